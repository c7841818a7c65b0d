/*
 * Drives the process screen through a simulated service, a real queue in AsyncStorage and recorded
 * alerts, checking what is shown, sent and stored. Most tests mount the screen with the place
 * 40/77, wait for its rows, press something and then read requisicoes, alertas, rotaAtual or the
 * queue. Replies are often held back in a promise, so that a test can navigate or queue another
 * answer before it lets them go. Storage is emptied and the session entered again before each
 * test, since both outlive a single mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { BuscarLocalStorage, FVS_PENDENTE, GravarLocalStorage } from '../../offline/pendentes';
import { SEM_INTERNET_DADOS } from './DetFvsPaginaProcessos';
import { montagemProcessosFvs } from '../../../test/montagemFvs';

const { montarTela, navegar, rotaAtual } = montagemProcessosFvs;

/**
 * Row 501 is already answered with the number 2, while row 502 has no answer, device or tolerance,
 * which covers the texts for missing values.
 */
const servidos = [
  {
    cod_fvs_processo: 501,
    nome_processo: 'Prumo da alvenaria',
    cod_processo: 9,
    sequencia: 1,
    dispositivo: 'Nível',
    tolerancia: '3 mm',
    resultado: 2,
  },
  {
    cod_fvs_processo: 502,
    nome_processo: 'Limpeza',
    cod_processo: 10,
    sequencia: 2,
    dispositivo: '',
    tolerancia: null,
    resultado: null,
  },
];

/**
 * This snapshot travels in the route params and feeds the offline view. Its answer for 501 is the
 * string '0' where the service says 2, so a test can tell which of the two sources was drawn.
 */
const local = {
  cod_fvslocal: 77,
  id: '40_77',
  cod_unidade: 12,
  nome_ambiente: 'Sala',
  titulo: 'Apto 101',
  tag: '#5CB85C',
  pavimento: '1º',
  resultado_reprovado: 0,
  json: {},
  processos: [
    { ...servidos[0], resultado: '0' },
    { ...servidos[1], resultado: null },
  ],
};

/**
 * Each call stamps a new time, so navigating again with params() counts as a new opening of the
 * same place and loads it again.
 */
const params = () => ({
  cod_fvs: 40,
  cod_fvslocal: 77,
  item_local: local,
  processo: local,
  time: new Date().toISOString(),
});

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * A test passes in just the replies it cares about: where extra gives undefined, the default reply
 * for that method and address is used, and other requests get a 404.
 */
function servico(extra: Responder = () => undefined) {
  simularServico(async (req) => {
    // Awaiting extra lets a test hold a request open with a promise and still fall through to the
    // default reply once it resolves to undefined.
    const r = await extra(req);
    if (r !== undefined) return r;
    if (req.method === 'GET' && req.url.endsWith('fvs/processo'))
      return { data: { status: true, data: { registros: servidos } } };
    if (req.method === 'POST' && req.url.endsWith('fvs/processo/resposta'))
      return { data: { status: true, message: 'ok' } };
    return { status: 404, data: {} };
  });
}

function cartao(id: number) {
  return within(screen.getByTestId(`processo.${id}`));
}

function botao(id: number, codigo: string) {
  return screen.getByTestId(`processo.${id}.resposta.${codigo}`);
}

/**
 * Returns the codes of all selected buttons, so comparing with ['2'] also proves that the other
 * three are not selected.
 */
function marcados(id: number) {
  return ['0', '1', '2', '3'].filter((c) => botao(id, c).props.accessibilityState?.selected);
}

/**
 * Reads the queue without dominio, cod_pessoa and cod_empresa, so that the remaining fields can be
 * compared exactly with the answer that was queued.
 */
async function pendentes() {
  return (await BuscarLocalStorage<Record<string, any>>(FVS_PENDENTE)).map(
    ({ dominio: _d, cod_pessoa: _p, cod_empresa: _e, ...registro }) => registro,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  entrarComoTeste();
});

