/*
 * Drives the drawer's company select through the whole app against a simulated service. The tests
 * compare what the select shows with the code in SessaoGlobal and the code in storage, which have
 * to agree after a login and must stay untouched when no entry matches. seletorMostra checks the
 * closed select and abrirSeletor reads the opened list, so a test can tell what is chosen from
 * what is offered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { simularServico, type RequisicaoRegistrada } from '../../test/http';
import {
  empresasDemo,
  entrar,
  estadoInicial,
  navigationRef,
  renderizarApp,
  rotaAtual,
  sessaoGravada,
} from '../../test/render';
import { SessaoGlobal } from '../session/SessaoGlobal';

/**
 * The sidebar counts as hidden while the drawer is closed, so its queries have to include hidden
 * elements.
 */
const oculto = { includeHiddenElements: true };
/**
 * Longer than the testing library's default of one second, to leave room for the picker's delayed
 * load.
 */
const espera = { timeout: 3000 };

/**
 * The code is the number 30 here, while storage is later expected to hold the text '30'.
 */
const empresasOutroUsuario = [
  { cod_empresa: 30, razao: 'Obras Sul Ltda', cnpj: '33.333.333/0001-33', permissoes: ['777'] },
];

/**
 * Read at each request and reset before each test, so one test's expiry cannot spill into the
 * next.
 */
let expirado = false;

/** The demo tenant: user "111" has the demo companies, "222" one other company. */
function servico(req: RequisicaoRegistrada) {
  // Login comes before the expiry check, so a new login is possible even while other requests get
  // 401. Any cpf other than "222" receives the demo companies.
  if (req.url.endsWith('usuario/login')) {
    const empresas = req.data.cpf === '222' ? empresasOutroUsuario : empresasDemo;
    return { data: { status: true, token: 'tk-' + req.data.cpf, empresas, cod_pessoa: req.data.cpf } };
  }
  if (expirado) return { status: 401, data: {} };
  return { data: { status: true, data: { registros: [] } } };
}

beforeEach(async () => {
  await estadoInicial();
  expirado = false;
  simularServico(servico);
});

/**
 * Looked up again on each call, so a redraw or a remount cannot leave a test holding an old
 * element.
 */
function seletor() {
  return within(screen.getByTestId('sidebar.empresa', oculto));
}

async function seletorMostra(texto: string) {
  await waitFor(() => expect(seletor().getByText(texto, oculto)).toBeTruthy(), espera);
}

/** Opens the picker and waits for its delayed load; returns the lines of the listed entries. */
async function abrirSeletor() {
  fireEvent.press(screen.getByTestId('sidebar.empresa', oculto));
  const lista = await waitFor(() => screen.getByTestId('listagem.linhas', oculto), espera);
  await waitFor(
    () => expect(within(lista).queryAllByRole('button', oculto).length).toBeGreaterThan(0),
    espera,
  );
  // Gives one array per entry with its non-empty texts in display order, for example ['Obras Sul
  // Ltda', '33.333.333/0001-33'].
  return within(lista)
    .getAllByRole('button', oculto)
    .map((b) =>
      within(b)
        .getAllByText(/./, oculto)
        .map((t) => t.props.children),
    );
}

describe('company select', () => {
  it('offers a code of digits but never a word, which cannot become the selected entry', async () => {
    await sessaoGravada({ cod_empresa: 'MATRIZ' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Empresa não informada');
    expect(await abrirSeletor()).toEqual([
      ['Construtora Horizonte Ltda', '12.345.678/0001-90'],
      ['Usina Vale Verde S.A.', '98.765.432/0001-10'],
    ]);
    // Opening the picker builds the list and looks for a match again. With none found, the session
    // and the stored code must both keep the word.
    expect(SessaoGlobal.cod_empresa).toBe('MATRIZ');
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('MATRIZ');
    await seletorMostra('Empresa não informada');
  });

  it('with no numeric code at all shows no company and settles', async () => {
    const erros = jest.spyOn(console, 'error');
    // The session has one company and the filter drops it: the list stays empty although the
    // session's is not, the case in which the sidebar tries to build after each redraw.
    await sessaoGravada({ empresas: JSON.stringify([empresasDemo[2]]) });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Empresa não informada');
    fireEvent.press(screen.getByTestId('sidebar.empresa', oculto));
    await waitFor(
      () => expect(screen.getByText('Nenhum item para ser exibido', oculto)).toBeTruthy(),
      espera,
    );
    // Read before mockRestore, which also clears the recorded calls.
    const mensagens = erros.mock.calls.map((c) => String(c[0]));
    erros.mockRestore();
    expect(mensagens.filter((m) => /Maximum update depth/.test(m))).toEqual([]);
    // The first company is still the chosen one, though it is not offered.
    expect(SessaoGlobal.cod_empresa).toBe('MATRIZ');
  });
});

describe('a new session builds the list anew', () => {
  it('after Logoff and a login as another user, lists only the new user’s companies', async () => {
    await renderizarApp();
    await entrar('localhost', '111', 'demoab');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Construtora Horizonte Ltda');

    // Logging off goes through a route, so the session ends while the sidebar may still hold the
    // first user's list.
    await act(async () => navigationRef.navigate('Logoff'));
    await entrar('localhost', '222', 'outra');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Obras Sul Ltda');
    expect(await abrirSeletor()).toEqual([['Obras Sul Ltda', '33.333.333/0001-33']]);
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('30');
  });

  it('after a token expiry and a new login, names the company the new session chose', async () => {
    // Code 12 is deliberately not the first company, so a leftover selection would show after the
    // new login.
    await sessaoGravada({ cod_empresa: '12' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Usina Vale Verde S.A.');

    expirado = true;
    // Opening this screen sends a request, whose 401 ends the session and leads to Login.
    await act(async () => navigationRef.navigate('ListaFvs'));
    await waitFor(() => expect(rotaAtual()).toBe('Login'), espera);
    // The end of the session clears the selection, so the old company's name must go before anyone
    // logs in again.
    await seletorMostra('Empresa não informada');

    // Login would succeed anyway, but the requests that follow it would still be answered with
    // 401.
    expirado = false;
    await entrar('localhost', '111', 'demoab');
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await seletorMostra('Construtora Horizonte Ltda');
    expect(seletor().queryByText('Usina Vale Verde S.A.', oculto)).toBeNull();
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('1');
    // Compared as text, because the code may be held as a number or as a string.
    expect(String(SessaoGlobal.cod_empresa)).toBe('1');
  });
});
