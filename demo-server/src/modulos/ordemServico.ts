/*
 * Answers the service-order routes of the demo server from an in-memory list of orders, with
 * attachments nested inside their order. A request first yields a session from its headers, body
 * or multipart parts; the order or attachment is then looked up among the records daEmpresa gives
 * for that session. Checks throw Recusa before stored data changes, so a refused call leaves the
 * orders as they were. Writes change the stored objects in place and the two listing routes read
 * the same objects, passing them through semEmpresa to drop internal fields. New attachment codes
 * come from one counter in the state.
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
import { exigirOrdem } from './producaoComum';

/**
 * Seeded attachments have no nome_arquivo; an upload stores it, and semEmpresa removes it again
 * before an answer is sent.
 */
export interface AnexoOSDemo {
  cod_os_anexo: number;
  descricao: string;
  obs: string;
  dt_inclusao: string;
  dt_vencimento: string;
  urls3_anexo: string;
  nome_arquivo?: string;
}

/**
 * Company codes, day counts and the due-date parameter may be numbers or text, so comparisons must
 * allow for both forms.
 */
export interface OrdemServicoDemo {
  cod_empresa: number | string;
  cod_os: number;
  nro_os: string;
  nome_cliente: string;
  centro_custo: string;
  dt_emissao: string;
  dt_prazo: string;
  dt_arquivada: string;
  dt_suspensa: string;
  cod_situacao: string;
  qtd_dias_atraso?: number | string;
  pedidos_compra_os: {
    cod_pedidocompra: number;
    dt_emissao: string;
    dt_previsaoentrega: string;
    item: string;
  }[];
  campos_adicionais_os: { nome_campo: string; valor_campo: string }[];
  arquivos_anexos: AnexoOSDemo[];
  /**
   * Decides whether an attachment of this order may have an empty due date; dataVencimento reads
   * 0, '0' and '' as optional and other values, absence included, as mandatory.
   */
  empresa_param_obrigatorio_dtentrega?: number | string;
}

export interface EstadoOrdemServico {
  ordens: OrdemServicoDemo[];
  /**
   * Holds the next free code, not the last one used: the seed takes 1 and 2, so it starts at 3.
   * Codes must be unique across orders because anexoDaEmpresa looks an attachment up without
   * knowing its order.
   */
  proximoAnexo: number;
}

// The stored address escapes the file name only: "#" or "?" in a name stays "%23" or "%3F".
const endereco = (nome: string) => `https://arquivos.exemplo/os/${encodeURIComponent(nome)}`;

/**
 * Builds new order objects at each call, so changes made to one state do not reach another.
 */
function semente(): EstadoOrdemServico {
  // The spread copies references, so orders that do not override the two empty arrays share them,
  // and a push into one would show in the others. The attachment list is left out of the base for
  // that reason: uploads push into it, and each order needs its own.
  const base = {
    cod_empresa: '12',
    centro_custo: 'Manutenção industrial',
    dt_arquivada: '',
    dt_suspensa: '',
    pedidos_compra_os: [],
    campos_adicionais_os: [],
  };
  return {
    ordens: [
      {
        ...base,
        cod_os: 501,
        nro_os: 'OS-100',
        nome_cliente: 'Açúcar Bom Jesus Ltda',
        dt_emissao: '2026-12-10 09:00:00',
        dt_prazo: '2026-12-29',
        cod_situacao: 'AB',
        qtd_dias_atraso: '3',
        pedidos_compra_os: [
          {
            cod_pedidocompra: 7001,
            dt_emissao: '2026-12-11',
            dt_previsaoentrega: '',
            item: 'Rolamento 6205',
          },
        ],
        campos_adicionais_os: [
          { nome_campo: 'Equipamento', valor_campo: 'Moenda 2' },
          { nome_campo: 'Turno', valor_campo: 'Noite' },
        ],
        arquivos_anexos: [
          {
            cod_os_anexo: 1,
            descricao: 'Laudo de vibração',
            obs: 'Medição de dezembro',
            dt_inclusao: '2026-12-12 10:30:00',
            dt_vencimento: '2027-03-31',
            urls3_anexo: endereco('relatório técnico #2.pdf'),
          },
          {
            cod_os_anexo: 2,
            descricao: '',
            obs: '',
            dt_inclusao: '2026-12-13 14:00:00',
            dt_vencimento: '',
            urls3_anexo: endereco('foto moenda.jpg'),
          },
        ],
        empresa_param_obrigatorio_dtentrega: 0,
      },
      {
        ...base,
        cod_os: 502,
        nro_os: 'OS-101',
        nome_cliente: 'Destilaria Santa Rita',
        dt_emissao: '2026-12-20',
        dt_prazo: '2027-02-15',
        dt_arquivada: '2026-12-28',
        cod_situacao: 'AR',
        qtd_dias_atraso: 0,
        arquivos_anexos: [],
        empresa_param_obrigatorio_dtentrega: 1,
      },
      {
        ...base,
        cod_os: 503,
        nro_os: 'OS-205',
        nome_cliente: 'Usina Boa Esperança',
        dt_emissao: '',
        dt_prazo: '',
        cod_situacao: 'AB',
        qtd_dias_atraso: -2,
        arquivos_anexos: [],
      },
      {
        ...base,
        cod_os: 504,
        nro_os: 'OS-320',
        nome_cliente: 'Cooperativa Canavieira',
        dt_emissao: '2026-11-02',
        dt_prazo: '2026-11-30',
        cod_situacao: 'SU',
        dt_suspensa: '2026-11-20',
        arquivos_anexos: [],
        empresa_param_obrigatorio_dtentrega: '0',
      },
    ],
    proximoAnexo: 3,
  };
}

