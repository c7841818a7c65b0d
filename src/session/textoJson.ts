import { decode } from 'html-entities';

/** The text as a JSON string literal, without its enclosing quotes. */
export function PreparaTextoJson(texto: string) {
  return JSON.stringify(texto).slice(1, -1);
}

/** Drops one enclosing quote at each end, then decodes HTML character references. */
export function DecodeTextoJson(texto: string) {
  let t = texto;
  if (t.startsWith('"')) t = t.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return decode(t);
}
