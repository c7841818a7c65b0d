/*
 * Keeps a register of tools per company and serves the routes that list, add, change and delete
 * them. The working routes open a session first, from the headers for GET and DELETE and from the
 * body for POST and PUT, and then see only the records that daEmpresa yields for that session.
 * Both writes pass through lerCorpo, which checks the cost centre against the state of the
 * centroCusto module, so the two modules have to share one loja.
 */
import {
  cabecalho,
  contemTexto,
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
  sessaoCorpo,
  type ContextoModulo,
  type Sessao,
  exigirCamposEmOrdem,
} from '../contrato';
import { centroCusto } from './centroCusto';

export interface FerramentaDemo {
  cod_empresa: number | string;
  cod_ferramenta: number;
  codigo_patrimonio: string;
  descricao: string;
  cod_centrocusto: number;
}

export interface EstadoFerramenta {
  ferramentas: FerramentaDemo[];
  /**
   * Next tool code, one counter for all companies. It starts at 7 because the seed uses 1 to 6.
   */
  proxima: number;
}

/** The write body: exactly these keys, in this order. */
const CHAVES = [
  'token',
  'cod-empresa',
  'cod-centrocusto',
  'codigo-patrimonio',
  'descricao',
  'nome-centrocusto',
  'posicao',
];

function semente(): EstadoFerramenta {
  const f = (
    cod_empresa: number | string,
    cod_ferramenta: number,
    codigo_patrimonio: string,
    descricao: string,
    cod_centrocusto: number,
  ): FerramentaDemo => ({ cod_empresa, cod_ferramenta, codigo_patrimonio, descricao, cod_centrocusto });
  return {
    proxima: 7,
    ferramentas: [
      f(1, 1, 'PAT-0101', 'Martelo de unha', 202),
      f(1, 2, 'PAT-0102', 'marreta 5 kg', 203),
      f(1, 3, 'PAT-0103', 'Braçadeira', 201),
      // its cost centre is not among the company's cost centres
      f(1, 4, 'PAT-0104', 'Serra circular', 299),
      f(1, 5, 'PAT-0105', 'Trena 5 m', 205),
      f('12', 6, 'UVV-0001', 'Chave de grifo', 1202),
    ],
  };
}

/**
 * Callers modify the result or compare it by identity, so it has to be the stored record and not a
 * copy.
 */
function ferramentaDa(ctx: ContextoModulo<EstadoFerramenta>, sessao: Sessao, cod: string) {
  const f = daEmpresa(ctx.estado().ferramentas, sessao).find((x) => mesmoCodigo(x.cod_ferramenta, cod));
  if (!f) throw new Recusa(`ferramenta '${cod}' não encontrada`);
  return f;
}

/** The body's fields, checked: keys in order, texts filled, a cost centre of the company. */
function lerCorpo(ctx: ContextoModulo<EstadoFerramenta>, corpo: Record<string, unknown>, sessao: Sessao) {
  exigirCamposEmOrdem(corpo, CHAVES);
  for (const chave of ['codigo-patrimonio', 'descricao']) {
    if (typeof corpo[chave] !== 'string' || corpo[chave] === '') throw new Recusa(`${chave} é obrigatório`);
  }
  const centros = daEmpresa(ctx.loja.de(centroCusto).centros, sessao);
  const centro = centros.find((c) => mesmoCodigo(c.cod_centrocusto, corpo['cod-centrocusto']));
  if (!centro) throw new Recusa(`centro de custo '${String(corpo['cod-centrocusto'])}' não encontrado`);
  // The client has to send back the name and position that the cost centre has now, so a stale
  // copy is refused.
  if (corpo['nome-centrocusto'] !== centro.nome_cc || corpo.posicao !== centro.posicao) {
    throw new Recusa('nome-centrocusto e posicao devem ser os do centro de custo');
  }
  // The cost centre code comes from the record found, so it keeps its stored type even when the
  // body sent it as text.
  return {
    codigo_patrimonio: corpo['codigo-patrimonio'] as string,
    descricao: corpo.descricao as string,
    cod_centrocusto: centro.cod_centrocusto,
  };
}

export const ferramenta = definirModulo<EstadoFerramenta>({
  nome: 'ferramenta',
  semente,
  rotas(app, ctx) {
    app.get('ferramenta', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // the register searches on the device; the daily report's tool editor sends "filtro"
      const filtro = cabecalho(req, 'filtro') ?? '';
      const registros = daEmpresa(ctx.estado().ferramentas, sessao)
        .filter((f) => contemTexto(f.descricao, filtro))
        .map(semEmpresa);
      return { status: true, message: 'Ferramentas listadas', data: { registros } };
    });

    // Only refuses. The paths with and without the slash must stay two separate routes for this to
    // work.
    app.post('ferramenta', async () => {
      throw new Recusa("rota desconhecida: a inclusão é em 'ferramenta/' (com a barra)");
    });

    app.post('ferramenta/', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      const campos = lerCorpo(ctx, corpo, sessao);
      const estado = ctx.estado();
      // The number is taken after lerCorpo has passed, so a refused body uses up no code.
      estado.ferramentas.push({
        cod_empresa: sessao.empresa.cod_empresa,
        cod_ferramenta: estado.proxima++,
        ...campos,
      });
      return { status: true, message: 'Ferramenta cadastrada com sucesso' };
    });

    app.put<{ Params: { cod: string } }>('ferramenta/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      const f = ferramentaDa(ctx, sessao, req.params.cod);
      // lerCorpo runs before the assignment, so a refusal leaves the tool untouched. Its result
      // holds no company or tool code, so those two stay as they were.
      Object.assign(f, lerCorpo(ctx, corpo, sessao));
      return { status: true, message: 'Ferramenta alterada com sucesso' };
    });

    app.delete<{ Params: { cod: string } }>('ferramenta/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const f = ferramentaDa(ctx, sessao, req.params.cod);
      // proxima is not lowered, so the code of a removed tool is not given out again.
      ctx.estado().ferramentas = ctx.estado().ferramentas.filter((x) => x !== f);
      return { status: true, message: 'Ferramenta removida com sucesso' };
    });
  },
});
