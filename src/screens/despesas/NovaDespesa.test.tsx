/*
 * Exercises the form that creates and edits expenses, from its fields and pickers to the exact
 * body it sends and what happens when replies come late. A new expense goes out as a multipart
 * POST and an edit as a PUT with a plain object, so bodies are read in two different ways. GETs in
 * these tests are pages of expense types and the other methods are saves; salvamentos and paginas
 * split the shared requisicoes along that line. Replies, picked dates and pictures come from test
 * doubles that must be prepared before the screen asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { cancelarData, dialogoDataAberto, escolherData } from '../../../test/platform/datePicker';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { instalarHookExpiracao } from '../../service/expiracao';
import { recargaDespesas } from './despesa';
import { NovaDespesa } from './NovaDespesa';

// The multipart tests read a sent body back through partesDoFormulario, so this has to be set up
// before any form is sent.
usarFormDataNativo();

/**
 * Here the form is real and the list is a stub, so returning to Despesas after a save sends no GET
 * that would disturb the page counts.
 */
const { montarTela, navegar, rotaAtual } = montagemDe({
  NovaDespesa: () => NovaDespesa,
  Despesas: () => Outra,
  Dashboard: () => Outra,
});

/**
 * With pages of ten, 23 types make two full pages and a last one of three rows.
 */
const tipos = Array.from({ length: 23 }, (_, i) => ({ cod_despesareceita: i + 1, nome: `Tipo ${i + 1}` }));

/**
 * The three receipts cover an address with escaped characters, one whose escape sequence is cut
 * short so that decoding throws, and one with no address.
 */
const almoco = {
  cod_despesa: 7,
  obs: 'Almoço da equipe',
  valor: 1234.5,
  dt_despesa: '2024-03-01',
  cod_despesareceita: 3,
  despesa_receita: 'Alimentação',
  documentos: [
    { url_documento: 'https://arquivos.exemplo/despesas/nota%20fiscal%20%232.pdf' },
    { url_documento: '%E0%A4%A' },
    {},
  ],
};

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * Builds a page from the request's own header. Page 1 gives items 0 to 9 and tem_mais true, as 10
 * < 23; page 3 gives the last three and tem_mais false, as 30 is not below 23.
 */
function paginaDeTipos(req: RequisicaoRegistrada) {
  const p = Number(req.headers.pagina);
  return {
    data: {
      status: true,
      data: { registros: [], despesa_receita: tipos.slice((p - 1) * 10, p * 10), tem_mais: p * 10 < 23 },
    },
  };
}

/**
 * The first argument answers saves and the second answers pages of types; passing undefined for
 * the first keeps the accepting default.
 */
function servir(salvar: Responder = () => ({ data: { status: true } }), tiposDe: Responder = paginaDeTipos) {
  simularServico(async (req) => (req.method === 'GET' ? tiposDe(req) : salvar(req)));
}

const salvamentos = () => requisicoes.filter((r) => r.method !== 'GET');
const paginas = () => requisicoes.filter((r) => r.method === 'GET').map((r) => r.headers.pagina);
/**
 * The style may sit on an enclosing element, so this climbs from the node to its parents and
 * returns the first opacity it meets, or 1 when none sets it.
 */
const opacidade = (no: any) => {
  let atual = no;
  while (atual) {
    const o = StyleSheet.flatten(atual.props.style)?.opacity;
    if (o !== undefined) return o;
    atual = atual.parent;
  }
  return 1;
};
/**
 * Reads the rows handed to the list instead of the rendered text, because a virtualized list may
 * render only part of them.
 */
const nomes = () =>
  (screen.getByTestId('listagem.linhas').props.data as { nome: string }[]).map((t) => t.nome);
const enviar = () => screen.getByRole('button', { name: 'Enviar' });

// Some tests replace what the picture picker or the address opener answers, so both are restored
// before each test, along with the session.
beforeEach(() => {
  entrarComoTeste();
  restaurarSeletorFotos();
  restaurarAbridorUrl();
});

/**
 * The wait is raised to three seconds, since the first page may come later than the library's
 * default of one second.
 */
