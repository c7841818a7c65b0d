/*
 * Checks the remote releases of the demo server: the list of pending ones and the decision to
 * approve or reprove one. Decisions are sent by PUT and then looked up in the server's own state,
 * where the release must have moved from `pendentes` to `decisoes`. Both decisions are tried on
 * release 301, so each test needs the seeded state afresh.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { estadoDe, get, put, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const estado = () => estadoDe(app, 'liberacao');

describe('liberacao_remota', () => {
  test('lists the company’s pending releases with HTML values, a null value and an empty list', async () => {
    const r = await get(app, 'liberacao_remota', { token, 'cod-empresa': '1' });
    assert.equal(r.corpo.status, true);
    const registros = r.corpo.data.registros;
    assert.deepEqual(
      registros.map((l: { cod_liberacao: number }) => l.cod_liberacao),
      [301, 302, 303],
    );
    // Gathers the values of all fields of all releases into one list, so the test does not depend
    // on which release holds which markup. Null is among them, hence the `?.` below.
    const conteudos = registros.flatMap((l: any) => l.campos.map((c: any) => c.conteudo));
    assert.ok(conteudos.includes(null));
    for (const marca of ['<b>', '<br>', '<ul>', '<script>', 'onerror=']) {
      assert.ok(
        conteudos.some((c: string | null) => c?.includes(marca)),
        marca,
      );
    }
    assert.deepEqual(registros[2].campos, []);
  });

  test('the list wants "cod-empresa"', async () => {
    const r = await get(app, 'liberacao_remota', { token, cod_empresa: '1' });
    assert.equal(r.corpo.status, false);
  });

  for (const decisao of ['aprovar', 'reprovar']) {
    test(`"${decisao}" takes exactly "token" and "cod_empresa" and takes the release off the list`, async () => {
      const r = await put(app, `liberacao_remota/301/${decisao}`, { token, cod_empresa: 1 });
      assert.equal(r.corpo.status, true);
      const e = await estado();
      // The whole list is compared, so a decision stored twice fails too.
      assert.deepEqual(e.decisoes, [{ cod_liberacao: 301, decisao }]);
      assert.equal(
        e.pendentes.some((l: { cod_liberacao: number }) => l.cod_liberacao === 301),
        false,
      );
    });
  }

  // The token is not in these rows because it is still unset when the table is built; the test
  // adds it in front.
  const recusas: [string, string, Record<string, unknown>][] = [
    ['the hyphenated company key', 'liberacao_remota/301/aprovar', { 'cod-empresa': 1 }],
    ['an extra key', 'liberacao_remota/301/aprovar', { cod_empresa: 1, obs: '' }],
    ['an unknown decision', 'liberacao_remota/301/cancelar', { cod_empresa: 1 }],
    ['another company’s release', 'liberacao_remota/1201/aprovar', { cod_empresa: 1 }],
  ];
  for (const [caso, caminho, corpo] of recusas) {
    test(`a decision with ${caso} is refused`, async () => {
      const r = await put(app, caminho, { token, ...corpo });
      assert.equal(r.corpo.status, false);
      assert.ok(r.corpo.message);
      // Release 301 is pending in the seed, so an unwanted decision would show up here.
      assert.equal((await estado()).decisoes.length, 0);
    });
  }
});
