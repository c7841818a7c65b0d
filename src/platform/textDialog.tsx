/*
 * Shows text prompts one at a time from a queue held in the module. DialogoTexto.abrir can be
 * called from anywhere, even outside components; it appends to the queue and notifies the
 * subscribed host, which draws the first entry. Closing removes that entry and so brings up the
 * next. Without a mounted TextDialogHost, requests wait in the queue unseen.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PedidoTexto, TextDialogContract } from './textDialog.shared';

export type { PedidoTexto } from './textDialog.shared';

/**
 * The id tells apart two requests with equal content, even the same object passed twice.
 */
type DialogoAberto = PedidoTexto & { id: number };

// Android has no text prompt of its own, so every platform uses this dialog; requests queue and show one at a time.
let fila: DialogoAberto[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function avisar() {
  ouvintes.forEach((o) => o());
}

function assinar(o: () => void) {
  ouvintes.add(o);
  return () => {
    ouvintes.delete(o);
  };
}

function fechar(dialogo: DialogoAberto) {
  // Builds a new array rather than changing the old one, so a list taken earlier, as in
  // descartarTodos, stays intact. An id already gone changes nothing.
  fila = fila.filter((d) => d.id !== dialogo.id);
  avisar();
}

export const DialogoTexto = {
  abrir(pedido) {
    fila = [...fila, { ...pedido, id: proximoId++ }];
    avisar();
  },
  descartarTodos() {
    const abertos = fila;
    if (abertos.length === 0) return;
    // The queue is emptied before the callbacks run, so a dialog opened by an aoCancelar is kept
    // instead of being discarded with the rest.
    fila = [];
    avisar();
    abertos.forEach((d) => d.aoCancelar?.());
  },
} satisfies TextDialogContract;

function Dialogo({ dialogo }: { dialogo: DialogoAberto }) {
  // The initial text is read only when the component mounts; the host's key makes each request
  // mount a new one.
  const [texto, setTexto] = useState(dialogo.textoInicial ?? '');

  function cancelar() {
    // Closes first, so the entry has already left the queue when the callback runs, and a dialog
    // the callback opens joins behind those waiting.
    fechar(dialogo);
    dialogo.aoCancelar?.();
  }

  function enviar() {
    fechar(dialogo);
    dialogo.aoEnviar(texto);
  }

  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancelar}>
      <View style={styles.fundo}>
        <View style={styles.caixa} testID="dialogoTexto" role="dialog">
          <Text style={styles.titulo}>{dialogo.titulo}</Text>
          {dialogo.mensagem ? <Text style={styles.mensagem}>{dialogo.mensagem}</Text> : null}
          <TextInput
            testID="dialogoTexto.campo"
            accessibilityLabel={dialogo.titulo}
            value={texto}
            onChangeText={setTexto}
            onSubmitEditing={enviar}
            autoFocus
            style={styles.campo}
          />
          <View style={styles.botoes}>
            <Pressable role="button" testID="dialogoTexto.cancelar" onPress={cancelar}>
              <Text style={styles.botao}>{dialogo.textoCancelar}</Text>
            </Pressable>
            <Pressable role="button" testID="dialogoTexto.enviar" onPress={enviar}>
              <Text style={styles.botao}>{dialogo.textoEnviar}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Mount once near the root: draws the text dialog that is open. */
export function TextDialogHost() {
  // The snapshot is the first entry itself. With A open, adding B leaves fila[0] the same object,
  // so nothing is drawn again; closing A makes it B. An empty queue gives undefined and draws
  // nothing.
  const atual = useSyncExternalStore(
    assinar,
    () => fila[0],
    () => undefined,
  );
  if (!atual) return null;
  return <Dialogo key={atual.id} dialogo={atual} />;
}

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  caixa: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
    width: '85%',
  },
  titulo: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#222' },
  mensagem: { fontSize: 15, color: '#444', marginBottom: 12 },
  campo: {
    borderWidth: 1,
    borderColor: '#C6C6C6',
    borderRadius: 4,
    height: 40,
    paddingHorizontal: 10,
    marginBottom: 16,
    color: '#565656',
  },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  botao: { fontSize: 15, fontWeight: 'bold', color: '#1565c0', paddingVertical: 6, paddingHorizontal: 4 },
});
