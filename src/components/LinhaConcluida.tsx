import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/**
 * A green tick, the text of what is done (a signature, a photo, a file) and, when it can be undone,
 * the delete button named by `rotuloExcluir`.
 */
export function LinhaConcluida({
  texto,
  icone = 'check',
  rotuloExcluir,
  aoExcluir,
  corExcluir = theme.colors.red,
}: {
  texto: string;
  icone?: 'check' | 'check-circle';
  rotuloExcluir?: string;
  aoExcluir?: () => void;
  corExcluir?: string;
}) {
  return (
    <View style={styles.linha}>
      <MaterialIcons name={icone} size={22} color={theme.colors.green} />
      <Text style={styles.texto}>{texto}</Text>
      {aoExcluir && (
        <Pressable accessibilityRole="button" accessibilityLabel={rotuloExcluir} onPress={aoExcluir}>
          <MaterialIcons name="delete" size={22} color={corExcluir} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texto: { flex: 1, fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular },
});
