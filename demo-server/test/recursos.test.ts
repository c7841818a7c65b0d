import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, estadoDe, get, LOGIN_CAMPO, post, put, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const estado = () => estadoDe(app);
const titulos = (r: { corpo: any }) => r.corpo.data.registros.map((d: { titulo: string }) => d.titulo);

describe('documento_qualidade', () => {
  test('the dashboard gets every document of the chosen company with the filter lists', async () => {
    const r = await post(app, 'documento_qualidade', { token, cod_empresa: 1, dashboard: true });
    assert.equal(r.corpo.status, true);
    assert.equal(r.corpo.data.registros.length, 4);
    const manual = r.corpo.data.registros[0];
    assert.equal(manual.departamento, null);
    assert.equal(manual.dt_aprovou, null);
    assert.equal(manual.caminho_docs3, 'https://arquivos.exemplo/docs/manual%20qualidade.pdf');
    assert.equal(manual.cod_empresa, undefined);
    assert.deepEqual(
      r.corpo.data.filtros.tipo.map((t: { nome_tipo: string }) => t.nome_tipo),
      ['Manual', 'Procedimento', 'Instrução de Trabalho'],
    );
    assert.ok(
      r.corpo.data.filtros.departamento.every(
        (d: object) => 'cod_departamento' in d && 'nome_departamento' in d,
      ),
    );
    const outra = await post(app, 'documento_qualidade', { token, cod_empresa: '12', dashboard: true });
    assert.deepEqual(titulos(outra), ['Plano de Manutenção da Moenda']);
  });

  test('the unfiltered load (token and company only) lists everything', async () => {
    const r = await post(app, 'documento_qualidade', { token, cod_empresa: 1 });
    assert.equal(r.corpo.data.registros.length, 4);
  });

  const filtros: [string, Record<string, unknown>, string[]][] = [
    [
      'nothing chosen',
      { origem: '', titulo: '' },
      [
        'Manual da Qualidade',
        'Procedimento de Concretagem',
        'Instrução de Uso de EPI',
        'Norma de Fornecedor de Aço',
      ],
    ],
    [
      'external origin',
      { origem: 'E', titulo: '' },
      ['Instrução de Uso de EPI', 'Norma de Fornecedor de Aço'],
    ],
    [
      'external and a department',
      { origem: 'E', cod_departamento: 30, titulo: '' },
      ['Instrução de Uso de EPI'],
    ],
    [
      'department as text',
      { origem: '', cod_departamento: '20', titulo: '' },
      ['Procedimento de Concretagem'],
    ],
    ['title, case and accents ignored', { origem: '', titulo: 'instrucao' }, ['Instrução de Uso de EPI']],
    ['a type', { origem: 'I', cod_tipo: 1, titulo: '' }, ['Manual da Qualidade']],
    ['nothing matching', { origem: 'I', titulo: 'inexistente' }, []],
  ];
  for (const [caso, corpo, esperados] of filtros) {
    test(`search: ${caso}`, async () => {
      const r = await post(app, 'documento_qualidade', { token, cod_empresa: 1, ...corpo });
      assert.equal(r.corpo.status, true);
      assert.deepEqual(titulos(r), esperados);
      assert.equal(r.corpo.data.filtros.tipo.length, 3);
    });
  }

  test('an unknown origin is refused', async () => {
    const r = await post(app, 'documento_qualidade', { token, cod_empresa: 1, origem: 'X', titulo: '' });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /origem inválida/);
  });
});

describe('centrocusto/-1', () => {
  const cc = (headers: Record<string, string>) =>
    get(app, 'centrocusto/-1', { token, 'cod-empresa': '1', ...headers });

  test('an empty search lists every cost centre of the company', async () => {
    const r = await cc({ busca: '' });
    assert.equal(r.corpo.status, true);
    assert.equal(r.corpo.data.registros.length, 5);
    assert.equal(r.corpo.data.tem_mais, false);
    assert.deepEqual(Object.keys(r.corpo.data.registros[3]), [
      'cod_centrocusto',
      'nome_cc',
      'nome_cliente',
      'nome_servico',
      'posicao',
    ]);
  });

  test('searches by name', async () => {
    const r = await cc({ busca: 'obra' });
    assert.deepEqual(
      r.corpo.data.registros.map((c: { cod_centrocusto: number }) => c.cod_centrocusto),
      [202, 203],
    );
  });

  test('pages with "pagina" and "total-pagina"', async () => {
    const paginas = [];
    for (const pagina of ['1', '2', '3'])
      paginas.push((await cc({ busca: '', pagina, 'total-pagina': '2' })).corpo.data);
    assert.deepEqual(
      paginas.map((p) => [p.registros.length, p.tem_mais]),
      [
        [2, true],
        [2, true],
        [1, false],
      ],
    );
  });

  test('without "busca" every cost centre of the company is listed (the tool form sends none)', async () => {
    const r = await cc({});
    assert.equal(r.corpo.status, true);
    assert.deepEqual(r.corpo.data.registros, (await cc({ busca: '' })).corpo.data.registros);
    assert.equal(r.corpo.data.registros.length, 5);
  });
});

