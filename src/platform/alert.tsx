// .tsx like alert.web.tsx: Metro tries every file of one extension (".web.ts", then ".ts") before the next.
import { Alert } from 'react-native';
import type { AlertContract } from './alert.shared';

export type { BotaoAlerta, OpcoesAlerta } from './alert.shared';

export const Alerta: AlertContract = {
  alert(titulo, mensagem, botoes, opcoes) {
    Alert.alert(titulo, mensagem, botoes, opcoes?.cancelable ? { cancelable: true } : undefined);
  },
};

// Native alerts are drawn by the system.
export function AlertaHost() {
  return null;
}
