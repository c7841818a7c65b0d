/*
 * Exercises the audit routes with injected requests against the demo data: list and header,
 * look-ups, writes, then the summary and its pictures. The servidorPorArquivo callbacks refill app
 * and token, and the small helpers read both at call time, so each test works with its own
 * session. Because the store is reset before each test, fixed codes such as audits 1 to 3 or files
 * 5001 and 5002 can be expected whatever an earlier test wrote.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { entrar, estadoDe, get, injetar, LOGIN_CAMPO, post, put, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * Builds the headers anew on each call, since token changes before each test. Header values are
 * strings, hence '1'; extra comes last, so it can add to or replace the defaults.
 */
const credenciais = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '1', ...extra });

/**
 * A complete record that the server accepts as it stands; the refusal cases each change one field
 * of it. The -1 asks for a new audit, and the quotes in nome_encarregado check that such text
 * survives the round trip.
 */
const novaAuditoria = {
  cod_auditoria: -1,
  cod_qlform: 1,
  cod_centrocusto: 12,
  cod_situacao: 'DC',
  longitude: 0,
  latitude: 0,
  cod_servico: 202,
  cod_regional: 302,
  cod_cliente: 1005,
  cod_supervisor: 1006,
  nome_encarregado: 'Zé "da obra"',
  nome_equipe: '',
  cod_periodo: 402,
};

/**
 * Sends one record inside the array the route expects. Token and company travel in the body here,
 * not in headers as for the reads.
 */
