/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { escolherData } from '../../../test/platform/datePicker';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { ControleEpi, ScreenOptions as OpcoesBusca } from './ControleEpi';
import { cabecalhosEntregas, ControleEpiListagem, ScreenOptions as OpcoesLista } from './ControleEpiListagem';
import { textoDataLonga } from './textoDataLonga';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

/**
 * The helpers below compare whole request addresses with this prefix, so it has to match what
 * Servico puts before a path such as 'epi/entrega_epi'.
 */
const BASE = 'http://servico/api/1.1/';

/**
 * Each row covers a different mix. The first has an employee, no date and one item. The second has
 * no employee, a date, two items and the type '5', which is text and matches no known code. The
 * third has an empty date, no items and a situacao of 2. The counts and labels expected below
 * depend on these exact values, so a change here moves several assertions.
 */
const entregas = [
  {
    cod_entrega: 1,
    funcionario: [{ cod_funcionario: 7, nome: 'Ana Souza' }],
    dt_entrega: null,
    epi_funcionario: [
      { cod_epiitem: 1, cod_epi: 11, nome_epi: 'Capacete', dt_validade: '', variacao: 'G', qtde: 1 },
    ],
    tipo_entrega: 0,
    situacao: 0,
    alterar_epi: 1,
  },
  {
    cod_entrega: 2,
    funcionario: [],
    dt_entrega: '2026-03-04 10:00:00',
    epi_funcionario: [
      { cod_epiitem: 2, cod_epi: 11, nome_epi: 'Capacete', dt_validade: '', variacao: 'G', qtde: 1 },
      { cod_epiitem: 3, cod_epi: 12, nome_epi: 'Luva', dt_validade: '', variacao: '', qtde: 2 },
    ],
    tipo_entrega: '5',
    situacao: 1,
  },
  { cod_entrega: 3, funcionario: [], dt_entrega: '', epi_funcionario: [], tipo_entrega: 1, situacao: 2 },
];

/**
 * Only the list and the search are mounted for real. ControleEpiItens and Dashboard are both
 * Outra, so the tests check the route name and params that reach them, not what they draw.
 */
const montagem = montagemDe({
  ControleEpiListagem: () => ControleEpiListagem,
  ControleEpi: () => ControleEpi,
  ControleEpiItens: () => Outra,
  Dashboard: () => Outra,
});

/**
 * It filters again on every call, so inside waitFor the count grows as requests go out. The index
 * then picks a request by the order it was sent.
 */
const listas = () => requisicoes.filter((r) => r.url === `${BASE}epi/entrega_epi`);

// Some tests change the permissions or SessaoGlobal.cod_empresa, so the test session is entered
// again before each one.
beforeEach(() => entrarComoTeste());

