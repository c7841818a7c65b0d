/*
 * Lets the user pick a day, or a day and a time, in the platform's native picker and hands the
 * result to aoConfirmar, or calls aoCancelar. The Android component renders nothing and opens
 * system dialogs from an effect, while the iOS one draws a modal around an inline picker and holds
 * the choice until Confirmar. Neither hides itself through state: the parent owns visivel and must
 * set it to false after either callback, and on Android a mounted selector opens again only when
 * visivel turns true again.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerContract, DatePickerProps } from './datePicker.shared';

export type { DatePickerProps } from './datePicker.shared';

// Android shows its own dialogs, opened imperatively once per showing: the date, then (date-and-time
// mode) the time of that day. Its time dialog has no earliest moment: the screen checks the result.
// They use the library's default design: the Material 3 one needs an app theme the app does not set,
// and its title, input mode and full-screen options work only with it, so none of them is passed.
function SeletorAndroid({ visivel, valor, minimo, modo, aoConfirmar, aoCancelar }: DatePickerProps) {
  // The effect runs only when visivel changes, so its dialogs outlive later renders. Reading the
  // callbacks through this ref reaches the parent's current ones instead of those of the opening
  // render.
  const props = useRef({ valor, minimo, modo, aoConfirmar, aoCancelar });
  props.current = { valor, minimo, modo, aoConfirmar, aoCancelar };
  useEffect(() => {
    if (!visivel) return;
    const p = props.current;
    const comHora = p.modo === 'dataHora';
    DateTimePickerAndroid.open({
      value: p.valor,
      mode: 'date',
      minimumDate: comHora ? undefined : p.minimo,
      onValueChange: (_e, data) => {
        if (!comHora) {
          props.current.aoConfirmar(data);
          return;
        }
        // Picking the day confirms nothing yet in this mode: the result goes out once the time is
        // picked, and dismissing the time dialog cancels the whole choice.
        DateTimePickerAndroid.open({
          value: data,
          mode: 'time',
          is24Hour: true,
          onValueChange: (_e2, hora) => {
            // The day is copied before the time is set, so the picker's own Date is not altered. A
            // day of 9 March with a time of 14:35:50 gives 9 March 14:35:00.000.
            const escolhida = new Date(data);
            escolhida.setHours(hora.getHours(), hora.getMinutes(), 0, 0);
            props.current.aoConfirmar(escolhida);
          },
          onDismiss: () => props.current.aoCancelar(),
        });
      },
      onDismiss: () => props.current.aoCancelar(),
    });
    // Runs when visivel turns false or the component unmounts, so no system dialog stays up
    // without its owner.
    return () => {
      DateTimePickerAndroid.dismiss('date');
      if (comHora) DateTimePickerAndroid.dismiss('time');
    };
  }, [visivel]);
  return null;
}

function SeletorIos({
  visivel,
  titulo,
  valor,
  minimo,
  locale,
  modo,
  aoConfirmar,
  aoCancelar,
}: DatePickerProps) {
  const [escolhida, setEscolhida] = useState(valor);
  useEffect(() => {
    // Each opening starts from valor, dropping a choice left by an earlier cancel. Dates are
    // compared by identity here, so the parent should keep the same Date object while the dialog
    // is open: a new one resets the choice.
    if (visivel) setEscolhida(valor);
  }, [visivel, valor]);
  return (
    <Modal transparent visible={visivel} animationType="fade" onRequestClose={aoCancelar}>
      <View style={styles.fundo}>
        <View style={styles.caixa}>
          <Text style={styles.titulo}>{titulo}</Text>
          <DateTimePicker
            value={escolhida}
            mode={modo === 'dataHora' ? 'datetime' : 'date'}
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

/**
 * The platform is read once, when the module loads; everything but Android gets the iOS component.
 */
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
