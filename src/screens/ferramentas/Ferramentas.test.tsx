/*
 * Drives the tool register through a simulated service and real navigation: loading, searching,
 * deleting, refocusing and changing company. A test sets the service's replies, mounts the screen,
 * acts on it, and then reads the recorded requests, the recorded alerts and the rows given to the
 * list. Where the order of events matters, the reply is a promise that the test settles by hand.
 * Requests and alerts are read by index and by count, so each test relies on both records starting
 * empty and on the login done before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { recargaFerramentas } from './Ferramenta';
import { Ferramentas, filtrarFerramentas } from './Ferramentas';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

/**
 * The other two routes share one component, so a tap's destination is checked by route name and
 * params, not by what the target shows.
 */
const { montarTela, navegar, rotaAtual } = montagemDe({
  Ferramentas: () => Ferramentas,
  NovaFerramenta: () => Outra,
  Dashboard: () => Outra,
});

const f = (cod_ferramenta: number, descricao: string, codigo_patrimonio = `PAT-${cod_ferramenta}`) => ({
  cod_ferramenta,
  codigo_patrimonio,
  descricao,
  cod_centrocusto: 201,
});
/**
 * The descriptions are picked for the search: "mar" is in three of them in mixed case, "martelo"
 * is in one but not in "Martelete", and "Braçadeira" carries the accent that "braca" lacks.
 */
const ferramentas = [
  f(1, 'Martelo de unha'),
  f(2, 'marreta 5 kg'),
  f(3, 'Braçadeira'),
  f(4, 'Serra circular'),
  f(5, 'Martelete rompedor'),
];

type Responder = (req: RequisicaoRegistrada) => any;
const lista = () => ({ data: { status: true, data: { registros: ferramentas } } });

/**
 * GET goes to the list responder and every other method to the delete responder. The async wrapper
 * lets a responder return either a plain reply or a promise that is held back.
 */
function servir(listar: Responder = lista, remover: Responder = () => ({ data: { status: true } })) {
  simularServico(async (req) => (req.method === 'GET' ? listar(req) : remover(req)));
}

const listas = () => requisicoes.filter((r) => r.method === 'GET');
/**
 * Reads the list's data prop, so order and count don't depend on which rows FlatList has rendered.
 */
const descricoes = () =>
  (screen.getByTestId('ferramentas.lista').props.data as { descricao: string }[]).map((x) => x.descricao);

beforeEach(entrarComoTeste);

/**
 * Waits for the first tool's card, so it suits only tests whose first reply contains that tool;
 * the others mount the screen themselves.
 */
async function abrir() {
  const r = await montarTela('Ferramentas');
  await screen.findByText('Descrição: Martelo de unha');
  return r;
}

