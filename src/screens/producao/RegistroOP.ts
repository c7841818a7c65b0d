/** One drawing position of a production order. */
export type PosicaoDesenho = { sequencia: number | string; nome_posicao: string };

/** A production order as "ordem_producao/busca_op" lists it; the app only ever sends its `cod_op`. */
export type RegistroOP = {
  cod_op: number | string;
  nro_op: string;
  nome_cliente: string;
  pedido: string;
  pedido_interno?: string | null;
  situacao: string;
  /** The service's colour for the situation, used as given. */
  label?: string | null;
  /** A list, or an object whose member values are the positions; may be absent. */
  posicoes?: PosicaoDesenho[] | Record<string, PosicaoDesenho> | null;
};
