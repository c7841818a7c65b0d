/*
 * Renders the whole app against a simulated service, network state and push channel, and follows
 * it from start-up to an expired token. Tests prepare stored data first, then render, then wait
 * for the current route to settle, because restoring a session and choosing a company are
 * asynchronous. Assertions read the screen, the navigation reference, AsyncStorage and
 * `SessaoGlobal`. The last is a global shared by the tests, so each one begins from the reset in
 * beforeEach. Drawer checks compare the visible labels with a list worked out from the company's
 * permission codes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { requisicoes, simularServico } from '../../test/http';
import { alertas } from '../../test/platform/alert';
import { definirAlcance, EstadoRede } from '../../test/platform/netState';
import { chegarMensagem, ouvintesToque, Push, tocarMensagem } from '../../test/platform/push';
import {
  empresasDemo,
  estadoInicial,
  navigationRef,
  renderizarApp,
  rotaAtual,
  sessaoGravada,
} from '../../test/render';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { reiniciarToqueParaTestes } from './ContextoGeral';
import { rotas } from './rotas';

beforeEach(async () => {
  await estadoInicial();
  // Tap listeners are counted in later tests, so those left by an earlier render must go, along
  // with the remembered tap state.
  ouvintesToque.clear();
  reiniciarToqueParaTestes();
  definirAlcance(true);
  // The document list gets an empty set of records and other requests a bare success, so a screen
  // can load without a test describing its data.
  simularServico((req) =>
    req.url.endsWith('documento_qualidade')
      ? { data: { status: true, data: { registros: [] } } }
      : { data: { status: true } },
  );
});

async function abrirDrawer() {
  await act(async () => navigationRef.dispatch({ type: 'OPEN_DRAWER' }));
}

/**
 * Queries that include hidden elements also return entries with `display: none`. That style may
 * sit on a parent instead of the text, so the walk goes up to the root.
 */
function exibido(elemento: ReactTestInstance | null): boolean {
  for (let e = elemento; e; e = e.parent) {
    if (StyleSheet.flatten(e.props.style)?.display === 'none') return false;
  }
  return true;
}

/** The labels of the drawer's entries that are not hidden, in drawer order. */
function entradasVisiveis() {
  // Hidden elements are included so that the labels can be read whatever the drawer's
  // accessibility state; `exibido` then drops those not displayed.
  const entradas = screen.getByTestId('drawer.entradas', { includeHiddenElements: true });
  return (
    within(entradas)
      .queryAllByText(/./, { includeHiddenElements: true })
      .filter(exibido)
      .map((t) => t.props.children)
      // Icon glyphs are texts too; labels are plain strings.
      .filter((c) => typeof c === 'string')
  );
}

// Every entry the drawer can list, in drawer order, with the permission code that shows it.
const entradasDoDrawer: [rota: string, rotulo: string, codigo: string | null][] = [
  ['Dashboard', 'Dashboard', null],
  ['ListaAuditoria', 'Auditorias', '656'],
  ['ListaFvs', 'FVS', '777'],
  ['OrdemServico', 'Ordem Serviço', '379'],
  ['Treinamento', 'Treinamento', '822'],
  ['RelatorioObra', 'Relatório Obra', '912'],
  ['ControleEpiListagem', 'Controle EPI', '836'],
  ['OrdemProducao', 'Ordem Produção', '888'],
  ['ApontamentoOP', 'Apontamento OP', '847'],
  ['OrdemProducaoUpload', 'Arquivos OP / RNC', '847'],
  ['DocumentosQualidade', 'Documentos', '644'],
  ['Despesas', 'Despesas', '745'],
  ['Ferramentas', 'Ferramentas', '711'],
  ['LiberacaoRemota', 'Liberação', '206'],
  ['Logoff', 'Logoff', null],
];

/** The labels a company with these codes should see, among the routes this build registers. */
function esperadas(permissoes: (string | number)[]) {
  // Codes may arrive as numbers or strings, so 656 and "656" must both match the table's "656". An
  // entry with a null code needs no permission.
  const codigos = permissoes.map(String);
  return entradasDoDrawer
    .filter(([rota]) => rotas.some((r) => r.name === rota))
    .filter(([, , codigo]) => codigo === null || codigos.includes(codigo))
    .map(([, rotulo]) => rotulo);
}

