/*
 * Drives the audit summary screen's "Arquivos" section against a simulated service: picking
 * pictures, uploading them, changing captions and deleting. servico() chooses the reply by address
 * and method, and the tests read the recorded requests back from requisicoes. The number of
 * summary loads is the main signal: one after opening, a second once an action succeeded and the
 * screen reloaded. Some tests hold replies back to act while a request is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { SeletorFotos, restaurarSeletorFotos } from '../../../test/platform/imagePicker';
import { responderPosicao } from '../../../test/platform/location';
import {
  cancelarDialogoTexto,
  dialogosTexto,
  enviarDialogoTexto,
  limparDialogosTexto,
} from '../../../test/platform/textDialog';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import * as DetAuditoriaResumo from './DetAuditoriaResumo';
import { renderNaNavegacao } from '../../../test/montagem';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';

const BASE = 'http://servico/api/1.1/';
/**
 * Upload, caption change and delete share this address and differ only in method.
 */
const CAMINHO = `${BASE}auditoria/arquivo/fotoresumo`;

usarFormDataNativo();

/**
 * The second picture has no caption, so the screen names it by position, 'Arquivo 2'.
 */
const armazenadas = [
  { cod_arquivo: 501, url_s3: { s3_url: 'https://arquivos/1.jpg', legenda: 'Fachada' } },
  { cod_arquivo: 502, url_s3: { s3_url: '', legenda: '' } },
];

function resumo(arquivos = armazenadas) {
  return {
    sucesso: true,
    retorno: { registros: { resumo: {}, nao_conformidades: [], auditoria_arquivos: arquivos } },
  };
}

type Responder = (req: RequisicaoRegistrada) => any;

function servico({
  envio = () => ({ data: { status: true } }),
  outra = () => ({ data: { sucesso: true } }),
}: { envio?: Responder; outra?: Responder } = {}) {
  simularServico((req) => {
    // The summary load is matched first, so envio and outra never get to answer it, whatever they
    // are set to.
    if (req.url.endsWith('auditoria/carrega/resumo')) return { data: resumo() };
    if (req.method === 'POST') return envio(req);
    return outra(req);
  });
}

const cargas = () => requisicoes.filter((r) => r.url.endsWith('auditoria/carrega/resumo'));
const envios = () => requisicoes.filter((r) => r.method === 'POST' && r.url === CAMINHO);

/**
 * Turns a form into name and value pairs, with a file reduced to its name, so that it can be
 * compared with plain arrays.
 */
function partesDe(req: RequisicaoRegistrada) {
  return partesDoFormulario(req.data, (v: { name: string }) => v.name);
}

const fotosGaleria = (...nomes: string[]) => ({
  didCancel: false,
  assets: nomes.map((n) => ({ uri: `file:///galeria/${n}`, type: 'image/jpeg', fileName: n })),
});

beforeEach(() => {
  entrarComoTeste();
  limparDialogosTexto();
  restaurarSeletorFotos();
});

const tela = { nome: 'DetAuditoriaResumo', component: DetAuditoriaResumo.Screen };

/**
 * Opens the summary and switches to the pictures. Waiting for exactly one load gives later checks
 * a fixed start: a reload makes it two. 'Outra' is a second screen to leave to through the
 * returned ref.
 */
async function abrir(cod = 11) {
  const r = renderNaNavegacao(tela, { cod_auditoria: cod }, ['Outra']);
  await waitFor(() => expect(cargas()).toHaveLength(1));
  fireEvent.press(screen.getByText('Arquivos'));
  return r;
}

async function escolherDaGaleria(...nomes: string[]) {
  // Queues a result for one pick only; the send button appears once the pictures are pending.
  SeletorFotos.abrirGaleria.mockResolvedValueOnce(fotosGaleria(...nomes));
  fireEvent.press(screen.getByText('Galeria'));
  await screen.findByText('Enviar arquivos');
}

