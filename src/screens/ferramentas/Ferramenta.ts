import { criarAvisoDeRecarga } from '../../components/avisoDeRecarga';
import { lerCodigo, lerLinhas } from '../../service/leitores';

/** One tool of the company's register, as "ferramenta" lists it. */
export type Ferramenta = {
  cod_ferramenta: number | string;
  codigo_patrimonio: string;
  descricao: string;
  cod_centrocusto: number | string;
};

/** The tools a list can show and act on: plain objects with their key. */
export function linhasDeFerramentas(valor: unknown): Ferramenta[] {
  return lerLinhas(valor).filter((linha) => lerCodigo(linha.cod_ferramenta) !== undefined) as Ferramenta[];
}

/** The register reloads quietly when a save answers after the user left the tool form. */
export const recargaFerramentas = criarAvisoDeRecarga();
