/*
 * Drives the document list of a production step through its rendered buttons and menus, with the
 * HTTP service, pickers, dialogs, alerts and URL opener replaced by test doubles. A test chooses
 * the server's answers through the shared responder, mounts the component, acts as a user would,
 * then checks the recorded requests and alerts. The first tests cover each action by itself. The
 * later groups hold replies back to check what happens when the screen changes meanwhile, and feed
 * malformed rows to the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { restaurarSeletorDocumentos, SeletorDocumentos } from '../../../test/platform/documentPicker';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { dialogosTexto, enviarDialogoTexto, limparDialogosTexto } from '../../../test/platform/textDialog';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { DocumentosEtapa } from './DocumentosEtapa';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

usarFormDataNativo();

/**
 * The two rows differ on purpose: the first has a description and an address, the second an empty
 * description and a null address, so it cannot be opened.
 */
const DOCS = [
  {
    cod_op: 1004,
    sequencia: 1,
    nome_arquivo: 'desenho.pdf',
    obs: 'Desenho técnico',
    url_s3: 'https://a.exemplo/d.pdf',
  },
  { cod_op: 1004, sequencia: 2, nome_arquivo: 'foto.jpg', obs: '', url_s3: null },
];

/**
 * Looked up at the moment of each request, so a test can replace it even after mounting. It may
 * return a reply or a promise of one, which is how tests keep a request pending.
 */
let responder: (req: RequisicaoRegistrada) => any;

// Permissions start complete; the test that leaves only '847' loses the "Arquivo" button and is
// refused the deletion. The responder is reset as well, so an answer set by one test does not
// reach the next.
beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['847', '395', '396']);
  restaurarAbridorUrl();
  restaurarSeletorDocumentos();
  restaurarSeletorFotos();
  limparDialogosTexto();
  responder = () => ({ data: { data: DOCS } });
  simularServico(async (req) => responder(req));
});

/**
 * Counts the list requests for step 104. Mounting makes one, so a length of 2 means exactly one
 * reload.
 */
const listas = () => requisicoes.filter((r) => r.url.endsWith('lista_arquivo/104'));

/**
 * Returns only once the first list is on screen, so later counts and presses start from a settled
 * state.
 */
async function montar() {
  render(<DocumentosEtapa codOpEtapa={104} />);
  await waitFor(() => expect(screen.getByText('desenho.pdf')).toBeTruthy());
}

/**
 * The long press itself adds a "Documento" alert to alertas, which tests counting alerts must
 * allow for. The button callback is called directly, not through fireEvent, hence the explicit
 * act.
 */
function menu(nome: string, botao: string) {
  fireEvent(screen.getByText(nome), 'longPress');
  expect(alertas.at(-1)).toMatchObject({ titulo: 'Documento', mensagem: 'O que deseja fazer?' });
  act(() => pressionarBotaoAlerta(botao));
}

