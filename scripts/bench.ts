import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { ModuloDemo } from '../demo-server/src/contrato';
import { MODULOS } from '../demo-server/src/modulos';
import { fvsResposta, type EstadoFvsResposta } from '../demo-server/src/modulos/fvsResposta';
import { construirServidor } from '../demo-server/src/server';
import { ARGS_CHROMIUM, acharChromium } from './chromium';
import { AMBIENTE_OFFLINE, executar } from './etapas';
import { criarServidorEstatico } from './servidorEstatico';

// Under node_modules/.cache: out of git, lint and formatting alike.
const PASTA = 'node_modules/.cache/bench/dist';
const PORTA_DEMO = Number(process.env.DEMO_PORTA ?? 8787);
const URL_DEMO = `http://localhost:${PORTA_DEMO}`;
const PARTIDAS = 5;
const REGISTROS = 1000;
const RODADAS = 3;
const PRIMEIRO_PROCESSO = 50_001;
const DEMO = { empresa: 'localhost', usuario: '12345678901', senha: 'demoab' };

// ---------------------------------------------------------------------------------------------
// (1) bundle size

function tamanhosJs(pasta: string) {
  const arquivos = listar(pasta).filter((a) => a.endsWith('.js'));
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

async function partidaFria(urlApp: string) {
  const navegador = await abrirNavegador();
  try {
    const page = await navegador.newPage();
    const inicio = performance.now();
    await page.goto(urlApp, { waitUntil: 'commit' });
    const empresa = page.getByPlaceholder('Empresa', { exact: true });
    await empresa.waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ state: 'visible' });
    await empresa.fill('x', { timeout: 60_000 });
    return performance.now() - inicio;
  } finally {
    await navegador.close();
  }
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

async function tempoDoEnvio(page: Page, urlApp: string) {
  await enfileirar(page, REGISTROS);
  // A fresh load reads the queue on the dashboard's focus.
  await page.goto(urlApp);
  const cartao = page
    .getByText('Existem dados pendentes de envio', { exact: true })
    .filter({ visible: true });
  await cartao.waitFor({ timeout: 60_000 });
  // Let the connectivity poll report the network reachable before sending.
  await page.waitForTimeout(2500);
  // Both measures run with the browser's preflight for the endpoint already cached, as a phone has no
  // preflight at all; one bare request caches it.
  await tempoSemFila(page, 'xhr', 1);
  await limparRegistro();
  const inicio = performance.now();
  await page
    .getByRole('button', { name: 'Enviar dados pendentes', exact: true })
    .filter({ visible: true })
    .click();
  await cartao.waitFor({ state: 'hidden', timeout: 600_000 });
  const ms = performance.now() - inicio;
  const restantes = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@norvel:fvs_pendente') ?? '[]').length,
  );
  const recebidas = (await requisicoes()).filter(
    (r) => r.method === 'POST' && r.path === '/api/1.1/fvs/processo/resposta',
  ).length;
  return { ms, restantes, recebidas };
}

/**
 * The same requests without the queue. "xhr" is the request primitive the app's HTTP client uses in a
 * browser (and the one React Native's own fetch is built on); "fetch" is the browser's leaner one.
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

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function main() {
  console.log('Gerando a exportação web de produção…');
  const codigo = await executar(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', PASTA],
    {
      CI: '1',
      ...AMBIENTE_OFFLINE,
      // The loopback tenant must reach the demo service on the port it runs on.
      EXPO_PUBLIC_URL_LOCAL_API2: `${URL_DEMO}/api/1.1/`,
      EXPO_PUBLIC_URL_LOCAL_API: `${URL_DEMO}/api/1.0/`,
    },
  );
  if (codigo !== 0) throw new Error('a exportação web falhou');

  const tamanho = tamanhosJs(PASTA);
  const demo = await iniciarDemo();
  const servidor = criarServidorEstatico(PASTA);
  try {
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    const urlApp = `http://localhost:${(servidor.address() as AddressInfo).port}/`;

    const partidas: number[] = [];
    for (let i = 0; i < PARTIDAS; i++) partidas.push(await partidaFria(urlApp));

    const navegador = await abrirNavegador();
    // Rounds interleave the three measures, so a busy machine weighs on all of them alike.
    const envios: Awaited<ReturnType<typeof tempoDoEnvio>>[] = [];
    const semFilaXhr: number[] = [];
    const semFilaFetch: number[] = [];
    try {
      const page = await navegador.newPage();
      await login(page, urlApp);
      for (let i = 0; i < RODADAS; i++) {
        envios.push(await tempoDoEnvio(page, urlApp));
        semFilaXhr.push(await tempoSemFila(page, 'xhr'));
        semFilaFetch.push(await tempoSemFila(page, 'fetch'));
      }
    } finally {
      await navegador.close();
    }

    console.log('');
    console.log(
      `(1) JS da exportação web: ${kb(tamanho.bruto)} (gzip ${kb(tamanho.gzip)}) em ${tamanho.arquivos} arquivo(s)`,
    );
    console.log(
      `(2) Partida a frio até o Login interativo, mediana de ${PARTIDAS}: ${ms(mediana(partidas))}`,
    );
    console.log(`    (${partidas.map(ms).join(', ')})`);
    const envio = mediana(envios.map((e) => e.ms));
    const xhr = mediana(semFilaXhr);
    const fetchPuro = mediana(semFilaFetch);
    console.log(
      `(3) "Enviar dados pendentes" com ${REGISTROS} respostas, mediana de ${RODADAS}: ${ms(envio)}` +
        ` (${envios.map((e) => `${e.recebidas} recebidas, ${e.restantes} na fila`).join('; ')})`,
    );
    console.log(`    ${REGISTROS} requisições simultâneas sem a fila (XMLHttpRequest): ${ms(xhr)}`);
    console.log(`    razão: ${(envio / xhr).toFixed(2)}`);
    console.log(`    as mesmas com fetch: ${ms(fetchPuro)} (razão ${(envio / fetchPuro).toFixed(2)})`);
  } finally {
    servidor.close();
    await demo.close();
  }
}

main().catch((erro) => {
  console.error(`bench: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
});
