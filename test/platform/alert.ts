/*
 * Stands in for the alert module in tests. Showing an alert only appends it to a shared log, which
 * tests read, answer by button text, or empty between cases.
 */
import type { AlertContract, BotaoAlerta, OpcoesAlerta } from '../../src/platform/alert.shared';

export type { BotaoAlerta } from '../../src/platform/alert.shared';

export type AlertaRegistrado = {
  titulo: string;
  mensagem?: string;
  botoes?: BotaoAlerta[];
  opcoes?: OpcoesAlerta;
};

/** Every alert shown, in order. */
export const alertas: AlertaRegistrado[] = [];

export const Alerta = {
  alert: jest.fn((titulo: string, mensagem?: string, botoes?: BotaoAlerta[], opcoes?: OpcoesAlerta) => {
    // Without options the entry has no `opcoes` key at all.
    alertas.push(opcoes ? { titulo, mensagem, botoes, opcoes } : { titulo, mensagem, botoes });
  }),
} satisfies AlertContract;

export function AlertaHost() {
  return null;
}

/** Presses the button with this text on the last alert that has it. */
export function pressionarBotaoAlerta(texto: string) {
  for (let i = alertas.length - 1; i >= 0; i--) {
    const b = alertas[i].botoes?.find((x) => x.text === texto);
    if (b) {
      // The alert stays in the log, so pressing again runs the handler again.
      b.onPress?.();
      return;
    }
  }
  throw new Error(`nenhum alerta com o botão "${texto}"`);
}

export function limparAlertas() {
  // Emptied in place, because importers hold this same array.
  alertas.length = 0;
  Alerta.alert.mockClear();
}
