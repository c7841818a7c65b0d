import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerCampo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado } from '../../service/servico';
import { TesteStatusVerdadeiroSolto } from './servicoProducao';

export type SituacaoEtapa = { cod_situacao: string; nome: string };

/** One production step of "ordem_producao_etapa"; ids travel back as the service sent them. */
export type EtapaOP = {
  cod_op_etapa: number | string;
  nro_op: string;
  etapa: string;
  cod_etapa: number | string;
  cod_lote: number | string;
  nome_maquina?: string | null;
  operador?: string | null;
  seq_exibicao?: number | string | null;
  dh_inicio?: string | null;
  dt_entrega?: string | null;
  situacao: SituacaoEtapa;
  ops_lote?: string[] | null;
  valor_especificado?: string | null;
  valor_encontrado?: string | null;
  exibir_qtde_etapa_evolucao?: number | string | null;
};

export type MaquinaProcesso = { cod_maquina: number | string; nome: string };
export type UsuarioProcesso = { cod_usuario: number | string; nome: string };

/** A quantity goes as the number 0 until its field is edited, then as the text typed. */
export type Quantidade = number | string;

type RespostaEtapas = EnvelopeResposta<{
  etapas?: EtapaOP[];
  maquinas?: MaquinaProcesso[];
  usuarios?: UsuarioProcesso[];
}>;

const RELATO = { titulo: 'Erro' };

/** The steps and the context lists of the search, or a function that reports the failure. */
export type ListaProcessos =
  { etapas: EtapaOP[]; maquinas: MaquinaProcesso[]; usuarios: UsuarioProcesso[] } | { falha: () => void };

export async function buscarProcessos(busca: string): Promise<ListaProcessos> {
  const r = await executar(
    () => Servico.get<RespostaEtapas>('ordem_producao_etapa', { busca, 'total-pagina': 1000 }),
    TesteStatusEstrito,
  );
  if (r.tipo === 'aceita') {
    const data = lerCampo(r.resposta, 'data');
    const etapas = lerCampo(data, 'etapas');
    // Without the steps the reply is no success; the two lists it lacks count as empty.
    if (!Array.isArray(etapas))
      return {
        falha: () => relatar({ tipo: 'falhou', erro: new Error('resposta sem data.etapas') }, RELATO),
      };
    return {
      etapas: lerLinhas<EtapaOP>(etapas),
      maquinas: lerLinhas<MaquinaProcesso>(lerCampo(data, 'maquinas')),
      usuarios: lerLinhas<UsuarioProcesso>(lerCampo(data, 'usuarios')),
    };
  }
  return { falha: () => relatar(r, RELATO) };
}

/** The outcome of a step action: accepted, or a report the screen shows only while it still applies. */
export type ResultadoAcao = { ok: true } | { ok: false; relatar: () => void };

async function acao(requisicao: () => Promise<any>): Promise<ResultadoAcao> {
  const r: Resultado<unknown> = await executar(requisicao, TesteStatusVerdadeiroSolto);
  if (r.tipo === 'aceita') return { ok: true };
  return { ok: false, relatar: () => relatar(r, RELATO) };
}

export function iniciarEtapas(maquina: MaquinaProcesso, operador: UsuarioProcesso, etapas: EtapaOP[]) {
  return acao(() =>
    Servico.put('ordem_producao_etapa/iniciar', 'cod-empresa', {
      'cod-maquina': maquina.cod_maquina,
      'cod-usuario': operador.cod_usuario,
      'cod-op-etapa': etapas.map((e) => e.cod_op_etapa),
    }),
  );
}

export function pausarEtapa(
  etapa: EtapaOP,
  valorEncontrado: string,
  qtdAprovada: Quantidade,
  qtdReprovada: Quantidade,
) {
  return acao(() =>
    Servico.put(`ordem_producao_etapa/pausar/${String(etapa.cod_op_etapa)}`, 'cod-empresa', {
      'valor-encontrado': valorEncontrado,
      'qtd-aprovada': qtdAprovada,
      'qtd-reprovada': qtdReprovada,
    }),
  );
}

export function finalizarEtapa(
  etapa: EtapaOP,
  aprovado: boolean,
  todas: boolean,
  valorEncontrado: string,
  qtdAprovada: Quantidade,
  qtdReprovada: Quantidade,
) {
  return acao(() =>
    Servico.put(`ordem_producao_etapa/finalizar/${String(etapa.cod_op_etapa)}`, 'cod-empresa', {
      aprovado: aprovado ? 'S' : 'N',
      finaliza_todas: todas ? 'true' : 'false',
      'valor-encontrado': valorEncontrado,
      'qtd-aprovada': qtdAprovada,
      'qtd-reprovada': qtdReprovada,
    }),
  );
}

/** The step's situation code; a situation of another shape has none. */
export function codigoSituacao(etapa: EtapaOP): string | undefined {
  return lerTexto(lerCampo(etapa.situacao, 'cod_situacao'));
}

/** Steps selected together share batch, situation and process, compared exactly. */
export function mesmoProcesso(a: EtapaOP, b: EtapaOP) {
  return a.cod_lote === b.cod_lote && codigoSituacao(a) === codigoSituacao(b) && a.cod_etapa === b.cod_etapa;
}

export type ResultadoSelecao = { selecao: EtapaOP[]; recusada: boolean };

/** The selection rule of a tap on a step. */
export function selecionarEtapa(selecao: EtapaOP[], etapa: EtapaOP): ResultadoSelecao {
  if (selecao.some((s) => s.cod_op_etapa === etapa.cod_op_etapa))
    return { selecao: selecao.filter((s) => s.cod_op_etapa !== etapa.cod_op_etapa), recusada: false };
  if (selecao.length === 0) return { selecao: [etapa], recusada: false };
  if (selecao.some((s) => !mesmoProcesso(s, etapa))) return { selecao, recusada: true };
  return { selecao: [...selecao, etapa], recusada: false };
}

/** The device-side filter of the machine and operator pickers. */
export function filtrarRegistros<T extends { nome: string }>(lista: T[], texto: string, chave: keyof T): T[] {
  const minusculo = texto.toLowerCase();
  return lista.filter(
    (r) => textoOuVazio(r.nome).toLowerCase().includes(minusculo) || textoOuVazio(r[chave]).includes(texto),
  );
}

export const COR_SITUACAO: Record<string, 'gray' | 'blue' | 'yellow'> = {
  AI: 'gray',
  EA: 'blue',
  PA: 'yellow',
};
