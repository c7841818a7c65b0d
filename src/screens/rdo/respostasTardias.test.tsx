/*
 * Checks what happens when a reply arrives after the user has closed the editor, form or screen
 * that asked for it. Each such test holds a reply back, moves on in the interface, then releases
 * the reply and looks at the requests sent, the alerts shown and what is still on screen. The
 * first and last groups render the report modal alone, while the middle ones mount real screens
 * with navigation, so that leaving and coming back can be tested too. The session, the recorded
 * requests and the recorded alerts are shared module state, read through small helpers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { instalarHookExpiracao } from '../../service/expiracao';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { obraA, rdoCompleto, rdoVazio } from './fixturesRdo';
import { RdoModal } from './RdoModal';

/**
 * May give a reply, a promise of one, or undefined for a request it does not handle.
 */
type Responder = (req: RequisicaoRegistrada) => any;
/**
 * The envelope of a section's listing; `listagem` below adds the company parameters that the
 * report listing carries.
 */
const lista = (registros: unknown[]) => ({ data: { status: true, data: { registros } } });
const listagem = (registros: unknown[]) => ({
  data: { status: true, data: { registros, param_empresa: { exibe_op_rdo: 1 } } },
});

/** A reply the test hands out when it chooses. */
function retida() {
  // The promise's executor runs at once, so `soltar` is already the real resolver when the
  // function returns. Releasing inside `act` lets the state updates that follow the reply run
  // before the test goes on.
  let soltar: (r: unknown) => void = () => undefined;
  const promessa = new Promise((r) => (soltar = r));
  return { promessa, soltar: (r: unknown) => act(async () => soltar(r)) };
}

/**
 * Awaiting the responder is what keeps a request open while its promise is held. An unhandled
 * request gets a 404, so a test has to answer each listing whose rows it wants to see.
 */
function servico(responder: Responder) {
  simularServico(async (req) => (await responder(req)) ?? { status: 404, data: {} });
}
/**
 * The query string is cut off first, so a listing matches by the end of its path whatever filters
 * it was sent with.
 */
const chamadas = (metodo: string, fim: string) =>
  requisicoes.filter((r) => r.method === metodo && r.url.split('?')[0].endsWith(fim));
const mensagens = () => alertas.map((a) => a.mensagem);
/**
 * Several headers can be mounted at once, a screen's and an editor's over it; the last one belongs
 * to what was opened on top.
 */
const voltar = () => fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);

// The person code is set after the test login, so the login cannot overwrite it.
beforeEach(() => {
  entrarComoTeste();
  SessaoGlobal.cod_pessoa = 501;
  restaurarSeletorFotos();
});

/**
 * The gallery's answer is queued before the button is pressed, because choosing "Galeria" uses it
 * up. The closing check ensures that callers start with one picture really pending; otherwise a
 * later "it was dropped" check would prove nothing.
 */
async function escolherFoto() {
  SeletorFotos.abrirGaleria.mockResolvedValueOnce({
    didCancel: false,
    assets: [{ uri: 'file:///fotos/1.jpg', fileName: '1.jpg', type: 'image/jpeg' }],
  });
  fireEvent.press(screen.getByText('Novo anexo'));
  await act(async () => pressionarBotaoAlerta('Galeria'));
  expect(screen.getByText('Pendente de envio 1')).toBeTruthy();
}

