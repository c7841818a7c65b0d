/*
 * Runs the app's client against a server listening on a local port, to check that headers, key
 * order and errors survive the trip. A small echo module is added to the normal ones so a header
 * can be compared with what was typed. The base address exists only after the server listens, so
 * the tests build their URLs when they run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, cabecalhos, definirTransporte, type ErroRequisicao } from '../../src/service/cliente';
import { cabecalho, definirModulo } from '../src/contrato';
import { MODULOS } from '../src/modulos';
import { construirServidor } from '../src/server';
import { LOGIN } from './ajuda';

// The app's own client over a real socket, so what travels is what a phone sends. Node has no
// XMLHttpRequest: fetch stands in for the wire under the client.
definirTransporte(async (pedido) => {
  // fetch resolves on a 401 as well, so status and raw text are passed up and the client decides
  // what counts as an error.
  const r = await fetch(pedido.url, { method: pedido.method, headers: pedido.headers, body: pedido.body });
  return { status: r.status, texto: await r.text() };
});

// Hands back a header as the service reads it.
const eco = definirModulo({
  nome: 'eco',
  semente: () => ({}),
  rotas(app) {
    // JSON drops undefined values, so null keeps a missing header distinguishable from an empty
    // one.
    app.get('eco', async (req) => ({ valor: cabecalho(req, 'valor') ?? null }));
  },
});

let app: FastifyInstance;
let base: string;

before(async () => {
  app = construirServidor({ modulos: [...MODULOS, eco] });
  // Port 0 lets the system pick a free port, which can be read only once listen has resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/1.1/`;
});
after(() => app.close());

test('an accented search and an empty header travel through the app convention and are read as typed', async () => {
  const { data: login } = await api.post(`${base}usuario/login`, LOGIN);
  const busca = async (texto: string) =>
    (
      await api.get(`${base}centrocusto/-1`, {
        headers: cabecalhos({ token: login.token, 'cod-empresa': 1, busca: texto }),
      })
    ).data;
  const acentuada = await busca('Conceição');
  assert.equal(acentuada.status, true);
  assert.deepEqual(
    acentuada.data.registros.map((c: { nome_cc: string }) => c.nome_cc),
    ['Obra Edifício Conceição'],
  );
  const vazia = await busca('');
  assert.equal(vazia.status, true);
  assert.equal(vazia.data.registros.length, 5);
});

// The service decodes percent escapes, so a typed '50%25' sent unescaped would be read as '50%'.
// The client has to escape the percent sign itself.
for (const texto of ['50%25', '100%', '%C3%A3', 'São 50%', 'a%zz', 'plain', '']) {
  test(`a typed ${JSON.stringify(texto)} reaches the service as typed`, async () => {
    const { data } = await api.get(`${base}eco`, { headers: cabecalhos({ valor: texto }) });
    assert.deepEqual(data, { valor: texto });
  });
}

test('an unknown token is a 401 that the client reports with the JSON message', async () => {
  // The rejection is turned into a value so its status and body can both be inspected.
  const erro = (await api
    .get(`${base}obra/listagem`, { headers: { token: 'x', 'cod-empresa': '1', filtro: '' } })
    .catch((e: unknown) => e)) as ErroRequisicao;
  assert.equal(erro.response?.status, 401);
  assert.equal(typeof (erro.response?.data as { message?: unknown }).message, 'string');
});

// The service refuses this body when other keys precede token and cod_empresa, so serialising must
// keep insertion order.
test('a JSON body keeps its key order on the wire: token and company first are accepted', async () => {
  const { data: login } = await api.post(`${base}usuario/login`, LOGIN);
  const { data } = await api.post(`${base}documento_qualidade`, {
    token: login.token,
    cod_empresa: 1,
    dashboard: true,
  });
  assert.equal(data.status, true);
});
