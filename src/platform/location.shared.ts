export type Posicao = { latitude: number; longitude: number };

export type OpcoesPosicao = {
  /** High accuracy, never a cached fix. */
  precisa?: boolean;
};

export type LocationContract = {
  posicaoAtual(opcoes?: OpcoesPosicao): Promise<Posicao>;
};
