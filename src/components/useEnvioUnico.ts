import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { chaveDoRegistro } from './useRegistroAtual';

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

export type EnvioPorRegistro = {
  /** For the render: true while a run for `chave` is in flight. */
  ocupado(chave: unknown): boolean;
  emCurso(chave: unknown): boolean;
  /** Runs `tarefa` unless a run for the same record is in flight (then sends nothing). */
  executar<T>(chave: unknown, tarefa: () => Promise<T>): Promise<T | undefined>;
};

/**
 * One lock per record, held by the screen rather than by the modal that shows the record: closing and
 * reopening the record's modal while its send runs never starts a second one.
 */
export function useEnvioPorRegistro(): EnvioPorRegistro {
  const emCurso = useRef(new Set<string>());
  const montado = useRef(true);
  const [, setVersao] = useState(0);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const executar = useCallback(async <T>(chave: unknown, tarefa: () => Promise<T>) => {
    const k = chaveDoRegistro(chave);
    if (emCurso.current.has(k)) return undefined;
    emCurso.current.add(k);
    setVersao((v) => v + 1);
    try {
      return await tarefa();
    } finally {
      emCurso.current.delete(k);
      if (montado.current) setVersao((v) => v + 1);
    }
  }, []);

  return useMemo(
    () => ({
      ocupado: (chave: unknown) => emCurso.current.has(chaveDoRegistro(chave)),
      emCurso: (chave: unknown) => emCurso.current.has(chaveDoRegistro(chave)),
      executar,
    }),
    [executar],
  );
}
