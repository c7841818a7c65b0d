/*
 * Checks the route table against a fixed list of names and against the modules it points to. The
 * first group compares names, order and initial parameters; the second loads each module and looks
 * for its screen and options. The last test reads source files from disk and follows their
 * relative imports, so that the parameter types stay out of an import cycle with src/app.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { rotas } from './rotas';

// Every route of the app, in the order the drawer registers them; a build may not have them all yet.
const ordem = [
  'Inicio',
  'Login',
  'Dashboard',
  'ListaAuditoria',
  'ListaFvs',
  'OrdemServico',
  'Treinamento',
  'RelatorioObra',
  'ControleEpiListagem',
  'OrdemProducao',
  'ApontamentoOP',
  'OrdemProducaoUpload',
  'DocumentosQualidade',
  'Despesas',
  'Ferramentas',
  'LiberacaoRemota',
  'Logoff',
  'NovaFvs',
  'ControleEpi',
  'Cadastro',
  'OrdemServicoDetalhe',
  'NovaDespesa',
  'RelatorioObraDetalhes',
  'NovaAuditoria',
  'DetAuditoria',
  'DetAuditoriaResumo',
  'DetFvs',
  'TreinamentoDetalhe',
  'ControleEpiItens',
  'NovoTreinamento',
  'DetPagina',
  'ListaAuditoriaFuncionarios',
  'ListaAuditoriaFerramentas',
  'ListaAuditoriaVeiculos',
  'NovaFerramenta',
  'DetFvsPaginaProcessos',
  'FvsDetalhes',
  'ListaFvsHistorico',
  'ListaFvsDocumentos',
  'ListaQualidadeDocumentos',
];

describe('route table', () => {
  it('registers known routes only, each once, in the drawer order', () => {
    const nomes = rotas.map((r) => r.name);
    expect(nomes.filter((n) => !ordem.includes(n))).toEqual([]);
    expect(new Set(nomes).size).toBe(nomes.length);
    // Filtering `ordem` by the registered names gives the expected order: with Inicio and
    // Dashboard alone, it is those two, in that order.
    expect(nomes).toEqual(ordem.filter((n) => nomes.includes(n)));
  });

  it('starts at Inicio and gives initial parameters to Logoff alone', () => {
    expect(rotas[0].name).toBe('Inicio');
    expect(rotas.filter((r) => r.initialParams).map((r) => [r.name, r.initialParams])).toEqual([
      ['Logoff', { logout: true }],
    ]);
  });
});

describe('screens on demand', () => {
  it("every route's module holds its screen and its options", async () => {
    // Running the loaders for real brings out a wrong path as a rejected import.
    const modulos = await Promise.all(rotas.map((r) => r.modulo ?? r.carregar!()));
    // `Promise.all` keeps the order of its input, so index `i` pairs a route with its own module.
    const faltando = rotas.filter((r, i) => {
      const m = modulos[i] as unknown as Record<string, unknown>;
      return typeof m[r.componente ?? 'Screen'] !== 'function' || typeof m.ScreenOptions !== 'function';
    });
    expect(faltando.map((r) => r.name)).toEqual([]);
  });

  it('only Inicio and Login are in the first bundle; every other route has a loader', () => {
    expect(rotas.filter((r) => r.modulo).map((r) => r.name)).toEqual(['Inicio', 'Login']);
    expect(rotas.filter((r) => !r.modulo && !r.carregar)).toEqual([]);
  });

  // Walks the static imports (types too) of a module of src, transitively.
  function alcancados(inicio: string): Map<string, string[]> {
    // Maps a visited file to the local files it imports; the keys also stop circular imports from
    // looping forever.
    const vistos = new Map<string, string[]>();
    const fila = [inicio];
    while (fila.length) {
      const arquivo = fila.shift()!;
      if (vistos.has(arquivo)) continue;
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(arquivo, 'utf8'), true, false);
      // Packages are left out, since only names starting with a dot are followed, and so are paths
      // that `resolver` cannot find.
      const locais = importedFiles
        .map((i) => i.fileName)
        .filter((n) => n.startsWith('.'))
        .map((n) => resolver(path.dirname(arquivo), n))
        .filter((n): n is string => n !== undefined);
      vistos.set(arquivo, locais);
      fila.push(...locais);
    }
    return vistos;
  }

  function resolver(pasta: string, nome: string) {
    const base = path.resolve(pasta, nome);
    // The first existing file wins: './rotas' tries rotas.ts, then finds rotas.tsx.
    return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => base + e).find((f) => fs.existsSync(f));
  }

  it('the route parameter types import no module that imports src/app back', () => {
    // The final separator keeps a sibling folder such as src/app2 from matching as a prefix.
    const app = path.resolve(__dirname) + path.sep;
    const grafo = alcancados(path.resolve(__dirname, 'tiposRotas.ts'));
    // Files inside src/app may import one another; what counts is a file outside it that imports
    // back in.
    const voltam = [...grafo.entries()]
      .filter(([arquivo]) => !arquivo.startsWith(app))
      .filter(([, importa]) => importa.some((i) => i.startsWith(app)))
      .map(([arquivo]) => path.relative(path.resolve(__dirname, '../..'), arquivo));
    expect(voltam).toEqual([]);
  });
});
