/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { acharChromium } from './chromium';

let pasta: string;
/**
 * Copied before a test changes anything, so afterEach can undo the edits to PATH and
 * CHROMIUM_PATH.
 */
const ambiente = { ...process.env };

function executavelEm(dir: string, nome: string) {
  fs.mkdirSync(dir, { recursive: true });
  const arquivo = path.join(dir, nome);
  fs.writeFileSync(arquivo, '#!/bin/sh\n', { mode: 0o755 });
  return arquivo;
}

beforeEach(() => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
  // A value inherited from the developer's shell would win over PATH and hide what the PATH tests
  // check.
  delete process.env.CHROMIUM_PATH;
});

afterEach(() => {
  process.env = { ...ambiente };
  fs.rmSync(pasta, { recursive: true, force: true });
});

test('CHROMIUM_PATH wins over PATH', () => {
  executavelEm(path.join(pasta, 'bin'), 'chromium');
  const definido = executavelEm(path.join(pasta, 'outro'), 'meu-chromium');
  process.env.PATH = path.join(pasta, 'bin');
  process.env.CHROMIUM_PATH = definido;
  expect(acharChromium()).toBe(definido);
});

test('a CHROMIUM_PATH that is not an executable is an error, never a silent fallback', () => {
  // Nothing is created at this path, so the executable check fails and the error is thrown before
  // PATH is read.
  process.env.CHROMIUM_PATH = path.join(pasta, 'nada');
  expect(() => acharChromium()).toThrow(/CHROMIUM_PATH/);
});

test('the first chromium on PATH, in PATH order', () => {
  executavelEm(path.join(pasta, 'b'), 'chromium');
  const primeiro = executavelEm(path.join(pasta, 'a'), 'chromium');
  // The first folder is never created, which shows that a missing one is passed over. The copy in
  // b was written first, so only PATH order can explain a winning.
  process.env.PATH = [path.join(pasta, 'vazia'), path.join(pasta, 'a'), path.join(pasta, 'b')].join(
    path.delimiter,
  );
  expect(acharChromium()).toBe(primeiro);
});

test('a file without the execute bit is skipped', () => {
  const dir = path.join(pasta, 'a');
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'chromium'), '', { mode: 0o644 });
  const bom = executavelEm(path.join(pasta, 'b'), 'chromium-browser');
  // Names are the outer loop of the search: chromium is tried in both folders, refused in a for
  // its 0644 mode and absent from b, before chromium-browser matches in b.
  process.env.PATH = [dir, path.join(pasta, 'b')].join(path.delimiter);
  expect(acharChromium()).toBe(bom);
});
