/**
 * Defines the asynchronous key and value store for strings that each platform implements.
 */
export type SecureStoreContract = {
  getItem(chave: string): Promise<string | null>;
  setItem(chave: string, valor: string): Promise<void>;
  deleteItem(chave: string): Promise<void>;
};
