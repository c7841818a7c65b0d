/*
 * Declares the parameters each drawer route accepts and derives the navigation and screen prop
 * types from that one map. It holds types alone, so nothing of it remains at run time.
 * `RootDrawerParamList` ties a route name to its parameters; `Navegacao` checks navigation calls
 * against it, and `PropsTela` picks out the entry of a single route.
 */
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { Despesa } from '../screens/despesas/despesa';
import type { ParametrosItens } from '../screens/epi/tipos';
import type { Ferramenta } from '../screens/ferramentas/Ferramenta';
import type { ParamsProcesso, ParamsProcessos } from '../screens/fvs/DetFvsPaginaProcessos.logica';
import type { RegistroOS } from '../screens/ordemservico/ordemServico';
import type { ParamsRelatorioObraDetalhes } from '../screens/rdo/tipos';
import type { TreinamentoResumo } from '../screens/treinamento/tipos';

// Route parameters live here, beside the route table, so that the table needs no screen module: what
// is imported above are record types of modules that import nothing of src/app.

export type ParametrosDetAuditoria = { cod_auditoria?: number | string; time?: string };

/**
 * The `unknown` fields have to be narrowed or cast before a screen can use them.
 */
export type ParametrosResumo = {
  cod_auditoria?: number | string;
  time?: string;
  cod_qlformpag?: unknown;
  arr_paginas?: unknown;
};

/**
 * The index signature admits further fields, but as `unknown`, so they need narrowing before use.
 */
export type EntradaPagina = { cod_qlformpag?: unknown; titulo?: string; [campo: string]: unknown };

export type ParametrosDetPagina = {
  cod_auditoria?: unknown;
  cod_qlformpag?: unknown;
  arr_paginas?: EntradaPagina[];
  time?: string;
};

/** The audit's list screens: the question they list (its full type lives with the audit screens). */
export type ParametrosRotaListaAuditoria = {
  cod_auditoria?: number | string;
  /**
   * Typed only as an object, so a screen has to cast or narrow it before reading a field.
   */
  json_screen?: object;
  time?: string;
};

export type ParametrosOrdemServicoDetalhe = { data?: RegistroOS | null };

/** Route parameters of every drawer route. */
export type RootDrawerParamList = {
  Inicio: { login?: boolean; logout?: boolean } | undefined;
  Login: undefined;
  Dashboard: undefined;
  /**
   * The route table registers this route with `{ logout: true }` as its initial parameters.
   */
  Logoff: { logout?: boolean } | undefined;
  Cadastro: undefined;
  DetFvsPaginaProcessos: ParamsProcessos | undefined;
  FvsDetalhes: ParamsProcesso | undefined;
  ListaFvsHistorico: ParamsProcesso | undefined;
  ListaFvsDocumentos: ParamsProcesso | undefined;
  ListaAuditoria: undefined;
  /**
   * `data` can hold nothing but null, the value `botaoMais` sends when it opens a creation route.
   */
  NovaAuditoria: { data?: null } | undefined;
  DetAuditoria: ParametrosDetAuditoria | undefined;
  DetAuditoriaResumo: ParametrosResumo | undefined;
  DetPagina: ParametrosDetPagina | undefined;
  ListaAuditoriaFuncionarios: ParametrosRotaListaAuditoria | undefined;
  ListaAuditoriaFerramentas: ParametrosRotaListaAuditoria | undefined;
  ListaAuditoriaVeiculos: ParametrosRotaListaAuditoria | undefined;
  ListaFvs: undefined;
  NovaFvs: { data?: null } | undefined;
  DetFvs: { cod_fvs?: number | string } | undefined;
  DocumentosQualidade: undefined;
  ListaQualidadeDocumentos: undefined;
  Despesas: undefined;
  /**
   * A screen must be ready for three cases: a record, null, and no parameters at all.
   */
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
  /**
   * No `| undefined` is added here, unlike the other entries that take parameters, so the imported
   * type alone decides what a caller must pass.
   */
  RelatorioObraDetalhes: ParamsRelatorioObraDetalhes;
  /**
   * Lets a route be named by a plain string, as `botaoMais` does. In return, an unknown route name
   * compiles too, and the entries above must fit `object | undefined`.
   */
  [rota: string]: object | undefined;
};

export type Navegacao = DrawerNavigationProp<RootDrawerParamList>;
/**
 * With a string index, `keyof` also yields number, so `& string` narrows it to route names.
 * `PropsTela<'DetFvs'>` gives `route.params` an optional `cod_fvs`, or undefined.
 */
export type PropsTela<R extends keyof RootDrawerParamList & string> = DrawerScreenProps<
  RootDrawerParamList,
  R
>;
