/*
 * Covers the check on exported phone bundles and the order of the steps that npm test runs. The
 * bundle check works on small fake exports built in temporary folders, so no real export is
 * needed. The step tests only inspect the list that etapasDoTeste returns; no command is started.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { conferirPacoteHermes, etapasDoTeste, PASTA_EXPORTACOES } from './etapas';

/**
 * Only the first eight bytes are compared with the Hermes signature; the remaining four are there
 * as file content and do not affect the result.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

function exportacao(metadados: unknown, arquivos: Record<string, Buffer | string> = {}) {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'exportacao-'));
  // Passing undefined leaves metadata.json out altogether, which is how the missing metadata case
  // is set up.
  if (metadados !== undefined) fs.writeFileSync(path.join(pasta, 'metadata.json'), JSON.stringify(metadados));
  for (const [nome, conteudo] of Object.entries(arquivos)) {
    fs.mkdirSync(path.dirname(path.join(pasta, nome)), { recursive: true });
    fs.writeFileSync(path.join(pasta, nome), conteudo);
  }
  return pasta;
}

const pacote = (plataforma: string) => `_expo/static/js/${plataforma}/index-1.hbc`;
const metadados = (plataforma: string) => ({
  fileMetadata: { [plataforma]: { bundle: pacote(plataforma) } },
});

describe('conferirPacoteHermes', () => {
  it.each(['android', 'ios'] as const)('accepts a %s bundle of Hermes bytecode', (plataforma) => {
    const pasta = exportacao(metadados(plataforma), { [pacote(plataforma)]: HERMES });
    expect(conferirPacoteHermes(pasta, plataforma)).toBeUndefined();
  });

  it.each([
    [
      'a plain JavaScript bundle',
      metadados('android'),
      { [pacote('android')]: 'var __BUNDLE_START_TIME__' },
      /não é bytecode Hermes/,
    ],
    ['no metadata', undefined, {}, /sem metadata.json/],
    ['metadata of another platform', metadados('ios'), { [pacote('ios')]: HERMES }, /sem pacote/],
    ['a bundle file missing', metadados('android'), {}, /ilegível/],
  ])('refuses %s', (_caso, meta, arquivos, erro) => {
    // The platform asked for is always android, so metadata listing only ios has no matching
    // entry, even though its bundle file is valid.
    expect(conferirPacoteHermes(exportacao(meta, arquivos), 'android')).toMatch(erro);
  });
});

describe('npm test', () => {
  const etapas = etapasDoTeste();
  const exportacoes = etapas.filter((e) => e.args[0] === 'expo' && e.args[1] === 'export');
  // The value of a flag is the argument right after it.
  const plataforma = (e: (typeof etapas)[number]) => e.args[e.args.indexOf('--platform') + 1];

  it('exports both phone bundles to a scratch folder, checked as Hermes bytecode, and the web build to dist/', () => {
    expect(exportacoes.map(plataforma)).toEqual(['android', 'ios', 'web']);
    // Taking the first two as the phone exports relies on the order asserted just above.
    for (const e of exportacoes.slice(0, 2)) {
      const saida = e.args[e.args.indexOf('--output-dir') + 1];
      expect(saida).toBe(path.join(PASTA_EXPORTACOES, plataforma(e)));
      expect(e.args).not.toContain('--no-bytecode');
      expect(e.conferir).toBeDefined();
    }
    // Without this flag the web export goes to Expo's default folder, dist.
    expect(exportacoes[2].args).not.toContain('--output-dir');
  });

  it('builds every bundle before the browser journeys', () => {
    const nomes = etapas.map((e) => e.nome);
    const jornadas = nomes.indexOf('Jornadas no navegador (Playwright)');
    // If the journeys step were renamed, its index would be -1 and this comparison would fail
    // rather than pass unnoticed.
    for (const e of exportacoes) expect(nomes.indexOf(e.nome)).toBeLessThan(jornadas);
  });
});
