export type FotoReduzida = { uri: string; name: string };

/** Fit inside `largura` by `altura`, JPEG at `qualidade` (0 to 100). */
export type OpcoesReducao = { largura: number; altura: number; qualidade: number };

export type ImageResizerContract = {
  reduzir(uri: string, opcoes: OpcoesReducao): Promise<FotoReduzida>;
};

/** The size that fits inside the box keeping the proportions; a picture that fits keeps its size. */
export function medidaDentro(largura: number, altura: number, caixaLargura: number, caixaAltura: number) {
  const escala = Math.min(1, caixaLargura / largura, caixaAltura / altura);
  if (escala === 1) return { largura, altura };
  return {
    largura: Math.max(1, Math.round(largura * escala)),
    altura: Math.max(1, Math.round(altura * escala)),
  };
}
