/*
 * Checks that the audit summary's picture list survives malformed picture data from the service.
 * Each case spoils one field of a second picture with one value from VALORES_ESTRANHOS, then opens
 * the list and looks at the name and image address shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import { requisicoes, simularServico } from '../../../test/http';
import { renderNaNavegacao } from '../../../test/montagem';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import * as DetAuditoriaResumo from './DetAuditoriaResumo';

/**
 * The intact picture comes first; its caption shows that the list is drawn despite its spoiled
 * neighbour.
 */
const boa = { cod_arquivo: 501, url_s3: { s3_url: 'https://arquivos/1.jpg', legenda: 'Fachada' } };

function servir(arquivos: unknown[]) {
  simularServico(() => ({
    data: {
      sucesso: true,
      retorno: { registros: { resumo: {}, nao_conformidades: [], auditoria_arquivos: arquivos } },
    },
  }));
}

beforeEach(() => entrarComoTeste());

/**
 * Crosses the three fields with the strange values, giving one test per pair.
 */
const variantes = ['url_s3', 's3_url', 'legenda'].flatMap((campo) =>
  VALORES_ESTRANHOS.map(([nome, valor]) => [campo, nome, valor] as const),
);

test.each(variantes)('a stored picture whose %s is %s shows by its position', async (campo, _n, valor) => {
  const estranha =
    campo === 'url_s3'
      ? { cod_arquivo: 502, url_s3: valor }
      : { cod_arquivo: 502, url_s3: { s3_url: 'https://arquivos/2.jpg', legenda: 'Muro', [campo]: valor } };
  // The spoiled picture is second, which is why its fallback name is 'Arquivo 2'.
  servir([boa, estranha]);
  renderNaNavegacao(
    { nome: 'DetAuditoriaResumo', component: DetAuditoriaResumo.Screen },
    { cod_auditoria: 11 },
    ['Outra'],
  );
  await waitFor(() => expect(requisicoes).toHaveLength(1));
  fireEvent.press(screen.getByText('Arquivos'));
  expect(await screen.findByText('Fachada')).toBeTruthy();
  // A bad address leaves the caption 'Muro' usable. A caption of 0 is shown as '0'; the other
  // strange captions, or a spoiled url_s3, fall back to the position.
  const nome = campo === 's3_url' ? 'Muro' : valor === 0 && campo === 'legenda' ? '0' : 'Arquivo 2';
  expect(screen.getByLabelText(`Excluir ${nome}`)).toBeTruthy();
  for (const imagem of screen.UNSAFE_queryAllByType(require('react-native').Image))
    expect(typeof imagem.props.source.uri).toBe('string');
});
