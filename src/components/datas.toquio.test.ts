/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso Asia/Tokyo
 */
import { casosEmQualquerFuso } from './datas.casos';

describe('em Tóquio (à frente de UTC)', () => {
  casosEmQualquerFuso(-540);
});
