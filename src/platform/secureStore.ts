/*
 * Keeps strings in the device's protected storage through expo-secure-store; a key without a value
 * reads as null.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreContract } from './secureStore.shared';

export const ArmazenamentoSeguro: SecureStoreContract = {
  getItem: (chave) => SecureStore.getItemAsync(chave),
  setItem: (chave, valor) => SecureStore.setItemAsync(chave, valor),
  deleteItem: (chave) => SecureStore.deleteItemAsync(chave),
};
