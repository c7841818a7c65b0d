/*
 * Asks NetInfo for a fresh reading, turning an undetermined reachability into null.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetStateContract } from './netState.shared';

export type { Alcance } from './netState.shared';

export const EstadoRede: NetStateContract = {
  async atualizar() {
    const estado = await NetInfo.refresh();
    return estado.isInternetReachable ?? null;
  },
};
