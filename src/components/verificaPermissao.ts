import { mesmoCodigo, SessaoGlobal } from '../session/SessaoGlobal';

/** Whether the chosen company grants the permission code; read afresh at every call. */
export function verificaPermissao(codigo: string): boolean {
  const empresa = SessaoGlobal.empresas?.find((e) => mesmoCodigo(e.cod_empresa, SessaoGlobal.cod_empresa));
  if (!empresa || !Array.isArray(empresa.permissoes)) return false;
  return empresa.permissoes.some((p) => mesmoCodigo(p, codigo));
}
