import type { Justificativa, PermissionsContract } from './permissions.shared';

export type { Justificativa, RespostaPermissao } from './permissions.shared';

// The browser asks by itself when a page first uses the camera or the position.
export const Permissoes = {
  async pedirCamera(_justificativa: Justificativa) {
    return 'granted' as const;
  },
  async pedirLocalizacaoPrecisa() {
    return 'granted' as const;
  },
  async autorizarLocalizacao() {},
} satisfies PermissionsContract;
