import type { SecureStoreContract } from './secureStore.shared';

// A browser has no keychain: the web build keeps the token in localStorage under its own prefix.
const prefixo = 'seguro:';

export const ArmazenamentoSeguro: SecureStoreContract = {
  async getItem(chave) {
    return window.localStorage.getItem(prefixo + chave);
  },
  async setItem(chave, valor) {
    window.localStorage.setItem(prefixo + chave, valor);
  },
  async deleteItem(chave) {
    window.localStorage.removeItem(prefixo + chave);
  },
};
