/*
 * Mounts the dashboard screen with a simulated service and checks what the user sees, which
 * requests go out, which alerts appear and what stays in storage. Document loads are answered by
 * responderDocumentos and other requests by responderFvs, and a test may replace either one while
 * the screen is mounted. Every test starts from the same session and an empty store; pending
 * records have to be stored before the screen gains the focus, because that is when it reads them.
 * Some tests hold replies back as unresolved promises and release them later, to fix the order in
 * which answers arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { instalarHookExpiracao } from '../../service/expiracao';
import { EncerraSessao } from '../../session/armazenamento';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { Screen } from './Dashboard';
import { DETALHES_PENDENTE, FVS_PENDENTE } from '../../offline/pendentes';
import type { Alcance } from '../../platform/netState.shared';

/**
 * The first row has every value filled, the second has null for the department and the approval
 * date. Tests pick rows by position and count them, so adding or reordering rows changes expected
 * texts such as "Você possui 2 documento(s).".
 */
const DOCUMENTOS = [
  {
    cod_documento: 1,
    titulo: 'Procedimento de concretagem',
    departamento: 'Engenharia',
    origem: 'I',
    dt_elaborou: '2026-03-05 14:07:00',
    dt_aprovou: '2026-03-09 08:30:00',
    caminho_docs3: 'https://arquivos.exemplo/docs/concretagem%20v2.pdf',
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

/**
 * Looked up when a request arrives, not when the service is set up, so a test can change the
 * answer between two loads of one mounted screen.
 */
let responderDocumentos: Responder;
let responderFvs: Responder;

function servico() {
  simularServico((req) =>
    req.url.endsWith('documento_qualidade') ? responderDocumentos(req) : responderFvs(req),
  );
}

const { montarTela, navegar } = montagemDe({ Dashboard: () => Screen, Outra: () => Outra });

/**
 * Reachability has three values: true, false and null for undetermined. Tests that are not about
 * the connection use true, because sending is refused for the other two.
 */
function montar(temInternet: Alcance = true) {
  return montarTela('Dashboard', undefined, { temInternet });
}

const documentosPedidos = () => requisicoes.filter((r) => r.url.endsWith('documento_qualidade'));
const envios = () => requisicoes.filter((r) => !r.url.endsWith('documento_qualidade'));

async function guardar(chave: string, lista: unknown[]) {
  await AsyncStorage.setItem(chave, JSON.stringify(lista));
}

/**
 * An answer record as stored offline, told apart by cod_fvs_processo. It names no owner unless
 * extra adds dominio, cod_pessoa and cod_empresa; without them the screen still counts it for the
 * current user, as the card tests show. extra is spread last, so it can also override a default.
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
  // Object.assign changes the shared session object in place, which also undoes a switch to person
  // 6 made by an earlier test. Person 5 of company 12 is the owner that stored records are
  // measured against, and empresas lists company 12 alone, so a record of company 99 is held back.
  Object.assign(SessaoGlobal, {
    dominio: 'demo',
    cod_pessoa: 5,
    cod_empresa: 12,
    token: 'tk',
    urlapi2: 'http://servico/api/1.1/',
    empresas: [{ cod_empresa: 12, razao: 'Doze' }],
  });
  responderDocumentos = () => ({ data: { status: true, data: { registros: DOCUMENTOS, filtros: {} } } });
  // Carries both flags, because tests below accept an answer with status and a remark with
  // sucesso; one default thus serves either kind of send.
  responderFvs = () => ({ data: { status: true, sucesso: true } });
  servico();
});

describe('cards', () => {
  it('with nothing pending shows the document card alone, from the dashboard request', async () => {
    await montar();
    expect(await screen.findByText('Você possui 2 documento(s).')).toBeTruthy();
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
    expect(documentosPedidos()[0].data).toEqual({ token: 'tk', cod_empresa: 12, dashboard: true });
  });

  // Each row holds the stored answers, the stored remarks, and whether the Análise and Detalhes
  // lines are expected. An empty list is stored too, so the first two cases also show that an
  // empty list adds no line.
  it.each([
    ['answers only', [resposta(1)], [], true, false],
    ['remarks only', [], [detalhe(1)], false, true],
    ['both', [resposta(1)], [detalhe(1)], true, true],
  ])(
    'with %s pending shows the matching lines',
    async (_caso, respostas, detalhes, analise, detalhesLinha) => {
      await guardar(FVS_PENDENTE, respostas);
      await guardar(DETALHES_PENDENTE, detalhes);
      await montar();
      expect(await screen.findByText('Existem dados pendentes de envio')).toBeTruthy();
      expect(screen.getByText('Você precisa estar conectado na internet para enviar os dados')).toBeTruthy();
      expect(!!screen.queryByText('FVS (Análise)')).toBe(analise);
      expect(!!screen.queryByText('FVS (Detalhes)')).toBe(detalhesLinha);
    },
  );

  it("does not count another user's records", async () => {
    // Domain and company match the session and the person alone differs, 6 against 5, so the
    // card's absence comes down to that field.
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12 })]);
    await montar();
    await screen.findByText('Você possui 2 documento(s).');
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
  });

  it('reads the store again on each focus', async () => {
    await montar();
    await screen.findByText('Você possui 2 documento(s).');
    await navegar('Outra');
    // Written while the other route has the focus, after the first read found nothing, so the line
    // depends on the read made on return.
    await guardar(DETALHES_PENDENTE, [detalhe(3)]);
    await navegar('Dashboard');
    expect(await screen.findByText('FVS (Detalhes)')).toBeTruthy();
  });
});

describe('sending', () => {
  it.each([
    ['undetermined', null],
    ['unreachable', false],
  ])('with reachability %s shows "Sem internet" and sends nothing', async (_caso, temInternet) => {
    await guardar(FVS_PENDENTE, [resposta(1)]);
    await montar(temInternet);
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    expect(alertas).toEqual([
      { titulo: 'Sem internet', mensagem: 'Você precisa estar conectado para enviar os dados' },
    ]);
    expect(envios()).toEqual([]);
  });

  it('disables the button with the busy indicator while sending, then the card goes', async () => {
    await guardar(FVS_PENDENTE, [resposta(1)]);
    await guardar(DETALHES_PENDENTE, [detalhe(2)]);
    // Receives the resolver of the held POST. The no-op is a starting value; the real one is set
    // when the POST arrives, so liberar() has an effect from that point on.
    let liberar: () => void = () => undefined;
    responderFvs = (req) =>
      req.method === 'POST'
        ? new Promise((r) => (liberar = () => r({ data: { status: true } })))
        : { data: { sucesso: true } };
    await montar();
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    const botao = await screen.findByTestId('dashboard.enviar');
    await waitFor(() => expect(screen.getByLabelText('Enviando')).toBeTruthy());
    expect(botao).toBeDisabled();
    expect(screen.queryByText('Enviar dados pendentes')).toBeNull();
    // A press on the disabled button must not start another send. The count of 1 is the held POST:
    // the remark's PUT waits until the answer has been dealt with.
    fireEvent.press(botao);
    expect(envios()).toHaveLength(1);

    await act(async () => liberar());
    await waitFor(() => expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull());
    expect(envios().map((r) => r.method)).toEqual(['POST', 'PUT']);
    expect(alertas).toEqual([]);
  });

  it('keeps the card, with the flush alert, when a record is refused', async () => {
    await guardar(FVS_PENDENTE, [resposta(1), resposta(2)]);
    // Record 1 is accepted and record 2 refused, so one of the two stays stored, the card remains
    // for that one, and the button gets its text back.
    responderFvs = (req) =>
      req.data.cod_fvs_processo === 2
        ? { data: { status: false, message: 'Processo encerrado' } }
        : { data: { status: true } };
    await montar();
    fireEvent.press(await screen.findByText('Enviar dados pendentes'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Processo encerrado' }]));
    expect(await screen.findByText('Enviar dados pendentes')).toBeTruthy();
    expect(screen.getByText('FVS (Análise)')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(FVS_PENDENTE)) ?? '')).toHaveLength(1);
  });
});

describe('documents', () => {
  it('lists each document with its lines, missing values as "Não informado", and closes on the back arrow', async () => {
    await montar();
    await screen.findByText('Você possui 2 documento(s).');
    fireEvent.press(screen.getByText('Ver documentos'));
    expect(await screen.findByText('Procedimento de concretagem')).toBeTruthy();
    // A date such as '2026-03-05 14:07:00' appears as day/month/year, two spaces and the time
    // without seconds. getByText fails on more than one match, so each of these lines must occur
    // exactly once across the two rows.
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
    const antes = documentosPedidos().length;
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByText('Norma externa')).toBeNull());
    await waitFor(() => expect(documentosPedidos().length).toBe(antes + 1));
  });

  it('shows nothing below the header for an empty list', async () => {
    responderDocumentos = () => ({ data: { status: true, data: { registros: [] } } });
    await montar();
    await screen.findByText('Você possui 0 documento(s).');
    fireEvent.press(screen.getByText('Ver documentos'));
    // The role is needed because the card behind the list has the title Documentos too.
    expect(await screen.findByRole('header', { name: 'Documentos' })).toBeTruthy();
    expect(screen.queryByText(/Origem: /)).toBeNull();
  });

  // Each row pairs the stored address with the one opened. %20 becomes a blank and %C3%B3 becomes
  // ó, yet %23 stays as it is: a bare # would start the fragment and cut the file name short.
  it.each([
    [
      'blanks and accents decoded',
      'https://arquivos.exemplo/docs/concretagem%20v2.pdf',
      'https://arquivos.exemplo/docs/concretagem v2.pdf',
    ],
    [
      'a "#" in the name kept escaped',
      'https://arquivos.exemplo/docs/relat%C3%B3rio%20t%C3%A9cnico%20%232.pdf',
      'https://arquivos.exemplo/docs/relatório técnico %232.pdf',
    ],
  ])('opens the address of a tapped document, %s', async (_caso, caminho_docs3, aberto) => {
    responderDocumentos = () => ({
      data: { status: true, data: { registros: [{ ...DOCUMENTOS[0], caminho_docs3 }] } },
    });
    await montar();
    fireEvent.press(await screen.findByText('Ver documentos'));
    fireEvent.press(await screen.findByText('Procedimento de concretagem'));
    await waitFor(() => expect(enderecosAbertos).toEqual([aberto]));
    expect(AbridorUrl.podeAbrir).toHaveBeenCalledWith(aberto);
    expect(alertas).toEqual([]);
  });

  it('an older load answered after a newer one never replaces its list', async () => {
    const presas: (() => void)[] = [];
    responderDocumentos = () =>
      new Promise((r) => presas.push(() => r({ data: { status: true, data: { registros: DOCUMENTOS } } })));
    await montar();
    await waitFor(() => expect(presas.length).toBeGreaterThan(0));
    const antigas = presas.length;
    // From here on requests are answered at once with one document, while the held ones would give
    // two. Opening and closing the list starts the newer load, and releasing the older replies
    // afterwards must leave the count at 1.
    responderDocumentos = () => ({ data: { status: true, data: { registros: DOCUMENTOS.slice(1) } } });
    fireEvent.press(screen.getByText('Ver documentos'));
    fireEvent.press(await screen.findByLabelText('Voltar'));
    expect(await screen.findByText('Você possui 1 documento(s).')).toBeTruthy();
    await act(async () => presas.slice(0, antigas).forEach((liberar) => liberar()));
    expect(screen.getByText('Você possui 1 documento(s).')).toBeTruthy();
  });

  it('closes the document list when another route takes the screen', async () => {
    await montar();
    fireEvent.press(await screen.findByText('Ver documentos'));
    expect(await screen.findByText('Norma externa')).toBeTruthy();
    await navegar('Outra');
    await waitFor(() => expect(screen.queryByText('Norma externa')).toBeNull());
    await navegar('Dashboard');
    expect(await screen.findByText('Você possui 2 documento(s).')).toBeTruthy();
    expect(screen.queryByText('Norma externa')).toBeNull();
  });

  // Different failures share one visible result. The second address ends in an incomplete escape
  // while its opener would agree, so the alert in that case comes from the decoding.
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
    (AbridorUrl.podeAbrir as jest.Mock).mockImplementation(async () => podeAbrir());
    responderDocumentos = () => ({
      data: { status: true, data: { registros: [{ ...DOCUMENTOS[1], caminho_docs3 }] } },
    });
    await montar();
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
    responderDocumentos = () => ({ data: {} });
    await montar();
    await waitFor(() =>
      expect(alertas[0]).toEqual({ titulo: '', mensagem: 'Ocorreu um erro desconhecido. Tente novamente!' }),
    );
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();

    responderDocumentos = () => ({ data: { status: true, data: { registros: DOCUMENTOS } } });
    await navegar('Outra');
    await navegar('Dashboard');
    await screen.findByText('Você possui 2 documento(s).');

    // Removes the alerts of the first phase, so that the refusal with a message can be compared as
    // the whole list. The count then stays at 2: a refused load leaves the documents of the last
    // good one in place.
    limparAlertas();
    responderDocumentos = () => ({ data: { status: false, message: 'Empresa bloqueada' } });
    await navegar('Outra');
    await navegar('Dashboard');
    await waitFor(() => expect(alertas).toEqual([{ titulo: '', mensagem: 'Empresa bloqueada' }]));
    expect(screen.getByText('Você possui 2 documento(s).')).toBeTruthy();
  });

  it.each([
    [
      'an error reply with a message',
      () => ({ status: 500, data: { message: 'Falha no banco' } }),
      'Falha no banco',
    ],
    ['no reply', () => 'sem-resposta', 'Houve um erro ao buscar as informações, tente novamente!'],
    ['an expired token', () => ({ status: 401 }), 'Token expirado. Efetue login novamente!'],
  ])('a load with %s shows its alert with an empty title', async (_caso, responder, mensagem) => {
    instalarHookExpiracao(() => undefined);
    responderDocumentos = responder;
    await montar();
    await waitFor(() => expect(alertas[0]).toEqual({ titulo: '', mensagem }));
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
  });
});

describe('replies of another shape', () => {
  // Taken from the sample row, so a field added there is tested as well. Its seven fields times
  // the five values give 35 cases.
  const campos = Object.keys(DOCUMENTOS[0]) as (keyof (typeof DOCUMENTOS)[0])[];
  const valores: [string, unknown][] = [
    ['null', null],
    ['""', ''],
    ['0', 0],
    ['an object', { a: 1 }],
    ['a list', ['x']],
  ];
  const casos = campos.flatMap((campo) => valores.map(([nome, valor]) => [campo, nome, valor] as const));

  it.each(casos)(
    'with %s as %s the list still shows and its rows still open',
    async (campo, _nome, valor) => {
      // An altered row, a null and a sound row: the null is skipped, so the count is 2 and not 3,
      // and the sound row must still open whatever its neighbour holds.
      responderDocumentos = () => ({
        data: {
          status: true,
          data: { registros: [{ ...DOCUMENTOS[0], [campo]: valor }, null, DOCUMENTOS[1]] },
        },
      });
      await montar();
      expect(await screen.findByText('Você possui 2 documento(s).')).toBeTruthy();
      fireEvent.press(screen.getByText('Ver documentos'));
      fireEvent.press(await screen.findByText('Norma externa'));
      await waitFor(() => expect(AbridorUrl.podeAbrir).toHaveBeenCalled());
      // Matches the label without a value, since the altered field may be origem itself.
      expect(screen.getAllByText(/^Origem:/)).toHaveLength(2);
    },
  );
});

describe('when the session ends', () => {
  // Same domain and company as before, with another person and token, so anything left on screen
  // would be seen by a different user of the same company.
  function outroUsuario() {
    Object.assign(SessaoGlobal, { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12, token: 'outro' });
  }

  it("clears the documents and the pending card, so the next user's failed first load shows neither", async () => {
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 12 })]);
    await montar();
    await screen.findByText('Você possui 2 documento(s).');
    expect(await screen.findByText('Existem dados pendentes de envio')).toBeTruthy();
    // The session ends while another route has the focus. The next load fails and so cannot
    // replace the documents, which means that the count of 0 is not the work of a new list.
    await navegar('Outra');
    await act(() => EncerraSessao());

    outroUsuario();
    responderDocumentos = () => ({ status: 500, data: { message: 'Falha no banco' } });
    await navegar('Dashboard');
    await waitFor(() => expect(alertas).toEqual([{ titulo: '', mensagem: 'Falha no banco' }]));
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
    expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull();
  });

  it('drops a document reply that arrives after the session it was asked in ended', async () => {
    const presas: (() => void)[] = [];
    responderDocumentos = () =>
      new Promise((r) => presas.push(() => r({ data: { status: true, data: { registros: DOCUMENTOS } } })));
    await montar();
    await waitFor(() => expect(presas.length).toBeGreaterThan(0));
    // The replies are still held when the session ends and the second user comes in. Released
    // afterwards, their two documents belong to the first user's request and must not raise the
    // count.
    await act(() => EncerraSessao());
    outroUsuario();
    await act(async () => presas.forEach((liberar) => liberar()));
    expect(screen.getByText('Você possui 0 documento(s).')).toBeTruthy();
  });
});

describe('what the pending card counts', () => {
  it('leaves out records held back because their company left the session; they stay stored', async () => {
    // Company 99 is not among the session's empresas, so this answer is held back, while the
    // remark for company 12 may go.
    await guardar(FVS_PENDENTE, [resposta(1, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 99 })]);
    await guardar(DETALHES_PENDENTE, [detalhe(2, { dominio: 'demo', cod_pessoa: 5, cod_empresa: 12 })]);
    await montar();
    expect(await screen.findByText('FVS (Detalhes)')).toBeTruthy();
    expect(screen.queryByText('FVS (Análise)')).toBeNull();
    fireEvent.press(screen.getByText('Enviar dados pendentes'));
    await waitFor(() => expect(screen.queryByText('Existem dados pendentes de envio')).toBeNull());
    // The card goes although an answer is still stored, because it counts what can be sent now and
    // not what the store holds.
    expect(envios().map((r) => r.method)).toEqual(['PUT']);
    expect(JSON.parse((await AsyncStorage.getItem(FVS_PENDENTE)) ?? '')).toHaveLength(1);
  });
});
