/*
 * Drives the login, sign-up and logoff screens through the rendered app, with the service,
 * storage, location and push replaced by simulations. A test usually chooses the service's reply,
 * fills in the form with entrar, waits for an alert or a route, and then inspects the recorded
 * requests, the stored items and SessaoGlobal. Replies can also be held back, which lets a test
 * change screens or start a second login before the first is answered. The shared state is reset
 * before each test, so requisicoes[0] is the first request of that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inspect } from 'util';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../test/http';
import { alertas } from '../../test/platform/alert';
import { falharPosicao, responderPosicao } from '../../test/platform/location';
import { Push } from '../../test/platform/push';
import { ArmazenamentoSeguro, itensSeguros } from '../../test/platform/secureStore';
import {
  empresasDemo,
  entrar,
  estadoInicial,
  navigationRef,
  renderizarApp,
  rotaAtual,
} from '../../test/render';
import { PRAZO_JSON_MS } from '../service/cliente';
import { Configuracao } from './configuracao';
import { SessaoGlobal } from './SessaoGlobal';

/**
 * The accepted reply that the tests vary by spreading it. The person code is a number here, while
 * storage gives it back as the text '77'.
 */
const respostaOk = {
  status: true,
  message: 'ok',
  token: 'tk-novo',
  razao: 'Ana',
  empresas: empresasDemo,
  cod_pessoa: 77,
};

beforeEach(estadoInicial);

/**
 * Only addresses ending in usuario/login get the chosen reply; other requests get an empty record
 * list, so the screens after the login can load. An object is wrapped as the response data,
 * whereas a string goes to the simulator as it is.
 */
function simularLogin(resposta: unknown) {
  simularServico((req) => {
    if (req.url.endsWith('usuario/login'))
      return typeof resposta === 'string' ? (resposta as 'sem-resposta') : { data: resposta };
    return { data: { status: true, data: { registros: [] } } };
  });
}

