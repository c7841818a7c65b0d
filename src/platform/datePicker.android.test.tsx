/*
 * Checks the Android side of the date selector against a fake of the native picker library. The
 * fake's open only records the options it gets; the tests then call the recorded onValueChange and
 * onDismiss to play the user's part. Platform.OS is switched before the module loads and put back
 * after the last test.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';
import type { DatePickerProps } from './datePicker.shared';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The default export is there because the module under test also imports the inline picker that
  // its iOS component uses.
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type Parametros = {
  value: Date;
  mode: 'date' | 'time';
  onValueChange: (evento: unknown, data: Date) => void;
  onDismiss: () => void;
  [outro: string]: unknown;
};

const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as {
  DateTimePickerAndroid: { open: jest.Mock; dismiss: jest.Mock };
};

// Options of the library that need the Material 3 app theme, which the app does not set.
const SO_COM_MATERIAL = ['design', 'title', 'initialInputMode', 'fullscreen'];

let SeletorData: ComponentType<DatePickerProps>;
/**
 * Kept so that afterAll can restore the platform.
 */
const plataforma = Platform.OS;

beforeAll(() => {
  // The module picks its dialog when loaded: load the real one (the fake stands in elsewhere) as Android.
  Platform.OS = 'android';
  SeletorData = jest.requireActual('./datePicker').SeletorData;
});
afterAll(() => {
  Platform.OS = plataforma;
});
// The open mock is shared by all the tests: clearing its calls makes index 0 the current test's
// date dialog.
beforeEach(() => DateTimePickerAndroid.open.mockClear());

/**
 * Renders a visible selector set to 5 March 2027; props are spread last, so a test can replace any
 * of these defaults.
 */
function mostrar(props: Partial<DatePickerProps> = {}) {
  const aoConfirmar = jest.fn();
  const aoCancelar = jest.fn();
  render(
    createElement(SeletorData, {
      visivel: true,
      titulo: 'Data',
      valor: new Date(2027, 2, 5),
      aoConfirmar,
      aoCancelar,
      ...props,
    }),
  );
  return { aoConfirmar, aoCancelar };
}

/**
 * Options of every open call, oldest first: in date-and-time mode index 0 is the date dialog and
 * index 1 the time dialog.
 */
function aberturas(): Parametros[] {
  return DateTimePickerAndroid.open.mock.calls.map(([p]) => p as Parametros);
}

describe('Android date dialog', () => {
  test('opens the default design, with none of the options that need the Material theme', () => {
    const minimo = new Date(2027, 2, 1);
    mostrar({ minimo });
    const [data] = aberturas();
    expect(data).toMatchObject({ mode: 'date', value: new Date(2027, 2, 5), minimumDate: minimo });
    for (const opcao of SO_COM_MATERIAL) expect(data).not.toHaveProperty(opcao);
  });

  test('a day picked is confirmed; a dismissal cancels', () => {
    const { aoConfirmar, aoCancelar } = mostrar();
    const [data] = aberturas();
    act(() => data.onValueChange({}, new Date(2027, 2, 9)));
    expect(aoConfirmar).toHaveBeenCalledWith(new Date(2027, 2, 9));
    // The fake keeps no open or closed state, so the same recorded options can serve for a
    // dismissal after the confirmation.
    act(() => data.onDismiss());
    expect(aoCancelar).toHaveBeenCalledTimes(1);
  });

  test('date and time: the time dialog of the day picked, also in the default design', () => {
    const { aoConfirmar } = mostrar({ modo: 'dataHora' });
    act(() => aberturas()[0].onValueChange({}, new Date(2027, 2, 9)));
    const hora = aberturas()[1];
    expect(hora).toMatchObject({ mode: 'time', is24Hour: true });
    for (const opcao of SO_COM_MATERIAL) expect(hora).not.toHaveProperty(opcao);
    // The time arrives on an unrelated day, 1 January 2000, and with 50 seconds: only 14:35 may
    // survive, joined to the 9 March picked first.
    act(() => hora.onValueChange({}, new Date(2000, 0, 1, 14, 35, 50)));
    expect(aoConfirmar).toHaveBeenCalledWith(new Date(2027, 2, 9, 14, 35, 0, 0));
  });
});
