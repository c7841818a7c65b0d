/*
 * Gets pictures from the gallery or the camera and passes them to a callback as upload records.
 * Gallery pictures keep the picker's fields and gain a `name`; a camera picture goes through
 * `ReduzirFoto` first. Cancelling ends silently, and picker failures are logged and shown in an
 * alert without calling the callback.
 */
import { Alerta } from '../platform/alert';
import { SeletorFotos, type ResultadoFotos, type TipoMidia } from '../platform/imagePicker';
import { descricaoDoErro } from '../service/alertas';
import type { ArquivoSelecionado, RegistroArquivo } from './ArquivoSelecionado';
import { ReduzirFoto } from './ReduzirFoto';
import { log } from '../session/SessaoGlobal';

const FALHA_ANEXO = 'Ocorreu um erro ao anexar a imagem. Tente novamente!';
const QUALIDADE_GALERIA = 0.7;

// Screens that name the kind as images mean pictures too.
function tipoMidia(mediaType: string): TipoMidia {
  // Any kind not matched here, unknown words included, falls back to pictures.
  if (mediaType === 'video' || mediaType === 'videos') return 'video';
  if (mediaType === 'mixed') return 'mixed';
  return 'photo';
}

async function daGaleria(
  callback: (arquivo: ArquivoSelecionado) => void,
  mediaType: string,
  selectionLimit: number,
) {
  // Declared outside the `try` so the callback can run after it: an error thrown by the callback
  // reaches the caller and isn't reported as a picker failure.
  let resultado: ResultadoFotos;
  try {
    resultado = await SeletorFotos.abrirGaleria({
      mediaType: tipoMidia(mediaType),
      quality: QUALIDADE_GALERIA,
      selectionLimit,
    });
    if (resultado.didCancel) return;
    // Thrown only to reach the catch below, so an empty result gets the same log and alert as a
    // failing picker.
    if (!resultado.assets || resultado.assets.length === 0) throw new Error('Nenhuma imagem devolvida');
  } catch (erro) {
    log('ERRO catch NO UPLOAD DE FOTO -> ', descricaoDoErro(erro));
    Alerta.alert('Upload', FALHA_ANEXO);
    return;
  }
  const registros: RegistroArquivo[] = resultado.assets.map((foto) => ({ ...foto, name: foto.fileName }));
  // Any limit but one (0 is "no limit") may bring several pictures: hand them all over.
  callback(selectionLimit === 1 ? registros[0] : registros);
}

async function daCamera(callback: (arquivo: ArquivoSelecionado) => void) {
  let reduzida: RegistroArquivo | undefined;
  try {
    const resultado = await SeletorFotos.abrirCamera({ cameraType: 'back' });
    if (resultado.didCancel) return;
    reduzida = await ReduzirFoto(resultado);
  } catch (erro) {
    log('ERRO AO ABRIR CAMERA -> ', descricaoDoErro(erro));
    Alerta.alert('Upload', `${FALHA_ANEXO} - ${descricaoDoErro(erro)}`);
    return;
  }
  // `reduzida` is undefined when the reduction failed and has already shown its alert; the
  // callback is called all the same.
  callback(reduzida);
}

/** Pictures from the library ("galeria") or one from the back camera ("camera"), handed to `callback`. */
export async function UploadFoto(
  origem: string,
  callback: (arquivo: ArquivoSelecionado) => void,
  mediaType: string = 'photo',
  selectionLimit: number = 1,
): Promise<void> {
  if (origem === 'galeria') await daGaleria(callback, mediaType, selectionLimit);
  else if (origem === 'camera') await daCamera(callback);
}
