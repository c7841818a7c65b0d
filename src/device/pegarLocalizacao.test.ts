/*
 * Checks that a position request returns at once and later ends in one of two ways, the callback
 * or an alert. The location double keeps the request open until the test answers or fails it, so
 * the state before the reply can be checked too.
 */
import { act } from '@testing-library/react-native';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { falharPosicao, Localizacao, responderPosicao } from '../../test/platform/location';
import { pegarLocalizacao } from './pegarLocalizacao';

beforeEach(() => {
  limparAlertas();
  // The mock is shared by the tests, so earlier calls would otherwise satisfy the check on its
  // arguments.
  Localizacao.posicaoAtual.mockClear();
});

describe('pegarLocalizacao', () => {
  test('volta logo e entrega a posição quando ela chega, pedindo uma leitura precisa e nova', async () => {
    const setLocalizacao = jest.fn();
    expect(pegarLocalizacao({ setLocalizacao })).toBeUndefined();
    expect(Localizacao.posicaoAtual).toHaveBeenCalledWith({ precisa: true });
    expect(setLocalizacao).not.toHaveBeenCalled();

    // The async act lets the promise callbacks run before the next expectation.
    await act(async () => responderPosicao({ latitude: -8.05, longitude: -34.9 }));
    expect(setLocalizacao).toHaveBeenCalledWith({ latitude: -8.05, longitude: -34.9 });
  });

  test('sem posição mostra o alerta com a mensagem da plataforma e não entrega nada', async () => {
    const setLocalizacao = jest.fn();
    pegarLocalizacao({ setLocalizacao });
    await act(async () => falharPosicao('Location services are disabled'));
    expect(alertas).toEqual([
      {
        titulo: '',
        mensagem:
          'Houve um erro ao obter a localização atual. Verifique as permissões ou tente novamente! - Location services are disabled',
        botoes: undefined,
      },
    ]);
    expect(setLocalizacao).not.toHaveBeenCalled();
  });
});
