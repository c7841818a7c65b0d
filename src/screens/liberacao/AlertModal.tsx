/*
 * Draws a result message as a dark layer with a white box, an icon, the text and a button to close
 * it. It keeps no state: the parent supplies the data, decides when it is mounted, and is expected
 * to remove it when fecharModal is called.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../components/theme';

/** What the overlay shows: "sucesso" draws a success, any other `tipo` a failure. */
export type DadosAlerta = { conteudo: string; tipo: string };

/** An overlay of the screen itself (not a window): header and drawer stay usable while it shows. */
export function AlertModal({ data, fecharModal }: { data: DadosAlerta; fecharModal: () => void }) {
  // The comparison is exact, so 'error' or a misspelt value falls on the failure side, with the
  // red icon labelled "Falha".
  const sucesso = data.tipo === 'sucesso';
  return (
    <View style={styles.fundo} testID="liberacao.alerta">
      <View style={styles.caixa}>
        <MaterialCommunityIcons
          name={sucesso ? 'check-circle' : 'close-circle'}
          size={32}
          color={sucesso ? theme.colors.green : theme.colors.red}
          accessibilityLabel={sucesso ? 'Sucesso' : 'Falha'}
        />
        <Text style={styles.texto}>{data.conteudo}</Text>
        <Pressable role="button" style={styles.botao} onPress={fecharModal}>
          <Text style={styles.textoBotao}>Fechar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The absolute position with four zero offsets fills the parent view, so the layer has to be
 * rendered after the content it covers and inside the view that bounds it.
 */
const styles = StyleSheet.create({
  fundo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  caixa: {
    backgroundColor: theme.colors.white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    minWidth: 240,
  },
  texto: { fontSize: theme.fontSize.regular, color: theme.colors.title, textAlign: 'center' },
  botao: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: theme.colors.gray,
    borderRadius: 4,
    paddingVertical: 10,
  },
  textoBotao: { fontSize: theme.fontSize.regular, color: theme.colors.title },
});
