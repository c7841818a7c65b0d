/*
 * Runs production steps through their life: start, pause or resume, and finish, each as a route
 * that changes stored steps in place, beside a listing and a small set of document routes.
 * Requests pass through a session, a check of the exact key or part order, and a lookup limited to
 * the company's records; values are checked before they are stored. Steps started together share a
 * list of order numbers, and the finish route uses that list to find the rest of the group.
 * Documents carry no company code, so their ownership is worked out through the step they belong
 * to.
 */
import {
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
import { exigirOrdem, exigirQuantidade } from './producaoComum';

/**
 * Quantities and the approval mark are recorded by the pause and finish routes but stay internal:
 * semEmpresa leaves them out of the listing.
 */
export interface EtapaDemo {
  cod_empresa: number | string;
  /**
   * Unique across companies, because documents refer to a step by this code alone.
   */
  cod_op_etapa: number;
  cod_op: number;
  nro_op: string;
  etapa: string;
  cod_etapa: number | string;
  cod_lote: number | string;
  nome_maquina?: string;
  operador?: string;
  seq_exibicao: number;
  dh_inicio?: string;
  dt_entrega?: string;
  /**
   * Set through situacao(), which keeps the code and its display name in step.
   */
  situacao: { cod_situacao: string; nome: string };
  /**
   * Order numbers of the steps started together. The finish route treats two steps as one group
   * when these lists have the same entries in the same order, and one entry or none means the step
   * stands alone.
   */
  ops_lote: string[];
  valor_especificado?: string | null;
  valor_encontrado?: string;
  exibir_qtde_etapa_evolucao?: number | string;
  /**
   * Holds the number 0 or a text, the two forms exigirQuantidade lets through.
   */
  qtd_aprovada?: number | string;
  qtd_reprovada?: number | string;
  aprovado?: 'S' | 'N';
}

/**
 * Joined to a step by cod_op_etapa, which is also the way to its company. Clients do not see that
 * code; they name a document by cod_op and sequencia.
 */
export interface DocumentoEtapaDemo {
  cod_op_etapa: number;
  cod_op: number;
  sequencia: number;
  nome_arquivo: string;
  obs: string;
  url_s3: string;
}

export interface EstadoEtapas {
  etapas: EtapaDemo[];
  maquinas: { cod_empresa: number | string; cod_maquina: number | string; nome: string }[];
  usuarios: { cod_empresa: number | string; cod_usuario: number | string; nome: string }[];
  documentos: DocumentoEtapaDemo[];
  /**
   * Next number to hand out, shared by the documents of all companies. The seed uses 1 and 2, so
   * it starts at 3.
   */
  proximaSequencia: number;
}

/**
 * The routes allow these moves: AI to EA on start, EA to PA and back on pause, and EA to FI or RE
 * on finish. No route leads out of FI or RE.
 */
const SITUACOES = {
  AI: 'Aguardando início',
  EA: 'Em andamento',
  PA: 'Pausado',
  FI: 'Finalizado',
  RE: 'Reprovado',
} as const;

const situacao = (cod: keyof typeof SITUACOES) => ({ cod_situacao: cod, nome: SITUACOES[cod] });

/**
 * Gives each company the same eight steps with different keys: base 100 makes id(4) 104 and base
 * 200 makes it 204. Order, process and batch codes repeat between companies, so only the step key
 * tells the copies apart.
 */
function etapasDe(cod_empresa: number | string, base: number): EtapaDemo[] {
  const id = (n: number) => base + n;
  return [
    {
      cod_empresa,
      cod_op_etapa: id(1),
      cod_op: 1001,
      nro_op: 'OP-1001',
      etapa: 'Corte',
      cod_etapa: 3,
      cod_lote: 5,
      seq_exibicao: 1,
      dt_entrega: '2027-01-20',
      situacao: situacao('AI'),
      ops_lote: [],
      valor_especificado: 'Espessura 2 mm',
      exibir_qtde_etapa_evolucao: 0,
    },
    {
      cod_empresa,
      cod_op_etapa: id(2),
      cod_op: 1002,
      nro_op: 'OP-1002',
      etapa: 'Corte',
      cod_etapa: 3,
      cod_lote: 5,
      seq_exibicao: 1,
      dt_entrega: '2027-01-22 17:00:00',
      situacao: situacao('AI'),
      ops_lote: ['OP-1002'],
      valor_especificado: null,
    },
    {
      cod_empresa,
      cod_op_etapa: id(3),
      cod_op: 1003,
      nro_op: 'OP-1003',
      etapa: 'Solda',
      cod_etapa: 4,
      cod_lote: 5,
      seq_exibicao: 2,
      situacao: situacao('AI'),
      ops_lote: [],
    },
    {
      // The same process, but its batch code is a text: never selected together with batch 5.
      cod_empresa,
      cod_op_etapa: id(8),
      cod_op: 1008,
      nro_op: 'OP-1008',
      etapa: 'Corte',
      cod_etapa: 3,
      cod_lote: '5',
      seq_exibicao: 1,
      situacao: situacao('AI'),
      ops_lote: [],
    },
    {
      cod_empresa,
      cod_op_etapa: id(4),
      cod_op: 1004,
      nro_op: 'OP-1004',
      etapa: 'Inspeção',
      cod_etapa: 7,
      cod_lote: 6,
      nome_maquina: 'Prensa 12 toneladas',
      operador: 'Carla Menezes',
      seq_exibicao: 3,
      dh_inicio: '2027-01-02 08:15:00',
      situacao: situacao('EA'),
      ops_lote: ['OP-1004', 'OP-1005'],
      valor_especificado: 'Dureza 60 HRC',
      valor_encontrado: 'Medida conforme',
      exibir_qtde_etapa_evolucao: 1,
    },
    {
      cod_empresa,
      cod_op_etapa: id(5),
      cod_op: 1005,
      nro_op: 'OP-1005',
      etapa: 'Inspeção',
      cod_etapa: 7,
      cod_lote: 6,
      nome_maquina: 'Prensa 12 toneladas',
      operador: 'Carla Menezes',
      seq_exibicao: 3,
      dh_inicio: '2027-01-02 08:15:00',
      situacao: situacao('EA'),
      ops_lote: ['OP-1004', 'OP-1005'],
      exibir_qtde_etapa_evolucao: '1',
    },
    {
      cod_empresa,
      cod_op_etapa: id(6),
      cod_op: 1006,
      nro_op: 'OP-1006',
      etapa: 'Pintura',
      cod_etapa: 8,
      cod_lote: 'L-7',
      nome_maquina: 'Cabine antiga',
      operador: 'Rafael Dias',
      seq_exibicao: 4,
      dh_inicio: '2027-01-03 13:40:00',
      situacao: situacao('PA'),
      ops_lote: ['OP-1006'],
      valor_encontrado: '',
      exibir_qtde_etapa_evolucao: 1,
    },
    {
      cod_empresa,
      cod_op_etapa: id(7),
      cod_op: 1007,
      nro_op: 'OP-1007',
      etapa: 'Embalagem',
      cod_etapa: 9,
      cod_lote: 8,
      seq_exibicao: 5,
      situacao: situacao('FI'),
      ops_lote: [],
    },
  ];
}

/**
 * Company '12' is text and company 20 a number, so both forms of a company code occur in the data.
 */
function semente(): EstadoEtapas {
  // Machine codes are also mixed, numbers beside the text 'M-7', which is why lookups go through
  // mesmoCodigo.
  const maquinas = (cod_empresa: number | string) => [
    { cod_empresa, cod_maquina: 12, nome: 'Prensa 12 toneladas' },
    { cod_empresa, cod_maquina: 'M-7', nome: 'Torno CNC' },
    { cod_empresa, cod_maquina: 31, nome: 'Serra de fita' },
  ];
  const usuarios = (cod_empresa: number | string) => [
    { cod_empresa, cod_usuario: 601, nome: 'Carla Menezes' },
    { cod_empresa, cod_usuario: 602, nome: 'Rafael Dias' },
  ];
  // The two documents hang on steps 104 and 204, the fourth step of each company. Their order and
  // sequence numbers are therefore the same in both companies, which documentoDaEmpresa has to
  // resolve.
  return {
    etapas: [...etapasDe('12', 100), ...etapasDe(20, 200)],
    maquinas: [...maquinas('12'), ...maquinas(20)],
    usuarios: [...usuarios('12'), ...usuarios(20)],
    documentos: [104, 204].flatMap((cod_op_etapa) => [
      {
        cod_op_etapa,
        cod_op: 1004,
        sequencia: 1,
        nome_arquivo: 'desenho-op-1004.pdf',
        obs: 'Desenho técnico',
        url_s3: 'https://arquivos.exemplo/op/desenho-op-1004.pdf',
      },
      {
        cod_op_etapa,
        cod_op: 1004,
        sequencia: 2,
        nome_arquivo: 'foto-peca.jpg',
        obs: '',
        url_s3: 'https://arquivos.exemplo/op/foto-peca.jpg',
      },
    ]),
    proximaSequencia: 3,
  };
}

type Ctx = ContextoModulo<EstadoEtapas>;

/**
 * The id is unknown because it comes as text from a path or as any JSON value from the start
 * route's list. A step of another company is refused like a missing one.
 */
function etapaDaEmpresa(ctx: Ctx, sessao: Sessao, id: unknown) {
  const etapa = daEmpresa(ctx.estado().etapas, sessao).find((e) => mesmoCodigo(e.cod_op_etapa, id));
  if (!etapa) throw new Recusa(`etapa '${String(id)}' não encontrada`);
  return etapa;
}

/**
 * Copies the step without the company code and the three results the routes record, so the listing
 * does not show them.
 */
function semEmpresa({
  cod_empresa: _e,
  qtd_aprovada: _a,
  qtd_reprovada: _r,
  aprovado: _s,
  ...resto
}: EtapaDemo) {
  return resto;
}

/**
 * The position of each key counts, since exigirOrdem compares the sequence as well as the names.
 */
const CORPO_PAUSA = ['token', 'cod-empresa', 'valor-encontrado', 'qtd-aprovada', 'qtd-reprovada'] as const;
/**
 * Same closing keys as the pause body, with the two finish choices placed before them.
 */
const CORPO_FIM = [
  'token',
  'cod-empresa',
  'aprovado',
  'finaliza_todas',
  'valor-encontrado',
  'qtd-aprovada',
  'qtd-reprovada',
] as const;

/**
 * Checks the three values before writing the first, so a refusal leaves the earlier notes whole.
 * Callers check the step's status beforehand; this method does not look at it.
 */
function registrarNotas(etapa: EtapaDemo, corpo: Record<string, unknown>) {
  if (typeof corpo['valor-encontrado'] !== 'string') throw new Recusa('valor-encontrado deve ser texto');
  exigirQuantidade(corpo['qtd-aprovada'], 'qtd-aprovada');
  exigirQuantidade(corpo['qtd-reprovada'], 'qtd-reprovada');
  etapa.valor_encontrado = corpo['valor-encontrado'];
  // The cast is needed because exigirQuantidade throws on a bad value but does not narrow the type
  // for the compiler.
  etapa.qtd_aprovada = corpo['qtd-aprovada'] as number | string;
  etapa.qtd_reprovada = corpo['qtd-reprovada'] as number | string;
}

export const producaoEtapas = definirModulo<EstadoEtapas>({
  nome: 'producaoEtapas',
  semente,
  rotas(app, ctx) {
    app.get('ordem_producao_etapa', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca');
      const total = cabecalhoObrigatorio(req, 'total-pagina');
      // Digits alone are accepted, so '1e2', '+5' and '2.5' are refused by the pattern and '0' by
      // the second test.
      if (!/^\d+$/.test(total) || Number(total) < 1) throw new Recusa(`total-pagina inválido: '${total}'`);
      const estado = ctx.estado();
      // The search matches the order number or the step name, and the limit is applied to the
      // matches.
      const etapas = daEmpresa(estado.etapas, sessao)
        .filter((e) => contemTexto(e.nro_op, busca) || contemTexto(e.etapa, busca))
        .slice(0, Number(total))
        .map(semEmpresa);
      // Machines and operators are sent in full for the company, whatever the search text or
      // limit, and without their company code.
      return {
        status: true,
        message: 'Etapas listadas',
        data: {
          etapas,
          maquinas: daEmpresa(estado.maquinas, sessao).map(({ cod_empresa: _e, ...m }) => m),
          usuarios: daEmpresa(estado.usuarios, sessao).map(({ cod_empresa: _e, ...u }) => u),
        },
      };
    });

    app.put('ordem_producao_etapa/iniciar', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirOrdem(Object.keys(corpo), ['token', 'cod-empresa', 'cod-maquina', 'cod-usuario', 'cod-op-etapa']);
      const ids = corpo['cod-op-etapa'];
      // The empty list has to be refused here because etapas[0] is read below.
      if (!Array.isArray(ids) || ids.length === 0)
        throw new Recusa('cod-op-etapa deve ser uma lista de etapas');
      const estado = ctx.estado();
      // Machine and operator are resolved before the steps, and their names, not their codes, are
      // what the steps store.
      const maquina = daEmpresa(estado.maquinas, sessao).find((m) =>
        mesmoCodigo(m.cod_maquina, corpo['cod-maquina']),
      );
      if (!maquina) throw new Recusa(`máquina '${String(corpo['cod-maquina'])}' não encontrada`);
      const usuario = daEmpresa(estado.usuarios, sessao).find((u) =>
        mesmoCodigo(u.cod_usuario, corpo['cod-usuario']),
      );
      if (!usuario) throw new Recusa(`operador '${String(corpo['cod-usuario'])}' não encontrado`);
      // Every step is found and checked before the first is changed, so one unknown or already
      // started step in the list leaves the others waiting.
      const etapas = ids.map((id) => etapaDaEmpresa(ctx, sessao, id));
      const fora = etapas.find((e) => e.situacao.cod_situacao !== 'AI');
      if (fora) throw new Recusa(`etapa ${fora.cod_op_etapa} não está aguardando início`);
      // Several steps form a new group named by their order numbers: starting 101 and 102 gives
      // ['OP-1001', 'OP-1002']. A single step keeps the list it had, so 102 alone stays with
      // ['OP-1002'].
      const lote = etapas.length > 1 ? etapas.map((e) => e.nro_op) : etapas[0].ops_lote;
      // The steps receive the same array object, so a later change to a group should replace the
      // list and not edit it in place.
      for (const e of etapas) {
        e.situacao = situacao('EA');
        e.nome_maquina = maquina.nome;
        e.operador = usuario.nome;
        e.dh_inicio = agoraServico();
        e.ops_lote = lote;
      }
      return { status: true, message: 'Processo iniciado' };
    });

    app.put<{ Params: { id: string } }>('ordem_producao_etapa/pausar/:id', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirOrdem(Object.keys(corpo), CORPO_PAUSA);
      const etapa = etapaDaEmpresa(ctx, sessao, req.params.id);
      // Read before the status changes, because both the new status and the answer's message
      // depend on the old one.
      const atual = etapa.situacao.cod_situacao;
      if (atual !== 'EA' && atual !== 'PA')
        throw new Recusa(`etapa ${etapa.cod_op_etapa} não pode ser pausada`);
      // Runs on resume as well as on pause, so each call overwrites the previous notes and
      // quantities.
      registrarNotas(etapa, corpo);
      // One call pauses a running step and resumes a paused one.
      etapa.situacao = situacao(atual === 'EA' ? 'PA' : 'EA');
      return { status: true, message: atual === 'EA' ? 'Processo pausado' : 'Processo retomado' };
    });

    app.put<{ Params: { id: string } }>('ordem_producao_etapa/finalizar/:id', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirOrdem(Object.keys(corpo), CORPO_FIM);
      if (corpo.aprovado !== 'S' && corpo.aprovado !== 'N') throw new Recusa('aprovado deve ser "S" ou "N"');
      // The flag travels as text; the JSON values true and false are refused.
      if (corpo.finaliza_todas !== 'true' && corpo.finaliza_todas !== 'false') {
        throw new Recusa('finaliza_todas deve ser o texto "true" ou "false"');
      }
      const etapa = etapaDaEmpresa(ctx, sessao, req.params.id);
      // A paused step is refused too and has to be resumed before it can finish.
      if (etapa.situacao.cod_situacao !== 'EA')
        throw new Recusa(`etapa ${etapa.cod_op_etapa} não está em andamento`);
      // Notes go to the addressed step alone; other steps finished with it get just the status and
      // the approval mark.
      registrarNotas(etapa, corpo);
      // Finishing the group needs the flag and a list of more than one order. From the seed,
      // finishing 104 with 'true' also takes 105: same process, running, and both list OP-1004 and
      // OP-1005. A paused member is left as it is. The group is collected before the loop below
      // changes a status it filters on.
      const alvo =
        corpo.finaliza_todas === 'true' && etapa.ops_lote.length > 1
          ? daEmpresa(ctx.estado().etapas, sessao).filter(
              (e) =>
                e.cod_etapa === etapa.cod_etapa &&
                e.situacao.cod_situacao === 'EA' &&
                e.ops_lote.join() === etapa.ops_lote.join(),
            )
          : [etapa];
      for (const e of alvo) {
        e.situacao = situacao(corpo.aprovado === 'S' ? 'FI' : 'RE');
        e.aprovado = corpo.aprovado;
      }
      return { status: true, message: 'Processo finalizado' };
    });

    // The document calls answer without `status`: only a false one is a refusal.
    app.get<{ Params: { id: string } }>('ordem_producao_etapa/lista_arquivo/:id', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const etapa = etapaDaEmpresa(ctx, sessao, req.params.id);
      // Both codes are stored numbers, so strict equality is enough. The step code is dropped
      // because the caller already gave it in the path.
      const data = ctx
        .estado()
        .documentos.filter((d) => d.cod_op_etapa === etapa.cod_op_etapa)
        .map(({ cod_op_etapa: _e, ...d }) => d);
      return { message: 'Documentos listados', data };
    });

    app.post<{ Params: { id: string } }>('ordem_producao_etapa/upload_arquivo/:id', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod-empresa');
      exigirOrdem(nomesDasPartes(req), ['token', 'cod-empresa', 'arquivo', 'obs'], 'partes');
      const arquivo = arquivos.find((a) => a.nome === 'arquivo');
      // Refuses a missing file part and an empty file alike.
      if (!arquivo?.tamanho) throw new Recusa("arquivo 'arquivo' ausente ou vazio");
      const etapa = etapaDaEmpresa(ctx, sessao, req.params.id);
      const estado = ctx.estado();
      // Taken after the checks, so a refused upload leaves no gap in the numbering.
      const sequencia = estado.proximaSequencia++;
      // An empty file name falls back as well, for example to 'arquivo-3' for the first upload
      // after the seed.
      const nome = arquivo.nome_arquivo || `arquivo-${sequencia}`;
      // The name is stored as sent, while the address gets it percent-encoded. cod_op is copied
      // from the step, since later calls find the document by it.
      estado.documentos.push({
        cod_op_etapa: etapa.cod_op_etapa,
        cod_op: etapa.cod_op,
        sequencia,
        nome_arquivo: nome,
        obs: campos.obs,
        url_s3: `https://arquivos.exemplo/op/${encodeURIComponent(nome)}`,
      });
      return { message: 'Arquivo enviado' };
    });

    app.put('ordem_producao_etapa/alterar_obs_arquivo', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirOrdem(Object.keys(corpo), ['token', 'cod-empresa', 'cod-op', 'sequencia', 'obs']);
      if (typeof corpo.obs !== 'string') throw new Recusa('obs deve ser texto');
      // Returns the stored object itself, so assigning obs is enough to change it. The text check
      // above runs first, so a wrong type is refused before the lookup.
      const doc = documentoDaEmpresa(ctx, sessao, corpo['cod-op'], corpo.sequencia);
      doc.obs = corpo.obs;
      return { message: 'Documento alterado' };
    });

    // The document is named by two headers here, as this route has neither a path parameter nor a
    // body.
    app.delete('ordem_producao_etapa/remover_arquivo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const doc = documentoDaEmpresa(
        ctx,
        sessao,
        cabecalhoObrigatorio(req, 'cod-op'),
        cabecalhoObrigatorio(req, 'sequencia'),
      );
      const estado = ctx.estado();
      // Removes the found object by identity, so a document of another company with the same order
      // and sequence stays.
      estado.documentos = estado.documentos.filter((d) => d !== doc);
      return { message: 'Documento excluído' };
    });
  },
});

/**
 * A hoisted function declaration, which is why the routes above can call it.
 */
function documentoDaEmpresa(ctx: Ctx, sessao: Sessao, codOp: unknown, sequencia: unknown) {
  // Collects the company's step codes first, because order and sequence alone are ambiguous: the
  // seed holds 1004/1 under step 104 and under step 204. For company 12 the set contains 104 and
  // not 204, so its own copy is found.
  const etapas = new Set(daEmpresa(ctx.estado().etapas, sessao).map((e) => e.cod_op_etapa));
  const doc = ctx
    .estado()
    .documentos.find(
      (d) =>
        etapas.has(d.cod_op_etapa) && mesmoCodigo(d.cod_op, codOp) && mesmoCodigo(d.sequencia, sequencia),
    );
  if (!doc) throw new Recusa(`documento ${String(codOp)}/${String(sequencia)} não encontrado`);
  return doc;
}
