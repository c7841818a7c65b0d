import { Alerta } from '../../platform/alert';
import { ArquivosDispositivo } from '../../platform/fileStore';
import { descricaoDoErro } from '../../service/alertas';
import type { Parte } from '../../service/multipart';
import { log } from '../../session/SessaoGlobal';

/** The saved drawing, as the folder lists it: `name` is the save's milliseconds, without extension. */
export type ArquivoAssinatura = { name: string; path: string };

export const PASTA_ASSINATURA = 'assinatura';

export function caminhoPastaAssinatura() {
  return `${ArquivosDispositivo.pastaCache()}/${PASTA_ASSINATURA}`;
}

export type ConferenciaAssinatura = { ok: true } | { ok: false; texto: string; ausente: boolean };

/**
 * Lists the signature folder before a send. Another pad may have saved since: a held record whose file
 * is gone would send someone else's drawing, or none, so it counts as a failed listing.
 */
export async function conferirAssinatura(assinatura: ArquivoAssinatura): Promise<ConferenciaAssinatura> {
  try {
    const entradas = await ArquivosDispositivo.listar(caminhoPastaAssinatura());
    if (entradas.some((e) => e.name === assinatura.name && e.path === assinatura.path)) return { ok: true };
    return { ok: false, texto: 'Assinatura não encontrada', ausente: true };
  } catch (erro) {
    return { ok: false, texto: descricaoDoErro(erro), ausente: false };
  }
}

/**
 * `conferirAssinatura` before a send, with its alert: false stops the send; `aoSumir` is called when the
 * file is gone, so the screen asks for a new drawing.
 */
export async function assinaturaConferida(assinatura: ArquivoAssinatura, aoSumir: () => void) {
  const conferida = await conferirAssinatura(assinatura);
  if (conferida.ok) return true;
  log('Erro na leitura da assinatura --> ', conferida.texto);
  Alerta.alert('Erro', `Erro ao enviar dados. Tente novamente - ${conferida.texto}`);
  if (conferida.ausente) aoSumir();
  return false;
}

/**
 * The "assinatura" file part. `manterFileIos`: the address keeps its "file://" on iOS too (the PPE
 * delivery); otherwise iOS gets the bare path.
 */
export function parteAssinatura(assinatura: ArquivoAssinatura, manterFileIos: boolean): Parte {
  return [
    'assinatura',
    { uri: `file://${assinatura.path}`, name: `${assinatura.name}.png`, type: 'image/png' },
    { removerFileIos: !manterFileIos },
  ];
}
