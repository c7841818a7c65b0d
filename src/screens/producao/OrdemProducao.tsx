/*
 * Loads the production orders whenever the screen gains focus and lists them as cards; pressing a
 * card opens that order's detail in a full-screen modal. Each load goes through cargas, and a
 * reply it marks as not valid is dropped before it touches the state. The modal needs two things
 * at once: a chosen order in ordem and an open state in abertura. The screen also owns the
 * write-off tracker and hands it to the detail panel, which is unmounted each time the modal
 * closes.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import { CarregandoDados } from '../../components/CarregandoDados';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { textoOuVazio } from '../../service/leitores';
import { buscarOrdemProducao } from './ordemProducao';
import { OrdemProducaoDetalhe } from './OrdemProducaoDetalhe';
import type { RegistroOP } from './RegistroOP';

/**
 * The result of entradaSe is spread last, so a key it returns replaces the same key set above it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Ordem Produção',
    title: 'Ordem de produção',
    headerShown: true,
    drawerIcon: iconeDrawer('screw-machine-round-top'),
    ...entradaSe('888'),
  };
}

/**
 * Besides the visible fields it reads label, which the badge uses as its background colour; when
 * that text is '' no colour is set at all.
 */
const texto = textoOuVazio;

export function OrdemProducao() {
  const [ordens, setOrdens] = useState<RegistroOP[]>([]);
  const [ocupado, setOcupado] = useState(false);
  // Closing the panel does not clear this; the modal disappears because abertura.aberta turns
  // false, and the next card pressed replaces the value.
  const [ordem, setOrdem] = useState<RegistroOP | undefined>(undefined);
  // The panel belongs to the screen: leaving the screen closes it, as its back arrow does.
  const abertura = useAbertura();
  // One write-off per order at a time, held here so that closing and reopening the panel keeps it.
  const baixas = useEnvioPorRegistro();
  const cargas = useCargaRecente();

  // useFocusEffect runs again when its callback changes while the screen is focused, so
  // useCallback is needed: a new function per render would reload after every state change.
  useFocusEffect(
    useCallback(() => {
      // The async work sits in an inner function because an effect may return only nothing or a
      // cleanup function, not a promise.
      (async () => {
        setOcupado(true);
        const r = await cargas.carregar(buscarOrdemProducao);
        // Leaves before ocupado is cleared, so a dropped reply cannot hide the loading indicator
        // of a load that is still running.
        if (!r.valida) return;
        setOcupado(false);
        // A failed load leaves ordens alone: orders from an earlier focus reappear once the
        // indicator goes, and falha runs if there is one.
        if (r.valor.ordens) setOrdens(r.valor.ordens);
        else r.valor.falha?.();
      })();
    }, [cargas]),
  );

  // cod_op is passed along so the opening is tied to this order, not just to the screen.
  function handleSelecionarOrder(op: RegistroOP) {
    setOrdem(op);
    abertura.abrir(op.cod_op);
  }

  function fecharPainel() {
    abertura.fechar();
  }

  return (
    <View style={styles.tela}>
      {ocupado ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={ordens}
          keyExtractor={(o) => String(o.cod_op)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              testID={`op.${String(item.cod_op)}`}
              style={styles.cartao}
              onPress={() => handleSelecionarOrder(item)}
            >
              <View style={styles.corpo}>
                <RotuloValor rotulo="Número OP: " valor={texto(item.nro_op)} />
                <RotuloValor rotulo="Cliente:" valor={` ${texto(item.nome_cliente)}`} />
                <RotuloValor rotulo="Pedido:" valor={` ${texto(item.pedido)}`} />
              </View>
              <View
                style={[
                  styles.badge,
                  texto(item.label) !== '' ? { backgroundColor: texto(item.label) } : null,
                ]}
                testID={`op.${String(item.cod_op)}.situacao`}
              >
                <Text style={styles.textoBadge}> {texto(item.situacao)}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
      {abertura.aberta && ordem && (
        <Modal visible animationType="slide" onRequestClose={fecharPainel}>
          <OrdemProducaoDetalhe
            ordemProducao={ordem}
            setExibeModal={(v) => !v && fecharPainel()}
            baixas={baixas}
          />
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  cartao: {
    margin: 10,
    marginBottom: 0,
    backgroundColor: theme.colors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    overflow: 'hidden',
  },
  corpo: { padding: 10 },
  badge: { paddingVertical: 4, alignItems: 'center' },
  textoBadge: {
    color: theme.colors.white,
    fontFamily: theme.fontFamily.bold,
    fontSize: 12,
    textAlign: 'center',
  },
});
