/*
 * Mounts the dashboard screen in a real drawer navigator and checks its two cards: pending records
 * waiting to be sent, and quality documents. The screen reads AsyncStorage and asks the service
 * when it gains focus, so tests prepare both before mounting or before navigating back. Requests
 * go to a simulated service whose answers each test can swap, and alerts and opened addresses are
 * collected for comparison. The session fields set before each test decide whose records count and
 * which documents are requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../test/http';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../test/platform/urlOpener';
import { ContextoGeral, type ContextoGeralValor } from '../app/ContextoGeral';
import { instalarHookExpiracao } from '../service/expiracao';
import { EncerraSessao } from '../session/armazenamento';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { Screen, ScreenOptions } from './Dashboard';
import { DETALHES_PENDENTE, FVS_PENDENTE } from './pendentes';

const Drawer = createDrawerNavigator();

function Outra() {
  return <Text>Outra tela</Text>;
}

/**
 * The second entry has null fields for the missing-value text. Both addresses are percent-encoded,
 * as the screen is expected to decode them before opening.
 */
const DOCUMENTOS = [
  {
    cod_documento: 1,
    titulo: 'Procedimento de concretagem',
    departamento: 'Engenharia',
    origem: 'I',
    dt_elaborou: '2026-03-05 14:07:00',
    dt_aprovou: '2026-03-09 08:30:00',
    caminho_docs3: encodeURIComponent('https://arquivos.exemplo/docs/concretagem v2.pdf'),
  },
  {
    cod_documento: 2,
    titulo: 'Norma externa',
    departamento: null,
    origem: 'E',
    dt_elaborou: '2026-01-02 09:00:00',
    dt_aprovou: null,
    caminho_docs3: 'https%3A%2F%2Farquivos.exemplo%2Fnorma.pdf',
  },
];

type Responder = (req: RequisicaoRegistrada) => any;

let responderDocumentos: Responder;
let responderFvs: Responder;

/**
 * The responders are looked up when a request arrives, so a test can reassign them later, even
 * after mounting, without installing the service again.
 */
function servico() {
  simularServico((req) =>
    req.url.endsWith('documento_qualidade') ? responderDocumentos(req) : responderFvs(req),
  );
}

/**
 * Supplies just temInternet in the context, hence the cast. The second screen exists so that a
 * test can take focus away from the dashboard and give it back through the returned ref.
 */
function montar(temInternet: boolean | null = true) {
  const ref = createNavigationContainerRef<any>();
  const contexto = { temInternet } as ContextoGeralValor;
  render(
    <ContextoGeral.Provider value={contexto}>
      <NavigationContainer ref={ref}>
        <Drawer.Navigator initialRouteName="Dashboard">
          <Drawer.Screen name="Dashboard" component={Screen} options={ScreenOptions()} />
          <Drawer.Screen name="Outra" component={Outra} />
        </Drawer.Navigator>
      </NavigationContainer>
    </ContextoGeral.Provider>,
  );
  return ref;
}

const documentosPedidos = () => requisicoes.filter((r) => r.url.endsWith('documento_qualidade'));
/**
 * Every request that is not for documents counts as a send, so an unexpected call of another kind
 * would fail these checks too.
 */
const envios = () => requisicoes.filter((r) => !r.url.endsWith('documento_qualidade'));

async function guardar(chave: string, lista: unknown[]) {
  await AsyncStorage.setItem(chave, JSON.stringify(lista));
}

/**
 * Has no owner fields unless extra adds them; a record without them is still shown and sent for
 * the session's user. Tests about ownership pass dominio, cod_pessoa and cod_empresa.
 */
const resposta = (cod: number, extra: object = {}) => ({
  cod_fvs: 1,
  cod_fvslocal: 30,
  cod_fvs_processo: cod,
  resultado: '0',
  json: { cod_fvslocal: 30, cod_unidade: 4, resultado_reprovado: '0', tag: '#5CB85C' },
  ...extra,
});
const detalhe = (cod: number, extra: object = {}) => ({
  cod_fvs: 1,
  cod_fvs_processo: cod,
  obs_fvsprocesso: 'ok',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  limparAlertas();
  restaurarAbridorUrl();
  // Stored records are matched against this session: person 5 of demo, with company 12 as the sole
  // entry in empresas. A record of person 6 or of company 99 is therefore not counted.
  Object.assign(SessaoGlobal, {
    dominio: 'demo',
    cod_pessoa: 5,
    cod_empresa: 12,
    token: 'tk',
    urlapi2: 'http://servico/api/1.1/',
    empresas: [{ cod_empresa: 12, razao: 'Doze' }],
  });
  // By default documents load and every send is accepted; tests replace just the side they study.
  responderDocumentos = () => ({ data: { status: true, data: { registros: DOCUMENTOS, filtros: {} } } });
  responderFvs = () => ({ data: { status: true, sucesso: true } });
  servico();
});

