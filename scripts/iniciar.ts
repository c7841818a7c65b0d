/*
 * Runs the demonstration service and the Expo web server together and ties their lives to each
 * other. Whichever child exits first, or a SIGINT or SIGTERM, leads to one shutdown that signals
 * the others and then ends this process. The flag `encerrando` and the list `filhos` are the
 * shared state behind it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Configuracao } from '../src/session/configuracao';
import { AMBIENTE_OFFLINE, enderecosDemo } from './etapas';

const portaDemo = process.env.DEMO_PORTA ?? '8787';
const portaWeb = process.env.WEB_PORTA_DEV ?? '8081';

// Each child gets its own process group, so stopping it also stops what it started (npx → tsx/expo).
function iniciar(nome: string, comando: string, args: string[], ambiente: Record<string, string>) {
  const filho = spawn(comando, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...ambiente },
  });
  filho.on('exit', (codigo, sinal) => {
    // Children stopped by the shutdown also fire this event; the flag keeps them from being
    // reported. A child killed by a signal has a null code, which becomes 1.
    if (!encerrando) {
      console.error(`\n${nome} terminou (${sinal ?? codigo}); encerrando.`);
      encerrar(codigo ?? 1);
    }
  });
  return filho;
}

let encerrando = false;
const filhos: ChildProcess[] = [];

function encerrar(codigo = 0) {
  if (encerrando) return;
  encerrando = true;
  for (const filho of filhos) {
    if (filho.pid && filho.exitCode === null) {
      try {
        // The negative pid addresses the child's whole process group, which exists because of
        // `detached`.
        process.kill(-filho.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  // Half a second lets the children finish before this process leaves.
  setTimeout(() => process.exit(codigo), 500);
}

process.on('SIGINT', () => encerrar(0));
process.on('SIGTERM', () => encerrar(0));

filhos.push(
  iniciar('Serviço de demonstração', 'npx', ['tsx', 'demo-server/src/main.ts'], { DEMO_PORTA: portaDemo }),
);
filhos.push(
  iniciar('Expo', 'npx', ['expo', 'start', '--web', '--port', portaWeb], {
    ...AMBIENTE_OFFLINE,
    ...enderecosDemo(),
  }),
);

const { tenant, usuario, senha } = Configuracao.demonstracao;
console.log(
  [
    '',
    `  Serviço de demonstração: http://localhost:${portaDemo}/api/1.1/`,
    `  Abra o app no navegador:  http://localhost:${portaWeb}`,
    `  Login de demonstração:    Empresa "${tenant}", Usuário "${usuario}", Senha "${senha}"`,
    '  Ctrl-C encerra os dois.',
    '',
  ].join('\n'),
);
