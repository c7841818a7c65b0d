/*
 * Runs the test steps in order, stops at the first failure and ends with a summary and an exit
 * code. Steps with a `resumo` have their output captured so that counts can be taken from it; the
 * others just run. Results go to the count folder as the run advances.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  PASTA_CONTAGEM,
  duracao,
  etapasDoTeste,
  executar,
  executarCapturando,
  resumoNodeTest,
  type Etapa,
} from './etapas';

const etapas = etapasDoTeste();

type Resultado = { nome: string; codigo: number; ms: number };

async function main() {
  // Counts from an earlier run must not mix with this one's.
  fs.rmSync(PASTA_CONTAGEM, { recursive: true, force: true });
  fs.mkdirSync(PASTA_CONTAGEM, { recursive: true });
  const resultados: Resultado[] = [];
  for (const [i, etapa] of etapas.entries()) {
    console.log(`\n━━━ [${i + 1}/${etapas.length}] ${etapa.nome} ━━━\n`);
    const inicio = Date.now();
    etapa.antes?.();
    let codigo = etapa.resumo
      ? await executarComResumo(etapa, etapa.resumo)
      : await executar(etapa.comando, etapa.args, etapa.ambiente);
    // The check follows only a successful command; a text it returns is printed and turns the step
    // into a failure.
    const problema = codigo === 0 ? etapa.conferir?.() : undefined;
    if (problema) {
      console.error(problema);
      codigo = 1;
    }
    resultados.push({ nome: etapa.nome, codigo, ms: Date.now() - inicio });
    // Written after each step, so a stopped run still leaves its finished steps on disk.
    gravar(resultados);
    if (codigo !== 0) break;
  }
  console.log('\n━━━ Resumo ━━━');
  for (const r of resultados) {
    console.log(`${r.codigo === 0 ? 'ok   ' : 'FALHA'}  ${r.nome} (${duracao(r.ms)})`);
  }
  // After an early stop, the steps beyond the recorded results are those that never ran.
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
