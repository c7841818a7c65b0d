/*
 * Sends requests into a running Fastify app and checks the expense endpoints by both the reply and
 * the state stored afterwards. The callbacks given to servidorPorArquivo fill in `app` and
 * `token`, so code that needs them runs inside a test or is built by a function called there. The
 * header, multipart and JSON builders start from a request the server accepts, and a case changes
 * just the part it wants refused. Some tests add or delete expenses while others count on exactly
 * three, so each test depends on starting from the seeded data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { estadoDe, get, injetar, put, servidorPorArquivo } from './ajuda';
import { postMultipart, type ParteTeste } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * A function instead of a constant, so that `token` is read when a request is made and not while
 * the module loads. `extra` is spread last and can therefore replace a default.
 */
const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });
const estado = () => estadoDe(app, 'despesa');

type Parte = ParteTeste;

/**
 * `accept` can be changed because the server refuses a POST whose Accept header does not ask for
 * JSON; one refusal case passes 'text/html'.
 */
const postar = (partes: Parte[], accept = 'application/json') =>
  postMultipart(app, 'despesa', partes, { accept });

const recibo = { nome: 'recibo.jpg', tipo: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
/**
 * The order of these keys is the order of the parts on the wire, and the server checks it.
 * Overriding a key through `mudar` keeps its position, so a changed value never trips the order
 * check by accident; a new key would be added at the end.
 */
const partes = (mudar: Record<string, string> = {}): Parte[] =>
  Object.entries({
    token,
    'cod-empresa': '1',
    dt_despesa: '2024-04-10',
    valor: '1234.56',
    cod_despesareceita: '2',
    obs: 'Combustível',
    ...mudar,
  });
/**
 * Unlike the form parts, the PUT body carries "valor" and the codes as JSON numbers. Key order
 * matters here too, and `mudar` leaves it as it is for the keys listed.
 */
const corpoPut = (mudar: Record<string, unknown> = {}) => ({
  token,
  'cod-empresa': 1,
  dt_despesa: '2024-03-02',
  valor: 99.9,
  cod_despesareceita: 3,
  obs: 'Hotel',
  ...mudar,
});

describe('despesa list', () => {
  test('without "pagina" every expense of the company, receipts with percent-encoded file names', async () => {
    const r = await get(app, 'despesa', cab());
    assert.equal(r.corpo.status, true);
    const [primeira, segunda] = r.corpo.data.registros;
    assert.equal(r.corpo.data.registros.length, 2);
    // `empresa` is expected undefined: the records must not carry cod_empresa. The strict
    // comparison also makes 1234.5 a number, not text.
    assert.deepEqual(
      { valor: primeira.valor, dt_despesa: primeira.dt_despesa, empresa: primeira.cod_empresa },
      { valor: 1234.5, dt_despesa: '2024-03-01', empresa: undefined },
    );
    // Parsing with URL and decoding the last path segment shows that a file name with blanks,
    // accents or '#' survives the trip through the link.
    const nomes = primeira.documentos.map((d: { url_documento: string }) => {
      const endereco = new URL(d.url_documento);
      assert.equal(endereco.origin, 'https://arquivos.exemplo');
      return decodeURIComponent(endereco.pathname.split('/').at(-1)!);
    });
    assert.deepEqual(nomes, ['nota fiscal 0311.pdf', 'recibo pedágio #2.jpg']);
    // A bare '#' would start the URL fragment and cut the name short in `pathname`, so '#2.jpg'
    // has to arrive as '%232.jpg'.
    assert.ok(primeira.documentos[1].url_documento.endsWith('%232.jpg'));
    // An expense without receipts lacks the key altogether; an empty array would fail here.
    assert.equal('documentos' in segunda, false);
    assert.equal(r.corpo.data.tem_mais, false);
  });

  test('"filtro" and "pagina" page the 23 types ten at a time', async () => {
    const paginas = [];
    // An empty "filtro" matches all 23 types, giving pages of 10, 10 and 3, and tem_mais turns
    // false on the page that reaches the end.
    for (const pagina of ['1', '2', '3']) {
      const r = await get(app, 'despesa', cab({ filtro: '', pagina }));
      paginas.push([r.corpo.data.despesa_receita.length, r.corpo.data.tem_mais]);
    }
    assert.deepEqual(paginas, [
      [10, true],
      [10, true],
      [3, false],
    ]);
    const filtrada = await get(app, 'despesa', cab({ filtro: 'passagem', pagina: '1' }));
    assert.deepEqual(
      filtrada.corpo.data.despesa_receita.map((t: { nome: string }) => t.nome),
      ['Passagem aérea', 'Passagem rodoviária'],
    );
  });

  test('refuses a page without "filtro", the other company key and a missing token', async () => {
    assert.equal((await get(app, 'despesa', cab({ pagina: '1' }))).corpo.status, false);
    // The underscore spelling counts as absent, and the message has to name the hyphenated key
    // expected. A missing token differs from both: it shows in the HTTP status, 401.
    const trocada = await get(app, 'despesa', { token, cod_empresa: '1' });
    assert.match(trocada.corpo.message, /cod-empresa/);
    assert.equal((await get(app, 'despesa', { 'cod-empresa': '1' })).status, 401);
  });

  test('another company sees its own expenses only', async () => {
    const r = await get(app, 'despesa', { token, 'cod-empresa': '12' });
    assert.deepEqual(
      r.corpo.data.registros.map((d: { obs: string }) => d.obs),
      ['Estacionamento da usina'],
    );
  });
});

describe('despesa writes', () => {
  test('POST with six text parts and a receipt stores the expense with its document', async () => {
    const r = await postar([...partes(), ['documento', recibo]]);
    assert.deepEqual(r.corpo, { status: true, message: 'Despesa cadastrada com sucesso' });
    // New expenses go to the end of the stored list, which is why at(-1) finds this one. Type code
    // 2 comes back as its name, 'Combustível'.
    const nova = (await estado()).despesas.at(-1);
    assert.deepEqual(
      [nova.valor, nova.dt_despesa, nova.despesa_receita, nova.documentos.length],
      [1234.56, '2024-04-10', 'Combustível', 1],
    );
    const endereco = new URL(nova.documentos[0].url_documento);
    // The link names another host, so only its path is requested from the app; the uploaded
    // receipt must be served there with the type it was sent with.
    const arquivo = await injetar(app, { method: 'GET', url: endereco.pathname });
    assert.equal(arquivo.headers['content-type'], 'image/jpeg');
  });

  test('POST without a file is accepted', async () => {
    assert.equal((await postar(partes())).corpo.status, true);
  });

  test('POST takes any plain decimal, however long', async () => {
    // Notation is what counts, not size: these 22 digits are accepted and stored as 1e21, while
    // the same amount written '1e+21' is among the refusals below.
    const r = await postar(partes({ valor: '1000000000000000000000' }));
    assert.equal(r.corpo.status, true);
    assert.equal((await estado()).despesas.at(-1).valor, 1e21);
  });

  // The parts are built by functions because this table is set up before a token is available;
  // calling them inside the test picks up the real one. The optional fourth entry replaces the
  // Accept header.
  const recusas: [string, () => Parte[], RegExp, string?][] = [
    ['"valor" NaN', () => partes({ valor: 'NaN' }), /valor/],
    ['"valor" with a comma', () => partes({ valor: '12,5' }), /valor/],
    ['"valor" with an exponent', () => partes({ valor: '1e+21' }), /valor/],
    ['"valor" with a negative exponent', () => partes({ valor: '1e-7' }), /valor/],
    ['"valor" Infinity', () => partes({ valor: 'Infinity' }), /valor/],
    ['"valor" empty', () => partes({ valor: '' }), /valor/],
    ['"valor" a lone point', () => partes({ valor: '.5' }), /valor/],
    ['a date not YYYY-MM-DD', () => partes({ dt_despesa: '01/03/2024' }), /dt_despesa/],
    ['a day that does not exist', () => partes({ dt_despesa: '2024-02-30' }), /dt_despesa/],
    ['an unknown type', () => partes({ cod_despesareceita: '99' }), /tipo/],
    ['an empty remark', () => partes({ obs: '' }), /obs/],
    [
      'parts out of order',
      () => [partes()[0], partes()[1], partes()[3], partes()[2], ...partes().slice(4)],
      /ordem/,
    ],
    [
      'the file before a text part',
      () => [...partes().slice(0, 5), ['documento', recibo], partes()[5]],
      /ordem/,
    ],
    ['two files', () => [...partes(), ['documento', recibo], ['documento', recibo]], /ordem|arquivo/],
    ['the JSON Accept missing', () => partes(), /Accept/, 'text/html'],
    ['the other company key', () => [partes()[0], ['cod_empresa', '1'], ...partes().slice(2)], /cod-empresa/],
  ];
  for (const [caso, montar, mensagem, accept] of recusas) {
    test(`POST refuses ${caso}`, async () => {
      const r = await postar(montar(), accept);
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
      // Three is the seeded count over all companies, so a refused POST must leave nothing behind.
      assert.equal((await estado()).despesas.length, 3);
    });
  }

  test('PUT takes the six keys in order with "valor" a JSON number', async () => {
    const r = await put(app, 'despesa/1', corpoPut());
    assert.equal(r.corpo.status, true);
    const d = (await estado()).despesas[0];
    assert.deepEqual(
      [d.valor, d.dt_despesa, d.despesa_receita, d.obs],
      [99.9, '2024-03-02', 'Hospedagem', 'Hotel'],
    );
    // The PUT body has no receipts, and the two already attached must survive the change.
    assert.equal(d.documentos.length, 2);
  });

  // These bodies are built at once, before the token is known, so the test puts it in later. The
  // numbers 1e21 and 1e-7 are chosen because JavaScript itself prints them with an exponent, as
  // 1e+21 and 1e-7.
  const recusasPut: [string, Record<string, unknown>, RegExp][] = [
    ['"valor" as text', corpoPut({ valor: '99.9' }), /valor/],
    ['"valor" null', corpoPut({ valor: null }), /valor/],
    ['"valor" written with an exponent (1e21)', corpoPut({ valor: 1e21 }), /valor/],
    ['"valor" written with an exponent (1e-7)', corpoPut({ valor: 1e-7 }), /valor/],
    ['a missing key', (({ obs: _o, ...resto }) => resto)(corpoPut()), /ordem/],
    [
      'keys out of order',
      { token: 'x', 'cod-empresa': 1, valor: 1, dt_despesa: '2024-03-02', cod_despesareceita: 3, obs: 'a' },
      /ordem/,
    ],
  ];
  for (const [caso, corpo, mensagem] of recusasPut) {
    test(`PUT refuses ${caso}`, async () => {
      // `token` is already the first key of `corpo`, so setting it again changes the value but not
      // its place, and the order check sees just the fault under test.
      const r = await put(app, 'despesa/1', { ...corpo, token });
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
    });
  }

  test('PUT and DELETE of another company’s expense are refused', async () => {
    // Expense 3 belongs to another company, while both the body and the headers here speak for
    // company 1.
    assert.equal((await put(app, 'despesa/3', corpoPut())).corpo.status, false);
    const r = await injetar(app, { method: 'DELETE', url: '/api/1.1/despesa/3', headers: cab() });
    assert.equal(r.corpo.status, false);
  });

  test('DELETE removes the expense', async () => {
    const r = await injetar(app, { method: 'DELETE', url: '/api/1.1/despesa/2', headers: cab() });
    assert.equal(r.corpo.status, true);
    assert.deepEqual(
      (await estado()).despesas.map((d: { cod_despesa: number }) => d.cod_despesa),
      [1, 3],
    );
  });
});
