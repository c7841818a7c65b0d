/*
 * Exercises the creation form and its service picker against a simulated service, reading the
 * outcome from the recorded requests, the recorded alerts and the current route. The first group
 * drives the screen inside the app's navigation, because leaving and returning is part of what it
 * checks. The second renders the picker alone on fake timers, to control the search delay to the
 * millisecond. Several tests hold a reply back with a promise and release it later, which puts the
 * user's departure reliably before the answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { dialogoDataAberto, escolherData } from '../../../test/platform/datePicker';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { ListagemServicoControlado } from './ListagemServicoControlado';
import { montagemListaFvs } from '../../../test/montagemFvs';

const { montarTela, navegar, rotaAtual } = montagemListaFvs;

/**
 * Answers one recorded request: a reply object, a promise of one, or the text 'sem-resposta' for a
 * request that gets no reply.
 */
type Responder = (req: RequisicaoRegistrada) => any;

const obra = { cod_obra: 11, nome: 'Residencial Bela Vista', dt_inicio: '2026-02-03', cnpj: '1', razao: 'R' };
const servicos = [
  { cod_servico: 401, nome: 'Alvenaria de vedação' },
  { cod_servico: 402, nome: 'Revestimento cerâmico' },
];

/**
 * Simulates the whole service for the form; a test passes criacao to change just the answer to the
 * creation request.
 */
function servico(criacao: Responder = () => ({ data: { status: true, message: 'ok' } })) {
  simularServico(async (req) => {
    // This check must come before the next one: 'servico_obra/listagem' also ends with
    // 'obra/listagem', so in the other order the service picker would receive sites.
    if (req.url.endsWith('servico_obra/listagem'))
      return { data: { status: true, data: { registros: servicos } } };
    if (req.url.endsWith('obra/listagem')) return { data: { status: true, data: { registros: [obra] } } };
    if (req.url.endsWith('fvs/incluir')) return criacao(req);
    // Answers the list screen that opens after a successful creation. Its envelope says sucesso
    // where the others say status.
    if (req.url.endsWith('/fvs'))
      return { data: { sucesso: true, data: { registros: [], tem_mais: false } } };
    return { status: 404, data: {} };
  });
}

/**
 * Counts creations apart from the listing requests, which are recorded in the same array.
 */
const criacoes = () => requisicoes.filter((r) => r.url.endsWith('fvs/incluir'));

beforeEach(() => {
  // The session is shared between tests, so the login and the person code 501 that the requests
  // carry are set before each one.
  entrarComoTeste();
  SessaoGlobal.cod_pessoa = 501;
});

/**
 * Waits for the site prompt, so a test never presses a field before the form is on screen.
 */
async function abrir() {
  const r = await montarTela('NovaFvs', { data: null });
  await screen.findByText('Selecione uma obra');
  return r;
}

/**
 * Fills the form as a user would, picking site 11 and the second service, 402. Without data the
 * date dialog stays unopened and the planned end remains unset.
 */
async function preencher(user: Awaited<ReturnType<typeof abrir>>['user'], data?: Date) {
  await user.press(screen.getByText('Selecione uma obra'));
  await user.press(await screen.findByText('Residencial Bela Vista'));
  await user.press(screen.getByText('Selecione uma serviço'));
  await user.press(await screen.findByText('Revestimento cerâmico'));
  if (data) {
    await user.press(screen.getByText('Selecione uma data'));
    await act(async () => escolherData(data));
  }
}

