import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ContextoGeral, type ContextoGeralValor } from '../src/app/ContextoGeral';
import type { RootDrawerParamList } from '../src/app/tiposRotas';
import type { Alcance } from '../src/platform/netState.shared';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

/** Stands in for a route the screens under test only open. */
export function Outra({ route }: { route: { name: string } }) {
  return <Text>Rota {route.name}</Text>;
}

type Opcoes = { temInternet?: Alcance; processosAtuais?: any[] };

/**
 * A drawer harness over `telas` (route name → component, loaded when first shown, so a test imports only
 * the screens it opens), with a context whose connectivity and places a test can set.
 */
export function montagemDe(telas: Record<string, () => ComponentType<any>>) {
  const navegacao = createNavigationContainerRef<RootDrawerParamList>();
  let definirInternet: (v: Alcance) => void = () => undefined;
  let contextoAtual: ContextoGeralValor | undefined;

  function Contexto({
    inicial,
    locais,
    children,
  }: {
    inicial: Alcance;
    locais?: any[];
    children: ReactNode;
  }) {
    const [temInternet, setTemInternet] = useState<Alcance>(inicial);
    const [processosAtuais, setProcessosAtuais] = useState<any[] | undefined>(locais);
    definirInternet = setTemInternet;
    const nada = () => undefined;
    const valor: ContextoGeralValor = {
      temInternet,
      setTemInternet,
      verificaInternet: async () => undefined,
      maquinasProcesso: [],
      setMaquinasProcesso: nada,
      usuariosProcesso: [],
      setUsuariosProcesso: nada,
      processosAtuais,
      setProcessosAtuais,
      popupMensagem: undefined,
      setPopupMensagem: nada,
      codEmpresa: undefined,
      setCodEmpresa: nada,
      codPessoa: undefined,
      setCodPessoa: nada,
    };
    contextoAtual = valor;
    return <ContextoGeral.Provider value={valor}>{children}</ContextoGeral.Provider>;
  }

  async function navegar(rota: string, params?: object) {
    await act(async () => navegacao.navigate(rota, params as never));
  }

  /** Mounts the drawer and opens `rota` with `params`. */
  async function montarTela(
    rota: string,
    params?: object,
    { temInternet = true, processosAtuais }: Opcoes = {},
  ) {
    // Works with real and fake timers alike.
    const user = userEvent.setup({
      advanceTimers: (ms) => (jest.isMockFunction(setTimeout) ? jest.advanceTimersByTime(ms) : undefined),
    });
    render(
      <NavigationContainer ref={navegacao}>
        <Contexto inicial={temInternet} locais={processosAtuais}>
          <Drawer.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
            {Object.entries(telas).map(([nome, componente]) => (
              <Drawer.Screen key={nome} name={nome} getComponent={componente} />
            ))}
          </Drawer.Navigator>
        </Contexto>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navegacao.isReady()).toBe(true));
    await navegar(rota, params);
    return { user, screen };
  }

  return {
    navegacao,
    montarTela,
    navegar,
    mudarInternet(v: Alcance) {
      act(() => definirInternet(v));
    },
    contexto() {
      if (!contextoAtual) throw new Error('contexto não montado');
      return contextoAtual;
    },
    rotaAtual() {
      const r = navegacao.getCurrentRoute();
      return { nome: r?.name, params: r?.params as Record<string, any> | undefined };
    },
  };
}
