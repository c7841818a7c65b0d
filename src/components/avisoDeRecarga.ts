import { useEffect, useRef } from 'react';

export type AvisoDeRecarga = {
  /** Asks every list that listens to reload (quietly: no loading view, failures only logged). */
  avisar(): void;
  /** Listens while the list is mounted; returns the function that stops listening. */
  ouvir(ouvinte: () => void): () => void;
};

/**
 * Lets a form tell the list its record lives in that the record changed: a save answered after the
 * user moved on does not navigate, but the list on screen still shows what the service now holds.
 */
export function criarAvisoDeRecarga(): AvisoDeRecarga {
  const ouvintes = new Set<() => void>();
  return {
    avisar() {
      ouvintes.forEach((ouvinte) => ouvinte());
    },
    ouvir(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}

/** While the calling component is mounted, `aoAvisar` (always its latest version) runs on each notice. */
export function useAoAvisar(aviso: AvisoDeRecarga, aoAvisar: () => void): void {
  const atual = useRef(aoAvisar);
  atual.current = aoAvisar;
  useEffect(() => aviso.ouvir(() => atual.current()), [aviso]);
}
