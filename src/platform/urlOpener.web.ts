import type { UrlOpenerContract } from './urlOpener.shared';

// Never script or data addresses: those would run inside the app's own origin.
const ESQUEMAS = ['http:', 'https:', 'mailto:', 'tel:'];

function endereco(url: string) {
  try {
    const u = new URL(url);
    return ESQUEMAS.includes(u.protocol) ? u : undefined;
  } catch {
    return undefined;
  }
}

export const AbridorUrl = {
  async podeAbrir(url) {
    return endereco(url) !== undefined;
  },
  async abrir(url) {
    if (!endereco(url)) throw new Error(`Endereço inválido: ${url}`);
    // A new tab that cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpenerContract;
