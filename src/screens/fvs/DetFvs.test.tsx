/*
 * Exercises the FVS detail screen from loading to opening a place, with a simulated service, real
 * keys in AsyncStorage and connectivity switched by the tests. A successful load shows the header
 * and places, publishes the places in the shared context and caches them under `FVS_LISTAGEM`; the
 * offline tests then depend on those two sources. Marker colours also draw on the answers queued
 * under `FVS_PENDENTE`. The later groups hold back a place save to check which opening of the form
 * it may close, feed in malformed replies, and check the back arrows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { FVS_LISTAGEM, FVS_PENDENTE } from '../../offline/pendentes';
import { COR_REPROVADO, itemLocal, ScreenOptions as opcoesDetFvs } from './DetFvs';
import { ScreenOptions as opcoesNovaFvs } from './NovaFvs';
import { montagemListaFvs } from '../../../test/montagemFvs';

const { contexto, montarTela, mudarInternet, navegar, rotaAtual } = montagemListaFvs;

/**
 * The place code feeds the other values: 701 gives "Apto 701" and process 7010. `extra` is spread
 * last, so a test can replace a field or blank it.
 */
function local(cod_fvslocal: number, cod_unidade: number, extra: Record<string, unknown> = {}) {
  return {
    cod_fvslocal,
    cod_unidade,
    nome_unidade: `Apto ${cod_fvslocal}`,
    nome_ambiente: 'Sala',
    torre: 'Torre A',
    pavimento: '1º',
    tag: '#ADADAD',
    resultado_reprovado: 0,
    processos: [{ cod_fvs_processo: cod_fvslocal * 10 }],
    ...extra,
  };
}

/**
 * Places 701 and 703 share unit 201, which lets the marker test show that colours follow the place
 * and not the unit. The work's name contains the FVS code, so a screen left showing the wrong FVS
 * is easy to spot.
 */
function detalhe(codFvs: number, extra: Record<string, unknown> = {}) {
  return {
    situacao: 'A',
    situacao_nome: 'Em andamento',
    dt_previnicio: '2026-09-01',
    dt_prevtermino: '2026-11-30',
    dt_abertura: '2026-08-20 08:00:00',
    dt_fechamento: null,
    servico_nome: 'Alvenaria de vedação',
    obra_nome: `Obra da FVS ${codFvs}`,
    cod_obra: 11,
    local: [local(701, 201), local(702, 203), local(703, 201)],
    ...extra,
  };
}

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * The default reply is built from the code in the request, so loads of 40 and 41 return different
 * details without further setup.
 */
function servir(
  resposta: Responder = (req) => ({
    data: { sucesso: true, data: { registros: detalhe(req.data.cod_fvs) } },
  }),
) {
  simularServico(async (req) => {
    // The pattern needs a segment after "/fvs/" at the end of the address: "/fvs/40" matches,
    // while an address ending in "fvs_local" does not and gets the 404 below.
    if (/\/fvs\/\w+$/.test(req.url) && req.method === 'POST') return resposta(req);
    return { status: 404, data: {} };
  });
}

const cargas = () => requisicoes.filter((r) => /\/fvs\/\w+$/.test(r.url));

/**
 * Styles may be nested arrays; flattening merges them, so the colour returned is the one that
 * takes effect.
 */
function corDoMarcador(codLocal: number) {
  return StyleSheet.flatten(screen.getByTestId(`fvs.local.${codLocal}.marcador`).props.style).backgroundColor;
}

beforeEach(async () => {
  // The place cache and the answer queue live in storage, and anything left by an earlier test
  // would show up as places or colours in the next.
  await AsyncStorage.clear();
  entrarComoTeste();
});

