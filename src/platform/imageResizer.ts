// expo-image-manipulator draws on a canvas in the browser, so this module serves the web build too.
import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';
import { medidaDentro, type ImageResizerContract } from './imageResizer.shared';

export type { FotoReduzida, OpcoesReducao } from './imageResizer.shared';
export { medidaDentro } from './imageResizer.shared';

// Browser results are blob: addresses without a file name of their own.
function nomeDoArquivo(uri: string) {
  if (/^(blob|data):/.test(uri)) return `foto-${Date.now()}.jpg`;
  return uri.split(/[/?#]/).filter(Boolean).pop() ?? `foto-${Date.now()}.jpg`;
}

// The browser build's typings give the module's class where the native ones give its instance.
const Manipulador = ImageManipulator as unknown as {
  manipulate(fonte: string | ImageRef): ImageManipulatorContext;
};

export const RedutorImagem = {
  async reduzir(uri, { largura, altura, qualidade }) {
    const original = await Manipulador.manipulate(uri).renderAsync();
    const medida = medidaDentro(original.width, original.height, largura, altura);
    let imagem = original;
    if (medida.largura !== original.width || medida.altura !== original.height) {
      imagem = await Manipulador.manipulate(original)
        .resize({ width: medida.largura, height: medida.altura })
        .renderAsync();
    }
    // A fresh encode carries no metadata of the captured picture.
    const salvo = await imagem.saveAsync({
      format: SaveFormat.JPEG,
      compress: qualidade / 100,
      base64: false,
    });
    return { uri: salvo.uri, name: nomeDoArquivo(salvo.uri) };
  },
} satisfies ImageResizerContract;
