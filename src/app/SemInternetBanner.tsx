/*
 * Draws a full-width strip with a no-connection message, driven by the `temInternet` value of the
 * general context.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../components/theme';
import { useContextoGeral } from './ContextoGeral';

/** Shown only while the internet is reported unreachable (not while undetermined). */
export function SemInternetBanner() {
  const { temInternet } = useContextoGeral();
  // The strict comparison matters: `!temInternet` would also show the strip for null or undefined.
  if (temInternet !== false) return null;
  return (
    <View style={styles.barra} testID="semInternet">
      <Text style={styles.texto}>Sem conexão com a internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: { width: '100%', backgroundColor: '#F55555', paddingVertical: 4 },
  texto: { color: theme.colors.white, fontFamily: theme.fontFamily.bold, fontSize: 14, textAlign: 'center' },
});
