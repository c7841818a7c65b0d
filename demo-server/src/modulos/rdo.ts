/*
 * Keeps daily site reports and the records that hang on them: weather, orders, activities, team,
 * tools, comments and attachments. Reports and children sit in flat lists joined by cod_rdo, and
 * the listing routes put them together from there. Body routes check the exact key order and read
 * typed values; changes to children go through rdoAberta or filhoAberto, which require a report of
 * the session's company still in status 'ED'. Finishing a report sets 'FI' and so closes it to
 * those changes. Sites, tools and production orders are looked up in the state of other modules
 * through ctx.loja, and new keys of all kinds come from one counter.
 */
import type { FastifyRequest } from 'fastify';
import {
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
  sessaoCorpo,
  sessaoMultipart,
  type ContextoModulo,
  type Sessao,
  agoraServico,
  mesmaOrdem,
  nomesDasPartes,
} from '../contrato';
import { obras } from './obras';
import { ferramenta as moduloFerramenta } from './ferramenta';
import { ordemProducao } from './ordemProducao';

type Chave = number;

/**
 * The parent record. Ownership is stored here and not on the children, so a child's company is
 * found through its report.
 */
export interface RdoDemo {
  cod_empresa: number | string;
  cod_rdo: Chave;
  cod_obra: Chave;
  dt_rdo: string;
  dt_inclusao: string;
  /**
   * 'ED' is open for changes and 'FI' is finished. The change route moves it from the first to the
   * second, and no route moves it back.
   */
  cod_situacao: string;
  /**
   * Filled by the inclusion route and absent in the seed; rdoCompleto does not send the user or
   * the position.
   */
  cod_usuario?: number;
  latitude?: number;
  longitude?: number;
}

/**
 * The inclusion route allows one such record per report. A null period means no value was given,
 * which differs from the valid code 0.
 */
export interface ClimaDemo {
  cod_rdo: Chave;
  cod_rdoclima: Chave;
  clima_manha: number | null;
  clima_tarde: number | null;
  clima_noite: number | null;
}
/**
 * Holds a copy of the order's fields taken when it was linked, so later changes to the order do
 * not show in the report.
 */
export interface OpDemo {
  cod_rdo: Chave;
  cod_rdo_op: Chave;
  cod_op: Chave;
  nro_op: string;
  nome_etapa: string;
  cliente: string;
  dt_previsao: string;
  situacao_etapa: string;
}
export interface AtividadeDemo {
  cod_rdo: Chave;
  cod_rdoatividade: Chave;
  descricao: string;
  hr_inicio: string;
  hr_termino: string;
  status: number;
}
/**
 * funcao is the job's name copied at writing time, beside the code it came from.
 */
export interface EquipeDemo {
  cod_rdo: Chave;
  cod_rdoequipe: Chave;
  cod_obrafuncao: Chave;
  funcao: string;
  qtd: number;
  turno: number;
}
/**
 * As with the team, the tool's name is copied in next to its code.
 */
export interface FerramentaRdoDemo {
  cod_rdo: Chave;
  cod_rdoferramenta: Chave;
  cod_ferramenta: Chave;
  ferramenta: string;
  qtd: number;
}
export interface ComentarioDemo {
  cod_rdo: Chave;
  cod_rdocomentario: Chave;
  descricao: string;
}
export interface AnexoDemo {
  cod_rdo: Chave;
  cod_rdoanexo: Chave;
  /**
   * May be absent, and then the key is missing from the answer too.
   */
  nome?: string;
  tipo: string;
  /** The stored bytes, base64. */
  conteudo: string;
}
/**
 * A company register that team lines choose from, not a child of a report, so it carries its own
 * company code.
 */
export interface FuncaoDemo {
  cod_empresa: number | string;
  cod_obrafuncao: Chave;
  nome: string;
}

/**
 * Adding a child list here also means adding it to ListaFilha, to rdoCompleto and to the list
 * cleared when a report is deleted.
 */
export interface EstadoRdo {
  rdos: RdoDemo[];
  climas: ClimaDemo[];
  ops: OpDemo[];
  atividades: AtividadeDemo[];
  equipes: EquipeDemo[];
  ferramentas: FerramentaRdoDemo[];
  comentarios: ComentarioDemo[];
  anexos: AnexoDemo[];
  funcoes: FuncaoDemo[];
  /** `exibe_op_rdo` per company; a company absent here has no such parameter. */
  exibeOp: Record<string, number>;
  /**
   * Holds the last key handed out, since proximo() adds 1 before returning: with 9000 in the seed,
   * the first new record gets 9001.
   */
  proximo: number;
}

/** What a company has for its report lines: job functions, tools and orders, by key with their names. */
type LinhasDaEmpresa = {
  /**
   * Pairs of code and name, in the order in which the report lines are numbered.
   */
  funcoes: [number, string][];
  ferramentas: [number, string][];
  ops: Omit<OpDemo, 'cod_rdo' | 'cod_rdo_op'>[];
};

