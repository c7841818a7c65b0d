/*
 * Exercises the report editor through its rendered screen, with the service, alerts, photo picker,
 * address opener and location replaced by test doubles. A test sets the replies with servico,
 * shows a report with abrir or montar, presses what a user would press, then checks the alerts,
 * the recorded requests and the rows left on screen. The cases cover the sections and the
 * read-only state, deletes, pending files, finishing, and replies that arrive after another report
 * has taken the screen. The doubles are shared module state, so beforeEach puts several of them
 * back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { responderPosicao, pedidosPosicao } from '../../../test/platform/location';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { rdoCompleto, rdoVazio } from './fixturesRdo';
import { RdoModal } from './RdoModal';
import type { Rdo } from './tipos';

usarFormDataNativo();

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * The envelope of a section listing: the rows sit under data.data.registros, beside a true status.
 */
const lista = (registros: unknown[]) => ({ data: { status: true, data: { registros } } });

/**
 * A responder that returns undefined, directly or through a promise, turns into a 404, so a test
 * describes just the requests it cares about.
 */
function servico(responder: Responder) {
  simularServico(async (req) => (await responder(req)) ?? { status: 404, data: {} });
}

beforeEach(() => {
  entrarComoTeste();
  SessaoGlobal.cod_pessoa = 501;
  // The array is emptied in place because the location double holds the same object; an imported
  // binding cannot be reassigned.
  pedidosPosicao.length = 0;
  restaurarSeletorFotos();
  restaurarAbridorUrl();
});

/**
 * The returned eventos array is filled later by the two callbacks, so a test can read the order in
 * which the reload ended and the editor closed.
 */
function abrir(rdo: Rdo = rdoCompleto(), exibirOpRdo = 1) {
  const eventos: string[] = [];
  const carregarRdos = jest.fn(async () => {
    // The 10 ms pause makes the order observable: a caller that does not await the reload would
    // log 'fechou' before 'recarregou'.
    await new Promise((r) => setTimeout(r, 10));
    eventos.push('recarregou');
  });
  const handleVoltar = jest.fn(() => eventos.push('fechou'));
  render(
    <RdoModal
      rdoSelecionada={rdo}
      exibirOpRdo={exibirOpRdo}
      carregarRdos={carregarRdos}
      handleVoltar={handleVoltar}
    />,
  );
  return { eventos, carregarRdos, handleVoltar };
}

const texto = (t: string | RegExp) => screen.getByText(t);

