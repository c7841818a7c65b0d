/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { casosDatasEpi } from './datasEpi.casos';

describe('PPE dates in São Paulo (behind UTC)', () => {
  casosDatasEpi(180);
});
