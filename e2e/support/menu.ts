import fs from 'node:fs';
import path from 'node:path';

/** The drawer's gated entries, in route order: label and the permission code that shows it. */
const ENTRADAS_COM_PERMISSAO: { rota: string; rotulo: string; codigo: string }[] = [
  { rota: 'ListaAuditoria', rotulo: 'Auditorias', codigo: '656' },
  { rota: 'ListaFvs', rotulo: 'FVS', codigo: '777' },
  { rota: 'OrdemServico', rotulo: 'Ordem Serviço', codigo: '379' },
  { rota: 'Treinamento', rotulo: 'Treinamento', codigo: '822' },
  { rota: 'RelatorioObra', rotulo: 'Relatório Obra', codigo: '912' },
  { rota: 'ControleEpiListagem', rotulo: 'Controle EPI', codigo: '836' },
  { rota: 'OrdemProducao', rotulo: 'Ordem Produção', codigo: '888' },
  { rota: 'ApontamentoOP', rotulo: 'Apontamento OP', codigo: '847' },
  { rota: 'OrdemProducaoUpload', rotulo: 'Arquivos OP / RNC', codigo: '847' },
  { rota: 'DocumentosQualidade', rotulo: 'Documentos', codigo: '644' },
  { rota: 'Despesas', rotulo: 'Despesas', codigo: '745' },
  { rota: 'Ferramentas', rotulo: 'Ferramentas', codigo: '711' },
  { rota: 'LiberacaoRemota', rotulo: 'Liberação', codigo: '206' },
];

/** The routes this build registers (each subsystem adds its own to the route table). */
export function rotasRegistradas(): Set<string> {
  const fonte = fs.readFileSync(path.join(__dirname, '..', '..', 'src', 'app', 'rotas.tsx'), 'utf8');
  return new Set([...fonte.matchAll(/\bname:\s*['"]([A-Za-z]+)['"]/g)].map((m) => m[1]));
}

/** What the drawer must list for a company with these permission codes. */
export function entradasEsperadas(permissoes: (string | number)[]) {
  const registradas = rotasRegistradas();
  const codigos = new Set(permissoes.map(String));
  const gated = ENTRADAS_COM_PERMISSAO.filter((e) => registradas.has(e.rota) && codigos.has(e.codigo));
  return ['Dashboard', ...gated.map((e) => e.rotulo), 'Logoff'];
}
