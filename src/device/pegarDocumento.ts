/*
 * Shows the document picker and reduces its outcome to a list whose first document has a uri, or
 * undefined; a rejected pick ends in an alert, so callers need no catch for it.
 */
import { Alerta } from '../platform/alert';
import { SeletorDocumentos, type DocumentoEscolhido } from '../platform/documentPicker';
import { descricaoDoErro } from '../service/alertas';

export { TiposDocumento } from '../platform/documentPicker';
export type { DocumentoEscolhido } from '../platform/documentPicker';

/** Documents copied into the app's cache directory; nothing on a cancel or a failure. */
export async function pegarDocumento(
  allowMultiSelection = false,
  tipos?: string[] | null,
): Promise<DocumentoEscolhido[] | undefined> {
  try {
    const resultado = await SeletorDocumentos.escolher({
      multiplos: allowMultiSelection,
      tipos: tipos ?? null,
    });
    if (resultado.cancelado) return undefined;
    // An empty list also gives undefined, because the optional access on entry 0 yields no uri.
    return resultado.documentos[0]?.uri ? resultado.documentos : undefined;
  } catch (erro) {
    Alerta.alert('Erro', `Erro ao selecionar o arquivo. Tente novamente! - ${descricaoDoErro(erro)}`);
    return undefined;
  }
}