it('lists `data` itself from a reply without `status`, with the token and company headers', async () => {
  await montar();
  expect(listas()[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
  expect(screen.getByText('Desenho técnico')).toBeTruthy();
});

// An empty message is shown as it is, and only an absent one gets the default text. A reply with
// status true but no data counts as an error under another title. Comparing the whole array also
// proves that a single alert appears.
it.each([
  [{ status: false }, 'Documentos', 'Erro ao buscar os documentos. Tente novamente!'],
  [{ status: false, message: '' }, 'Documentos', ''],
  [{ status: true }, 'Erro', 'Houve um erro ao buscar as informações, tente novamente!'],
])('a list reply %j alerts %s / %j', async (resposta, titulo, mensagem) => {
  responder = () => ({ data: resposta });
  render(<DocumentosEtapa codOpEtapa={104} />);
  await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
});

it('without "395" there is no "Arquivo" button; the menu still works', async () => {
  comPermissoes(['847']);
  await montar();
  expect(screen.queryByText('Arquivo')).toBeNull();
  // The delete entry can still be chosen; the refusal comes as an alert, before any DELETE request
  // leaves.
  menu('desenho.pdf', 'Excluir');
  expect(alertas.at(-1)).toEqual({
    titulo: 'Permissão',
    mensagem: 'Você não tem permissão para excluir o documento.',
  });
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toEqual([]);
});

it('a picked PDF uploads at once with its cache copy, name, type and "obs" "", then reloads', async () => {
  SeletorDocumentos.escolher.mockResolvedValueOnce({
    cancelado: false,
    documentos: [
      {
        uri: 'content://x',
        fileCopyUri: 'file:///cache/laudo.pdf',
        name: 'laudo.pdf',
        type: 'application/pdf',
      },
    ],
  });
  await montar();
  fireEvent.press(screen.getByText('Arquivo'));
  expect(alertas.at(-1)?.botoes?.map((b) => b.text)).toEqual([
    'Tirar foto',
    'Galeria',
    'Documento',
    'Cancelar',
  ]);
  act(() => pressionarBotaoAlerta('Documento'));
  // The second list request is the sign that the upload finished and the list was reloaded.
  await waitFor(() => expect(listas()).toHaveLength(2));
  const envio = requisicoes.find((r) => r.method === 'POST')!;
  expect(envio.url).toBe('http://servico/api/1.1/ordem_producao_etapa/upload_arquivo/104');
  expect(envio.headers['Content-Type']).toMatch(/multipart\/form-data/);
  // Compared as an ordered array, so the sequence of the form parts is checked along with their
  // values.
  expect(partesDoFormulario(envio.data, (a) => a)).toEqual([
    ['token', 'tk'],
    ['cod-empresa', '1'],
    ['arquivo', { uri: 'file:///cache/laudo.pdf', name: 'laudo.pdf', type: 'application/pdf' }],
    ['obs', ''],
  ]);
  // The one alert is the menu that asks for the source; a successful upload adds none.
  expect(alertas).toHaveLength(1);
});

it('a cancelled camera sends nothing', async () => {
  await montar();
  fireEvent.press(screen.getByText('Arquivo'));
  act(() => pressionarBotaoAlerta('Tirar foto'));
  // No photo is queued here, so the camera double answers with its default, a cancellation.
  // Waiting for the call keeps the check below from passing before the camera was even asked.
  await waitFor(() => expect(SeletorFotos.abrirCamera).toHaveBeenCalled());
  expect(requisicoes.filter((r) => r.method === 'POST')).toEqual([]);
});

it('description: empty sends nothing; the same text twice sends two changes, each with "Sucesso"', async () => {
  responder = (req) => (req.method === 'PUT' ? { data: { message: 'ok' } } : { data: { data: DOCS } });
  await montar();
  menu('desenho.pdf', 'Editar descrição');
  // The dialog opens blank although this document already has the description 'Desenho técnico'.
  expect(dialogosTexto[0]).toMatchObject({
    titulo: 'Descrição',
    mensagem: 'Informe a descrição para o arquivo',
    textoInicial: '',
    textoEnviar: 'Salvar',
    textoCancelar: 'Cancelar',
  });
  act(() => enviarDialogoTexto(''));
  expect(requisicoes.filter((r) => r.method === 'PUT')).toEqual([]);
  // Waits for i success alerts on each turn, so the second change starts after the first has
  // ended. Identical text must still produce a second request.
  for (let i = 1; i <= 2; i++) {
    menu('desenho.pdf', 'Editar descrição');
    act(() => enviarDialogoTexto('Revisão B'));
    await waitFor(() => expect(alertas.filter((a) => a.titulo === 'Sucesso')).toHaveLength(i));
  }
  const puts = requisicoes.filter((r) => r.method === 'PUT');
  // Object.entries makes the key order part of the check. The company code is the number 1 in this
  // body, while the list request's header carries the text '1'.
  expect(puts.map((p) => Object.entries(p.data))).toEqual(
    Array(2).fill([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['cod-op', 1004],
      ['sequencia', 1],
      ['obs', 'Revisão B'],
    ]),
  );
  expect(alertas.at(-1)).toEqual({ titulo: 'Sucesso', mensagem: 'Documento alterado com sucesso!' });
});

// Text is shown as received, even when empty, and 42 becomes '42'. Null and an object cannot be
// shown, so they give the default message.
it.each([
  [{ status: false, message: '' }, ''],
  [{ status: false, message: null }, 'Erro ao alterar arquivo. Tente novamente!'],
  [{ status: false, message: 'Arquivo bloqueado' }, 'Arquivo bloqueado'],
  [{ status: false, message: { erro: 'x' } }, 'Erro ao alterar arquivo. Tente novamente!'],
  [{ status: false, message: 42 }, '42'],
])('a refused change %j shows "Documentos" with %j', async (resposta, mensagem) => {
  responder = (req) => (req.method === 'PUT' ? { data: resposta } : { data: { data: DOCS } });
  await montar();
  menu('desenho.pdf', 'Editar descrição');
  act(() => enviarDialogoTexto('x'));
  await waitFor(() => expect(alertas.at(-1)).toEqual({ titulo: 'Documentos', mensagem }));
  expect(screen.getByText('desenho.pdf')).toBeTruthy();
});

it('delete sends "cod-op" and "sequencia" headers, reloads, then shows "Sucesso"', async () => {
  // The first list request makes the count 1 and returns both rows; the reload after the deletion
  // makes it 2 and returns only the second row.
  responder = (req) =>
    req.method === 'DELETE' ? { data: {} } : { data: { data: listas().length > 1 ? DOCS.slice(1) : DOCS } };
  await montar();
  menu('desenho.pdf', 'Excluir');
  await waitFor(() =>
    expect(alertas.at(-1)).toEqual({ titulo: 'Sucesso', mensagem: 'Documento excluído com sucesso!' }),
  );
  const del = requisicoes.find((r) => r.method === 'DELETE')!;
  expect(del.url).toBe('http://servico/api/1.1/ordem_producao_etapa/remover_arquivo');
  // The numeric codes of the row travel as header text here: 1004 becomes '1004' and 1 becomes
  // '1'.
  expect(del.headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', 'cod-op': '1004', sequencia: '1' });
  expect(screen.queryByText('desenho.pdf')).toBeNull();
});

it('opens a document only when the device can; else "Documento" alerts', async () => {
  await montar();
  fireEvent.press(screen.getByText('desenho.pdf'));
  await waitFor(() => expect(enderecosAbertos).toEqual(['https://a.exemplo/d.pdf']));
  // Fails because this row's address is null, whereas the next press has a valid address that the
  // device declines. Both must give the same alert, and the list of opened addresses stays at one.
  fireEvent.press(screen.getByText('foto.jpg'));
  // The cast only satisfies the double's type, which is inferred as resolving to true; at run time
  // it yields false.
  AbridorUrl.podeAbrir.mockImplementationOnce(async () => false as true);
  fireEvent.press(screen.getByText('desenho.pdf'));
  await waitFor(() => expect(alertas).toHaveLength(2));
  expect(alertas).toEqual(
    Array(2).fill({ titulo: 'Documento', mensagem: 'Não foi possível exibir o arquivo selecionado!' }),
  );
  expect(enderecosAbertos).toHaveLength(1);
});

// These tests keep a reply pending by storing its resolver in soltar, change what is on screen,
// then release it. The request must have been seen before soltar is called, since until then it is
// an empty function or an empty queue.
describe('bound to the step shown', () => {
  // With fileCopyUri null, the file is identified by an address built from its name, so two calls
  // with the same name stand for the same file.
  const pdf = (nome: string) => ({
    cancelado: false as const,
    documentos: [{ uri: `file:///${nome}`, fileCopyUri: null, name: nome, type: 'application/pdf' }],
  });

  function escolherDocumento() {
    fireEvent.press(screen.getByText('Arquivo'));
    act(() => pressionarBotaoAlerta('Documento'));
  }

  it('a file picked while another uploads starts its own upload at once; the same file never goes twice', async () => {
    // A queue, because two uploads are pending at once: each POST adds its resolver and shift()
    // releases the oldest first.
    const soltar: (() => void)[] = [];
    responder = (req) =>
      req.method === 'POST'
        ? new Promise((r) => soltar.push(() => r({ data: { status: true } })))
        : { data: { data: DOCS } };
    SeletorDocumentos.escolher
      .mockResolvedValueOnce(pdf('a.pdf'))
      .mockResolvedValueOnce(pdf('b.pdf'))
      .mockResolvedValueOnce(pdf('a.pdf'));
    await montar();
    // Picks a.pdf, b.pdf and a.pdf again while no upload has been answered. The third pick matches
    // the pending first one, so only two requests are expected.
    for (let i = 0; i < 3; i++) {
      escolherDocumento();
      await waitFor(() => expect(SeletorDocumentos.escolher).toHaveBeenCalledTimes(i + 1));
      // Lets the work that follows the pick run, so an upload has started or been held back before
      // the next pick.
      await act(async () => {});
    }
    const enviados = () =>
      requisicoes
        .filter((r) => r.method === 'POST')
        .map((r) => partesDoFormulario(r.data, (a) => a.name).find(([n]) => n === 'arquivo')![1]);
    expect(enviados()).toEqual(['a.pdf', 'b.pdf']);
    // Each finished upload reloads the list by itself: the count goes from 1 to 2 here, then to 3
    // after the second release.
    await act(async () => soltar.shift()!());
    await waitFor(() => expect(listas()).toHaveLength(2));
    await act(async () => soltar.shift()!());
    await waitFor(() => expect(listas()).toHaveLength(3));
    // Once its upload ended, the same file may be sent again.
    SeletorDocumentos.escolher.mockResolvedValueOnce(pdf('a.pdf'));
    escolherDocumento();
    await waitFor(() => expect(enviados()).toEqual(['a.pdf', 'b.pdf', 'a.pdf']));
    // The source menu also uses the title "Documento", so those entries are left out and any other
    // alert would fail the test.
    expect(alertas.filter((a) => a.titulo !== 'Documento')).toEqual([]);
  });

  it.each([
    ['a change', 'Editar descrição', 'PUT'],
    ['a deletion', 'Excluir', 'DELETE'],
  ])('%s answered after the modal closed shows no alert and reloads nothing', async (_c, botao, metodo) => {
    let soltar: () => void = () => {};
    responder = (req) =>
      req.method === metodo
        ? new Promise((r) => (soltar = () => r({ data: { status: true } })))
        : { data: { data: DOCS } };
    await montar();
    menu('desenho.pdf', botao);
    // Only the change needs this step, as it waits for text; the deletion sends its request
    // straight from the menu.
    if (metodo === 'PUT') act(() => enviarDialogoTexto('Revisão C'));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === metodo)).toHaveLength(1));
    // Unmounting stands for closing the modal while the request is still pending.
    screen.unmount();
    await act(async () => soltar());
    expect(alertas.filter((a) => a.titulo === 'Sucesso')).toEqual([]);
    // The single request is the one from mounting, so the late answer caused no reload.
    expect(listas()).toHaveLength(1);
  });

  it('a delete in flight stays locked when the modal is closed and opened again', async () => {
    const { useState } = jest.requireActual('react');
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useEnvioPorRegistro } = jest.requireActual('../../components/useEnvioUnico');
    // The screen holds the lock; the block comes and goes with its modal.
    function Tela() {
      const envios = useEnvioPorRegistro();
      const [aberto, setAberto] = useState(true);
      return (
        <>
          <Pressable onPress={() => setAberto(!aberto)}>
            <Text>alternar</Text>
          </Pressable>
          {aberto && <DocumentosEtapa codOpEtapa={104} envios={envios} />}
        </>
      );
    }
    let soltar: () => void = () => {};
    responder = (req) =>
      req.method === 'DELETE'
        ? new Promise((r) => (soltar = () => r({ data: { status: true } })))
        : { data: { data: DOCS } };
    const deletes = () => requisicoes.filter((r) => r.method === 'DELETE');
    render(<Tela />);
    await waitFor(() => expect(screen.getByText('desenho.pdf')).toBeTruthy());
    menu('desenho.pdf', 'Excluir');
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // The first press removes the block and the second mounts a new one. They are separate events
    // because each toggle reads aberto from the latest render.
    fireEvent.press(screen.getByText('alternar'));
    fireEvent.press(screen.getByText('alternar'));
    await act(async () => {});
    // Reopened while the delete runs: busy, nothing to press, nothing sent again.
    expect(screen.getByTestId('documentos.carregando')).toBeTruthy();
    expect(screen.queryByText('desenho.pdf')).toBeNull();
    // Ending the request releases the lock held by the parent, and the reopened block shows its
    // rows again. The second deletion below proves that the same row can be sent once more.
    await act(async () => soltar());
    await waitFor(() => expect(screen.getByText('desenho.pdf')).toBeTruthy());
    menu('desenho.pdf', 'Excluir');
    await waitFor(() => expect(deletes()).toHaveLength(2));
  });

  it('an upload refused after the modal closed alerts nothing', async () => {
    let soltar: () => void = () => {};
    responder = (req) =>
      req.method === 'POST'
        ? new Promise((r) => (soltar = () => r({ data: { status: false, message: 'Recusado' } })))
        : { data: { data: DOCS } };
    SeletorDocumentos.escolher.mockResolvedValueOnce(pdf('a.pdf'));
    await montar();
    escolherDocumento();
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'POST')).toHaveLength(1));
    screen.unmount();
    await act(async () => soltar());
    // The only alert is the source menu opened before the unmount; the refusal text 'Recusado'
    // never shows.
    expect(alertas.map((a) => a.titulo)).toEqual(['Documento']);
  });

  it('another step clears the old documents at once and loads its own', async () => {
    await montar();
    let soltar: (v: unknown) => void = () => {};
    // Only step 105 is held back. The released value is ignored; it merely lets the then build a
    // reply with a distinct file name.
    responder = (req) =>
      req.url.endsWith('lista_arquivo/105')
        ? new Promise((r) => (soltar = r)).then(() => ({
            data: { data: [{ ...DOCS[1], sequencia: 9, nome_arquivo: 'novo.pdf' }] },
          }))
        : { data: { data: DOCS } };
    // Rerendering keeps the same component instance and changes only its prop, so this covers the
    // change of step and not a fresh mount.
    screen.rerender(<DocumentosEtapa codOpEtapa={105} />);
    // Checked while the new list is still pending, so the old rows must go because the step
    // changed, not because a reply replaced them.
    expect(screen.queryByText('desenho.pdf')).toBeNull();
    await act(async () => soltar(undefined));
    await waitFor(() => expect(screen.getByText('novo.pdf')).toBeTruthy());
  });

  it('without a step it calls nothing', async () => {
    render(<DocumentosEtapa codOpEtapa="" />);
    // Gives mount effects the chance to send something; without it the empty check could pass too
    // early.
    await act(async () => {});
    expect(requisicoes).toEqual([]);
  });
});

