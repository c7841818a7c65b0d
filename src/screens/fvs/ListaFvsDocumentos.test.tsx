/*
 * Drives the stored-pictures screen of an FVS process against a simulated service and checks what
 * it requests, shows and alerts. A test sets the replies with servico, mounts the screen with
 * params, acts through labels, texts or test ids, and then reads the recorded requests, alerts,
 * dialogs and opened addresses. The picture picker is a Jest mock that passes a selection straight
 * to the screen's callback. Replies held back by a promise let the later tests change the route or
 * the selection while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { dialogosTexto, enviarDialogoTexto, limparDialogosTexto } from '../../../test/platform/textDialog';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { UploadFoto } from '../../device/UploadFoto';
import { montagemProcessosFvs } from '../../../test/montagemFvs';
import { openURI } from './ListaFvsDocumentos';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';

const { montarTela, mudarInternet, navegar, rotaAtual } = montagemProcessosFvs;

// Jest hoists this call above the imports, so the screen and this test both receive the mock
// instead of the device picker.
jest.mock('../../device/UploadFoto', () => ({ UploadFoto: jest.fn() }));
const uploadFoto = UploadFoto as jest.Mock;

usarFormDataNativo();

const local = { cod_fvslocal: 77, cod_unidade: 12, titulo: 'Apto 101' };
/**
 * Counts the calls of params, so each set of route parameters carries a new time: t1, t2 and so
 * on.
 */
let instante = 0;
/**
 * Route parameters for one process. Tests that need a second process pass 502, which changes the
 * process codes but keeps the same FVS and place.
 */
const params = (cod: number = 501) => ({
  cod_fvs_processo: cod,
  cod_fvs: 40,
  time: `t${++instante}`,
  cod_fvslocal: 77,
  item_local: local,
  processo: { id: cod, cod_fvs_processo: cod },
});

/**
 * The rows differ in code, user, name and address, so one test can cover both a thumbnail that
 * opens and the "Imagem não encontrada" placeholder.
 */
const servidos = [
  {
    cod_fvs_processo_doc: 9,
    cod_fvs_processo: 501,
    dt_inclusao: '2026-09-05',
    cod_usuario: 1,
    responsavel_upload: 'Ana',
    nome_documento: 'Parede',
    url_s3: 'a',
    url_s3_completa: 'https://arquivos/parede.png',
  },
  {
    cod_fvs_processo_doc: 10,
    cod_fvs_processo: 501,
    dt_inclusao: '2026-09-05',
    cod_usuario: 2,
    responsavel_upload: 'Rui',
    nome_documento: 'Sem arquivo',
    url_s3: '',
    url_s3_completa: '',
  },
];

/**
 * Builds n picker records numbered from 1: fotos(3) gives f1.jpg, f2.jpg and f3.jpg. A custom nome
 * can repeat a name while the uri stays distinct.
 */
const fotos = (n: number, nome = (i: number) => `f${i}.jpg`) =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///f${i + 1}.jpg`,
    name: nome(i + 1),
    fileName: nome(i + 1),
    type: 'image/jpeg',
  }));

/**
 * Returns a reply to override the default for a request, or undefined to let the default answer
 * it.
 */
type Responder = (req: RequisicaoRegistrada) => any;

/**
 * The override is asked first and awaited, so it may also return a promise that holds the reply
 * back. The defaults accept each method in the form the calls test for: "sucesso" for GET and
 * DELETE, "status" for POST and PUT.
 */
function servico(extra: Responder = () => undefined) {
  simularServico(async (req) => {
    const r = await extra(req);
    if (r !== undefined) return r;
    if (req.method === 'GET') return { data: { sucesso: true, retorno: { registros: servidos } } };
    if (req.method === 'POST') return { data: { status: true, message: 'ok' } };
    if (req.method === 'PUT') return { data: { status: true } };
    if (req.method === 'DELETE') return { data: { sucesso: true } };
    return { status: 404, data: {} };
  });
}

/**
 * Both helpers filter the recorded requests anew on each call, so a waitFor around them sees
 * requests that arrive later.
 */
const envios = () => requisicoes.filter((r) => r.method === 'POST');
const listagens = () => requisicoes.filter((r) => r.method === 'GET');

