/*
 * Starts the demo service with a port and a control switch taken from the environment, prints
 * where it listens, and closes it before exiting on a signal.
 */
import { construirServidor } from './server';

const porta = Number(process.env.DEMO_PORTA ?? 8787);
/**
 * Exactly "1" turns the control routes on; "true" leaves them off.
 */
const controle = process.env.DEMO_CONTROLE === '1';

const app = construirServidor({ controle });

// "localhost" binds every loopback address it names (127.0.0.1 and ::1), so both spellings reach it.
app
  .listen({ host: 'localhost', port: porta })
  .then(() => {
    // IPv6 addresses get brackets, so ::1 prints as [::1].
    const enderecos = app
      .addresses()
      .map((a) => (typeof a === 'string' ? a : a.family === 'IPv6' ? `[${a.address}]` : a.address));
    console.log(
      `Serviço de demonstração em http://localhost:${porta}/api/1.1/ (${enderecos.join(', ')})` +
        (controle ? ' — rotas de controle ativas em /__controle/' : ''),
    );
  })
  .catch((erro: Error) => {
    console.error(`Não foi possível iniciar o serviço de demonstração: ${erro.message}`);
    process.exit(1);
  });

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}
