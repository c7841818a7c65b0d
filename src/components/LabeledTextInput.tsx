import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { theme } from './theme';

export type LabeledTextInputProps = TextInputProps & {
  /** Text above the field; none when absent. */
  label?: string;
};

/** A one-line text field with an optional label above it; other inputs go to the field. */
export function LabeledTextInput({ label, accessibilityLabel, ...campo }: LabeledTextInputProps) {
  return (
    <View>
      {label ? <Text style={estilos.rotulo}>{label}</Text> : null}
      <TextInput
        underlineColorAndroid="transparent"
        {...campo}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[estilos.campo, campo.editable === false && estilos.somenteLeitura]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  rotulo: { fontSize: 14, color: theme.colors.text, marginBottom: 4 },
  campo: {
    height: 40,
    borderWidth: 1,
    borderColor: theme.colors.gray,
    borderRadius: 4,
    backgroundColor: theme.colors.white,
    color: theme.colors.title,
    fontSize: 14,
    paddingHorizontal: 8,
  },
  somenteLeitura: { color: theme.colors.text },
});