describe('pending pictures', () => {
  test('the library asks for up to 3 pictures and even one is a list', async () => {
    servico();
    await abrir();
    await escolherDaGaleria('a.jpg');
    expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 3, quality: 0.7 }),
    );
    expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
    expect(screen.getByText('Pendente de envio 1')).toBeTruthy();
    // The tiles for adding pictures give way to the pending list, so other tests take the return
    // of 'Galeria' as the sign that nothing is pending.
    expect(screen.queryByText('Galeria')).toBeNull();
  });

  test('a camera picture reads in the singular and its delete brings the tiles back', async () => {
    servico();
    await abrir();
    SeletorFotos.abrirCamera.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///camera/c.jpg', type: 'image/jpeg', fileName: 'c.jpg' }],
    });
    fireEvent.press(screen.getByText('Tirar foto'));
    // A camera picture is worded '1 arquivo pendente', while a library pick says '1 arquivo(s)'
    // even for one.
    expect(await screen.findByText('1 arquivo pendente de envio')).toBeTruthy();
    expect(screen.getByText('Pendente de envio 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover pendente 1'));
    expect(screen.getByText('Tirar foto')).toBeTruthy();
    expect(screen.getByText('Galeria')).toBeTruthy();
  });

  test('a cancelled pick changes nothing', async () => {
    servico();
    await abrir();
    // No result is queued, so the press gets the fake picker's default answer, which must leave
    // nothing pending.
    fireEvent.press(screen.getByText('Galeria'));
    await act(async () => undefined);
    expect(screen.queryByText('Enviar arquivos')).toBeNull();
  });

  test('deleting one of two pictures with the same name removes both', async () => {
    servico();
    await abrir();
    // Removal goes by file name: deleting the third picture, x.jpg, takes the first along, so 3
    // pending become 1 and y.jpg is left at position 1.
    await escolherDaGaleria('x.jpg', 'y.jpg', 'x.jpg');
    expect(screen.getByText('3 arquivo(s) pendente(s) de envio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover pendente 3'));
    expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover pendente 1'));
    expect(screen.getByText('Galeria')).toBeTruthy();
  });

  test('pictures are dropped when the summary opens for another audit, kept for the same one', async () => {
    servico();
    const { ref } = await abrir(11);
    await escolherDaGaleria('a.jpg');
    // Goes away and back to audit 11, which keeps the picture, then to 12, which drops it. The
    // last return to 11 shows that it was discarded and not merely hidden.
    await act(async () => ref.current?.navigate('Outra'));
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 11 }));
    expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 12 }));
    await waitFor(() => expect(screen.getByText('Galeria')).toBeTruthy());
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 11 }));
    await waitFor(() => expect(screen.getByText('Galeria')).toBeTruthy());
    expect(screen.queryByText(/pendente/)).toBeNull();
  });
});

describe('upload', () => {
  test('sends one request per picture, in order, then reloads', async () => {
    servico();
    await abrir();
    await escolherDaGaleria('a.jpg', 'b.jpg');
    fireEvent.press(screen.getByText('Enviar arquivos'));
    // The second load comes after the uploads, so both requests are recorded by now.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    // The codes are strings here because form fields carry text; the caption request below sends
    // them as numbers.
    expect(envios().map(partesDe)).toEqual([
      [
        ['token', 'tk'],
        ['cod_empresa', '1'],
        ['cod_auditoria', '11'],
        ['image', 'a.jpg'],
      ],
      [
        ['token', 'tk'],
        ['cod_empresa', '1'],
        ['cod_auditoria', '11'],
        ['image', 'b.jpg'],
      ],
    ]);
    expect(envios()[0].headers).toMatchObject({ Accept: 'application/json' });
    // Only the start is compared, since a multipart type can be followed by a boundary.
    expect(envios()[0].headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(screen.getByText('Galeria')).toBeTruthy();
    expect(alertas).toEqual([]);
  });

  test('a refused second picture stops there; the next send starts with it', async () => {
    let vez = 0;
    servico({
      envio: () =>
        ++vez === 2
          ? { data: { status: false, message: 'Imagem grande demais' } }
          : { data: { status: true } },
    });
    await abrir();
    await escolherDaGaleria('a.jpg', 'b.jpg', 'c.jpg');
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() =>
      expect(alertas).toEqual([{ titulo: '', mensagem: 'Imagem grande demais', botoes: undefined }]),
    );
    // a.jpg was accepted and b.jpg refused, so c.jpg was never tried: 2 requests, 2 pictures still
    // pending and no reload.
    expect(envios()).toHaveLength(2);
    expect(cargas()).toHaveLength(1);
    expect(screen.getByText('2 arquivo(s) pendente(s) de envio')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    expect(
      envios()
        .slice(2)
        .map((r) => partesDe(r)[3][1]),
    ).toEqual(['b.jpg', 'c.jpg']);
  });

  test.each([
    [
      'refused without a text',
      { data: { status: 'sim' } },
      '',
      'Houve um erro ao enviar o arquivo. Tente novamente!',
    ],
    [
      'failed',
      'sem-resposta',
      'Aviso',
      'Houve um erro desconhecido. Tente novamente! - AxiosError: Network Error',
    ],
    [
      'failed with an error reply',
      { status: 500, data: { message: 'Falha no armazenamento' } },
      'Aviso',
      'Houve um erro desconhecido. Tente novamente! - AxiosError: Request failed with status code 500',
    ],
  ])('an upload %s alerts and keeps the picture pending', async (_caso, resposta, titulo, mensagem) => {
    // A refusal alerts with an empty title and a failed request with 'Aviso'. The message inside a
    // 500 reply is not shown; the request error's own text is.
    servico({ envio: () => resposta });
    await abrir();
    await escolherDaGaleria('a.jpg');
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem, botoes: undefined }]));
    expect(screen.getByText('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
    // The button must be usable again after a failure, or the pending picture could not be sent.
    expect(screen.getByText('Enviar arquivos')).toBeEnabled();
  });
});

