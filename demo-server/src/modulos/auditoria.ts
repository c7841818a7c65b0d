/*
 * Serves the audit part of the demo: listing, reading, creating and editing audits, the look-up
 * lists for their fields, the summary, and its pictures. Each handler first resolves the session,
 * then reads the module state afresh, and refuses bad input by throwing Recusa. Pages, questions
 * and answers live in the state of auditoriaPaginas, which is read for the summary and kept in
 * step when an audit is created or changes form. Writes are validated field by field in aplicar,
 * and an audit in the store changes only after its whole record has passed. The base address for
 * picture links is module-wide and must be refreshed before a summary is built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  agoraServico,
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  exigirCampos,
  mesmoCodigo,
  paginar,
  Recusa,
  sessaoCabecalhos,
  sessaoCorpo,
  sessaoMultipart,
  type ContextoModulo,
  type FormaRecusa,
  type Sessao,
  exigirCamposEmOrdem,
  exigirPartesEmOrdem,
} from '../contrato';
import {
  auditoriaPaginas,
  paginasDaAuditoria,
  vincularAuditoria,
  type EstadoAuditoriaPaginas,
} from './auditoriaPaginas';

// Audit calls answer in the "sucesso" form with the text in "mensagem"; the picture upload in the "status" form.
const SUCESSO: FormaRecusa = { envelope: 'sucesso', campo: 'mensagem' };
/**
 * Passed explicitly by the picture upload, because auditoriaDa falls back to SUCESSO when no form
 * is given.
 */
const STATUS: FormaRecusa = { envelope: 'status', campo: 'message' };

/**
 * A cost centre belongs to one company. Its client, regional and service codes may be null, in
 * which case the look-up serves their names as empty text.
 */
export interface CentroCustoDemo {
  cod_centrocusto: number;
  cod_empresa: number | string;
  nome: string;
  posicao: string;
  ativo: string;
  cod_cliente: number | null;
  cod_regional: number | null;
  cod_servico: number | null;
}

/**
 * A stored picture. conteudo holds the bytes as base64 text and is decoded again when the picture
 * is served; an empty value makes the summary give an empty address.
 */
export interface ArquivoDemo {
  cod_arquivo: number;
  nome_arquivo: string;
  tipo: string;
  tamanho: number;
  legenda: string;
  conteudo: string;
}

/**
 * The stored record keeps codes only; the matching names are looked up when the audit is served,
 * so they are not copied here.
 */
export interface AuditoriaDemo {
  cod_auditoria: number;
  cod_empresa: number | string;
  cod_centrocusto: number;
  cod_qlform: number;
  cod_servico: number;
  cod_regional: number;
  cod_cliente: number;
  cod_supervisor: number;
  cod_periodo: number;
  nome_encarregado: string;
  nome_equipe: string;
  cod_situacao: string;
  dt_auditoria: string;
  latitude: number;
  longitude: number;
  /** As received: the body of a JSON string. */
  obs_auditor: string;
  /** Seeded findings besides those the answers give. */
  nao_conformidades: { nro: number; pergunta: string }[];
  arquivos: ArquivoDemo[];
}

/**
 * All lists live in one object that the handlers change in place. The two counters give the next
 * codes and must stay above the seeded ones, as audits and pictures are found by code.
 */
export interface EstadoAuditoria {
  auditorias: AuditoriaDemo[];
  centrosCusto: CentroCustoDemo[];
  formularios: { cod_qlform: number; titulo: string }[];
  itens: { cod_item: number; nome: string }[];
  regionais: { cod_regional: number; nome: string }[];
  pessoas: { cod_pessoa: number; razao: string }[];
  periodos: { cod_periodo: number; nome: string }[];
  proximaAuditoria: number;
  proximoArquivo: number;
}

/**
 * Text shown for each status code; cabecalhoServido falls back to the code itself when it has no
 * entry here.
 */
const SITUACOES: Record<string, string> = { DC: 'Em digitação', FI: 'Finalizada' };

// A 1x1 transparent PNG, the content of the seeded pictures.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The position gives the person's code: the first entry is 1001 and the last of the 25 is 1025.
 * Inserting or reordering entries shifts the codes that the seeded audits and cost centres refer
 * to.
 */
