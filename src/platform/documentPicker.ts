// expo-document-picker also runs in the browser (a file input), so this module serves the web build too.
import * as DocumentPicker from 'expo-document-picker';
import { TiposDocumento, type DocumentPickerContract } from './documentPicker.shared';

export type { DocumentoEscolhido, ResultadoDocumentos } from './documentPicker.shared';
export { TiposDocumento } from './documentPicker.shared';

export const SeletorDocumentos = {
  async escolher({ multiplos, tipos }) {
    const r = await DocumentPicker.getDocumentAsync({
      type: tipos && tipos.length > 0 ? tipos : TiposDocumento.todos,
      multiple: multiplos,
      copyToCacheDirectory: true,
    });
    if (r.canceled) return { cancelado: true };
    // With copyToCacheDirectory the library hands back the copy's address.
    const documentos = (r.assets ?? []).map((a) => ({
      uri: a.uri,
      fileCopyUri: a.uri,
      name: a.name,
      type: a.mimeType || 'application/octet-stream',
    }));
    return { cancelado: false, documentos };
  },
} satisfies DocumentPickerContract;