async function escolherTipo(user: any, nome = 'Tipo 2') {
  await user.press(screen.getByText('Tipo de despesa'));
  await user.press(await screen.findByText(nome, {}, { timeout: 3000 }));
}

/**
 * Fills every required field except the date, which a new form already holds as today.
 */
async function preencher(user: any, valor = '1234,56') {
  await escolherTipo(user);
  fireEvent.changeText(screen.getByLabelText('Valor da despesa'), valor);
  fireEvent.changeText(screen.getByLabelText('Observação'), 'Combustível da obra');
}

describe('new expense', () => {
  test('opened without parameters it shows the empty form with today; "Enviar" needs every field', async () => {
    servir();
    await montarTela('NovaDespesa');
    expect(screen.getByText('Tipo de despesa')).toBeTruthy();
    const hoje = new Date();
    // getMonth counts from 0, so 1 is added; padding gives the two-digit day and month that the
    // screen shows.
    const dia = `${String(hoje.getDate()).padStart(2, '0')}/${String(hoje.getMonth() + 1).padStart(2, '0')}/${hoje.getFullYear()}`;
    expect(screen.getByText(dia)).toBeTruthy();
    expect(enviar()).toBeDisabled();
    expect(opacidade(enviar())).toBe(0.2);
    // Opening the form requests nothing; the types are fetched only when their picker opens.
    expect(requisicoes).toEqual([]);
  });

  test('the remark is required even with type, value and date', async () => {
    servir();
    // A null record means a new expense, just like opening the form without parameters.
    const { user } = await montarTela('NovaDespesa', { data: null });
    await escolherTipo(user);
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), '10');
    expect(enviar()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Observação'), 'x');
    expect(enviar()).toBeEnabled();
    expect(opacidade(enviar())).toBe(1);
  });

  // Two commas, a blank between digits and a comma alone are not amounts. Blanks alone are
  // accepted, and a later test shows that they are sent as 0.
  test.each([
    ['1,2,3', false],
    ['1 2', false],
    [',', false],
    ['12,5', true],
    ['   ', true],
  ])('value %j leaves "Enviar" enabled: %p', async (valor, habilitado) => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user, valor);
    if (habilitado) expect(enviar()).toBeEnabled();
    else expect(enviar()).toBeDisabled();
  });

  test('typing keeps digits, commas and blanks only', async () => {
    servir();
    await montarTela('NovaDespesa', { data: null });
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), 'R$ 1.234,56');
    // The letter, the currency sign and the point are dropped, but the blank after "R$" is kept,
    // hence the leading space.
    expect(screen.getByLabelText('Valor da despesa').props.value).toBe(' 1234,56');
  });

  test('"Enviar" posts the six parts in order, the value with a point and the picture last', async () => {
    servir();
    // Queued before the tap, because the picker answers with whatever is prepared when it opens,
    // and only once.
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///tmp/nota.jpg', type: 'image/jpeg', fileName: 'nota.jpg' }],
    });
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user, 'R$ 1.234,56');
    await user.press(screen.getByText('Buscar'));
    expect(await screen.findByText('Documento adicionado com sucesso')).toBeTruthy();
    // An expense takes one new picture, so both sources are off while one is held.
    expect(screen.getByRole('button', { name: /Buscar/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Câmera/ })).toBeDisabled();
    await user.press(screen.getByTestId('despesa.data'));
    // Months count from 0 in Date, so 2 is March and the part sent reads 2024-03-01.
    act(() => escolherData(new Date(2024, 2, 1)));
    await user.press(enviar());
    // An accepted save takes the user to the list; waiting for that also guarantees that the
    // request was recorded.
    await waitFor(() => expect(rotaAtual().nome).toBe('Despesas'));
    const [envio] = salvamentos();
    expect(envio.url).toBe('http://servico/api/1.1/despesa');
    expect(envio.headers).toMatchObject({ Accept: 'application/json' });
    expect(envio.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // toEqual on pairs checks the order as well as the content. The typed 'R$ 1.234,56' is held as
    // ' 1234,56' and travels as 1234.56, without the blank and with a point. The numeric codes
    // travel as text in a multipart body.
    expect(partesDoFormulario(envio.data, (v) => v)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', '1'],
      ['dt_despesa', '2024-03-01'],
      ['valor', '1234.56'],
      ['cod_despesareceita', '2'],
      ['obs', 'Combustível da obra'],
      // Jest runs as iOS, where the address goes without "file://".
      ['documento', { uri: '/tmp/nota.jpg', name: 'nota.jpg', type: 'image/jpeg' }],
    ]);
  });

  test('without a picture only the six text parts travel; blanks send 0', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user, '  ');
    await user.press(enviar());
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    const partes = partesDoFormulario(salvamentos()[0].data, (v) => v);
    // There is no empty documento part when no picture was chosen.
    expect(partes.map(([n]) => n)).toEqual([
      'token',
      'cod-empresa',
      'dt_despesa',
      'valor',
      'cod_despesareceita',
      'obs',
    ]);
    // Index 3 is the value in the fixed order of parts; two blanks become 0.
    expect(partes[3]).toEqual(['valor', '0']);
  });

  test('a removed picture enables the buttons again and is not sent', async () => {
    servir();
    SeletorFotos.abrirCamera.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///tmp/c.jpg', type: 'image/jpeg', fileName: 'c.jpg' }],
    });
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Câmera'));
    await screen.findByText('Documento adicionado com sucesso');
    // Removing the picture must also free the two buttons, otherwise no other one could be chosen.
    await user.press(screen.getByLabelText('Remover documento'));
    expect(screen.queryByText('Documento adicionado com sucesso')).toBeNull();
    expect(screen.getByRole('button', { name: /Buscar/ })).toBeEnabled();
  });

  // A refusal is titled "Cadastro" and a failure "Erro". The service's own message wins in both;
  // the fallback text appears without one, and a request with no reply also shows the error
  // itself.
  test.each([
    [
      'refused without a message',
      () => ({ data: { status: false } }),
      'Cadastro',
      'Ocorreu um erro ao registrar os dados',
    ],
    [
      'refused with "0"',
      () => ({ data: { status: '0', message: 'Tipo inválido' } }),
      'Cadastro',
      'Tipo inválido',
    ],
    ['failed with a message', () => ({ status: 500, data: { message: 'Fora do ar' } }), 'Erro', 'Fora do ar'],
    [
      'failed without a reply',
      () => 'sem-resposta' as const,
      'Erro',
      'Houve um erro ao processar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('a save %s alerts and keeps the form', async (_caso, resposta, titulo, mensagem) => {
    servir(resposta as Responder);
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user);
    await user.press(enviar());
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
    expect(rotaAtual().nome).toBe('NovaDespesa');
    // The typed text stays and the button works again, so the user can retry without filling in
    // the form anew.
    expect(screen.getByLabelText('Observação').props.value).toBe('Combustível da obra');
    expect(enviar()).toBeEnabled();
  });

  test('a save in flight takes no second press; after success the button stays busy until the next focus', async () => {
    let liberar: () => void = () => undefined;
    // The reply carries no status at all, which counts as accepted.
    servir(() => new Promise((r) => (liberar = () => r({ data: {} }))));
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user);
    const botao = enviar();
    // Both presses go to the element found beforehand, so the second one does not depend on how
    // the button looks once it is busy.
    fireEvent.press(botao);
    fireEvent.press(botao);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    await act(async () => liberar());
    await waitFor(() => expect(rotaAtual().nome).toBe('Despesas'));
    // Still one request after the reply, so the second press was dropped and not queued.
    expect(salvamentos()).toHaveLength(1);
    await navegar('Dashboard');
    // Still busy while away: only the next focus rebuilds the form.
    expect(screen.getByLabelText('Carregando', { includeHiddenElements: true })).toBeTruthy();
    // Regaining focus rebuilds the form: the chosen type, the remark and the busy state are all
    // gone.
    await navegar('NovaDespesa', { data: null });
    expect(screen.getByText('Tipo de despesa')).toBeTruthy();
    expect(screen.getByLabelText('Observação').props.value).toBe('');
    expect(enviar()).toBeDisabled();
  });

  test('the date dialog opens on the held date with its title; cancel keeps it', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: almoco });
    await user.press(screen.getByTestId('despesa.data'));
    expect(dialogoDataAberto()).toMatchObject({ titulo: 'Data de vencimento', locale: 'pt', visivel: true });
    // The stored day has to be read as a local date. Reading '2024-03-01' as UTC midnight would
    // open the dialog on 29 February in time zones west of Greenwich.
    expect(dialogoDataAberto()!.valor.getDate()).toBe(1);
    // Cancelling leaves the held date, so the screen still shows 01/03/2024.
    act(() => cancelarData());
    expect(screen.getByText('01/03/2024')).toBeTruthy();
    await user.press(screen.getByTestId('despesa.data'));
    // Month 3 is April, shown as 15/04/2024.
    act(() => escolherData(new Date(2024, 3, 15)));
    expect(screen.getByText('15/04/2024')).toBeTruthy();
  });
});

