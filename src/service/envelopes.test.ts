/*
 * Pins down how the envelope tests judge the same flag values, because they differ on odd ones:
 * the text "0" passes one and fails another. Each table row is a raw value; `resposta` wraps it in
 * a reply under the field being tested, and the columns hold the verdicts.
 */
import {
  TesteStatusDiferenteDeZero,
  TesteStatusEstrito,
  TesteStatusNaoFalso,
  TesteStatusPresente,
  TesteStatusSoFalso,
  TesteSucessoNaoFalso,
} from './envelopes';

/**
 * Symbols can't collide with a real flag value, so a missing field and a missing body stay
 * distinct from null and from each other.
 */
const AUSENTE = Symbol('ausente');
const SEM_CORPO = Symbol('sem corpo');

function resposta(valor: unknown, campo: string) {
  if (valor === SEM_CORPO) return undefined;
  if (valor === AUSENTE) return {};
  return { [campo]: valor };
}

// valor | Estrito | Presente | NaoFalso
const tabela: [unknown, boolean, boolean, boolean][] = [
  [true, true, true, true],
  [1, true, true, true],
  ['1', true, true, true],
  ['true', false, true, true],
  [false, false, false, false],
  [0, false, false, false],
  ['0', false, true, false],
  ['', false, false, false],
  [null, false, false, true],
  [AUSENTE, false, false, true],
  [SEM_CORPO, false, false, false],
];

describe('status tests', () => {
  test.each(tabela)(
    'status %p: estrito %p, presente %p, não falso %p',
    (valor, estrito, presente, naoFalso) => {
      const r = resposta(valor, 'status');
      expect(TesteStatusEstrito(r)).toBe(estrito);
      expect(TesteStatusPresente(r)).toBe(presente);
      expect(TesteStatusNaoFalso(r)).toBe(naoFalso);
    },
  );
});

describe('TesteSucessoNaoFalso', () => {
  // Reuses the last column, since the `sucesso` test must judge values just as
  // `TesteStatusNaoFalso` does.
  test.each(tabela.map(([valor, , , naoFalso]) => [valor, naoFalso]))(
    'sucesso %p passes: %p',
    (valor, esperado) => {
      expect(TesteSucessoNaoFalso(resposta(valor, 'sucesso'))).toBe(esperado);
    },
  );

  it('reads the flag inside retorno when told so', () => {
    // The two flags disagree on purpose, so the result shows which one was read.
    const r = { sucesso: true, retorno: { sucesso: false } };
    expect(TesteSucessoNaoFalso(r)).toBe(true);
    expect(TesteSucessoNaoFalso(r, true)).toBe(false);
    // An absent inner flag isn't false, so it passes.
    expect(TesteSucessoNaoFalso({ retorno: {} }, true)).toBe(true);
  });
});

describe('report item tests', () => {
  // valor | DiferenteDeZero | SoFalso
  const casos: [unknown, boolean, boolean][] = [
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', true, true],
    ['ok', true, true],
    [2, true, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [' 0 ', false, true],
    ['0.0', false, true],
    [null, false, true],
    [AUSENTE, false, true],
    [SEM_CORPO, false, true],
  ];
  test.each(casos)('status %p: diferente de zero %p, só falso %p', (valor, naoZero, soFalso) => {
    // The text " 0 " splits the two: it converts to the number 0, but isn't exactly "0".
    const r = resposta(valor, 'status');
    expect(TesteStatusDiferenteDeZero(r)).toBe(naoZero);
    expect(TesteStatusSoFalso(r)).toBe(soFalso);
  });

  test('an empty text reply passes the item delete test and fails the editor test', () => {
    // A string has no readable `status`, so this test sees undefined, which doesn't equal false;
    // the other refuses any reply that isn't an object.
    expect(TesteStatusSoFalso('')).toBe(true);
    expect(TesteStatusDiferenteDeZero('')).toBe(false);
  });
});