/**
 * Replaces the file part by its name, so a whole form can be compared as plain pairs such as image
 * and f1.jpg.
 */
function partes(req: RequisicaoRegistrada) {
  return partesDoFormulario(req.data, (v: { name: string }) => v.name);
}

/**
 * The mock calls back during the press itself, so the pending banner can be checked right after
 * it. The implementation serves one press, and the "Galeria" button must be on screen, which it is
 * not while a selection is pending.
 */
function escolherNaGaleria(selecao: unknown) {
  uploadFoto.mockImplementationOnce((_origem, aoEscolher) => aoEscolher(selecao));
  fireEvent.press(screen.getByText('Galeria'));
}

// mockReset also removes a one-time implementation that an earlier test left unused. Right "779"
// is the default here; a test that needs other rights sets them before it mounts the screen.
beforeEach(() => {
  entrarComoTeste();
  limparDialogosTexto();
  restaurarAbridorUrl();
  uploadFoto.mockReset();
  comPermissoes(['779']);
});

test('lists the stored pictures with their names, users and thumbnails', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  // The process and FVS codes travel as headers, so the numbers 501 and 40 arrive as text.
  expect(listagens()[0]).toMatchObject({
    url: 'http://servico/api/1.1/fvs/processo/arquivo',
    headers: expect.objectContaining({
      token: 'tk',
      'cod-empresa': '1',
      'cod-fvs-processo': '501',
      'cod-fvs': '40',
    }),
  });
  expect(screen.getByText('Usuário: Ana')).toBeTruthy();
  expect(screen.getByText('Usuário: Rui')).toBeTruthy();
  expect(screen.getByLabelText('Imagem não encontrada')).toBeTruthy();
  expect(screen.getAllByLabelText('Editar nome')).toHaveLength(2);
  expect(screen.getByText('Tirar foto')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Abrir Parede'));
  // The press does not open the address in the same tick, hence the wait.
  await waitFor(() => expect(enderecosAbertos).toEqual(['https://arquivos/parede.png']));
});

test('without "779": no pick buttons, no edit icon, a long press does nothing, a thumbnail still opens', async () => {
  comPermissoes(['777']);
  servico();
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  expect(screen.queryByText('Tirar foto')).toBeNull();
  expect(screen.queryByText('Galeria')).toBeNull();
  expect(screen.queryByLabelText('Editar nome')).toBeNull();
  fireEvent(screen.getByTestId('arquivo.9'), 'longPress');
  // The long press would otherwise ask for confirmation through an alert, so an empty list shows
  // that deletion was not even offered.
  expect(alertas).toEqual([]);
  fireEvent.press(screen.getByLabelText('Abrir Parede'));
  await waitFor(() => expect(enderecosAbertos).toHaveLength(1));
});

// An undetermined connection must behave like an unreachable one: null is not read as being
// online.
test.each([
  ['unreachable', false],
  ['undetermined', null],
] as const)('%s: no call, and no stored pictures shown', async (_nome, alcance) => {
  servico();
  await montarTela('ListaFvsDocumentos', params(), { temInternet: alcance });
  // Lets pending effects and promises finish first; otherwise the empty request list could merely
  // mean that nothing had run yet.
  await act(async () => undefined);
  expect(requisicoes).toEqual([]);
  expect(screen.queryByText('Parede')).toBeNull();
});

