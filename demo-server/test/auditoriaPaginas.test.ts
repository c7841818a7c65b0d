/*
 * Loads audit pages and saves their answers through requests injected into the server, then checks
 * the replies and the state the module kept. Small helpers build a valid request by default, so a
 * case changes just the field it is about. Saves go through either the 1.1 endpoint or the 1.0
 * one, which differ in the pages they accept. Helpers that read app or token do so when called, so
 * they must run inside a test, after the setup callbacks have filled both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, estadoDe, get, injetar, LOGIN_CAMPO, post, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * extra is spread last, so it replaces a default: { 'cod-auditoria': '3' } asks for audit 3 while
 * still naming company 1. The default for t is evaluated at the call, which picks up the token the
 * setup assigned.
 */
function carregar(
  cod_auditoria: string,
  cod_qlformpag: string,
  extra: Record<string, string> = {},
  t = token,
) {
  return get(app, 'auditoria/carrega/perguntas', {
    token: t,
    'cod-empresa': '1',
    'cod-auditoria': cod_auditoria,
    'cod-qlformpag': cod_qlformpag,
    resposta: 'true',
    ...extra,
  });
}

/**
 * Key order matters here, as the save refuses an answer whose keys come in another order.
 * Overrides in extra do not disturb it: a spread key that already exists takes the new value but
 * keeps its position.
 */
function entrada(cod_qlformperg: number, tipo: string, resposta: string, complemento = '', extra = {}) {
  return {
    cod_auditoriaresp: -1,
    cod_qlform: 1,
    cod_qlformperg,
    resposta,
    complemento,
    tipo,
    cod_fpfuncionario: '',
    cod_fpveiculo: '',
    cod_fpferramenta: '',
    cod_fpdocumento: '',
    ...extra,
  };
}

function corpo(cod_auditoria: unknown, cod_qlformpag: unknown, form_resposta: unknown[]) {
  return { token, cod_empresa: 1, cod_auditoria, cod_qlformpag, botao: 'P', form_resposta };
}

/**
 * Spells out the whole URL because the post helper targets /api/1.1/.
 */
const post10 = (payload: unknown) =>
  injetar(app, { method: 'POST', url: '/api/1.0/qualidade/grava_resposta', payload: payload as object });

const estado = () => estadoDe(app, 'auditoriaPaginas');

describe('page load', () => {
  // Page 11 opens the form and page 13 closes it, so the missing neighbour is an empty string
  // rather than null. Question 104 already holds two rows before anything is saved, and each
  // carries its record under tabela.
  test('serves the page record inside retorno, neighbours as text, every question type', async () => {
    const r = await carregar('1', '11');
    assert.equal(r.corpo.sucesso, true);
    assert.equal(r.corpo.retorno.sucesso, true);
    const pagina = r.corpo.retorno.registros;
    assert.equal(pagina.primario, 'P');
    assert.equal(pagina.pagina_anterior, '');
    assert.equal(pagina.pagina_proxima, '12');
    assert.deepEqual(
      pagina.perguntas.map((p: any) => [p.cod_qlformperg, p.tipo.codigo, p.resposta.length]),
      [
        [101, 'TXT', 0],
        [102, 'NUM', 0],
        [103, 'CNC', 0],
        [104, 'FUN', 2],
      ],
    );
    assert.equal(pagina.perguntas[3].resposta[0].tabela.nome, 'Ana Beatriz Souza');
    const ultima = (await carregar('1', '13')).corpo.retorno.registros;
    assert.equal(ultima.primario, 'Q');
    assert.equal(ultima.pagina_proxima, '');
  });

  // The complement is JSON-escaped first and entity-escaped second, with the outer quotes left
  // plain. A reader must undo the entities first: parsing straight away would meet a backslash
  // followed by an ampersand, which is not a valid JSON escape.
  test('stored answers: text as JSON text, conformity in quotes, complement escaped with entities', async () => {
    const [txt, num, cnc] = (await carregar('2', '11')).corpo.retorno.registros.perguntas;
    assert.equal(txt.resposta[0].resposta, '"Canteiro \\"organizado\\""');
    assert.equal(num.resposta[0].resposta, '14');
    assert.equal(cnc.resposta[0].resposta, '"NC"');
    assert.equal(
      cnc.resposta[0].complemento,
      '"Capacete sem \\&quot;jugular\\&quot; &amp; luvas\\nrasgadas na área"',
    );
  });

  // texto is the part of the message that must name the cause. Audit 3 does exist, but under
  // company 3, and these requests stay with company 1.
  for (const [caso, extra, texto] of [
    ['resposta not true', { resposta: 'false' }, "'resposta'"],
    ['unknown page', { 'cod-qlformpag': '99' }, 'página'],
    ["another company's audit", { 'cod-auditoria': '3' }, 'auditoria'],
  ] as const) {
    test(`${caso} is refused with both flags false`, async () => {
      const r = await carregar('1', '11', extra);
      assert.equal(r.corpo.sucesso, false);
      assert.equal(r.corpo.retorno.sucesso, false);
      assert.match(r.corpo.mensagem, new RegExp(texto));
    });
  }

  test('an unknown token is a 401', async () => {
    const r = await carregar('1', '11', {}, 'nao-existe');
    assert.equal(r.status, 401);
  });
});