describe('FVS detail', () => {
  test('loads the FVS, shows its header and places, and publishes the places', async () => {
    servir();
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Obra: Obra da FVS 40');
    expect(cargas()[0]).toMatchObject({ url: 'http://servico/api/1.1/fvs/40' });
    // Compared as entries so that the order of the body's keys is checked along with the values.
    expect(Object.entries(cargas()[0].data)).toEqual([
      ['token', 'tk'],
      ['cod_empresa', 1],
      ['cod_fvs', 40],
    ]);
    // Dates arrive with the year first and are shown with the day first. A time part is dropped,
    // so "2026-08-20 08:00:00" reads 20/08/2026.
    for (const linha of [
      'Fvs: 40',
      'Situação: Em andamento',
      'Data previsão início: 01/09/2026',
      'Data previsão término: 30/11/2026',
      'Data abertura: 20/08/2026',
      'Serviço: Alvenaria de vedação',
      'Nome: Apto 702',
    ]) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
    // `detalhe` has a null closing date by default, and the line is left out instead of showing
    // "Não informado".
    expect(screen.queryByText(/Data fechamento:/)).toBeNull();
    expect(screen.getByText('Novo Local')).toBeTruthy();
    // The expected items come from the screen's own `itemLocal`, so the literal check below pins
    // the shape independently: FVS 40 and place 701 give the id "40_701".
    const esperado = detalhe(40).local.map((l) => itemLocal(40, l));
    expect(contexto().processosAtuais).toEqual(esperado);
    expect(esperado[0]).toMatchObject({ id: '40_701', titulo: 'Apto 701', json: { torre: 'Torre A' } });
    // The cache is written asynchronously, after the places are already on screen. Until then the
    // key is missing and reads as an empty list, so the check is repeated.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(FVS_LISTAGEM)) ?? '[]')).toEqual(esperado),
    );
  });

  // Each case changes a field or two of the default detail, then lists the texts that must appear
  // and the labels that must not. The planned end governs both planned lines: without it neither
  // shows, while a missing start alone shows "Não informado".
  test.each([
    [
      'no planned end: neither planned line',
      { dt_prevtermino: null },
      [],
      ['Data previsão início:', 'Data previsão término:'],
    ],
    [
      'a planned end without a planned start',
      { dt_previnicio: '' },
      ['Data previsão início: Não informado'],
      [],
    ],
    ['no opening date', { dt_abertura: null }, [], ['Data abertura:']],
    [
      'a closed FVS',
      { situacao: 'F', dt_fechamento: '2026-10-02 16:00:00' },
      ['Data fechamento: 02/10/2026'],
      ['Novo Local'],
    ],
    ['no places', { local: [] }, ['Locais:'], ['Nome:']],
  ])('%s', async (_caso, mudanca, presentes, ausentes) => {
    servir(() => ({ data: { sucesso: true, data: { registros: detalhe(40, mudanca) } } }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Fvs: 40');
    for (const t of presentes) expect(screen.getByText(t)).toBeTruthy();
    // The absent entries are label beginnings, so a line fails the test whatever value follows the
    // label.
    for (const t of ausentes) expect(screen.queryByText(new RegExp(`^${t}`))).toBeNull();
  });

  test('a place without tower, floor, room or unit name shows "Não informado"', async () => {
    // Null, an empty string and undefined are mixed across the four fields, and each must give the
    // same text.
    servir(() => ({
      data: {
        sucesso: true,
        data: {
          registros: detalhe(40, {
            local: [
              local(701, 201, { nome_unidade: null, torre: null, pavimento: '', nome_ambiente: undefined }),
            ],
          }),
        },
      },
    }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    for (const rotulo of ['Nome:', 'Torre:', 'Pavimento:', 'Ambiente:']) {
      expect(await screen.findByText(`${rotulo} Não informado`)).toBeTruthy();
    }
  });

  test('a card opens its process list with the place and a fresh time', async () => {
    servir();
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Nome: Apto 702'));
    const { nome, params } = rotaAtual();
    // Built from index 1, place 702, to show that the card passes its own place and not simply the
    // first one.
    const item = itemLocal(40, detalhe(40).local[1]);
    expect(nome).toBe('DetFvsPaginaProcessos');
    expect(params).toMatchObject({ cod_fvs: 40, cod_fvslocal: 702, item_local: item, processo: item });
    // The time differs at each press, so only its type can be checked.
    expect(typeof params?.time).toBe('string');
  });

  test('markers follow the queued answers of each place, a queued failure winning', async () => {
    // Queued before mounting, so the screen finds the answers when it first reads the storage.
    // Place 701 has two, "0" with a green tag and "1" with a red one, and the failure decides. The
    // second holds its place code as text and still counts, whereas the FVS code has to match in
    // type as well.
    await AsyncStorage.setItem(
      FVS_PENDENTE,
      JSON.stringify([
        {
          cod_fvs: 40,
          cod_fvslocal: 701,
          cod_fvs_processo: 1,
          resultado: '0',
          json: { cod_fvslocal: 701, cod_unidade: 201, tag: '#5CB85C' },
        },
        {
          cod_fvs: 40,
          cod_fvslocal: '701',
          cod_fvs_processo: 2,
          resultado: '1',
          json: { cod_fvslocal: 701, cod_unidade: 201, tag: '#D9534F' },
        },
        {
          cod_fvs: 40,
          cod_fvslocal: 702,
          cod_fvs_processo: 3,
          resultado: '3',
          json: { cod_fvslocal: 702, cod_unidade: 203, tag: '#5CB85C' },
        },
        // another FVS, and the same FVS code held as text: neither is this FVS's
        { cod_fvs: 41, cod_fvslocal: 703, cod_fvs_processo: 4, resultado: '1', json: { tag: '#D9534F' } },
        { cod_fvs: '40', cod_fvslocal: 703, cod_fvs_processo: 5, resultado: '1', json: { tag: '#D9534F' } },
      ]),
    );
    servir();
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Fvs: 40');
    // The served colour may show until the queue has been read, so the first check waits and the
    // following ones can be immediate.
    await waitFor(() => expect(corDoMarcador(701)).toBe(COR_REPROVADO));
    // Place 702 has a single queued answer that is not a failure, so its marker takes the tag
    // stored with that answer in place of the served grey.
    expect(corDoMarcador(702)).toBe('#5CB85C');
    // same unit as 701, but no answer of its own queued
    expect(corDoMarcador(703)).toBe('#ADADAD');
  });

  test('a marker is a circle 18 across holding the served count in small text', async () => {
    servir((req) => ({
      data: {
        sucesso: true,
        data: {
          registros: detalhe(req.data.cod_fvs, { local: [local(701, 201, { resultado_reprovado: 3 })] }),
        },
      },
    }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    const marcador = await screen.findByTestId('fvs.local.701.marcador');
    // The radius is half the side, 9 of 18, which is what makes the square a circle.
    expect(StyleSheet.flatten(marcador.props.style)).toMatchObject({
      width: 18,
      height: 18,
      borderRadius: 9,
    });
    // This is `resultado_reprovado` as served; no answers are queued in this test.
    const contagem = screen.getByText('3');
    expect(StyleSheet.flatten(contagem.props.style)).toMatchObject({
      fontSize: theme.fontSize.small,
      color: theme.colors.text,
    });
  });

  test('a refused load alerts "Erro ao carregar fvs"; a failed one only logs', async () => {
    servir(() => ({ data: { sucesso: false, message: 'FVS não encontrada' } }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    await waitFor(() => expect(alertas.length).toBeGreaterThan(0));
    expect(alertas[0]).toMatchObject({ titulo: 'Erro ao carregar fvs', mensagem: 'FVS não encontrada' });
    // Empties the record after the refusal, so the last assertion speaks for the failed load
    // alone.
    limparAlertas();
    servir(() => 'sem-resposta');
    await navegar('Dashboard');
    await navegar('DetFvs', { cod_fvs: 41 });
    await waitFor(() => expect(cargas().length).toBeGreaterThan(0));
    // Lets pending promise callbacks run first; otherwise an alert that was still on its way would
    // be missed by a check for none.
    await act(async () => undefined);
    expect(alertas).toEqual([]);
  });

  test('opened without a code it shows an empty screen and calls nothing', async () => {
    servir();
    await montarTela('DetFvs', undefined);
    // A mount without parameters has no code to request, so the screen must settle on its empty
    // view and not on a loading one.
    await screen.findByTestId('fvs.detalhe.vazio');
    await act(async () => undefined);
    expect(requisicoes).toEqual([]);
  });

  test('a reply for an FVS no longer on the route is dropped', async () => {
    let liberar: () => void = () => undefined;
    servir(async (req) => {
      // Holds just the reply for 40. The one for 41 is answered at once, so the older request
      // finishes last.
      if (req.data.cod_fvs === 40) await new Promise<void>((r) => (liberar = r));
      return { data: { sucesso: true, data: { registros: detalhe(req.data.cod_fvs) } } };
    });
    await montarTela('DetFvs', { cod_fvs: 40 });
    await navegar('DetFvs', { cod_fvs: 41 });
    await screen.findByText('Fvs: 41');
    await act(async () => liberar());
    expect(screen.getByText('Obra: Obra da FVS 41')).toBeTruthy();
    // The late reply must not reach the shared context either, since other screens would then
    // receive the places of an FVS that is no longer open.
    expect(contexto().processosAtuais?.[0].id).toBe('41_701');
  });

  test('offline, a dropped reply for the FVS left behind does not leave the loading view on', async () => {
    let liberar: () => void = () => undefined;
    servir(async (req) => {
      // Holds each load, so the loading view for 40 is still on when the route moves to 41.
      await new Promise<void>((r) => (liberar = r));
      return { data: { sucesso: true, data: { registros: detalhe(req.data.cod_fvs) } } };
    });
    await montarTela('DetFvs', { cod_fvs: 40 }, { temInternet: false });
    expect(await screen.findByText('Carregando dados...')).toBeTruthy();
    await navegar('DetFvs', { cod_fvs: 41 });
    await act(async () => liberar());
    expect(await screen.findByText('Nenhuma informação para ser exibida')).toBeTruthy();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    // The first FVS is requested even though the screen starts offline, but moving to 41 sends
    // nothing. No later request would therefore end the loading view, and the dropped reply has to
    // be enough.
    expect(cargas().map((r) => r.data.cod_fvs)).toEqual([40]);
  });

  test('unreachable, it keeps showing the FVS last loaded until the internet returns', async () => {
    servir();
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Fvs: 40');
    mudarInternet(false);
    // Counted after the connection is gone, so any load attempted for 41 while offline would raise
    // the number.
    const antes = cargas().length;
    await navegar('Dashboard');
    await navegar('DetFvs', { cod_fvs: 41 });
    await act(async () => undefined);
    expect(cargas()).toHaveLength(antes);
    // The route already says 41, yet the last loaded FVS stays on screen, header and places
    // together, rather than an empty view.
    expect(screen.getByText('Fvs: 40')).toBeTruthy();
    expect(screen.getByText('Nome: Apto 701')).toBeTruthy();
    // Null instead of true: a connection state that is not known already counts as reachable, and
    // the pending load of 41 goes out.
    mudarInternet(null);
    await screen.findByText('Fvs: 41');
    expect(cargas().at(-1)?.data.cod_fvs).toBe(41);
  });

  test('with no header loaded, the kept places of this FVS still show', async () => {
    servir(() => 'sem-resposta');
    const guardados = detalhe(40).local.map((l) => itemLocal(40, l));
    // The places are put in the shared context beforehand, as if an earlier visit had loaded them,
    // while the service gives no reply.
    await montarTela('DetFvs', { cod_fvs: 40 }, { temInternet: false, processosAtuais: guardados });
    expect(await screen.findByText('Nome: Apto 703')).toBeTruthy();
    // With no header loaded, the code shown here cannot come from the service's reply.
    expect(screen.getByText('Fvs: 40')).toBeTruthy();
  });

  test("the kept places of FVS 41 open with 41's code, never the code of the FVS tried before", async () => {
    servir((req) => ({ data: { sucesso: false, message: `FVS ${req.data.cod_fvs} bloqueada` } }));
    // These belong to 41 while the route first asks for 40, so the screen must show nothing for 40
    // instead of listing another FVS's places.
    const guardados = detalhe(41).local.map((l) => itemLocal(41, l));
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 }, { processosAtuais: guardados });
    await screen.findByText('Nenhuma informação para ser exibida');
    // Offline before going to 41, so that its places come from what was kept and not from a new
    // load.
    mudarInternet(false);
    await navegar('Dashboard');
    await navegar('DetFvs', { cod_fvs: 41 });

    await user.press(await screen.findByText('Nome: Apto 702'));
    expect(rotaAtual()).toMatchObject({
      nome: 'DetFvsPaginaProcessos',
      params: { cod_fvs: 41, cod_fvslocal: 702, item_local: guardados[1] },
    });
  });

  test('after a restart offline, with the shared context empty, the places come from the place cache', async () => {
    servir();
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Nome: Apto 703');
    // The cache must have been written before the screen is unmounted, as it is the one source
    // left for the second mount.
    await waitFor(async () => expect(await AsyncStorage.getItem(FVS_LISTAGEM)).not.toBeNull());
    screen.unmount();

    // Storage survives the unmount but the new mount starts with a fresh context, which is the
    // situation after a restart. The service gives no reply, so it cannot supply the places.
    servir(() => 'sem-resposta');
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 }, { temInternet: false });
    expect(contexto().processosAtuais).toBeUndefined();
    // Opening a place shows that the cached item is complete enough to navigate with, not merely
    // to display its name.
    await user.press(await screen.findByText('Nome: Apto 703'));
    expect(rotaAtual()).toMatchObject({
      nome: 'DetFvsPaginaProcessos',
      params: { cod_fvs: 40, cod_fvslocal: 703, item_local: itemLocal(40, detalhe(40).local[2]) },
    });
  });

  test('a place cache that cannot be written is reported, and the places still show', async () => {
    servir();
    // Replaced by hand: restoring a spy on the storage mock would leave later writes doing nothing.
    const gravar = AsyncStorage.setItem;
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disco cheio'));
    try {
      await montarTela('DetFvs', { cod_fvs: 40 });
      await screen.findByText('Nome: Apto 701');
      await waitFor(() =>
        expect(alertas).toContainEqual(
          expect.objectContaining({
            titulo: 'Erro',
            mensagem: 'Erro ao armazenar listagem de forma temporária',
          }),
        ),
      );
    } finally {
      // The storage object is shared by the tests that follow, so the original function has to
      // return even when an assertion above fails.
      AsyncStorage.setItem = gravar;
    }
  });

  test('closing the new-place form without saving reloads the FVS', async () => {
    servir();
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Novo Local'));
    expect(await screen.findByText('Local do serviço')).toBeTruthy();
    // Counted with the form already open, so the single extra load expected below can be put down
    // to closing it.
    const antes = cargas().length;
    await user.press(screen.getByTestId('cabecalho.voltar'));
    await waitFor(() => expect(cargas()).toHaveLength(antes + 1));
    expect(screen.queryByText('Local do serviço')).toBeNull();
  });
});

describe('the new-place form belongs to its opening', () => {
  /** The detail served at once; the place save held until released. */
  function servirComSalvarSeguro() {
    // The promise runs its function at once, so `liberar` is assigned before this helper returns.
    // That is what the definite assignment mark relies on.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    simularServico(async (req) => {
      if (req.url.endsWith('fvs_local')) {
        // The one promise is shared: releasing it answers the save that waits, and a save sent
        // afterwards would be answered without delay.
        await espera;
        return { data: { status: true, message: 'ok' } };
      }
      if (/\/fvs\/\w+$/.test(req.url)) return { data: { sucesso: true, data: { registros: detalhe(40) } } };
      // Other requests, such as the look-ups a form may make, get an accepted empty list so that
      // they raise no alert of their own.
      return { data: { status: true, data: { registros: [] } } };
    });
    // Releasing inside `act` lets the state updates that follow the reply settle before the test
    // goes on.
    return () => act(async () => liberar());
  }
  const salvamentos = () => requisicoes.filter((r) => r.url.endsWith('fvs_local'));

  test('leaving the screen closes the form and drops its choices', async () => {
    servir();
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Novo Local'));
    expect(await screen.findByText('Local do serviço')).toBeTruthy();
    await navegar('Dashboard');
    expect(screen.queryByText('Local do serviço')).toBeNull();
    await navegar('DetFvs', { cod_fvs: 40 });
    // The button being back shows that the detail is ready, so the form's absence is not just a
    // screen still loading.
    await screen.findByText('Novo Local');
    expect(screen.queryByText('Local do serviço')).toBeNull();
  });

  test('a save answered after its form was closed never closes the form opened since; it only reloads', async () => {
    const liberar = servirComSalvarSeguro();
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Novo Local'));
    await user.press(await screen.findByText('Salvar'));
    // Leaves while the save is still held, which closes the form that sent it.
    await navegar('Dashboard');
    await navegar('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Novo Local'));
    await screen.findByText('Local do serviço');
    // The same FVS's place is still being sent: the reopened form cannot send it again.
    expect(screen.queryByText('Salvar')).toBeNull();
    // Taken after the return has loaded the FVS again, so the next load counted is the one caused
    // by the late save.
    const antes = cargas().length;
    await liberar();
    await waitFor(() => expect(cargas()).toHaveLength(antes + 1));
    expect(screen.getByText('Local do serviço')).toBeTruthy();
    // The lock ends with the run it belongs to, so the reopened form can send again although it
    // never sent anything itself.
    expect(await screen.findByText('Salvar')).toBeTruthy();
    expect(salvamentos()).toHaveLength(1);
    expect(alertas).toEqual([]);
  });

  test('a save answered while its form is still open closes it and reloads the FVS', async () => {
    const liberar = servirComSalvarSeguro();
    const { user } = await montarTela('DetFvs', { cod_fvs: 40 });
    await user.press(await screen.findByText('Novo Local'));
    await user.press(await screen.findByText('Salvar'));
    // Taken before the release, so exactly one reload is attributed to the accepted save.
    const antes = cargas().length;
    await liberar();
    await waitFor(() => expect(screen.queryByText('Local do serviço')).toBeNull());
    await waitFor(() => expect(cargas()).toHaveLength(antes + 1));
  });
});

