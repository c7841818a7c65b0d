/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso Asia/Tokyo
 */
import { casosDeDatasRdo } from './datasRdo.casos';

describe('in Tokyo (ahead of UTC)', () => {
  casosDeDatasRdo(-540);
});
