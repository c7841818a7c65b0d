/*
 * Tables of input and expected output pin how untyped reply values are narrowed: a value of the
 * wrong type must come out as undefined, a fallback or an empty list, not as an exception. The
 * readers are called directly, so the cases share no state.
 */
import { lerCodigo, lerLinhas, lerLista, lerNumero, lerTexto, textoOu } from './leitores';

describe('readers of reply fields', () => {
  it.each<[unknown, string | undefined]>([
    ['serra', 'serra'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ a: 1 }, undefined],
    [['a'], undefined],
  ])('lerTexto(%p) is %p', (valor, esperado) => {
    expect(lerTexto(valor)).toBe(esperado);
  });

  it.each<[unknown, string]>([
    ['obs', 'obs'],
    ['', 'Não informado'],
    [{ texto: 'x' }, 'Não informado'],
    [7, '7'],
  ])('textoOu(%p) shows %p', (valor, esperado) => {
    expect(textoOu(valor, 'Não informado')).toBe(esperado);
  });

  it('keeps only the object rows of an array and reads anything else as an empty list', () => {
    const a = { cod: 1 };
    const b = { cod: 2 };
    expect(lerLinhas([a, null, 'x', 3, [1], b, undefined])).toEqual([a, b]);
    for (const v of [null, undefined, '', 'abc', 0, {}, { 0: a }]) {
      expect(lerLinhas(v)).toEqual([]);
      expect(lerLista(v)).toEqual([]);
    }
  });

  // Number(' ') would give 0 and Number('1e400') overflows to Infinity; the blank check and the
  // finite check are what turn both into undefined.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3.5', 3.5],
    [' ', undefined],
    ['abc', undefined],
    ['1e400', undefined],
    [Infinity, undefined],
    [null, undefined],
    [{}, undefined],
  ])('lerNumero(%p) is %p', (valor, esperado) => {
    expect(lerNumero(valor)).toBe(esperado);
  });

  // A code keeps its own type: 12 stays a number here, where lerTexto would return '12'.
  it.each<[unknown, string | number | undefined]>([
    ['12', '12'],
    [12, 12],
    ['', undefined],
    [null, undefined],
    [{ cod: 1 }, undefined],
    [Number.NaN, undefined],
  ])('lerCodigo(%p) is %p', (valor, esperado) => {
    expect(lerCodigo(valor)).toBe(esperado);
  });
});