// Company 1: its functions below, tool 1 of the tool register, order 301 of the construction orders.
const EMPRESA_1: LinhasDaEmpresa = {
  funcoes: [
    [51, 'Pedreiro'],
    [52, 'Servente'],
    [53, 'Carpinteiro'],
  ],
  ferramentas: [[1, 'Martelo de unha']],
  ops: [
    {
      cod_op: 301,
      nro_op: 'OP-2026-0301',
      nome_etapa: 'Corte',
      cliente: 'Incorporadora Bela Vista',
      dt_previsao: '2026-03-20 00:00:00',
      situacao_etapa: 'Em andamento',
    },
  ],
};

// Company 3 registers no tools and no orders.
const EMPRESA_3: LinhasDaEmpresa = {
  funcoes: [
    [351, 'Mestre de obras'],
    [352, 'Armador'],
    [353, 'Encarregado'],
  ],
  ferramentas: [],
  ops: [],
};

/**
 * Encoded once here because attachments keep their content as base64 and the file route decodes
 * it.
 */
const TEXTO_PDF = Buffer.from('%PDF-1.4\n% demo\n').toString('base64');

/**
 * Starts from empty lists and lets the two helpers below push into them, so the order of their
 * calls is the order in which reports are listed.
 */
function semente(): EstadoRdo {
  const e: EstadoRdo = {
    rdos: [],
    climas: [],
    ops: [],
    atividades: [],
    equipes: [],
    ferramentas: [],
    comentarios: [],
    anexos: [],
    funcoes: [
      { cod_empresa: 1, cod_obrafuncao: 51, nome: 'Pedreiro' },
      { cod_empresa: 1, cod_obrafuncao: 52, nome: 'Servente' },
      { cod_empresa: 1, cod_obrafuncao: 53, nome: 'Carpinteiro' },
      { cod_empresa: 1, cod_obrafuncao: 54, nome: 'Eletricista' },
      { cod_empresa: 3, cod_obrafuncao: 351, nome: 'Mestre de obras' },
      { cod_empresa: 3, cod_obrafuncao: 352, nome: 'Armador' },
      { cod_empresa: 3, cod_obrafuncao: 353, nome: 'Encarregado' },
    ],
    exibeOp: { '1': 1 },
    proximo: 9000,
  };
  // Per site: a report with every section, an empty one and a finished one. Its lines name only the
  // company's own job functions, tools and orders (the tool and order modules' seeds).
  const completo = (
    cod_empresa: number,
    cod_obra: number,
    cod_rdo: number,
    dia: string,
    proprios: LinhasDaEmpresa,
  ) => {
    // The date is stored with a midnight time, the same form the inclusion route builds and the
    // change route compares with.
    e.rdos.push({
      cod_empresa,
      cod_obra,
      cod_rdo,
      dt_rdo: `${dia} 00:00:00`,
      dt_inclusao: `${dia} 07:15:00`,
      cod_situacao: 'ED',
    });
    // Child keys are the report key times 10 plus a position: report 1101 has weather 11010, and
    // its numbered lines begin at 11011.
    e.climas.push({ cod_rdo, cod_rdoclima: cod_rdo * 10, clima_manha: 0, clima_tarde: 2, clima_noite: null });
    // n counts from 0, so 1 is added to start the lines at 11011. A company without orders adds
    // nothing.
    for (const [n, op] of proprios.ops.entries())
      e.ops.push({ cod_rdo, cod_rdo_op: cod_rdo * 10 + 1 + n, ...op });
    // Activities of report 1101 get 11011 to 11014. Other lists use the same numbers, so a child
    // key identifies a record only together with its list.
    const atividade = (n: number, descricao: string, status: number, fim: string) =>
      e.atividades.push({
        cod_rdo,
        cod_rdoatividade: cod_rdo * 10 + n,
        descricao,
        hr_inicio: `${dia} 07:30:00`,
        hr_termino: fim,
        status,
      });
    atividade(1, 'Concretagem da laje', 0, `${dia} 11:45:00`);
    atividade(2, 'Alvenaria do 2º pavimento', 1, `${dia} 16:00:00`);
    atividade(3, 'Instalação elétrica', 3, '');
    atividade(4, 'Limpeza do canteiro', 7, `${dia} 17:00:00`);
    const equipe = (n: number, cod_obrafuncao: number, funcao: string, qtd: number, turno: number) =>
      e.equipes.push({ cod_rdo, cod_rdoequipe: cod_rdo * 10 + n, cod_obrafuncao, funcao, qtd, turno });
    // Read by the position of the job function, so a company with more than three functions needs
    // more entries here.
    const [qtds, turnos] = [
      [4, 6, 2],
      [0, 1, 5],
    ];
    // Company 1 gets four of job 51 in period 0, six of job 52 in period 1 and two of job 53 in
    // period 5.
    for (const [n, [cod_obrafuncao, funcao]] of proprios.funcoes.entries())
      equipe(n + 1, cod_obrafuncao, funcao, qtds[n], turnos[n]);
    for (const [n, [cod_ferramenta, ferramenta]] of proprios.ferramentas.entries())
      e.ferramentas.push({
        cod_rdo,
        cod_rdoferramenta: cod_rdo * 10 + 1 + n,
        cod_ferramenta,
        ferramenta,
        qtd: 1,
      });
    e.comentarios.push(
      {
        cod_rdo,
        cod_rdocomentario: cod_rdo * 10 + 1,
        descricao: 'Chuva forte à tarde.\nServiço "externo" suspenso.',
      },
      { cod_rdo, cod_rdocomentario: cod_rdo * 10 + 2, descricao: "Visita do engenheiro às 15h — d'Ávila." },
    );
    // The second attachment has no name, which exercises the branch in anexosServidos that omits
    // the key.
    e.anexos.push(
      {
        cod_rdo,
        cod_rdoanexo: cod_rdo * 10 + 1,
        nome: 'laudo-concreto.pdf',
        tipo: 'application/pdf',
        conteudo: TEXTO_PDF,
      },
      { cod_rdo, cod_rdoanexo: cod_rdo * 10 + 2, tipo: 'application/pdf', conteudo: TEXTO_PDF },
    );
  };
  // Adds the report row alone; its child lists come out empty because no record points to it.
  const vazio = (cod_empresa: number, cod_obra: number, cod_rdo: number, dia: string, situacao = 'ED') =>
    e.rdos.push({
      cod_empresa,
      cod_obra,
      cod_rdo,
      dt_rdo: `${dia} 00:00:00`,
      dt_inclusao: `${dia} 18:02:00`,
      cod_situacao: situacao,
    });
  completo(1, 11, 1101, '2026-06-01', EMPRESA_1);
  vazio(1, 11, 1102, '2026-06-02');
  // Listed after 1102 although its date is earlier, as neither the seed nor the listing sorts.
  vazio(1, 11, 1103, '2026-05-29', 'FI');
  // Written straight into the lists, because the routes accept new children for reports in 'ED'
  // only and 1103 is finished.
  e.anexos.push({
    cod_rdo: 1103,
    cod_rdoanexo: 11031,
    nome: 'fechamento.pdf',
    tipo: 'application/pdf',
    conteudo: TEXTO_PDF,
  });
  e.comentarios.push({ cod_rdo: 1103, cod_rdocomentario: 11031, descricao: 'Semana encerrada.' });
  completo(1, 12, 1201, '2026-06-01', EMPRESA_1);
  vazio(1, 12, 1202, '2026-06-02');
  vazio(1, 12, 1203, '2026-05-29', 'FI');
  completo(3, 31, 3101, '2026-07-02', EMPRESA_3);
  return e;
}

