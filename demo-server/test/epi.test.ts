/*
 * Checks the protective-equipment endpoints: the catalogue and employee searches, the delivery
 * list with its filters, and the multipart POST that creates or updates a delivery. The POST tests
 * build on one accepted form, in which a case replaces single parts by name, and then look at the
 * reply, the stored state or the request log. The seeded deliveries 901 to 904 cover the states
 * that matter: editable, locked, finished and without an employee. `app` and `token` come from the
 * callbacks of servidorPorArquivo, so forms are put together inside the tests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, estadoDe, get, injetar, LOGIN_CAMPO, servidorPorArquivo } from './ajuda';
import { assinatura, foto, PNG, postMultipart, type ParteTeste } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });
const estado = () => estadoDe(app, 'epi');

/** A "YYYY-MM-DD HH:mm:ss" read in local time is now (within a few seconds). */
function assertAgoraLocal(texto: string) {
  // The pattern admits no zone suffix and no 'T', so a stamp in ISO form fails before any time is
  // compared.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(texto);
  assert.ok(m, texto);
  const [a, me, d, h, mi, s] = m.slice(1).map(Number);
  // Date counts months from 0, hence `me - 1`. The ten seconds leave room for a slow run but not
  // for a zone mix-up, which would be off by far more.
  assert.ok(Math.abs(new Date(a, me - 1, d, h, mi, s).getTime() - Date.now()) < 10_000, texto);
}

/**
 * Builds the eleven parts in the order the server demands. `extra` can replace a part's value but
 * neither add nor move one: a name not listed here is ignored.
 */
function envio(extra: Partial<Record<string, ParteTeste[1]>> = {}): ParteTeste[] {
  // `in` is used instead of a truthiness test so that an empty text counts as a replacement; the
  // locked-delivery test sends 'cod-centrocusto' as ''.
  const v = (nome: string, padrao: ParteTeste[1]): ParteTeste => [
    nome,
    nome in extra ? extra[nome]! : padrao,
  ];
  // The code -1 asks for something new, both for the delivery and for a line within it.
  // "entrega-item" is written as text by hand because the server checks its blanks and key order
  // as well as its values.
  return [
    v('token', token),
    v('cod-empresa', '1'),
    v('cod-entrega', '-1'),
    v('cod-funcionario', '701'),
    v('cod-centrocusto', '202'),
    v('assinatura', assinatura()),
    v('imagem', foto),
    v('latitude', '-23.5505'),
    v('longitude', '-46.6333'),
    v('tipo-entrega', '1'),
    v(
      'entrega-item',
      '[{"cod_epiitem":-1,"cod_epi":11,"dt_validade":"2027-01-01T12:00:00.000Z","variacao":"G","qtde":2}]',
    ),
  ];
}

describe('GET epi/busca_epi and epi/funcionario', () => {
  test('the catalogue carries a null nro_ca and an expired entry; the search needs its header', async () => {
    const r = await get(app, 'epi/busca_epi', cab({ 'busca-epi': '' }));
    assert.equal(r.corpo.status, true);
    const registros = r.corpo.data.registros;
    assert.ok(registros.some((e: any) => e.nro_ca === null));
    assert.ok(registros.some((e: any) => e.situacao === 'VENCIDO'));
    // The company code stays out of the records, although the catalogue is asked for per company.
    assert.equal(registros[0].cod_empresa, undefined);
    const filtrado = await get(app, 'epi/busca_epi', cab({ 'busca-epi': 'luva' }));
    assert.deepEqual(
      filtrado.corpo.data.registros.map((e: any) => e.cod_epi),
      [12],
    );
    // An empty 'busca-epi' lists everything, but leaving the header out is an error, so the two
    // must not be treated alike.
    const sem = await get(app, 'epi/busca_epi', cab());
    assert.deepEqual(sem.corpo, { status: false, message: "cabeçalho 'busca-epi' ausente" });
  });

  test('employees with and without nome, cpf and centro_custo', async () => {
    const r = await get(app, 'epi/funcionario', cab({ busca: '' }));
    // Three ways of having no data are kept apart: Bruno's cpf is an empty text and his cost
    // centre null, while the third employee has neither a name nor a cost centre defined.
    const [ana, bruno, sul] = r.corpo.data.registros;
    assert.equal(ana.centro_custo.cod_centrocusto, 202);
    assert.equal(bruno.cpf, '');
    assert.equal(bruno.centro_custo, null);
    assert.equal(sul.nome, undefined);
    assert.equal(sul.centro_custo, undefined);
    const s = await get(app, 'epi/funcionario', { token, cod_empresa: '1', busca: '' });
    assert.equal(s.corpo.status, false);
  });
});

