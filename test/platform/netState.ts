/*
 * Reports the reach a test set last, starting at true; the value is read at call time.
 */
import type { Alcance, NetStateContract } from '../../src/platform/netState.shared';

export type { Alcance } from '../../src/platform/netState.shared';

let alcance: Alcance = true;

export function definirAlcance(valor: Alcance) {
  alcance = valor;
}

export const EstadoRede = {
  atualizar: jest.fn(async () => alcance),
} satisfies NetStateContract;
