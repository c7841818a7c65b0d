/*
 * Answers from the Expo config, the browser's navigator and an id kept in localStorage.
 */
import Constants from 'expo-constants';
import type { DeviceInfoContract } from './deviceInfo.shared';

const CHAVE_ID = 'norvel:id_dispositivo';

function novoId() {
  const c = globalThis.crypto as Crypto | undefined;
  // Browsers offer randomUUID only in secure contexts; elsewhere the id joins the time and a
  // random number, both in hexadecimal.
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

// A browser has no hardware id: a random id is kept per browser profile.
export const InfoDispositivo: DeviceInfoContract = {
  versaoApp: () => Constants.expoConfig?.version ?? '',
  marca: () => 'Web',
  modelo: () => (typeof navigator !== 'undefined' ? navigator.platform || 'Navegador' : 'Navegador'),
  versaoSistema: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
  async idUnico() {
    let id = window.localStorage.getItem(CHAVE_ID);
    // Stored on the first request, so later calls return the same id until the site's storage is
    // cleared.
    if (!id) {
      id = novoId();
      window.localStorage.setItem(CHAVE_ID, id);
    }
    return id;
  },
};
