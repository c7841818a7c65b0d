/*
 * Drives the order detail screen through its whole attachment cycle: choose files, fill in the
 * form, send, edit, remove and open. Every request is answered by one of two replaceable
 * functions, envio for POST and outro for the rest, and the recorded requests and alerts are then
 * compared. A successful change is followed by a GET that reloads the attachments, so that GET is
 * the usual sign that a change went through. Several cases hold a reply back to see what happens
 * when the user leaves first, and the last block tries odd values in each field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { dialogoDataAberto, escolherData } from '../../../test/platform/datePicker';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { OrdemServicoDetalhe } from './OrdemServicoDetalhe';
import type { AnexoOS, RegistroOS } from './ordemServico';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

// Called while the module loads, so it is in place before any test; partes relies on it to read
// the form sent.
usarFormDataNativo();

const { montarTela, navegar, rotaAtual } = montagemDe({
  OrdemServicoDetalhe: () => OrdemServicoDetalhe,
  OrdemServico: () => Outra,
  Dashboard: () => Outra,
});

/**
 * The first has every field and an address with escaped characters. The second has no due date and
 * ends in a cut-off escape, which decodeURIComponent rejects by throwing.
 */
const ANEXOS: AnexoOS[] = [
  {
    cod_os_anexo: 1,
    descricao: 'Laudo',
    obs: 'Dezembro',
    dt_inclusao: '2026-12-12 10:30:00',
    dt_vencimento: '2027-03-31',
    urls3_anexo: `https://a.exemplo/os/${encodeURIComponent('relatório técnico #2.pdf')}`,
  },
  {
    cod_os_anexo: 2,
    descricao: '',
    obs: '',
    dt_inclusao: '2026-12-13',
    dt_vencimento: '',
    urls3_anexo: '%E0%A4%A',
  },
];
/**
 * Gives a fresh order each time, with extra winning over the defaults. The 0 in
 * empresa_param_obrigatorio_dtentrega is what lets the due date be switched off.
 */
const ordem = (extra: Partial<RegistroOS> = {}): RegistroOS => ({
  cod_os: 501,
  nro_os: 'OS-100',
  nome_cliente: 'Bom Jesus',
  centro_custo: 'Manutenção',
  dt_emissao: '2026-12-10 09:00:00',
  dt_prazo: '',
  dt_arquivada: '2026-12-28',
  dt_suspensa: '',
  cod_situacao: 'AB',
  pedidos_compra_os: [],
  campos_adicionais_os: [
    { nome_campo: 'Equipamento', valor_campo: 'Moenda 2' },
    { nome_campo: 'Turno', valor_campo: 'Noite' },
  ],
  arquivos_anexos: ANEXOS,
  empresa_param_obrigatorio_dtentrega: 0,
  ...extra,
});
/**
 * The picker's answer for n photos: 3 gives f1.jpg, f2.jpg and f3.jpg, names the upload cases use
 * to tell which file went out.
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
 * Differs from ANEXOS, so seeing "Novo" proves that the list came from the reload and not from the
 * route's record.
 */
const NOVOS = [{ cod_os_anexo: 9, descricao: 'Novo', obs: '', dt_inclusao: '2027-01-04', dt_vencimento: '' }];

/**
 * Receives each POST with its number within the test, counted from 1, so a case can refuse just
 * the second file.
 */
let envio: (req: RequisicaoRegistrada, n: number) => any;
/**
 * Answers everything that is not a POST: reloads, saves and deletes. A case that replaces it must
 * still return a list for the GET.
 */
let outro: (req: RequisicaoRegistrada) => any;

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['379']);
  restaurarSeletorFotos();
  restaurarAbridorUrl();
  envio = () => ({ data: { status: true } });
  outro = () => ({ data: { status: true, data: { registros: [{ cod_os: 501, arquivos_anexos: NOVOS }] } } });
  // Declared inside beforeEach so that the numbering starts again in each test.
  let n = 0;
  simularServico(async (req) => (req.method === 'POST' ? envio(req, ++n) : outro(req)));
});

