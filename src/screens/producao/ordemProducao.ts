import { Alerta } from '../../platform/alert';
import { TesteStatusEstrito, TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import type { RegistroOP } from './RegistroOP';
import { alertarFalha, mensagemOuPadrao } from './servicoProducao';

/** One raw-material line of an order. */
export type MateriaPrimaOP = {
  sequencia: number | string;
  mp_liberado_producao?: number | string | null;
  nome_item: string;
  descricao?: string | null;
  nome_deposito?: string | null;
  qtd?: number | string | null;
};

/** The orders, or a function that reports the failure. */
export async function buscarOrdemProducao() {
  const r = await executar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: RegistroOP[] }>>('ordem_producao/busca_op', {
        'busca-op': '',
        'lista-mp': 'true',
      }),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') {
    const registros = r.resposta.data?.registros;
    if (Array.isArray(registros)) return { ordens: registros };
    return {
      falha: () =>
        relatar({ tipo: 'falhou', erro: new Error('resposta sem data.registros') }, { titulo: 'Erro' }),
    };
  }
  return { falha: () => relatar(r, { titulo: 'Erro' }) };
}

const FALHA_MP = 'Não foi possível baixar a materia prima. Tente novamente!';
const RECUSA_MP = 'Erro desconhecido. Contate o administrador do sistema.';

function relatarMateriaPrima(r: Resultado<unknown>) {
  if (r.tipo === 'recusada') Alerta.alert('Aviso', mensagemOuPadrao(r.resposta, RECUSA_MP));
  else if (r.tipo === 'falhou') alertarFalha(r, { titulo: 'Erro', semResposta: FALHA_MP, anexarErro: true });
}

/** The order's lines, or a function that reports the failure. */
export async function fetchMateriaPrima(codOp: number | string) {
  const r = await executar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: { materia_prima?: MateriaPrimaOP[] }[] }>>(
        `ordem_producao/busca_mp/${String(codOp)}`,
      ),
    TesteStatusNaoFalso,
  );
  if (r.tipo === 'aceita') {
    const registro = r.resposta.data?.registros?.[0];
    if (registro && Array.isArray(registro.materia_prima)) return { linhas: registro.materia_prima };
    const erro = new Error(registro ? 'registro sem materia_prima' : 'resposta sem registros');
    return { falha: () => relatarMateriaPrima({ tipo: 'falhou', erro }) };
  }
  return { falha: () => relatarMateriaPrima(r) };
}

export type ResultadoBaixa = 'aceita' | 'recusada' | 'falhou';

/** The write-off of one line with the scanned batch; the outcome is alerted here. */
export async function baixarMateriaPrima(
  codOp: number | string,
  linha: MateriaPrimaOP | undefined,
  lote: string,
): Promise<ResultadoBaixa> {
  if (!linha) {
    relatarMateriaPrima({ tipo: 'falhou', erro: new Error('nenhuma linha escolhida') });
    return 'falhou';
  }
  const r = await executar(
    () =>
      Servico.post(`ordem_producao/baixa_mp/${String(codOp)}`, 'cod_empresa', {
        sequencia: linha.sequencia,
        lote,
      }),
    TesteStatusNaoFalso,
  );
  relatarMateriaPrima(r);
  return r.tipo;
}

/** 0 (text or number) has not been sent; 1 also bars the line from being chosen. */
export function liberacao(flag: unknown) {
  const texto = flag === undefined || flag === null ? undefined : String(flag);
  return { rodape: texto !== '0', escolhivel: texto !== '1' };
}

/** Positions sent as a list or as an object whose member values are the positions. */
export function listaDePosicoes(posicoes: RegistroOP['posicoes']) {
  if (!posicoes) return [];
  return Array.isArray(posicoes) ? posicoes : Object.values(posicoes);
}
