import type { NetStateContract } from './netState.shared';

export type { Alcance } from './netState.shared';

export const EstadoRede = {
  async atualizar() {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
    return navigator.onLine;
  },
} satisfies NetStateContract;
