/*
 * Replaces the gallery and the camera with two independent mocks, both resolving to a cancelled
 * result until a test queues photos.
 */
import type { ImagePickerContract, ResultadoFotos } from '../../src/platform/imagePicker.shared';

export type { FotoEscolhida, ResultadoFotos, TipoMidia } from '../../src/platform/imagePicker.shared';

const cancelado = (): ResultadoFotos => ({ didCancel: true, assets: [] });

/** By default the user cancels; a test sets the answer with mockResolvedValueOnce / mockRejectedValueOnce. */
export const SeletorFotos = {
  abrirGaleria: jest.fn(async () => cancelado()),
  abrirCamera: jest.fn(async () => cancelado()),
} satisfies ImagePickerContract;

export function restaurarSeletorFotos() {
  // mockReset also discards unused one-time answers, so none leaks into the next test; the default
  // must then be installed again.
  SeletorFotos.abrirGaleria.mockReset().mockImplementation(async () => cancelado());
  SeletorFotos.abrirCamera.mockReset().mockImplementation(async () => cancelado());
}