describe('type picker', () => {
  test('page 1 replaces, a later page appends; reopening starts again at page 1', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await screen.findByText('Tipo 10', {}, { timeout: 3000 });
    // Page and filter travel as headers, as text, next to the credentials.
    expect(requisicoes[0].headers).toMatchObject({
      token: 'tk',
      'cod-empresa': '1',
      filtro: '',
      pagina: '1',
    });
    // The event is fired by hand because nothing scrolls in the test renderer.
    await act(async () => fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached'));
    // Page 2 is added below page 1: ten rows plus ten give the first twenty types in order.
    await waitFor(() => expect(nomes()).toEqual(tipos.slice(0, 20).map((t) => t.nome)));
    expect(paginas()).toEqual(['1', '2']);
    await user.press(screen.getByText('Voltar'));
    await user.press(screen.getByText('Tipo de despesa'));
    await screen.findByText('Tipo 10', {}, { timeout: 3000 });
    // Reopening asks for page 1 again and forgets the twenty rows, so paging never resumes from
    // the old position.
    expect(paginas()).toEqual(['1', '2', '1']);
    expect(nomes()).toEqual(tipos.slice(0, 10).map((t) => t.nome));
    await user.press(screen.getByText('Tipo 4'));
    expect(screen.getByText('Tipo 4')).toBeTruthy();
    // A pick puts the name in the field and closes the picker, as "Voltar" is gone.
    expect(screen.queryByText('Voltar')).toBeNull();
  });

  test('the last page stops the paging', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await screen.findByText('Tipo 10', {}, { timeout: 3000 });
    // Two end-of-list events lead to 20 and then 23 rows; waiting for each total makes sure the
    // page has landed before the next event.
    for (const total of [20, 23]) {
      await act(async () => fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached'));
      await waitFor(() => expect(nomes()).toHaveLength(total));
    }
    // Page 3 said there was no more, so this event sends nothing and the pages stay at three.
    await act(async () => fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached'));
    expect(paginas()).toEqual(['1', '2', '3']);
  });

  test('an end-of-list event during a load and a page that arrives after the picker closed are dropped', async () => {
    // Holds one release function per request, in the order the requests were sent, so the test
    // decides when each page arrives.
    const pendentes: (() => void)[] = [];
    servir(undefined, (req) => new Promise((r) => pendentes.push(() => r(paginaDeTipos(req)))));
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await waitFor(() => expect(pendentes).toHaveLength(1), { timeout: 3000 });
    await act(async () => pendentes.shift()!());
    await screen.findByText('Tipo 10');
    // Requests page 2, which stays unanswered while the picker is closed and opened again below.
    await act(async () => fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached'));
    await waitFor(() => expect(pendentes).toHaveLength(1));
    expect(paginas()).toEqual(['1', '2']);
    await user.press(screen.getByText('Voltar'));
    await user.press(screen.getByText('Tipo de despesa'));
    // Two requests are now waiting: page 2 of the closed picker, followed by page 1 of the
    // reopened one.
    await waitFor(() => expect(pendentes).toHaveLength(2), { timeout: 3000 });
    // The stale page 2 is released first. If its rows were accepted, the picker would hold types
    // 11 to 20 besides the first ten.
    await act(async () => pendentes.shift()!());
    await act(async () => pendentes.shift()!());
    await screen.findByText('Tipo 10');
    expect(nomes()).toEqual(tipos.slice(0, 10).map((t) => t.nome));
  });

  // The type pages follow the same titles as the list: "Despesas" for a refusal, with the
  // service's message, and "Erro" for a failure.
  test.each([
    ['refused', () => ({ data: { status: false, message: 'Sem tipos' } }), 'Despesas', 'Sem tipos'],
    [
      'failed',
      () => 'sem-resposta' as const,
      'Erro',
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('a %s page alerts', async (_caso, resposta, titulo, mensagem) => {
    servir(undefined, resposta as Responder);
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]), { timeout: 3000 });
  });
});

describe('editing an expense', () => {
  test('shows the stored fields, turns the picture buttons off and lists the receipts', async () => {
    servir();
    await montarTela('NovaDespesa', { data: almoco });
    expect(screen.getByText('Alimentação')).toBeTruthy();
    // The stored 1234.5 fills the field with two decimals and a comma but no currency sign, which
    // is the form the user types.
    expect(screen.getByLabelText('Valor da despesa').props.value).toBe('1234,50');
    expect(screen.getByLabelText('Observação').props.value).toBe('Almoço da equipe');
    expect(screen.getByText('01/03/2024')).toBeTruthy();
    // A picture can be added only to a new expense, so both buttons are off and dimmed when
    // editing.
    expect(screen.getByRole('button', { name: /Buscar/ })).toBeDisabled();
    expect(opacidade(screen.getByText('Câmera'))).toBe(0.2);
    expect(screen.getByText('Documentos:')).toBeTruthy();
    // Receipts are numbered by position, and the one without an address still has its row.
    expect(screen.getByText('Documento 3')).toBeTruthy();
  });

  test('an unchanged edit puts the same day back, keys in order and the value as a number', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: almoco });
    fireEvent.changeText(screen.getByLabelText('Observação'), 'Almoço da equipe (revisado)');
    await user.press(enviar());
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    const [envio] = salvamentos();
    expect(envio).toMatchObject({ method: 'PUT', url: 'http://servico/api/1.1/despesa/7' });
    // Entries are compared because toEqual on objects ignores key order. Unlike the multipart body
    // of a new expense, this one carries the company, the value and the type as numbers.
    expect(Object.entries(envio.data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['dt_despesa', '2024-03-01'],
      ['valor', 1234.5],
      ['cod_despesareceita', 3],
      ['obs', 'Almoço da equipe (revisado)'],
    ]);
  });

  test('each focus rebuilds the form from the route, dropping unsaved input', async () => {
    servir();
    await montarTela('NovaDespesa', { data: almoco });
    // This text is never saved, so it must be gone when the form gains focus again.
    fireEvent.changeText(screen.getByLabelText('Observação'), 'rascunho');
    await navegar('Dashboard');
    await navegar('NovaDespesa', { data: almoco });
    expect(screen.getByLabelText('Observação').props.value).toBe('Almoço da equipe');
    // Here the route is already focused and only its params change, which must also rebuild the
    // form: no receipts, and the picture buttons back on.
    await navegar('NovaDespesa', { data: null });
    expect(screen.getByLabelText('Observação').props.value).toBe('');
    expect(screen.queryByText('Documentos:')).toBeNull();
    expect(screen.getByRole('button', { name: /Buscar/ })).toBeEnabled();
  });

  // The table covers both ways for a form to be replaced: new params on the focused route, and
  // leaving and returning with the same null record.
  test.each([
    ['another expense', { data: almoco }],
    ['a new form after leaving', null],
  ])('a picture picked for the form the user left does not land in %s', async (_caso, destino) => {
    servir();
    let entregar: (r: any) => void = () => undefined;
    // The gallery stays open until entregar is called, so the picture can arrive after the form
    // has changed.
    SeletorFotos.abrirGaleria.mockImplementationOnce(() => new Promise((r) => (entregar = r)));
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Buscar'));
    if (destino) await navegar('NovaDespesa', destino);
    else {
      await navegar('Dashboard');
      await navegar('NovaDespesa', { data: null });
    }
    // The picture arrives with another form on screen; accepting it would attach the receipt to
    // the wrong expense.
    await act(async () =>
      entregar({
        didCancel: false,
        assets: [{ uri: 'file:///tmp/n.jpg', type: 'image/jpeg', fileName: 'n.jpg' }],
      }),
    );
    expect(screen.queryByText('Documento adicionado com sucesso')).toBeNull();
  });

  test('a record without its code opens as a new expense, with a picture to add', async () => {
    servir();
    // An object is not usable as a code, so there is no address to send an edit to. The other
    // stored fields are ignored as well, although they are good.
    await montarTela('NovaDespesa', { data: { ...almoco, cod_despesa: { id: 7 } } } as any);
    expect(screen.getByLabelText('Observação').props.value).toBe('');
    expect(screen.queryByText('Documentos:')).toBeNull();
    expect(screen.getByRole('button', { name: /Buscar/ })).toBeEnabled();
  });

  // Month 13 and the word 'doze' cannot be read, and documentos is text instead of a list; each is
  // shown as absent and does not break the form.
  test('odd records: no value, no date, no receipt list', async () => {
    servir();
    await montarTela('NovaDespesa', {
      data: { ...almoco, valor: 'doze', dt_despesa: '2024-13-01', documentos: 'nenhum' },
    });
    expect(screen.getByLabelText('Valor da despesa').props.value).toBe('');
    expect(screen.getByText('Não informado')).toBeTruthy();
    expect(screen.queryByText('Documentos:')).toBeNull();
    expect(enviar()).toBeDisabled();
    fireEvent.press(screen.getByTestId('despesa.data'));
    // Without a held date the dialog opens on today. Only the day is compared, as the two times
    // differ by moments.
    expect(dialogoDataAberto()!.valor.toDateString()).toBe(new Date().toDateString());
    act(() => escolherData(new Date(2024, 0, 31)));
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), '7');
    expect(screen.getByText('31/01/2024')).toBeTruthy();
    // Type and remark came from the record, so a date and a value were all that was missing.
    expect(enviar()).toBeEnabled();
  });

  test('a receipt opens at its decoded address; one that cannot be decoded or has none alerts', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: almoco });
    await user.press(screen.getByText('Documento 1'));
    // Blanks are decoded; the escaped "#" stays, so the whole file name opens.
    expect(enderecosAbertos).toEqual(['https://arquivos.exemplo/despesas/nota fiscal %232.pdf']);
    await user.press(screen.getByText('Documento 2'));
    await user.press(screen.getByText('Documento 3'));
    // Neither of the two bad receipts reached the opener; the count is still that of the first
    // one.
    expect(enderecosAbertos).toHaveLength(1);
    // The third alert comes from a valid address that the opener itself rejects.
    AbridorUrl.abrir.mockRejectedValueOnce(new Error('sem navegador'));
    await user.press(screen.getByText('Documento 1'));
    await waitFor(() => expect(alertas).toHaveLength(3));
    expect(alertas.map((a) => a.titulo)).toEqual(['Documento', 'Documento', 'Documento']);
    // Alerts come in tap order: index 0 is the failed decoding, index 1 the missing address and
    // index 2 the rejected opening.
    expect(alertas[0].mensagem).toMatch(/^Houve um erro ao abrir o documento - URIError/);
    expect(alertas[2].mensagem).toBe('Houve um erro ao abrir o documento - Error: sem navegador');
  });
});

