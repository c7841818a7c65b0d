/*
 * Feeds the FVS list rows with odd field values and checks that it still draws the good rows. Each
 * case spoils one field of one row, or replaces the whole row list, then mounts the screen and
 * searches its text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import { simularServico } from '../../../test/http';
import { montagemListaFvs } from '../../../test/montagemFvs';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';

const { montarTela } = montagemListaFvs;

const fvs = (cod_fvs: number) => ({
  cod_fvs,
  servico_nome: `Serviço ${cod_fvs}`,
  obra_nome: 'Residencial Bela Vista',
  local: [{ informacao_unidade: { torre: 'A' } }],
  situacao_nome: 'Em andamento',
  tag: '#f2ab26',
  resultado_reprovado: 0,
});

function servir(registros: unknown) {
  simularServico(async () => ({ data: { sucesso: true, message: 'ok', data: { registros } } }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  entrarComoTeste();
});

/**
 * Pairs every top-level field with every odd value. The key torre is added by hand because it sits
 * inside local.
 */
const variantes = [...Object.keys(fvs(1)), 'torre'].flatMap((campo) =>
  VALORES_ESTRANHOS.map(([nome, valor]) => [campo, nome, valor] as const),
);

test.each(variantes)(
  'an FVS whose %s is %s reads it as absent; the other rows show',
  async (campo, _n, valor) => {
    const estranha: Record<string, unknown> =
      campo === 'torre'
        ? { ...fvs(9), local: [{ informacao_unidade: { torre: valor } }] }
        : { ...fvs(9), [campo]: valor };
    // The null and the 7 are not rows at all, and FVS 2 comes last, so it shows only if the three
    // before it did no harm.
    servir([null, 7, estranha, fvs(2)]);
    await montarTela('ListaFvs');
    expect(await screen.findByText('Serviço 2')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  },
);

test.each([
  ['a text', 'x'],
  ['an object', { a: 1 }],
  ['null', null],
])('a page whose rows are %s shows an empty list', async (_n, registros) => {
  servir(registros);
  await montarTela('ListaFvs');
  expect(await screen.findByTestId('fvs.lista')).toBeTruthy();
  expect(screen.queryByText(/FVS:/)).toBeNull();
});
