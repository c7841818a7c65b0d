/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso Asia/Tokyo
 */
import { casosDeVencimento } from './vencimento.casos';
import { textoVencimento } from './ordemServico';

describe('due dates in Tokyo (ahead of UTC)', () => {
  casosDeVencimento(-540);

  test('local midnight travels as 15:00 UTC of the day before', () => {
    // The time is cut to midnight on 4 January before conversion; Tokyo is nine hours ahead, so
    // UTC reads 15:00 on the 3rd.
    expect(textoVencimento(true, new Date(2027, 0, 4, 0, 30))).toBe('2027-01-03T15:00:00.000Z');
  });
});
