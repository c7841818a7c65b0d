/*
 * Drives the upload screen through its visible controls and checks the requests it makes, the
 * alerts it shows and what stays on screen. Requests go to a simulated service: GET calls are
 * answered by busca and POST calls by envio, two variables that a test replaces to refuse, fail or
 * hold back a reply. The usual path is to mount the screen, search, choose a record, pick photos
 * and send. Several tests leave for a second route in between, to see what a late reply or a new
 * focus does to the state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { OrdemProducaoUpload } from './OrdemProducaoUpload';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

usarFormDataNativo();

/**
 * Dashboard exists only as a place to go, so that navigating there takes the focus away from the
 * upload screen.
 */
const { montarTela, navegar } = montagemDe({
  OrdemProducaoUpload: () => OrdemProducaoUpload,
  Dashboard: () => Outra,
});

/**
 * The three orders differ on purpose: the first has its positions in an array, the second in an
 * object keyed by name, and the third has an empty client and no positions.
 */
const ORDENS = [
  {
    cod_op: 1,
    nro_op: 'OP-1',
    nome_cliente: 'Bom Jesus',
    posicoes: [{ sequencia: 1, nome_posicao: 'Base' }],
  },
  {
    cod_op: 2,
    nro_op: 'OP-2',
    nome_cliente: 'Santa Rita',
    posicoes: { a: { sequencia: 10, nome_posicao: 'Eixo' } },
  },
  { cod_op: 3, nro_op: 'OP-3', nome_cliente: '' },
];
const RNCS = [{ cod_rnc: 9, nro_rnc: 'RNC-9', nome_cliente: 'Bom Jesus' }];
/**
 * Builds a gallery answer with n files; fotos(2) yields f1.jpg and f2.jpg, names the tests later
 * look for in the sent forms.
 */
const fotos = (n: number) => ({
  didCancel: false,
  assets: Array.from({ length: n }, (_, i) => ({
    uri: `file:///f${i + 1}.jpg`,
    type: 'image/jpeg',
    fileName: `f${i + 1}.jpg`,
  })),
});

/**
 * n is the number of the POST within the test, starting at 1, so a test can treat one particular
 * file differently.
 */
let envio: (req: RequisicaoRegistrada, n: number) => any;
let busca: (req: RequisicaoRegistrada) => any;

// Puts session, permissions, gallery and replies back to a working default before each test; a
// test that needs something else overrides it afterwards.
beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['847', '850', '851']);
  restaurarSeletorFotos();
  envio = () => ({ data: { status: true } });
  // One default serves both modes: a URL containing 'rnc' gets RNCS, the rest get ORDENS.
  busca = (req) => ({ data: { status: true, data: { registros: req.url.includes('rnc') ? RNCS : ORDENS } } });
  let n = 0;
  // The handler looks up envio and busca at each call, so reassigning them takes effect even after
  // the screen is mounted. The counter is local to beforeEach and starts again at 0 for each test.
  simularServico(async (req) => (req.method === 'POST' ? envio(req, ++n) : busca(req)));
});

const buscas = () => requisicoes.filter((r) => r.method === 'GET');
const posts = () => requisicoes.filter((r) => r.method === 'POST');
/**
 * Reduces a sent form to name and value pairs, with a file shown by its name, so that the order of
 * the parts can be compared too.
 */
const nomes = (r: RequisicaoRegistrada) => partesDoFormulario(r.data, (a) => a.name);

/**
 * Types a term and returns once its request was made and the loading text has gone. It waits for
 * one more GET than before, so it also works for a second search in the same test.
 */
async function pesquisar(texto: string, placeholder = 'Buscar por OP') {
  const antes = buscas().length;
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
  // The search starts 500 ms after typing; 2000 ms leaves room for that delay plus the request.
  await waitFor(() => expect(buscas()).toHaveLength(antes + 1), { timeout: 2000 });
  await waitFor(() => expect(screen.queryByText('Carregando dados...')).toBeNull());
}

