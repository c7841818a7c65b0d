import { criarAvisoDeRecarga } from '../../components/avisoDeRecarga';
import { FormataData, NAO_INFORMADO } from '../../components/datas';
import { lerCodigo, lerLinhas } from '../../service/leitores';
import type { Resultado } from '../../service/servico';
import { formatarValor } from './formatarValor';
import { converteStringToDouble } from './valorMonetario';

/** One stored receipt of an expense. */
export type DocumentoDespesa = { url_documento?: string | null; [outro: string]: unknown };

/** One expense of the company's register, as "despesa" lists it. */
export type Despesa = {
  cod_despesa: number | string;
  obs: string;
  valor: number;
  dt_despesa: string;
  cod_despesareceita: number | string;
  despesa_receita: string;
  documentos?: DocumentoDespesa[];
  [outro: string]: unknown;
};

/** The list of expenses reloads quietly when a save answers after the user left its form. */
export const recargaDespesas = criarAvisoDeRecarga();

/** The rows of a list that the screens can show and act on: plain objects with their key. */
export function linhasComChave<T>(valor: unknown, chave: string): T[] {
  return lerLinhas(valor).filter((linha) => lerCodigo(linha[chave]) !== undefined) as T[];
}

/**
 * The typed amount as it travels: a finite number whose text is a plain decimal with a point. A text
 * that converts to no number, to an infinity, or to a number JavaScript writes with an exponent
 * ("1e+21", "1e-7") is no amount to send.
 */
export function valorEnviavel(texto: string): number | undefined {
  const valor = converteStringToDouble(texto);
  if (!Number.isFinite(valor)) return undefined;
  return /^-?\d+(\.\d+)?$/.test(String(valor)) ? valor : undefined;
}

/** One expense type of the picker. */
export type TipoDespesa = { cod_despesareceita: number | string; nome: string; [outro: string]: unknown };

/** The stored amount as a number: a number, or a numeric text; anything else is no amount. */
export function valorDaDespesa(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) && Math.abs(valor) < 1e21 ? valor : undefined;
  if (typeof valor === 'string' && valor.trim() !== '') return valorDaDespesa(Number(valor));
  return undefined;
}

/** "R$ 1234,50", or "Não informado" for a record without a readable amount. */
export function valorExibido(valor: unknown): string {
  const numero = valorDaDespesa(valor);
  return numero === undefined ? NAO_INFORMADO : `R$ ${formatarValor(numero)}`;
}

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 03:00 local time on the stored calendar day (so no time zone moves it to another day). */
export function dataDaDespesa(texto: unknown): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  const m = DIA.exec(texto.split(' ')[0]);
  if (!m) return undefined;
  const data = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 3, 0, 0, 0);
  // Days past the month's end roll over: such a text is no date.
  return data.getDate() === Number(m[3]) && data.getMonth() === Number(m[2]) - 1 ? data : undefined;
}

export function dataExibida(texto: unknown): string {
  return dataDaDespesa(texto) ? FormataData(texto as string) : NAO_INFORMADO;
}

function doisDigitos(n: number) {
  return String(n).padStart(2, '0');
}

/** The local calendar day of the date, as the service reads it (never the UTC day). */
export function diaLocal(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** A reply without the list it should carry is a failed request, not an empty list. */
export function exigirLista<T>(resultado: Resultado<T>, lista: (resposta: T) => unknown): Resultado<T> {
  if (resultado.tipo === 'aceita' && !Array.isArray(lista(resultado.resposta))) {
    return { tipo: 'falhou', erro: new Error('resposta sem a lista esperada') };
  }
  return resultado;
}