describe('tool register', () => {
  test('loads with the credentials only; the card shows "Patrimonio: " and "Descrição: "', async () => {
    servir();
    await abrir();
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/ferramenta');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
    // The search runs on the device, so no filter goes to the service.
    expect(requisicoes[0].headers).not.toHaveProperty('filtro');
    expect(screen.getByText('Patrimonio: PAT-1')).toBeTruthy();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
  });

  test.each([
    ['1', 1],
    ['"1"', '1'],
    ['absent', undefined],
    ['false', false],
  ])('a list reply with status %s alerts the fixed text and keeps the list', async (_caso, status) => {
    // Counts the list requests: the first is accepted and fills the screen, later ones carry the
    // status under test.
    let vez = 0;
    servir(() =>
      vez++ === 0 ? lista() : { data: { status, message: 'Texto do serviço', data: { registros: [] } } },
    );
    await abrir();
    // Leaving and coming back focuses the list again, which sends the second request.
    await navegar('Dashboard');
    await navegar('Ferramentas');
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Ferramentas', mensagem: 'Erro ao buscar os dados. Tente novamente' },
      ]),
    );
    // The refused reply brought an empty list, so five rows show that it was not applied.
    expect(descricoes()).toHaveLength(5);
  });

  test.each([
    ['an error reply with a message', () => ({ status: 500, data: { message: 'Fora do ar' } }), 'Fora do ar'],
    [
      'no reply',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('%s alerts "Erro"', async (_caso, resposta, mensagem) => {
    servir(resposta as Responder);
    // No row ever arrives here, so waiting for one as `abrir` does would time out.
    await montarTela('Ferramentas');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
  });

  test('the search narrows 500 ms after the last change, on the device; only an empty text reloads', async () => {
    servir();
    await abrir();
    // Fake time starts after the first load, so from here the test moves the search wait by hand.
    jest.useFakeTimers();
    try {
      const campo = screen.getByLabelText('Procurar ferramenta');
      fireEvent.changeText(campo, 'MA');
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.changeText(campo, 'MAR');
      // The second change restarts the wait: 799 ms have passed since "MA" but only 499 since
      // "MAR", so all five rows are still there. One more millisecond applies the filter.
      await act(async () => jest.advanceTimersByTime(499));
      expect(descricoes()).toHaveLength(5);
      await act(async () => jest.advanceTimersByTime(1));
      expect(descricoes()).toEqual(['Martelo de unha', 'marreta 5 kg', 'Martelete rompedor']);
      fireEvent.changeText(campo, 'martelo');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual(['Martelo de unha']);
      // a shorter text never widens the list
      fireEvent.changeText(campo, 'm');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual(['Martelo de unha']);
      fireEvent.changeText(campo, 'braca');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual([]);
      // None of the four searches so far sent a request.
      expect(listas()).toHaveLength(1);
      fireEvent.changeText(campo, '');
      // An empty text skips the wait: the reload goes out though the fake clock has not moved.
      await act(async () => undefined);
      expect(listas()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(descricoes()).toHaveLength(5));
  });

  test('upper-case text with the accent finds the tool: plain lower-casing on both sides', async () => {
    servir();
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'BRAÇ');
    // waitFor polls for up to a second by default, which outlasts the 500 ms wait of the search.
    await waitFor(() => expect(descricoes()).toEqual(['Braçadeira']));
  });

  test('focus empties the search and reloads the whole list', async () => {
    servir();
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'serra');
    await waitFor(() => expect(descricoes()).toEqual(['Serra circular']));
    await navegar('Dashboard');
    await navegar('Ferramentas');
    await waitFor(() => expect(descricoes()).toHaveLength(5));
    expect(screen.getByLabelText('Procurar ferramenta').props.value).toBe('');
    // One load for the first focus and one for the return; typing added none.
    expect(listas()).toHaveLength(2);
  });

  test('a tap opens the form with the tool', async () => {
    servir();
    const { user } = await abrir();
    await user.press(screen.getByText('Descrição: Braçadeira'));
    expect(rotaAtual()).toEqual({ nome: 'NovaFerramenta', params: { data: ferramentas[2] } });
  });

  test('a long press asks; "Remover" deletes and reloads, the search text stays and applies to the new list', async () => {
    servir();
    const { user } = await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'serra');
    await waitFor(() => expect(descricoes()).toEqual(['Serra circular']));
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    expect(alertas[0]).toMatchObject({
      titulo: 'Exclusão',
      mensagem: 'Deseja remover a ferramenta selecionada?',
    });
    pressionarBotaoAlerta('Cancelar');
    // Cancelling sends nothing: the first load is still the only request.
    expect(requisicoes).toHaveLength(1);
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(listas()).toHaveLength(2));
    // The delete comes before the reload, so the requests run GET, DELETE, GET.
    expect(requisicoes[1]).toMatchObject({ method: 'DELETE', url: 'http://servico/api/1.1/ferramenta/4' });
    await waitFor(() => expect(listas()).toHaveLength(2));
    await act(async () => undefined);
    // The simulated service still returns all five tools, so a single row proves that the new list
    // was narrowed by the text in the box.
    expect(descricoes()).toEqual(['Serra circular']);
    expect(screen.getByLabelText('Procurar ferramenta').props.value).toBe('serra');
  });

  // The third column lists the alerts expected after the confirmation; an empty one means the
  // delete was accepted. The text "1" passes here, though the list's own check turns it down.
  test.each([
    ['status "1"', () => ({ data: { status: '1' } }), []],
    ['no status', () => ({ data: { message: 'Em uso' } }), [{ titulo: 'Ferramenta', mensagem: 'Em uso' }]],
    [
      'a failed request',
      () => 'sem-resposta' as const,
      [{ titulo: 'Erro', mensagem: 'Houve um erro ao processar as informações, tente novamente!' }],
    ],
  ])('a delete reply with %s', async (_caso, resposta, esperados) => {
    servir(lista, resposta as Responder);
    const { user } = await abrir();
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    await act(async () => pressionarBotaoAlerta('Remover'));
    // The first alert is the confirmation question, so it is cut off.
    await waitFor(() => expect(alertas.slice(1)).toEqual(esperados));
    // Only an accepted delete reloads, giving two list requests; a refused or failed one leaves
    // the count at one.
    await waitFor(() => expect(listas()).toHaveLength(esperados.length === 0 ? 2 : 1));
  });
});

