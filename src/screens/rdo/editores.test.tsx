/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { cancelarData, escolherData, modoDataAberto } from '../../../test/platform/datePicker';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { ListagemOrdemProducao } from './ListagemOrdemProducao';
import { NovaAtividade } from './NovaAtividade';
import { NovaEquipeModal } from './NovaEquipeModal';
import { NovaFerramentaModal } from './NovaFerramentaModal';
import { NovoClimaModal } from './NovoClimaModal';
import { NovoComentarioModal } from './NovoComentarioModal';
import type { RdoAtividade, RdoEquipe } from './tipos';

/**
 * The reply is left untyped so that a test can return malformed bodies too.
 */
type Responder = (req: RequisicaoRegistrada) => any;
const lista = (registros: unknown[]) => ({ data: { status: true, data: { registros } } });
const funcoes = [
  { cod_obrafuncao: 51, nome: 'Pedreiro' },
  { cod_obrafuncao: 52, nome: 'Servente' },
];
const ferramentas = [
  { cod_ferramenta: 41, codigo_patrimonio: 'PAT-41', descricao: 'Betoneira', cod_centrocusto: 7 },
];
const ordens = [
  {
    cod_op: 301,
    nro_op: 'OP-301',
    nome_cliente: 'Bela Vista',
    pedido: 'P',
    situacao: 'Em produção',
    label: '#10b981',
  },
  {
    cod_op: 302,
    nro_op: 'OP-302',
    nome_cliente: 'Conceição',
    pedido: 'P',
    situacao: 'Aguardando',
    label: '',
  },
];

/**
 * Answers the writes. A test assigns its own before pressing the button.
 */
let salvar: Responder;
function servico() {
  // The handler reads `salvar` when a request arrives, not when it is registered, so a test can
  // replace it after `beforeEach` has run. A GET to an address not listed here reaches it as well.
  simularServico(async (req) => {
    if (req.method === 'GET') {
      if (req.url.endsWith('obra_funcao/listagem')) return lista(funcoes);
      if (req.url.endsWith('/ferramenta')) return lista(ferramentas);
      // Filters as a server would, by the `busca-op` header: an empty text is contained in every
      // number and returns both orders, while '302' leaves just OP-302.
      if (req.url.endsWith('ordem_producao/busca_op'))
        return lista(ordens.filter((o) => o.nro_op.includes(req.headers['busca-op'])));
    }
    return salvar(req);
  });
}
/**
 * Whatever is not a GET counts as a write, so a save sent with the wrong verb still shows up in
 * these checks.
 */
const gravacoes = () => requisicoes.filter((r) => r.method !== 'GET');
/**
 * The loads of one list, in the order they were sent, which lets a test compare their headers as a
 * sequence.
 */
const cargas = (fim: string) => requisicoes.filter((r) => r.method === 'GET' && r.url.endsWith(fim));

beforeEach(() => {
  entrarComoTeste();
  // Restores the accepted reply before each test, so a refusal set by one test does not leak into
  // the next.
  salvar = () => ({ data: { status: true } });
  servico();
});

/** Whether the row or tile around this text is marked as chosen. */
function marcado(texto: string) {
  let el: any = screen.getByText(texto);
  // Climbs from the text to the nearest ancestor that carries the mark. With no such ancestor the
  // result is undefined, so expecting false also proves that the mark exists.
  while (el && el.props['aria-selected'] === undefined) el = el.parent;
  return el?.props['aria-selected'];
}

/** A reload that resolves a little later and records when it ended. */
function recarga(eventos: string[]) {
  // The 10 ms delay exposes an editor that does not wait: closing without awaiting the reload
  // would record 'fechou' before 'recarregou'.
  return jest.fn(async () => {
    await new Promise((r) => setTimeout(r, 10));
    eventos.push('recarregou');
  });
}

