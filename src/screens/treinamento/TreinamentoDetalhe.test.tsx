/*
 * Drives the training detail screen through presses, drawings and navigation, then checks the
 * texts on screen, the recorded requests and the alerts. `servico` decides how the simulated
 * service answers and has to be called before the screen is mounted, because mounting with a
 * training starts a load. From there a test waits for a text that proves the detail has arrived,
 * acts on it, and reads `requisicoes` and `alertas`, the two shared records that the helpers
 * `cargas` and `posts` filter. Replies can be held back as unresolved promises, which lets a test
 * close a modal or change training while a request is still running. The file store, signature
 * pad, picture picker and session are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import {
  ArquivosDispositivo,
  arquivosGravados,
  falharArquivo,
  gravarArquivo,
  restaurarArquivos,
} from '../../../test/platform/fileStore';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { Localizacao, responderPosicao } from '../../../test/platform/location';
import { desenhar, restaurarPad } from '../../../test/platform/signaturePad';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { TreinamentoDetalhe } from './TreinamentoDetalhe';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

usarFormDataNativo();

const BASE = 'http://servico/api/1.1/';

/**
 * Builds a fresh reply on each call. `extra` is spread last and shallowly: passing `instrutor`
 * replaces the whole object, and a key given as undefined overrides the default instead of leaving
 * it. Participant 301 (Ana) is unsigned and 302 (Bruno) is signed, and many tests depend on that
 * difference.
 */
function detalhe(extra: Record<string, unknown> = {}) {
  return {
    nome: 'Brigada',
    conteudo: 'Combate a incêndio',
    local: 'Pátio',
    duracao_horas: 8,
    situacao: { nome_situacao: 'Em andamento' },
    instrutor: { cod_instrutor: 90, url_assinatura: 'http://s3/assinatura.png' },
    participantes: [
      {
        cod_treinamento_participante: 301,
        dt_assinatura: null,
        funcionario: {
          nome: 'Ana Souza',
          chapa: '',
          cargo: 'Pedreira',
          cpf: '12345678901',
          telefone: null,
          email: 'ana@x.com',
        },
      },
      {
        cod_treinamento_participante: 302,
        dt_assinatura: '2026-01-01 10:00:00',
        funcionario: { nome: 'Bruno Lima', chapa: 'C-12', cargo: null, cpf: null },
      },
    ],
    ...extra,
  };
}

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * Answers in a fixed order: an entry of `rotas` first, then the person search, then any other GET
 * with `base()`, and lastly a plain accepted reply. A POST or DELETE without its own entry
 * therefore succeeds. `base` is called per request, not once, so a test can make a later load
 * return something different.
 */
function servico(rotas: Record<string, Responder> = {}, base: () => any = () => detalhe()) {
  simularServico((req) => {
    const caminho = req.url.slice(BASE.length);
    // The match is on the exact path and ignores the method, so `pessoa_usuario/90/` needs its
    // final slash, and a handler that cares about the method must check it itself.
    if (rotas[caminho]) return rotas[caminho](req);
    if (caminho === 'pessoa')
      return {
        data: {
          status: true,
          data: { registros: [{ cod_pessoa: 77, fantasia: 'Dani', razao: 'Dani Reis' }] },
        },
      };
    if (req.method === 'GET') return { data: { status: true, data: { registros: base() } } };
    return { data: { status: true } };
  });
}

/**
 * `Dashboard` exists so that tests have another screen to go to, which takes the focus away from
 * the detail.
 */
const montagem = montagemDe({ TreinamentoDetalhe: () => TreinamentoDetalhe, Dashboard: () => Outra });
/**
 * Counts detail loads only: the path must end in `treinamento/` and digits, which leaves out the
 * person search. It filters again on each call, so it can be polled inside `waitFor`.
 */
const cargas = () => requisicoes.filter((r) => r.method === 'GET' && /treinamento\/\d+$/.test(r.url));
/**
 * Keeps the order of sending, so `posts()[0]` is the first upload or add of the test. Deletes are
 * not included.
 */
const posts = () => requisicoes.filter((r) => r.method === 'POST');
/**
 * Gives name and value pairs in the order they were appended. File parts are copied into plain
 * objects so they can be compared field by field.
 */
const partes = (r: RequisicaoRegistrada) => partesDoFormulario(r.data, (v: any) => ({ ...v }));
/**
 * Route parameters, not a service reply. The situation code travels with the navigation, and 'F'
 * is the value that hides the panel in the first test.
 */
const treino = (cod: number, cod_situacao = 'A') => ({ data: { cod_treinamento: cod, cod_situacao } });

beforeEach(() => {
  entrarComoTeste();
  restaurarArquivos();
  restaurarPad();
  restaurarSeletorFotos();
  // `mockClear` forgets the recorded calls but keeps the implementation, so the position module
  // goes on working in the next test.
  Localizacao.posicaoAtual.mockClear();
});

/**
 * Needs exactly one "Assinar" on screen, since `getByText` throws on none or several. The
 * instructor panel and the attendance modal show the same labels, so it serves both. Saving is
 * asynchronous, hence the wait for the confirmation before the caller goes on.
 */
