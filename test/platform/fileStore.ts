/*
 * Keeps a disk in memory: a map of files by full path and a set of folders, which the mocked
 * operations check and change. Each operation first spends a queued failure of its own kind, if
 * there is one, so a simulated failure leaves files and folders as they were.
 */
import type { EntradaPasta, FileStoreContract } from '../../src/platform/fileStore.shared';

export type { EntradaPasta } from '../../src/platform/fileStore.shared';

export const PASTA_CACHE = '/cache';

/** The fake disk: path → Base64 content. */
export const arquivosGravados = new Map<string, string>();
const pastas = new Set<string>([PASTA_CACHE]);

type Operacao = 'criarPasta' | 'listar' | 'apagar' | 'gravarBase64';
/** Operations that fail on their next calls (each entry one call). */
const falhas: Operacao[] = [];

function falhar(op: Operacao) {
  const i = falhas.indexOf(op);
  if (i >= 0) {
    // One entry is spent per throw: with 'listar' queued twice, the next two listings fail and the
    // third works.
    falhas.splice(i, 1);
    throw new Error(`falha simulada em ${op}`);
  }
}

const pastaDe = (caminho: string) => caminho.slice(0, caminho.lastIndexOf('/'));

export const ArquivosDispositivo = {
  pastaCache: () => PASTA_CACHE,
  criarPasta: jest.fn(async (caminho: string) => {
    falhar('criarPasta');
    // Trailing slashes go, so '/cache/x/' and '/cache/x' are one folder. Parent folders are not
    // added.
    pastas.add(caminho.replace(/\/+$/, ''));
  }),
  listar: jest.fn(async (caminho: string): Promise<EntradaPasta[]> => {
    falhar('listar');
    const pasta = caminho.replace(/\/+$/, '');
    if (!pastas.has(pasta)) throw new Error(`pasta inexistente: ${pasta}`);
    // Lists direct files only: for '/cache', '/cache/a.jpg' comes back as 'a.jpg', while
    // '/cache/x/b.jpg' and the folder 'x' are left out.
    return [...arquivosGravados.keys()]
      .filter((p) => pastaDe(p) === pasta)
      .sort()
      .map((path) => ({ name: path.slice(pasta.length + 1), path }));
  }),
  apagar: jest.fn(async (caminho: string) => {
    falhar('apagar');
    if (!arquivosGravados.delete(caminho)) throw new Error(`arquivo inexistente: ${caminho}`);
  }),
  gravarBase64: jest.fn(async (caminho: string, base64: string) => {
    falhar('gravarBase64');
    if (!pastas.has(pastaDe(caminho))) throw new Error(`pasta inexistente: ${pastaDe(caminho)}`);
    arquivosGravados.set(caminho, base64);
  }),
} satisfies FileStoreContract;

/** The next call of `op` fails (call again for more). */
export function falharArquivo(op: Operacao) {
  falhas.push(op);
}

/** A file already on the fake disk (the folder made too). */
export function gravarArquivo(caminho: string, base64 = 'AAAA') {
  pastas.add(pastaDe(caminho));
  arquivosGravados.set(caminho, base64);
}

export function restaurarArquivos() {
  arquivosGravados.clear();
  pastas.clear();
  // The cache folder must exist again, or writes into it would be rejected after a reset.
  pastas.add(PASTA_CACHE);
  falhas.length = 0;
  for (const f of [
    ArquivosDispositivo.criarPasta,
    ArquivosDispositivo.listar,
    ArquivosDispositivo.apagar,
    ArquivosDispositivo.gravarBase64,
  ])
    f.mockClear();
}
