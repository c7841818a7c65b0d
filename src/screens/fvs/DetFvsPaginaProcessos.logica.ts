/*
 * Holds the data side of the process screens: it turns service rows into list items, lays answers
 * over them, builds the record kept for a queued answer and makes the two requests. Rows from the
 * service or from a carried place go through montarItens, and queued or fresh answers are then
 * applied by functions that return new arrays. Codes are compared by value throughout, since they
 * may be numbers or text.
 */
import { theme } from '../../components/theme';
import { TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerTexto } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { mesmoCodigo } from '../../session/SessaoGlobal';
import type { RespostaPendente } from '../../offline/pendentes';

/** A process as the service sends it. */
export type ProcessoFvs = {
  cod_fvs_processo: number | string;
  nome_processo?: string | null;
  cod_processo?: number | string | null;
  sequencia?: number | string | null;
  dispositivo?: string | null;
  tolerancia?: string | null;
  resultado?: number | string | null;
  [outro: string]: unknown;
};

/** One process row of a place. */
export type ItemProcessoFvs = {
  /**
   * Holds the same value as cod_fvs_processo, copied by montarItemProcesso.
   */
  id: number | string;
  titulo: string | null | undefined;
  cod_processo: ProcessoFvs['cod_processo'];
  sequencia: ProcessoFvs['sequencia'];
  dispositivo: ProcessoFvs['dispositivo'];
  tolerancia: ProcessoFvs['tolerancia'];
  cod_fvs_processo: number | string;
  resultado: ProcessoFvs['resultado'];
};

/** What the process screens read of the place row they carry. */
export type LocalDosProcessos = {
  cod_fvslocal?: number | string;
  cod_unidade?: number | string | null;
  titulo?: string | null;
  processos?: ProcessoFvs[] | null;
  [outro: string]: unknown;
};

/**
 * Answers are text codes, but rows may bring them as numbers, hence the comparison by value in
 * selecionado.
 */
export type CodigoResultado = '0' | '1' | '2' | '3';

/**
 * Each colour is a function, so the theme is read when a button is drawn and not when the module
 * loads. Only '1' is red.
 */
export const RESULTADOS: { codigo: CodigoResultado; texto: string; cor: () => string }[] = [
  { codigo: '0', texto: 'Aprovado', cor: () => theme.colors.light_green },
  { codigo: '1', texto: 'Reprovado', cor: () => theme.colors.light_red },
  { codigo: '2', texto: 'Aprovado após reinspeção', cor: () => theme.colors.light_green },
  { codigo: '3', texto: 'N.A', cor: () => theme.colors.light_green },
];

/** Shown until the first load is accepted; it answers nothing. */
export const PROCESSO_VAZIO: ItemProcessoFvs = {
  cod_fvs_processo: '',
  cod_processo: -1,
  dispositivo: '',
  id: '',
  resultado: '',
  sequencia: 1,
  titulo: '',
  tolerancia: '',
};

/**
 * Tests the code and not the object's identity, so a copy of PROCESSO_VAZIO is recognised too. A
 * numeric 0 counts as a real code.
 */
export function ehPlaceholder(item: ItemProcessoFvs) {
  return (
    item.cod_fvs_processo === '' || item.cod_fvs_processo === null || item.cod_fvs_processo === undefined
  );
}

/**
 * Only the title is passed through lerTexto here. The other fields keep whatever the service sent,
 * so their readers must cope with odd values.
 */
export function montarItemProcesso(p: ProcessoFvs): ItemProcessoFvs {
  return {
    id: p.cod_fvs_processo,
    titulo: lerTexto(p.nome_processo),
    cod_processo: p.cod_processo,
    sequencia: p.sequencia,
    dispositivo: p.dispositivo,
    tolerancia: p.tolerancia,
    cod_fvs_processo: p.cod_fvs_processo,
    resultado: p.resultado,
  };
}

/**
 * Takes unknown because the rows may come from a reply or from route params. Entries that aren't
 * rows, such as null or 7, are left out.
 */
export function montarItens(processos: unknown): ItemProcessoFvs[] {
  return lerLinhas<ProcessoFvs>(processos).map(montarItemProcesso);
}

