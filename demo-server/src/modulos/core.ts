/*
 * Keeps the demo users with their companies and permissions, and turns a login into a session
 * token. The login route checks the body, finds the user by cpf and password, and stores a fresh
 * token against that cpf in `sessoes`; `usuarioDoToken` walks back from the token to the user.
 * Both work on the same state, so a token resolves only while its entry and its user are there.
 */
import { randomBytes } from 'node:crypto';
import { corpoJson, definirModulo, exigirCampos, Recusa, type Usuario } from '../contrato';

export interface EstadoCore {
  tenant: string;
  usuarios: Usuario[];
  /** token → user code; every login opens a new one and keeps the earlier ones. */
  sessoes: Record<string, string>;
}

const CAMPOS_LOGIN = [
  'cpf',
  'senha',
  'uuid',
  'navegador',
  'versao_os',
  'versao_app',
  'onesignal_api',
  'latitude',
  'longitude',
] as const;

/**
 * Company codes come as numbers, as numeric text ('12') and as words ('MATRIZ'), and permissions
 * as text or numbers, so a reader must not count on one type.
 */
function semente(): EstadoCore {
  return {
    tenant: 'localhost',
    usuarios: [
      {
        cpf: '12345678901',
        senha: 'demoab',
        cod_pessoa: 501,
        razao: 'Marina Albuquerque',
        empresas: [
          {
            cod_empresa: 1,
            razao: 'Construtora Horizonte Ltda',
            cnpj: '12.345.678/0001-90',
            permissoes: ['777', '779', '644', '656', '657', '658', '836', '822', '745', '711', '206', '912'],
          },
          {
            cod_empresa: '12',
            razao: 'Usina Vale Verde S.A.',
            cnpj: '98.765.432/0001-10',
            permissoes: ['847', '888', '379', '395', '396', '850', '851'],
          },
          {
            cod_empresa: 20,
            razao: 'Metalúrgica Serra Azul Ltda',
            cnpj: '23.456.789/0001-01',
            permissoes: ['847'],
          },
          {
            cod_empresa: 21,
            razao: 'Fundição Rio Claro Ltda',
            cnpj: '34.567.890/0001-12',
            permissoes: ['847', '851'],
          },
          {
            cod_empresa: 'MATRIZ',
            razao: 'Matriz Administrativa',
            cnpj: '11.111.111/0001-11',
            permissoes: ['777'],
          },
        ],
      },
      {
        cpf: '98765432100',
        senha: 'campo1',
        cod_pessoa: 502,
        razao: 'João Batista Conceição',
        empresas: [
          {
            cod_empresa: 3,
            razao: 'Obras Litoral Ltda',
            cnpj: '45.678.901/0001-23',
            permissoes: [777, 656, 836, '912'],
          },
        ],
      },
    ],
    sessoes: {},
  };
}

export function usuarioDoToken(estado: EstadoCore, token: string): Usuario | undefined {
  // Object.hasOwn keeps inherited names out: a token such as 'constructor' would otherwise yield a
  // function of Object.prototype instead of undefined.
  const cpf = Object.hasOwn(estado.sessoes, token) ? estado.sessoes[token] : undefined;
  return cpf === undefined ? undefined : estado.usuarios.find((u) => u.cpf === cpf);
}

export const core = definirModulo<EstadoCore>({
  nome: 'core',
  semente,
  publico: (e) => ({
    tenant: e.tenant,
    // passwords stay out of the dump
    usuarios: e.usuarios.map(({ senha: _senha, ...resto }) => resto),
    sessoes: e.sessoes,
  }),
  rotas(app, ctx) {
    app.post('usuario/login', async (req) => {
      const corpo = corpoJson(req);
      exigirCampos(corpo, CAMPOS_LOGIN);
      // The type is tested without conversion, so -26.9 passes and the text '-26.9' is refused.
      for (const chave of ['latitude', 'longitude'] as const) {
        if (typeof corpo[chave] !== 'number') throw new Recusa(`${chave} deve ser um número`);
      }
      const estado = ctx.estado();
      const usuario = estado.usuarios.find((u) => u.cpf === corpo.cpf);
      // An unknown cpf and a wrong password get the same answer, so the reply does not tell which
      // one failed. It is an ordinary reply with status false, not a thrown `Recusa`.
      if (!usuario || usuario.senha !== corpo.senha) {
        return { status: false, message: 'Usuário ou senha inválidos' };
      }
      // 24 random bytes give a token of 48 hexadecimal characters.
      const token = randomBytes(24).toString('hex');
      estado.sessoes[token] = usuario.cpf;
      return {
        status: true,
        message: 'Login efetuado com sucesso',
        token,
        razao: usuario.razao,
        empresas: usuario.empresas,
        cod_pessoa: usuario.cod_pessoa,
      };
    });
  },
});
