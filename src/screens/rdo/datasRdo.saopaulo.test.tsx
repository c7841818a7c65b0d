/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { casosDeDatasRdo } from './datasRdo.casos';

describe('in São Paulo (behind UTC)', () => {
  casosDeDatasRdo(180);
});
