/*
 * Runs the training life cycle of a demo server: listing, creating and editing trainings, adding
 * and removing participants, and collecting images and signatures. Handlers open a session first
 * and look trainings up among those of the session's company, then change the shared state that
 * ctx.estado() returns. Creating and editing share one function, which takes people and cost
 * centres from two other modules. The order of calls matters for signing: the instructor's
 * signature must be stored before a participant's attendance is accepted, and a participant signs
 * once.
 */
import {
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
  sessaoMultipart,
  type Sessao,
  agoraServico,
  mesmaOrdem,
} from '../contrato';
import {
  exigirAssinatura,
  exigirCoordenada,
  exigirImagem,
  exigirOrdem,
  jsonCompacto,
  type ArquivoRecebido,
} from './arquivosDemo';
import { centroCusto } from './centroCusto';
import { funcionarioDaPessoa, pessoa } from './pessoa';

export interface ModeloDemo {
  cod_empresa: number | string;
  cod_treinamento_modelo: number;
  nome_treinamento: string;
  conteudo: string;
  duracao_horas: number;
}

export interface ParticipanteDemo {
  cod_treinamento_participante: number;
  /**
   * Null until attendance is recorded; a non-null value makes the signing route refuse a second
   * upload.
   */
  dt_assinatura: string | null;
  funcionario: ReturnType<typeof funcionarioDaPessoa>;
  /**
   * This field and the three after it are filled by the signing route and left out of the detail
   * reply.
   */
  assinatura?: ArquivoRecebido;
  imagem?: ArquivoRecebido;
  latitude?: number;
  longitude?: number;
}

export interface TreinamentoDemo {
  cod_empresa: number | string;
  cod_treinamento: number;
  nome: string;
  conteudo: string;
  local: string;
  dt_inicio: string;
  /**
   * The seeds hold numbers and the text '4', and a saved form stores its text unconverted, so
   * readers must accept both types.
   */
  duracao_horas: number | string;
  /**
   * 'F' is the one value the code tests: it blocks editing through gravar.
   */
  cod_situacao: string;
  nome_situacao: string;
  /**
   * Turned into text, this is the key into assinaturasInstrutor, so trainings with the same
   * instructor share one signature.
   */
  cod_instrutor: number;
  cod_treinamento_modelo: number | null;
  cod_centrocusto: number | null;
  participantes: ParticipanteDemo[];
  imagens: (ArquivoRecebido & { titulo: string })[];
}

export interface EstadoTreinamento {
  modelos: ModeloDemo[];
  treinamentos: TreinamentoDemo[];
  /** Instructor code → the stored signature's address. */
  assinaturasInstrutor: Record<string, { url: string; arquivo: ArquivoRecebido }>;
  /**
   * Next free codes, used and then incremented. They must start above the seeded ones: the last
   * seeded training is 605 and the last participant 7003, hence 606 and 7004.
   */
  proximoTreinamento: number;
  proximoParticipante: number;
}

/**
 * The field sequence that gravar demands of its form through exigirOrdem; a client that sends the
 * same fields in another order does not meet it.
 */
const ORDEM_FORMULARIO = [
  'token',
  'cod-empresa',
  'cod-treinamento-modelo',
  'nome-treinamento',
  'duracao-horas',
  'local',
  'cod-centrocusto',
  'conteudo',
  'participantes',
] as const;

