import type { RegistroArquivo } from '../device/ArquivoSelecionado';
import { blobDoArquivo } from '../platform/fileStore.web';

/**
 * In a browser a picked file is a blob: or data: address: it goes as a Blob. A signature drawn in the
 * app lives in the in-memory file store: its address goes as that file's PNG.
 */
export async function anexarArquivo(
  form: FormData,
  nome: string,
  arquivo: RegistroArquivo,
  _removerFile = true,
) {
  const guardado = blobDoArquivo(arquivo.uri);
  if (guardado) {
    form.append(nome, guardado, arquivo.name);
    return;
  }
  const blob = await (await fetch(arquivo.uri)).blob();
  const tipado = arquivo.type && blob.type !== arquivo.type ? new Blob([blob], { type: arquivo.type }) : blob;
  form.append(nome, tipado, arquivo.name);
}
