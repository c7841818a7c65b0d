/*
 * Checks the control routes that let a test arm faults, read the request log, dump the state and
 * reset the server. Most tests follow one path: falha arms a fault for a method and path,
 * documentos sends a request that matches it, and the reply shows whether the fault applied.
 * Faults that act on the connection itself need a listening port and fetch; the others use
 * injected requests. Armed faults, the log and the sessions live in the server, so they carry over
 * from one request to the next until cleared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injetar, LOGIN, post, servidor, servidorPorArquivo } from './ajuda';

let app: FastifyInstance;
let token: string;

/**
 * Arms a fault; nothing fails until a request matching its method and path arrives. The reply
 * tells whether the definition was accepted.
 */
const falha = (corpo: Record<string, unknown>) =>
  injetar(app, { method: 'POST', url: '/__controle/falha', payload: corpo });
/**
 * The probe used by most fault tests. Its body is valid, so without a fault it answers with status
 * true.
 */
const documentos = () => post(app, 'documento_qualidade', { token, cod_empresa: 1, dashboard: true });
const registro = async () => (await injetar(app, { method: 'GET', url: '/__controle/requisicoes' })).corpo;

// The tests need a live session and a fresh log at their start: one of them resets the server,
// which ends the session, and later ones still send token.
servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

describe('without the switch', () => {
  test('the control routes do not exist', async () => {
    // A separate server, built without the control routes, so app keeps its own. It is closed in
    // the finally block even when an assertion fails.
    const sem = await servidor(false);
    try {
      for (const [method, url] of [
        ['POST', '/__controle/reiniciar'],
        ['POST', '/__controle/falha'],
        ['GET', '/__controle/requisicoes'],
        ['GET', '/__controle/estado'],
      ] as const) {
        const r = await injetar(sem, { method, url, payload: method === 'POST' ? {} : undefined });
        assert.equal(r.status, 404, `${method} ${url}`);
      }
      // A normal login still works, which shows the 404s come from the absent routes and not from
      // a server that answers nothing.
      const login = await post(sem, 'usuario/login', LOGIN);
      assert.equal(login.corpo.status, true);
    } finally {
      await sem.close();
    }
  });
});

