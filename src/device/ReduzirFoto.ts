import { Alerta } from '../platform/alert';
import type { ResultadoFotos } from '../platform/imagePicker';
import { RedutorImagem } from '../platform/imageResizer';
import { descricaoDoErro } from '../service/alertas';
import type { RegistroArquivo } from './ArquivoSelecionado';
import { log } from '../session/SessaoGlobal';

const CAIXA = 2000;
const QUALIDADE_JPEG = 85;

/** Shrinks the first picture of a picker result to fit 2000 by 2000 (never enlarging) as JPEG 85. */
export async function ReduzirFoto(resultado: ResultadoFotos): Promise<RegistroArquivo | undefined> {
  // A result without a list is the picker's own fault: it reaches the caller.
  if (!Array.isArray(resultado?.assets)) throw new Error('A câmera não devolveu a lista de imagens');
  const foto = resultado.assets[0];
  if (!foto) {
    Alerta.alert('Informação', 'Nenhuma imagem a ser enviada.');
    return undefined;
  }
  try {
    const reduzida = await RedutorImagem.reduzir(foto.uri, {
      largura: CAIXA,
      altura: CAIXA,
      qualidade: QUALIDADE_JPEG,
    });
    return { uri: reduzida.uri, name: reduzida.name, type: foto.type };
  } catch (erro) {
    log('ERRO AO REDUZIR FOTO -> ', descricaoDoErro(erro));
    Alerta.alert('Erro', 'Houve um erro ao reduzir o tamanho da imagem. Entre em contato com o suporte');
    return undefined;
  }
}
