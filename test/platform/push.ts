/*
 * Plays the push service: the app's listeners are kept in two sets, one for messages arriving in
 * the foreground and one for taps, and a test delivers a message to either set by hand.
 */
import type { MensagemPush, PushContract } from '../../src/platform/push.shared';

export type { MensagemPush } from '../../src/platform/push.shared';

export const ouvintesPrimeiroPlano = new Set<(m: MensagemPush) => void>();
export const ouvintesToque = new Set<(m: MensagemPush) => void>();
let assinatura: string | null = 'assinatura-push-teste';

export function definirAssinatura(id: string | null) {
  assinatura = id;
}

export const Push = {
  iniciar: jest.fn(),
  pedirPermissao: jest.fn(async () => true),
  idAssinatura: jest.fn(async () => assinatura),
  login: jest.fn(),
  aoChegarEmPrimeiroPlano: jest.fn((o: (m: MensagemPush) => void) => {
    ouvintesPrimeiroPlano.add(o);
    // Calling the returned function ends the subscription. A function added twice is held once, so
    // one removal is enough.
    return () => ouvintesPrimeiroPlano.delete(o);
  }),
  aoTocar: jest.fn((o: (m: MensagemPush) => void) => {
    ouvintesToque.add(o);
    return () => ouvintesToque.delete(o);
  }),
} satisfies PushContract;

export function chegarMensagem(m: MensagemPush) {
  ouvintesPrimeiroPlano.forEach((o) => o(m));
}

export function tocarMensagem(m: MensagemPush) {
  ouvintesToque.forEach((o) => o(m));
}