/**
 * Chooses a record by its test ID and attaches n photos to it, returning when the send button is
 * shown.
 */
async function escolherFotos(registro: string, n: number) {
  fireEvent.press(screen.getByTestId(registro));
  // The answer is queued before the press, because pressing Galeria is what calls the mock; Once
  // limits it to this single opening.
  SeletorFotos.abrirGaleria.mockResolvedValueOnce(fotos(n));
  fireEvent.press(screen.getByText('Galeria'));
  await waitFor(() => expect(screen.getByText('Enviar dados')).toBeTruthy());
}

// With both modes permitted the screen starts with the order search; without '850' only the RNC
// mode is left, and with it only the RNC button.
it.each([
  [['847', '850', '851'], 'Buscar por OP', ['Buscar OP', 'Buscar RNC']],
  [['847', '851'], 'Buscar por RNC', ['Buscar RNC']],
])('with %j the screen starts with "%s"', async (permissoes, placeholder, botoes) => {
  comPermissoes(permissoes);
  await montarTela('OrdemProducaoUpload');
  expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  // Checks both buttons in each case, so one that should be hidden fails the test as well as one
  // that is lacking.
  for (const b of ['Buscar OP', 'Buscar RNC']) expect(!!screen.queryByText(b)).toBe(botoes.includes(b));
});

it('without "850" and "851" only "Nenhum item para ser exibido" shows and nothing is called', async () => {
  comPermissoes(['847']);
  await montarTela('OrdemProducaoUpload');
  expect(screen.getByText('Nenhum item para ser exibido')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Buscar por RNC')).toBeNull();
  // An empty list proves that neither a search nor an upload was attempted without the
  // permissions.
  expect(requisicoes).toEqual([]);
});

it('searches 500 ms after typing; typing and deleting starts none; an empty result keeps the records', async () => {
  await montarTela('OrdemProducaoUpload');
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por OP'), '1');
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por OP'), '');
  // 600 ms is longer than the 500 ms delay, so a search left pending by the deleted '1' would have
  // shown up by now.
  await new Promise((r) => setTimeout(r, 600));
  expect(buscas()).toEqual([]);
  await pesquisar('OP');
  expect(buscas()[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', 'busca-op': 'OP' });
  expect(buscas()[0].url).toBe('http://servico/api/1.1/ordem_producao/busca_op');
  // The second search finds nothing, yet the card of order 1 from the first must still be there.
  busca = () => ({ data: { status: false, data: { registros: [] } } });
  await pesquisar('zz');
  expect(screen.getByTestId('registro.1')).toBeTruthy();
});

it('a reply without data.registros is a failed request', async () => {
  busca = () => ({ data: { status: true } });
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0].titulo).toBe('Erro');
  // Only the fixed beginning of the message is matched; the text after the dash is left open.
  expect(alertas[0].mensagem).toMatch(/^Erro ao buscar as informações - /);
});

it('a record without client offers no source buttons', async () => {
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  // Order 3 has an empty nome_cliente, which is what keeps the gallery button away after it is
  // chosen.
  fireEvent.press(screen.getByTestId('registro.3'));
  expect(screen.queryByText('Galeria')).toBeNull();
});

it('rows renumber after a delete; deleting the last brings the source buttons back', async () => {
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 3);
  expect(screen.getAllByText(/^Anexo \d$/).map((t) => t.props.children)).toEqual([
    'Anexo 1',
    'Anexo 2',
    'Anexo 3',
  ]);
  fireEvent.press(screen.getByTestId('anexo.2.remover'));
  expect(screen.getAllByText(/^Anexo \d$/)).toHaveLength(2);
  // The same test ID is pressed twice but removes two files: after the first delete the former
  // third row has become number 2. The next press then removes the row that is left.
  fireEvent.press(screen.getByTestId('anexo.2.remover'));
  fireEvent.press(screen.getByTestId('anexo.1.remover'));
  expect(screen.getByText('Galeria')).toBeTruthy();
  // Also fixes the options given to the gallery: photos only, quality 0.7 and at most 8 files per
  // selection.
  expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith({
    mediaType: 'photo',
    quality: 0.7,
    selectionLimit: 8,
  });
});

