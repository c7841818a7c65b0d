/** A reply that succeeded (2xx): its body, parsed from JSON where it parses, and its status. */
export type Resposta<T = any> = { data: T; status: number };

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What goes on the wire: headers already text, the body already serialised (JSON text or form data). */
export type Pedido = {
  method: Metodo;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The session token this request carries (its header, body key or form part); never sent as such. */
  token?: unknown;
};

/** What the wire gives back; a transport rejects only when no reply came at all. */
export type RespostaBruta = { status: number; texto: string };

/** `sinal` aborts the request on the wire when its time limit runs out (a transport may ignore it). */
export type Transporte = (pedido: Pedido, sinal?: AbortSignal) => Promise<RespostaBruta>;

/**
 * Every request ends: past its limit it fails as a request without a reply, and the screen's lock and
 * busy state end with it. A JSON call gets 30 s; a request carrying files (form data) gets 3 min, for
 * pictures and documents over a slow mobile link.
 */
export const PRAZO_JSON_MS = 30_000;
export const PRAZO_ENVIO_ARQUIVO_MS = 180_000;

export function prazoDoPedido(pedido: Pick<Pedido, 'body'>): number {
  return pedido.body !== undefined && typeof pedido.body !== 'string'
    ? PRAZO_ENVIO_ARQUIVO_MS
    : PRAZO_JSON_MS;
}

/**
 * A failed request. `response` carries an error reply's status and body, where callers and alerts read
 * the service's message; without a reply there is none. The name is what the failure texts have always
 * shown ("AxiosError: Network Error"), so users and support keep reading the same words.
 */
export class ErroRequisicao extends Error {
  readonly response?: { status: number; data: unknown };
  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'AxiosError';
    if (response) this.response = response;
  }
}

/**
 * A 401 for a token that is no longer the session's (a logoff, another login since): the call fails, and
 * nothing is said about it to whoever uses the app now.
 */
export class ErroSessaoAnterior extends Error {
  constructor() {
    super('Resposta para uma sessão já encerrada');
    this.name = 'ErroSessaoAnterior';
  }
}

const SEM_RESPOSTA = 'Network Error';

/** The primitive of browsers and of React Native's networking. */
export const transporteXhr: Transporte = (pedido, sinal) =>
  new Promise((ok, falha) => {
    const xhr = new XMLHttpRequest();
    sinal?.addEventListener('abort', () => xhr.abort());
    xhr.open(pedido.method, pedido.url);
    // A browser has a document; React Native has none.
    const formularioNoNavegador =
      pedido.body !== undefined && typeof pedido.body !== 'string' && typeof document !== 'undefined';
    for (const nome in pedido.headers) {
      // A browser writes the multipart type itself, with the boundary; React Native adds the boundary to ours.
      if (formularioNoNavegador && nome.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(nome, pedido.headers[nome]);
    }
    xhr.onload = () => ok({ status: xhr.status, texto: xhr.responseText });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => falha(new ErroRequisicao(SEM_RESPOSTA));
    xhr.send(pedido.body ?? null);
  });

let transporte: Transporte = transporteXhr;

/** Replaces the wire (the Jest fake does); the hook and the reply handling stay. */
export function definirTransporte(novo: Transporte) {
  transporte = novo;
}

/** A reply body: JSON where it parses, else the text as it came (an HTML error page, a broken body). */
function corpoDaResposta(texto: string): unknown {
  if (texto === '') return texto;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

/** The transport's reply, or a failure without a reply once the request's time limit has passed. */
async function comPrazo(pedido: Pedido): Promise<RespostaBruta> {
  const ms = prazoDoPedido(pedido);
  const cancelamento = typeof AbortController === 'function' ? new AbortController() : undefined;
  let espera: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_ok, falha) => {
    espera = setTimeout(() => {
      // The time-out is the call's failure, not the abort the transport reports after it.
      falha(new ErroRequisicao(`timeout of ${ms}ms exceeded`));
      cancelamento?.abort();
    }, ms);
    // Where timers are handles (Node: the test runner), a waiting limit alone keeps no process alive.
    (espera as { unref?: () => void }).unref?.();
  });
  try {
    return await Promise.race([transporte(pedido, cancelamento?.signal), esgotado]);
  } finally {
    clearTimeout(espera);
  }
}

