/*
 * Moves session keys between memory and two device stores, and ends the session. The token goes
 * through the secure store and the other keys through the plain one, so callers name a key and not
 * a store.
 */
import { ArmazenamentoLocal } from '../platform/keyValueStore';
import { ArmazenamentoSeguro } from '../platform/secureStore';
import { SessaoGlobal } from './SessaoGlobal';

export type ChaveSessao = 'token' | 'empresas' | 'cod_empresa' | 'cod_pessoa' | 'dominio';

const TOKEN = 'token';

/** Writes one session key; the token only ever goes to the secure store. */
export async function GravaStorage(chave: ChaveSessao, valor: string | number) {
  const texto = String(valor);
  if (chave === TOKEN) await ArmazenamentoSeguro.setItem(chave, texto);
  else await ArmazenamentoLocal.setItem(chave, texto);
}

export async function CarregaStorage(chave: ChaveSessao): Promise<string | undefined> {
  const valor =
    chave === TOKEN ? await ArmazenamentoSeguro.getItem(chave) : await ArmazenamentoLocal.getItem(chave);
  // The stores' null for an absent key becomes undefined.
  return valor ?? undefined;
}

export async function RemoveStorage(chave: ChaveSessao) {
  if (chave === TOKEN) await ArmazenamentoSeguro.deleteItem(chave);
  else await ArmazenamentoLocal.removeItem(chave);
}

const aoEncerrar = new Set<() => void>();

/** Called whenever a session ends (logoff or an expired token). */
export function aoEncerrarSessao(ouvinte: () => void) {
  aoEncerrar.add(ouvinte);
  // The caller keeps this function to unsubscribe.
  return () => {
    aoEncerrar.delete(ouvinte);
  };
}

/**
 * cod_pessoa and uuid are left as they are.
 */
export function LimpaSessao() {
  SessaoGlobal.urlapi = undefined;
  SessaoGlobal.urlapi2 = undefined;
  SessaoGlobal.token = undefined;
  SessaoGlobal.cod_empresa = undefined;
  SessaoGlobal.empresas = undefined;
  SessaoGlobal.screen = undefined;
  SessaoGlobal.dominio = '';
}

export async function EncerraSessao() {
  // Memory is emptied before the first await, so code running during the removals already sees no
  // session.
  LimpaSessao();
  await RemoveStorage('token');
  await RemoveStorage('dominio');
  await RemoveStorage('empresas');
  await RemoveStorage('cod_empresa');
  // Listeners run after all four removals; a rejected one stops before this.
  aoEncerrar.forEach((o) => o());
}
