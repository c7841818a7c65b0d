/*
 * Writes a file to the in-memory browser store, sends it as a form part, and checks the Blob's
 * name, type and bytes. It also pins the store's errors for missing files and folders.
 */
import { ArquivosDispositivo } from '../platform/fileStore.web';
import { anexarArquivo } from './parteArquivo.web';

// The browser variants, loaded by their own names (Jest runs the phone variants otherwise).
class FormularioFalso {
  /**
   * Keeps the three arguments of each append, so the file name passed beside the Blob can be
   * checked too.
   */
  partes: [string, unknown, string | undefined][] = [];
  append(nome: string, valor: unknown, arquivo?: string) {
    this.partes.push([nome, valor, arquivo]);
  }
}

describe('browser file store and file parts', () => {
  it('a stored signature goes as its PNG Blob, with or without "file://"', async () => {
    const pasta = `${ArquivosDispositivo.pastaCache()}/assinatura`;
    // The folder has to exist first: writing into a missing one rejects, as the last test shows.
    await ArquivosDispositivo.criarPasta(pasta);
    await ArquivosDispositivo.gravarBase64(`${pasta}/1767225600000`, 'iVBORw0K');
    expect(await ArquivosDispositivo.listar(pasta)).toEqual([
      { name: '1767225600000', path: '/cache/assinatura/1767225600000' },
    ]);
    // Both spellings must find the same stored file; otherwise the address would go on to fetch.
    for (const uri of ['file:///cache/assinatura/1767225600000', '/cache/assinatura/1767225600000']) {
      const form = new FormularioFalso();
      await anexarArquivo(form as unknown as FormData, 'assinatura', {
        uri,
        name: '1767225600000.png',
        type: 'image/png',
      });
      const [[nome, blob, arquivo]] = form.partes;
      expect([nome, arquivo, (blob as Blob).type]).toEqual(['assinatura', '1767225600000.png', 'image/png']);
      // Eight base64 characters come back as six bytes, which shows the text was decoded and not
      // stored as characters.
      expect(Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()))).toEqual([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a,
      ]);
    }
  });

  it('deleting a missing file, listing or writing into a missing folder fail', async () => {
    await expect(ArquivosDispositivo.apagar('/cache/assinatura/0')).rejects.toThrow('Arquivo inexistente');
    await expect(ArquivosDispositivo.listar('/cache/outra')).rejects.toThrow('Pasta inexistente');
    await expect(ArquivosDispositivo.gravarBase64('/cache/outra/1', 'AA==')).rejects.toThrow(
      'Pasta inexistente',
    );
  });
});
