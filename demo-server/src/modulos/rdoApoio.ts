/*
 * Supplies seeded production orders and tools and answers two GET searches over them. The seed
 * function builds the starting state, definirModulo receives it together with the routes, and each
 * request reads the state through ctx. Both routes follow the same path: session from the headers,
 * rows of that session's company, a text match, then semEmpresa on each remaining row. Neither
 * route writes to the state.
 */
import {
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  semEmpresa,
  sessaoCabecalhos,
} from '../contrato';

// The production orders and tools that the daily reports' pickers list: the two GET lists only, in the
// reply form of their own resources.

export interface OrdemDemo {
  /**
   * Number or text: the seeded orders use both 1 and '12', so a strict comparison with one type
   * would miss rows.
   */
  cod_empresa: number | string;
  cod_op: number;
  nro_op: string;
  nome_cliente: string;
  pedido: string;
  pedido_interno: string | null;
  situacao: string;
  label: string;
  posicoes: { sequencia: number; nome_posicao: string }[];
  /** What a daily report's link shows of the order's current step. */
  nome_etapa: string;
  /**
   * Has no single form: the seeds hold a bare date, a date with a time and an empty string.
   */
  dt_previsao: string;
}

export interface FerramentaDemo {
  cod_empresa: number | string;
  cod_ferramenta: number;
  codigo_patrimonio: string;
  descricao: string;
  cod_centrocusto: number;
}

export interface EstadoRdoApoio {
  ordens: OrdemDemo[];
  ferramentas: FerramentaDemo[];
}

function semente(): EstadoRdoApoio {
  // Derives both order references from cod_op: 302 gives PV-302 and PI-302, while the odd 301
  // gives PV-301 and a null pedido_interno, so the seeds cover both cases.
  const ordem = (
    cod_empresa: number | string,
    cod_op: number,
    nro_op: string,
    nome_cliente: string,
    situacao: string,
    label: string,
    nome_etapa: string,
    dt_previsao: string,
  ): OrdemDemo => ({
    cod_empresa,
    cod_op,
    nro_op,
    nome_cliente,
    pedido: `PV-${cod_op}`,
    pedido_interno: cod_op % 2 ? null : `PI-${cod_op}`,
    situacao,
    label,
    posicoes: [{ sequencia: 1, nome_posicao: 'Posição 1' }],
    nome_etapa,
    dt_previsao,
  });
  return {
    ordens: [
      ordem(
        1,
        301,
        'OP-2026-0301',
        'Incorporadora Bela Vista',
        'Em produção',
        '#10b981',
        'Corte',
        '2026-03-20',
      ),
      ordem(
        1,
        302,
        'OP-2026-0302',
        'Condomínio Conceição',
        'Aguardando',
        '#f2ab26',
        'Solda',
        '2026-04-02 00:00:00',
      ),
      ordem(1, 303, 'OP-2026-0303', 'Prefeitura Municipal', 'Liberada', '', 'Pintura', ''),
      ordem(
        '12',
        1201,
        'OP-USV-1201',
        'Usina Vale Verde',
        'Em produção',
        '#7DCBD6',
        'Montagem',
        '2026-05-10',
      ),
    ],
    ferramentas: [
      {
        cod_empresa: 1,
        cod_ferramenta: 41,
        codigo_patrimonio: 'PAT-0041',
        descricao: 'Betoneira 400 L',
        cod_centrocusto: 7,
      },
      {
        cod_empresa: 1,
        cod_ferramenta: 42,
        codigo_patrimonio: 'PAT-0042',
        descricao: 'Martelete rompedor',
        cod_centrocusto: 7,
      },
      {
        cod_empresa: 1,
        cod_ferramenta: 43,
        codigo_patrimonio: 'PAT-0043',
        descricao: 'Serra circular',
        cod_centrocusto: 8,
      },
      {
        cod_empresa: 3,
        cod_ferramenta: 341,
        codigo_patrimonio: 'LIT-0001',
        descricao: 'Vibrador de concreto',
        cod_centrocusto: 31,
      },
    ],
  };
}

export const rdoApoio = definirModulo<EstadoRdoApoio>({
  nome: 'rdoApoio',
  semente,
  rotas(app, ctx) {
    app.get('ordem_producao/busca_op', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca-op');
      // A match on either the order number or the client name is enough. The destructuring drops
      // nome_etapa and dt_previsao from the reply; a field added to OrdemDemo would be sent here
      // unless it is dropped the same way.
      const registros = daEmpresa(ctx.estado().ordens, sessao)
        .filter((o) => contemTexto(o.nro_op, busca) || contemTexto(o.nome_cliente, busca))
        .map(({ nome_etapa: _etapa, dt_previsao: _previsao, ...o }) => semEmpresa(o));
      return { status: true, message: 'Ordens listadas', data: { registros } };
    });

    app.get('ferramenta', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // This header may be absent, and contemTexto then gets an empty string; the order search
      // reads its term with cabecalhoObrigatorio instead.
      const filtro = cabecalho(req, 'filtro') ?? '';
      const registros = daEmpresa(ctx.estado().ferramentas, sessao)
        .filter((f) => contemTexto(f.descricao, filtro))
        .map(semEmpresa);
      return { status: true, message: 'Ferramentas listadas', data: { registros } };
    });
  },
});