/**
 * Relies on the order of the demonstration companies: the first has code 1 and the second code 12
 * in the tests below.
 */
const [horizonte, usina] = empresasDemo;

describe('start-up', () => {
  it.each([
    ['nothing stored', 'Login', async () => undefined],
    ['a stored session', 'Dashboard', async () => sessaoGravada()],
  ])('with %s reaches %s, logging every screen the app moves to', async (_n, rota, preparar) => {
    await preparar();
    SessaoGlobal.producao = false;
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await renderizarApp();
      await waitFor(() => expect(rotaAtual()).toBe(rota));
      // The log may also hold screens passed on the way, so the check looks for the line among the
      // calls instead of comparing them all.
      await waitFor(() => expect(console_.mock.calls.map((c) => c[0])).toContain('TELA: ' + rota));
      expect(SessaoGlobal.screen).toBe(rota);
    } finally {
      // The spy and the production flag outlive this test, so both are put back even when an
      // expectation fails.
      console_.mockRestore();
      SessaoGlobal.producao = true;
    }
  });

  it('starts push and asks permission without waiting for either', async () => {
    // This promise never settles: if start-up waited for the permission, Login would not be
    // reached and the test would time out.
    Push.pedirPermissao.mockReturnValueOnce(new Promise(() => undefined));
    await renderizarApp();
    expect(Push.iniciar).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/));
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
  });
});

describe('restored session', () => {
  // Without a token or a usable company list the app falls back to Login. '{"a":1}' parses but is
  // not a list, while "xx" does not parse at all; the two take different routes to the same
  // result.
  it.each([
    ['no token', 'Login', async () => AsyncStorage.setItem('empresas', '[]')],
    [
      '"empresas" absent',
      'Login',
      async () => sessaoGravada().then(() => AsyncStorage.removeItem('empresas')),
    ],
    ['"empresas" not a JSON list', 'Login', async () => sessaoGravada({ empresas: '{"a":1}' })],
    ['"empresas" not JSON', 'Login', async () => sessaoGravada({ empresas: 'xx' })],
    ['a stored session', 'Dashboard', async () => sessaoGravada()],
  ])('%s opens %s', async (_n, rota, preparar) => {
    await preparar();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe(rota));
  });

  it('picks the first company when none is stored and restores the addresses', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // Compared as text, since the code may be a number when it comes from the company list.
    expect(String(SessaoGlobal.cod_empresa)).toBe('1');
    expect(SessaoGlobal.cod_pessoa).toBe('55');
    expect(SessaoGlobal.urlapi2).toBe('http://localhost:8787/api/1.1/');
  });

  it('with an empty list and no company, opens Dashboard with no company', async () => {
    // An empty list is still a valid list, so the session is kept, unlike the unusable values in
    // the table above.
    await sessaoGravada({ empresas: '[]' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(SessaoGlobal.cod_empresa).toBeUndefined();
  });

  it('without "dominio" uses the development addresses', async () => {
    await sessaoGravada();
    // Must follow `sessaoGravada`, which prepares the stored session this removal alters.
    await AsyncStorage.removeItem('dominio');
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(SessaoGlobal.urlapi2).toBe(SessaoGlobal.urllocal2);
  });
});

