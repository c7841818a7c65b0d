/** One file ready for upload. */
export type RegistroArquivo = { uri: string; name: string; type: string; [outro: string]: unknown };

/** None, one record, or a list of records. */
export type ArquivoSelecionado = RegistroArquivo | RegistroArquivo[] | null | undefined;

export function listaDeArquivos(arquivo: ArquivoSelecionado): RegistroArquivo[] {
  if (!arquivo) return [];
  return Array.isArray(arquivo) ? arquivo : [arquivo];
}
