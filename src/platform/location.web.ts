/*
 * Wraps the browser's callback-based geolocation in a promise with the same contract as the native
 * module.
 */
import type { LocationContract, Posicao } from './location.shared';

export type { Posicao, OpcoesPosicao } from './location.shared';

export const Localizacao: LocationContract = {
  posicaoAtual(opcoes) {
    return new Promise<Posicao>((resolve, reject) => {
      // Without this check, an environment lacking navigator would fail with a less helpful error.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Localização indisponível'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        opcoes?.precisa ? { enableHighAccuracy: true, maximumAge: 0 } : undefined,
      );
    });
  },
};
