/*
 * Lists a company's people: the route reads a search text and a size limit from the headers, keeps
 * the people whose trade name, legal name or document number matches, cuts the result to the limit
 * and answers with a few of their fields. The state is only read. funcionarioDaPessoa is an
 * exported mapping from the same record to an employee record and takes no part in the route.
 */
import {
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
} from '../contrato';

export interface PessoaDemo {
  cod_empresa: number | string;
  cod_pessoa: number;
  fantasia: string | null;
  razao: string | null;
  /**
   * Absent, null and empty are kept apart: an absent number is left out of the listing, while null
   * or '' is sent as it is.
   */
  cnpj_cpf?: string | null;
  cargo?: string | null;
  chapa?: string | null;
  telefone?: string | null;
  email?: string | null;
}

export interface EstadoPessoa {
  pessoas: PessoaDemo[];
}

function semente(): EstadoPessoa {
  return {
    pessoas: [
      {
        cod_empresa: 1,
        cod_pessoa: 801,
        fantasia: 'Carla',
        razao: 'Carla Dias',
        cnpj_cpf: '52998224725',
        cargo: 'Mestre de obras',
        chapa: 'C-03',
        telefone: '(47) 98888-0003',
        email: 'carla@horizonte.example',
      },
      {
        cod_empresa: 1,
        cod_pessoa: 802,
        fantasia: 'Montagens Rio',
        razao: 'Montagens Rio Ltda',
        cnpj_cpf: '11222333000181',
        cargo: null,
        chapa: null,
      },
      {
        cod_empresa: 1,
        cod_pessoa: 803,
        fantasia: 'Diego',
        razao: 'Diego Martins',
        cnpj_cpf: '',
        cargo: 'Eletricista',
        chapa: '',
      },
      { cod_empresa: 1, cod_pessoa: 804, fantasia: '', razao: null, cargo: 'Ajudante' },
      {
        cod_empresa: 1,
        cod_pessoa: 805,
        fantasia: 'Elisa',
        razao: 'Elisa Ramos',
        cnpj_cpf: '987.654.321-00',
        cargo: 'Técnica de segurança',
      },
      { cod_empresa: 3, cod_pessoa: 301, fantasia: 'Caio', razao: 'Caio Prado', cnpj_cpf: '32165498700' },
    ],
  };
}

/** The employee record a participant shows, made from a person. */
export function funcionarioDaPessoa(p: PessoaDemo) {
  // ?? falls back on null or undefined only, so an empty razao would be kept. Person 804 has a
  // null razao and an empty fantasia, so nome becomes ''.
  return {
    cod_funcionario: p.cod_pessoa,
    nome: p.razao ?? p.fantasia,
    chapa: p.chapa ?? null,
    cargo: p.cargo ?? null,
    cpf: p.cnpj_cpf ?? null,
    telefone: p.telefone ?? null,
    email: p.email ?? null,
  };
}

export const pessoa = definirModulo<EstadoPessoa>({
  nome: 'pessoa',
  semente,
  rotas(app, ctx) {
    app.get('pessoa', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      const total = cabecalhoObrigatorio(req, 'total-pagina');
      const limite = Number(total);
      // Number('') is 0 and fails the lower bound, '2.5' fails the whole-number test, and other
      // text becomes NaN and fails it too.
      if (!Number.isInteger(limite) || limite < 1) throw new Recusa(`total-pagina inválido: '${total}'`);
      // The cut comes after the search, so the limit counts matches and not people looked at. The
      // conditional spread leaves out an undefined cnpj_cpf: person 804 is listed without that
      // key, person 803 with an empty one.
      const registros = daEmpresa(ctx.estado().pessoas, sessao)
        .filter((p) => [p.fantasia, p.razao, p.cnpj_cpf].some((v) => contemTexto(v, filtro)))
        .slice(0, limite)
        .map(({ cod_pessoa, fantasia, razao, cnpj_cpf }) =>
          semEmpresa({
            cod_empresa: 0,
            cod_pessoa,
            fantasia,
            razao,
            ...(cnpj_cpf !== undefined && { cnpj_cpf }),
          }),
        );
      return { status: true, message: 'Pessoas listadas', data: { registros } };
    });
  },
});
