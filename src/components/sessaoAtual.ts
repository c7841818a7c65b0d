import { useCallback, useMemo, useRef } from 'react';
import { SessaoGlobal } from '../session/SessaoGlobal';

/** Who the app works for now: tenant, company, user and token. Another login or company is another key. */
export function chaveDaSessao(): string {
  const s = SessaoGlobal;
  return JSON.stringify([s.dominio, s.cod_empresa ?? '', s.cod_pessoa ?? '', s.token ?? '']);
}

export type SessaoDasLinhas = {
  /** The rows on screen were loaded (or asked for) now, under the session of this moment. */
  marcar(): void;
  /** True when the rows on screen belong to another session than the current one (or to none yet). */
  mudou(): boolean;
  /** True while the rows on screen were loaded under the current session. */
  mesma(): boolean;
};

/**
 * For lists that keep their rows on focus: tells when those rows were loaded for another company or
 * user, so the list reloads whatever the search text, and no action mixes one company's code with
 * another company's ids.
 */
export function useSessaoDasLinhas(): SessaoDasLinhas {
  const sessao = useRef<string | undefined>(undefined);
  const marcar = useCallback(() => {
    sessao.current = chaveDaSessao();
  }, []);
  return useMemo(
    () => ({
      marcar,
      mudou: () => sessao.current !== chaveDaSessao(),
      mesma: () => sessao.current === chaveDaSessao(),
    }),
    [marcar],
  );
}
