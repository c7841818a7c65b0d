/*
 * Describes the training records the screens read from the service, and turns loose replies into
 * them. The types are promises made by casts: detalheDa checks only the outer object, so fields
 * are read through helpers such as valorOuNaoInformado.
 */
import type { RegistroCentroCusto } from '../../components/CentroCusto';
import { NAO_INFORMADO } from '../../components/datas';
import { lerTexto } from '../../service/leitores';
import type { Funcionario } from '../epi/tipos';

export type TreinamentoResumo = {
  cod_treinamento: number | string;
  nome?: string | null;
  conteudo?: string | null;
  local?: string | null;
  dt_inicio?: string | null;
  cod_situacao?: string | null;
  qtd_participantes?: number | null;
  [outro: string]: unknown;
};

export type RegistroModeloTreinamento = {
  cod_treinamento_modelo: number | string;
  nome_treinamento?: string | null;
  conteudo?: string | null;
  duracao_horas?: number | string | null;
  [outro: string]: unknown;
};

/**
 * `cod_pessoa` is what the detail screen sends as "cod-funcionario" when adding a participant.
 */
export type Pessoa = {
  cod_pessoa: number | string;
  fantasia?: string | null;
  razao?: string | null;
  cnpj_cpf?: string | null;
  [outro: string]: unknown;
};

export type Participante = {
  cod_treinamento_participante: number | string;
  /**
   * Null or absent while the attendance is unsigned.
   */
  dt_assinatura?: string | null;
  funcionario?: Funcionario | null;
  [outro: string]: unknown;
};

export type TreinamentoDetalhado = {
  nome?: string | null;
  conteudo?: string | null;
  local?: string | null;
  duracao_horas?: number | string | null;
  situacao?: { nome_situacao?: string | null } | null;
  instrutor?: { cod_instrutor?: number | string | null; url_assinatura?: string | null } | null;
  participantes?: Participante[] | null;
  modelo_treinamento?: Partial<RegistroModeloTreinamento> | null;
  centro_custo?: Partial<RegistroCentroCusto> | null;
  [outro: string]: unknown;
};

export const FINALIZADO = 'F';

/** `data.registros` of the detail: one object; anything else is no detail. */
export function detalheDa(resposta: unknown): TreinamentoDetalhado | undefined {
  const registros = (resposta as { data?: { registros?: unknown } } | undefined)?.data?.registros;
  // The null test is separate because `typeof null` is also "object"; arrays are excluded for the
  // same reason.
  return registros !== null && typeof registros === 'object' && !Array.isArray(registros)
    ? (registros as TreinamentoDetalhado)
    : undefined;
}

/** A field as shown on the cards: absent, or of a type that is no text, reads "Não informado". */
export function valorOuNaoInformado(v: unknown) {
  // Only a missing text is replaced; an empty one would be shown as it is.
  return lerTexto(v) ?? NAO_INFORMADO;
}