const abastecimento = {
  cod_despesa: 8,
  obs: 'Abastecimento',
  valor: 250,
  dt_despesa: '2024-02-15',
  cod_despesareceita: 2,
  despesa_receita: 'Combustível',
};

describe('a save answered after the user moved on', () => {
  // The last column is the number of quiet reloads expected: only an accepted save changed
  // something that the list should show.
  test.each([
    ['accepted', { data: { status: true } }, 1],
    ['refused', { data: { status: false, message: 'Recusada' } }, 0],
    ['failed', 'sem-resposta' as const, 0],
  ])(
    '%s: never takes the user off the other form nor alerts; an accepted one reloads the list quietly',
    async (_caso, resposta, recargas) => {
      let responder: () => void = () => undefined;
      servir(() => new Promise((r) => (responder = () => r(resposta))));
      // The list is a stub here and does not listen, so this function stands in its place to count
      // the reload signals.
      const recarga = jest.fn();
      const parar = recargaDespesas.ouvir(recarga);
      try {
        const { user } = await montarTela('NovaDespesa', { data: almoco });
        fireEvent.changeText(screen.getByLabelText('Observação'), 'Almoço revisado');
        await user.press(enviar());
        await waitFor(() => expect(salvamentos()).toHaveLength(1));
        await navegar('Despesas');
        await navegar('NovaDespesa', { data: abastecimento });
        // Unsaved input in the second form shows whether the late reply rebuilds it or leaves it
        // alone.
        fireEvent.changeText(screen.getByLabelText('Observação'), 'Abastecimento da caminhonete');
        await act(async () => responder());
        // For the cases that expect no reload, the count of 0 holds at once, so it is the act
        // above that lets the reply land first.
        await waitFor(() => expect(recarga).toHaveBeenCalledTimes(recargas));
        expect(rotaAtual()).toMatchObject({ nome: 'NovaDespesa', params: { data: abastecimento } });
        expect(screen.getByLabelText('Observação').props.value).toBe('Abastecimento da caminhonete');
        expect(alertas).toEqual([]);
        // The form now shown is not locked by the save of the other one.
        expect(enviar()).toBeEnabled();
      } finally {
        // recargaDespesas is shared by the whole module, so the listener is removed even when an
        // assertion fails.
        parar();
      }
    },
  );

  // Both visits use the same null record, so the route and its params cannot tell them apart; only
  // the opening itself can.
  test('the same expense opened again: the late reply leaves the new opening where it is', async () => {
    let responder: () => void = () => undefined;
    servir(() => new Promise((r) => (responder = () => r({ data: { status: true } }))));
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user);
    await user.press(enviar());
    await navegar('Dashboard');
    await navegar('NovaDespesa', { data: null });
    await act(async () => responder());
    expect(rotaAtual().nome).toBe('NovaDespesa');
    expect(screen.getByText('Tipo de despesa')).toBeTruthy();
  });
});

