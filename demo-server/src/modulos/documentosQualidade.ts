/*
 * Answers a single search route over the quality documents of the session's company. The body
 * either asks for the dashboard, which returns the company's whole list, or carries optional
 * filters that are checked first and then applied together. The reply joins the matching records
 * with the types and departments a client can filter by. Nothing is written to the state:
 * filtering builds new arrays from the stored one.
 */
import {
  contemTexto,
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCorpo,
} from '../contrato';

export interface DocumentoDemo {
  cod_empresa: number | string;
  cod_documento: number;
  titulo: string;
  /**
   * Null in a document with no department, as in the seeded 1001; `cod_tipo` is null in the same
   * way for 1004.
   */
  cod_departamento: number | null;
  departamento: string | null;
  cod_tipo: number | null;
  tipo_documento?: string;
  revisao: string;
  /**
   * The search accepts just these two values, or an empty one for no filter.
   */
  origem: 'I' | 'E';
  dt_elaborou: string;
  dt_aprovou: string | null;
  caminho_docs3: string;
}

export interface EstadoDocumentos {
  tipos: { cod_tipo: number; nome_tipo: string }[];
  departamentos: { cod_departamento: number; nome_departamento: string }[];
  documentos: DocumentoDemo[];
}

// The stored address is percent-encoded as an address: only the file name carries escapes.
const arquivo = (nome: string) => `https://arquivos.exemplo/docs/${encodeURIComponent(nome)}`;

/**
 * Each document carries a copy of its department and type names beside the codes, so a renamed
 * entry in `departamentos` or `tipos` must be changed in the documents too. The helper above turns
 * 'manual qualidade.pdf' into 'manual%20qualidade.pdf' at the end of the address.
 */
function semente(): EstadoDocumentos {
  return {
    tipos: [
      { cod_tipo: 1, nome_tipo: 'Manual' },
      { cod_tipo: 2, nome_tipo: 'Procedimento' },
      { cod_tipo: 3, nome_tipo: 'Instrução de Trabalho' },
    ],
    departamentos: [
      { cod_departamento: 10, nome_departamento: 'Qualidade' },
      { cod_departamento: 20, nome_departamento: 'Engenharia' },
      { cod_departamento: 30, nome_departamento: 'Segurança do Trabalho' },
    ],
    documentos: [
      {
        cod_empresa: 1,
        cod_documento: 1001,
        titulo: 'Manual da Qualidade',
        cod_departamento: null,
        departamento: null,
        cod_tipo: 1,
        tipo_documento: 'Manual',
        revisao: '03',
        origem: 'I',
        dt_elaborou: '2026-03-14 09:30:00',
        dt_aprovou: null,
        caminho_docs3: arquivo('manual qualidade.pdf'),
      },
      {
        cod_empresa: 1,
        cod_documento: 1002,
        titulo: 'Procedimento de Concretagem',
        cod_departamento: 20,
        departamento: 'Engenharia',
        cod_tipo: 2,
        tipo_documento: 'Procedimento',
        revisao: '1',
        origem: 'I',
        dt_elaborou: '2026-05-02 14:05:00',
        dt_aprovou: '2026-05-10 08:15:00',
        caminho_docs3: arquivo('procedimento concretagem.pdf'),
      },
      {
        cod_empresa: 1,
        cod_documento: 1003,
        titulo: 'Instrução de Uso de EPI',
        cod_departamento: 30,
        departamento: 'Segurança do Trabalho',
        cod_tipo: 3,
        tipo_documento: 'Instrução de Trabalho',
        revisao: '2',
        origem: 'E',
        dt_elaborou: '2026-06-20 10:00:00',
        dt_aprovou: '2026-06-22 16:40:00',
        caminho_docs3: arquivo('instrução EPI.pdf'),
      },
      {
        cod_empresa: 1,
        cod_documento: 1004,
        titulo: 'Norma de Fornecedor de Aço',
        cod_departamento: 10,
        departamento: 'Qualidade',
        cod_tipo: null,
        tipo_documento: '',
        revisao: '0',
        origem: 'E',
        dt_elaborou: '2026-08-01 07:45:00',
        dt_aprovou: null,
        caminho_docs3: arquivo('norma fornecedor aço.pdf'),
      },
      {
        cod_empresa: '12',
        cod_documento: 1201,
        titulo: 'Plano de Manutenção da Moenda',
        cod_departamento: 20,
        departamento: 'Engenharia',
        cod_tipo: 2,
        tipo_documento: 'Procedimento',
        revisao: '5',
        origem: 'I',
        dt_elaborou: '2026-02-11 11:20:00',
        dt_aprovou: '2026-02-15 09:00:00',
        caminho_docs3: arquivo('plano manutenção moenda.pdf'),
      },
      {
        cod_empresa: 3,
        cod_documento: 3001,
        titulo: 'Manual de Obras Litorâneas',
        cod_departamento: 10,
        departamento: 'Qualidade',
        cod_tipo: 1,
        tipo_documento: 'Manual',
        revisao: '1',
        origem: 'I',
        dt_elaborou: '2026-04-04 08:00:00',
        dt_aprovou: null,
        caminho_docs3: arquivo('manual obras litorâneas.pdf'),
      },
    ],
  };
}

