/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso Asia/Tokyo
 */
import { casosDeDia } from './despesa.casos';

describe('expense days in Tokyo (UTC+9)', () => {
  it('runs in the zone', () => {
    expect(new Date(2024, 2, 1, 3).toISOString()).toBe('2024-02-29T18:00:00.000Z');
  });
  casosDeDia();
});