test('both confirmations of two long presses send one delete while it is in flight', async () => {
  // Takes the resolve function of the pending delete, so the test decides when the service
  // answers.
  let responder: (v: any) => void = () => undefined;
  simularServico((req) =>
    req.method === 'GET' ? Promise.resolve(lista()) : new Promise((r) => (responder = r)),
  );
  const { user } = await montarTela('Ferramentas');
  await user.longPress(await screen.findByText('Descrição: Serra circular'));
  // The second long press comes before the first question is answered, so two confirmations are
  // open for the same tool.
  await user.longPress(screen.getByText('Descrição: Serra circular'));
  await act(async () => {
    // The buttons are pressed by index, as each of the two questions has to be answered; button 0
    // is "Remover".
    alertas[0].botoes![0].onPress!();
  });
  await act(async () => {
    alertas[1].botoes![0].onPress!();
  });
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  await act(async () => responder({ data: { status: true } }));
  await waitFor(() => expect(listas()).toHaveLength(2));
  // Still one after the reply and the reload: the second confirmation was dropped, not queued.
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

describe('the search text', () => {
  test.each([
    ['braca', []],
    ['BRAÇ', ['Braçadeira']],
    ['braça', ['Braçadeira']],
    ['serra', ['Serra circular']],
    ['MARTEL', ['Martelo de unha', 'Martelete rompedor']],
  ])('%s on the whole list finds %j: accents must match', (texto, esperadas) => {
    // Calls the filter directly on the full list, so neither the wait nor an earlier narrowing
    // plays a part.
    expect(filtrarFerramentas(ferramentas, texto).map((x) => x.descricao)).toEqual(esperadas);
  });

  test('on screen, "braca" typed over the whole list finds no Braçadeira', async () => {
    servir();
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'braca');
    await waitFor(() => expect(descricoes()).toEqual([]), { timeout: 2000 });
    // The box must be emptied first: a search narrows the rows on show, and "braç" over an empty
    // list would find nothing.
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), '');
    await waitFor(() => expect(descricoes()).toHaveLength(5));
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'braç');
    await waitFor(() => expect(descricoes()).toEqual(['Braçadeira']), { timeout: 2000 });
  });

  test('a reload that answers after the user typed shows only what the box asks for', async () => {
    let liberar: () => void = () => undefined;
    let vez = 0;
    // The first list answers at once; later ones stay pending until `liberar` is called.
    servir(() => (vez++ === 0 ? lista() : new Promise((r) => (liberar = () => r(lista())))));
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), '');
    await waitFor(() => expect(listas()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'serra');
    // The old rows are still on show while the reload is pending, so the search narrows those
    // first.
    await waitFor(() => expect(descricoes()).toEqual(['Serra circular']), { timeout: 2000 });
    // Now five rows arrive. Without filtering by the current text they would replace the one that
    // the user searched for.
    await act(async () => liberar());
    expect(descricoes()).toEqual(['Serra circular']);
  });
});

const ESTRANHOS = VALORES_ESTRANHOS;
/**
 * Pairs each field of a tool with each odd value, so every case spoils exactly one field of an
 * otherwise normal row.
 */
const variantes = Object.keys(ferramentas[0]).flatMap((campo) =>
  ESTRANHOS.map(([nome, valor]) => [campo, nome, valor] as const),
);

