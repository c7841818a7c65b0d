import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../test/http';
import { alertas } from '../../test/platform/alert';
import { definirAlcance, EstadoRede } from '../../test/platform/netState';
import { chegarMensagem, ouvintesToque, Push, tocarMensagem } from '../../test/platform/push';
import { estadoInicial, navigationRef, renderizarApp, rotaAtual, sessaoGravada } from '../../test/render';
import { SessaoGlobal } from '../session/SessaoGlobal';

beforeEach(async () => {
  await estadoInicial();
  definirAlcance(true);
  simularServico((req) =>
    req.url.endsWith('documento_qualidade')
      ? { data: { status: true, data: { registros: [] } } }
      : { data: { status: true } },
  );
});

async function abrirDrawer() {
  await act(async () => navigationRef.dispatch({ type: 'OPEN_DRAWER' }));
}

function entradasVisiveis() {
  const rotulos = [
    'Dashboard',
    'Auditorias',
    'FVS',
    'Documentos',
    'Logoff',
    'Arquivos OP / RNC',
    'Apontamento OP',
  ];
  return rotulos.filter(
    (r) => screen.queryAllByRole('button', { name: r, includeHiddenElements: true }).length > 0,
  );
}

describe('start-up', () => {
  it('opens Login on a first start, logging every screen shown', async () => {
    SessaoGlobal.producao = false;
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    expect(console_.mock.calls.map((c) => c[0])).toContain('TELA: Login');
    expect(SessaoGlobal.screen).toBe('Login');
    console_.mockRestore();
    SessaoGlobal.producao = true;
  });

  it('starts push and asks permission without waiting for either', async () => {
    Push.pedirPermissao.mockReturnValueOnce(new Promise(() => undefined));
    await renderizarApp();
    expect(Push.iniciar).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/));
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
  });
});

describe('restored session', () => {
  it.each([
    ['no token', async () => AsyncStorage.setItem('empresas', '[]'), 'Login'],
    [
      '"empresas" absent',
      async () => sessaoGravada({ empresas: '' }).then(() => AsyncStorage.removeItem('empresas')),
      'Login',
    ],
    ['"empresas" not a JSON list', async () => sessaoGravada({ empresas: '{"a":1}' }), 'Login'],
    ['"empresas" not JSON', async () => sessaoGravada({ empresas: 'xx' }), 'Login'],
    ['a stored session', async () => sessaoGravada(), 'Dashboard'],
  ])('%s opens %s', async (_n, preparar, rota) => {
    await preparar();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe(rota));
  });

  it('picks the first company when none is stored and restores the addresses', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(SessaoGlobal.cod_empresa).toBe(1);
    expect(SessaoGlobal.cod_pessoa).toBe('55');
    expect(SessaoGlobal.urlapi2).toBe('http://localhost:8787/api/1.1/');
  });

  it('with an empty list and no company, opens Dashboard with no company', async () => {
    await sessaoGravada({ empresas: '[]' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(SessaoGlobal.cod_empresa).toBeUndefined();
  });

  it('without "dominio" uses the development addresses', async () => {
    await sessaoGravada();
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

  it('follows the chosen company, and the sidebar offers only numeric codes', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() => expect(screen.getByText('Construtora Horizonte Ltda')).toBeTruthy());
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('1');
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(
      expect.arrayContaining(['Dashboard', 'Auditorias', 'FVS', 'Documentos', 'Logoff']),
    );
    expect(entradasVisiveis()).not.toContain('Apontamento OP');

    fireEvent.press(screen.getByTestId('sidebar.empresa'));
    await waitFor(() => expect(screen.getByText('Usina Vale Verde S.A.')).toBeTruthy(), { timeout: 2000 });
    expect(screen.queryByText('Matriz Administrativa')).toBeNull();
    fireEvent.press(screen.getByText('Usina Vale Verde S.A.'));
    await waitFor(() => expect(SessaoGlobal.cod_empresa).toBe('12'));
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('12');
    await abrirDrawer();
    expect(entradasVisiveis()).toEqual(
      expect.arrayContaining(['Dashboard', 'Arquivos OP / RNC', 'Apontamento OP', 'Logoff']),
    );
    expect(entradasVisiveis()).not.toContain('FVS');
  });
});

describe('connectivity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, true],
    [null, false],
  ])('reachability %p shows the banner: %p', async (alcance, banner) => {
    await renderizarApp();
    definirAlcance(alcance);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Sem conexão com a internet') !== null).toBe(banner);
    definirAlcance(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Sem conexão com a internet')).toBeNull();
  });

  it('polls every 2000 ms', async () => {
    await renderizarApp();
    EstadoRede.atualizar.mockClear();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(EstadoRede.atualizar).toHaveBeenCalledTimes(3);
  });
});

describe('push popup', () => {
  it('shows a foreground message before login, with "Fechar" only when it names no route', async () => {
    await renderizarApp();
    act(() => chegarMensagem({ titulo: 'Aviso', corpo: 'Manutenção às 18h' }));
    expect(screen.getByText('Manutenção às 18h')).toBeTruthy();
    expect(screen.queryByText('Acessar página')).toBeNull();
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByText('Manutenção às 18h')).toBeNull();
  });

  it('"Acessar página" closes the popup and opens the named route', async () => {
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    act(() => chegarMensagem({ titulo: 'Cadastro', corpo: 'Abra', screen: 'Cadastro' }));
    fireEvent.press(screen.getByText('Acessar página'));
    expect(screen.queryByText('Abra')).toBeNull();
    await waitFor(() => expect(rotaAtual()).toBe('Cadastro'));
  });

  it('listens for taps once, from the first chosen company, whatever the company changes', async () => {
    await sessaoGravada();
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await act(async () => navigationRef.navigate('Inicio'));
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(ouvintesToque.size).toBe(1);
    act(() => tocarMensagem({ titulo: 'Sem rota', corpo: 'nada' }));
    expect(screen.queryByText('nada')).toBeNull();
    act(() => tocarMensagem({ titulo: 'Liberação', corpo: 'Pendente', screen: 'Dashboard' }));
    expect(within(screen.getByTestId('popup')).getByText('Pendente')).toBeTruthy();
  });
});

describe('expired token', () => {
  it('a 401 on a load lands on Login with the expiry alert and keeps cod_pessoa and pending lists', async () => {
    await sessaoGravada();
    await AsyncStorage.setItem('@norvel:fvs_pendente', '[]');
    simularServico(() => ({ status: 401, data: {} }));
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    await waitFor(() =>
      expect(alertas.map((a) => a.mensagem)).toContain('Token expirado. Efetue login novamente!'),
    );
    expect(requisicoes.length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe('55');
    expect(await AsyncStorage.getItem('@norvel:fvs_pendente')).toBe('[]');
    expect(await AsyncStorage.getItem('empresas')).toBeNull();
  });
});
