/*
 * Keeps the FVS of each company with their places, and serves them together with the services,
 * rooms and units that a client picks from. Every route opens a session first and narrows its data
 * to that session's company. Reads run from fvsServida through localServido and resumoDoLocal to
 * processosDoLocal, which joins the places with the answers held by fvsResposta, so failure counts
 * and place colours are worked out per request and not stored. On the write side, 'fvs/incluir'
 * creates an FVS without places and 'fvs_local' adds them one at a time.
 */
import type { Loja } from '../contrato';
import {
  agoraServico,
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
  type FormaRecusa,
  type Sessao,
} from '../contrato';
import { fvsResposta } from './fvsResposta';
import { obras } from './obras';

/**
 * Company codes may be text or number, so compare them through mesmoCodigo and not with ===.
 */
type Codigo = number | string;

export interface UnidadeDemo {
  cod_obra: number;
  cod_unidade: number;
  nome: string;
  /**
   * Null for a unit without a floor, such as unit 204 of the seed.
   */
  pavimento: string | null;
  torre: string | null;
}

/**
 * Rooms carry a site but no company, so a route has to check the company of the site before it
 * lists them.
 */
export interface AmbienteDemo {
  cod_obra: number;
  cod_ambiente: number;
  nome: string;
}

export interface ServicoDemo {
  cod_empresa: Codigo;
  cod_servico: number;
  nome: string;
}

export interface LocalDemo {
  /**
   * Unique across all FVS, since new codes come from the single counter proximoLocal.
   */
  cod_fvslocal: number;
  cod_unidade: number;
  cod_ambiente: number;
  /** Process codes of this place; their answers live in the fvsResposta module (FVS 1). */
  processos: number[];
  /** Failed answers of places whose processes are not kept by fvsResposta. */
  reprovados?: number;
}

export interface FvsDemo {
  cod_empresa: Codigo;
  cod_fvs: number;
  cod_obra: number;
  cod_servico: number;
  cod_usuario: number;
  /**
   * F closes the FVS to new places, while A and R still accept them.
   */
  situacao: 'A' | 'F' | 'R';
  dt_abertura: string | null;
  dt_fechamento: string | null;
  /**
   * The planned dates hold a day only, as in '2026-09-01', while the seeded opening and closing
   * stamps also carry a time.
   */
  dt_previnicio: string | null;
  dt_prevtermino: string | null;
  /**
   * Equal to the opening stamp in the seed, and renewed when a place is added.
   */
  dt_change: string;
  local: LocalDemo[];
}

export interface EstadoFvs {
  unidades: UnidadeDemo[];
  ambientes: AmbienteDemo[];
  servicos: ServicoDemo[];
  fvs: FvsDemo[];
  /**
   * Has to stay above the codes in use, because the list sorts by code to put the newest FVS
   * first.
   */
  proximoFvs: number;
  proximoLocal: number;
}

/** FVS per page of GET "fvs": small, so the demo list needs a few pages. */
export const TAMANHO_PAGINA_FVS = 5;

/**
 * Name and colour of the FVS as a whole, chosen by its situacao alone. The Record type makes a new
 * letter fail to compile until it has an entry here.
 */
const SITUACOES: Record<FvsDemo['situacao'], { nome: string; tag: string }> = {
  A: { nome: 'Em andamento', tag: '#f2ab26' },
  R: { nome: 'Reprovada', tag: '#d30808' },
  F: { nome: 'Finalizada', tag: '#10b981' },
};

/**
 * Colours of a single place, which follow from its answers and failure count and not from the
 * situacao of its FVS.
 */
const COR_LOCAL = { reprovado: '#D9534F', aprovado: '#5CB85C', pendente: '#ADADAD' };

/** What the process list shows of each process kept by fvsResposta. */
export const CATALOGO_PROCESSOS: Record<
  number,
  { cod_processo: number; nome_processo: string; dispositivo: string; tolerancia: string }
