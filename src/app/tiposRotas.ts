import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamsProcesso, ParamsProcessos } from '../screens/fvs/DetFvsPaginaProcessos.logica';
import type { ParametrosDetAuditoria } from '../screens/auditoria/DetAuditoria';
import type { ParametrosResumo } from '../screens/auditoria/DetAuditoriaResumo';
import type { ParametrosDetPagina } from '../screens/auditoria/DetPagina';
import type { ParametrosListaAuditoria } from '../screens/auditoria/listasAuditoria';
import type { Despesa } from '../screens/despesas/despesa';
import type { Ferramenta } from '../screens/ferramentas/Ferramenta';
import type { ParametrosOrdemServicoDetalhe } from '../screens/ordemservico/OrdemServicoDetalhe';
import type { ParametrosItens } from '../screens/epi/tipos';
import type { TreinamentoResumo } from '../screens/treinamento/tipos';
import type { ParamsRelatorioObraDetalhes } from '../screens/rdo/tipos';

/** Route parameters of every drawer route. */
export type RootDrawerParamList = {
  Inicio: { login?: boolean; logout?: boolean } | undefined;
  Login: undefined;
  Dashboard: undefined;
  Logoff: { logout?: boolean } | undefined;
  Cadastro: undefined;
  DetFvsPaginaProcessos: ParamsProcessos | undefined;
  FvsDetalhes: ParamsProcesso | undefined;
  ListaFvsHistorico: ParamsProcesso | undefined;
  ListaFvsDocumentos: ParamsProcesso | undefined;
  ListaAuditoria: undefined;
  NovaAuditoria: { data?: null } | undefined;
  DetAuditoria: ParametrosDetAuditoria | undefined;
  DetAuditoriaResumo: ParametrosResumo | undefined;
  DetPagina: ParametrosDetPagina | undefined;
  ListaAuditoriaFuncionarios: ParametrosListaAuditoria | undefined;
  ListaAuditoriaFerramentas: ParametrosListaAuditoria | undefined;
  ListaAuditoriaVeiculos: ParametrosListaAuditoria | undefined;
  ListaFvs: undefined;
  NovaFvs: { data?: null } | undefined;
  DetFvs: { cod_fvs?: number | string } | undefined;
  DocumentosQualidade: undefined;
  ListaQualidadeDocumentos: undefined;
  Despesas: undefined;
  NovaDespesa: { data?: Despesa | null } | undefined;
  Ferramentas: undefined;
  NovaFerramenta: { data?: Ferramenta | null } | undefined;
  LiberacaoRemota: undefined;
  OrdemServico: undefined;
  OrdemServicoDetalhe: ParametrosOrdemServicoDetalhe | undefined;
  OrdemProducao: undefined;
  ApontamentoOP: undefined;
  OrdemProducaoUpload: undefined;
  Treinamento: undefined;
  NovoTreinamento: { data?: TreinamentoResumo | null } | undefined;
  TreinamentoDetalhe: { data?: TreinamentoResumo | null } | undefined;
  ControleEpiListagem: { data?: null } | undefined;
  ControleEpi: { data?: null } | undefined;
  ControleEpiItens: ParametrosItens | undefined;
  RelatorioObra: undefined;
  RelatorioObraDetalhes: ParamsRelatorioObraDetalhes;
  [rota: string]: object | undefined;
};

export type Navegacao = DrawerNavigationProp<RootDrawerParamList>;
export type PropsTela<R extends keyof RootDrawerParamList & string> = DrawerScreenProps<
  RootDrawerParamList,
  R
>;