it('choosing another order clears the position', async () => {
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 1);
  fireEvent.press(screen.getByTestId('upload.posicao'));
  fireEvent.press(screen.getByTestId('posicao.1'));
  expect(screen.getByText('1 - Base')).toBeTruthy();
  // Position 1 belongs to order 1, so choosing order 2 must bring the prompt back in its place.
  fireEvent.press(screen.getByTestId('registro.2'));
  expect(screen.getByText('Selecione uma posição')).toBeTruthy();
  fireEvent.press(screen.getByTestId('upload.posicao'));
  // Eixo comes from the object-shaped posicoes of order 2, so the picker is shown to accept that
  // shape as well as an array.
  expect(screen.getByText('Eixo', { exact: false })).toBeTruthy();
});

it('a refused second file keeps only the files not stored; the resend sends those, then the screen resets', async () => {
  // Of the three files, f1 is stored and f2 is refused, which stops the run before f3. The resend
  // makes POSTs 3 and 4, both accepted, for f2 and f3.
  envio = (_req, n) =>
    n === 2 ? { data: { status: false, message: 'Arquivo recusado' } } : { data: { status: true } };
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.2', 3);
  fireEvent.press(screen.getByTestId('upload.posicao'));
  fireEvent.press(screen.getByTestId('posicao.10'));
  fireEvent.changeText(screen.getByPlaceholderText('Insira uma observação sobre o(s) anexo(s)'), 'medidas');
  fireEvent.press(screen.getByTestId('upload.enviar'));
  // The second press comes while the first run is under way and must not start another; the count
  // of two POSTs below would otherwise be higher.
  fireEvent.press(screen.getByTestId('upload.enviar'));
  await waitFor(() =>
    expect(alertas).toEqual([{ titulo: 'Upload de arquivos', mensagem: 'Arquivo recusado' }]),
  );
  expect(posts()).toHaveLength(2);
  // The position goes out as its sequencia in text form, and the file is the last part, which the
  // later checks with at(-1) depend on.
  expect(nomes(posts()[0])).toEqual([
    ['token', 'tk'],
    ['cod-empresa', '1'],
    ['obs', 'medidas'],
    ['sequencia-posicao-desenho', '10'],
    ['arquivo', 'f1.jpg'],
  ]);
  expect(posts()[0].url).toBe('http://servico/api/1.1/ordem_producao/upload_arquivo/2');
  // f1 was stored and leaves the list; f2 and f3 remain and are shown as two rows.
  expect(screen.getAllByText(/^Anexo \d$/)).toHaveLength(2);
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(screen.queryByText('Enviar dados')).toBeNull());
  // f2 appears twice because its first sending was refused, while f1 is not sent again.
  expect(posts().map((p) => nomes(p).at(-1))).toEqual([
    ['arquivo', 'f1.jpg'],
    ['arquivo', 'f2.jpg'],
    ['arquivo', 'f2.jpg'],
    ['arquivo', 'f3.jpg'],
  ]);
  expect(screen.getByPlaceholderText('Buscar por OP').props.value).toBe('');
  expect(screen.queryByTestId('registro.1')).toBeNull();
});

it('RNC mode sends no position part, to "rnc/upload_arquivo/"', async () => {
  comPermissoes(['847', '851']);
  await montarTela('OrdemProducaoUpload');
  await pesquisar('9', 'Buscar por RNC');
  expect(buscas()[0].headers).toMatchObject({ 'busca-rnc': '9' });
  await escolherFotos('registro.9', 1);
  // An RNC has no drawing position, so the picker's button is absent and the form below has four
  // parts instead of five.
  expect(screen.queryByTestId('upload.posicao')).toBeNull();
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(posts()[0].url).toBe('http://servico/api/1.1/rnc/upload_arquivo/9');
  expect(nomes(posts()[0]).map(([n]) => n)).toEqual(['token', 'cod-empresa', 'obs', 'arquivo']);
});

