import { EncerraSessao } from '../session/armazenamento';
import { TOKEN_EXPIRADO } from './alertas';
import { api } from './cliente';

export class ErroTokenExpirado extends Error {
  /** Where a refused call's error carries the service's reply; no HTTP status. */
  readonly response = { data: { message: TOKEN_EXPIRADO } };
  constructor() {
    super(TOKEN_EXPIRADO);
    this.name = 'ErroTokenExpirado';
  }
}

let instalado = false;

/** Installs the expired-token hook on the shared client, once for the life of the app. */
export function instalarHookExpiracao(irParaInicio: () => void) {
  if (instalado) return;
  instalado = true;
  api.interceptors.response.use(
    (r) => r,
    async (erro: unknown) => {
      if ((erro as { response?: { status?: number } } | null)?.response?.status !== 401) throw erro;
      await EncerraSessao();
      irParaInicio();
      throw new ErroTokenExpirado();
    },
  );
}
