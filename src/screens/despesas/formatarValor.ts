/**
 * An amount as text with two decimals and a comma, no grouping: 1234.5 → "1234,50". Rounds the stored
 * double to the nearest two-decimal value (1.005 is stored just below the half, so it gives "1,00").
 */
export function formatarValor(valor: number): string {
  return valor.toFixed(2).replace('.', ',');
}
