import type { RegistroArquivo } from '../device/ArquivoSelecionado';

/** In a browser a picked file is a blob: or data: address: it goes as a Blob. */
export async function anexarArquivo(
  form: FormData,
  nome: string,
  arquivo: RegistroArquivo,
  _removerFile = true,
) {
  const blob = await (await fetch(arquivo.uri)).blob();
  const tipado = arquivo.type && blob.type !== arquivo.type ? new Blob([blob], { type: arquivo.type }) : blob;
  form.append(nome, tipado, arquivo.name);
}
