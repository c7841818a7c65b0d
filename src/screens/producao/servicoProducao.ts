import { AlertaFalhaRequisicao } from '../../service/alertas';
import { lerTexto } from '../../service/leitores';
import type { Resultado } from '../../service/servico';

/** Refused when `status` is absent, null, false, 0, "0" or empty (loose comparison). */
export function TesteStatusVerdadeiroSolto(resposta: unknown) {
  if (resposta === null || typeof resposta !== 'object' || !('status' in resposta)) return false;
  const s = (resposta as { status?: unknown }).status;
  return !(s === undefined || s === null || s === false || s === 0 || s === '0' || s === '');
}

/** The reply's `message`; the fallback when it is absent or not a text (an empty text is shown as it is). */
export function mensagemOuPadrao(resposta: unknown, padrao: string): string {
  const m =
    resposta !== null && typeof resposta === 'object'
      ? (resposta as { message?: unknown }).message
      : undefined;
  return lerTexto(m) ?? padrao;
}

export type TextosFalha = {
  titulo: string;
  /** Without an error reply. */
  semResposta: string;
  /** Appends " - " and the error to `semResposta`. */
  anexarErro?: boolean;
};

/** A failed request: the error reply's `message`, else the fallback. */
export function alertarFalha(
  resultado: Extract<Resultado<unknown>, { tipo: 'falhou' }>,
  textos: TextosFalha,
) {
  AlertaFalhaRequisicao(textos.titulo, resultado.erro, textos.semResposta, textos.anexarErro);
}
