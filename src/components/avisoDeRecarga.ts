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
