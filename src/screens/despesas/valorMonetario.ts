/** The typed amount as a number: the first comma is the decimal point; blank text gives 0; else NaN. */
export function converteStringToDouble(texto: string): number {
  return Number(texto.replace(',', '.'));
}

// Digits, the comma and every blank a text-to-number conversion ignores at the ends.
const PERMITIDO = /^[0-9,\s]$/;

/** Keeps digits, commas and blanks of the typed text, one UTF-16 unit at a time, and hands the rest on. */
export function validaCampoMonetario(_ignorado: unknown, texto: string, setter: (texto: string) => void) {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charAt(i);
    if (PERMITIDO.test(unidade)) resultado += unidade;
  }
  setter(resultado);
}