describe('faults', () => {
  // Each row gives the fault type, extra fields for arming it, and the check to run on the reply.
  const casos: [string, Record<string, unknown>, (r: Awaited<ReturnType<typeof injetar>>) => void][] = [
    [
      '500-json',
      { mensagem: 'Banco de dados indisponível' },
      (r) => {
        assert.equal(r.status, 500);
        assert.deepEqual(r.corpo, { message: 'Banco de dados indisponível' });
      },
    ],
    [
      '500-html',
      {},
      (r) => {
        assert.equal(r.status, 500);
        assert.match(String(r.headers['content-type']), /text\/html/);
        assert.match(r.texto, /<html>/);
      },
    ],
    [
      '401',
      {},
      (r) => {
        assert.equal(r.status, 401);
        assert.ok(r.corpo.message);
      },
    ],
    [
      'json-invalido',
      {},
      (r) => {
        assert.equal(r.status, 200);
        assert.match(String(r.headers['content-type']), /application\/json/);
        // Status and content type both promise JSON, so the broken text shows up only when a
        // caller parses it. The check therefore reads the raw text.
        assert.throws(() => JSON.parse(r.texto));
      },
    ],
    [
      'recusa',
      { mensagem: 'Processo bloqueado' },
      (r) => {
        // The refusal carries both spellings in use, status with message and sucesso with
        // mensagem, so one fault suits endpoints of either style. Without a message, both text
        // keys are left out instead of being sent empty.
        assert.deepEqual(r.corpo, {
          status: false,
          sucesso: false,
          message: 'Processo bloqueado',
          mensagem: 'Processo bloqueado',
        });
      },
    ],
    ['recusa', {}, (r) => assert.deepEqual(r.corpo, { status: false, sucesso: false })],
  ];
  for (const [tipo, extra, verificar] of casos) {
    test(`${tipo}${extra.mensagem ? ' with a message' : ''} answers as told, then the normal reply once cleared`, async () => {
      const r = await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo, ...extra });
      assert.equal(r.corpo.ok, true);
      verificar(await documentos());
      // The second call shows that a fault armed without vezes stays in force until it is deleted.
      verificar(await documentos());
      await injetar(app, { method: 'DELETE', url: '/__controle/falha' });
      assert.equal((await documentos()).corpo.status, true);
    });
  }

  test('lento delays the normal reply', async () => {
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: 'lento', ms: 300 });
    const inicio = Date.now();
    const r = await documentos();
    // The bound sits 10 ms under the 300 ms requested, so rounding between the timer and Date.now
    // does not fail the test.
    assert.ok(Date.now() - inicio >= 290);
    assert.equal(r.corpo.status, true);
  });

  test('sem-resposta destroys the connection', async () => {
    // An injected request has no socket to destroy, so this test needs a real port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const porta = (app.server.address() as { port: number }).port;
    // With vezes 1 the first call uses the fault up, and the second gets the normal reply without
    // any clearing.
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: 'sem-resposta', vezes: 1 });
    const chamar = () =>
      fetch(`http://127.0.0.1:${porta}/api/1.1/documento_qualidade`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, cod_empresa: 1, dashboard: true }),
      });
    await assert.rejects(chamar(), /fetch failed/);
    const depois = await chamar();
    assert.equal(((await depois.json()) as { status: boolean }).status, true);
  });

  describe('nunca-responde', () => {
    const chamarEm = (porta: number, sinal?: AbortSignal) =>
      fetch(`http://127.0.0.1:${porta}/api/1.1/documento_qualidade`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, cod_empresa: 1, dashboard: true }),
        signal: sinal,
      });
    const escutar = async (alvo: FastifyInstance) => {
      // An earlier test may have left this server listening, and a second listen on it would fail.
      if (!alvo.server.listening) await alvo.listen({ host: '127.0.0.1', port: 0 });
      return (alvo.server.address() as { port: number }).port;
    };

    test('holds the request open without a byte of reply; the next one is answered', async () => {
      const porta = await escutar(app);
      await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: 'nunca-responde', vezes: 1 });
      const inicio = Date.now();
      // The client gives up after 400 ms. An abort error, rather than a failed fetch, means the
      // connection was still open and silent at that point.
      await assert.rejects(chamarEm(porta, AbortSignal.timeout(400)), /aborted|timeout/i);
      assert.ok(Date.now() - inicio >= 390);
      const log = await registro();
      // The request is logged on arrival, so it appears even though it was never answered.
      assert.equal(log.at(-1).path, '/api/1.1/documento_qualidade');
      const depois = await chamarEm(porta);
      assert.equal(((await depois.json()) as { status: boolean }).status, true);
    });

    // The time limit turns a connection that is never dropped into a failure instead of a hanging
    // run.
    test('a reset drops the held connection', { timeout: 5000 }, async () => {
      const porta = await escutar(app);
      await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: 'nunca-responde' });
      // Left without await, because this promise settles only when the connection is dropped.
      const presa = chamarEm(porta);
      // The request must be held before the reset.
      const presaChegou = async () =>
        (await registro()).some((r: { path: string }) => r.path === '/api/1.1/documento_qualidade');
      // The log entry is the sign that the request has arrived. Polling does not disturb it, since
      // calls to the control routes are not recorded.
      while (!(await presaChegou())) await new Promise((r) => setTimeout(r, 10));
      await injetar(app, { method: 'POST', url: '/__controle/reiniciar' });
      await assert.rejects(presa, /fetch failed/);
    });

    test('closing the server ends held requests instead of waiting for them', { timeout: 5000 }, async () => {
      // This test closes its server, so it uses one of its own and leaves app running for the
      // tests that follow.
      const proprio = await servidor();
      const porta = await escutar(proprio);
      // Sessions belong to one server, so the token held for app would not be valid here.
      const proprioToken = await (async () => {
        const r = await injetar(proprio, { method: 'POST', url: '/api/1.1/usuario/login', payload: LOGIN });
        return r.corpo.token as string;
      })();
      await injetar(proprio, {
        method: 'POST',
        url: '/__controle/falha',
        payload: { metodo: 'GET', caminho: 'centrocusto/-1', tipo: 'nunca-responde' },
      });
      const presa = fetch(`http://127.0.0.1:${porta}/api/1.1/centrocusto/-1`, {
        headers: { token: proprioToken, 'cod-empresa': '1' },
      });
      // Two entries are expected: the login above and the held request. The call that armed the
      // fault is a control route and does not count.
      while ((await injetar(proprio, { method: 'GET', url: '/__controle/requisicoes' })).corpo.length < 2)
        await new Promise((r) => setTimeout(r, 10));
      // An ordinary close waits for requests in progress, and this one would never finish. The
      // close must end it, after which the pending fetch rejects.
      await proprio.close();
      await assert.rejects(presa, /fetch failed/);
    });
  });

  test('vezes limits the fault to that many requests', async () => {
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: '500-json', vezes: 2 });
    assert.equal((await documentos()).status, 500);
    assert.equal((await documentos()).status, 500);
    assert.equal((await documentos()).status, 200);
  });

  test('a final "*" matches a path prefix; method and path must both match', async () => {
    // The lower-case method also shows that case is ignored when matching: 'put' catches the PUT
    // below.
    await falha({ metodo: 'put', caminho: 'fvs/processo/*', tipo: '500-json' });
    const remark = { token, cod_empresa: 1, cod_fvs_processo: 101, obs_fvsprocesso: 'ok' };
    const putR = await injetar(app, { method: 'PUT', url: '/api/1.1/fvs/processo/101', payload: remark });
    assert.equal(putR.status, 500);
    // This path falls under the same prefix, 'fvs/processo/', but the method is POST, so the fault
    // must leave it alone.
    const resposta = await post(app, 'fvs/processo/resposta', {
      token,
      cod_empresa: 1,
      cod_fvs: 1,
      cod_fvs_processo: 101,
      resultado: '0',
    });
    assert.equal(resposta.status, 200);
  });

  test('a fault on the 1.0 interface does not touch 1.1', async () => {
    // Without versao a fault applies to 1.1, as in the other tests; here it is limited to 1.0. The
    // 1.0 call has an empty body and still gets the 500, so the fault answers ahead of any check
    // on the body.
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', versao: '1.0', tipo: '500-json' });
    assert.equal((await documentos()).status, 200);
    const r = await injetar(app, { method: 'POST', url: '/api/1.0/documento_qualidade', payload: {} });
    assert.equal(r.status, 500);
  });

  test('an invalid fault is refused with 400', async () => {
    // The rows are an unknown type, a missing method, and a count of zero, which would arm a fault
    // that could never fire.
    for (const corpo of [
      { metodo: 'GET', caminho: 'x', tipo: 'explodir' },
      { caminho: 'x', tipo: '401' },
      { metodo: 'GET', caminho: 'x', tipo: '401', vezes: 0 },
    ]) {
      const r = await falha(corpo);
      assert.equal(r.status, 400);
      assert.equal(r.corpo.ok, false);
    }
  });
});