/**
 * Weather codes accepted by clima(), which also lets null through.
 */
const CLIMA = [0, 1, 2];
/**
 * Used for the day of a new report, as in '2026-06-01'; the midnight time is added when it is
 * stored.
 */
const DIA = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Used for the start and end of an activity, with one space between day and time and no zone.
 */
const MOMENTO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The body's keys must be exactly these, in this order (credentials first). */
function exigirChaves(corpo: Record<string, unknown>, chaves: readonly string[]) {
  // Object.keys gives such text keys in the order they were written in the JSON, which makes the
  // order check possible.
  const recebidas = Object.keys(corpo);
  const esperadas = ['token', 'cod-empresa', ...chaves];
  if (!mesmaOrdem(recebidas, esperadas)) {
    throw new Recusa(
      `chaves esperadas, nesta ordem: ${esperadas.join(', ')}; recebidas: ${recebidas.join(', ')}`,
    );
  }
}

/**
 * Refuses numeric text such as '5' instead of converting it. When a list of permitted values is
 * given, membership is tested after the type.
 */
function numero(corpo: Record<string, unknown>, chave: string, permitidos?: readonly number[]): number {
  const v = corpo[chave];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Recusa(`${chave} deve ser um número`);
  if (permitidos && !permitidos.includes(v)) throw new Recusa(`${chave} inválido: ${v}`);
  return v;
}

/** A period or status code: a whole number (the service keeps codes it does not name, such as 5 or 7). */
function codigo(corpo: Record<string, unknown>, chave: string): number {
  const v = numero(corpo, chave);
  // 0 is accepted; negative and fractional numbers are not.
  if (!Number.isInteger(v) || v < 0) throw new Recusa(`${chave} inválido: ${v}`);
  return v;
}

/**
 * Without a format an empty text passes, so descriptions may be empty.
 */
function texto(corpo: Record<string, unknown>, chave: string, formato?: RegExp): string {
  const v = corpo[chave];
  if (typeof v !== 'string') throw new Recusa(`${chave} deve ser um texto`);
  if (formato && !formato.test(v)) throw new Recusa(`${chave} fora do formato: '${v}'`);
  return v;
}

/** The report's key as the app received it from the lists: a JSON number, never its text. */
function chaveRdo(corpo: Record<string, unknown>, chave: 'cod-rdo' | 'cod_rdo'): number {
  // The two spellings in the type are both in use: team and tool inclusion send 'cod_rdo', while
  // the other JSON bodies send 'cod-rdo'.
  return numero(corpo, chave);
}

/** "cod-usuario": the login's person, as the number the login gave. */
function exigirUsuario(corpo: Record<string, unknown>, sessao: Sessao) {
  // Compared strictly after the number check, so the login's code sent as text is refused.
  const cod = numero(corpo, 'cod-usuario');
  if (cod !== sessao.usuario.cod_pessoa) throw new Recusa('cod-usuario não é o do login');
}

