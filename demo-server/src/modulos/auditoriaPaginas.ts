/*
 * Serves and stores the answers to a paged audit questionnaire, over demo state held in memory. A
 * read checks the session, finds the audit for the session's company, then the page within that
 * audit's form, and returns the page's questions with stored answers or attached rows and the
 * neighbouring page codes. A save takes the same path through the audit and page lookups,
 * validates the whole list of entries, and only then changes the state and logs the save. Rule
 * violations are thrown as `Recusa` at whatever depth they are found, and the route wrapper turns
 * them into a normal reply with `sucesso: false`. Answers are kept decoded and are encoded again
 * each time they are served.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  cabecalhoObrigatorio,
  definirModulo,
  mesmoCodigo,
  Recusa,
  sessaoCabecalhos,
  sessaoCorpo,
  type ContextoModulo,
  mesmaOrdem,
} from '../contrato';

/**
 * TXT, NUM and CNC answers are saved as text through `gravar`. FUN, VEI and FER are answered by
 * rows in `anexos`, and DOC is refused on save like those three.
 */
type Tipo = 'TXT' | 'NUM' | 'CNC' | 'FUN' | 'VEI' | 'FER' | 'DOC';

/**
 * The `Record<Tipo, string>` type makes the compiler demand a label here whenever a code is added
 * to `Tipo`.
 */
const DESCRICOES: Record<Tipo, string> = {
  TXT: 'Texto',
  NUM: 'Número',
  CNC: 'Conformidade',
  FUN: 'Funcionários',
  VEI: 'Veículos',
  FER: 'Ferramentas',
  DOC: 'Documentos',
};

/**
 * The optional `cod_fp...` codes belong to the question, not to an answer. A save must echo them,
 * with an empty string for each one that is absent.
 */
export interface PerguntaDemo {
  cod_qlformperg: number;
  titulo: string;
  tipo: Tipo;
  titulo_complemento: string;
  complemento: string;
  cod_fpfuncionario?: number;
  cod_fpveiculo?: number;
  cod_fpferramenta?: number;
  cod_fpdocumento?: number;
}

export interface PaginaDemo {
  cod_qlformpag: number;
  cod_qlform: number;
  /**
   * Decides the order of pages within a form, and so the previous and next codes served with a
   * page.
   */
  sequencia: number;
  titulo: string;
  /** "P" saves through the 1.1 interface; "Q" through the 1.0 one. */
  primario: string;
  perguntas: PerguntaDemo[];
}

/** One stored answer, as the text it denotes (complements already unescaped). */
export interface RespostaDemo {
  cod_auditoriaresp: number;
  cod_auditoria: number;
  cod_qlformperg: number;
  /**
   * Held decoded: a TXT answer has no JSON quotes here. An empty string is a stored blank answer,
   * which differs from having no row at all.
   */
  resposta: string;
  complemento: string;
}

/**
 * A row that answers a FUN, VEI or FER question. One question of one audit may have several, and
 * `tabela` is served exactly as held.
 */
export interface AnexoDemo {
  cod_auditoria: number;
  cod_qlformperg: number;
  tabela: Record<string, unknown>;
}

export interface AuditoriaPaginasDemo {
  cod_auditoria: number;
  cod_empresa: number | string;
  cod_qlform: number;
}

/**
 * The whole mutable state of the module. Lookups return the objects held in these arrays, not
 * copies, so changing a found row changes the state.
 */
export interface EstadoAuditoriaPaginas {
  paginas: PaginaDemo[];
  auditorias: AuditoriaPaginasDemo[];
  respostas: RespostaDemo[];
  anexos: AnexoDemo[];
  /** Every accepted save, in arrival order, with the interface it came through. */
  gravacoes: { interface: '1.1' | '1.0'; cod_auditoria: unknown; cod_qlformpag: unknown; at: string }[];
  /**
   * Code for the next new answer, raised by one on each insert. It must stay above every stored
   * code, since a client names the row it updates by that code.
   */
  proximoCodigo: number;
}

/**
 * The single form of the demo data: the seeded pages and audits belong to it, and so does a linked
 * audit unless another form is given.
 */
