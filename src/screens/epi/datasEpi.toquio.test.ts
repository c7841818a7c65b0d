/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso Asia/Tokyo
 */
import { casosDatasEpi } from './datasEpi.casos';

describe('PPE dates in Tokyo (ahead of UTC)', () => {
  casosDatasEpi(-540);
});
