import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { agoraServico, cabecalho } from '../src/contrato';
import { entrar, get, injetar, LOGIN, LOGIN_CAMPO, post, servidor } from './ajuda';

let app: FastifyInstance;
let token: string;

before(async () => {
  app = await servidor();
  token = await entrar(app);
});
after(() => app.close());

describe('login', () => {
  test('the demo credentials open a session with the companies and the person', async () => {
    const r = await post(app, 'usuario/login', LOGIN);
    assert.equal(r.status, 200);
    assert.equal(r.corpo.status, true);
    assert.match(r.corpo.token, /^[0-9a-f]{48}$/);
    assert.equal(r.corpo.razao, 'Marina Albuquerque');
    assert.equal(r.corpo.cod_pessoa, 501);
    assert.deepEqual(
      r.corpo.empresas.map((e: { cod_empresa: unknown }) => e.cod_empresa),
      [1, '12', 20, 21, 'MATRIZ'],
    );
    assert.equal(r.corpo.senha, undefined);
  });

  test('each login gets a new token and the earlier one stays valid', async () => {
    const outro = await entrar(app);
    assert.notEqual(outro, token);
    for (const t of [token, outro]) {
      const r = await post(app, 'documento_qualidade', { token: t, cod_empresa: 1, dashboard: true });
      assert.equal(r.corpo.status, true);
    }
  });

  for (const [caso, corpo] of [
    ['wrong password', { ...LOGIN, senha: 'errada' }],
    ['unknown user', { ...LOGIN, cpf: '00000000000' }],
    ["another user's password", { ...LOGIN, senha: LOGIN_CAMPO.senha }],
  ] as const) {
    test(`${caso} is refused with the service's message`, async () => {
      const r = await post(app, 'usuario/login', corpo);
      assert.equal(r.status, 200);
      assert.deepEqual(r.corpo, { status: false, message: 'Usuário ou senha inválidos' });
    });
  }

  for (const chave of Object.keys(LOGIN)) {
    test(`a body without "${chave}" is refused naming it`, async () => {
      const corpo: Record<string, unknown> = { ...LOGIN };
      delete corpo[chave];
      const r = await post(app, 'usuario/login', corpo);
      assert.equal(r.corpo.status, false);
      assert.equal(r.corpo.message, `campo obrigatório ausente: ${chave}`);
    });
  }

  test('a position sent as text is refused', async () => {
    const r = await post(app, 'usuario/login', { ...LOGIN, latitude: '0' });
    assert.deepEqual(r.corpo, { status: false, message: 'latitude deve ser um número' });
  });
});

describe('token and company', () => {
  const casosToken: [string, Record<string, unknown>][] = [
    ['missing', { cod_empresa: 1, dashboard: true }],
    ['empty', { token: '', cod_empresa: 1, dashboard: true }],
    ['unknown', { token: 'abc', cod_empresa: 1, dashboard: true }],
  ];
  for (const [caso, corpo] of casosToken) {
    test(`a ${caso} token in the body gets 401 with a JSON message`, async () => {
      const r = await post(app, 'documento_qualidade', corpo);
      assert.equal(r.status, 401);
      assert.equal(typeof r.corpo.message, 'string');
    });
  }

  test('a missing or unknown token header gets 401', async () => {
    for (const headers of <Record<string, string>[]>[
      { 'cod-empresa': '1', busca: '' },
      { token: 'nao-existe', 'cod-empresa': '1', busca: '' },
    ]) {
      const r = await get(app, 'centrocusto/-1', headers);
      assert.equal(r.status, 401);
      assert.ok(r.corpo.message);
    }
  });

  test('the company key spelled the other way is refused naming the expected spelling', async () => {
    const r = await post(app, 'documento_qualidade', { token, 'cod-empresa': 1, dashboard: true });
    assert.equal(r.status, 200);
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /^cod_empresa ausente: este endpoint espera 'cod_empresa'/);
  });

  test('a header endpoint refuses the body-style spelling "cod_empresa"', async () => {
    const r = await get(app, 'centrocusto/-1', { token, cod_empresa: '1', busca: '' });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /^cod-empresa ausente: este endpoint espera 'cod-empresa'/);
  });

  test('a missing company key is refused naming it', async () => {
    const r = await post(app, 'documento_qualidade', { token, dashboard: true });
    assert.deepEqual(r.corpo, {
      status: false,
      message: "cod_empresa ausente: este endpoint espera 'cod_empresa'",
    });
  });

  test("a company that is not the user's is refused, codes compared by value", async () => {
    const alheia = await post(app, 'documento_qualidade', { token, cod_empresa: 3, dashboard: true });
    assert.equal(alheia.corpo.status, false);
    assert.match(alheia.corpo.message, /empresa '3' não pertence ao usuário/);
    const texto = await post(app, 'documento_qualidade', { token, cod_empresa: '1', dashboard: true });
    assert.equal(texto.corpo.status, true);
    const numero = await post(app, 'documento_qualidade', { token, cod_empresa: 12, dashboard: true });
    assert.equal(numero.corpo.status, true);
  });

  test('token and company key must come first in the body', async () => {
    const r = await post(app, 'documento_qualidade', { dashboard: true, token, cod_empresa: 1 });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /'token' e 'cod_empresa' devem vir antes/);
  });

  test('a body that is not a JSON object is refused', async () => {
    const r = await injetar(app, {
      method: 'POST',
      url: '/api/1.1/documento_qualidade',
      headers: { 'content-type': 'application/json' },
      payload: '[1,2]',
    });
    assert.equal(r.corpo.status, false);
  });
});

