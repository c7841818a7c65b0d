/*
 * Serves production orders, their raw-material lines and file uploads, plus the search and upload
 * for RNCs. Each route resolves a session and narrows the data to its company before looking up a
 * code, since the seed repeats the same codes in two companies. Writing off a material line marks
 * it as released and logs the write-off, which blocks a second one. Uploads for orders and RNCs
 * share one list, told apart by destino, and keep only the file's metadata.
 */
import {
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  definirModulo,
  mesmoCodigo,
  Recusa,
  sessaoCabecalhos,
  sessaoCorpo,
  sessaoMultipart,
  type ContextoModulo,
  type Sessao,
  agoraServico,
  nomesDasPartes,
  daEmpresa,
} from '../contrato';
import { exigirOrdem, exigirPermissao } from './producaoComum';

export interface MateriaPrimaDemo {
  sequencia: number;
  /**
   * May be a number, a text or missing. Only a value that reads as "1" counts as already released
   * when a write-off is requested.
   */
  mp_liberado_producao?: number | string;
  nome_item: string;
  descricao: string;
  nome_deposito: string;
  qtd: number | string;
}

export interface OrdemDemo {
  cod_empresa: number | string;
  cod_op: number;
  nro_op: string;
  nome_cliente: string;
  pedido: string;
  pedido_interno?: string | null;
  situacao: string;
  label?: string;
  /**
   * Comes as an array, as an object keyed by arbitrary names, or not at all. Code here should read
   * it through posicoesDe, which turns all three into an array.
   */
  posicoes?:
    | { sequencia: number; nome_posicao: string }[]
    | Record<string, { sequencia: number; nome_posicao: string }>;
  materia_prima: MateriaPrimaDemo[];
  /** What a daily report's link shows of the order's current step (never listed here). */
  nome_etapa?: string;
  dt_previsao?: string;
}

export interface RncDemo {
  cod_empresa: number | string;
  cod_rnc: number;
  nro_rnc: string;
  nome_cliente: string;
}

export interface ArquivoEnviadoDemo {
  destino: 'op' | 'rnc';
  /**
   * Holds cod_op when destino is 'op' and cod_rnc when it is 'rnc', so it means nothing without
   * destino.
   */
  codigo: number;
  obs: string;
  sequencia_posicao_desenho?: string;
  nome_arquivo: string;
  tipo: string;
  tamanho: number;
  dt_inclusao: string;
}

export interface BaixaDemo {
  cod_op: number;
  sequencia: number;
  lote: string;
  dt_baixa: string;
}

export interface EstadoOrdemProducao {
  ordens: OrdemDemo[];
  rncs: RncDemo[];
  arquivos: ArquivoEnviadoDemo[];
  baixas: BaixaDemo[];
}

function linhas(): MateriaPrimaDemo[] {
  return [
    {
      sequencia: 1,
      mp_liberado_producao: 1,
      nome_item: 'Chapa de aço 2 mm',
      descricao: 'Chapa laminada a frio',
      nome_deposito: 'Almoxarifado central',
      qtd: 12,
    },
    {
      sequencia: 2,
      mp_liberado_producao: 0,
      nome_item: 'Parafuso M8',
      descricao: 'Parafuso sextavado zincado',
      nome_deposito: 'Almoxarifado central',
      qtd: '250',
    },
    {
      sequencia: 3,
      mp_liberado_producao: '0',
      nome_item: 'Tinta epóxi',
      descricao: 'Galão 3,6 L',
      nome_deposito: 'Depósito de tintas',
      qtd: 4,
    },
    {
      sequencia: 4,
      mp_liberado_producao: '1',
      nome_item: 'Eletrodo 3,25 mm',
      descricao: 'Eletrodo revestido',
      nome_deposito: 'Solda',
      qtd: '5,5',
    },
    {
      sequencia: 5,
      mp_liberado_producao: 2,
      nome_item: 'Rolamento 6205',
      descricao: 'Rolamento blindado',
      nome_deposito: 'Almoxarifado central',
      qtd: 8,
    },
    {
      sequencia: 6,
      nome_item: 'Graxa industrial',
      descricao: 'Balde 20 kg',
      nome_deposito: 'Lubrificantes',
      qtd: 1,
    },
  ];
}

