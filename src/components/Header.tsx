/*
 * Lays out an arrow, a title and a right-hand press area in one row. It doesn't navigate by
 * itself: both presses go to optional callbacks and do nothing when these are absent. Icon names
 * pass through glifoAntDesign, which turns 'arrowleft' into the glyph name 'arrow-left'.
 */
import { AntDesign } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { glifoAntDesign } from './icones';
import { theme } from './theme';

export type HeaderProps = {
  /**
   * Undefined takes the default and null is replaced when drawn, so both give an empty title.
   */
  titulo?: string | null;
  handleVoltar?: () => void;
  /**
   * Null, undefined or an empty name draws no icon, but the area still takes presses.
   */
  iconeDireitaNome?: string | null;
  acaoBotaoDireita?: () => void;
  backgroundColor?: string;
};

/** The in-screen header row: back arrow, centred title and a right-hand action area. */
export function Header({
  titulo = '',
  handleVoltar,
  iconeDireitaNome,
  acaoBotaoDireita,
  backgroundColor = 'transparent',
}: HeaderProps) {
  return (
    <View style={[styles.linha, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="cabecalho.voltar"
        onPress={() => handleVoltar?.()}
      >
        <AntDesign name={glifoAntDesign('arrowleft')} size={20} color={theme.colors.text} />
      </Pressable>
      <Text style={styles.titulo} accessibilityRole="header">
        {titulo ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="cabecalho.direita"
        style={styles.direita}
        onPress={() => acaoBotaoDireita?.()}
      >
        {iconeDireitaNome ? (
          <AntDesign name={glifoAntDesign(iconeDireitaNome)} size={22} color={theme.colors.text} />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The right-hand area has a fixed width of 24, so the title doesn't shift when the icon comes or
 * goes.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titulo: {
    flex: 1,
    textAlign: 'center',
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  direita: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