async function desenharAssinatura() {
  fireEvent.press(screen.getByText('Assinar'));
  desenhar('data:image/png;base64,QUJD');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(screen.getByText('Assinatura adicionada!')).toBeTruthy());
}

describe('what the detail shows', () => {
  it('a finished training shows only the notice', async () => {
    servico();
    // The notice depends on the 'F' of the route: the service still replies with the situation "Em
    // andamento".
    await montagem.montarTela('TreinamentoDetalhe', treino(10, 'F'));
    expect(screen.getByText('Treinamento finalizado')).toBeTruthy();
    // The load goes out even for a finished training. Waiting for it first gives the absence
    // checks below more meaning than they would have on a screen that had asked for nothing.
    await waitFor(() => expect(cargas()).toHaveLength(1));
    expect(screen.queryByText('Curso: ')).toBeNull();
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  it('the training panel: labelled lines, participants signed and not, chapa only when set', async () => {
    servico();
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Curso: ')).toBeTruthy());
    expect(screen.getByText('8 horas')).toBeTruthy();
    expect(screen.getByText('Em andamento')).toBeTruthy();
    expect(screen.getByText('CPF: 12345678901')).toBeTruthy();
    expect(screen.getByText('Chapa: C-12')).toBeTruthy();
    // The pattern counts chapa lines over both cards. One match, Bruno's C-12, means that Ana's
    // card draws no such line at all, unlike cargo and cpf, which fall back to "Não informado".
    expect(screen.getAllByText(/^Chapa: /)).toHaveLength(1);
    expect(screen.getByText('Cargo: Não informado')).toBeTruthy();
    expect(screen.getByText('CPF: Não informado')).toBeTruthy();
    // A signed card does nothing on a tap; an unsigned one opens the attendance.
    fireEvent.press(screen.getByText('Bruno Lima'));
    expect(screen.queryByText('Nome: ')).toBeNull();
    fireEvent.press(screen.getByText('Ana Souza'));
    expect(screen.getByText('Telefone: ')).toBeTruthy();
  });

  // The count is 2 because duration and situation are each shown as a bare "Não informado".
  // Bruno's missing cargo and cpf do not add to it: their text includes the label, as in "Cargo:
  // Não informado", and `getAllByText` with a string matches the full text.
  it.each([['no duration', { duracao_horas: undefined, situacao: undefined }, 2]])(
    'absent values read "Não informado" (%s)',
    async (_c, extra, n) => {
      servico({}, () => detalhe(extra));
      await montagem.montarTela('TreinamentoDetalhe', treino(10));
      await waitFor(() => expect(screen.getByText('Curso: ')).toBeTruthy());
      expect(screen.getAllByText('Não informado')).toHaveLength(n);
    },
  );

  it('without data: an empty screen and no call', async () => {
    servico();
    // Without route data there is no training code to ask for, so even the first load must not go
    // out.
    await montagem.montarTela('TreinamentoDetalhe', undefined);
    expect(screen.queryByText('Assinar')).toBeNull();
    expect(requisicoes).toHaveLength(0);
  });

  it('a load failing without an answer alerts; a refused one alerts its text', async () => {
    // The two ways a load can go wrong. A request with no answer shows the fixed text followed by
    // the error itself, while an answered refusal without a message falls back to the generic
    // text.
    servico({
      'treinamento/10': () => 'sem-resposta',
      'treinamento/11': () => ({ data: { status: false } }),
    });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Erro',
          mensagem:
            'Não foi possível carregar os dados do treinamento. Tente novamente! - AxiosError: Network Error',
        },
      ]),
    );
    // Navigating to the same screen with another code must start a new load. The alert from
    // training 10 is still in the list, which is why the last entry is checked.
    await montagem.navegar('TreinamentoDetalhe', treino(11));
    await waitFor(() =>
      expect(alertas.at(-1)).toEqual({
        titulo: 'Erro',
        mensagem: 'Ocorreu um erro desconhecido. Tente novamente!',
      }),
    );
  });
});

