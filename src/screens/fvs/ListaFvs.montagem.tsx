import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ContextoGeral, type ContextoGeralValor } from '../../app/ContextoGeral';
import type { RootDrawerParamList } from '../../app/tiposRotas';
import type { Alcance } from '../../platform/netState.shared';

export const navegacao = createNavigationContainerRef<RootDrawerParamList>();

const Drawer = createDrawerNavigator<RootDrawerParamList>();

function Outra({ route }: { route: { name: string } }) {
  return <Text>Rota {route.name}</Text>;
}

// Loaded when first shown, so a test imports only the screens it opens.
const TELAS: Record<string, () => ComponentType<any>> = {
  Dashboard: () => Outra,
  ListaFvs: () => require('./ListaFvs').Screen,
  NovaFvs: () => require('./NovaFvs').NovaFvs,
  DetFvs: () => require('./DetFvs').Screen,
  DetFvsPaginaProcessos: () => Outra,
};

let definirInternet: (v: Alcance) => void = () => undefined;
let contextoAtual: ContextoGeralValor | undefined;

function Contexto({ inicial, locais, children }: { inicial: Alcance; locais?: any[]; children: ReactNode }) {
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

type Opcoes = { temInternet?: Alcance; processosAtuais?: any[] };

/** Mounts the FVS screens in a drawer and opens `rota` with `params`. */
export async function montarTela(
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
          {Object.entries(TELAS).map(([nome, componente]) => (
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

export function mudarInternet(v: Alcance) {
  act(() => definirInternet(v));
}

export function contexto() {
  if (!contextoAtual) throw new Error('contexto não montado');
  return contextoAtual;
}

export async function navegar(rota: string, params?: object) {
  await act(async () => navegacao.navigate(rota, params as never));
}

export function rotaAtual() {
  const r = navegacao.getCurrentRoute();
  return { nome: r?.name, params: r?.params as Record<string, any> | undefined };
}
