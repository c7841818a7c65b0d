import type { ModuloDemo } from '../contrato';
import { auditoria } from './auditoria';
import { auditoriaPaginas } from './auditoriaPaginas';
import { centroCusto } from './centroCusto';
import { core } from './core';
import { documentosQualidade } from './documentosQualidade';
import { fvs } from './fvs';
import { fvsProcesso } from './fvsProcesso';
import { fvsResposta } from './fvsResposta';
import { obras } from './obras';
import { rdo } from './rdo';
import { rdoApoio } from './rdoApoio';

/** Every resource group of the demo service; a new module adds one line here. */
export const MODULOS: readonly ModuloDemo<any>[] = [
  core,
  documentosQualidade,
  centroCusto,
  obras,
  rdoApoio,
  rdo,
  fvsResposta,
  auditoriaPaginas,
  auditoria,
  fvsProcesso,
  fvs,
];
