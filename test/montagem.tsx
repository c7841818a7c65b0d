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

/** Stands in for a route the screen under test opens: shows its name and parameters. */
export function Destino({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`destino.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

type RotaDeTeste = {
  nome: string;
  componente: () => ComponentType<any>;
  params?: object;
  options?: (navigation: any, route: any) => object;
};

/** The one drawer every screen test mounts its screens in. */
function Gaveta({ inicial, rotas }: { inicial: string; rotas: RotaDeTeste[] }) {
  return (
    <Drawer.Navigator initialRouteName={inicial as never} screenOptions={{ headerShown: false }}>
      {rotas.map((r) => (
        <Drawer.Screen
          key={r.nome}
          name={r.nome as never}
          getComponent={r.componente}
          initialParams={r.params as never}
          options={r.options ? ({ navigation, route }) => r.options!(navigation, route) : undefined}
        />
      ))}
    </Drawer.Navigator>
  );
}

type Opcoes = { temInternet?: Alcance; processosAtuais?: any[] };

/**
 * A drawer harness over `telas` (route name → component, loaded when first shown, so a test imports only
 * the screens it opens), with a context whose connectivity and places a test can set.
 */
export function montagemDe(
  telas: Record<string, () => ComponentType<any>>,
  /** The routes' own options (their `ScreenOptions`), for the screens whose header or arrow a test uses. */
  opcoesDasRotas: Record<string, (navigation: any, route: any) => object> = {},
) {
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
          <Gaveta
            inicial="Dashboard"
            rotas={Object.entries(telas).map(([nome, componente]) => ({
              nome,
              componente,
              options: opcoesDasRotas[nome],
            }))}
          />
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

export type TelaDeTeste = {
  nome: string;
  component: ComponentType<any>;
  options?: (navigation: any, route: any) => object;
};

/**
 * Renders the screen under test as the first route of the drawer, next to stand-ins for the routes it
 * opens, so focus effects and route-parameter changes behave as in the app.
 */
export function renderNaNavegacao(tela: TelaDeTeste, params?: object, destinos: string[] = []) {
  const ref = createNavigationContainerRef<any>();
  const rotas: RotaDeTeste[] = [
    { nome: tela.nome, componente: () => tela.component, params, options: tela.options },
    ...destinos.map((d) => ({ nome: d, componente: () => Destino })),
  ];
  const utils = render(
    <NavigationContainer ref={ref}>
      <Gaveta inicial={tela.nome} rotas={rotas} />
    </NavigationContainer>,
  );
  return { ...utils, ref };
}
