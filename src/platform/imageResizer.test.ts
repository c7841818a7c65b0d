/*
 * Tests the size calculation by itself, then the resizer against a fake of expo-image-manipulator.
 * The fake records a context for every manipulate call, so the tests can tell the decoding pass
 * from the resizing pass and see which image was saved.
 */
import type * as Modulo from './imageResizer';
import { medidaDentro } from './imageResizer.shared';

type Imagem = { width: number; height: number; saveAsync: jest.Mock };

/**
 * Each image has its own saveAsync, which shows whether the original or the resized one was
 * encoded. The 'mock' prefix is required: Jest's hoisting rejects a factory that uses other outer
 * variables.
 */
const mockImagem = (
  width: number,
  height: number,
  uri = 'file:///cache/ImageManipulator/abc.jpg',
): Imagem => ({
  width,
  height,
  saveAsync: jest.fn(async () => ({ uri, width, height })),
});

type Contexto = { fonte: unknown; resize: jest.Mock; resultado: Imagem };
type Api = { resize: jest.Mock; renderAsync: () => Promise<Imagem> };
/**
 * In call order: the first context decodes the source, and a second exists only when the picture
 * had to shrink.
 */
const mockContextos: Contexto[] = [];
/**
 * Read when manipulate is called, not when the mock is set up, so a test can set the source size
 * just before its call.
 */
let mockTamanho = { width: 4000, height: 3000 };
let mockUri = 'file:///cache/ImageManipulator/abc.jpg';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn((fonte: unknown) => {
      // resize swaps the pending result and returns the same api, so the chained renderAsync
      // yields the new size; without a resize it yields the source size.
      const contexto: Contexto = {
        fonte,
        resultado: mockImagem(mockTamanho.width, mockTamanho.height, mockUri),
        resize: jest.fn((medida: { width: number; height: number }): Api => {
          contexto.resultado = mockImagem(medida.width, medida.height, mockUri);
          return api;
        }),
      };
      const api: Api = { resize: contexto.resize, renderAsync: async () => contexto.resultado };
      mockContextos.push(contexto);
      return api;
    }),
  },
}));

const { RedutorImagem } = jest.requireActual<typeof Modulo>('./imageResizer');

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array. The source size is not
  // reset, so a test that depends on it must set it.
  mockContextos.length = 0;
  mockUri = 'file:///cache/ImageManipulator/abc.jpg';
});

describe('medidaDentro', () => {
  // The smaller of the two ratios wins and never exceeds 1. For 6000 x 1000 it is 2000 / 6000, so
  // the height becomes 333.3, rounded to 333; for 2001 x 10 the height 9.995 rounds back to 10.
  test.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [2000, 2000, 2000, 2000],
    [1200, 900, 1200, 900],
    [6000, 1000, 2000, 333],
    [2001, 10, 2000, 10],
  ])('%p x %p cabe em 2000 x 2000 como %p x %p', (l, a, le, ae) => {
    expect(medidaDentro(l, a, 2000, 2000)).toEqual({ largura: le, altura: ae });
  });
});

describe('RedutorImagem.reduzir', () => {
  test('uma foto 4:3 maior que a caixa sai com 2000 x 1500, JPEG na qualidade pedida', async () => {
    mockTamanho = { width: 4000, height: 3000 };
    const r = await RedutorImagem.reduzir('file:///dcim/foto.jpg', {
      largura: 2000,
      altura: 2000,
      qualidade: 85,
    });

    // The last context is the resizing pass; the one before it only decoded the file to learn its
    // size.
    const reduzido = mockContextos[mockContextos.length - 1];
    expect(reduzido.resize).toHaveBeenCalledWith({ width: 2000, height: 1500 });
    expect(reduzido.resultado.saveAsync).toHaveBeenCalledWith({
      format: 'jpeg',
      compress: 0.85,
      base64: false,
    });
    expect(r).toEqual({ uri: 'file:///cache/ImageManipulator/abc.jpg', name: 'abc.jpg' });
  });

  test('uma foto que já cabe não é ampliada nem redimensionada', async () => {
    mockTamanho = { width: 800, height: 600 };
    await RedutorImagem.reduzir('file:///dcim/pequena.jpg', { largura: 2000, altura: 2000, qualidade: 85 });
    expect(mockContextos.every((c) => c.resize.mock.calls.length === 0)).toBe(true);
    // The decoded image itself is saved, so even a picture that fits is encoded again as JPEG.
    expect(mockContextos[0].resultado.saveAsync).toHaveBeenCalledTimes(1);
  });

  test('no navegador o endereço blob: recebe um nome de arquivo JPEG', async () => {
    mockUri = 'blob:http://localhost/9f1c';
    const r = await RedutorImagem.reduzir('blob:http://localhost/1', {
      largura: 2000,
      altura: 2000,
      qualidade: 85,
    });
    expect(r.uri).toBe('blob:http://localhost/9f1c');
    // The name holds the current time in milliseconds, so only its form can be checked. The last
    // part of the blob address, '9f1c', must not be used as the name.
    expect(r.name).toMatch(/^foto-\d+\.jpg$/);
  });
});
