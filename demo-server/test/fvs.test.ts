/*
 * Exercises the FVS endpoints: the paged list, the single record with its places and processes,
 * creating an FVS and adding places, the pick lists used for that, and the document list. The
 * endpoints do not share one convention, and the tests pin down which uses what: the list, the
 * record and the documents answer with `sucesso`, while creation and the pick lists answer with
 * `status`. The company key is also hyphenated in some requests and underscored in others. Tests
 * that create an FVS read it back through the list or the record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, get, LOGIN_CAMPO, post, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });

describe('GET fvs', () => {
  test('pages newest first until tem_mais is false', async () => {
    const codigos: number[] = [];
    const flags: boolean[] = [];
    for (const pagina of ['1', '2', '3']) {
      const r = await get(app, 'fvs', cab({ pagina }));
      assert.equal(r.corpo.sucesso, true);
      codigos.push(...r.corpo.data.registros.map((f: { cod_fvs: number }) => f.cod_fvs));
      flags.push(r.corpo.data.tem_mais);
    }
    // The list goes on until tem_mais is false, so a client must follow that flag. The codes run
    // from 12 down to 1 without gap or repeat, which shows that pages neither overlap nor skip.
    assert.deepEqual(flags, [true, true, false]);
    assert.deepEqual(codigos, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  test('a record carries the fields the list shows, with the towers of its places', async () => {
    const r = await get(app, 'fvs', cab({ pagina: '3' }));
    const um = r.corpo.data.registros.find((f: { cod_fvs: number }) => f.cod_fvs === 1);
    assert.equal(um.servico_nome, 'Alvenaria de vedação');
    assert.equal(um.obra_nome, 'Residencial Bela Vista');
    assert.equal(um.situacao_nome, 'Em andamento');
    assert.match(um.tag, /^#/);
    // One entry per place, in order, and 'Torre A' appears twice: the towers are not reduced to
    // distinct names.
    assert.deepEqual(
      um.local.map((l: { informacao_unidade: { torre: string } }) => l.informacao_unidade.torre),
      ['Torre A', 'Torre B', 'Torre A'],
    );
  });

  for (const [caso, headers, mensagem] of [
    ['company key with an underscore', { cod_empresa: '1', pagina: '1' }, /cod-empresa ausente/],
    ['missing pagina', { 'cod-empresa': '1' }, /pagina/],
  ] as const) {
    test(`refuses a request ${caso} in the sucesso envelope`, async () => {
      // `token` is added here, inside the test, because the table is built before it is known.
      const r = await get(app, 'fvs', { token, ...headers });
      assert.equal(r.corpo.sucesso, false);
      assert.match(r.corpo.message, mensagem);
    });
  }

  test('a wrong token is 401', async () => {
    // A bad token is reported through the HTTP status, whereas the refusals above are read from
    // `sucesso` in the body.
    const r = await get(app, 'fvs', { token: 'x', 'cod-empresa': '1', pagina: '1' });
    assert.equal(r.status, 401);
  });

  test('another company sees only its own FVS', async () => {
    const outro = await entrar(app, LOGIN_CAMPO);
    const r = await get(app, 'fvs', { token: outro, 'cod-empresa': '3', pagina: '1' });
    assert.deepEqual(
      r.corpo.data.registros.map((f: { cod_fvs: number }) => f.cod_fvs),
      [31],
    );
  });
});

describe('POST fvs/{cod_fvs}', () => {
  test('serves one record whose places hold the answered processes', async () => {
    // Answers process 103, which belongs to place 702, so that the record read next has a result
    // to show. This endpoint takes the company key with an underscore, as fvs/1 does.
    await post(app, 'fvs/processo/resposta', {
      token,
      cod_empresa: 1,
      cod_fvs: 1,
      cod_fvs_processo: 103,
      resultado: '1',
    });
    const r = await post(app, 'fvs/1', { token, cod_empresa: 1, cod_fvs: 1 });
    assert.equal(r.corpo.sucesso, true);
    // For a single FVS, `registros` is one object and not an array as in the list.
    const locais = r.corpo.data.registros.local;
    // Places 701 and 703 share unit 201, so a place can be told apart only by cod_fvslocal.
    assert.deepEqual(
      locais.map((l: { cod_fvslocal: number; cod_unidade: number }) => [l.cod_fvslocal, l.cod_unidade]),
      [
        [701, 201],
        [702, 203],
        [703, 201],
      ],
    );
    assert.deepEqual(
      locais.map((l: { processos: { cod_fvs_processo: number }[] }) =>
        l.processos.map((p) => p.cod_fvs_processo),
      ),
      [
        [101, 102],
        [103, 104],
        [105, 106],
      ],
    );
    // The answer '1' to process 103 counts as one failed result for its own place, while the first
    // place stays at 0.
    assert.equal(locais[1].resultado_reprovado, 1);
    assert.equal(locais[1].processos[0].resultado, '1');
    assert.equal(locais[1].torre, 'Torre B');
    assert.equal(locais[0].resultado_reprovado, 0);
  });

  // The 'T' in each body only holds the place of the token, which the test fills in later without
  // moving the key. The code has to be in the body as well as in the path, and the two must agree:
  // 2 sent to fvs/1 is refused.
  for (const [caso, corpo, mensagem] of [
    ['company key with a hyphen', { token: 'T', 'cod-empresa': 1, cod_fvs: 1 }, /cod_empresa ausente/],
    ['cod_fvs missing', { token: 'T', cod_empresa: 1 }, /cod_fvs/],
    ['cod_fvs other than the path', { token: 'T', cod_empresa: 1, cod_fvs: 2 }, /difere/],
  ] as const) {
    test(`refuses ${caso}`, async () => {
      const r = await post(app, 'fvs/1', { ...corpo, token });
      assert.equal(r.corpo.sucesso, false);
      assert.match(r.corpo.message, mensagem);
    });
  }
});

describe('creating an FVS and a place', () => {
  // Accepted values for creating an FVS. User 501 is the one the token belongs to; the refusal
  // table shows that 502 is turned down.
  const nova = {
    'cod-usuario': 501,
    'cod-obra': 11,
    'cod-servico': 402,
    'dt-prevtermino': '2027-03-05',
    filtro: '',
  };

  test('a new FVS comes first on page 1 and takes new places', async () => {
    const r = await post(app, 'fvs/incluir', { token, 'cod-empresa': 1, ...nova });
    assert.equal(r.corpo.status, true);
    const lista = await get(app, 'fvs', cab({ pagina: '1' }));
    // The list is newest first, so the FVS just created is the first record of page 1.
    const criada = lista.corpo.data.registros[0];
    assert.equal(criada.servico_nome, 'Revestimento cerâmico');
    assert.equal(criada.dt_prevtermino, '2027-03-05');

    // Adding a place takes hyphenated keys, 'cod-fvs' among them, while reading the record back
    // below needs cod_fvs and cod_empresa.
    const local = await post(app, 'fvs_local', {
      token,
      'cod-empresa': 1,
      'cod-fvs': criada.cod_fvs,
      'cod-ambiente': 303,
      'cod-unidade': 204,
    });
    assert.equal(local.corpo.status, true);
    const detalhe = await post(app, `fvs/${criada.cod_fvs}`, {
      token,
      cod_empresa: 1,
      cod_fvs: criada.cod_fvs,
    });
    const [l] = detalhe.corpo.data.registros.local;
    assert.equal(l.nome_ambiente, 'Banheiro social');
    assert.equal(l.nome_unidade, 'Cobertura');
    // Unit 204 has no floor, and the record says so with null.
    assert.equal(l.pavimento, null);
  });

  test('a new FVS is opened at the local time of the service', async () => {
    // Kept so that the zone can be put back in `finally`, even when an assertion fails; otherwise
    // later tests in this process would run in São Paulo time.
    const antes = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const r = await post(app, 'fvs/incluir', { token, 'cod-empresa': 1, ...nova });
      assert.equal(r.corpo.status, true);
      const criada = (await get(app, 'fvs', cab({ pagina: '1' }))).corpo.data.registros[0];
      // São Paulo keeps -03:00 all year: the stamp read in that zone is the moment of the creation.
      const instante = Date.parse(`${String(criada.dt_abertura).replace(' ', 'T')}-03:00`);
      // Adding 'T' and the offset turns the stamp into an exact moment: 09:30 is read as 12:30
      // UTC. A service writing UTC would be three hours off, far outside the minute allowed.
      assert.ok(Math.abs(Date.now() - instante) < 60_000, criada.dt_abertura);
    } finally {
      if (antes === undefined) delete process.env.TZ;
      else process.env.TZ = antes;
    }
  });

  // A null message marks the one case that must succeed: the planned end date may be empty, but if
  // given it has to be YYYY-MM-DD.
  for (const [caso, mudanca, mensagem] of [
    ['an empty date', { 'dt-prevtermino': '' }, null],
    ['a date in another form', { 'dt-prevtermino': '05/03/2027' }, /dt-prevtermino/],
    ['a site of another company', { 'cod-obra': 121 }, /obra/],
    ['an unknown service', { 'cod-servico': 999 }, /serviço/],
    ['another user', { 'cod-usuario': 502 }, /cod-usuario/],
  ] as const) {
    test(`creation with ${caso}`, async () => {
      // `mudanca` is spread last, so it wins over the accepted value in `nova`.
      const r = await post(app, 'fvs/incluir', { token, 'cod-empresa': 1, ...nova, ...mudanca });
      if (mensagem === null) assert.equal(r.corpo.status, true);
      else {
        assert.equal(r.corpo.status, false);
        assert.match(r.corpo.message, mensagem);
      }
    });
  }

  // A place needs both a room and a unit, and the unit must belong to the site of the FVS. The
  // last case names a room and a unit, so what stops it is that FVS 2 is finished.
  for (const [caso, corpo, mensagem] of [
    ['without a room', { 'cod-fvs': 1, 'cod-unidade': 201 }, /ambiente/],
    ['without a unit', { 'cod-fvs': 1, 'cod-ambiente': 301 }, /unidade/],
    ['a unit of another site', { 'cod-fvs': 1, 'cod-ambiente': 301, 'cod-unidade': 221 }, /unidade/],
    ['on a finished FVS', { 'cod-fvs': 2, 'cod-ambiente': 321, 'cod-unidade': 221 }, /finalizada/],
  ] as const) {
    test(`a place ${caso} is refused`, async () => {
      const r = await post(app, 'fvs_local', { token, 'cod-empresa': 1, ...corpo });
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, mensagem);
    });
  }
});

describe('pick lists', () => {
  test('services filter by name, accents ignored, for the person of the token only', async () => {
    // 'ceramico' has to find 'cerâmico'. The person must be the token's own: asking for 502 is
    // refused outright instead of giving an empty list.
    const r = await get(app, 'servico_obra/listagem', cab({ 'cod-pessoa': '501', filtro: 'ceramico' }));
    assert.deepEqual(r.corpo.data.registros, [{ cod_servico: 402, nome: 'Revestimento cerâmico' }]);
    const outra = await get(app, 'servico_obra/listagem', cab({ 'cod-pessoa': '502', filtro: '' }));
    assert.equal(outra.corpo.status, false);
  });

  test('rooms and units are those of the site', async () => {
    const ambientes = await get(app, 'ambiente_obra/listagem', cab({ 'cod-obra': '12', filtro: '' }));
    assert.deepEqual(ambientes.corpo.data.registros, [{ cod_ambiente: 321, nome: 'Recepção' }]);
    // The filter looks beyond the unit's name: 'torre b' finds unit 204, which is called
    // 'Cobertura'. Case is ignored as well.
    const unidades = await get(
      app,
      'busca_obraunidade/listagem',
      cab({ 'cod-obra': '11', filtro: 'torre b' }),
    );
    assert.deepEqual(
      unidades.corpo.data.registros.map((u: { cod_unidade: number }) => u.cod_unidade),
      [203, 204],
    );
  });

  test('a pick list without filtro or with a site of another company is refused', async () => {
    // Leaving "filtro" out is an error, although an empty one is accepted and lists everything of
    // the site.
    const semFiltro = await get(app, 'ambiente_obra/listagem', cab({ 'cod-obra': '11' }));
    assert.match(semFiltro.corpo.message, /filtro/);
    const outraObra = await get(app, 'busca_obraunidade/listagem', cab({ 'cod-obra': '31', filtro: '' }));
    assert.match(outraObra.corpo.message, /obra/);
  });
});

describe('POST qualidade/documentos', () => {
  test('lists the FVS rows of the company', async () => {
    const r = await post(app, 'qualidade/documentos', { token, cod_empresa: 1 });
    assert.equal(r.corpo.sucesso, true);
    // All twelve FVS come in one reply; this request has no page, unlike the list.
    assert.equal(r.corpo.data.registros.length, 12);
    // Sorting the keys makes the check independent of their order while still failing on a missing
    // or an extra field.
    assert.deepEqual(Object.keys(r.corpo.data.registros[0]).sort(), [
      'cod_fvs',
      'cod_obra',
      'cod_servico',
      'cod_usuario',
      'dt_abertura',
      'dt_change',
      'dt_fechamento',
      'obra_nome',
      'servico_nome',
      'situacao',
      'situacao_nome',
    ]);
  });
});
