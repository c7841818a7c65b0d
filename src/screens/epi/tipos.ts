import type { RegistroCentroCusto } from '../../components/CentroCusto';

/** An employee as the PPE and training screens read it. */
export type Funcionario = {
  cod_funcionario?: number | string;
  nome?: string | null;
  fantasia?: string | null;
  razao?: string | null;
  cpf?: string | null;
  centro_custo?: Partial<RegistroCentroCusto> | null;
  chapa?: string | null;
  cargo?: string | null;
  telefone?: string | null;
  email?: string | null;
  [outro: string]: unknown;
};

/** One line of a delivery: loaded (with `cod_epiitem`) or added in the app (`dt_validade` a date or ""). */
export type ItemEntregaEpi = {
  cod_epiitem?: number | string | null;
  cod_epi: number | string;
  nome_epi?: string | null;
  dt_validade: Date | string | null;
  variacao: string;
  qtde: number | string;
  [outro: string]: unknown;
};

export type TipoEntrega = 0 | 1 | 2;
export type SituacaoEntrega = 0 | 1;

export type EntregaEpi = {
  cod_entrega: number | string;
  funcionario?: Funcionario[] | null;
  dt_entrega?: string | null;
  epi_funcionario?: ItemEntregaEpi[] | null;
  tipo_entrega?: number | string | null;
  situacao?: number | string | null;
  cod_funcionario?: number | string | null;
  cod_centrocusto?: number | string | null;
  alterar_epi?: number | string | null;
  [outro: string]: unknown;
};

export type EpiCatalogo = {
  cod_epi?: number | string | null;
  nome_epi?: string | null;
  nro_ca?: string | number | null;
  dt_validade?: string | null;
  situacao?: string | null;
  [outro: string]: unknown;
};

export const TEXTO_TIPO_ENTREGA: Record<TipoEntrega, string> = {
  0: 'Admissão',
  1: 'Reposição',
  2: 'Devolução',
};

export const TEXTO_SITUACAO_ENTREGA: Record<SituacaoEntrega, string> = {
  0: 'Pendente',
  1: 'Finalizada',
};

/** A code compared loosely, as the service may send it as a number or as text. */
export function mesmoCodigo(valor: unknown, codigo: number) {
  if (typeof valor !== 'number' && typeof valor !== 'string') return false;
  return valor !== '' && Number(valor) === codigo;
}

/** Present, and neither empty nor 0. */
export function temCodigo(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && !mesmoCodigo(valor, 0);
}

export type ParametrosItens = {
  funcionario?: Funcionario | null;
  itens?: ItemEntregaEpi[] | null;
  dados?: EntregaEpi | null;
};