test('three library pictures with the second refused: one stored, two left, and a new send sends only those', async () => {
  // Read at reply time, so turning it off later lets the same handler accept f2.jpg on the second
  // attempt.
  let recusar = true;
  servico((req) => {
    if (req.method !== 'POST') return undefined;
    const nome = partes(req).find(([n]) => n === 'image')?.[1];
    if (nome === 'f2.jpg' && recusar) return { data: { status: false, message: 'Arquivo grande demais' } };
    return undefined;
  });
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  escolherNaGaleria(fotos(3));
  expect(uploadFoto).toHaveBeenCalledWith('galeria', expect.any(Function), 'images', 3);
  expect(screen.getByText('3 arquivo(s) pendente(s) de envio')).toBeTruthy();
  expect(screen.queryByText('Galeria')).toBeNull();

  fireEvent.press(screen.getByText('Enviar arquivo(s)'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0]).toMatchObject({ titulo: 'Erro ao enviar foto', mensagem: 'Arquivo grande demais' });
  // Two requests, not three: f1.jpg was accepted, f2.jpg was refused, and the sending stopped
  // before f3.jpg. The comparison also fixes the order of the form parts, with the image last.
  expect(envios().map((r) => partes(r))).toEqual([
    [
      ['token', 'tk'],
      ['cod_empresa', '1'],
      ['cod_fvs_processo', '501'],
      ['cod_fvs', '40'],
      ['image', 'f1.jpg'],
    ],
    [
      ['token', 'tk'],
      ['cod_empresa', '1'],
      ['cod_fvs_processo', '501'],
      ['cod_fvs', '40'],
      ['image', 'f2.jpg'],
    ],
  ]);
  expect(envios()[0].headers).toMatchObject({ Accept: 'application/json' });
  // The accepted picture has left the selection, while the refused one and the one not yet tried
  // remain.
  expect(screen.getByText('2 arquivo(s) pendente(s) de envio')).toBeTruthy();
  expect(screen.getByText('Pendente de envio 2')).toBeTruthy();
  // A sending that stops halfway does not reload the stored pictures; the count becomes 2 after
  // the complete one below.
  expect(listagens()).toHaveLength(1);

  recusar = false;
  fireEvent.press(screen.getByText('Enviar arquivo(s)'));
  await waitFor(() => expect(listagens()).toHaveLength(2));
  // Skips the two requests of the first attempt. The image is the last part of each form, so
  // at(-1) gives its name.
  expect(
    envios()
      .slice(2)
      .map((r) => partes(r).at(-1)![1]),
  ).toEqual(['f2.jpg', 'f3.jpg']);
  expect(screen.queryByText(/pendente/)).toBeNull();
  expect(screen.getByText('Galeria')).toBeTruthy();
  // Still the single refusal alert from the first attempt, so the successful one was silent.
  expect(alertas).toHaveLength(1);
});

test('an accepted camera picture empties the selection and reloads, with no alert', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  // The camera hands over one record instead of a list, which is why the banner below uses the
  // singular wording.
  uploadFoto.mockImplementationOnce((_o, aoEscolher) =>
    aoEscolher({ uri: 'file:///cam.jpg', name: 'cam.jpg', type: 'image/jpeg' }),
  );
  fireEvent.press(screen.getByText('Tirar foto'));
  expect(uploadFoto).toHaveBeenCalledWith('camera', expect.any(Function));
  expect(screen.getByText('1 arquivo pendente de envio')).toBeTruthy();

  fireEvent.press(screen.getByText('Enviar arquivo(s)'));
  await waitFor(() => expect(listagens()).toHaveLength(2));
  expect(screen.queryByText(/pendente/)).toBeNull();
  expect(alertas).toEqual([]);
});

test('a failed request alerts with an empty title and keeps the picture pending', async () => {
  // The text 'sem-resposta' makes the simulated request fail with a network error instead of
  // returning a reply.
  servico((req) => (req.method === 'POST' ? 'sem-resposta' : undefined));
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  escolherNaGaleria(fotos(1));
  fireEvent.press(screen.getByText('Enviar arquivo(s)'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  // The message is the fixed failure text, then " - ", then the error itself.
  expect(alertas[0]).toMatchObject({
    titulo: '',
    mensagem: 'Houve um erro desconhecido. Tente novamente! - AxiosError: Network Error',
  });
  expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
});

test('the delete icon of a line removes every pending picture of that name', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  escolherNaGaleria(fotos(3, (i) => (i === 2 ? 'outra.jpg' : 'igual.jpg')));
  fireEvent.press(screen.getByLabelText('Remover pendente 3'));
  expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Remover pendente 1'));
  expect(screen.queryByText(/pendente/)).toBeNull();
  // Removing the last picture empties the selection, which brings the pick buttons back.
  expect(screen.getByText('Galeria')).toBeTruthy();
});

test('opening the screen for another process drops an unsent selection', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', params(501));
  await screen.findByText('Parede');
  escolherNaGaleria(fotos(2));
  // Same route with another process code, so the selection has to be dropped on the change of
  // parameters.
  await navegar('ListaFvsDocumentos', params(502));
  await waitFor(() => expect(listagens()).toHaveLength(2));
  expect(screen.queryByText(/pendente/)).toBeNull();
});

