import { spawn } from 'node:child_process';

/** Machine-readable results of a test run land here, for the final count. */
export const PASTA_CONTAGEM = 'test-results/contagem';

// The machine has no internet: every Expo command runs offline.
export const AMBIENTE_OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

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

export function duracao(ms: number) {
  const s = Math.round(ms / 100) / 10;
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`;
}