describe('online', () => {
  test('shows the busy view, then one card per served process with its answer selected', async () => {
    // A promise runs its executor at once, so liberar is already set when the test calls it, which
    // is what the ! asserts.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico(async (req) => {
      if (req.method === 'GET') await espera;
    });
    await montarTela('DetFvsPaginaProcessos', params());
    // The GET is still held here, so the busy view must be on screen; releasing it lets the
    // default rows through.
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await act(async () => liberar());
    await screen.findByText('Prumo da alvenaria');

    expect(requisicoes[0]).toMatchObject({
      method: 'GET',
      url: 'http://servico/api/1.1/fvs/processo',
      headers: expect.objectContaining({
        token: 'tk',
        'cod-empresa': '1',
        'cod-fvs': '40',
        'cod-fvslocal': '77',
      }),
    });
    expect(screen.getByRole('header').props.children).toBe('Apto 101');
    // The pattern ends after the digits, so it matches the cards and not their buttons, whose ids
    // go on with .resposta, .observacao or .anexos.
    expect(screen.getAllByTestId(/^processo\.\d+$/).map((c) => c.props.testID)).toEqual([
      'processo.501',
      'processo.502',
    ]);
    // The served number 2 selects its button even though the snapshot holds "0".
    expect(marcados(501)).toEqual(['2']);
    expect(botao(501, '2')).toHaveStyle({ backgroundColor: theme.colors.light_green });
    expect(marcados(502)).toEqual([]);
    expect(botao(502, '1')).toHaveStyle({ backgroundColor: theme.colors.light_gray });
    expect(cartao(501).getByText('Dispositivo: Nível')).toBeTruthy();
    expect(cartao(502).getByText('Dispositivo: Não informado')).toBeTruthy();
    expect(cartao(502).getByText('Tolerância: Não informado')).toBeTruthy();
  });

  test('"Reprovado" sends the answer, drops the queued one of the process and reloads', async () => {
    // The queued answer holds the process as the string '501' while the row holds the number 501;
    // it must still be recognised as the same process and dropped.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', {
      cod_fvs: 40,
      cod_fvslocal: 77,
      cod_fvs_processo: '501',
      resultado: '3',
      json: {},
    });
    // This answer belongs to another process and must survive the sending of 501.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', {
      cod_fvs: 40,
      cod_fvslocal: 77,
      cod_fvs_processo: 502,
      resultado: '0',
      json: {},
    });
    servico();
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');

    fireEvent.press(botao(501, '1'));
    // The second GET is the reload, which starts after the accepted answer has been dealt with in
    // the queue, so the queue can be read from here on.
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'GET')).toHaveLength(2));
    const envio = requisicoes.find((r) => r.method === 'POST')!;
    expect(envio.url).toBe('http://servico/api/1.1/fvs/processo/resposta');
    expect(envio.data).toEqual({
      token: 'tk',
      cod_empresa: 1,
      cod_fvs: 40,
      cod_fvs_processo: 501,
      resultado: '1',
    });
    expect((await pendentes()).map((r) => r.cod_fvs_processo)).toEqual([502]);
    expect(alertas).toEqual([]);
  });

  test('an answer queued while the online one is in flight stays queued after it is accepted', async () => {
    // The test keeps the resolver of the POST and so decides when the service accepts the answer.
    let aceitar!: (r: any) => void;
    servico((req) => (req.method === 'POST' ? new Promise((r) => (aceitar = r)) : undefined));
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');

    fireEvent.press(botao(501, '1'));
    await waitFor(() => expect(requisicoes.some((r) => r.method === 'POST')).toBe(true));
    const depois = { cod_fvs: 40, cod_fvslocal: 77, cod_fvs_processo: 501, resultado: '2', json: {} };
    // Queued after the POST has left: '1' is on its way while '2' is the newer choice, so
    // accepting '1' must not remove '2'.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', depois);
    await act(async () => aceitar({ data: { status: true, message: 'ok' } }));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'GET')).toHaveLength(2));
    expect(await pendentes()).toEqual([depois]);
  });

  test('a refused answer alerts and changes nothing', async () => {
    servico((req) =>
      req.method === 'POST' ? { data: { status: false, message: 'FVS fechada' } } : undefined,
    );
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');

    fireEvent.press(botao(502, '1'));
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Erro ao gravar resposta', mensagem: 'FVS fechada', botoes: undefined },
      ]),
    );
    expect(marcados(502)).toEqual([]);
    // The single GET is the first load, which shows that a refusal starts no reload.
    expect(requisicoes.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(await pendentes()).toEqual([]);
  });

  test('a refused load alerts and keeps the rows; a failed one only clears the busy view', async () => {
    // Reassigned between openings: undefined serves the default rows, then a refusal, then a
    // request that gets no reply.
    let resposta: any = undefined;
    servico((req) => (req.method === 'GET' ? resposta : undefined));
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');

    resposta = { data: { status: false, message: 'Local removido' } };
    // The place is the same and only time differs, so the screen loads again without clearing the
    // rows it has.
    await navegar('DetFvsPaginaProcessos', params());
    await waitFor(() =>
      expect(alertas.map((a) => [a.titulo, a.mensagem])).toEqual([
        ['Erro ao carregar processos: ', 'Local removido'],
      ]),
    );
    expect(screen.getByText('Prumo da alvenaria')).toBeTruthy();

    limparAlertas();
    resposta = 'sem-resposta';
    await navegar('DetFvsPaginaProcessos', params());
    // Waiting for the third GET makes sure the failed load really ran before the rows and the
    // silence of the alerts are checked.
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'GET')).toHaveLength(3));
    expect(await screen.findByText('Prumo da alvenaria')).toBeTruthy();
    expect(screen.queryByText('Carregando...')).toBeNull();
    expect(alertas).toEqual([]);
  });

  test('a reply to an older load is never applied', async () => {
    // Collects one resolver for each GET, in order of sending, so that the replies can be given in
    // reverse.
    const pendentesGet: ((r: any) => void)[] = [];
    servico((req) => (req.method === 'GET' ? new Promise((r) => pendentesGet.push(r)) : undefined));
    await montarTela('DetFvsPaginaProcessos', params());
    await navegar('DetFvsPaginaProcessos', { ...params(), time: 'depois' });
    await waitFor(() => expect(pendentesGet).toHaveLength(2));

    // The newer load answers first with row 502 alone. The older reply then brings both rows, and
    // if it were applied 'Prumo da alvenaria' would appear.
    await act(async () => pendentesGet[1]({ data: { status: true, data: { registros: [servidos[1]] } } }));
    await act(async () => pendentesGet[0]({ data: { status: true, data: { registros: servidos } } }));
    await screen.findByText('Limpeza');
    expect(screen.queryByText('Prumo da alvenaria')).toBeNull();
  });

  describe('another place', () => {
    // Place B shares the FVS 40 but has its own place code 78 and a process, 601, that A does not
    // have, so rows of either place are recognisable by name.
    const localB = {
      ...local,
      cod_fvslocal: 78,
      id: '40_78',
      cod_unidade: 13,
      titulo: 'Apto 102',
      processos: [{ ...servidos[1], cod_fvs_processo: 601, nome_processo: 'Rejunte' }],
    };
    const paramsB = () => ({ ...params(), cod_fvslocal: 78, item_local: localB, processo: localB });
    // The place code in the header tells which place a load asked for; the POST body carries no
    // place code.
    const doLocal = (req: RequisicaoRegistrada) => req.headers['cod-fvslocal'];
    const respostaB = { data: { status: true, data: { registros: localB.processos } } };

    test('an answer on place A answered after place B opened reloads B only, never A into B', async () => {
      let liberar!: () => void;
      servico((req) => {
        if (req.method === 'GET' && doLocal(req) === '78') return respostaB;
        // Resolving to undefined hands the POST over to the default reply, so the answer is
        // accepted, but only after B is open.
        if (req.method === 'POST') return new Promise((r) => (liberar = () => r(undefined)));
        return undefined;
      });
      await montarTela('DetFvsPaginaProcessos', params());
      await screen.findByText('Prumo da alvenaria');
      fireEvent.press(botao(501, '1'));
      await waitFor(() => expect(requisicoes.some((r) => r.method === 'POST')).toBe(true));

      await navegar('DetFvsPaginaProcessos', paramsB());
      await screen.findByText('Rejunte');
      // Marks how many requests were made before the release, so that the slice below contains
      // just those caused by the late reply.
      const antes = requisicoes.length;
      await act(async () => liberar());
      await waitFor(() => expect(requisicoes.length).toBeGreaterThan(antes));
      await waitFor(() => expect(screen.queryByText('Carregando...')).toBeNull());

      expect(requisicoes.filter((r) => r.method === 'POST')[0].data).toMatchObject({
        cod_fvs: 40,
        cod_fvs_processo: 501,
        resultado: '1',
      });
      // Exactly one request follows, and it asks for 78: the reload uses the place on screen and
      // not the 77 where the button was pressed.
      expect(requisicoes.slice(antes).map(doLocal)).toEqual(['78']);
      expect(screen.getByText('Rejunte')).toBeTruthy();
      expect(screen.queryByText('Prumo da alvenaria')).toBeNull();
    });

    test.each([
      ['refused', { data: { status: false, message: 'Local removido' } }],
      ['failed', 'sem-resposta'],
    ])("a %s load of place B leaves none of A's rows under B", async (_caso, resposta) => {
      servico((req) => (req.method === 'GET' && doLocal(req) === '78' ? resposta : undefined));
      await montarTela('DetFvsPaginaProcessos', params());
      await screen.findByText('Prumo da alvenaria');

      await navegar('DetFvsPaginaProcessos', paramsB());
      // Both loads must have been sent before the missing rows mean anything; otherwise the check
      // could pass before B was even asked for.
      await waitFor(() =>
        expect(requisicoes.filter((r) => r.method === 'GET').map(doLocal)).toEqual(['77', '78']),
      );
      await waitFor(() => expect(screen.queryByText('Carregando...')).toBeNull());
      expect(screen.queryByText('Prumo da alvenaria')).toBeNull();
      expect(screen.queryByText('Limpeza')).toBeNull();
      // An id ending right after the dot belongs to the placeholder row, which the list goes back
      // to when the place changes.
      expect(screen.getByTestId('processo.')).toBeTruthy();
    });
  });

  test('the placeholder row shown before any accepted load sends and opens nothing', async () => {
    servico((req) => (req.method === 'GET' ? 'sem-resposta' : undefined));
    await montarTela('DetFvsPaginaProcessos', params());
    // The load has failed by now, so the placeholder is what the list draws, with its buttons and
    // icons in place and pressable.
    await waitFor(() => expect(screen.queryByText('Carregando...')).toBeNull());

    const vazio = within(screen.getByTestId('processo.'));
    expect(vazio.getByText('Dispositivo: Não informado')).toBeTruthy();
    ['0', '1', '2', '3'].forEach((c) => fireEvent.press(screen.getByTestId(`processo..resposta.${c}`)));
    fireEvent.press(screen.getByTestId('processo..observacao'));
    fireEvent.press(screen.getByTestId('processo..anexos'));
    // Gives work started by the presses a chance to run, so that a wrongly sent answer would show
    // up in requisicoes.
    await act(async () => undefined);
    expect(requisicoes.map((r) => r.method)).toEqual(['GET']);
    expect(rotaAtual().nome).toBe('DetFvsPaginaProcessos');
    expect(await pendentes()).toEqual([]);
  });
});

