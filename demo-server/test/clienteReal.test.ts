import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { cabecalhos } from '../../src/service/cliente';
import { LOGIN, servidor } from './ajuda';

// Over a real socket, with the app's own header convention, so what travels is what a phone sends.
let app: FastifyInstance;
let base: string;

before(async () => {
  app = await servidor();
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/1.1/`;
});
after(() => app.close());

test('an accented search and an empty header travel through the app convention and are read as typed', async () => {
  const { data: login } = await axios.post(`${base}usuario/login`, LOGIN);
  const busca = async (texto: string) =>
    (
      await axios.get(`${base}centrocusto/-1`, {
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

test('an unknown token is a 401 that axios reports with the JSON message', async () => {
  const erro = await axios
    .get(`${base}obra/listagem`, { headers: { token: 'x', 'cod-empresa': '1', filtro: '' } })
    .catch((e: unknown) => e);
  assert.ok(axios.isAxiosError(erro));
  assert.equal(erro.response?.status, 401);
  assert.equal(typeof erro.response?.data.message, 'string');
});
