import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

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
  rotulo: { fontSize: 14, color: '#565656', marginBottom: 4 },
  campo: {
    height: 40,
    borderWidth: 1,
    borderColor: '#ADADAD',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    color: '#000000',
    fontSize: 14,
    paddingHorizontal: 8,
  },
  somenteLeitura: { color: '#565656' },
});
