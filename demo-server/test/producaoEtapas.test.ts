/*
 * Follows the steps of production orders on the demo server: listing them, starting, pausing and
 * finishing them, and handling their documents. Changes are sent by PUT and then read back through
 * the list, so the tests see a step as a client would. A step goes from AI to EA when started,
 * switches between EA and PA with the pause call, and ends as FI or RE. The tests reuse steps 101
 * to 105 in different states and therefore need the seeded data afresh each time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apagar, get, put, servidorPorArquivo } from './ajuda';
import { postMultipart } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '12', ...extra });
/**
 * An empty `busca` matches all steps, and the large "total-pagina" keeps the whole seed in one
 * reply, so `etapa` can find any step by its number.
 */
const listar = async (busca = '') => {
  const r = await get(app, 'ordem_producao_etapa', cab({ busca, 'total-pagina': '1000' }));
  assert.equal(r.corpo.status, true, r.texto);
  return r.corpo.data;
};
const etapa = async (id: number) => (await listar()).etapas.find((e: any) => e.cod_op_etapa === id);

const pdf = (nome: string) => ({
  nome,
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  tipo: 'application/pdf',
});

describe('GET ordem_producao_etapa', () => {
  test('lists the steps of the company with the machine and operator lists', async () => {
    const data = await listar();
    // The steps come grouped by state and not by number: 108 is AI and so stands before 104, which
    // is EA.
    assert.deepEqual(
      data.etapas.map((e: any) => [e.cod_op_etapa, e.situacao.cod_situacao]),
      [
        [101, 'AI'],
        [102, 'AI'],
        [103, 'AI'],
        [108, 'AI'],
        [104, 'EA'],
        [105, 'EA'],
        [106, 'PA'],
        [107, 'FI'],
      ],
    );
    // A batch code as text beside the same number: only an exact comparison tells them apart.
    assert.equal(data.etapas.find((e: any) => e.cod_op_etapa === 108).cod_lote, '5');
    assert.equal(data.etapas.find((e: any) => e.cod_op_etapa === 101).cod_lote, 5);
    // Machine codes are numbers and texts side by side, and must keep their type; 'M-7' is used to
    // start steps below.
    assert.deepEqual(
      data.maquinas.map((m: any) => m.cod_maquina),
      [12, 'M-7', 31],
    );
    assert.equal(data.usuarios.length, 2);
    assert.equal(data.etapas[0].cod_empresa, undefined);
  });

  test('"busca" filters by order number or process, accents ignored', async () => {
    const data = await listar('inspecao');
    assert.deepEqual(
      data.etapas.map((e: any) => e.nro_op),
      ['OP-1004', 'OP-1005'],
    );
  });

  test('"busca" and "total-pagina" are required', async () => {
    // Each call leaves one header out. An empty "busca" is fine, as `listar` shows, so it is the
    // absence that is refused.
    const sem = await get(app, 'ordem_producao_etapa', cab({ 'total-pagina': '1000' }));
    assert.deepEqual(sem.corpo, { status: false, message: "cabeçalho 'busca' ausente" });
    const semTotal = await get(app, 'ordem_producao_etapa', cab({ busca: '' }));
    assert.equal(semTotal.corpo.status, false);
  });
});

