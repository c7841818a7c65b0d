/** One picked document; `fileCopyUri` is its copy in the app's cache directory. */
export type DocumentoEscolhido = { uri: string; fileCopyUri: string | null; name: string; type: string };

export type ResultadoDocumentos =
  { cancelado: true } | { cancelado: false; documentos: DocumentoEscolhido[] };

export type OpcoesDocumentos = { multiplos: boolean; tipos?: string[] | null };

export const TiposDocumento = { todos: '*/*', pdf: 'application/pdf' } as const;

export type DocumentPickerContract = {
  escolher(opcoes: OpcoesDocumentos): Promise<ResultadoDocumentos>;
};
