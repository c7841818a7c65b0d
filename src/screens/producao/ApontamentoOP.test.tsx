/*
 * Tests the production step screen from list to modal against a simulated service. Cards are
 * tapped to build a selection, the modal sends a PUT, and the assertions read the recorded
 * requests, the alerts and the card colours. Two replaceable responders, one for the list and one
 * for the actions, are reset before each test and may be swapped in the middle of one. The later
 * groups hold replies back to check their order of arrival, and feed odd values through each field
 * of a row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { comListasProcesso, listasProcesso } from '../../../test/contextoProcesso';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { ApontamentoOP } from './ApontamentoOP';
import type { EtapaOP } from './apontamento';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

/**
 * The second route exists so that tests can leave the screen and come back, which exercises its
 * focus and blur handling.
 */
const { montarTela, navegar } = montagemDe({
  ApontamentoOP: () => comListasProcesso(ApontamentoOP),
  Dashboard: () => Outra,
});

/**
 * By default, steps share batch 5, process 3 and situation 'AI', so any two can be selected
 * together. The extra fields are spread last and override these defaults.
 */
const etapa = (id: number | string, extra: Partial<EtapaOP> = {}): EtapaOP => ({
  cod_op_etapa: id,
  nro_op: `OP-${id}`,
  etapa: 'Corte',
  cod_etapa: 3,
  cod_lote: 5,
  seq_exibicao: 1,
  situacao: { cod_situacao: 'AI', nome: 'Aguardando início' },
  ops_lote: [],
  ...extra,
});

const EA = { cod_situacao: 'EA', nome: 'Em andamento' };
/**
 * Each row serves a case: 1 and 2 combine; 3 differs only in the type of its batch code; 4 has
 * another process; 5 and 6 run in a batch of two orders; 7 is paused on an unlisted machine; 8 has
 * a single batch order; 9 is finished; 10 names a listed machine and operator. The order matters
 * too, since the last group takes its base row by index.
 */
const ETAPAS = [
  etapa(1),
  etapa(2, { valor_especificado: 'Espessura 2 mm' }),
  etapa(3, { cod_lote: '5' }),
  etapa(4, { cod_etapa: 4 }),
  etapa(5, {
    situacao: EA,
    ops_lote: ['OP-5', 'OP-6'],
    exibir_qtde_etapa_evolucao: 1,
    nome_maquina: 'Prensa',
    operador: 'Ana',
    valor_encontrado: 'ok',
  }),
  etapa(6, { situacao: EA, ops_lote: ['OP-5', 'OP-6'] }),
  etapa(7, {
    situacao: { cod_situacao: 'PA', nome: 'Pausado' },
    nome_maquina: 'Cabine antiga',
    exibir_qtde_etapa_evolucao: '1',
  }),
  etapa(8, { situacao: EA, ops_lote: ['OP-8'] }),
  etapa(9, { situacao: { cod_situacao: 'FI', nome: 'Finalizado' } }),
  etapa(10, { cod_lote: 10, nome_maquina: 'Serra', operador: 'Bruno' }),
];
/**
 * Codes are numbers and text on purpose, as a request must return each in its own type. 'Torno
 * 120' contains 12, the code of another machine, which the picker's filter test relies on.
 */
const MAQUINAS = [
  { cod_maquina: 12, nome: 'Prensa' },
  { cod_maquina: 'M-7', nome: 'Torno 120' },
  { cod_maquina: 31, nome: 'Serra' },
];
const USUARIOS = [
  { cod_usuario: 601, nome: 'Ana' },
  { cod_usuario: 602, nome: 'Bruno' },
];

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * Both responders are looked up when a request arrives, so a test can replace one after mounting
 * without calling servir again.
 */
let acao: Responder;
let lista: Responder;

function servir() {
  simularServico(async (req) => {
    // The modal's document list must be answered first; otherwise its request would fall through
    // to the step list and receive steps.
    if (req.url.includes('lista_arquivo')) return { data: { data: [] } };
    if (req.method === 'PUT') return acao(req);
    return lista(req);
  });
}

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['847']);
  lista = () => ({
    data: { status: true, data: { etapas: ETAPAS, maquinas: MAQUINAS, usuarios: USUARIOS } },
  });
  acao = () => ({ data: { status: true } });
  servir();
});

