/**
 * Punctuates a tax number: an 11-digit text as a person's (000.000.000-00); otherwise every run of 14
 * ASCII digits, from the left, as a company's (00.000.000/0000-00). Nothing is removed first, so a text
 * already punctuated, or of 12 or 13 digits, comes back as it was.
 */
export function formatarCnpjCpf(texto: string): string {
  if (texto.length === 11) {
    return /^[0-9]{11}$/.test(texto)
      ? texto.replace(/^([0-9]{3})([0-9]{3})([0-9]{3})([0-9]{2})$/, '$1.$2.$3-$4')
      : texto;
  }
  return texto.replace(
    /[0-9]{14}/g,
    (d) => `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`,
  );
}
