import { GravaStorage } from './armazenamento';
import { Configuracao } from './configuracao';
import { SessaoGlobal } from './SessaoGlobal';

export async function AtualizaUrlApi(tenant: string) {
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