test('a save that ends the session (401) still says so', async () => {
  // The hook does nothing here, so the test sees only what the form does with an expired session.
  instalarHookExpiracao(() => undefined);
  servir(() => ({ status: 401 }));
  const { user } = await montarTela('NovaDespesa', { data: almoco });
  // The stored record is complete, so it can be sent without touching any field.
  await user.press(enviar());
  // The message is about the session and not the save, and it appears once.
  await waitFor(() =>
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Token expirado. Efetue login novamente!' }]),
  );
});

describe('pickers belong to the form', () => {
  test('leaving the form closes the type picker; coming back shows the form', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await screen.findByText('Tipo 10', {}, { timeout: 3000 });
    await navegar('Dashboard');
    // Hidden elements count too: the picker has to be removed and not merely covered by the other
    // screen.
    expect(screen.queryByTestId('listagem.linhas', { includeHiddenElements: true })).toBeNull();
    await navegar('NovaDespesa', { data: null });
    expect(screen.queryByText('Voltar')).toBeNull();
    expect(screen.getByText('Tipo de despesa')).toBeTruthy();
  });

  // The date dialog is opened from the form, so leaving it open would let it show above a screen
  // that has no date to set.
  test('leaving the form closes the date dialog', async () => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: almoco });
    await user.press(screen.getByTestId('despesa.data'));
    expect(screen.getByTestId('seletorData')).toBeTruthy();
    await navegar('Dashboard');
    expect(screen.queryByTestId('seletorData', { includeHiddenElements: true })).toBeNull();
  });
});

