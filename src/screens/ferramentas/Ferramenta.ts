/** One tool of the company's register, as "ferramenta" lists it. */
export type Ferramenta = {
  cod_ferramenta: number | string;
  codigo_patrimonio: string;
  descricao: string;
  cod_centrocusto: number | string;
};
