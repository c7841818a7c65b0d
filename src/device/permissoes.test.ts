/*
 * Checks what the user and the console see for each outcome of the camera and location requests.
 * The permissions double grants by default, and a test overrides one answer with a Once mock
 * before calling the function. Alerts are collected in a shared list and console.log is spied on,
 * so both are reset around each test.
 */
import { Platform } from 'react-native';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { Permissoes, restaurarPermissoes } from '../../test/platform/permissions';
import { permissaoCamera, permissaoLocalizacao } from './permissoes';

const MSG_LOCALIZACAO = 'Você precisa habilitar o uso da localização para este aplicativo';

let log: jest.SpyInstance;
beforeEach(() => {
  limparAlertas();
  restaurarPermissoes();
  // The spy also silences the output, since its implementation does nothing.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Diagnostics on, so the test can read what reaches the console.
  SessaoGlobal.producao = false;
});
afterEach(() => {
  // Undoes the spy and turns diagnostics off again, so neither leaks into the next test.
  log.mockRestore();
  SessaoGlobal.producao = true;
});

/**
 * The replaced value stays until mocks are restored, so a test that depends on the platform sets
 * its own.
 */
function naPlataforma(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('permissaoCamera', () => {
  test('pede com o diálogo de justificativa; concedida não mostra nada', async () => {
    await permissaoCamera();
    expect(Permissoes.pedirCamera).toHaveBeenCalledWith({
      title: 'Permissão',
      message: 'O aplicativo precisa utilizar a câmera do seu dispositivo',
      buttonNeutral: 'Perguntar depois',
      buttonNegative: 'Cancelar',
      buttonPositive: 'Permitir',
    });
    expect(alertas).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('You can use the camera');
  });

  test.each(['denied', 'never_ask_again'] as const)('%s: alerta "Permissão"', async (resposta) => {
    // Once limits the answer to the next request; later ones fall back to the default.
    Permissoes.pedirCamera.mockResolvedValueOnce(resposta);
    await permissaoCamera();
    expect(alertas).toEqual([
      {
        titulo: 'Permissão',
        mensagem: 'Você precisa habilitar o uso da câmera para este aplicativo',
        botoes: undefined,
      },
    ]);
  });

  test('a falha do pedido chega a quem chamou', async () => {
    Permissoes.pedirCamera.mockRejectedValueOnce(new Error('sem atividade'));
    // Unlike the location request, the camera request has no catch, so the rejection must come
    // through unchanged.
    await expect(permissaoCamera()).rejects.toThrow('sem atividade');
  });
});

describe('permissaoLocalizacao', () => {
  test.each([
    ['granted', []],
    ['denied', [{ titulo: 'Permissão', mensagem: MSG_LOCALIZACAO, botoes: undefined }]],
  ] as const)('no Android, %s', async (resposta, esperados) => {
    naPlataforma('android');
    Permissoes.pedirLocalizacaoPrecisa.mockResolvedValueOnce(resposta);
    await permissaoLocalizacao();
    // The iOS call must stay untouched on Android, where the answer is a string to compare rather
    // than a rejection.
    expect(Permissoes.autorizarLocalizacao).not.toHaveBeenCalled();
    expect(alertas).toEqual(esperados);
  });

  test('no iOS, autorizada não mostra nada; um erro vai ao console e ao alerta "Localização"', async () => {
    naPlataforma('ios');
    await permissaoLocalizacao();
    expect(alertas).toHaveLength(0);

    Permissoes.autorizarLocalizacao.mockRejectedValueOnce(new Error('Permissão de localização negada'));
    await permissaoLocalizacao();
    expect(Permissoes.pedirLocalizacaoPrecisa).not.toHaveBeenCalled();
    // The two spaces after the arrow are expected: the logged label ends in one and joining the
    // message adds another.
    expect(log).toHaveBeenCalledWith('ERRO NA LOCALIZACAO ->  Permissão de localização negada');
    expect(alertas).toEqual([
      { titulo: 'Localização', mensagem: 'Permissão de localização negada', botoes: undefined },
    ]);
  });

  test('no Android, uma falha do pedido vai só ao console', async () => {
    naPlataforma('android');
    Permissoes.pedirLocalizacaoPrecisa.mockRejectedValueOnce(new Error('falhou'));
    // The outer catch swallows the failure, so the promise resolves and no alert appears.
    await expect(permissaoLocalizacao()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('falhou');
    expect(alertas).toHaveLength(0);
  });
});