// An undetermined connection (null) must behave like none at all, because the screen goes online
// only when the value is exactly true.
describe.each([
  ['unreachable', false],
  ['undetermined', null],
] as const)('offline (%s)', (_nome, alcance) => {
  test('shows the snapshot with the queued answers and queues a pressed answer exactly', async () => {
    // The place code is queued as the string '77' while the params hold the number 77; the answer
    // must still be found for this place.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', {
      cod_fvs: 40,
      cod_fvslocal: '77',
      cod_fvs_processo: 502,
      resultado: '3',
      json: {},
    });
    servico();
    await montarTela('DetFvsPaginaProcessos', params(), { temInternet: alcance });
    // Row 502 has null in the snapshot, so the selected '3' can come only from the queue. Row 501
    // has nothing queued and keeps the '0' of the snapshot.
    await waitFor(() => expect(marcados(502)).toEqual(['3']));
    expect(marcados(501)).toEqual(['0']);

    fireEvent.press(botao(501, '1'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Sem internet', mensagem: SEM_INTERNET_DADOS });
    expect(SEM_INTERNET_DADOS).toBe(
      'Devido a falta de internet, os DADOS foram armazenados localmente. Lembre-se de efetuar o sincronismo',
    );
    // The row changes after the alert, so the new selection has to be waited for separately.
    await waitFor(() => expect(marcados(501)).toEqual(['1']));
    expect(botao(501, '1')).toHaveStyle({ backgroundColor: theme.colors.light_red });

    const registro = (await pendentes()).find((r) => r.cod_fvs_processo === 501)!;
    // The record repeats the answer inside json as resultado_reprovado and adds a tag colour that
    // depends on it: '#D9534F' for '1', and '#5CB85C' for '3' further down.
    expect(registro).toEqual({
      cod_fvs: 40,
      cod_fvslocal: 77,
      cod_fvs_processo: 501,
      resultado: '1',
      json: { cod_fvslocal: 77, cod_unidade: 12, resultado_reprovado: '1', tag: '#D9534F' },
    });
    // toEqual ignores the order of keys, so the order in the stored record and in its json is
    // checked on its own.
    expect(Object.keys(registro)).toEqual([
      'cod_fvs',
      'cod_fvslocal',
      'cod_fvs_processo',
      'resultado',
      'json',
    ]);
    expect(Object.keys(registro.json)).toEqual(['cod_fvslocal', 'cod_unidade', 'resultado_reprovado', 'tag']);

    // Answering the same process again must replace its queued record: one entry remains for 501,
    // now with '3' and the other tag.
    fireEvent.press(botao(501, '3'));
    await waitFor(() => expect(marcados(501)).toEqual(['3']));
    const lista = await pendentes();
    expect(lista.filter((r) => r.cod_fvs_processo === 501)).toEqual([
      expect.objectContaining({
        resultado: '3',
        json: expect.objectContaining({ resultado_reprovado: '3', tag: '#5CB85C' }),
      }),
    ]);
    expect(requisicoes).toEqual([]);
  });

  test('leaving and coming back still shows the queued answers', async () => {
    servico();
    await montarTela('DetFvsPaginaProcessos', params(), { temInternet: alcance });
    await waitFor(() => expect(marcados(502)).toEqual([]));
    fireEvent.press(botao(502, '1'));
    await waitFor(() => expect(marcados(502)).toEqual(['1']));

    // The params used on return still hold null for 502, so the '1' shown afterwards must have
    // been read back from the queue.
    await navegar('Dashboard');
    await navegar('DetFvsPaginaProcessos', params());
    await waitFor(() => expect(marcados(502)).toEqual(['1']));
    expect(requisicoes).toEqual([]);
  });
});