describe('amounts travel as plain decimals', () => {
  // Builds a 1 followed by zeros, n digits in all, so muitos(3) is '100'.
  const muitos = (n: number) => '1' + '0'.repeat(n - 1);
  // JavaScript writes numbers from 1e21 up, and those below 0.000001, with an exponent, which is
  // not a plain decimal. Twenty-one nines fall in the first group because the nearest number is
  // 1e21 itself; 0,0000001 becomes 1e-7.
  test.each([
    ['309 digits (an infinity)', muitos(309)],
    ['400 digits', muitos(400)],
    ['22 digits (written 1e+21)', muitos(22)],
    ['21 nines (rounds to 1e+21)', '9'.repeat(21)],
    ['a ten-millionth (written 1e-7)', '0,0000001'],
  ])('%s keeps "Enviar" disabled, new or edited', async (_caso, valor) => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user, valor);
    expect(enviar()).toBeDisabled();
    // The same limit has to hold in the edit form, which sends its value by another path.
    await navegar('NovaDespesa', { data: almoco });
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), valor);
    expect(enviar()).toBeDisabled();
    // Pressing the disabled button confirms that no save leaves for either form.
    fireEvent.press(enviar());
    expect(salvamentos()).toEqual([]);
  });

  // These lie just inside the limits: 1e19 is still written out with all its digits, and a
  // millionth is still written as 0.000001. '0012,50' loses its leading and trailing zeros and
  // goes as 12.5.
  test.each([
    ['20 digits', muitos(20), '10000000000000000000', 1e19],
    ['a millionth', '0,000001', '0.000001', 0.000001],
    ['leading zeros', '0012,50', '12.5', 12.5],
  ])('%s goes as %s', async (_caso, valor, texto, numero) => {
    servir();
    const { user } = await montarTela('NovaDespesa', { data: null });
    await preencher(user, valor);
    await user.press(enviar());
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    // A new expense sends the amount as text, at index 3 of the parts.
    expect(partesDoFormulario(salvamentos()[0].data, (v) => v)[3]).toEqual(['valor', texto]);
    // The accepted save left for the list, so the form is opened again with a stored record to
    // test the edit.
    await navegar('NovaDespesa', { data: almoco });
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), valor);
    await user.press(enviar());
    await waitFor(() => expect(salvamentos()).toHaveLength(2));
    // The edit sends a number, compared here with strict equality.
    expect(salvamentos()[1].data.valor).toBe(numero);
  });
});

