import { useEffect, useState } from 'react';
import { useAdiado } from '../../components/useAdiado';
import { useCargaRecente } from '../../components/useRegistroAtual';

const ESPERA_DIGITACAO_MS = 500;

/**
 * A picker's list: loaded 500 ms after it opens and after each change of the text (the empty text too);
 * only the reply to the latest search counts.
 */
export function useBuscaAtrasada<T>(buscar: (texto: string) => Promise<T[] | undefined>) {
  const [texto, setTexto] = useState('');
  const [linhas, setLinhas] = useState<T[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useCargaRecente();
  const adiado = useAdiado(ESPERA_DIGITACAO_MS);

  useEffect(() => {
    adiado.agendar(async () => {
      setCarregando(true);
      const carga = cargas.iniciar();
      const lista = await buscar(texto);
      if (!cargas.vale(carga)) return;
      if (lista) setLinhas(lista);
      setCarregando(false);
    });
    // `buscar` is a module function: only the text starts a search.
  }, [texto, adiado]); // eslint-disable-line react-hooks/exhaustive-deps

  // A closed picker drops what it still waits for.
  useEffect(() => () => cargas.descartar(), [cargas]);

  return { texto, setTexto, linhas, carregando };
}
