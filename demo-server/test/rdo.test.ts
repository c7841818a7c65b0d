import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  apagar as apagarNoServico,
  entrar,
  get,
  injetar,
  LOGIN_CAMPO,
  post,
  put,
  servidorPorArquivo,
} from './ajuda';
import { postMultipart } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const cab = (extra: Record<string, string> = {}, t = token, empresa = '1') => ({
  token: t,
  'cod-empresa': empresa,
  ...extra,
});
const corpo = (extra: Record<string, unknown>) => ({ token, 'cod-empresa': 1, ...extra });
const apagar = (caminho: string, headers = cab()) => apagarNoServico(app, caminho, headers);

async function rdosDaObra(obra: string, headers = cab()) {
  const r = await get(app, 'rdo/listagem', { ...headers, 'cod-obra': obra });
  assert.equal(r.corpo.status, true, r.texto);
  return r.corpo;
}
async function rdo(cod: number) {
  const lista = await rdosDaObra(String(Math.floor(cod / 100)));
  return lista.data.registros.find((r: any) => r.cod_rdo === cod);
}

const enviarAnexo = (partes: [string, string | { nome: string; tipo: string }][]) =>
  postMultipart(
    app,
    'rdo_anexo/inclusao',
    partes.map(([nome, v]) => [nome, typeof v === 'string' ? v : { ...v, bytes: new Uint8Array([1, 2, 3]) }]),
  );

describe('report list', () => {
  test('lists the site reports with every section embedded and the company switch', async () => {
    const lista = await rdosDaObra('11');
    assert.deepEqual(lista.data.param_empresa, { exibe_op_rdo: 1 });
    assert.deepEqual(
      lista.data.registros.map((r: any) => [r.cod_rdo, r.cod_situacao]),
      [
        [1101, 'ED'],
        [1102, 'ED'],
        [1103, 'FI'],
      ],
    );
    const completo = lista.data.registros[0];
    assert.equal(completo.dt_rdo, '2026-06-01 00:00:00');
    assert.deepEqual(completo.clima, [
      { cod_rdoclima: 11010, clima_manha: 0, clima_tarde: 2, clima_noite: null },
    ]);
    assert.deepEqual(
      completo.atividade.map((a: any) => a.status),
      [0, 1, 3, 7],
    );
    assert.deepEqual(
      completo.equipe.map((e: any) => e.turno),
      [0, 1, 5],
    );
    assert.match(completo.comentario[0].descricao, /\n.*"externo"/);
    assert.equal('nome' in completo.anexo[1], false);
    assert.match(completo.anexo[1].url_s3, /^http:\/\/.+\/api\/1\.1\/rdo_anexo\/arquivo\/11012$/);
    const vazio = lista.data.registros[1];
    for (const membro of [
      'clima',
      'ordem_producao',
      'atividade',
      'equipe',
      'ferramenta',
      'comentario',
      'anexo',
    ]) {
      assert.deepEqual(vazio[membro], [], membro);
    }
  });

  test('company 3 has no exibe_op_rdo and its own site; another company site is refused', async () => {
    const campo = await entrar(app, LOGIN_CAMPO);
    const lista = await rdosDaObra('31', cab({}, campo, '3'));
    assert.deepEqual(lista.data.param_empresa, {});
    assert.deepEqual(
      lista.data.registros.map((r: any) => r.cod_rdo),
      [3101],
    );
    const outra = await get(app, 'rdo/listagem', cab({ 'cod-obra': '11' }, campo, '3'));
    assert.equal(outra.corpo.status, false);
  });

  test('the order refresh reads the report by path, "cod-rdo" and "filtro-rdo" true', async () => {
    const r = await get(app, 'rdo/listagem/1101', cab({ 'cod-rdo': '1101', 'filtro-rdo': 'true' }));
    assert.equal(r.corpo.status, true);
    assert.equal(r.corpo.data.registros.length, 1);
    assert.equal(r.corpo.data.registros[0].ordem_producao[0].nro_op, 'OP-2026-0301');
    const sem = await get(app, 'rdo/listagem/1101', cab({ 'cod-rdo': '1101' }));
    assert.equal(sem.corpo.status, false);
  });

  test('a stored file opens at its address without credentials', async () => {
    const anexo = (await rdo(1101)).anexo[0];
    const r = await injetar(app, { method: 'GET', url: new URL(anexo.url_s3).pathname });
    assert.equal(r.status, 200);
    assert.match(r.texto, /^%PDF/);
  });
});

