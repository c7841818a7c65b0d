/*
 * Shows a small spinner above a fixed text, centred in the space its parent leaves; CentroCusto
 * puts it in place of its rows during a load.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

/** The loading placeholder of lists and forms. */
export function CarregandoDados() {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="small" color={theme.colors.dark_blue} />
      <Text style={styles.texto}>Carregando dados...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 6 },
  texto: { fontSize: 16, color: theme.colors.text },
});