describe('rename', () => {
  test('the dialog sends the typed name, empty text included, and reloads', async () => {
    servico();
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    fireEvent.press(screen.getByTestId('arquivo.9.editar'));
    expect(dialogosTexto).toEqual([
      expect.objectContaining({
        titulo: 'Nome do arquivo',
        mensagem: 'Informe o novo nome para o arquivo:',
        textoInicial: '',
        textoEnviar: 'Salvar',
        textoCancelar: 'Cancelar',
      }),
    ]);
    // Empty text is sent as a name like any other; it does not cancel the dialog.
    await act(async () => enviarDialogoTexto(''));
    await waitFor(() => expect(listagens()).toHaveLength(2));
    const putR = requisicoes.find((r) => r.method === 'PUT')!;
    expect(putR.url).toBe('http://servico/api/1.1/fvs/processo/arquivo');
    // In this JSON body the company code stays a number, whereas the header and form versions
    // carry it as text.
    expect(putR.data).toEqual({ token: 'tk', cod_empresa: 1, cod_fvs_processo_doc: 9, nome_documento: '' });
  });

  test('a refusal shows the reply\'s "mensagem"', async () => {
    servico((req) =>
      req.method === 'PUT' ? { data: { status: false, mensagem: 'Nome inválido' } } : undefined,
    );
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    fireEvent.press(screen.getByTestId('arquivo.10.editar'));
    await act(async () => enviarDialogoTexto('novo'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({
      titulo: 'Erro ao editar o nome do arquivo',
      mensagem: 'Nome inválido',
    });
    // The refused rename reloads nothing: the one listing is that of the mount.
    expect(listagens()).toHaveLength(1);
  });
});

describe('delete', () => {
  test('a long press asks, and "Remover" sends the header "cod_empresa" and reloads', async () => {
    servico();
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    fireEvent(screen.getByTestId('arquivo.10'), 'longPress');
    expect(alertas[0]).toMatchObject({
      titulo: 'Atenção!',
      mensagem: 'Deseja realmente excluir o arquivo selecionado?\n\nEsta operação é irreversível!',
      // A tap outside dismisses it, like "Cancelar".
      opcoes: { cancelable: true },
    });
    expect(alertas[0].botoes!.map((b) => [b.text, b.style])).toEqual([
      ['Remover', 'destructive'],
      ['Cancelar', 'cancel'],
    ]);
    // The recorded alert keeps its buttons, so both can be pressed in turn. "Cancelar" goes first
    // to show that it sends no DELETE; "Remover" then does.
    pressionarBotaoAlerta('Cancelar');
    expect(requisicoes.filter((r) => r.method === 'DELETE')).toEqual([]);

    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(listagens()).toHaveLength(2));
    const del = requisicoes.find((r) => r.method === 'DELETE')!;
    expect(del.headers).toMatchObject({ token: 'tk', cod_empresa: '1', 'cod-fvs-processo-doc': '10' });
    // The company code must go under the underscore spelling alone, not under both.
    expect(del.headers['cod-empresa']).toBeUndefined();
  });

  test('a refusal shows "Erro ao remover arquivo" with the reply\'s "mensagem"', async () => {
    servico((req) =>
      req.method === 'DELETE' ? { data: { sucesso: false, mensagem: 'Sem permissão' } } : undefined,
    );
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    fireEvent(screen.getByTestId('arquivo.9'), 'longPress');
    await act(async () => pressionarBotaoAlerta('Remover'));
    // The confirmation is the first alert, so the refusal is the second, at index 1.
    await waitFor(() => expect(alertas).toHaveLength(2));
    expect(alertas[1]).toMatchObject({ titulo: 'Erro ao remover arquivo', mensagem: 'Sem permissão' });
  });
});

// These cases call openURI directly, without mounting the screen.
describe('opening a picture', () => {
  // The last two cases let the opener agree, so the refusal has to come from the check of the
  // address. In "%E0%A4%A.png" the final escape has one hex digit before the dot, which makes
  // percent-decoding fail.
  test.each([
    ['the opener cannot open it', 'https://arquivos/x.png', false],
    ['the address is missing', undefined, true],
    ['the address does not percent-decode', 'https://arquivos/%E0%A4%A.png', true],
  ])('alerts when %s', async (_caso, url, pode) => {
    (AbridorUrl.podeAbrir as jest.Mock).mockResolvedValueOnce(pode);
    await openURI(url);
    // A missing address is shown as nothing after the colon, not as the word "undefined".
    expect(alertas).toEqual([
      { titulo: `Não foi possível exibir a imagem: ${url ?? ''}`, mensagem: undefined, botoes: undefined },
    ]);
    expect(enderecosAbertos).toEqual([]);
  });
});

test('the arrow returns to the process list with the place row as processo', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Parede');
  fireEvent.press(screen.getByLabelText('Voltar'));
  // The parameter processo comes back as the place row, not as the process object with which the
  // screen was opened.
  expect(rotaAtual()).toMatchObject({
    nome: 'DetFvsPaginaProcessos',
    params: { cod_fvs_processo: 501, cod_fvs: 40, cod_fvslocal: 77, item_local: local, processo: local },
  });
});

