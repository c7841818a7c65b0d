import { TesteSucessoNaoFalso, type EnvelopeSucesso } from '../../service/envelopes';
import { ehLinha, lerLinhas, lerTexto } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';

/** One history entry as served. */
export type HistoricoProcesso = {
  cod_fvs_proc_hist: number | string;
  cod_fvs_processo?: number | string;
  dt_historico?: string | null;
  cod_usuario?: number | string;
  nome_usuario?: string | null;
  historico?: string | null;
};

export type ItemHistorico = HistoricoProcesso & { id: number | string };

export type RegistroHistorico = { obs_fvsprocesso?: string | null; historico?: HistoricoProcesso[] | null };

export const RELATO = { tituloRecusa: 'Erro ao listar auditorias', falha: false } as const;

/** The remark and the history of a process, or undefined after the refusal alert / the log line. */
export async function ListarFvsHistorico(
  cod_fvs_processo: number | string,
): Promise<RegistroHistorico | undefined> {
  const r = await executar<EnvelopeSucesso<{ registros?: RegistroHistorico }>>(
    () => Servico.get('fvs/processo/historico', { 'cod-fvs-processo': cod_fvs_processo }),
    (resposta) => TesteSucessoNaoFalso(resposta),
  );
  if (r.tipo === 'aceita') {
    const registros: unknown = r.resposta?.data?.registros;
    // A reply without the process's record is a failed load: nothing may overwrite the stored remark.
    if (ehLinha(registros)) return registros as RegistroHistorico;
    relatar({ tipo: 'falhou', erro: new Error('Resposta sem registros') }, RELATO);
    return undefined;
  }
  relatar(r, RELATO);
  return undefined;
}

/** The served remark as text; null or a value of another type reads as empty. */
export function observacaoServida(registro: RegistroHistorico): string {
  return lerTexto(registro.obs_fvsprocesso) ?? '';
}

export function itensHistorico(registro: RegistroHistorico): ItemHistorico[] {
  return lerLinhas<HistoricoProcesso>(registro.historico).map((h) => ({ ...h, id: h.cod_fvs_proc_hist }));
}

/** Saves the remark in its sent form; the screen reports the outcome while it still shows the process. */
export async function GravarObservacao(cod_fvs_processo: number | string, obs_fvsprocesso: string) {
  const r: Resultado<EnvelopeSucesso> = await executar<EnvelopeSucesso>(
    () =>
      Servico.put('fvs/processo/' + cod_fvs_processo, 'cod_empresa', { cod_fvs_processo, obs_fvsprocesso }),
    (resposta) => TesteSucessoNaoFalso(resposta),
  );
  return r;
}

/** Reads a stored remark as the body of a JSON string, undoing its escaping; a malformed one stays as it is. */
export function textoDigitado(enviado: string) {
  try {
    const texto = JSON.parse('"' + enviado + '"');
    return typeof texto === 'string' ? texto : enviado;
  } catch {
    return enviado;
  }
}
