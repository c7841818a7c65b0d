/*
 * Holds the one mutable session object the app shares, with the diagnostic log and the code
 * comparison. Writing a field notifies nobody, so a component does not redraw because of it.
 */
import { Configuracao } from './configuracao';

export type CodigoEmpresa = number | string;

export type Empresa = {
  cod_empresa: CodigoEmpresa;
  razao: string;
  cnpj?: string;
  permissoes?: (string | number)[];
};

export type Sessao = {
  urllocal: string;
  urllocal2: string;
  urlzt: string;
  pastaapi: string;
  pastaapi2: string;
  producao: boolean;
  log: (...valores: unknown[]) => void;
  dominio: string;
  urlapi?: string;
  urlapi2?: string;
  token?: string;
  empresas?: Empresa[];
  cod_empresa?: CodigoEmpresa;
  cod_pessoa?: CodigoEmpresa;
  screen?: string;
  uuid?: string;
};

/** Diagnostic writer: silent while `producao` is true. */
export function log(...valores: unknown[]) {
  // Read at each call, so changing the flag takes effect at once.
  if (SessaoGlobal.producao) return;
  console.log(valores.map((v) => (typeof v === 'string' ? v : safeString(v))).join(' '));
}

// Request objects carry the credentials in their headers and bodies: never write them out.
const OCULTAS = new Set(['token', 'senha', 'headers', 'config', 'request']);

/**
 * The replacer drops the listed keys at every depth: `{ token: 'tk', cod_empresa: 1 }` becomes
 * `{"cod_empresa":1}`. Names must match exactly.
 */
function safeString(v: unknown) {
  if (v instanceof Error) return v.message;
  try {
    return typeof v === 'object'
      ? JSON.stringify(v, (chave, valor) => (OCULTAS.has(chave) ? undefined : valor))
      : String(v);
  } catch {
    // Reached when JSON.stringify throws, as on a circular object.
    return String(v);
  }
}

export const SessaoGlobal: Sessao = {
  urllocal: Configuracao.urllocal,
  urllocal2: Configuracao.urllocal2,
  urlzt: Configuracao.urlzt,
  pastaapi: '/api/1.0/',
  pastaapi2: '/api/1.1/',
  producao: Configuracao.producao,
  log,
  dominio: '',
};

/** Codes compare by value: 12 equals "12". */
export function mesmoCodigo(a: unknown, b: unknown) {
  // Two missing codes do not match, though their texts would be equal.
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
