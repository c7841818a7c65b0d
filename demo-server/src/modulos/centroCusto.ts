/*
 * Serves the cost centres of the session's company from a seeded state. The one route takes the
 * session from the request headers, narrows the list to that company, filters it by name, passes
 * each entry through `semEmpresa` and pages the rest. The state is only read here; the epi module
 * reads the same list through the exported `centroCusto` to check the cost centre of a delivery.
 */
import {
  cabecalho,
  contemTexto,
  daEmpresa,
  definirModulo,
  paginar,
  semEmpresa,
  sessaoCabecalhos,
} from '../contrato';

export interface CentroCustoDemo {
  /**
   * The seed holds this code as a number (1, 3) and as text ('12'), so `daEmpresa` does the
   * matching, not a plain ===.
   */
  cod_empresa: number | string;
  cod_centrocusto: number;
  nome_cc: string;
  nome_cliente: string | null;
  nome_servico: string | null;
  posicao: string | null;
}

export interface EstadoCentroCusto {
  centros: CentroCustoDemo[];
}

function semente(): EstadoCentroCusto {
  const c = (
    cod_empresa: number | string,
    cod_centrocusto: number,
    nome_cc: string,
    nome_cliente: string | null,
    nome_servico: string | null,
    posicao: string | null,
  ): CentroCustoDemo => ({ cod_empresa, cod_centrocusto, nome_cc, nome_cliente, nome_servico, posicao });
  return {
    centros: [
      c(1, 201, 'Administração Central', 'Construtora Horizonte Ltda', 'Gestão', '1.01'),
      c(1, 202, 'Obra Residencial Bela Vista', 'Incorporadora Bela Vista', 'Estrutura', '2.01'),
      c(1, 203, 'Obra Edifício Conceição', 'Condomínio Conceição', 'Alvenaria', '2.02'),
      c(1, 204, 'Manutenção de Equipamentos', null, 'Manutenção', null),
      c(1, 205, 'Almoxarifado', 'Construtora Horizonte Ltda', null, '1.02'),
      c('12', 1201, 'Moagem', 'Usina Vale Verde S.A.', 'Produção', '3.01'),
      c('12', 1202, 'Caldeiraria', 'Usina Vale Verde S.A.', 'Manutenção', '3.02'),
      c(3, 301, 'Obra Orla Norte', 'Prefeitura de Itajaí', 'Pavimentação', '4.01'),
    ],
  };
}

export const centroCusto = definirModulo<EstadoCentroCusto>({
  nome: 'centroCusto',
  semente,
  rotas(app, ctx) {
    app.get('centrocusto/-1', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // the pickers send "busca"; the tool form asks for every cost centre without it
      const busca = cabecalho(req, 'busca') ?? '';
      // Filtering comes before paging, so a page is cut from the matches and not from the whole
      // list.
      const lista = daEmpresa(ctx.estado().centros, sessao)
        .filter((c) => contemTexto(c.nome_cc, busca))
        .map(semEmpresa);
      return { status: true, message: 'Centros de custo listados', data: paginar(req, lista) };
    });
  },
});