describe('request log', () => {
  test('records method, path, headers and the body with keys in received order', async () => {
    // Clears what the setup logged, so the entries below come from this test alone.
    await injetar(app, { method: 'DELETE', url: '/__controle/requisicoes' });
    await post(app, 'usuario/login', LOGIN);
    await injetar(app, {
      method: 'GET',
      url: '/api/1.1/centrocusto/-1',
      headers: { token, 'cod-empresa': '1', busca: 'obra' },
    });
    // Collecting the remainder and expecting it empty proves there are exactly two entries.
    const [login, centros, ...resto] = await registro();
    assert.deepEqual(resto, []);
    assert.equal(login.method, 'POST');
    assert.equal(login.path, '/api/1.1/usuario/login');
    // deepEqual ignores the order of object keys, so the order is compared separately as a list.
    assert.deepEqual(Object.keys(login.body), Object.keys(LOGIN));
    assert.deepEqual(login.body, LOGIN);
    assert.ok(!Number.isNaN(Date.parse(login.at)));
    assert.equal(centros.headers.token, token);
    assert.equal(centros.headers['cod-empresa'], '1');
    // A request without a body is logged as null, not as an empty object.
    assert.equal(centros.body, null);
  });

  test('records multipart parts in order, file parts marked', async () => {
    await injetar(app, { method: 'DELETE', url: '/__controle/requisicoes' });
    const form = new FormData();
    form.append('token', token);
    form.append('cod_empresa', '1');
    form.append('cod_fvs_processo', '101');
    form.append('arquivo', new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), 'foto.jpg');
    // Request serves just to encode the form; nothing is sent to its URL. The content type must be
    // taken from it too, because it holds the boundary that separates the parts in these bytes.
    const req = new Request('http://x/', { method: 'POST', body: form });
    await injetar(app, {
      method: 'POST',
      url: '/api/1.1/fvs/processo/arquivo',
      headers: { 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    const [entrada] = await registro();
    // A file part is logged by its name, type, size and hash instead of its contents: the text
    // 'jpeg' is four bytes, hence tamanho 4. Plain fields keep their value as text, so the company
    // appears as '1'.
    assert.deepEqual(entrada.body, {
      partes: [
        { nome: 'token', arquivo: false, valor: token },
        { nome: 'cod_empresa', arquivo: false, valor: '1' },
        { nome: 'cod_fvs_processo', arquivo: false, valor: '101' },
        {
          nome: 'arquivo',
          arquivo: true,
          nome_arquivo: 'foto.jpg',
          tipo: 'image/jpeg',
          tamanho: 4,
          sha256: '41e5787e9f28562d07b891b1816b492309d646c0f2829743fa4963a9f9cc1d61',
        },
      ],
    });
  });

  test('never records the control routes; reset clears the log, the faults and the sessions', async () => {
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: '500-json' });
    await injetar(app, { method: 'GET', url: '/__controle/estado' });
    const log = await registro();
    // The calls to arm the fault, dump the state and read the log all came after the login, yet
    // the login is the sole entry.
    assert.deepEqual(
      log.map((e: { path: string }) => e.path),
      ['/api/1.1/usuario/login'],
    );
    await injetar(app, { method: 'POST', url: '/__controle/reiniciar' });
    assert.deepEqual(await registro(), []);
    const depois = await documentos();
    // One status proves two things. The fault had no limit, so a 500 here would mean it survived
    // the reset, and a normal reply would mean the session did.
    assert.equal(depois.status, 401);
  });

  test('the state dump leaves passwords out', async () => {
    const { corpo } = await injetar(app, { method: 'GET', url: '/__controle/estado' });
    assert.equal(corpo.core.usuarios[0].cpf, '12345678901');
    // Searches the whole serialised dump, so a password nested at any depth would be found.
    // Session tokens, by contrast, do appear, as the keys of sessoes.
    assert.ok(!JSON.stringify(corpo).includes('demoab'));
    assert.ok(Object.keys(corpo.core.sessoes).includes(token));
  });
});

describe('a given body', () => {
  // The given body is sent as it stands, even where the service would not produce it: status is
  // the text '0' here, not a boolean.
  test('answers the JSON body given, or an empty body, with HTTP 200', async () => {
    await falha({
      metodo: 'POST',
      caminho: 'documento_qualidade',
      tipo: 'corpo',
      corpo: { status: '0' },
      vezes: 1,
    });
    const dado = await documentos();
    assert.equal(dado.status, 200);
    assert.deepEqual(dado.corpo, { status: '0' });
    await falha({ metodo: 'POST', caminho: 'documento_qualidade', tipo: 'corpo', vezes: 1 });
    const vazio = await documentos();
    assert.equal(vazio.status, 200);
    // Compares the raw text, because an empty reply is not JSON and has no parsed value to check.
    assert.equal(vazio.texto, '');
  });
});
