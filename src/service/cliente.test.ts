/*
 * Runs the HTTP client through `api` and checks what goes out, what comes back and how a call
 * fails. Most blocks answer from `simularServico`, so `requisicoes` shows the request that reached
 * the fake wire, while the alert readers turn an error into what a user would see. The last block
 * switches to the real `transporteXhr` over a hand-made XMLHttpRequest, whose callbacks the tests
 * fire themselves. The time-limit tests move a fake clock instead of waiting.
 */
import { requisicoes, simularServico } from '../../test/http';
import { corpoDoErro, descricaoDoErro, mensagemDoErro } from './alertas';
import { api, definirTransporte, PRAZO_ENVIO_ARQUIVO_MS, PRAZO_JSON_MS, transporteXhr } from './cliente';

describe('replies', () => {
  it.each([
    ['a JSON body', { data: { status: true, data: [1] } }, { status: true, data: [1] }],
    ['a broken JSON body, as it came', { data: '{"status": tr' }, '{"status": tr'],
    ['an empty body', { status: 204 }, ''],
    ['a text body', { data: 'ok' }, 'ok'],
  ] as [string, { status?: number; data?: unknown }, unknown][])(
    'a 2xx with %s resolves with it and its status',
    async (_caso, resposta, corpo) => {
      // A case without a status stands for a 200, which is why the expectation below falls back to
      // the same number.
      simularServico(() => resposta);
      const r = await api.get('http://s/x');
      expect(r).toEqual({ data: corpo, status: resposta.status ?? 200 });
    },
  );

  it.each([
    [
      'an HTML 500',
      { status: 500, data: '<html>erro</html>' },
      { status: 500, data: '<html>erro</html>' },
      undefined,
      'AxiosError: Request failed with status code 500',
    ],
    [
      'a 500 with a JSON message',
      { status: 500, data: { message: 'Erro no banco' } },
      { status: 500, data: { message: 'Erro no banco' } },
      'Erro no banco',
      'AxiosError: Request failed with status code 500',
    ],
    [
      'a 404 with a JSON "mensagem"',
      { status: 404, data: { mensagem: 'Não achado' } },
      { status: 404, data: { mensagem: 'Não achado' } },
      'Não achado',
      'AxiosError: Request failed with status code 404',
    ],
    ['no reply', 'sem-resposta' as const, undefined, undefined, 'AxiosError: Network Error'],
  ])('%s fails carrying what callers read', async (_caso, resposta, response, mensagem, descricao) => {
    simularServico(() => resposta);
    // The catch turns the failure into a plain value, so a call that wrongly succeeded would still
    // reach the expectations and fail there.
    const erro = await api.get('http://s/x').catch((e: unknown) => e);
    // Without a reply the expected value is undefined, since `ErroRequisicao` sets `response` only
    // when it is given one.
    expect((erro as { response?: unknown }).response).toEqual(response);
    expect(corpoDoErro(erro)).toEqual(response?.data);
    // `message` is tried first, then `mensagem`; the HTML body stays a string, not an object, so
    // neither can be read from it.
    expect(mensagemDoErro(erro)).toBe(mensagem);
    expect(descricaoDoErro(erro)).toBe(descricao);
  });
});

