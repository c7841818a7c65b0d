/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { casosDeVencimento } from './vencimento.casos';
import { textoVencimento } from './ordemServico';

describe('due dates in São Paulo (behind UTC)', () => {
  casosDeVencimento(180);

  test('local midnight travels as 03:00 UTC', () => {
    // Midnight at three hours behind UTC is 03:00 UTC the same day; the 22:30 is discarded.
    expect(textoVencimento(true, new Date(2027, 0, 4, 22, 30))).toBe('2027-01-04T03:00:00.000Z');
  });
});