type Ctx = ContextoModulo<EstadoOrdemServico>;

/**
 * Header names read for the list. The six are read on each request, but only nro-os and
 * cod-situacao narrow the result.
 */
const FILTROS = [
  'nro-os',
  'cod-situacao',
  'dt-emissao',
  'dt-prazo',
  'cod-cliente',
  'cod-centrocusto',
] as const;
/**
 * Checks the shape alone; whether the digits form a real instant is left to Date in
 * dataVencimento.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * An order of another company gets the same refusal as one that does not exist.
 */
function ordemDaEmpresa(ctx: Ctx, sessao: Sessao, cod: string) {
  const ordem = daEmpresa(ctx.estado().ordens, sessao).find((o) => mesmoCodigo(o.cod_os, cod));
  if (!ordem) throw new Recusa(`ordem de serviço '${cod}' não encontrada`);
  return ordem;
}

/**
 * Searches order by order and returns the owner with the attachment, because callers need both:
 * the change route for the order's due-date rule, the delete route for the list to remove it from.
 * The first match wins.
 */
function anexoDaEmpresa(ctx: Ctx, sessao: Sessao, cod: string) {
  for (const ordem of daEmpresa(ctx.estado().ordens, sessao)) {
    const anexo = ordem.arquivos_anexos.find((a) => mesmoCodigo(a.cod_os_anexo, cod));
    if (anexo) return { ordem, anexo };
  }
  throw new Recusa(`anexo '${cod}' não encontrado`);
}

/**
 * Returns copies, down to new attachment objects, so removing the two fields for the answer leaves
 * the stored order intact.
 */
function semEmpresa({ cod_empresa: _e, ...o }: OrdemServicoDemo) {
  return { ...o, arquivos_anexos: o.arquivos_anexos.map(({ nome_arquivo: _n, ...a }) => a) };
}

/** "" or ISO 8601 in UTC with milliseconds and "Z"; kept as the day the instant falls on here. */
function dataVencimento(valor: unknown, ordem: OrdemServicoDemo) {
  // Must come before the pattern test, since exec would turn a non-text value into text.
  if (typeof valor !== 'string') throw new Recusa('dt_vencimento deve ser texto');
  // includes compares without conversion, so the number 0 and the text '0' both have to be listed.
  // The cast only quiets the type checker about the wider field type.
  const opcional = [0, '0', ''].includes(ordem.empresa_param_obrigatorio_dtentrega as never);
  if (valor === '') {
    if (!opcional) throw new Recusa('dt_vencimento é obrigatório para esta empresa');
    return '';
  }
  // Both tests are needed: the pattern refuses '2027-03-31', which Date would accept, and Date
  // refuses month 13, which fits the pattern.
  const m = ISO_UTC.exec(valor);
  const instante = new Date(valor);
  if (!m || Number.isNaN(instante.getTime())) {
    throw new Recusa(`dt_vencimento inválido: '${valor}' (esperado AAAA-MM-DDTHH:MM:SS.sssZ)`);
  }
  // The service reads the instant in its own zone, as it writes its dates.
  const p = (n: number) => String(n).padStart(2, '0');
  // The local getters set the day: '2027-03-31T02:00:00.000Z' is kept as 2027-03-30 on a server
  // three hours behind UTC and as 2027-03-31 on one running in UTC. getMonth counts from 0, hence
  // the 1 added.
  return `${instante.getFullYear()}-${p(instante.getMonth() + 1)}-${p(instante.getDate())}`;
}