describe('report editor sections', () => {
  test('shows every section from the record, labels by the codes', async () => {
    abrir();
    expect(texto('Ensolarado')).toBeTruthy();
    expect(texto('Chuvoso')).toBeTruthy();
    // One of the three periods has no code; the other two read Ensolarado and Chuvoso.
    expect(screen.getAllByText('Não definido')).toHaveLength(1);
    expect(texto('OP: OP-0301 - Corte')).toBeTruthy();
    expect(texto('Previsão: 20/03/2026')).toBeTruthy();
    expect(texto('Início: 01/06/2026  07:30')).toBeTruthy();
    expect(screen.getAllByText('Início: Não informado')).toHaveLength(3);
    // Four activities in all: one done, one in progress, two not done. That agrees with the three
    // missing start times plus the single one given above.
    expect(['REALIZADO', 'EM ANDAMENTO', 'NÃO REALIZADO'].map((s) => screen.getAllByText(s).length)).toEqual([
      1, 1, 2,
    ]);
    expect(
      ['Turno: Manhã', 'Turno: Tarde', 'Turno: Noite'].map((s) => screen.getAllByText(s).length),
    ).toEqual([1, 1, 1]);
    expect(texto('Chuva "forte"\nà tarde')).toBeTruthy();
    expect(texto('laudo.pdf')).toBeTruthy();
    expect(texto('Anexo 2')).toBeTruthy();
    expect(texto('Finalizar RDO')).toBeTruthy();
    // Delete icons in screen order: 1 order, 4 activities, 3 team rows, 1 tool, 1 comment and 2
    // attachments, 12 in total. The weather section has none.
    expect(screen.getAllByTestId('rdo.excluir')).toHaveLength(1 + 4 + 3 + 1 + 1 + 2);
  });

  test('a weather code sent as text and an empty weather list read "Não definido"', () => {
    abrir(
      rdoVazio({
        clima: [{ cod_rdoclima: 1, clima_manha: '1' as never, clima_tarde: 1, clima_noite: null }],
      }),
    );
    // The morning code is the text '1' and the night is null, so both read as undefined; the
    // numeric 1 of the afternoon still gives Nublado.
    expect(screen.getAllByText('Não definido')).toHaveLength(2);
    expect(texto('Nublado')).toBeTruthy();
  });

  test('without the company switch there is no order section', () => {
    abrir(rdoCompleto(), 0);
    expect(screen.queryByText('Ordem de produção')).toBeNull();
    expect(texto('Atividade')).toBeTruthy();
  });

  test('folding one section hides its cards and button only', () => {
    abrir();
    // The title is the fold control. Folding unmounts the section's body, so its cards and button
    // leave the tree while the other sections stay.
    fireEvent.press(texto('Ordem de produção'));
    expect(screen.getByTestId('rdo.dobrar.ordem_producao.plus')).toBeTruthy();
    expect(screen.queryByText('Adicionar OP')).toBeNull();
    expect(screen.queryByText('Cliente: Incorporadora')).toBeNull();
    expect(texto('Novo comentário')).toBeTruthy();
    fireEvent.press(texto('Ordem de produção'));
    expect(texto('Adicionar OP')).toBeTruthy();
  });

  test('a finished report is read-only, yet its attachments open', async () => {
    servico(() => undefined);
    abrir(rdoCompleto({ cod_situacao: 'FI' }));
    expect(screen.queryAllByTestId('rdo.excluir')).toHaveLength(0);
    expect(screen.queryByText('Finalizar RDO')).toBeNull();
    // The four presses take four different guards: a section button, an activity card, the weather
    // button and the attachment prompt. None may open an editor or raise an alert.
    fireEvent.press(texto('Nova atividade'));
    fireEvent.press(texto('Concretagem'));
    fireEvent.press(screen.getByLabelText('Definir Tarde'));
    fireEvent.press(texto('Novo anexo'));
    expect(screen.queryByText('Selecione um clima')).toBeNull();
    expect(screen.queryByText('Nova atividade', { exact: true })).toBeTruthy();
    expect(alertas).toHaveLength(0);
    await act(async () => fireEvent.press(texto('laudo.pdf')));
    expect(enderecosAbertos).toEqual(['https://s3/laudo.pdf']);
  });

  test('a stored address opens as it comes, its escapes kept; one of another type opens nothing', async () => {
    // The address already carries percent escapes. Encoding it again would turn each % into %25,
    // and decoding it would turn %23 into a # that starts a fragment.
    const endereco = 'https://s3/relat%C3%B3rio%20t%C3%A9cnico%20%232.pdf?versao=1';
    abrir(
      rdoVazio({
        anexo: [
          { cod_rdoanexo: 1, nome: 'relatório técnico #2.pdf', url_s3: endereco },
          { cod_rdoanexo: 2, nome: 'estranho.pdf', url_s3: { s3: 'x' } as never },
        ],
      }),
    );
    await act(async () => fireEvent.press(texto('relatório técnico #2.pdf')));
    expect(enderecosAbertos).toEqual([endereco]);
    await act(async () => fireEvent.press(texto('estranho.pdf')));
    // The second press adds no address: a url_s3 that is an object is refused with the alert
    // instead of being passed to the opener.
    expect(enderecosAbertos).toEqual([endereco]);
    expect(alertas.at(-1)?.mensagem).toBe('Não foi possível exibir o arquivo/documento selecionado!');
  });

  // The two cases reach the same alert by different routes: the first through the refused check,
  // the second through the catch after the opener rejects.
  test.each([
    ['says it cannot', async () => false, undefined],
    ['fails after saying it can', async () => true, new Error('sem app')],
  ])('an address the opener %s shows the can-not-open alert', async (_caso, pode, erro) => {
    AbridorUrl.podeAbrir.mockImplementation(pode as never);
    if (erro) AbridorUrl.abrir.mockRejectedValue(erro);
    abrir();
    await act(async () => fireEvent.press(texto('Anexo 2')));
    // Comparing the whole list also proves that the failure raises one alert and not two.
    expect(alertas).toEqual([
      expect.objectContaining({
        titulo: '',
        mensagem: 'Não foi possível exibir o arquivo/documento selecionado!',
      }),
    ]);
  });
});