describe('team editor', () => {
  // Without a line the editor opens to add; with one it opens to change that line. The events
  // array is filled while the test runs, so it shows the order of reload and close.
  function abrir(linha: RdoEquipe | null = null) {
    const eventos: string[] = [];
    const props = {
      codRdo: 1102,
      handleVoltar: jest.fn(() => eventos.push('fechou')),
      funcaoSelecionada: linha,
      setFuncaoSelecionada: jest.fn(),
      carregarEquipe: recarga(eventos),
    };
    render(<NovaEquipeModal {...props} />);
    return { eventos, props };
  }

  test('loads at opening; the form shows only with a pick; "Adicionar" sends the exact body', async () => {
    const { eventos, props } = abrir();
    expect(await screen.findByText('Pedreiro')).toBeTruthy();
    // The load at opening sends an empty filter, which asks for the whole list.
    expect(cargas('obra_funcao/listagem')[0].headers.filtro).toBe('');
    expect(screen.queryByText('Período: ')).toBeNull();
    expect(screen.queryByText('Adicionar')).toBeNull();
    fireEvent.press(screen.getByText('Servente'));
    fireEvent.press(screen.getByText('Tarde'));
    fireEvent.changeText(screen.getByLabelText('Quantidade'), '12');
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Equipe adicionada com sucesso.'));
    expect(gravacoes()[0].url).toMatch(/rdo_equipe\/inclusao$/);
    // The typed '12' goes out as the number 12, and the afternoon as 1. The report key is spelled
    // `cod_rdo` here, while the activity, order and weather bodies use `cod-rdo`.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      cod_rdo: 1102,
      'cod-obrafuncao': 52,
      qtd: 12,
      turno: 1,
    });
    // `toEqual` ignores the order of members, so the order is checked on its own.
    expect(Object.keys(gravacoes()[0].data)).toEqual([
      'token',
      'cod-empresa',
      'cod_rdo',
      'cod-obrafuncao',
      'qtd',
      'turno',
    ]);
    // Ready for the next line: nothing picked, the search and rows kept.
    expect(eventos).toEqual(['recarregou']);
    expect(screen.queryByText('Período: ')).toBeNull();
    expect(screen.getByText('Pedreiro')).toBeTruthy();
    expect(props.handleVoltar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Pedreiro'));
    // The quantity is back to 1 and the period to the morning, although 12 and the afternoon were
    // just sent. A new pick does not inherit the previous line's values.
    expect(screen.getByDisplayValue('1')).toBeTruthy();
    expect(marcado('Manhã')).toBe(true);
  });

  // Text without a number counts as 0 in this editor, and leading zeros disappear, so '007' shows
  // 7 and sends the number 7. The tool editor falls back to 1 instead.
  test.each([
    ['', '0', 0],
    ['abc', '0', 0],
    ['007', '7', 7],
  ])('typing %p shows %p and sends %p', async (digitado, mostrado, enviado) => {
    abrir();
    fireEvent.press(await screen.findByText('Pedreiro'));
    fireEvent.changeText(screen.getByLabelText('Quantidade'), digitado);
    expect(screen.getByDisplayValue(mostrado)).toBeTruthy();
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(gravacoes()[0].data.qtd).toBe(enviado);
  });

  test('a change keeps the line key, sends the new function, then closes clearing the selection', async () => {
    // The stored period is the text '1'. The body below must carry the number 1, although the test
    // does not touch the period.
    const linha = { cod_rdoequipe: 21, cod_obrafuncao: 51, funcao: 'Pedreiro', qtd: 4, turno: '1' };
    const { eventos, props } = abrir(linha);
    expect(await screen.findByText('Tarde')).toBeTruthy();
    fireEvent.press(screen.getByText('Servente'));
    fireEvent.press(screen.getByText('Salvar'));
    // The order matters: the list behind the editor is fresh before the editor closes.
    await waitFor(() => expect(eventos).toEqual(['recarregou', 'fechou']));
    expect(alertas.at(-1)?.mensagem).toBe('Equipe alterada com sucesso.');
    expect(gravacoes()[0].method).toBe('PUT');
    expect(gravacoes()[0].url).toMatch(/rdo_equipe\/alteracao\/21$/);
    // The line key 21 travels in the address, and the report key is not repeated in the body.
    // Quantity and period go along although just the function changed.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'cod-obrafuncao': 52,
      turno: 1,
      qtd: 4,
    });
    expect(props.setFuncaoSelecionada).toHaveBeenCalledWith(null);
  });

  test('the back arrow clears the selection and closes', async () => {
    const { props } = abrir({ cod_rdoequipe: 21, cod_obrafuncao: 51, funcao: 'Pedreiro', qtd: 4, turno: 0 });
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    expect(props.setFuncaoSelecionada).toHaveBeenCalledWith(null);
    expect(props.handleVoltar).toHaveBeenCalled();
  });

  // A missing status, '0' and an empty text all count as refusals, even though the request itself
  // succeeded. The server's message is shown when there is one; without it the general text
  // appears.
  test.each([
    ['without status', { message: 'Função inativa' }, 'Função inativa'],
    ['status "0"', { status: '0' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['status ""', { status: '', message: 'Vazio' }, 'Vazio'],
  ])('a reply %s is refused: nothing reloads and the form stays', async (_caso, corpo, mensagem) => {
    salvar = () => ({ data: corpo });
    const { props } = abrir();
    fireEvent.press(await screen.findByText('Pedreiro'));
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    // A refusal saved nothing, so there is nothing to reload, and the pick stays for another
    // attempt.
    expect(props.carregarEquipe).not.toHaveBeenCalled();
    expect(screen.getByText('Período: ')).toBeTruthy();
  });

  test('two quick presses send one request', async () => {
    abrir();
    fireEvent.press(await screen.findByText('Pedreiro'));
    // The button is looked up once and pressed twice in a row, before the first reply can arrive.
    // That is the gap a lock must cover.
    const botao = screen.getByText('Adicionar');
    fireEvent.press(botao);
    fireEvent.press(botao);
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Equipe adicionada com sucesso.'));
    // Checked after the success message, when a second request would already have been recorded.
    expect(gravacoes()).toHaveLength(1);
  });
});