test.each(variantes)(
  'a tool whose %s is %s: the list renders, searches and its buttons work',
  async (campo, _nome, valor) => {
    const estranha = { ...f(9, 'Alicate'), [campo]: valor };
    const trena = f(10, 'Trena');
    // The null and the 7 are not objects and must be dropped without taking the good rows with
    // them.
    servir(() => ({ data: { status: true, data: { registros: [null, estranha, 7, trena] } } }));
    const { user } = await montarTela('Ferramentas');
    await screen.findByText('Descrição: Trena');
    // A row without its key cannot be opened nor deleted: it is left out.
    const comChave = campo !== 'cod_ferramenta' || valor === 0;
    // A key of 0 still counts as a key, so that row stays on show.
    expect(screen.queryByTestId(`ferramenta.${String(estranha.cod_ferramenta)}`) !== null).toBe(comChave);
    // When the odd row is left out, the normal one takes its place, so opening and deleting are
    // tried in every case.
    const alvo = comChave ? estranha : trena;
    await user.press(screen.getByTestId(`ferramenta.${String(alvo.cod_ferramenta)}`));
    expect(rotaAtual()).toEqual({ nome: 'NovaFerramenta', params: { data: alvo } });
    await navegar('Ferramentas');
    await screen.findByText('Descrição: Trena');
    // Searching runs over the odd row too, so a description that is not text must not break the
    // filter.
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'tre');
    await waitFor(() => expect(descricoes()).toEqual(['Trena']), { timeout: 2000 });
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), '');
    // Two rows, or one when the odd row has no key: the null and the 7 are never counted.
    await waitFor(() => expect(descricoes()).toHaveLength(comChave ? 2 : 1));
    fireEvent(screen.getByTestId(`ferramenta.${String(alvo.cod_ferramenta)}`), 'longPress');
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() =>
      expect(requisicoes.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
        `http://servico/api/1.1/ferramenta/${String(alvo.cod_ferramenta)}`,
      ]),
    );
  },
);

describe('actions and reloads bound to what the list shows', () => {
  test('a save elsewhere reloads the list quietly, a failure only logged', async () => {
    // Three list requests in turn: two rows, then all five, then no answer.
    let vez = 0;
    servir(() => {
      vez += 1;
      if (vez === 1) return { data: { status: true, data: { registros: ferramentas.slice(0, 2) } } };
      if (vez === 2) return lista();
      return 'sem-resposta';
    });
    await montarTela('Ferramentas');
    await screen.findByText('Descrição: Martelo de unha');
    // Sends the same signal that a save in the tool form would, without opening the form.
    await act(async () => recargaFerramentas.avisar());
    await waitFor(() => expect(descricoes()).toHaveLength(5));
    await act(async () => recargaFerramentas.avisar());
    await waitFor(() => expect(listas()).toHaveLength(3));
    // The third request failed, yet no alert came up and the five rows of the second stayed.
    expect(alertas).toEqual([]);
    expect(descricoes()).toHaveLength(5);
  });

  test.each([
    ['refused', { data: { status: false, message: 'Em uso' } }],
    ['failed', 'sem-resposta' as const],
  ])('a delete %s after the user left alerts nothing', async (_caso, resposta) => {
    let responder: () => void = () => undefined;
    simularServico((req) =>
      req.method === 'GET' ? Promise.resolve(lista()) : new Promise((r) => (responder = () => r(resposta))),
    );
    const { user } = await abrir();
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    await act(async () => pressionarBotaoAlerta('Remover'));
    // Leaves while the delete is still pending, so its answer arrives after that visit to the list
    // has ended.
    await navegar('Dashboard');
    await act(async () => responder());
    // The one alert is the confirmation question itself.
    expect(alertas).toHaveLength(1);
  });

  test("another company's rows leave at once on focus, and are never deleted with its code", async () => {
    let liberar: () => void = () => undefined;
    // Replies by the company in the request: company 1 gets its list at once, while the other's is
    // held back so that the time before its answer can be checked.
    simularServico((req) => {
      if (req.method !== 'GET') return Promise.resolve({ data: { status: true } });
      if (req.headers['cod-empresa'] === '1') return Promise.resolve(lista());
      return new Promise(
        (r) => (liberar = () => r({ data: { status: true, data: { registros: [f(20, 'Nível a laser')] } } })),
      );
    });
    const { user } = await abrir();
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    await navegar('Dashboard');
    // The company changes while the list is out of focus, with the question about company 1's tool
    // still open.
    SessaoGlobal.cod_empresa = 2;
    await navegar('Ferramentas');
    // The new company's list has not answered yet, so the old rows went away on focus and not on
    // the reply.
    expect(descricoes()).toEqual([]);
    await act(async () => pressionarBotaoAlerta('Remover'));
    expect(requisicoes.filter((r) => r.method === 'DELETE')).toEqual([]);
    // Refusing the delete started another load, so `liberar` now answers that newer request; the
    // focus load before it stays unanswered.
    await act(async () => liberar());
    expect(descricoes()).toEqual(['Nível a laser']);
  });
});
