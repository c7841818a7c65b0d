import { formatarValor } from './formatarValor';
import { converteStringToDouble, validaCampoMonetario } from './valorMonetario';

describe('formatarValor', () => {
  it.each([
    [12.5, '12,50'],
    [1234.5, '1234,50'],
    [0, '0,00'],
    [0.125, '0,13'],
    [1.005, '1,00'],
    [2.675, '2,67'],
    [99.995, '100,00'],
    [-1.5, '-1,50'],
    [-0.001, '-0,00'],
    [1234567.891, '1234567,89'],
  ])('%p → %p', (valor, texto) => {
    expect(formatarValor(valor)).toBe(texto);
  });
});

describe('converteStringToDouble', () => {
  it.each([
    ['12,5', 12.5],
    [',5', 0.5],
    ['5,', 5],
    ['0012', 12],
    ['', 0],
    ['   ', 0],
    ['\u00a0\t', 0],
    [' 12,5 ', 12.5],
    ['1234,56', 1234.56],
  ])('%p → %p', (texto, numero) => {
    expect(converteStringToDouble(texto)).toBe(numero);
  });

  it.each([',', '1,2,3', '1 2', ',,', '1,2 3'])('%p is not a number', (texto) => {
    expect(converteStringToDouble(texto)).toBeNaN();
  });
});

describe('validaCampoMonetario', () => {
  it.each([
    ['12,50', '12,50'],
    ['1.234,56', '1234,56'],
    ['R$ 10', ' 10'],
    ['-5', '5'],
    ['1e3', '13'],
    ['abc', ''],
    ['', ''],
    ['+1,5', '1,5'],
    // every blank the conversion ignores stays; other separators and symbols go
    ['1\t2\n3\u000b4\f5\r6\u00a07\ufeff8\u2028\u20299', '1\t2\n3\u000b4\f5\r6\u00a07\ufeff8\u2028\u20299'],
    ['\u1680\u2000\u200a\u202f\u205f\u3000', '\u1680\u2000\u200a\u202f\u205f\u3000'],
    ['1\u200b2\u06603', '123'],
    // a character outside the 16-bit range is two units, each dropped
    ['1\u{1F4B0}2', '12'],
    ['１２', ''],
  ])('%j → %j', (texto, filtrado) => {
    const setter = jest.fn();
    validaCampoMonetario(undefined, texto, setter);
    expect(setter).toHaveBeenCalledTimes(1);
    expect(setter).toHaveBeenCalledWith(filtrado);
  });
});