const gravar = (registro: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  post(app, 'auditoria', { token, cod_empresa: 1, ...extra, auditoria: [registro] });

/**
 * Reads the stored records through the control route, so a test can check what was kept and not
 * just what the audit routes reply.
 */
const estado = () => estadoDe(app, 'auditoria');

/**
 * Builds a multipart body by hand from a list of pairs, which leaves the order of the parts to the
 * test; the upload route depends on that order. A string becomes a plain field, an object a file
 * part.
 */
function multipart(partes: [string, string | { nome: string; tipo: string; conteudo: Buffer }][]) {
  // slice(2) drops the leading "0.": a random 0.5 is "0.8" in base 16 and gives "----demo8". In
  // the body each use gets two more dashes in front.
  const fronteira = '----demo' + Math.random().toString(16).slice(2);
  const pedacos: Buffer[] = [];
  for (const [nome, valor] of partes) {
    if (typeof valor === 'string') {
      pedacos.push(
        Buffer.from(`--${fronteira}\r\nContent-Disposition: form-data; name="${nome}"\r\n\r\n${valor}\r\n`),
      );
    } else {
      // The content stays a Buffer between two text pieces, because bytes such as 0xff would be
      // altered by passing through a UTF-8 string. The blank line ends the part's headers, and the
      // final line break belongs to the delimiter, not to the file.
      pedacos.push(
        Buffer.from(
          `--${fronteira}\r\nContent-Disposition: form-data; name="${nome}"; filename="${valor.nome}"\r\nContent-Type: ${valor.tipo}\r\n\r\n`,
        ),
        valor.conteudo,
        Buffer.from('\r\n'),
      );
    }
  }
  // Two dashes after the boundary mark the end of the body; without them the parser would treat
  // the upload as cut short.
  pedacos.push(Buffer.from(`--${fronteira}--\r\n`));
  return {
    payload: Buffer.concat(pedacos),
    headers: { 'content-type': `multipart/form-data; boundary=${fronteira}` },
  };
}

const foto = { nome: 'nova.jpg', tipo: 'image/jpeg', conteudo: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };

describe('audit list and header', () => {
  test('lists only the chosen company audits, newest first', async () => {
    const r = await get(app, 'auditoria', credenciais());
    assert.equal(r.corpo.sucesso, true);
    // Comparing pairs in sequence checks order and situation together. Audit 3 must not appear, as
    // it belongs to company 3.
    assert.deepEqual(
      r.corpo.retorno.registros.map((a: any) => [a.cod_auditoria, a.situacao]),
      [
        [2, 'Finalizada'],
        [1, 'Em digitação'],
      ],
    );
    assert.equal(r.corpo.retorno.registros[1].centro_custo, 'Residencial Jardim das Acácias');
    // This token is kept apart from the shared one, so the second user asks for company 3 with a
    // session of its own.
    const campo = await entrar(app, LOGIN_CAMPO);
    const outra = await get(app, 'auditoria', { token: campo, 'cod-empresa': '3' });
    assert.deepEqual(
      outra.corpo.retorno.registros.map((a: any) => a.cod_auditoria),
      [3],
    );
  });

  test('a wrong token is a 401 and the underscore company header is refused', async () => {
    // The token failure shows in the HTTP status, while the misspelled header is reported through
    // the sucesso flag and a message naming the right spelling.
    assert.equal((await get(app, 'auditoria', { token: 'x', 'cod-empresa': '1' })).status, 401);
    const r = await get(app, 'auditoria', { token, cod_empresa: '1' });
    assert.equal(r.corpo.sucesso, false);
    assert.match(r.corpo.mensagem, /cod-empresa/);
  });

  test('the header carries names beside codes, and the pages only when asked', async () => {
    const r = await get(app, 'auditoria/1', credenciais({ paginas: 'true' }));
    // The registros array is mixed here: the header object comes first and the bare audit code
    // second.
    const [c, codigo] = r.corpo.retorno.registros;
    assert.equal(codigo, 1);
    assert.equal(c.centro_custo, 'Residencial Jardim das Acácias');
    assert.equal(c.nome_supervisor, 'Bruno Tavares');
    assert.deepEqual(
      c.paginas.map((p: any) => p.cod_qlformpag),
      [11, 12, 13],
    );
    // The key itself must be absent; an empty or null paginas would fail this check.
    const sem = await get(app, 'auditoria/1', credenciais());
    assert.equal('paginas' in sem.corpo.retorno.registros[0], false);
    // Audit 3 exists, but under company 3, so asking for it as company 1 is refused.
    const alheia = await get(app, 'auditoria/3', credenciais());
    assert.equal(alheia.corpo.sucesso, false);
  });
});

describe('look-ups', () => {
  test('"ordem" takes only the listed sort orders', async () => {
    const ok = await get(
      app,
      'auditoria/carrega/centrocusto',
      credenciais({ filtro: '', ordem: 'nome asc' }),
    );
    assert.deepEqual(
      ok.corpo.retorno.registros.map((c: any) => c.nome),
      ['Edifício Comercial Paulista', 'Galpão Logístico Anhanguera', 'Residencial Jardim das Acácias'],
    );
    const inversa = await get(
      app,
      'auditoria/carrega/centrocusto',
      credenciais({ filtro: '', ordem: 'nome desc' }),
    );
    assert.deepEqual(
      inversa.corpo.retorno.registros.map((c: any) => c.nome),
      ['Residencial Jardim das Acácias', 'Galpão Logístico Anhanguera', 'Edifício Comercial Paulista'],
    );
    // Each value probes a different shortcut: the first starts with an allowed order, so a prefix
    // match would let it in; "constructor" is found on every plain object, so a careless table
    // look-up would accept it; and the empty string must not fall back to a default order.
    for (const ordem of [
      'nome asc; drop table auditoria',
      'cod_empresa asc',
      'titulo asc',
      'constructor',
      '',
    ]) {
      const r = await get(app, 'auditoria/carrega/regional', credenciais({ filtro: '', ordem }));
      assert.equal(r.corpo.sucesso, false, ordem);
      assert.match(r.corpo.mensagem, /ordem não permitida/);
    }
  });

  test('"filtro" is matched as text, accents and case aside, percent-encoded or not', async () => {
    // The header carries "ac%C3%A1cias", which must be decoded and then match "Acácias" despite
    // the capital letter.
    const acentos = await get(
      app,
      'auditoria/carrega/centrocusto',
      credenciais({ filtro: encodeURIComponent('acácias'), ordem: 'nome asc' }),
    );
    assert.deepEqual(
      acentos.corpo.retorno.registros.map((c: any) => c.cod_centrocusto),
      [10],
    );
    assert.equal(acentos.corpo.retorno.registros[0].nome_cliente, 'Adriana Moreira');
    // Sent without encoding. The text is only compared with the names, so it matches nothing and
    // gives an empty list, not an error.
    const injecao = await get(
      app,
      'auditoria/carrega/item',
      credenciais({ filtro: "' OR 1=1 --", ordem: 'nome asc' }),
    );
    assert.deepEqual(injecao.corpo.retorno.registros, []);
    // An absent filtro differs from an empty one: the empty string lists everything, as in the
    // sort test, but leaving the header out is refused.
    const semFiltro = await get(app, 'auditoria/carrega/periodo', credenciais({ ordem: 'nome asc' }));
    assert.equal(semFiltro.corpo.sucesso, false);
  });

  test('persons come in pages at the top level of the reply', async () => {
    const p1 = await get(app, 'auditoria/carrega/pessoa', credenciais({ filtro: '', pagina: '1' }));
    // The fixture has 25 persons for this company, so page 1 holds 20 and page 2 the remaining 5.
    // The list sits directly on the body, without the retorno wrapper of the other look-ups.
    assert.equal(p1.corpo.registros.length, 20);
    assert.equal(p1.corpo.tem_mais, true);
    const p2 = await get(app, 'auditoria/carrega/pessoa', credenciais({ filtro: '', pagina: '2' }));
    assert.equal(p2.corpo.registros.length, 5);
    assert.equal(p2.corpo.tem_mais, false);
    // A missing page number is refused; it does not mean page 1.
    const semPagina = await get(app, 'auditoria/carrega/pessoa', credenciais({ filtro: '' }));
    assert.equal(semPagina.corpo.sucesso, false);
  });
});

describe('writing an audit', () => {
  test('a new audit answers its code inside retorno and gets the form pages', async () => {
    const r = await gravar(novaAuditoria);
    assert.equal(r.corpo.sucesso, true);
    assert.equal(r.corpo.retorno.sucesso, true);
    // For a write, registros is a single object and not an array. The code is chosen by the
    // server, so the test reads it from the reply and fetches the audit back with it.
    const cod = r.corpo.retorno.registros.cod_auditoria;
    const c = (await get(app, `auditoria/${cod}`, credenciais({ paginas: 'true' }))).corpo.retorno
      .registros[0];
    assert.equal(c.nome_encarregado, 'Zé "da obra"');
    assert.equal(c.situacao, 'Em digitação');
    assert.equal(c.paginas.length, 3);
  });

  // JSON leaves out keys whose value is undefined, so the first case really arrives without
  // cod_periodo. Each pattern looks for the offending field or code in the message, which shows
  // that the refusal came for the intended reason.
  for (const [caso, registro, extra, texto] of [
    ['a missing field', { ...novaAuditoria, cod_periodo: undefined }, {}, /cod_periodo/],
    ['an unknown code', { ...novaAuditoria, cod_regional: 999 }, {}, /cod_regional/],
    ['an unknown field', { ...novaAuditoria, dono: 'x' }, {}, /dono/],
    ['a finished new audit', { ...novaAuditoria, cod_situacao: 'FI' }, {}, /DC/],
  ] as const) {
    test(`${caso} is refused in both flags`, async () => {
      const r = await gravar(registro as Record<string, unknown>, extra);
      assert.equal(r.corpo.sucesso, false);
      assert.equal(r.corpo.retorno.sucesso, false);
      assert.match(r.corpo.mensagem, texto);
    });
  }

  test('the company key spelled with a hyphen is refused', async () => {
    // Posted directly because gravar would add the correctly spelled cod_empresa and hide the
    // mistake.
    const r = await post(app, 'auditoria', { token, 'cod-empresa': 1, auditoria: [novaAuditoria] });
    assert.equal(r.corpo.retorno.sucesso, false);
    assert.match(r.corpo.mensagem, /cod_empresa/);
  });

  test('partial records change only what they carry; notes must come escaped', async () => {
    assert.equal((await gravar({ cod_auditoria: 1, latitude: -23.5, longitude: -46.6 })).corpo.sucesso, true);
    // In memory this note is Linha\n\"ok\" with real backslashes and no line break, and it is
    // stored in exactly that form.
    assert.equal(
      (await gravar({ cod_auditoria: 1, obs_auditor: 'Linha\\n\\"ok\\"', cod_situacao: 'FI' })).corpo.sucesso,
      true,
    );
    // Both partial writes must show in the one record: the latitude from the first survives the
    // second, and nome_encarregado, which neither sent, keeps its old value.
    const a = (await estado()).auditorias.find((x: any) => x.cod_auditoria === 1);
    assert.equal(a.latitude, -23.5);
    assert.equal(a.obs_auditor, 'Linha\\n\\"ok\\"');
    assert.equal(a.cod_situacao, 'FI');
    assert.equal(a.nome_encarregado, 'Ana Beatriz Souza');
    // This note holds a real line break and bare quotes, so it is refused for not being escaped.
    const cru = await gravar({ cod_auditoria: 1, obs_auditor: 'Linha\nsolta "x"' });
    assert.equal(cru.corpo.sucesso, false);
    // Latitude without longitude is refused: the two coordinates are written together.
    const meia = await gravar({ cod_auditoria: 1, latitude: 1 });
    assert.equal(meia.corpo.sucesso, false);
  });
});

describe('summary and pictures', () => {
  test('the summary counts the conformity answers and lists the findings and pictures', async () => {
    const r = await get(app, 'auditoria/carrega/resumo', credenciais({ 'cod-auditoria': '2' }));
    const { resumo, nao_conformidades } = r.corpo.retorno.registros;
    // Audit 2 has one applicable answer and no conforming one, so that answer must also be the
    // single finding listed next.
    assert.deepEqual([resumo.total_aplicavel, resumo.total_conforme, resumo.grau], [1, 0, 0]);
    assert.deepEqual(nao_conformidades, [{ nro: 1, pergunta: 'Uso de EPI' }]);
    const um = (await get(app, 'auditoria/carrega/resumo', credenciais({ 'cod-auditoria': '1' }))).corpo
      .retorno.registros;
    // The pattern is a backslash followed by the letter n, so the note must come back still
    // escaped.
    assert.equal(um.resumo.obs_auditor.includes('\\n'), true);
    assert.equal(um.nao_conformidades.length, 2);
    assert.equal(um.auditoria_arquivos.length, 2);
    // The stored picture address is absolute; keeping only its path sends the request to this same
    // app instead of over the network.
    const imagem = await injetar(app, {
      method: 'GET',
      url: new URL(um.auditoria_arquivos[0].url_s3.s3_url).pathname,
    });
    assert.equal(imagem.headers['content-type'], 'image/png');
  });

  test('a picture is uploaded with its parts in order, captioned and deleted', async () => {
    // This is the accepted order: token, company, audit, and the picture last.
    const envio = multipart([
      ['token', token],
      ['cod_empresa', '1'],
      ['cod_auditoria', '1'],
      ['image', foto],
    ]);
    const r = await injetar(app, { method: 'POST', url: '/api/1.1/auditoria/arquivo/fotoresumo', ...envio });
    // The upload route answers with status, where the caption and delete calls below answer with
    // sucesso.
    assert.equal(r.corpo.status, true);
    const arquivos = (await get(app, 'auditoria/carrega/resumo', credenciais({ 'cod-auditoria': '1' }))).corpo
      .retorno.registros.auditoria_arquivos;
    // Audit 1 starts with two pictures and a new one is appended, so index 2 is the upload. Its
    // caption is empty until the PUT below sets it.
    const nova = arquivos[2];
    assert.equal(nova.url_s3.legenda, '');

    const legenda = await put(app, 'auditoria/arquivo/fotoresumo', {
      token,
      cod_empresa: 1,
      cod_arquivo: nova.cod_arquivo,
      cod_auditoria: 1,
      legenda: 'Rampa de acesso',
    });
    assert.equal(legenda.corpo.sucesso, true);
    // The same keys as the accepted call, but with cod_auditoria ahead of cod_arquivo. JSON keeps
    // the order in which the keys are written here, and the route refuses the swap.
    const foraDeOrdem = await put(app, 'auditoria/arquivo/fotoresumo', {
      token,
      cod_empresa: 1,
      cod_auditoria: 1,
      cod_arquivo: nova.cod_arquivo,
      legenda: 'x',
    });
    assert.equal(foraDeOrdem.corpo.sucesso, false);

    // Deleting takes its data from headers, so the company needs the hyphenated spelling. The
    // underscore attempt comes first and must leave the picture in place for the second call to
    // remove.
    const remover = (extra: Record<string, string>) =>
      injetar(app, {
        method: 'DELETE',
        url: '/api/1.1/auditoria/arquivo/fotoresumo',
        headers: { token, ...extra },
      });
    assert.equal(
      (await remover({ cod_empresa: '1', 'cod-arquivo': String(nova.cod_arquivo) })).corpo.sucesso,
      false,
    );
    assert.equal(
      (await remover({ 'cod-empresa': '1', 'cod-arquivo': String(nova.cod_arquivo) })).corpo.sucesso,
      true,
    );
    // Only the two original pictures may remain, which shows that the delete removed the upload
    // and nothing else.
    const depois = (await estado()).auditorias.find((x: any) => x.cod_auditoria === 1).arquivos;
    assert.deepEqual(
      depois.map((f: any) => f.cod_arquivo),
      [5001, 5002],
    );
  });

  test('an upload out of order or without a picture is refused in the status form', async () => {
    // The picture arrives before cod_auditoria, and that swap alone is enough for a refusal.
    const semOrdem = multipart([
      ['token', token],
      ['cod_empresa', '1'],
      ['image', foto],
      ['cod_auditoria', '1'],
    ]);
    const r = await injetar(app, {
      method: 'POST',
      url: '/api/1.1/auditoria/arquivo/fotoresumo',
      ...semOrdem,
    });
    assert.equal(r.corpo.status, false);
    assert.match(r.corpo.message, /ordem/);
    // The order is right this time and the bytes are unchanged; only the declared type differs, so
    // the refusal must come from text/plain.
    const texto = multipart([
      ['token', token],
      ['cod_empresa', '1'],
      ['cod_auditoria', '1'],
      ['image', { ...foto, tipo: 'text/plain' }],
    ]);
    const t = await injetar(app, { method: 'POST', url: '/api/1.1/auditoria/arquivo/fotoresumo', ...texto });
    assert.equal(t.corpo.status, false);
  });
});
