import type { Obra } from '../../components/ListagemObra';
import { mesmoCodigo } from '../../session/SessaoGlobal';

export type { Obra } from '../../components/ListagemObra';

type Chave = number | string;

/** "ED": still being filled in, the only situation that allows changes; any other code reads as finished. */
export type SituacaoRdo = string;
/** 0 sunny, 1 cloudy, 2 rainy; anything else is undefined weather. */
export type CodigoClima = number | null;
/** 0 morning, 1 afternoon, 2 night. */
export type TurnoRdo = number;
/** 0 done, 1 in progress, 2 interrupted, 3 not done. */
export type StatusAtividade = number;

export type RdoClima = {
  cod_rdoclima?: Chave;
  clima_manha?: CodigoClima;
  clima_tarde?: CodigoClima;
  clima_noite?: CodigoClima;
};

export type RdoOp = {
  cod_rdo_op: Chave;
  nro_op: string;
  nome_etapa: string;
  cliente: string;
  dt_previsao?: string | null;
  situacao_etapa: string;
};

export type RdoAtividade = {
  cod_rdoatividade: Chave;
  descricao: string;
  hr_inicio?: string | null;
  hr_termino?: string | null;
  status: StatusAtividade | string;
};

export type RdoEquipe = {
  cod_rdoequipe: Chave;
  cod_obrafuncao: Chave;
  funcao: string;
  qtd: number;
  turno: TurnoRdo | string;
};

export type RdoFerramenta = {
  cod_rdoferramenta: Chave;
  cod_ferramenta: Chave;
  ferramenta: string;
  qtd: number;
};

export type RdoComentario = { cod_rdocomentario: Chave; descricao: string };

export type RdoAnexo = { cod_rdoanexo: Chave; nome?: string | null; url_s3: string };

export type ObraFuncao = { cod_obrafuncao: Chave; nome: string };

export type Rdo = {
  cod_rdo: Chave;
  cod_obra: Chave;
  dt_rdo: string;
  dt_inclusao: string;
  cod_situacao: SituacaoRdo;
  clima?: RdoClima[] | null;
  ordem_producao?: RdoOp[] | null;
  atividade?: RdoAtividade[] | null;
  equipe?: RdoEquipe[] | null;
  ferramenta?: RdoFerramenta[] | null;
  comentario?: RdoComentario[] | null;
  anexo?: RdoAnexo[] | null;
};

export type ParamsRelatorioObraDetalhes = { data?: Obra | null } | undefined;

export const EM_DIGITACAO = 'ED';

export function emDigitacao(rdo: Pick<Rdo, 'cod_situacao'>) {
  return rdo.cod_situacao === EM_DIGITACAO;
}

/** The badge of a report in the list; every code but "ED" reads as finished. */
export function rotuloSituacao(situacao: unknown) {
  return (situacao === EM_DIGITACAO ? 'em digitação' : 'finalizada').toUpperCase();
}

/** Compared with the numbers themselves: the text "1" is no weather code. */
export function rotuloClima(codigo: unknown) {
  if (codigo === 0) return 'Ensolarado';
  if (codigo === 1) return 'Nublado';
  if (codigo === 2) return 'Chuvoso';
  return 'Não definido';
}

export const TURNOS = ['Manhã', 'Tarde', 'Noite'] as const;

/** By value: "1" is the afternoon too; anything but 0 and 1 is the night. */
export function rotuloTurno(turno: unknown) {
  if (mesmoCodigo(turno, 0)) return TURNOS[0];
  if (mesmoCodigo(turno, 1)) return TURNOS[1];
  return TURNOS[2];
}

export const STATUS_ATIVIDADE = ['Realizado', 'Em andamento', 'Interrompido', 'Não realizado'] as const;

/** By value; anything but 0, 1 and 2 is "Não realizado". */
export function rotuloStatus(status: unknown) {
  for (const codigo of [0, 1, 2]) if (mesmoCodigo(status, codigo)) return STATUS_ATIVIDADE[codigo];
  return STATUS_ATIVIDADE[3];
}

/** The weather member of each period, in period order. */
export const MEMBRO_CLIMA = ['clima_manha', 'clima_tarde', 'clima_noite'] as const;

/** A list member that is missing counts as an empty list. */
export function lista<T>(valor: T[] | null | undefined): T[] {
  return Array.isArray(valor) ? valor : [];
}

/** A code sent as the JSON number it stands for when it reads as one. */
export function comoNumero(valor: unknown): unknown {
  if (typeof valor === 'string' && valor.trim() !== '' && Number.isFinite(Number(valor)))
    return Number(valor);
  return valor;
}