describe('stored pictures', () => {
  test('show their caption, or their position when it is empty', async () => {
    servico();
    await abrir();
    expect(screen.getByText('Fachada')).toBeTruthy();
    expect(screen.getByText('Arquivo 2')).toBeTruthy();
  });

  test('a caption change opens an empty dialog and sends the typed text', async () => {
    servico();
    await abrir();
    fireEvent.press(screen.getByLabelText('Editar legenda de Fachada'));
    // The field starts empty although the picture already has the caption 'Fachada'.
    expect(dialogosTexto[0]).toMatchObject({
      titulo: 'Legenda',
      mensagem: 'Informe a nova legenda para a imagem:',
      textoInicial: '',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
    });
    // The quotation marks check that the text arrives unchanged.
    await act(async () => enviarDialogoTexto('Fachada "sul"'));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    const put = requisicoes.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe(CAMINHO);
    // Object.entries makes the order of the fields part of the check, not just their values.
    expect(Object.entries(put.data)).toEqual([
      ['token', 'tk'],
      ['cod_empresa', 1],
      ['cod_arquivo', 501],
      ['cod_auditoria', 11],
      ['legenda', 'Fachada "sul"'],
    ]);
  });

  test('a cancelled caption sends nothing, a refused one alerts', async () => {
    servico({ outra: () => ({ data: { sucesso: false, mensagem: 'Sem permissão' } }) });
    await abrir();
    fireEvent.press(screen.getByLabelText('Editar legenda de Arquivo 2'));
    await act(async () => cancelarDialogoTexto());
    expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Editar legenda de Arquivo 2'));
    // An empty caption is a valid answer and is sent, unlike a cancelled dialog, which sends
    // nothing.
    await act(async () => enviarDialogoTexto(''));
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Erro ao editar foto', mensagem: 'Sem permissão', botoes: undefined },
      ]),
    );
    expect(requisicoes.find((r) => r.method === 'PUT')!.data.legenda).toBe('');
    // A refused change must not reload the summary.
    expect(cargas()).toHaveLength(1);
  });

  test('a delete asks first and sends the picture code in a header', async () => {
    servico();
    await abrir();
    fireEvent.press(screen.getByLabelText('Excluir Fachada'));
    expect(alertas[0]).toMatchObject({
      titulo: 'Atenção!',
      mensagem: 'Deseja realmente excluir a imagem selecionada?\n\nEsta operação é irreversível!',
      botoes: [
        { text: 'Remover', style: 'destructive' },
        { text: 'Cancelar', style: 'cancel' },
      ],
      // A tap outside dismisses it, like "Cancelar".
      opcoes: { cancelable: true },
    });
    pressionarBotaoAlerta('Cancelar');
    // Until 'Remover' is pressed no request may leave.
    expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Excluir Fachada'));
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    const del = requisicoes.find((r) => r.method === 'DELETE')!;
    expect(del.url).toBe(CAMINHO);
    // The codes travel as header text, and the request has no body.
    expect(del.headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', 'cod-arquivo': '501' });
    expect(del.data).toBeUndefined();
  });

  test.each([
    [
      'refused',
      { data: { sucesso: false, mensagem: 'Arquivo em uso' } },
      [{ titulo: 'Erro ao remover foto', mensagem: 'Arquivo em uso', botoes: undefined }],
    ],
    ['failed', 'sem-resposta', []],
  ])('a %s delete keeps the list', async (_caso, resposta, esperados) => {
    servico({ outra: () => resposta });
    await abrir();
    fireEvent.press(screen.getByLabelText('Excluir Fachada'));
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1));
    // Gives the reply time to be handled, since the checks below are about things that must not
    // happen.
    await act(async () => undefined);
    // Skips the first alert, which is the confirmation question.
    expect(alertas.slice(1)).toEqual(esperados);
    expect(cargas()).toHaveLength(1);
    expect(screen.getByText('Fachada')).toBeTruthy();
  });
});

