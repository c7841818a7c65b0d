/*
 * Tests the picker wrapper against a mocked expo-image-picker: what options it passes on, and how
 * it turns the library's answer into the app's own result shape. Each test queues one answer,
 * calls the wrapper, then looks at the recorded call and the returned value.
 */
import * as ImagePicker from 'expo-image-picker';
import type * as Modulo from './imagePicker';

// Jest hoists this above the imports, so both this test and the wrapper get the mock. Camera
// permission is granted unless a test queues another answer.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Loads the real wrapper even where a mock of it is registered; its own import of the library
 * still gets the mock above.
 */
const { SeletorFotos } = jest.requireActual<typeof Modulo>('./imagePicker');
const galeria = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);

/**
 * The base asset has neither a file name nor a MIME type, so a test that adds none exercises the
 * fallbacks.
 */
const asset = (extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///picker/IMG_1.jpg',
  width: 10,
  height: 10,
  ...extra,
});

describe('SeletorFotos', () => {
  test('a galeria pede o tipo, a qualidade e o limite, e devolve uri, tipo MIME e nome', async () => {
    galeria.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ mimeType: 'image/png', fileName: 'planta.png', uri: 'file:///picker/planta.png' }),
        asset({ uri: 'file:///picker/IMG_2.jpg' }),
      ],
    });
    const r = await SeletorFotos.abrirGaleria({ mediaType: 'photo', quality: 0.7, selectionLimit: 3 });

    expect(galeria).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.7,
        selectionLimit: 3,
        allowsMultipleSelection: true,
      }),
    );
    // The second picture came without name and type: the name is taken from the end of its uri,
    // and the type falls back to JPEG because it is not marked as a video.
    expect(r).toEqual({
      didCancel: false,
      assets: [
        { uri: 'file:///picker/planta.png', type: 'image/png', fileName: 'planta.png' },
        { uri: 'file:///picker/IMG_2.jpg', type: 'image/jpeg', fileName: 'IMG_2.jpg' },
      ],
    });
  });

  test('cancelar dá didCancel', async () => {
    galeria.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(
      SeletorFotos.abrirGaleria({ mediaType: 'photo', quality: 0.7, selectionLimit: 1 }),
    ).resolves.toMatchObject({ didCancel: true });
    // Only the last call is compared, so calls recorded by earlier tests do not matter. A limit of
    // 1 must switch multiple selection off.
    expect(galeria).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: false }));
  });

  test.each(['back', 'front'] as const)('a câmera abre a %s, sem dados embutidos', async (lado) => {
    camera.mockResolvedValueOnce({ canceled: false, assets: [asset({ mimeType: 'image/jpeg' })] });
    const r = await SeletorFotos.abrirCamera({ cameraType: lado });
    expect(camera).toHaveBeenLastCalledWith(expect.objectContaining({ cameraType: lado, base64: false }));
    expect(r.assets).toEqual([
      { uri: 'file:///picker/IMG_1.jpg', type: 'image/jpeg', fileName: 'IMG_1.jpg' },
    ]);
  });

  test('sem permissão da câmera a abertura falha', async () => {
    // The refusal is used up by one call, after which the mock grants again. The wrapper must
    // reject here, not report a cancelled pick.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(SeletorFotos.abrirCamera({ cameraType: 'back' })).rejects.toThrow(
      'Permissão da câmera negada',
    );
  });
});