describe('Login', () => {
  it.each([
    ['', '1', 'x'],
    ['localhost', '', 'x'],
    ['localhost', '1', ''],
  ])(
    'with an empty field (%p, %p, %p) alerts and sends nothing, the session already cleared',
    async (e, u, s) => {
      simularLogin(respostaOk);
      // An old token is planted first, so that finding it undefined at the end proves the session
      // was cleared even though the form was refused.
      SessaoGlobal.token = 'velho';
      await renderizarApp();
      await entrar(e, u, s);
      expect(alertas).toEqual([
        {
          titulo: 'Login',
          mensagem: 'Você precisa preencher todos os campos para efetuar o login.',
          botoes: undefined,
        },
      ]);
      expect(requisicoes).toHaveLength(0);
      expect(SessaoGlobal.token).toBeUndefined();
    },
  );

  // Each tenant carries a character that the host check refuses: slash, question mark, hash, at
  // sign, colon, backslash or tab. Placed in front of the service's domain, 'obras#' would end the
  // host right there and turn the rest of the address into a fragment.
  it.each([
    'x.evil.example/x#',
    'obras?x=1',
    'obras#',
    'eu@evil.example',
    'obras:444',
    'obras\\x',
    'obr\tas',
  ])('refuses the tenant %p before any request, with the password never sent', async (tenant) => {
    simularLogin(respostaOk);
    await renderizarApp();
    await entrar(tenant, '12345678901', 'demoab');
    await waitFor(() =>
      expect(alertas).toEqual([{ titulo: 'Login', mensagem: 'Empresa inválida.', botoes: undefined }]),
    );
    expect(requisicoes).toHaveLength(0);
    // The address is still unset and no dominio is stored, because AtualizaUrlApi checks the
    // tenant before it writes anything.
    expect(SessaoGlobal.urlapi2).toBeUndefined();
    expect(await AsyncStorage.getItem('dominio')).toBeNull();
    // The label is back, so the refusal released the button for another try.
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  it('sends the body keys in order with position 0 when none has arrived, then opens the session', async () => {
    simularLogin(respostaOk);
    // Each write is logged as key@route, for example token@Login, which records both the order of
    // the steps and the screen that was current at each one.
    const escritas: string[] = [];
    const gravar = AsyncStorage.setItem as jest.Mock;
    // Kept so that the wrapper can still store the value, and so that the mock can be put back
    // once the login is over.
    const original = gravar.getMockImplementation()!;
    gravar.mockImplementation(async (k: string, v: string) => {
      escritas.push(`${k}@${rotaAtual()}`);
      return original(k, v);
    });
    // The token goes to the secure store, not to AsyncStorage. This one-time mock replaces the
    // simulated write, so it must put the item in itensSeguros itself or the later check would not
    // find it.
    ArmazenamentoSeguro.setItem.mockImplementationOnce(async (k: string, v: string) => {
      escritas.push(`${k}@${rotaAtual()}`);
      itensSeguros.set(k, v);
    });
    Push.login.mockImplementationOnce(() => escritas.push('push'));
    await renderizarApp();
    await entrar('LocalHost', '12345678901', 'demoab');
    // The push login is the last step recorded, so once it has been called the earlier writes are
    // in the log too.
    await waitFor(() => expect(Push.login).toHaveBeenCalledWith('12345678901'));
    gravar.mockImplementation(original);
    const login = requisicoes[0];
    // AtualizaUrlApi compares the local tenant with the text as typed, so 'LocalHost' does not
    // match it and takes the general address, where the name appears in lower case.
    expect(login.url).toBe(`https://localhost.${SessaoGlobal.urlzt}/api/1.1/usuario/login`);
    // Comparing the list of keys checks their order as well, which the toMatchObject below does
    // not.
    expect(Object.keys(login.data)).toEqual([
      'cpf',
      'senha',
      'uuid',
      'navegador',
      'versao_os',
      'versao_app',
      'onesignal_api',
      'latitude',
      'longitude',
    ]);
    expect(login.data).toMatchObject({
      cpf: '12345678901',
      senha: 'demoab',
      uuid: 'uuid-teste',
      navegador: 'Marca-Modelo X-14',
      versao_os: '14',
      versao_app: '1.0.0',
      onesignal_api: 'assinatura-push-teste',
      latitude: 0,
      longitude: 0,
    });
    // The login itself must go out without a token header.
    expect(login.headers.token).toBeUndefined();
    expect(itensSeguros.get('token')).toBe('tk-novo');
    // token and empresas are stored before the move to Inicio, cod_pessoa after it, then the push login.
    expect(escritas.filter((e) => /^(token|empresas|cod_pessoa)@|^push$/.test(e))).toEqual([
      'token@Login',
      'empresas@Login',
      'cod_pessoa@Inicio',
      'push',
    ]);
  });

  it('sends the position that arrived before the body was built', async () => {
    simularLogin(respostaOk);
    // The position is delivered while the login waits for the push subscription id, which is
    // before the body is built. The null id returned here must reach the service as an empty text.
    (Push.idAssinatura as jest.Mock).mockImplementationOnce(async () => {
      responderPosicao({ latitude: -23.5, longitude: -46.6 });
      await Promise.resolve();
      return null;
    });
    await renderizarApp();
    await entrar('localhost', '1', 's');
    await waitFor(() => expect(requisicoes).not.toHaveLength(0));
    expect(requisicoes[0].data).toMatchObject({ latitude: -23.5, longitude: -46.6, onesignal_api: '' });
  });

  it('a position failure alerts and the login goes on with 0 and 0', async () => {
    simularLogin(respostaOk);
    await renderizarApp();
    await entrar('localhost', '1', 's');
    // The failure comes after the form was sent. The login must neither stop nor wait for a
    // position, so the body keeps latitude 0.
    falharPosicao('GPS desligado');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(alertas).toContainEqual({
      titulo: 'Localização',
      mensagem: 'Erro ao pegar localização - GPS desligado',
      botoes: undefined,
    });
    expect(requisicoes[0].data.latitude).toBe(0);
  });

  // Any falsy status other than a missing one is a refusal, hence the rows with false, 0 and an
  // empty text. A numeric message is shown as text, so 401 becomes '401'. Replies that give no
  // usable session share the general message.
  it.each([
    [{ status: false, message: 'Usuário ou senha inválidos' }, 'Erro de login', 'Usuário ou senha inválidos'],
    [{ status: 0, message: 'Bloqueado' }, 'Erro de login', 'Bloqueado'],
    [{ status: '', message: 'Sem acesso' }, 'Erro de login', 'Sem acesso'],
    // A message of another type is no message: the alert still shows, without it.
    [{ status: false, message: { texto: 'Bloqueado' } }, 'Erro de login', undefined],
    [{ status: false, message: 401 }, 'Erro de login', '401'],
    ['sem-resposta', 'Erro interno', 'Não foi possível efetuar o login. Entre em contato com o suporte!'],
    // A success without a token or companies would store a session no restore can read.
    [
      { status: true, message: 'ok' },
      'Erro interno',
      'Não foi possível efetuar o login. Entre em contato com o suporte!',
    ],
    ['<html>', 'Erro interno', 'Não foi possível efetuar o login. Entre em contato com o suporte!'],
  ])('reply %p shows %p', async (resposta, titulo, mensagem) => {
    simularLogin(resposta);
    await renderizarApp();
    await entrar('localhost', '1', 's');
    // An exact list, so a second alert for the same failure would fail the test too.
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem, botoes: undefined }]));
    expect(rotaAtual()).toBe('Login');
    expect(itensSeguros.has('token')).toBe(false);
    // The typed user is still in the field, so a failed login can be corrected without starting
    // over.
    expect(screen.getByPlaceholderText('Usuário').props.value).toBe('1');
  });

  // Numbers and texts count as codes and are stored as text, 77 as '77'. Objects and lists are
  // dropped, and the login still completes without a code.
  it.each([
    ['a number', 77, '77'],
    ['a text', 'p-9', 'p-9'],
    // Nothing is stored for no code.
    ['an object', { id: 7 }, null],
    ['a list', [7], null],
  ])('a person code that is %s is kept only when it is a code', async (_caso, cod_pessoa, guardado) => {
    simularLogin({ ...respostaOk, cod_pessoa });
    await renderizarApp();
    await entrar('localhost', '1', 's');
    // The person code is written before the push login, so waiting for this call makes the storage
    // check below reliable.
    await waitFor(() => expect(Push.login).toHaveBeenCalledWith('1'));
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe(guardado);
    expect(typeof SessaoGlobal.cod_pessoa === 'object').toBe(false);
  });

  it('while the request runs, the button is busy in place of "Entrar" and takes no second press', async () => {
    // Receives the resolve function of the held request. The empty function is there only until
    // the login is sent, so responder must not be used before the request is recorded.
    let responder: (r: { data: unknown }) => void = () => undefined;
    simularServico((req) =>
      req.url.endsWith('usuario/login')
        ? new Promise((r) => (responder = r))
        : { data: { status: true, data: { registros: [] } } },
    );
    await renderizarApp();
    await entrar('localhost', '1', 's');
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByTestId('login.entrar')).toBeDisabled();
    // Pressed while the first request is still open; the count of one after the reply shows that
    // this press was not queued either.
    fireEvent.press(screen.getByTestId('login.entrar'));
    await act(async () => responder({ data: { status: false, message: 'Senha incorreta' } }));
    expect(requisicoes).toHaveLength(1);
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(alertas).toEqual([{ titulo: 'Erro de login', mensagem: 'Senha incorreta', botoes: undefined }]);
  });

  describe('a login answered after its screen moved on', () => {
    /** Holds every login until released, in order; anything else is answered at once. */
    function segurarLogins() {
      // Returned while still empty and filled as logins arrive, so a test waits for its length
      // before it answers an entry by index.
      const pendentes: ((r: { data: unknown }) => void)[] = [];
      simularServico((req) =>
        req.url.endsWith('usuario/login')
          ? new Promise((r) => pendentes.push(r))
          : { data: { status: true, data: { registros: [] } } },
      );
      return pendentes;
    }

    it.each([
      ['an accepted login', respostaOk],
      ['a refused login', { status: false, message: 'Senha incorreta' }],
    ])('%s stores no session, navigates nowhere and shows nothing', async (_caso, resposta) => {
      const logins = segurarLogins();
      await renderizarApp();
      await entrar('localhost', '1', 's');
      await waitFor(() => expect(logins).toHaveLength(1));
      // Leaves Login with the request still open, so the reply reaches a screen that is no longer
      // current.
      navigationRef.navigate('Cadastro');
      await waitFor(() => expect(rotaAtual()).toBe('Cadastro'));
      await act(async () => logins[0]({ data: resposta }));
      expect(rotaAtual()).toBe('Cadastro');
      expect(alertas).toEqual([]);
      expect(SessaoGlobal.token).toBeUndefined();
      expect(itensSeguros.has('token')).toBe(false);
      // Going back shows that the dropped reply still released the button, although it changed
      // nothing else.
      fireEvent.press(screen.getByText('Cancelar'));
      await waitFor(() => expect(rotaAtual()).toBe('Login'));
      expect(screen.getByText('Entrar')).toBeTruthy();
    });

    // The route is Login again when the reply comes, so comparing route names would not be enough:
    // the reply belongs to the earlier opening and must be ignored for that reason.
    it('in a new opening of Login, an old acceptance does not log the user in', async () => {
      const logins = segurarLogins();
      await renderizarApp();
      await entrar('localhost', '1', 's');
      await waitFor(() => expect(logins).toHaveLength(1));
      navigationRef.navigate('Cadastro');
      await waitFor(() => expect(rotaAtual()).toBe('Cadastro'));
      fireEvent.press(screen.getByText('Cancelar'));
      await waitFor(() => expect(rotaAtual()).toBe('Login'));
      // Still the one login in flight: locked across the reopening.
      expect(screen.getByTestId('login.entrar')).toBeDisabled();
      // The acceptance only ends the lock: the route and the token stay as they were, and "Entrar"
      // can be pressed again.
      await act(async () => logins[0]({ data: respostaOk }));
      expect(rotaAtual()).toBe('Login');
      expect(SessaoGlobal.token).toBeUndefined();
      expect(screen.getByText('Entrar')).toBeTruthy();
    });

    // Two logins are open at once: entry 0 from Login and entry 1 from the demonstration button.
    // Entry 1 is answered first and opens the session, then entry 0 arrives late. The tokens
    // differ, tk-antigo against tk-novo, so an overwrite would show.
    it.each([
      ['accepted', { data: { ...respostaOk, token: 'tk-antigo' } }],
      ['refused', { data: { status: false, message: 'Senha incorreta' } }],
    ])(
      'an older login %s after the demonstration login never replaces its session nor alerts',
      async (_caso, antiga) => {
        const logins = segurarLogins();
        await renderizarApp();
        await entrar('localhost', '1', 's');
        await waitFor(() => expect(logins).toHaveLength(1));
        navigationRef.navigate('Cadastro');
        // Waits for the title and not just the route, because the button has to be rendered before
        // it can be pressed.
        await waitFor(() => expect(screen.getByText('Novo Cadastro')).toBeTruthy());
        fireEvent.press(screen.getByText('Cadastrar'));
        await waitFor(() => expect(logins).toHaveLength(2));
        await act(async () => logins[1]({ data: respostaOk }));
        await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
        await act(async () => logins[0](antiga));
        expect(SessaoGlobal.token).toBe('tk-novo');
        expect(itensSeguros.get('token')).toBe('tk-novo');
        // The service address must also remain the one set by the demonstration login.
        expect(SessaoGlobal.urlapi2).toBe(Configuracao.urlLocalApi2);
        expect(rotaAtual()).toBe('Dashboard');
        expect(alertas).toEqual([]);
      },
    );
  });

  it('a service that never answers: after the time limit "Erro interno" shows and "Entrar" works again', async () => {
    // The time limit runs on the simulated clock, while the listed functions stay real so that
    // rendering and promises can still advance.
    jest.useFakeTimers({
      doNotFake: ['requestAnimationFrame', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      simularServico((req) =>
        req.url.endsWith('usuario/login')
          ? new Promise(() => undefined)
          : { data: { status: true, data: { registros: [] } } },
      );
      await renderizarApp();
      await entrar('localhost', '1', 's');
      await waitFor(() => expect(requisicoes).toHaveLength(1));
      // Stops one millisecond short of the limit, where nothing may have happened yet; the single
      // millisecond added below must then trigger the alert. Together the two steps pin the limit
      // exactly.
      await act(() => jest.advanceTimersByTimeAsync(PRAZO_JSON_MS - 1));
      expect(alertas).toEqual([]);
      expect(screen.getByTestId('login.entrar')).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(alertas).toEqual([
        {
          titulo: 'Erro interno',
          mensagem: 'Não foi possível efetuar o login. Entre em contato com o suporte!',
          botoes: undefined,
        },
      ]);
      expect(rotaAtual()).toBe('Login');
      expect(screen.getByTestId('login.entrar')).not.toBeDisabled();
      // A second request proves that the button works again, beyond merely looking enabled.
      fireEvent.press(screen.getByText('Entrar'));
      await waitFor(() => expect(requisicoes).toHaveLength(2));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a reply without status counts as success', async () => {
    // Only a missing status is accepted this way; the table of refusals above covers false, 0 and
    // an empty text.
    simularLogin({ ...respostaOk, status: undefined });
    await renderizarApp();
    await entrar('localhost', '1', 's');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
  });

  it('empties the fields each time it gains focus', async () => {
    simularLogin(respostaOk);
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    // Typed and then left behind, because the value would otherwise survive in a screen that stays
    // mounted while another is shown.
    fireEvent.changeText(screen.getByPlaceholderText('Empresa'), 'obras');
    navigationRef.navigate('Cadastro');
    await waitFor(() => expect(rotaAtual()).toBe('Cadastro'));
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    expect(screen.getByPlaceholderText('Empresa').props.value).toBe('');
  });
});

describe('diagnostic output', () => {
  it('never holds the token or the password, whatever the login meets', async () => {
    const senha = 'S3nh@-secreta';
    const token = 'tk-segredo-123';
    const metodos = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // The spies silence the console and also keep every argument, which is searched at the end.
    const espioes = metodos.map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    SessaoGlobal.producao = false;
    try {
      // Read again at each request, so one simulated service gives a refusal, then no reply, then
      // an acceptance, as the test reassigns it.
      let resposta: unknown = { status: false, message: 'Senha incorreta' };
      simularServico((req) => {
        if (req.url.endsWith('usuario/login'))
          return typeof resposta === 'string' ? 'sem-resposta' : { data: resposta };
        // The token may travel in the header or in the body. Requests that carry the right one get
        // a failure that repeats it, so that an error logged whole would expose it.
        const credencial = req.headers.token ?? req.data?.token;
        if (credencial !== token) return { status: 401, data: {} };
        return { status: 500, data: { message: 'falha', token } };
      });
      await renderizarApp();
      await entrar('localhost', '12345678901', senha);
      // The number of alerts marks the end of each attempt, so the next one starts only after the
      // previous has failed.
      await waitFor(() => expect(alertas).toHaveLength(1));
      resposta = 'sem-resposta';
      await entrar('localhost', '12345678901', senha);
      await waitFor(() => expect(alertas).toHaveLength(2));
      resposta = { ...respostaOk, token };
      await entrar('localhost', '12345678901', senha);
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      // The dashboard's load fails with the token in its reply: it is still not written out.
      await waitFor(() => expect(requisicoes.some((r) => r.data?.token === token)).toBe(true));
      await waitFor(() => expect(alertas.length).toBeGreaterThan(2));
      // Texts are taken as they are and other values are expanded to a depth of 8, so a secret
      // nested inside an error object is found as well.
      const escrito = espioes
        .flatMap((e) => e.mock.calls)
        .map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' '))
        .join('\n');
      // Shows that the login did write diagnostics. Without this line the two checks below would
      // pass on an empty output.
      expect(escrito).toContain('usuario/login');
      expect(escrito).not.toContain(senha);
      expect(escrito).not.toContain(token);
    } finally {
      espioes.forEach((e) => e.mockRestore());
      SessaoGlobal.producao = true;
    }
  });
});

