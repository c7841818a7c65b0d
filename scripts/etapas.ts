import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Machine-readable results of a test run land here, for the final count. */
export const PASTA_CONTAGEM = 'test-results/contagem';

// The machine has no internet: every Expo command runs offline.
export const AMBIENTE_OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The app reaches the demo service through the loopback tenant, built in at its default port: a build
 * for a demo service moved by DEMO_PORTA must point there (unless the addresses are set already).
 */
export function enderecosDemo(): Record<string, string> {
  const porta = process.env.DEMO_PORTA;
  if (!porta) return {};
  return {
    EXPO_PUBLIC_URL_LOCAL_API2:
      process.env.EXPO_PUBLIC_URL_LOCAL_API2 ?? `http://localhost:${porta}/api/1.1/`,
    EXPO_PUBLIC_URL_LOCAL_API: process.env.EXPO_PUBLIC_URL_LOCAL_API ?? `http://localhost:${porta}/api/1.0/`,
  };
}

/** Runs a command with the terminal attached; resolves with its exit code. */
export function executar(
  comando: string,
  args: string[],
  ambiente: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, { stdio: 'inherit', env: { ...process.env, ...ambiente } });
    filho.on('error', (erro) => {
      console.error(`Não foi possível executar ${comando}: ${erro.message}`);
      resolve(127);
    });
    filho.on('exit', (codigo, sinal) => resolve(codigo ?? (sinal ? 128 : 1)));
  });
}

/** Like `executar`, also handing back everything the command wrote to stdout. */
export function executarCapturando(
  comando: string,
  args: string[],
  ambiente: Record<string, string> = {},
): Promise<{ codigo: number; saida: string }> {
  return new Promise((resolve) => {
    const filho = spawn(comando, args, {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...ambiente },
    });
    let saida = '';
    filho.stdout.on('data', (pedaco: Buffer) => {
      saida += pedaco.toString();
      process.stdout.write(pedaco);
    });
    filho.on('error', (erro) => {
      console.error(`Não foi possível executar ${comando}: ${erro.message}`);
      resolve({ codigo: 127, saida });
    });
    filho.on('close', (codigo, sinal) => resolve({ codigo: codigo ?? (sinal ? 128 : 1), saida }));
  });
}

/** The totals of node's test runner, from its tap ("# pass 3") or human-readable ("ℹ pass 3") summary. */
export function resumoNodeTest(
  saida: string,
): { numPassedTests: number; numFailedTests: number } | undefined {
  const valor = (nome: string) => {
    const achados = [...saida.matchAll(new RegExp(`^\\s*(?:#|ℹ) ${nome} (\\d+)\\s*$`, 'gm'))];
    return achados.length > 0 ? Number(achados[achados.length - 1][1]) : undefined;
  };
  const pass = valor('pass');
  const fail = valor('fail');
  if (pass === undefined || fail === undefined) return undefined;
  return { numPassedTests: pass, numFailedTests: fail + (valor('cancelled') ?? 0) };
}

export function duracao(ms: number) {
  const s = Math.round(ms / 100) / 10;
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`;
}

/** Phone bundles are built only to prove they build: they go here, never to dist/ (the journeys serve it). */
export const PASTA_EXPORTACOES = 'test-results/exportacoes';

export type PlataformaNativa = 'android' | 'ios';

// The first eight bytes of every Hermes bytecode file.
const MAGICO_HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Checks that an export holds the platform's bundle as Hermes bytecode; gives what is wrong, if anything. */
export function conferirPacoteHermes(pasta: string, plataforma: PlataformaNativa): string | undefined {
  let metadados: { fileMetadata?: Record<string, { bundle?: string }> };
  try {
    metadados = JSON.parse(fs.readFileSync(path.join(pasta, 'metadata.json'), 'utf8'));
  } catch (erro) {
    return `exportação ${plataforma} sem metadata.json legível em ${pasta}: ${(erro as Error).message}`;
  }
  const pacote = metadados.fileMetadata?.[plataforma]?.bundle;
  if (!pacote) return `exportação ${plataforma} sem pacote para a plataforma em ${pasta}/metadata.json`;
  let inicio: Buffer;
  try {
    const fd = fs.openSync(path.join(pasta, pacote), 'r');
    inicio = Buffer.alloc(MAGICO_HERMES.length);
    fs.readSync(fd, inicio, 0, inicio.length, 0);
    fs.closeSync(fd);
  } catch (erro) {
    return `pacote ${plataforma} ilegível (${pacote}): ${(erro as Error).message}`;
  }
  if (!inicio.equals(MAGICO_HERMES)) return `pacote ${plataforma} (${pacote}) não é bytecode Hermes`;
  return undefined;
}

export type Etapa = {
  nome: string;
  comando: string;
  args: string[];
  ambiente?: Record<string, string>;
  /** For runners without a results file: where to write the totals read off their output. */
  resumo?: string;
  /** Before the command. */
  antes?: () => void;
  /** After the command succeeded: what is wrong with its output, if anything. */
  conferir?: () => string | undefined;
};

const CI = { CI: '1', ...AMBIENTE_OFFLINE };

function exportacaoNativa(plataforma: PlataformaNativa, nome: string): Etapa {
  const pasta = path.join(PASTA_EXPORTACOES, plataforma);
  return {
    nome,
    comando: 'npx',
    // Hermes bytecode, as a phone runs it: an import or syntax error that only a native variant holds
    // fails here.
    args: ['expo', 'export', '--platform', plataforma, '--output-dir', pasta],
    ambiente: { ...CI, ...enderecosDemo() },
    antes: () => fs.rmSync(pasta, { recursive: true, force: true }),
    conferir: () => conferirPacoteHermes(pasta, plataforma),
  };
}

/** What `npm test` runs, in order; it stops at the first step that fails. */
export function etapasDoTeste(): Etapa[] {
  return [
    { nome: 'Verificação de tipos (nativo e web)', comando: 'npm', args: ['run', '--silent', 'typecheck'] },
    { nome: 'Lint e formatação', comando: 'npm', args: ['run', '--silent', 'lint'] },
    {
      nome: 'Jest',
      comando: 'npm',
      args: ['run', '--silent', 'jest', '--', '--json', `--outputFile=${PASTA_CONTAGEM}/jest.json`],
      ambiente: CI,
    },
    {
      nome: 'Testes do serviço de demonstração',
      comando: 'npm',
      args: ['run', '--silent', 'test:demo'],
      ambiente: CI,
      resumo: 'demo.json',
    },
    exportacaoNativa('android', 'Exportação Android (Hermes)'),
    exportacaoNativa('ios', 'Exportação iOS (Hermes)'),
    {
      nome: 'Exportação web (dist/)',
      comando: 'npx',
      // --clear: Metro's cache keeps EXPO_PUBLIC_ values inlined by an earlier build with other settings.
      args: ['expo', 'export', '--platform', 'web', '--clear'],
      // Diagnostic output on, so the journeys can check what the console shows.
      ambiente: { ...CI, EXPO_PUBLIC_PRODUCAO: 'false', ...enderecosDemo() },
    },
    {
      nome: 'Jornadas no navegador (Playwright)',
      comando: 'npx',
      args: ['playwright', 'test'],
      ambiente: CI,
    },
  ];
}