> = {
  101: {
    cod_processo: 1,
    nome_processo: 'Marcação da primeira fiada',
    dispositivo: 'Trena',
    tolerancia: '± 5 mm',
  },
  102: {
    cod_processo: 2,
    nome_processo: 'Prumo das paredes',
    dispositivo: 'Prumo de face',
    tolerancia: '± 3 mm',
  },
  103: {
    cod_processo: 3,
    nome_processo: 'Nível das fiadas',
    dispositivo: 'Nível de bolha',
    tolerancia: '± 3 mm',
  },
  104: {
    cod_processo: 4,
    nome_processo: 'Espessura das juntas',
    dispositivo: 'Escantilhão',
    tolerancia: '10 ± 3 mm',
  },
  105: {
    cod_processo: 5,
    nome_processo: 'Amarração nos pilares',
    dispositivo: 'Visual',
    tolerancia: 'Tela a cada 2 fiadas',
  },
  106: {
    cod_processo: 6,
    nome_processo: 'Limpeza final',
    dispositivo: 'Visual',
    tolerancia: 'Sem restos de argamassa',
  },
  // FVS 4, place 740: one process per answer state the service may send.
  141: { cod_processo: 41, nome_processo: 'Chapisco', dispositivo: 'Visual', tolerancia: 'Cobertura total' },
  142: { cod_processo: 42, nome_processo: 'Emboço', dispositivo: 'Régua', tolerancia: '± 3 mm' },
  143: {
    cod_processo: 43,
    nome_processo: 'Requadro de vãos',
    dispositivo: 'Esquadro',
    tolerancia: '90° ± 1°',
  },
  144: {
    cod_processo: 44,
    nome_processo: 'Peitoris',
    dispositivo: 'Nível de bolha',
    tolerancia: 'Caimento 1%',
  },
  145: { cod_processo: 45, nome_processo: 'Cura', dispositivo: 'Visual', tolerancia: '7 dias úmido' },
  131: {
    cod_processo: 31,
    nome_processo: 'Assentamento dos blocos',
    dispositivo: 'Régua',
    tolerancia: '± 5 mm',
  },
};

/**
 * Builds one seeded FVS. datas is spread last, so the dates given there replace the defaults,
 * which are null except for the opening stamp.
 */
function fvsSemente(
  cod_fvs: number,
  cod_empresa: Codigo,
  cod_obra: number,
  cod_servico: number,
  situacao: FvsDemo['situacao'],
  local: LocalDemo[],
  datas: Partial<Pick<FvsDemo, 'dt_abertura' | 'dt_fechamento' | 'dt_previnicio' | 'dt_prevtermino'>> = {},
): FvsDemo {
  // Varies the opening day by code and keeps it within 1 to 27, valid in any month: code 4 gives
  // 12 % 27 + 1 = 13, and code 9 gives 27 % 27 + 1 = 1, padded to '01'.
  const dia = String(((cod_fvs * 3) % 27) + 1).padStart(2, '0');
  return {
    cod_empresa,
    cod_fvs,
    cod_obra,
    cod_servico,
    cod_usuario: 501,
    situacao,
    dt_abertura: `2026-09-${dia} 08:00:00`,
    dt_fechamento: null,
    dt_previnicio: null,
    dt_prevtermino: null,
    dt_change: `2026-09-${dia} 08:00:00`,
    local,
    ...datas,
  };
}

