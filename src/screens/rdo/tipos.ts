import { NAO_INFORMADO } from '../../components/datas';
import type { Obra } from '../../components/ListagemObra';
import { lerCodigo, lerLinhas, lerNumero, lerTexto, type Linha } from '../../service/leitores';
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
  cod_rdo_op?: Chave;
  nro_op?: string;
  nome_etapa?: string;
  cliente?: string;
  dt_previsao?: string | null;
  situacao_etapa?: string;
};

export type RdoAtividade = {
  cod_rdoatividade?: Chave;
  descricao?: string;
  hr_inicio?: string | null;
  hr_termino?: string | null;
  status?: StatusAtividade | string;
};

export type RdoEquipe = {
  cod_rdoequipe?: Chave;
  cod_obrafuncao?: Chave;
  funcao?: string;
  qtd?: number;
  turno?: TurnoRdo | string;
};

export type RdoFerramenta = {
  cod_rdoferramenta?: Chave;
  cod_ferramenta?: Chave;
  ferramenta?: string;
  qtd?: number;
};

export type RdoComentario = { cod_rdocomentario?: Chave; descricao?: string };

export type RdoAnexo = { cod_rdoanexo?: Chave; nome?: string | null; url_s3?: string };

export type ObraFuncao = { cod_obrafuncao: Chave; nome: string };

export type Rdo = {
  cod_rdo?: Chave;
  cod_obra?: Chave;
  dt_rdo?: string;
  dt_inclusao?: string;
  cod_situacao?: SituacaoRdo;
  clima?: RdoClima[] | null;
  ordem_producao?: RdoOp[] | null;
  atividade?: RdoAtividade[] | null;
  equipe?: RdoEquipe[] | null;
  ferramenta?: RdoFerramenta[] | null;
  comentario?: RdoComentario[] | null;
  anexo?: RdoAnexo[] | null;
};

// --- reading what the service sent ------------------------------------------------------------------
// A field of another type than the record's reads as absent: the screens' rules for absent fields apply.

/** The report's own fields read; its child lists are read by the editor, section by section. */
export function lerRdo(l: Linha): Rdo {
  return {
    ...l,
    cod_rdo: lerCodigo(l.cod_rdo),
    cod_obra: lerCodigo(l.cod_obra),
    dt_rdo: lerTexto(l.dt_rdo),
    dt_inclusao: lerTexto(l.dt_inclusao),
    cod_situacao: lerTexto(l.cod_situacao),
  } as Rdo;
}

/** A weather code is a number; anything else is no weather (null). */
function lerClimaCodigo(valor: unknown): CodigoClima {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null;
}

export function lerClima(l: Linha): RdoClima {
  return {
    cod_rdoclima: lerCodigo(l.cod_rdoclima),
    clima_manha: lerClimaCodigo(l.clima_manha),
    clima_tarde: lerClimaCodigo(l.clima_tarde),
    clima_noite: lerClimaCodigo(l.clima_noite),
  };
}

export function lerOp(l: Linha): RdoOp {
  return {
    cod_rdo_op: lerCodigo(l.cod_rdo_op),
    nro_op: lerTexto(l.nro_op),
    nome_etapa: lerTexto(l.nome_etapa),
    cliente: lerTexto(l.cliente),
    dt_previsao: lerTexto(l.dt_previsao),
    situacao_etapa: lerTexto(l.situacao_etapa),
  };
}

export function lerAtividade(l: Linha): RdoAtividade {
  return {
    cod_rdoatividade: lerCodigo(l.cod_rdoatividade),
    descricao: lerTexto(l.descricao),
    hr_inicio: lerTexto(l.hr_inicio),
    hr_termino: lerTexto(l.hr_termino),
    status: lerCodigo(l.status),
  };
}

export function lerEquipe(l: Linha): RdoEquipe {
  return {
    cod_rdoequipe: lerCodigo(l.cod_rdoequipe),
    cod_obrafuncao: lerCodigo(l.cod_obrafuncao),
    funcao: lerTexto(l.funcao),
    qtd: lerNumero(l.qtd),
    turno: lerCodigo(l.turno),
  };
}

export function lerFerramentaRdo(l: Linha): RdoFerramenta {
  return {
    cod_rdoferramenta: lerCodigo(l.cod_rdoferramenta),
    cod_ferramenta: lerCodigo(l.cod_ferramenta),
    ferramenta: lerTexto(l.ferramenta),
    qtd: lerNumero(l.qtd),
  };
}

export function lerComentario(l: Linha): RdoComentario {
  return { cod_rdocomentario: lerCodigo(l.cod_rdocomentario), descricao: lerTexto(l.descricao) };
}

export function lerAnexo(l: Linha): RdoAnexo {
  return { cod_rdoanexo: lerCodigo(l.cod_rdoanexo), nome: lerTexto(l.nome), url_s3: lerTexto(l.url_s3) };
}

/** The rows of a section as the editor shows them: plain objects only, each field read. */
export function lerSecao<T>(valor: unknown, ler: (l: Linha) => T): T[] {
  return lerLinhas(valor).map(ler);
}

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

/** A code sent as the JSON number it stands for when it reads as one. */
export function comoNumero(valor: unknown): unknown {
  if (typeof valor === 'string' && valor.trim() !== '' && Number.isFinite(Number(valor)))
    return Number(valor);
  return valor;
}

/** A text field as shown: "Não informado" when it is absent or of another type. */
export function ouNaoInformado(valor: unknown): string {
  return lerTexto(valor) ?? NAO_INFORMADO;
}
