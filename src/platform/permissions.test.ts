/*
 * Tests the permission wrapper with the Android and expo-location requests replaced, so no system
 * dialog is needed and each answer is chosen by the test.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';
import type * as Modulo from './permissions';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const { Permissoes } = jest.requireActual<typeof Modulo>('./permissions');

describe('Permissoes', () => {
  test('a câmera é pedida com o diálogo de justificativa dado', async () => {
    const pedir = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('granted');
    const justificativa = {
      title: 'T',
      message: 'M',
      buttonNeutral: 'N',
      buttonNegative: 'C',
      buttonPositive: 'P',
    };
    await expect(Permissoes.pedirCamera(justificativa)).resolves.toBe('granted');
    // The rationale must be handed over as given, since the system dialog takes its texts from it.
    expect(pedir).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, justificativa);
  });

  test('a localização precisa é pedida sem justificativa', async () => {
    const pedir = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('denied');
    await expect(Permissoes.pedirLocalizacaoPrecisa()).resolves.toBe('denied');
    // The argument list is matched in full, so passing a rationale as well would fail here.
    expect(pedir).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  });

  // The second column is the expected error, undefined when the promise should resolve.
  test.each([
    ['granted', undefined],
    ['denied', 'Permissão de localização negada'],
  ])('a autorização de localização (%s)', async (status, erro) => {
    // Only the status matters to these cases, so the cast spares the other response fields.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status } as never);
    const pedido = Permissoes.autorizarLocalizacao();
    if (erro) await expect(pedido).rejects.toThrow(erro);
    else await expect(pedido).resolves.toBeUndefined();
  });
});