describe('delivery list', () => {
  it('shows cards with name, date, count, reason and state; a finished one does not open', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: entregas } } }));
    await montagem.montarTela('ControleEpiListagem');
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    // The second and third rows have an empty funcionario array, hence two cards with the fallback
    // name.
    expect(screen.getAllByText('Nome não informado')).toHaveLength(2);
    // A null date and an empty one must both read as pending; only the second row has a date to
    // format.
    expect(screen.getAllByText('Data entrega: Pendente')).toHaveLength(2);
    expect(screen.getByText('Data entrega: 04/03/2026')).toBeTruthy();
    expect(screen.getByText('Total: 1 item')).toBeTruthy();
    expect(screen.getByText('Total: 2 itens')).toBeTruthy();
    // Zero takes the singular, because textoTotal switches to the plural only above 1.
    expect(screen.getByText('Total: 0 item')).toBeTruthy();
    expect(screen.getByText('Tipo: Admissão')).toBeTruthy();
    // This label comes from the second row: '5' matches neither 0 nor 1, so textoTipo falls
    // through to its last text.
    expect(screen.getByText('Tipo: Devolução')).toBeTruthy();
    // Both 1 and 2 read as finished, since the card treats only 0 as pending.
    expect(screen.getAllByText('Finalizada')).toHaveLength(2);
    expect(listas()[0].headers).toMatchObject({ 'cod-funcionario': '', 'dt-entrega': '' });
    // An unfiltered load leaves these two keys out altogether, while the employee code and the
    // date are sent as empty texts.
    expect(listas()[0].headers).not.toHaveProperty('situacao');
    expect(listas()[0].headers).not.toHaveProperty('tipo-entrega');
    // This card has situacao 1, so abrir returns before navigating and the route must stay the
    // same.
    fireEvent.press(screen.getByText('Data entrega: 04/03/2026'));
    expect(montagem.rotaAtual().nome).toBe('ControleEpiListagem');
    fireEvent.press(screen.getByText('Tipo: Reposição'));
    // A situacao of 2 reads as finished on the card but still opens. With no employee in the row,
    // the funcionario param is undefined.
    expect(montagem.rotaAtual()).toMatchObject({
      nome: 'ControleEpiItens',
      params: { funcionario: undefined, dados: entregas[2] },
    });
    await montagem.navegar('ControleEpiListagem');
    fireEvent.press(screen.getByText('Ana Souza'));
    // toEqual checks the whole params object: the first employee, the items as received and the
    // complete row.
    expect(montagem.rotaAtual().params).toEqual({
      funcionario: entregas[0].funcionario[0],
      itens: entregas[0].epi_funcionario,
      dados: entregas[0],
    });
  });

  // The status 'x' is truthy and still counts as refused. A refusal alerts with an empty title,
  // while a failed request uses 'Erro'; a text sent by the service wins over the default one in
  // both cases.
  it.each([
    ['refused', { data: { status: false, message: 'Sem permissão' } }, '', 'Sem permissão'],
    ['refused without text', { data: { status: 'x' } }, '', 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed with a body', { status: 500, data: { message: 'Caiu' } }, 'Erro', 'Caiu'],
    [
      'failed without an answer',
      'sem-resposta',
      'Erro',
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('a load %s alerts and keeps the list', async (_c, resposta, titulo, mensagem) => {
    // The first load has to succeed, otherwise there would be no rows whose survival could be
    // checked.
    simularServico(() => ({ data: { status: true, data: { registros: entregas } } }));
    await montagem.montarTela('ControleEpiListagem');
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    simularServico(() => resposta as any);
    // Leaving and coming back gives the screen focus again, which triggers the second load against
    // the new answer.
    await montagem.navegar('Dashboard');
    await montagem.navegar('ControleEpiListagem');
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });

  it('drops a reply older than the latest load', async () => {
    // Keeping the resolvers lets the test answer the two requests in the order it chooses.
    const pendentes: Array<(r: any) => void> = [];
    simularServico(() => new Promise((r) => pendentes.push(r)));
    await montagem.montarTela('ControleEpiListagem');
    fireEvent.press(screen.getByText('Exibir filtros'));
    // The filter panel stays usable while a load is pending, so this starts a second request
    // before the first is answered.
    fireEvent.press(screen.getByText('Pesquisar'));
    await waitFor(() => expect(pendentes).toHaveLength(2));
    expect(screen.getByText('Carregando dados...')).toBeTruthy();
    // The newer request is answered first with one row, then the older one with all three. 'Total:
    // 2 itens' belongs to a row found only in the older reply, so its absence proves that reply
    // was ignored.
    await act(async () => pendentes[1]({ data: { status: true, data: { registros: [entregas[0]] } } }));
    await act(async () => pendentes[0]({ data: { status: true, data: { registros: entregas } } }));
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.queryByText('Total: 2 itens')).toBeNull();
  });

  it('filters: code, state, a date, reason; the same day twice still sends the range; "Limpar filtros" clears', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: entregas } } }));
    await montagem.montarTela('ControleEpiListagem');
    await waitFor(() => expect(listas()).toHaveLength(1));
    fireEvent.press(screen.getByText('Exibir filtros'));
    // Nothing was chosen yet, so a search passes a filter object but ends up with the same headers
    // as a plain load.
    fireEvent.press(screen.getByText('Pesquisar'));
    await waitFor(() => expect(listas()).toHaveLength(2));
    expect(listas()[1].headers).toMatchObject({ 'cod-funcionario': '', 'dt-entrega': '' });
    expect(listas()[1].headers).not.toHaveProperty('situacao');

    fireEvent.changeText(screen.getByLabelText('Código do funcionário'), '7');
    // The cards behind the panel also show 'Pendente'. The panel is rendered above the list, so
    // index 0 is the filter option.
    fireEvent.press(screen.getAllByText('Pendente').at(0)!);
    fireEvent.press(screen.getAllByText('Admissão').at(0)!);
    // Months count from 0 in this constructor, so 2 is March.
    const dia = new Date(2026, 2, 4, 9, 30, 0);
    fireEvent.press(screen.getByLabelText('Data inicial'));
    act(() => escolherData(dia));
    fireEvent.press(screen.getByLabelText('Data final'));
    // Both ends get the same moment. The range must still be sent, because what counts is that a
    // date was confirmed, not that the two differ.
    act(() => escolherData(dia));
    fireEvent.press(screen.getByText('Pesquisar'));
    await waitFor(() => expect(listas()).toHaveLength(3));
    // Both choices are code 0, which a plain truthiness test would lose. The numbers are recorded
    // as the text '0' in the request headers.
    expect(listas()[2].headers).toMatchObject({
      'cod-funcionario': '7',
      'dt-entrega': `${textoDataLonga(dia)}*${textoDataLonga(dia)}`,
      situacao: '0',
      'tipo-entrega': '0',
    });

    // Pull-to-refresh and focus load everything, whatever the panel holds.
    await montagem.navegar('Dashboard');
    await montagem.navegar('ControleEpiListagem');
    await waitFor(() => expect(listas()).toHaveLength(4));
    expect(listas()[3].headers).toMatchObject({ 'cod-funcionario': '', 'dt-entrega': '' });
    expect(screen.getByLabelText('Código do funcionário').props.value).toBe('7');

    // Clearing loads by itself, so the fifth request goes out without pressing 'Pesquisar'.
    fireEvent.press(screen.getByText('Limpar filtros'));
    await waitFor(() => expect(listas()).toHaveLength(5));
    expect(listas()[4].headers).toMatchObject({ 'cod-funcionario': '', 'dt-entrega': '' });
    expect(screen.getByLabelText('Código do funcionário').props.value).toBe('');
    // Searching again proves the stored choices were reset too, and not merely left out of the
    // reload that clearing made.
    fireEvent.press(screen.getByText('Pesquisar'));
    await waitFor(() => expect(listas()).toHaveLength(6));
    expect(listas()[5].headers['dt-entrega']).toBe('');
    expect(listas()[5].headers).not.toHaveProperty('tipo-entrega');
  });

  it('"plus" only with 657; the drawer entry only with 836; the search\'s back arrow only with 657', () => {
    // The options are plain objects built from the navigation argument, so nothing needs mounting.
    // The permissions are read when ScreenOptions is called, which is why comPermissoes comes
    // before each group of calls.
    const nav = { navigate: jest.fn() } as any;
    comPermissoes(['836', '657']);
    expect(OpcoesLista(nav).headerRight).toBeDefined();
    expect(OpcoesLista(nav).drawerItemStyle).toBeUndefined();
    expect(OpcoesBusca(nav).headerLeft).toBeDefined();
    comPermissoes(['836']);
    expect(OpcoesLista(nav).headerRight).toBeUndefined();
    expect(OpcoesBusca(nav).headerLeft).toBeUndefined();
    comPermissoes([]);
    expect(OpcoesLista(nav).drawerItemStyle).toEqual({ display: 'none' });
  });
});