function semente(): EstadoTreinamento {
  // The person's fields default to null and f is spread after them, so a seed names just what it
  // knows: participant 7001 has a code and a name, and its chapa, cargo and cpf stay null.
  const participante = (
    cod: number,
    dt_assinatura: string | null,
    f: Partial<ReturnType<typeof funcionarioDaPessoa>> & { cod_funcionario: number },
  ): ParticipanteDemo => ({
    cod_treinamento_participante: cod,
    dt_assinatura,
    funcionario: {
      nome: null,
      chapa: null,
      cargo: null,
      cpf: null,
      telefone: null,
      email: null,
      ...f,
    } as never,
  });
  // Spread first in each seeded training so that later keys win: 602 replaces the instructor with
  // 510, and 605 replaces both the company and the instructor.
  const base = {
    cod_empresa: 1,
    cod_instrutor: 501,
    imagens: [],
  };
  return {
    modelos: [
      {
        cod_empresa: 1,
        cod_treinamento_modelo: 41,
        nome_treinamento: 'NR-35 Trabalho em altura',
        conteudo: 'Uso de cinto paraquedista, ancoragem e resgate',
        duracao_horas: 8,
      },
      {
        cod_empresa: 1,
        cod_treinamento_modelo: 42,
        nome_treinamento: 'NR-18 Integração de obra',
        conteudo: 'Regras do canteiro e EPIs obrigatórios',
        duracao_horas: 4,
      },
      {
        cod_empresa: 3,
        cod_treinamento_modelo: 43,
        nome_treinamento: 'Integração Litoral',
        conteudo: 'Regras da obra',
        duracao_horas: 2,
      },
    ],
    treinamentos: [
      {
        ...base,
        cod_treinamento: 601,
        nome: 'Brigada de incêndio 2025',
        conteudo: 'Combate a princípio de incêndio e evacuação',
        local: 'Auditório da sede',
        dt_inicio: '2025-11-20',
        duracao_horas: 6,
        cod_situacao: 'F',
        nome_situacao: 'Finalizado',
        cod_treinamento_modelo: 42,
        cod_centrocusto: 201,
        participantes: [
          participante(7001, '2025-11-20 17:00:00', { cod_funcionario: 801, nome: 'Carla Dias' }),
        ],
      },
      {
        ...base,
        cod_treinamento: 602,
        nome: 'NR-35 Turma março',
        conteudo: 'Uso de cinto paraquedista, ancoragem e resgate',
        local: 'Obra Bela Vista',
        dt_inicio: '2026-03-10 08:00:00',
        duracao_horas: 8,
        cod_situacao: 'A',
        nome_situacao: 'Aguardando instrutor',
        cod_instrutor: 510,
        cod_treinamento_modelo: 41,
        cod_centrocusto: 202,
        participantes: [],
      },
      {
        ...base,
        cod_treinamento: 603,
        nome: 'Integração equipe de fôrmas',
        conteudo: 'Regras do canteiro e EPIs obrigatórios',
        local: 'Canteiro Conceição',
        dt_inicio: '2026-03-02',
        duracao_horas: '4',
        cod_situacao: 'E',
        nome_situacao: 'Em andamento',
        cod_treinamento_modelo: 42,
        cod_centrocusto: 203,
        participantes: [
          participante(7002, '2026-03-02 09:10:00', {
            cod_funcionario: 801,
            nome: 'Carla Dias',
            chapa: 'C-03',
            cargo: 'Mestre de obras',
            cpf: '52998224725',
          }),
          participante(7003, null, {
            cod_funcionario: 803,
            nome: 'Diego Martins',
            chapa: '',
            cargo: 'Eletricista',
            cpf: null,
          }),
        ],
      },
      {
        ...base,
        cod_treinamento: 604,
        nome: 'Conversa de segurança',
        conteudo: '',
        local: 'Almoxarifado',
        dt_inicio: '2026-03-05',
        duracao_horas: 1,
        cod_situacao: 'A',
        nome_situacao: 'Aberto',
        cod_treinamento_modelo: null,
        cod_centrocusto: null,
        participantes: [],
      },
      {
        ...base,
        cod_empresa: 3,
        cod_treinamento: 605,
        nome: 'Integração Litoral',
        conteudo: 'Regras da obra',
        local: 'Orla',
        dt_inicio: '2026-03-01',
        duracao_horas: 2,
        cod_situacao: 'A',
        nome_situacao: 'Aberto',
        cod_instrutor: 502,
        cod_treinamento_modelo: 43,
        cod_centrocusto: 301,
        participantes: [],
      },
    ],
    // The instructor of the trainings under way has signed already.
    assinaturasInstrutor: {
      '501': {
        url: 'https://arquivos.demo/assinaturas/501.png',
        arquivo: { nome_arquivo: '1700000000000.png', tipo: 'image/png', tamanho: 0, sha256: '' },
      },
    },
    proximoTreinamento: 606,
    proximoParticipante: 7004,
  };
}

/**
 * Row form for the list, reused as the base of the detail reply, so a field added here appears in
 * both. Participants are reduced to a count: training 603 gives 2.
 */
function resumo(t: TreinamentoDemo) {
  return {
    cod_treinamento: t.cod_treinamento,
    nome: t.nome,
    conteudo: t.conteudo,
    local: t.local,
    dt_inicio: t.dt_inicio,
    cod_situacao: t.cod_situacao,
    qtd_participantes: t.participantes.length,
  };
}

