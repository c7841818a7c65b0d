import { definirTransporte, type Pedido } from '../src/service/cliente';

export type RequisicaoRegistrada = {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: any;
};

type Resposta = { status?: number; data?: unknown } | 'sem-resposta';
type Responder = (req: RequisicaoRegistrada) => Resposta | Promise<Resposta>;

/** Every request the shared client sent, in order. */
export const requisicoes: RequisicaoRegistrada[] = [];

/** A JSON body as the service reads it (parsed back, keys in the order sent); form data as it is. */
function corpo(body: Pedido['body']) {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

/** The reply body on the wire: text goes as it is, anything else as JSON. */
function texto(data: unknown): string {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * Replaces the shared client's transport; replies come from `responder` and go through the client's own
 * reply handling: an error status (400 and above) fails, 'sem-resposta' is a request that got no reply.
 */
export function simularServico(responder: Responder) {
  requisicoes.length = 0;
  definirTransporte(async (pedido) => {
    const req: RequisicaoRegistrada = {
      method: pedido.method,
      url: pedido.url,
      headers: { ...pedido.headers },
      data: corpo(pedido.body),
    };
    requisicoes.push(req);
    const r = await responder(req);
    if (r === 'sem-resposta') throw new Error('sem resposta');
    return { status: r.status ?? 200, texto: texto(r.data) };
  });
}
