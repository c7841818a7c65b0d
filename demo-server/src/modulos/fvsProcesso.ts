import type { FastifyRequest } from 'fastify';
import {
  cabecalhoObrigatorio,
  definirModulo,
  exigirCampos,
  mesmoCodigo,
  Recusa,
  sessaoCabecalhos,
  sessaoCorpo,
  sessaoMultipart,
  type ContextoModulo,
  type FormaRecusa,
  type Sessao,
  agoraServico,
  mesmaOrdem,
  nomesDasPartes,
} from '../contrato';
import { fvs, processosDoLocal } from './fvs';
import { fvsResposta } from './fvsResposta';

export interface HistoricoDemo {
  cod_fvs_proc_hist: number;
  cod_fvs_processo: number;
  /**
   * May be null, as in the second seeded entry, so readers must cope with an undated entry.
   */
  dt_historico: string | null;
  cod_usuario: number;
  nome_usuario: string;
  historico: string;
}

export interface ArquivoDemo {
  cod_fvs_processo_doc: number;
  cod_fvs_processo: number;
  dt_inclusao: string;
  cod_usuario: number;
  responsavel_upload: string;
  nome_documento: string;
  /** Path of the file under the demo's file route; empty for a picture without a file. */
  url_s3: string;
  /**
   * Sent as the content type when the picture is fetched.
   */
  tipo: string;
  /**
   * Absent for a picture without a file, which then has size 0 in the publico view and cannot be
   * fetched.
   */
  conteudo?: Buffer;
}

export interface EstadoFvsProcesso {
  /** The remark a process starts with, until one is saved (fvsResposta keeps the saved one). */
  observacoesIniciais: Record<number, string>;
  historico: HistoricoDemo[];
  arquivos: ArquivoDemo[];
  /**
   * Also becomes part of url_s3, so reusing a number within a process would give two pictures the
   * same path.
   */
  proximoArquivo: number;
}

// A 1x1 grey PNG: the seeded pictures need some bytes to show.
const PNG_CINZA = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGOYAQAAzgDNIhKXNwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Everything seeded here hangs on process 102. Picture 9002 has neither path nor bytes, to cover
 * the case of a record without a file, and uploads start at 9100, clear of both seeded codes.
 */
function semente(): EstadoFvsProcesso {
  return {
    observacoesIniciais: {
      102: 'Parede da sala fora de prumo.\nRefazer a "fiada" 3 – conferir com o mestre de obras.',
    },
    historico: [
      {
        cod_fvs_proc_hist: 1,
        cod_fvs_processo: 102,
        dt_historico: '2026-09-05 14:07:09',
        cod_usuario: 501,
        nome_usuario: 'Marina Albuquerque',
        historico: 'Processo reprovado na primeira inspeção',
      },
      {
        cod_fvs_proc_hist: 2,
        cod_fvs_processo: 102,
        dt_historico: null,
        cod_usuario: 502,
        nome_usuario: 'Joaquim Pereira',
        historico: 'Observação incluída',
      },
    ],
    arquivos: [
      {
        cod_fvs_processo_doc: 9001,
        cod_fvs_processo: 102,
        dt_inclusao: '2026-09-05 14:10:00',
        cod_usuario: 501,
        responsavel_upload: 'Marina Albuquerque',
        nome_documento: 'Parede da sala',
        url_s3: 'fvs/102/parede-sala.png',
        tipo: 'image/png',
        conteudo: PNG_CINZA,
      },
      {
        cod_fvs_processo_doc: 9002,
        cod_fvs_processo: 102,
        dt_inclusao: '2026-09-05 14:12:00',
        cod_usuario: 502,
        responsavel_upload: 'Joaquim Pereira',
        nome_documento: 'Foto sem arquivo',
        url_s3: '',
        tipo: 'image/jpeg',
      },
    ],
    proximoArquivo: 9100,
  };
}

/**
 * The routes below differ in both the envelope and the name of the message field. Each passes the
 * constant that fits its own success answer, so the two must be changed together.
 */
const SUCESSO: FormaRecusa = { envelope: 'sucesso' };
const SUCESSO_MENSAGEM: FormaRecusa = { envelope: 'sucesso', campo: 'mensagem' };
const STATUS_MENSAGEM: FormaRecusa = { envelope: 'status', campo: 'mensagem' };

/** The process as fvsResposta keeps it, only for the caller's company. */
function processoDaEmpresa(
  ctx: ContextoModulo<EstadoFvsProcesso>,
  sessao: Sessao,
  codigo: unknown,
  forma?: FormaRecusa,
) {
  const processo = ctx.loja.de(fvsResposta).processos.find((p) => mesmoCodigo(p.cod_fvs_processo, codigo));
  // A process of another company is refused with the same words as an unknown one.
  if (!processo || !mesmoCodigo(processo.cod_empresa, sessao.empresa.cod_empresa)) {
    throw new Recusa(`processo '${String(codigo)}' não encontrado nesta empresa`, forma);
  }
  return processo;
}

