/*
 * Asks the phone for camera and location access. Two requests hand back the system's answer for
 * the caller to check, while autorizarLocalizacao throws unless the answer is a grant.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';
import type { PermissionsContract, RespostaPermissao } from './permissions.shared';

export type { Justificativa, RespostaPermissao } from './permissions.shared';

export const Permissoes = {
  async pedirCamera(justificativa) {
    return (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      justificativa,
    )) as RespostaPermissao;
  },
  async pedirLocalizacaoPrecisa() {
    return (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    )) as RespostaPermissao;
  },
  async autorizarLocalizacao() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    // Any status but 'granted' rejects the promise, so code after an awaited call runs only with
    // access.
    if (status !== 'granted') throw new Error('Permissão de localização negada');
  },
} satisfies PermissionsContract;