const posts = () => requisicoes.filter((r) => r.method === 'POST');
/**
 * Opening the screen requests nothing, so any GET counted here is a reload after a change.
 */
const recargas = () => requisicoes.filter((r) => r.method === 'GET');
/**
 * Turns a form into name and value pairs in sending order, with a file shown by its name.
 */
const partes = (r: RequisicaoRegistrada) => partesDoFormulario(r.data, (a) => a.name);

/**
 * null mounts the route without parameters, which differs from passing an empty order.
 */
async function montar(o: RegistroOS | null = ordem()) {
  await montarTela('OrdemServicoDetalhe', o ? { data: o } : undefined);
  await waitFor(() => expect(screen.getByText('Detalhes')).toBeTruthy());
}

/**
 * Goes from the "Adicionar anexo" menu to the open form. The menu is itself an alert, so each call
 * adds one entry to alertas, which later counts must include.
 */
async function escolherGaleria(n: number) {
  // Queued before the press, and used up by a single opening of the gallery.
  SeletorFotos.abrirGaleria.mockResolvedValueOnce(fotos(n));
  fireEvent.press(screen.getByText('Adicionar anexo'));
  expect(alertas.at(-1)?.botoes?.map((b) => b.text)).toEqual([
    'Tirar foto',
    'Galeria',
    'Documento',
    'Cancelar',
  ]);
  // Async act, because the form opens only after the picker's promise has resolved.
  await act(async () => pressionarBotaoAlerta('Galeria'));
  await waitFor(() => expect(screen.getByTestId('anexoForm')).toBeTruthy());
}

it('opened without data shows its header and calls nothing', async () => {
  await montar(null);
  expect(screen.queryByText('Adicionar anexo')).toBeNull();
  fireEvent.press(screen.getByTestId('cabecalho.voltar'));
  expect(rotaAtual().nome).toBe('OrdemServico');
  // Checked after going back, so it covers both the rendering and the return.
  expect(requisicoes).toEqual([]);
});

it('shows the order as it came, loading nothing', async () => {
  await montar();
  // getByText also fails on more than one match, so each of these texts must appear exactly once.
  for (const t of [
    'Número OS: OS-100',
    'Emissão: 10/12/2026',
    'Prazo: Não informado',
    'Arquivada: 28/12/2026',
    'Suspensa: Não informado',
    'Equipamento: Moenda 2',
    'Turno: Noite',
    'Inclusão: 13/12/2026',
    'Vencimento: 31/03/2027',
  ])
    expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText('Pedido de compra: ')).toBeNull();
  expect(SeletorFotos.abrirGaleria).not.toHaveBeenCalled();
  expect(requisicoes).toEqual([]);
});

it('a refused second of three files: empty-titled alert, the band counts the rest, "Enviar" sends only those', async () => {
  // Only the second upload is refused. Its empty message makes the alert fall back to the general
  // text.
  envio = (_r, n) => (n === 2 ? { data: { status: false, message: '' } } : { data: { status: true } });
  await montar();
  await escolherGaleria(3);
  expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith({
    mediaType: 'photo',
    quality: 0.7,
    selectionLimit: 3,
  });
  expect(screen.getByText('3 arquivo(s) selecionado(s)')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Adicione uma descrição'), 'Fotos');
  fireEvent.changeText(screen.getByPlaceholderText('Adicione uma observação'), 'Turno B');
  // The form opens at "SIM"; one press turns the date off, which is why dt_vencimento is sent
  // empty below.
  fireEvent.press(screen.getByTestId('anexoForm.vencimento'));
  expect(screen.getByText('Tem vencimento? NÃO')).toBeTruthy();
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() =>
    expect(alertas.at(-1)).toEqual({
      titulo: '',
      mensagem: 'Ocorreu um erro desconhecido. Tente novamente!',
    }),
  );
  // The first file was accepted and left the queue; the refused f2 and the untried f3 remain.
  expect(screen.getByText('2 arquivo(s) selecionado(s)')).toBeTruthy();
  // The reload happens despite the refusal, because one file has already been stored.
  await waitFor(() => expect(recargas()).toHaveLength(1));
  expect(posts()[0].headers).toMatchObject({ Accept: 'application/json' });
  expect(posts()[0].url).toBe('http://servico/api/1.1/ordem_servico/upload_arquivo/501');
  // Compared as an ordered list, so the order of the parts counts too. The file comes last, and
  // the check on file names below depends on that.
  expect(partes(posts()[0])).toEqual([
    ['token', 'tk'],
    ['cod_empresa', '1'],
    ['descricao', 'Fotos'],
    ['obs', 'Turno B'],
    ['dt_vencimento', ''],
    ['arquivo', 'f1.jpg'],
  ]);
  // Uploads three and four are accepted, so the form closes once the queue is empty.
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(screen.queryByTestId('anexoForm')).toBeNull());
  // f1 goes once and f2 twice: a retry repeats the refused file but never an accepted one.
  expect(posts().map((p) => partes(p).at(-1)![1])).toEqual(['f1.jpg', 'f2.jpg', 'f2.jpg', 'f3.jpg']);
  expect(screen.getByText('Novo')).toBeTruthy();
  // The menu and the refusal; the successful second round adds no alert.
  expect(alertas).toHaveLength(2);
});