function enderecoArquivo(req: FastifyRequest, arquivo: ArquivoDemo) {
  // A picture without a file keeps an empty address instead of a link that leads nowhere.
  if (arquivo.url_s3 === '') return '';
  return `${req.protocol}://${req.headers.host}/api/1.1/arquivos_demo/${arquivo.url_s3}`;
}

/**
 * Names each field instead of spreading the record, which keeps the picture bytes out of the JSON
 * answer.
 */
function arquivoServido(req: FastifyRequest, a: ArquivoDemo) {
  return {
    cod_fvs_processo_doc: a.cod_fvs_processo_doc,
    cod_fvs_processo: a.cod_fvs_processo,
    dt_inclusao: a.dt_inclusao,
    cod_usuario: a.cod_usuario,
    responsavel_upload: a.responsavel_upload,
    nome_documento: a.nome_documento,
    url_s3: a.url_s3,
    url_s3_completa: enderecoArquivo(req, a),
  };
}

function arquivoDaEmpresa(
  ctx: ContextoModulo<EstadoFvsProcesso>,
  sessao: Sessao,
  codigo: unknown,
  forma: FormaRecusa,
) {
  const arquivo = ctx.estado().arquivos.find((a) => mesmoCodigo(a.cod_fvs_processo_doc, codigo));
  if (!arquivo) throw new Recusa(`arquivo '${String(codigo)}' não encontrado`, forma);
  // Called only for its refusal. A picture holds no company code, so its owner is known through
  // its process.
  processoDaEmpresa(ctx, sessao, arquivo.cod_fvs_processo, forma);
  return arquivo;
}

