/*
 * Builds sample sites and reports for the tests: one report with every section filled and one with
 * none. Each call returns a fresh object, so a test may change its report without touching
 * another's.
 */
import type { Rdo } from './tipos';

// Reports as the service lists them, for the screen tests of this area.
export const obraA = { cod_obra: 11, nome: 'Residencial Bela Vista', dt_inicio: '2026-02-03' };
/**
 * Both reports below carry `cod_obra` 11 by default, so a report of this site needs `{ cod_obra:
 * 12 }` passed in.
 */
export const obraB = { cod_obra: 12, nome: 'Edifício Conceição', dt_inicio: '2025-11-17' };

/**
 * `extra` is spread last and replaces whole sections: `{ equipe: [] }` leaves no crew rows, it
 * does not merge. The codes mix numbers and text on purpose of coverage (`status` 0, '1', 3, 7),
 * and the second attachment has no `nome`.
 */
export function rdoCompleto(extra: Partial<Rdo> = {}): Rdo {
  return {
    cod_rdo: 1101,
    cod_obra: 11,
    dt_rdo: '2026-06-01 00:00:00',
    dt_inclusao: '2026-06-01 07:15:00',
    cod_situacao: 'ED',
    clima: [{ cod_rdoclima: 11010, clima_manha: 0, clima_tarde: 2, clima_noite: null }],
    ordem_producao: [
      {
        cod_rdo_op: 11011,
        nro_op: 'OP-0301',
        nome_etapa: 'Corte',
        cliente: 'Incorporadora',
        dt_previsao: '2026-03-20 00:00:00',
        situacao_etapa: 'Em andamento',
      },
    ],
    atividade: [
      {
        cod_rdoatividade: 1,
        descricao: 'Concretagem',
        hr_inicio: '2026-06-01 07:30:00',
        hr_termino: '2026-06-01 11:45:00',
        status: 0,
      },
      { cod_rdoatividade: 2, descricao: 'Alvenaria', hr_inicio: '', hr_termino: '', status: '1' },
      { cod_rdoatividade: 3, descricao: 'Elétrica', hr_inicio: '', hr_termino: '', status: 3 },
      { cod_rdoatividade: 4, descricao: 'Limpeza', hr_inicio: '', hr_termino: '', status: 7 },
    ],
    equipe: [
      { cod_rdoequipe: 21, cod_obrafuncao: 51, funcao: 'Pedreiro', qtd: 4, turno: 0 },
      { cod_rdoequipe: 22, cod_obrafuncao: 52, funcao: 'Servente', qtd: 6, turno: '1' },
      { cod_rdoequipe: 23, cod_obrafuncao: 53, funcao: 'Carpinteiro', qtd: 2, turno: 5 },
    ],
    ferramenta: [{ cod_rdoferramenta: 31, cod_ferramenta: 41, ferramenta: 'Betoneira', qtd: 1 }],
    comentario: [{ cod_rdocomentario: 41, descricao: 'Chuva "forte"\nà tarde' }],
    anexo: [
      { cod_rdoanexo: 61, nome: 'laudo.pdf', url_s3: 'https://s3/laudo.pdf' },
      { cod_rdoanexo: 62, url_s3: 'https://s3/sem-nome.pdf' },
    ],
    ...extra,
  };
}

/**
 * The sections are absent here, not empty arrays, so readers must cope with undefined.
 */
export function rdoVazio(extra: Partial<Rdo> = {}): Rdo {
  return {
    cod_rdo: 1102,
    cod_obra: 11,
    dt_rdo: '2026-06-02 00:00:00',
    dt_inclusao: '2026-06-02 18:02:00',
    cod_situacao: 'ED',
    ...extra,
  };
}