describe('odd replies', () => {
  test('null rows and odd names among the types: the picker shows the rest and a pick still works', async () => {
    // Three of the six rows are unusable: null, a bare string and a type without a code. An object
    // as a name reads as empty text, and the number 33 reads as '33', so these two rows stay.
    servir(undefined, () => ({
      data: {
        status: true,
        data: {
          registros: [],
          despesa_receita: [
            null,
            'Tipo solto',
            { cod_despesareceita: 1, nome: { texto: 'x' } },
            { nome: 'Sem chave' },
            { cod_despesareceita: 2, nome: 'Tipo 2' },
            { cod_despesareceita: 3, nome: 33 },
          ],
          tem_mais: false,
        },
      },
    }));
    const { user } = await montarTela('NovaDespesa', { data: null });
    await user.press(screen.getByText('Tipo de despesa'));
    await screen.findByText('Tipo 2', {}, { timeout: 3000 });
    expect(nomes()).toEqual(['', 'Tipo 2', '33']);
    await user.press(screen.getByText('Tipo 2'));
    fireEvent.changeText(screen.getByLabelText('Valor da despesa'), '5');
    fireEvent.changeText(screen.getByLabelText('Observação'), 'x');
    await user.press(enviar());
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    // Index 4 is the type code, which proves that the pick used the row's own code and not its
    // position among the raw rows.
    expect(partesDoFormulario(salvamentos()[0].data, (v) => v)[4]).toEqual(['cod_despesareceita', '2']);
  });

  test('a record whose remark, type name and receipts are of another type reads them as absent', async () => {
    servir();
    // documentos is a list this time, but none of its items is a record, so the receipts section
    // is left out as if the list were empty.
    await montarTela('NovaDespesa', {
      data: { ...almoco, obs: { texto: 'x' }, despesa_receita: ['Alimentação'], documentos: [null, 'x'] },
    });
    expect(screen.getByLabelText('Observação').props.value).toBe('');
    expect(screen.queryByText('Documentos:')).toBeNull();
    // Only the remark blocks sending. The odd type name does not count, because the type code of
    // the record is still good, and the button comes on once a remark is typed.
    expect(enviar()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Observação'), 'Almoço');
    expect(enviar()).toBeEnabled();
  });
});