// A server error shows its own message under "Erro"; no response at all gives an empty title and a
// fixed text.
it.each([
  [{ status: 500, data: { message: 'Disco cheio' } }, 'Erro', 'Disco cheio'],
  ['sem-resposta' as const, '', 'Houve um erro desconhecido, tente novamente!'],
])('a failed upload %j alerts %j / %j and keeps the form', async (resposta, titulo, mensagem) => {
  envio = () => resposta;
  await montar();
  await escolherGaleria(1);
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(alertas.at(-1)).toEqual({ titulo, mensagem }));
  expect(screen.getByText('1 arquivo(s) selecionado(s)')).toBeTruthy();
});

// The number 1, the text '1' and a missing value all make the date mandatory, unlike the 0 used by
// ordem.
it.each([[1], [undefined], ['1']])(
  'with the rule at %j the toggle does nothing and a date is sent',
  async (regra) => {
    await montar(ordem({ empresa_param_obrigatorio_dtentrega: regra as never }));
    await escolherGaleria(1);
    // The press must be ignored: the text still reads "SIM" and the date field below is still
    // there.
    fireEvent.press(screen.getByTestId('anexoForm.vencimento'));
    expect(screen.getByText('Tem vencimento? SIM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('anexoForm.data'));
    expect(dialogoDataAberto()).toMatchObject({ titulo: 'Data de vencimento', locale: 'pt' });
    // Late in the evening on purpose: the time must be cut without moving the day, so 23:50 on the
    // 14th stays the 14th.
    act(() => escolherData(new Date(2027, 1, 14, 23, 50)));
    expect(screen.getByText('14/02/2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Index 4 is dt_vencimento. The expected value is built from local midnight, so it holds in
    // whatever time zone the test runs.
    expect(partes(posts()[0])[4]).toEqual(['dt_vencimento', new Date(2027, 1, 14).toISOString()]);
  },
);

it('editing an attachment without due date opens at "NÃO" and saves ""; then reloads', async () => {
  await montar();
  // A long press opens the menu with "Editar dados" and "Remover"; a plain tap opens the file
  // instead.
  fireEvent(screen.getByTestId('anexo.2'), 'longPress');
  expect(alertas.at(-1)).toMatchObject({
    titulo: '',
    mensagem: 'Deseja remover o arquivo?',
    opcoes: { cancelable: true },
  });
  act(() => pressionarBotaoAlerta('Editar dados'));
  expect(screen.getByText('Tem vencimento? NÃO')).toBeTruthy();
  // An edit sends no file, so the band with the count must be absent.
  expect(screen.queryByText(/arquivo\(s\) selecionado/)).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Adicione uma descrição'), 'Foto');
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(screen.queryByTestId('anexoForm')).toBeNull());
  const put = requisicoes.find((r) => r.method === 'PUT')!;
  expect(put.url).toBe('http://servico/api/1.1/ordem_servico/alterar_informacoes_anexo/2');
  // Object.entries compares key order as well. Here cod-empresa is the number 1, while the delete
  // sends it as the text '1' in a header.
  expect(Object.entries(put.data)).toEqual([
    ['token', 'tk'],
    ['cod-empresa', 1],
    ['dt_vencimento', ''],
    ['descricao', 'Foto'],
    ['obs', ''],
  ]);
  // The reload asks for this order alone, by its cod_os.
  expect(recargas()[0].url).toBe('http://servico/api/1.1/ordem_servico/lista_os/501');
});

it('editing a dated attachment opens at "SIM" on its day', async () => {
  await montar();
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Editar dados'));
  expect(screen.getByText('Tem vencimento? SIM')).toBeTruthy();
  // The stored '2027-03-31' must open on that same day, without slipping to the 30th or to today.
  expect(screen.getByText('31/03/2027')).toBeTruthy();
  expect(screen.getByPlaceholderText('Adicione uma descrição').props.value).toBe('Laudo');
});

it('"Remover" deletes at once, with no message, and shows the service\'s attachments', async () => {
  await montar();
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Remover'));
  await waitFor(() => expect(screen.getByText('Novo')).toBeTruthy());
  const del = requisicoes.find((r) => r.method === 'DELETE')!;
  expect(del.url).toBe('http://servico/api/1.1/ordem_servico/excluir_anexo/1');
  expect(del.headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
  // The single alert is the menu itself; a successful delete says nothing.
  expect(alertas).toHaveLength(1);
  await navegar('Dashboard');
  // Opening the order again with a record shows that record's attachments, not the ones reloaded
  // before.
  await navegar('OrdemServicoDetalhe', { data: ordem() });
  expect(screen.queryByText('Novo')).toBeNull();
  expect(screen.getByText('Laudo')).toBeTruthy();
});

// Accents and spaces are decoded, but the escaped "#" stays as %23: a bare "#" would start the
// fragment and cut the file name short. The second address fails to decode and is dropped without
// an alert.
it('a tap opens the decoded address, "#" of the name kept escaped; one that does not decode opens nothing', async () => {
  await montar();
  fireEvent.press(screen.getByTestId('anexo.1'));
  fireEvent.press(screen.getByTestId('anexo.2'));
  await waitFor(() => expect(enderecosAbertos).toEqual(['https://a.exemplo/os/relatório técnico %232.pdf']));
  expect(alertas).toEqual([]);
});

describe('a form answered late', () => {
  it('a save answered after its form closed never closes the form opened since, nor empties it', async () => {
    // Does nothing until a PUT arrives and stores its resolver here. Each new PUT replaces it, so
    // soltar answers the latest one.
    let soltar: () => void = () => {};
    outro = (req) =>
      req.method === 'PUT'
        ? new Promise((r) => (soltar = () => r({ data: { status: true } })))
        : { data: { status: true, data: { registros: [{ cod_os: 501, arquivos_anexos: ANEXOS }] } } };
    await montar();
    fireEvent(screen.getByTestId('anexo.1'), 'longPress');
    act(() => pressionarBotaoAlerta('Editar dados'));
    fireEvent.press(screen.getByText('Enviar'));
    // The request must exist before leaving; otherwise there would be no reply to hold back.
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(1));
    await navegar('Dashboard');
    // Hidden elements are included, so a form merely hidden along with its screen would fail this.
    expect(screen.queryByTestId('anexoForm', { includeHiddenElements: true })).toBeNull();
    await navegar('OrdemServicoDetalhe', { data: ordem() });
    fireEvent(screen.getByTestId('anexo.2'), 'longPress');
    act(() => pressionarBotaoAlerta('Editar dados'));
    fireEvent.changeText(screen.getByPlaceholderText('Adicione uma descrição'), 'Outra');
    // The reply for attachment 1 arrives while the form of attachment 2 is open with unsent text.
    await act(async () => soltar());
    // The late save did change the data, so it still reloads the list even though its form is
    // gone.
    await waitFor(() => expect(recargas()).toHaveLength(1));
    expect(screen.getByTestId('anexoForm')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adicione uma descrição').props.value).toBe('Outra');
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(2));
    await act(async () => soltar());
    await waitFor(() => expect(screen.queryByTestId('anexoForm')).toBeNull());
    // Ends in 2, so the late reply did not swap the attachment the open form is tied to.
    expect(requisicoes.filter((r) => r.method === 'PUT').at(-1)!.url).toMatch(
      /alterar_informacoes_anexo\/2$/,
    );
  });

  it('leaving during an upload closes the form, drops the files not yet sent and reloads quietly', async () => {
    let soltar: () => void = () => {};
    // Only the first file is held; a second POST would be answered at once and so show up in the
    // count.
    envio = (_r, n) =>
      n === 1
        ? new Promise((r) => (soltar = () => r({ data: { status: true } })))
        : { data: { status: true } };
    await montar();
    await escolherGaleria(2);
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await navegar('Dashboard');
    expect(screen.queryByTestId('anexoForm', { includeHiddenElements: true })).toBeNull();
    await act(async () => soltar());
    await waitFor(() => expect(recargas()).toHaveLength(1));
    // f2 was still in the queue when the user left, and the accepted f1 must not set it going.
    expect(posts()).toHaveLength(1);
    expect(alertas).toHaveLength(1);
    await navegar('OrdemServicoDetalhe', { data: ordem() });
    await escolherGaleria(1);
    // One and not two: f2 from the abandoned form is not carried into the new one.
    expect(screen.getByText('1 arquivo(s) selecionado(s)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adicione uma descrição').props.value).toBe('');
  });
  it.each([
    ['upload refused', 'POST', { data: { status: false, message: 'Arquivo recusado' } }],
    ['upload failed', 'POST', { status: 500, data: { message: 'Falha no ERP' } }],
    ['save refused', 'PUT', { data: { status: false, message: 'Anexo bloqueado' } }],
    ['save failed', 'PUT', { status: 500, data: { message: 'Falha no ERP' } }],
  ])('a %s after the user left shows no alert', async (_caso, metodo, resposta) => {
    let soltar: () => void = () => {};
    // The promise is created when the request arrives, so soltar has an effect only after that.
    const segurar = () => new Promise((r) => (soltar = () => r(resposta)));
    const lista = { data: { status: true, data: { registros: [{ cod_os: 501, arquivos_anexos: ANEXOS }] } } };
    if (metodo === 'POST') envio = segurar;
    else outro = (req) => (req.method === 'PUT' ? segurar() : lista);
    await montar();
    if (metodo === 'POST') await escolherGaleria(1);
    else {
      fireEvent(screen.getByTestId('anexo.1'), 'longPress');
      act(() => pressionarBotaoAlerta('Editar dados'));
    }
    // Taken after the menu alert and before sending, so that only an alert caused by the reply can
    // change the count.
    const antes = alertas.length;
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === metodo)).toHaveLength(1));
    await navegar('Dashboard');
    await act(async () => soltar());
    // A second round for promise steps still pending, since an alert that should not appear could
    // otherwise come after the check.
    await act(async () => undefined);
    expect(alertas).toHaveLength(antes);
  });
});

