/*
 * Checks that a cost centre whose client, regional and service names have odd types does not
 * overwrite what the user had already picked. Each case puts one odd value in all three names,
 * then drives the real form through its look-ups against a simulated service.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';
import { simularServico } from '../../../test/http';
import { renderNaNavegacao } from '../../../test/montagem';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import * as NovaAuditoria from './NovaAuditoria';

const BASE = 'http://servico/api/1.1/';

/**
 * The codes stay valid while the three names take the odd value, so only the name can decide
 * whether a field is filled.
 */
function servico(nome: unknown) {
  const consultas: Record<string, unknown> = {
    'auditoria/carrega/centrocusto': {
      retorno: {
        registros: [
          {
            cod_centrocusto: 8,
            nome: 'Obra Sul',
            nome_cliente: nome,
            cod_cliente: 51,
            nome_regional: nome,
            cod_regional: 5,
            nome_servico: nome,
            cod_servico: 9,
          },
        ],
      },
    },
    'auditoria/carrega/item': { retorno: { registros: [{ nome: 'Alvenaria', cod_item: 10 }] } },
    'auditoria/carrega/regional': { retorno: { registros: [{ nome: 'Sul', cod_regional: 6 }] } },
  };
  simularServico((req) => ({ data: consultas[req.url.replace(BASE, '')] }));
}

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['656', '657', '658']);
});

async function escolher(campo: string, linha: string) {
  fireEvent.press(screen.getByLabelText(campo));
  const linhas = await screen.findByTestId('listagem.linhas', {}, { timeout: 2000 });
  fireEvent.press(await within(linhas).findByText(linha));
  await waitFor(() => expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull());
}

test.each(VALORES_ESTRANHOS)(
  'a cost centre whose names are %s fills nothing with them',
  async (_nome, valor) => {
    servico(valor);
    renderNaNavegacao({ nome: 'NovaAuditoria', component: NovaAuditoria.Screen }, { data: null }, ['Outra']);
    // Regional and service are picked first so that there is something to lose when the cost
    // centre is chosen.
    await escolher('Regional', 'Sul');
    await escolher('Serviço', 'Alvenaria');
    await escolher('Centro de custo', 'Obra Sul');
    expect(screen.getByText('Obra Sul')).toBeTruthy();
    // Zero is the exception: it is expected to show as the text "0" in client, regional and
    // service, hence three matches.
    if (valor === 0) {
      expect(screen.getAllByText('0')).toHaveLength(3);
    } else {
      expect(screen.getByText('Sul')).toBeTruthy();
      expect(screen.getByText('Alvenaria')).toBeTruthy();
    }
  },
);