describe('creating, finishing and deleting a report', () => {
  test('creation: keys in order, a local day, position optional as numbers', async () => {
    const r = await post(
      app,
      'rdo/inclusao',
      corpo({
        'cod-usuario': 501,
        'cod-obra': 12,
        'dt-rdo': '2026-06-10',
        latitude: -23.5,
        longitude: -46.6,
      }),
    );
    assert.equal(r.corpo.status, true, r.texto);
    const sem = await post(
      app,
      'rdo/inclusao',
      corpo({ 'cod-usuario': 501, 'cod-obra': 12, 'dt-rdo': '2026-06-11' }),
    );
    assert.equal(sem.corpo.status, true, sem.texto);
    const novas = (await rdosDaObra('12')).data.registros.slice(-2);
    assert.deepEqual(
      novas.map((n: any) => [n.dt_rdo, n.cod_situacao]),
      [
        ['2026-06-10 00:00:00', 'ED'],
        ['2026-06-11 00:00:00', 'ED'],
      ],
    );
  });

  for (const [caso, extra] of [
    ['a date through UTC', { 'cod-usuario': 501, 'cod-obra': 12, 'dt-rdo': '2026-06-10T03:00:00.000Z' }],
    ['keys out of order', { 'cod-obra': 12, 'cod-usuario': 501, 'dt-rdo': '2026-06-10' }],
    [
      'a position as text',
      { 'cod-usuario': 501, 'cod-obra': 12, 'dt-rdo': '2026-06-10', latitude: '-23', longitude: '-46' },
    ],
    ['only one position key', { 'cod-usuario': 501, 'cod-obra': 12, 'dt-rdo': '2026-06-10', latitude: -23 }],
    ['another person', { 'cod-usuario': 502, 'cod-obra': 12, 'dt-rdo': '2026-06-10' }],
    ['an unknown site', { 'cod-usuario': 501, 'cod-obra': 99, 'dt-rdo': '2026-06-10' }],
  ] as const) {
    test(`creation refuses ${caso}`, async () => {
      const r = await post(app, 'rdo/inclusao', corpo(extra));
      assert.equal(r.corpo.status, false, r.texto);
    });
  }

  test('finishing sends dt-rdo as received and "FI"; a finished report refuses changes', async () => {
    const fim = corpo({ 'cod-usuario': 501, 'cod-obra': 11, 'dt-rdo': '2026-06-02', 'cod-situacao': 'FI' });
    assert.equal((await put(app, 'rdo/alteracao/1102', fim)).corpo.status, false);
    const certo = corpo({
      'cod-usuario': 501,
      'cod-obra': 11,
      'dt-rdo': '2026-06-02 00:00:00',
      'cod-situacao': 'FI',
    });
    assert.equal((await put(app, 'rdo/alteracao/1102', certo)).corpo.status, true);
    assert.equal((await rdo(1102)).cod_situacao, 'FI');
    assert.equal((await put(app, 'rdo/alteracao/1102', certo)).corpo.status, false);
    const comentario = await post(app, 'rdo_comentario/inclusao', corpo({ 'cod-rdo': 1102, descricao: 'x' }));
    assert.equal(comentario.corpo.status, false);
  });

  test('a report in any situation can be deleted, with its items', async () => {
    assert.equal((await apagar('rdo/exclusao/1103')).corpo.status, true);
    assert.equal(await rdo(1103), undefined);
    assert.equal((await apagar('rdo/exclusao/1103')).corpo.status, false);
  });
});

