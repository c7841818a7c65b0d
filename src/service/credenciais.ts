import { SessaoGlobal } from '../session/SessaoGlobal';

/** The company key's spelling is fixed per endpoint. */
export type ChaveEmpresa = 'cod_empresa' | 'cod-empresa';

/** Headers of GET and DELETE: token and company first, then the call's own. */
export function CredenciaisCabecalho(
  proprios: Record<string, unknown> = {},
  chaveEmpresa: ChaveEmpresa = 'cod-empresa',
): Record<string, unknown> {
  return { token: SessaoGlobal.token, [chaveEmpresa]: SessaoGlobal.cod_empresa, ...proprios };
}

/** JSON body of POST and PUT: token and company first, then the call's own keys. */
export function CredenciaisCorpo<T extends Record<string, unknown>>(chaveEmpresa: ChaveEmpresa, proprios: T) {
  return { token: SessaoGlobal.token, [chaveEmpresa]: SessaoGlobal.cod_empresa, ...proprios };
}