describe('cards', () => {
  it('with nothing pending shows the document card alone, from the dashboard request', async () => {
    montar();
    expect(await screen.findByText('Você possui 2 documento(s).')).toBeTruthy();
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
    // The dashboard flag and the session's token and company must all travel in the body.
    expect(documentosPedidos()[0].data).toEqual({ token: 'tk', cod_empresa: 12, dashboard: true });
  });

  it.each([
    ['answers only', [resposta(1)], [], true, false],
    ['remarks only', [], [detalhe(1)], false, true],
    ['both', [resposta(1)], [detalhe(1)], true, true],
  ])(
    'with %s pending shows the matching lines',
    async (_caso, respostas, detalhes, analise, detalhesLinha) => {
      // Stored before mounting, because the screen reads the lists on focus and would not notice a
      // later write by itself.
      await guardar(FVS_PENDENTE, respostas);
      await guardar(DETALHES_PENDENTE, detalhes);
      montar();
      expect(await screen.findByText('Existem dados pendentes de envio')).toBeTruthy();
      expect(screen.getByText('Você precisa estar conectado na internet para enviar os dados')).toBeTruthy();
      // Each line depends on its own list, so a record in one must not bring up the label of the
      // other.
      expect(!!screen.queryByText('FVS (Análise)')).toBe(analise);
      expect(!!screen.queryByText('FVS (Detalhes)')).toBe(detalhesLinha);
    },
  );

  it("does not count another user's records", async () => {
    // Same tenant and company as the session, with person 6 instead of 5, so the person alone
    // decides the result.
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12 })]);
    montar();
    // Waiting for the document count first gives the screen time to load, so the absence checked
    // next is not just an early look.
    await screen.findByText('Você possui 2 documento(s).');
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
  });

  it('reads the store again on each focus', async () => {
    const ref = montar();
    await screen.findByText('Você possui 2 documento(s).');
    act(() => ref.navigate('Outra'));
    // Written while the other screen has focus, so the line can appear only if returning reads the
    // store again.
    await guardar(DETALHES_PENDENTE, [detalhe(3)]);
    act(() => ref.navigate('Dashboard'));
    expect(await screen.findByText('FVS (Detalhes)')).toBeTruthy();
  });
});

describe('sending', () => {
  // Both values must block the send: null, meaning not yet known, is treated like false and not
  // like a working connection.
  it.each([
    ['undetermined', null],
    ['unreachable', false],
  ])('with reachability %s shows "Sem internet" and sends nothing', async (_caso, temInternet) => {
    await guardar(FVS_PENDENTE, [resposta(1)]);
    montar(temInternet);
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    expect(alertas).toEqual([
      { titulo: 'Sem internet', mensagem: 'Você precisa estar conectado para enviar os dados' },
    ]);
    expect(envios()).toEqual([]);
  });

  it('disables the button with the busy indicator while sending, then the card goes', async () => {
    await guardar(FVS_PENDENTE, [resposta(1)]);
    await guardar(DETALHES_PENDENTE, [detalhe(2)]);
    // The POST stays open until liberar is called, which holds the screen in its sending state.
    // The variable receives the real resolver when the request is made, so calling it earlier
    // would do nothing.
    let liberar: () => void = () => undefined;
    responderFvs = (req) =>
      req.method === 'POST'
        ? new Promise((r) => (liberar = () => r({ data: { status: true } })))
        : { data: { sucesso: true } };
    montar();
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    const botao = await screen.findByTestId('dashboard.enviar');
    await waitFor(() => expect(screen.getByLabelText('Enviando')).toBeTruthy());
    expect(botao).toBeDisabled();
    expect(screen.queryByText('Enviar dados pendentes')).toBeNull();
    // A second press during the send must not start another flush; one request is still all that
    // was made.
    fireEvent.press(botao);
    expect(envios()).toHaveLength(1);

    await act(async () => liberar());
    await waitFor(() => expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull());
    // The remark goes out after the answer has been accepted: the PUT was absent while the POST
    // was open.
    expect(envios().map((r) => r.method)).toEqual(['POST', 'PUT']);
    expect(alertas).toEqual([]);
  });

  it('keeps the card, with the flush alert, when a record is refused', async () => {
    await guardar(FVS_PENDENTE, [resposta(1), resposta(2)]);
    // Process 1 is accepted and process 2 refused, so one of the two records must remain stored
    // and the card must stay.
    responderFvs = (req) =>
      req.data.cod_fvs_processo === 2
        ? { data: { status: false, message: 'Processo encerrado' } }
        : { data: { status: true } };
    montar();
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Processo encerrado' }]));
    expect(await screen.findByText('Enviar dados pendentes')).toBeTruthy();
    expect(screen.getByText('FVS (Análise)')).toBeTruthy();
    // The accepted record has left storage even though the same flush met a refusal.
    expect(JSON.parse((await AsyncStorage.getItem(FVS_PENDENTE)) ?? '')).toHaveLength(1);
  });
});