describe('report items', () => {
  test('a first weather record with nulls, then a change; a second record is refused', async () => {
    const novo = corpo({ 'cod-rdo': 1102, 'clima-manha': null, 'clima-tarde': 1, 'clima-noite': null });
    assert.equal((await post(app, 'rdo_clima/inclusao', novo)).corpo.status, true);
    assert.equal((await post(app, 'rdo_clima/inclusao', novo)).corpo.status, false);
    const lista = await get(app, 'rdo_clima/listagem', cab({ 'cod-rdo': '1102' }));
    const clima = lista.corpo.data.registros[0];
    assert.deepEqual([clima.clima_manha, clima.clima_tarde, clima.clima_noite], [null, 1, null]);
    const mudanca = corpo({ 'clima-manha': null, 'clima-tarde': 1, 'clima-noite': 2 });
    assert.equal((await put(app, `rdo_clima/alteracao/${clima.cod_rdoclima}`, mudanca)).corpo.status, true);
    assert.deepEqual((await rdo(1102)).clima[0].clima_noite, 2);
    const texto = corpo({ 'clima-manha': null, 'clima-tarde': '1', 'clima-noite': 2 });
    assert.equal((await put(app, `rdo_clima/alteracao/${clima.cod_rdoclima}`, texto)).corpo.status, false);
  });

  test('team lines: POST "cod_rdo", "qtd", "turno"; PUT "turno", "qtd"; the embedded list follows', async () => {
    const mal = corpo({ 'cod-rdo': 1102, 'cod-obrafuncao': 51, qtd: 2, turno: 1 });
    assert.equal((await post(app, 'rdo_equipe/inclusao', mal)).corpo.status, false);
    const ordem = corpo({ cod_rdo: 1102, 'cod-obrafuncao': 51, turno: 1, qtd: 2 });
    assert.equal((await post(app, 'rdo_equipe/inclusao', ordem)).corpo.status, false);
    const bom = corpo({ cod_rdo: 1102, 'cod-obrafuncao': 51, qtd: 2, turno: 1 });
    assert.equal((await post(app, 'rdo_equipe/inclusao', bom)).corpo.status, true);
    const linha = (await rdo(1102)).equipe[0];
    assert.deepEqual([linha.funcao, linha.qtd, linha.turno], ['Pedreiro', 2, 1]);
    const troca = corpo({ 'cod-obrafuncao': 52, turno: 2, qtd: 0 });
    assert.equal((await put(app, `rdo_equipe/alteracao/${linha.cod_rdoequipe}`, troca)).corpo.status, true);
    const lista = await get(app, 'rdo_equipe/listagem', cab({ 'cod-rdo': '1102' }));
    assert.deepEqual(
      lista.corpo.data.registros.map((l: any) => [l.funcao, l.qtd, l.turno]),
      [['Servente', 0, 2]],
    );
    const desconhecida = corpo({ 'cod-obrafuncao': 999, turno: 2, qtd: 0 });
    assert.equal(
      (await put(app, `rdo_equipe/alteracao/${linha.cod_rdoequipe}`, desconhecida)).corpo.status,
      false,
    );
  });

  test('tool lines list by path only and are written with "cod_rdo"', async () => {
    assert.equal((await get(app, 'rdo_ferramenta/listagem_geral/1101', cab())).corpo.status, true);
    assert.equal(
      (await get(app, 'rdo_ferramenta/listagem_geral/1101', cab({ 'cod-rdo': '1101' }))).corpo.status,
      false,
    );
    const novo = corpo({ cod_rdo: 1102, 'cod-ferramenta': 5, qtd: 3 });
    assert.equal((await post(app, 'rdo_ferramenta/inclusao', novo)).corpo.status, true);
    const linha = (await get(app, 'rdo_ferramenta/listagem_geral/1102', cab())).corpo.data.registros[0];
    assert.deepEqual([linha.ferramenta, linha.qtd], ['Trena 5 m', 3]);
    const mudanca = corpo({ 'cod-ferramenta': 4, qtd: 1 });
    assert.equal(
      (await put(app, `rdo_ferramenta/alteracao/${linha.cod_rdoferramenta}`, mudanca)).corpo.status,
      true,
    );
    assert.equal((await rdo(1102)).ferramenta[0].ferramenta, 'Serra circular');
  });

  test('activities: local date-times, status numbers; only the PUT repeats "cod-rdo"', async () => {
    const base = {
      'hr-inicio': '2026-06-02 07:00:00',
      'hr-termino': '2026-06-02 08:30:00',
      descricao: 'Fôrmas',
      status: 1,
    };
    assert.equal(
      (await post(app, 'rdo_atividade/inclusao', corpo({ 'cod-rdo': 1102, ...base }))).corpo.status,
      true,
    );
    const iso = { ...base, 'hr-inicio': '2026-06-02T07:00:00.000Z' };
    assert.equal(
      (await post(app, 'rdo_atividade/inclusao', corpo({ 'cod-rdo': 1102, ...iso }))).corpo.status,
      false,
    );
    const a = (await rdo(1102)).atividade[0];
    assert.deepEqual([a.hr_inicio, a.status], ['2026-06-02 07:00:00', 1]);
    const semRdo = corpo({ ...base, status: 0 });
    assert.equal(
      (await put(app, `rdo_atividade/alteracao/${a.cod_rdoatividade}`, semRdo)).corpo.status,
      false,
    );
    // A stored code the app does not name goes back as it came; a code as text does not.
    const guardado = corpo({ 'cod-rdo': 1102, ...base, status: 7 });
    assert.equal(
      (await put(app, `rdo_atividade/alteracao/${a.cod_rdoatividade}`, guardado)).corpo.status,
      true,
    );
    const textoStatus = corpo({ 'cod-rdo': 1102, ...base, status: '1' });
    assert.equal(
      (await put(app, `rdo_atividade/alteracao/${a.cod_rdoatividade}`, textoStatus)).corpo.status,
      false,
    );
    const certo = corpo({ 'cod-rdo': 1102, ...base, status: 0 });
    assert.equal((await put(app, `rdo_atividade/alteracao/${a.cod_rdoatividade}`, certo)).corpo.status, true);
  });

  test('orders link by "cod-rdo" and "cod-op" of the company; the picker list needs "busca-op"', async () => {
    assert.equal((await get(app, 'ordem_producao/busca_op', cab())).corpo.status, false);
    const ordens = await get(app, 'ordem_producao/busca_op', cab({ 'busca-op': '' }));
    assert.deepEqual(
      ordens.corpo.data.registros.map((o: any) => o.cod_op),
      [301, 302, 303],
    );
    assert.equal(
      (await post(app, 'rdo_op/inclusao', corpo({ 'cod-rdo': 1102, 'cod-op': 1001 }))).corpo.status,
      false,
    );
    assert.equal(
      (await post(app, 'rdo_op/inclusao', corpo({ 'cod-rdo': 1102, 'cod-op': 302 }))).corpo.status,
      true,
    );
    const op = (await get(app, 'rdo/listagem/1102', cab({ 'cod-rdo': '1102', 'filtro-rdo': 'true' }))).corpo
      .data.registros[0].ordem_producao[0];
    assert.deepEqual(
      [op.nro_op, op.nome_etapa, op.cliente],
      ['OP-2026-0302', 'Solda', 'Condomínio Conceição'],
    );
  });

  test('comments keep quotes and line breaks; the PUT carries only "descricao"', async () => {
    const texto = 'Linha "um"\nLinha dois — ação';
    assert.equal(
      (await post(app, 'rdo_comentario/inclusao', corpo({ 'cod-rdo': 1102, descricao: texto }))).corpo.status,
      true,
    );
    const c = (await get(app, 'rdo_comentario/listagem', cab({ 'cod-rdo': '1102' }))).corpo.data.registros[0];
    assert.equal(c.descricao, texto);
    const mal = corpo({ 'cod-rdo': 1102, descricao: 'x' });
    assert.equal(
      (await put(app, `rdo_comentario/alteracao/${c.cod_rdocomentario}`, mal)).corpo.status,
      false,
    );
  });

  test('item deletes, refused on a finished report and for unknown keys', async () => {
    assert.equal((await apagar('rdo_equipe/exclusao/11011')).corpo.status, true);
    assert.equal((await rdo(1101)).equipe.length, 2);
    assert.equal((await apagar('rdo_equipe/exclusao/11011')).corpo.status, false);
    assert.equal((await apagar('rdo_comentario/exclusao/11031')).corpo.status, false);
    assert.equal((await apagar('rdo_anexo/exclusao/11012')).corpo.status, true);
  });

  test('an upload: parts token, cod_empresa, cod_rdo, arquivo; only while "ED"', async () => {
    const foto = { nome: 'foto.jpg', tipo: 'image/jpeg' };
    const r = await enviarAnexo([
      ['token', token],
      ['cod_empresa', '1'],
      ['cod_rdo', '1102'],
      ['arquivo', foto],
    ]);
    assert.equal(r.corpo.status, true, r.texto);
    assert.equal((await rdo(1102)).anexo[0].nome, 'foto.jpg');
    const hifen = await enviarAnexo([
      ['token', token],
      ['cod-empresa', '1'],
      ['cod_rdo', '1102'],
      ['arquivo', foto],
    ]);
    assert.equal(hifen.corpo.status, false);
    const fechado = await enviarAnexo([
      ['token', token],
      ['cod_empresa', '1'],
      ['cod_rdo', '1103'],
      ['arquivo', foto],
    ]);
    assert.equal(fechado.corpo.status, false);
  });

  test('job functions need "filtro" and search by name', async () => {
    assert.equal((await get(app, 'obra_funcao/listagem', cab())).corpo.status, false);
    const r = await get(app, 'obra_funcao/listagem', cab({ filtro: 'pedr' }));
    assert.deepEqual(r.corpo.data.registros, [{ cod_obrafuncao: 51, nome: 'Pedreiro' }]);
  });

  test('tools list without "filtro" too', async () => {
    const r = await get(app, 'ferramenta', cab());
    assert.deepEqual(
      r.corpo.data.registros.map((f: any) => f.cod_ferramenta),
      [1, 2, 3, 4, 5],
    );
  });
});

