/*
 * Shows alerts in the browser as a modal, one at a time, in the order they were raised.
 * Alerta.alert appends to a module-level queue and notifies the subscribers; AlertaHost subscribes
 * to that queue and draws its first entry. Closing removes the entry, which brings up the next
 * one. An alert raised while no host is mounted waits in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertContract, BotaoAlerta } from './alert.shared';

export type { BotaoAlerta, OpcoesAlerta } from './alert.shared';

type AlertaAberto = {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
  cancelavel: boolean;
};

// Browsers have no native alert with buttons: alerts queue here and show one at a time.
let fila: AlertaAberto[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function avisar() {
  ouvintes.forEach((o) => o());
}

export const Alerta: AlertContract = {
  alert(titulo, mensagem, botoes, opcoes) {
    // A missing or empty button list becomes a lone OK with no action; without it a non-cancelable
    // alert would have nothing to close it and would hold up the queue.
    const lista = botoes && botoes.length > 0 ? botoes : [{ text: 'OK' }];
    fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: lista, cancelavel: !!opcoes?.cancelable }];
    avisar();
  },
};

function fechar(alerta: AlertaAberto, botao?: BotaoAlerta) {
  // Removal goes by id, so closing the same alert twice cannot take away the one queued behind it.
  fila = fila.filter((a) => a.id !== alerta.id);
  avisar();
  // The action runs after the removal, so an alert it raises joins a queue that no longer holds
  // this one. A tap outside passes no button, and then nothing runs.
  botao?.onPress?.();
}

function assinar(o: () => void) {
  ouvintes.add(o);
  return () => {
    ouvintes.delete(o);
  };
}

export function AlertaHost() {
  // The first entry stays the same object until it is closed, so alerts added behind it do not
  // change the snapshot or redraw the dialog.
  const atual = useSyncExternalStore(
    assinar,
    () => fila[0],
    () => undefined,
  );
  if (!atual) return null;
  return (
    <Modal transparent visible animationType="none">
      <Pressable
        style={styles.fundo}
        testID="alerta.fundo"
        onPress={() => {
          if (atual.cancelavel) fechar(atual);
        }}
      >
        {/* Presses inside the box stay in the box. */}
        <Pressable style={styles.caixa} testID="alerta" role="alertdialog" onPress={() => undefined}>
          {atual.titulo !== '' && (
            <Text style={styles.titulo} testID="alerta.titulo">
              {atual.titulo}
            </Text>
          )}
          {atual.mensagem != null && atual.mensagem !== '' && (
            <Text style={styles.mensagem} testID="alerta.mensagem">
              {atual.mensagem}
            </Text>
          )}
          <View style={styles.botoes}>
            {atual.botoes.map((b, i) => (
              <Pressable key={i} role="button" testID={`alerta.botao.${i}`} onPress={() => fechar(atual, b)}>
                <Text style={styles.botao}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  caixa: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 420 },
  titulo: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#222' },
  mensagem: { fontSize: 15, color: '#444', marginBottom: 12 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  botao: { fontSize: 15, fontWeight: 'bold', color: '#1565c0', paddingVertical: 6, paddingHorizontal: 4 },
});
