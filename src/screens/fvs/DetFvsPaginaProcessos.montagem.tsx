/*
 * Builds the test mounting helpers from four real screens, each required lazily, with Outra
 * filling the DetFvs and Dashboard routes.
 */
import { montagemDe, Outra } from '../../../test/montagem';

export const { montarTela, mudarInternet, navegar, rotaAtual } = montagemDe({
  DetFvsPaginaProcessos: () => require('./DetFvsPaginaProcessos').Screen,
  FvsDetalhes: () => require('./FvsDetalhes').Screen,
  ListaFvsHistorico: () => require('./ListaFvsHistorico').Screen,
  ListaFvsDocumentos: () => require('./ListaFvsDocumentos').Screen,
  DetFvs: () => Outra,
  Dashboard: () => Outra,
});
