import { Alerta } from '../../platform/alert';
import { TesteStatusEstrito, TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { lerCampo, lerLinhas, lerTexto } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import type { PosicaoDesenho, RegistroOP } from './RegistroOP';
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
    const registros = lerCampo(lerCampo(r.resposta, 'data'), 'registros');
    if (Array.isArray(registros)) return { ordens: lerLinhas<RegistroOP>(registros) };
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
    const registro = lerLinhas(lerCampo(lerCampo(r.resposta, 'data'), 'registros'))[0];
    const materia = lerCampo(registro, 'materia_prima');
    if (Array.isArray(materia)) return { linhas: lerLinhas<MateriaPrimaOP>(materia) };
    const erro = new Error(registro ? 'registro sem materia_prima' : 'resposta sem registros');
    return { falha: () => relatarMateriaPrima({ tipo: 'falhou', erro }) };
  }
  return { falha: () => relatarMateriaPrima(r) };
}

/** The write-off's outcome, and its alert for the screen to show while the panel still applies. */
export type ResultadoBaixa = { tipo: 'aceita' | 'recusada' | 'falhou'; relatar: () => void };

/** The write-off of one line with the scanned batch. */
export async function baixarMateriaPrima(
  codOp: number | string,
  linha: MateriaPrimaOP | undefined,
  lote: string,
): Promise<ResultadoBaixa> {
  if (!linha) {
    const erro = new Error('nenhuma linha escolhida');
    return { tipo: 'falhou', relatar: () => relatarMateriaPrima({ tipo: 'falhou', erro }) };
  }
  const r = await executar(
    () =>
      Servico.post(`ordem_producao/baixa_mp/${String(codOp)}`, 'cod_empresa', {
        sequencia: linha.sequencia,
        lote,
      }),
    TesteStatusNaoFalso,
  );
  return { tipo: r.tipo, relatar: () => relatarMateriaPrima(r) };
}

/** 0 (text or number) has not been sent; 1 also bars the line from being chosen. */
export function liberacao(flag: unknown) {
  const texto = lerTexto(flag);
  return { rodape: texto !== '0', escolhivel: texto !== '1' };
}

/** Positions sent as a list or as an object whose member values are the positions. */
export function listaDePosicoes(posicoes: unknown): PosicaoDesenho[] {
  if (Array.isArray(posicoes)) return lerLinhas<PosicaoDesenho>(posicoes);
  if (typeof posicoes === 'object' && posicoes !== null)
    return lerLinhas<PosicaoDesenho>(Object.values(posicoes));
  return [];
}