test('a failed queue write alerts "Erro" and leaves the previous answer shown', async () => {
  servico();
  await montarTela('DetFvsPaginaProcessos', params(), { temInternet: false });
  await waitFor(() => expect(marcados(501)).toEqual(['0']));
  // Installed after the screen has loaded and for a single call, so that the write made by the
  // press is the one that fails.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));

  fireEvent.press(botao(501, '1'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0]).toMatchObject({
    titulo: 'Erro',
    mensagem: 'Ocorreu um erro ao salvar as informações, tente novamente',
  });
  // The row is updated only after a successful write, so the '0' stays selected and the queue
  // stays empty.
  expect(marcados(501)).toEqual(['0']);
  expect(await pendentes()).toEqual([]);
});

test('the icons open the remark and the pictures of the row, the arrow goes back to the FVS', async () => {
  servico();
  await montarTela('DetFvsPaginaProcessos', params());
  await screen.findByText('Limpeza');

  fireEvent.press(screen.getByTestId('processo.502.observacao'));
  // Kept so that its time can be compared with that of the next opening.
  const aberto = rotaAtual();
  expect(aberto.nome).toBe('FvsDetalhes');
  // The whole row goes along as processo, with id and titulo added to the served fields, while
  // item_local stays the untouched snapshot.
  expect(aberto.params).toEqual({
    cod_fvs_processo: 502,
    cod_fvs: 40,
    time: expect.any(String),
    cod_fvslocal: 77,
    item_local: local,
    processo: expect.objectContaining({ id: 502, titulo: 'Limpeza', cod_fvs_processo: 502, resultado: null }),
  });

  await navegar('DetFvsPaginaProcessos', params());
  fireEvent.press(await screen.findByTestId('processo.501.anexos'));
  expect(rotaAtual()).toMatchObject({
    nome: 'ListaFvsDocumentos',
    params: { cod_fvs_processo: 501, cod_fvs: 40 },
  });
  // Every opening carries its own time, which makes the params differ even when the same row is
  // opened twice.
  expect(rotaAtual().params!.time).not.toBe(aberto.params!.time);

  await navegar('DetFvsPaginaProcessos', params());
  // The header is drawn outside the busy view, so the arrow can be pressed without waiting for the
  // rows.
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(rotaAtual()).toEqual({ nome: 'DetFvs', params: { cod_fvs: 40 } });
});

