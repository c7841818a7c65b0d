/*
 * Checks the photo reduction with a fake resizer and a recorded alert list. An empty list and a
 * failed reduction each end in an alert and undefined, while a result with no list at all rejects.
 */
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { RedutorImagem, restaurarRedutorImagem } from '../../test/platform/imageResizer';
import { ReduzirFoto } from './ReduzirFoto';

beforeEach(() => {
  limparAlertas();
  restaurarRedutorImagem();
  SessaoGlobal.producao = false;
});
afterEach(() => {
  SessaoGlobal.producao = true;
});

describe('ReduzirFoto', () => {
  // Only the first of the two pictures is reduced. The uri and name come from the resizer, but the
  // type is the one the picker gave, hence `image/heic` beside a `.jpg` name.
  test('reduz a primeira foto para caber em 2000 x 2000, JPEG 85, com o tipo capturado', async () => {
    const r = await ReduzirFoto({
      didCancel: false,
      assets: [
        { uri: 'file:///dcim/A.heic', type: 'image/heic', fileName: 'A.heic' },
        { uri: 'file:///dcim/B.jpg', type: 'image/jpeg', fileName: 'B.jpg' },
      ],
    });
    expect(RedutorImagem.reduzir).toHaveBeenCalledTimes(1);
    expect(RedutorImagem.reduzir).toHaveBeenCalledWith('file:///dcim/A.heic', {
      largura: 2000,
      altura: 2000,
      qualidade: 85,
    });
    expect(r).toEqual({ uri: 'file:///cache/reduzidas/A.jpg', name: 'A.jpg', type: 'image/heic' });
  });

  test('sem foto na lista: alerta "Informação" e nada', async () => {
    await expect(ReduzirFoto({ didCancel: false, assets: [] })).resolves.toBeUndefined();
    expect(alertas).toEqual([
      { titulo: 'Informação', mensagem: 'Nenhuma imagem a ser enviada.', botoes: undefined },
    ]);
  });

  // The list is checked before the `try`, so this error skips the "Erro" alert and goes straight
  // to the caller, which must handle it.
  test('sem lista nenhuma a falha chega a quem chamou', async () => {
    await expect(ReduzirFoto({ didCancel: false })).rejects.toThrow();
    expect(alertas).toHaveLength(0);
  });

  test('a redução falha: alerta "Erro" e nada', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    RedutorImagem.reduzir.mockRejectedValueOnce(new Error('arquivo corrompido'));
    await expect(
      ReduzirFoto({
        didCancel: false,
        assets: [{ uri: 'file:///x.jpg', type: 'image/jpeg', fileName: 'x.jpg' }],
      }),
    ).resolves.toBeUndefined();
    expect(alertas).toEqual([
      {
        titulo: 'Erro',
        mensagem: 'Houve um erro ao reduzir o tamanho da imagem. Entre em contato com o suporte',
        botoes: undefined,
      },
    ]);
    // Two spaces are expected after the arrow: the label ends in one and the logger puts another
    // between its arguments.
    expect(log).toHaveBeenCalledWith('ERRO AO REDUZIR FOTO ->  Error: arquivo corrompido');
    log.mockRestore();
  });
});