describe('pick list loading', () => {
  // The search waits on a timer, so the clock is driven by hand. Real timers return after each
  // test, since the other suites rely on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a text that rests 500 ms is searched; emptying searches at once; closing cancels', async () => {
    const { unmount } = render(
      <NovaFerramentaModal
        codRdo={1}
        handleVoltar={jest.fn()}
        ferramentaSelecionada={null}
        setFerramentaSelecionada={jest.fn()}
        carregarFerramentas={jest.fn()}
      />,
    );
    // Lets the load made at opening settle before typing begins.
    await act(async () => undefined);
    const campo = screen.getByPlaceholderText('Procurar ferramenta');
    fireEvent.changeText(campo, 'bet');
    // At 400 ms 'bet' has not rested long enough, and the next change restarts the wait.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.changeText(campo, 'beto');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(campo, '');
    // No time passes here: emptying the field has to search without the 500 ms wait.
    await act(async () => undefined);
    fireEvent.changeText(campo, 'x');
    unmount();
    // Well past the wait of 'x', so a timer that outlived the editor would have added a fourth
    // load.
    jest.advanceTimersByTime(1000);
    // Three loads remain: the opening one, 'beto' after its rest, and the emptied field. 'bet' was
    // replaced in time and 'x' was cancelled by closing.
    expect(cargas('/ferramenta').map((r) => r.headers.filtro)).toEqual(['', 'beto', '']);
  });
});