describe('odd fields in a document row', () => {
  const estranhos = VALORES_ESTRANHOS;
  // Crosses the five fields of the first row with every odd value, giving one test per pair.
  const casos = Object.keys(DOCS[0]).flatMap((campo) => estranhos.map(([n, v]) => [campo, n, v] as const));

  it.each(casos)('%s as %s: the list renders and its buttons work', async (campo, _n, v) => {
    // Besides the altered row, the reply holds null and a plain string, which must be skipped:
    // four entries give two cards.
    responder = () => ({ data: { data: [{ ...DOCS[0], [campo]: v }, DOCS[1], null, 'x'] } });
    render(<DocumentosEtapa codOpEtapa={104} />);
    // Waits on the second row, because the first one's name may be the field that was altered.
    await waitFor(() => expect(screen.getByText('foto.jpg')).toBeTruthy());
    // The dot in the pattern keeps 'documentos.carregando' out of the count. Finding cards by test
    // id also works when the name cannot be displayed.
    const cartoes = screen.getAllByTestId(/^documento\./);
    expect(cartoes).toHaveLength(2);
    // Depending on the altered field, this press may add an alert of its own, so the checks below
    // look only at the latest one.
    fireEvent.press(cartoes[0]);
    fireEvent(cartoes[0], 'longPress');
    expect(alertas.at(-1)).toMatchObject({ titulo: 'Documento', mensagem: 'O que deseja fazer?' });
    fireEvent.press(screen.getByText('Arquivo'));
    expect(alertas.at(-1)?.botoes?.map((b) => b.text)).toContain('Documento');
  });
});
