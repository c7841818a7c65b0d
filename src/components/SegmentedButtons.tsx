/*
 * Draws one `Pressable` per text and derives the selection on each render by comparing positions
 * with `selectedIndex`. It holds no state: a press only reports its position, and the highlight
 * moves once the caller passes a new `selectedIndex`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

export type SegmentedButtonsProps = {
  /** Segment texts, left to right. */
  buttons: readonly string[];
  /** Selected position; -1 (or any position outside the list) selects none. */
  selectedIndex: number;
  /**
   * Receives the pressed position counted from 0, even when that segment is already selected.
   */
  onPress: (indice: number) => void;
  /**
   * Blocks presses on the whole group and is announced to accessibility tools; the colours stay
   * the same.
   */
  disabled?: boolean;
  corSelecionada: string;
  corNaoSelecionada: string;
  testID?: string;
};

/** A row of joined segments, one of which may be selected. */
export function SegmentedButtons({
  buttons,
  selectedIndex,
  onPress,
  disabled = false,
  corSelecionada,
  corNaoSelecionada,
  testID,
}: SegmentedButtonsProps) {
  return (
    <View style={estilos.grupo} testID={testID} accessibilityRole="radiogroup">
      {buttons.map((texto, indice) => {
        // With three segments the positions are 0 to 2, so a `selectedIndex` of -1 or 7 matches
        // none.
        const selecionado = indice === selectedIndex;
        // The text doubles as the React key, so the texts in one group must be distinct.
        return (
          <Pressable
            key={texto}
            accessibilityRole="radio"
            accessibilityLabel={texto}
            accessibilityState={{ selected: selecionado, checked: selecionado, disabled }}
            aria-checked={selecionado}
            aria-selected={selecionado}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onPress(indice)}
            style={[
              estilos.segmento,
              indice > 0 && estilos.separador,
              { backgroundColor: selecionado ? corSelecionada : corNaoSelecionada },
            ]}
          >
            <Text style={estilos.texto} numberOfLines={2}>
              {texto}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the segments' backgrounds to the group's rounded corners. The
 * separator is a left border given to every segment but the first, so no line doubles the outer
 * border.
 */
const estilos = StyleSheet.create({
  grupo: {
    flexDirection: 'row',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.gray,
    overflow: 'hidden',
    minHeight: 40,
  },
  segmento: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  separador: { borderLeftWidth: 1, borderLeftColor: theme.colors.gray },
  texto: {
    fontFamily: theme.fontFamily.regular,
    fontSize: 13,
    color: theme.colors.title,
    textAlign: 'center',
  },
});