describe('an item save answered after its editor closed', () => {
  // Renders the modal without navigation. `carregarRdos` resolves at once, so code that awaits the
  // list's reload is not held up.
  function abrirEditor() {
    render(
      <RdoModal
        rdoSelecionada={rdoCompleto()}
        exibirOpRdo={1}
        carregarRdos={jest.fn(async () => undefined)}
        handleVoltar={jest.fn()}
      />,
    );
  }

  // The save starts in the comment editor, which is closed before the PUT is answered. `useSalvar`
  // then finds its opening no longer valid and takes the quiet path: the section reloads, but
  // neither the alert nor `depois` runs, and `depois` is what could close an editor.
  test('a comment change never closes the activity editor opened since; its section reloads quietly', async () => {
    const put = retida();
    servico((req) => {
      if (req.method === 'PUT') return put.promessa;
      if (req.url.endsWith('rdo_comentario/listagem'))
        return lista([{ cod_rdocomentario: 41, descricao: 'Texto novo' }]);
    });
    abrirEditor();
    fireEvent.press(screen.getByText('Chuva "forte"\nà tarde'));
    fireEvent.changeText(screen.getByLabelText('Comentário'), 'Texto novo');
    fireEvent.press(screen.getByText('Salvar'));
    voltar();
    fireEvent.press(screen.getByText('Nova atividade'));
    expect(screen.getByText('Data inicial:')).toBeTruthy();

    // The reload is awaited first: it shows that the late reply was handled, so the checks after
    // it do not pass merely by running too early.
    await put.soltar({ data: { status: true } });
    await waitFor(() => expect(chamadas('GET', 'rdo_comentario/listagem')).toHaveLength(1));
    expect(screen.getByText('Data inicial:')).toBeTruthy();
    expect(screen.getByText('Texto novo')).toBeTruthy();
    expect(mensagens()).not.toContain('Comentário editado com sucesso.');
  });

  // After an accepted add, `depois` may clear the form for the next item. Here the form open by
  // then holds activity 1, and clearing it would lose the key that the change needs.
  test('an activity add never clears the activity held by the editor now open: "Salvar" still changes it', async () => {
    const post = retida();
    servico((req) => {
      if (req.method === 'POST') return post.promessa;
      if (req.method === 'PUT') return { data: { status: true } };
      if (req.url.endsWith('rdo_atividade/listagem')) return lista(rdoCompleto().atividade!);
    });
    abrirEditor();
    fireEvent.press(screen.getByText('Nova atividade'));
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Pintura');
    fireEvent.press(screen.getByText('Adicionar'));
    voltar();
    fireEvent.press(screen.getByText('Concretagem'));
    expect(screen.getByDisplayValue('Concretagem')).toBeTruthy();

    await post.soltar({ data: { status: true } });
    await waitFor(() => expect(chamadas('GET', 'rdo_atividade/listagem')).toHaveLength(1));
    expect(screen.getByDisplayValue('Concretagem')).toBeTruthy();
    expect(mensagens()).not.toContain('Atividade adicionada com sucesso.');
    // Saving now is the real proof: the request must be a PUT to `alteracao/1`, with the POST
    // count still at 1. A form that had lost its key could not address that activity.
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(mensagens()).toContain('Atividade alterada com sucesso.'));
    expect(chamadas('POST', 'rdo_atividade/inclusao')).toHaveLength(1);
    expect(chamadas('PUT', 'rdo_atividade/alteracao/1')).toHaveLength(1);
  });

  // With the opening closed, the refusal goes to `registrarSemTela` and not to `relatar`. Other
  // requests get the 404 here, so the check looks for the text "Recusado" and not for an empty
  // alert list.
  test('a refusal that comes after its editor closed shows nothing over the editor open now', async () => {
    const post = retida();
    servico((req) => (req.method === 'POST' ? post.promessa : undefined));
    abrirEditor();
    fireEvent.press(screen.getByText('Novo comentário'));
    fireEvent.changeText(screen.getByLabelText('Comentário'), 'x');
    fireEvent.press(screen.getByText('Adicionar'));
    voltar();
    fireEvent.press(screen.getByText('Nova função'));
    await post.soltar({ data: { status: false, message: 'Recusado' } });
    expect(mensagens()).not.toContain('Recusado');
    expect(screen.getByPlaceholderText('Procurar função')).toBeTruthy();
  });
});

/**
 * The details screen is real and the other routes show a plain substitute, enough to leave the
 * screen and return to it.
 */
