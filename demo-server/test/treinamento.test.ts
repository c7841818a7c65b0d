/*
 * Exercises the training, instructor, participant and person routes of the demo server by sending
 * requests to a Fastify instance and checking the JSON that comes back. The setup call fills the
 * app and token variables through callbacks, and the small builders read them when a test runs.
 * Writes go out as ordered multipart parts, and most tests then read the training again to see
 * what was stored. Several expectations rest on seeded records such as 602 and 603, and they agree
 * with each other only if a test does not inherit what an earlier one wrote.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { estadoDe, get, injetar, servidorPorArquivo } from './ajuda';
import { assinatura, foto, postMultipart, type ParteTeste } from './multipartDemo';

let app: FastifyInstance;
let token: string;

// Both variables are empty while the module loads and get their values through these callbacks, so
// code outside a test body must not read them.
servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * This is a function and not a constant because token is assigned later; a header object built at
 * load time would carry undefined. Keys in extra are added to the two fixed headers or replace
 * them.
 */
const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });
/**
 * Reads one training back through the API, so the tests compare what the service returns after a
 * write, not what they sent.
 */
const detalhe = async (cod: number) => (await get(app, `treinamento/${cod}`, cab())).corpo.data.registros;

/** A "YYYY-MM-DD HH:mm:ss" read in local time is now (within a few seconds). */
function assertAgoraLocal(texto: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(texto);
  assert.ok(m, texto);
  // The slice drops the full match and leaves the six captured groups, which become numbers.
  const [a, me, d, h, mi, s] = m.slice(1).map(Number);
  // Date counts months from zero, so "04" must become 3 to mean April. Building the date from
  // separate numbers reads them in the process time zone, which is what makes this a check of
  // local time.
  assert.ok(Math.abs(new Date(a, me - 1, d, h, mi, s).getTime() - Date.now()) < 10_000, texto);
}

/**
 * Builds a complete, valid form as an ordered list of parts. The order is part of the contract,
 * since the service refuses a form whose parts are swapped, so a new field has to go in at its
 * right place.
 */
function formulario(extra: Partial<Record<string, string>> = {}): ParteTeste[] {
  const campos: [string, string][] = [
    ['token', token],
    ['cod-empresa', '1'],
    ['cod-treinamento-modelo', '41'],
    ['nome-treinamento', 'NR-35 Turma abril'],
    ['duracao-horas', '8'],
    ['local', 'Obra Bela Vista'],
    ['cod-centrocusto', '202'],
    ['conteudo', 'Altura'],
    ['participantes', '[{"cod_funcionario":801},{"cod_funcionario":802}]'],
  ];
  // The "in" test lets an empty string replace a default: { local: '' } sends an empty place,
  // where a truthiness test would fall back to "Obra Bela Vista". A key that is not in the list
  // above is ignored.
  return campos.map(([n, v]) => [n, n in extra ? extra[n]! : v]);
}

