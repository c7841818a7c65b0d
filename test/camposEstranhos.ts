/** What a field of a valid row is replaced by, one at a time, to show a screen reads it as absent. */
export const VALORES_ESTRANHOS: [nome: string, valor: unknown][] = [
  ['null', null],
  ['""', ''],
  ['0', 0],
  ['an object', { a: 1 }],
  ['an array', ['x']],
];
