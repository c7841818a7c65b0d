import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { theme } from './theme';

/** One 'Rótulo: valor' line: the label in bold, the value after it in the text colour. */
export function RotuloValor({
  rotulo,
  valor,
  estilo,
}: {
  rotulo: string;
  valor: ReactNode;
  estilo?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.linha, estilo]}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      {valor}
    </Text>
  );
}

const styles = StyleSheet.create({
  linha: { color: theme.colors.text },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
});