describe('an upload runs once', () => {
  /** Picture POSTs wait until the test releases them, one by one. */
  function envioRetido() {
    const retidos: (() => void)[] = [];
    servico({
      envio: (req) =>
        req.url === CAMINHO
          ? new Promise((r) => retidos.push(() => r({ data: { status: true } })))
          : { data: { sucesso: true } },
    });
    return async () => {
      await act(async () => retidos.shift()?.());
      await act(async () => undefined);
    };
  }
  // Names of the pictures sent so far, in order of sending.
  const enviadas = () => envios().map((r) => partesDe(r).find(([n]) => n === 'image')?.[1]);
  /** The send button, in whatever state it shows. */
  const botaoEnviar = () =>
    screen.queryByText('Enviar arquivos') ?? screen.getAllByLabelText('Carregando')[0];

  test.each([
    [
      'leaving and coming back',
      async (ref: any) => {
        await act(async () => ref.current?.navigate('Outra'));
        await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 11 }));
      },
    ],
    [
      'saving the notes',
      async () => {
        fireEvent.press(screen.getByText('Gravar'));
        // Saving reloads the summary; waiting for that second load makes sure the reload fell in
        // the middle of the upload.
        await waitFor(() => expect(cargas()).toHaveLength(2));
      },
    ],
    [
      "setting the audit's place",
      async () => {
        fireEvent.press(screen.getByText('Local da auditoria'));
        fireEvent.press(screen.getByText('Definir local atual'));
        await act(async () => responderPosicao({ latitude: -23.55, longitude: -46.63 }));
        await waitFor(() => expect(cargas()).toHaveLength(2));
      },
    ],
  ])('%s mid-send, then pressing again, sends no picture twice', async (_caso, meio) => {
    const liberar = envioRetido();
    const { ref } = await abrir();
    // The screen has to be ready before the upload starts, since one case presses 'Gravar'.
    await waitFor(() => expect(screen.getByText('Gravar')).toBeEnabled());
    await escolherDaGaleria('a.jpg', 'b.jpg');
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(enviadas()).toEqual(['a.jpg']));

    await meio(ref);
    // The button may show its loading state here, so botaoEnviar finds it in either form.
    fireEvent.press(botaoEnviar());
    await act(async () => undefined);
    expect(enviadas()).toEqual(['a.jpg']);

    await liberar();
    await waitFor(() => expect(enviadas()).toEqual(['a.jpg', 'b.jpg']));
    await liberar();
    await waitFor(() => expect(screen.getByText('Galeria')).toBeTruthy());
    expect(enviadas()).toEqual(['a.jpg', 'b.jpg']);
  });

  test('a picture removed while the upload runs is not sent', async () => {
    const liberar = envioRetido();
    await abrir();
    await escolherDaGaleria('a.jpg', 'b.jpg', 'c.jpg');
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(enviadas()).toEqual(['a.jpg']));
    // Position 2 is b.jpg, still waiting while a.jpg is on its way. The upload must follow the
    // pending list as it now stands, so c.jpg comes next.
    fireEvent.press(screen.getByLabelText('Remover pendente 2'));

    await liberar();
    await waitFor(() => expect(enviadas()).toEqual(['a.jpg', 'c.jpg']));
    await liberar();
    await waitFor(() => expect(screen.getByText('Galeria')).toBeTruthy());
    expect(enviadas()).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('a picture action answered after another audit opened', () => {
  // Changes a caption in audit 11, opens audit 12 and only then lets the caption reply arrive. The
  // late reply must neither reload audit 11 nor block the screen that now shows 12.
  test("leaves the other audit's summary loaded and usable", async () => {
    let liberarLegenda!: () => void;
    const cargasRetidas: (() => void)[] = [];
    simularServico((req) => {
      if (req.url.endsWith('auditoria/carrega/resumo')) {
        // Audit 12 has no pictures, so a caption of audit 11 left on the screen would be noticed.
        // Its loads are held back, which keeps it loading when the late reply comes in.
        const corpo = { data: resumo(req.headers['cod-auditoria'] === '12' ? [] : armazenadas) };
        if (req.headers['cod-auditoria'] !== '12') return corpo;
        return new Promise((r) => cargasRetidas.push(() => r(corpo)));
      }
      if (req.method === 'PUT')
        return new Promise((r) => (liberarLegenda = () => r({ data: { sucesso: true } })));
      return { data: { sucesso: true } };
    });
    const { ref } = await abrir(11);
    fireEvent.press(screen.getByLabelText('Editar legenda de Fachada'));
    await act(async () => enviarDialogoTexto('Nova'));
    await waitFor(() => expect(requisicoes.some((r) => r.method === 'PUT')).toBe(true));

    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 12 }));
    await waitFor(() => expect(cargasRetidas).toHaveLength(1));
    await act(async () => liberarLegenda());
    // Releasing one load may lead to another, so this goes on until none is held.
    while (cargasRetidas.length > 0) await act(async () => cargasRetidas.shift()!());
    await act(async () => undefined);

    // The first load was rightly for audit 11; none after it may ask for 11 again.
    expect(
      cargas()
        .map((r) => r.headers['cod-auditoria'])
        .slice(1),
    ).not.toContain('11');
    await waitFor(() => expect(screen.getByText('Gravar')).toBeEnabled());
    expect(screen.getByText('Resultado da Auditoria 12')).toBeTruthy();
    expect(screen.queryByLabelText('Editar legenda de Fachada')).toBeNull();
  });

  test('a reload after a picture action keeps the notes typed and not saved', async () => {
    simularServico((req) => {
      if (req.url.endsWith('auditoria/carrega/resumo')) {
        // Each load answers with the notes 'Guardadas', so a reload that overwrote the field would
        // wipe out the typed text.
        const corpo = resumo();
        return {
          data: {
            ...corpo,
            retorno: { registros: { ...corpo.retorno.registros, resumo: { obs_auditor: 'Guardadas' } } },
          },
        };
      }
      return { data: { sucesso: true } };
    });
    await abrir(11);
    fireEvent.press(screen.getByText('Mais informações'));
    fireEvent.changeText(await screen.findByDisplayValue('Guardadas'), 'Digitadas agora');
    fireEvent.press(screen.getByLabelText('Editar legenda de Fachada'));
    await act(async () => enviarDialogoTexto('Nova'));
    // The second load is the reload that follows the accepted caption.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.getByDisplayValue('Digitadas agora')).toBeTruthy();
  });
});