export const ordemServico = definirModulo<EstadoOrdemServico>({
  nome: 'ordemServico',
  semente,
  rotas(app, ctx) {
    // Fastify prefers a fixed path to one with a parameter, so '-1' lands here and not in the
    // ':cod' route, whichever is registered first.
    app.get('ordem_servico/lista_os/-1', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const filtros = Object.fromEntries(FILTROS.map((f) => [f, cabecalhoObrigatorio(req, f)]));
      // An empty cod-situacao switches that filter off; otherwise the code must match exactly.
      // With 'AB' and an nro-os that matches them, the seed yields orders 501 and 503.
      const registros = daEmpresa(ctx.estado().ordens, sessao)
        .filter((o) => contemTexto(o.nro_os, filtros['nro-os']))
        .filter((o) => filtros['cod-situacao'] === '' || o.cod_situacao === filtros['cod-situacao'])
        .map(semEmpresa);
      return { status: true, message: 'Ordens listadas', data: { registros } };
    });

    app.get<{ Params: { cod: string } }>('ordem_servico/lista_os/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const ordem = ordemDaEmpresa(ctx, sessao, req.params.cod);
      return { status: true, message: 'Ordem carregada', data: { registros: [semEmpresa(ordem)] } };
    });

    app.post<{ Params: { cod: string } }>('ordem_servico/upload_arquivo/:cod', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod_empresa');
      // A missing Accept header counts as empty text and is refused; a longer list that contains
      // application/json passes.
      if (!(cabecalho(req, 'accept') ?? '').includes('application/json')) {
        throw new Recusa('cabeçalho Accept "application/json" ausente');
      }
      exigirOrdem(
        nomesDasPartes(req),
        ['token', 'cod_empresa', 'descricao', 'obs', 'dt_vencimento', 'arquivo'],
        'partes',
      );
      const arquivo = arquivos.find((a) => a.nome === 'arquivo');
      // Refuses a missing part as well as a file of size 0.
      if (!arquivo?.tamanho) throw new Recusa("arquivo 'arquivo' ausente ou vazio");
      const ordem = ordemDaEmpresa(ctx, sessao, req.params.cod);
      const vencimento = dataVencimento(campos.dt_vencimento, ordem);
      const estado = ctx.estado();
      // The code is taken after the last check, so a refused upload does not use one up.
      const cod = estado.proximoAnexo++;
      // Uses || so that an empty file name also falls back, giving 'anexo-3' for the first upload
      // after the seed.
      const nome = arquivo.nome_arquivo || `anexo-${cod}`;
      ordem.arquivos_anexos.push({
        cod_os_anexo: cod,
        descricao: campos.descricao,
        obs: campos.obs,
        dt_inclusao: agoraServico(),
        dt_vencimento: vencimento,
        urls3_anexo: endereco(nome),
        nome_arquivo: nome,
      });
      return { status: true, message: 'Arquivo enviado' };
    });

    app.put<{ Params: { cod: string } }>('ordem_servico/alterar_informacoes_anexo/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      // JSON parsing keeps the order of such text keys, so this compares the order in which the
      // client wrote them.
      exigirOrdem(Object.keys(corpo), ['token', 'cod-empresa', 'dt_vencimento', 'descricao', 'obs']);
      if (typeof corpo.descricao !== 'string' || typeof corpo.obs !== 'string') {
        throw new Recusa('descricao e obs devem ser texto');
      }
      const { ordem, anexo } = anexoDaEmpresa(ctx, sessao, req.params.cod);
      // Of the three assignments this is the one that can still throw, so it goes first: a bad
      // date leaves the description and the note unchanged.
      anexo.dt_vencimento = dataVencimento(corpo.dt_vencimento, ordem);
      anexo.descricao = corpo.descricao;
      anexo.obs = corpo.obs;
      return { status: true, message: 'Anexo alterado' };
    });

    app.delete<{ Params: { cod: string } }>('ordem_servico/excluir_anexo/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const { ordem, anexo } = anexoDaEmpresa(ctx, sessao, req.params.cod);
      // Compares by object identity and gives the order a new array without this attachment.
      ordem.arquivos_anexos = ordem.arquivos_anexos.filter((a) => a !== anexo);
      return { status: true, message: 'Anexo removido' };
    });
  },
});
