/*
 * Checks the FVS list screen: paging, refused and failed loads, the marker for unsent data, and
 * the options that depend on permission. Replies are given per page number, and the helpers fire
 * the list's end and scroll events by hand, since no real layout happens in a test. The order of
 * pages asked for is the main evidence, read from the recorded requests. Storage and session are
 * reset before each test, so queued records must be written before the list is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { DETALHES_PENDENTE, FVS_PENDENTE } from '../../offline/pendentes';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { exibirTorre, ScreenOptions } from './ListaFvs';
import { montagemListaFvs } from '../../../test/montagemFvs';

const { montarTela, navegar, rotaAtual } = montagemListaFvs;

function fvs(cod_fvs: number | string, extra: Record<string, unknown> = {}) {
  return {
    cod_fvs,
    servico_nome: `Serviço ${cod_fvs}`,
    obra_nome: 'Residencial Bela Vista',
    local: [{ informacao_unidade: { torre: 'A' } }],
    situacao_nome: 'Em andamento',
    tag: '#f2ab26',
    resultado_reprovado: 0,
    ...extra,
  };
}

type Pagina = { registros: unknown[]; tem_mais?: unknown };

/**
 * Pages are looked up by the pagina header, which is text, hence keys such as '1'. A plain entry
 * becomes an accepted reply; a function builds the whole reply, for errors and delays. A page not
 * listed gets a 404.
 */
function servirPaginas(paginas: Record<string, Pagina | ((req: RequisicaoRegistrada) => any)>) {
  simularServico(async (req) => {
    const p = paginas[req.headers.pagina];
    if (typeof p === 'function') return p(req);
    if (p) return { data: { sucesso: true, message: 'ok', data: p } };
    return { status: 404, data: {} };
  });
}

const paginasPedidas = () => requisicoes.map((r) => r.headers.pagina);

function lista() {
  return screen.getByTestId('fvs.lista');
}

/**
 * The async act also lets the page request and its reply finish before the test goes on.
 */
async function fimDaLista() {
  await act(async () => fireEvent(lista(), 'onEndReached'));
}

/**
 * A move of 40 from the top: the window ends at 640 of 900, so this is a scroll without reaching
 * the end.
 */
async function rolar() {
  await act(async () =>
    fireEvent.scroll(lista(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 300, height: 900 },
        layoutMeasurement: { width: 300, height: 600 },
      },
    }),
  );
}

async function abrirLista() {
  await montarTela('ListaFvs');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  entrarComoTeste();
});

