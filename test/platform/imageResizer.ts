/*
 * Pretends to shrink a picture: no file is read or written, and only a new address and name are
 * derived from the original address.
 */
import {
  medidaDentro,
  type ImageResizerContract,
  type OpcoesReducao,
} from '../../src/platform/imageResizer.shared';

export type { FotoReduzida, OpcoesReducao } from '../../src/platform/imageResizer.shared';
export { medidaDentro };

function reduzidaDe(uri: string) {
  const nome = (uri.split('/').pop() ?? 'foto').replace(/\.\w+$/, '');
  return { uri: `file:///cache/reduzidas/${nome}.jpg`, name: `${nome}.jpg` };
}

/** Answers with a new file in the cache folder named after the original. */
export const RedutorImagem = {
  reduzir: jest.fn(async (uri: string, _opcoes: OpcoesReducao) => reduzidaDe(uri)),
} satisfies ImageResizerContract;

export function restaurarRedutorImagem() {
  RedutorImagem.reduzir.mockReset().mockImplementation(async (uri: string) => reduzidaDe(uri));
}
