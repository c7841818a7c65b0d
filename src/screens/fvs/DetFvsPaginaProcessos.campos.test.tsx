/*
 * Feeds the process page one odd value at a time, in a process field or the place's title, and
 * checks that the valid rows around it are still listed. Each case runs online and offline, with
 * the same rows in the route params and the simulated reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import { simularServico } from '../../../test/http';
import { montagemProcessosFvs } from '../../../test/montagemFvs';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';

const { montarTela } = montagemProcessosFvs;

const processo = (cod_fvs_processo: number, nome_processo: string) => ({
  cod_fvs_processo,
  nome_processo,
  cod_processo: 9,
  sequencia: 1,
  dispositivo: 'Nível',
  tolerancia: '3 mm',
  resultado: 0,
});

function params(local: Record<string, unknown>) {
  return {
    cod_fvs: 40,
    cod_fvslocal: 77,
    item_local: local,
    processo: local,
    time: new Date().toISOString(),
  };
}

const localDe = (titulo: unknown, processos: unknown) => ({
  cod_fvslocal: 77,
  id: '40_77',
  titulo,
  processos,
});

// Stored data would otherwise leak from one case into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  entrarComoTeste();
});

/**
 * Crosses the five fields with each odd value, so three values would give fifteen cases per
 * connectivity.
 */
const variantes = ['nome_processo', 'dispositivo', 'tolerancia', 'resultado', 'titulo'].flatMap((campo) =>
  VALORES_ESTRANHOS.map(([nome, valor]) => [campo, nome, valor] as const),
);

describe.each([
  ['online', true],
  ['offline', false],
] as const)('%s', (_n, temInternet) => {
  test.each(variantes)(
    'a process or place whose %s is %s reads it as absent',
    async (campo, _nome, valor) => {
      // The title belongs to the place, so in that case the process row stays regular.
      const estranho: Record<string, unknown> =
        campo === 'titulo' ? processo(501, 'Prumo') : { ...processo(501, 'Prumo'), [campo]: valor };
      // null and 7 aren't rows and must vanish, while 502 proves that a healthy neighbour
      // survives.
      const processos = [null, 7, estranho, processo(502, 'Limpeza')];
      const local = localDe(campo === 'titulo' ? valor : 'Apto 101', processos);
      simularServico(async () => ({ data: { status: true, data: { registros: processos } } }));
      await montarTela('DetFvsPaginaProcessos', params(local), { temInternet });
      expect(await screen.findByText('Limpeza')).toBeTruthy();
      expect(screen.getAllByTestId(/^processo\.\d+$/).map((c) => c.props.testID)).toEqual([
        'processo.501',
        'processo.502',
      ]);
    },
  );
});