describe('a reply without its record', () => {
  // All three replies claim success and yet hold no record. An empty list is included because it
  // is an object in JavaScript and would pass a plain type check.
  test.each([
    ['no data', { sucesso: true }],
    ['no registros', { sucesso: true, data: {} }],
    ['registros as a list', { sucesso: true, data: { registros: [] } }],
  ])('(%s) is a failed load: the shared places and the place cache stay', async (_caso, vazio) => {
    // The responder reads this variable when a request arrives, so assigning to it later changes
    // the next reply without setting up the service again.
    let resposta: unknown = { sucesso: true, data: { registros: detalhe(40) } };
    servir(() => ({ data: resposta }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    await screen.findByText('Nome: Apto 701');
    const publicados = contexto().processosAtuais;
    await waitFor(async () => expect(await AsyncStorage.getItem(FVS_LISTAGEM)).not.toBeNull());
    // Kept as raw text, so the later comparison covers the cached content exactly, key order
    // included.
    const guardado = await AsyncStorage.getItem(FVS_LISTAGEM);

    resposta = vazio;
    await navegar('Dashboard');
    await navegar('DetFvs', { cod_fvs: 40 });
    await waitFor(() => expect(cargas().length).toBeGreaterThanOrEqual(3));
    await act(async () => undefined);
    // Neither copy may be emptied by a reply without a record, because the screen falls back on
    // them when a load fails.
    expect(contexto().processosAtuais).toEqual(publicados);
    expect(await AsyncStorage.getItem(FVS_LISTAGEM)).toBe(guardado);
    expect(alertas).toEqual([]);
    // The kept places of this FVS still show.
    expect(screen.getByText('Nome: Apto 701')).toBeTruthy();
  });

  test('a null place and fields of another type read as absent', async () => {
    // Mixes a null place with values of the wrong type: an object, an array, and a number where a
    // date text belongs.
    servir(() => ({
      data: {
        sucesso: true,
        data: {
          registros: detalhe(40, {
            situacao_nome: { nome: 'x' },
            dt_abertura: 20260820,
            local: [null, local(701, 201, { nome_unidade: ['Apto'], resultado_reprovado: { n: 1 } })],
          }),
        },
      },
    }));
    await montarTela('DetFvs', { cod_fvs: 40 });
    expect(await screen.findByText('Nome: Não informado')).toBeTruthy();
    expect(screen.getByText('Situação: Não informado')).toBeTruthy();
    // Two entries were served and one remains. The null is dropped, while the place with
    // unreadable fields is kept.
    expect(contexto().processosAtuais).toHaveLength(1);
  });
});

describe('back arrows', () => {
  test.each([
    ['DetFvs', opcoesDetFvs],
    ['NovaFvs', opcoesNovaFvs],
  ])('%s goes back to the FVS list and is never listed', (_rota, ScreenOptions) => {
    // Both functions are present so the arrow could use either, and the assertion below settles
    // which destination is expected.
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    const opcoes = ScreenOptions(navigation as never);
    // A display of "none" keeps the route usable while removing its entry from the drawer menu.
    expect((opcoes.drawerItemStyle as { display?: string }).display).toBe('none');
    // The arrow is rendered on its own, without a navigator. It is told that going back is
    // possible, and must still go to the fixed list route rather than to whatever came before.
    render(opcoes.headerLeft!({ canGoBack: true } as never) as React.ReactElement);
    fireEvent.press(screen.getByRole('button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListaFvs', {});
  });
});