describe('trainings', () => {
  test('the list and the seeded cases: finished, unsigned, signed with both kinds of participants, no model', async () => {
    const r = await get(app, 'treinamento', cab());
    assert.equal(r.corpo.status, true);
    const lista = r.corpo.data.registros;
    assert.deepEqual(
      lista.map((t: any) => [t.cod_treinamento, t.cod_situacao, t.qtd_participantes]),
      [
        [601, 'F', 1],
        [602, 'A', 0],
        [603, 'E', 2],
        [604, 'A', 0],
      ],
    );
    assert.equal((await detalhe(602)).instrutor.url_assinatura, null);
    const sob = await detalhe(603);
    assert.ok(sob.instrutor.url_assinatura);
    // The first participant of 603 has signed and the second has not, so the null check gives
    // false, then true.
    assert.deepEqual(
      sob.participantes.map((p: any) => p.dt_assinatura === null),
      [false, true],
    );
    const sem = await detalhe(604);
    assert.equal(sem.modelo_treinamento, null);
    assert.equal(sem.centro_custo, null);
  });

  // The word "modelo" sits where a training code would, so the models route has to win over the
  // one that takes a code.
  test('"treinamento/modelo" is not a training code; "data.registros" of a detail is one object', async () => {
    const m = await get(app, 'treinamento/modelo', cab({ busca: 'nr-35' }));
    assert.deepEqual(
      m.corpo.data.registros.map((x: any) => x.cod_treinamento_modelo),
      [41],
    );
    const d = await get(app, 'treinamento/603', cab());
    assert.equal(Array.isArray(d.corpo.data.registros), false);
    assert.equal(d.corpo.data.registros.nome, 'Integração equipe de fôrmas');
    const x = await get(app, 'treinamento/999', cab());
    assert.equal(x.corpo.status, false);
  });

  test('a new training: parts in order, participants added; "treinamento/-1" is no training code', async () => {
    // The code -1 asks for a new training; the reply carries the code it was given, which is then
    // used to read it back.
    const r = await postMultipart(app, 'treinamento/-1', formulario());
    assert.equal(r.corpo.status, true, r.texto);
    const novo = await detalhe(r.corpo.data.cod_treinamento);
    assert.equal(novo.nome, 'NR-35 Turma abril');
    assert.equal(novo.centro_custo.cod_centrocusto, 202);
    assert.deepEqual(
      novo.participantes.map((p: any) => p.funcionario.cod_funcionario),
      [801, 802],
    );
  });

  // An empty participant list removes nobody, so 603 keeps its two. An empty cost centre does
  // clear the stored one, which reads back as null.
  test('an edit changes the fields and its participants only add', async () => {
    const r = await postMultipart(
      app,
      'treinamento/603',
      formulario({ participantes: '[]', 'cod-centrocusto': '' }),
    );
    assert.equal(r.corpo.status, true, r.texto);
    const t = await detalhe(603);
    assert.equal(t.participantes.length, 2);
    assert.equal(t.centro_custo, null);
    assert.equal(t.duracao_horas, '8');
  });

  // A row holds the case name, the fields to override and a pattern for the message. Matching the
  // message matters, because a form refused for some other reason would also give status false.
  // The blank after the colon is what fails the participants row, as the same JSON without it is
  // accepted in the default form.
  const recusas: [string, Partial<Record<string, string>>, RegExp][] = [
    ['an unknown model', { 'cod-treinamento-modelo': '' }, /modelo/],
    ['an empty place', { local: '' }, /local vazio/],
    ['participants with blanks', { participantes: '[{"cod_funcionario": 801}]' }, /compacto/],
    ['an unknown cost centre', { 'cod-centrocusto': '9999' }, /centro de custo/],
  ];
  // The loop registers a separate test per row, so a failure names its case.
  for (const [caso, extra, mensagem] of recusas) {
    test(`a save with ${caso} is refused`, async () => {
      const r = await postMultipart(app, 'treinamento/-1', formulario(extra));
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
    });
  }

  test('parts out of order are refused', async () => {
    const partes = formulario();
    // Swaps "duracao-horas" and "local". Both keep valid values, so the order is the one thing
    // left to refuse.
    [partes[4], partes[5]] = [partes[5], partes[4]];
    const r = await postMultipart(app, 'treinamento/-1', partes);
    assert.match(r.corpo.message, /fora da ordem/);
  });
});

