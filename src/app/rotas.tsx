import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import * as Dashboard from '../offline/Dashboard';
import * as DetAuditoria from '../screens/auditoria/DetAuditoria';
import * as DetAuditoriaResumo from '../screens/auditoria/DetAuditoriaResumo';
import * as DetPagina from '../screens/auditoria/DetPagina';
import * as ListaAuditoria from '../screens/auditoria/ListaAuditoria';
import * as ListaAuditoriaFerramentas from '../screens/auditoria/ListaAuditoriaFerramentas';
import * as ListaAuditoriaFuncionarios from '../screens/auditoria/ListaAuditoriaFuncionarios';
import * as ListaAuditoriaVeiculos from '../screens/auditoria/ListaAuditoriaVeiculos';
import * as NovaAuditoria from '../screens/auditoria/NovaAuditoria';
import * as Despesas from '../screens/despesas/Despesas';
import * as NovaDespesa from '../screens/despesas/NovaDespesa';
import * as ControleEpi from '../screens/epi/ControleEpi';
import * as ControleEpiItens from '../screens/epi/ControleEpiItens';
import * as ControleEpiListagem from '../screens/epi/ControleEpiListagem';
import * as Ferramentas from '../screens/ferramentas/Ferramentas';
import * as NovaFerramenta from '../screens/ferramentas/NovaFerramenta';
import * as DetFvs from '../screens/fvs/DetFvs';
import * as DetFvsPaginaProcessos from '../screens/fvs/DetFvsPaginaProcessos';
import * as FvsDetalhes from '../screens/fvs/FvsDetalhes';
import * as ListaFvs from '../screens/fvs/ListaFvs';
import * as ListaFvsDocumentos from '../screens/fvs/ListaFvsDocumentos';
import * as ListaFvsHistorico from '../screens/fvs/ListaFvsHistorico';
import * as NovaFvs from '../screens/fvs/NovaFvs';
import * as LiberacaoRemota from '../screens/liberacao/LiberacaoRemota';
import * as OrdemServico from '../screens/ordemservico/OrdemServico';
import * as OrdemServicoDetalhe from '../screens/ordemservico/OrdemServicoDetalhe';
import * as ApontamentoOP from '../screens/producao/ApontamentoOP';
import * as OrdemProducao from '../screens/producao/OrdemProducao';
import * as OrdemProducaoUpload from '../screens/producao/OrdemProducaoUpload';
import * as DocumentosQualidade from '../screens/qualidade/DocumentosQualidade';
import * as ListaQualidadeDocumentos from '../screens/qualidade/ListaQualidadeDocumentos';
import * as RelatorioObra from '../screens/rdo/RelatorioObra';
import * as RelatorioObraDetalhes from '../screens/rdo/RelatorioObraDetalhes';
import * as NovoTreinamento from '../screens/treinamento/NovoTreinamento';
import * as Treinamento from '../screens/treinamento/Treinamento';
import * as TreinamentoDetalhe from '../screens/treinamento/TreinamentoDetalhe';
import * as Cadastro from '../session/Cadastro';
import * as Inicio from '../session/Inicio';
import * as Login from '../session/Login';
import * as Logoff from '../session/Logoff';
import type { Navegacao, RootDrawerParamList } from './tiposRotas';

export type ScreenOptions = (
  navigation: Navegacao,
  route: RouteProp<RootDrawerParamList, string>,
) => DrawerNavigationOptions;

export type Rota = {
  name: string;
  component: ComponentType<any>;
  options: ScreenOptions;
  initialParams?: object;
};