describe('requests', () => {
  it('an object body goes as JSON with its keys in order, typed, with the usual Accept', async () => {
    simularServico(() => ({ data: {} }));
    await api.post('http://s/x', { token: 't', cod_empresa: 1, z: 1, a: 2 });
    expect(requisicoes[0].method).toBe('POST');
    // The keys are deliberately not alphabetical: `z` before `a` shows that nothing sorts them on
    // the way.
    expect(Object.keys(requisicoes[0].data)).toEqual(['token', 'cod_empresa', 'z', 'a']);
    // The exact match also proves that the token stays in the body and is not copied to a header.
    expect(requisicoes[0].headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
  });

  it("keeps the caller's own Accept and headers as given", async () => {
    simularServico(() => ({ data: {} }));
    await api.get('http://s/x', { headers: { token: 't', accept: 'application/json' } });
    // The lower-case `accept` must count as the caller's own, or a second `Accept` would be added
    // beside it. With no body there is no content type either.
    expect(requisicoes[0].headers).toEqual({ token: 't', accept: 'application/json' });
    expect(requisicoes[0].data).toBeUndefined();
  });
});

describe('time limits', () => {
  // The fake clock has to be in place before the call, because the limit's timer starts as the
  // request is sent.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const formulario = () => {
    // Form data is neither a string nor a plain object, so it goes out unserialised and gets the
    // longer limit.
    const form = new FormData();
    form.append('token', 't');
    return form;
  };

  it('stay within what a user waits for: a JSON call at most 60 s, an upload longer', () => {
    expect(PRAZO_JSON_MS).toBeGreaterThan(0);
    expect(PRAZO_JSON_MS).toBeLessThanOrEqual(60_000);
    expect(PRAZO_ENVIO_ARQUIVO_MS).toBeGreaterThan(PRAZO_JSON_MS);
  });

  it.each([
    ['a GET', () => api.get('http://s/x'), PRAZO_JSON_MS],
    ['a JSON POST', () => api.post('http://s/x', { token: 't' }), PRAZO_JSON_MS],
    ['a JSON PUT', () => api.put('http://s/x', { token: 't' }), PRAZO_JSON_MS],
    ['a DELETE', () => api.delete('http://s/x'), PRAZO_JSON_MS],
    ['an upload', () => api.post('http://s/f', formulario()), PRAZO_ENVIO_ARQUIVO_MS],
  ])('%s that is never answered fails, without a reply, once its limit passes', async (_caso, chamar, ms) => {
    // This reply never settles, so only the time limit can end the call.
    simularServico(() => new Promise(() => undefined));
    let erro: unknown = 'pendente';
    // The catch is attached before the clock moves, so the rejection is handled as soon as it
    // happens.
    void chamar().catch((e: unknown) => (erro = e));
    // One millisecond short of the limit the call must still be waiting: 29,999 of 30,000 for
    // JSON, 179,999 of 180,000 for the upload.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(erro).toBe('pendente');
    await jest.advanceTimersByTimeAsync(1);
    expect(descricaoDoErro(erro)).toBe(`AxiosError: timeout of ${ms}ms exceeded`);
    expect(corpoDoErro(erro)).toBeUndefined();
  });

  it('a reply in time is not touched by the limit, and leaves no timer behind', async () => {
    simularServico(
      () => new Promise((ok) => setTimeout(() => ok({ data: { status: true } }), PRAZO_JSON_MS - 1)),
    );
    const r = api.get('http://s/x');
    await jest.advanceTimersByTimeAsync(PRAZO_JSON_MS - 1);
    expect(await r).toEqual({ data: { status: true }, status: 200 });
    // The reply's own timer has fired by now, so a count of zero means that the limit's timer was
    // cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply that comes after the limit changes nothing: the call has already failed', async () => {
    let responder: (r: { data: unknown }) => void = () => undefined;
    simularServico(() => new Promise((ok) => (responder = ok)));
    // Both outcomes become a word, so the test can tell which one came first even though the late
    // reply would have been a success.
    const r = api.get('http://s/x').then(
      () => 'aceita',
      () => 'falhou',
    );
    await jest.advanceTimersByTimeAsync(PRAZO_JSON_MS);
    // The race was already lost at the limit, and a settled promise ignores this answer.
    responder({ data: { status: true } });
    expect(await r).toBe('falhou');
  });
});

