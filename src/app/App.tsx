import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { theme } from '../components/theme';
import { AlertaHost } from '../platform/alert';
import { Push } from '../platform/push';
import { DialogoTexto, TextDialogHost } from '../platform/textDialog';
import { Configuracao } from '../session/configuracao';
import { log, SessaoGlobal } from '../session/SessaoGlobal';
import { ContextoProvider } from './ContextoGeral';
import { CustomSidebarMenu } from './CustomSidebarMenu';
import { carregarFontes } from './fontes';
import { PopupPush } from './Popup';
import { RaizGestos } from './RaizGestos';
import { carregarTodas, carregarTodasAoFicarOcioso, useCarregamentos } from './carregamento';
import { opcoesDaRota, rotas } from './rotas';
import { SemInternetBanner } from './SemInternetBanner';
import { componenteDaRota } from './TelaDaRota';
import type { RootDrawerParamList } from './tiposRotas';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();

function ConteudoDrawer(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView
      {...props}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.painel}
    >
      <CustomSidebarMenu />
      <View testID="drawer.entradas">
        <DrawerItemList {...props} />
      </View>
    </DrawerContentScrollView>
  );
}

export function Rotas() {
  // A module that arrives brings its drawer entry and header.
  useCarregamentos();
  return (
    <Drawer.Navigator
      initialRouteName="Inicio"
      // A back step without a target returns to the screen the user came from.
      backBehavior="history"
      drawerContent={ConteudoDrawer}
      screenOptions={{ drawerType: 'front', drawerActiveTintColor: theme.colors.dark_blue }}
    >
      {rotas.map((r) => (
        <Drawer.Screen
          key={r.name}
          name={r.name}
          component={componenteDaRota(r)}
          initialParams={r.initialParams}
          options={({ navigation, route }) => opcoesDaRota(r, navigation, route)}
        />
      ))}
    </Drawer.Navigator>
  );
}

let rotaAnterior: string | undefined;

function aoMudarNavegacao() {
  const nome = navigationRef.getCurrentRoute()?.name;
  // A text dialog belongs to the screen that asked for it: another route closes it, as "Cancelar" does.
  if (nome !== rotaAnterior) DialogoTexto.descartarTodos();
  rotaAnterior = nome;
  SessaoGlobal.screen = nome;
  log('TELA: ' + nome);
  // Once the first screen the user works in is up, the others load behind it, for a connection lost later.
  if (nome === 'Login' || nome === 'Dashboard') carregarTodasAoFicarOcioso(rotas);
}

export default function App() {
  // Phones hold every screen in their one bundle: the table is complete before the first render, as
  // it was before screens loaded on demand. The browser draws at once and fetches screens as needed.
  const [telasProntas, setTelasProntas] = useState(Platform.OS === 'web');
  useEffect(() => {
    carregarFontes();
    if (!telasProntas) void carregarTodas(rotas).then(() => setTelasProntas(true));
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A development double effect must not start the client twice.
  const pushIniciado = useRef(false);
  useEffect(() => {
    if (pushIniciado.current) return;
    pushIniciado.current = true;
    // Neither is awaited: the app goes on whatever the answer.
    Push.iniciar(Configuracao.pushAppId);
    Push.pedirPermissao().catch(() => undefined);
  }, []);

  if (!telasProntas) return null;

  return (
    <RaizGestos>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onStateChange={aoMudarNavegacao}>
          <KeyboardAvoidingView style={styles.tela} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
            <ContextoProvider>
              <StatusBar
                barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
                backgroundColor={theme.colors.title}
              />
              <SafeAreaView style={styles.tela}>
                <SemInternetBanner />
                <Rotas />
              </SafeAreaView>
              <PopupPush />
              <TextDialogHost />
              <AlertaHost />
            </ContextoProvider>
          </KeyboardAvoidingView>
        </NavigationContainer>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.white },
  painel: { marginTop: -10, paddingTop: 0 },
});