it.each([
  ['on the order', false],
  ['after the user left', true],
])('a delete refused %s alerts only on the order', async (_caso, sai) => {
  // Holds the DELETE reply, so that the same refusal can arrive with the user on the order or away
  // from it.
  let soltar: () => void = () => {};
  outro = (req) =>
    req.method === 'DELETE'
      ? new Promise((r) => (soltar = () => r({ data: { status: false, message: 'Anexo em uso' } })))
      : { data: { status: true, data: { registros: [{ cod_os: 501, arquivos_anexos: ANEXOS }] } } };
  await montar();
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Remover'));
  await waitFor(() => expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1));
  const antes = alertas.length;
  if (sai) await navegar('Dashboard');
  await act(async () => soltar());
  await act(async () => undefined);
  // On the order the service's message shows under an empty title; after leaving, the refusal
  // stays silent.
  if (sai) expect(alertas).toHaveLength(antes);
  else expect(alertas.slice(antes)).toEqual([{ titulo: '', mensagem: 'Anexo em uso' }]);
});

// A delete in progress blocks another for the same attachment, even though its card is still shown
// and its menu still opens.
it('a second "Remover" of the same attachment before the reply sends nothing', async () => {
  let soltar: () => void = () => {};
  outro = (req) =>
    req.method === 'DELETE'
      ? new Promise((r) => (soltar = () => r({ data: { status: true } })))
      : { data: { status: true, data: { registros: [{ cod_os: 501, arquivos_anexos: ANEXOS }] } } };
  await montar();
  const deletes = () => requisicoes.filter((r) => r.method === 'DELETE');
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Remover'));
  await waitFor(() => expect(deletes()).toHaveLength(1));
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Remover'));
  // Gives an unwanted second request time to go out before the count.
  await act(async () => undefined);
  expect(deletes()).toHaveLength(1);
  // The reply lifts the block. The reload returns the same attachments, so card 1 can be removed
  // again and a second DELETE goes out.
  await act(async () => soltar());
  fireEvent(screen.getByTestId('anexo.1'), 'longPress');
  act(() => pressionarBotaoAlerta('Remover'));
  await waitFor(() => expect(deletes()).toHaveLength(2));
});