describe('instructor signature', () => {
  // `instrutor` is replaced as a whole, so code 90 has to be repeated here: it is what the upload
  // path `pessoa_usuario/90/` is made from.
  const semAssinatura = () => detalhe({ instrutor: { cod_instrutor: 90, url_assinatura: '' } });

  it('draw, reload, send to the instructor; success drops the signature and shows the training', async () => {
    // The upload handler turns this flag on, and `base` reads it at each load. The training panel
    // can therefore appear only if the screen loads the detail again after the signature was
    // accepted.
    let assinou = false;
    servico({ 'pessoa_usuario/90/': () => ((assinou = true), { data: { message: 'ok' } }) }, () =>
      assinou ? detalhe() : semAssinatura(),
    );
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() =>
      expect(
        screen.getByText('Adicione a assinatura do instrutor para iniciar a lista de presença'),
      ).toBeTruthy(),
    );
    await desenharAssinatura();
    // The second load comes after the drawing and before the send. The signature must survive it,
    // since the next step sends it.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    fireEvent.press(screen.getByText('Enviar assinatura'));
    await waitFor(() => expect(screen.getByText('Curso: ')).toBeTruthy());
    const [envio] = posts();
    expect(envio.url).toBe(`${BASE}pessoa_usuario/90/`);
    const p = partes(envio);
    expect(p.map(([n]) => n)).toEqual(['token', 'cod-empresa', 'assinatura']);
    // The part's file name has the .png extension, while the stored path checked below ends in the
    // 13 digits without one.
    expect((p[2][1] as any).name).toMatch(/^\d{13}\.png$/);
    // The tests run as iOS: the bare path, without "file://".
    expect((p[2][1] as any).uri).toMatch(/^\/cache\/assinatura\/\d{13}$/);
    expect((p[2][1] as any).type).toBe('image/png');
    expect(alertas).toEqual([]);
  });

  // The string "0" is truthy in JavaScript, so a plain truthiness test on `status` would take that
  // reply as accepted. The alert uses the service's message when there is one and the generic text
  // otherwise.
  it.each([
    [{ status: false, message: 'Instrutor inválido' }, 'Instrutor inválido'],
    [{ status: '0' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['', 'Ocorreu um erro desconhecido. Tente novamente!'],
  ])('a reply %j is refused under "Assinatura" and keeps the signature', async (corpo, mensagem) => {
    servico({ 'pessoa_usuario/90/': () => ({ data: corpo }) }, semAssinatura);
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await desenharAssinatura();
    fireEvent.press(screen.getByText('Enviar assinatura'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Assinatura', mensagem }]));
    // A refusal leaves the drawing in place, so the user can send again without signing again.
    expect(screen.getByText('Assinatura adicionada!')).toBeTruthy();
  });

  it('the delete icon returns to "Assinar"; a failed listing sends nothing', async () => {
    servico({}, semAssinatura);
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await desenharAssinatura();
    // Set only after the drawing is finished, so that the failure meets the listing done at send
    // time and not the saving of the signature.
    falharArquivo('listar');
    fireEvent.press(screen.getByText('Enviar assinatura'));
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Erro',
          mensagem: 'Erro ao enviar dados. Tente novamente - Error: falha simulada em listar',
        },
      ]),
    );
    // The stored files are listed before the request is built, so a failure there stops the send
    // with no POST recorded.
    expect(posts()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Excluir assinatura'));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
  });

  it('a signature replaced by another pad is not sent and is dropped', async () => {
    servico({}, semAssinatura);
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await desenharAssinatura();
    // The store is reset and a different signature file is written, so the folder is not empty but
    // the path the screen remembers is gone. A send that took whatever file it found would upload
    // the wrong signature here.
    restaurarArquivos();
    gravarArquivo('/cache/assinatura/1700000000000');
    fireEvent.press(screen.getByText('Enviar assinatura'));
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Erro', mensagem: 'Erro ao enviar dados. Tente novamente - Assinatura não encontrada' },
      ]),
    );
    expect(posts()).toHaveLength(0);
    // Unlike a refusal or a failed listing, a signature whose file has disappeared cannot be
    // retried, so the screen goes back to asking for one.
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
  });

  // Detail state must not outlive its training. Training 11 never loads, so nothing on screen may
  // still come from training 10, neither the drawing nor instructor 90. The second half draws
  // again on 11 and expects the send to stop with "Instrutor não informado" instead of going to
  // the earlier instructor.
  it('another training: the signature, detail and pictures go; a failed load of it leaves the panel sending nothing', async () => {
    servico({ 'treinamento/11': () => 'sem-resposta' }, semAssinatura);
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await desenharAssinatura();
    await montagem.navegar('TreinamentoDetalhe', treino(11));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(screen.getByText('Assinar')).toBeTruthy();
    expect(screen.queryByText('Assinatura adicionada!')).toBeNull();
    await desenharAssinatura();
    fireEvent.press(screen.getByText('Enviar assinatura'));
    await waitFor(() =>
      expect(alertas.at(-1)).toEqual({
        titulo: 'Erro',
        mensagem: 'Não foi possível cadastrar os dados. Tente novamente! - Error: Instrutor não informado',
      }),
    );
    expect(posts()).toHaveLength(0);
  });
});

