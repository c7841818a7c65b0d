/*
 * Checks that an address is decoded for reading while escapes of reserved characters survive:
 * `%20` becomes a blank, but `%23` stays.
 */
import { decodificarEndereco } from './enderecos';

describe('decodificarEndereco', () => {
  it.each([
    [
      'https://s3/docs/relat%C3%B3rio%20t%C3%A9cnico%20%232.pdf',
      'https://s3/docs/relatório técnico %232.pdf',
    ],
    ['https://s3/a%3Fb.pdf', 'https://s3/a%3Fb.pdf'],
    ['https://s3/pasta%2Fnome.pdf', 'https://s3/pasta%2Fnome.pdf'],
    ['https://s3/50%25.pdf', 'https://s3/50%25.pdf'],
    ['https://s3/a%26b%3Dc.pdf', 'https://s3/a%26b%3Dc.pdf'],
    ['https://s3/plain.pdf', 'https://s3/plain.pdf'],
    ['https://s3/%E2%82%AC%20e%F0%9F%98%80', 'https://s3/€ e😀'],
    ['https://s3/%c3%a7', 'https://s3/ç'],
  ])('%s opens %s', (endereco, esperado) => {
    expect(decodificarEndereco(endereco)).toBe(esperado);
  });

  it.each(['https://s3/%E0%A4%A', 'https://s3/%zz', 'https://s3/%', 'https://s3/%C3', 'https://s3/%80'])(
    '%s is not a valid address',
    (endereco) => {
      // Each fails differently: `%zz` isn't hex, `%C3` lacks its second byte, and `%80` can't
      // start a character.
      expect(decodificarEndereco(endereco)).toBeUndefined();
    },
  );
});
