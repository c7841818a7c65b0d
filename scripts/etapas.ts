import { spawn } from 'node:child_process';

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
