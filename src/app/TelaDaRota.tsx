/*
 * Builds the component the drawer mounts for a route: the loaded screen, a spinner or an error
 * view, held in an error boundary. It subscribes to the shared load states and starts its own load
 * from an effect when the module is absent. A failed load is retried by asking for the module
 * again, a render error by clearing the boundary's flag, which mounts the screen afresh. Both
 * failures end in the same view, which offers a reload and, outside Dashboard, the way there.
 */
import { Component, useEffect, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../components/theme';
import { log } from '../session/SessaoGlobal';
import { carregarRota, erroDaRota, moduloDaRota, useCarregamentos } from './carregamento';
import type { Rota } from './rotas';
import type { Navegacao } from './tiposRotas';

export const TEXTO_ERRO_TELA = 'Não foi possível exibir esta tela.';

/**
 * `recarregar` depends on the caller: a new load when the module is absent, a cleared flag when
 * the screen threw.
 */
type PropsVista = { rota: string; navigation: Navegacao; recarregar: () => void };

/** What a route shows when its screen failed to render or to load: the way back stays at hand. */
export function VistaDeErro({ rota, navigation, recarregar }: PropsVista) {
  return (
    <View style={estilos.centro} testID="rota.erro">
      <Text style={estilos.mensagem}>{TEXTO_ERRO_TELA}</Text>
      <Pressable
        accessibilityRole="button"
        style={estilos.botao}
        onPress={recarregar}
        testID="rota.recarregar"
      >
        <Text style={estilos.textoBotao}>Recarregar</Text>
      </Pressable>
      {rota !== 'Dashboard' && (
        <Pressable
          accessibilityRole="button"
          style={[estilos.botao, estilos.secundario]}
          onPress={() => navigation.navigate('Dashboard')}
          testID="rota.dashboard"
        >
          <Text style={estilos.textoBotao}>Dashboard</Text>
        </Pressable>
      )}
    </View>
  );
}

export function CarregandoTela() {
  return (
    <View style={estilos.centro} testID="rota.carregando">
      <ActivityIndicator size="large" color={theme.colors.dark_blue} accessibilityLabel="Carregando" />
    </View>
  );
}

type PropsLimite = { rota: string; navigation: Navegacao; children: ReactNode };

/**
 * One per route: a render error of the screen stays in its route. The drawer, the session and the
 * pending store live outside it and are left as they are.
 */
export class LimiteDaRota extends Component<PropsLimite, { falhou: boolean }> {
  state = { falhou: false };
  private semFoco?: () => void;

  /**
   * React applies this state before rendering the boundary again, so the error view replaces the
   * children that threw.
   */
  static getDerivedStateFromError() {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown, info: ErrorInfo) {
    log('Erro ao exibir a tela ' + this.props.rota, erro, info.componentStack);
  }

  componentDidMount() {
    // Coming back to the route is a new try.
    this.semFoco = this.props.navigation.addListener('focus', () => {
      // The flag is checked first so that focusing a healthy screen causes no extra render.
      if (this.state.falhou) this.recarregar();
    });
  }

  componentWillUnmount() {
    // `addListener` returned the unsubscribe function; without this call the listener would
    // outlive the boundary.
    this.semFoco?.();
  }

  /**
   * An arrow field keeps `this` bound when it is handed over as a press handler. The failed
   * children are already unmounted, so they start again with fresh state and effects.
   */
  recarregar = () => this.setState({ falhou: false });

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <VistaDeErro rota={this.props.rota} navigation={this.props.navigation} recarregar={this.recarregar} />
    );
  }
}

type PropsTela = { navigation: Navegacao; route: { name: string; params?: object } };

/**
 * Keeps one component per route object. A new function on each call would be a new type to React,
 * which would unmount the open screen and lose its state.
 */
const telas = new WeakMap<Rota, (props: PropsTela) => ReactNode>();

/** The route's component for the drawer: its screen once loaded, inside the route's boundary. */
export function componenteDaRota(rota: Rota): (props: PropsTela) => ReactNode {
  const pronta = telas.get(rota);
  if (pronta) return pronta;
  function TelaDaRota(props: PropsTela) {
    // Called for the re-render alone; the states themselves are read just below.
    useCarregamentos();
    const modulo = moduloDaRota(rota);
    const erro = erroDaRota(rota);
    useEffect(() => {
      // A failed load leaves `modulo` undefined, so the effect does not run again and cannot loop;
      // another try comes from the button or a new mount.
      if (!modulo) void carregarRota(rota);
    }, [modulo]);
    let conteudo: ReactNode;
    if (modulo) {
      // `ModuloTela` declares only the options, hence the cast. 'OrdemServico' names its own
      // export, while 'Dashboard' names none and so uses `Screen`.
      const Tela = (modulo as unknown as Record<string, ComponentType<PropsTela>>)[
        rota.componente ?? 'Screen'
      ];
      conteudo = <Tela {...props} />;
    } else if (erro !== undefined) {
      conteudo = (
        <VistaDeErro
          rota={rota.name}
          navigation={props.navigation}
          recarregar={() => void carregarRota(rota)}
        />
      );
    } else {
      conteudo = <CarregandoTela />;
    }
    return (
      <LimiteDaRota rota={rota.name} navigation={props.navigation}>
        {conteudo}
      </LimiteDaRota>
    );
  }
  TelaDaRota.displayName = 'Rota' + rota.name;
  telas.set(rota, TelaDaRota);
  return TelaDaRota;
}

const estilos = StyleSheet.create({
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: theme.colors.background,
  },
  mensagem: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.large,
    color: theme.colors.title,
    textAlign: 'center',
  },
  botao: {
    minWidth: 180,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: theme.colors.dark_blue,
  },
  secundario: { backgroundColor: theme.colors.blue },
  textoBotao: { fontFamily: theme.fontFamily.regular, color: theme.colors.white },
});