describe('keys of the type the service sends', () => {
  const atividade = {
    'hr-inicio': '2026-06-02 07:00:00',
    'hr-termino': '2026-06-02 08:30:00',
    descricao: 'Fôrmas',
    status: 1,
  };
  const fim = { 'cod-obra': 11, 'dt-rdo': '2026-06-02 00:00:00', 'cod-situacao': 'FI' };
  // Each body is accepted with the key as a number (checked beside it), and refused with its text.
  const casos: [string, 'post' | 'put', string, (k: unknown) => Record<string, unknown>][] = [
    [
      'weather',
      'post',
      'rdo_clima/inclusao',
      (k) => ({ 'cod-rdo': k, 'clima-manha': 0, 'clima-tarde': null, 'clima-noite': null }),
    ],
    ['order link', 'post', 'rdo_op/inclusao', (k) => ({ 'cod-rdo': k, 'cod-op': 301 })],
    ['activity add', 'post', 'rdo_atividade/inclusao', (k) => ({ 'cod-rdo': k, ...atividade })],
    ['activity change', 'put', 'rdo_atividade/alteracao/11011', (k) => ({ 'cod-rdo': k, ...atividade })],
    ['comment', 'post', 'rdo_comentario/inclusao', (k) => ({ 'cod-rdo': k, descricao: 'x' })],
    [
      'team line',
      'post',
      'rdo_equipe/inclusao',
      (k) => ({ cod_rdo: k, 'cod-obrafuncao': 51, qtd: 1, turno: 0 }),
    ],
    ['tool line', 'post', 'rdo_ferramenta/inclusao', (k) => ({ cod_rdo: k, 'cod-ferramenta': 1, qtd: 1 })],
  ];
  for (const [nome, metodo, caminho, corpoCom] of casos) {
    test(`${nome}: the report key as text is refused, as a number accepted`, async () => {
      const enviar = metodo === 'post' ? post : put;
      const rdoDoCaso = nome === 'activity change' ? 1101 : 1102;
      const texto = await enviar(app, caminho, corpo(corpoCom(String(rdoDoCaso))));
      assert.equal(texto.corpo.status, false, texto.texto);
      const numero = await enviar(app, caminho, corpo(corpoCom(rdoDoCaso)));
      assert.equal(numero.corpo.status, true, numero.texto);
    });
  }

  test('"cod-usuario" as text is refused by the creation and by the finish', async () => {
    const criar = (u: unknown) => corpo({ 'cod-usuario': u, 'cod-obra': 12, 'dt-rdo': '2026-06-12' });
    assert.equal((await post(app, 'rdo/inclusao', criar('501'))).corpo.status, false);
    assert.equal((await post(app, 'rdo/inclusao', criar(501))).corpo.status, true);
    const finalizar = (u: unknown) => corpo({ 'cod-usuario': u, ...fim });
    assert.equal((await put(app, 'rdo/alteracao/1102', finalizar('501'))).corpo.status, false);
    assert.equal((await put(app, 'rdo/alteracao/1102', finalizar(501))).corpo.status, true);
  });
});

