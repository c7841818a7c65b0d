/*
 * Leaves the timing of position requests to the test: each call queues its promise's callbacks,
 * and one answer settles every request waiting then.
 */
import type { LocationContract, Posicao } from '../../src/platform/location.shared';

export type { Posicao } from '../../src/platform/location.shared';

type Pendente = { resolve: (p: Posicao) => void; reject: (e: Error) => void };
export const pedidosPosicao: Pendente[] = [];

/** By default a position request stays pending until a test answers it. */
export const Localizacao = {
  posicaoAtual: jest.fn(
    () =>
      new Promise<Posicao>((resolve, reject) => {
        pedidosPosicao.push({ resolve, reject });
      }),
  ),
} satisfies LocationContract;

export function responderPosicao(p: Posicao) {
  // splice(0) empties the queue first, so a later request waits for its own answer.
  pedidosPosicao.splice(0).forEach((x) => x.resolve(p));
}

export function falharPosicao(mensagem: string) {
  pedidosPosicao.splice(0).forEach((x) => x.reject(new Error(mensagem)));
}