describe('FVS list', () => {
  test('asks for page 1 with the credentials and shows each FVS as a card', async () => {
    servirPaginas({
      '1': {
        registros: [
          fvs(7, {
            resultado_reprovado: 3,
            local: [
              { informacao_unidade: { torre: 'A' } },
              { informacao_unidade: { torre: 'B' } },
              { informacao_unidade: { torre: 'A' } },
            ],
          }),
          fvs(8, { situacao_nome: 'Finalizada' }),
        ],
        tem_mais: false,
      },
    });
    await abrirLista();
    await screen.findByText('FVS: 7');
    expect(requisicoes[0]).toMatchObject({
      method: 'GET',
      url: 'http://servico/api/1.1/fvs',
      headers: expect.objectContaining({ token: 'tk', 'cod-empresa': '1', pagina: '1' }),
    });
    expect(requisicoes[0].headers['total-pagina']).toBeUndefined();
    expect(screen.getByText('Serviço 7')).toBeTruthy();
    expect(screen.getAllByText('Obra: Residencial Bela Vista')).toHaveLength(2);
    // The three places have towers A, B and A; the repeated one is shown once.
    expect(screen.getByText('Torre: A, B')).toBeTruthy();
    // The count of 3 follows the status name, while FVS 8, with a count of 0, shows the name
    // alone.
    expect(screen.getByText('Em andamento - 3')).toBeTruthy();
    expect(screen.getByText('Finalizada')).toBeTruthy();
  });

  test('a card opens the detail with the FVS code alone', async () => {
    servirPaginas({ '1': { registros: [fvs(7)], tem_mais: false } });
    const { user } = await montarTela('ListaFvs');
    await user.press(await screen.findByText('FVS: 7'));
    expect(rotaAtual()).toEqual({ nome: 'DetFvs', params: { cod_fvs: 7 } });
  });

  // tem_mais may come as a boolean, a number or a text, and each of these forms must lead to the
  // next page.
  test.each([
    ['true', true],
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('pages in order while tem_mais is %s, each page once', async (_caso, temMais) => {
    servirPaginas({
      '1': { registros: [fvs(1)], tem_mais: temMais },
      '2': { registros: [fvs(2)], tem_mais: temMais },
      '3': { registros: [fvs(3)], tem_mais: false },
    });
    await abrirLista();
    await screen.findByText('FVS: 1');
    await fimDaLista();
    await screen.findByText('FVS: 2');
    await fimDaLista();
    await screen.findByText('FVS: 3');
    // Page 3 said there is no more, so this end of list must add no request.
    await fimDaLista();
    expect(paginasPedidas()).toEqual(['1', '2', '3']);
    // Later pages are added to the rows already shown instead of replacing them.
    expect(screen.getByText('FVS: 1')).toBeTruthy();
  });

  test('an empty first page shows no card and no message, and asks for nothing more', async () => {
    servirPaginas({ '1': { registros: [], tem_mais: false } });
    await abrirLista();
    await waitFor(() => expect(lista()).toBeTruthy());
    await fimDaLista();
    expect(paginasPedidas()).toEqual(['1']);
    expect(screen.queryByText(/FVS:/)).toBeNull();
    expect(alertas).toEqual([]);
  });

  test('a new focus starts again at page 1', async () => {
    servirPaginas({
      '1': { registros: [fvs(1)], tem_mais: true },
      '2': { registros: [fvs(2)], tem_mais: true },
      '3': { registros: [fvs(3)], tem_mais: false },
    });
    await abrirLista();
    await screen.findByText('FVS: 1');
    await fimDaLista();
    await screen.findByText('FVS: 2');
    await navegar('Dashboard');
    await navegar('ListaFvs');
    await screen.findByText('FVS: 1');
    // The rows of page 2 from the first visit must be gone, not just joined by a fresh page 1.
    expect(screen.queryByText('FVS: 2')).toBeNull();
    await fimDaLista();
    await screen.findByText('FVS: 2');
    expect(paginasPedidas()).toEqual(['1', '2', '1', '2']);
  });

  test('a reply to a load of an earlier visit is dropped', async () => {
    let liberar: () => void = () => undefined;
    let primeira = true;
    servirPaginas({
      '1': async () => {
        // Only the first request hangs; the second visit gets its answer at once and so overtakes
        // it.
        if (primeira) {
          primeira = false;
          await new Promise<void>((r) => (liberar = r));
          return { data: { sucesso: true, data: { registros: [fvs(90)], tem_mais: true } } };
        }
        return { data: { sucesso: true, data: { registros: [fvs(1)], tem_mais: false } } };
      },
    });
    await abrirLista();
    await navegar('Dashboard');
    await navegar('ListaFvs');
    await screen.findByText('FVS: 1');
    // The late reply carries row 90 and tem_mais true. Had it been taken, a card 90 would show or
    // the next end of list would ask for page 2; both are checked.
    await act(async () => liberar());
    expect(screen.queryByText('FVS: 90')).toBeNull();
    await fimDaLista();
    expect(paginasPedidas()).toEqual(['1', '1']);
  });

  // A refusal without a message gives an empty alert text, not the general one used when there is
  // no reply.
  test.each([
    ['with its message', { sucesso: false, message: 'Sem acesso às FVS' }, 'Sem acesso às FVS'],
    ['without a message', { sucesso: false }, ''],
  ])('a refused page shows "Erro ao listar auditorias" %s', async (_caso, corpo, mensagem) => {
    servirPaginas({ '1': () => ({ data: corpo }) });
    await abrirLista();
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Erro ao listar auditorias', mensagem });
  });

  // An error reply that has a message shows it; with no reply at all there is only the fixed text.
  test.each([
    [
      'an error reply with a message',
      () => ({ status: 500, data: { message: 'Falha no banco' } }),
      'Falha no banco',
    ],
    ['no reply', () => 'sem-resposta' as const, 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('a failed request shows "Erro" with %s', async (_caso, resposta, mensagem) => {
    servirPaginas({ '1': resposta });
    await abrirLista();
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Erro', mensagem });
  });

  test('a failed later page is asked again only after the user scrolls', async () => {
    let falhar = true;
    // The reply that succeeds has no tem_mais, and its row is still shown.
    servirPaginas({
      '1': { registros: [fvs(1)], tem_mais: true },
      '2': () =>
        falhar ? { status: 500, data: {} } : { data: { sucesso: true, data: { registros: [fvs(2)] } } },
    });
    await abrirLista();
    await screen.findByText('FVS: 1');
    await fimDaLista();
    await waitFor(() => expect(alertas).toHaveLength(1));
    // The list comes back at its top: an end reached without a scroll does not ask again.
    await fimDaLista();
    expect(paginasPedidas()).toEqual(['1', '2']);
    falhar = false;
    await rolar();
    await fimDaLista();
    await screen.findByText('FVS: 2');
    expect(paginasPedidas()).toEqual(['1', '2', '2']);
    // The retry succeeded, so the single alert is still the one from the first failure.
    expect(alertas).toHaveLength(1);
  });
});

describe('pending marker', () => {
  // Overwrites both queues, so calling it with two empty lists leaves the state found after
  // everything was sent.
  async function pendentes(respostas: unknown[], detalhes: unknown[]) {
    await AsyncStorage.setItem(FVS_PENDENTE, JSON.stringify(respostas));
    await AsyncStorage.setItem(DETALHES_PENDENTE, JSON.stringify(detalhes));
  }

  // FVS 1 is in both queues but gets one marker, and 3 is only among the remarks. The queued code
  // '2' is text while the served one is the number 2, so it does not match; 4 is not queued. That
  // leaves two markers, on 1 and 3.
  test('marks the FVS whose code matches a queued record in value and type, once', async () => {
    await pendentes(
      [
        { cod_fvs: 1, cod_fvs_processo: 11, resultado: '1' },
        { cod_fvs: '2', cod_fvs_processo: 21, resultado: '0' },
      ],
      [
        { cod_fvs: 1, cod_fvs_processo: 11, obs_fvsprocesso: 'x' },
        { cod_fvs: 3, cod_fvs_processo: 31, obs_fvsprocesso: 'y' },
      ],
    );
    servirPaginas({ '1': { registros: [fvs(1), fvs(2), fvs(3), fvs(4)], tem_mais: false } });
    await abrirLista();
    await waitFor(() => expect(screen.getAllByText('Possui dados pendentes de envio')).toHaveLength(2));
    // Searches from two levels above the code text, so this relies on how the card nests its
    // views.
    const marcados = [1, 2, 3, 4].filter(
      (c) =>
        within(screen.getByText(`FVS: ${c}`).parent!.parent as never).queryByText(
          'Possui dados pendentes de envio',
        ) !== null,
    );
    expect(marcados).toEqual([1, 3]);
  });

  test('a marker goes at the next focus once the records were sent', async () => {
    await pendentes([{ cod_fvs: 5, cod_fvs_processo: 51, resultado: '1' }], []);
    servirPaginas({ '1': { registros: [fvs(5)], tem_mais: false } });
    await abrirLista();
    await screen.findByText('Possui dados pendentes de envio');
    // Done while the list is still mounted: the marker can go only because the next focus reads
    // the queues again.
    await pendentes([], []);
    await navegar('Dashboard');
    await navegar('ListaFvs');
    await screen.findByText('FVS: 5');
    await waitFor(() => expect(screen.queryByText('Possui dados pendentes de envio')).toBeNull());
  });
});

// Calls the function directly, covering inputs that a drawn card would make hard to tell apart,
// such as an empty list and a missing one.
describe('exibirTorre', () => {
  test.each([
    [
      'distinct towers in first-seen order',
      [
        { informacao_unidade: { torre: 'A' } },
        { informacao_unidade: { torre: 'B' } },
        { informacao_unidade: { torre: 'A' } },
      ],
      'A, B',
    ],
    ['no places', [], ''],
    ['a missing list', undefined, ''],
    [
      'places without unit or tower',
      [
        {},
        { informacao_unidade: null },
        { informacao_unidade: { torre: null } },
        { informacao_unidade: { torre: 'C' } },
      ],
      'C',
    ],
  ])('%s', (_caso, local, esperado) => {
    // The cast lets through cases that lack a unit, a tower or the whole list.
    expect(exibirTorre(local as never)).toBe(esperado);
  });
});

describe('ScreenOptions', () => {
  const navigation = { navigate: jest.fn() } as never;

  test.each([
    ['with', ['777'], true],
    ['without', ['644'], false],
  ])('%s "777" the entry and the plus follow the permission', (_caso, permissoes, visivel) => {
    // Replaces the company list of the session; cod_empresa must name the same company for its
    // permissions to count.
    SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'X', permissoes }];
    SessaoGlobal.cod_empresa = 1;
    const opcoes = ScreenOptions(navigation);
    expect(opcoes.title).toBe('FVS');
    expect(opcoes.drawerLabel).toBe('FVS');
    expect(opcoes.headerRight !== undefined).toBe(visivel);
    // Without the permission the drawer entry is hidden through its style, and the title and label
    // stay the same.
    expect((opcoes.drawerItemStyle as { display?: string } | undefined)?.display === 'none').toBe(!visivel);
  });
});
