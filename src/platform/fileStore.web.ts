import type { EntradaPasta, FileStoreContract } from './fileStore.shared';

export type { EntradaPasta } from './fileStore.shared';

// A browser has no file system the app may write to: the files live in memory for the page's life.
const PASTA_CACHE = '/cache';
const pastas = new Set<string>([PASTA_CACHE]);
const arquivos = new Map<string, Uint8Array<ArrayBuffer>>();

function normalizar(caminho: string) {
  return caminho.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function pastaDe(caminho: string) {
  return caminho.slice(0, caminho.lastIndexOf('/'));
}

function decodificar(base64: string) {
  const binario = atob(base64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

export const ArquivosDispositivo = {
  pastaCache() {
    return PASTA_CACHE;
  },
  async criarPasta(caminho) {
    pastas.add(normalizar(caminho));
  },
  async listar(caminho) {
    const pasta = normalizar(caminho);
    if (!pastas.has(pasta)) throw new Error(`Pasta inexistente: ${pasta}`);
    return [...arquivos.keys()]
      .filter((p) => pastaDe(p) === pasta)
      .sort()
      .map((path): EntradaPasta => ({ name: path.slice(pasta.length + 1), path }));
  },
  async apagar(caminho) {
    const alvo = normalizar(caminho);
    if (!arquivos.delete(alvo)) throw new Error(`Arquivo inexistente: ${alvo}`);
  },
  async gravarBase64(caminho, base64) {
    const alvo = normalizar(caminho);
    if (!pastas.has(pastaDe(alvo))) throw new Error(`Pasta inexistente: ${pastaDe(alvo)}`);
    arquivos.set(alvo, decodificar(base64));
  },
} satisfies FileStoreContract;

/** The stored file an address names (with or without "file://") as a PNG Blob; undefined when none. */
export function blobDoArquivo(endereco: string): Blob | undefined {
  const bytes = arquivos.get(normalizar(endereco));
  return bytes ? new Blob([bytes], { type: 'image/png' }) : undefined;
}
