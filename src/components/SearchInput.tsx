/*
 * Wraps a `TextInput` and an icon in one bordered row. The caller's input props pass through to
 * the `TextInput`, while `estiloCaixa` styles the surrounding row.
 */
import { AntDesign } from '@expo/vector-icons';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { glifoAntDesign } from './icones';
import { theme } from './theme';

/**
 * The placeholder colour is left out because the component sets it itself; `style` still reaches
 * the input, not the box.
 */
export type SearchInputProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** Placement of the box (margins) on the screen that holds it. */
  estiloCaixa?: StyleProp<ViewStyle>;
};

/** A white one-line search field with the search icon at its right. */
export function SearchInput({
  style,
  estiloCaixa,
  accessibilityLabel,
  placeholder,
  ...resto
}: SearchInputProps) {
  // `resto` is spread before the colour and style, so it cannot replace them. The label falls back
  // from `accessibilityLabel` to a non-empty placeholder, then to 'Pesquisar'; an empty
  // placeholder also ends at 'Pesquisar'.
  return (
    <View style={[styles.caixa, estiloCaixa]}>
      <TextInput
        accessibilityLabel={accessibilityLabel ?? (placeholder || 'Pesquisar')}
        placeholder={placeholder}
        {...resto}
        placeholderTextColor={theme.colors.gray}
        style={[styles.entrada, style]}
      />
      <AntDesign name={glifoAntDesign('search1')} size={20} color={theme.colors.gray} />
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  entrada: {
    flex: 1,
    height: '100%',
    color: theme.colors.text,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
  },
});