describe('cabecalhosEntregas and textoDataLonga', () => {
  it('writes the English long date with the local offset', () => {
    const d = new Date(2026, 0, 5, 7, 8, 9);
    // getTimezoneOffset is positive west of UTC, so the sign is flipped. With São Paulo three
    // hours behind, it returns 180, off is -180, and the expected ending is GMT-0300.
    const off = -d.getTimezoneOffset();
    const sinal = off >= 0 ? '+' : '-';
    // The absolute value is taken before the division because floor rounds towards minus infinity:
    // -210 minutes would give -4 hours instead of 3 hours and 30 minutes.
    const hh = String(Math.floor(Math.abs(off) / 60)).padStart(2, '0');
    const mm = String(Math.abs(off) % 60).padStart(2, '0');
    expect(textoDataLonga(d)).toBe(`Mon Jan 05 2026 07:08:09 GMT${sinal}${hh}${mm}`);
  });

  it('a filter without a chosen date sends "dt-entrega" empty even when the two dates differ', () => {
    // The headers are checked before any request is made, so tipo is still the number 2 here, and
    // the missing situacao adds no key.
    const cab = cabecalhosEntregas({
      codFuncionario: '',
      inicio: new Date(2026, 0, 1),
      fim: new Date(2026, 0, 2),
      dataEscolhida: false,
      tipo: 2,
    });
    expect(cab).toEqual({ 'cod-funcionario': '', 'dt-entrega': '', 'tipo-entrega': 2 });
  });
});