/**
 * Matching the end of the URL leaves the modal's document requests out of the count.
 */
const gets = () => requisicoes.filter((r) => r.method === 'GET' && r.url.endsWith('ordem_producao_etapa'));
const puts = () => requisicoes.filter((r) => r.method === 'PUT');
const cartao = (id: number) => screen.getByTestId(`etapa.${id}`);
/**
 * Selection is visible only as a colour: light green when selected, white when not. The style is
 * flattened because it may be a nested array.
 */
const fundo = (id: number) => StyleSheet.flatten(cartao(id).props.style).backgroundColor;

async function montar() {
  const r = await montarTela('ApontamentoOP');
  // Waits for step 1, so a test whose list lacks that step has to mount the screen itself.
  await waitFor(() => expect(screen.getByTestId('etapa.1')).toBeTruthy());
  return r;
}

/**
 * Taps the cards in the order given, and that order becomes the selection's: the first id supplies
 * the fields of the modal and the target of pause and finish. The steps must be compatible and not
 * yet selected, since a second tap would deselect one.
 */
async function abrir(...ids: number[]) {
  for (const id of ids) fireEvent.press(cartao(id));
  fireEvent.press(screen.getByText('Visualizar'));
  await waitFor(() => expect(screen.getByText('Atualização de processo')).toBeTruthy());
}