describe('over XMLHttpRequest', () => {
  type Xhr = {
    aberto?: [string, string];
    cabecalhos: [string, string][];
    enviado?: unknown;
    status: number;
    responseText: string;
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    abortado?: boolean;
  };
  // Filled by `open`, which runs synchronously inside the `api` call, so a test can read it right
  // after calling, without awaiting.
  let ultimo: Xhr;
  const original = global.XMLHttpRequest;

  beforeAll(() => {
    definirTransporte(transporteXhr);
    // A `function` is needed here: an arrow can't be called with `new` and has no prototype for
    // the methods below.
    global.XMLHttpRequest = function () {} as unknown as typeof XMLHttpRequest;
    Object.assign(global.XMLHttpRequest.prototype, {
      open(this: Xhr, metodo: string, url: string) {
        ultimo = Object.assign(this, { aberto: [metodo, url], cabecalhos: [] });
      },
      setRequestHeader(this: Xhr, nome: string, valor: string) {
        this.cabecalhos.push([nome, valor]);
      },
      send(this: Xhr, corpo: unknown) {
        this.enviado = corpo;
      },
      abort(this: Xhr) {
        this.abortado = true;
        // Like a real abort, this reports back through `onabort`, which the transport turns into
        // "Network Error"; the time-out test depends on that to show which failure wins.
        this.onabort?.();
      },
    });
  });
  afterAll(() => {
    global.XMLHttpRequest = original;
  });

  it('sends the request as built and reads the reply text', async () => {
    const r = api.put(
      'http://s/y',
      { token: 't', b: 'ç' },
      { headers: { 'Content-Type': 'application/json' } },
    );
    expect(ultimo.aberto).toEqual(['PUT', 'http://s/y']);
    // The caller's headers come first and in their order; the default `Accept` is added after
    // them.
    expect(ultimo.cabecalhos).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json, text/plain, */*'],
    ]);
    expect(ultimo.enviado).toBe('{"token":"t","b":"ç"}');
    // Status and text must be set before `onload` fires, because the handler reads both from the
    // object at that moment.
    Object.assign(ultimo, { status: 200, responseText: '{"status":true}' });
    ultimo.onload?.();
    expect(await r).toEqual({ data: { status: true }, status: 200 });
  });

  it('a request that gets no reply fails with no response', async () => {
    const r = api.get('http://s/z').catch((e: unknown) => e);
    ultimo.onerror?.();
    const erro = await r;
    expect(descricaoDoErro(erro)).toBe('AxiosError: Network Error');
    expect(corpoDoErro(erro)).toBeUndefined();
  });

  it('a request past its limit is aborted on the wire', async () => {
    jest.useFakeTimers();
    try {
      const r = api.get('http://s/z').catch((e: unknown) => e);
      // Holds this request itself, since `ultimo` moves on with the next `open`.
      const pedido = ultimo;
      await jest.advanceTimersByTimeAsync(PRAZO_JSON_MS);
      expect(pedido.abortado).toBe(true);
      // The limit rejects before it aborts, so the call keeps the time-out text and not the
      // "Network Error" of the abort.
      expect(descricaoDoErro(await r)).toBe(`AxiosError: timeout of ${PRAZO_JSON_MS}ms exceeded`);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  const formulario = () => {
    const form = new FormData();
    form.append('token', 't');
    return form;
  };
  const responder = (status: number, texto: string) => {
    Object.assign(ultimo, { status, responseText: texto });
    ultimo.onload?.();
  };
  const multipart = { 'Content-Type': 'multipart/form-data', Accept: 'application/json' };

  it('on a phone a form keeps our multipart type: the platform adds the boundary', async () => {
    const form = formulario();
    const r = api.post('http://s/f', form, { headers: multipart });
    // The very same object must arrive: a form turned into text would lose its parts.
    expect(ultimo.enviado).toBe(form);
    expect(ultimo.cabecalhos).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['Accept', 'application/json'],
    ]);
    // Answering ends the call and clears its three-minute limit.
    responder(200, '{}');
    await r;
  });

  it('in a browser a form goes without our type, so the browser writes it with the boundary', async () => {
    // An empty object is enough, as the transport only asks whether `document` exists.
    (global as { document?: unknown }).document = {};
    try {
      const r = api.post('http://s/f', formulario(), { headers: multipart });
      expect(ultimo.cabecalhos).toEqual([['Accept', 'application/json']]);
      responder(200, '{}');
      await r;
    } finally {
      // Left in place, it would make later form requests take the browser path and lose their
      // content type.
      delete (global as { document?: unknown }).document;
    }
  });
});