describe('start, pause and finish', () => {
  const iniciar = (corpo: Record<string, unknown>) => put(app, 'ordem_producao_etapa/iniciar', corpo);

  test('start runs every listed step with the machine and operator, keys in order', async () => {
    // The keys are written in the order the service expects; one of the refusals below swaps the
    // machine and the user and changes nothing else.
    const r = await iniciar({
      token,
      'cod-empresa': '12',
      'cod-maquina': 'M-7',
      'cod-usuario': 602,
      'cod-op-etapa': [101, 102],
    });
    assert.equal(r.corpo.status, true, r.texto);
    // One call changes both steps, and each must show the machine and operator by name, although
    // the request gave their codes.
    for (const id of [101, 102]) {
      const e = await etapa(id);
      assert.equal(e.situacao.cod_situacao, 'EA');
      assert.equal(e.nome_maquina, 'Torno CNC');
      assert.equal(e.operador, 'Rafael Dias');
      assert.deepEqual(e.ops_lote, ['OP-1001', 'OP-1002']);
    }
  });

  test("the start is written in the service's own local time", async () => {
    // Kept so that the finally block can restore it. The zone holds for the whole process, and a
    // leftover one would shift the times in later tests.
    const antes = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      const r = await iniciar({
        token,
        'cod-empresa': '12',
        'cod-maquina': 12,
        'cod-usuario': 601,
        'cod-op-etapa': [103],
      });
      assert.equal(r.corpo.status, true, r.texto);
      const { dh_inicio } = await etapa(103);
      assert.match(dh_inicio, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Read back as local time, the text names this moment (in UTC it would be nine hours off).
      assert.ok(Math.abs(new Date(dh_inicio.replace(' ', 'T')).getTime() - Date.now()) < 60_000, dh_inicio);
    } finally {
      if (antes === undefined) delete process.env.TZ;
      else process.env.TZ = antes;
    }
  });

  // Each row has one fault. Step 104 is already running in the seed, and 101 is waiting, so in the
  // other rows the step itself is no obstacle.
  const recusas: [string, Record<string, unknown>, RegExp][] = [
    ['a single id', { 'cod-maquina': 12, 'cod-usuario': 601, 'cod-op-etapa': 101 }, /lista/],
    ['an unknown machine', { 'cod-maquina': 99, 'cod-usuario': 601, 'cod-op-etapa': [101] }, /máquina/],
    ['a running step', { 'cod-maquina': 12, 'cod-usuario': 601, 'cod-op-etapa': [104] }, /aguardando/],
    ['keys out of order', { 'cod-usuario': 601, 'cod-maquina': 12, 'cod-op-etapa': [101] }, /ordem/],
  ];
  for (const [caso, corpo, erro] of recusas) {
    test(`start refuses ${caso}`, async () => {
      const r = await iniciar({ token, 'cod-empresa': '12', ...corpo });
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, erro);
    });
  }

  test('the company key is "cod-empresa", never "cod_empresa"', async () => {
    const r = await iniciar({
      token,
      cod_empresa: '12',
      'cod-maquina': 12,
      'cod-usuario': 601,
      'cod-op-etapa': [101],
    });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /cod-empresa/);
  });

  test('the pause call toggles: running to paused and back, storing notes and quantities', async () => {
    const corpo = (qa: unknown, qr: unknown) => ({
      token,
      'cod-empresa': '12',
      'valor-encontrado': 'Riscos na face',
      'qtd-aprovada': qa,
      'qtd-reprovada': qr,
    });
    // The same address is called twice: step 104 starts as EA, the first call makes it PA and the
    // second EA again.
    assert.equal((await put(app, 'ordem_producao_etapa/pausar/104', corpo(0, 0))).corpo.status, true);
    assert.equal((await etapa(104)).situacao.cod_situacao, 'PA');
    // A quantity may be the number 0, a text such as '3' or an empty text. The call further down
    // sends 3 as a number and is refused.
    assert.equal((await put(app, 'ordem_producao_etapa/pausar/104', corpo('3', ''))).corpo.status, true);
    const e = await etapa(104);
    assert.equal(e.situacao.cod_situacao, 'EA');
    assert.equal(e.valor_encontrado, 'Riscos na face');
    const numero = await put(app, 'ordem_producao_etapa/pausar/104', corpo(3, 0));
    assert.equal(numero.corpo.status, false);
    assert.match(numero.corpo.message, /qtd-aprovada/);
  });

  // `finaliza_todas` has to be the text 'true' or 'false', while `aprovado` is 'S' or 'N'. The
  // values are typed as unknown so that a test can also send a wrong kind, such as a boolean.
  const fim = (aprovado: unknown, todas: unknown) => ({
    token,
    'cod-empresa': '12',
    aprovado,
    finaliza_todas: todas,
    'valor-encontrado': '',
    'qtd-aprovada': 0,
    'qtd-reprovada': 0,
  });

  test('finish with "true" closes the batch; with "false" only the step', async () => {
    assert.equal(
      (await put(app, 'ordem_producao_etapa/finalizar/104', fim('N', 'false'))).corpo.status,
      true,
    );
    // With 'N' the step ends as RE. Step 105 shares the batch and must go on running, since the
    // request was for one step.
    assert.equal((await etapa(104)).situacao.cod_situacao, 'RE');
    assert.equal((await etapa(105)).situacao.cod_situacao, 'EA');
  });

  test('finish refuses a boolean "finaliza_todas"', async () => {
    const r = await put(app, 'ordem_producao_etapa/finalizar/105', fim('S', true));
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /finaliza_todas/);
  });

  test('finish with "true" approves every running step of the batch', async () => {
    // The request names step 105, yet 104 has to end as FI as well, because both run in the same
    // batch.
    assert.equal((await put(app, 'ordem_producao_etapa/finalizar/105', fim('S', 'true'))).corpo.status, true);
    assert.equal((await etapa(104)).situacao.cod_situacao, 'FI');
    assert.equal((await etapa(105)).situacao.cod_situacao, 'FI');
  });
});

