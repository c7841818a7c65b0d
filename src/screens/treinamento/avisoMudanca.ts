import { useEffect, useRef } from 'react';

export type AvisoMudanca = {
  /** Something the list shows changed on the service (a reply that came after the user moved on). */
  avisar(): void;
  /** While mounted, `aoMudar` runs on each notice. */
  useAoMudar(aoMudar: () => void): void;
};

/**
 * Lets a screen whose action was answered after the user moved on tell the list that shows the record
 * to reload, without touching the screen the user is on now.
 */
export function criarAvisoMudanca(): AvisoMudanca {
  const ouvintes = new Set<() => void>();
  return {
    avisar() {
      for (const ouvinte of [...ouvintes]) ouvinte();
    },
    useAoMudar(aoMudar) {
      const atual = useRef(aoMudar);
      atual.current = aoMudar;
      useEffect(() => {
        const ouvinte = () => atual.current();
        ouvintes.add(ouvinte);
        return () => {
          ouvintes.delete(ouvinte);
        };
      }, []);
    },
  };
}

/** The training list. */
export const avisoTreinamentos = criarAvisoMudanca();
/** The PPE delivery list. */
export const avisoEntregas = criarAvisoMudanca();