describe('instructor, pictures and participants', () => {
  test('"pessoa_usuario/:cod/" with its slash signs the instructor; without it the route is unknown', async () => {
    const partes: ParteTeste[] = [
      ['token', token],
      ['cod-empresa', '1'],
      ['assinatura', assinatura()],
    ];
    const sem = await postMultipart(app, 'pessoa_usuario/510', partes);
    assert.equal(sem.status, 404);
    const r = await postMultipart(app, 'pessoa_usuario/510/', partes);
    assert.equal(r.status, 200);
    // A successful signature answers HTTP 200 with no status field in its body, unlike the other
    // writes here, so success cannot be tested as status true.
    assert.equal(r.corpo.status, undefined);
    // The signature belongs to the person and not to a training, so signing as 510 shows up on
    // training 602.
    assert.ok((await detalhe(602)).instrutor.url_assinatura);
    const ruim = await postMultipart(app, 'pessoa_usuario/510/', [
      ['token', token],
      ['cod-empresa', '1'],
      ['assinatura', assinatura('assinatura.png')],
    ]);
    assert.equal(ruim.corpo.status, false);
  });

  test('"pessoa_usuario/:cod/" refuses a person who is not an instructor of the company', async () => {
    const partes: ParteTeste[] = [
      ['token', token],
      ['cod-empresa', '1'],
      ['assinatura', assinatura()],
    ];
    // 502 teaches in company 3 only; 801 is a person of company 1 who teaches nothing.
    for (const cod of ['502', '801']) {
      const r = await postMultipart(app, `pessoa_usuario/${cod}/`, partes);
      assert.deepEqual(r.corpo, { status: false, message: `pessoa '${cod}' não é instrutor desta empresa` });
    }
    // Looks into the server's state directly, because a refusal message alone would not show that
    // nothing was written for 502.
    assert.equal((await estadoDe(app, 'treinamento')).assinaturasInstrutor['502'], undefined);
  });

  test('a picture goes with its title; a participant is added once, deleted, and signs with position', async () => {
    const img = await postMultipart(app, 'treinamento/upload_imagem/603', [
      ['token', token],
      ['cod-empresa', '1'],
      ['titulo', 'turma.jpg'],
      ['imagem', foto],
    ]);
    assert.equal(img.corpo.status, true, img.texto);
    const incluir = () =>
      postMultipart(app, 'treinamento/participante/incluir', [
        ['token', token],
        ['cod-empresa', '1'],
        ['cod-treinamento', '603'],
        ['cod-funcionario', '805'],
      ]);
    assert.equal((await incluir()).corpo.status, true);
    const repetido = await incluir();
    assert.deepEqual(repetido.corpo, { status: false, message: 'Participante já incluído no treinamento' });
    // The new participant's code is given by the server, so it is taken from the end of the list,
    // where the latest addition appears.
    const novo = (await detalhe(603)).participantes.at(-1);
    const presenca = (lat: string) =>
      postMultipart(app, `treinamento/participante/upload_imagem/${novo.cod_treinamento_participante}`, [
        ['token', token],
        ['cod-empresa', '1'],
        ['assinatura', assinatura()],
        ['imagem', foto],
        ['latitude', lat],
        ['longitude', '-46.6'],
      ]);
    // A latitude of "0" is refused, while the same parts with "-23.5" pass below.
    assert.equal((await presenca('0')).corpo.status, false);
    // The service writes its dates in its own local time.
    const fuso = process.env.TZ;
    // With a zone some hours away from UTC, a date written in UTC would miss the ten second
    // window. On a machine already running in UTC, the mistake would go unnoticed.
    process.env.TZ = 'America/Sao_Paulo';
    try {
      assert.equal((await presenca('-23.5')).corpo.status, true);
      assertAgoraLocal((await detalhe(603)).participantes.at(-1).dt_assinatura);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set has to be deleted. The finally block restores the zone even when an
      // assertion fails, which keeps it from leaking into later tests.
      if (fuso === undefined) delete process.env.TZ;
      else process.env.TZ = fuso;
    }
    const excluir = await injetar(app, {
      method: 'DELETE',
      url: '/api/1.1/treinamento/participante/7003',
      headers: cab(),
    });
    assert.equal(excluir.corpo.status, true);
    assert.equal(
      (await detalhe(603)).participantes.some((p: any) => p.cod_treinamento_participante === 7003),
      false,
    );
  });

  // A participant is added first so that there is someone to sign. The parts match the ones
  // accepted for 603, whose instructor has signed, so the missing signature on 602 is what blocks
  // this request.
  test('attendance waits for the instructor', async () => {
    await postMultipart(app, 'treinamento/participante/incluir', [
      ['token', token],
      ['cod-empresa', '1'],
      ['cod-treinamento', '602'],
      ['cod-funcionario', '801'],
    ]);
    const p = (await detalhe(602)).participantes[0];
    const r = await postMultipart(
      app,
      `treinamento/participante/upload_imagem/${p.cod_treinamento_participante}`,
      [
        ['token', token],
        ['cod-empresa', '1'],
        ['assinatura', assinatura()],
        ['imagem', foto],
        ['latitude', '-23.5'],
        ['longitude', '-46.6'],
      ],
    );
    assert.deepEqual(r.corpo, { status: false, message: 'instrutor ainda não assinou' });
  });
});

describe('GET pessoa', () => {
  test('persons with 11, 14 and no tax digits; "filtro" and "total-pagina" required', async () => {
    // An empty "filtro" header counts as present and filters nothing out that the checks below
    // need.
    const r = await get(app, 'pessoa', cab({ filtro: '', 'total-pagina': '100' }));
    const cpfs = r.corpo.data.registros.map((p: any) => p.cnpj_cpf);
    assert.ok(cpfs.includes('52998224725'));
    assert.ok(cpfs.includes('11222333000181'));
    assert.ok(cpfs.includes(''));
    // A person without tax digits comes in two shapes, an empty string and no field at all, and
    // clients have to cope with both.
    assert.ok(r.corpo.data.registros.some((p: any) => !('cnpj_cpf' in p)));
    const limite = await get(app, 'pessoa', cab({ filtro: '', 'total-pagina': '2' }));
    assert.equal(limite.corpo.data.registros.length, 2);
    const sem = await get(app, 'pessoa', cab({ filtro: '' }));
    assert.equal(sem.corpo.message, "cabeçalho 'total-pagina' ausente");
  });
});
