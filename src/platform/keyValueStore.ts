/*
 * Puts a small promise-based string store over AsyncStorage, so callers depend on the contract and
 * not on the library; failures reach them as rejected promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage covers native and web (localStorage) alike.
export type KeyValueStoreContract = {
  /**
   * Gives null for a key that was never stored.
   */
  getItem(chave: string): Promise<string | null>;
  setItem(chave: string, valor: string): Promise<void>;
  removeItem(chave: string): Promise<void>;
  multiRemove(chaves: string[]): Promise<void>;
};

export const ArmazenamentoLocal: KeyValueStoreContract = {
  getItem: (chave) => AsyncStorage.getItem(chave),
  setItem: (chave, valor) => AsyncStorage.setItem(chave, valor),
  removeItem: (chave) => AsyncStorage.removeItem(chave),
  multiRemove: async (chaves) => {
    await AsyncStorage.multiRemove(chaves);
  },
};