/** Every drawer route, in registration order: the drawer lists visible entries in this order. */ export const rotas: Rota[] =
  [
    { name: 'Inicio', component: Inicio.Screen, options: Inicio.ScreenOptions },
    { name: 'Login', component: Login.Screen, options: Login.ScreenOptions },
    { name: 'Dashboard', component: Dashboard.Screen, options: Dashboard.ScreenOptions },
    { name: 'ListaAuditoria', component: ListaAuditoria.Screen, options: ListaAuditoria.ScreenOptions },
    { name: 'ListaFvs', component: ListaFvs.Screen, options: ListaFvs.ScreenOptions },
    { name: 'OrdemServico', component: OrdemServico.OrdemServico, options: OrdemServico.ScreenOptions },
    { name: 'Treinamento', component: Treinamento.Treinamento, options: Treinamento.ScreenOptions },
    { name: 'RelatorioObra', component: RelatorioObra.Screen, options: RelatorioObra.ScreenOptions },
    {
      name: 'ControleEpiListagem',
      component: ControleEpiListagem.ControleEpiListagem,
      options: ControleEpiListagem.ScreenOptions,
    },
    { name: 'OrdemProducao', component: OrdemProducao.OrdemProducao, options: OrdemProducao.ScreenOptions },
    { name: 'ApontamentoOP', component: ApontamentoOP.ApontamentoOP, options: ApontamentoOP.ScreenOptions },
    {
      name: 'OrdemProducaoUpload',
      component: OrdemProducaoUpload.OrdemProducaoUpload,
      options: OrdemProducaoUpload.ScreenOptions,
    },
    {
      name: 'DocumentosQualidade',
      component: DocumentosQualidade.DocumentosQualidade,
      options: DocumentosQualidade.ScreenOptions,
    },
    { name: 'Despesas', component: Despesas.Despesas, options: Despesas.ScreenOptions },
    { name: 'Ferramentas', component: Ferramentas.Ferramentas, options: Ferramentas.ScreenOptions },
    {
      name: 'LiberacaoRemota',
      component: LiberacaoRemota.LiberacaoRemota,
      options: LiberacaoRemota.ScreenOptions,
    },
    {
      name: 'Logoff',
      component: Logoff.Screen,
      options: Logoff.ScreenOptions,
      initialParams: { logout: true },
    },
    { name: 'NovaFvs', component: NovaFvs.NovaFvs, options: NovaFvs.ScreenOptions },
    { name: 'ControleEpi', component: ControleEpi.ControleEpi, options: ControleEpi.ScreenOptions },
    { name: 'Cadastro', component: Cadastro.Screen, options: Cadastro.ScreenOptions },
    {
      name: 'OrdemServicoDetalhe',
      component: OrdemServicoDetalhe.OrdemServicoDetalhe,
      options: OrdemServicoDetalhe.ScreenOptions,
    },
    { name: 'NovaDespesa', component: NovaDespesa.NovaDespesa, options: NovaDespesa.ScreenOptions },
    {
      name: 'RelatorioObraDetalhes',
      component: RelatorioObraDetalhes.Screen,
      options: RelatorioObraDetalhes.ScreenOptions,
    },
    { name: 'NovaAuditoria', component: NovaAuditoria.Screen, options: NovaAuditoria.ScreenOptions },
    { name: 'DetAuditoria', component: DetAuditoria.Screen, options: DetAuditoria.ScreenOptions },
    {
      name: 'DetAuditoriaResumo',
      component: DetAuditoriaResumo.Screen,
      options: DetAuditoriaResumo.ScreenOptions,
    },
    { name: 'DetFvs', component: DetFvs.Screen, options: DetFvs.ScreenOptions },
    {
      name: 'TreinamentoDetalhe',
      component: TreinamentoDetalhe.TreinamentoDetalhe,
      options: TreinamentoDetalhe.ScreenOptions,
    },
    {
      name: 'ControleEpiItens',
      component: ControleEpiItens.ControleEpiItens,
      options: ControleEpiItens.ScreenOptions,
    },
    {
      name: 'NovoTreinamento',
      component: NovoTreinamento.NovoTreinamento,
      options: NovoTreinamento.ScreenOptions,
    },
    { name: 'DetPagina', component: DetPagina.Screen, options: DetPagina.ScreenOptions },
    {
      name: 'ListaAuditoriaFuncionarios',
      component: ListaAuditoriaFuncionarios.Screen,
      options: ListaAuditoriaFuncionarios.ScreenOptions,
    },
    {
      name: 'ListaAuditoriaFerramentas',
      component: ListaAuditoriaFerramentas.Screen,
      options: ListaAuditoriaFerramentas.ScreenOptions,
    },
    {
      name: 'ListaAuditoriaVeiculos',
      component: ListaAuditoriaVeiculos.Screen,
      options: ListaAuditoriaVeiculos.ScreenOptions,
    },
    {
      name: 'NovaFerramenta',
      component: NovaFerramenta.NovaFerramenta,
      options: NovaFerramenta.ScreenOptions,
    },
    {
      name: 'DetFvsPaginaProcessos',
      component: DetFvsPaginaProcessos.Screen,
      options: DetFvsPaginaProcessos.ScreenOptions,
    },
    { name: 'FvsDetalhes', component: FvsDetalhes.Screen, options: FvsDetalhes.ScreenOptions },
    {
      name: 'ListaFvsHistorico',
      component: ListaFvsHistorico.Screen,
      options: ListaFvsHistorico.ScreenOptions,
    },
    {
      name: 'ListaFvsDocumentos',
      component: ListaFvsDocumentos.Screen,
      options: ListaFvsDocumentos.ScreenOptions,
    },
    {
      name: 'ListaQualidadeDocumentos',
      component: ListaQualidadeDocumentos.Screen,
      options: ListaQualidadeDocumentos.ScreenOptions,
    },
  ];
