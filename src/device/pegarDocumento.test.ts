/*
 * Checks the document picker wrapper: what it asks the picker for, and what it resolves to on a
 * choice, a cancel, an unusable result and a failure. In each case it resolves rather than
 * rejects, so callers tell success by getting a list.
 */
import { alertas, limparAlertas } from '../../test/platform/alert';
import { restaurarSeletorDocumentos, SeletorDocumentos } from '../../test/platform/documentPicker';
import { pegarDocumento, TiposDocumento } from './pegarDocumento';

const laudo = {
  uri: 'content://docs/laudo.pdf',
  fileCopyUri: 'file:///cache/laudo.pdf',
  name: 'laudo.pdf',
  type: 'application/pdf',
};

beforeEach(() => {
  limparAlertas();
  restaurarSeletorDocumentos();
});

describe('pegarDocumento', () => {
  // Even a single choice comes back as a list of one, and leaving out the types sends `tipos:
  // null`, not an empty list.
  test('sem argumentos pede um arquivo de qualquer tipo e devolve uma lista', async () => {
    SeletorDocumentos.escolher.mockResolvedValueOnce({ cancelado: false, documentos: [laudo] });
    await expect(pegarDocumento()).resolves.toEqual([laudo]);
    expect(SeletorDocumentos.escolher).toHaveBeenCalledWith({ multiplos: false, tipos: null });
  });

  test('repassa a seleção múltipla e os tipos', async () => {
    SeletorDocumentos.escolher.mockResolvedValueOnce({ cancelado: false, documentos: [laudo, laudo] });
    await expect(pegarDocumento(true, [TiposDocumento.pdf])).resolves.toHaveLength(2);
    expect(SeletorDocumentos.escolher).toHaveBeenCalledWith({ multiplos: true, tipos: ['application/pdf'] });
  });

  // A blank uri on the first document or an empty list counts the same as a cancel: undefined with
  // no alert.
  test.each([
    ['cancelado', { cancelado: true as const }],
    ['primeiro sem uri', { cancelado: false as const, documentos: [{ ...laudo, uri: '' }] }],
    ['lista vazia', { cancelado: false as const, documentos: [] }],
  ])('%s: nada, sem alerta', async (_caso, resultado) => {
    SeletorDocumentos.escolher.mockResolvedValueOnce(resultado);
    await expect(pegarDocumento()).resolves.toBeUndefined();
    expect(alertas).toHaveLength(0);
  });

  // Only a rejected picker alerts, with the error's description after " - "; the promise still
  // resolves to undefined.
  test('uma falha mostra "Erro" com o erro e devolve nada', async () => {
    SeletorDocumentos.escolher.mockRejectedValueOnce(new Error('sem espaço'));
    await expect(pegarDocumento()).resolves.toBeUndefined();
    expect(alertas).toEqual([
      {
        titulo: 'Erro',
        mensagem: 'Erro ao selecionar o arquivo. Tente novamente! - Error: sem espaço',
        botoes: undefined,
      },
    ]);
  });
});
