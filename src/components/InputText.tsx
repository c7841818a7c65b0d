/*
 * Wraps a TextInput in a bordered row, with the icon before it when there is one. The caller's
 * props go to the input first and the colour and style after them, so the field's look stays fixed
 * while value, handlers and keyboard options pass through.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { theme } from './theme';

export type InputTextProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /**
   * Null, undefined and an empty string leave the icon out, and the input takes the full width.
   */
  iconName?: string | null;
};

/** A bordered one-line text field with an optional leading icon. */
export function InputText({ iconName, ...resto }: InputTextProps) {
  return (
    <View style={styles.campo}>
      {iconName ? (
        <MaterialCommunityIcons name={iconName as any} size={20} color={theme.colors.text} />
      ) : null}
      <TextInput {...resto} placeholderTextColor={theme.colors.text} style={styles.entrada} />
    </View>
  );
}

const styles = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingHorizontal: 10,
    gap: 8,
  },
  entrada: {
    flex: 1,
    height: '100%',
    color: theme.colors.text,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
  },
});
