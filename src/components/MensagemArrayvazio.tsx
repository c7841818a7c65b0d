/*
 * Centres a yellow alert icon in the space its parent gives, with the message below it. Without a
 * message the icon stands alone, while an empty string still renders a text line.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/** Shown in place of an empty list, or as a hint. */
export function MensagemArrayvazio({ mensagem }: { mensagem?: string }) {
  return (
    <View style={styles.centro}>
      <Ionicons name="alert-circle" size={24} color={theme.colors.yellow} />
      {mensagem !== undefined && <Text style={styles.texto}>{mensagem}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 6 },
  texto: { fontSize: theme.fontSize.regular, color: theme.colors.title, textAlign: 'center' },
});
