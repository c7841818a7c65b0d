export type PedidoTexto = {
  titulo: string;
  mensagem?: string;
  textoInicial?: string;
  textoEnviar: string;
  textoCancelar: string;
  aoEnviar: (texto: string) => void;
  aoCancelar?: () => void;
};

export type TextDialogContract = {
  abrir(pedido: PedidoTexto): void;
  /** Closes every open or queued dialog as its cancel button does (the screen that asked was left). */
  descartarTodos(): void;
};
