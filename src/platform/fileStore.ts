import * as FileSystem from 'expo-file-system/legacy';
import type { EntradaPasta, FileStoreContract } from './fileStore.shared';

export type { EntradaPasta } from './fileStore.shared';

function semEsquema(uri: string) {
  return uri.replace(/^file:\/\//, '');
}

function comEsquema(caminho: string) {
  return caminho.startsWith('file://') ? caminho : `file://${caminho}`;
}

export const ArquivosDispositivo = {
  pastaCache() {
    return semEsquema(FileSystem.cacheDirectory ?? '').replace(/\/+$/, '');
  },
  async criarPasta(caminho) {
    // intermediates creates missing parent folders too.
    await FileSystem.makeDirectoryAsync(comEsquema(caminho), { intermediates: true });
  },
  async listar(caminho) {
    const nomes = await FileSystem.readDirectoryAsync(comEsquema(caminho));
    const pasta = caminho.replace(/\/+$/, '');
    // Names sort as text, so 10.png comes before 2.png.
    return [...nomes].sort().map((name): EntradaPasta => ({ name, path: `${pasta}/${name}` }));
  },
  async apagar(caminho) {
    await FileSystem.deleteAsync(comEsquema(caminho));
  },
  async gravarBase64(caminho, base64) {
    await FileSystem.writeAsStringAsync(comEsquema(caminho), base64, {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
} satisfies FileStoreContract;
