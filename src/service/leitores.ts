/**
 * Readers for what screens show from a reply. The service's field types are not trusted: a field of
 * another type reads as absent, so the screen's rule for an absent field applies instead of a crash.
 */

export type Linha = Record<string, unknown>;

/** A text to show: a string as it is, a finite number as its digits; anything else is absent. */
export function lerTexto(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}

/** `lerTexto`, with "" also counting as absent: the fallback shows instead. */
export function textoOu(valor: unknown, fallback: string): string {
  const t = lerTexto(valor);
  return t === undefined || t === '' ? fallback : t;
}

/** `lerTexto`, or "" when absent. */
export function textoOuVazio(valor: unknown): string {
  return lerTexto(valor) ?? '';
}

/** A list only when it is an array; anything else is an empty list. */
export function lerLista(valor: unknown): unknown[] {
  return Array.isArray(valor) ? valor : [];
}

/** True for a plain object (not null, not an array). */
export function ehLinha(valor: unknown): valor is Linha {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The rows of a list: only its plain objects, in order; null rows and stray values are skipped. */
export function lerLinhas<T = Linha>(valor: unknown): T[] {
  return lerLista(valor).filter(ehLinha) as T[];
}

/** A field of an object that may be anything: absent unless `objeto` is a plain object. */
export function lerCampo(objeto: unknown, campo: string): unknown {
  return ehLinha(objeto) ? objeto[campo] : undefined;
}

/** A finite number, from a number or a decimal text; anything else is absent. */
export function lerNumero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A code or id (text or number) as a key; anything else is absent. */
export function lerCodigo(valor: unknown): string | number | undefined {
  if (typeof valor === 'string' && valor !== '') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return valor;
  return undefined;
}