describe('drawer', () => {
  it('lists only Dashboard and Logoff before any login', async () => {
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(['Dashboard', 'Logoff']);
  });

  // JSON.stringify leaves out an undefined property, so the second row stores a company with no
  // `permissoes` key at all.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('for a chosen company with %s of codes lists only Dashboard and Logoff', async (_n, permissoes) => {
    const empresa = { cod_empresa: 5, razao: 'Escritório Central', cnpj: '55', permissoes };
    await sessaoGravada({ empresas: JSON.stringify([empresa]), cod_empresa: '5' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(['Dashboard', 'Logoff']);
  });

  it('follows the chosen company, and the sidebar offers only numeric codes', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() =>
      expect(screen.getByText('Construtora Horizonte Ltda', { includeHiddenElements: true })).toBeTruthy(),
    );
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('1');
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(esperadas(horizonte.permissoes));

    // Pressing the company's name opens the list of the others; the wait that follows allows for
    // its opening.
    fireEvent.press(screen.getByText('Construtora Horizonte Ltda', { includeHiddenElements: true }));
    await waitFor(
      () => expect(screen.getByText('Usina Vale Verde S.A.', { includeHiddenElements: true })).toBeTruthy(),
      { timeout: 2000 },
    );
    // Checked after another company has appeared, so the absence is judged on an open list and not
    // on one still closed.
    expect(screen.queryByText('Matriz Administrativa', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Usina Vale Verde S.A.', { includeHiddenElements: true }));
    await waitFor(() => expect(SessaoGlobal.cod_empresa).toBe('12'));
    // Changing the company leads back to Dashboard, and the drawer is opened again only after
    // that, so its entries belong to the new company.
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('12');
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(esperadas(usina.permissoes));
  });
});

describe('drawer options', () => {
  const nomes: Record<string, string> = { '1': 'Construtora Horizonte Ltda', '12': 'Usina Vale Verde S.A.' };

  /** A restored session once the sidebar has chosen the company and passed through Inicio again. */
  async function sessaoAssentada(codEmpresa: string) {
    await sessaoGravada({ cod_empresa: codEmpresa });
    await renderizarApp();
    // The name is searched within the sidebar so that the same text elsewhere cannot satisfy the
    // wait. Acting before this point would race with the company choice and its navigation.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('sidebar.empresa', { includeHiddenElements: true })).getByText(
          nomes[codEmpresa],
          { includeHiddenElements: true },
        ),
      ).toBeTruthy(),
    );
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
  }

  it('are evaluated at every drawer render, against the company chosen at that moment', async () => {
    await sessaoAssentada('1');
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(esperadas(horizonte.permissoes));
    // Session and storage are changed together, behind the sidebar's back, so nothing announces
    // the new company to the drawer.
    SessaoGlobal.cod_empresa = '12';
    await AsyncStorage.setItem('cod_empresa', '12');
    // A move that does not pass through Inicio: only the redraw can change the entries.
    await act(async () => navigationRef.navigate('Cadastro'));
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(esperadas(usina.permissoes));
  });

  // Each list is tried with both companies: for company 1 the button must exist and lead to the
  // form, for company 12 it must be absent.
  it.each([
    ['ListaFvs', 'NovaFvs', '1', true],
    ['ListaAuditoria', 'NovaAuditoria', '1', true],
    ['ListaFvs', 'NovaFvs', '12', false],
    ['ListaAuditoria', 'NovaAuditoria', '12', false],
  ])('%s offers its "plus" to %s for company %s: %p', async (rota, destino, codEmpresa, mostra) => {
    await sessaoAssentada(codEmpresa);
    await act(async () => navigationRef.navigate(rota));
    await waitFor(() => expect(rotaAtual()).toBe(rota));
    const mais = screen.queryByRole('button', { name: 'Novo' });
    expect(mais !== null).toBe(mostra);
    // With no button expected or found, there is nothing left to press.
    if (!mais) return;
    fireEvent.press(mais);
    await waitFor(() => expect(rotaAtual()).toBe(destino));
    // The form must receive an explicit null in `data`, not missing parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: null });
  });
});