describe('GET epi/entrega_epi', () => {
  test('unfiltered: every delivery of the company, pending, locked, finished and one without employee', async () => {
    // Both headers are sent empty, which means no filter on either.
    const r = await get(app, 'epi/entrega_epi', cab({ 'cod-funcionario': '', 'dt-entrega': '' }));
    const lista = r.corpo.data.registros;
    // Each row is code, situacao and alterar_epi. 901 can still be edited, 902 is pending but
    // locked (alterar_epi 0), and 903 is finished.
    assert.deepEqual(
      lista.map((e: any) => [e.cod_entrega, e.situacao, e.alterar_epi]),
      [
        [901, 0, 1],
        [902, 0, 0],
        [903, 1, 0],
        [904, 0, 1],
      ],
    );
    assert.equal(lista[0].funcionario[0].nome, 'Ana Paula Souza');
    // A delivery without an employee has an empty list, so a reader must not count on
    // funcionario[0].
    assert.deepEqual(lista[3].funcionario, []);
  });

  test('filters by employee, state, reason and a long-date range', async () => {
    // Starts from the unfiltered headers, so each call below narrows by just the filter it names.
    const filtrar = (extra: Record<string, string>) =>
      get(app, 'epi/entrega_epi', cab({ 'cod-funcionario': '', 'dt-entrega': '', ...extra }));
    const codigos = async (extra: Record<string, string>) =>
      (await filtrar(extra)).corpo.data.registros.map((e: any) => e.cod_entrega);
    assert.deepEqual(await codigos({ 'cod-funcionario': '701' }), [901, 903]);
    assert.deepEqual(await codigos({ situacao: '0' }), [901, 902, 904]);
    assert.deepEqual(await codigos({ 'tipo-entrega': '2' }), [903]);
    // Two dates in the long form of Date's toString, without the zone name in parentheses, are
    // joined by '*'. Using the same day at both ends still finds 903, so the range includes its
    // end day.
    const dia = 'Wed Mar 04 2026 09:00:00 GMT-0300';
    assert.deepEqual(await codigos({ 'dt-entrega': `${dia}*${dia}` }), [903]);
    assert.deepEqual(
      await codigos({ 'dt-entrega': 'Thu Mar 05 2026 09:00:00 GMT-0300*Fri Mar 06 2026 09:00:00 GMT-0300' }),
      [],
    );
    // A range that cannot be read has to be refused with a message naming the header; falling back
    // to the unfiltered list would hide the mistake.
    const ruim = await filtrar({ 'dt-entrega': 'Wed Mar 04 2026 09:00:00 GMT-0300 (Brasília)*x' });
    assert.equal(ruim.corpo.status, false);
    assert.match(ruim.corpo.message, /dt-entrega/);
    const situacaoRuim = await filtrar({ situacao: '3' });
    assert.equal(situacaoRuim.corpo.status, false);
  });

  test('user 2 in company 3 sees its own deliveries only', async () => {
    const t = await entrar(app, LOGIN_CAMPO);
    const r = await get(app, 'epi/entrega_epi', {
      token: t,
      'cod-empresa': '3',
      'cod-funcionario': '',
      'dt-entrega': '',
    });
    assert.deepEqual(r.corpo.data.registros, []);
  });
});

