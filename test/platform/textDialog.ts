import type { PedidoTexto, TextDialogContract } from '../../src/platform/textDialog.shared';

export type { PedidoTexto } from '../../src/platform/textDialog.shared';

/** The dialogs opened and not yet answered, in order. */
export const dialogosTexto: PedidoTexto[] = [];

export const DialogoTexto = {
  abrir: jest.fn((pedido: PedidoTexto) => {
    dialogosTexto.push(pedido);
  }),
  descartarTodos: jest.fn(() => {
    const abertos = dialogosTexto.splice(0);
    abertos.forEach((d) => d.aoCancelar?.());
  }),
} satisfies TextDialogContract;

export function TextDialogHost() {
  return null;
}

function primeiro() {
  const pedido = dialogosTexto.shift();
  if (!pedido) throw new Error('nenhum diálogo de texto aberto');
  return pedido;
}

/** Answers the oldest open dialog as if the user typed `texto` and pressed the submit button. */
export function enviarDialogoTexto(texto: string) {
  primeiro().aoEnviar(texto);
}

export function cancelarDialogoTexto() {
  primeiro().aoCancelar?.();
}

export function limparDialogosTexto() {
  dialogosTexto.length = 0;
  DialogoTexto.abrir.mockClear();
}
