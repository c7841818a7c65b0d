import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import * as Inicio from '../session/Inicio';
import * as Login from '../session/Login';
import { moduloDaRota } from './carregamento';
import { entradaNunca } from './opcoes';
import type { Navegacao, RootDrawerParamList } from './tiposRotas';

export type ScreenOptions = (
  navigation: Navegacao,
  route: RouteProp<RootDrawerParamList, string>,
) => DrawerNavigationOptions;

/** What the drawer needs of a screen's module: its options, and its component under some name. */
export type ModuloTela = { ScreenOptions: ScreenOptions };

export type Rota = {
  name: string;
  /** A module of the first bundle: the screens that may be the first one shown. */
  modulo?: ModuloTela;
  /** Every other screen loads on demand (its own chunk on the web). */
  carregar?: () => Promise<ModuloTela>;
  /** The module's export that is the screen, when not `Screen`. */
  componente?: string;
  initialParams?: object;
};

/**
 * Every drawer route, in registration order: the drawer lists visible entries in this order. Only
 * `Inicio` and `Login` are in the first bundle; the route table names the others by their loader.
 */
export const rotas: Rota[] = [
  { name: 'Inicio', modulo: Inicio },
  { name: 'Login', modulo: Login },
  { name: 'Dashboard', carregar: () => import('../screens/dashboard/Dashboard') },
  { name: 'ListaAuditoria', carregar: () => import('../screens/auditoria/ListaAuditoria') },
  { name: 'ListaFvs', carregar: () => import('../screens/fvs/ListaFvs') },
  {
    name: 'OrdemServico',
    carregar: () => import('../screens/ordemservico/OrdemServico'),
    componente: 'OrdemServico',
  },
  {
    name: 'Treinamento',
    carregar: () => import('../screens/treinamento/Treinamento'),
    componente: 'Treinamento',
  },
  { name: 'RelatorioObra', carregar: () => import('../screens/rdo/RelatorioObra') },
  {
    name: 'ControleEpiListagem',
    carregar: () => import('../screens/epi/ControleEpiListagem'),
    componente: 'ControleEpiListagem',
  },
  {
    name: 'OrdemProducao',
    carregar: () => import('../screens/producao/OrdemProducao'),
    componente: 'OrdemProducao',
  },
  {
    name: 'ApontamentoOP',
    carregar: () => import('../screens/producao/ApontamentoOP'),
    componente: 'ApontamentoOP',
  },
  {
    name: 'OrdemProducaoUpload',
    carregar: () => import('../screens/producao/OrdemProducaoUpload'),
    componente: 'OrdemProducaoUpload',
  },
  {
    name: 'DocumentosQualidade',
    carregar: () => import('../screens/qualidade/DocumentosQualidade'),
    componente: 'DocumentosQualidade',
  },
  { name: 'Despesas', carregar: () => import('../screens/despesas/Despesas'), componente: 'Despesas' },
  {
    name: 'Ferramentas',
    carregar: () => import('../screens/ferramentas/Ferramentas'),
    componente: 'Ferramentas',
  },
  {
    name: 'LiberacaoRemota',
    carregar: () => import('../screens/liberacao/LiberacaoRemota'),
    componente: 'LiberacaoRemota',
  },
  { name: 'Logoff', carregar: () => import('../session/Logoff'), initialParams: { logout: true } },
  { name: 'NovaFvs', carregar: () => import('../screens/fvs/NovaFvs'), componente: 'NovaFvs' },
  { name: 'ControleEpi', carregar: () => import('../screens/epi/ControleEpi'), componente: 'ControleEpi' },
  { name: 'Cadastro', carregar: () => import('../session/Cadastro') },
  {
    name: 'OrdemServicoDetalhe',
    carregar: () => import('../screens/ordemservico/OrdemServicoDetalhe'),
    componente: 'OrdemServicoDetalhe',
  },
  {
    name: 'NovaDespesa',
    carregar: () => import('../screens/despesas/NovaDespesa'),
    componente: 'NovaDespesa',
  },
  { name: 'RelatorioObraDetalhes', carregar: () => import('../screens/rdo/RelatorioObraDetalhes') },
  { name: 'NovaAuditoria', carregar: () => import('../screens/auditoria/NovaAuditoria') },
  { name: 'DetAuditoria', carregar: () => import('../screens/auditoria/DetAuditoria') },
  { name: 'DetAuditoriaResumo', carregar: () => import('../screens/auditoria/DetAuditoriaResumo') },
  { name: 'DetFvs', carregar: () => import('../screens/fvs/DetFvs') },
  {
    name: 'TreinamentoDetalhe',
    carregar: () => import('../screens/treinamento/TreinamentoDetalhe'),
    componente: 'TreinamentoDetalhe',
  },
  {
    name: 'ControleEpiItens',
    carregar: () => import('../screens/epi/ControleEpiItens'),
    componente: 'ControleEpiItens',
  },
  {
    name: 'NovoTreinamento',
    carregar: () => import('../screens/treinamento/NovoTreinamento'),
    componente: 'NovoTreinamento',
  },
  { name: 'DetPagina', carregar: () => import('../screens/auditoria/DetPagina') },
  {
    name: 'ListaAuditoriaFuncionarios',
    carregar: () => import('../screens/auditoria/ListaAuditoriaFuncionarios'),
  },
  {
    name: 'ListaAuditoriaFerramentas',
    carregar: () => import('../screens/auditoria/ListaAuditoriaFerramentas'),
  },
  { name: 'ListaAuditoriaVeiculos', carregar: () => import('../screens/auditoria/ListaAuditoriaVeiculos') },
  {
    name: 'NovaFerramenta',
    carregar: () => import('../screens/ferramentas/NovaFerramenta'),
    componente: 'NovaFerramenta',
  },
  { name: 'DetFvsPaginaProcessos', carregar: () => import('../screens/fvs/DetFvsPaginaProcessos') },
  { name: 'FvsDetalhes', carregar: () => import('../screens/fvs/FvsDetalhes') },
  { name: 'ListaFvsHistorico', carregar: () => import('../screens/fvs/ListaFvsHistorico') },
  { name: 'ListaFvsDocumentos', carregar: () => import('../screens/fvs/ListaFvsDocumentos') },
  {
    name: 'ListaQualidadeDocumentos',
    carregar: () => import('../screens/qualidade/ListaQualidadeDocumentos'),
  },
];

// A route whose module is still on its way is hidden and shows no header: its options come with it.
const ENQUANTO_CARREGA: DrawerNavigationOptions = { ...entradaNunca, headerShown: false };

/** The route's options: its module's `ScreenOptions` once the module is there. */
export function opcoesDaRota(
  rota: Rota,
  navigation: Navegacao,
  route: RouteProp<RootDrawerParamList, string>,
): DrawerNavigationOptions {
  const modulo = moduloDaRota(rota);
  return modulo ? modulo.ScreenOptions(navigation, route) : ENQUANTO_CARREGA;
}
