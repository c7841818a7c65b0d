/*
 * Drives the server in process through Fastify's inject and reduces each reply to status, parsed
 * body, raw text and headers. A test file calls servidorPorArquivo once; its hooks build the app,
 * then reset and log in before each test. The request helpers all pass through injetar, so they
 * return the same shape.
 */
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { construirServidor } from '../src/server';

export const LOGIN = {
  cpf: '12345678901',
  senha: 'demoab',
  uuid: 'uuid-teste',
  navegador: 'Google-Pixel 8-15',
  versao_os: '15',
  versao_app: '1.0.0',
  onesignal_api: '',
  latitude: 0,
  longitude: 0,
};

/**
 * The spread keeps the device fields, so the two logins differ only in cpf and senha.
 */
export const LOGIN_CAMPO = { ...LOGIN, cpf: '98765432100', senha: 'campo1' };

/**
 * The control routes are on by default because estadoDe and the reset in servidorPorArquivo call
 * them.
 */
export async function servidor(controle = true): Promise<FastifyInstance> {
  const app = construirServidor({ controle });
  // A plugin or route that fails to load rejects here, before a test sends anything.
  await app.ready();
  return app;
}

export async function injetar(app: FastifyInstance, opcoes: InjectOptions) {
  const r = await app.inject(opcoes);
  let corpo: any;
  try {
    corpo = r.json();
  } catch {
    // A reply that is not JSON, such as a picture, leaves corpo undefined; texto and headers still
    // describe it.
    corpo = undefined;
  }
  return { status: r.statusCode, corpo, texto: r.body, headers: r.headers };
}

export async function entrar(app: FastifyInstance, login: Record<string, unknown> = LOGIN): Promise<string> {
  const r = await injetar(app, { method: 'POST', url: '/api/1.1/usuario/login', payload: login });
  // A refused login can arrive with HTTP 200, so the flag in the body decides, not the status
  // code.
  if (r.corpo?.status !== true) throw new Error(`login falhou: ${r.texto}`);
  return r.corpo.token as string;
}

export const post = (app: FastifyInstance, caminho: string, payload: unknown) =>
  injetar(app, { method: 'POST', url: `/api/1.1/${caminho}`, payload: payload as Record<string, unknown> });

export const put = (app: FastifyInstance, caminho: string, payload: unknown) =>
  injetar(app, { method: 'PUT', url: `/api/1.1/${caminho}`, payload: payload as Record<string, unknown> });

export const get = (app: FastifyInstance, caminho: string, headers: Record<string, string>) =>
  injetar(app, { method: 'GET', url: `/api/1.1/${caminho}`, headers });

export const apagar = (app: FastifyInstance, caminho: string, headers: Record<string, string>) =>
  injetar(app, { method: 'DELETE', url: `/api/1.1/${caminho}`, headers });

/** The store as the control route shows it; only one module's part when named. */
export async function estadoDe(app: FastifyInstance, modulo?: string) {
  const { corpo } = await injetar(app, { method: 'GET', url: '/__controle/estado' });
  return modulo === undefined ? corpo : corpo[modulo];
}

/**
 * One server for the calling file, reset before each test. A reset also ends the sessions, so each test
 * starts with a fresh login; the server and the token reach the file through the two callbacks.
 */
export function servidorPorArquivo(
  aoIniciar: (app: FastifyInstance) => void,
  aoEntrar: (token: string) => void,
) {
  let app: FastifyInstance;
  before(async () => {
    app = await servidor();
    aoIniciar(app);
  });
  after(() => app.close());
  beforeEach(async () => {
    await injetar(app, { method: 'POST', url: '/__controle/reiniciar' });
    // Must follow the reset: a token obtained before it would already be ended.
    aoEntrar(await entrar(app));
  });
}
