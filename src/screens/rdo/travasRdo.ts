import { createContext, useContext } from 'react';
import { useEnvioPorRegistro, type EnvioPorRegistro } from '../../components/useEnvioUnico';
import type { Marca } from '../../components/useAbertura';
import { chaveDaSessao } from '../../components/sessaoAtual';

/**
 * The report list's locks, one per record and action (a report's finish, delete and attachment upload,
 * an item's save, a site's creation): held by the screen, so closing and reopening the editor or the form while a send runs never
 * sends it twice.
 */
export const TravasRdo = createContext<EnvioPorRegistro | null>(null);

/** The screen's locks; a view shown on its own (no screen around it) holds its own. */
export function useTravasRdo(): EnvioPorRegistro {
  const proprias = useEnvioPorRegistro();
  return useContext(TravasRdo) ?? proprias;
}

/** Whether the session an action was started under is still the one in use. */
export function mesmaSessao(m: Marca): boolean {
  return m.sessao === chaveDaSessao();
}