describe('tool editor', () => {
  test('a text that is no number sets 1; the change sends the line key and closes', async () => {
    const eventos: string[] = [];
    const setFerramentaSelecionada = jest.fn();
    render(
      <NovaFerramentaModal
        codRdo={1101}
        handleVoltar={() => eventos.push('fechou')}
        ferramentaSelecionada={{ cod_rdoferramenta: 31, cod_ferramenta: 41, ferramenta: 'Betoneira', qtd: 2 }}
        setFerramentaSelecionada={setFerramentaSelecionada}
        carregarFerramentas={recarga(eventos)}
      />,
    );
    expect(await screen.findByText('Patrimônio: PAT-41')).toBeTruthy();
    // The tool of the line being changed comes marked in the list, matched to its row without any
    // press.
    expect(marcado('Betoneira')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Quantidade'), 'x');
    expect(screen.getByDisplayValue('1')).toBeTruthy();
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(eventos).toEqual(['recarregou', 'fechou']));
    expect(gravacoes()[0].url).toMatch(/rdo_ferramenta\/alteracao\/31$/);
    // The line had a quantity of 2, and the unreadable text turned it into 1. The line key is in
    // the address, so the body carries the tool but not the report.
    expect(gravacoes()[0].data).toEqual({ token: 'tk', 'cod-empresa': 1, 'cod-ferramenta': 41, qtd: 1 });
    expect(alertas.at(-1)?.mensagem).toBe('Ferramenta alterada com sucesso.');
    expect(setFerramentaSelecionada).toHaveBeenCalledWith(null);
  });

  test('an add sends "cod_rdo" and clears the pick', async () => {
    render(
      <NovaFerramentaModal
        codRdo={1102}
        handleVoltar={jest.fn()}
        ferramentaSelecionada={null}
        setFerramentaSelecionada={jest.fn()}
        carregarFerramentas={jest.fn(async () => undefined)}
      />,
    );
    fireEvent.press(await screen.findByText('Betoneira'));
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Ferramenta adicionada com sucesso.'));
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      cod_rdo: 1102,
      'cod-ferramenta': 41,
      qtd: 1,
    });
    // The button depends on a pick, so its absence shows that the add cleared it.
    expect(screen.queryByText('Adicionar')).toBeNull();
  });
});

describe('order picker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The asynchronous advance also lets promises settle between timers. It is needed because a save
  // here awaits a reload that itself waits on a timer.
  const passar = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  test('an add with a search text empties it and reloads the whole list before the alert', async () => {
    const eventos: string[] = [];
    render(<ListagemOrdemProducao codRdo={1102} handleVoltar={jest.fn()} carregarOP={recarga(eventos)} />);
    await passar(0);
    expect(screen.getByText('OP-301')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Procurar ordem'), '302');
    // Exactly the time a text must rest before it is searched.
    await passar(500);
    expect(screen.queryByText('OP-301')).toBeNull();
    fireEvent.press(screen.getByText('OP-302'));
    fireEvent.press(screen.getByText('Adicionar'));
    // Longer than the 10 ms of the simulated reload but far below the 500 ms of the search wait,
    // so the reload of the whole list below cannot have come from that wait.
    await passar(20);
    expect(eventos).toEqual(['recarregou']);
    expect(alertas.at(-1)?.mensagem).toBe('Ordem de produção adicionada com sucesso.');
    expect(gravacoes()[0].data).toEqual({ token: 'tk', 'cod-empresa': 1, 'cod-rdo': 1102, 'cod-op': 302 });
    expect(screen.getByPlaceholderText('Procurar ordem').props.value).toBe('');
    // The opening, the typed search, and one reload caused by the add emptying the field.
    expect(cargas('ordem_producao/busca_op').map((r) => r.headers['busca-op'])).toEqual(['', '302', '']);
    expect(screen.getByText('OP-301')).toBeTruthy();
    expect(screen.queryByText('Adicionar')).toBeNull();
  });

  test('an add with an empty search loads nothing more', async () => {
    render(
      <ListagemOrdemProducao
        codRdo={1102}
        handleVoltar={jest.fn()}
        carregarOP={jest.fn(async () => undefined)}
      />,
    );
    await passar(0);
    fireEvent.press(screen.getByText('OP-301'));
    fireEvent.press(screen.getByText('Adicionar'));
    // Goes beyond the 500 ms wait, so a late search caused by the add would be counted below.
    await passar(600);
    expect(alertas.at(-1)?.mensagem).toBe('Ordem de produção adicionada com sucesso.');
    expect(cargas('ordem_producao/busca_op')).toHaveLength(1);
  });
});

