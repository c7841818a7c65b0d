/*
 * Reports the browser's online flag, or null where none exists.
 */
import type { NetStateContract } from './netState.shared';

export type { Alcance } from './netState.shared';

export const EstadoRede: NetStateContract = {
  async atualizar() {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
    return navigator.onLine;
  },
};
