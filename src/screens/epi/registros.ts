import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA } from '../../service/alertas';
import type { EnvelopeResposta } from '../../service/envelopes';

/**
 * `data.registros` of an accepted reply. A reply without the list counts as a failed request: it shows
 * the call's no-answer alert and gives undefined, so the screen keeps what it showed.
 */
export function registrosDa<T>(
  resposta: EnvelopeResposta<{ registros?: T[] }> | undefined,
  titulo = 'Erro',
  falha = FALHA_BUSCA,
): T[] | undefined {
  if (!resposta) return undefined;
  const registros = resposta.data?.registros;
  if (Array.isArray(registros)) return registros;
  Alerta.alert(titulo, falha);
  return undefined;
}
