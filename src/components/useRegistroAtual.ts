import { useLayoutEffect, useMemo, useRef } from 'react';
import { chaveDaSessao } from './sessaoAtual';

/** One load of a record: which record it asked for, on which list of the screen, and when. */
export type Carga<P> = {
  readonly chave: string;
  readonly geracao: number;
  readonly canal: string;
  readonly seq: number;
  readonly params: P;
  /** The session the load was asked under: a reply for another company or user never applies. */
  readonly sessao: string;
};

export type Resposta<P, R> = { valida: true; valor: R; params: P } | { valida: false };

export type RegistroAtual<P> = {
  /** The parameters of the record the screen shows now (never the ones captured at a tap). */
  atual(): P;
  /** The record key shown now; "" when the screen has no record. */
  chave(): string;
  /** Whether the screen shows a record at all. */
  temRegistro(): boolean;
  /**
   * Starts a load of the record shown now; an older load of the same `canal` (one list of the screen)
   * stops counting.
   */
  iniciar(canal?: string): Carga<P>;
  /** True only for the latest load of its `canal`, for the record shown now, under the same session. */
  vale(carga: Carga<P>): boolean;
  /** True while the screen still shows the record this key names. */
  mostra(chave: string): boolean;
  /** Drops every load in flight (an emptied search text, a closed picker). */
  descartar(canal?: string): void;
  /** Runs one load of the record shown now; the reply is valid only if it is still the latest. */
  carregar<R>(buscar: (params: P) => Promise<R>, canal?: string): Promise<Resposta<P, R>>;
};

/** A key that compares records by value: "1" and 1 name the same record. */
export function chaveDoRegistro(valor: unknown): string {
  if (valor === undefined || valor === null || valor === '') return '';
  if (typeof valor === 'object') {
    const partes = Object.values(valor as Record<string, unknown>).map(chaveDoRegistro);
    return partes.every((p) => p === '') ? '' : JSON.stringify(partes);
  }
  return String(valor);
}

type Estado<P> = { chave: string; geracao: number; params: P; seqs: Map<string, number> };

/**
 * Binds a screen to the record its route parameters, pick or search text name. Replies count only when
 * they answer the latest load of the record shown; changing the record invalidates every load in flight
 * and calls `limpar` before the new record's first load, so no row of the old record stays live.
 */
export function useRegistroAtual<P>(
  params: P,
  opcoes: { chave?: (params: P) => unknown; limpar?: () => void } = {},
): RegistroAtual<P> {
  const chave = chaveDoRegistro(opcoes.chave ? opcoes.chave(params) : params);
  const estado = useRef<Estado<P>>({ chave, geracao: 0, params, seqs: new Map() });
  const limpar = useRef(opcoes.limpar);
  limpar.current = opcoes.limpar;

  // Layout effects run before the focus effects that start loads: a load started for the new record
  // already sees it.
  useLayoutEffect(() => {
    const anterior = estado.current;
    if (anterior.chave === chave) return;
    estado.current = { chave, geracao: anterior.geracao + 1, params, seqs: new Map() };
    limpar.current?.();
    // Only the key decides: a new object with the same values is the same record.
  }, [chave]); // eslint-disable-line react-hooks/exhaustive-deps

  // The latest parameters of the same record (a new `time`, a fuller object) without a new key.
  useLayoutEffect(() => {
    if (estado.current.chave === chave) estado.current.params = params;
  });

  return useMemo<RegistroAtual<P>>(() => {
    const api: RegistroAtual<P> = {
      atual: () => estado.current.params,
      chave: () => estado.current.chave,
      temRegistro: () => estado.current.chave !== '',
      iniciar(canal = '') {
        const e = estado.current;
        const seq = (e.seqs.get(canal) ?? 0) + 1;
        e.seqs.set(canal, seq);
        return { chave: e.chave, geracao: e.geracao, canal, seq, params: e.params, sessao: chaveDaSessao() };
      },
      vale(carga) {
        const e = estado.current;
        return (
          carga.chave === e.chave &&
          carga.geracao === e.geracao &&
          e.seqs.get(carga.canal) === carga.seq &&
          carga.sessao === chaveDaSessao()
        );
      },
      mostra: (outra) => outra === estado.current.chave,
      descartar(canal = '') {
        const e = estado.current;
        e.seqs.set(canal, (e.seqs.get(canal) ?? 0) + 1);
      },
      async carregar(buscar, canal) {
        const carga = api.iniciar(canal);
        const valor = await buscar(carga.params);
        return api.vale(carga) ? { valida: true, valor, params: carga.params } : { valida: false };
      },
    };
    return api;
  }, []);
}

/** The same discipline for a list bound to no record: only the latest load of each `canal` counts. */
export function useCargaRecente(): RegistroAtual<null> {
  return useRegistroAtual<null>(null);
}