function semente(): EstadoFvs {
  const outras: FvsDemo[] = [];
  // FVS 3 to 12: enough for three pages of the list, on both sites and all situations.
  for (let cod = 3; cod <= 12; cod++) {
    // Remainders 0 and 2 both pick A, so even codes are A, while 5 and 9 are R and 3, 7 and 11 are
    // F.
    const situacao = (['A', 'R', 'A', 'F'] as const)[cod % 4];
    // Even codes go to site 11 with two places, odd ones to site 12 with one. The place codes are
    // built from the FVS code, so FVS 4 gets 740 and 741 and FVS 5 gets 750, without overlap.
    const obra = cod % 2 === 0 ? 11 : 12;
    const local: LocalDemo[] =
      obra === 11
        ? [
            {
              cod_fvslocal: 700 + cod * 10,
              cod_unidade: 201,
              cod_ambiente: 301,
              processos: cod === 4 ? [141, 142, 143, 144, 145] : [],
              reprovados: situacao === 'R' ? 2 : 0,
            },
            {
              cod_fvslocal: 701 + cod * 10,
              cod_unidade: 203,
              cod_ambiente: 302,
              processos: [],
              reprovados: situacao === 'R' ? 1 : 0,
            },
          ]
        : [
            {
              cod_fvslocal: 700 + cod * 10,
              cod_unidade: 221,
              cod_ambiente: 321,
              processos: [],
              reprovados: 0,
            },
          ];
    // Service codes cycle through 401 to 405: FVS 3 gets 404 and FVS 5 gets 401. A planned end
    // falls on 3, 6, 9 and 12, a planned start only on 6 and 12.
    outras.push(
      fvsSemente(cod, 1, obra, 401 + (cod % 5), situacao, local, {
        dt_fechamento: situacao === 'F' ? '2026-10-20 17:30:00' : null,
        dt_prevtermino: cod % 3 === 0 ? '2026-12-15' : null,
        dt_previnicio: cod % 3 === 0 && cod % 2 === 0 ? '2026-10-01' : null,
      }),
    );
  }
  // These lists refer to each other by code alone. A place names a unit and a room of its FVS's
  // site, and its process codes point at records of fvsResposta. New entries must keep those
  // links, since a read turns an unknown unit or room into nulls without raising an error.
  return {
    unidades: [
      {
        cod_obra: 11,
        cod_unidade: 201,
        nome: 'Apartamento 101',
        pavimento: '1º Pavimento',
        torre: 'Torre A',
      },
      {
        cod_obra: 11,
        cod_unidade: 202,
        nome: 'Apartamento 102',
        pavimento: '1º Pavimento',
        torre: 'Torre A',
      },
      {
        cod_obra: 11,
        cod_unidade: 203,
        nome: 'Apartamento 201',
        pavimento: '2º Pavimento',
        torre: 'Torre B',
      },
      // a unit without a floor
      { cod_obra: 11, cod_unidade: 204, nome: 'Cobertura', pavimento: null, torre: 'Torre B' },
      {
        cod_obra: 12,
        cod_unidade: 221,
        nome: 'Sala Comercial 01',
        pavimento: 'Térreo',
        torre: 'Bloco Único',
      },
      { cod_obra: 31, cod_unidade: 311, nome: 'Quiosque 1', pavimento: 'Térreo', torre: 'Trecho 2' },
    ],
    ambientes: [
      { cod_obra: 11, cod_ambiente: 301, nome: 'Sala de estar' },
      { cod_obra: 11, cod_ambiente: 302, nome: 'Cozinha' },
      { cod_obra: 11, cod_ambiente: 303, nome: 'Banheiro social' },
      { cod_obra: 11, cod_ambiente: 304, nome: 'Área de serviço' },
      { cod_obra: 12, cod_ambiente: 321, nome: 'Recepção' },
      { cod_obra: 31, cod_ambiente: 331, nome: 'Calçadão' },
    ],
    servicos: [
      { cod_empresa: 1, cod_servico: 401, nome: 'Alvenaria de vedação' },
      { cod_empresa: 1, cod_servico: 402, nome: 'Revestimento cerâmico' },
      { cod_empresa: 1, cod_servico: 403, nome: 'Instalações elétricas' },
      { cod_empresa: 1, cod_servico: 404, nome: 'Pintura interna' },
      { cod_empresa: 1, cod_servico: 405, nome: 'Impermeabilização' },
      { cod_empresa: 3, cod_servico: 431, nome: 'Pavimentação intertravada' },
    ],
    fvs: [
      // FVS 1 holds the processes 101..106 of fvsResposta: three places on two units of one site.
      fvsSemente(
        1,
        1,
        11,
        401,
        'A',
        [
          { cod_fvslocal: 701, cod_unidade: 201, cod_ambiente: 301, processos: [101, 102] },
          { cod_fvslocal: 702, cod_unidade: 203, cod_ambiente: 302, processos: [103, 104] },
          { cod_fvslocal: 703, cod_unidade: 201, cod_ambiente: 303, processos: [105, 106] },
        ],
        { dt_previnicio: '2026-09-01', dt_prevtermino: '2026-11-30' },
      ),
      fvsSemente(
        2,
        1,
        12,
        402,
        'F',
        [{ cod_fvslocal: 721, cod_unidade: 221, cod_ambiente: 321, processos: [] }],
        {
          dt_fechamento: '2026-10-02 16:00:00',
        },
      ),
      ...outras,
      fvsSemente(31, 3, 31, 431, 'A', [
        { cod_fvslocal: 731, cod_unidade: 311, cod_ambiente: 331, processos: [131] },
      ]),
    ],
    proximoFvs: 100,
    proximoLocal: 900,
  };
}