test('opened without parameters it shows an empty screen and calls nothing', async () => {
  servico();
  await montarTela('DetFvsPaginaProcessos', undefined);
  // Lets the effects and any work they started finish, so that an empty requisicoes really means
  // that nothing was called.
  await act(async () => undefined);
  expect(screen.queryByTestId(/^processo\./)).toBeNull();
  expect(requisicoes).toEqual([]);
});

describe('an answer acts on the visit it was made in', () => {
  test('a refusal answered after the user opened the remark screen is not alerted there', async () => {
    // Holds back the refusal until the remark screen is open, so that the reply belongs to a visit
    // that has ended.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico(async (req) => {
      if (req.method !== 'POST') return undefined;
      await espera;
      return { data: { status: false, message: 'Processo encerrado' } };
    });
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');
    fireEvent.press(botao(501, '1'));
    fireEvent.press(screen.getByTestId('processo.501.observacao'));
    expect(rotaAtual().nome).toBe('FvsDetalhes');
    await act(async () => liberar());
    // Proves that the answer was sent; without this the missing alert could just mean that no POST
    // was made.
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'POST')).toHaveLength(1));
    await act(async () => undefined);
    // Filtering by title keeps the check to this refusal, whatever else may have been alerted.
    expect(alertas.filter((a) => a.titulo === 'Erro ao gravar resposta')).toEqual([]);
  });

  // Counterpart of the previous test: a screen that never reported refusals would pass that one
  // but fail here.
  test('a refusal answered while the place is still shown is alerted', async () => {
    servico((req) =>
      req.method === 'POST' ? { data: { status: false, message: 'Processo encerrado' } } : undefined,
    );
    await montarTela('DetFvsPaginaProcessos', params());
    await screen.findByText('Prumo da alvenaria');
    fireEvent.press(botao(501, '1'));
    await waitFor(() =>
      expect(alertas).toContainEqual(
        expect.objectContaining({ titulo: 'Erro ao gravar resposta', mensagem: 'Processo encerrado' }),
      ),
    );
  });
});