describe('item editors over the report', () => {
  test('a card opens its editor on the item; a system back press leaves no item for the next add', async () => {
    servico((req) => (req.url.endsWith('obra_funcao/listagem') ? lista([]) : undefined));
    abrir();
    fireEvent.press(texto('Servente'));
    expect(await screen.findByText('Período: ')).toBeTruthy();
    expect(screen.getByDisplayValue('6')).toBeTruthy();
    // React Native calls onRequestClose for a system back press, so invoking the prop of the
    // visible Modal stands for that key.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => modal!.props.onRequestClose());
    expect(screen.queryByText('Período: ')).toBeNull();
    fireEvent.press(texto('Nova função'));
    expect(await screen.findByPlaceholderText('Procurar função')).toBeTruthy();
    // The period field belongs to a chosen function. Its absence here shows that the team row
    // opened earlier was not carried into the add.
    expect(screen.queryByText('Período: ')).toBeNull();
  });
});

describe('deleting an item', () => {
  // Presses the delete icon of Pedreiro and confirms it. The listing then answers with equipe[1]
  // alone, the Servente row, so a refresh makes Pedreiro vanish.
  async function excluirEquipe(resposta: unknown) {
    servico((req) => {
      if (req.method === 'DELETE') return resposta;
      if (req.url.endsWith('rdo_equipe/listagem')) return lista([rdoCompleto().equipe![1]]);
    });
    abrir();
    fireEvent.press(screen.getByLabelText('Excluir Pedreiro'));
    expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem: 'Deseja excluir o item selecionado?' });
    await act(async () => pressionarBotaoAlerta('Excluir'));
  }

  // Deleting a team row fails on a false-like status alone; a missing status or an empty body
  // still counts as done.
  test.each([
    ['status true', { data: { status: true } }],
    ['no status', { data: { message: 'ok' } }],
    ['an empty reply', { data: '' }],
  ])('%s passes: the section refreshes, then the success alert', async (_caso, resposta) => {
    await excluirEquipe(resposta);
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Item excluído com sucesso.'));
    expect(requisicoes.map((r) => `${r.method} ${r.url.split('1.1/')[1]}`)).toEqual([
      'DELETE rdo_equipe/exclusao/21',
      'GET rdo_equipe/listagem',
    ]);
    expect(screen.queryByText('Pedreiro')).toBeNull();
  });

  // The values false, 0 and '0' all mean refusal. A text message is shown as it comes, even when
  // empty, while an object in its place gives the fallback.
  test.each([
    [{ status: false }, 'Erro ao excluir item. Tente novamente!'],
    [{ status: 0, message: '' }, ''],
    [{ status: '0', message: 'Em uso' }, 'Em uso'],
    [{ status: false, message: { texto: 'Em uso' } }, 'Erro ao excluir item. Tente novamente!'],
  ])('%p fails with %p and refreshes nothing', async (corpo, mensagem) => {
    await excluirEquipe({ data: corpo });
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    // The single request is the DELETE; a section listing would have made it two.
    expect(requisicoes).toHaveLength(1);
  });

  test('an order card opens nothing and is no disabled button: its delete icon takes the tap', () => {
    abrir();
    const excluir = screen.getByLabelText('Excluir OP OP-0301');
    // A disabled ancestor would swallow the browser's click on the icon inside it.
    for (let el: any = excluir.parent; el; el = el.parent) {
      expect(el.props.accessibilityState?.disabled ?? el.props['aria-disabled'] ?? false).toBe(false);
    }
    // The card's container is checked two levels above the text, and it must not have the button
    // role.
    expect(screen.getByText('Cliente: Incorporadora').parent?.parent?.props.role).not.toBe('button');
    fireEvent.press(excluir);
    expect(alertas.at(-1)?.mensagem).toBe('Deseja excluir a OP selecionada?');
  });

  test('an order link uses its own title and question', async () => {
    servico((req) => (req.method === 'DELETE' ? { data: { status: false } } : undefined));
    abrir();
    fireEvent.press(screen.getByLabelText('Excluir OP OP-0301'));
    expect(alertas.at(-1)?.mensagem).toBe('Deseja excluir a OP selecionada?');
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() =>
      expect(alertas.at(-1)).toMatchObject({
        titulo: 'Exclusão',
        mensagem: 'Erro ao excluir OP. Tente novamente!',
      }),
    );
  });

  // Attachments follow a stricter rule than team rows: an empty body is a failure here, and an
  // empty message is replaced by the fallback instead of being shown.
  test.each([
    [{ data: '' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    [{ data: { status: false, message: '' } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    [{ data: { status: false, message: ['x'] } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
  ])('the attachment delete fails on %p with the fallback', async (resposta, mensagem) => {
    servico((req) => (req.method === 'DELETE' ? resposta : undefined));
    abrir();
    fireEvent.press(screen.getByLabelText('Excluir anexo 1'));
    expect(alertas.at(-1)?.mensagem).toBe('Deseja deletar o arquivo selecionado?');
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    expect(requisicoes).toHaveLength(1);
  });
});

describe('attachments and finishing', () => {
  const foto = (n: number) => ({ uri: `file:///fotos/${n}.jpg`, fileName: `${n}.jpg`, type: 'image/jpeg' });

  // Picks n pictures through the prompt. The picker's reply is queued for one call, so it has to
  // be set before the Galeria button is pressed.
  async function galeria(n: number) {
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({
      didCancel: false,
      assets: Array.from({ length: n }, (_x, i) => foto(i + 1)),
    });
    fireEvent.press(texto('Novo anexo'));
    expect(alertas.at(-1)).toMatchObject({ mensagem: 'O que deseja fazer?', opcoes: { cancelable: true } });
    await act(async () => pressionarBotaoAlerta('Galeria'));
  }

  test('two pictures: the notice, their rows, and a row removed at once', async () => {
    abrir(rdoVazio());
    await galeria(2);
    expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 3 }));
    expect(texto('2 arquivo(s) pendente(s) de envio')).toBeTruthy();
    expect(texto('Pendente de envio 2')).toBeTruthy();
    // Rows are numbered by position. With row 1 gone the former row 2 becomes row 1, which is why
    // the same label is pressed again below.
    fireEvent.press(screen.getByLabelText('Remover pendente 1'));
    expect(texto('1 arquivo(s) pendente(s) de envio')).toBeTruthy();
    expect(screen.queryByText('Pendente de envio 2')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remover pendente 1'));
    expect(texto('Novo anexo')).toBeTruthy();
  });

  test('a camera picture reads "1 arquivo pendente de envio" and blocks finishing', async () => {
    servico(() => undefined);
    // A camera picture is held as a single object and not as a list, and that shape selects the
    // singular wording.
    SeletorFotos.abrirCamera.mockResolvedValueOnce({ didCancel: false, assets: [foto(9)] });
    abrir(rdoVazio());
    fireEvent.press(texto('Novo anexo'));
    await act(async () => pressionarBotaoAlerta('Tirar foto'));
    await waitFor(() => expect(screen.getByText('1 arquivo pendente de envio')).toBeTruthy());
    fireEvent.press(texto('Finalizar RDO'));
    expect(alertas.at(-1)).toMatchObject({
      titulo: '',
      mensagem: 'Você possui arquivos pendentes de envio.',
    });
    // Finishing stops before the service is called.
    expect(requisicoes).toHaveLength(0);
  });

  test('a refused second file stops the send and stays alone; the next send starts with it', async () => {
    // Plays the server's side: while the flag is true it refuses 2.jpg, and whatever it accepts is
    // stored and returned by the listing.
    let recusar = true;
    const armazenados: unknown[] = [];
    servico((req) => {
      if (req.url.endsWith('rdo_anexo/inclusao')) {
        const partes = partesDoFormulario(req.data, (v: { name: string }) => v.name);
        // Part 3 is the file, after token, cod_empresa and cod_rdo; each part is a name and value
        // pair, so [3][1] is the file name.
        if (partes[3][1] === '2.jpg' && recusar)
          return { data: { status: false, message: 'Arquivo grande demais' } };
        armazenados.push({ cod_rdoanexo: armazenados.length + 1, nome: partes[3][1], url_s3: 'u' });
        return { data: { status: true } };
      }
      if (req.url.endsWith('rdo_anexo/listagem')) return lista(armazenados);
    });
    abrir(rdoVazio());
    await galeria(2);
    const enviar = texto('Enviar arquivos');
    fireEvent.press(enviar);
    // The second press comes while the first send still runs and must be ignored; otherwise 1.jpg
    // would go out twice.
    fireEvent.press(enviar);
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Arquivo grande demais'));
    const envios = () => requisicoes.filter((r) => r.url.endsWith('rdo_anexo/inclusao'));
    // One request for 1.jpg, accepted, and one for 2.jpg, refused.
    expect(envios()).toHaveLength(2);
    expect(partesDoFormulario(envios()[0].data, (v: { name: string }) => v.name)).toEqual([
      ['token', 'tk'],
      ['cod_empresa', '1'],
      ['cod_rdo', '1102'],
      ['arquivo', '1.jpg'],
    ]);
    expect(envios()[0].headers.Accept).toBe('application/json');
    await waitFor(() => expect(texto('1.jpg')).toBeTruthy());
    expect(texto('1 arquivo(s) pendente(s) de envio')).toBeTruthy();

    recusar = false;
    fireEvent.press(texto('Enviar arquivos'));
    await waitFor(() =>
      expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem: 'Anexos adicionados com sucesso' }),
    );
    // The retry adds a single request, for 2.jpg, since 1.jpg left the pending files as soon as it
    // was accepted.
    expect(envios()).toHaveLength(3);
    expect(partesDoFormulario(envios()[2].data, (v: { name: string }) => v.name)[3]).toEqual([
      'arquivo',
      '2.jpg',
    ]);
    expect(texto('2.jpg')).toBeTruthy();
    expect(texto('Novo anexo')).toBeTruthy();
  });

  test('finishing sends dt-rdo as received, awaits the list reload, alerts and closes', async () => {
    servico((req) => (req.url.includes('rdo/alteracao/') ? { data: { status: true } } : undefined));
    const { eventos } = abrir();
    // The position is answered before finishing, so latitude and longitude appear in the body
    // below.
    await act(async () => responderPosicao({ latitude: -8, longitude: -35 }));
    const botao = texto('Finalizar RDO');
    fireEvent.press(botao);
    fireEvent.press(botao);
    await waitFor(() => expect(eventos).toEqual(['recarregou', 'fechou']));
    expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem: 'RDO finalizada com sucesso.' });
    // Two presses in a row give one PUT.
    expect(requisicoes).toHaveLength(1);
    expect(requisicoes[0].method).toBe('PUT');
    expect(requisicoes[0].url).toMatch(/rdo\/alteracao\/1101$/);
    expect(requisicoes[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'cod-usuario': 501,
      'cod-obra': 11,
      'dt-rdo': '2026-06-01 00:00:00',
      latitude: -8,
      longitude: -35,
      'cod-situacao': 'FI',
    });
  });

  test('finishing under a session restored from storage sends "cod-usuario" as a number', async () => {
    servico(() => ({ data: { status: true } }));
    // Here the code is text, as a stored session may hold it, and the body must still carry the
    // number 501.
    SessaoGlobal.cod_pessoa = '501';
    abrir();
    fireEvent.press(texto('Finalizar RDO'));
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    expect(requisicoes[0].data['cod-usuario']).toBe(501);
  });

  test.each([
    [{ data: '' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    [{ data: { status: false, message: 'RDO sem atividades' } }, 'RDO sem atividades'],
  ])('finishing refused on %p stays open', async (resposta, mensagem) => {
    servico(() => resposta);
    const { handleVoltar, carregarRdos } = abrir();
    fireEvent.press(texto('Finalizar RDO'));
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    // No position was answered in this test, so the key is left out altogether instead of being
    // sent empty.
    expect(Object.keys(requisicoes[0].data)).not.toContain('latitude');
    expect(carregarRdos).not.toHaveBeenCalled();
    expect(handleVoltar).not.toHaveBeenCalled();
  });
});

