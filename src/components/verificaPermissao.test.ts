/*
 * Checks the permission lookup against a session filled by hand, covering codes stored as numbers
 * or as text and each way the answer can be no.
 */
import { SessaoGlobal, type Empresa } from '../session/SessaoGlobal';
import { verificaPermissao } from './verificaPermissao';

/**
 * Company codes and permission codes mix numbers and text on purpose: a strict comparison would
 * miss company '2' when 2 is chosen, and 777 when '777' is asked.
 */
const empresas: Empresa[] = [
  { cod_empresa: 1, razao: 'Numérica', permissoes: [777, 658] },
  { cod_empresa: '2', razao: 'Texto', permissoes: ['777'] },
  { cod_empresa: 3, razao: 'Sem lista' },
  { cod_empresa: 4, razao: 'Outras', permissoes: [779] },
];

afterEach(() => {
  SessaoGlobal.empresas = undefined;
  SessaoGlobal.cod_empresa = undefined;
});

describe('verificaPermissao', () => {
  test.each([
    ['código numérico na lista', empresas, 1, true],
    ['código em texto na lista', empresas, 2, true],
    ['empresa escolhida guardada como texto', empresas, '1', true],
    ['empresa escolhida numérica, lista com texto', empresas, 2, true],
    ['empresa sem a permissão', empresas, 4, false],
    ['empresa sem lista de permissões', empresas, 3, false],
    ['empresa escolhida fora da lista', empresas, 9, false],
    ['sem empresa escolhida', empresas, undefined, false],
    ['sem empresas', undefined, 1, false],
    ['lista vazia', [], 1, false],
  ])('%s', (_caso, lista, escolhida, esperado) => {
    SessaoGlobal.empresas = lista as Empresa[] | undefined;
    SessaoGlobal.cod_empresa = escolhida;
    expect(verificaPermissao('777')).toBe(esperado);
  });

  // Company 1 lists 658 and company 2 doesn't, so an answer remembered from the first call would
  // fail the second check.
  test('lê a sessão a cada chamada', () => {
    SessaoGlobal.empresas = empresas;
    SessaoGlobal.cod_empresa = 1;
    expect(verificaPermissao('658')).toBe(true);
    SessaoGlobal.cod_empresa = 2;
    expect(verificaPermissao('658')).toBe(false);
  });
});
