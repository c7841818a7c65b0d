/*
 * Checks that a malformed text field in one question neither shows up as a stringified object nor
 * stops the next question from being drawn. Each case loads a damaged question followed by a sound
 * TXT one and looks for both.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import type { Navegacao } from '../../app/tiposRotas';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { CarregaEstruturaComponentes, pagina, type PerguntaAuditoria } from './EstruturaPagina';

const navegacao = { navigate: jest.fn() } as unknown as Navegacao;

/**
 * The cast through unknown lets `extra` carry values that the real type would reject.
 */
function pergunta(codigo: string, cod: number, extra: Record<string, unknown> = {}) {
  return {
    cod_qlformperg: cod,
    cod_qlform: 7,
    titulo: `Pergunta ${cod}`,
    tipo: { codigo, descricao: `Tipo ${codigo}` },
    titulo_complemento: 'Observação',
    complemento: `Complemento ${cod}`,
    resposta: [],
    ...extra,
  } as unknown as PerguntaAuditoria;
}

beforeEach(() => {
  SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'Construtora Horizonte Ltda', permissoes: ['658'] }];
  SessaoGlobal.cod_empresa = '1';
});

/**
 * Four types times four fields gives 16 cases for each odd value.
 */
const casos = ['TXT', 'NUM', 'CNC', 'FUN'].flatMap((tipo) =>
  ['titulo', 'titulo_complemento', 'complemento', 'descricao'].flatMap((campo) =>
    VALORES_ESTRANHOS.map(([nome, valor]) => [tipo, campo, nome, valor] as const),
  ),
);

test.each(casos)('uma pergunta %s com %s %s mostra o campo como ausente', (tipo, campo, _nome, valor) => {
  // `descricao` sits inside `tipo`, so the whole object is replaced and `codigo` has to be
  // repeated, or the question would lose its type.
  const extra: Record<string, unknown> =
    campo === 'descricao' ? { tipo: { codigo: tipo, descricao: valor } } : { [campo]: valor };
  CarregaEstruturaComponentes(navegacao, [pergunta(tipo, 1, extra), pergunta('TXT', 2)], 1, 11);
  render(<View>{pagina.tela}</View>);
  expect(screen.getByTestId('pergunta.1')).toBeTruthy();
  expect(screen.getByText('Pergunta 2')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