describe('step list', () => {
  it('loads on focus with "busca" "" and "total-pagina" 1000, and fills the context lists', async () => {
    await montar();
    expect(gets()).toHaveLength(1);
    // Header values are compared as text: the company code 1 goes out as '1' and the page size as
    // '1000'.
    expect(gets()[0].headers).toMatchObject({
      token: 'tk',
      'cod-empresa': '1',
      busca: '',
      'total-pagina': '1000',
    });
    expect(listasProcesso.maquinas).toEqual(MAQUINAS);
    expect(listasProcesso.usuarios).toEqual(USUARIOS);
    const badge = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`etapa.${id}.situacao`).props.style).backgroundColor;
    // The finished step has the same yellow badge as the paused one, so the colour alone does not
    // tell them apart.
    expect([badge(1), badge(5), badge(7), badge(9)]).toEqual([
      theme.colors.gray,
      theme.colors.blue,
      theme.colors.yellow,
      theme.colors.yellow,
    ]);
  });

  // Batch codes are compared without conversion: '5' is refused beside 5. One message, which
  // speaks of the process, covers all three refusals.
  it.each([
    ['a batch code given as text', 3],
    ['another process', 4],
    ['another situation', 5],
  ])('refuses a step of %s beside the selection', async (_caso, outra) => {
    await montar();
    fireEvent.press(cartao(1));
    fireEvent.press(cartao(outra));
    expect(alertas).toEqual([
      { titulo: 'Aviso', mensagem: 'Os itens selecionados devem possuir o mesmo PROCESSO' },
    ]);
    expect(fundo(1)).toBe(theme.colors.light_green);
    expect(fundo(outra)).toBe(theme.colors.white);
  });

  it('appends a step of the same batch, situation and process; a second tap deselects it', async () => {
    await montar();
    fireEvent.press(cartao(1));
    fireEvent.press(cartao(2));
    expect([fundo(1), fundo(2)]).toEqual([theme.colors.light_green, theme.colors.light_green]);
    fireEvent.press(cartao(1));
    fireEvent.press(cartao(2));
    expect(screen.queryByText('Visualizar')).toBeNull();
  });

  it('searches 500 ms after the last letter, and at once when the text is emptied', async () => {
    jest.useFakeTimers();
    try {
      await montar();
      const caixa = screen.getByPlaceholderText('Procurar processo');
      // Each letter restarts the wait, so three quick edits lead to one request, carrying 'cor'.
      // Nothing is sent at 499 ms, and the last millisecond releases it.
      fireEvent.changeText(caixa, 'c');
      fireEvent.changeText(caixa, 'co');
      fireEvent.changeText(caixa, 'cor');
      await act(async () => jest.advanceTimersByTime(499));
      expect(gets()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(gets().map((r) => r.headers.busca)).toEqual(['', 'cor']);
      fireEvent.changeText(caixa, '');
      // The clock is not advanced here: the request for the emptied text has to leave without the
      // 500 ms wait.
      await act(async () => undefined);
      expect(gets().map((r) => r.headers.busca)).toEqual(['', 'cor', '']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('applies only the latest search: an older reply arriving later is dropped with its alert', async () => {
    await montar();
    // Keeps the resolver of the first search so that the test can answer it after the second one
    // has been applied.
    let soltarAntiga: (v: any) => void = () => undefined;
    lista = (req) =>
      req.headers.busca === 'antiga'
        ? new Promise((r) => (soltarAntiga = r))
        : { data: { status: true, data: { etapas: [etapa(9)], maquinas: [], usuarios: [] } } };
    const caixa = screen.getByPlaceholderText('Procurar processo');
    fireEvent.changeText(caixa, 'antiga');
    // The old search must be in flight before the next text is typed, or the typing delay would
    // cancel it and no late reply would exist. The longer timeout leaves room for the real 500 ms
    // wait.
    await waitFor(() => expect(gets()).toHaveLength(2), { timeout: 2000 });
    fireEvent.changeText(caixa, 'nova');
    await waitFor(() => expect(screen.getByTestId('etapa.9')).toBeTruthy(), { timeout: 2000 });
    // The late reply is also a failure, so the test covers both effects at once: it may neither
    // change the rows nor raise its own alert.
    await act(async () => soltarAntiga({ data: { status: false, message: 'velha' } }));
    expect(screen.queryByTestId('etapa.1')).toBeNull();
    expect(alertas).toEqual([]);
  });

  // The first reply has no status and an empty message, which yields the general text. In the
  // second, the status '1' counts as success, but the steps are missing, so the load fails and its
  // empty machine list is not applied either.
  it.each([
    [{ message: '' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    [{ status: '1', data: { maquinas: [] } }, 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('a load answered %j keeps the steps and the context lists', async (resposta, mensagem) => {
    await montar();
    lista = () => ({ data: resposta });
    // Setting the text to empty, even when it already is, triggers a reload at once and spares the
    // test the typing delay.
    fireEvent.changeText(screen.getByPlaceholderText('Procurar processo'), '');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
    expect(screen.getByTestId('etapa.1')).toBeTruthy();
    expect(listasProcesso.maquinas).toEqual(MAQUINAS);
  });

  it('a change of the search text empties the selection', async () => {
    await montar();
    fireEvent.press(cartao(1));
    expect(screen.getByText('Visualizar')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Procurar processo'), 'c');
    expect(screen.queryByText('Visualizar')).toBeNull();
    expect(fundo(1)).toBe(theme.colors.white);
  });

  it('rows kept for a search reload on return when the company or the user changed', async () => {
    await montar();
    fireEvent.changeText(screen.getByPlaceholderText('Procurar processo'), 'corte');
    await waitFor(() => expect(gets()).toHaveLength(2), { timeout: 2000 });
    await navegar('Dashboard');
    // The company changes while the screen is out of focus. The return therefore makes a third
    // request, with company 2 and the search 'corte' kept; the next return, under the same
    // company, makes none.
    SessaoGlobal.cod_empresa = 2;
    await navegar('ApontamentoOP');
    await waitFor(() => expect(gets()).toHaveLength(3));
    expect(gets()[2].headers).toMatchObject({ 'cod-empresa': '2', busca: 'corte' });
    await navegar('Dashboard');
    await navegar('ApontamentoOP');
    expect(gets()).toHaveLength(3);
  });

  it('returning with a search typed empties the selection without a request', async () => {
    await montar();
    fireEvent.changeText(screen.getByPlaceholderText('Procurar processo'), 'corte');
    await waitFor(() => expect(gets()).toHaveLength(2), { timeout: 2000 });
    // The selection is made after the search has loaded, because a change of text would empty it
    // and the test would prove nothing about the return.
    fireEvent.press(cartao(1));
    await navegar('Dashboard');
    await navegar('ApontamentoOP');
    expect(gets()).toHaveLength(2);
    expect(screen.queryByText('Visualizar')).toBeNull();
  });
});

describe('step modal', () => {
  it('"Iniciar" without an operator warns and sends nothing', async () => {
    await montar();
    await abrir(1);
    fireEvent.press(screen.getByTestId('apontamento.maquina'));
    // Only the machine is chosen. Step 1 names no operator, so the check for the operator is the
    // one that stops the start.
    fireEvent.press(screen.getByTestId('maquinas.12'));
    fireEvent.press(screen.getByText('Selecionar'));
    fireEvent.press(screen.getByText('Iniciar'));
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Aviso',
          mensagem: 'Você precisa selecionar a máquina e o operador(a) para iniciar o processo.',
        },
      ]),
    );
    expect(puts()).toEqual([]);
    expect(screen.getByText('Iniciar')).toBeTruthy();
  });

  it('starts every selected step in order with the chosen machine and operator, then closes and reloads', async () => {
    await montar();
    // Step 2 is tapped before step 1, so the notes and the ids sent must follow the taps and not
    // the order of the list.
    await abrir(2, 1);
    expect(screen.getByTestId('apontamento.observacoes').props.value).toBe(
      'OP-2 - Espessura 2 mm\nOP-1 - Não informado\n',
    );
    fireEvent.press(screen.getByTestId('apontamento.maquina'));
    fireEvent.press(screen.getByTestId('maquinas.M-7'));
    fireEvent.press(screen.getByText('Selecionar'));
    fireEvent.press(screen.getByTestId('apontamento.operador'));
    fireEvent.press(screen.getByTestId('operadores.602'));
    fireEvent.press(screen.getByText('Selecionar'));
    expect(screen.getByText('Torno 120')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apontamento.iniciar'));
    // The second press comes before any reply and must be dropped. The count is read again once
    // the modal has closed, in case a second request was merely delayed.
    fireEvent.press(screen.getByTestId('apontamento.iniciar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Atualização de processo')).toBeNull());
    expect(puts()).toHaveLength(1);
    expect(puts()[0].url).toBe('http://servico/api/1.1/ordem_producao_etapa/iniciar');
    // Comparing the entries fixes the order of the keys as well as their values; the code 'M-7'
    // stays text and 602 a number.
    expect(Object.entries(puts()[0].data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['cod-maquina', 'M-7'],
      ['cod-usuario', 602],
      ['cod-op-etapa', [2, 1]],
    ]);
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(alertas).toEqual([]);
  });

  // The action refused here is the pause of step 5. The statuses '0' and 0 and a missing status
  // all count as refusals, and the general text appears when the reply brings no message.
  it.each([
    [{ status: '0', message: 'Etapa bloqueada' }, 'Etapa bloqueada'],
    [{ status: 0 }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    [{ message: 'sem status' }, 'sem status'],
  ])('a start answered %j is refused and the modal stays open', async (resposta, mensagem) => {
    acao = () => ({ data: resposta });
    await montar();
    await abrir(5);
    fireEvent.press(screen.getByText('Pausar'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
    expect(screen.getByText('Atualização de processo')).toBeTruthy();
    expect(screen.getByLabelText('Observações do operador(a)').props.value).toBe('ok');
    expect(screen.getByText('Pausar')).toBeTruthy();
  });

  it('a step naming a listed machine and operator opens with both chosen, and "Iniciar" sends their codes', async () => {
    await montar();
    // No picker is touched: the names Serra and Bruno are matched to the context lists when the
    // modal opens, which yields the codes 31 and 602.
    await abrir(10);
    expect(screen.getByTestId('apontamento.maquina')).toHaveTextContent(/Serra/);
    expect(screen.getByTestId('apontamento.operador')).toHaveTextContent(/Bruno/);
    fireEvent.press(screen.getByTestId('apontamento.iniciar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].data).toMatchObject({ 'cod-maquina': 31, 'cod-usuario': 602, 'cod-op-etapa': [10] });
    await waitFor(() => expect(screen.queryByText('Atualização de processo')).toBeNull());
    expect(alertas).toEqual([]);
  });

  it('an unlisted machine name shows in the field, yet "Iniciar" warns and sends nothing', async () => {
    lista = () => ({
      data: {
        status: true,
        data: {
          etapas: [etapa(11, { nome_maquina: 'Cabine antiga', operador: 'Ana' })],
          maquinas: MAQUINAS,
          usuarios: USUARIOS,
        },
      },
    });
    await montarTela('ApontamentoOP');
    await waitFor(() => expect(screen.getByTestId('etapa.11')).toBeTruthy());
    fireEvent.press(cartao(11));
    fireEvent.press(screen.getByText('Visualizar'));
    expect(screen.getByTestId('apontamento.maquina')).toHaveTextContent(/Cabine antiga/);
    fireEvent.press(screen.getByTestId('apontamento.iniciar'));
    expect(alertas.map((a) => a.titulo)).toEqual(['Aviso']);
    expect(puts()).toEqual([]);
  });

  it('a PA step names its machine, but its field opens no picker', async () => {
    await montar();
    await abrir(7);
    expect(screen.getByText('Cabine antiga')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apontamento.maquina'));
    expect(screen.queryByText('Selecionar máquina')).toBeNull();
  });

  it('finish defaults to "S" and "true"; quantities go as 0 until edited, then as the text', async () => {
    await montar();
    // Step 6 is selected too, yet the request goes to step 5 alone; the rest of the batch is
    // covered by finaliza_todas.
    await abrir(5, 6);
    expect(screen.getByTestId('apontamento.maquina')).toHaveTextContent(/Prensa/);
    // Clearing one field and leaving the other alone shows both forms: '' for the edited quantity
    // and the number 0 for the untouched one.
    fireEvent.changeText(screen.getByLabelText('Quantidade reprovada'), '');
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].url).toBe('http://servico/api/1.1/ordem_producao_etapa/finalizar/5');
    expect(Object.entries(puts()[0].data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['aprovado', 'S'],
      ['finaliza_todas', 'true'],
      ['valor-encontrado', 'ok'],
      ['qtd-aprovada', 0],
      ['qtd-reprovada', ''],
    ]);
  });

  it('"Reprovado" asks at every tap with two batch orders; "Cancelar" keeps the scope; "Aprovado" resets it', async () => {
    await montar();
    await abrir(5);
    fireEvent.press(screen.getByTestId('apontamento.reprovado'));
    fireEvent.press(screen.getByTestId('apontamento.reprovado'));
    expect(alertas.map((a) => a.titulo)).toEqual(['Reprovar etapa', 'Reprovar etapa']);
    expect(alertas[0].botoes?.map((b) => [b.text, b.style])).toEqual([
      ['Esta etapa', undefined],
      ['Todas as etapas', undefined],
      ['Cancelar', 'destructive'],
    ]);
    // Rejection was already set by the tap, so "Cancelar" leaves 'N' in place together with the
    // default scope 'true'.
    act(() => pressionarBotaoAlerta('Cancelar'));
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].data).toMatchObject({ aprovado: 'N', finaliza_todas: 'true' });
  });

  it('"Esta etapa" then "Aprovado" sends "S" and "true"', async () => {
    // The service refuses, which keeps the modal open so that the same form can be finished a
    // second time.
    acao = () => ({ data: { status: false, message: 'Refused' } });
    await montar();
    await abrir(5);
    fireEvent.press(screen.getByTestId('apontamento.reprovado'));
    act(() => pressionarBotaoAlerta('Esta etapa'));
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].data).toMatchObject({ aprovado: 'N', finaliza_todas: 'false' });
    fireEvent.press(screen.getByTestId('apontamento.aprovado'));
    // The first finish has to be over before the next press, since presses are ignored while an
    // action runs.
    await waitFor(() => expect(screen.getByText('Finalizar')).toBeTruthy());
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1].data).toMatchObject({ aprovado: 'S', finaliza_todas: 'true' });
  });

  it('one batch order: "Reprovado" sets this step only, without a question', async () => {
    await montar();
    // Step 8 has a batch list with one order, the largest size for which no question is asked.
    await abrir(8);
    fireEvent.press(screen.getByTestId('apontamento.reprovado'));
    expect(alertas).toEqual([]);
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].data).toMatchObject({ aprovado: 'N', finaliza_todas: 'false' });
  });

  it('"Retomar processo" sends the pause call with the first selected id', async () => {
    await montar();
    await abrir(7);
    // The quantity fields show although the flag of step 7 is the text '1'. The edited quantity
    // goes out as '4', the other as the number 0.
    fireEvent.changeText(screen.getByLabelText('Quantidade aprovada'), '4');
    fireEvent.press(screen.getByText('Retomar processo'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].url).toBe('http://servico/api/1.1/ordem_producao_etapa/pausar/7');
    expect(Object.entries(puts()[0].data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['valor-encontrado', ''],
      ['qtd-aprovada', '4'],
      ['qtd-reprovada', 0],
    ]);
  });

  it('a step of another situation shows no footer button', async () => {
    await montar();
    // Step 9 has the code 'FI', for which the modal still opens but offers no action.
    await abrir(9);
    for (const t of ['Iniciar', 'Pausar', 'Finalizar', 'Retomar processo'])
      expect(screen.queryByText(t)).toBeNull();
  });
});

describe('machine picker', () => {
  it('filters on the device by name or code; no match shows every machine', async () => {
    jest.useFakeTimers();
    try {
      await montar();
      await abrir(1);
      fireEvent.press(screen.getByTestId('apontamento.maquina'));
      // The list behind and the picker use the same placeholder; the last match is the picker's
      // box.
      const caixa = screen.getAllByPlaceholderText('Procurar processo').at(-1)!;
      const linhas = () => screen.queryAllByTestId(/^maquinas\./).map((l) => l.props.testID);
      fireEvent.changeText(caixa, '12');
      await act(async () => jest.advanceTimersByTime(500));
      // The text 12 finds the first machine by its code and the second by its name, 'Torno 120'. A
      // text without a match gives the full list of three instead of an empty one.
      expect(linhas()).toEqual(['maquinas.12', 'maquinas.M-7']);
      fireEvent.changeText(caixa, 'nada');
      await act(async () => jest.advanceTimersByTime(500));
      expect(linhas()).toEqual(['maquinas.12', 'maquinas.M-7', 'maquinas.31']);
      // The only request for steps is still the one made on mount, so the picker filtered the list
      // it already had.
      expect(requisicoes.filter((r) => r.method === 'GET' && !r.url.includes('lista_arquivo'))).toHaveLength(
        1,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a step action answered late', () => {
  // Leaves each PUT pending and returns a function that answers the oldest one. That function may
  // be called only after the request has been recorded, as there is no resolver to take before
  // then.
  function segurarAcao() {
    const soltar: ((v: any) => void)[] = [];
    acao = () => new Promise((r) => soltar.push(r));
    return (resposta: any) => act(async () => soltar.shift()!({ data: resposta }));
  }

  it.each([
    ['accepted', { status: true }],
    ['refused', { status: false, message: 'Etapa bloqueada' }],
  ])(
    'a pause %s after its modal was closed never touches the modal opened since; the list reloads quietly',
    async (_caso, resposta) => {
      const soltar = segurarAcao();
      await montar();
      await abrir(5);
      fireEvent.press(screen.getByText('Pausar'));
      await waitFor(() => expect(puts()).toHaveLength(1));
      // The modal is closed while its pause is still running, which separates the action from the
      // form that started it.
      fireEvent.press(screen.getByTestId('cabecalho.voltar'));
      await waitFor(() => expect(screen.queryByText('Atualização de processo')).toBeNull());
      await waitFor(() => expect(screen.getByTestId('etapa.7')).toBeTruthy());
      // The count is taken just before the new modal opens, so the assertion below measures only
      // the reload caused by the late reply.
      const antes = gets().length;
      await abrir(7);
      fireEvent.changeText(screen.getByLabelText('Observações do operador(a)'), 'Troca de lâmina');
      // The screen's lock holds while the first action runs: nothing more is sent.
      fireEvent.press(screen.getByTestId('apontamento.retomar'));
      expect(puts()).toHaveLength(1);

      // Accepted or refused, the reply leads to one reload and nothing else: the modal of step 7,
      // its typed notes and its selection remain, and even a refusal raises no alert.
      await soltar(resposta);
      await waitFor(() => expect(gets()).toHaveLength(antes + 1));
      expect(screen.getByText('Atualização de processo')).toBeTruthy();
      expect(screen.getByLabelText('Observações do operador(a)').props.value).toBe('Troca de lâmina');
      expect(fundo(7)).toBe(theme.colors.light_green);
      expect(alertas).toEqual([]);
      expect(screen.queryByText('Carregando dados...')).toBeNull();

      // The lock is released: the modal shown now acts on its own step.
      acao = () => ({ data: { status: true } });
      await waitFor(() => expect(screen.getByText('Retomar processo')).toBeTruthy());
      fireEvent.press(screen.getByText('Retomar processo'));
      await waitFor(() => expect(puts()).toHaveLength(2));
      // The second PUT must carry the id and the notes of step 7, which shows that nothing of step
      // 5 was left behind in the open form.
      expect(puts()[1].url).toBe('http://servico/api/1.1/ordem_producao_etapa/pausar/7');
      expect(puts()[1].data).toMatchObject({ 'valor-encontrado': 'Troca de lâmina' });
      await waitFor(() => expect(screen.queryByText('Atualização de processo')).toBeNull());
    },
  );

  it('leaving the screen closes the modal and drops its typed notes; a reply then only reloads', async () => {
    const soltar = segurarAcao();
    await montar();
    await abrir(5);
    fireEvent.changeText(screen.getByLabelText('Observações do operador(a)'), 'rascunho');
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    await navegar('Dashboard');
    // Hidden elements are included, so a modal that was only covered by the other screen would
    // make this fail.
    expect(screen.queryByText('Atualização de processo', { includeHiddenElements: true })).toBeNull();
    await soltar({ status: true });
    expect(alertas).toEqual([]);
    await navegar('ApontamentoOP');
    await waitFor(() => expect(screen.getByTestId('etapa.5')).toBeTruthy());
    expect(screen.queryByText('Visualizar')).toBeNull();
    await abrir(5);
    // The notes come from the row again: 'rascunho' was dropped with the modal and was not carried
    // over to the next opening.
    expect(screen.getByLabelText('Observações do operador(a)').props.value).toBe('ok');
  });
});

describe('odd fields in a step row', () => {
  // Step 5 is the base because it fills the optional fields for batch, quantity, machine, operator
  // and notes, so replacing one key at a time reaches them all.
  const base = ETAPAS[4];
  const campos = Object.keys(base) as (keyof EtapaOP)[];
  const estranhos = VALORES_ESTRANHOS;
  // Pairs each field of the base row with each odd value, one test per pair; a field added to that
  // row is covered without further work.
  const casos = campos.flatMap((campo) => estranhos.map(([nome, v]) => [campo, nome, v] as const));

  it.each(casos)('%s as %s: the list renders, the card selects and the modal acts', async (campo, _n, v) => {
    const linha = { ...base, cod_op_etapa: 50, [campo]: v } as EtapaOP;
    if (campo === 'cod_op_etapa') linha.cod_op_etapa = v as never;
    // The ordinary step 99 stands beside the odd row: its presence shows that one bad row does not
    // take the list down, at the start and again after the modal has closed.
    lista = () => ({
      data: { status: true, data: { etapas: [linha, etapa(99)], maquinas: MAQUINAS, usuarios: USUARIOS } },
    });
    await montarTela('ApontamentoOP');
    await waitFor(() => expect(screen.getByTestId('etapa.99')).toBeTruthy());
    // The id itself may be the odd value, so the card is found by the shape of its testID:
    // 'etapa.' with no further dot, which leaves out the situation badges, and not the ordinary
    // neighbour.
    const card = screen
      .getAllByRole('button')
      .find((b) => /^etapa\.[^.]*$/.test(b.props.testID ?? '') && b.props.testID !== 'etapa.99')!;
    fireEvent.press(card);
    fireEvent.press(screen.getByText('Visualizar'));
    await waitFor(() => expect(screen.getByText('Atualização de processo')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    await waitFor(() => expect(screen.queryByText('Atualização de processo')).toBeNull());
    expect(screen.getByTestId('etapa.99')).toBeTruthy();
  });
});