test('a delete refused after the user left the summary is not alerted over the next screen', async () => {
  // Set once the delete request is made; the test calls it after leaving the screen, so the
  // refusal arrives late.
  let responder!: () => void;
  servico({
    outra: () =>
      new Promise((r) => (responder = () => r({ data: { sucesso: false, mensagem: 'Arquivo em uso' } }))),
  });
  const { ref } = await abrir();
  fireEvent.press(screen.getByLabelText('Excluir Fachada'));
  await act(async () => pressionarBotaoAlerta('Remover'));
  await waitFor(() => expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1));
  await act(async () => ref.current?.navigate('Outra'));
  await act(async () => responder());
  // The confirmation is the one alert allowed; the refusal must not add a second.
  expect(alertas.map((a) => a.titulo)).toEqual(['Atenção!']);
});

test('an upload refused after the user left the summary is not alerted over the next screen', async () => {
  let responder!: () => void;
  servico({
    envio: () =>
      new Promise((r) => (responder = () => r({ data: { status: false, message: 'Arquivo grande' } }))),
  });
  const { ref } = await abrir();
  await escolherDaGaleria('a.jpg');
  fireEvent.press(screen.getByText('Enviar arquivos'));
  // The upload has to be under way before the screen is left, otherwise there would be no late
  // reply to test.
  await waitFor(() => expect(envios()).toHaveLength(1));
  await act(async () => ref.current?.navigate('Outra'));
  await act(async () => responder());
  // Uploading asks no confirmation, so here the list must be completely empty.
  expect(alertas).toEqual([]);
});
