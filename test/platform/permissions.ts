/*
 * Grants permissions without asking anyone; a test that needs a refusal overrides a mock and
 * restores the defaults afterwards.
 */
import type {
  Justificativa,
  PermissionsContract,
  RespostaPermissao,
} from '../../src/platform/permissions.shared';

export type { Justificativa, RespostaPermissao } from '../../src/platform/permissions.shared';

/** By default every permission is granted. */
export const Permissoes = {
  pedirCamera: jest.fn(async (_justificativa: Justificativa): Promise<RespostaPermissao> => 'granted'),
  pedirLocalizacaoPrecisa: jest.fn(async (): Promise<RespostaPermissao> => 'granted'),
  autorizarLocalizacao: jest.fn(async () => {}),
} satisfies PermissionsContract;

export function restaurarPermissoes() {
  // mockReset alone would leave a mock that returns undefined instead of a promise, so each
  // default is put back.
  Permissoes.pedirCamera.mockReset().mockImplementation(async () => 'granted');
  Permissoes.pedirLocalizacaoPrecisa.mockReset().mockImplementation(async () => 'granted');
  Permissoes.autorizarLocalizacao.mockReset().mockImplementation(async () => {});
}