/** The construction company's orders, linked to its daily reports. */
function ordensDaObra(): OrdemDemo[] {
  // Derives the numbers from the code: 302 gives OP-2026-0302, PV-302 and PI-302, while the odd
  // codes 301 and 303 get a null pedido_interno.
  const ordem = (
    cod_op: number,
    nome_cliente: string,
    situacao: string,
    label: string,
    nome_etapa: string,
    dt_previsao: string,
  ): OrdemDemo => ({
    cod_empresa: 1,
    cod_op,
    nro_op: `OP-2026-0${cod_op}`,
    nome_cliente,
    pedido: `PV-${cod_op}`,
    pedido_interno: cod_op % 2 ? null : `PI-${cod_op}`,
    situacao,
    label,
    posicoes: [{ sequencia: 1, nome_posicao: 'Posição 1' }],
    materia_prima: [],
    nome_etapa,
    dt_previsao,
  });
  return [
    ordem(301, 'Incorporadora Bela Vista', 'Em produção', '#10b981', 'Corte', '2026-03-20'),
    ordem(302, 'Condomínio Conceição', 'Aguardando', '#f2ab26', 'Solda', '2026-04-02 00:00:00'),
    ordem(303, 'Prefeitura Municipal', 'Liberada', '', 'Pintura', ''),
  ];
}

/**
 * Gives a company its own copy of the same three orders. They differ in how posicoes is stored: an
 * array in 1001, a keyed object in 1002, absent in 1003.
 */
function ordensDe(cod_empresa: number | string): OrdemDemo[] {
  return [
    {
      cod_empresa,
      cod_op: 1001,
      nro_op: 'OP-1001',
      nome_cliente: 'Açúcar Bom Jesus Ltda',
      pedido: 'PV-501',
      pedido_interno: 'PI-77',
      situacao: 'Em produção',
      label: '#10b981',
      posicoes: [
        { sequencia: 1, nome_posicao: 'Base' },
        { sequencia: 2, nome_posicao: 'Tampa' },
      ],
      materia_prima: linhas(),
    },
    {
      cod_empresa,
      cod_op: 1002,
      nro_op: 'OP-1002',
      nome_cliente: 'Destilaria Santa Rita',
      pedido: 'PV-502',
      situacao: 'Aguardando material',
      posicoes: {
        a: { sequencia: 10, nome_posicao: 'Eixo' },
        b: { sequencia: 11, nome_posicao: 'Mancal' },
      },
      materia_prima: [
        {
          sequencia: 1,
          mp_liberado_producao: 0,
          nome_item: 'Barra redonda 2"',
          descricao: 'Aço SAE 1045',
          nome_deposito: 'Pátio',
          qtd: 3,
        },
      ],
    },
    {
      cod_empresa,
      cod_op: 1003,
      nro_op: 'OP-1003',
      nome_cliente: '',
      pedido: 'PV-503',
      pedido_interno: null,
      situacao: 'Planejada',
      label: '#f2ab26',
      materia_prima: [],
    },
  ];
}

/**
 * Orders 1001 to 1003 and RNCs 9001 and 9002 exist once for company '12' and once for 21, so a
 * code identifies a record only together with its company.
 */
function semente(): EstadoOrdemProducao {
  return {
    ordens: [...ordensDe('12'), ...ordensDe(21), ...ordensDaObra()],
    rncs: ['12', 21].flatMap((cod_empresa) => [
      { cod_empresa, cod_rnc: 9001, nro_rnc: 'RNC-2027-001', nome_cliente: 'Açúcar Bom Jesus Ltda' },
      { cod_empresa, cod_rnc: 9002, nro_rnc: 'RNC-2027-002', nome_cliente: 'Destilaria Santa Rita' },
    ]),
    arquivos: [],
    baixas: [],
  };
}

type Ctx = ContextoModulo<EstadoOrdemProducao>;

