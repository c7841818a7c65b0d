import { useEffect, useRef, useState } from 'react';
import { useAdiado } from './useAdiado';

export const ATRASO_PESQUISA = 500;

type Opcoes = {
  /** An emptied text searches at once instead of after the delay. */
  imediatoQuandoVazio: boolean;
  /** Besides the search at opening, one more after the delay, as if the text had just changed. */
  adiarNaAbertura?: boolean;
};

/** The search text of a picker: searches at opening and after the text stands still for the delay. */
export function useBuscaAdiada(
  buscar: (texto: string) => void,
  { imediatoQuandoVazio, adiarNaAbertura }: Opcoes,
) {
  const [texto, setTextoAtual] = useState('');
  const adiado = useAdiado(ATRASO_PESQUISA);
  const buscarAtual = useRef(buscar);
  buscarAtual.current = buscar;
  const adiar = useRef(adiarNaAbertura);

  useEffect(() => {
    buscarAtual.current('');
    if (adiar.current) adiado.agendar(() => buscarAtual.current(''));
  }, [adiado]);

  function setTexto(novo: string) {
    setTextoAtual(novo);
    if (novo === '' && imediatoQuandoVazio) {
      adiado.cancelar();
      buscarAtual.current('');
    } else adiado.agendar(() => buscarAtual.current(novo));
  }

  return [texto, setTexto] as const;
}
