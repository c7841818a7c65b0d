/*
 * Finds the browser executable: CHROMIUM_PATH decides alone when set, then the folders of PATH are
 * searched, then one fixed location, and failure throws.
 */
import fs from 'node:fs';
import path from 'node:path';

// The browser is the system's own (Debian's chromium): never a downloaded one.
const NOMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function acharChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) {
    if (!executavel(definido)) throw new Error(`CHROMIUM_PATH não aponta para um executável: ${definido}`);
    return definido;
  }
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the current directory.
  const pastas = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Name order outranks folder order: chromium in the last folder beats google-chrome in the
  // first.
  for (const nome of NOMES) {
    for (const pasta of pastas) {
      const candidato = path.join(pasta, nome);
      if (executavel(candidato)) return candidato;
    }
  }
  if (executavel('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CHROMIUM_PATH.');
}

function executavel(arquivo: string) {
  try {
    fs.accessSync(arquivo, fs.constants.X_OK);
    // Directories usually carry the execute bit too, so the access check alone would accept one.
    return fs.statSync(arquivo).isFile();
  } catch {
    return false;
  }
}

// A closed network refuses Chromium's background connections; these flags keep it quiet.
export const ARGS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