describe('documents', () => {
  it('lists each document with its lines, missing values as "Não informado", and closes on the back arrow', async () => {
    montar();
    await screen.findByText('Você possui 2 documento(s).');
    fireEvent.press(screen.getByText('Ver documentos'));
    expect(await screen.findByText('Procedimento de concretagem')).toBeTruthy();
    // Dates change order and lose their seconds: 2026-03-05 14:07:00 is shown as 05/03/2026
    // 14:07. getByText fails on several matches, so each line must appear exactly once.
    for (const linha of [
      'Departamento: Engenharia',
      'Data envio: 05/03/2026  14:07',
      'Data aprovação: 09/03/2026  08:30',
      'Origem: I',
      'Departamento: Não informado',
      'Data envio: 02/01/2026  09:00',
      'Data aprovação: Não informado',
      'Origem: E',
    ]) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
    // Counted just before closing, so the check below proves that going back causes exactly one
    // new document request.
    const antes = documentosPedidos().length;
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByText('Norma externa')).toBeNull());
    await waitFor(() => expect(documentosPedidos().length).toBe(antes + 1));
  });

  it('shows nothing below the header for an empty list', async () => {
    // The reply succeeds with an empty registros, which must open an empty list and not raise an
    // alert.
    responderDocumentos = () => ({ data: { status: true, data: { registros: [] } } });
    montar();
    await screen.findByText('Você possui 0 documento(s).');
    fireEvent.press(screen.getByText('Ver documentos'));
    expect(await screen.findByRole('header', { name: 'Documentos' })).toBeTruthy();
    expect(screen.queryByText(/Origem: /)).toBeNull();
  });

  it('opens the decoded address of a tapped document', async () => {
    montar();
    fireEvent.press(await screen.findByText('Ver documentos'));
    fireEvent.press(await screen.findByText('Procedimento de concretagem'));
    await waitFor(() =>
      expect(enderecosAbertos).toEqual(['https://arquivos.exemplo/docs/concretagem v2.pdf']),
    );
    expect(AbridorUrl.podeAbrir).toHaveBeenCalledWith('https://arquivos.exemplo/docs/concretagem v2.pdf');
    expect(alertas).toEqual([]);
  });

  it.each([
    ['the opener cannot open it', 'https%3A%2F%2Farquivos.exemplo%2Fnorma.pdf', () => false],
    ['the address is not valid percent-encoding', 'https%3A%2F%2Fx%E0%A4%A', () => true],
    [
      'the opener fails',
      'https%3A%2F%2Farquivos.exemplo%2Fnorma.pdf',
      () => {
        throw new Error('sem aplicativo');
      },
    ],
  ])('shows the alert and keeps the list when %s', async (_caso, caminho_docs3, podeAbrir) => {
    // The async wrapper turns the throw of the last row into a rejected promise, while the other
    // rows resolve to a boolean.
    (AbridorUrl.podeAbrir as jest.Mock).mockImplementation(async () => podeAbrir());
    responderDocumentos = () => ({
      data: { status: true, data: { registros: [{ ...DOCUMENTOS[1], caminho_docs3 }] } },
    });
    montar();
    fireEvent.press(await screen.findByText('Ver documentos'));
    fireEvent.press(await screen.findByText('Norma externa'));
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: '', mensagem: 'Não foi possível exibir o arquivo/documento selecionado!' },
      ]),
    );
    expect(enderecosAbertos).toEqual([]);
    expect(screen.getByText('Norma externa')).toBeTruthy();
  });

  it('keeps the last count after a refused load; the refusal without a message shows the default text', async () => {
    // A reply with neither status nor message counts as a refusal and needs the default text.
    responderDocumentos = () => ({ data: {} });
    const ref = montar();
    await waitFor(() =>
      expect(alertas[0]).toEqual({ titulo: '', mensagem: 'Ocorreu um erro desconhecido. Tente novamente!' }),
    );
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();

    responderDocumentos = () => ({ data: { status: true, data: { registros: DOCUMENTOS } } });
    // Leaving and returning is what triggers the next load, now with the new responder.
    act(() => ref.navigate('Outra'));
    act(() => ref.navigate('Dashboard'));
    await screen.findByText('Você possui 2 documento(s).');

    // Drops the alert of the first load, so the exact comparison below sees just the refusal.
    limparAlertas();
    responderDocumentos = () => ({ data: { status: false, message: 'Empresa bloqueada' } });
    act(() => ref.navigate('Outra'));
    act(() => ref.navigate('Dashboard'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: '', mensagem: 'Empresa bloqueada' }]));
    // The refused load must not reset the count to 0: the 2 from the previous successful load
    // stays.
    expect(screen.getByText('Você possui 2 documento(s).')).toBeTruthy();
  });

  // Covers the three ways a load can fail: a reply carrying its own message, no reply at all, and
  // a 401. The first shows the service's text, the other two show fixed texts.
  it.each([
    [
      'an error reply with a message',
      () => ({ status: 500, data: { message: 'Falha no banco' } }),
      'Falha no banco',
    ],
    ['no reply', () => 'sem-resposta', 'Houve um erro ao buscar as informações, tente novamente!'],
    ['an expired token', () => ({ status: 401 }), 'Token expirado. Efetue login novamente!'],
  ])('a load with %s shows its alert with an empty title', async (_caso, responder, mensagem) => {
    // An empty callback stands in for the expiry reaction, so the last row is about the alert
    // alone.
    instalarHookExpiracao(() => undefined);
    responderDocumentos = responder;
    montar();
    await waitFor(() => expect(alertas[0]).toEqual({ titulo: '', mensagem }));
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
  });
});