describe('employee search', () => {
  // The second person has an empty cpf, which the check for empty texts below relies on.
  const pessoas = [
    { cod_funcionario: 7, fantasia: 'Ana', razao: 'Ana Souza', cpf: '12345678901' },
    { cod_funcionario: 8, fantasia: 'Bruno', razao: 'Bruno Lima', cpf: '' },
  ];

  it('searches after typing, shows the cards, and a tap opens a new delivery', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: pessoas } } }));
    await montagem.montarTela('ControleEpi');
    expect(screen.getByText('Nenhum funcionário para ser exibido')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), 'an');
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    // The whole list of requests is compared, so a second request for the same typing would fail
    // the test.
    expect(requisicoes.map((r) => [r.url, r.headers.busca])).toEqual([[`${BASE}epi/funcionario`, 'an']]);
    expect(screen.getByText('12345678901')).toBeTruthy();
    // Bruno's empty cpf must not leave an empty text element on his card.
    expect(screen.queryAllByText('')).toHaveLength(0);
    fireEvent.press(screen.getByText('Bruno'));
    // Only funcionario is passed. A delivery opened from the list also carries itens and dados.
    expect(montagem.rotaAtual()).toEqual({ nome: 'ControleEpiItens', params: { funcionario: pessoas[1] } });
    // Back on the search: it starts empty.
    await montagem.navegar('ControleEpi');
    expect(screen.getByLabelText('Procurar funcionário').props.value).toBe('');
    expect(screen.getByText('Nenhum funcionário para ser exibido')).toBeTruthy();
  });

  // Here a refusal is titled 'Erro' as well, unlike in the delivery list, where its title is
  // empty.
  it.each([
    ['refused', { data: { status: false } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed without an answer', 'sem-resposta', 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('a search %s alerts "Erro"', async (_c, resposta, mensagem) => {
    simularServico(() => resposta as any);
    await montagem.montarTela('ControleEpi');
    fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), 'an');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
  });

  it('a reply arriving after the text was emptied is dropped', async () => {
    // The real resolver replaces this empty function once the search sends its request.
    let responder: (r: any) => void = () => undefined;
    simularServico(() => new Promise((r) => (responder = r)));
    await montagem.montarTela('ControleEpi');
    fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), 'an');
    // The request must be on its way before the text is emptied, or there would be no late reply
    // to drop.
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), '');
    await act(async () => responder({ data: { status: true, data: { registros: pessoas } } }));
    expect(screen.getByText('Nenhum funcionário para ser exibido')).toBeTruthy();
  });
});

const ESTRANHOS = VALORES_ESTRANHOS;

