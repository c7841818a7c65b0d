/*
 * Runs the tool register through listing, creating, changing and deleting, and checks after the
 * writes what the server has stored. Six tools are seeded, five of company 1 and one of another
 * company, and the expected counts hold only if each test starts from that seed. The body builder
 * yields an accepted tool; cases drop, add or change keys in it. `app` and `token` arrive through
 * the servidorPorArquivo callbacks, which is why bodies are made by functions called within the
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { estadoDe, get, injetar, post, put, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });
const estado = () => estadoDe(app, 'ferramenta');
/**
 * Key order and the exact set of keys are part of what the server accepts. 'nome-centrocusto' must
 * be the name belonging to cost centre 204, so changing one of the two alone gives a refused body.
 * `posicao` is sent as null but may not be left out.
 */
const corpo = (mudar: Record<string, unknown> = {}) => ({
  token,
  'cod-empresa': 1,
  'cod-centrocusto': 204,
  'codigo-patrimonio': 'PAT-0200',
  descricao: 'Furadeira de impacto',
  'nome-centrocusto': 'Manutenção de Equipamentos',
  posicao: null,
  ...mudar,
});

describe('ferramenta', () => {
  test('GET lists the company’s tools in the register’s shape; "filtro" narrows', async () => {
    const r = await get(app, 'ferramenta', cab());
    assert.equal(r.corpo.status, true);
    // The strict comparison fixes the full set of keys: a record with cod_empresa or any other
    // extra field would fail.
    assert.deepEqual(r.corpo.data.registros[0], {
      cod_ferramenta: 1,
      codigo_patrimonio: 'PAT-0101',
      descricao: 'Martelo de unha',
      cod_centrocusto: 202,
    });
    assert.equal(r.corpo.data.registros.length, 5);
    // The search ignores case: 'mar' finds both 'Martelo de unha' and 'marreta 5 kg'.
    const filtrada = await get(app, 'ferramenta', cab({ filtro: 'mar' }));
    assert.deepEqual(
      filtrada.corpo.data.registros.map((f: { descricao: string }) => f.descricao),
      ['Martelo de unha', 'marreta 5 kg'],
    );
  });

  test('one seeded tool has a cost centre that the look-up does not list', async () => {
    const centros = await get(app, 'centrocusto/-1', cab());
    assert.equal(centros.corpo.status, true);
    const codigos = centros.corpo.data.registros.map((c: { cod_centrocusto: number }) => c.cod_centrocusto);
    const tools = (await get(app, 'ferramenta', cab())).corpo.data.registros;
    // Comparing the two replies leaves just 'Serra circular'. A client that looks up the name of a
    // tool's cost centre must cope with finding none.
    assert.deepEqual(
      tools
        .filter((f: { cod_centrocusto: number }) => !codigos.includes(f.cod_centrocusto))
        .map((f: any) => f.descricao),
      ['Serra circular'],
    );
  });

  test('POST on "ferramenta/" stores the tool; "ferramenta" without the slash is refused', async () => {
    const semBarra = await post(app, 'ferramenta', corpo());
    assert.equal(semBarra.corpo.status, false);
    const r = await post(app, 'ferramenta/', corpo());
    assert.equal(r.corpo.status, true);
    const nova = (await estado()).ferramentas.at(-1);
    assert.deepEqual([nova.descricao, nova.cod_centrocusto], ['Furadeira de impacto', 204]);
  });

  // A missing and an extra key both end in the message about order. In the last case the renamed
  // key also moves to the end, yet the message still has to name 'cod-empresa'.
  const recusas: [string, () => Record<string, unknown>, RegExp][] = [
    ['a missing key', () => (({ posicao: _p, ...resto }) => resto)(corpo()), /ordem/],
    ['an extra key', () => ({ ...corpo(), cod_ferramenta: 1 }), /ordem/],
    ['an empty asset code', () => corpo({ 'codigo-patrimonio': '' }), /codigo-patrimonio/],
    ['an unknown cost centre', () => corpo({ 'cod-centrocusto': 299 }), /centro de custo/],
    [
      'a name that is not the cost centre’s',
      () => corpo({ 'nome-centrocusto': 'Outro' }),
      /nome-centrocusto/,
    ],
    [
      'the other company key',
      () => (({ 'cod-empresa': _c, ...resto }) => ({ ...resto, cod_empresa: 1 }))(corpo()),
      /cod-empresa/,
    ],
  ];
  for (const [caso, c, mensagem] of recusas) {
    test(`POST and PUT refuse ${caso}`, async () => {
      // POST and PUT must apply the same rules; `c()` is called once for each, so they share no
      // body object.
      for (const r of [await post(app, 'ferramenta/', c()), await put(app, 'ferramenta/1', c())]) {
        assert.equal(r.corpo.status, false);
        assert.match(r.corpo.message, mensagem);
      }
      // Still the six seeded tools: the refused POST added nothing.
      assert.equal((await estado()).ferramentas.length, 6);
    });
  }

  test('PUT changes the tool; DELETE removes it; another company’s tool is refused', async () => {
    assert.equal((await put(app, 'ferramenta/2', corpo({ descricao: 'Marreta 3 kg' }))).corpo.status, true);
    // Index 1 is tool 2, so a changed tool keeps its place in the list.
    assert.equal((await estado()).ferramentas[1].descricao, 'Marreta 3 kg');
    // Tool 6 is not company 1's, which the headers name. The count of 5 at the end confirms it:
    // six seeded, less only tool 2.
    const outra = await injetar(app, { method: 'DELETE', url: '/api/1.1/ferramenta/6', headers: cab() });
    assert.equal(outra.corpo.status, false);
    const r = await injetar(app, { method: 'DELETE', url: '/api/1.1/ferramenta/2', headers: cab() });
    assert.equal(r.corpo.status, true);
    assert.equal((await estado()).ferramentas.length, 5);
  });
});
