/*
 * Lays out an optional leading icon, a one-line text and a chevron inside a `Pressable`. Colours
 * the caller leaves out come from the theme, and the remaining props, such as `onPress` and
 * `disabled`, go straight to the `Pressable`.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import { lerTexto } from '../service/leitores';
import { theme } from './theme';

/**
 * `style` and `children` are excluded because the component sets both itself.
 */
export type SelectInputProps = Omit<PressableProps, 'style' | 'children'> & {
  text?: string;
  /**
   * Null, undefined or '' draws no leading icon.
   */
  iconName?: string | null;
  bgColor?: string | null;
  borderColor?: string | null;
  textColor?: string | null;
  /**
   * Colours only the chevron; the leading icon keeps the theme's text colour.
   */
  iconColor?: string | null;
};

/** A field showing the current choice; pressing it opens the caller's picker. */
export function SelectInput({
  text,
  iconName,
  bgColor,
  borderColor,
  textColor,
  iconColor,
  ...resto
}: SelectInputProps) {
  // `||` rather than `??` makes an empty colour string fall back to the theme too. `resto` comes
  // after the role, so a caller may override it, but before `style`, which it cannot.
  return (
    <Pressable
      accessibilityRole="button"
      {...resto}
      style={[
        styles.campo,
        {
          backgroundColor: bgColor || theme.colors.white,
          borderColor: borderColor || theme.colors.light_gray,
        },
      ]}
    >
      {iconName ? (
        <MaterialCommunityIcons name={iconName as any} size={20} color={theme.colors.text} />
      ) : null}
      <Text style={[styles.texto, { color: textColor || theme.colors.text }]} numberOfLines={1}>
        {/* The choice often comes from a reply: a value of another type shows nothing rather than crash. */}
        {lerTexto(text)}
      </Text>
      <Ionicons name="chevron-down" size={20} color={iconColor || theme.colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    gap: 8,
  },
  texto: { flex: 1, fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular },
});
