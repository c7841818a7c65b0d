/*
 * Reads app and device details from the Expo modules, turning missing values into text.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfoContract } from './deviceInfo.shared';

export const InfoDispositivo: DeviceInfoContract = {
  // The installed app's version comes first, then the one in the Expo config, then empty text.
  versaoApp: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  marca: () => Device.brand ?? '',
  modelo: () => Device.modelName ?? '',
  versaoSistema: () => Device.osVersion ?? String(Platform.Version),
  async idUnico() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // iOS may have no vendor id to give, and the null becomes empty text.
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
};
