/*
 * Draws a pressable that shows either a spinner or its text with an optional icon after it. The
 * remaining press props are spread after the role and accessibility state, so a caller can replace
 * those two, but before disabled and style, which therefore hold whatever the caller passes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import { theme } from './theme';

/**
 * Style and children are left out because the button sets both itself.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  text?: string;
  iconName?: string;
  iconColor?: string;
  bgColor?: string;
  textColor?: string;
  loading?: boolean;
};

/** A full-width action button; a `disabled` given by the caller decides alone, else it is disabled while loading. */
export function Button({
  text,
  iconName = '',
  iconColor = theme.colors.title,
  bgColor = theme.colors.gray,
  textColor = theme.colors.title,
  loading = false,
  disabled,
  ...resto
}: ButtonProps) {
  // Only null or undefined falls back to loading: loading true with disabled false gives false, so
  // the press goes through.
  const desabilitado = disabled ?? loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!desabilitado, busy: loading }}
      {...resto}
      disabled={desabilitado}
      style={[styles.botao, { backgroundColor: bgColor }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={theme.colors.title} accessibilityLabel="Carregando" />
      ) : (
        <>
          <Text style={[styles.texto, { color: textColor }]}>{text}</Text>
          {iconName !== '' && <MaterialIcons name={iconName as any} size={20} color={iconColor} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: {
    width: '100%',
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular },
});