/**
 * Missing, null and empty text all mean that the client does not filter by this field. A 0 is not
 * among them and still counts as a filter value.
 */
const semFiltro = (v: unknown) => v === undefined || v === null || v === '';

export const documentosQualidade = definirModulo<EstadoDocumentos>({
  nome: 'documentosQualidade',
  semente,
  rotas(app, ctx) {
    app.post('documento_qualidade', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod_empresa');
      const estado = ctx.estado();
      let lista = daEmpresa(estado.documentos, sessao);
      // The field may be left out, but null is refused, because its typeof is 'object'. Text such
      // as 'true' is refused too.
      if (corpo.dashboard !== undefined && typeof corpo.dashboard !== 'boolean') {
        throw new Recusa('dashboard deve ser true ou false');
      }
      // With `dashboard` true the filters are neither checked nor applied, so an invalid `origem`
      // passes unnoticed there. False and a missing field both lead into the filtered search.
      if (corpo.dashboard !== true) {
        const { origem, cod_departamento, cod_tipo, titulo } = corpo;
        // An unknown value is refused instead of giving an empty list, so a client can tell a
        // wrong filter from a search without results.
        if (!semFiltro(origem) && origem !== 'I' && origem !== 'E') {
          throw new Recusa(`origem inválida: '${String(origem)}' (use "", "I" ou "E")`);
        }
        // This check is what makes the cast to string in the filter below hold. Unlike the other
        // filters, a null title is refused.
        if (titulo !== undefined && typeof titulo !== 'string') throw new Recusa('titulo deve ser texto');
        // Each line lets a document through when its filter is unset or matches, and all of them
        // must agree. In company 1, `origem` 'E' with `cod_departamento` 30 leaves just document
        // 1003: 1004 is also 'E' but belongs to department 10.
        lista = lista.filter(
          (d) =>
            (semFiltro(origem) || d.origem === origem) &&
            (semFiltro(cod_departamento) || mesmoCodigo(d.cod_departamento, cod_departamento)) &&
            (semFiltro(cod_tipo) || mesmoCodigo(d.cod_tipo, cod_tipo)) &&
            contemTexto(d.titulo, (titulo as string | undefined) ?? ''),
        );
      }
      // The filter choices come from the whole state and not from the matches, so they do not
      // shrink as the search narrows.
      return {
        status: true,
        message: 'Documentos listados com sucesso',
        data: {
          registros: lista.map(semEmpresa),
          filtros: { tipo: estado.tipos, departamento: estado.departamentos },
        },
      };
    });
  },
});
