import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type EnvioUnico = {
  /** For the render: true while a run is in flight. */
  ocupado: boolean;
  /** Read at the moment of asking: true from the tap until the run ends, whatever re-rendered. */
  emCurso(): boolean;
  /** Runs `tarefa` unless a run is in flight (then resolves undefined and sends nothing). */
  executar<T>(tarefa: () => Promise<T>): Promise<T | undefined>;
};

/**
 * A save or upload that locks at the tap: the lock lives in a ref, so a second tap before the
 * re-render, a focus change or a reload never starts a second run.
 */
export function useEnvioUnico(): EnvioUnico {
  const emCurso = useRef(false);
  const montado = useRef(true);
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const executar = useCallback(async <T>(tarefa: () => Promise<T>) => {
    if (emCurso.current) return undefined;
    emCurso.current = true;
    setOcupado(true);
    try {
      return await tarefa();
    } finally {
      emCurso.current = false;
      if (montado.current) setOcupado(false);
    }
  }, []);

  return useMemo(() => ({ ocupado, emCurso: () => emCurso.current, executar }), [ocupado, executar]);
}
