import { EncerraSessao } from '../session/armazenamento';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { TOKEN_EXPIRADO } from './alertas';
import { api, ErroSessaoAnterior, type Pedido } from './cliente';

export class ErroTokenExpirado extends Error {
  /** Where a refused call's error carries the service's reply; no HTTP status. */
  readonly response = { data: { message: TOKEN_EXPIRADO } };
  constructor() {
    super(TOKEN_EXPIRADO);
    this.name = 'ErroTokenExpirado';
  }
}

let instalado = false;
/** The token of the session a 401 ended last, and that end while it runs. */
let expirado: { token: unknown; fim: Promise<void> } | undefined;

const semToken = (t: unknown) => t === undefined || t === null || t === '';

async function aoFalhar(erro: unknown, pedido: Pedido, irParaInicio: () => void): Promise<never> {
  if ((erro as { response?: { status?: number } } | null)?.response?.status !== 401) throw erro;
  // A call without a token (the login itself) ends whatever session there is, as every 401 used to.
  if (semToken(pedido.token) || pedido.token === SessaoGlobal.token) {
    const token = SessaoGlobal.token;
    const fim = EncerraSessao();
    expirado = { token, fim };
    await fim;
    irParaInicio();
    throw new ErroTokenExpirado();
  }
  // Another call of the session that just expired: same outcome, the session is already ending.
  if (expirado && SessaoGlobal.token === undefined && pedido.token === expirado.token) {
    await expirado.fim;
    throw new ErroTokenExpirado();
  }
  throw new ErroSessaoAnterior();
}

/** Installs the expired-token hook on the shared client, once for the life of the app. */
export function instalarHookExpiracao(irParaInicio: () => void) {
  if (instalado) return;
  instalado = true;
  api.aoFalhar((erro, pedido) => aoFalhar(erro, pedido, irParaInicio));
}