/**
 * Filters by company before comparing the code; searching 1001 without that filter would always
 * give the first company's order. The code arrives as path text while cod_op is a number, hence
 * mesmoCodigo. The write-off route changes a line of the returned order, so this must hand back
 * the stored object and not a copy.
 */
function ordemDaEmpresa(ctx: Ctx, sessao: Sessao, codOp: string) {
  const ordem = daEmpresa(ctx.estado().ordens, sessao).find((o) => mesmoCodigo(o.cod_op, codOp));
  if (!ordem) throw new Recusa(`ordem de produção '${codOp}' não encontrada`);
  return ordem;
}

/**
 * Drops the keys of the object form: order 1002 yields the positions with sequencia 10 and 11,
 * without a and b. An order with no posicoes yields an empty array, so callers can search the
 * result directly.
 */
function posicoesDe(ordem: OrdemDemo) {
  if (!ordem.posicoes) return [];
  return Array.isArray(ordem.posicoes) ? ordem.posicoes : Object.values(ordem.posicoes);
}

/**
 * Checks the names of the multipart parts against the expected list, which must be given in
 * sending order.
 */
function arquivoDoCorpo(req: Parameters<typeof cabecalho>[0], esperadas: string[]) {
  exigirOrdem(nomesDasPartes(req), esperadas, 'partes');
}

