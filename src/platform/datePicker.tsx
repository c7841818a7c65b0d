import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerContract, DatePickerProps } from './datePicker.shared';

export type { DatePickerProps } from './datePicker.shared';

// Android shows its own dialog, opened imperatively once per showing.
function SeletorAndroid({ visivel, titulo, valor, minimo, aoConfirmar, aoCancelar }: DatePickerProps) {
  const props = useRef({ valor, minimo, titulo, aoConfirmar, aoCancelar });
  props.current = { valor, minimo, titulo, aoConfirmar, aoCancelar };
  useEffect(() => {
    if (!visivel) return;
    const p = props.current;
    DateTimePickerAndroid.open({
      value: p.valor,
      mode: 'date',
      design: 'material',
      title: p.titulo,
      minimumDate: p.minimo,
      onValueChange: (_e, data) => props.current.aoConfirmar(data),
      onDismiss: () => props.current.aoCancelar(),
    });
    return () => {
      DateTimePickerAndroid.dismiss('date');
    };
  }, [visivel]);
  return null;
}

function SeletorIos({ visivel, titulo, valor, minimo, locale, aoConfirmar, aoCancelar }: DatePickerProps) {
  const [escolhida, setEscolhida] = useState(valor);
  useEffect(() => {
    if (visivel) setEscolhida(valor);
  }, [visivel, valor]);
  return (
    <Modal transparent visible={visivel} animationType="fade" onRequestClose={aoCancelar}>
      <View style={styles.fundo}>
        <View style={styles.caixa}>
          <Text style={styles.titulo}>{titulo}</Text>
          <DateTimePicker
            value={escolhida}
            mode="date"
            display="inline"
            locale={locale}
            minimumDate={minimo}
            onValueChange={(_e, data) => setEscolhida(data)}
          />
          <View style={styles.botoes}>
            <Pressable role="button" onPress={aoCancelar}>
              <Text style={styles.botao}>Cancelar</Text>
            </Pressable>
            <Pressable role="button" onPress={() => aoConfirmar(escolhida)}>
              <Text style={styles.botao}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const SeletorData = (
  Platform.OS === 'android' ? SeletorAndroid : SeletorIos
) satisfies DatePickerContract['SeletorData'];

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 16 },
  caixa: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  titulo: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, color: '#222' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 8 },
  botao: { fontSize: 15, fontWeight: 'bold', color: '#1565c0', paddingVertical: 6 },
});
