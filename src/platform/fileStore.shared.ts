/** One entry of a folder listing. */
export type EntradaPasta = { name: string; path: string };

/** The device file store as the signature cache uses it; paths carry no "file://". */
export type FileStoreContract = {
  /** The app's cache directory, without a trailing "/". */
  pastaCache(): string;
  /** Makes the folder; one that exists already is no failure. */
  criarPasta(caminho: string): Promise<void>;
  /** The folder's entries, in name order. */
  listar(caminho: string): Promise<EntradaPasta[]>;
  apagar(caminho: string): Promise<void>;
  /** Writes the file from Base64 text, decoded. */
  gravarBase64(caminho: string, base64: string): Promise<void>;
};
