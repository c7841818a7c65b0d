import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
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
  DetFvsPaginaProcessos: () => require('./DetFvsPaginaProcessos').Screen,
  FvsDetalhes: () => require('./FvsDetalhes').Screen,
  ListaFvsHistorico: () => require('./ListaFvsHistorico').Screen,
  ListaFvsDocumentos: () => require('./ListaFvsDocumentos').Screen,
  DetFvs: () => Outra,
  Dashboard: () => Outra,
};

let definirInternet: (v: Alcance) => void = () => undefined;

function Contexto({ inicial, children }: { inicial: Alcance; children: React.ReactNode }) {
  const [temInternet, setTemInternet] = useState<Alcance>(inicial);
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
    processosAtuais: undefined,
    setProcessosAtuais: nada,
    popupMensagem: undefined,
    setPopupMensagem: nada,
    codEmpresa: undefined,
    setCodEmpresa: nada,
    codPessoa: undefined,
    setCodPessoa: nada,
  };
  return <ContextoGeral.Provider value={valor}>{children}</ContextoGeral.Provider>;
}

/** Mounts the process screens in a drawer and opens `rota` with `params`. */
export async function montarTela(rota: string, params: object | undefined, temInternet: Alcance = true) {
  const user = userEvent.setup();
  render(
    <NavigationContainer ref={navegacao}>
      <Contexto inicial={temInternet}>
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

export async function navegar(rota: string, params?: object) {
  await act(async () => navegacao.navigate(rota, params as never));
}

export function rotaAtual() {
  const r = navegacao.getCurrentRoute();
  return { nome: r?.name, params: r?.params as Record<string, any> | undefined };
}