const FORMULARIO = 1;

function pergunta(
  cod_qlformperg: number,
  tipo: Tipo,
  titulo: string,
  complemento: [string, string] = ['', ''],
  extra: Partial<PerguntaDemo> = {},
): PerguntaDemo {
  // The pair `complemento` holds the heading first and the prompt second. `extra` is spread last,
  // so it would override a field of the same name.
  return {
    cod_qlformperg,
    tipo,
    titulo,
    titulo_complemento: complemento[0],
    complemento: complemento[1],
    ...extra,
  };
}

/** A page of the demo questionnaire. */
function pagina(
  cod_qlformpag: number,
  sequencia: number,
  titulo: string,
  primario: 'P' | 'Q',
  perguntas: PerguntaDemo[],
): PaginaDemo {
  return { cod_qlformpag, cod_qlform: FORMULARIO, sequencia, titulo, primario, perguntas };
}

/**
 * Builds new page objects on each call. Question codes 104, 106 and 107 are repeated in
 * `anexos()`, so renumbering one here means changing it there too, or its rows stop being served.
 */
function paginasSemente(): PaginaDemo[] {
  return [
    pagina(11, 1, 'Segurança do canteiro', 'P', [
      pergunta(101, 'TXT', 'Condições gerais do canteiro', ['Observações', 'Detalhe a condição']),
      pergunta(102, 'NUM', 'Trabalhadores presentes'),
      pergunta(103, 'CNC', 'Uso de EPI', ['Evidência', 'Descreva a evidência'], { cod_fpdocumento: 31 }),
      pergunta(104, 'FUN', 'Equipe auditada', ['', ''], { cod_fpfuncionario: 41 }),
    ]),
    pagina(12, 2, 'Equipamentos', 'P', [
      pergunta(105, 'CNC', 'Extintores dentro da validade'),
      pergunta(106, 'FER', 'Ferramentas conferidas', ['', ''], { cod_fpferramenta: 61 }),
      pergunta(107, 'VEI', 'Veículos em uso', ['', ''], { cod_fpveiculo: 71 }),
    ]),
    pagina(13, 3, 'Meio ambiente', 'Q', [
      pergunta(108, 'CNC', 'Descarte de resíduos', ['Ocorrências', 'Descreva as ocorrências']),
      pergunta(109, 'TXT', 'Comentários gerais'),
      pergunta(110, 'DOC', 'Licença ambiental', ['', ''], { cod_fpdocumento: 91 }),
    ]),
  ];
}

const FUNCIONARIOS = [
  {
    cod_fpfuncionario: 1,
    cod_pessoa: 801,
    nome: 'Ana Beatriz Souza',
    cargo: 'Mestre de obras',
    chapa: '000142',
    centro_custo: 10,
    centro_custo_desc: 'Residencial Jardim das Acácias',
  },
  {
    cod_fpfuncionario: 2,
    cod_pessoa: 802,
    nome: 'João Carlos Lima',
    chapa: '000157',
    centro_custo: 10,
    centro_custo_desc: 'Residencial Jardim das Acácias',
  },
];

const FERRAMENTAS = [{ cod_fpferramenta: 1, descricao: 'Furadeira de impacto Bosch' }];

const VEICULOS = [
  {
    cod_fpveiculo: 1,
    cod_veiculo: 501,
    nome_veiculo: 'Caminhão basculante',
    placa: 'RTX4B21',
    descricao: 'Transporte de entulho',
    proprietario: 'Locadora Horizonte',
    motorista: 'Carlos Reis',
    nro_cnh: '04512378901',
  },
  {
    cod_fpveiculo: 2,
    cod_veiculo: 502,
    nome_veiculo: 'Picape Strada',
    placa: 'QWE1A23',
    descricao: 'Apoio à obra',
    proprietario: 'Construtora Horizonte',
    motorista: 'Paula Nunes',
  },
];

/**
 * Each call wraps the same constant rows, so audits 1 and 2 share their `tabela` objects; editing
 * one in place would show in both.
 */
