import fs from 'node:fs';
import path from 'node:path';
import { PASTA_CONTAGEM } from './etapas';

export type Contagem = { passaram: number; falharam: number };

type Etapa = { nome: string; codigo: number };

/** Jest's --json output: a suite that could not run counts as one failure. */
export function contarJest(json: any): Contagem {
  return {
    passaram: json.numPassedTests ?? 0,
    falharam: (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0),
  };
}

/** Playwright's json reporter: flaky tests passed in the end; run errors (a server that never came up) fail. */
export function contarPlaywright(json: any): Contagem {
  const s = json.stats ?? {};
  return {
    passaram: (s.expected ?? 0) + (s.flaky ?? 0),
    falharam: (s.unexpected ?? 0) + (Array.isArray(json.errors) ? json.errors.length : 0),
  };
}

// Which results file each test step writes; a failed step without one still counts as a failure.
const ARQUIVOS: Record<string, { arquivo: string; contar: (json: any) => Contagem }> = {
  Jest: { arquivo: 'jest.json', contar: contarJest },
  'Testes do serviço de demonstração': { arquivo: 'demo.json', contar: contarJest },
  'Jornadas no navegador (Playwright)': { arquivo: 'playwright.json', contar: contarPlaywright },
};

export function contarPasta(pasta: string): Contagem & { avisos: string[] } {
  const total = { passaram: 0, falharam: 0, avisos: [] as string[] };
  const etapas: Etapa[] = lerJson(path.join(pasta, 'etapas.json')) ?? [];
  if (etapas.length === 0) {
    total.falharam += 1;
    total.avisos.push('nenhuma etapa registrada');
  }
  for (const etapa of etapas) {
    const fonte = ARQUIVOS[etapa.nome];
    const json = fonte ? lerJson(path.join(pasta, fonte.arquivo)) : undefined;
    const parcial = json ? fonte!.contar(json) : undefined;
    if (parcial) {
      total.passaram += parcial.passaram;
      total.falharam += parcial.falharam;
    }
    if (etapa.codigo !== 0 && (!parcial || parcial.falharam === 0)) {
      total.falharam += 1;
      total.avisos.push(`etapa falhou: ${etapa.nome}`);
    }
  }
  return total;
}

function lerJson(arquivo: string): any {
  try {
    return JSON.parse(fs.readFileSync(arquivo, 'utf8'));
  } catch {
    return undefined;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const { passaram, falharam, avisos } = contarPasta(process.argv[2] ?? PASTA_CONTAGEM);
  for (const aviso of avisos) console.log(`(${aviso})`);
  console.log(`${passaram} passed, ${falharam} failed`);
}
