/*
 * Keeps a log of received requests and a list of faults to inject, and exposes both over HTTP so
 * that a test can drive them. One Controle holds the shared state: the log, the faults and the
 * sockets held open. falhaPara picks the fault for a request, and aplicarFalha carries it out and
 * tells its caller whether the normal handler may still run. The control routes validate and add
 * faults, clear either list, and reset everything together with the Loja.
 */
import { createHash } from 'node:crypto';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ehMultipart, type Loja } from './contrato';

export const PREFIXO_CONTROLE = '/__controle/';

export type TipoFalha =
  | '500-json'
  | '500-html'
  | 'sem-resposta'
  | 'nunca-responde'
  | '401'
  | 'json-invalido'
  | 'lento'
  | 'recusa'
  | 'corpo';
/**
 * Runtime copy of TipoFalha, since the type does not exist when validarFalha runs. A new kind must
 * be added to both and to the switch in aplicarFalha.
 */
const TIPOS: readonly TipoFalha[] = [
  '500-json',
  '500-html',
  'sem-resposta',
  'nunca-responde',
  '401',
  'json-invalido',
  'lento',
  'recusa',
  'corpo',
];

export interface Falha {
  /**
   * Upper-case HTTP method, or "*" to match any method.
   */
  metodo: string;
  /** Path after "/api/<versao>/"; a final "*" matches a prefix. */
  caminho: string;
  versao: '1.1' | '1.0';
  tipo: TipoFalha;
  /** Times left; undefined = until cleared. */
  vezes?: number;
  mensagem?: string;
  /**
   * Delay in milliseconds, read by "lento" alone; 3000 when absent.
   */
  ms?: number;
  /** "corpo": the JSON body answered with HTTP 200; absent: an empty body. */
  corpo?: unknown;
}

export interface RequisicaoRegistrada {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
}

/** What the control routes drive: the request log and the injected faults. */
export class Controle {
  requisicoes: RequisicaoRegistrada[] = [];
  falhas: Falha[] = [];
  /** Connections of requests held by "nunca-responde": they stay open until a reset or the server closes. */
  private readonly presas = new Set<Socket>();

  prender(socket: Socket): void {
    this.presas.add(socket);
    // The socket leaves the set once it closes, so a client that gives up is not kept in memory
    // until the next reset.
    socket.once('close', () => this.presas.delete(socket));
  }

  /** Drops every held connection (a reset, the server closing). */
  soltarPresas(): void {
    for (const socket of this.presas) socket.destroy();
    this.presas.clear();
  }

  registrar(req: FastifyRequest): void {
    // Headers are copied one level deep, and a multipart body is reduced to a summary; a JSON body
    // is logged as the same object that the request carries.
    this.requisicoes.push({
      method: req.method,
      path: caminhoDe(req),
      headers: { ...req.headers },
      body: corpoParaRegistro(req.body),
      at: new Date().toISOString(),
    });
  }

  /** The first fault that matches the request, counting one use of it. */
  falhaPara(req: FastifyRequest): Falha | undefined {
    const caminho = caminhoDe(req);
    // Faults are tried in the order they were added, so an earlier broad one hides a later exact
    // one. With versao "1.1", the caminho "auditoria*" matches "/api/1.1/auditoria" and
    // "/api/1.1/auditoria/2", while "auditoria" matches the first alone.
    const falha = this.falhas.find((f) => {
      if (f.metodo !== '*' && f.metodo !== req.method) return false;
      const alvo = `/api/${f.versao}/${f.caminho}`;
      return alvo.endsWith('*') ? caminho.startsWith(alvo.slice(0, -1)) : caminho === alvo;
    });
    // A fault with vezes 1 drops to 0 and leaves the list here, yet is still returned for this
    // request. Without vezes it stays until the list is cleared.
    if (falha && falha.vezes !== undefined) {
      falha.vezes -= 1;
      if (falha.vezes <= 0) this.falhas = this.falhas.filter((f) => f !== falha);
    }
    return falha;
  }
}

function caminhoDe(req: FastifyRequest): string {
  // The query string is cut off, so "/api/1.1/auditoria?x=1" is logged and matched as
  // "/api/1.1/auditoria".
  const i = req.url.indexOf('?');
  return i < 0 ? req.url : req.url.slice(0, i);
}

/**
 * File bytes are replaced by their SHA-256 hash, so a test can check an upload without the log
 * holding its content. A missing body is recorded as null.
 */
function corpoParaRegistro(corpo: unknown): unknown {
  if (!ehMultipart(corpo)) return corpo ?? null;
  return {
    partes: corpo.partes.map((p) =>
      p.arquivo
        ? {
            nome: p.nome,
            arquivo: true,
            nome_arquivo: p.nome_arquivo,
            tipo: p.tipo,
            tamanho: p.tamanho,
            sha256: p.conteudo ? createHash('sha256').update(p.conteudo).digest('hex') : undefined,
          }
        : { nome: p.nome, arquivo: false, valor: p.valor },
    ),
  };
}