describe('POST epi/funcionario', () => {
  test('a new delivery is stored finished, the signature and photo digests kept', async () => {
    const r = await postMultipart(app, 'epi/funcionario', envio());
    assert.equal(r.corpo.status, true, r.texto);
    // 905 follows the highest seeded code, 904. The form asked for -1, so the server chose the
    // number.
    const nova = (await estado()).entregas.find((e: any) => e.cod_entrega === 905);
    assert.equal(nova.situacao, 1);
    assert.equal(nova.tipo_entrega, 1);
    // The state keeps a digest of the signature, so the test hashes the same PNG bytes and
    // compares.
    assert.equal(nova.assinatura.sha256, createHash('sha256').update(PNG).digest('hex'));
    assert.deepEqual(
      nova.epi_funcionario.map((l: any) => [l.cod_epi, l.dt_validade, l.variacao, l.qtde]),
      [[11, '2027-01-01T12:00:00.000Z', 'G', 2]],
    );
    const log = (await injetar(app, { method: 'GET', url: '/__controle/requisicoes' })).corpo;
    // at(-1) has to be the POST, so this relies on the state read above leaving no later entry in
    // the log. Index 5 is the signature, the sixth part of the form.
    const partes = log.at(-1).body.partes;
    assert.equal(partes[5].sha256, createHash('sha256').update(PNG).digest('hex'));
  });

  test("the delivery date is written in the service's local time", async () => {
    // The app runs in this process, so changing TZ here changes the clock the service writes with.
    // São Paulo is three hours from UTC, so a stamp written in UTC would miss the ten-second
    // window.
    const fuso = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const r = await postMultipart(app, 'epi/funcionario', envio());
      assert.equal(r.corpo.status, true, r.texto);
      const nova = (await estado()).entregas.find((e: any) => e.cod_entrega === r.corpo.data.cod_entrega);
      assertAgoraLocal(nova.dt_entrega);
    } finally {
      // Environment values are always text: assigning undefined would leave TZ set to 'undefined',
      // so an unset variable has to be deleted.
      if (fuso === undefined) delete process.env.TZ;
      else process.env.TZ = fuso;
    }
  });

  test('an editable pending delivery keeps loaded lines as they came and takes new ones', async () => {
    // The first line is one the delivery already has, the second is new. The stored codes must be
    // 5001, kept as sent, and 5005, assigned in place of -1.
    const itens =
      '[{"cod_epiitem":5001,"cod_epi":11,"dt_validade":"","variacao":"M","qtde":1},' +
      '{"cod_epiitem":-1,"cod_epi":14,"dt_validade":"","variacao":"","qtde":1}]';
    const r = await postMultipart(
      app,
      'epi/funcionario',
      envio({ 'cod-entrega': '901', 'entrega-item': itens }),
    );
    assert.equal(r.corpo.status, true, r.texto);
    const e = (await estado()).entregas.find((x: any) => x.cod_entrega === 901);
    assert.deepEqual(
      e.epi_funcionario.map((l: any) => l.cod_epiitem),
      [5001, 5005],
    );
  });

  // Only the replaced values are listed; envio fills in the rest, token included, when the test
  // runs. The bytes of the non-PNG signature are nine, longer than the eight-byte PNG header, so
  // content has to be checked and not just length. Cost centre 301 exists in another company and
  // 999 nowhere, yet both get the same kind of message.
  const casos: [string, Partial<Record<string, ParteTeste[1]>>, RegExp][] = [
    ['a signature not named by 13 digits', { assinatura: assinatura('assinatura.png') }, /nome inválido/],
    [
      'a signature that is no PNG',
      { assinatura: assinatura('1767225600000.png', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])) },
      /não é um PNG/,
    ],
    ['latitude 0', { latitude: '0' }, /latitude inválida/],
    [
      'entrega-item with blanks',
      { 'entrega-item': '[{"cod_epiitem": -1,"cod_epi":11,"dt_validade":"","variacao":"","qtde":1}]' },
      /compacto/,
    ],
    [
      'entrega-item keys out of order',
      { 'entrega-item': '[{"cod_epi":11,"cod_epiitem":-1,"dt_validade":"","variacao":"","qtde":1}]' },
      /chaves/,
    ],
    ['no line', { 'entrega-item': '[]' }, /ao menos um item/],
    [
      'quantity 0',
      { 'entrega-item': '[{"cod_epiitem":-1,"cod_epi":11,"dt_validade":"","variacao":"","qtde":0}]' },
      /qtde/,
    ],
    [
      'an expiry that is not UTC ISO',
      {
        'entrega-item': '[{"cod_epiitem":-1,"cod_epi":11,"dt_validade":"2027-01-01","variacao":"","qtde":1}]',
      },
      /dt_validade/,
    ],
    ['a finished delivery', { 'cod-entrega': '903' }, /finalizada/],
    [
      'a locked delivery changed',
      { 'cod-entrega': '902', 'cod-funcionario': '702' },
      /não pode ser alterada|não pertence/,
    ],
    ['an unknown employee', { 'cod-funcionario': '999' }, /não encontrado/],
    ['a cost centre of another company', { 'cod-centrocusto': '301' }, /centro de custo '301'/],
    ['an unknown cost centre', { 'cod-centrocusto': '999' }, /centro de custo '999'/],
  ];
  for (const [caso, extra, mensagem] of casos) {
    test(`refuses ${caso}`, async () => {
      const r = await postMultipart(app, 'epi/funcionario', envio(extra));
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
    });
  }

  test('refuses parts out of order and the company key spelt the other way', async () => {
    const partes = envio();
    // Swaps latitude and longitude as whole parts, name and value together, so the set of parts is
    // still complete and only the order is wrong.
    [partes[7], partes[8]] = [partes[8], partes[7]];
    const r = await postMultipart(app, 'epi/funcionario', partes);
    assert.match(r.corpo.message, /fora da ordem/);
    const outra = envio();
    // The replaced part stays in second place, so the spelling of the key is all that differs.
    outra[1] = ['cod_empresa', '1'];
    const r2 = await postMultipart(app, 'epi/funcionario', outra);
    assert.equal(r2.corpo.status, false);
    assert.match(r2.corpo.message, /cod-empresa/);
  });

  test('a locked delivery sent as loaded is accepted', async () => {
    const r = await postMultipart(
      app,
      'epi/funcionario',
      envio({
        'cod-entrega': '902',
        'cod-funcionario': '702',
        'cod-centrocusto': '',
        'tipo-entrega': '0',
        'entrega-item': '[{"cod_epiitem":5003,"cod_epi":14,"dt_validade":"","variacao":"G","qtde":1}]',
      }),
    );
    assert.equal(r.corpo.status, true, r.texto);
  });
});