describe('connectivity', () => {
  // Longer than the 2000 ms polling period, so at least one refresh fits in the wait.
  const periodo = { timeout: 3000 };

  // Null means the reachability is not known, and that must not be shown as being offline.
  it.each([
    [false, true],
    [null, false],
  ])(
    'reachability %p shows the banner: %p',
    async (alcance, banner) => {
      await renderizarApp();
      // Cleared before the change, so the wait below is met by a refresh made after this point.
      EstadoRede.atualizar.mockClear();
      definirAlcance(alcance);
      await waitFor(() => expect(EstadoRede.atualizar).toHaveBeenCalled(), periodo);
      await waitFor(() => expect(screen.queryByText('Sem conexão com a internet') !== null).toBe(banner));
      // The banner must also go away by itself once the network returns. Two polling waits can
      // outlast Jest's usual five seconds, hence the longer limit for the test.
      definirAlcance(true);
      await waitFor(() => expect(screen.queryByText('Sem conexão com a internet')).toBeNull(), periodo);
    },
    10000,
  );

  it('polls every 2000 ms, the period starting again from a change', async () => {
    // The first refresh answers 700 ms late, so the change falls between two ticks of a fixed period:
    // only a period restarted from the change puts the next refresh 2000 ms after it.
    const ATRASO = 700;
    // `momentos` keeps the start of each refresh and `mudou` the moment the first one delivers its
    // answer. With a first refresh at 2000 ms, the change falls at 2700 and the next refresh is
    // due at 4700; a fixed period would refresh at 4000, only 1300 ms after the change, and fail
    // the lower bound of 1900.
    const momentos: number[] = [];
    let mudou = 0;
    EstadoRede.atualizar.mockImplementation(async () => {
      momentos.push(Date.now());
      if (momentos.length === 1) {
        await new Promise((r) => setTimeout(r, ATRASO));
        mudou = Date.now();
      }
      // Answering false is the change of state; later refreshes repeat it and so change nothing.
      return false;
    });
    const inicio = Date.now();
    await renderizarApp();
    await waitFor(() => expect(momentos.length).toBeGreaterThanOrEqual(3), { timeout: 9000 });
    // Ends the recording once three moments exist; the assertions need no more.
    EstadoRede.atualizar.mockImplementation(async () => true);
    const [primeiro, segundo, terceiro] = momentos;
    // No refresh may happen right at the start. The bounds leave 100 ms below the period for timer
    // inaccuracy and more above it for a slow machine.
    expect(primeiro - inicio).toBeGreaterThanOrEqual(1900);
    expect(segundo - mudou).toBeGreaterThanOrEqual(1900);
    expect(segundo - mudou).toBeLessThan(2600);
    expect(terceiro - segundo).toBeGreaterThanOrEqual(1900);
    expect(terceiro - segundo).toBeLessThan(3000);
  }, 12000);
});

