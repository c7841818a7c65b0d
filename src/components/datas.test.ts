/*
 * Runs the shared cases in the machine's own zone, then covers input that is absent or malformed,
 * where the zone plays no part.
 */
import { casosEmQualquerFuso } from './datas.casos';
import { FormataData, FormataDataHora } from './datas';

describe('no fuso da máquina de testes', () => {
  // The offset is read from the machine itself, so the zone check holds wherever the tests run.
  casosEmQualquerFuso(new Date(2030, 0, 15).getTimezoneOffset());
});

describe('texto ausente ou fora do formato', () => {
  test.each([null, undefined, ''])('%p dá "Não informado"', (valor) => {
    expect(FormataData(valor)).toBe('Não informado');
    expect(FormataDataHora(valor)).toBe('Não informado');
  });

  test('FormataDataHora sem parte de hora mostra só a data', () => {
    expect(FormataDataHora('2024-03-05')).toBe('05/03/2024');
  });

  // Month 13 and 30 February match the digit pattern but fail strict parsing, so the whole text
  // comes back, time included.
  test.each(['abc', '2024-13-45', '2024-02-30 10:00'])('%p sem data válida é mostrado como veio', (texto) => {
    expect(FormataData(texto)).toBe(texto);
    expect(FormataDataHora(texto)).toBe(texto);
  });
});
