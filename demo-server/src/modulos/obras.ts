/*
 * Serves the list of construction sites for the session's company, filtered by a search text taken
 * from a request header. The route only reads the state, which stays as seeded.
 */
import {
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
} from '../contrato';

export interface ObraDemo {
  cod_empresa: number | string;
  cod_obra: number;
  nome: string;
  /**
   * Can be missing (site 13) or an empty string (site 14), and both reach the client as they are,
   * so a reader has to handle the two forms.
   */
  dt_inicio?: string;
  cnpj: string | null;
  razao: string | null;
}

export interface EstadoObras {
  obras: ObraDemo[];
}

function semente(): EstadoObras {
  return {
    obras: [
      {
        cod_empresa: 1,
        cod_obra: 11,
        nome: 'Residencial Bela Vista',
        dt_inicio: '2026-02-03',
        cnpj: '23.456.789/0001-01',
        razao: 'Incorporadora Bela Vista SPE Ltda',
      },
      {
        cod_empresa: 1,
        cod_obra: 12,
        nome: 'Edifício Conceição',
        dt_inicio: '2025-11-17',
        cnpj: '34.567.890/0001-12',
        razao: 'Condomínio Edifício Conceição',
      },
      // a site not started yet: no start date at all
      { cod_empresa: 1, cod_obra: 13, nome: 'Galpão Logístico Sul', cnpj: null, razao: null },
      {
        cod_empresa: 1,
        cod_obra: 14,
        nome: 'Escola Municipal São José',
        dt_inicio: '',
        cnpj: '45.678.901/0001-23',
        razao: 'Prefeitura Municipal',
      },
      {
        cod_empresa: '12',
        cod_obra: 121,
        nome: 'Ampliação da Moenda',
        dt_inicio: '2026-01-10',
        cnpj: '98.765.432/0001-10',
        razao: 'Usina Vale Verde S.A.',
      },
      {
        cod_empresa: 3,
        cod_obra: 31,
        nome: 'Orla Norte — Trecho 2',
        dt_inicio: '2026-07-01',
        cnpj: '56.789.012/0001-34',
        razao: 'Prefeitura de Itajaí',
      },
    ],
  };
}

export const obras = definirModulo<EstadoObras>({
  nome: 'obras',
  semente,
  rotas(app, ctx) {
    app.get('obra/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // this list reads its search text from "filtro"; the cost-centre list is the one that reads "busca"
      if (cabecalho(req, 'filtro') === undefined && cabecalho(req, 'busca') !== undefined) {
        // Reached only when busca came without filtro, to give a clearer message than a plain
        // missing header. With both present, filtro is used and busca is ignored.
        throw new Recusa("cabeçalho 'filtro' ausente: este endpoint não lê 'busca'");
      }
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      // Narrows by company first, then matches the text against the site name only; a search for a
      // cnpj or razao value finds nothing unless the name contains it too.
      const registros = daEmpresa(ctx.estado().obras, sessao)
        .filter((o) => contemTexto(o.nome, filtro))
        .map(semEmpresa);
      return { status: true, message: 'Obras listadas', data: { registros } };
    });
  },
});