describe('FVS creation', () => {
  test('shows today as the opening date and the three prompts', async () => {
    await abrir();
    const hoje = new Date();
    // Months count from zero, hence the + 1, and both parts are padded: 5 March 2027 reads
    // 05/03/2027.
    const texto = `${String(hoje.getDate()).padStart(2, '0')}/${String(hoje.getMonth() + 1).padStart(2, '0')}/${hoje.getFullYear()}`;
    expect(screen.getByDisplayValue(texto)).toBeTruthy();
    expect(screen.getByText('Selecione uma serviço')).toBeTruthy();
    expect(screen.getByText('Selecione uma data')).toBeTruthy();
  });

  // The empty form lacks both fields, yet one alert is expected, which fixes the order of the
  // checks: site first, then service.
  test.each([
    ['neither site nor service', false, 'O campo "obra" é obrigatório'],
    ['a site but no service', true, 'O campo "serviço" é obrigatório'],
  ])('with %s only that alert shows and nothing is sent', async (_caso, comObra, mensagem) => {
    servico();
    const { user } = await abrir();
    if (comObra) {
      await user.press(screen.getByText('Selecione uma obra'));
      await user.press(await screen.findByText('Residencial Bela Vista'));
    }
    await user.press(screen.getByText('Criar FVS'));
    // Comparing the whole array also proves that no second alert followed.
    expect(alertas).toEqual([expect.objectContaining({ titulo: '', mensagem })]);
    expect(criacoes()).toHaveLength(0);
  });

  test('sends site, service and the picked date, tells the user and returns to the list', async () => {
    servico();
    const { user } = await abrir();
    // Month 2 is March, so this is 5 March 2027: 05/03/2027 on the form and 2027-03-05 in the
    // request.
    await preencher(user, new Date(2027, 2, 5));
    expect(screen.getByText('05/03/2027')).toBeTruthy();
    await user.press(screen.getByText('Criar FVS'));
    await waitFor(() => expect(rotaAtual().nome).toBe('ListaFvs'));
    const [envio] = criacoes();
    expect(envio.url).toBe('http://servico/api/1.1/fvs/incluir');
    // Comparing entries instead of the object also pins the order of the fields. The token and
    // cod-empresa come ahead of the ones criarFvs lists.
    expect(Object.entries(envio.data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['cod-usuario', 501],
      ['cod-obra', 11],
      ['cod-servico', 402],
      ['dt-prevtermino', '2027-03-05'],
      ['filtro', ''],
    ]);
    expect(alertas).toEqual([expect.objectContaining({ titulo: '', mensagem: 'Fvs criada com sucesso.' })]);
  });

  test('without a date the planned end goes as the empty text', async () => {
    servico();
    const { user } = await abrir();
    await preencher(user);
    await user.press(screen.getByText('Criar FVS'));
    await waitFor(() => expect(criacoes()).toHaveLength(1));
    // The key is sent with an empty text; it is not left out of the request.
    expect(criacoes()[0].data['dt-prevtermino']).toBe('');
  });

  test('the date dialog has its title, locale, a minimum of now and the zero moment while none is chosen', async () => {
    servico();
    const { user } = await abrir();
    // Taken before the dialog opens, as a lower bound: the screen computes the minimum with new
    // Date() while rendering, so its exact value cannot be known here.
    const antes = Date.now();
    await user.press(screen.getByText('Selecione uma data'));
    const dialogo = dialogoDataAberto()!;
    expect(screen.getByText('Data de vencimento')).toBeTruthy();
    expect(dialogo).toMatchObject({ titulo: 'Data de vencimento', locale: 'pt' });
    // With no date chosen the dialog receives new Date(0), whose time value is 0.
    expect(dialogo.valor.getTime()).toBe(0);
    expect(dialogo.minimo!.getTime()).toBeGreaterThanOrEqual(antes);
  });

  test('a creation answered after the user left neither alerts nor returns to the list; one tap creates one', async () => {
    // The promise callback runs at once, so liberar is set before anyone calls it; the ! tells the
    // compiler so.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico(async () => {
      await espera;
      return { data: { status: true, message: 'ok' } };
    });
    const { user } = await abrir();
    await preencher(user);
    await user.press(screen.getByText('Criar FVS'));
    await navegar('Dashboard');
    // The second visit begins while the first creation is still unanswered, the case in which a
    // lock held per visit would let a second one through.
    await navegar('NovaFvs', { data: null });
    await screen.findByText('Selecione uma obra');
    // Still sending: the new visit cannot start a second creation.
    expect(screen.queryByText('Criar FVS')).toBeNull();
    await act(async () => liberar());
    // The reply releases the lock, so the button becomes usable on the new visit although the
    // reply belonged to the old one.
    expect(await screen.findByText('Criar FVS')).toBeTruthy();
    expect(rotaAtual().nome).toBe('NovaFvs');
    expect(alertas).toEqual([]);
    expect(criacoes()).toHaveLength(1);
  });

  // Refusals and failures take a different branch from success in handleCriar, so their silence
  // after the user left is checked separately.
  test.each([
    ['a refusal', { data: { status: false, message: 'Obra encerrada' } }],
    ['a failure', 'sem-resposta' as const],
  ])('%s answered after the user left is not alerted over the next visit', async (_caso, resposta) => {
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico(async () => {
      await espera;
      return resposta;
    });
    const { user } = await abrir();
    await preencher(user);
    await user.press(screen.getByText('Criar FVS'));
    await navegar('Dashboard');
    await act(async () => liberar());
    await waitFor(() => expect(criacoes()).toHaveLength(1));
    // Gives pending promise callbacks one more turn. Without it the empty alert list could be read
    // before a late alert had the chance to appear.
    await act(async () => undefined);
    expect(alertas).toEqual([]);
  });

  test.each([
    ['site picker', 'Selecione uma obra', 'Residencial Bela Vista'],
    ['service picker', 'Selecione uma serviço', 'Revestimento cerâmico'],
  ])('leaving the screen closes the %s', async (_caso, campo, linha) => {
    servico();
    const { user } = await abrir();
    await user.press(screen.getByText(campo));
    // Proves that the picker was open with its rows loaded; otherwise their absence at the end
    // would prove nothing.
    expect(await screen.findByText(linha)).toBeTruthy();
    await navegar('Dashboard');
    await navegar('NovaFvs', { data: null });
    // Waits for the form to be usable again before checking that something is absent, as that
    // check would also pass on a screen not yet drawn.
    await screen.findByText('Criar FVS');
    expect(screen.queryByText(linha)).toBeNull();
  });

  test('leaving the screen closes the date dialog', async () => {
    servico();
    const { user } = await abrir();
    await user.press(screen.getByText('Selecione uma data'));
    expect(screen.getByTestId('seletorData')).toBeTruthy();
    await navegar('Dashboard');
    await navegar('NovaFvs', { data: null });
    await screen.findByText('Criar FVS');
    expect(screen.queryByTestId('seletorData')).toBeNull();
  });

  // A successful creation leaves the button busy, so finding 'Criar FVS' again also shows that the
  // new visit cleared that state.
  test('a new visit after a creation starts an empty form', async () => {
    servico();
    const { user } = await abrir();
    await preencher(user, new Date(2027, 2, 5));
    await user.press(screen.getByText('Criar FVS'));
    await waitFor(() => expect(rotaAtual().nome).toBe('ListaFvs'));
    await navegar('NovaFvs', { data: null });
    expect(await screen.findByText('Selecione uma obra')).toBeTruthy();
    expect(screen.getByText('Selecione uma serviço')).toBeTruthy();
    expect(screen.getByText('Selecione uma data')).toBeTruthy();
    expect(screen.getByText('Criar FVS')).toBeTruthy();
  });

  // The first two cases are replies the strict status test refuses, among them the text 'ok' in
  // place of true, and carry no title. The last two are failed requests and are titled 'Erro'.
  test.each([
    [
      'refused with a message',
      () => ({ data: { status: false, message: 'Obra encerrada' } }),
      '',
      'Obra encerrada',
    ],
    [
      'refused without a message',
      () => ({ data: { status: 'ok' } }),
      '',
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    [
      'failed with an error reply',
      () => ({ status: 500, data: { message: 'Falha interna' } }),
      'Erro',
      'Falha interna',
    ],
    [
      'failed without a reply',
      () => 'sem-resposta' as const,
      'Erro',
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('a creation %s keeps the form and the button usable', async (_caso, resposta, titulo, mensagem) => {
    servico(resposta);
    const { user } = await abrir();
    await preencher(user);
    await user.press(screen.getByText('Criar FVS'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo, mensagem });
    expect(rotaAtual().nome).toBe('NovaFvs');
    // The chosen site is still shown, so the user can try again without filling in the form anew.
    expect(screen.getByText('Residencial Bela Vista')).toBeTruthy();
    await user.press(screen.getByText('Criar FVS'));
    // The count of 2 shows that the second tap really sent a request, so both the busy state and
    // the lock had ended.
    await waitFor(() => expect(criacoes()).toHaveLength(2));
  });
});

describe('service picker', () => {
  // The picker waits on a timer before searching; fake timers let a test stop just before the
  // delay ends. Real ones are restored afterwards for the tests that use waitFor with navigation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Listing parameters travel as request headers, so the sequence of searches is read from there.
  const filtros = () => requisicoes.map((r) => r.headers.filtro);

  // The two mocks stand in for the setters of the form, which lets a test check the picker without
  // any navigation around it.
  function abrirPicker(escolher = jest.fn(), fechar = jest.fn()) {
    render(<ListagemServicoControlado setServicoSelecionado={escolher} setExibirModal={fechar} />);
    return { escolher, fechar };
  }

  test('loads at once with the person and an empty filter; a choice is handed back and closes', async () => {
    servico();
    const { escolher, fechar } = abrirPicker();
    // No timer is advanced here, only promises are settled, so a first search that was delayed
    // would not be recorded yet.
    await act(async () => undefined);
    expect(requisicoes[0]).toMatchObject({
      url: 'http://servico/api/1.1/servico_obra/listagem',
      headers: expect.objectContaining({ token: 'tk', 'cod-empresa': '1', 'cod-pessoa': '501', filtro: '' }),
    });
    fireEvent.press(screen.getByText('Alvenaria de vedação'));
    expect(escolher).toHaveBeenCalledWith(servicos[0]);
    expect(fechar).toHaveBeenCalledWith(false);
  });

  // Traced in time: 'alv' is typed at 0 ms and 'alve' at 300 ms. At 799 ms nothing new has been
  // sent, although 'alv' alone would have fired at 500; at 800 ms a single search for 'alve' goes
  // out.
  test('typing searches 500 ms after the last change; emptying searches at once', async () => {
    servico();
    abrirPicker();
    await act(async () => undefined);
    const campo = screen.getByLabelText('Procurar serviço');
    fireEvent.changeText(campo, 'alv');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(campo, 'alve');
    await act(async () => jest.advanceTimersByTime(499));
    expect(filtros()).toEqual(['']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(filtros()).toEqual(['', 'alve']);
    // Emptying the box sends the third search without any advance of the clock.
    fireEvent.changeText(campo, '');
    await act(async () => undefined);
    expect(filtros()).toEqual(['', 'alve', '']);
  });

  test('two overlapping searches: only the latest shows its rows and ends the wait', async () => {
    // Collects the resolver of each request, so the test can answer them in the order it chooses.
    const pendentes: ((r: { data: unknown }) => void)[] = [];
    simularServico(() => new Promise((r) => pendentes.push(r)));
    abrirPicker();
    await act(async () => undefined);
    // Setting the box to empty again starts a second search at once, while the one from the
    // opening is still waiting.
    fireEvent.changeText(screen.getByLabelText('Procurar serviço'), '');
    await act(async () => undefined);
    expect(pendentes).toHaveLength(2);
    // The newer search is answered first with service 402, then the older one with 401. The late
    // reply must not replace the rows.
    await act(async () => pendentes[1]({ data: { status: true, data: { registros: [servicos[1]] } } }));
    await act(async () => pendentes[0]({ data: { status: true, data: { registros: [servicos[0]] } } }));
    expect(screen.getByText('Revestimento cerâmico')).toBeTruthy();
    expect(screen.queryByText('Alvenaria de vedação')).toBeNull();
  });

  test.each([
    [
      'a reply without status',
      () => ({ data: { data: { registros: [] } } }),
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    [
      'a failed request',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('%s shows an untitled alert', async (_caso, resposta, mensagem) => {
    // The same answer serves every request, including the search the picker starts on opening, so
    // no typing is needed to raise the alert.
    simularServico(resposta);
    abrirPicker();
    await act(async () => undefined);
    expect(alertas).toEqual([expect.objectContaining({ titulo: '', mensagem })]);
  });
});
