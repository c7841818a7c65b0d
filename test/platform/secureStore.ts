/*
 * Keeps the secure items in a map that tests can fill or read directly; a missing key reads as
 * null, not undefined.
 */
import type { SecureStoreContract } from '../../src/platform/secureStore.shared';

export const itensSeguros = new Map<string, string>();

export const ArmazenamentoSeguro = {
  getItem: jest.fn(async (chave: string) => itensSeguros.get(chave) ?? null),
  setItem: jest.fn(async (chave: string, valor: string) => {
    itensSeguros.set(chave, valor);
  }),
  deleteItem: jest.fn(async (chave: string) => {
    itensSeguros.delete(chave);
  }),
} satisfies SecureStoreContract;
