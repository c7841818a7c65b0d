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
    expect(nomes).toEqual(ordem.filter((n) => nomes.includes(n)));
  });

  it('starts at Inicio and gives initial parameters to Logoff alone', () => {
    expect(rotas[0].name).toBe('Inicio');
    expect(rotas.filter((r) => r.initialParams).map((r) => [r.name, r.initialParams])).toEqual([
      ['Logoff', { logout: true }],
    ]);
  });
});
