import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { ModuloDemo } from '../demo-server/src/contrato';
import { MODULOS } from '../demo-server/src/modulos';
import { fvsResposta, type EstadoFvsResposta } from '../demo-server/src/modulos/fvsResposta';
import { construirServidor } from '../demo-server/src/server';
import { ARGS_CHROMIUM, acharChromium } from './chromium';
import { AMBIENTE_OFFLINE } from './etapas';
import { criarServidorEstatico } from './servidorEstatico';

// Under node_modules/.cache: out of git, lint and formatting alike.
const CACHE = path.resolve('node_modules/.cache/bench');
/** The blank drawer app the figures are set against: one screen, the project's own node_modules. */
const BASE = path.resolve('scripts/bench-base');
const PORTA_DEMO = Number(process.env.DEMO_PORTA ?? 8787);
const PORTA_WEB = Number(process.env.WEB_PORTA ?? 0);
const URL_DEMO = `http://localhost:${PORTA_DEMO}`;
const PARTIDAS = 5;
const REGISTROS = 1000;
const RODADAS = Math.max(5, Number(process.env.BENCH_RODADAS ?? 5));
const PRIMEIRO_PROCESSO = 50_001;
const DEMO = { empresa: 'localhost', usuario: '12345678901', senha: 'demoab' };

// ---------------------------------------------------------------------------------------------
// (1) bundles: the web JS and the Android Hermes bytecode, of the app and of the blank app

type Plataforma = 'web' | 'android';
const EXTENSAO: Record<Plataforma, string> = { web: '.js', android: '.hbc' };

/** Exports one project for one platform into the bench cache; resolves with the output folder. */
async function exportar(raiz: string, nome: string, plataforma: Plataforma): Promise<string> {
  const saida = path.join(CACHE, `${nome}-${plataforma}`);
  console.log(`Exportando ${nome} (${plataforma})…`);
  const codigo = await new Promise<number>((ok) => {
    const filho = spawn(
      'npx',
      ['expo', 'export', '--platform', plataforma, '--clear', '--output-dir', saida],
      {
        cwd: raiz,
        // Only failures are shown: the figures are the output.
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          ...AMBIENTE_OFFLINE,
          // The loopback tenant must reach the demo service on the port it runs on.
          EXPO_PUBLIC_URL_LOCAL_API2: `${URL_DEMO}/api/1.1/`,
          EXPO_PUBLIC_URL_LOCAL_API: `${URL_DEMO}/api/1.0/`,
        },
      },
    );
    filho.on('error', () => ok(127));
    filho.on('exit', (c) => ok(c ?? 1));
  });
  if (codigo !== 0) throw new Error(`a exportação ${plataforma} de ${nome} falhou`);
  return saida;
}

function tamanhos(pasta: string, plataforma: Plataforma) {
  const arquivos = listar(pasta).filter((a) => a.endsWith(EXTENSAO[plataforma]));
  let bruto = 0;
  let gzip = 0;
  for (const arquivo of arquivos) {
    const conteudo = fs.readFileSync(arquivo);
    bruto += conteudo.length;
    gzip += zlib.gzipSync(conteudo, { level: 9 }).length;
  }
  return { arquivos: arquivos.length, bruto, gzip };
}

function listar(pasta: string): string[] {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = path.join(pasta, e.name);
    return e.isDirectory() ? listar(caminho) : [caminho];
  });
}

// ---------------------------------------------------------------------------------------------
// (2) cold start: a new browser each time, from navigation to a Login that takes typing

async function partidaFria(url: string) {
  const navegador = await abrirNavegador();
  try {
    const page = await navegador.newPage();
    await page.addInitScript(MARCAR_INTERATIVO);
    const inicio = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    const empresa = page.getByPlaceholder('Empresa', { exact: true });
    await empresa.waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ state: 'visible' });
    await empresa.fill('x', { timeout: 60_000 });
    const ms = performance.now() - inicio;
    return { ms, js: await jsCarregado(page) };
  } finally {
    await navegador.close();
  }
}

/**
 * Runs in the page before its scripts: notes when the Login's first field is in the document, which is
 * when React has drawn it and its handlers (the Login is interactive).
 */