describe('obra/listagem', () => {
  test('lists the sites of the company, one without a start date', async () => {
    const r = await get(app, 'obra/listagem', { token, 'cod-empresa': '1', filtro: '' });
    assert.equal(r.corpo.status, true);
    const semData = r.corpo.data.registros.find((o: { cod_obra: number }) => o.cod_obra === 13);
    assert.equal('dt_inicio' in semData, false);
    assert.equal(semData.cnpj, null);
    assert.equal(r.corpo.data.registros.length, 4);
  });

  test('filters by name through "filtro"', async () => {
    const r = await get(app, 'obra/listagem', {
      token,
      'cod-empresa': '1',
      filtro: encodeURIComponent('conceição'),
    });
    assert.deepEqual(
      r.corpo.data.registros.map((o: { nome: string }) => o.nome),
      ['Edifício Conceição'],
    );
  });

  test('a search sent as "busca" is refused naming "filtro"', async () => {
    const r = await get(app, 'obra/listagem', { token, 'cod-empresa': '1', busca: '' });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /'filtro' ausente: este endpoint não lê 'busca'/);
  });
});

describe('FVS answers and remarks', () => {
  const resposta = (extra: Record<string, unknown>, t = token, empresa: unknown = 1) =>
    post(app, 'fvs/processo/resposta', { token: t, cod_empresa: empresa, ...extra });
  const observacao = (codigo: string | number, extra: Record<string, unknown>) =>
    put(app, `fvs/processo/${codigo}`, { token, cod_empresa: 1, ...extra });

  test('an answer is accepted and stored', async () => {
    const r = await resposta({ cod_fvs: 1, cod_fvs_processo: '102', resultado: '1' });
    assert.deepEqual(r.corpo, { status: true, message: 'Resposta gravada com sucesso' });
    const { fvsResposta } = await estado();
    assert.equal(fvsResposta.processos[1].resultado, '1');
    assert.deepEqual(
      fvsResposta.respostas.map((x: Record<string, unknown>) => [
        x.cod_fvs_processo,
        x.resultado,
        x.cod_empresa,
      ]),
      [['102', '1', 1]],
    );
  });

  const recusadas: [string, Record<string, unknown>, RegExp][] = [
    ['without resultado', { cod_fvs: 1, cod_fvs_processo: 101 }, /campo obrigatório ausente: resultado/],
    ['without cod_fvs', { cod_fvs_processo: 101, resultado: '0' }, /campo obrigatório ausente: cod_fvs$/],
    ['with a number as resultado', { cod_fvs: 1, cod_fvs_processo: 101, resultado: 0 }, /resultado inválido/],
    ['with an unknown answer', { cod_fvs: 1, cod_fvs_processo: 101, resultado: '4' }, /resultado inválido/],
    [
      'of an unknown process',
      { cod_fvs: 1, cod_fvs_processo: 999, resultado: '0' },
      /processo 999 não encontrado/,
    ],
    ['under another FVS', { cod_fvs: 2, cod_fvs_processo: 101, resultado: '0' }, /não pertence à FVS 2/],
  ];
  for (const [caso, corpo, mensagem] of recusadas) {
    test(`an answer ${caso} is refused and nothing is stored`, async () => {
      const r = await resposta(corpo);
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
      assert.deepEqual((await estado()).fvsResposta.respostas, []);
    });
  }

  test('an answer under a company whose FVS it is not is refused', async () => {
    const outro = await entrar(app, LOGIN_CAMPO);
    const r = await resposta({ cod_fvs: 1, cod_fvs_processo: 101, resultado: '0' }, outro, 3);
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /não pertence à empresa 3/);
  });

  test('a remark is kept as the text it denotes and answered with status and sucesso', async () => {
    const r = await observacao(103, {
      cod_fvs_processo: 103,
      obs_fvsprocesso: 'Trinca na laje\\nver \\"foto 2\\" – ação',
    });
    assert.deepEqual(r.corpo, { status: true, sucesso: true, message: 'Observação gravada com sucesso' });
    const { fvsResposta } = await estado();
    assert.equal(fvsResposta.processos[2].obs_fvsprocesso, 'Trinca na laje\nver "foto 2" – ação');
  });

  const remarksRecusadas: [string, string | number, Record<string, unknown>, RegExp][] = [
    [
      'an unescaped quote',
      101,
      { cod_fvs_processo: 101, obs_fvsprocesso: 'diz "oi"' },
      /obs_fvsprocesso inválido/,
    ],
    ['a raw line break', 101, { cod_fvs_processo: 101, obs_fvsprocesso: 'a\nb' }, /obs_fvsprocesso inválido/],
    ['a bad escape', 101, { cod_fvs_processo: 101, obs_fvsprocesso: 'a\\qb' }, /obs_fvsprocesso inválido/],
    [
      'a path code unlike the body',
      101,
      { cod_fvs_processo: 102, obs_fvsprocesso: 'x' },
      /difere do processo/,
    ],
    ['no remark key', 101, { cod_fvs_processo: 101 }, /campo obrigatório ausente: obs_fvsprocesso/],
    ['an unknown process', 999, { cod_fvs_processo: 999, obs_fvsprocesso: 'x' }, /não encontrado/],
  ];
  for (const [caso, codigo, corpo, mensagem] of remarksRecusadas) {
    test(`a remark with ${caso} is refused in both reply forms`, async () => {
      const r = await observacao(codigo, corpo);
      assert.equal(r.corpo.status, false);
      assert.equal(r.corpo.sucesso, false);
      assert.match(r.corpo.message, mensagem);
      assert.deepEqual((await estado()).fvsResposta.observacoes, []);
    });
  }

  test('the remark call wants "cod_empresa", not "cod-empresa"', async () => {
    const r = await put(app, 'fvs/processo/101', {
      token,
      'cod-empresa': 1,
      cod_fvs_processo: 101,
      obs_fvsprocesso: 'x',
    });
    assert.equal(r.corpo.sucesso, false);
    assert.match(r.corpo.message, /^cod_empresa ausente: este endpoint espera 'cod_empresa'/);
  });
});
