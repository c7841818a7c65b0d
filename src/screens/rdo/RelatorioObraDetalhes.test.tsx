/*
 * Exercises the report list of one site: loading, switching sites, opening and hiding the editor,
 * and deleting by long press. The simulated service answers the list request and hands everything
 * else to a responder chosen by the test. Assertions read the recorded requests and alerts, so
 * many tests count list requests before and after an action to prove whether it reloaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { obraA, obraB, rdoCompleto, rdoVazio } from './fixturesRdo';

const { montarTela, navegar, rotaAtual } = montagemDe({
  Dashboard: () => Outra,
  RelatorioObra: () => Outra,
  RelatorioObraDetalhes: () => require('./RelatorioObraDetalhes').Screen,
});

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * The default applies only when param_empresa is undefined. A null passes through as null, which
 * the param_empresa cases below rely on.
 */
const listagem = (registros: unknown[], param_empresa: unknown = { exibe_op_rdo: 1 }) => ({
  data: { status: true, data: { registros, param_empresa } },
});

/**
 * The list always holds report 1101 and the finished report 1102, even after a deletion, so tests
 * detect a reload by counting requests and not by a missing row.
 */
function servico(outros: Responder = () => ({ status: 404, data: {} })) {
  simularServico(async (req) => {
    if (req.url.endsWith('rdo/listagem')) return listagem([rdoCompleto(), rdoVazio({ cod_situacao: 'FI' })]);
    return outros(req);
  });
}
const listas = () => requisicoes.filter((r) => r.url.endsWith('rdo/listagem'));

beforeEach(entrarComoTeste);

