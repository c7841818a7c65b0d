// expo-image-picker also runs in the browser (a file input), so this module serves the web build too.
import * as ImagePicker from 'expo-image-picker';
import type { FotoEscolhida, ImagePickerContract, ResultadoFotos, TipoMidia } from './imagePicker.shared';

export type { FotoEscolhida, ResultadoFotos, TipoMidia } from './imagePicker.shared';

/**
 * The library takes a list of kinds, so 'mixed' is both lists joined.
 */
const MIDIAS: Record<TipoMidia, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

function ultimoSegmento(uri: string) {
  return uri.split(/[/?#]/).filter(Boolean).pop() ?? uri;
}

/**
 * An empty name or MIME type counts as missing, like null. The type is then guessed from the
 * asset's kind.
 */
function foto(asset: ImagePicker.ImagePickerAsset): FotoEscolhida {
  const fileName = asset.fileName || ultimoSegmento(asset.uri);
  const video = asset.type === 'video';
  return { uri: asset.uri, type: asset.mimeType || (video ? 'video/mp4' : 'image/jpeg'), fileName };
}

/**
 * Cancelling gives an empty list, while an answer without a list stays undefined, so callers can
 * tell the two apart.
 */
function resultado(r: ImagePicker.ImagePickerResult): ResultadoFotos {
  if (r.canceled) return { didCancel: true, assets: [] };
  return { didCancel: false, assets: Array.isArray(r.assets) ? r.assets.map(foto) : undefined };
}

export const SeletorFotos = {
  async abrirGaleria({ mediaType, quality, selectionLimit }) {
    // An unknown media type opens photos. Every limit except 1, including 0, allows several
    // pictures.
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MIDIAS[mediaType] ?? MIDIAS.photo,
      quality,
      allowsMultipleSelection: selectionLimit !== 1,
      selectionLimit,
      exif: false,
      base64: false,
    });
    return resultado(r);
  },
  async abrirCamera({ cameraType }) {
    // Asked before each opening; a refusal rejects, so it cannot be mistaken for a cancelled
    // capture.
    const permissao = await ImagePicker.requestCameraPermissionsAsync();
    if (!permissao.granted) throw new Error('Permissão da câmera negada');
    const r = await ImagePicker.launchCameraAsync({
      cameraType: cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      mediaTypes: ['images'],
      exif: false,
      base64: false,
    });
    return resultado(r);
  },
} satisfies ImagePickerContract;
