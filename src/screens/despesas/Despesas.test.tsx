/*
 * Mounts the expense list in a test navigator against a simulated HTTP service and checks what it
 * shows, sends and alerts. A test installs its replies first, then mounts the route, because the
 * list sends its GET as soon as it gains focus. The helpers record traffic in requisicoes and
 * dialogs in alertas, and the assertions read both by index or length, so they rely on these
 * starting empty. Replies that must arrive late are held as promises whose resolver the test keeps
 * and calls at the chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { recargaDespesas } from './despesa';
import { Despesas } from './Despesas';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

/**
 * The form and the dashboard are both the stub Outra, so opening a record only changes the route
 * and its params, and every request seen comes from the list itself.
 */
const { montarTela, navegar, rotaAtual } = montagemDe({
  Despesas: () => Despesas,
  NovaDespesa: () => Outra,
  Dashboard: () => Outra,
});

/**
 * Reference record: 1234.5 must read "R$ 1234,50", with two decimals, a comma and no thousands
 * separator, and the ISO date must read 01/03/2024.
 */
const almoco = {
  cod_despesa: 7,
  obs: 'Almoço da equipe',
  valor: 1234.5,
  dt_despesa: '2024-03-01',
  cod_despesareceita: 3,
  despesa_receita: 'Alimentação',
  documentos: [],
};
/**
 * The first value is numeric text and reads as 12,50, while 'doze' and null give no value. None of
 * the three dates is usable: 30 February does not exist, one is null and one is not in ISO order.
 * Hence two missing values but three missing dates.
 */
const estranhos = [
  { ...almoco, cod_despesa: 8, obs: 'Valor em texto', valor: '12.5', dt_despesa: '2024-02-30' },
  { ...almoco, cod_despesa: 9, obs: 'Sem valor', valor: 'doze', dt_despesa: null },
  { ...almoco, cod_despesa: 10, obs: 'Valor nulo', valor: null, dt_despesa: '01/03/2024' },
];

/**
 * The loose return type lets a test answer with a reply object, a promise held back on purpose, or
 * the marker 'sem-resposta' for a request that gets no answer.
 */
type Responder = (req: RequisicaoRegistrada) => any;

/**
 * Only GETs reach lista; any other method is accepted, so a delete succeeds unless the test calls
 * simularServico itself. Because the handler is async, a promise returned by lista is awaited.
 */
function servir(lista: Responder = () => ({ data: { status: true, data: { registros: [almoco] } } })) {
  simularServico(async (req) => (req.method === 'GET' ? lista(req) : { data: { status: true } }));
}

/**
 * One GET is one load of the list, so the length of this array tells how often the screen loaded.
 * It filters anew on each call, since requisicoes grows during a test.
 */
const listas = () => requisicoes.filter((r) => r.method === 'GET');

beforeEach(entrarComoTeste);

