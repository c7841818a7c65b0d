import axios from 'axios';

/** The one HTTP client of the app; the expired-token hook is installed on it. */
export const api = axios.create();

// Android's HTTP stack refuses header bytes outside printable ASCII and browsers refuse those beyond
// Latin-1: such values travel percent-encoded (UTF-8) as a whole.
export function valorCabecalho(valor: unknown): string {
  const texto = valor === undefined || valor === null ? '' : String(valor);
  return /^[\x20-\x7e]*$/.test(texto) ? texto : encodeURIComponent(texto);
}

export function cabecalhos(valores: Record<string, unknown>): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const [k, v] of Object.entries(valores)) saida[k] = valorCabecalho(v);
  return saida;
}