/**
 * Handed on by the routes that answer with 'sucesso', so that their refusals ask for the same
 * envelope as their normal answer.
 */
const SUCESSO: FormaRecusa = { envelope: 'sucesso' };

function obraDaEmpresa(loja: Loja, sessao: Sessao, codObra: unknown, forma?: FormaRecusa) {
  const obra = loja.de(obras).obras.find((o) => mesmoCodigo(o.cod_obra, codObra));
  // A site of another company gets the same message as one that does not exist.
  if (!obra || !mesmoCodigo(obra.cod_empresa, sessao.empresa.cod_empresa)) {
    throw new Recusa(`obra '${String(codObra)}' não encontrada nesta empresa`, forma);
  }
  return obra;
}

/** The processes of a place as the service sends them, with their current answers. */
export function processosDoLocal(loja: Loja, local: Pick<LocalDemo, 'processos'>) {
  const guardados = loja.de(fvsResposta).processos;
  // The order is that of the place's own list, and sequencia restarts at 1 in each place: [103,
  // 104] of place 702 is served as 1 and 2. The catalogue is keyed by cod_fvs_processo, while the
  // cod_processo inside it is a different number, so 102 carries 2. A code absent from the
  // catalogue adds no fields, as spreading undefined does nothing.
  return local.processos.map((cod, i) => {
    // A process with no stored record and one stored without an answer both come out with a null
    // resultado.
    const guardado = guardados.find((p) => p.cod_fvs_processo === cod);
    return {
      cod_fvs_processo: cod,
      ...CATALOGO_PROCESSOS[cod],
      sequencia: i + 1,
      resultado: guardado?.resultado ?? null,
    };
  });
}

function resumoDoLocal(loja: Loja, local: LocalDemo) {
  // The failures found in these answers are added to the fixed count in local.reprovados, which
  // stands in for places that list no processes.
  const processos = processosDoLocal(loja, local);
  // Answers come as text or as number: "1" and 1 are both Reprovado.
  const reprovados =
    processos.filter((p) => p.resultado !== null && String(p.resultado) === '1').length +
    (local.reprovados ?? 0);
  // every() is true for an empty list, so the length test keeps a place without processes from
  // passing as approved.
  const todosRespondidos = processos.length > 0 && processos.every((p) => p.resultado !== null);
  // One failure outweighs the rest: answers 1 and null give the red tag even though a process is
  // still open. Without failures, green needs an answer on each process, and any value other than
  // 1 counts as one. Everything else is grey.
  const tag =
    reprovados > 0 ? COR_LOCAL.reprovado : todosRespondidos ? COR_LOCAL.aprovado : COR_LOCAL.pendente;
  return { processos, reprovados, tag };
}

