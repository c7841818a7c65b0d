/*
 * Renders the real creation screen, opens its service picker and feeds it malformed records
 * through the simulated service. Each strange name goes through the whole path from reply to row,
 * so the test covers the reading of the rows as well as their drawing.
 */
import { screen } from '@testing-library/react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import { simularServico } from '../../../test/http';
import { montagemListaFvs } from '../../../test/montagemFvs';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';

const { montarTela } = montagemListaFvs;

function servir(registros: unknown) {
  simularServico(async (req) => {
    if (req.url.endsWith('servico_obra/listagem')) return { data: { status: true, data: { registros } } };
    return { status: 404, data: {} };
  });
}

beforeEach(() => {
  entrarComoTeste();
  SessaoGlobal.cod_pessoa = 501;
});

async function abrirServicos() {
  const { user } = await montarTela('NovaFvs', { data: null });
  await user.press(await screen.findByText('Selecione uma serviço'));
  return screen.findByPlaceholderText('Procurar serviço');
}

test.each(VALORES_ESTRANHOS)('a service whose name is %s shows as an empty row', async (_n, nome) => {
  // Neither null nor 7 is a record; the sound row 402 comes last, so finding it proves that the
  // entries before it did not break the list.
  servir([null, 7, { cod_servico: 403, nome }, { cod_servico: 402, nome: 'Revestimento cerâmico' }]);
  await abrirServicos();
  expect(await screen.findByText('Revestimento cerâmico')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