describe('step documents', () => {
  test('the list is `data` itself, answered without `status`', async () => {
    // The path takes the number of the step, 104, but the documents returned belong to its order,
    // 1004.
    const r = await get(app, 'ordem_producao_etapa/lista_arquivo/104', cab());
    assert.equal('status' in r.corpo, false);
    assert.deepEqual(
      r.corpo.data.map((d: any) => [d.cod_op, d.sequencia, d.nome_arquivo]),
      [
        [1004, 1, 'desenho-op-1004.pdf'],
        [1004, 2, 'foto-peca.jpg'],
      ],
    );
  });

  test('upload takes exactly token, cod-empresa, arquivo, obs', async () => {
    // The file comes before `obs` here, unlike in the uploads of orders and RNCs, where it is the
    // last part. The second upload below swaps the two and is refused.
    const ok = await postMultipart(app, 'ordem_producao_etapa/upload_arquivo/104', [
      ['token', token],
      ['cod-empresa', '12'],
      ['arquivo', pdf('laudo.pdf')],
      ['obs', ''],
    ]);
    assert.equal(ok.corpo.status, undefined, ok.texto);
    const lista = await get(app, 'ordem_producao_etapa/lista_arquivo/104', cab());
    // A new document is added at the end of the list, after the two seeded ones.
    assert.equal(lista.corpo.data.at(-1).nome_arquivo, 'laudo.pdf');
    const fora = await postMultipart(app, 'ordem_producao_etapa/upload_arquivo/104', [
      ['token', token],
      ['cod-empresa', '12'],
      ['obs', ''],
      ['arquivo', pdf('laudo.pdf')],
    ]);
    assert.equal(fora.corpo.status, false);
  });

  test('description change and deletion address a document by cod-op and sequencia', async () => {
    // A document is found by the order number and its sequence, not by the step that the list is
    // asked for.
    const alt = await put(app, 'ordem_producao_etapa/alterar_obs_arquivo', {
      token,
      'cod-empresa': '12',
      'cod-op': 1004,
      sequencia: 2,
      obs: 'Peça acabada',
    });
    assert.equal(alt.corpo.status, undefined, alt.texto);
    const exc = await apagar(
      app,
      'ordem_producao_etapa/remover_arquivo',
      cab({ 'cod-op': '1004', sequencia: '1' }),
    );
    assert.equal(exc.corpo.status, undefined, exc.texto);
    const lista = await get(app, 'ordem_producao_etapa/lista_arquivo/104', cab());
    // Removing document 1 does not renumber the other: it keeps the sequence 2, along with the
    // text given to it above.
    assert.deepEqual(
      lista.corpo.data.map((d: any) => [d.sequencia, d.obs]),
      [[2, 'Peça acabada']],
    );
    // A sequence the order does not have is refused with status false, whereas the successful
    // calls leave `status` out.
    const outra = await apagar(
      app,
      'ordem_producao_etapa/remover_arquivo',
      cab({ 'cod-op': '1004', sequencia: '9' }),
    );
    assert.equal(outra.corpo.status, false);
  });
});
