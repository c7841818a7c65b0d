import { montagemDe, Outra } from './montagem';

/** The FVS list, creation and detail screens, as the list opens them. */
export const montagemListaFvs = montagemDe({
  Dashboard: () => Outra,
  ListaFvs: () => require('../src/screens/fvs/ListaFvs').Screen,
  NovaFvs: () => require('../src/screens/fvs/NovaFvs').NovaFvs,
  DetFvs: () => require('../src/screens/fvs/DetFvs').Screen,
  DetFvsPaginaProcessos: () => Outra,
});

/** The screens of one place's processes: answers, remark, history and pictures. */
export const montagemProcessosFvs = montagemDe({
  DetFvsPaginaProcessos: () => require('../src/screens/fvs/DetFvsPaginaProcessos').Screen,
  FvsDetalhes: () => require('../src/screens/fvs/FvsDetalhes').Screen,
  ListaFvsHistorico: () => require('../src/screens/fvs/ListaFvsHistorico').Screen,
  ListaFvsDocumentos: () => require('../src/screens/fvs/ListaFvsDocumentos').Screen,
  DetFvs: () => Outra,
  Dashboard: () => Outra,
});

const opcoesDe = (modulo: string) => (navigation: any, route: any) =>
  require(`../src/screens/auditoria/${modulo}`).ScreenOptions(navigation, route);

/** The lists of staff, vehicles and tools a questionnaire page opens, with their own headers. */
export const montagemListasAuditoria = montagemDe(
  {
    Dashboard: () => Outra,
    ListaAuditoriaFuncionarios: () => require('../src/screens/auditoria/ListaAuditoriaFuncionarios').Screen,
    ListaAuditoriaFerramentas: () => require('../src/screens/auditoria/ListaAuditoriaFerramentas').Screen,
    ListaAuditoriaVeiculos: () => require('../src/screens/auditoria/ListaAuditoriaVeiculos').Screen,
  },
  {
    ListaAuditoriaFuncionarios: opcoesDe('ListaAuditoriaFuncionarios'),
    ListaAuditoriaFerramentas: opcoesDe('ListaAuditoriaFerramentas'),
    ListaAuditoriaVeiculos: opcoesDe('ListaAuditoriaVeiculos'),
  },
);