describe('answers save', () => {
  // Text travels as typed, while the complement travels with JSON escapes but no outer quotes. The
  // doubled backslashes in the literal therefore send a backslash and an n as two characters, and
  // the store ends up with a real line break.
  test('stores text, number, conformity and complement; a reload serves them back', async () => {
    const r = await post(
      app,
      'auditoria/respostas',
      corpo(1, 11, [
        entrada(101, 'TXT', 'Piso "liso"'),
        entrada(102, 'NUM', '12'),
        entrada(103, 'CNC', 'NA', 'Área \\"isolada\\"\\nsem acesso', { cod_fpdocumento: 31 }),
      ]),
    );
    assert.deepEqual(r.corpo, {
      sucesso: true,
      mensagem: 'Respostas gravadas com sucesso',
      retorno: { sucesso: true },
    });
    // The store also holds answers of other audits, such as row 9001 of audit 2, hence the filter.
    const guardadas = (await estado()).respostas.filter((x: any) => x.cod_auditoria === 1);
    assert.deepEqual(
      guardadas.map((x: any) => [x.cod_qlformperg, x.resposta, x.complemento]),
      [
        [101, 'Piso "liso"', ''],
        [102, '12', ''],
        [103, 'NA', 'Área "isolada"\nsem acesso'],
      ],
    );
    const [txt] = (await carregar('1', '11')).corpo.retorno.registros.perguntas;
    assert.equal(txt.resposta[0].resposta, '"Piso \\"liso\\""');
  });

  // A loaded text arrives in its JSON form, and a client may return it unchanged. The save has to
  // unwrap it, or the next load would add a second layer of quotes and escapes.
  test('an untouched text answer sent back in its JSON form keeps the text', async () => {
    const r = await post(
      app,
      'auditoria/respostas',
      corpo(2, 11, [entrada(101, 'TXT', '"Canteiro \\"organizado\\""', '', { cod_auditoriaresp: 9001 })]),
    );
    assert.equal(r.corpo.sucesso, true);
    const txt = (await estado()).respostas.find((x: any) => x.cod_auditoriaresp === 9001);
    assert.equal(txt.resposta, 'Canteiro "organizado"');
  });

  // These entries are built while the tests are being registered, before a token exists. That
  // works because entrada does not read it; corpo does, so it is called inside the test.
  for (const [caso, form, texto] of [
    ['"-1" as text', [entrada(102, 'NUM', '1', '', { cod_auditoriaresp: '-1' })], 'cod_auditoriaresp'],
    ['a staff question', [entrada(104, 'FUN', '', '', { cod_fpfuncionario: 41 })], 'tipo'],
    ['an unknown conformity code', [entrada(103, 'CNC', 'X', '', { cod_fpdocumento: 31 })], 'conformidade'],
    ['a raw line break in the complement', [entrada(102, 'NUM', '1', 'a\nb')], 'complemento'],
    ['a missing question code', [entrada(102, 'NUM', '1', '', { cod_fpdocumento: 31 })], 'cod_fpdocumento'],
    ['keys out of order', [Object.fromEntries(Object.entries(entrada(102, 'NUM', '1')).reverse())], 'ordem'],
  ] as const) {
    test(`${caso} is refused with both flags false and stores nothing`, async () => {
      const antes = (await estado()).respostas.length;
      // A valid answer goes ahead of the bad one. The unchanged count then proves that a refusal
      // drops the whole save, not just the entry at fault.
      const r = await post(app, 'auditoria/respostas', corpo(1, 11, [entrada(101, 'TXT', 'ok'), ...form]));
      assert.equal(r.corpo.sucesso, false);
      assert.equal(r.corpo.retorno.sucesso, false);
      assert.match(r.corpo.mensagem, new RegExp(texto));
      assert.equal((await estado()).respostas.length, antes);
    });
  }

  test('the company key spelled with a hyphen is refused', async () => {
    // Takes both leading keys out so they can be put back in the same positions, leaving the
    // spelling as the sole difference.
    const { token: _t, cod_empresa: _c, ...resto } = corpo(1, 11, []);
    const r = await post(app, 'auditoria/respostas', { token, 'cod-empresa': 1, ...resto });
    assert.equal(r.corpo.sucesso, false);
    assert.match(r.corpo.mensagem, /cod_empresa/);
  });
});

describe('1.0 save', () => {
  // Page 13 loads with primario 'Q' and page 11 with 'P', which is why this interface takes the
  // first and refuses the second.
  test('saves a non-primary page and records the interface', async () => {
    const r = await post10(corpo(1, 13, [entrada(108, 'CNC', 'C'), entrada(109, 'TXT', 'Sem ocorrências')]));
    assert.deepEqual(r.corpo, {
      sucesso: true,
      mensagem: 'Respostas gravadas com sucesso',
      retorno: { sucesso: true },
    });
    const e = await estado();
    assert.deepEqual(
      e.gravacoes.map((g: any) => [g.interface, g.cod_qlformpag]),
      [['1.0', 13]],
    );
  });

  test('refuses a primary page', async () => {
    const r = await post10(corpo(1, 11, []));
    assert.equal(r.corpo.retorno.sucesso, false);
    assert.match(r.corpo.mensagem, /1\.1/);
  });
});

describe('company 3', () => {
  // Counterpart of the refusal above: the same audit opens once user and company match. Index 2 is
  // question 103, the conformity one.
  test('sees its own audit 3 with the stored conformity', async () => {
    const t = await entrar(app, LOGIN_CAMPO);
    const r = await get(app, 'auditoria/carrega/perguntas', {
      token: t,
      'cod-empresa': '3',
      'cod-auditoria': '3',
      'cod-qlformpag': '11',
      resposta: 'true',
    });
    assert.equal(r.corpo.retorno.registros.perguntas[2].resposta[0].resposta, '"NC"');
  });
});
