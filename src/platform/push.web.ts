import type { PushContract } from './push.shared';

export type { MensagemPush } from './push.shared';

// The web build has no push channel.
export const Push: PushContract = {
  iniciar() {},
  pedirPermissao: async () => false,
  idAssinatura: async () => null,
  login() {},
  aoChegarEmPrimeiroPlano: () => () => {},
  aoTocar: () => () => {},
};