describe('push popup', () => {
  // The link is withheld both for names that lead nowhere and for existing routes that a message
  // must not be able to open.
  it.each([
    ['no route', undefined],
    ['a route this app does not have', 'TelaInexistente'],
    ['Logoff, which would end the session', 'Logoff'],
    ['Cadastro, which would switch the tenant', 'Cadastro'],
  ])('a foreground message naming %s shows "Fechar" only, even before login', async (_n, rota) => {
    await renderizarApp();
    // Sent right after rendering, without waiting for a route, so the popup has to work while
    // start-up may still be going on.
    act(() => chegarMensagem({ titulo: 'Aviso', corpo: 'Manutenção às 18h', screen: rota }));
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.getByText('Manutenção às 18h')).toBeTruthy();
    expect(screen.queryByText('Acessar página')).toBeNull();
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByText('Manutenção às 18h')).toBeNull();
  });

  it('"Acessar página" closes the popup and opens the named route', async () => {
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    act(() => chegarMensagem({ titulo: 'Documentos', corpo: 'Abra', screen: 'Dashboard' }));
    fireEvent.press(screen.getByText('Acessar página'));
    // Looked up straight after the press, without waiting: the popup closes at once, while the
    // navigation is given time.
    expect(screen.queryByText('Abra')).toBeNull();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
  });

  it('does not listen for taps before a company is chosen', async () => {
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    expect(ouvintesToque.size).toBe(0);
  });

  it('listens for taps once, from the first chosen company, whatever the company changes', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // The session starts with company 1, so each of the three codes is a real change. Passing
    // through Inicio makes the app take up the stored code.
    for (const codigo of ['12', '1', '12']) {
      await AsyncStorage.setItem('cod_empresa', codigo);
      await act(async () => navigationRef.navigate('Inicio'));
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      await waitFor(() => expect(String(SessaoGlobal.cod_empresa)).toBe(codigo));
    }
    // A listener added at each change would raise this count and could handle one tap several
    // times.
    expect(ouvintesToque.size).toBe(1);
    // A tapped message with no route shows nothing, whereas one with a route opens the popup, and
    // just one of them.
    act(() => tocarMensagem({ titulo: 'Sem rota', corpo: 'nada' }));
    expect(screen.queryByText('nada')).toBeNull();
    act(() => tocarMensagem({ titulo: 'Liberação', corpo: 'Pendente', screen: 'Dashboard' }));
    expect(screen.getAllByTestId('popup', { includeHiddenElements: true })).toHaveLength(1);
    expect(
      within(screen.getByTestId('popup', { includeHiddenElements: true })).getByText('Pendente', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it.each(['Logoff', 'Cadastro'])(
    'a tapped message naming %s offers no link and the session stays',
    async (rota) => {
      await sessaoGravada();
      await renderizarApp();
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      // The tap would be lost if sent before the listener is registered, which happens after a
      // company is chosen.
      await waitFor(() => expect(ouvintesToque.size).toBe(1));
      act(() => tocarMensagem({ titulo: 'Aviso', corpo: 'Saia agora', screen: rota }));
      // A refused route removes the link but not the message, which differs from a tap that names
      // no route.
      expect(screen.getByText('Saia agora', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Acessar página', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByText('Fechar', { includeHiddenElements: true }));
      expect(rotaAtual()).toBe('Dashboard');
      // Closing the popup must leave the token in place as well as the route.
      expect(SessaoGlobal.token).toBeDefined();
    },
  );

  it('a new message replaces the content of the open popup', async () => {
    await renderizarApp();
    act(() => chegarMensagem({ titulo: 'Primeira', corpo: 'um' }));
    // The first message had no link and the second has one, so the popup must renew its button
    // along with its texts.
    act(() => chegarMensagem({ titulo: 'Segunda', corpo: 'dois', screen: 'Dashboard' }));
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('dois')).toBeTruthy();
    expect(screen.getByText('Acessar página')).toBeTruthy();
  });
});

describe('expired token', () => {
  it('a 401 on a load lands on Login with the expiry alert and keeps cod_pessoa and pending lists', async () => {
    await sessaoGravada();
    await AsyncStorage.setItem('@norvel:fvs_pendente', '[]');
    // Replaces the answers set in beforeEach, so the first load after the session is restored
    // already meets the 401.
    simularServico(() => ({ status: 401, data: {} }));
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    await waitFor(() =>
      expect(alertas.map((a) => a.mensagem)).toContain('Token expirado. Efetue login novamente!'),
    );
    // Shows that a request was really made, so Login was not reached merely because the session
    // failed to restore.
    expect(requisicoes.length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe('55');
    expect(await AsyncStorage.getItem('@norvel:fvs_pendente')).toBe('[]');
    // The company list is removed, and without it a restart opens Login; the person's code and the
    // pending list stay stored.
    expect(await AsyncStorage.getItem('empresas')).toBeNull();
  });
});

describe('a text dialog belongs to its screen', () => {
  it('another route cancels the open dialog; a change within the same route keeps it', async () => {
    // `dialogosTexto` holds the dialogs currently open, so its length tells whether the dialog
    // survived a navigation.
    const { DialogoTexto, dialogosTexto } = jest.requireActual('../../test/platform/textDialog');
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    const aoCancelar = jest.fn();
    const aoEnviar = jest.fn();
    DialogoTexto.abrir({
      titulo: 'Descrição',
      textoEnviar: 'Salvar',
      textoCancelar: 'Cancelar',
      aoEnviar,
      aoCancelar,
    });
    // New parameters change the navigation state but not the route's name, and the dialog must
    // stay open through that.
    await act(async () => navigationRef.setParams({ time: 'outro' } as never));
    expect(dialogosTexto).toHaveLength(1);
    await act(async () => navigationRef.navigate('Dashboard' as never));
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(dialogosTexto).toHaveLength(0);
    // Leaving the screen counts as a cancellation: the caller is told exactly once, and nothing is
    // submitted.
    expect(aoCancelar).toHaveBeenCalledTimes(1);
    expect(aoEnviar).not.toHaveBeenCalled();
  });
});