describe('another report shown in place of this one', () => {
  // Returns a function that renders the same component instance with another report. The other
  // props are unchanged, so any reset comes from the report alone.
  function montar(rdo: Rdo) {
    const props = { exibirOpRdo: 1, carregarRdos: jest.fn(async () => undefined), handleVoltar: jest.fn() };
    const tela = render(<RdoModal rdoSelecionada={rdo} {...props} />);
    return (outro: Rdo) => tela.rerender(<RdoModal rdoSelecionada={outro} {...props} />);
  }

  test('its own rows replace the old ones, and a late section reply of the old report is dropped', async () => {
    // Keeps the resolver of the listing promise, which lets the test deliver that reply after the
    // reports have been swapped.
    let responderLista: (r: unknown) => void = () => undefined;
    servico((req) => {
      if (req.method === 'DELETE') return { data: { status: true } };
      if (req.url.endsWith('rdo_equipe/listagem')) return new Promise((r) => (responderLista = r));
    });
    const trocar = montar(rdoCompleto());
    fireEvent.press(screen.getByLabelText('Excluir Pedreiro'));
    await act(async () => pressionarBotaoAlerta('Excluir'));
    await waitFor(() => expect(requisicoes.map((r) => r.method)).toEqual(['DELETE', 'GET']));
    expect(String(requisicoes[1].headers['cod-rdo'])).toBe('1101');

    // The new report has code 1102 where the old one had 1101, and that difference triggers the
    // reset.
    trocar(
      rdoVazio({ equipe: [{ cod_rdoequipe: 71, cod_obrafuncao: 59, funcao: 'Pintor', qtd: 2, turno: 0 }] }),
    );
    expect(screen.queryByText('Pedreiro')).toBeNull();
    expect(screen.queryByText('Concretagem')).toBeNull();
    expect(texto('Pintor')).toBeTruthy();

    // The late rows hold Servente. If they were accepted they would replace Pintor in the new
    // report.
    await act(async () => responderLista(lista([rdoCompleto().equipe![1]])));
    expect(screen.queryByText('Servente')).toBeNull();
    expect(texto('Pintor')).toBeTruthy();
  });

  test('files picked for the old report are not left to send to the new one', async () => {
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({
      didCancel: false,
      assets: [{ uri: 'file:///fotos/1.jpg', fileName: '1.jpg', type: 'image/jpeg' }],
    });
    const trocar = montar(rdoVazio());
    fireEvent.press(texto('Novo anexo'));
    await act(async () => pressionarBotaoAlerta('Galeria'));
    expect(texto('Pendente de envio 1')).toBeTruthy();

    // rdoVazio gives code 1102 by default; without another code the two would count as the same
    // report and keep the picked file.
    trocar(rdoVazio({ cod_rdo: 1103 }));
    expect(screen.queryByText('Pendente de envio 1')).toBeNull();
    expect(texto('Novo anexo')).toBeTruthy();
  });
});