/** Carries out a fault; true when the reply was taken over (the handler must not run). */
export async function aplicarFalha(
  falha: Falha,
  req: FastifyRequest,
  reply: FastifyReply,
  controle: Controle,
): Promise<boolean> {
  switch (falha.tipo) {
    case 'lento':
      await new Promise((r) => setTimeout(r, falha.ms ?? 3000));
      // False lets the real handler answer once the wait is over.
      return false;
    case '500-json':
      await reply.code(500).send({ message: falha.mensagem ?? 'Erro interno do servidor' });
      return true;
    case '500-html':
      await reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case '401':
      await reply.code(401).send({ message: falha.mensagem ?? 'Token inválido ou expirado' });
      return true;
    case 'json-invalido':
      await reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"status": true, "data": {"registros": [');
      return true;
    case 'recusa': {
      // Both flags are sent, and the text under both keys, so a client reading either refusal form
      // sees it.
      const corpo: Record<string, unknown> = { status: false, sucesso: false };
      if (falha.mensagem !== undefined)
        Object.assign(corpo, { message: falha.mensagem, mensagem: falha.mensagem });
      await reply.code(200).send(corpo);
      return true;
    }
    case 'corpo':
      // Only an absent corpo gives an empty body; an explicit null is sent as the JSON text
      // "null".
      if (falha.corpo === undefined) await reply.code(200).send('');
      else await reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(falha.corpo));
      return true;
    case 'sem-resposta':
      // hijack stops Fastify from sending a reply of its own on the socket destroyed next.
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'nunca-responde':
      // The request is read and kept open: no status, no byte, no close, as a service that hangs.
      reply.hijack();
      controle.prender(req.raw.socket);
      return true;
  }
}

/** The test-only routes. Never mounted in the demo default. */
export function rotasControle(app: FastifyInstance, loja: Loja, controle: Controle): void {
  app.post(`${PREFIXO_CONTROLE}reiniciar`, async () => {
    loja.reiniciar();
    controle.soltarPresas();
    controle.requisicoes = [];
    controle.falhas = [];
    return { ok: true };
  });

  app.post(`${PREFIXO_CONTROLE}falha`, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Validation comes first because the conversions and the cast of tipo below rely on it.
    const erro = validarFalha(b);
    if (erro) return reply.code(400).send({ ok: false, message: erro });
    // The method is upper-cased to equal req.method, and one leading "/" is dropped because
    // falhaPara adds its own: "/auditoria" becomes "auditoria".
    const falha: Falha = {
      metodo: String(b.metodo).toUpperCase(),
      caminho: String(b.caminho).replace(/^\//, ''),
      versao: b.versao === '1.0' ? '1.0' : '1.1',
      tipo: b.tipo as TipoFalha,
      vezes: b.vezes === undefined ? undefined : Number(b.vezes),
      mensagem: typeof b.mensagem === 'string' ? b.mensagem : undefined,
      ms: b.ms === undefined ? undefined : Number(b.ms),
      ...(b.corpo !== undefined && { corpo: b.corpo }),
    };
    controle.falhas.push(falha);
    return { ok: true, falha };
  });

  app.delete(`${PREFIXO_CONTROLE}falha`, async () => {
    controle.falhas = [];
    return { ok: true };
  });

  app.get(`${PREFIXO_CONTROLE}requisicoes`, async () => controle.requisicoes);

  app.delete(`${PREFIXO_CONTROLE}requisicoes`, async () => {
    controle.requisicoes = [];
    return { ok: true };
  });

  app.get(`${PREFIXO_CONTROLE}estado`, async () => loja.despejo());
}

function validarFalha(b: Record<string, unknown>): string | undefined {
  if (typeof b.metodo !== 'string' || b.metodo === '') return "'metodo' obrigatório";
  if (typeof b.caminho !== 'string' || b.caminho === '') return "'caminho' obrigatório";
  if (!TIPOS.includes(b.tipo as TipoFalha)) return `'tipo' deve ser um de: ${TIPOS.join(', ')}`;
  if (b.versao !== undefined && b.versao !== '1.0' && b.versao !== '1.1')
    return "'versao' deve ser '1.0' ou '1.1'";
  // Number.isInteger rejects text, so "3" is refused while 3 is accepted.
  if (b.vezes !== undefined && !(Number.isInteger(b.vezes) && Number(b.vezes) > 0)) {
    return "'vezes' deve ser um inteiro positivo";
  }
  if (b.ms !== undefined && !(typeof b.ms === 'number' && b.ms >= 0)) return "'ms' deve ser um número";
  return undefined;
}
