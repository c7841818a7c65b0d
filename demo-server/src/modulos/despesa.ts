/*
 * Lists, creates, changes and deletes the expenses of the session's company, and hands out the
 * receipts sent with them. Creation takes a multipart form and a change takes a JSON body, but
 * both carry the fields of `PARTES` in the same order and pass through the same `exigir...` checks
 * for type, text and day. A receipt goes into `arquivos`, while the expense keeps just an address
 * that the document route resolves by expense code and position. The listing route also pages the
 * expense types when the client asks for a page.
 */
import {
  cabecalho,
  cabecalhoObrigatorio,
  contemTexto,
  daEmpresa,
  definirModulo,
  mesmoCodigo,
  Recusa,
  semEmpresa,
  sessaoCabecalhos,
  sessaoCorpo,
  sessaoMultipart,
  type ParteMultipart,
  type Sessao,
  exigirCamposEmOrdem,
  exigirPartesEmOrdem,
} from '../contrato';

export interface DocumentoDemo {
  url_documento: string;
}

export interface DespesaDemo {
  cod_empresa: number | string;
  cod_despesa: number;
  obs: string;
  valor: number;
  dt_despesa: string;
  cod_despesareceita: number;
  despesa_receita: string;
  documentos?: DocumentoDemo[];
}

export interface TipoDespesaDemo {
  cod_despesareceita: number;
  nome: string;
}

interface ArquivoDemo {
  cod_despesa: number;
  nome: string;
  tipo: string;
  conteudo: string;
}

export interface EstadoDespesa {
  despesas: DespesaDemo[];
  tipos: TipoDespesaDemo[];
  arquivos: ArquivoDemo[];
  /**
   * The next `cod_despesa`. The seed uses 1 to 3, so it starts at 4; it only goes up, so the code
   * of a deleted expense is not given out again.
   */
  proxima: number;
}

/**
 * The position of a name fixes its code: 'Alimentação' is 1, 'Combustível' 2, 'Estacionamento' 5
 * and 'Outras despesas' 23. The seeded expenses refer to these codes, so a new name belongs at the
 * end.
 */
const NOMES_TIPOS = [
  'Alimentação',
  'Combustível',
  'Hospedagem',
  'Pedágio',
  'Estacionamento',
  'Táxi e aplicativo',
  'Passagem aérea',
  'Passagem rodoviária',
  'Material de escritório',
  'Ferramentas avulsas',
  'Equipamento de proteção',
  'Manutenção de veículo',
  'Lavagem de veículo',
  'Correios',
  'Cópias e impressões',
  'Telefonia',
  'Internet móvel',
  'Cartório',
  'Taxas e emolumentos',
  'Treinamento',
  'Uniformes',
  'Medicamentos',
  'Outras despesas',
];

const TAMANHO_PAGINA = 10;
/**
 * The order counts, not just the names: it is the order of the multipart parts on creation and of
 * the JSON keys on a change.
 */
const PARTES = ['token', 'cod-empresa', 'dt_despesa', 'valor', 'cod_despesareceita', 'obs'];
// A plain decimal with a point: no exponent, no comma, no sign other than a leading minus.
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A JSON amount: a finite number that a client writes as a plain decimal (JavaScript uses an exponent from 1e21 and below 1e-6). */
function decimalJson(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor) && DECIMAL.test(String(valor));
}

function semente(): EstadoDespesa {
  const tipos = NOMES_TIPOS.map((nome, i) => ({ cod_despesareceita: i + 1, nome }));
  return {
    tipos,
    arquivos: [],
    proxima: 4,
    despesas: [
      {
        cod_empresa: 1,
        cod_despesa: 1,
        obs: 'Almoço da equipe na obra',
        valor: 1234.5,
        dt_despesa: '2024-03-01',
        cod_despesareceita: 1,
        despesa_receita: 'Alimentação',
        // receipts as the service lists them: addresses whose file names are percent-encoded ("#" too)
        documentos: [
          {
            url_documento: `https://arquivos.exemplo/despesas/${encodeURIComponent('nota fiscal 0311.pdf')}`,
          },
          {
            url_documento: `https://arquivos.exemplo/despesas/${encodeURIComponent('recibo pedágio #2.jpg')}`,
          },
        ],
      },
      // a record as older service versions list it: no receipt list at all
      {
        cod_empresa: 1,
        cod_despesa: 2,
        obs: 'Abastecimento da caminhonete',
        valor: 250,
        dt_despesa: '2024-02-15',
        cod_despesareceita: 2,
        despesa_receita: 'Combustível',
      },
      {
        cod_empresa: '12',
        cod_despesa: 3,
        obs: 'Estacionamento da usina',
        valor: 18,
        dt_despesa: '2024-01-20',
        cod_despesareceita: 5,
        despesa_receita: 'Estacionamento',
        documentos: [],
      },
    ],
  };
}