describe('expense list', () => {
  test('each focus loads every expense with the credentials only', async () => {
    servir();
    await montarTela('Despesas');
    await screen.findByText('Almoço da equipe');
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/despesa');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
    // The list asks for everything at once; a page header here would mean it had become paged, as
    // the type picker of the form is.
    expect(requisicoes[0].headers).not.toHaveProperty('pagina');
    expect(screen.getByText('Valor: R$ 1234,50')).toBeTruthy();
    expect(screen.getByText('Data: 01/03/2024')).toBeTruthy();
    // Leaving and coming back triggers the focus effect again, which gives the second GET.
    await navegar('Dashboard');
    await navegar('Despesas');
    await waitFor(() => expect(listas()).toHaveLength(2));
  });

  test('odd records show what they can and never break the list', async () => {
    servir(() => ({ data: { status: true, data: { registros: estranhos } } }));
    await montarTela('Despesas');
    await screen.findByText('Valor em texto');
    expect(screen.getByText('Valor: R$ 12,50')).toBeTruthy();
    expect(screen.getAllByText('Valor: Não informado')).toHaveLength(2);
    expect(screen.getAllByText('Data: Não informado')).toHaveLength(3);
  });

  // These four values count as a refusal. The next table holds the other side of the rule: a
  // missing status, null and "1" are all accepted.
  test.each([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
  ])('a reply with status %s alerts "Despesas" and keeps the list', async (_caso, status) => {
    // The first load succeeds so that there are rows to keep when the second one is refused.
    let vez = 0;
    servir(() =>
      vez++ === 0
        ? { data: { status: true, data: { registros: [almoco] } } }
        : { data: { status, message: 'Sem acesso' } },
    );
    await montarTela('Despesas');
    await screen.findByText('Almoço da equipe');
    await navegar('Dashboard');
    await navegar('Despesas');
    // A refusal is titled "Despesas" and shows the service's message, while a failed request is
    // titled "Erro".
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Despesas', mensagem: 'Sem acesso' }]));
    expect(await screen.findByText('Almoço da equipe')).toBeTruthy();
  });

  test.each([
    ['no status', { data: { registros: [almoco] } }],
    ['status null', { status: null, data: { registros: [almoco] } }],
    ['status "1"', { status: '1', data: { registros: [almoco] } }],
  ])('a reply with %s fills the list', async (_caso, corpo) => {
    servir(() => ({ data: corpo }));
    await montarTela('Despesas');
    expect(await screen.findByText('Almoço da equipe')).toBeTruthy();
    expect(alertas).toEqual([]);
  });

  // The last case is an accepted envelope with no registros: it must be handled as a failure and
  // not as an empty list, otherwise the user would be told there are no expenses.
  test.each([
    ['an error reply with a message', () => ({ status: 500, data: { message: 'Falhou' } }), 'Falhou'],
    ['no reply', () => 'sem-resposta' as const, 'Houve um erro ao buscar as informações, tente novamente!'],
    [
      'a reply without the list',
      () => ({ data: { status: true, data: {} } }),
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('%s alerts "Erro"', async (_caso, resposta, mensagem) => {
    servir(resposta as Responder);
    await montarTela('Despesas');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
  });

  test('a tap opens the form with the record', async () => {
    servir();
    const { user } = await montarTela('Despesas');
    await user.press(await screen.findByText('Almoço da equipe'));
    // The whole record travels in the route params, so the form can fill itself without another
    // request.
    expect(rotaAtual()).toEqual({ nome: 'NovaDespesa', params: { data: almoco } });
  });

  test('a long press asks; "Cancelar" sends nothing, "Excluir" deletes and reloads', async () => {
    servir();
    const { user } = await montarTela('Despesas');
    await user.longPress(await screen.findByText('Almoço da equipe'));
    // The order matters to later tests, which press "Excluir" as botoes[0].
    expect(alertas[0]).toMatchObject({
      titulo: 'Despesa',
      mensagem: 'Deseja excluir a despesa selecionada?',
      botoes: [expect.objectContaining({ text: 'Excluir' }), expect.objectContaining({ text: 'Cancelar' })],
    });
    pressionarBotaoAlerta('Cancelar');
    // The single request is the first load; cancelling must add nothing to it.
    expect(requisicoes).toHaveLength(1);
    // The recorded alert can still be pressed after "Cancelar", so one long press serves both
    // halves of the test. The async act lets the delete and the reload that follows it settle.
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() => expect(listas()).toHaveLength(2));
    // The order is load, delete, reload, which puts the DELETE at index 1.
    expect(requisicoes[1]).toMatchObject({
      method: 'DELETE',
      url: 'http://servico/api/1.1/despesa/7',
      headers: expect.objectContaining({ token: 'tk', 'cod-empresa': '1' }),
    });
  });

  test.each([
    [
      'refused',
      () => ({ data: { status: false, message: 'Despesa fechada' } }),
      'Despesas',
      'Despesa fechada',
    ],
    ['failed', () => 'sem-resposta' as const, 'Erro', 'Houve um erro ao deletar a despesa, tente novamente!'],
  ])('a %s delete alerts and does not reload', async (_caso, resposta, titulo, mensagem) => {
    // GETs keep succeeding here, so a wrong reload would show up as a second GET and not as
    // another alert.
    simularServico(async (req) =>
      req.method === 'GET' ? { data: { status: true, data: { registros: [almoco] } } } : (resposta() as any),
    );
    const { user } = await montarTela('Despesas');
    await user.longPress(await screen.findByText('Almoço da equipe'));
    await act(async () => pressionarBotaoAlerta('Excluir'));
    // The first alert is the confirmation itself, so only what follows it is compared.
    await waitFor(() => expect(alertas.slice(1)).toEqual([{ titulo, mensagem }]));
    expect(listas()).toHaveLength(1);
    expect(screen.getByText('Almoço da equipe')).toBeTruthy();
  });
});

test('both confirmations of two long presses send one delete while it is in flight', async () => {
  // Receives the resolver of the pending DELETE, which keeps that request in flight until the test
  // answers it.
  let responder: (v: any) => void = () => undefined;
  simularServico((req) =>
    req.method === 'GET'
      ? Promise.resolve({ data: { status: true, data: { registros: [almoco] } } })
      : new Promise((r) => (responder = r)),
  );
  const { user } = await montarTela('Despesas');
  await user.longPress(await screen.findByText('Almoço da equipe'));
  // A second long press opens a second confirmation with its own handler, so the guard has to sit
  // in the sending and not in the dialog.
  await user.longPress(screen.getByText('Almoço da equipe'));
  await act(async () => {
    // Pressed through the array index because both alerts carry the same button labels.
    alertas[0].botoes![0].onPress!();
  });
  await act(async () => {
    alertas[1].botoes![0].onPress!();
  });
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  // Once the delete is answered there is one reload, giving two GETs, and the dropped confirmation
  // is not sent afterwards.
  await act(async () => responder({ data: { status: true } }));
  await waitFor(() => expect(listas()).toHaveLength(2));
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

const combustivel = { ...almoco, cod_despesa: 11, obs: 'Combustível', valor: 250 };
const ESTRANHOS = VALORES_ESTRANHOS;
/**
 * Crosses the seven fields of almoco with each odd value, giving one test per pair, such as valor
 * with a given odd value while the other six fields stay good.
 */
const variantes = Object.keys(almoco).flatMap((campo) =>
  ESTRANHOS.map(([nome, valor]) => [campo, nome, valor] as const),
);

test.each(variantes)(
  'an expense whose %s is %s: the list renders and its buttons work',
  async (campo, _nome, valor) => {
    const estranha = { ...almoco, [campo]: valor };
    // A null row and a bare string surround the odd record to show that rows that are not objects
    // are dropped. The good last row tells when the list has rendered.
    servir(() => ({ data: { status: true, data: { registros: [null, estranha, 'x', combustivel] } } }));
    const { user } = await montarTela('Despesas');
    await screen.findByText('Combustível');
    // A row without its key cannot be opened nor deleted: it is left out.
    const comChave = campo !== 'cod_despesa' || valor === 0;
    // Zero is the one odd value that still serves as a key, so a plain truthiness test on the code
    // would wrongly drop that row.
    const cartao = screen.queryByTestId(`despesa.${String(estranha.cod_despesa)}`);
    expect(cartao !== null).toBe(comChave);
    // When the odd row is left out, the good row takes its place, so opening and deleting are
    // exercised in every case.
    const alvo = comChave ? estranha : combustivel;
    await user.press(screen.getByTestId(`despesa.${String(alvo.cod_despesa)}`));
    expect(rotaAtual()).toEqual({ nome: 'NovaDespesa', params: { data: alvo } });
    // Returning to the list reloads it, and the loading view replaces the rows meanwhile, so the
    // test waits for a row before the long press.
    await navegar('Despesas');
    await screen.findByText('Combustível');
    fireEvent(screen.getByTestId(`despesa.${String(alvo.cod_despesa)}`), 'longPress');
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() =>
      expect(requisicoes.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
        `http://servico/api/1.1/despesa/${String(alvo.cod_despesa)}`,
      ]),
    );
  },
);

describe('actions and reloads bound to what the list shows', () => {
  test('a save elsewhere reloads the list quietly: no loading view, a failure only logged', async () => {
    // Scripts three loads: the first fills one row, the second is held until liberar is called,
    // and the third gets no answer.
    let vez = 0;
    let liberar: () => void = () => undefined;
    servir(() => {
      vez += 1;
      if (vez === 1) return { data: { status: true, data: { registros: [almoco] } } };
      if (vez === 2)
        return new Promise(
          (r) => (liberar = () => r({ data: { status: true, data: { registros: [almoco, combustivel] } } })),
        );
      return 'sem-resposta';
    });
    await montarTela('Despesas');
    await screen.findByText('Almoço da equipe');
    // A synchronous act leaves the second load pending, so the next two lines look at the screen
    // in the middle of a quiet load.
    act(() => recargaDespesas.avisar());
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(screen.getByText('Almoço da equipe')).toBeTruthy();
    await act(async () => liberar());
    expect(await screen.findByText('Combustível')).toBeTruthy();
    await act(async () => recargaDespesas.avisar());
    await waitFor(() => expect(listas()).toHaveLength(3));
    // The third load failed, yet nothing was alerted and the rows of the second load stay.
    expect(alertas).toEqual([]);
    expect(screen.getByText('Combustível')).toBeTruthy();
  });

  test.each([
    ['refused', { data: { status: false, message: 'Despesa fechada' } }],
    ['failed', 'sem-resposta' as const],
  ])('a delete %s after the user left alerts nothing', async (_caso, resposta) => {
    let responder: () => void = () => undefined;
    // The DELETE stays open until responder is called, which gives the test time to leave the list
    // first.
    simularServico((req) =>
      req.method === 'GET'
        ? Promise.resolve({ data: { status: true, data: { registros: [almoco] } } })
        : new Promise((r) => (responder = () => r(resposta))),
    );
    const { user } = await montarTela('Despesas');
    await user.longPress(await screen.findByText('Almoço da equipe'));
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await navegar('Dashboard');
    await act(async () => responder());
    // That one alert is the confirmation; neither the refusal nor the failure may add another on a
    // screen the user has left.
    expect(alertas).toHaveLength(1);
    expect(rotaAtual().nome).toBe('Dashboard');
  });

  test('rows of another company leave the screen before its list loads, and are never deleted', async () => {
    let liberar: () => void = () => undefined;
    // Company 1 is answered at once while company 2 is held, so the test can look at the screen
    // between the change of company and the arrival of its rows.
    simularServico((req) => {
      if (req.method !== 'GET') return Promise.resolve({ data: { status: true } });
      if (req.headers['cod-empresa'] === '1')
        return Promise.resolve({ data: { status: true, data: { registros: [almoco] } } });
      return new Promise(
        (r) => (liberar = () => r({ data: { status: true, data: { registros: [combustivel] } } })),
      );
    });
    const { user } = await montarTela('Despesas');
    await user.longPress(await screen.findByText('Almoço da equipe'));
    await navegar('Dashboard');
    // The company changes while the list is out of focus, so the screen can only notice it when
    // the next load starts.
    SessaoGlobal.cod_empresa = 2;
    await navegar('Despesas');
    // Hidden elements are included so that a stale row kept behind another view would also fail
    // the test.
    expect(screen.queryByText('Almoço da equipe', { includeHiddenElements: true })).toBeNull();
    // The confirmation asked under company 1 sends nothing under company 2.
    await act(async () => pressionarBotaoAlerta('Excluir'));
    expect(requisicoes.filter((r) => r.method === 'DELETE')).toEqual([]);
    // The rejected confirmation starts a load of its own, and each held GET overwrites liberar, so
    // this answers the newest request.
    await act(async () => liberar());
    expect(await screen.findByText('Combustível')).toBeTruthy();
  });
});