describe('the seeded reports', () => {
  test("their lines name the company's own job functions, tools and orders", async () => {
    const campo = await entrar(app, LOGIN_CAMPO);
    for (const [headers, obrasDaEmpresa] of [
      [cab(), ['11', '12']],
      [cab({}, campo, '3'), ['31']],
    ] as const) {
      const funcoes = (await get(app, 'obra_funcao/listagem', { ...headers, filtro: '' })).corpo.data
        .registros;
      const ferramentas = (await get(app, 'ferramenta', headers)).corpo.data.registros;
      const ordens = (await get(app, 'ordem_producao/busca_op', { ...headers, 'busca-op': '' })).corpo.data
        .registros;
      let linhas = 0;
      for (const obra of obrasDaEmpresa) {
        for (const r of (await rdosDaObra(obra, headers)).data.registros) {
          for (const e of r.equipe) {
            assert.ok(
              funcoes.some((f: any) => f.cod_obrafuncao === e.cod_obrafuncao && f.nome === e.funcao),
              e.funcao,
            );
            linhas += 1;
          }
          for (const f of r.ferramenta) {
            assert.ok(
              ferramentas.some(
                (t: any) => t.cod_ferramenta === f.cod_ferramenta && t.descricao === f.ferramenta,
              ),
              f.ferramenta,
            );
            linhas += 1;
          }
          for (const o of r.ordem_producao)
            assert.ok(
              ordens.some((x: any) => x.nro_op === o.nro_op),
              o.nro_op,
            );
        }
      }
      assert.ok(linhas > 0);
    }
  });
});

describe('dates the service writes', () => {
  test('a report created is stamped in the service local time, not in UTC', async () => {
    const antes = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const r = await post(
        app,
        'rdo/inclusao',
        corpo({ 'cod-usuario': 501, 'cod-obra': 12, 'dt-rdo': '2026-06-13' }),
      );
      assert.equal(r.corpo.status, true, r.texto);
      const criada = (await rdosDaObra('12')).data.registros.at(-1);
      // São Paulo keeps -03:00 all year: the stamp read in that zone is the moment of the creation.
      assert.equal(new Date().getTimezoneOffset(), 180);
      const instante = Date.parse(`${criada.dt_inclusao.replace(' ', 'T')}-03:00`);
      assert.ok(Math.abs(Date.now() - instante) < 60_000, criada.dt_inclusao);
    } finally {
      if (antes === undefined) delete process.env.TZ;
      else process.env.TZ = antes;
    }
  });
});
