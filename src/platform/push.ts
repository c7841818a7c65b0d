/*
 * Wraps OneSignal behind PushContract. Notifications reach listeners as MensagemPush, converted by
 * mensagem(), and each subscription returns the function that ends it.
 */
import { OneSignal } from 'react-native-onesignal';
import { rotaDosDados, type PushContract, type MensagemPush } from './push.shared';

export type { MensagemPush } from './push.shared';

function mensagem(n: { title?: string; body: string; additionalData?: object }): MensagemPush {
  // A missing title or body becomes '', so listeners get strings; screen stays undefined without a
  // usable route.
  return { titulo: n.title ?? '', corpo: n.body ?? '', screen: rotaDosDados(n.additionalData) };
}

export const Push: PushContract = {
  iniciar(appId) {
    OneSignal.initialize(appId);
  },
  pedirPermissao: () => OneSignal.Notifications.requestPermission(true),
  idAssinatura: () => OneSignal.User.pushSubscription.getIdAsync(),
  login(idExterno) {
    OneSignal.login(idExterno);
  },
  aoChegarEmPrimeiroPlano(ouvinte) {
    // The same h must go to add and remove, or the listener would stay registered.
    const h = (e: { getNotification(): { title?: string; body: string; additionalData?: object } }) =>
      ouvinte(mensagem(e.getNotification()));
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', h);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', h);
  },
  aoTocar(ouvinte) {
    // Click events carry the notification as a property, not behind getNotification().
    const h = (e: { notification: { title?: string; body: string; additionalData?: object } }) =>
      ouvinte(mensagem(e.notification));
    OneSignal.Notifications.addEventListener('click', h);
    return () => OneSignal.Notifications.removeEventListener('click', h);
  },
};