describe('activity editor', () => {
  function abrir(atividade: RdoAtividade | null = null) {
    const eventos: string[] = [];
    render(
      <NovaAtividade
        codRdo={1102}
        handleVoltar={() => eventos.push('fechou')}
        atividadeSelecionada={atividade}
        setAtividadeSelecionada={jest.fn()}
        carregarAtividades={recarga(eventos)}
      />,
    );
    return eventos;
  }
  // Stored times are local text without a zone, and status 2 differs from the values picked in the
  // tests, so a status left unchanged would be noticed.
  const atividade = {
    cod_rdoatividade: 7,
    descricao: 'Fôrmas',
    hr_inicio: '2026-06-02 07:00:00',
    hr_termino: '2026-06-02 09:30:00',
    status: 2,
  };

  test('opens on the activity in local time; an end before the start is refused in the dialog', async () => {
    abrir(atividade);
    expect(screen.getByText('02/06/2026 07:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Data término'));
    // The picker receives the current start as its minimum. The simulated picker still returns
    // whatever the test gives it, which lets the next step reach the editor's own check.
    expect(modoDataAberto()).toMatchObject({
      modo: 'dataHora',
      titulo: 'Data de término',
      minimo: new Date(2026, 5, 2, 7, 0),
    });
    // One minute before the start at 07:00. The choice is refused and the end stays at 09:30.
    await act(async () => escolherData(new Date(2026, 5, 2, 6, 59)));
    expect(alertas.at(-1)).toMatchObject({
      titulo: '',
      mensagem: 'A data de término não pode ser inferior que a data de inicio',
    });
    expect(screen.getByText('02/06/2026 09:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Data término'));
    // The start's own minute is a valid end.
    await act(async () => escolherData(new Date(2026, 5, 2, 7, 0, 0)));
    // Start and end now show the same text, hence two matches: the limit includes the start
    // itself.
    expect(screen.getAllByText('02/06/2026 07:00')).toHaveLength(2);
  });

  test('a change sends both times as local text, the status and "cod-rdo", then closes', async () => {
    const eventos = abrir(atividade);
    // The activity opened with status 2, and this choice must send 0. Being falsy, 0 is the value
    // a careless default would lose.
    fireEvent.press(screen.getByText('Realizado'));
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(eventos).toEqual(['recarregou', 'fechou']));
    expect(gravacoes()[0].url).toMatch(/rdo_atividade\/alteracao\/7$/);
    // Unlike the team and tool changes, this one repeats the report key in the body, next to the
    // activity key 7 in the address.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'cod-rdo': 1102,
      'hr-inicio': '2026-06-02 07:00:00',
      'hr-termino': '2026-06-02 09:30:00',
      descricao: 'Fôrmas',
      status: 0,
    });
    expect(alertas.at(-1)?.mensagem).toBe('Atividade alterada com sucesso.');
  });

  test('a start moved past the end is accepted but "Salvar" refuses and sends nothing', async () => {
    abrir(atividade);
    fireEvent.press(screen.getByLabelText('Data inicial'));
    expect(modoDataAberto()).toMatchObject({ modo: 'dataHora', titulo: 'Data de início' });
    // 10:00 is later than the stored end of 09:30. The start picker lets it through, so the pair
    // stays invalid on screen until saving compares the two.
    await act(async () => escolherData(new Date(2026, 5, 2, 10, 0)));
    expect(screen.getByText('02/06/2026 10:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Salvar'));
    // Read straight after the press, with no waiting: the refusal comes before a request is made.
    expect(alertas.at(-1)?.mensagem).toBe('A data de término não pode ser inferior que a data de inicio');
    expect(gravacoes()).toHaveLength(0);
  });

  test('the button shows only with a description; an add resets the form', async () => {
    abrir();
    expect(screen.queryByText('Adicionar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Data inicial'));
    // Cancelling the picker must leave the form usable, which the rest of the test goes on to
    // prove.
    act(() => cancelarData());
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Limpeza');
    fireEvent.press(screen.getByText('Em andamento'));
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Atividade adicionada com sucesso.'));
    const corpo = gravacoes()[0].data;
    expect(Object.keys(corpo)).toEqual([
      'token',
      'cod-empresa',
      'cod-rdo',
      'hr-inicio',
      'hr-termino',
      'descricao',
      'status',
    ]);
    // The test picks no times, so the values depend on the editor's own defaults and just the
    // format can be checked.
    expect(corpo['hr-inicio']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(corpo.status).toBe(1);
    // The emptied description is also what hides the button, so a second press cannot repeat the
    // same activity.
    expect(screen.getByLabelText('Descrição').props.value).toBe('');
    expect(screen.queryByText('Adicionar')).toBeNull();
  });
});