// Two resets are checked: changing the mode drops record and files at once, and coming back to the
// screen returns to the order search with an empty list.
it('switching the mode clears the chosen record and the files; every focus resets', async () => {
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 2);
  fireEvent.press(screen.getByText('Buscar RNC'));
  expect(screen.queryByText('Enviar dados')).toBeNull();
  expect(screen.getByPlaceholderText('Buscar por RNC')).toBeTruthy();
  await pesquisar('9', 'Buscar por RNC');
  await navegar('Dashboard');
  await act(async () => navegar('OrdemProducaoUpload'));
  expect(screen.getByPlaceholderText('Buscar por OP')).toBeTruthy();
  expect(screen.queryByTestId('registro.9')).toBeNull();
});

it('a focus while an upload is in flight keeps the files still to send', async () => {
  // Holds the function that releases the pending reply. It does nothing until the first POST has
  // been made, which is why the tests wait for that POST before calling it.
  let soltar: () => void = () => {};
  envio = (_req, n) =>
    n === 1 ? new Promise((r) => (soltar = () => r({ data: { status: true } }))) : { data: { status: true } };
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 2);
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  await navegar('Dashboard');
  await act(async () => navegar('OrdemProducaoUpload'));
  // Released only after the screen has been left and focused again, so the run goes on after a
  // focus that would normally reset everything.
  await act(async () => soltar());
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(posts().map((p) => nomes(p).at(-1))).toEqual([
    ['arquivo', 'f1.jpg'],
    ['arquivo', 'f2.jpg'],
  ]);
  // After the last file the screen does reset, so the protection lasts only for the duration of
  // the upload.
  await waitFor(() => expect(screen.queryByText('Enviar dados')).toBeNull());
});

it('leaving the screen closes the position picker', async () => {
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 1);
  fireEvent.press(screen.getByTestId('upload.posicao'));
  expect(screen.getByTestId('posicoes')).toBeTruthy();
  await navegar('Dashboard');
  // Hidden elements are included because the upload screen may stay mounted behind Dashboard; a
  // picker that was merely covered would otherwise pass as closed.
  expect(screen.queryByTestId('posicoes', { includeHiddenElements: true })).toBeNull();
});

it('another company during an upload stops the run; the return resets the screen', async () => {
  let soltar: () => void = () => {};
  envio = (_req, n) =>
    n === 1 ? new Promise((r) => (soltar = () => r({ data: { status: true } }))) : { data: { status: true } };
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 2);
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  await navegar('Dashboard');
  // The company changes between the first file and the second, so sending on would store the
  // remaining file under another company than the one it was chosen for.
  SessaoGlobal.cod_empresa = 2;
  await act(async () => soltar());
  // Gives further pending promises a chance to finish, so that an unwanted second POST would have
  // been recorded before the count.
  await act(async () => {});
  expect(posts()).toHaveLength(1);
  await navegar('OrdemProducaoUpload');
  expect(screen.queryByTestId('registro.1')).toBeNull();
  expect(screen.queryByText('Enviar dados')).toBeNull();
});

it('an upload answered after another record was chosen keeps that choice and the remark', async () => {
  let soltar: () => void = () => {};
  envio = () => new Promise((r) => (soltar = () => r({ data: { status: true } })));
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 1);
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // Order 2 is chosen while the upload for order 1 is still waiting; its late success must not
  // clear the new selection.
  fireEvent.press(screen.getByTestId('registro.2'));
  fireEvent.changeText(screen.getByPlaceholderText('Insira uma observação sobre o(s) anexo(s)'), 'eixo');
  await act(async () => soltar());
  expect(screen.getByTestId('registro.2').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('Galeria')).toBeTruthy();
});