function clima(corpo: Record<string, unknown>, chave: string): number | null {
  const v = corpo[chave];
  // Must come before numero, which would refuse null as not being a number.
  if (v === null) return null;
  return numero(corpo, chave, CLIMA);
}

function urlAnexo(req: FastifyRequest, a: AnexoDemo) {
  // Takes protocol and host from the request, so the link points to the address the client itself
  // used. The path has to stay in step with the 'rdo_anexo/arquivo/:cod' route below, which is
  // registered without the leading part.
  return `${req.protocol}://${req.headers.host}/api/1.1/rdo_anexo/arquivo/${a.cod_rdoanexo}`;
}

type Ctx = ContextoModulo<EstadoRdo>;

/**
 * Compares with mesmoCodigo because the key may be path or header text as well as a body number. A
 * report of another company is refused in the same words as a missing one.
 */
function rdoDaEmpresa(ctx: Ctx, sessao: Sessao, codigo: unknown): RdoDemo {
  const rdo = ctx.estado().rdos.find((r) => mesmoCodigo(r.cod_rdo, codigo));
  if (!rdo || !mesmoCodigo(rdo.cod_empresa, sessao.empresa.cod_empresa)) {
    throw new Recusa(`RDO '${String(codigo)}' não encontrada nesta empresa`);
  }
  return rdo;
}

/** Changes only while the report is being filled in. */
function rdoAberta(ctx: Ctx, sessao: Sessao, codigo: unknown): RdoDemo {
  // Adds the status test to the ownership test. Routes that read, and the one that deletes a whole
  // report, call rdoDaEmpresa directly and so accept finished reports too.
  const rdo = rdoDaEmpresa(ctx, sessao, codigo);
  if (rdo.cod_situacao !== 'ED') throw new Recusa(`RDO ${rdo.cod_rdo} não está em digitação`);
  return rdo;
}

type Filho = { cod_rdo: Chave };
/**
 * Names of the EstadoRdo lists whose records carry cod_rdo; the report list and the job functions
 * are left out.
 */
type ListaFilha = 'climas' | 'ops' | 'atividades' | 'equipes' | 'ferramentas' | 'comentarios' | 'anexos';

/** A child record by its key, of a report of the session's company that is still open. */
function filhoAberto<T extends Filho>(
  ctx: Ctx,
  sessao: Sessao,
  lista: ListaFilha,
  campo: string,
  codigo: unknown,
): T {
  // The cast makes the different lists searchable by a field name. The compiler cannot check the
  // match, so the caller must pass a list, key field and type T that belong together.
  const item = (ctx.estado()[lista] as unknown as (T & Record<string, unknown>)[]).find((x) =>
    mesmoCodigo(x[campo], codigo),
  );
  if (!item) throw new Recusa(`registro '${String(codigo)}' não encontrado`);
  // Called for its refusals alone: it checks the company and the open status through the parent,
  // since the child carries neither.
  rdoAberta(ctx, sessao, item.cod_rdo);
  return item;
}

/**
 * Gives a copy without the parent key; the stored record keeps it.
 */
function semRdo<T extends Filho>({ cod_rdo: _rdo, ...resto }: T) {
  return resto;
}

/**
 * Strict equality works because both sides are stored numbers. A report without children gives an
 * empty list.
 */
function filhos<T extends Filho>(lista: T[], cod_rdo: Chave) {
  return lista.filter((x) => x.cod_rdo === cod_rdo).map(semRdo);
}

/** A report with every child list embedded, read from the same store as the child lists. */
function rdoCompleto(req: FastifyRequest, e: EstadoRdo, r: RdoDemo) {
  // Fields are named one by one, so a new field on the report does not reach clients until it is
  // added here. Company, user and position are left out.
  return {
    cod_rdo: r.cod_rdo,
    cod_obra: r.cod_obra,
    dt_rdo: r.dt_rdo,
    dt_inclusao: r.dt_inclusao,
    cod_situacao: r.cod_situacao,
    clima: filhos(e.climas, r.cod_rdo),
    ordem_producao: filhos(e.ops, r.cod_rdo),
    atividade: filhos(e.atividades, r.cod_rdo),
    equipe: filhos(e.equipes, r.cod_rdo),
    ferramenta: filhos(e.ferramentas, r.cod_rdo),
    comentario: filhos(e.comentarios, r.cod_rdo),
    anexo: anexosServidos(req, e, r.cod_rdo),
  };
}

/**
 * Sends a link in place of the content, so listings stay small and the bytes are fetched through
 * the file route.
 */
function anexosServidos(req: FastifyRequest, e: EstadoRdo, cod_rdo: Chave) {
  return e.anexos
    .filter((a) => a.cod_rdo === cod_rdo)
    .map((a) => ({
      cod_rdoanexo: a.cod_rdoanexo,
      ...(a.nome !== undefined && { nome: a.nome }),
      url_s3: urlAnexo(req, a),
    }));
}

function proximo(ctx: Ctx) {
  // One counter serves reports and all child lists, so a number given to one new record is not
  // given to another.
  return ++ctx.estado().proximo;
}

const ok = (message: string) => ({ status: true, message });