function localServido(loja: Loja, estado: EstadoFvs, local: LocalDemo) {
  // Units and rooms are found by code without looking at the site, so their codes have to be
  // unique across sites.
  const unidade = estado.unidades.find((u) => u.cod_unidade === local.cod_unidade);
  const ambiente = estado.ambientes.find((a) => a.cod_ambiente === local.cod_ambiente);
  const { processos, reprovados, tag } = resumoDoLocal(loja, local);
  // informacao_unidade is null only when the unit is not found, whereas a null pavimento may also
  // belong to a known unit without a floor.
  return {
    cod_fvslocal: local.cod_fvslocal,
    cod_unidade: local.cod_unidade,
    nome_unidade: unidade?.nome ?? null,
    cod_ambiente: local.cod_ambiente,
    nome_ambiente: ambiente?.nome ?? null,
    torre: unidade?.torre ?? null,
    pavimento: unidade?.pavimento ?? null,
    tag,
    resultado_reprovado: reprovados,
    processos,
    informacao_unidade: unidade
      ? { nome: unidade.nome, pavimento: unidade.pavimento, torre: unidade.torre }
      : null,
  };
}

/**
 * Joins a stored FVS with the names of its site and service and with its served places. A name
 * that cannot be found becomes null, and the failure total is the sum over the places, so two
 * places with 1 and 2 failures give 3.
 */
function fvsServida(loja: Loja, estado: EstadoFvs, f: FvsDemo) {
  const obra = loja.de(obras).obras.find((o) => o.cod_obra === f.cod_obra);
  const servico = estado.servicos.find((s) => s.cod_servico === f.cod_servico);
  const local = f.local.map((l) => localServido(loja, estado, l));
  return {
    cod_fvs: f.cod_fvs,
    dt_abertura: f.dt_abertura,
    dt_fechamento: f.dt_fechamento,
    dt_previnicio: f.dt_previnicio,
    dt_prevtermino: f.dt_prevtermino,
    cod_usuario: f.cod_usuario,
    cod_servico: f.cod_servico,
    servico_nome: servico?.nome ?? null,
    cod_obra: f.cod_obra,
    obra_nome: obra?.nome ?? null,
    dt_change: f.dt_change,
    situacao: f.situacao,
    situacao_nome: SITUACOES[f.situacao].nome,
    tag: SITUACOES[f.situacao].tag,
    resultado_reprovado: local.reduce((n, l) => n + l.resultado_reprovado, 0),
    local,
  };
}

