import fs from 'node:fs';
import path from 'node:path';
import {
  AMBIENTE_OFFLINE,
  PASTA_CONTAGEM,
  duracao,
  enderecosDemo,
  executar,
  executarCapturando,
  resumoNodeTest,
} from './etapas';

type Etapa = {
  nome: string;
  comando: string;
  args: string[];
  ambiente?: Record<string, string>;
  /** For runners without a results file: where to write the totals read off their output. */
  resumo?: string;
};

const CI = { CI: '1', ...AMBIENTE_OFFLINE };

const etapas: Etapa[] = [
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
  {
    nome: 'Exportação web (dist/)',
    comando: 'npx',
    // --clear: Metro's cache keeps EXPO_PUBLIC_ values inlined by an earlier build with other settings.
    args: ['expo', 'export', '--platform', 'web', '--clear'],
    // Diagnostic output on, so the journeys can check what the console shows.
    ambiente: { ...CI, EXPO_PUBLIC_PRODUCAO: 'false', ...enderecosDemo() },
  },
  { nome: 'Jornadas no navegador (Playwright)', comando: 'npx', args: ['playwright', 'test'], ambiente: CI },
];

type Resultado = { nome: string; codigo: number; ms: number };

async function main() {
  fs.rmSync(PASTA_CONTAGEM, { recursive: true, force: true });
  fs.mkdirSync(PASTA_CONTAGEM, { recursive: true });
  const resultados: Resultado[] = [];
  for (const [i, etapa] of etapas.entries()) {
    console.log(`\n━━━ [${i + 1}/${etapas.length}] ${etapa.nome} ━━━\n`);
    const inicio = Date.now();
    const codigo = etapa.resumo
      ? await executarComResumo(etapa, etapa.resumo)
      : await executar(etapa.comando, etapa.args, etapa.ambiente);
    resultados.push({ nome: etapa.nome, codigo, ms: Date.now() - inicio });
    gravar(resultados);
    if (codigo !== 0) break;
  }
  console.log('\n━━━ Resumo ━━━');
  for (const r of resultados) {
    console.log(`${r.codigo === 0 ? 'ok   ' : 'FALHA'}  ${r.nome} (${duracao(r.ms)})`);
  }
  for (const etapa of etapas.slice(resultados.length)) console.log(`-      ${etapa.nome} (não executada)`);
  process.exit(resultados.every((r) => r.codigo === 0) && resultados.length === etapas.length ? 0 : 1);
}

async function executarComResumo(etapa: Etapa, arquivo: string) {
  const { codigo, saida } = await executarCapturando(etapa.comando, etapa.args, etapa.ambiente);
  const resumo = resumoNodeTest(saida);
  if (resumo) fs.writeFileSync(path.join(PASTA_CONTAGEM, arquivo), JSON.stringify(resumo));
  return codigo;
}

function gravar(resultados: Resultado[]) {
  fs.writeFileSync(path.join(PASTA_CONTAGEM, 'etapas.json'), JSON.stringify(resultados, null, 2));
}

main();
