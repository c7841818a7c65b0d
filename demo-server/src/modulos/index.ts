import type { ModuloDemo } from '../contrato';
import { auditoria } from './auditoria';
import { auditoriaPaginas } from './auditoriaPaginas';
import { centroCusto } from './centroCusto';
import { core } from './core';
import { despesa } from './despesa';
import { documentosQualidade } from './documentosQualidade';
import { ferramenta } from './ferramenta';
import { epi } from './epi';
import { fvs } from './fvs';
import { fvsProcesso } from './fvsProcesso';
import { fvsResposta } from './fvsResposta';
import { liberacao } from './liberacao';
import { obras } from './obras';
import { ordemProducao } from './ordemProducao';
import { ordemServico } from './ordemServico';
import { producaoEtapas } from './producaoEtapas';
import { pessoa } from './pessoa';
import { treinamento } from './treinamento';
import { rdo } from './rdo';

/** Every resource group of the demo service; a new module adds one line here. */
export const MODULOS: readonly ModuloDemo<any>[] = [
  core,
  documentosQualidade,
  centroCusto,
  obras,
  rdo,
  fvsResposta,
  auditoriaPaginas,
  auditoria,
  fvsProcesso,
  fvs,
  despesa,
  ferramenta,
  liberacao,
  producaoEtapas,
  ordemProducao,
  ordemServico,
  epi,
  pessoa,
  treinamento,
];
