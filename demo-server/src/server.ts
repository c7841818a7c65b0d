/*
 * Builds a Fastify app around one Loja that the given modules share. A multipart body is first
 * read into an ordered list of parts; with the control routes on, the request is then logged and
 * may meet a planted fault before a module's route answers it. What a route throws ends in one
 * error handler that picks the status and body. No port is opened here: the caller listens on the
 * returned app or injects requests into it.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import {
  Loja,
  NaoAutorizado,
  Recusa,
  type Contexto,
  type CorpoMultipart,
  type ModuloDemo,
  type ParteMultipart,
} from './contrato';
import { aplicarFalha, Controle, PREFIXO_CONTROLE, rotasControle } from './controle';
import { core, usuarioDoToken } from './modulos/core';
import { MODULOS } from './modulos';

export interface OpcoesServidor {
  /** Mounts the test-only routes under "/__controle/" (log of requests, faults, reset). */
  controle?: boolean;
  modulos?: readonly ModuloDemo<any>[];
}

export function construirServidor(opcoes: OpcoesServidor = {}): FastifyInstance {
  const modulos = opcoes.modulos ?? MODULOS;
  const loja = new Loja(modulos);
  const controle = opcoes.controle ? new Controle() : undefined;
  // Core's state is looked up on each call, so a token is checked against what the store holds at
  // that moment.
  const ctx: Contexto = { loja, usuarioDoToken: (token) => usuarioDoToken(loja.de(core), token) };

  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  // The web build runs on another port: reflect the origin and whatever headers it asks for.
  // Browsers may keep a preflight for ten minutes, as a deployed service would let them.
  app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], maxAge: 600 });
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  // Multipart bodies are read whole before the handler, so the log and the handlers see the parts in order.
  app.addHook('preValidation', async (req) => {
    if (req.isMultipart()) req.body = await lerMultipart(req);
  });

  if (controle) {
    app.addHook('preHandler', async (req, reply) => {
      // Control calls stay out of the log and cannot meet a fault, so a test can read the state or
      // reset without disturbing what it observes.
      if (req.url.startsWith(PREFIXO_CONTROLE)) return;
      controle.registrar(req);
      const falha = controle.falhaPara(req);
      // When aplicarFalha resolves to true, returning reply from this async hook ends the request
      // before the route handler; otherwise it carries on as usual.
      if (falha && (await aplicarFalha(falha, req, reply, controle))) return reply;
    });
    rotasControle(app, loja, controle);
    // Held connections would keep the server from closing.
    app.addHook('preClose', async () => controle.soltarPresas());
  }

  app.setErrorHandler((erro, _req, reply) => {
    // A refusal is an ordinary answer at HTTP level: status 200, with the failure told in the
    // body.
    if (erro instanceof Recusa) return reply.code(200).send(erro.corpo());
    if (erro instanceof NaoAutorizado) return reply.code(401).send({ message: erro.message });
    const e = erro as { statusCode?: number; message?: string };
    // An error carrying 413 keeps it; one with no status, or with one below 400, becomes 500.
    const codigo = e.statusCode && e.statusCode >= 400 ? e.statusCode : 500;
    return reply.code(codigo).send({ status: false, message: e.message ?? 'Erro interno' });
  });

  app.setNotFoundHandler(
    {
      preHandler: async (req: FastifyRequest) => {
        if (controle && !req.url.startsWith(PREFIXO_CONTROLE)) controle.registrar(req);
      },
    },
    (req, reply) =>
      reply.code(404).send({ status: false, message: `rota desconhecida: ${req.method} ${req.url}` }),
  );

  for (const modulo of modulos) {
    // Each module gets its own copy, because estado must reach that module's part of the store.
    const ctxModulo = { ...ctx, estado: () => loja.de(modulo) };
    if (modulo.rotas) {
      // The routes are called later as a plain function, so bind keeps the module as "this".
      const rotas = modulo.rotas.bind(modulo);
      app.register(async (escopo) => rotas(escopo, ctxModulo), { prefix: '/api/1.1/' });
    }
    if (modulo.rotas10) {
      const rotas10 = modulo.rotas10.bind(modulo);
      app.register(async (escopo) => rotas10(escopo, ctxModulo), { prefix: '/api/1.0/' });
    }
  }

  return app;
}

async function lerMultipart(req: FastifyRequest): Promise<CorpoMultipart> {
  const partes: ParteMultipart[] = [];
  for await (const parte of req.parts()) {
    if (parte.type === 'file') {
      // A file's stream must be consumed before the loop can move to the next part. toBuffer
      // rejects when the file passes the fileSize limit.
      const conteudo = await parte.toBuffer();
      partes.push({
        nome: parte.fieldname,
        arquivo: true,
        nome_arquivo: parte.filename,
        tipo: parte.mimetype,
        tamanho: conteudo.length,
        conteudo,
      });
    } else {
      partes.push({ nome: parte.fieldname, arquivo: false, valor: String(parte.value ?? '') });
    }
  }
  return { multipart: true, partes };
}
