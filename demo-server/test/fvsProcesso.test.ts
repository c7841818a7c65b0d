/*
 * Drives the demo server's endpoints for the processes of an FVS: the list with its answers, the
 * remark and history, and the pictures. Requests go into the Fastify instance through the helpers
 * with the token that the set-up below hands over, and writes are checked by reading the data
 * back. The expectations need the seeded data afresh for each test: one test uploads a picture to
 * process 101, while later refusals want that list empty. Spelling matters throughout, as the
 * company goes by "cod-empresa" in some calls and "cod_empresa" in others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, get, injetar, LOGIN_CAMPO, post, put, servidorPorArquivo } from './ajuda';
import { postMultipart, type ParteTeste } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * Must stay a function: `token` gets its value after the module has loaded, so an object built
 * here would hold undefined. `extra` is spread last and can override either default.
 */
const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });

const enviarFoto = (partes: ParteTeste[]) => postMultipart(app, 'fvs/processo/arquivo', partes);

const foto = { nome: 'obra.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), tipo: 'image/jpeg' };
/**
 * An array of pairs, not an object, because the service checks the order of the parts. The refusal
 * cases below also cut it with slice(0, 4), which relies on "image" being the fifth and last part.
 */
const partesFoto = (extra: Partial<Record<string, string>> = {}): [string, any][] => [
  ['token', token],
  ['cod_empresa', '1'],
  ['cod_fvs_processo', extra.cod_fvs_processo ?? '101'],
  ['cod_fvs', extra.cod_fvs ?? '1'],
  ['image', foto],
];

/**
 * The default process 102 is seeded with two pictures, and 101 with none, which lets the upload
 * tests use 101 to see what was added. The reply text is the assertion message, so a refusal shows
 * its reason.
 */
async function listarFotos(processo = '102') {
  const r = await get(app, 'fvs/processo/arquivo', cab({ 'cod-fvs-processo': processo, 'cod-fvs': '1' }));
  assert.equal(r.corpo.sucesso, true, r.texto);
  return r.corpo.retorno.registros as Record<string, any>[];
}

describe('GET fvs/processo', () => {
  test('lists the processes of a place in order, with the answers given', async () => {
    // The answer is sent before the list is read: process 102 must come back with '1', while 101,
    // left alone, stays null.
    await post(app, 'fvs/processo/resposta', {
      token,
      cod_empresa: 1,
      cod_fvs: 1,
      cod_fvs_processo: 102,
      resultado: '1',
    });
    const r = await get(app, 'fvs/processo', cab({ 'cod-fvs': '1', 'cod-fvslocal': '701' }));
    assert.equal(r.corpo.status, true);
    assert.deepEqual(
      r.corpo.data.registros.map((p: any) => [p.cod_fvs_processo, p.sequencia, p.resultado]),
      [
        [101, 1, null],
        [102, 2, '1'],
      ],
    );
    assert.equal(typeof r.corpo.data.registros[0].nome_processo, 'string');
  });

  test('seeds a place with every answer state, as text and as number, kept as seeded', async () => {
    const r = await get(app, 'fvs/processo', cab({ 'cod-fvs': '4', 'cod-fvslocal': '740' }));
    assert.equal(r.corpo.status, true, r.texto);
    // The strict deepEqual tells '0' from 0, so this also fails if the service turns the mixed
    // texts and numbers into one type.
    assert.deepEqual(
      r.corpo.data.registros.map((p: any) => [p.cod_fvs_processo, p.resultado]),
      [
        [141, '0'],
        [142, 1],
        [143, '2'],
        [144, 3],
        [145, null],
      ],
    );
    const fvs = await post(app, 'fvs/4', { token, cod_empresa: 1, cod_fvs: 4 });
    // Of the five processes of this place, 142 alone has an answer equal to 1, and has it as a
    // number; a comparison with the text would leave the result at 0.
    const local = fvs.corpo.data.registros.local.find((l: any) => l.cod_fvslocal === 740);
    // The numeric 1 counts as Reprovado like the text "1".
    assert.equal(local.resultado_reprovado, 1);
  });

  // The headers are functions for the same reason as `cab`: this table is built while the module
  // loads, before there is a token.
  for (const [caso, headers, mensagem] of [
    [
      'a place of another FVS',
      () => cab({ 'cod-fvs': '2', 'cod-fvslocal': '701' }),
      "local '701' não pertence à FVS 2",
    ],
    ['no place header', () => cab({ 'cod-fvs': '1' }), "cabeçalho 'cod-fvslocal' ausente"],
    [
      'the company header spelt with an underscore',
      () => ({ token, cod_empresa: '1', 'cod-fvs': '1', 'cod-fvslocal': '701' }),
      "cod-empresa ausente: este endpoint espera 'cod-empresa', não 'cod_empresa'",
    ],
  ] as const) {
    test(`refuses ${caso}`, async () => {
      const r = await get(app, 'fvs/processo', headers() as Record<string, string>);
      assert.deepEqual(r.corpo, { status: false, message: mensagem });
    });
  }
});

describe('remark and history', () => {
  test('serves the seeded remark with its line break and quotes, and the entries of the process', async () => {
    const r = await get(app, 'fvs/processo/historico', cab({ 'cod-fvs-processo': '102' }));
    assert.equal(r.corpo.sucesso, true);
    // The dot does not match a line break, so the quoted word has to stand on the line right after
    // one; a remark flattened to a single line fails.
    assert.match(r.corpo.data.registros.obs_fvsprocesso, /\n.*"fiada"/);
    assert.deepEqual(
      r.corpo.data.registros.historico.map((h: any) => [h.cod_fvs_proc_hist, h.dt_historico]),
      [
        [1, '2026-09-05 14:07:09'],
        [2, null],
      ],
    );
    // Process 103 has neither remark nor entries: the reply still carries both keys, as null and
    // an empty list.
    const vazio = await get(app, 'fvs/processo/historico', cab({ 'cod-fvs-processo': '103' }));
    assert.deepEqual(vazio.corpo.data.registros, { obs_fvsprocesso: null, historico: [] });
  });

  test('a remark survives any number of save and load round trips', async () => {
    const texto = 'Linha "um"\nlinha dois – ação \\ fim';
    let atual = texto;
    for (let i = 0; i < 3; i++) {
      // Escapes the text as JSON does and drops the outer quotes, so a line break travels as a
      // backslash and an "n". The service has to undo this once: if it stored the escaped form,
      // the text read back would differ from `texto` on the first pass.
      const enviado = JSON.stringify(atual).slice(1, -1);
      const s = await put(app, 'fvs/processo/101', {
        token,
        cod_empresa: 1,
        cod_fvs_processo: 101,
        obs_fvsprocesso: enviado,
      });
      assert.equal(s.corpo.sucesso, true, s.texto);
      const r = await get(app, 'fvs/processo/historico', cab({ 'cod-fvs-processo': '101' }));
      // What was loaded becomes the input of the next save, so a change made by either step would
      // be carried on.
      atual = r.corpo.data.registros.obs_fvsprocesso;
      assert.equal(atual, texto);
    }
  });

  test("another company's process is refused with sucesso false; its own is served", async () => {
    const outro = await entrar(app, LOGIN_CAMPO);
    const r = await get(app, 'fvs/processo/historico', {
      token: outro,
      'cod-empresa': '3',
      'cod-fvs-processo': '101',
    });
    assert.deepEqual(r.corpo, { sucesso: false, message: "processo '101' não encontrado nesta empresa" });
    // The same token and company as in the refused call, with process 131 instead of 101. This
    // shows that the refusal came from the process and not from the login.
    const proprio = await get(app, 'fvs/processo/historico', {
      token: outro,
      'cod-empresa': '3',
      'cod-fvs-processo': '131',
    });
    assert.equal(proprio.corpo.sucesso, true);
  });
});

describe('pictures', () => {
  test('lists them in retorno.registros with their full address, and serves the file', async () => {
    const fotos = await listarFotos();
    assert.deepEqual(
      fotos.map((f) => [f.cod_fvs_processo_doc, f.nome_documento, f.responsavel_upload]),
      [
        [9001, 'Parede da sala', 'Marina Albuquerque'],
        [9002, 'Foto sem arquivo', 'Joaquim Pereira'],
      ],
    );
    assert.equal(fotos[1].url_s3_completa, '');
    // The list gives a full address, but inject calls the app without a network, so just the path
    // is passed on.
    const endereco = new URL(fotos[0].url_s3_completa);
    const arquivo = await app.inject({ method: 'GET', url: endereco.pathname });
    assert.equal(arquivo.statusCode, 200);
    assert.equal(arquivo.headers['content-type'], 'image/png');
  });

  test('an upload with the parts in order adds the picture under the user', async () => {
    const r = await enviarFoto(partesFoto());
    assert.deepEqual(r.corpo, { status: true, message: 'Foto enviada com sucesso' });
    // Process 101 starts without pictures, so the first entry is the one just sent. Its name comes
    // from the file name of the part.
    const [nova] = await listarFotos('101');
    assert.equal(nova.nome_documento, 'obra.jpg');
    assert.equal(nova.responsavel_upload, 'Marina Albuquerque');
    const arquivo = await app.inject({ method: 'GET', url: new URL(nova.url_s3_completa).pathname });
    // Both sides are spread into plain arrays, since a strict comparison of a Buffer with a
    // Uint8Array fails on their types even when the bytes agree.
    assert.deepEqual([...arquivo.rawPayload], [...foto.bytes]);
  });

  // Each case spoils one thing in an otherwise good upload: a part missing, a part renamed, or an
  // FVS that does not own process 101.
  for (const [caso, partes, mensagem] of [
    ['without the file part "image"', () => partesFoto().slice(0, 4), /partes esperadas nesta ordem/],
    [
      'with the file under another name',
      () => [...partesFoto().slice(0, 4), ['arquivo', foto]],
      /partes esperadas nesta ordem/,
    ],
    [
      'with the company part spelt "cod-empresa"',
      () => partesFoto().map(([n, v]) => [n === 'cod_empresa' ? 'cod-empresa' : n, v]),
      /cod_empresa ausente/,
    ],
    ['for a process of another FVS', () => partesFoto({ cod_fvs: '2' }), /não pertence à FVS 2/],
  ] as const) {
    test(`refuses an upload ${caso}`, async () => {
      const r = await enviarFoto(partes() as [string, any][]);
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
      // A refusal must leave nothing behind, so the list is read again and not just the reply.
      assert.deepEqual(await listarFotos('101'), []);
    });
  }

  test('rename takes the body key cod_empresa and accepts empty text', async () => {
    const r = await put(app, 'fvs/processo/arquivo', {
      token,
      cod_empresa: 1,
      cod_fvs_processo_doc: 9001,
      nome_documento: '',
    });
    assert.deepEqual(r.corpo, { status: true, mensagem: 'Nome do arquivo alterado' });
    assert.equal((await listarFotos())[0].nome_documento, '');

    // The same call with the hyphenated key. The reply text is under "mensagem" here, whereas the
    // upload above answers with "message".
    const errado = await put(app, 'fvs/processo/arquivo', {
      token,
      'cod-empresa': 1,
      cod_fvs_processo_doc: 9001,
      nome_documento: 'x',
    });
    assert.equal(errado.corpo.status, false);
    assert.match(errado.corpo.mensagem, /espera 'cod_empresa', não 'cod-empresa'/);
  });

  test('delete takes the company in the header "cod_empresa"', async () => {
    // Sends its headers as given instead of using `cab`, which would add the company in the
    // hyphenated spelling that this endpoint refuses.
    const apagar = (headers: Record<string, string>) =>
      injetar(app, { method: 'DELETE', url: '/api/1.1/fvs/processo/arquivo', headers });
    const errado = await apagar({ token, 'cod-empresa': '1', 'cod-fvs-processo-doc': '9001' });
    assert.equal(errado.corpo.sucesso, false);
    assert.match(errado.corpo.mensagem, /espera 'cod_empresa', não 'cod-empresa'/);

    // Picture 9001 is still there after the refused call, so this one can remove it and leave 9002
    // alone in the list.
    const certo = await apagar({ token, cod_empresa: '1', 'cod-fvs-processo-doc': '9001' });
    assert.deepEqual(certo.corpo, { sucesso: true, mensagem: 'Arquivo removido' });
    assert.deepEqual(
      (await listarFotos()).map((f) => f.cod_fvs_processo_doc),
      [9002],
    );
  });
});
