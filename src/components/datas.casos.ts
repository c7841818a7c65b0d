/*
 * Registers the shared formatter tests inside the caller's `describe`, so the same expectations
 * run under several time zones.
 */
import { FormataData, FormataDataHora, FormataDataHoraPicker, FormataDataPicker } from './datas';

/** The formatter cases that must hold in every time zone (`offsetMinutos` checks the zone is in force). */
export function casosEmQualquerFuso(offsetMinutos: number) {
  test('o fuso do teste está em vigor', () => {
    // The offset is UTC minus local time in minutes: 180 for UTC-3, -540 for UTC+9. If the zone
    // were not applied, the cases below would prove little.
    expect(new Date(2030, 0, 15).getTimezoneOffset()).toBe(offsetMinutos);
  });

  test.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05 14:07:09', '05/03/2024'],
    ['2031-12-31 23:59:59', '31/12/2031'],
    ['1999-01-01', '01/01/1999'],
  ])('FormataData(%p) é o dia do calendário', (texto, esperado) => {
    expect(FormataData(texto)).toBe(esperado);
  });

  // Times near midnight fall on another UTC day. At UTC-3, 23:30 on 5 March becomes 02:30 on 6
  // March in the ISO text, yet the local date must still be the 5th.
  test.each([
    ['início do dia', new Date(2024, 2, 5, 0, 30)],
    ['fim do dia', new Date(2024, 2, 5, 23, 30)],
  ])('FormataData de um instante em texto (%s) dá a data local', (_caso, valor) => {
    expect(FormataData(valor.toISOString())).toBe('05/03/2024');
    expect(FormataData(valor)).toBe('05/03/2024');
  });

  // The expected texts have two blanks before the time, unlike the picker format further down,
  // which has one.
  test.each([
    ['2024-03-05 14:07:09', '05/03/2024  14:07'],
    ['2024-03-05 23:59:00', '05/03/2024  23:59'],
    ['2024-12-31 00:05', '31/12/2024  00:05'],
  ])('FormataDataHora(%p) copia horas e minutos do texto', (texto, esperado) => {
    expect(FormataDataHora(texto)).toBe(esperado);
  });

  test('os formatadores de valores usam a hora local, com um espaço', () => {
    const valor = new Date(2024, 2, 5, 9, 4);
    expect(FormataDataHoraPicker(valor)).toBe('05/03/2024 09:04');
    expect(FormataDataPicker(valor)).toBe('05/03/2024');
  });
}
