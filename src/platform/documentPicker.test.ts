/*
 * Tests the document selector with the Expo picker replaced by a mock, covering the options sent
 * to it and the translation of its answers. Each answer is queued for one call only, so none
 * carries over to the next call.
 */
import * as DocumentPicker from 'expo-document-picker';
import type * as Modulo from './documentPicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * requireActual loads the real selector even if a fake is registered for it; its own import of
 * expo-document-picker still gets the mock above.
 */
const { SeletorDocumentos, TiposDocumento } = jest.requireActual<typeof Modulo>('./documentPicker');
const escolher = jest.mocked(DocumentPicker.getDocumentAsync);

describe('SeletorDocumentos', () => {
  test('copia para o cache e devolve uri, fileCopyUri, nome e tipo', async () => {
    escolher.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/DocumentPicker/laudo.pdf',
          name: 'laudo.pdf',
          mimeType: 'application/pdf',
          lastModified: 1,
        },
      ],
    });
    const r = await SeletorDocumentos.escolher({ multiplos: false });
    // No types were asked for, so the request falls back to every type.
    expect(escolher).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    expect(r).toEqual({
      cancelado: false,
      documentos: [
        {
          uri: 'file:///cache/DocumentPicker/laudo.pdf',
          fileCopyUri: 'file:///cache/DocumentPicker/laudo.pdf',
          name: 'laudo.pdf',
          type: 'application/pdf',
        },
      ],
    });
  });

  test('repassa a seleção múltipla e os tipos pedidos', async () => {
    // An empty selection is enough here, as only the arguments of the call are checked.
    escolher.mockResolvedValueOnce({ canceled: false, assets: [] });
    await SeletorDocumentos.escolher({ multiplos: true, tipos: [TiposDocumento.pdf] });
    expect(escolher).toHaveBeenLastCalledWith({
      type: ['application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
    });
  });

  test('o cancelamento vem separado das falhas', async () => {
    escolher.mockResolvedValueOnce({ canceled: true, assets: null });
    // Cancelling resolves with a flag, while a picker error rejects with its own message, so
    // callers can tell the two apart.
    await expect(SeletorDocumentos.escolher({ multiplos: false })).resolves.toEqual({ cancelado: true });
    escolher.mockRejectedValueOnce(new Error('sem espaço'));
    await expect(SeletorDocumentos.escolher({ multiplos: false })).rejects.toThrow('sem espaço');
  });
});