describe('odd fields', () => {
  const estranhos = VALORES_ESTRANHOS;
  // Builds one case for each field of the record with each odd value, so a field added to the
  // sample is covered without further work.
  const casosDe = (registro: object) =>
    Object.keys(registro).flatMap((campo) => estranhos.map(([n, v]) => [campo, n, v] as const));

  it.each(casosDe(ordem()))(
    'an order with %s as %s renders, and adding an attachment still works',
    async (campo, _n, v) => {
      // The field under test is placed last, so it replaces the good value while the rest of the
      // order stays normal.
      await montar({ ...ordem(), [campo]: v } as RegistroOS);
      expect(screen.getByText('Anexos: ')).toBeTruthy();
      await escolherGaleria(1);
      fireEvent.press(screen.getByText('Enviar'));
      // Waits only for the upload to leave; what it carries depends on the odd field and is not
      // checked.
      await waitFor(() => expect(posts()).toHaveLength(1));
    },
  );

  it.each(casosDe(ANEXOS[0]))(
    'an attachment with %s as %s renders; tap and menu still work',
    async (campo, _n, v) => {
      // The null entry must be dropped and the odd attachment kept, which gives two cards.
      await montar(ordem({ arquivos_anexos: [{ ...ANEXOS[0], [campo]: v }, ANEXOS[1], null] as never }));
      // Cards are found by pattern and position because the odd value may be the very id used in
      // testID.
      const cartoes = screen.getAllByTestId(/^anexo\.[^.]*$/);
      expect(cartoes).toHaveLength(2);
      fireEvent.press(cartoes[0]);
      fireEvent(cartoes[0], 'longPress');
      expect(alertas.at(-1)).toMatchObject({ mensagem: 'Deseja remover o arquivo?' });
      act(() => pressionarBotaoAlerta('Cancelar'));
      fireEvent.press(screen.getByText('Adicionar anexo'));
      // The add menu must still open after a tap, a long press and a cancel on the odd attachment.
      expect(alertas.at(-1)).toMatchObject({ mensagem: 'O que deseja fazer?' });
    },
  );

  // These lists have objects as items, so the odd values go inside a line here, next to a null
  // line.
  it.each([
    ['pedidos_compra_os', { cod_pedidocompra: { a: 1 }, dt_emissao: 5, dt_previsaoentrega: [], item: null }],
    ['campos_adicionais_os', { nome_campo: { a: 1 }, valor_campo: ['x'] }],
  ])('a %s line of odd fields renders', async (campo, linha) => {
    await montar(ordem({ [campo]: [linha, null] } as never));
    // This label showing means that rendering got past the odd line without throwing.
    expect(screen.getByText('Anexos: ')).toBeTruthy();
  });
});