describe('when the session ends', () => {
  // Keeps the tenant and company and changes the person and token, so leftovers of the first user
  // cannot be explained by a company switch.
  function outroUsuario() {
    Object.assign(SessaoGlobal, { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12, token: 'outro' });
  }

  it("clears the documents and the pending card, so the next user's failed first load shows neither", async () => {
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 12 })]);
    const ref = montar();
    await screen.findByText('Você possui 2 documento(s).');
    expect(await screen.findByText('Existem dados pendentes de envio')).toBeTruthy();
    // Focus leaves before the session ends, so coming back later starts the new user's first load.
    act(() => ref.navigate('Outra'));
    await act(() => EncerraSessao());

    outroUsuario();
    responderDocumentos = () => ({ status: 500, data: { message: 'Falha no banco' } });
    act(() => ref.navigate('Dashboard'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: '', mensagem: 'Falha no banco' }]));
    // The failed load brings no data, so a count of 2 here could only come from the previous user.
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
  });

  it('drops a document reply that arrives after the session it was asked in ended', async () => {
    // Collects one release function per request, because more than one load may be open when the
    // session ends.
    const presas: (() => void)[] = [];
    responderDocumentos = () =>
      new Promise((r) => presas.push(() => r({ data: { status: true, data: { registros: DOCUMENTOS } } })));
    montar();
    await waitFor(() => expect(presas.length).toBeGreaterThan(0));
    await act(() => EncerraSessao());
    outroUsuario();
    // The replies are successful and carry two documents, but they belong to the ended session.
    // With the next user already in place, the count must stay at 0.
    await act(async () => presas.forEach((liberar) => liberar()));
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
  });
});

describe('what the pending card counts', () => {
  it('leaves out records held back because their company left the session; they stay stored', async () => {
    // Company 99 is not in the session's empresas, so this answer is held back, while the remark
    // of company 12 can go out.
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 99 })]);
    await guardar(DETALHES_PENDENTE, [detalhe(2, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 12 })]);
    montar();
    expect(await screen.findByText('FVS (Detalhes)')).toBeTruthy();
    expect(screen.queryByText('FVS (Análise)')).toBeNull();
    fireEvent.press(screen.getByText('Enviar dados pendentes'));
    await waitFor(() => expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull());
    // A single PUT shows that the held answer was not tried; it must still be in storage
    // afterwards.
    expect(envios().map((r) => r.method)).toEqual(['PUT']);
    expect(JSON.parse((await AsyncStorage.getItem(FVS_PENDENTE)) ?? '')).toHaveLength(1);
  });
});