const NOMES = [
  'Adriana Moreira',
  'Bruno Tavares',
  'Camila Rocha',
  'Diego Fernandes',
  'Eduarda Lopes',
  'Fábio Nogueira',
  'Gabriela Pires',
  'Heitor Cardoso',
  'Isabela Martins',
  'João Batista Conceição',
  'Karina Duarte',
  'Leonardo Ribeiro',
  'Mariana Castro',
  'Nathalia Freitas',
  'Otávio Mendes',
  'Patrícia Gomes',
  'Rafael Azevedo',
  'Sabrina Teixeira',
  'Thiago Barros',
  'Úrsula Campos',
  'Vinícius Araújo',
  'Wesley Monteiro',
  'Yasmin Correia',
  'Zeca Antunes',
  'Construtora Parceira Ltda',
];

/**
 * Builds new objects on every call. Handlers change the state in place, so a shared constant would
 * carry those changes through a reset.
 */
function semente(): EstadoAuditoria {
  // Fills in the fields a seeded audit leaves out. The given values are spread last so they win,
  // and the empty lists are created per call, so no two audits share one.
  const auditoria = (
    a: Partial<AuditoriaDemo> & Pick<AuditoriaDemo, 'cod_auditoria' | 'cod_empresa'>,
  ): AuditoriaDemo => ({
    cod_centrocusto: 10,
    cod_qlform: 1,
    cod_servico: 201,
    cod_regional: 301,
    cod_cliente: 1001,
    cod_supervisor: 1002,
    cod_periodo: 401,
    nome_encarregado: 'Ana Beatriz Souza',
    nome_equipe: 'Equipe de estrutura',
    cod_situacao: 'DC',
    dt_auditoria: '2026-12-14 09:30:00',
    latitude: 0,
    longitude: 0,
    obs_auditor: '',
    nao_conformidades: [],
    arquivos: [],
    ...a,
  });
  return {
    auditorias: [
      auditoria({
        cod_auditoria: 1,
        cod_empresa: 1,
        obs_auditor: 'Canteiro limpo.\\nFalta sinalizar a \\"área de carga\\" e o acesso à rampa.',
        nao_conformidades: [
          { nro: 1, pergunta: 'Sinalização de áreas de carga' },
          { nro: 2, pergunta: 'Guarda-corpo do 3º pavimento' },
        ],
        arquivos: [
          {
            cod_arquivo: 5001,
            nome_arquivo: 'fachada.png',
            tipo: 'image/png',
            tamanho: 68,
            legenda: 'Fachada norte',
            conteudo: PNG_1X1,
          },
          {
            cod_arquivo: 5002,
            nome_arquivo: 'rampa.png',
            tipo: 'image/png',
            tamanho: 68,
            legenda: '',
            conteudo: PNG_1X1,
          },
        ],
      }),
      auditoria({
        cod_auditoria: 2,
        cod_empresa: 1,
        cod_centrocusto: 11,
        cod_situacao: 'FI',
        dt_auditoria: '2026-11-03 14:00:00',
        latitude: -23.55052,
        longitude: -46.633308,
        obs_auditor: 'Auditoria concluída \\"sem ressalvas\\".',
      }),
      auditoria({ cod_auditoria: 3, cod_empresa: 3, cod_centrocusto: 20, nome_equipe: 'Equipe Litoral' }),
    ],
    centrosCusto: [
      {
        cod_centrocusto: 10,
        cod_empresa: 1,
        nome: 'Residencial Jardim das Acácias',
        posicao: '1.01',
        ativo: 'S',
        cod_cliente: 1001,
        cod_regional: 301,
        cod_servico: 201,
      },
      {
        cod_centrocusto: 11,
        cod_empresa: 1,
        nome: 'Edifício Comercial Paulista',
        posicao: '',
        ativo: 'S',
        cod_cliente: 1003,
        cod_regional: null,
        cod_servico: null,
      },
      {
        cod_centrocusto: 12,
        cod_empresa: 1,
        nome: 'Galpão Logístico Anhanguera',
        posicao: '2.04',
        ativo: 'S',
        cod_cliente: null,
        cod_regional: 302,
        cod_servico: 202,
      },
      {
        cod_centrocusto: 20,
        cod_empresa: 3,
        nome: 'Condomínio Beira-Mar',
        posicao: '',
        ativo: 'S',
        cod_cliente: 1004,
        cod_regional: 303,
        cod_servico: 203,
      },
    ],
    formularios: [
      { cod_qlform: 1, titulo: 'Auditoria de Segurança do Trabalho' },
      { cod_qlform: 2, titulo: 'Checklist de Entrega' },
    ],
    itens: [
      { cod_item: 201, nome: 'Estrutura de concreto' },
      { cod_item: 202, nome: 'Instalações elétricas' },
      { cod_item: 203, nome: 'Alvenaria de vedação' },
      { cod_item: 204, nome: 'Pintura e acabamento' },
    ],
    regionais: [
      { cod_regional: 301, nome: 'São Paulo Capital' },
      { cod_regional: 302, nome: 'Interior Paulista' },
      { cod_regional: 303, nome: 'Litoral' },
    ],
    pessoas: NOMES.map((razao, i) => ({ cod_pessoa: 1001 + i, razao })),
    periodos: [
      { cod_periodo: 401, nome: 'Manhã' },
      { cod_periodo: 402, nome: 'Tarde' },
      { cod_periodo: 403, nome: 'Noite' },
    ],
    proximaAuditoria: 100,
    proximoArquivo: 6000,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Reading

function auditoriaDa(estado: EstadoAuditoria, sessao: Sessao, cod: unknown, forma = SUCESSO): AuditoriaDemo {
  // Codes are compared as text, so "2" from a path or header finds the audit numbered 2.
  const a = estado.auditorias.find((x) => mesmoCodigo(x.cod_auditoria, cod));
  // An audit of another company gets the same refusal as one that does not exist: with a session
  // of company 1, code 3 is "not found" because it belongs to company 3.
  if (!a || !mesmoCodigo(a.cod_empresa, sessao.empresa.cod_empresa)) {
    throw new Recusa(`auditoria '${String(cod)}' não encontrada para a empresa`, forma);
  }
  return a;
}

/**
 * Gives empty text when the code has no match. Null never matches, so cost centre 11, whose
 * cod_regional is null, gets an empty nome_regional.
 */
function nomeDe<T>(lista: T[], campo: keyof T, cod: unknown, nome: keyof T): string {
  const achado = lista.find((x) => mesmoCodigo(x[campo], cod));
  return achado ? String(achado[nome]) : '';
}

/**
 * Fetches the other module's state from the Loja on each call, because a reset replaces that
 * object and a kept reference would go stale. auditoriaPaginas must be among the modules the Loja
 * was built with.
 */
function paginas(ctx: ContextoModulo<EstadoAuditoria>): EstadoAuditoriaPaginas {
  return ctx.loja.de(auditoriaPaginas);
}

/**
 * Turns the stored codes into the code and name pairs the client shows. Pages are added only on
 * request, and the "paginas" key is left out entirely otherwise.
 */
function cabecalhoServido(ctx: ContextoModulo<EstadoAuditoria>, a: AuditoriaDemo, comPaginas: boolean) {
  const e = ctx.estado();
  return {
    cod_auditoria: a.cod_auditoria,
    cod_centrocusto: a.cod_centrocusto,
    centro_custo: nomeDe(e.centrosCusto, 'cod_centrocusto', a.cod_centrocusto, 'nome'),
    cod_qlform: a.cod_qlform,
    formulario: nomeDe(e.formularios, 'cod_qlform', a.cod_qlform, 'titulo'),
    cod_servico: a.cod_servico,
    servico: nomeDe(e.itens, 'cod_item', a.cod_servico, 'nome'),
    cod_regional: a.cod_regional,
    regional: nomeDe(e.regionais, 'cod_regional', a.cod_regional, 'nome'),
    cod_cliente: a.cod_cliente,
    nome_cliente: nomeDe(e.pessoas, 'cod_pessoa', a.cod_cliente, 'razao'),
    cod_supervisor: a.cod_supervisor,
    nome_supervisor: nomeDe(e.pessoas, 'cod_pessoa', a.cod_supervisor, 'razao'),
    cod_periodo: a.cod_periodo,
    periodo: nomeDe(e.periodos, 'cod_periodo', a.cod_periodo, 'nome'),
    nome_encarregado: a.nome_encarregado,
    nome_equipe: a.nome_equipe,
    cod_situacao: a.cod_situacao,
    situacao: SITUACOES[a.cod_situacao] ?? a.cod_situacao,
    dt_auditoria: a.dt_auditoria,
    ...(comPaginas && { paginas: paginasDaAuditoria(paginas(ctx), a.cod_auditoria) }),
  };
}

/** Results from the conformity answers stored for the audit, then the seeded findings. */
function resumoServido(ctx: ContextoModulo<EstadoAuditoria>, a: AuditoriaDemo) {
  const p = paginas(ctx);
  // Questions of all pages indexed by code, so each answer can be matched to its type and title
  // without searching the pages again.
  const perguntas = new Map(
    p.paginas.flatMap((pg) => pg.perguntas.map((q) => [q.cod_qlformperg, q] as const)),
  );
  // Answers are kept for all audits together, so they are narrowed to this one and to questions of
  // type "CNC"; an answer whose question is unknown is dropped.
  const conformidades = p.respostas.filter(
    (r) => r.cod_auditoria === a.cod_auditoria && perguntas.get(r.cod_qlformperg)?.tipo === 'CNC',
  );
  // Any reply other than "C" or "NC" counts neither for nor against the grade.
  const aplicaveis = conformidades.filter((r) => r.resposta === 'C' || r.resposta === 'NC');
  const conformes = aplicaveis.filter((r) => r.resposta === 'C');
  const daResposta = aplicaveis
    .filter((r) => r.resposta === 'NC')
    .map((r) => perguntas.get(r.cod_qlformperg)?.titulo ?? '');
  // Seeded findings come first and those from answers follow. Numbers are given afresh below, so
  // audit 1 with its two seeded findings and one "NC" answer lists that answer as number 3.
  const todas = [...a.nao_conformidades.map((n) => n.pergunta), ...daResposta];
  // The grade is a whole percentage: 2 conforming out of 3 applicable gives 67. With nothing
  // applicable it is 0, which avoids dividing zero by zero and getting NaN.
  return {
    resumo: {
      total_aplicavel: aplicaveis.length,
      total_conforme: conformes.length,
      grau: aplicaveis.length === 0 ? 0 : Math.round((conformes.length / aplicaveis.length) * 100),
      obs_auditor: a.obs_auditor,
      latitude: a.latitude,
      longitude: a.longitude,
    },
    nao_conformidades: todas.map((pergunta, i) => ({ nro: i + 1, pergunta })),
    auditoria_arquivos: a.arquivos.map((f) => ({
      cod_arquivo: f.cod_arquivo,
      url_s3: { s3_url: f.conteudo ? urlDoArquivo(a, f) : '', legenda: f.legenda },
    })),
  };
}

/**
 * Shared by every request in the process. The default holds until the first summary call replaces
 * it.
 */
let origem = 'http://localhost:8787';

function urlDoArquivo(a: AuditoriaDemo, f: ArquivoDemo) {
  return `${origem}/api/1.1/auditoria/arquivo/fotoresumo/${a.cod_auditoria}/${f.cod_arquivo}`;
}

/**
 * Takes scheme and host from the request, so picture links use the same address the client reached
 * the service by. It has to run before resumoServido, which builds the links.
 */
function lembrarOrigem(req: FastifyRequest) {
  origem = `${req.protocol}://${req.host}`;
}

// ---------------------------------------------------------------------------------------------------------
// Writing

const CAMPOS_CABECALHO = [
  'cod_qlform',
  'cod_centrocusto',
  'cod_servico',
  'cod_regional',
  'cod_cliente',
  'cod_supervisor',
  'nome_encarregado',
  'nome_equipe',
  'cod_periodo',
] as const;
/**
 * A creation must carry all of these keys, while an edit may send any subset. obs_auditor is
 * accepted in both cases but not demanded.
 */
const CAMPOS_CRIACAO = [...CAMPOS_CABECALHO, 'cod_situacao', 'latitude', 'longitude'] as const;
const CAMPOS_ACEITOS = new Set<string>(['cod_auditoria', ...CAMPOS_CRIACAO, 'obs_auditor']);

/**
 * Checks that the code exists in the list and returns it as a number, so "10" is accepted and
 * stored as 10. Null matches nothing and is refused.
 */
function exigirCodigo<T>(lista: T[], campo: keyof T, valor: unknown, nome: string) {
  if (!lista.some((x) => mesmoCodigo(x[campo], valor)))
    throw new Recusa(`${nome} '${String(valor)}' inexistente`, SUCESSO);
  return Number(valor);
}

/**
 * Numeric text is refused here, unlike in exigirCodigo: a latitude of "0" fails and 0 passes.
 */
function exigirNumero(valor: unknown, nome: string) {
  if (typeof valor !== 'number' || !Number.isFinite(valor))
    throw new Recusa(`${nome} deve ser um número`, SUCESSO);
  return valor;
}

function exigirTexto(valor: unknown, nome: string) {
  if (typeof valor !== 'string') throw new Recusa(`${nome} deve ser texto`, SUCESSO);
  return valor;
}

/** Writes the fields a record carries; every other field keeps its value. */
function aplicar(estado: EstadoAuditoria, a: AuditoriaDemo, r: Record<string, unknown>) {
  // Only cost centres of the audit's own company are valid, so centre 20 (company 3) is refused
  // for an audit of company 1. This needs a.cod_empresa to be set before aplicar runs.
  const empresa = (lista: CentroCustoDemo[]) =>
    lista.filter((c) => mesmoCodigo(c.cod_empresa, a.cod_empresa));
  // Presence of the key decides, not its value: a field sent as null is checked and refused
  // instead of being skipped. Fields are written one at a time, so a refusal further down leaves
  // the earlier ones already changed on the object passed in.
  if ('cod_qlform' in r)
    a.cod_qlform = exigirCodigo(estado.formularios, 'cod_qlform', r.cod_qlform, 'cod_qlform');
  if ('cod_centrocusto' in r)
    a.cod_centrocusto = exigirCodigo(
      empresa(estado.centrosCusto),
      'cod_centrocusto',
      r.cod_centrocusto,
      'cod_centrocusto',
    );
  if ('cod_servico' in r)
    a.cod_servico = exigirCodigo(estado.itens, 'cod_item', r.cod_servico, 'cod_servico');
  if ('cod_regional' in r)
    a.cod_regional = exigirCodigo(estado.regionais, 'cod_regional', r.cod_regional, 'cod_regional');
  if ('cod_cliente' in r)
    a.cod_cliente = exigirCodigo(estado.pessoas, 'cod_pessoa', r.cod_cliente, 'cod_cliente');
  if ('cod_supervisor' in r)
    a.cod_supervisor = exigirCodigo(estado.pessoas, 'cod_pessoa', r.cod_supervisor, 'cod_supervisor');
  if ('cod_periodo' in r)
    a.cod_periodo = exigirCodigo(estado.periodos, 'cod_periodo', r.cod_periodo, 'cod_periodo');
  if ('nome_encarregado' in r) a.nome_encarregado = exigirTexto(r.nome_encarregado, 'nome_encarregado');
  if ('nome_equipe' in r) a.nome_equipe = exigirTexto(r.nome_equipe, 'nome_equipe');
  if ('cod_situacao' in r) {
    if (r.cod_situacao !== 'DC' && r.cod_situacao !== 'FI') {
      throw new Recusa(`cod_situacao inválida: '${String(r.cod_situacao)}'`, SUCESSO);
    }
    a.cod_situacao = r.cod_situacao;
  }
  if ('latitude' in r || 'longitude' in r) {
    // Sending one coordinate alone is refused, so a stored position cannot mix a new latitude with
    // an old longitude.
    if (!('latitude' in r && 'longitude' in r)) throw new Recusa('latitude e longitude vão juntas', SUCESSO);
    a.latitude = exigirNumero(r.latitude, 'latitude');
    a.longitude = exigirNumero(r.longitude, 'longitude');
  }
  if ('obs_auditor' in r) {
    const obs = exigirTexto(r.obs_auditor, 'obs_auditor');
    // The app stores the body of a JSON string: a raw line break or a lone quote means it was not escaped.
    try {
      JSON.parse(`"${obs}"`);
    } catch {
      throw new Recusa('obs_auditor deve vir no formato de texto JSON', SUCESSO);
    }
    // The text is stored still escaped; the parse above only tests it and its result is discarded.
    a.obs_auditor = obs;
  }
}

/**
 * Creates or edits one audit, depending on cod_auditoria. The shape of the record is checked
 * completely before the state is touched.
 */
function gravar(ctx: ContextoModulo<EstadoAuditoria>, req: FastifyRequest) {
  const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', SUCESSO);
  exigirCampos(corpo, ['auditoria'], SUCESSO);
  if (!Array.isArray(corpo.auditoria) || corpo.auditoria.length !== 1) {
    throw new Recusa("'auditoria' deve ser uma lista de exatamente um registro", SUCESSO);
  }
  const registro = corpo.auditoria[0] as Record<string, unknown>;
  if (typeof registro !== 'object' || registro === null)
    throw new Recusa('registro de auditoria inválido', SUCESSO);
  exigirCampos(registro, ['cod_auditoria'], SUCESSO);
  // A misspelt key is refused by name; otherwise aplicar would ignore it and the call would still
  // report success.
  const desconhecidos = Object.keys(registro).filter((k) => !CAMPOS_ACEITOS.has(k));
  if (desconhecidos.length > 0)
    throw new Recusa(`campos desconhecidos: ${desconhecidos.join(', ')}`, SUCESSO);
  const estado = ctx.estado();

  // The number -1 asks for a new audit. The text "-1" does not, and ends as an audit that is not
  // found.
  if (registro.cod_auditoria === -1) {
    exigirCampos(registro, CAMPOS_CRIACAO, SUCESSO);
    if (registro.cod_situacao !== 'DC') throw new Recusa("uma auditoria nova começa em 'DC'", SUCESSO);
    // The first seeded audit only gives the object its full shape. The fields after the spread
    // reset what a record cannot set or may omit, and aplicar overwrites the rest because
    // CAMPOS_CRIACAO is required. The date keeps the day alone: "2026-12-14 09:30:00" becomes
    // "2026-12-14 00:00:00".
    const nova: AuditoriaDemo = {
      ...semente().auditorias[0],
      cod_auditoria: estado.proximaAuditoria++,
      cod_empresa: sessao.empresa.cod_empresa,
      dt_auditoria: agoraServico().slice(0, 10) + ' 00:00:00',
      obs_auditor: '',
      nao_conformidades: [],
      arquivos: [],
    };
    // Runs before the push, so a refused record never reaches the list, though the code taken for
    // it is used up.
    aplicar(estado, nova, registro);
    estado.auditorias.push(nova);
    // Gives the page module the new audit's code, company and form; later edits look for its entry
    // there.
    vincularAuditoria(paginas(ctx), nova.cod_auditoria, nova.cod_empresa, nova.cod_qlform);
    return {
      sucesso: true,
      mensagem: 'Auditoria gravada com sucesso',
      retorno: { sucesso: true, registros: { cod_auditoria: nova.cod_auditoria } },
    };
  }

  const a = auditoriaDa(estado, sessao, registro.cod_auditoria);
  // Changes are tried on a deep copy because aplicar may refuse halfway. Object.assign then writes
  // them back into the same object, which keeps its place in the list.
  const copia = structuredClone(a);
  aplicar(estado, copia, registro);
  Object.assign(a, copia);
  // The page module keeps its own copy of the form code, so a change of form has to be repeated
  // there.
  const vinculada = paginas(ctx).auditorias.find((x) => x.cod_auditoria === a.cod_auditoria);
  if (vinculada) vinculada.cod_qlform = a.cod_qlform;
  return {
    sucesso: true,
    mensagem: 'Auditoria gravada com sucesso',
    retorno: { sucesso: true, registros: { cod_auditoria: a.cod_auditoria } },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Look-ups

type Consulta = {
  caminho: string;
  /**
   * Gives the rows for the session's company, or a list common to all companies. It may return the
   * state's own array, so callers must not reorder it.
   */
  lista: (e: EstadoAuditoria, s: Sessao) => Record<string, unknown>[];
  /** The field searched, and the only one the list sorts by. */
  busca: string;
};

/**
 * Comparison follows Portuguese collation, so accented letters sort next to their plain forms
 * instead of after "z". A sentido of -1 reverses the order.
 */
const porTexto =
  (campo: string, sentido = 1) =>
  (a: any, b: any) =>
    sentido * String(a[campo]).localeCompare(String(b[campo]), 'pt-BR');

/** The only sort orders accepted are "<campo> asc" and "<campo> desc": anything else is refused, never passed on. */
function ordenacao(campo: string, ordem: string) {
  // The whole text must match, so for the field "nome" both "nome ASC" and "titulo asc" give
  // undefined, which the caller turns into a refusal.
  if (ordem === `${campo} asc`) return porTexto(campo);
  if (ordem === `${campo} desc`) return porTexto(campo, -1);
  return undefined;
}

const CONSULTAS: Consulta[] = [
  {
    caminho: 'auditoria/carrega/centrocusto',
    busca: 'nome',
    // Names are added to copies of the rows, so the stored cost centres keep codes only.
    lista: (e, s) =>
      e.centrosCusto
        .filter((c) => mesmoCodigo(c.cod_empresa, s.empresa.cod_empresa))
        .map((c) => ({
          ...c,
          nome_cliente: nomeDe(e.pessoas, 'cod_pessoa', c.cod_cliente, 'razao'),
          nome_regional: nomeDe(e.regionais, 'cod_regional', c.cod_regional, 'nome'),
          nome_servico: nomeDe(e.itens, 'cod_item', c.cod_servico, 'nome'),
        })),
  },
  {
    caminho: 'auditoria/carrega/formularioqualidade',
    busca: 'titulo',
    lista: (e) => e.formularios,
  },
  {
    caminho: 'auditoria/carrega/item',
    busca: 'nome',
    lista: (e) => e.itens,
  },
  {
    caminho: 'auditoria/carrega/regional',
    busca: 'nome',
    lista: (e) => e.regionais,
  },
  {
    caminho: 'auditoria/carrega/periodo',
    busca: 'nome',
    lista: (e) => e.periodos,
  },
];

function rotasConsulta(app: FastifyInstance, ctx: ContextoModulo<EstadoAuditoria>) {
  for (const c of CONSULTAS) {
    app.get(c.caminho, async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      // The filter header must be sent, but may be empty, and then every row matches.
      const filtro = cabecalhoObrigatorio(req, 'filtro', SUCESSO);
      const ordem = cabecalhoObrigatorio(req, 'ordem', SUCESSO);
      const comparar = ordenacao(c.busca, ordem);
      if (!comparar) throw new Recusa(`ordem não permitida: '${ordem}'`, SUCESSO);
      // filter returns a new array, so the in-place sort does not disturb the order of the state's
      // lists.
      const registros = c
        .lista(ctx.estado(), sessao)
        .filter((r) => contemTexto(r[c.busca], filtro))
        .sort(comparar);
      return { sucesso: true, mensagem: '', retorno: { sucesso: true, registros } };
    });
  }
  app.get('auditoria/carrega/pessoa', async (req) => {
    // Called for its checks alone: people are not tied to a company, but the token and company
    // must still be valid.
    sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
    const filtro = cabecalhoObrigatorio(req, 'filtro', SUCESSO);
    // paginar returns the whole list when this header is missing, so its presence is enforced here
    // first.
    cabecalhoObrigatorio(req, 'pagina', SUCESSO);
    const achadas = ctx
      .estado()
      .pessoas.filter((p) => contemTexto(p.razao, filtro))
      .sort(porTexto('razao'));
    // Paging comes after the filter and sort, so pages follow one order. With the 25 seeded
    // people, an empty filter and no "total-pagina", page 1 has 20 and tem_mais true, and page 2
    // has 5 and false.
    const { registros, tem_mais } = paginar(req, achadas, 20);
    return { sucesso: true, mensagem: '', registros, tem_mais };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Routes

export const auditoria = definirModulo<EstadoAuditoria>({
  nome: 'auditoria',
  semente,
  // Drops the base64 content of each picture from the state dump; name, type, size and caption
  // remain.
  publico: (e) => ({
    ...e,
    auditorias: e.auditorias.map((a) => ({ ...a, arquivos: a.arquivos.map(({ conteudo: _c, ...f }) => f) })),
  }),
  rotas(app, ctx) {
    app.get('auditoria', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      // Newest first by code. daEmpresa returns a filtered copy, so sorting it leaves the stored
      // order alone.
      const registros = daEmpresa(ctx.estado().auditorias, sessao)
        .sort((a, b) => b.cod_auditoria - a.cod_auditoria)
        .map((a) => {
          // Built through cabecalhoServido to reuse its name look-ups, then cut down to the five
          // fields of the list.
          const c = cabecalhoServido(ctx, a, false);
          return {
            cod_auditoria: c.cod_auditoria,
            centro_custo: c.centro_custo,
            situacao: c.situacao,
            cod_situacao: c.cod_situacao,
            dt_auditoria: c.dt_auditoria,
          };
        });
      return { sucesso: true, mensagem: '', retorno: { sucesso: true, registros } };
    });

    app.get<{ Params: { cod: string } }>('auditoria/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      const a = auditoriaDa(ctx.estado(), sessao, req.params.cod);
      // Only the exact text "true" adds the pages.
      const comPaginas = cabecalho(req, 'paginas') === 'true';
      return {
        sucesso: true,
        mensagem: '',
        retorno: { sucesso: true, registros: [cabecalhoServido(ctx, a, comPaginas), a.cod_auditoria] },
      };
    });

    app.post('auditoria', async (req) => {
      try {
        // gravar is synchronous, so its refusals are thrown inside this try. If it became async,
        // it would need an await here for the catch to see them.
        return gravar(ctx, req);
      } catch (erro) {
        // The creation reads the flag inside "retorno": a refusal says so in both places.
        if (erro instanceof Recusa)
          return { sucesso: false, mensagem: erro.message, retorno: { sucesso: false } };
        // Other errors, such as NaoAutorizado, go on to the server's error handling and do not
        // become a "sucesso" false reply.
        throw erro;
      }
    });

    rotasConsulta(app, ctx);

    app.get('auditoria/carrega/resumo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      const a = auditoriaDa(ctx.estado(), sessao, cabecalhoObrigatorio(req, 'cod-auditoria', SUCESSO));
      lembrarOrigem(req);
      return { sucesso: true, mensagem: '', retorno: { sucesso: true, registros: resumoServido(ctx, a) } };
    });

    app.post('auditoria/arquivo/fotoresumo', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod_empresa', STATUS);
      // sessaoMultipart has already confirmed that the body is multipart, which this check relies
      // on. It also pins the number of parts, so a second picture is refused.
      exigirPartesEmOrdem(req, ['token', 'cod_empresa', 'cod_auditoria', 'image'], STATUS);
      const a = auditoriaDa(ctx.estado(), sessao, campos.cod_auditoria, STATUS);
      // The text fields were read as text above, so the only possible file is "image"; if that
      // came as text, the list is empty and the check below refuses it.
      const imagem = arquivos[0];
      if (!imagem?.tipo?.startsWith('image/'))
        throw new Recusa('a parte "image" deve ser uma imagem', STATUS);
      a.arquivos.push({
        cod_arquivo: ctx.estado().proximoArquivo++,
        nome_arquivo: imagem.nome_arquivo ?? '',
        tipo: imagem.tipo,
        tamanho: imagem.tamanho ?? 0,
        legenda: '',
        conteudo: imagem.conteudo?.toString('base64') ?? '',
      });
      return { status: true, message: 'Arquivo enviado com sucesso' };
    });

    app.put('auditoria/arquivo/fotoresumo', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', SUCESSO);
      exigirCamposEmOrdem(
        corpo,
        ['token', 'cod_empresa', 'cod_arquivo', 'cod_auditoria', 'legenda'],
        SUCESSO,
      );
      const a = auditoriaDa(ctx.estado(), sessao, corpo.cod_auditoria);
      const f = a.arquivos.find((x) => mesmoCodigo(x.cod_arquivo, corpo.cod_arquivo));
      if (!f) throw new Recusa(`arquivo '${String(corpo.cod_arquivo)}' não encontrado`, SUCESSO);
      // An empty caption is accepted, which is how one is cleared.
      f.legenda = exigirTexto(corpo.legenda, 'legenda');
      return { sucesso: true, mensagem: 'Legenda alterada com sucesso' };
    });

    app.delete('auditoria/arquivo/fotoresumo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      const cod = cabecalhoObrigatorio(req, 'cod-arquivo', SUCESSO);
      // The request names only the picture, so its audit is searched for within the session's
      // company. Picture codes come from one counter shared by all audits, so a code points to a
      // single picture.
      const a = ctx
        .estado()
        .auditorias.find(
          (x) =>
            mesmoCodigo(x.cod_empresa, sessao.empresa.cod_empresa) &&
            x.arquivos.some((f) => mesmoCodigo(f.cod_arquivo, cod)),
        );
      if (!a) throw new Recusa(`arquivo '${cod}' não encontrado`, SUCESSO);
      a.arquivos = a.arquivos.filter((f) => !mesmoCodigo(f.cod_arquivo, cod));
      return { sucesso: true, mensagem: 'Arquivo removido com sucesso' };
    });

    // Stands in for the storage address of a picture: what the thumbnails show.
    app.get<{ Params: { cod: string; arquivo: string } }>(
      'auditoria/arquivo/fotoresumo/:cod/:arquivo',
      async (req, reply) => {
        const a = ctx.estado().auditorias.find((x) => mesmoCodigo(x.cod_auditoria, req.params.cod));
        const f = a?.arquivos.find((x) => mesmoCodigo(x.cod_arquivo, req.params.arquivo));
        // A miss is a real HTTP 404 here, unlike the refusals elsewhere in this module, which
        // answer with HTTP 200.
        if (!f) return reply.code(404).send({ status: false, message: 'arquivo não encontrado' });
        return reply.type(f.tipo).send(Buffer.from(f.conteudo, 'base64'));
      },
    );
  },
});
