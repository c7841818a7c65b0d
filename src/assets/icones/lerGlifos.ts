/**
 * Reads a glyph map written as compact text (scripts/gerarIcones.ts): names in code order, each the
 * length it shares with the name before (one character from "A") and the rest, comma separated; codes
 * run on by one from each jump.
 */
export function lerGlifos(nomes: string, saltos: Record<number, number>): Record<string, number> {
  const mapa: Record<string, number> = {};
  let anterior = '';
  let codigo = 0;
  nomes.split(',').forEach((parte, i) => {
    codigo = saltos[i] ?? codigo + 1;
    const nome = anterior.slice(0, parte.charCodeAt(0) - 65) + parte.slice(1);
    mapa[nome] = codigo;
    anterior = nome;
  });
  return mapa;
}
