/*
 * Requests camera and location permission and tells the user when it is missing. A refusal arrives
 * as an answer other than granted on Android and as a rejection on iOS, so the two paths are
 * handled differently.
 */
import { Platform } from 'react-native';
import { Alerta } from '../platform/alert';
import { Permissoes } from '../platform/permissions';
import { log } from '../session/SessaoGlobal';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text.
 */
function mensagemDe(erro: unknown) {
  return erro instanceof Error ? erro.message : String(erro);
}

/** Android only. A failure of the request itself reaches the caller. */
export async function permissaoCamera(): Promise<void> {
  const resposta = await Permissoes.pedirCamera({
    title: 'Permissão',
    message: 'O aplicativo precisa utilizar a câmera do seu dispositivo',
    buttonNeutral: 'Perguntar depois',
    buttonNegative: 'Cancelar',
    buttonPositive: 'Permitir',
  });
  if (resposta === 'granted') log('You can use the camera');
  else Alerta.alert('Permissão', 'Você precisa habilitar o uso da câmera para este aplicativo');
}

/**
 * Never rejects on a failed request; on a platform other than Android or iOS it does nothing.
 */
export async function permissaoLocalizacao(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      const resposta = await Permissoes.pedirLocalizacaoPrecisa();
      if (resposta !== 'granted') {
        Alerta.alert('Permissão', 'Você precisa habilitar o uso da localização para este aplicativo');
      }
    } else if (Platform.OS === 'ios') {
      // The inner catch keeps an iOS refusal from reaching the outer one, which logs without an
      // alert.
      try {
        await Permissoes.autorizarLocalizacao();
      } catch (erro) {
        log('ERRO NA LOCALIZACAO -> ', mensagemDe(erro));
        Alerta.alert('Localização', mensagemDe(erro));
      }
    }
  } catch (erro) {
    log(mensagemDe(erro));
  }
}
