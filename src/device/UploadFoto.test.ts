/*
 * Drives the upload entry point through fake pickers and a fake resizer, looking at what the
 * callback gets, which alert is shown and what is logged. The real `ReduzirFoto` runs in the
 * camera cases, so those cover both modules together. The two sources differ on failure: the
 * gallery alert hides the error text, while the camera alert carries it.
 */
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { restaurarSeletorFotos, SeletorFotos } from '../../test/platform/imagePicker';
import { RedutorImagem, restaurarRedutorImagem } from '../../test/platform/imageResizer';
import { UploadFoto } from './UploadFoto';

/**
 * The picker's shape has `fileName` but no `name`, so a `name` in the delivered record can only
 * come from the code under test.
 */
const foto = (n: number) => ({
  uri: `file:///picker/IMG_${n}.jpg`,
  type: 'image/jpeg',
  fileName: `IMG_${n}.jpg`,
});

let log: jest.SpyInstance;
beforeEach(() => {
  limparAlertas();
  restaurarSeletorFotos();
  restaurarRedutorImagem();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Diagnostics on, so the test can read what reaches the console.
  SessaoGlobal.producao = false;
});
afterEach(() => {
  log.mockRestore();
  SessaoGlobal.producao = true;
});

describe('UploadFoto da galeria', () => {
  // The fake returns two pictures in spite of the limit of 1, which shows that a limit of one
  // hands over a single bare record and not a list.
  test('com o limite padrão entrega um registro com name igual ao fileName', async () => {
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({ didCancel: false, assets: [foto(1), foto(2)] });
    const callback = jest.fn();
    await UploadFoto('galeria', callback);

    expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: 0.7,
      selectionLimit: 1,
    });
    expect(callback).toHaveBeenCalledWith({ ...foto(1), name: 'IMG_1.jpg' });
    expect(RedutorImagem.reduzir).not.toHaveBeenCalled();
  });

  // The limit, not the number of pictures, decides the shape: with a limit of 3 even one picture
  // arrives in a list, so callers can rely on the limit they passed.
  test.each([
    ['uma foto', [foto(1)]],
    ['duas fotos', [foto(1), foto(2)]],
  ])('com limite 3 entrega uma lista (%s), na ordem do seletor', async (_caso, fotos) => {
    SeletorFotos.abrirGaleria.mockResolvedValueOnce({ didCancel: false, assets: fotos });
    const callback = jest.fn();
    await UploadFoto('galeria', callback, 'images', 3);

    expect(SeletorFotos.abrirGaleria).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: 0.7,
      selectionLimit: 3,
    });
    expect(callback).toHaveBeenCalledWith(fotos.map((f) => ({ ...f, name: f.fileName })));
  });

  // No reply is queued here, so the picker answers with the default set in `beforeEach`, a
  // cancelled result. Cancelling is a normal end and shows no alert.
  test('cancelar não chama nada', async () => {
    const callback = jest.fn();
    await UploadFoto('galeria', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(alertas).toHaveLength(0);
  });

  // A rejected picker and an empty list end in the same alert, because the empty list is turned
  // into an error inside the same `try`.
  test.each([
    ['o seletor falha', () => SeletorFotos.abrirGaleria.mockRejectedValueOnce(new Error('sem acesso'))],
    [
      'nenhuma foto volta',
      () => SeletorFotos.abrirGaleria.mockResolvedValueOnce({ didCancel: false, assets: [] }),
    ],
  ])('%s: alerta "Upload" sem o erro no texto', async (_caso, preparar) => {
    preparar();
    const callback = jest.fn();
    await UploadFoto('galeria', callback);
    expect(alertas).toEqual([
      {
        titulo: 'Upload',
        mensagem: 'Ocorreu um erro ao anexar a imagem. Tente novamente!',
        botoes: undefined,
      },
    ]);
    expect(callback).not.toHaveBeenCalled();
    // The pattern asks for two spaces and then some text, so a log line without the error
    // description would fail.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERRO catch NO UPLOAD DE FOTO -> {2}\S/));
  });
});

describe('UploadFoto da câmera', () => {
  test('abre a câmera traseira e entrega a foto reduzida com o tipo capturado', async () => {
    SeletorFotos.abrirCamera.mockResolvedValueOnce({ didCancel: false, assets: [foto(7)] });
    const callback = jest.fn();
    // The media kind and limit passed here have no effect on the camera: it is opened with the
    // back camera alone and yields one reduced record.
    await UploadFoto('camera', callback, 'video', 5);

    expect(SeletorFotos.abrirCamera).toHaveBeenCalledWith({ cameraType: 'back' });
    expect(SeletorFotos.abrirGaleria).not.toHaveBeenCalled();
    expect(RedutorImagem.reduzir).toHaveBeenCalledWith('file:///picker/IMG_7.jpg', expect.anything());
    expect(callback).toHaveBeenCalledWith({
      uri: 'file:///cache/reduzidas/IMG_7.jpg',
      name: 'IMG_7.jpg',
      type: 'image/jpeg',
    });
  });

  test('câmera cancelada não chama nada', async () => {
    const callback = jest.fn();
    await UploadFoto('camera', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(RedutorImagem.reduzir).not.toHaveBeenCalled();
  });

  // `ReduzirFoto` shows its own alert and returns undefined instead of throwing, so no "Upload"
  // alert follows and the callback still runs once, with undefined. Callbacks must cope with that
  // value.
  test('se a redução falha mostra o alerta "Erro" e entrega nada', async () => {
    SeletorFotos.abrirCamera.mockResolvedValueOnce({ didCancel: false, assets: [foto(7)] });
    RedutorImagem.reduzir.mockRejectedValueOnce(new Error('sem memória'));
    const callback = jest.fn();
    await UploadFoto('camera', callback);

    expect(alertas.map((a) => a.titulo)).toEqual(['Erro']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  // The second case is thrown by `ReduzirFoto` before its own `try`, so it lands in the camera's
  // catch just like a failing camera, and the callback is never called.
  test.each([
    [
      'a câmera falha',
      () => SeletorFotos.abrirCamera.mockRejectedValueOnce(new Error('câmera ocupada')),
      'câmera ocupada',
    ],
    [
      'o resultado não tem lista de fotos',
      () => SeletorFotos.abrirCamera.mockResolvedValueOnce({ didCancel: false }),
      'A câmera não devolveu a lista de imagens',
    ],
  ])('%s: alerta "Upload" com " - " e o erro', async (_caso, preparar, erro) => {
    preparar();
    const callback = jest.fn();
    await UploadFoto('camera', callback);
    expect(alertas).toEqual([
      {
        titulo: 'Upload',
        mensagem: `Ocorreu um erro ao anexar a imagem. Tente novamente! - Error: ${erro}`,
        botoes: undefined,
      },
    ]);
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`ERRO AO ABRIR CAMERA ->  Error: ${erro}`);
  });
});

// An unknown source matches neither branch: the promise resolves with no picker, alert or
// callback.
test('outra origem não faz nada', async () => {
  const callback = jest.fn();
  await UploadFoto('arquivo', callback);
  expect(SeletorFotos.abrirGaleria).not.toHaveBeenCalled();
  expect(SeletorFotos.abrirCamera).not.toHaveBeenCalled();
  expect(callback).not.toHaveBeenCalled();
});
