/*
 * Checks the web date selector in two layers: the functions that turn field text into local dates
 * and back, then the dialog that uses them. The dialog tests feed text to the browser field
 * through a change event and press the buttons by test id. Expected dates are built from local
 * parts, so the results do not depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { dataDoTexto, dataHoraDoTexto, SeletorData, textoDataLocal } from './datePicker.web';

describe('web date field texts', () => {
  // For 2027-02-30 the Date constructor rolls over to 2 March; written back as text it reads
  // 2027-03-02, which differs from the input, so the result is undefined.
  test.each([
    ['a local date', '2027-03-05', new Date(2027, 2, 5)],
    ['the last day of February in a leap year', '2028-02-29', new Date(2028, 1, 29)],
    ['a day that does not exist', '2027-02-30', undefined],
    ['an incomplete text', '2027-03', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_caso, texto, esperado) => {
    expect(dataDoTexto(texto)).toEqual(esperado);
  });

  test('a local date goes to the field with two-digit month and day', () => {
    // Month 0 must come out as 01, and 23:30 must stay on the 9th: a conversion through UTC could
    // move it to the next day.
    expect(textoDataLocal(new Date(2027, 0, 9, 23, 30))).toBe('2027-01-09');
  });
});

// The browser's own date field: a DOM element, found by its test id attribute.
function campoData() {
  return screen.UNSAFE_getByProps({ 'data-testid': 'seletorData.campo' });
}

describe('web date dialog', () => {
  // The default minimum falls at 15:00, in the middle of the day, to show that the date mode
  // compares whole days.
  function abrir(minimo = new Date(2027, 2, 5, 15, 0)) {
    const aoConfirmar = jest.fn();
    const aoCancelar = jest.fn();
    render(
      createElement(SeletorData, {
        visivel: true,
        titulo: 'Data de vencimento',
        valor: new Date(0),
        minimo,
        aoConfirmar,
        aoCancelar,
      }),
    );
    return { aoConfirmar, aoCancelar };
  }

  test('opens empty on the zero moment and confirms the typed date as a local date', () => {
    const { aoConfirmar } = abrir();
    expect(screen.getByText('Data de vencimento')).toBeTruthy();
    const campo = campoData();
    // A valor at time zero counts as no date yet, so the field starts empty instead of showing a
    // day around 1 January 1970.
    expect(campo.props.value).toBe('');
    fireEvent(campo, 'change', { currentTarget: { value: '2027-03-05' } });
    fireEvent.press(screen.getByTestId('seletorData.confirmar'));
    // The confirmed date is midnight, earlier than the 15:00 minimum, yet it passes because both
    // become the text 2027-03-05.
    expect(aoConfirmar).toHaveBeenCalledWith(new Date(2027, 2, 5));
  });

  test('a day before the minimum cannot be confirmed; cancelling only closes', () => {
    const { aoConfirmar, aoCancelar } = abrir();
    // The text 2027-03-04 sorts before 2027-03-05, which disables the confirm button.
    fireEvent(campoData(), 'change', { currentTarget: { value: '2027-03-04' } });
    fireEvent.press(screen.getByTestId('seletorData.confirmar'));
    expect(aoConfirmar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('seletorData.cancelar'));
    expect(aoCancelar).toHaveBeenCalledTimes(1);
  });
});

describe('web date-and-time dialog', () => {
  // The hour 24 fits the text pattern but is over the limit of 23, and a bare date lacks the time
  // part the pattern requires.
  test.each([
    ['a local moment', '2027-03-05T14:07', new Date(2027, 2, 5, 14, 7)],
    ['seconds are dropped', '2027-03-05T14:07:33', new Date(2027, 2, 5, 14, 7)],
    ['an hour that does not exist', '2027-03-05T24:00', undefined],
    ['a date without time', '2027-03-05', undefined],
  ])('%s', (_caso, texto, esperado) => {
    expect(dataHoraDoTexto(texto)).toEqual(esperado);
  });

  // Value and minimum both carry seconds, which the minute-precise texts must leave out.
  function abrir() {
    const aoConfirmar = jest.fn();
    render(
      createElement(SeletorData, {
        visivel: true,
        titulo: 'Data de término',
        modo: 'dataHora',
        valor: new Date(2027, 2, 5, 15, 30, 45),
        minimo: new Date(2027, 2, 5, 15, 10, 50),
        aoConfirmar,
        aoCancelar: jest.fn(),
      }),
    );
    return aoConfirmar;
  }

  test('opens on the value to the minute, with the earliest minute as the field minimum', () => {
    abrir();
    const campo = campoData();
    expect(campo.props.type).toBe('datetime-local');
    expect(campo.props.value).toBe('2027-03-05T15:30');
    expect(campo.props.min).toBe('2027-03-05T15:10');
  });

  // Texts are compared, not moments: 15:10 passes although the minimum is 15:10:50, and
  // 2027-03-06T08:00 passes because its day sorts after 2027-03-05 before the hour counts.
  test.each([
    ['one minute before the earliest minute', '2027-03-05T15:09', false],
    ['the earliest minute itself', '2027-03-05T15:10', true],
    ['a later day at an earlier hour', '2027-03-06T08:00', true],
  ])('%s: confirmable %p', (_caso, texto, confirma) => {
    const aoConfirmar = abrir();
    fireEvent(campoData(), 'change', { currentTarget: { value: texto } });
    fireEvent.press(screen.getByTestId('seletorData.confirmar'));
    if (confirma) expect(aoConfirmar).toHaveBeenCalledWith(dataHoraDoTexto(texto));
    else expect(aoConfirmar).not.toHaveBeenCalled();
  });
});
