import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerContract, DatePickerProps } from './datePicker.shared';

export type { DatePickerProps } from './datePicker.shared';

function doisDigitos(n: number) {
  return String(n).padStart(2, '0');
}

/** The local calendar date as the browser's date field reads it: YYYY-MM-DD. */
export function textoDataLocal(data: Date) {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** The field's YYYY-MM-DD as a local date at midnight; undefined when incomplete. */
export function dataDoTexto(texto: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!m) return undefined;
  const data = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Out-of-range days roll over into the next month: refuse them instead.
  return textoDataLocal(data) === texto ? data : undefined;
}

/** The local moment as the browser's date-and-time field reads it: YYYY-MM-DDTHH:mm. */
export function textoDataHoraLocal(data: Date) {
  return `${textoDataLocal(data)}T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}

/** The field's YYYY-MM-DDTHH:mm (seconds ignored) as a local moment; undefined when incomplete. */
export function dataHoraDoTexto(texto: string): Date | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(texto);
  if (!m) return undefined;
  const dia = dataDoTexto(m[1]);
  const horas = Number(m[2]);
  const minutos = Number(m[3]);
  if (!dia || horas > 23 || minutos > 59) return undefined;
  dia.setHours(horas, minutos, 0, 0);
  return dia;
}

// Browsers have no modal date dialog: a small one around the native date field.
function SeletorWeb({ visivel, titulo, valor, minimo, modo, aoConfirmar, aoCancelar }: DatePickerProps) {
  const comHora = modo === 'dataHora';
  // Both texts sort as their moments: comparing them compares days (or minutes).
  const paraTexto = comHora ? textoDataHoraLocal : textoDataLocal;
  const [texto, setTexto] = useState('');
  useEffect(() => {
    if (visivel) setTexto(valor.getTime() > 0 ? paraTexto(valor) : '');
  }, [visivel, valor]); // eslint-disable-line react-hooks/exhaustive-deps
  const escolhida = comHora ? dataHoraDoTexto(texto) : dataDoTexto(texto);
  const abaixoDoMinimo = !!(escolhida && minimo && paraTexto(escolhida) < paraTexto(minimo));
  const valida = !!escolhida && !abaixoDoMinimo;
  return (
    <Modal transparent visible={visivel} animationType="none" onRequestClose={aoCancelar}>
      <View style={styles.fundo}>
        <View style={styles.caixa} testID="seletorData" role="dialog">
          <Text style={styles.titulo} testID="seletorData.titulo">
            {titulo}
          </Text>
          <input
            type={comHora ? 'datetime-local' : 'date'}
            data-testid="seletorData.campo"
            aria-label={titulo}
            value={texto}
            min={minimo ? paraTexto(minimo) : undefined}
            onChange={(e) => setTexto(e.currentTarget.value)}
            style={{ fontSize: 16, padding: 8 }}
          />
          <View style={styles.botoes}>
            <Pressable role="button" testID="seletorData.cancelar" onPress={aoCancelar}>
              <Text style={styles.botao}>Cancelar</Text>
            </Pressable>
            <Pressable
              role="button"
              testID="seletorData.confirmar"
              disabled={!valida}
              onPress={() => escolhida && valida && aoConfirmar(escolhida)}
            >
              <Text style={[styles.botao, !valida && styles.inativo]}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const SeletorData = SeletorWeb satisfies DatePickerContract['SeletorData'];

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  caixa: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 280, gap: 12 },
  titulo: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  botao: { fontSize: 15, fontWeight: 'bold', color: '#1565c0', paddingVertical: 6 },
  inativo: { color: '#ADADAD' },
});