/** A reply hook: sees every failed request and what it carried; what it throws is the call's failure. */
export type AoFalhar = (erro: unknown, pedido: Pedido) => Promise<never> | never;
const ganchos: AoFalhar[] = [];

/** Sends one request; a reply outside 2xx, or none, fails with `ErroRequisicao` after the reply hooks. */
export async function enviar<T = any>(pedido: Pedido): Promise<Resposta<T>> {
  let erro: unknown;
  try {
    const bruta = await comPrazo(pedido);
    const data = corpoDaResposta(bruta.texto) as T;
    if (bruta.status >= 200 && bruta.status < 300) return { data, status: bruta.status };
    erro = new ErroRequisicao(`Request failed with status code ${bruta.status}`, {
      status: bruta.status,
      data,
    });
  } catch (falha) {
    erro = falha instanceof ErroRequisicao ? falha : new ErroRequisicao(SEM_RESPOSTA);
  }
  for (const gancho of ganchos) {
    try {
      await gancho(erro, pedido);
    } catch (novo) {
      erro = novo;
    }
  }
  throw erro;
}

// Callers that send no Accept of their own get the one they always sent: a JSON-aware service answers its
// errors in JSON to it.
const ACEITAR = 'application/json, text/plain, */*';

export type Opcoes = {
  headers?: Record<string, string>;
  /** The token the request carries when it is not in a header or a JSON body key (a form part). */
  token?: unknown;
};

function pedido(method: Metodo, url: string, opcoes: Opcoes, corpo?: unknown): Pedido {
  const headers: Record<string, string> = {};
  const proprios = opcoes.headers;
  let aceita = false;
  let tipo = false;
  let token = opcoes.token;
  if (proprios) {
    for (const nome in proprios) {
      headers[nome] = proprios[nome];
      const minusculo = nome.toLowerCase();
      if (minusculo === 'accept') aceita = true;
      else if (minusculo === 'content-type') tipo = true;
    }
    if (token === undefined) token = proprios.token;
  }
  if (!aceita) headers.Accept = ACEITAR;
  if (corpo === undefined) return { method, url, headers, token };
  if (ehJson(corpo)) {
    if (!tipo) headers['Content-Type'] = 'application/json';
    if (token === undefined) token = (corpo as { token?: unknown }).token;
    return { method, url, headers, body: JSON.stringify(corpo), token };
  }
  return { method, url, headers, body: corpo as string | FormData, token };
}

/** Plain objects and lists go as JSON; form data (whatever class the platform gives it) goes as it is. */
function ehJson(corpo: unknown): corpo is object {
  if (typeof corpo !== 'object' || corpo === null) return false;
  const prototipo = Object.getPrototypeOf(corpo);
  return prototipo === Object.prototype || prototipo === null || Array.isArray(corpo);
}

/** The one HTTP client of the app; the expired-token hook is installed on it. */
export const api = {
  get<T = any>(url: string, opcoes: Opcoes = {}) {
    return enviar<T>(pedido('GET', url, opcoes));
  },
  delete<T = any>(url: string, opcoes: Opcoes = {}) {
    return enviar<T>(pedido('DELETE', url, opcoes));
  },
  /** An object body goes as JSON text, keys in their order; form data as it is. */
  post<T = any>(url: string, corpo?: unknown, opcoes: Opcoes = {}) {
    return enviar<T>(pedido('POST', url, opcoes, corpo));
  },
  put<T = any>(url: string, corpo?: unknown, opcoes: Opcoes = {}) {
    return enviar<T>(pedido('PUT', url, opcoes, corpo));
  },
  /** Installs a reply hook for failed requests (successful replies pass unchanged). */
  aoFalhar(gancho: AoFalhar) {
    ganchos.push(gancho);
  },
};

// Android's HTTP stack refuses header bytes outside printable ASCII and browsers refuse those beyond
// Latin-1: such values travel percent-encoded (UTF-8) as a whole. So does a value holding "%", which the
// service could not otherwise tell from an escape.
export function valorCabecalho(valor: unknown): string {
  const texto = valor === undefined || valor === null ? '' : String(valor);
  return /^[\x20-\x24\x26-\x7e]*$/.test(texto) ? texto : encodeURIComponent(texto);
}

export function cabecalhos(valores: Record<string, unknown>): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const k in valores) saida[k] = valorCabecalho(valores[k]);
  return saida;
}