function anexos(cod_auditoria: number): AnexoDemo[] {
  return [
    ...FUNCIONARIOS.map((tabela) => ({ cod_auditoria, cod_qlformperg: 104, tabela })),
    ...FERRAMENTAS.map((tabela) => ({ cod_auditoria, cod_qlformperg: 106, tabela })),
    ...VEICULOS.map((tabela) => ({ cod_auditoria, cod_qlformperg: 107, tabela })),
  ];
}

/**
 * Covers different starting points: audit 1 has attached rows but no answers, audit 2 has both,
 * and audit 3 has answers only and belongs to company 3. Seeded answer codes are 9001 to 9003 for
 * audit 2 and 9011 to 9013 for audit 3, all below the first free code, 9100.
 */
function semente(): EstadoAuditoriaPaginas {
  return {
    paginas: paginasSemente(),
    auditorias: [
      { cod_auditoria: 1, cod_empresa: 1, cod_qlform: FORMULARIO },
      { cod_auditoria: 2, cod_empresa: 1, cod_qlform: FORMULARIO },
      { cod_auditoria: 3, cod_empresa: 3, cod_qlform: FORMULARIO },
    ],
    respostas: [
      // Audit 2 and 3 come with answers, one of each kind and a complement with quotes, accents and a break.
      ...[2, 3].flatMap((cod_auditoria, i) => [
        {
          cod_auditoriaresp: 9001 + i * 10,
          cod_auditoria,
          cod_qlformperg: 101,
          resposta: 'Canteiro "organizado"',
          complemento: '',
        },
        {
          cod_auditoriaresp: 9002 + i * 10,
          cod_auditoria,
          cod_qlformperg: 102,
          resposta: '14',
          complemento: '',
        },
        {
          cod_auditoriaresp: 9003 + i * 10,
          cod_auditoria,
          cod_qlformperg: 103,
          resposta: 'NC',
          complemento: 'Capacete sem "jugular" & luvas\nrasgadas na área',
        },
      ]),
    ],
    anexos: [...anexos(1), ...anexos(2)],
    gravacoes: [],
    proximoCodigo: 9100,
  };
}

// ---------------------------------------------------------------------------------------------------------
// The service's rules for storing answers

/** A text answer travels as JSON text; a received text that is not JSON text is the text itself. */
function textoRecebido(resposta: string): string {
  try {
    const valor: unknown = JSON.parse(resposta);
    // Only a JSON string is unwrapped. The received text "ok" with its quotes becomes ok without
    // them, while 123 parses as a number and true as a boolean, so both are kept as the characters
    // received.
    return typeof valor === 'string' ? valor : resposta;
  } catch {
    return resposta;
  }
}