export const ordemProducao = definirModulo<EstadoOrdemProducao>({
  nome: 'ordemProducao',
  semente,
  rotas(app, ctx) {
    app.get('ordem_producao/busca_op', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca-op');
      const comLinhas = cabecalho(req, 'lista-mp');
      // The header is optional, but when present it must be exactly 'true' or 'false'; anything
      // else is refused rather than read as false.
      if (comLinhas !== undefined && comLinhas !== 'true' && comLinhas !== 'false') {
        throw new Recusa(`lista-mp inválido: '${comLinhas}'`);
      }
      // The search text is matched against nro_op only. Destructuring removes the company, the
      // step and forecast fields and the material lines from each row; the lines are put back only
      // when lista-mp is 'true', so a missing header and 'false' give the same result.
      const registros = daEmpresa(ctx.estado().ordens, sessao)
        .filter((o) => contemTexto(o.nro_op, busca))
        .map(({ cod_empresa: _e, materia_prima, nome_etapa: _etapa, dt_previsao: _previsao, ...o }) =>
          comLinhas === 'true' ? { ...o, materia_prima } : o,
        );
      return { status: true, message: 'Ordens listadas', data: { registros } };
    });

    // The raw-material calls answer without `status`: only a false one is a refusal.
    app.get<{ Params: { cod: string } }>('ordem_producao/busca_mp/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const ordem = ordemDaEmpresa(ctx, sessao, req.params.cod);
      return {
        message: 'Matéria prima listada',
        data: { registros: [{ cod_op: ordem.cod_op, materia_prima: ordem.materia_prima }] },
      };
    });

    app.post<{ Params: { cod: string } }>('ordem_producao/baixa_mp/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa');
      // Checks the names of the body fields, in this order, before their values are looked at.
      exigirOrdem(Object.keys(corpo), ['token', 'cod_empresa', 'sequencia', 'lote']);
      if (typeof corpo.lote !== 'string' || corpo.lote === '')
        throw new Recusa('lote deve ser um texto não vazio');
      const ordem = ordemDaEmpresa(ctx, sessao, req.params.cod);
      const linha = ordem.materia_prima.find((l) => mesmoCodigo(l.sequencia, corpo.sequencia));
      if (!linha)
        throw new Recusa(`linha '${String(corpo.sequencia)}' não encontrada na ordem ${ordem.nro_op}`);
      // Turning the flag into text lets one comparison cover 1 and '1'. A missing flag becomes
      // "undefined" and passes, as do 0 and 2.
      if (String(linha.mp_liberado_producao) === '1')
        throw new Recusa('Matéria prima já enviada para produção');
      ctx.estado().baixas.push({
        cod_op: ordem.cod_op,
        sequencia: linha.sequencia,
        lote: corpo.lote,
        dt_baixa: agoraServico(),
      });
      linha.mp_liberado_producao = 1;
      return { message: 'Baixa efetuada' };
    });

    app.post<{ Params: { cod: string } }>('ordem_producao/upload_arquivo/:cod', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod-empresa');
      // Tests that the part was sent, not that it has a value, so an empty position still counts
      // as sent and must match one of the order's positions.
      const comPosicao = 'sequencia-posicao-desenho' in campos;
      arquivoDoCorpo(
        req,
        comPosicao
          ? ['token', 'cod-empresa', 'obs', 'sequencia-posicao-desenho', 'arquivo']
          : ['token', 'cod-empresa', 'obs', 'arquivo'],
      );
      const arquivo = arquivos.find((a) => a.nome === 'arquivo');
      // One test covers both a missing file part and a file of zero bytes.
      if (!arquivo?.tamanho) throw new Recusa("arquivo 'arquivo' ausente ou vazio");
      const ordem = ordemDaEmpresa(ctx, sessao, req.params.cod);
      // Checked only when a position was sent. Order 1001 accepts 1 or 2, order 1002 accepts 10 or
      // 11, and order 1003 has no positions, so it refuses any value.
      if (
        comPosicao &&
        !posicoesDe(ordem).some((p) => mesmoCodigo(p.sequencia, campos['sequencia-posicao-desenho']))
      ) {
        throw new Recusa(
          `posição '${campos['sequencia-posicao-desenho']}' não pertence à ordem ${ordem.nro_op}`,
        );
      }
      // Added only after all checks have passed. When no position was sent, spreading false adds
      // nothing, so the entry lacks that key instead of holding undefined.
      ctx.estado().arquivos.push({
        destino: 'op',
        codigo: ordem.cod_op,
        obs: campos.obs,
        ...(comPosicao && { sequencia_posicao_desenho: campos['sequencia-posicao-desenho'] }),
        nome_arquivo: arquivo.nome_arquivo ?? '',
        tipo: arquivo.tipo ?? '',
        tamanho: arquivo.tamanho,
        dt_inclusao: agoraServico(),
      });
      return { status: true, message: 'Arquivo enviado' };
    });

    app.get('rnc/busca_rnc', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // Both RNC routes require this permission before they read any records; the production order
      // routes do not ask for it.
      exigirPermissao(sessao, '851');
      const busca = cabecalhoObrigatorio(req, 'busca-rnc');
      const registros = daEmpresa(ctx.estado().rncs, sessao)
        .filter((r) => contemTexto(r.nro_rnc, busca))
        .map(({ cod_empresa: _e, ...r }) => r);
      return { status: true, message: 'RNCs listadas', data: { registros } };
    });

    app.post<{ Params: { cod: string } }>('rnc/upload_arquivo/:cod', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod-empresa');
      exigirPermissao(sessao, '851');
      // An RNC has no drawing positions, so the list of parts is fixed and a position part is
      // refused here.
      arquivoDoCorpo(req, ['token', 'cod-empresa', 'obs', 'arquivo']);
      const arquivo = arquivos.find((a) => a.nome === 'arquivo');
      if (!arquivo?.tamanho) throw new Recusa("arquivo 'arquivo' ausente ou vazio");
      // The company filter matters because 9001 and 9002 exist in both seeded companies.
      const rnc = daEmpresa(ctx.estado().rncs, sessao).find((r) => mesmoCodigo(r.cod_rnc, req.params.cod));
      if (!rnc) throw new Recusa(`RNC '${req.params.cod}' não encontrada`);
      ctx.estado().arquivos.push({
        destino: 'rnc',
        codigo: rnc.cod_rnc,
        obs: campos.obs,
        nome_arquivo: arquivo.nome_arquivo ?? '',
        tipo: arquivo.tipo ?? '',
        tamanho: arquivo.tamanho,
        dt_inclusao: agoraServico(),
      });
      return { status: true, message: 'Arquivo enviado' };
    });
  },
});