function dataDoDia(texto: unknown): boolean {
  if (typeof texto !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(texto)) return false;
  // Midnight UTC matches the UTC text that toISOString returns, so the server's time zone cannot
  // shift the day.
  const d = new Date(`${texto}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws on an invalid date. The comparison
  // catches a day that rolls over: if 2026-02-30 is read as 2 March, the ISO text starts with
  // 2026-03-02 and the result is false.
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(texto);
}

function hoje() {
  return agoraServico();
}

export const fvs = definirModulo<EstadoFvs>({
  nome: 'fvs',
  semente,
  rotas(app, ctx) {
    const estado = () => ctx.estado();

    // Newest first: a new FVS shows on the first page.
    app.get('fvs', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      // Checked before the list is built, so a request without a page is refused in this route's
      // envelope.
      cabecalhoObrigatorio(req, 'pagina', SUCESSO);
      const lista = daEmpresa(estado().fvs, sessao)
        .sort((a, b) => b.cod_fvs - a.cod_fvs)
        .map((f) => fvsServida(ctx.loja, estado(), f));
      const { registros, tem_mais } = paginar(req, lista, TAMANHO_PAGINA_FVS);
      return { sucesso: true, message: 'FVS listadas', data: { registros, tem_mais } };
    });

    app.post('fvs/incluir', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirCampos(corpo, ['cod-usuario', 'cod-obra', 'cod-servico', 'dt-prevtermino', 'filtro']);
      // The body repeats the user that the token already identifies, and the two must agree. The
      // new record takes the code from the session.
      if (!mesmoCodigo(corpo['cod-usuario'], sessao.usuario.cod_pessoa)) {
        throw new Recusa(`cod-usuario ${String(corpo['cod-usuario'])} não é o usuário do token`);
      }
      const obra = obraDaEmpresa(ctx.loja, sessao, corpo['cod-obra']);
      // Searched among the company's own services, so service 431 of company 3 is not found for
      // company 1.
      const servico = daEmpresa(estado().servicos, sessao).find((s) =>
        mesmoCodigo(s.cod_servico, corpo['cod-servico']),
      );
      if (!servico)
        throw new Recusa(`serviço '${String(corpo['cod-servico'])}' não encontrado nesta empresa`);
      const previsao = corpo['dt-prevtermino'];
      // An empty text leaves the planned end open and is stored as null. Anything else has to be a
      // real calendar day.
      if (previsao !== '' && !dataDoDia(previsao)) {
        throw new Recusa(`dt-prevtermino inválida: ${JSON.stringify(previsao)} (use AAAA-MM-DD ou "")`);
      }
      const e = estado();
      // Taken only after the checks above, so a refusal leaves no gap in the codes. The first FVS
      // created gets 100.
      const cod_fvs = e.proximoFvs++;
      e.fvs.push({
        cod_empresa: sessao.empresa.cod_empresa,
        cod_fvs,
        cod_obra: obra.cod_obra,
        cod_servico: servico.cod_servico,
        cod_usuario: sessao.usuario.cod_pessoa,
        situacao: 'A',
        dt_abertura: hoje(),
        dt_fechamento: null,
        dt_previnicio: null,
        dt_prevtermino: previsao === '' ? null : (previsao as string),
        dt_change: hoje(),
        local: [],
      });
      return { status: true, message: 'Fvs criada com sucesso' };
    });

    app.post<{ Params: { codigo: string } }>('fvs/:codigo', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', SUCESSO);
      exigirCampos(corpo, ['cod_fvs'], SUCESSO);
      // The code arrives in both the path and the body. The path gives text and the body may give
      // a number, hence mesmoCodigo.
      if (!mesmoCodigo(corpo.cod_fvs, req.params.codigo)) {
        throw new Recusa(
          `cod_fvs ${String(corpo.cod_fvs)} difere da FVS do endereço (${req.params.codigo})`,
          SUCESSO,
        );
      }
      const f = daEmpresa(estado().fvs, sessao).find((x) => mesmoCodigo(x.cod_fvs, req.params.codigo));
      if (!f) throw new Recusa(`FVS ${req.params.codigo} não encontrada`, SUCESSO);
      // registros is a single object here, not a list as in GET 'fvs'.
      return {
        sucesso: true,
        message: 'FVS carregada',
        data: { registros: fvsServida(ctx.loja, estado(), f) },
      };
    });

    app.post('fvs_local', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirCampos(corpo, ['cod-fvs']);
      const f = daEmpresa(estado().fvs, sessao).find((x) => mesmoCodigo(x.cod_fvs, corpo['cod-fvs']));
      if (!f) throw new Recusa(`FVS ${String(corpo['cod-fvs'])} não encontrada`);
      if (f.situacao === 'F') throw new Recusa('FVS finalizada não recebe novos locais');
      if (corpo['cod-ambiente'] === undefined) throw new Recusa('Selecione o ambiente do local');
      if (corpo['cod-unidade'] === undefined) throw new Recusa('Selecione a unidade do local');
      const e = estado();
      // Only rooms of the FVS's own site match: FVS 1 is on site 11, so room 321 of site 12 is
      // refused. The unit below follows the same rule.
      const ambiente = e.ambientes.find(
        (a) => a.cod_obra === f.cod_obra && mesmoCodigo(a.cod_ambiente, corpo['cod-ambiente']),
      );
      if (!ambiente)
        throw new Recusa(`ambiente '${String(corpo['cod-ambiente'])}' não pertence à obra da FVS`);
      const unidade = e.unidades.find(
        (u) => u.cod_obra === f.cod_obra && mesmoCodigo(u.cod_unidade, corpo['cod-unidade']),
      );
      if (!unidade) throw new Recusa(`unidade '${String(corpo['cod-unidade'])}' não pertence à obra da FVS`);
      // Adds to the stored FVS itself, with the codes of the records found and not the raw body
      // values. The empty process list makes the new place show as pending.
      f.local.push({
        cod_fvslocal: e.proximoLocal++,
        cod_unidade: unidade.cod_unidade,
        cod_ambiente: ambiente.cod_ambiente,
        processos: [],
      });
      f.dt_change = hoje();
      return { status: true, message: 'Local incluído com sucesso' };
    });

    app.get('servico_obra/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const pessoa = cabecalhoObrigatorio(req, 'cod-pessoa');
      // The person in the header must be the token's user, so one user cannot ask on behalf of
      // another.
      if (!mesmoCodigo(pessoa, sessao.usuario.cod_pessoa))
        throw new Recusa(`cod-pessoa '${pessoa}' não é o usuário do token`);
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      const registros = daEmpresa(estado().servicos, sessao)
        .filter((s) => contemTexto(s.nome, filtro))
        .map(({ cod_servico, nome }) => ({ cod_servico, nome }));
      return { status: true, message: 'Serviços listados', data: { registros } };
    });

    app.get('ambiente_obra/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // This check is what ties the rooms to the caller's company, since they name only their
      // site. The unit listing below relies on it too.
      const obra = obraDaEmpresa(ctx.loja, sessao, cabecalhoObrigatorio(req, 'cod-obra'));
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      const registros = estado()
        .ambientes.filter((a) => a.cod_obra === obra.cod_obra && contemTexto(a.nome, filtro))
        .map(({ cod_ambiente, nome }) => ({ cod_ambiente, nome }));
      return { status: true, message: 'Ambientes listados', data: { registros } };
    });

    app.get('busca_obraunidade/listagem', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const obra = obraDaEmpresa(ctx.loja, sessao, cabecalhoObrigatorio(req, 'cod-obra'));
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      // The filter is tried on the tower as well as the name, so units can be found by a tower
      // that their own names do not mention. cod_obra is dropped, as the caller has just sent it.
      const registros = estado()
        .unidades.filter(
          (u) =>
            u.cod_obra === obra.cod_obra && (contemTexto(u.nome, filtro) || contemTexto(u.torre, filtro)),
        )
        .map(({ cod_obra: _obra, ...resto }) => resto);
      return { status: true, message: 'Unidades listadas', data: { registros } };
    });

    app.post('qualidade/documentos', async (req) => {
      const { sessao } = sessaoCorpo(ctx, req, 'cod_empresa', SUCESSO);
      // Oldest first, the reverse of GET 'fvs', and without pages.
      const registros = daEmpresa(estado().fvs, sessao)
        .sort((a, b) => a.cod_fvs - b.cod_fvs)
        .map((f) => {
          // Takes the full served form and strips the places, colour, failure total and planned
          // dates, so the fields that remain match those of the other FVS routes.
          const {
            local: _local,
            tag: _tag,
            resultado_reprovado: _r,
            dt_previnicio: _p,
            dt_prevtermino: _t,
            ...resto
          } = fvsServida(ctx.loja, estado(), f);
          return resto;
        });
      return { sucesso: true, message: 'Documentos de qualidade listados', data: { registros } };
    });
  },
});