function codificarEntidades(texto: string): string {
  // The ampersand must be replaced first; otherwise the ones introduced by the later replacements
  // would be encoded again, turning &lt; into &amp;lt;.
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The complement is served escaped as the body of a JSON string, HTML-encoded and in quotes. */
export function complementoServido(texto: string): string {
  if (texto === '') return '';
  // JSON escaping comes first and `slice` drops the quotes that `stringify` adds. For a "b" the
  // body is a \"b\", which is encoded to a \&quot;b\&quot; and then wrapped in plain quotes, so
  // the only bare quotes are the outer two.
  return `"${codificarEntidades(JSON.stringify(texto).slice(1, -1))}"`;
}

/**
 * The served form depends on the type: a TXT answer is JSON text with inner quotes escaped, a CNC
 * answer such as NC is just put in quotes, and a NUM answer such as 14 goes out bare. A blank
 * stays an empty string for all types, without quotes.
 */
function respostaServida(tipo: Tipo, resposta: string): string {
  if (resposta === '') return '';
  if (tipo === 'TXT') return JSON.stringify(resposta);
  if (tipo === 'CNC') return `"${resposta}"`;
  return resposta;
}

// ---------------------------------------------------------------------------------------------------------
// Replies: every reply carries its flag at the top level and inside `retorno`

function recusa(mensagem: string) {
  return { sucesso: false, mensagem, retorno: { sucesso: false } };
}

async function responder<T>(fazer: () => T | Promise<T>) {
  try {
    // The `await` matters: without it a rejected promise would leave this function before the
    // `catch` could turn a `Recusa` into a reply.
    return await fazer();
  } catch (erro) {
    if (erro instanceof Recusa) return recusa(erro.message);
    // Anything other than a `Recusa` is an unexpected failure and goes on to Fastify's error
    // handling, not to the client as a refusal.
    throw erro;
  }
}

/**
 * Finds the audit and checks its owner in one step. An unknown code and an audit of another
 * company give the same message, so the reply doesn't reveal which it was.
 */
function auditoriaDa(estado: EstadoAuditoriaPaginas, cod_auditoria: unknown, cod_empresa: unknown) {
  const auditoria = estado.auditorias.find((a) => mesmoCodigo(a.cod_auditoria, cod_auditoria));
  if (!auditoria || !mesmoCodigo(auditoria.cod_empresa, cod_empresa)) {
    throw new Recusa(`auditoria '${String(cod_auditoria)}' não encontrada para a empresa`);
  }
  return auditoria;
}

function paginaDa(estado: EstadoAuditoriaPaginas, auditoria: AuditoriaPaginasDemo, cod_qlformpag: unknown) {
  // The search is limited to the audit's own form, so a page that exists under another form is
  // refused as well.
  const pagina = estado.paginas.find(
    (p) => p.cod_qlform === auditoria.cod_qlform && mesmoCodigo(p.cod_qlformpag, cod_qlformpag),
  );
  if (!pagina) throw new Recusa(`página '${String(cod_qlformpag)}' não pertence à auditoria`);
  return pagina;
}

function paginasDoFormulario(estado: EstadoAuditoriaPaginas, cod_qlform: number) {
  // `filter` returns a new array, so the in-place `sort` leaves the order of `estado.paginas`
  // alone.
  return estado.paginas.filter((p) => p.cod_qlform === cod_qlform).sort((a, b) => a.sequencia - b.sequencia);
}

/** The page list of an audit, as the audit header serves it in `paginas`. */
export function paginasDaAuditoria(estado: EstadoAuditoriaPaginas, cod_auditoria: unknown) {
  const auditoria = estado.auditorias.find((a) => mesmoCodigo(a.cod_auditoria, cod_auditoria));
  // An unknown audit gives an empty list instead of a refusal, and no company is compared here;
  // that is left to the caller.
  if (!auditoria) return [];
  return paginasDoFormulario(estado, auditoria.cod_qlform).map((p) => ({
    cod_qlform: p.cod_qlform,
    cod_qlformpag: p.cod_qlformpag,
    sequencia: p.sequencia,
    titulo: p.titulo,
  }));
}

/** Gives a newly created audit the form's pages (called by the audit creation). */
export function vincularAuditoria(
  estado: EstadoAuditoriaPaginas,
  cod_auditoria: number,
  cod_empresa: number | string,
  cod_qlform = FORMULARIO,
) {
  // Linking a code that is already present does nothing: the existing company and form are kept.
  if (!estado.auditorias.some((a) => a.cod_auditoria === cod_auditoria)) {
    estado.auditorias.push({ cod_auditoria, cod_empresa, cod_qlform });
  }
}

function perguntaServida(
  estado: EstadoAuditoriaPaginas,
  cod_auditoria: number,
  pagina: PaginaDemo,
  p: PerguntaDemo,
) {
  // A code that is undefined spreads `false`, which adds no key, so the served question omits it
  // instead of carrying null.
  const base = {
    cod_qlformperg: p.cod_qlformperg,
    cod_qlform: pagina.cod_qlform,
    titulo: p.titulo,
    tipo: { codigo: p.tipo, descricao: DESCRICOES[p.tipo] },
    titulo_complemento: p.titulo_complemento,
    complemento: p.complemento,
    ...(p.cod_fpfuncionario !== undefined && { cod_fpfuncionario: p.cod_fpfuncionario }),
    ...(p.cod_fpveiculo !== undefined && { cod_fpveiculo: p.cod_fpveiculo }),
    ...(p.cod_fpferramenta !== undefined && { cod_fpferramenta: p.cod_fpferramenta }),
    ...(p.cod_fpdocumento !== undefined && { cod_fpdocumento: p.cod_fpdocumento }),
  };
  const comum = { cod_qlform: pagina.cod_qlform, cod_qlformperg: p.cod_qlformperg };
  if (p.tipo === 'FUN' || p.tipo === 'VEI' || p.tipo === 'FER') {
    // Compared with `===`, so the caller must pass the numeric code of the found audit and not the
    // header text.
    const linhas = estado.anexos.filter(
      (a) => a.cod_auditoria === cod_auditoria && a.cod_qlformperg === p.cod_qlformperg,
    );
    // These answer codes are made up from the position, starting at 7000 again for each question.
    // They match no row in `respostas`, and a question without rows gets an empty list.
    return {
      ...base,
      resposta: linhas.map((a, i) => ({
        cod_auditoriaresp: 7000 + i,
        resposta: '',
        complemento: null,
        tabela: a.tabela,
        ...comum,
      })),
    };
  }
  const guardada = estado.respostas.find(
    (r) => r.cod_auditoria === cod_auditoria && r.cod_qlformperg === p.cod_qlformperg,
  );
  // The answer is always a list, with one element when a row is stored and none otherwise. An
  // empty list tells the client to send -1 as the answer code when saving.
  return {
    ...base,
    resposta: guardada
      ? [
          {
            cod_auditoriaresp: guardada.cod_auditoriaresp,
            resposta: respostaServida(p.tipo, guardada.resposta),
            complemento: complementoServido(guardada.complemento),
            ...comum,
          },
        ]
      : [],
  };
}

function codigoVizinho(pagina: PaginaDemo | undefined) {
  // Neighbour codes travel as text, while the page list carries numbers.
  return pagina ? String(pagina.cod_qlformpag) : '';
}

/**
 * Both key lists are compared with `Object.keys`, which keeps the order in which the JSON was
 * written for names like these. Reordering a list changes what clients must send.
 */
const CHAVES_CORPO = ['token', 'cod_empresa', 'cod_auditoria', 'cod_qlformpag', 'botao', 'form_resposta'];
const CHAVES_ENTRADA = [
  'cod_auditoriaresp',
  'cod_qlform',
  'cod_qlformperg',
  'resposta',
  'complemento',
  'tipo',
  'cod_fpfuncionario',
  'cod_fpveiculo',
  'cod_fpferramenta',
  'cod_fpdocumento',
];

function exigirMesmaOrdem(recebidas: string[], esperadas: string[], onde: string) {
  if (!mesmaOrdem(recebidas, esperadas)) {
    throw new Recusa(`${onde}: chaves esperadas, nesta ordem: ${esperadas.join(', ')}`);
  }
}

function codigoDe(
  p: PerguntaDemo,
  campo: 'cod_fpfuncionario' | 'cod_fpveiculo' | 'cod_fpferramenta' | 'cod_fpdocumento',
) {
  // Absent codes become an empty string because the upload must carry all four keys. For question
  // 103, `cod_fpdocumento` must be 31 and the other three must be empty.
  return p[campo] === undefined ? '' : p[campo];
}

/**
 * Shared by both interfaces; `via` affects only the page check and the log. It runs in two phases,
 * validation into `novas` and then storage, and nothing in the state changes until the first phase
 * has passed for the whole list.
 */
function gravar(ctx: ContextoModulo<EstadoAuditoriaPaginas>, req: FastifyRequest, via: '1.1' | '1.0') {
  const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', { envelope: 'sucesso', campo: 'mensagem' });
  exigirMesmaOrdem(Object.keys(corpo), CHAVES_CORPO, 'corpo');
  if (corpo.botao !== 'P') throw new Recusa(`botao inválido: ${JSON.stringify(corpo.botao)}`);
  if (!Array.isArray(corpo.form_resposta)) throw new Recusa('form_resposta deve ser uma lista');
  const estado = ctx.estado();
  const auditoria = auditoriaDa(estado, corpo.cod_auditoria, sessao.empresa.cod_empresa);
  const pagina = paginaDa(estado, auditoria, corpo.cod_qlformpag);
  // Only the 1.0 interface looks at this flag. In the demo data it can save page 13, while pages
  // 11 and 12 are refused.
  if (via === '1.0' && pagina.primario === 'P') {
    throw new Recusa('página primária: grave pela interface 1.1 (auditoria/respostas)');
  }
  // Check every entry before storing any, so a refusal stores nothing.
  const novas = corpo.form_resposta.map((bruta: unknown, i: number) => {
    if (typeof bruta !== 'object' || bruta === null) throw new Recusa(`form_resposta[${i}] inválido`);
    const e = bruta as Record<string, unknown>;
    exigirMesmaOrdem(Object.keys(e), CHAVES_ENTRADA, `form_resposta[${i}]`);
    const p = pagina.perguntas.find((q) => mesmoCodigo(q.cod_qlformperg, e.cod_qlformperg));
    if (!p) throw new Recusa(`pergunta '${String(e.cod_qlformperg)}' não pertence à página`);
    // The type sent must equal the question's own type, and only the three text-like types pass.
    // Attached-row questions and DOC are refused even when the type matches.
    if (!['TXT', 'NUM', 'CNC'].includes(p.tipo) || e.tipo !== p.tipo) {
      throw new Recusa(`pergunta ${p.cod_qlformperg}: tipo ${JSON.stringify(e.tipo)} não se grava aqui`);
    }
    if (!mesmoCodigo(e.cod_qlform, pagina.cod_qlform))
      throw new Recusa(`form_resposta[${i}]: cod_qlform difere`);
    for (const campo of [
      'cod_fpfuncionario',
      'cod_fpveiculo',
      'cod_fpferramenta',
      'cod_fpdocumento',
    ] as const) {
      // Compared as text, so 31 and "31" both match. A missing value would read as "undefined" and
      // be refused.
      if (String(e[campo]) !== String(codigoDe(p, campo))) {
        throw new Recusa(`form_resposta[${i}]: ${campo} difere da pergunta`);
      }
    }
    if (typeof e.resposta !== 'string') throw new Recusa(`form_resposta[${i}]: resposta deve ser texto`);
    if (typeof e.complemento !== 'string')
      throw new Recusa(`form_resposta[${i}]: complemento deve ser texto`);
    let complemento: string;
    try {
      // The complement arrives as the inside of a JSON string, so quotes are put around it before
      // parsing: a backslash followed by n becomes a line break, and an unescaped quote or raw
      // line break fails. Entities are not decoded here, so the served form, with its outer quotes
      // and HTML encoding, can't be sent back as it is.
      complemento = JSON.parse(`"${e.complemento}"`) as string;
    } catch {
      throw new Recusa(`form_resposta[${i}]: complemento deve vir escapado como o corpo de uma string JSON`);
    }
    let resposta = e.resposta;
    if (p.tipo === 'TXT') resposta = textoRecebido(resposta);
    // The empty string is allowed so that a conformity answer can be cleared or left blank.
    if (p.tipo === 'CNC' && !['', 'C', 'NC', 'NA'].includes(resposta)) {
      throw new Recusa(`pergunta ${p.cod_qlformperg}: conformidade ${JSON.stringify(resposta)} inválida`);
    }
    const guardada = estado.respostas.find(
      (r) => r.cod_auditoria === auditoria.cod_auditoria && r.cod_qlformperg === p.cod_qlformperg,
    );
    // The code states whether the client believes it is creating or updating, and it must agree
    // with the state. For question 101, audit 1 starts with no answer and needs -1, while audit 2
    // needs 9001; -1 there is refused, which keeps a second row from being added. The text "-1" is
    // refused too, as only numbers count.
    if (e.cod_auditoriaresp === -1) {
      if (guardada)
        throw new Recusa(`pergunta ${p.cod_qlformperg} já tem resposta ${guardada.cod_auditoriaresp}`);
    } else if (
      typeof e.cod_auditoriaresp !== 'number' ||
      !guardada ||
      guardada.cod_auditoriaresp !== e.cod_auditoriaresp
    ) {
      throw new Recusa(
        `form_resposta[${i}]: cod_auditoriaresp ${JSON.stringify(e.cod_auditoriaresp)} inválido (-1, número, para uma nova)`,
      );
    }
    return { p, guardada, resposta, complemento };
  });
  for (const { p, guardada, resposta, complemento } of novas) {
    // `guardada` is the row inside `estado.respostas`, so assigning to it updates the state in
    // place and keeps its answer code.
    if (guardada) Object.assign(guardada, { resposta, complemento });
    else {
      estado.respostas.push({
        cod_auditoriaresp: estado.proximoCodigo++,
        cod_auditoria: auditoria.cod_auditoria,
        cod_qlformperg: p.cod_qlformperg,
        resposta,
        complemento,
      });
    }
  }
  // Reached only after storage, so refused saves leave no trace. The codes are logged as the
  // client sent them, and a save with an empty list is logged too.
  estado.gravacoes.push({
    interface: via,
    cod_auditoria: corpo.cod_auditoria,
    cod_qlformpag: corpo.cod_qlformpag,
    at: new Date().toISOString(),
  });
  // New answer codes are not returned, so a client must load the page again before it can update
  // an answer it has just created.
  return { sucesso: true, mensagem: 'Respostas gravadas com sucesso', retorno: { sucesso: true } };
}

function rotasRespostas(
  app: FastifyInstance,
  ctx: ContextoModulo<EstadoAuditoriaPaginas>,
  via: '1.1' | '1.0',
) {
  // The two interfaces differ in path but share one handler, so a change to the saving rules
  // applies to both.
  const caminho = via === '1.1' ? 'auditoria/respostas' : 'qualidade/grava_resposta';
  app.post(caminho, (req) => responder(() => gravar(ctx, req, via)));
}

export const auditoriaPaginas = definirModulo<EstadoAuditoriaPaginas>({
  nome: 'auditoriaPaginas',
  semente,
  // Registers the page read and the 1.1 save; the 1.0 routes below offer only the save.
  rotas(app, ctx) {
    app.get('auditoria/carrega/perguntas', (req) =>
      responder(() => {
        const sessao = sessaoCabecalhos(ctx, req);
        const cod_auditoria = cabecalhoObrigatorio(req, 'cod-auditoria');
        const cod_qlformpag = cabecalhoObrigatorio(req, 'cod-qlformpag');
        // The header must be exactly the text true; there is no variant of this read that leaves
        // the answers out.
        if (cabecalhoObrigatorio(req, 'resposta') !== 'true')
          throw new Recusa("cabeçalho 'resposta' deve ser 'true'");
        const estado = ctx.estado();
        const auditoria = auditoriaDa(estado, cod_auditoria, sessao.empresa.cod_empresa);
        const pagina = paginaDa(estado, auditoria, cod_qlformpag);
        const ordem = paginasDoFormulario(estado, auditoria.cod_qlform);
        // Works by identity, since the ordered list holds the same objects that `paginaDa`
        // returns. Copying pages in either function would give -1 and wrong neighbours.
        const i = ordem.indexOf(pagina);
        // At the ends of the list the neighbour is undefined and is served as an empty string.
        // Page 11 has no previous page and 12 as the next; page 13 has 12 and an empty string.
        return {
          sucesso: true,
          mensagem: '',
          retorno: {
            sucesso: true,
            registros: {
              cod_qlformpag: pagina.cod_qlformpag,
              titulo: pagina.titulo,
              primario: pagina.primario,
              pagina_anterior: codigoVizinho(ordem[i - 1]),
              pagina_proxima: codigoVizinho(ordem[i + 1]),
              perguntas: pagina.perguntas.map((p) =>
                perguntaServida(estado, auditoria.cod_auditoria, pagina, p),
              ),
            },
          },
        };
      }),
    );
    rotasRespostas(app, ctx, '1.1');
  },
  rotas10(app, ctx) {
    rotasRespostas(app, ctx, '1.0');
  },
});