describe('comment editor', () => {
  test('adds with "cod-rdo"; a change sends only the text; an emptied text loses the button', async () => {
    render(
      <NovoComentarioModal
        codRdo={1102}
        handleVoltar={jest.fn()}
        comentarioSelecionado={{ cod_rdocomentario: 9, descricao: 'Antes' }}
        setComentarioSelecionado={jest.fn()}
        carregarComentario={jest.fn(async () => undefined)}
      />,
    );
    // An empty text hides the button even when an existing comment is being changed, so a comment
    // cannot be blanked from here.
    fireEvent.changeText(screen.getByLabelText('Comentário'), '');
    expect(screen.queryByText('Salvar')).toBeNull();
    // Quotes and a line break must arrive in the body exactly as typed.
    fireEvent.changeText(screen.getByLabelText('Comentário'), 'Linha "um"\nLinha dois');
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Comentário editado com sucesso.'));
    expect(gravacoes()[0].url).toMatch(/rdo_comentario\/alteracao\/9$/);
    // The comment key 9 goes in the address, and neither it nor the report key is repeated in the
    // body.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      descricao: 'Linha "um"\nLinha dois',
    });
  });
});

describe('weather editor', () => {
  // The period counts from 0: morning, afternoon, night. `editando` follows from the records
  // given: an empty list opens the editor to add, a stored record opens it to change.
  function abrir(periodo: number, climas: any[], eventos: string[] = []) {
    render(
      <NovoClimaModal
        codRdo={1102}
        handleVoltar={() => eventos.push('fechou')}
        periodoSelecionado={periodo}
        climas={climas}
        editando={climas.length > 0}
        carregarClimas={recarga(eventos)}
      />,
    );
    return eventos;
  }

  test('a first weather for the afternoon: POST null, 1, null; alert after the reload; closes', async () => {
    const eventos = abrir(1, []);
    // Saving needs a pick first, so the button is absent at opening.
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByText('Nublado'));
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(eventos).toEqual(['recarregou', 'fechou']));
    expect(gravacoes()[0].url).toMatch(/rdo_clima\/inclusao$/);
    // The weather record holds the three periods together. Those not yet set go out as null, not
    // as 0, because 0 is a weather of its own.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'cod-rdo': 1102,
      'clima-manha': null,
      'clima-tarde': 1,
      'clima-noite': null,
    });
    expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem: 'Clima adicionada com sucesso.' });
  });

  test('a change keeps the stored periods and uses the record key; no tile chosen at opening', async () => {
    // The night already holds 1, yet the editor opens without a button: the stored value does not
    // count as a pick.
    abrir(2, [{ cod_rdoclima: 77, clima_manha: 0, clima_tarde: 2, clima_noite: 1 }]);
    expect(marcado('Chuvoso')).toBe(false);
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByText('Ensolarado'));
    // The second tile replaces the first, so the night is sent as 2 and not 0.
    fireEvent.press(screen.getByText('Chuvoso'));
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Clima alterado com sucesso.'));
    expect(gravacoes()[0].method).toBe('PUT');
    expect(gravacoes()[0].url).toMatch(/rdo_clima\/alteracao\/77$/);
    // Starting from 0, 2 and 1, just the night changes, giving 0, 2 and 2. The other two must be
    // sent along with it, and the morning's 0 must not turn into null on the way.
    expect(gravacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'clima-manha': 0,
      'clima-tarde': 2,
      'clima-noite': 2,
    });
  });
});