describe('reports of a site', () => {
  test('lists the site reports with their badges', async () => {
    servico();
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    expect(await screen.findByText('Cód. RDO: 1101')).toBeTruthy();
    expect(screen.getByText('Data RDO: 01/06/2026  00:00')).toBeTruthy();
    expect(screen.getByText('EM DIGITAÇÃO')).toBeTruthy();
    expect(screen.getByText('FINALIZADA')).toBeTruthy();
    // Header values are compared as text, so site code 11 is expected as '11'.
    expect(listas()[0].headers['cod-obra']).toBe('11');
  });

  test('opened without a site (a push message) shows nothing, calls nothing and its plus opens nothing', async () => {
    servico();
    await montarTela('RelatorioObraDetalhes');
    fireEvent.press(screen.getByTestId('cabecalho.direita'));
    // Gives a stray request or state update the chance to happen before its absence is asserted.
    await act(async () => undefined);
    expect(requisicoes).toHaveLength(0);
    expect(screen.queryByText('Nova RDO')).toBeNull();
  });

  test('the back arrow goes to the site list', async () => {
    servico();
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    expect(rotaAtual().nome).toBe('RelatorioObra');
  });

  test('a late reply for the previous site never shows under the new one', async () => {
    let soltarA: () => void = () => undefined;
    simularServico(async (req) => {
      // Only site 11 is held back; any other site answers at once with report 1202. Releasing
      // soltarA after 1202 is on screen makes the replies land in reverse order.
      if (req.headers['cod-obra'] === '11')
        return new Promise((r) => (soltarA = () => r(listagem([rdoCompleto()]))));
      return listagem([rdoVazio({ cod_rdo: 1202, cod_obra: 12 })]);
    });
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    await navegar('RelatorioObraDetalhes', { data: obraB });
    expect(await screen.findByText('Cód. RDO: 1202')).toBeTruthy();
    await act(async () => soltarA());
    expect(screen.queryByText('Cód. RDO: 1101')).toBeNull();
  });

  // Both an object without the flag and a null must hide the section, so reading the flag has to
  // tolerate null.
  test.each([
    [{ exibe_op_rdo: 1 }, true],
    [{}, false],
    [null, false],
  ])('param_empresa %p: order section shown %p in the editor', async (param, mostra) => {
    simularServico(async () => listagem([rdoCompleto()], param));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1101'));
    // Waiting for a section that the editor shows in every case comes first; before the editor
    // opens, the query below would find nothing and the false cases would pass without proof.
    expect(await screen.findByText('Tempo')).toBeTruthy();
    expect(!!screen.queryByText('Ordem de produção')).toBe(mostra);
  });

  test('hiding the editor reloads the list', async () => {
    servico();
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    fireEvent.press(await screen.findByText('Cód. RDO: 1101'));
    await screen.findByText('Tempo');
    // Counted with the editor already open, so the one extra request can only come from hiding it.
    const antes = listas().length;
    // The list header uses the same test id, so the last match is taken to reach the editor's own
    // back arrow.
    fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
    await waitFor(() => expect(listas().length).toBe(antes + 1));
  });

  test('a failed load alerts "" with the fallback, " - " and the error', async () => {
    simularServico(async () => 'sem-resposta' as const);
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    await waitFor(() => expect(alertas.length).toBeGreaterThan(0));
    expect(alertas[0]).toMatchObject({
      titulo: '',
      mensagem: 'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    });
  });
});

describe('deleting a report', () => {
  // Long-presses the finished report 1102 and returns the confirmation alert, leaving the choice
  // of button to the test. The resposta given answers only the DELETE; list requests keep working
  // as usual.
  async function perguntar(resposta: Responder) {
    servico((req) => (req.method === 'DELETE' ? resposta(req) : { status: 404, data: {} }));
    await montarTela('RelatorioObraDetalhes', { data: obraA });
    const cartao = await screen.findByText('Cód. RDO: 1102');
    fireEvent(cartao, 'pressIn');
    fireEvent(cartao, 'longPress');
    // A browser reports the release of the long press as a tap too: it opens no editor.
    fireEvent.press(cartao);
    expect(screen.queryByText('Tempo')).toBeNull();
    return alertas.at(-1)!;
  }

  test('a long press asks, dismissible; "Cancelar" sends nothing', async () => {
    const pergunta = await perguntar(() => ({ data: { status: true } }));
    expect(pergunta).toMatchObject({
      titulo: '',
      mensagem: 'Deseja deletar a RDO selecionada?',
      opcoes: { cancelable: true },
    });
    pressionarBotaoAlerta('Cancelar');
    // Lets any request started by the button surface before the count of zero is checked.
    await act(async () => undefined);
    expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  test('"Deletar" deletes a finished report too, reloads, then tells the user', async () => {
    await perguntar(() => ({ data: { status: true, message: 'ok' } }));
    const antes = listas().length;
    await act(async () => pressionarBotaoAlerta('Deletar'));
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('RDO excluída com sucesso.'));
    // The pattern ends right after 1102, so the code must be the last part of the URL.
    expect(requisicoes.find((r) => r.method === 'DELETE')?.url).toMatch(/rdo\/exclusao\/1102$/);
    expect(listas().length).toBe(antes + 1);
    const ordem = requisicoes.map((r) => r.method);
    // Compares the last GET with the first DELETE: for GET, DELETE, GET the positions are 2 and 1,
    // which shows that the reload was sent after the deletion and not before it.
    expect(ordem.lastIndexOf('GET')).toBeGreaterThan(ordem.indexOf('DELETE'));
  });

  test('a second "Deletar" of the same report before the reply sends nothing', async () => {
    let soltar: () => void = () => {};
    // The DELETE reply is held open so that the second confirmation falls while the first deletion
    // is still running.
    await perguntar(() => new Promise((r) => (soltar = () => r({ data: { status: true } }))));
    const deletes = () => requisicoes.filter((r) => r.method === 'DELETE');
    await act(async () => pressionarBotaoAlerta('Deletar'));
    expect(deletes()).toHaveLength(1);
    const cartao = screen.getByText('Cód. RDO: 1102');
    fireEvent(cartao, 'longPress');
    await act(async () => pressionarBotaoAlerta('Deletar'));
    expect(deletes()).toHaveLength(1);
    // Releasing the reply lets the first deletion finish, which shows that ignoring the second one
    // did not disturb it.
    await act(async () => soltar());
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('RDO excluída com sucesso.'));
  });

  // None of these bodies has a status of true: it is missing twice and is the text 'sim' once. An
  // empty message gets the same fallback as a missing one.
  test.each([
    [{ message: 'RDO possui vínculos' }, 'RDO possui vínculos'],
    [{}, 'Erro ao excluir RDO. Tente novamente!'],
    [{ status: 'sim', message: '' }, 'Erro ao excluir RDO. Tente novamente!'],
  ])('a reply %p is refused with %p', async (corpo, mensagem) => {
    await perguntar(() => ({ data: corpo }));
    const antes = listas().length;
    await act(async () => pressionarBotaoAlerta('Deletar'));
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    // A refused deletion must not reload, so the number of list requests stays as it was.
    expect(listas().length).toBe(antes);
  });
});