export const treinamento = definirModulo<EstadoTreinamento>({
  nome: 'treinamento',
  semente,
  rotas(app, ctx) {
    // Searches within the session's company, so a code belonging to another company gets the same
    // refusal as one that does not exist. Callers modify the object returned here, so it has to be
    // the one held in the state and not a copy.
    const treinamentoDa = (sessao: Sessao, cod: string) => {
      const t = daEmpresa(ctx.estado().treinamentos, sessao).find((x) => mesmoCodigo(x.cod_treinamento, cod));
      if (!t) throw new Recusa(`treinamento '${cod}' não encontrado`);
      return t;
    };

    // Builds the full reply by joining the training with its model, cost centre and instructor
    // signature. A missing match becomes null instead of a refusal: training 604 has neither model
    // nor cost centre, so both come out as null, and an instructor who has not signed gives a null
    // url_assinatura.
    const detalhe = (t: TreinamentoDemo) => {
      const estado = ctx.estado();
      const modelo = estado.modelos.find((m) => m.cod_treinamento_modelo === t.cod_treinamento_modelo);
      const centro = ctx.loja.de(centroCusto).centros.find((c) => c.cod_centrocusto === t.cod_centrocusto);
      return {
        ...resumo(t),
        duracao_horas: t.duracao_horas,
        situacao: { cod_situacao: t.cod_situacao, nome_situacao: t.nome_situacao },
        instrutor: {
          cod_instrutor: t.cod_instrutor,
          url_assinatura: estado.assinaturasInstrutor[String(t.cod_instrutor)]?.url ?? null,
        },
        participantes: t.participantes.map(
          ({ assinatura: _a, imagem: _i, latitude: _la, longitude: _lo, ...p }) => p,
        ),
        modelo_treinamento: modelo ? semEmpresa(modelo) : null,
        centro_custo: centro ? { cod_centrocusto: centro.cod_centrocusto, nome_cc: centro.nome_cc } : null,
      };
    };

    // Takes an unknown value because the code comes either from a form field or from parsed JSON,
    // where its type is not guaranteed. An unmatched person is refused, so callers need no null
    // check.
    const pessoaDa = (sessao: Sessao, cod: unknown) => {
      const p = daEmpresa(ctx.loja.de(pessoa).pessoas, sessao).find((x) => mesmoCodigo(x.cod_pessoa, cod));
      if (!p) throw new Recusa(`pessoa '${String(cod)}' não encontrada`);
      return p;
    };

    app.get('treinamento', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const registros = daEmpresa(ctx.estado().treinamentos, sessao).map(resumo);
      return { status: true, message: 'Treinamentos listados', data: { registros } };
    });

    // Fixed paths before "treinamento/:cod".
    app.get('treinamento/modelo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca');
      const registros = daEmpresa(ctx.estado().modelos, sessao)
        .filter((m) => contemTexto(m.nome_treinamento, busca))
        .map(semEmpresa);
      return { status: true, message: 'Modelos listados', data: { registros } };
    });

    // Serves both create and edit, told apart by cod: '-1' creates, and other values name an
    // existing training. The checks on the form, the lookups and the finished test come before the
    // first write, so a refused request uses up no code and leaves no half-edited training. Keep
    // new checks above the writes.
    const gravar = (req: Parameters<typeof sessaoMultipart>[1], cod: string) => {
      const { sessao, campos } = sessaoMultipart(ctx, req, 'cod-empresa');
      exigirOrdem(req, ORDEM_FORMULARIO);
      const estado = ctx.estado();
      const modelo = daEmpresa(estado.modelos, sessao).find((m) =>
        mesmoCodigo(m.cod_treinamento_modelo, campos['cod-treinamento-modelo']),
      );
      if (!modelo) throw new Recusa(`modelo '${campos['cod-treinamento-modelo']}' não encontrado`);
      // Trimming is for the test alone; the value is stored as sent. conteudo is not in this list,
      // so it may be blank.
      for (const campo of ['nome-treinamento', 'local', 'duracao-horas'] as const) {
        if (campos[campo].trim() === '') throw new Recusa(`${campo} vazio`);
      }
      // Relies on the blank test above, since Number('') is 0 and would pass. '8' and '1.5' are
      // accepted, while '1,5' becomes NaN and is refused.
      if (!Number.isFinite(Number(campos['duracao-horas'])))
        throw new Recusa(`duracao-horas inválida: '${campos['duracao-horas']}'`);
      // Empty text means no cost centre and is stored as null further down; any other value must
      // match a centre of the session's company.
      const codCentro = campos['cod-centrocusto'];
      if (
        codCentro !== '' &&
        !daEmpresa(ctx.loja.de(centroCusto).centros, sessao).some((c) =>
          mesmoCodigo(c.cod_centrocusto, codCentro),
        )
      ) {
        throw new Recusa(`centro de custo '${codCentro}' não encontrado`);
      }
      const lista = jsonCompacto(campos.participantes, 'participantes');
      if (!Array.isArray(lista)) throw new Recusa('participantes: esperado um array');
      // Each entry is an object whose key list is compared with cod_funcionario alone, as in
      // [{"cod_funcionario":801}]. People are resolved here, before any write, so one unknown
      // person refuses the whole form.
      const novos = lista.map((p, i) => {
        if (typeof p !== 'object' || p === null || !mesmaOrdem(Object.keys(p), ['cod_funcionario'])) {
          throw new Recusa(`participantes[${i}]: esperado { cod_funcionario }`);
        }
        return pessoaDa(sessao, (p as { cod_funcionario: unknown }).cod_funcionario);
      });
      let t: TreinamentoDemo;
      if (cod === '-1') {
        // Starts with blank values because the assignments shared with the edit branch fill in the
        // form fields. What is set only here is the company, the code, the start date, the
        // situation and the instructor, who is the user creating the training. The slice keeps the
        // first ten characters, the date part of a text such as '2026-03-02 09:10:00'.
        t = {
          cod_empresa: sessao.empresa.cod_empresa,
          cod_treinamento: estado.proximoTreinamento++,
          nome: '',
          conteudo: '',
          local: '',
          dt_inicio: agoraServico().slice(0, 10),
          duracao_horas: 0,
          cod_situacao: 'A',
          nome_situacao: 'Aberto',
          cod_instrutor: sessao.usuario.cod_pessoa,
          cod_treinamento_modelo: null,
          cod_centrocusto: null,
          participantes: [],
          imagens: [],
        };
        estado.treinamentos.push(t);
      } else {
        t = treinamentoDa(sessao, cod);
        // Runs before the assignments below, so a finished training such as 601 keeps its fields.
        if (t.cod_situacao === 'F') throw new Recusa('treinamento finalizado');
      }
      t.cod_treinamento_modelo = modelo.cod_treinamento_modelo;
      t.nome = campos['nome-treinamento'];
      t.duracao_horas = campos['duracao-horas'];
      t.local = campos.local;
      // The form sends text, but detalhe compares this code with ===, so it has to be stored as a
      // number for the centre to be found.
      t.cod_centrocusto = codCentro === '' ? null : Number(codCentro);
      t.conteudo = campos.conteudo;
      // "participantes" only adds: an edit never removes anyone.
      for (const p of novos) {
        t.participantes.push({
          cod_treinamento_participante: estado.proximoParticipante++,
          dt_assinatura: null,
          funcionario: funcionarioDaPessoa(p),
        });
      }
      return { status: true, message: 'Treinamento gravado', data: { cod_treinamento: t.cod_treinamento } };
    };

    // Creation has its own fixed path and passes the literal '-1'; the edit route near the end
    // passes its path parameter to the same function.
    app.post('treinamento/-1', async (req) => gravar(req, '-1'));

    app.post('treinamento/upload_imagem/:cod', async (req) => {
      const { sessao, campos } = sessaoMultipart(ctx, req, 'cod-empresa');
      // The parts are read by position afterwards: the image is the fourth field, hence partes[3].
      // Changing this list means changing that index.
      const partes = exigirOrdem(req, ['token', 'cod-empresa', 'titulo', ['imagem', 'arquivo']]);
      const t = treinamentoDa(sessao, (req.params as { cod: string }).cod);
      const imagem = exigirImagem(partes[3]);
      t.imagens.push({ ...imagem, titulo: campos.titulo });
      return { status: true, message: 'Imagem enviada' };
    });

    app.post('treinamento/participante/incluir', async (req) => {
      const { sessao, campos } = sessaoMultipart(ctx, req, 'cod-empresa');
      exigirOrdem(req, ['token', 'cod-empresa', 'cod-treinamento', 'cod-funcionario']);
      const t = treinamentoDa(sessao, campos['cod-treinamento']);
      const p = pessoaDa(sessao, campos['cod-funcionario']);
      // A participant's cod_funcionario is compared with the person's cod_pessoa, so the two are
      // treated as the same code. Adding person 801 to training 603, where that code is already
      // listed, is refused.
      if (t.participantes.some((x) => x.funcionario.cod_funcionario === p.cod_pessoa)) {
        throw new Recusa('Participante já incluído no treinamento');
      }
      const estado = ctx.estado();
      t.participantes.push({
        cod_treinamento_participante: estado.proximoParticipante++,
        dt_assinatura: null,
        funcionario: funcionarioDaPessoa(p),
      });
      return { status: true, message: 'Participante incluído' };
    });

    app.post('treinamento/participante/upload_imagem/:cod', async (req) => {
      const { sessao } = sessaoMultipart(ctx, req, 'cod-empresa');
      const partes = exigirOrdem(req, [
        'token',
        'cod-empresa',
        ['assinatura', 'arquivo'],
        ['imagem', 'arquivo'],
        'latitude',
        'longitude',
      ]);
      const cod = (req.params as { cod: string }).cod;
      // The path carries just the participant's code, so the training is found by looking for the
      // one that contains it. Searching the session's company alone keeps other companies'
      // participants out of reach.
      const t = daEmpresa(ctx.estado().treinamentos, sessao).find((x) =>
        x.participantes.some((p) => mesmoCodigo(p.cod_treinamento_participante, cod)),
      );
      if (!t) throw new Recusa(`participante '${cod}' não encontrado`);
      // The instructor signs first. Someone added to training 602 cannot sign until instructor 510
      // has a stored signature, whereas 501 has one from the seeds.
      if (!ctx.estado().assinaturasInstrutor[String(t.cod_instrutor)])
        throw new Recusa('instrutor ainda não assinou');
      // The non-null assertion holds because t was chosen by this same test on its participants.
      const p = t.participantes.find((x) => mesmoCodigo(x.cod_treinamento_participante, cod))!;
      if (p.dt_assinatura !== null) throw new Recusa('participante já assinou');
      p.assinatura = exigirAssinatura(partes[2]);
      p.imagem = exigirImagem(partes[3]);
      p.latitude = exigirCoordenada(partes[4].valor, 'latitude');
      p.longitude = exigirCoordenada(partes[5].valor, 'longitude');
      // Set last on purpose: if a file or coordinate above is refused, the date stays null and the
      // participant can send the upload again.
      p.dt_assinatura = agoraServico();
      return { status: true, message: 'Presença registrada' };
    });

    app.delete('treinamento/participante/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const cod = (req.params as { cod: string }).cod;
      const t = daEmpresa(ctx.estado().treinamentos, sessao).find((x) =>
        x.participantes.some((p) => mesmoCodigo(p.cod_treinamento_participante, cod)),
      );
      if (!t) throw new Recusa(`participante '${cod}' não encontrado`);
      // Uses the same test as the search above, so the participant found there is the one dropped.
      // The counter is not turned back, so a removed code is not given out again.
      t.participantes = t.participantes.filter((p) => !mesmoCodigo(p.cod_treinamento_participante, cod));
      return { status: true, message: 'Participante excluído' };
    });

    app.get('treinamento/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const t = treinamentoDa(sessao, (req.params as { cod: string }).cod);
      // Here registros is one object, not an array as in the list routes.
      return { status: true, message: 'Treinamento carregado', data: { registros: detalhe(t) } };
    });

    app.post('treinamento/:cod', async (req) => gravar(req, (req.params as { cod: string }).cod));

    // The instructor's person record; its path ends with a slash.
    app.post('pessoa_usuario/:cod/', async (req) => {
      const { sessao } = sessaoMultipart(ctx, req, 'cod-empresa');
      const partes = exigirOrdem(req, ['token', 'cod-empresa', ['assinatura', 'arquivo']]);
      const arquivo = exigirAssinatura(partes[2]);
      const cod = (req.params as { cod: string }).cod;
      // Digits only, because this text becomes both the key of the stored signature and part of
      // its address: '501' passes, '-1' and '5a' do not.
      if (!/^\d+$/.test(cod)) throw new Recusa(`pessoa '${cod}' inválida`);
      // Only the instructor of one of the company's trainings signs as instructor.
      if (!daEmpresa(ctx.estado().treinamentos, sessao).some((t) => mesmoCodigo(t.cod_instrutor, cod))) {
        throw new Recusa(`pessoa '${cod}' não é instrutor desta empresa`);
      }
      // Detail replies and the signing route look the signature up by this key. Posting again
      // replaces the previous entry, and the first eight characters of the file's hash make the
      // address change with the file's content.
      ctx.estado().assinaturasInstrutor[cod] = {
        url: `https://arquivos.demo/assinaturas/${cod}-${arquivo.sha256.slice(0, 8)}.png`,
        arquivo,
      };
      return { message: 'Assinatura registrada' };
    });
  },
});
