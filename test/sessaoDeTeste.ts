import { SessaoGlobal } from '../src/session/SessaoGlobal';
import { limparAlertas } from './platform/alert';

/** Where the screens under test find the fake service (see `simularServico`). */
export const URL_SERVICO = 'http://servico/api/1.1/';

/** A clean alert log and a signed-in session of company 1 on the fake service. */
export function entrarComoTeste() {
  limparAlertas();
  SessaoGlobal.urlapi2 = URL_SERVICO;
  SessaoGlobal.token = 'tk';
  SessaoGlobal.cod_empresa = 1;
}

/** Company 1, chosen, with just these permission codes. */
export function comPermissoes(permissoes: string[]) {
  SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'Construtora Horizonte Ltda', permissoes }];
  SessaoGlobal.cod_empresa = 1;
}