describe('pictures and participants', () => {
  it('a picked picture sends by itself; "Arquivo enviado" stays through an add, goes with a focus reload', async () => {
    servico();
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Galeria')).toBeTruthy());
    // Queued before the press, because the press is what opens the gallery. It applies to one call
    // only.
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///fotos/a.jpg', type: 'image/jpeg', fileName: 'a.jpg' }],
    });
    fireEvent.press(screen.getByText('Galeria'));
    await waitFor(() => expect(screen.getByText('Arquivo enviado')).toBeTruthy());
    const envio = posts()[0];
    expect(envio.url).toBe(`${BASE}treinamento/upload_imagem/10`);
    expect(partes(envio)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', '1'],
      ['titulo', 'a.jpg'],
      // The tests run as iOS: the picture goes without its "file://".
      ['imagem', { uri: '/fotos/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
    ]);
    fireEvent.press(screen.getByLabelText('Adicionar participante'));
    // The longer limit gives the person list more than the one second `waitFor` allows by default.
    await waitFor(() => expect(screen.getByText('Dani Reis')).toBeTruthy(), { timeout: 3000 });
    // The list shows `razao` ("Dani Reis"), not `fantasia` ("Dani"), and the record's `cod_pessoa`
    // 77 is what goes out as `cod-funcionario`. Form values travel as text, hence '10' and '77'
    // below.
    fireEvent.press(screen.getByText('Dani Reis'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(partes(posts()[1])).toEqual([
      ['token', 'tk'],
      ['cod-empresa', '1'],
      ['cod-treinamento', '10'],
      ['cod-funcionario', '77'],
    ]);
    // Load 1 was the mount and load 2 follows the accepted add. The "Arquivo enviado" mark must
    // survive this one, while load 3, caused by coming back to the screen, clears it.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Curso: ')).toBeTruthy());
    expect(screen.getByText('Arquivo enviado')).toBeTruthy();
    await montagem.navegar('Dashboard');
    await montagem.navegar('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(cargas()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Arquivo enviado')).toBeNull());
  });

  // The alert title depends on the outcome: an answered add, whether refused or failed with a
  // body, uses "Upload de arquivos", and only a failure without an answer uses "Participantes".
  it.each([
    ['refused', { data: { status: false } }, 'Upload de arquivos', 'Erro ao enviar dados. Tente novamente!'],
    [
      'failed with a body',
      { status: 500, data: { message: 'Já listado' } },
      'Upload de arquivos',
      'Já listado',
    ],
    [
      'failed without a body',
      'sem-resposta',
      'Participantes',
      'Houve um erro ao adicionar o participante. Tente novamente!',
    ],
  ])('a participant add %s shows its alert', async (_c, resposta, titulo, mensagem) => {
    servico({ 'treinamento/participante/incluir': () => resposta });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Curso: ')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Adicionar participante'));
    await waitFor(() => expect(screen.getByText('Dani Reis')).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByText('Dani Reis'));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
    // Still the load from mounting: an add that did not succeed changes nothing on the service, so
    // no reload is expected.
    expect(cargas()).toHaveLength(1);
  });

  // A reload while an attendance is open would disturb what the user is filling in, so it has to
  // be postponed, yet not lost. The same rule is checked for both changes that trigger a reload.
  it.each([
    ['an add', 'treinamento/participante/incluir'],
    ['a delete', 'treinamento/participante/302'],
  ])('%s accepted while an attendance is open reloads only once it closes', async (caso, caminho) => {
    // Holds the resolver of each pending reply. Calling `respostas[0]` later delivers the answer
    // at a moment chosen by the test.
    const respostas: Array<(r: unknown) => void> = [];
    servico({ [caminho]: () => new Promise((r) => respostas.push(r)) });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    if (caso === 'an add') {
      fireEvent.press(screen.getByLabelText('Adicionar participante'));
      await waitFor(() => expect(screen.getByText('Dani Reis')).toBeTruthy(), { timeout: 3000 });
      fireEvent.press(screen.getByText('Dani Reis'));
    } else {
      fireEvent(screen.getByText('Bruno Lima'), 'longPress');
      // The button's handler runs outside `fireEvent`, so `act` is needed for its state changes to
      // be applied before the next line.
      act(() => pressionarBotaoAlerta('Excluir'));
    }
    // The resolver exists only once the request has reached the service, so this wait must come
    // before `respostas[0]` is used.
    await waitFor(() => expect(respostas).toHaveLength(1));
    fireEvent.press(screen.getByText('Ana Souza'));
    expect(screen.getByText('Telefone: ')).toBeTruthy();

    // The async form of `act` also lets the promise continuations run, so the count of 1 below is
    // read after the screen has handled the reply.
    await act(async () => respostas[0]({ data: { status: true } }));
    expect(cargas()).toHaveLength(1);
    expect(screen.getByText('Telefone: ')).toBeTruthy();
    fireEvent.press(screen.getByText('Voltar'));
    act(() => pressionarBotaoAlerta('Sair'));
    // Closing the modal releases the postponed reload, taking the count from 1 to 2.
    await waitFor(() => expect(cargas()).toHaveLength(2));
  });

  it('a refused picture alerts "Upload de arquivos"', async () => {
    servico({
      'treinamento/upload_imagem/10': () => ({ data: { status: false, message: 'Arquivo grande' } }),
    });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Câmera')).toBeTruthy());
    SeletorFotos.abrirCamera.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///camera/b.jpg', type: 'image/jpeg', fileName: 'b.jpg' }],
    });
    fireEvent.press(screen.getByText('Câmera'));
    await waitFor(() =>
      expect(alertas).toEqual([{ titulo: 'Upload de arquivos', mensagem: 'Arquivo grande' }]),
    );
    expect(screen.queryByText('Arquivo enviado')).toBeNull();
  });

  it('a long press asks to delete; "Excluir" deletes and reloads', async () => {
    servico();
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Bruno Lima')).toBeTruthy());
    // A plain press on a signed card does nothing, so deletion is reached through the long press.
    // The question shows the name in capitals.
    fireEvent(screen.getByText('Bruno Lima'), 'longPress');
    expect(alertas[0]).toMatchObject({
      titulo: 'Participantes',
      mensagem: 'Deseja excluir o participante BRUNO LIMA?',
    });
    act(() => pressionarBotaoAlerta('Excluir'));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    const exclusao = requisicoes.find((r) => r.method === 'DELETE');
    expect(exclusao?.url).toBe(`${BASE}treinamento/participante/302`);
    // A delete has no form body, so the token and company code travel as headers here, while the
    // uploads carry them as their first two parts.
    expect(exclusao?.headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
  });
});