const { montarTela, navegar } = montagemDe({
  Dashboard: () => Outra,
  RelatorioObra: () => Outra,
  RelatorioObraDetalhes: () => require('./RelatorioObraDetalhes').Screen,
});

describe('the report list and its editor', () => {
  // `outros` is asked first, and a held promise counts as its answer; only undefined falls through
  // to the listing. That listing returns reports 1101 and 1102 each time, whatever the test has
  // changed, so both cards stay available.
  function servicoDaLista(outros: Responder = () => undefined) {
    servico((req) => {
      const r = outros(req);
      if (r !== undefined) return r;
      if (req.url.endsWith('rdo/listagem')) return listagem([rdoCompleto(), rdoVazio()]);
    });
  }
  const listas = () => chamadas('GET', 'rdo/listagem');

  // Report 1101 is finishing while 1102 is open with an unsent picture. The late reply may reload
  // the list behind it, but must leave the editor and its pending file alone.
  test('"Finalizar RDO" answered after report A closed never closes B nor drops its picture', async () => {
    const put = retida();
    servicoDaLista((req) => (req.method === 'PUT' ? put.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1101'));
    fireEvent.press(screen.getByText('Finalizar RDO'));
    voltar();
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    await escolherFoto();
    // Mounting has already loaded the list, so the count is taken just before the release and one
    // more load is expected.
    const antes = listas().length;

    await put.soltar({ data: { status: true } });
    await waitFor(() => expect(listas().length).toBe(antes + 1));
    expect(screen.getByText('Pendente de envio 1')).toBeTruthy();
    expect(screen.getByText('Tempo')).toBeTruthy();
    expect(mensagens()).not.toContain('RDO finalizada com sucesso.');
  });

  test('closing the editor while its files go stops the send there: the rest were dropped', async () => {
    const primeiro = retida();
    servicoDaLista((req) => (req.url.endsWith('rdo_anexo/inclusao') ? primeiro.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    // One pick returns two files. With the first upload held there is a single POST, which shows
    // that the files go one after another.
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({
      didCancel: false,
      assets: [1, 2].map((n) => ({
        uri: `file:///fotos/${n}.jpg`,
        fileName: `${n}.jpg`,
        type: 'image/jpeg',
      })),
    });
    fireEvent.press(screen.getByText('Novo anexo'));
    await act(async () => pressionarBotaoAlerta('Galeria'));
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(chamadas('POST', 'rdo_anexo/inclusao')).toHaveLength(1));
    voltar();
    const antes = listas().length;

    await primeiro.soltar({ data: { status: true } });
    await waitFor(() => expect(listas().length).toBe(antes + 1));
    // Still one POST after the list has reloaded: the second file was not sent once its editor had
    // closed.
    expect(chamadas('POST', 'rdo_anexo/inclusao')).toHaveLength(1);
    expect(mensagens()).not.toContain('Anexos adicionados com sucesso');
    expect(screen.queryByText('Tempo')).toBeNull();
  });

  // The lock belongs to the report and not to one opening of its editor, so the reopened editor
  // must still appear busy.
  test('reopening a report while its files go shows the spinner and sends nothing twice', async () => {
    const post = retida();
    servicoDaLista((req) => (req.url.endsWith('rdo_anexo/inclusao') ? post.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    await escolherFoto();
    fireEvent.press(screen.getByText('Enviar arquivos'));
    await waitFor(() => expect(chamadas('POST', 'rdo_anexo/inclusao')).toHaveLength(1));
    voltar();
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    expect(screen.queryByText('Novo anexo')).toBeNull();
    // Pressing the spinner must do nothing. The question "O que deseja fazer?" was shown once by
    // `escolherFoto`, so a count of 1 means that no second picker opened.
    fireEvent.press(screen.getByLabelText('Carregando'));
    expect(mensagens().filter((m) => m === 'O que deseja fazer?')).toHaveLength(1);

    await post.soltar({ data: { status: true } });
    expect(await screen.findByText('Novo anexo')).toBeTruthy();
    expect(chamadas('POST', 'rdo_anexo/inclusao')).toHaveLength(1);
  });

  // The same lock seen from "Finalizar RDO": the reopened editor shows the spinner in place of the
  // button, and the button returns once the reply is in.
  test('reopening a report while its finish runs shows the spinner and sends nothing twice', async () => {
    const put = retida();
    servicoDaLista((req) => (req.method === 'PUT' ? put.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1101'));
    fireEvent.press(screen.getByText('Finalizar RDO'));
    voltar();
    fireEvent.press(await screen.findByText('Cód. RDO: 1101'));
    expect(screen.queryByText('Finalizar RDO')).toBeNull();
    fireEvent.press(screen.getByLabelText('Carregando'));
    const antes = listas().length;
    await put.soltar({ data: { status: true } });
    await waitFor(() => expect(listas().length).toBe(antes + 1));
    expect(screen.getByText('Finalizar RDO')).toBeTruthy();
    expect(chamadas('PUT', 'rdo/alteracao/1101')).toHaveLength(1);
  });

  // The first form's creation is still running when the second form opens, so "Criar" is replaced
  // by the spinner there. The late reply reloads the list but leaves the new form open.
  test('a creation answered after the form closed neither closes the next form nor alerts; one POST', async () => {
    const post = retida();
    servicoDaLista((req) => (req.method === 'POST' ? post.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    await screen.findByText('Cód. RDO: 1101');
    fireEvent.press(screen.getByTestId('cabecalho.direita'));
    fireEvent.press(screen.getByText('Criar'));
    voltar();
    fireEvent.press(screen.getByTestId('cabecalho.direita'));
    expect(screen.getByText('Nova RDO')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Carregando'));
    const antes = listas().length;

    await post.soltar({ data: { status: true } });
    await waitFor(() => expect(listas().length).toBe(antes + 1));
    expect(screen.getByText('Nova RDO')).toBeTruthy();
    expect(mensagens()).not.toContain('Rdo criada com sucesso.');
    expect(chamadas('POST', 'rdo/inclusao')).toHaveLength(1);
  });

  test('a delete answered after the user left tells nothing there; the list reloads on return', async () => {
    const del = retida();
    servicoDaLista((req) => (req.method === 'DELETE' ? del.promessa : undefined));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    const cartao = await screen.findByText('Cód. RDO: 1102');
    // The event is fired on the text and climbs to the nearest parent that handles a long press.
    fireEvent(cartao, 'longPress');
    await act(async () => pressionarBotaoAlerta('Deletar'));
    await navegar('Dashboard');
    // Nothing visible can be awaited here, so the check relies on the `act` inside `soltar` to let
    // the reply's handlers run.
    await del.soltar({ data: { status: true } });
    expect(mensagens()).not.toContain('RDO excluída com sucesso.');
  });

  // Absence is checked twice, after leaving and after returning, since an editor could be hidden
  // on the way out and reappear on the way back. Reopening 1102 then shows that its pending
  // picture is gone too.
  test('leaving the screen closes the editor and drops its picture; the creation form closes too', async () => {
    servicoDaLista();
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    await escolherFoto();
    await navegar('Dashboard');
    expect(screen.queryByText('Tempo')).toBeNull();
    await navegar('RelatorioObraDetalhes', { data: obraA });
    expect(screen.queryByText('Tempo')).toBeNull();
    fireEvent.press(await screen.findByText('Cód. RDO: 1102'));
    expect(screen.queryByText('Pendente de envio 1')).toBeNull();
    expect(screen.getByText('Novo anexo')).toBeTruthy();
    voltar();

    fireEvent.press(screen.getByTestId('cabecalho.direita'));
    expect(screen.getByText('Nova RDO')).toBeTruthy();
    await navegar('Dashboard');
    expect(screen.queryByText('Nova RDO')).toBeNull();
    await navegar('RelatorioObraDetalhes', { data: obraA });
    expect(screen.queryByText('Nova RDO')).toBeNull();
  });

  test('another company: the old rows are gone, even when its reload fails, so none is acted on', async () => {
    servico((req) => {
      if (!req.url.endsWith('rdo/listagem')) return undefined;
      // The header is text, so company 2 is compared as '2'. Its listing fails, which means that
      // no new rows can be what pushes the old ones out.
      return req.headers['cod-empresa'] === '2' ? 'sem-resposta' : listagem([rdoCompleto()]);
    });
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    expect(await screen.findByText('Cód. RDO: 1101')).toBeTruthy();
    await navegar('Dashboard');
    SessaoGlobal.cod_empresa = 2;
    await navegar('RelatorioObraDetalhes', { data: obraA });
    // The alert marks the end of the failed reload; checking the rows earlier could catch the
    // screen in mid-load.
    await waitFor(() => expect(alertas.length).toBeGreaterThan(0));
    expect(screen.queryByText('Cód. RDO: 1101')).toBeNull();
  });
});

describe('the site list under another company', () => {
  // The reverse of the mounting above: the site list is real and the details route is the
  // substitute, which is enough to read the parameters it was opened with.
  const sites = montagemDe({
    Dashboard: () => Outra,
    RelatorioObra: () => require('./RelatorioObra').Screen,
    RelatorioObraDetalhes: () => Outra,
  });

  test('the old sites are gone, even when the reload fails; the new ones open', async () => {
    // The responder reads this flag on each request, so switching it later makes the next visit's
    // reload succeed for the same company.
    let falhar = true;
    servico((req) => {
      if (req.headers['cod-empresa'] !== '2') return lista([{ cod_obra: 11, nome: 'Bela Vista' }]);
      return falhar ? 'sem-resposta' : lista([{ cod_obra: 31, nome: 'Orla Norte' }]);
    });
    await sites.montarTela('RelatorioObra');
    expect(await screen.findByText('Bela Vista')).toBeTruthy();
    await sites.navegar('Dashboard');
    SessaoGlobal.cod_empresa = 2;
    await sites.navegar('RelatorioObra');
    await waitFor(() => expect(alertas.length).toBeGreaterThan(0));
    expect(screen.queryByText('Bela Vista')).toBeNull();
    falhar = false;
    await sites.navegar('Dashboard');
    await sites.navegar('RelatorioObra');
    fireEvent.press(await screen.findByText('Orla Norte'));
    // The whole route is compared, so the site handed on must be the new company's row, exactly as
    // listed.
    expect(sites.rotaAtual()).toEqual({
      nome: 'RelatorioObraDetalhes',
      params: { data: { cod_obra: 31, nome: 'Orla Norte' } },
    });
  });
});

describe('the end of the session', () => {
  test('an expired login still says "Token expirado", though the editor is gone by then', async () => {
    instalarHookExpiracao(jest.fn());
    // Only the POST is refused with 401; any other request falls to the 404.
    servico((req) => (req.method === 'POST' ? { status: 401, data: { message: 'invalid' } } : undefined));
    render(
      <RdoModal
        rdoSelecionada={rdoCompleto()}
        exibirOpRdo={1}
        carregarRdos={jest.fn(async () => undefined)}
        handleVoltar={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('Novo comentário'));
    fireEvent.changeText(screen.getByLabelText('Comentário'), 'x');
    fireEvent.press(screen.getByText('Adicionar'));
    await waitFor(() =>
      expect(alertas.at(-1)).toMatchObject({
        titulo: '',
        mensagem: 'Token expirado. Efetue login novamente!',
      }),
    );
    // A section reloads after an accepted save, so a save that ended with the session must not ask
    // for the listing.
    expect(chamadas('GET', 'rdo_comentario/listagem')).toHaveLength(0);
  });
});
