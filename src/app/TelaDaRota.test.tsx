/*
 * Checks what a drawer route shows while its module loads, when the load fails and when the screen
 * throws in render. The first two groups mount a hand-made route beside a plain Dashboard, with a
 * loader the test settles by hand or a screen that throws on a flag. The last group runs the whole
 * app on a simulated service, where a title of the wrong type makes a mocked screen throw. Load
 * states live at module level, keyed by route name, so they are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { requisicoes, simularServico } from '../../test/http';
import { Destino, montagemDe } from '../../test/montagem';
import { estadoInicial, navigationRef, renderizarApp, rotaAtual, sessaoGravada } from '../../test/render';
import { FVS_PENDENTE } from '../offline/pendentes';
import * as Sessao from '../session/SessaoGlobal';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { esquecerCarregamentosParaTestes } from './carregamento';
import type { ModuloTela, Rota } from './rotas';
import { componenteDaRota, TEXTO_ERRO_TELA } from './TelaDaRota';

// A screen that shows one field of its reply as it comes: a reply of the wrong shape throws in render.
jest.mock('../screens/ordemservico/OrdemServico', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses by itself.
  const { useEffect, useState } = require('react');
  const { Text } = require('react-native');
  const { Servico } = require('../service/servico');
  function OrdemServico() {
    const [reply, setReply] = useState();
    useEffect(() => {
      // The effect runs once per mount, so a screen mounted anew by its boundary sends a new
      // request.
      void Servico.get('ordem_servico').then((r: any) => setReply(r.data));
    }, []);
    // An object in `titulo` is not a valid React child and throws here, while a string such as
    // 'Ordem 12' renders.
    return <Text>{reply ? (reply as any).titulo : 'Carregando ordens'}</Text>;
  }
  // The export carries the name the route table gives as `componente`; under `Screen` the route
  // would not find it.
  return { OrdemServico, ScreenOptions: () => ({ title: 'Ordem de serviço', headerShown: true }) };
});

function moduloCom(Tela: () => React.ReactElement): ModuloTela & { Screen: () => React.ReactElement } {
  return { Screen: Tela, ScreenOptions: () => ({}) };
}

type Pendente = { liberar: () => void; falhar: () => void };

/** A route whose loader answers only when the test says so. */
function rotaSegura(nome: string, Tela: () => React.ReactElement) {
  // Each call of the loader adds an entry, so the length counts the loads and the index picks the
  // attempt to settle.
  const pedidos: Pendente[] = [];
  const rota: Rota = {
    name: nome,
    carregar: () =>
      new Promise((ok, falha) =>
        pedidos.push({ liberar: () => ok(moduloCom(Tela)), falhar: () => falha(new Error('chunk')) }),
      ),
  };
  return { rota, pedidos };
}

// Several tests reuse the name 'Tardia': without this, the module loaded by the first would still
// be there for the next, whose loader would then not be called.
beforeEach(() => esquecerCarregamentosParaTestes());

describe('a screen loaded on demand', () => {
  it('shows the loading view until its module arrives, then the screen', async () => {
    const { rota, pedidos } = rotaSegura('Tardia', () => <Text>Tela tardia</Text>);
    const { montarTela } = montagemDe({ Dashboard: () => Destino, Tardia: () => componenteDaRota(rota) });
    await montarTela('Tardia');
    expect(screen.getByTestId('rota.carregando')).toBeTruthy();
    // Starting a load notifies the route and renders it again; that must not start a second one.
    expect(pedidos).toHaveLength(1);
    await act(async () => pedidos[0].liberar());
    expect(await screen.findByText('Tela tardia')).toBeTruthy();
    expect(screen.queryByTestId('rota.carregando')).toBeNull();
  });

  it('shows the error view when its chunk fails; "Recarregar" loads it again', async () => {
    const { rota, pedidos } = rotaSegura('Tardia', () => <Text>Tela tardia</Text>);
    const { montarTela } = montagemDe({ Dashboard: () => Destino, Tardia: () => componenteDaRota(rota) });
    await montarTela('Tardia');
    await act(async () => pedidos[0].falhar());
    expect(await screen.findByText(TEXTO_ERRO_TELA)).toBeTruthy();
    fireEvent.press(screen.getByText('Recarregar'));
    // The press reaches the loader synchronously, so the second entry is there without waiting.
    expect(pedidos).toHaveLength(2);
    // The new load replaces the failed state, so the spinner takes the place of the error view at
    // once.
    expect(screen.getByTestId('rota.carregando')).toBeTruthy();
    await act(async () => pedidos[1].liberar());
    expect(await screen.findByText('Tela tardia')).toBeTruthy();
  });

  it('a failed chunk offers the way to Dashboard', async () => {
    const { rota, pedidos } = rotaSegura('Tardia', () => <Text>Tela tardia</Text>);
    const { montarTela, rotaAtual: atual } = montagemDe({
      Dashboard: () => Destino,
      Tardia: () => componenteDaRota(rota),
    });
    await montarTela('Tardia');
    await act(async () => pedidos[0].falhar());
    fireEvent.press(await screen.findByText('Dashboard'));
    await waitFor(() => expect(atual().nome).toBe('Dashboard'));
  });
});

