/**
 * Defines how the app checks whether an address can be opened and opens it.
 */
export type UrlOpenerContract = {
  podeAbrir(url: string): Promise<boolean>;
  abrir(url: string): Promise<void>;
};
