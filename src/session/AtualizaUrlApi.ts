import { GravaStorage } from './armazenamento';
import { Configuracao } from './configuracao';
import { SessaoGlobal } from './SessaoGlobal';

// The tenant goes into the host name: anything that could end the host or start a path, query,
// fragment, user info or port would send the login (and its password) elsewhere.
const FORA_DO_HOST = /[/?#@:\\\u0000-\u001f\u007f-\u009f]/;

/** Whether the tenant text can stand in the service's host name. */
export function tenantValido(tenant: string) {
  return !FORA_DO_HOST.test(tenant);
}

export async function AtualizaUrlApi(tenant: string) {
  if (!tenantValido(tenant)) throw new Error('Empresa inválida.');
  const dominio = tenant.toLowerCase();
  SessaoGlobal.dominio = dominio;
  await GravaStorage('dominio', dominio);
  if (dominio === '') {
    SessaoGlobal.urlapi = SessaoGlobal.urllocal;
    SessaoGlobal.urlapi2 = SessaoGlobal.urllocal2;
  } else if (tenant === Configuracao.tenantLocal) {
    SessaoGlobal.urlapi2 = Configuracao.urlLocalApi2;
    SessaoGlobal.urlapi = Configuracao.urlLocalApi;
  } else {
    const base = 'https://' + dominio + '.' + SessaoGlobal.urlzt;
    SessaoGlobal.urlapi = base + SessaoGlobal.pastaapi;
    SessaoGlobal.urlapi2 = base + SessaoGlobal.pastaapi2;
  }
}
