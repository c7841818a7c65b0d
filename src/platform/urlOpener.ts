/*
 * Hands addresses to the phone's system through React Native's Linking; a failed open rejects
 * abrir's promise.
 */
import { Linking } from 'react-native';
import type { UrlOpenerContract } from './urlOpener.shared';

export const AbridorUrl = {
  podeAbrir(url) {
    return Linking.canOpenURL(url);
  },
  async abrir(url) {
    await Linking.openURL(url);
  },
} satisfies UrlOpenerContract;
