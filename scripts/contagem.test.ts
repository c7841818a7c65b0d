/*
 * Checks how a test run is reduced to passed and failed totals, from single reports up to a whole
 * results folder. The two report readers and the parser of node's runner output are tested on
 * literal input, while the folder count reads JSON files written to a fresh temporary directory.
 * The cases guard one rule above all: a run that broke must not be reported as having no failures.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { contarJest, contarPasta, contarPlaywright } from './contagem';
import { resumoNodeTest } from './etapas';

describe('contarJest', () => {
  // The second case adds the suite that could not run to the two failed tests, 2 + 1 = 3; absent
  // fields count as zero.
  test.each([
    [
      { numPassedTests: 12, numFailedTests: 0, numRuntimeErrorTestSuites: 0 },
      { passaram: 12, falharam: 0 },
    ],
    [
      { numPassedTests: 3, numFailedTests: 2, numRuntimeErrorTestSuites: 1 },
      { passaram: 3, falharam: 3 },
    ],
    [{}, { passaram: 0, falharam: 0 }],
  ])('%j', (json, esperado) => {
    expect(contarJest(json)).toEqual(esperado);
  });
});

describe('contarPlaywright', () => {
  // Flaky tests join the passed ones, 5 + 1 = 6, and skipped ones are left out of both totals. The
  // last case has no errors list, which adds nothing.
  test.each([
    [
      { stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 2 }, errors: [] },
      { passaram: 6, falharam: 0 },
    ],
    [
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'webServer' }] },
      { passaram: 0, falharam: 1 },
    ],
    [{ stats: { expected: 2, unexpected: 3 } }, { passaram: 2, falharam: 3 }],
  ])('%j', (json, esperado) => {
    expect(contarPlaywright(json)).toEqual(esperado);
  });
});

describe('contarPasta', () => {
  let pasta: string;
  beforeEach(() => {
    pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'contagem-'));
  });
  afterEach(() => fs.rmSync(pasta, { recursive: true, force: true }));

  function escrever(arquivo: string, conteudo: unknown) {
    fs.writeFileSync(path.join(pasta, arquivo), JSON.stringify(conteudo));
  }

  test('sums every runner that wrote its results', () => {
    // The step names are lookup keys for the results files, so they must match the table in
    // contagem.ts letter for letter. Passed tests add up to 10 + 4 + 7 = 21. Jest's exit code 1 is
    // already explained by its one failed test, so it adds neither a second failure nor a warning.
    escrever('etapas.json', [
      { nome: 'Verificação de tipos (nativo e web)', codigo: 0 },
      { nome: 'Jest', codigo: 1 },
      { nome: 'Testes do serviço de demonstração', codigo: 0 },
      { nome: 'Jornadas no navegador (Playwright)', codigo: 0 },
    ]);
    escrever('jest.json', { numPassedTests: 10, numFailedTests: 1 });
    escrever('demo.json', { numPassedTests: 4, numFailedTests: 0 });
    escrever('playwright.json', { stats: { expected: 7, unexpected: 0 } });
    expect(contarPasta(pasta)).toEqual({ passaram: 21, falharam: 1, avisos: [] });
  });

  test('a failed step that counted no failing test still counts as one failure', () => {
    escrever('etapas.json', [
      { nome: 'Verificação de tipos (nativo e web)', codigo: 0 },
      { nome: 'Lint e formatação', codigo: 2 },
    ]);
    expect(contarPasta(pasta)).toEqual({
      passaram: 0,
      falharam: 1,
      avisos: ['etapa falhou: Lint e formatação'],
    });
  });

  test('a test step that crashed before writing results counts as a failure', () => {
    // This step does have a results file assigned, but none is written here, so the nonzero exit
    // code supplies the failure.
    escrever('etapas.json', [{ nome: 'Jornadas no navegador (Playwright)', codigo: 1 }]);
    expect(contarPasta(pasta).falharam).toBe(1);
  });

  test('no record of any step is a failure, never "0 failed"', () => {
    // With no etapas.json the step list is empty, and that alone adds one failure.
    expect(contarPasta(pasta)).toMatchObject({ passaram: 0, falharam: 1 });
  });
});

describe('resumoNodeTest', () => {
  const tap = [
    '# Subtest: ok',
    'ok 1 - ok',
    '1..3',
    '# tests 3',
    '# pass 2',
    '# fail 1',
    '# cancelled 0',
  ].join('\n');
  // One failed and one cancelled test give the expected 2 failures; the tests total is not used.
  const legivel = [
    '✔ ok (0.5ms)',
    '✖ falha (1ms)',
    'ℹ tests 4',
    'ℹ pass 2',
    'ℹ fail 1',
    'ℹ cancelled 1',
  ].join('\n');
  // A summary line must match from start to end, so the test name holding "# pass 9" is ignored
  // because of its leading tick and trailing words. Without both a pass and a fail line the result
  // is undefined rather than zeros.
  test.each([
    ['tap', tap, { numPassedTests: 2, numFailedTests: 1 }],
    ['human-readable, cancelled counted as failed', legivel, { numPassedTests: 2, numFailedTests: 2 }],
    ['no summary (the runner crashed)', 'SyntaxError: Unexpected token', undefined],
    [
      'a test named like a summary line is not one',
      '✔ # pass 9 and more\nℹ pass 1\nℹ fail 0',
      { numPassedTests: 1, numFailedTests: 0 },
    ],
  ])('%s', (_nome, saida, esperado) => {
    expect(resumoNodeTest(saida)).toEqual(esperado);
  });
});