// Covers both kinds of bad reply: one answered with status false and one with HTTP 500. Either
// would raise an alert if the user were still on the screen.
it.each([
  ['refused', { data: { status: false, message: 'Arquivo recusado' } }],
  ['failed', { status: 500, data: { message: 'Falha no ERP' } }],
])('an upload %s after the user left shows no alert', async (_caso, resposta) => {
  let soltar: () => void = () => {};
  envio = () => new Promise((r) => (soltar = () => r(resposta)));
  await montarTela('OrdemProducaoUpload');
  await pesquisar('OP');
  await escolherFotos('registro.1', 1);
  fireEvent.press(screen.getByText('Enviar dados'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  await navegar('Dashboard');
  await act(async () => soltar());
  // An extra turn for late promises, so an alert raised after the reply would already be in the
  // list.
  await act(async () => {});
  expect(alertas).toEqual([]);
});

describe('odd fields', () => {
  const POSICAO = { sequencia: 1, nome_posicao: 'Base' };
  const estranhos = VALORES_ESTRANHOS;
  // Pairs every field of the record with every odd value: a record with four fields and three
  // values would give twelve cases of field, value name and value.
  const casosDe = (registro: object) =>
    Object.keys(registro).flatMap((campo) => estranhos.map(([n, v]) => [campo, n, v] as const));

  it.each(casosDe(ORDENS[0]))(
    'an order with %s as %s renders, and choosing and sending still work',
    async (campo, _n, v) => {
      // The damaged order stands beside a sound one and a null entry, and the reply carries no
      // status field at all.
      busca = () => ({ data: { data: { registros: [{ ...ORDENS[0], [campo]: v }, ORDENS[1], null] } } });
      await montarTela('OrdemProducaoUpload');
      await pesquisar('OP');
      const cartoes = screen.getAllByTestId(/^registro\./);
      // Three entries came back but two cards are expected: the null is left out while the damaged
      // order still gets its card.
      expect(cartoes).toHaveLength(2);
      // Picked by place and not by test ID, because the ID contains cod_op, which is itself one of
      // the fields being replaced.
      fireEvent.press(cartoes[0]);
      // Moving on to order 2 and sending shows that pressing the damaged card did not leave the
      // screen unusable.
      await escolherFotos('registro.2', 1);
      fireEvent.press(screen.getByTestId('upload.posicao'));
      fireEvent.press(screen.getByTestId('posicao.10'));
      fireEvent.press(screen.getByText('Enviar dados'));
      await waitFor(() => expect(posts()).toHaveLength(1));
    },
  );

  it.each(casosDe(POSICAO))('a position with %s as %s renders and can be chosen', async (campo, _n, v) => {
    // As with the orders, the null entry must vanish, so two of the three positions are listed.
    const posicoes = [{ ...POSICAO, [campo]: v }, { sequencia: 2, nome_posicao: 'Topo' }, null];
    busca = () => ({ data: { data: { registros: [{ ...ORDENS[0], posicoes }] } } });
    await montarTela('OrdemProducaoUpload');
    await pesquisar('OP');
    await escolherFotos('registro.1', 1);
    fireEvent.press(screen.getByTestId('upload.posicao'));
    expect(screen.getAllByTestId(/^posicao\./)).toHaveLength(2);
    // The first card is taken by index, since an odd sequencia changes its test ID.
    fireEvent.press(screen.getAllByTestId(/^posicao\./)[0]);
    expect(screen.queryByTestId('posicoes')).toBeNull();
    fireEvent.press(screen.getByText('Enviar dados'));
    // The upload must go out even with the damaged position chosen; only the request's existence
    // is checked, not its parts.
    await waitFor(() => expect(posts()).toHaveLength(1));
  });
});