describe('attendance', () => {
  // Opens the attendance of Ana, participant 301, who is unsigned. `servico` must have been called
  // before, because this mounts the screen.
  async function abrirPresenca() {
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(screen.getByText('Ana Souza'));
  }

  it('requires signature and photo, then sends six parts in order and closes; the detail reloads', async () => {
    servico();
    await abrirPresenca();
    expect(screen.getByText('Telefone: ')).toBeTruthy();
    // Pressed with nothing filled in: the check is local and immediate, so the alert can be read
    // without waiting.
    fireEvent.press(screen.getByText('Finalizar'));
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Assinatura e foto são obrigatórias!' }]);
    // Answers the position while the attendance is open. Without an answer the send stops at the
    // "Localização" alert, as the next test shows.
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await desenharAssinatura();
    SeletorFotos.abrirCamera.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///camera/rosto.jpg', type: 'image/jpeg', fileName: 'rosto.jpg' }],
    });
    fireEvent.press(screen.getByText('Tirar Foto'));
    await waitFor(() => expect(screen.getByText('Foto adicionada!')).toBeTruthy());
    expect(SeletorFotos.abrirCamera).toHaveBeenCalledWith({ cameraType: 'back' });
    fireEvent.press(screen.getByText('Finalizar'));
    // The modal closing is the sign of an accepted send, since a refused one keeps it open.
    await waitFor(() => expect(screen.queryByText('Telefone: ')).toBeNull());
    const envio = posts()[0];
    expect(envio.url).toBe(`${BASE}treinamento/participante/upload_imagem/301`);
    const p = partes(envio);
    expect(p.map(([n]) => n)).toEqual([
      'token',
      'cod-empresa',
      'assinatura',
      'imagem',
      'latitude',
      'longitude',
    ]);
    // iOS: the signature as its bare path, the photo without "file://".
    expect((p[2][1] as any).uri).toMatch(/^\/cache\/assinatura\/\d{13}$/);
    expect((p[3][1] as any).uri).toBe('/cache/reduzidas/rosto.jpg');
    expect(p.slice(4)).toEqual([
      ['latitude', '-23.5'],
      ['longitude', '-46.6'],
    ]);
    await waitFor(() => expect(cargas()).toHaveLength(2));
  });

  it('no position: "Localização"; a refused send keeps the modal with everything', async () => {
    servico({
      'treinamento/participante/upload_imagem/301': () => ({
        data: { status: false, message: 'Já assinou' },
      }),
    });
    await abrirPresenca();
    await desenharAssinatura();
    SeletorFotos.abrirCamera.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///camera/rosto.jpg', type: 'image/jpeg', fileName: 'rosto.jpg' }],
    });
    fireEvent.press(screen.getByText('Tirar Foto'));
    await waitFor(() => expect(screen.getByText('Foto adicionada!')).toBeTruthy());
    fireEvent.press(screen.getByText('Finalizar'));
    // No position has been answered yet, so the send stops before any POST. Retrying from the
    // alert asks for the position again, and the signature and photo stay through both this stop
    // and the later refusal.
    await waitFor(() => expect(alertas.at(-1)?.titulo).toBe('Localização'));
    expect(posts()).toHaveLength(0);
    act(() => pressionarBotaoAlerta('Tentar novamente!'));
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await waitFor(() => expect(screen.getByText('Finalizar')).toBeTruthy());
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(alertas.at(-1)).toEqual({ titulo: 'Erro', mensagem: 'Já assinou' }));
    expect(screen.getByText('Assinatura adicionada!')).toBeTruthy();
    expect(screen.getByText('Foto adicionada!')).toBeTruthy();
  });

  it('"Voltar": "Cancelar" keeps it, "Sair" closes without sending', async () => {
    servico();
    await abrirPresenca();
    fireEvent.press(screen.getByText('Voltar'));
    expect(alertas.at(-1)).toMatchObject({
      titulo: 'Aviso',
      mensagem: 'A assinatura e foto serão perdidas. Deseja sair?',
    });
    act(() => pressionarBotaoAlerta('Cancelar'));
    expect(screen.getByText('Telefone: ')).toBeTruthy();
    // "Voltar" is not pressed again: the recorded alert still offers its other button, so both
    // choices are tried on the same question.
    act(() => pressionarBotaoAlerta('Sair'));
    await waitFor(() => expect(screen.queryByText('Telefone: ')).toBeNull());
    expect(posts()).toHaveLength(0);
  });
});

