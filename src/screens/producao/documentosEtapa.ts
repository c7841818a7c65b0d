/*
 * Lists, uploads, annotates and removes the documents attached to a production step. Each
 * operation makes one request, lets TesteStatusNaoFalso judge the reply, and returns the outcome
 * without showing an alert. On failure the outcome carries a function that the caller runs if the
 * message still matters, and it leads to the shared relatarDocumento. The step's id addresses
 * listing and uploading, whereas editing and removing use the order code and sequence from a
 * listed document.
 */
import type { RegistroArquivo } from '../../device/ArquivoSelecionado';
import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA, FALHA_ENVIO } from '../../service/alertas';
import { TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { enviarFormulario } from '../../service/multipart';
import { lerCampo, lerLinhas } from '../../service/leitores';
import { executar, Servico, type Resultado } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { alertarFalha, mensagemOuPadrao, type TextosFalha } from './servicoProducao';

/** One document of a step ("lista_arquivo" answers the list as `data` itself). */
export type ArquivoEtapa = {
  /**
   * Sent together with sequencia to tell the service which document to edit or remove, so keep
   * both as they were received.
   */
  cod_op: number | string;
  sequencia: number | string;
  nome_arquivo: string;
  obs?: string | null;
  url_s3?: string | null;
};

/**
 * recusa goes to mensagemOuPadrao along with a refused reply; falha holds the texts for a request
 * that failed.
 */
type Textos = { tituloRecusa: string; recusa: string; falha: TextosFalha };

/**
 * A refusal and a failure take separate alert paths; an accepted result shows nothing.
 */
function relatarDocumento(r: Resultado<unknown>, textos: Textos) {
  if (r.tipo === 'recusada') Alerta.alert(textos.tituloRecusa, mensagemOuPadrao(r.resposta, textos.recusa));
  else if (r.tipo === 'falhou') alertarFalha(r, textos.falha);
}

/** The step's documents, or undefined after the alert (report with the returned function). */
export async function buscarDocumentos(codOpEtapa: number | string) {
  const r = await executar(
    () =>
      Servico.get<EnvelopeResposta<ArquivoEtapa[]>>(
        `ordem_producao_etapa/lista_arquivo/${String(codOpEtapa)}`,
      ),
    TesteStatusNaoFalso,
  );
  if (r.tipo === 'aceita') {
    // An empty list still passes the check below and means a step without documents, while a
    // missing list is handled as a failure.
    const lista = lerCampo(r.resposta, 'data');
    if (Array.isArray(lista)) return { documentos: lerLinhas<ArquivoEtapa>(lista) };
    // A reply without the list is no success.
    return {
      // Builds a failed result by hand so that this case takes the same alert path as a failed
      // request.
      falha: () =>
        relatarDocumento(
          { tipo: 'falhou', erro: new Error('resposta sem a lista de documentos') },
          TEXTOS_LISTA,
        ),
    };
  }
  return { falha: () => relatarDocumento(r, TEXTOS_LISTA) };
}

/**
 * Declared below its user, which works because it is read only when buscarDocumentos runs, after
 * the module has loaded.
 */
const TEXTOS_LISTA: Textos = {
  tituloRecusa: 'Documentos',
  recusa: 'Erro ao buscar os documentos. Tente novamente!',
  falha: { titulo: 'Erro', semResposta: FALHA_BUSCA },
};

/** Accepted, or a report to show while the change still applies to what is on screen. */
export type Desfecho = { ok: true } | { ok: false; relatar: () => void };

/**
 * Sends one file per call through enviarFormulario rather than executar; the result is read by the
 * same tipo values, so relatarDocumento serves both.
 */
export async function enviarDocumento(
  codOpEtapa: number | string,
  arquivo: RegistroArquivo,
): Promise<Desfecho> {
  const r = await enviarFormulario({
    caminho: `ordem_producao_etapa/upload_arquivo/${String(codOpEtapa)}`,
    chaveEmpresa: 'cod-empresa',
    partes: [
      ['arquivo', arquivo, { removerFileIos: false }],
      ['obs', ''],
    ],
    teste: TesteStatusNaoFalso,
  });
  if (r.tipo === 'aceita') return { ok: true };
  return {
    ok: false,
    relatar: () =>
      relatarDocumento(r, {
        tituloRecusa: 'Documentos',
        recusa: 'Erro ao enviar arquivo. Tente novamente',
        falha: { titulo: 'Erro', semResposta: FALHA_ENVIO, anexarErro: true },
      }),
  };
}

/**
 * Sends only the two identifiers and the new note. The object passed in is not updated, so the
 * caller has to refresh its own copy.
 */
export async function editarDocumento(documento: ArquivoEtapa, obs: string): Promise<Desfecho> {
  const r = await executar(
    () =>
      Servico.put('ordem_producao_etapa/alterar_obs_arquivo', 'cod-empresa', {
        'cod-op': documento.cod_op,
        sequencia: documento.sequencia,
        obs,
      }),
    TesteStatusNaoFalso,
  );
  if (r.tipo === 'aceita') return { ok: true };
  // Logged at once, so the error is recorded even if the caller decides not to run relatar.
  // Refusals are not logged.
  if (r.tipo === 'falhou') log('Erro ao alterar documento', r.erro);
  return {
    ok: false,
    relatar: () =>
      relatarDocumento(r, {
        tituloRecusa: 'Documentos',
        recusa: 'Erro ao alterar arquivo. Tente novamente!',
        falha: { titulo: 'Erro', semResposta: FALHA_ENVIO },
      }),
  };
}

/**
 * Success says only that the service accepted the removal; taking the document out of a displayed
 * list is left to the caller.
 */
export async function excluirDocumento(documento: ArquivoEtapa): Promise<Desfecho> {
  const r = await executar(
    () =>
      Servico.delete('ordem_producao_etapa/remover_arquivo', {
        'cod-op': documento.cod_op,
        sequencia: documento.sequencia,
      }),
    TesteStatusNaoFalso,
  );
  if (r.tipo === 'aceita') return { ok: true };
  // As with editing, a failure is logged before the caller decides whether to show it.
  if (r.tipo === 'falhou') log('Erro ao excluir documento', r.erro);
  return {
    ok: false,
    relatar: () =>
      relatarDocumento(r, {
        tituloRecusa: 'Exclusão',
        recusa: 'Erro ao excluir arquivo. Tente novamente!',
        falha: { titulo: 'Erro', semResposta: FALHA_ENVIO },
      }),
  };
}
