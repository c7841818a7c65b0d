/*
 * Holds the pieces a pick list is built from: a row that leaves the list, a search field, label
 * and value lines, and the styles for the background and cards. None of them keeps state; text and
 * presses go straight to the callbacks of the list that uses them, as CentroCusto does.
 */
import { AntDesign } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { NAO_INFORMADO } from './datas';
import { glifoAntDesign } from './icones';
import { RotuloValor } from './RotuloValor';
import { SearchInput } from './SearchInput';
import { theme } from './theme';

/** The "Voltar" row at the top of a pick list. */
export function LinhaVoltar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.voltar} onPress={onPress}>
      <AntDesign name={glifoAntDesign('arrowleft')} size={20} color={theme.colors.text} />
      <Text style={styles.textoVoltar}>Voltar</Text>
    </Pressable>
  );
}

/** A pick list's one-line search box. */
export function CaixaPesquisa({
  valor,
  aoMudar,
  placeholder,
}: {
  valor: string;
  /**
   * Gets the new text at once; any delay before searching belongs to the caller, which must also
   * pass the text back as valor.
   */
  aoMudar: (texto: string) => void;
  placeholder: string;
}) {
  return <SearchInput value={valor} onChangeText={aoMudar} placeholder={placeholder} />;
}

/** A bold label followed by its value on one line; an absent value reads "Não informado". */
export function LinhaRotulo({ rotulo, valor }: { rotulo: string; valor: unknown }) {
  // Only undefined and null count as absent: 0 reads "0" and an empty string stays empty. The
  // label brings its own separator, so "Posição: " with "1.1" reads "Posição: 1.1".
  return (
    <RotuloValor
      estilo={styles.linha}
      rotulo={rotulo}
      valor={valor === undefined || valor === null ? NAO_INFORMADO : String(valor)}
    />
  );
}

/**
 * Exported so that a list's background and cards match these rows; the styles further down serve
 * this module alone.
 */
export const estilosLista = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: theme.colors.background, padding: 16, gap: 12 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 12,
    marginBottom: 8,
    gap: 2,
  },
  titulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});

const styles = StyleSheet.create({
  voltar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  textoVoltar: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  linha: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