/** A button is selected when the row's answer equals its code by value; empty selects none. */
export function selecionado(resultado: ItemProcessoFvs['resultado'], codigo: CodigoResultado) {
  // An unanswered row has to leave here, before the comparison. Past this point a numeric 0 still
  // selects 'Aprovado'.
  if (resultado === '' || resultado === null || resultado === undefined) return false;
  return mesmoCodigo(resultado, codigo);
}

/** The answers queued for a place laid over its rows. */
export function aplicarPendentes(itens: ItemProcessoFvs[], pendentes: RespostaPendente[]) {
  // The first queued match wins, so with '1' and then '0' queued for process 501 the row shows
  // '1'. Rows without a match keep their object, and the input array isn't changed. The caller
  // must pass only one place's answers, as the place isn't checked here.
  return itens.map((item) => {
    const pendente = pendentes.find((r) => mesmoCodigo(r.cod_fvs_processo, item.cod_fvs_processo));
    return pendente ? { ...item, resultado: pendente.resultado } : item;
  });
}

/**
 * Copies the matching row and leaves the rest as they are, so React state can be replaced with the
 * result. An unknown code changes nothing.
 */
export function comResultado(itens: ItemProcessoFvs[], cod_fvs_processo: number | string, resultado: string) {
  return itens.map((item) =>
    mesmoCodigo(item.cod_fvs_processo, cod_fvs_processo) ? { ...item, resultado } : item,
  );
}

export function respostaPendente(
  cod_fvs: number | string,
  cod_fvslocal: number | string,
  item_local: LocalDosProcessos | undefined,
  cod_fvs_processo: number | string,
  resultado: CodigoResultado,
): RespostaPendente {
  // The json part mirrors a place row, so the FVS detail can colour its marker from json.tag: '1'
  // gives '#D9534F', while '0', '2' and '3' give '#5CB85C'. Its resultado_reprovado carries the
  // answer code itself.
  return {
    cod_fvs,
    cod_fvslocal,
    cod_fvs_processo,
    resultado,
    json: {
      cod_fvslocal,
      cod_unidade: item_local?.cod_unidade as number | string,
      resultado_reprovado: resultado,
      tag: resultado === '1' ? '#D9534F' : '#5CB85C',
    },
  };
}

/** The place's processes, or undefined after the refusal alert / the log line. */
export async function buscarProcessos(cod_fvs: number | string, cod_fvslocal: number | string) {
  const resultado = await executar<EnvelopeResposta>(
    () => Servico.get('fvs/processo', { 'cod-fvs': cod_fvs, 'cod-fvslocal': cod_fvslocal }),
    TesteStatusNaoFalso,
  );
  // A place without processes gives an empty array, which callers must tell apart from the
  // undefined of a failed load.
  if (resultado.tipo === 'aceita') return montarItens(resultado.resposta.data?.registros);
  relatar(resultado, { tituloRecusa: 'Erro ao carregar processos: ', falha: false });
  return undefined;
}

/** Sends one answer; the screen reports a refusal while it still shows the place. */
export function enviarResposta(
  cod_fvs: number | string,
  cod_fvs_processo: number | string,
  resultado: CodigoResultado,
) {
  // The place isn't sent: the FVS and process codes identify the answer.
  return executar(
    () => Servico.post('fvs/processo/resposta', 'cod_empresa', { cod_fvs, cod_fvs_processo, resultado }),
    TesteStatusNaoFalso,
  );
}

export const RELATO_RESPOSTA = { tituloRecusa: 'Erro ao gravar resposta', falha: false } as const;

/** Parameters of the process list. */
export type ParamsProcessos = {
  cod_fvs?: number | string;
  cod_fvs_processo?: number | string;
  cod_fvslocal?: number | string;
  item_local?: LocalDosProcessos;
  /**
   * Here processo is a place row, whereas in ParamsProcesso the same name carries a single process
   * item.
   */
  processo?: LocalDosProcessos;
  time?: string;
};

/** Parameters of the remark, history and picture screens of one process. */
export type ParamsProcesso = {
  cod_fvs_processo?: number | string;
  cod_fvs?: number | string;
  time?: string;
  cod_fvslocal?: number | string;
  item_local?: LocalDosProcessos;
  processo?: ItemProcessoFvs;
};
