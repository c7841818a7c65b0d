import { useEffect, useRef, useState } from 'react';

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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const buscarAtual = useRef(buscar);
  buscarAtual.current = buscar;
  const adiar = useRef(adiarNaAbertura);

  useEffect(() => {
    buscarAtual.current('');
    if (adiar.current) timer.current = setTimeout(() => buscarAtual.current(''), ATRASO_PESQUISA);
    return () => clearTimeout(timer.current);
  }, []);

  function setTexto(novo: string) {
    setTextoAtual(novo);
    clearTimeout(timer.current);
    if (novo === '' && imediatoQuandoVazio) buscarAtual.current('');
    else timer.current = setTimeout(() => buscarAtual.current(novo), ATRASO_PESQUISA);
  }

  return [texto, setTexto] as const;
}
