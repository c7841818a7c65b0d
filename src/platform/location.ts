/*
 * Reads the device position once through expo-location, asking for foreground permission first if
 * needed.
 */
import * as Location from 'expo-location';
import type { LocationContract } from './location.shared';

export type { Posicao, OpcoesPosicao } from './location.shared';

export const Localizacao: LocationContract = {
  async posicaoAtual(opcoes) {
    const { status } = await Location.getForegroundPermissionsAsync();
    // The user is asked only when permission is not yet granted; a refusal rejects before any
    // position is requested.
    if (status !== 'granted') {
      const pedido = await Location.requestForegroundPermissionsAsync();
      if (pedido.status !== 'granted') throw new Error('Permissão de localização negada');
    }
    const p = await Location.getCurrentPositionAsync(
      opcoes?.precisa ? { accuracy: Location.Accuracy.Highest } : {},
    );
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
