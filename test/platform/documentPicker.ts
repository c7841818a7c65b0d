/*
 * Replaces the document picker with a mock that resolves to a cancelled result unless a test
 * queues another answer.
 */
import type { DocumentPickerContract, ResultadoDocumentos } from '../../src/platform/documentPicker.shared';

export type { DocumentoEscolhido, ResultadoDocumentos } from '../../src/platform/documentPicker.shared';
export { TiposDocumento } from '../../src/platform/documentPicker.shared';

const cancelado = (): ResultadoDocumentos => ({ cancelado: true });

/** By default the user cancels; a test sets the answer with mockResolvedValueOnce / mockRejectedValueOnce. */
export const SeletorDocumentos = {
  escolher: jest.fn(async () => cancelado()),
} satisfies DocumentPickerContract;

/**
 * mockReset drops queued one-time answers, which mockClear would keep, but it removes the
 * implementation too, so the default is set again.
 */
export function restaurarSeletorDocumentos() {
  SeletorDocumentos.escolher.mockReset().mockImplementation(async () => cancelado());
}