describe('headers', () => {
  test('a percent-encoded header value is read decoded', async () => {
    const r = await get(app, 'centrocusto/-1', {
      token,
      'cod-empresa': '1',
      busca: encodeURIComponent('Conceição'),
    });
    assert.equal(r.corpo.status, true);
    assert.deepEqual(
      r.corpo.data.registros.map((c: { nome_cc: string }) => c.nome_cc),
      ['Obra Edifício Conceição'],
    );
  });

  test('every value holding an escape is read decoded, a typed escape included', async () => {
    const lido = (valor: string) => cabecalho({ headers: { busca: valor } } as never, 'busca');
    assert.equal(lido('50%2525'), '50%25');
    assert.equal(lido('100%25'), '100%');
    assert.equal(lido('Concei%C3%A7%C3%A3o'), 'Conceição');
    assert.equal(lido('sem escape'), 'sem escape');
  });

  test('a value with "%" that does not decode is read as sent', async () => {
    const r = await get(app, 'obra/listagem', { token, 'cod-empresa': '1', filtro: '100%' });
    assert.equal(r.corpo.status, true);
    assert.deepEqual(r.corpo.data.registros, []);
  });

  test('a required header left out is refused naming it; an empty one is present', async () => {
    const sem = await get(app, 'obra/listagem', { token, 'cod-empresa': '1' });
    assert.deepEqual(sem.corpo, { status: false, message: "cabeçalho 'filtro' ausente" });
    const vazio = await get(app, 'obra/listagem', { token, 'cod-empresa': '1', filtro: '' });
    assert.equal(vazio.corpo.status, true);
  });

  test('CORS preflights reflect the origin and the requested custom headers', async () => {
    const r = await injetar(app, {
      method: 'OPTIONS',
      url: '/api/1.1/centrocusto/-1',
      headers: {
        origin: 'http://localhost:8790',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,cod-empresa,cod_empresa,busca,pagina,total-pagina',
      },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers['access-control-allow-origin'], 'http://localhost:8790');
    assert.equal(
      r.headers['access-control-allow-headers'],
      'token,cod-empresa,cod_empresa,busca,pagina,total-pagina',
    );
  });

  test('an unknown route answers 404 with a JSON message', async () => {
    const r = await post(app, 'nao/existe', { token, cod_empresa: 1 });
    assert.equal(r.status, 404);
    assert.match(r.corpo.message, /rota desconhecida: POST \/api\/1\.1\/nao\/existe/);
  });
});

describe('dates the service creates', () => {
  const zonaOriginal = process.env.TZ;
  after(() => {
    if (zonaOriginal === undefined) delete process.env.TZ;
    else process.env.TZ = zonaOriginal;
  });
  // 02:30 UTC on 1 March is still 28 February in São Paulo, and already 11:30 in Tokyo.
  const instante = new Date(Date.UTC(2024, 2, 1, 2, 30, 5));
  const casos: [string, string][] = [
    ['America/Sao_Paulo', '2024-02-29 23:30:05'],
    ['Asia/Tokyo', '2024-03-01 11:30:05'],
    ['UTC', '2024-03-01 02:30:05'],
  ];
  for (const [zona, esperado] of casos) {
    test(`are written in the service's local time (${zona})`, () => {
      process.env.TZ = zona;
      assert.equal(agoraServico(instante), esperado);
    });
  }

  test('now, without an instant, is the local wall clock of this moment', () => {
    process.env.TZ = 'America/Sao_Paulo';
    const antes = Date.now();
    const texto = agoraServico();
    const lido = new Date(texto.replace(' ', 'T')).getTime();
    assert.match(texto, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok(lido >= Math.floor(antes / 1000) * 1000 && lido <= Date.now(), texto);
  });
});
