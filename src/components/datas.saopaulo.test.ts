/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { casosEmQualquerFuso } from './datas.casos';

describe('em São Paulo (atrás de UTC)', () => {
  casosEmQualquerFuso(180);
});
