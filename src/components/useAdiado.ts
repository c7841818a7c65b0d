import { useCallback, useEffect, useMemo, useRef } from 'react';

export type Adiado = {
  /** Runs `tarefa` after `ms` unless called again first (the previous one is dropped). */
  agendar(tarefa: () => void, ms?: number): void;
  /** Drops what is waiting. */
  cancelar(): void;
};

/** One pending timer per screen list: each new call replaces the waiting one; unmounting drops it. */
export function useAdiado(msPadrao: number): Adiado {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelar = useCallback(() => clearTimeout(timer.current), []);
  useEffect(() => cancelar, [cancelar]);
  return useMemo(
    () => ({
      agendar(tarefa, ms = msPadrao) {
        clearTimeout(timer.current);
        timer.current = setTimeout(tarefa, ms);
      },
      cancelar,
    }),
    [msPadrao, cancelar],
  );
}