export const fvsProcesso = definirModulo<EstadoFvsProcesso>({
  nome: 'fvsProcesso',
  semente,
  // Replaces the bytes of each picture by their length, so this view of the state stays small.
  // Picture 9002 shows 0.
  publico: (estado) => ({
    ...estado,
    arquivos: estado.arquivos.map(({ conteudo, ...a }) => ({ ...a, tamanho: conteudo?.length ?? 0 })),
  }),
  rotas(app, ctx) {
    app.get('fvs/processo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const codFvs = cabecalhoObrigatorio(req, 'cod-fvs');
      const codLocal = cabecalhoObrigatorio(req, 'cod-fvslocal');
      // The company is part of the search, so an FVS of another company counts as not found.
      const f = ctx.loja
        .de(fvs)
        .fvs.find(
          (x) => mesmoCodigo(x.cod_fvs, codFvs) && mesmoCodigo(x.cod_empresa, sessao.empresa.cod_empresa),
        );
      if (!f) throw new Recusa(`FVS '${codFvs}' não encontrada nesta empresa`);
      // Searched inside this FVS only, so place 721 of FVS 2 is refused when asked for under FVS
      // 1.
      const local = f.local.find((l) => mesmoCodigo(l.cod_fvslocal, codLocal));
      if (!local) throw new Recusa(`local '${codLocal}' não pertence à FVS ${codFvs}`);
      return {
        status: true,
        message: 'Processos listados',
        data: { registros: processosDoLocal(ctx.loja, local) },
      };
    });

    app.get('fvs/processo/historico', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      const codigo = cabecalhoObrigatorio(req, 'cod-fvs-processo', SUCESSO);
      const processo = processoDaEmpresa(ctx, sessao, codigo, SUCESSO);
      // The saved remark wins over the initial one, and null means neither exists. Because ??
      // passes over only null and undefined, a remark saved as empty text stays empty and does not
      // bring the initial one back.
      const estado = ctx.estado();
      // The remark is served as the text it denotes, so it survives any number of round trips.
      const obs_fvsprocesso =
        processo.obs_fvsprocesso ?? estado.observacoesIniciais[processo.cod_fvs_processo] ?? null;
      const historico = estado.historico.filter((h) => h.cod_fvs_processo === processo.cod_fvs_processo);
      return {
        sucesso: true,
        message: 'Histórico listado',
        data: { registros: { obs_fvsprocesso, historico } },
      };
    });

    app.get('fvs/processo/arquivo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod-empresa', SUCESSO);
      const codigo = cabecalhoObrigatorio(req, 'cod-fvs-processo', SUCESSO);
      const codFvs = cabecalhoObrigatorio(req, 'cod-fvs', SUCESSO);
      const processo = processoDaEmpresa(ctx, sessao, codigo, SUCESSO);
      // The process alone would identify the pictures, but the FVS code sent along has to agree
      // with it.
      if (!mesmoCodigo(processo.cod_fvs, codFvs)) {
        throw new Recusa(`processo '${codigo}' não pertence à FVS ${codFvs}`, SUCESSO);
      }
      const registros = ctx
        .estado()
        .arquivos.filter((a) => a.cod_fvs_processo === processo.cod_fvs_processo)
        .map((a) => arquivoServido(req, a));
      // The list sits under retorno here, not under data as in the other listings of this module.
      return { sucesso: true, message: 'Arquivos listados', retorno: { registros } };
    });

    app.post('fvs/processo/arquivo', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod_empresa');
      const nomes = nomesDasPartes(req);
      const ordem = ['token', 'cod_empresa', 'cod_fvs_processo', 'cod_fvs', 'image'];
      // The parts must arrive with exactly these names in this order, and the refusal prints both
      // lists to show where they differ.
      if (!mesmaOrdem(nomes, ordem)) {
        throw new Recusa(
          `partes esperadas nesta ordem: ${ordem.join(', ')} (recebidas: ${nomes.join(', ')})`,
        );
      }
      const imagem = arquivos.find((a) => a.nome === 'image');
      // A part that is present but has no bytes is refused as well, so no empty picture gets
      // stored.
      if (!imagem || !imagem.tamanho) throw new Recusa("arquivo 'image' ausente ou vazio");
      const processo = processoDaEmpresa(ctx, sessao, campos.cod_fvs_processo);
      if (!mesmoCodigo(processo.cod_fvs, campos.cod_fvs)) {
        throw new Recusa(`processo '${campos.cod_fvs_processo}' não pertence à FVS ${campos.cod_fvs}`);
      }
      const estado = ctx.estado();
      // Drawn after the checks, so a refused upload uses up no number.
      const cod = estado.proximoArquivo++;
      // Using || also covers an empty file name: the first upload without one is called
      // foto-9100.jpg.
      const nome = imagem.nome_arquivo || `foto-${cod}.jpg`;
      // The path is built from the codes and not the file name, so code 9100 on process 102 gives
      // fvs/102/9100 and two uploads of the same name do not collide. It has no extension, so tipo
      // alone tells what the bytes are.
      estado.arquivos.push({
        cod_fvs_processo_doc: cod,
        cod_fvs_processo: processo.cod_fvs_processo,
        dt_inclusao: agoraServico(),
        cod_usuario: sessao.usuario.cod_pessoa,
        responsavel_upload: sessao.usuario.razao,
        nome_documento: nome,
        url_s3: `fvs/${processo.cod_fvs_processo}/${cod}`,
        tipo: imagem.tipo ?? 'application/octet-stream',
        conteudo: imagem.conteudo,
      });
      return { status: true, message: 'Foto enviada com sucesso' };
    });

    app.put('fvs/processo/arquivo', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', STATUS_MENSAGEM);
      exigirCampos(corpo, ['cod_fvs_processo_doc', 'nome_documento'], STATUS_MENSAGEM);
      // The name is stored just as it arrives, so a number or an object has to be stopped here.
      if (typeof corpo.nome_documento !== 'string') {
        throw new Recusa('nome_documento deve ser texto', STATUS_MENSAGEM);
      }
      const arquivo = arquivoDaEmpresa(ctx, sessao, corpo.cod_fvs_processo_doc, STATUS_MENSAGEM);
      // Changes only the displayed name. url_s3 stays the same, so addresses already handed out
      // keep working.
      arquivo.nome_documento = corpo.nome_documento;
      return { status: true, mensagem: 'Nome do arquivo alterado' };
    });

    app.delete('fvs/processo/arquivo', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req, 'cod_empresa', SUCESSO_MENSAGEM);
      const codigo = cabecalhoObrigatorio(req, 'cod-fvs-processo-doc', SUCESSO_MENSAGEM);
      const arquivo = arquivoDaEmpresa(ctx, sessao, codigo, SUCESSO_MENSAGEM);
      const estado = ctx.estado();
      // The bytes live in the record, so they go with it and the old address answers 404 from then
      // on.
      estado.arquivos = estado.arquivos.filter((a) => a !== arquivo);
      return { sucesso: true, mensagem: 'Arquivo removido' };
    });

    // The stored picture files, as a bucket would serve them (no credentials, like a public link).
    app.get<{ Params: { '*': string } }>('arquivos_demo/*', async (req, reply) => {
      const caminho = req.params['*'];
      // Pictures without a file have an empty url_s3, and the first test stops an empty path from
      // matching them.
      const arquivo = ctx.estado().arquivos.find((a) => a.url_s3 !== '' && a.url_s3 === caminho);
      // An unknown path and a record without bytes both end in this 404.
      if (!arquivo?.conteudo) return reply.code(404).send({ message: 'arquivo não encontrado' });
      return reply.type(arquivo.tipo).send(arquivo.conteudo);
    });
  },
});