describe('Cadastro', () => {
  it('logs in with the demonstration credentials whatever was typed', async () => {
    simularLogin(respostaOk);
    await renderizarApp();
    // The start screen makes its own move to Login. Waiting for it keeps that move from overriding
    // the navigation below.
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    navigationRef.navigate('Cadastro');
    await waitFor(() => expect(screen.getByText('Novo Cadastro')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Fulano');
    fireEvent.changeText(screen.getByPlaceholderText('Usuário'), '999');
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'digitada');
    fireEvent.press(screen.getByText('Cadastrar'));
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // The demonstration tenant leads to the local address, and the body carries the configured
    // credentials instead of '999' and 'digitada'.
    expect(requisicoes[0].url).toBe(Configuracao.urlLocalApi2 + 'usuario/login');
    expect(requisicoes[0].data).toMatchObject({ cpf: '12345678901', senha: 'demoab' });
  });

  it('"Cadastrar" locks at the tap: two quick presses send one login', async () => {
    // With no reply the first login stays open, so the lock cannot be released between the two
    // presses.
    simularServico(() => new Promise(() => undefined));
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    navigationRef.navigate('Cadastro');
    await waitFor(() => expect(screen.getByText('Novo Cadastro')).toBeTruthy());
    fireEvent.press(screen.getByText('Cadastrar'));
    fireEvent.press(screen.getByText('Cadastrar'));
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    // Gives a second request 50 ms to appear; checking at once could pass before it was sent.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requisicoes).toHaveLength(1);
  });

  it('does not clear the session fields before its login', async () => {
    // The request stays unanswered, so the fields seen below are those from before any reply. This
    // differs from Login, which clears the session even when the form is incomplete.
    simularServico(() => new Promise(() => undefined));
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    navigationRef.navigate('Cadastro');
    await waitFor(() => expect(screen.getByText('Novo Cadastro')).toBeTruthy());
    SessaoGlobal.token = 'anterior';
    SessaoGlobal.empresas = empresasDemo;
    fireEvent.press(screen.getByText('Cadastrar'));
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    expect(SessaoGlobal.token).toBe('anterior');
    // Compared by identity: the very same list must still be there, not an equal copy.
    expect(SessaoGlobal.empresas).toBe(empresasDemo);
  });
});

describe('Logoff', () => {
  it('ends the session and the pending lists, keeps cod_pessoa, and shows Login', async () => {
    simularLogin(respostaOk);
    await renderizarApp();
    await entrar('localhost', '12345678901', 'demoab');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // Adds a pending list by hand, since this login creates none that the test could see removed.
    await AsyncStorage.setItem('@norvel:listagem_fvs', '[]');
    navigationRef.navigate('Logoff');
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    expect(itensSeguros.has('token')).toBe(false);
    for (const chave of ['empresas', 'cod_empresa', 'dominio', '@norvel:listagem_fvs']) {
      expect(await AsyncStorage.getItem(chave)).toBeNull();
    }
    // The person code from the login, 77, outlives the session in its stored text form.
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe('77');
  });

  it('acts on every focus, though the screen stays mounted', async () => {
    simularLogin(respostaOk);
    await renderizarApp();
    // The second round matters: an effect that ran only on mounting would pass the first and leave
    // the second session in place.
    for (const vez of [1, 2]) {
      await entrar('localhost', '12345678901', 'demoab');
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      // Confirms that there is a token to remove in this round, so the check after the logoff
      // cannot pass by default.
      expect(itensSeguros.get('token')).toBe('tk-novo');
      navigationRef.navigate('Logoff');
      await waitFor(() => expect(rotaAtual()).toBe('Login'));
      // The round number is part of the compared list only so that a failure shows which round it
      // came from.
      expect([vez, itensSeguros.has('token'), await AsyncStorage.getItem('empresas')]).toEqual([
        vez,
        false,
        null,
      ]);
      expect(SessaoGlobal.token).toBeUndefined();
    }
  });
});