export const rdo = definirModulo<EstadoRdo>({
  nome: 'rdo',
  semente,
  // Copies the state for this view without the attachments' content; the stored records keep it.
  publico: (e) => ({ ...e, anexos: e.anexos.map(({ conteudo: _c, ...a }) => a) }),
  rotas(app, ctx) {
    // --- reports -------------------------------------------------------------------------------------

    app.get('rdo/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const codObra = cabecalhoObrigatorio(req, 'cod-obra');
      // The site is checked in the site module's state first, so an unknown site is refused while
      // a known one without reports gives an empty list.
      const obra = daEmpresa(ctx.loja.de(obras).obras, sessao).find((o) => mesmoCodigo(o.cod_obra, codObra));
      if (!obra) throw new Recusa(`obra '${codObra}' não encontrada nesta empresa`);
      const e = ctx.estado();
      const registros = daEmpresa(e.rdos, sessao)
        .filter((r) => mesmoCodigo(r.cod_obra, obra.cod_obra))
        .map((r) => rdoCompleto(req, e, r));
      // Tested against undefined and not for truth, so a stored 0 would still be sent. Company 3
      // has no entry and gets an empty object.
      const exibe = e.exibeOp[String(sessao.empresa.cod_empresa)];
      return {
        status: true,
        message: 'RDOs listadas',
        data: { registros, param_empresa: exibe === undefined ? {} : { exibe_op_rdo: exibe } },
      };
    });

    app.get<{ Params: { cod: string } }>('rdo/listagem/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const codRdo = cabecalhoObrigatorio(req, 'cod-rdo');
      // Compares two texts, so header and path must be written alike, not just stand for the same
      // number.
      if (codRdo !== req.params.cod) throw new Recusa("'cod-rdo' difere da RDO do caminho");
      if (cabecalho(req, 'filtro-rdo') !== 'true') throw new Recusa("cabeçalho 'filtro-rdo' deve ser 'true'");
      const r = rdoDaEmpresa(ctx, sessao, req.params.cod);
      return {
        status: true,
        message: 'RDO listada',
        data: { registros: [rdoCompleto(req, ctx.estado(), r)] },
      };
    });

    app.post('rdo/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      // Either coordinate in the body makes both mandatory, because the expected keys then include
      // the pair in this order.
      const comPosicao = 'latitude' in corpo || 'longitude' in corpo;
      exigirChaves(corpo, [
        'cod-usuario',
        'cod-obra',
        'dt-rdo',
        ...(comPosicao ? ['latitude', 'longitude'] : []),
      ]);
      exigirUsuario(corpo, sessao);
      const codObra = numero(corpo, 'cod-obra');
      // codObra is already known to be a number, so strict equality is used in place of
      // mesmoCodigo.
      if (!daEmpresa(ctx.loja.de(obras).obras, sessao).some((o) => o.cod_obra === codObra)) {
        throw new Recusa(`obra '${codObra}' não encontrada nesta empresa`);
      }
      const dia = texto(corpo, 'dt-rdo', DIA);
      const posicao = comPosicao
        ? { latitude: numero(corpo, 'latitude'), longitude: numero(corpo, 'longitude') }
        : {};
      // The values are checked before this point, so a refused request takes no key. A body day of
      // '2026-06-05' is stored as '2026-06-05 00:00:00'.
      ctx.estado().rdos.push({
        cod_empresa: sessao.empresa.cod_empresa,
        cod_rdo: proximo(ctx),
        cod_obra: codObra,
        dt_rdo: `${dia} 00:00:00`,
        dt_inclusao: agoraServico(),
        cod_situacao: 'ED',
        cod_usuario: sessao.usuario.cod_pessoa,
        ...posicao,
      });
      // The answer does not contain the new key; a client finds it by listing the site's reports
      // again.
      return ok('RDO incluída com sucesso');
    });

    app.delete<{ Params: { cod: string } }>('rdo/exclusao/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // Uses the lookup without the status test, so a finished report can be deleted as well.
      const r = rdoDaEmpresa(ctx, sessao, req.params.cod);
      const e = ctx.estado();
      e.rdos = e.rdos.filter((x) => x !== r);
      // Children go with the report. Left behind, they could no longer be changed or deleted,
      // since filhoAberto refuses a child without its report, and their files would still open at
      // their links.
      for (const lista of [
        'climas',
        'ops',
        'atividades',
        'equipes',
        'ferramentas',
        'comentarios',
        'anexos',
      ] as const) {
        // The cast is needed because the list name varies over lists of different record types.
        (e[lista] as Filho[]) = (e[lista] as Filho[]).filter((x) => x.cod_rdo !== r.cod_rdo);
      }
      return ok('RDO excluída');
    });

    // Despite the full body, the one thing this route changes is the status: the other values have
    // to repeat what is stored or are just checked.
    app.put<{ Params: { cod: string } }>('rdo/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      const comPosicao = 'latitude' in corpo || 'longitude' in corpo;
      exigirChaves(corpo, [
        'cod-usuario',
        'cod-obra',
        'dt-rdo',
        ...(comPosicao ? ['latitude', 'longitude'] : []),
        'cod-situacao',
      ]);
      const r = rdoAberta(ctx, sessao, req.params.cod);
      exigirUsuario(corpo, sessao);
      if (corpo['cod-obra'] !== r.cod_obra) throw new Recusa('cod-obra difere da obra da RDO');
      // Expects the stored form with the time, '2026-06-01 00:00:00', and not the bare day that
      // the inclusion route takes.
      if (corpo['dt-rdo'] !== r.dt_rdo)
        throw new Recusa(`dt-rdo difere da data da RDO: '${String(corpo['dt-rdo'])}'`);
      // The coordinates are checked for type and then dropped; those stored at inclusion stay.
      if (comPosicao) {
        numero(corpo, 'latitude');
        numero(corpo, 'longitude');
      }
      if (corpo['cod-situacao'] !== 'FI') throw new Recusa("cod-situacao deve ser 'FI'");
      r.cod_situacao = 'FI';
      return ok('RDO finalizada');
    });

    // --- child lists ----------------------------------------------------------------------------------

    const porCabecalho = (
      caminho: string,
      ler: (e: EstadoRdo, cod: Chave, req: FastifyRequest) => unknown[],
    ) =>
      app.get(caminho, async (req) => {
        // Shared by the lists that take the report from the 'cod-rdo' header. The report is
        // resolved first, so a foreign or unknown one is refused before the reader passed in runs.
        const sessao = sessaoCabecalhos(ctx, req);
        const r = rdoDaEmpresa(ctx, sessao, cabecalhoObrigatorio(req, 'cod-rdo'));
        return {
          status: true,
          message: 'Registros listados',
          data: { registros: ler(ctx.estado(), r.cod_rdo, req) },
        };
      });
    // Linked orders have no list route of their own and reach clients inside the full report.
    porCabecalho('rdo_clima/listagem', (e, cod) => filhos(e.climas, cod));
    porCabecalho('rdo_atividade/listagem', (e, cod) => filhos(e.atividades, cod));
    porCabecalho('rdo_equipe/listagem', (e, cod) => filhos(e.equipes, cod));
    porCabecalho('rdo_comentario/listagem', (e, cod) => filhos(e.comentarios, cod));
    // Passes the request on because the attachment links are built from its protocol and host.
    porCabecalho('rdo_anexo/listagem', (e, cod, req) => anexosServidos(req, e, cod));

    app.get<{ Params: { cod: string } }>('rdo_ferramenta/listagem_geral/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // The mere presence of the header is refused, even with an empty value, so a client cannot
      // mix the two ways of naming the report.
      if (cabecalho(req, 'cod-rdo') !== undefined)
        throw new Recusa("esta lista lê a RDO do caminho, não de 'cod-rdo'");
      const r = rdoDaEmpresa(ctx, sessao, req.params.cod);
      return {
        status: true,
        message: 'Ferramentas listadas',
        data: { registros: filhos(ctx.estado().ferramentas, r.cod_rdo) },
      };
    });

    app.get('obra_funcao/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      const registros = daEmpresa(ctx.estado().funcoes, sessao)
        .filter((f) => contemTexto(f.nome, filtro))
        .map(semEmpresa);
      return { status: true, message: 'Funções listadas', data: { registros } };
    });

    // Stored files open at their address like public storage links: no credentials.
    app.get<{ Params: { cod: string } }>('rdo_anexo/arquivo/:cod', async (req, reply) => {
      const a = ctx.estado().anexos.find((x) => mesmoCodigo(x.cod_rdoanexo, req.params.cod));
      // Answers with a plain 404 and not a Recusa, as this address is opened like a file and not
      // through the usual answer envelope.
      if (!a) return reply.code(404).send({ message: 'arquivo não encontrado' });
      // Turns the base64 text back into bytes and sends them with the type recorded for the
      // attachment.
      return reply.type(a.tipo).send(Buffer.from(a.conteudo, 'base64'));
    });

    // --- weather --------------------------------------------------------------------------------------

    app.post('rdo_clima/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod-rdo', 'clima-manha', 'clima-tarde', 'clima-noite']);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod-rdo'));
      const e = ctx.estado();
      // Keeps the weather to one record per report; later edits go through the change route.
      if (e.climas.some((c) => c.cod_rdo === r.cod_rdo)) throw new Recusa('RDO já possui clima cadastrado');
      // The record is built completely before it is added, so a bad period value adds nothing,
      // though the key taken for it is not reused.
      e.climas.push({
        cod_rdo: r.cod_rdo,
        cod_rdoclima: proximo(ctx),
        clima_manha: clima(corpo, 'clima-manha'),
        clima_tarde: clima(corpo, 'clima-tarde'),
        clima_noite: clima(corpo, 'clima-noite'),
      });
      return ok('Clima incluído');
    });

    app.put<{ Params: { cod: string } }>('rdo_clima/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['clima-manha', 'clima-tarde', 'clima-noite']);
      // The path names the weather record and not the report, which is found through it.
      const c = filhoAberto<ClimaDemo>(ctx, sessao, 'climas', 'cod_rdoclima', req.params.cod);
      // The three values are read before Object.assign touches the record, so a refusal cannot
      // leave it half changed.
      Object.assign(c, {
        clima_manha: clima(corpo, 'clima-manha'),
        clima_tarde: clima(corpo, 'clima-tarde'),
        clima_noite: clima(corpo, 'clima-noite'),
      });
      return ok('Clima alterado');
    });

    // --- production orders ----------------------------------------------------------------------------

    app.post('rdo_op/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod-rdo', 'cod-op']);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod-rdo'));
      const codOp = numero(corpo, 'cod-op');
      // Linking needs an order in the production-order module's state that belongs to the same
      // company.
      const ordem = daEmpresa(ctx.loja.de(ordemProducao).ordens, sessao).find((o) => o.cod_op === codOp);
      if (!ordem) throw new Recusa(`OP '${codOp}' não encontrada nesta empresa`);
      // The values come from the order found, not from the request. Missing step name and date
      // become '' because the report line holds texts there.
      ctx.estado().ops.push({
        cod_rdo: r.cod_rdo,
        cod_rdo_op: proximo(ctx),
        cod_op: ordem.cod_op,
        nro_op: ordem.nro_op,
        nome_etapa: ordem.nome_etapa ?? '',
        cliente: ordem.nome_cliente,
        dt_previsao: ordem.dt_previsao ?? '',
        situacao_etapa: ordem.situacao,
      });
      return ok('OP vinculada');
    });

    // --- activities -----------------------------------------------------------------------------------

    function atividadeDoCorpo(corpo: Record<string, unknown>) {
      // Used by inclusion and change alike, so both accept the same values. Keys such as
      // 'hr-inicio' are renamed to the stored field names here.
      return {
        hr_inicio: texto(corpo, 'hr-inicio', MOMENTO),
        hr_termino: texto(corpo, 'hr-termino', MOMENTO),
        descricao: texto(corpo, 'descricao'),
        status: codigo(corpo, 'status'),
      };
    }
    // One list for both routes, which is why the change body must name the report as well.
    const CHAVES_ATIVIDADE = ['cod-rdo', 'hr-inicio', 'hr-termino', 'descricao', 'status'];

    app.post('rdo_atividade/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, CHAVES_ATIVIDADE);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod-rdo'));
      ctx
        .estado()
        .atividades.push({ cod_rdo: r.cod_rdo, cod_rdoatividade: proximo(ctx), ...atividadeDoCorpo(corpo) });
      return ok('Atividade incluída');
    });

    app.put<{ Params: { cod: string } }>('rdo_atividade/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, CHAVES_ATIVIDADE);
      const a = filhoAberto<AtividadeDemo>(ctx, sessao, 'atividades', 'cod_rdoatividade', req.params.cod);
      // The report key is there to be confirmed: an activity cannot be moved to another report
      // with it.
      if (chaveRdo(corpo, 'cod-rdo') !== a.cod_rdo) throw new Recusa('cod-rdo difere da RDO da atividade');
      Object.assign(a, atividadeDoCorpo(corpo));
      return ok('Atividade alterada');
    });

    // --- team -----------------------------------------------------------------------------------------

    function funcao(sessao: Sessao, corpo: Record<string, unknown>) {
      // Finds the job function among the company's own, so a team line cannot name one of another
      // company. Callers copy code and name from the result.
      const cod = numero(corpo, 'cod-obrafuncao');
      const f = daEmpresa(ctx.estado().funcoes, sessao).find((x) => x.cod_obrafuncao === cod);
      if (!f) throw new Recusa(`função '${cod}' não encontrada nesta empresa`);
      return f;
    }

    app.post('rdo_equipe/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      // Quantity comes before period here; the change route below expects them the other way
      // round, and the order check enforces the difference.
      exigirChaves(corpo, ['cod_rdo', 'cod-obrafuncao', 'qtd', 'turno']);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod_rdo'));
      const f = funcao(sessao, corpo);
      ctx.estado().equipes.push({
        cod_rdo: r.cod_rdo,
        cod_rdoequipe: proximo(ctx),
        cod_obrafuncao: f.cod_obrafuncao,
        funcao: f.nome,
        qtd: numero(corpo, 'qtd'),
        turno: codigo(corpo, 'turno'),
      });
      return ok('Equipe incluída');
    });

    app.put<{ Params: { cod: string } }>('rdo_equipe/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod-obrafuncao', 'turno', 'qtd']);
      const linha = filhoAberto<EquipeDemo>(ctx, sessao, 'equipes', 'cod_rdoequipe', req.params.cod);
      const f = funcao(sessao, corpo);
      // Code and name are replaced together, so the copied name keeps matching the job function.
      Object.assign(linha, {
        cod_obrafuncao: f.cod_obrafuncao,
        funcao: f.nome,
        turno: codigo(corpo, 'turno'),
        qtd: numero(corpo, 'qtd'),
      });
      return ok('Equipe alterada');
    });

    // --- tools ----------------------------------------------------------------------------------------

    function ferramenta(sessao: Sessao, corpo: Record<string, unknown>) {
      // Reads the tool module's state, imported under another name because this helper and that
      // export share one.
      const cod = numero(corpo, 'cod-ferramenta');
      const f = daEmpresa(ctx.loja.de(moduloFerramenta).ferramentas, sessao).find(
        (x) => x.cod_ferramenta === cod,
      );
      if (!f) throw new Recusa(`ferramenta '${cod}' não encontrada nesta empresa`);
      return f;
    }

    app.post('rdo_ferramenta/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod_rdo', 'cod-ferramenta', 'qtd']);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod_rdo'));
      const f = ferramenta(sessao, corpo);
      // The tool's description becomes the line's ferramenta text, a copy that later edits of the
      // tool do not change.
      ctx.estado().ferramentas.push({
        cod_rdo: r.cod_rdo,
        cod_rdoferramenta: proximo(ctx),
        cod_ferramenta: f.cod_ferramenta,
        ferramenta: f.descricao,
        qtd: numero(corpo, 'qtd'),
      });
      return ok('Ferramenta incluída');
    });

    app.put<{ Params: { cod: string } }>('rdo_ferramenta/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod-ferramenta', 'qtd']);
      // Each of these arguments must fit the others: the list, its key field and the record type.
      const linha = filhoAberto<FerramentaRdoDemo>(
        ctx,
        sessao,
        'ferramentas',
        'cod_rdoferramenta',
        req.params.cod,
      );
      const f = ferramenta(sessao, corpo);
      Object.assign(linha, {
        cod_ferramenta: f.cod_ferramenta,
        ferramenta: f.descricao,
        qtd: numero(corpo, 'qtd'),
      });
      return ok('Ferramenta alterada');
    });

    // --- comments -------------------------------------------------------------------------------------

    app.post('rdo_comentario/inclusao', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['cod-rdo', 'descricao']);
      const r = rdoAberta(ctx, sessao, chaveRdo(corpo, 'cod-rdo'));
      // A missing or non-text description throws while the record is being built, so nothing is
      // added.
      ctx.estado().comentarios.push({
        cod_rdo: r.cod_rdo,
        cod_rdocomentario: proximo(ctx),
        descricao: texto(corpo, 'descricao'),
      });
      return ok('Comentário incluído');
    });

    app.put<{ Params: { cod: string } }>('rdo_comentario/alteracao/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirChaves(corpo, ['descricao']);
      const c = filhoAberto<ComentarioDemo>(ctx, sessao, 'comentarios', 'cod_rdocomentario', req.params.cod);
      c.descricao = texto(corpo, 'descricao');
      return ok('Comentário alterado');
    });

    // --- attachments ----------------------------------------------------------------------------------

    app.post('rdo_anexo/inclusao', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod_empresa');
      const nomes = nomesDasPartes(req);
      // The part order is checked before the file is read, and it includes the file part itself,
      // which comes last.
      if (!mesmaOrdem(nomes, ['token', 'cod_empresa', 'cod_rdo', 'arquivo'])) {
        throw new Recusa(
          `partes esperadas: token, cod_empresa, cod_rdo, arquivo; recebidas: ${nomes.join(', ')}`,
        );
      }
      const arquivo = arquivos.find((a) => a.nome === 'arquivo');
      if (!arquivo?.conteudo) throw new Recusa("a parte 'arquivo' deve ser um arquivo");
      // Multipart fields are text, so the key cannot pass through chaveRdo, which demands a
      // number; mesmoCodigo does the matching instead.
      const r = rdoAberta(ctx, sessao, campos.cod_rdo);
      // Stores r.cod_rdo, the number, and not the text from the form: filhos and anexosServidos
      // compare strictly and would not find a text key.
      ctx.estado().anexos.push({
        cod_rdo: r.cod_rdo,
        cod_rdoanexo: proximo(ctx),
        nome: arquivo.nome_arquivo,
        tipo: arquivo.tipo ?? 'application/octet-stream',
        conteudo: arquivo.conteudo.toString('base64'),
      });
      return ok('Anexo incluído');
    });

    // --- deletes --------------------------------------------------------------------------------------

    const exclusao = (caminho: string, lista: ListaFilha, campo: string, mensagem: string) =>
      app.delete<{ Params: { cod: string } }>(`${caminho}/:cod`, async (req) => {
        // Builds one delete route per child list. filhoAberto supplies the refusals for an unknown
        // key, a foreign report and a finished one.
        const sessao = sessaoCabecalhos(ctx, req);
        const item = filhoAberto<Filho>(ctx, sessao, lista, campo, req.params.cod);
        const e = ctx.estado();
        // Removes by identity and puts a new array in the state, leaving the other lists alone.
        (e[lista] as Filho[]) = (e[lista] as Filho[]).filter((x) => x !== item);
        return ok(mensagem);
      });
    // The third argument has to be the key field of the list named before it, because a wrong name
    // would make each lookup fail at run time without a compile error.
    exclusao('rdo_op/exclusao', 'ops', 'cod_rdo_op', 'OP desvinculada');
    exclusao('rdo_atividade/exclusao', 'atividades', 'cod_rdoatividade', 'Atividade excluída');
    exclusao('rdo_equipe/exclusao', 'equipes', 'cod_rdoequipe', 'Item excluído');
    exclusao('rdo_ferramenta/exclusao', 'ferramentas', 'cod_rdoferramenta', 'Ferramenta excluída');
    exclusao('rdo_comentario/exclusao', 'comentarios', 'cod_rdocomentario', 'Comentário excluído');
    exclusao('rdo_anexo/exclusao', 'anexos', 'cod_rdoanexo', 'Anexo excluído');
  },
});