const MARCAR_INTERATIVO = `(() => {
  const marcar = () => {
    if (window.__interativo === undefined && document.querySelector('input[placeholder="Empresa"]')) {
      window.__interativo = performance.now();
    }
  };
  new MutationObserver(marcar).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Bytes of JS the page asked for before the Login was interactive (decoded: the same measure as the
 * export's files); what loads behind it, once it is, does not count.
 */
async function jsCarregado(page: Page): Promise<number> {
  await page.waitForFunction('window.__interativo !== undefined');
  return page.evaluate(() => {
    const limite = (window as unknown as { __interativo: number }).__interativo;
    return performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= limite)
      .reduce((soma, e) => soma + (e as PerformanceResourceTiming).decodedBodySize, 0);
  });
}

function abrirNavegador(): Promise<Browser> {
  return chromium.launch({ executablePath: acharChromium(), args: ARGS_CHROMIUM, headless: true });
}

// ---------------------------------------------------------------------------------------------
// (3) flushing 1,000 queued answers, against the same requests sent bare from the same page

async function login(page: Page, urlApp: string) {
  await page.goto(urlApp);
  await page.getByPlaceholder('Empresa', { exact: true }).fill(DEMO.empresa);
  await page.getByPlaceholder('Usuário', { exact: true }).fill(DEMO.usuario);
  await page.getByPlaceholder('Senha', { exact: true }).fill(DEMO.senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Ver documentos', { exact: true }).filter({ visible: true }).waitFor();
}

/** Queues the answers as this session would have (tagged with its tenant, person and company). */
async function enfileirar(page: Page, total: number) {
  await page.evaluate(
    ({ n, PRIMEIRO_PROCESSO }) => {
      const cod_pessoa = localStorage.getItem('cod_pessoa');
      const cod_empresa = localStorage.getItem('cod_empresa');
      const dominio = localStorage.getItem('dominio') ?? '';
      const registros = Array.from({ length: n }, (_, i) => {
        const resultado = String(i % 4);
        return {
          cod_fvs: 1,
          cod_fvslocal: 1 + (i % 10),
          cod_fvs_processo: PRIMEIRO_PROCESSO + i,
          resultado,
          json: {
            cod_fvslocal: 1 + (i % 10),
            cod_unidade: 1,
            resultado_reprovado: resultado,
            tag: resultado === '1' ? '#D9534F' : '#5CB85C',
          },
          dominio,
          cod_pessoa,
          cod_empresa,
        };
      });
      localStorage.setItem('@norvel:fvs_pendente', JSON.stringify(registros));
    },
    { n: total, PRIMEIRO_PROCESSO },
  );
}

const CARTAO = 'Existem dados pendentes de envio';

/**
 * Runs in the page, as text so that no build helper of this script travels with it. Arms a stopwatch
 * that starts at the press on the page (the pointer's event time) and stops when the shown card has
 * left the page (no longer attached or no longer laid out), seen by a mutation observer as the DOM
 * changes; `window.__envio` is the promise of the elapsed milliseconds.
 */
const ARMAR_CRONOMETRO = `(() => {
  const texto = ${JSON.stringify(CARTAO)};
  const alvos = [];
  const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (caminhante.nextNode()) {
    const el = caminhante.currentNode.parentElement;
    if (caminhante.currentNode.nodeValue === texto && el && el.getClientRects().length > 0) alvos.push(el);
  }
  if (alvos.length === 0) throw new Error('cartão de pendências não visível');
  const estado = { inicio: undefined };
  window.addEventListener('pointerdown', (e) => { if (estado.inicio === undefined) estado.inicio = e.timeStamp; }, { capture: true });
  window.__envio = new Promise((ok) => {
    const observador = new MutationObserver(() => {
      if (estado.inicio === undefined) return;
      if (alvos.every((el) => !el.isConnected || el.getClientRects().length === 0)) {
        observador.disconnect();
        ok(performance.now() - estado.inicio);
      }
    });
    observador.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
})()`;

async function tempoDoEnvio(page: Page, urlApp: string) {
  await enfileirar(page, REGISTROS);
  // A fresh load reads the queue on the dashboard's focus.
  await page.goto(urlApp);
  const cartao = page.getByText(CARTAO, { exact: true }).filter({ visible: true });
  await cartao.waitFor({ timeout: 60_000 });
  // Let the connectivity poll report the network reachable before sending.
  await page.waitForTimeout(2500);
  // Both measures run with the browser's preflight for the endpoint already cached, as a phone has no
  // preflight at all; one bare request caches it.
  await tempoSemFila(page, 'xhr', 1);
  await limparRegistro();
  await page.evaluate(ARMAR_CRONOMETRO);
  await page
    .getByRole('button', { name: 'Enviar dados pendentes', exact: true })
    .filter({ visible: true })
    .click();
  const ms = await page.evaluate('window.__envio');
  const restantes = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@norvel:fvs_pendente') ?? '[]').length,
  );
  const recebidas = (await requisicoes()).filter(
    (r) => r.method === 'POST' && r.path === '/api/1.1/fvs/processo/resposta',
  ).length;
  return { ms: ms as number, restantes, recebidas };
}

/**
 * The same requests without the queue, timed inside the page. "xhr" is the request primitive the app's
 * HTTP client uses (in a browser and under React Native's own fetch); "fetch" is the browser's leaner one.
 */
async function tempoSemFila(page: Page, via: 'xhr' | 'fetch', total = REGISTROS) {
  return page.evaluate(
    async ({ n, endereco, PRIMEIRO_PROCESSO, via }) => {
      const token = localStorage.getItem('seguro:token');
      const cod_empresa = localStorage.getItem('cod_empresa');
      const corpos = Array.from({ length: n }, (_, i) => ({
        token,
        cod_empresa,
        cod_fvs: 1,
        cod_fvs_processo: PRIMEIRO_PROCESSO + i,
        resultado: String(i % 4),
      }));
      const inicio = performance.now();
      // Inline: a named function here would carry the bundler's name helper into the page.
      await Promise.all(
        corpos.map((corpo) =>
          via === 'fetch'
            ? fetch(endereco, {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify(corpo),
              }).then((r) => r.text())
            : new Promise<string>((ok, falha) => {
                const xhr = new XMLHttpRequest();
                xhr.open('POST', endereco);
                xhr.setRequestHeader('content-type', 'application/json');
                xhr.onload = () => ok(xhr.responseText);
                xhr.onerror = () => falha(new Error('falha de rede'));
                xhr.send(JSON.stringify(corpo));
              }),
        ),
      );
      return performance.now() - inicio;
    },
    { n: total, endereco: `${URL_DEMO}/api/1.1/fvs/processo/resposta`, PRIMEIRO_PROCESSO, via },
  );
}

// ---------------------------------------------------------------------------------------------

async function controle(metodo: string, caminho: string) {
  const r = await fetch(URL_DEMO + caminho, { method: metodo });
  if (!r.ok) throw new Error(`${metodo} ${caminho}: ${r.status}`);
  return r.json();
}
const limparRegistro = () => controle('DELETE', '/__controle/requisicoes');
const requisicoes = (): Promise<{ method: string; path: string }[]> =>
  controle('GET', '/__controle/requisicoes');

/** The demo service, its FVS answers seeded with one process per queued record. */
async function iniciarDemo() {
  const processos = Array.from({ length: REGISTROS }, (_, i) => ({
    cod_empresa: 1,
    cod_fvs: 1,
    cod_fvs_processo: PRIMEIRO_PROCESSO + i,
    resultado: null,
    obs_fvsprocesso: null,
  }));
  const modulos = MODULOS.map((m): ModuloDemo<any> => {
    if (m.nome !== fvsResposta.nome) return m;
    const original = m as ModuloDemo<EstadoFvsResposta>;
    return { ...original, semente: () => ({ ...original.semente(), processos }) };
  });
  const app = construirServidor({ controle: true, modulos });
  await app.listen({ host: 'localhost', port: PORTA_DEMO });
  return app;
}

async function servir(pasta: string, porta: number) {
  const servidor = criarServidorEstatico(pasta);
  await new Promise<void>((ok) => servidor.listen(porta, '127.0.0.1', ok));
  return { servidor, url: `http://localhost:${(servidor.address() as AddressInfo).port}/` };
}

/** The order of round `i`: each measure takes each place in turn, so drift weighs on all alike. */
function rodar<T>(itens: T[], i: number): T[] {
  const k = i % itens.length;
  return [...itens.slice(k), ...itens.slice(0, k)];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const razao = (a: number, b: number) => (a / b).toFixed(2);
const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

async function main() {
  fs.mkdirSync(CACHE, { recursive: true });
  const web = { app: await exportar('.', 'app', 'web'), base: await exportar(BASE, 'base', 'web') };
  const android = {
    app: await exportar('.', 'app', 'android'),
    base: await exportar(BASE, 'base', 'android'),
  };
  const js = { app: tamanhos(web.app, 'web'), base: tamanhos(web.base, 'web') };
  const hbc = { app: tamanhos(android.app, 'android'), base: tamanhos(android.base, 'android') };

  const demo = await iniciarDemo();
  const app = await servir(web.app, PORTA_WEB);
  const base = await servir(web.base, 0);
  try {
    const partidas = { app: [] as number[], base: [] as number[] };
    const jsInicial = { app: [] as number[], base: [] as number[] };
    for (let i = 0; i < PARTIDAS; i++) {
      for (const qual of rodar(['app', 'base'] as const, i)) {
        const partida = await partidaFria(qual === 'app' ? app.url : base.url);
        partidas[qual].push(partida.ms);
        jsInicial[qual].push(partida.js);
      }
    }

    const navegador = await abrirNavegador();
    const envios: Awaited<ReturnType<typeof tempoDoEnvio>>[] = [];
    const semFila = { xhr: [] as number[], fetch: [] as number[] };
    try {
      const page = await navegador.newPage();
      await login(page, app.url);
      for (let i = 0; i < RODADAS; i++) {
        for (const medida of rodar(['envio', 'xhr', 'fetch'] as const, i)) {
          if (medida === 'envio') envios.push(await tempoDoEnvio(page, app.url));
          else semFila[medida].push(await tempoSemFila(page, medida));
        }
      }
    } finally {
      await navegador.close();
    }

    const linha = (rotulo: string, a: { bruto: number; gzip: number }, b: { bruto: number; gzip: number }) =>
      `    ${rotulo}: app ${kb(a.bruto)} (gzip ${kb(a.gzip)}), base ${kb(b.bruto)} (gzip ${kb(b.gzip)}); ` +
      `razão ${razao(a.bruto, b.bruto)} (gzip ${razao(a.gzip, b.gzip)})`;
    console.log('');
    console.log('(1) Pacotes, o app ao lado do app de gaveta em branco (scripts/bench-base):');
    console.log(linha('JS da exportação web', js.app, js.base));
    console.log(linha('Android, bytecode Hermes', hbc.app, hbc.base));
    console.log(`    Android ÷ web do app: ${razao(hbc.app.bruto, js.app.bruto)}`);
    console.log(
      `    arquivos JS da exportação web (pedaços): app ${js.app.arquivos}, base ${js.base.arquivos}`,
    );
    const inicialApp = mediana(jsInicial.app);
    const inicialBase = mediana(jsInicial.base);
    console.log(
      `    JS carregado até o Login interativo (no navegador): app ${kb(inicialApp)}, base ${kb(inicialBase)}; ` +
        `razão ${razao(inicialApp, inicialBase)}`,
    );

    const partidaApp = mediana(partidas.app);
    const partidaBase = mediana(partidas.base);
    console.log(
      `(2) Partida a frio até o Login interativo, mediana de ${PARTIDAS} (rodadas alternadas): ` +
        `app ${ms(partidaApp)}, base ${ms(partidaBase)}; razão ${razao(partidaApp, partidaBase)}`,
    );
    console.log(`    app (${partidas.app.map(ms).join(', ')}); base (${partidas.base.map(ms).join(', ')})`);

    const envio = mediana(envios.map((e) => e.ms));
    const xhr = mediana(semFila.xhr);
    const fetchPuro = mediana(semFila.fetch);
    console.log(
      `(3) "Enviar dados pendentes" com ${REGISTROS} respostas, do toque à saída do cartão, medido na página; ` +
        `mediana de ${RODADAS} rodadas intercaladas, ordem girada: ${ms(envio)}`,
    );
    console.log(
      `    (${envios.map((e) => `${ms(e.ms)}: ${e.recebidas} recebidas, ${e.restantes} na fila`).join('; ')})`,
    );
    console.log(
      `    ${REGISTROS} XMLHttpRequest simultâneas sem a fila: ${ms(xhr)} (${semFila.xhr.map(ms).join(', ')})`,
    );
    // Each round's flush against the bare requests of the same round: neighbours in time share the load.
    const pares = envios.map((e, i) => e.ms / semFila.xhr[i]);
    console.log(
      `    razão envio ÷ XMLHttpRequest: ${razao(envio, xhr)} (das medianas); ` +
        `${mediana(pares).toFixed(2)} (mediana das razões por rodada: ${pares.map((r) => r.toFixed(2)).join(', ')})`,
    );
    console.log(`    as mesmas com fetch: ${ms(fetchPuro)} (razão ${razao(envio, fetchPuro)})`);
    console.log(
      `Carga da máquina (1, 5, 15 min): ${os
        .loadavg()
        .map((c) => c.toFixed(1))
        .join(', ')} em ${os.cpus().length} CPUs`,
    );
    // Last, for tools: one line of ratios to the blank app.
    console.log(
      `bench: flush=${razao(envio, xhr)} web_inicial=${razao(inicialApp, inicialBase)} ` +
        `web_total_kib=${Math.round(js.app.bruto / 1024)} partida=${razao(partidaApp, partidaBase)} ` +
        `android=${razao(hbc.app.bruto, hbc.base.bruto)}`,
    );
  } finally {
    app.servidor.close();
    base.servidor.close();
    await demo.close();
  }
}

main().catch((erro) => {
  console.error(`bench: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
});
