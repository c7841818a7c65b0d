import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { DatePickerContract, DatePickerProps } from '../../src/platform/datePicker.shared';

export type { DatePickerProps } from '../../src/platform/datePicker.shared';

/** The props of the dialog shown last, while it is visible. */
let aberto: DatePickerProps | undefined;

function SeletorFake(props: DatePickerProps) {
  if (!props.visivel) return null;
  aberto = props;
  return createElement(
    View,
    { testID: 'seletorData', accessibilityHint: props.modo ?? 'data' },
    createElement(Text, null, props.titulo),
  );
}

export const SeletorData = SeletorFake satisfies DatePickerContract['SeletorData'];

export function dialogoDataAberto() {
  return aberto;
}

/** The open dialog's mode ("data" when the caller gave none) and earliest moment. */
export function modoDataAberto() {
  if (!aberto) throw new Error('nenhum seletor de data aberto');
  return { modo: aberto.modo ?? 'data', minimo: aberto.minimo, titulo: aberto.titulo, valor: aberto.valor };
}

/** Confirms the open dialog with this date, as the user would. */
export function escolherData(data: Date) {
  if (!aberto) throw new Error('nenhum seletor de data aberto');
  const p = aberto;
  aberto = undefined;
  p.aoConfirmar(data);
}

export function cancelarData() {
  if (!aberto) throw new Error('nenhum seletor de data aberto');
  const p = aberto;
  aberto = undefined;
  p.aoCancelar();
}
