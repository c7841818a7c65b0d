/*
 * Sets up test navigation for the FVS list, requiring each real screen only when its function is
 * called.
 */
import { montagemDe, Outra } from '../../../test/montagem';

export const { montarTela, mudarInternet, contexto, navegar, rotaAtual } = montagemDe({
  Dashboard: () => Outra,
  ListaFvs: () => require('./ListaFvs').Screen,
  NovaFvs: () => require('./NovaFvs').NovaFvs,
  DetFvs: () => require('./DetFvs').Screen,
  DetFvsPaginaProcessos: () => Outra,
});
