/*
 * Records answers and remarks for FVS processes in the module's in-memory state. Both routes
 * follow the same path: resolve the session and body, check the fields, find the process through
 * processoDa, then write. Each check comes before the first write, so a refused call changes
 * neither the process nor the logs. An accepted call writes twice: it replaces the current value
 * on the process and appends an entry to a log, so the process holds the latest value and the log
 * holds the sequence.
 */
import { definirModulo, exigirCampos, mesmoCodigo, Recusa, sessaoCorpo, type FormaRecusa } from '../contrato';

export interface ProcessoFvsDemo {
  cod_empresa: number | string;
  cod_fvs: number;
  cod_fvs_processo: number;
  /**
   * "0" Aprovado, "1" Reprovado, "2" Aprovado após reinspeção, "3" N.A.; null before any answer. Stored
   * answers may come back as numbers.
   */
  resultado: string | number | null;
  /** The remark as the text it denotes (already unescaped). */
  obs_fvsprocesso: string | null;
}

export interface EstadoFvsResposta {
  processos: ProcessoFvsDemo[];
  /** Every accepted answer, in arrival order. */
  respostas: {
    /**
     * Both codes are logged as the client sent them, number or text, hence unknown; cod_empresa
     * comes from the session instead.
     */
    cod_fvs: unknown;
    cod_fvs_processo: unknown;
    resultado: string;
    cod_empresa: unknown;
    at: string;
  }[];
  /** Every accepted remark, in arrival order. */
  observacoes: { cod_fvs_processo: unknown; obs_fvsprocesso: string; cod_empresa: unknown; at: string }[];
}

/**
 * Matched with strict equality, so the text "1" is accepted and the number 1 is refused.
 */
const RESULTADOS = ['0', '1', '2', '3'];

// The remark call is read by its `sucesso` on the remark screen and by its `status` in the pending flush.
const AMBOS: FormaRecusa = { envelope: 'ambos' };

/**
 * Builds new objects on each call, because the routes change the processes in place. The FVS 4
 * rows take their code from the index: '0' lands on 141 and null on 145.
 */
function semente(): EstadoFvsResposta {
  return {
    processos: [
      ...[101, 102, 103, 104, 105, 106].map((cod_fvs_processo) => ({
        cod_empresa: 1,
        cod_fvs: 1,
        cod_fvs_processo,
        resultado: null,
        obs_fvsprocesso: null,
      })),
      // FVS 4: every answer state, as text and as number.
      ...(['0', 1, '2', 3, null] as const).map((resultado, i) => ({
        cod_empresa: 1,
        cod_fvs: 4,
        cod_fvs_processo: 141 + i,
        resultado,
        obs_fvsprocesso: null,
      })),
      // The field user's company, which lacks the remark and picture permission.
      { cod_empresa: 3, cod_fvs: 31, cod_fvs_processo: 131, resultado: null, obs_fvsprocesso: null },
    ],
    respostas: [],
    observacoes: [],
  };
}

/**
 * Searches by process code alone and compares the company afterwards, so a process of another
 * company gets its own message instead of "não encontrado". This needs process codes that are
 * unique across companies, as in the seed. The object returned is the stored one, and callers
 * write to it directly.
 */
function processoDa(
  estado: EstadoFvsResposta,
  codEmpresa: unknown,
  codProcesso: unknown,
  forma?: FormaRecusa,
) {
  const processo = estado.processos.find((p) => mesmoCodigo(p.cod_fvs_processo, codProcesso));
  if (!processo) throw new Recusa(`processo ${String(codProcesso)} não encontrado`, forma);
  if (!mesmoCodigo(processo.cod_empresa, codEmpresa)) {
    throw new Recusa(`processo ${String(codProcesso)} não pertence à empresa ${String(codEmpresa)}`, forma);
  }
  return processo;
}

/** The stored text is the body of a JSON string (escaped, without quotes); keep what it denotes. */
export function textoDoJson(texto: string): string | undefined {
  try {
    // Adding the quotes lets the JSON parser undo the escapes: a backslash followed by n becomes a
    // line break. An unescaped quote or a raw line break in the text makes the parse throw, which
    // ends as undefined.
    const valor: unknown = JSON.parse(`"${texto}"`);
    return typeof valor === 'string' ? valor : undefined;
  } catch {
    return undefined;
  }
}

export const fvsResposta = definirModulo<EstadoFvsResposta>({
  nome: 'fvsResposta',
  semente,
  rotas(app, ctx) {
    app.post('fvs/processo/resposta', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa');
      exigirCampos(corpo, ['cod_fvs', 'cod_fvs_processo', 'resultado']);
      const { cod_fvs, cod_fvs_processo, resultado } = corpo;
      if (typeof resultado !== 'string' || !RESULTADOS.includes(resultado)) {
        throw new Recusa(
          `resultado inválido: ${JSON.stringify(resultado)} (use "0", "1", "2" ou "3" como texto)`,
        );
      }
      const estado = ctx.estado();
      const processo = processoDa(estado, sessao.empresa.cod_empresa, cod_fvs_processo);
      // The process code alone would find the row; this also refuses a request whose FVS disagrees
      // with it, such as process 141 sent with FVS 1.
      if (!mesmoCodigo(processo.cod_fvs, cod_fvs)) {
        throw new Recusa(`processo ${String(cod_fvs_processo)} não pertence à FVS ${String(cod_fvs)}`);
      }
      processo.resultado = resultado;
      estado.respostas.push({
        cod_fvs,
        cod_fvs_processo,
        resultado,
        cod_empresa: sessao.empresa.cod_empresa,
        at: new Date().toISOString(),
      });
      return { status: true, message: 'Resposta gravada com sucesso' };
    });

    app.put<{ Params: { codigo: string } }>('fvs/processo/:codigo', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa', AMBOS);
      exigirCampos(corpo, ['cod_fvs_processo', 'obs_fvsprocesso'], AMBOS);
      const { cod_fvs_processo, obs_fvsprocesso } = corpo;
      // The code travels in both the path and the body, and the two must agree before anything is
      // looked up.
      if (!mesmoCodigo(req.params.codigo, cod_fvs_processo)) {
        throw new Recusa(
          `cod_fvs_processo ${String(cod_fvs_processo)} difere do processo do endereço (${req.params.codigo})`,
          AMBOS,
        );
      }
      if (typeof obs_fvsprocesso !== 'string') throw new Recusa('obs_fvsprocesso deve ser texto', AMBOS);
      const texto = textoDoJson(obs_fvsprocesso);
      // Compared with undefined rather than tested for truthiness, because an empty remark parses
      // to an empty string and is accepted.
      if (texto === undefined) {
        throw new Recusa(
          'obs_fvsprocesso inválido: esperado o texto escapado como o corpo de uma string JSON',
          AMBOS,
        );
      }
      const estado = ctx.estado();
      const processo = processoDa(estado, sessao.empresa.cod_empresa, req.params.codigo, AMBOS);
      processo.obs_fvsprocesso = texto;
      estado.observacoes.push({
        cod_fvs_processo,
        obs_fvsprocesso: texto,
        cod_empresa: sessao.empresa.cod_empresa,
        at: new Date().toISOString(),
      });
      return { status: true, sucesso: true, message: 'Observação gravada com sucesso' };
    });
  },
});