function exigirDia(valor: unknown): string {
  const texto = String(valor ?? '');
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  // Date.UTC counts months from 0 and rolls impossible days over, so '2024-02-30' becomes
  // 2024-03-01. Writing the date back and comparing it with the input catches this, which the
  // pattern alone would let through.
  const data = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!data || data.toISOString().slice(0, 10) !== texto) {
    throw new Recusa(`dt_despesa deve ser uma data AAAA-MM-DD: '${texto}'`);
  }
  return texto;
}

/**
 * Returns the whole type because the callers copy both its code and its name into the expense; the
 * listing does not look the name up again.
 */
function exigirTipo(estado: EstadoDespesa, cod: unknown): TipoDespesaDemo {
  const tipo = estado.tipos.find((t) => mesmoCodigo(t.cod_despesareceita, cod));
  if (!tipo) throw new Recusa(`tipo de despesa '${String(cod)}' não encontrado`);
  return tipo;
}

function exigirObs(obs: unknown): string {
  if (typeof obs !== 'string' || obs === '') throw new Recusa('obs é obrigatória');
  return obs;
}

/**
 * Searches only the expenses of the session's company, so a code of another company is refused
 * just like an unknown one.
 */
function despesaDa(estado: EstadoDespesa, sessao: Sessao, cod: string): DespesaDemo {
  const d = daEmpresa(estado.despesas, sessao).find((x) => mesmoCodigo(x.cod_despesa, cod));
  if (!d) throw new Recusa(`despesa '${cod}' não encontrada`);
  return d;
}

function guardarDocumento(
  estado: EstadoDespesa,
  despesa: DespesaDemo,
  arquivo: ParteMultipart,
  base: string,
): DocumentoDemo {
  // The number in the address is the file's place among the files of this expense, counted from 1.
  // The document route filters the same way and subtracts 1, so entries of `arquivos` must keep
  // their order, or addresses already handed out would lead to another file.
  const n = estado.arquivos.filter((a) => a.cod_despesa === despesa.cod_despesa).length + 1;
  // The content is kept as base64 text, and the document route decodes it back to bytes.
  estado.arquivos.push({
    cod_despesa: despesa.cod_despesa,
    nome: arquivo.nome_arquivo ?? '',
    tipo: arquivo.tipo ?? 'application/octet-stream',
    conteudo: arquivo.conteudo?.toString('base64') ?? '',
  });
  return { url_documento: `${base}despesa/documento/${despesa.cod_despesa}/${n}` };
}