/** Every field of `linha` replaced, one at a time, by each odd value. */
function casosEstranhos(linha: Record<string, unknown>) {
  // The first two entries fill the %s places in the test titles. Each case is a shallow copy, so
  // the shared row stays unchanged; the first delivery has seven fields, giving seven cases per
  // odd value.
  return Object.keys(linha).flatMap((campo) =>
    ESTRANHOS.map(([nome, valor]) => [campo, nome, { ...linha, [campo]: valor }] as const),
  );
}

describe('odd fields in a reply', () => {
  it.each(casosEstranhos(entregas[0]))(
    'a delivery whose %s is %s still shows and opens',
    async (_campo, _nome, linha) => {
      // The null row must disappear without taking the others with it, so three rows give two
      // cards.
      simularServico(() => ({ data: { status: true, data: { registros: [linha, null, entregas[2]] } } }));
      await montagem.montarTela('ControleEpiListagem');
      await waitFor(() => expect(screen.getAllByTestId('epi.entrega')).toHaveLength(2));
      expect(screen.getByText('Tipo: Reposição')).toBeTruthy();
      // The first card is the one with the odd field, and pressing it must not throw.
      const [cartao] = screen.getAllByTestId('epi.entrega');
      fireEvent.press(cartao);
      // An odd situacao may decide whether that card opens, so the test goes back only if it did.
      // The ordinary row must then open in either case.
      if (montagem.rotaAtual().nome === 'ControleEpiItens') await montagem.navegar('ControleEpiListagem');
      fireEvent.press(screen.getByText('Tipo: Reposição'));
      expect(montagem.rotaAtual().nome).toBe('ControleEpiItens');
    },
  );

  const pessoa = { cod_funcionario: 7, fantasia: 'Ana', razao: 'Ana Souza', cpf: '12345678901' };
  it.each(casosEstranhos(pessoa))(
    'an employee whose %s is %s still shows and opens a delivery',
    async (_campo, _nome, linha) => {
      simularServico(() => ({ data: { status: true, data: { registros: [null, linha] } } }));
      await montagem.montarTela('ControleEpi');
      fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), 'an');
      await waitFor(() => expect(requisicoes).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('Nenhum funcionário para ser exibido')).toBeNull());
      // The card is the last button on the screen, and taking it by role works even when the odd
      // field is the name itself.
      fireEvent.press(screen.getAllByRole('button').at(-1)!);
      // The employee is handed on with the odd value still in it, not with a corrected copy.
      expect(montagem.rotaAtual()).toMatchObject({
        nome: 'ControleEpiItens',
        params: { funcionario: linha },
      });
    },
  );

  it('a cpf sent as a number shows as its digits', async () => {
    simularServico(() => ({
      data: { status: true, data: { registros: [{ ...pessoa, cpf: 12345678901 }] } },
    }));
    await montagem.montarTela('ControleEpi');
    fireEvent.changeText(screen.getByLabelText('Procurar funcionário'), 'an');
    await waitFor(() => expect(screen.getByText('12345678901')).toBeTruthy());
  });
});

describe('another company', () => {
  it("drops the rows of the company they were loaded for, even when the new company's load fails", async () => {
    simularServico(() => ({ data: { status: true, data: { registros: entregas } } }));
    await montagem.montarTela('ControleEpiListagem');
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    await montagem.navegar('Dashboard');
    // The company changes while the list is out of focus but still mounted, so its old rows are in
    // state when it comes back.
    SessaoGlobal.cod_empresa = 2;
    simularServico(() => 'sem-resposta');
    await montagem.navegar('ControleEpiListagem');
    // The new load has failed by now, so no fresh rows could have replaced the old ones; they can
    // only be gone because they were cleared.
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(screen.queryByText('Ana Souza')).toBeNull();
    expect(screen.queryAllByTestId('epi.entrega')).toHaveLength(0);
    expect(listas()[0].headers['cod-empresa']).toBe('2');
  });
});