test('opened without parameters it calls nothing', async () => {
  servico();
  await montarTela('ListaFvsDocumentos', undefined);
  // A change of connection is a second occasion to load, and it must stay without effect too when
  // there is no process to ask for.
  mudarInternet(true);
  await act(async () => undefined);
  expect(requisicoes).toEqual([]);
});

describe('a sending runs once', () => {
  /** POST replies wait until the test releases them, one by one. */
  function envioRetido() {
    // Release functions in the order of the requests, so the oldest held POST is answered first.
    const retidos: (() => void)[] = [];
    servico((req) => {
      // Process 502 gets its own picture name, so a test can tell which process the screen is
      // showing.
      if (req.method === 'GET' && req.headers['cod-fvs-processo'] === '502')
        return {
          data: { sucesso: true, retorno: { registros: [{ ...servidos[0], nome_documento: 'Outro' }] } },
        };
      if (req.method !== 'POST') return undefined;
      // Resolving with undefined falls through to the default reply, so a released POST counts as
      // accepted.
      return new Promise((r) => retidos.push(() => r(undefined)));
    });
    return {
      retidos,
      async liberar() {
        // Releasing with nothing held is harmless. The second act lets the work that follows the
        // reply, such as the next POST, take place before the test goes on.
        await act(async () => retidos.shift()?.());
        await act(async () => {});
      },
    };
  }
  // Names of the pictures posted so far, in order; a repeated name would reveal a double send.
  const enviados = () => envios().map((r) => partes(r).find(([n]) => n === 'image')?.[1]);

  test('leaving mid-send, coming back and pressing again sends no picture twice', async () => {
    const { liberar } = envioRetido();
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    escolherNaGaleria(fotos(2));
    fireEvent.press(screen.getByText('Enviar arquivo(s)'));
    await waitFor(() => expect(enviados()).toEqual(['f1.jpg']));

    await navegar('DetFvs');
    await navegar('ListaFvsDocumentos', { ...params(), time: `t${instante}` });
    // Still busy; a tap on the button, in whatever state it shows, sends nothing.
    fireEvent.press(screen.queryByText('Enviar arquivo(s)') ?? screen.getByLabelText('Carregando'));
    await act(async () => {});
    expect(enviados()).toEqual(['f1.jpg']);

    // The first sending is still the one running: its released reply leads on to f2.jpg, with no
    // second copy of f1.jpg.
    await liberar();
    await waitFor(() => expect(enviados()).toEqual(['f1.jpg', 'f2.jpg']));
    await liberar();
    await waitFor(() => expect(screen.queryByText(/pendente/)).toBeNull());
    expect(enviados()).toEqual(['f1.jpg', 'f2.jpg']);
  });

  test('a refusal that arrives after the user left the pictures is not alerted', async () => {
    // Starts as an empty function so that it can be called by type; the POST handler replaces it
    // with the one that delivers the refusal.
    let soltar: () => void = () => {};
    servico((req) =>
      req.method === 'POST'
        ? new Promise((r) => (soltar = () => r({ data: { status: false, message: 'Arquivo grande' } })))
        : undefined,
    );
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    escolherNaGaleria(fotos(2));
    fireEvent.press(screen.getByText('Enviar arquivo(s)'));
    await waitFor(() => expect(enviados()).toEqual(['f1.jpg']));
    // The user leaves before the reply, so the refusal below finds another screen showing.
    await navegar('DetFvs');
    await act(async () => soltar());
    await act(async () => {});
    expect(alertas).toEqual([]);
    // f2.jpg was not posted either: the sending ended with the refused f1.jpg.
    expect(enviados()).toEqual(['f1.jpg']);
  });

  test('a picture removed from the selection while the sending runs is not sent', async () => {
    const { liberar } = envioRetido();
    await montarTela('ListaFvsDocumentos', params());
    await screen.findByText('Parede');
    escolherNaGaleria(fotos(3));
    fireEvent.press(screen.getByText('Enviar arquivo(s)'));
    await waitFor(() => expect(enviados()).toEqual(['f1.jpg']));
    fireEvent.press(screen.getByLabelText('Remover pendente 3'));

    // The first release accepts f1.jpg and lets f2.jpg go out; the second accepts f2.jpg. After
    // that f3.jpg is no longer selected, so no third request follows.
    await liberar();
    await liberar();
    await waitFor(() => expect(screen.queryByText(/pendente/)).toBeNull());
    expect(enviados()).toEqual(['f1.jpg', 'f2.jpg']);
  });

  test('a sending that ends after the screen was opened for another process reloads nothing of the old one', async () => {
    const { liberar } = envioRetido();
    await montarTela('ListaFvsDocumentos', params(501));
    await screen.findByText('Parede');
    escolherNaGaleria(fotos(2));
    fireEvent.press(screen.getByText('Enviar arquivo(s)'));
    await waitFor(() => expect(enviados()).toEqual(['f1.jpg']));

    await navegar('ListaFvsDocumentos', params(502));
    await screen.findByText('Outro');
    // Taken once the list of process 502 is on screen, so the slice below holds just the listings
    // made after the old sending ended.
    const antes = listagens().length;
    await liberar();
    await act(async () => {});

    // The rest of the old selection went with it, and the old process's list is never fetched again.
    expect(enviados()).toEqual(['f1.jpg']);
    expect(
      listagens()
        .slice(antes)
        .map((r) => r.headers['cod-fvs-processo']),
    ).not.toContain('501');
    expect(screen.getByText('Outro')).toBeTruthy();
    expect(screen.queryByText('Parede')).toBeNull();
  });
});