describe('a drawing saved after another training opened', () => {
  it('never lands on the training shown now', async () => {
    servico({}, () => detalhe({ instrutor: { cod_instrutor: 90, url_assinatura: '' } }));
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    // Starts as an empty function so it has a callable value before the held write replaces it.
    let soltar: () => void = () => undefined;
    // Holds only the next write. `soltar` stores the content first and then resolves, so the file
    // already exists when the screen continues after the write.
    ArquivosDispositivo.gravarBase64.mockImplementationOnce(
      (caminho: string, base64: string) =>
        new Promise<void>((fim) => {
          soltar = () => {
            arquivosGravados.set(caminho, base64);
            fim();
          };
        }),
    );
    fireEvent.press(screen.getByText('Assinar'));
    desenhar('data:image/png;base64,QUJD');
    fireEvent.press(screen.getByText('Salvar'));
    // Changing training before the write has started would not test the late save, so the
    // navigation waits for it.
    await waitFor(() => expect(ArquivosDispositivo.gravarBase64).toHaveBeenCalledTimes(1));

    await montagem.navegar('TreinamentoDetalhe', treino(11));
    await waitFor(() => expect(cargas().at(-1)?.url).toMatch(/treinamento\/11$/));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await act(async () => soltar());
    // The second listing shows that work went on after the held write was released. Without such a
    // sign, the absence check below could pass simply by running too early.
    await waitFor(() => expect(ArquivosDispositivo.listar).toHaveBeenCalledTimes(2));

    expect(screen.queryByText('Assinatura adicionada!')).toBeNull();
    expect(screen.getByText('Assinar')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});

/**
 * Builds the picker's reply for one picture. The name appears both in the address and in
 * `fileName`, so each test can recognise its own file.
 */
const foto = (nome: string) => ({
  didCancel: false,
  assets: [{ uri: `file:///camera/${nome}`, type: 'image/jpeg', fileName: nome }],
});

describe('replies the screen must not accept', () => {
  // An absent `status` counts as a refusal, not as success, and so does the string "0".
  it.each([
    ['without status', {}, 'Erro ao enviar dados. Tente novamente!'],
    ['with status "0"', { status: '0' }, 'Erro ao enviar dados. Tente novamente!'],
  ])('a picture upload answered %s is refused', async (_c, corpo, mensagem) => {
    servico({ 'treinamento/upload_imagem/10': () => ({ data: corpo }) });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Câmera')).toBeTruthy());
    SeletorFotos.abrirCamera.mockResolvedValueOnce(foto('b.jpg'));
    fireEvent.press(screen.getByText('Câmera'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Upload de arquivos', mensagem }]));
    expect(screen.queryByText('Arquivo enviado')).toBeNull();
  });

  // The position, signature and photo are supplied in each case, so the outcome depends only on
  // the reply. The server's text is preferred when there is a body, and the error itself is
  // appended only when no answer came.
  it.each([
    ['refused', { data: { status: false, message: 'Assinou' } }, 'Erro', 'Assinou'],
    ['refused without text', { data: {} }, 'Erro', 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed with a body', { status: 500, data: { message: 'Caiu' } }, 'Erro', 'Caiu'],
    [
      'failed without an answer',
      'sem-resposta',
      'Erro',
      'Não foi possível cadastrar os dados. Tente novamente! - AxiosError: Network Error',
    ],
  ])('an attendance %s keeps the modal open', async (_c, resposta, titulo, mensagem) => {
    servico({ 'treinamento/participante/upload_imagem/301': () => resposta });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(screen.getByText('Ana Souza'));
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await desenharAssinatura();
    SeletorFotos.abrirCamera.mockResolvedValueOnce(foto('rosto.jpg'));
    fireEvent.press(screen.getByText('Tirar Foto'));
    await waitFor(() => expect(screen.getByText('Foto adicionada!')).toBeTruthy());
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
    expect(screen.getByText('Telefone: ')).toBeTruthy();
  });

  it.each([
    ['refused', { data: { status: false, message: 'Já assinou' } }, 'Já assinou'],
    ['refused without text', { data: { status: 0 } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed with a body', { status: 500, data: { message: 'Caiu' } }, 'Caiu'],
    [
      'failed without an answer',
      'sem-resposta',
      'Não foi possível excluir o usuário. Tente novamente! - AxiosError: Network Error',
    ],
  ])('a delete %s alerts "Erro" and reloads nothing', async (_c, resposta, mensagem) => {
    // Routes are matched by path alone, so the handler checks the method to give this reply to the
    // delete only.
    servico({ 'treinamento/participante/302': (req) => (req.method === 'DELETE' ? resposta : undefined) });
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Bruno Lima')).toBeTruthy());
    fireEvent(screen.getByText('Bruno Lima'), 'longPress');
    act(() => pressionarBotaoAlerta('Excluir'));
    // The first alert is the confirmation question, so the outcome is read from the end of the
    // list.
    await waitFor(() => expect(alertas.at(-1)).toEqual({ titulo: 'Erro', mensagem }));
    expect(cargas()).toHaveLength(1);
  });

  it('a failed picture upload reaches the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The logging is checked with this flag off. It is shared global state, so the `finally` block
    // sets it to true again even when an expectation fails, otherwise later tests would run with
    // it off.
    SessaoGlobal.producao = false;
    try {
      servico({ 'treinamento/upload_imagem/10': () => 'sem-resposta' });
      await montagem.montarTela('TreinamentoDetalhe', treino(10));
      await waitFor(() => expect(screen.getByText('Câmera')).toBeTruthy());
      SeletorFotos.abrirCamera.mockResolvedValueOnce(foto('b.jpg'));
      fireEvent.press(screen.getByText('Câmera'));
      await waitFor(() => expect(alertas).toHaveLength(1));
      // The whole message must be one string argument that starts with the fixed text and also
      // carries the error's own text.
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Erro ao enviar a imagem do treinamento .*Network Error/),
      );
    } finally {
      log.mockRestore();
      SessaoGlobal.producao = true;
    }
  });
});

describe('an attendance answered after its modal closed', () => {
  // Adds a second unsigned participant, Carla (303), so that one attendance can be opened while
  // Ana's send is still pending. Her e-mail c@x is what later proves whose modal is on screen.
  const comDois = () =>
    detalhe({
      participantes: [
        ...(detalhe().participantes as any[]),
        {
          cod_treinamento_participante: 303,
          dt_assinatura: null,
          funcionario: { nome: 'Carla Dias', cargo: 'Mestre', cpf: '1', telefone: '9', email: 'c@x' },
        },
      ],
    });

  // Holds only the replies for Ana (301): Carla's send falls through to the default accepted
  // reply. The returned array is empty at first and fills as requests arrive, so read it only
  // after the POST has been recorded.
  function servicoRetido() {
    const respostas: Array<(r: any) => void> = [];
    servico(
      { 'treinamento/participante/upload_imagem/301': () => new Promise((r) => respostas.push(r)) },
      comDois,
    );
    return respostas;
  }

  // Fills in whichever attendance is open: the buttons it presses belong to that modal, so one
  // must be on screen first.
  async function assinarEFotografar() {
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await desenharAssinatura();
    SeletorFotos.abrirCamera.mockResolvedValueOnce(foto('rosto.jpg'));
    fireEvent.press(screen.getByText('Tirar Foto'));
    await waitFor(() => expect(screen.getByText('Foto adicionada!')).toBeTruthy());
  }

  // Leaves Ana's attendance while her send is unanswered. Waiting for the POST before "Voltar"
  // guarantees that the request is really running, and the final waits make sure the participant
  // list can be pressed again.
  async function enviarAnaESair() {
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(screen.getByText('Ana Souza'));
    await assinarEFotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByText('Voltar'));
    act(() => pressionarBotaoAlerta('Sair'));
    await waitFor(() => expect(screen.queryByText('Telefone: ')).toBeNull());
    await waitFor(() => expect(screen.getByText('Carla Dias')).toBeTruthy());
  }

  it.each([
    ['accepted', { data: { status: true } }],
    ['refused', { data: { status: false, message: 'Recusada' } }],
  ])("%s, it never closes another participant's modal nor drops its signature and photo", async (_c, r) => {
    const respostas = servicoRetido();
    await enviarAnaESair();
    fireEvent.press(screen.getByText('Carla Dias'));
    expect(screen.getByText('Nome: ')).toBeTruthy();
    await assinarEFotografar();
    // Taken just before the late reply, so the comparison below measures only what that reply
    // causes.
    const antes = cargas().length;
    await act(async () => respostas[0](r));
    expect(screen.getByText('E-mail: ')).toBeTruthy();
    expect(screen.getByText(/c@x/)).toBeTruthy();
    expect(screen.getByText('Assinatura adicionada!')).toBeTruthy();
    expect(screen.getByText('Foto adicionada!')).toBeTruthy();
    // Filtered by title because the "Aviso" question from leaving Ana's attendance is also in the
    // list. In the refused case this means "Recusada" is not shown over Carla's form.
    expect(alertas.filter((a) => a.titulo === 'Erro')).toEqual([]);
    // No load while a modal is open; the participant's own send goes out.
    expect(cargas()).toHaveLength(antes);
    // Carla's send must not be blocked by Ana's: the second POST goes to 303, not to 301.
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1].url).toBe(`${BASE}treinamento/participante/upload_imagem/303`);
  });

  // The counterpart of the case above: with no modal in the way, the late acceptance is followed
  // by exactly one load.
  it('accepted with no modal open: the detail reloads quietly', async () => {
    const respostas = servicoRetido();
    await enviarAnaESair();
    const antes = cargas().length;
    await act(async () => respostas[0]({ data: { status: true } }));
    await waitFor(() => expect(cargas()).toHaveLength(antes + 1));
    expect(alertas.filter((a) => a.titulo === 'Erro')).toEqual([]);
  });

  // The running send is tied to the participant, not to the opening of the modal. Reopening Ana
  // shows "Carregando" where "Finalizar" would be, and pressing it must leave the POST count at 1,
  // whereas Carla's attendance in the earlier test could send freely.
  it('the same participant opened again while the send runs sends nothing twice', async () => {
    const respostas = servicoRetido();
    await enviarAnaESair();
    fireEvent.press(screen.getByText('Ana Souza'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await assinarEFotografar();
    fireEvent.press(screen.getByLabelText('Carregando'));
    expect(posts()).toHaveLength(1);
    await act(async () => respostas[0]({ data: { status: true } }));
    // The reply belonged to the earlier opening: the one on screen stays open.
    expect(screen.getByText('Foto adicionada!')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });
});

describe('modals belong to the detail screen', () => {
  // Makes the queries search hidden elements too. A modal left open behind another screen could
  // otherwise go unnoticed, so a null result here means it is gone and not merely hidden.
  const oculto = { includeHiddenElements: true };

  it('leaving the screen closes the attendance, dropping its signature and photo', async () => {
    servico();
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(screen.getByText('Ana Souza'));
    await desenharAssinatura();
    await montagem.navegar('Dashboard');
    expect(screen.queryByText('Telefone: ', oculto)).toBeNull();
    await montagem.navegar('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(screen.getByText('Ana Souza'));
    // Opening the same participant again starts empty, so a signature drawn in an abandoned
    // attendance cannot reach a later send.
    expect(screen.queryByText('Assinatura adicionada!')).toBeNull();
  });

  it('leaving the screen closes the person picker and the pad', async () => {
    servico({}, () => detalhe({ instrutor: { cod_instrutor: 90, url_assinatura: '' } }));
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    fireEvent.press(screen.getByText('Assinar'));
    expect(screen.getByTestId('assinatura')).toBeTruthy();
    await montagem.navegar('Dashboard');
    expect(screen.queryByTestId('assinatura', oculto)).toBeNull();

    // Replaces the replies halfway through: the next load brings a signed instructor, so the panel
    // with the add button appears in place of the signature request, and the person picker can be
    // tested.
    servico();
    await montagem.navegar('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByLabelText('Adicionar participante')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Adicionar participante'));
    expect(screen.getByPlaceholderText('Procurar colaborador')).toBeTruthy();
    await montagem.navegar('Dashboard');
    expect(screen.queryByPlaceholderText('Procurar colaborador', oculto)).toBeNull();
  });
});

describe('odd fields in the detail', () => {
  const estranhos = VALORES_ESTRANHOS;
  // A well-formed participant. The cases below replace one field at a time, so a failing case
  // points to a single field.
  const participante = {
    cod_treinamento_participante: 301,
    dt_assinatura: null,
    funcionario: {
      nome: 'Ana Souza',
      chapa: 'C-1',
      cargo: 'Pedreira',
      cpf: '1',
      telefone: '9',
      email: 'a@x',
    },
  };
  // Pairs each odd value with nine fields: the three keys of the participant, including
  // `funcionario` replaced as a whole, and the six inside `funcionario`. The field and value names
  // come first in each row because the test title prints them.
  const casos = [
    ...Object.keys(participante).flatMap((campo) =>
      estranhos.map(([n, v]) => [campo, n, { ...participante, [campo]: v }] as const),
    ),
    ...Object.keys(participante.funcionario).flatMap((campo) =>
      estranhos.map(
        ([n, v]) =>
          [
            `funcionario.${campo}`,
            n,
            { ...participante, funcionario: { ...participante.funcionario, [campo]: v } },
          ] as const,
      ),
    ),
  ];

  it.each(casos)(
    'a participant whose %s is %s shows; the cards still open and ask to delete',
    async (_c, _n, p) => {
      // Three entries must give two cards, because the null one is skipped. The first card is then
      // the odd participant, and Bruno, left intact, gives a reliable text to wait for.
      servico({}, () => detalhe({ participantes: [null, p, detalhe().participantes[1]] }));
      await montagem.montarTela('TreinamentoDetalhe', treino(10));
      await waitFor(() => expect(screen.getByText('Bruno Lima')).toBeTruthy());
      const cartoes = screen.getAllByTestId('treinamento.participante');
      expect(cartoes).toHaveLength(2);
      fireEvent(cartoes[0], 'longPress');
      expect(alertas.at(-1)?.titulo).toBe('Participantes');
      act(() => pressionarBotaoAlerta('Cancelar'));
      fireEvent.press(cartoes[0]);
      // The attendance is expected only when `dt_assinatura` is strictly null. With an odd value
      // there, the test asks only that the tap does not break the screen.
      if (p.dt_assinatura === null) {
        expect(screen.getByText('Telefone: ')).toBeTruthy();
        fireEvent.press(screen.getByText('Voltar'));
        act(() => pressionarBotaoAlerta('Sair'));
      }
    },
  );

  // The third column is a label that must stay on screen even when its value cannot be used. For
  // `participantes` a string replaces the list, and the panel and its add button must still be
  // drawn.
  it.each([
    ['nome', { nome: { a: 1 } }, 'Curso: '],
    ['duracao_horas', { duracao_horas: { a: 1 } }, 'Duração: '],
    ['situacao', { situacao: 'Aberto' }, 'Situação: '],
    ['participantes', { participantes: 'nenhum' }, 'Curso: '],
  ])('a detail whose %s is of another type still shows the panel', async (_c, extra, rotulo) => {
    servico({}, () => detalhe(extra));
    await montagem.montarTela('TreinamentoDetalhe', treino(10));
    await waitFor(() => expect(screen.getByText(rotulo)).toBeTruthy());
    expect(screen.getByLabelText('Adicionar participante')).toBeTruthy();
  });
});
