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
};