test('a delete refused after the user opened another process is not alerted there', async () => {
  // The promise constructor runs its callback at once, so this is assigned before any use; the
  // exclamation mark tells TypeScript so.
  let liberar!: () => void;
  const espera = new Promise<void>((r) => (liberar = r));
  servico(async (req) => {
    if (req.method !== 'DELETE') return undefined;
    await espera;
    return { data: { sucesso: false, mensagem: 'Sem permissão' } };
  });
  await montarTela('ListaFvsDocumentos', params(501));
  await screen.findByText('Parede');
  fireEvent(screen.getByTestId('arquivo.9'), 'longPress');
  await act(async () => pressionarBotaoAlerta('Remover'));
  // The delete is still waiting for its reply when the route moves on to process 502.
  await navegar('ListaFvsDocumentos', params(502));
  await act(async () => liberar());
  await waitFor(() => expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1));
  await act(async () => undefined);
  // The one alert is the confirmation from before the change of process; the refusal added none.
  expect(alertas.map((a) => a.titulo)).toEqual(['Atenção!']);
});

// The null row disappears, and the row with an object, an array and a number in its text fields
// still renders, with those fields blank, instead of breaking the list.
test('a null row and fields of another type read as absent', async () => {
  servico((req) =>
    req.method === 'GET'
      ? {
          data: {
            sucesso: true,
            retorno: {
              registros: [
                null,
                { ...servidos[0], nome_documento: { a: 1 }, responsavel_upload: ['Ana'], url_s3_completa: 7 },
                servidos[1],
              ],
            },
          },
        }
      : undefined,
  );
  await montarTela('ListaFvsDocumentos', params());
  await screen.findByText('Sem arquivo');
  // The array ['Ana'] is not turned into text, so that row shows the label without a user, and the
  // regular row keeps its own.
  expect(screen.getAllByText('Usuário: ').length).toBe(1);
});