describe("a screen's render error", () => {
  function Quebra({ quebrar }: { quebrar: { agora: boolean } }) {
    if (quebrar.agora) throw new Error('campo de outro tipo');
    return <Text>Tela inteira</Text>;
  }

  it('stays in its route: the message and both ways back; "Recarregar" renders the screen again', async () => {
    // An object rather than a plain boolean: the screen reads the flag at each render, so the test
    // can change it between two attempts.
    const quebrar = { agora: true };
    const rota: Rota = { name: 'Fragil', modulo: moduloCom(() => <Quebra quebrar={quebrar} />) };
    const { montarTela } = montagemDe({ Dashboard: () => Destino, Fragil: () => componenteDaRota(rota) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This spy has no replacement, so the real `log` still runs while its arguments are recorded.
    const log = jest.spyOn(Sessao, 'log');
    await montarTela('Fragil');
    expect(screen.getByText(TEXTO_ERRO_TELA)).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    // The last argument is React's component stack, whose text varies, so its type alone is
    // compared.
    expect(log).toHaveBeenCalledWith('Erro ao exibir a tela Fragil', expect.any(Error), expect.any(String));

    quebrar.agora = false;
    fireEvent.press(screen.getByText('Recarregar'));
    expect(await screen.findByText('Tela inteira')).toBeTruthy();
  });

  it('is tried again when the route gains focus anew', async () => {
    const quebrar = { agora: true };
    const rota: Rota = { name: 'Fragil', modulo: moduloCom(() => <Quebra quebrar={quebrar} />) };
    const { montarTela, navegar } = montagemDe({
      Dashboard: () => Destino,
      Fragil: () => componenteDaRota(rota),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await montarTela('Fragil');
    fireEvent.press(screen.getByText('Dashboard'));
    await waitFor(() => expect(screen.getByTestId('destino.Dashboard')).toBeTruthy());
    // No press of "Recarregar" follows: the new focus alone has to bring the screen back.
    quebrar.agora = false;
    await navegar('Fragil');
    expect(await screen.findByText('Tela inteira')).toBeTruthy();
  });
});

describe('in the whole app', () => {
  beforeEach(async () => {
    await estadoInicial();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  async function abrirOrdensComResposta(titulo: unknown) {
    // Replies are chosen by the end of the URL: the order screen gets the title under test, the
    // quality documents come back as an empty list, and other requests get a bare status.
    simularServico((req) =>
      req.url.endsWith('ordem_servico')
        ? { data: { titulo } }
        : req.url.endsWith('documento_qualidade')
          ? { data: { status: true, data: { registros: [] } } }
          : { data: { status: true } },
    );
    await sessaoGravada({ cod_empresa: '1' });
    // One pending record is stored beforehand, so a store emptied by the render error would show
    // as length 0 instead of 1.
    await AsyncStorage.setItem(FVS_PENDENTE, JSON.stringify([{ cod_fvs_processo: 7 }]));
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    await act(async () => navigationRef.navigate('OrdemServico'));
  }

  it('a reply that throws during render leaves the drawer, the session and the pending store as they were', async () => {
    await abrirOrdensComResposta({ texto: 'um objeto' });
    expect(await screen.findByText(TEXTO_ERRO_TELA)).toBeTruthy();
    expect(rotaAtual()).toBe('OrdemServico');
    expect(SessaoGlobal.token).toBe('tk');
    expect(JSON.parse((await AsyncStorage.getItem(FVS_PENDENTE)) ?? '[]')).toHaveLength(1);
    // The drawer still lists its entries and takes the user elsewhere.
    expect(screen.getByTestId('drawer.entradas', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => navigationRef.navigate('Logoff'));
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
  });

  it('"Dashboard" goes back, and "Recarregar" asks again and shows a reply that now reads', async () => {
    await abrirOrdensComResposta({ texto: 'um objeto' });
    fireEvent.press(await screen.findByText('Dashboard'));
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(await screen.findByText('Você possui 0 documento(s).')).toBeTruthy();

    // Coming back is a new try by itself, but the service still answers with an object, so the
    // screen throws again and the error view returns.
    await act(async () => navigationRef.navigate('OrdemServico'));
    // Counted before the service is simulated anew, to show that the screen had already asked
    // under the old reply.
    const antes = requisicoes.filter((r) => r.url.endsWith('ordem_servico')).length;
    // From here the title is a string, so the next mount of the screen can render it.
    simularServico(() => ({ data: { titulo: 'Ordem 12' } }));
    fireEvent.press(await screen.findByText('Recarregar'));
    expect(await screen.findByText('Ordem 12')).toBeTruthy();
    expect(antes).toBeGreaterThan(0);
    expect(requisicoes.filter((r) => r.url.endsWith('ordem_servico'))).toHaveLength(1);
  });
});