export const despesa = definirModulo<EstadoDespesa>({
  nome: 'despesa',
  semente,
  // File contents are left out of the public view; the expense code, name and type of each file
  // stay.
  publico: (e) => ({ ...e, arquivos: e.arquivos.map(({ conteudo: _c, ...a }) => a) }),
  rotas(app, ctx) {
    app.get('despesa', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const estado = ctx.estado();
      const registros = daEmpresa(estado.despesas, sessao).map(semEmpresa);
      const textoPagina = cabecalho(req, 'pagina');
      // Without 'pagina' the reply carries every type and `tem_mais` is false. With it only the
      // types are filtered and paged; the expenses come whole in both cases.
      if (textoPagina === undefined) {
        return {
          status: true,
          message: 'Despesas listadas',
          data: { registros, despesa_receita: estado.tipos, tem_mais: false },
        };
      }
      // The type picker pages the types: "filtro" and "pagina" travel together.
      const filtro = cabecalhoObrigatorio(req, 'filtro');
      const pagina = Number(textoPagina);
      // Text that is not a number gives NaN and fails the integer test; an empty text gives 0 and
      // fails the lower bound.
      if (!Number.isInteger(pagina) || pagina < 1) throw new Recusa(`pagina inválida: '${textoPagina}'`);
      const tipos = estado.tipos.filter((t) => contemTexto(t.nome, filtro));
      // With all 23 types matching, page 2 starts at 10 and has more, as 20 < 23; page 3 starts at
      // 20, returns three types and has no more, as 30 < 23 is false. A page past the end is an
      // empty list.
      const inicio = (pagina - 1) * TAMANHO_PAGINA;
      return {
        status: true,
        message: 'Tipos listados',
        data: {
          registros,
          despesa_receita: tipos.slice(inicio, inicio + TAMANHO_PAGINA),
          tem_mais: inicio + TAMANHO_PAGINA < tipos.length,
        },
      };
    });

    app.post('despesa', async (req) => {
      const { sessao, campos, arquivos } = sessaoMultipart(ctx, req, 'cod-empresa');
      const aceita = String(req.headers.accept ?? '');
      if (!aceita.includes('application/json')) throw new Recusa("cabeçalho 'Accept' deve pedir JSON");
      // 'documento' joins the expected order only when a file came, so an expense without a
      // receipt is sent with the six text parts alone.
      exigirPartesEmOrdem(req, [...PARTES, ...(arquivos.length > 0 ? ['documento'] : [])]);
      if (arquivos.length > 1 || arquivos.some((a) => a.nome !== 'documento')) {
        throw new Recusa('no máximo um arquivo, na parte "documento"');
      }
      // The 6 is the length of `PARTES` and must follow it if a field is added or removed.
      if ((req.body as { partes: ParteMultipart[] }).partes.slice(0, 6).some((p) => p.arquivo)) {
        throw new Recusa('as seis primeiras partes devem ser texto');
      }
      // The text is tested before Number converts it, since Number reads '' as 0 and '1e3' as
      // 1000.
      if (!DECIMAL.test(campos.valor))
        throw new Recusa(`valor deve ser um número decimal simples: '${campos.valor}'`);
      const estado = ctx.estado();
      const tipo = exigirTipo(estado, campos.cod_despesareceita);
      // The company comes from the session and the type name from the stored type, not from text
      // the client sent for them.
      const nova: DespesaDemo = {
        cod_empresa: sessao.empresa.cod_empresa,
        cod_despesa: estado.proxima++,
        obs: exigirObs(campos.obs),
        valor: Number(campos.valor),
        dt_despesa: exigirDia(campos.dt_despesa),
        cod_despesareceita: tipo.cod_despesareceita,
        despesa_receita: tipo.nome,
        documentos: [],
      };
      const base = `${req.protocol}://${req.headers.host}/api/1.1/`;
      if (arquivos[0]) nova.documentos!.push(guardarDocumento(estado, nova, arquivos[0], base));
      // The expense joins the list last, so a refusal thrown while it is being built leaves the
      // list as it was.
      estado.despesas.push(nova);
      return { status: true, message: 'Despesa cadastrada com sucesso' };
    });

    app.put<{ Params: { cod: string } }>('despesa/:cod', async (req) => {
      const { sessao, corpo } = sessaoCorpo(ctx, req, 'cod-empresa');
      exigirCamposEmOrdem(corpo, PARTES);
      // Here the amount must be a JSON number such as 1234.5, while the multipart form above
      // brings it as text.
      if (!decimalJson(corpo.valor)) {
        throw new Recusa(`valor deve ser um número JSON decimal simples: ${JSON.stringify(corpo.valor)}`);
      }
      const estado = ctx.estado();
      const d = despesaDa(estado, sessao, req.params.cod);
      const tipo = exigirTipo(estado, corpo.cod_despesareceita);
      d.obs = exigirObs(corpo.obs);
      d.dt_despesa = exigirDia(corpo.dt_despesa);
      d.valor = corpo.valor;
      d.cod_despesareceita = tipo.cod_despesareceita;
      d.despesa_receita = tipo.nome;
      return { status: true, message: 'Despesa alterada com sucesso' };
    });

    app.delete<{ Params: { cod: string } }>('despesa/:cod', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const estado = ctx.estado();
      const d = despesaDa(estado, sessao, req.params.cod);
      // Removal compares by identity, so `d` must be the stored object itself and not a copy. The
      // array is replaced, so code that needs the current list has to read it from the state
      // again.
      estado.despesas = estado.despesas.filter((x) => x !== d);
      return { status: true, message: 'Despesa excluída com sucesso' };
    });

    // Stands in for the storage address of a receipt sent with a new expense.
    app.get<{ Params: { cod: string; n: string } }>('despesa/documento/:cod/:n', async (req, reply) => {
      // `n` counts from 1, so 1 reads index 0. A 0, a number past the end or text that is not a
      // number finds no entry and ends in the 404 below.
      const doc = ctx.estado().arquivos.filter((a) => mesmoCodigo(a.cod_despesa, req.params.cod))[
        Number(req.params.n) - 1
      ];
      if (!doc) return reply.code(404).send({ status: false, message: 'documento não encontrado' });
      return reply.type(doc.tipo).send(Buffer.from(doc.conteudo, 'base64'));
    });
  },
});
