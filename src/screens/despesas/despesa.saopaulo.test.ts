/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { casosDeDia } from './despesa.casos';

describe('expense days in São Paulo (UTC-3)', () => {
  it('runs in the zone', () => {
    expect(new Date(2024, 2, 1, 22).toISOString()).toBe('2024-03-02T01:00:00.000Z');
  });
  casosDeDia();
});
