/*
 * Tests the web address opener against a fake window whose open() only records its calls. The
 * table covers accepted schemes, refused ones and text that is no address at all.
 */
import type * as Modulo from './urlOpener.web';

const { AbridorUrl } = jest.requireActual<typeof Modulo>('./urlOpener.web');

describe('AbridorUrl no navegador', () => {
  const abrir = jest.fn();
  beforeAll(() => {
    // The opener looks up window at call time, so setting it before the tests run is enough.
    (globalThis as any).window = { open: abrir };
  });
  afterAll(() => {
    delete (globalThis as any).window;
  });

  test.each([
    ['https://arquivos.exemplo/doc.pdf', true],
    ['http://localhost:8787/x', true],
    ['mailto:qualidade@exemplo.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['não é endereço', false],
  ])('podeAbrir(%p) é %p', async (url, esperado) => {
    await expect(AbridorUrl.podeAbrir(url)).resolves.toBe(esperado);
  });

  test('abre numa aba nova sem acesso à janela do app; recusa endereços de script', async () => {
    await AbridorUrl.abrir('https://arquivos.exemplo/doc.pdf');
    expect(abrir).toHaveBeenCalledWith('https://arquivos.exemplo/doc.pdf', '_blank', 'noopener,noreferrer');
    await expect(AbridorUrl.abrir('javascript:alert(1)')).rejects.toThrow('Endereço inválido');
    // The count is still 1 from the first address, so the refused one never reached window.open.
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
