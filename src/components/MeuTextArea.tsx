/*
 * Keeps the typed text in local state, so the field redraws without waiting for the caller, and
 * reports each edit through `onChangeText`. The caller's `valorInicial` seeds that state and
 * overwrites it whenever its value changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { log } from '../session/SessaoGlobal';
import { theme } from './theme';

export type MeuTextAreaProps<N> = {
  /**
   * Handed back unchanged with each edit, so one handler can serve several fields.
   */
  name: N;
  valorInicial?: string | null;
  onChangeText: (texto: string, name: N) => void;
  titulo?: string;
  disabled?: boolean;
};

/** A labelled three-line text area; a new `valorInicial` from the caller replaces what was typed. */
export function MeuTextArea<N>({
  name,
  valorInicial,
  onChangeText,
  titulo = '',
  disabled = false,
}: MeuTextAreaProps<N>) {
  const [texto, setTexto] = useState(valorInicial ?? '');

  // Runs after mount and then only when `valorInicial` differs from the previous render. Typing
  // "ab" while it stays "a" keeps "ab"; a later change to null empties the field.
  useEffect(() => {
    setTexto(valorInicial ?? '');
  }, [valorInicial]);

  // Local state is set first because the input is controlled: without it, the typed text would not
  // stay.
  function alterar(novo: string) {
    setTexto(novo);
    onChangeText(novo, name);
    log('Texto alterado interno: ', novo);
  }

  return (
    <View>
      <Text style={styles.titulo}>{titulo}</Text>
      <TextInput
        accessibilityLabel={titulo || undefined}
        value={texto}
        onChangeText={alterar}
        editable={!disabled}
        multiline
        numberOfLines={3}
        placeholder=""
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={styles.area}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { color: theme.colors.text, fontSize: 14, fontWeight: 'normal', marginBottom: 4 },
  area: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    color: theme.colors.text,
    fontSize: 14,
    minHeight: 3 * 20 + 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
