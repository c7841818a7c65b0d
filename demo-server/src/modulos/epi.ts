/*
 * Runs the handover of protective equipment: it searches the catalogue and the employees, lists
 * deliveries, and registers a signed delivery. Registration takes a multipart form with signature,
 * image, position and item lines, and either finishes a pending delivery or creates one that is
 * finished at once. `lerLinhas` ties the sent items to the catalogue before the route compares
 * them with the stored lines. The listing routes only read the state that registration changes,
 * and the cost centre is checked against the state of the `centroCusto` module.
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
  sessaoMultipart,
  agoraServico,
  mesmaOrdem,
} from '../contrato';
import {
  exigirAssinatura,
  exigirCoordenada,
  exigirImagem,
  exigirOrdem,
  jsonCompacto,
  type ArquivoRecebido,
} from './arquivosDemo';
import { centroCusto } from './centroCusto';

export interface FuncionarioDemo {
  cod_empresa: number | string;
  cod_funcionario: number;
  nome?: string | null;
  fantasia: string;
  razao: string;
  cpf?: string | null;
  centro_custo?: { cod_centrocusto: number; nome_cc: string } | null;
  chapa?: string | null;
  cargo?: string | null;
  telefone?: string | null;
  email?: string | null;
}

export interface EpiDemo {
  cod_empresa: number | string;
  cod_epi: number;
  nome_epi: string;
  nro_ca: string | null;
  dt_validade: string;
  situacao: string;
}

export interface LinhaEntregaDemo {
  /**
   * Stored lines have a code of their own; in a request, -1 marks a line that is still to get one.
   */
  cod_epiitem: number;
  cod_epi: number;
  nome_epi: string;
  dt_validade: string;
  variacao: string;
  qtde: number;
}

export interface EntregaDemo {
  cod_empresa: number | string;
  cod_entrega: number;
  /**
   * Null when a pending delivery has no employee, as in the seeded 904; registration then fills in
   * the one that was sent.
   */
  cod_funcionario: number | null;
  cod_centrocusto: number | null;
  dt_entrega: string | null;
  tipo_entrega: number;
  /**
   * 0 while the delivery is pending and 1 once it is registered. A delivery at 1 is not accepted
   * for registration again.
   */
  situacao: number;
  /**
   * With 1 the client may add or leave out lines and change the delivery type; with any other
   * value both must stay as stored.
   */
  alterar_epi: number;
  epi_funcionario: LinhaEntregaDemo[];
  /**
   * This field and the three after it are filled in at registration and left out of the listing.
   */
  latitude?: number;
  longitude?: number;
  assinatura?: ArquivoRecebido;
  imagem?: ArquivoRecebido;
}

export interface EstadoEpi {
  funcionarios: FuncionarioDemo[];
  catalogo: EpiDemo[];
  entregas: EntregaDemo[];
  proximaEntrega: number;
  proximoItem: number;
}

/**
 * The keys of each sent line must come in exactly this order, so a change here changes what
 * clients have to send.
 */
export const CHAVES_LINHA = ['cod_epiitem', 'cod_epi', 'dt_validade', 'variacao', 'qtde'] as const;
/**
 * The route reads signature and image by position, as `partes[5]` and `partes[6]`, so an entry
 * added before them shifts both indexes.
 */
const ORDEM_ENVIO = [
  'token',
  'cod-empresa',
  'cod-entrega',
  'cod-funcionario',
  'cod-centrocusto',
  ['assinatura', 'arquivo'],
  ['imagem', 'arquivo'],
  'latitude',
  'longitude',
  'tipo-entrega',
  'entrega-item',
] as const;
/**
 * The form Date.toISOString gives for four-digit years, such as '2030-06-30T00:00:00.000Z'. It
 * tests the shape only, not whether the day exists.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DIAS = '(Sun|Mon|Tue|Wed|Thu|Fri|Sat)';
const MESES = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
/**
 * Both name lists bring their own parentheses, so the weekday is group 1, the month 2, the day 3
 * and the year 4. A matching text is 'Wed Mar 04 2026 10:15:00 GMT-0300'.
 */
const DATA_LONGA = new RegExp(
  `^${DIAS} ${MESES} (\\d{2}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) GMT[+-]\\d{4}$`,
);

function semente(): EstadoEpi {
  const cc = (cod_centrocusto: number, nome_cc: string) => ({ cod_centrocusto, nome_cc });
  const linha = (cod_epiitem: number, cod_epi: number, nome_epi: string, variacao: string, qtde: number) => ({
    cod_epiitem,
    cod_epi,
    nome_epi,
    dt_validade: '',
    variacao,
    qtde,
  });
  return {
    funcionarios: [
      {
        cod_empresa: 1,
        cod_funcionario: 701,
        nome: 'Ana Paula Souza',
        fantasia: 'Ana Paula',
        razao: 'Ana Paula Souza',
        cpf: '123.456.789-09',
        centro_custo: cc(202, 'Obra Residencial Bela Vista'),
        chapa: 'A-17',
        cargo: 'Armadora',
        telefone: '(47) 99999-0001',
        email: 'ana.souza@horizonte.example',
      },
      {
        cod_empresa: 1,
        cod_funcionario: 702,
        nome: 'Bruno Lima',
        fantasia: 'Bruno',
        razao: 'Bruno Lima',
        cpf: '',
        centro_custo: null,
        chapa: null,
        cargo: 'Servente',
        telefone: null,
        email: null,
      },
      // an employee known only by the company's legal name
      { cod_empresa: 1, cod_funcionario: 703, fantasia: 'Empreiteira Sul', razao: 'Empreiteira Sul Ltda' },
      {
        cod_empresa: 3,
        cod_funcionario: 301,
        nome: 'Caio Prado',
        fantasia: 'Caio',
        razao: 'Caio Prado',
        cpf: '321.654.987-00',
      },
    ],
    catalogo: [
      {
        cod_empresa: 1,
        cod_epi: 11,
        nome_epi: 'Capacete de segurança',
        nro_ca: '31469',
        dt_validade: '2030-06-30',
        situacao: 'VÁLIDO',
      },
      {
        cod_empresa: 1,
        cod_epi: 12,
        nome_epi: 'Luva de vaqueta',
        nro_ca: null,
        dt_validade: '2024-01-31',
        situacao: 'VENCIDO',
      },
      {
        cod_empresa: 1,
        cod_epi: 13,
        nome_epi: 'Protetor auricular',
        nro_ca: '5745',
        dt_validade: '',
        situacao: '',
      },
      {
        cod_empresa: 1,
        cod_epi: 14,
        nome_epi: 'Cinto paraquedista',
        nro_ca: '35529',
        dt_validade: '2029-12-31',
        situacao: 'VÁLIDO',
      },
      {
        cod_empresa: 3,
        cod_epi: 31,
        nome_epi: 'Botina de couro',
        nro_ca: '42001',
        dt_validade: '2031-01-01',
        situacao: 'VÁLIDO',
      },
    ],
    entregas: [
      {
        cod_empresa: 1,
        cod_entrega: 901,
        cod_funcionario: 701,
        cod_centrocusto: 202,
        dt_entrega: null,
        tipo_entrega: 1,
        situacao: 0,
        alterar_epi: 1,
        epi_funcionario: [
          linha(5001, 11, 'Capacete de segurança', 'M', 1),
          linha(5002, 13, 'Protetor auricular', '', 2),
        ],
      },
      {
        cod_empresa: 1,
        cod_entrega: 902,
        cod_funcionario: 702,
        cod_centrocusto: null,
        dt_entrega: '',
        tipo_entrega: 0,
        situacao: 0,
        alterar_epi: 0,
        epi_funcionario: [linha(5003, 14, 'Cinto paraquedista', 'G', 1)],
      },
      {
        cod_empresa: 1,
        cod_entrega: 903,
        cod_funcionario: 701,
        cod_centrocusto: 202,
        dt_entrega: '2026-03-04 10:15:00',
        tipo_entrega: 2,
        situacao: 1,
        alterar_epi: 0,
        epi_funcionario: [linha(5004, 12, 'Luva de vaqueta', 'P', 1)],
      },
      // a pending delivery whose employee record is gone
      {
        cod_empresa: 1,
        cod_entrega: 904,
        cod_funcionario: null,
        cod_centrocusto: null,
        dt_entrega: null,
        tipo_entrega: 0,
        situacao: 0,
        alterar_epi: 1,
        epi_funcionario: [],
      },
    ],
    proximaEntrega: 905,
    proximoItem: 5005,
  };
}

function funcionarioListado({ cod_empresa: _e, ...f }: FuncionarioDemo) {
  return f;
}

function entregaListada(estado: EstadoEpi, e: EntregaDemo) {
  // The company is compared too, so that an equal employee code in another company does not match.
  // A null code matches nobody.
  const funcionario = estado.funcionarios.find(
    (f) => f.cod_funcionario === e.cod_funcionario && mesmoCodigo(f.cod_empresa, e.cod_empresa),
  );
  // Signature, image and coordinates are taken out here, so the list stays small and shows only
  // the delivery itself.
  const { cod_empresa: _e, assinatura: _a, imagem: _i, latitude: _la, longitude: _lo, ...resto } = e;
  // The employee goes out as a list of one, or as an empty list when there is no match.
  return { ...resto, funcionario: funcionario ? [funcionarioListado(funcionario)] : [] };
}

/** The day of a long date text, as YYYY-MM-DD of its own calendar (the offset only says where). */
function diaDaDataLonga(texto: string): string {
  const m = DATA_LONGA.exec(texto);
  if (!m) throw new Recusa(`dt-entrega: data inválida '${texto}'`);
  // The slice drops the parentheses of the pattern, and the place in the list gives the month:
  // 'Mar' is at index 2, so it becomes 3 and then '03'.
  const mes = MESES.slice(1, -1).split('|').indexOf(m[2]) + 1;
  return `${m[4]}-${String(mes).padStart(2, '0')}-${m[3]}`;
}

/**
 * Turns 'start*end' into a test for a delivery date, or into undefined when the text is empty and
 * no date filter applies. Both sides must be long dates: a range with one side empty is refused in
 * `diaDaDataLonga`.
 */
function filtroData(texto: string): ((dia: string | null) => boolean) | undefined {
  if (texto === '') return undefined;
  const lados = texto.split('*');
  if (lados.length !== 2) throw new Recusa(`dt-entrega: esperado 'início*fim', recebido '${texto}'`);
  const [inicio, fim] = lados.map(diaDaDataLonga);
  // Days written as YYYY-MM-DD sort as text in calendar order. Cutting off the time keeps the last
  // day inside the range: '2026-03-04 10:15:00' counts as '2026-03-04'. Deliveries without a date
  // drop out.
  return (dia) => !!dia && dia.slice(0, 10) >= inicio && dia.slice(0, 10) <= fim;
}

function codigoOpcional(req: Parameters<typeof cabecalho>[0], nome: string, validos: number[]) {
  const valor = cabecalho(req, nome);
  if (valor === undefined || valor === '') return undefined;
  const n = Number(valor);
  // Converting back to text refuses other spellings of a valid code, such as '01' or '1.0', which
  // Number also reads as 1.
  if (!validos.includes(n) || String(n) !== valor) throw new Recusa(`${nome} inválido: '${valor}'`);
  return n;
}

/**
 * Checks the sent lines and pairs each with its catalogue entry and its quantity as a number. It
 * does not look at stored deliveries; the route compares the lines with those.
 */
function lerLinhas(estado: EstadoEpi, cod_empresa: number | string, texto: string | undefined) {
  const valor = jsonCompacto(texto, 'entrega-item');
  if (!Array.isArray(valor) || valor.length === 0) throw new Recusa('entrega-item: ao menos um item');
  return valor.map((l, i) => {
    if (typeof l !== 'object' || l === null || !mesmaOrdem(Object.keys(l), CHAVES_LINHA)) {
      throw new Recusa(`entrega-item[${i}]: chaves esperadas ${CHAVES_LINHA.join(', ')}`);
    }
    const linha = l as Record<(typeof CHAVES_LINHA)[number], unknown>;
    // The item must be in the catalogue of the same company, so an item of another company counts
    // as unknown.
    const epi = estado.catalogo.find(
      (c) => mesmoCodigo(c.cod_epi, linha.cod_epi) && mesmoCodigo(c.cod_empresa, cod_empresa),
    );
    if (!epi) throw new Recusa(`entrega-item[${i}]: EPI '${String(linha.cod_epi)}' desconhecido`);
    // Number also takes a quantity sent as text, so '2' and 2 both give 2; fractions, 0 and
    // negative values are refused.
    const qtde = Number(linha.qtde);
    if (!Number.isInteger(qtde) || qtde < 1) throw new Recusa(`entrega-item[${i}]: qtde inválida`);
    if (typeof linha.variacao !== 'string') throw new Recusa(`entrega-item[${i}]: variacao deve ser texto`);
    return { linha, epi, qtde };
  });
}

export const epi = definirModulo<EstadoEpi>({
  nome: 'epi',
  semente,
  rotas(app, ctx) {
    app.get('epi/busca_epi', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca-epi');
      const registros = daEmpresa(ctx.estado().catalogo, sessao)
        .filter((c) => contemTexto(c.nome_epi, busca))
        .map(semEmpresa);
      return { status: true, message: 'EPIs listados', data: { registros } };
    });

    app.get('epi/funcionario', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      const busca = cabecalhoObrigatorio(req, 'busca');
      // One matching field is enough. Name and cpf can be missing, as for employee 703, who can
      // still be found by the other two.
      const registros = daEmpresa(ctx.estado().funcionarios, sessao)
        .filter((f) => [f.nome, f.fantasia, f.razao, f.cpf].some((v) => contemTexto(v, busca)))
        .map(funcionarioListado);
      return { status: true, message: 'Funcionários listados', data: { registros } };
    });

    app.get('epi/entrega_epi', async (req) => {
      const sessao = sessaoCabecalhos(ctx, req);
      // The header has to be there, but an empty value means every employee.
      const codFuncionario = cabecalhoObrigatorio(req, 'cod-funcionario');
      const data = filtroData(cabecalhoObrigatorio(req, 'dt-entrega'));
      // Here 0 is a real filter value, so the filters below compare with undefined instead of
      // testing for truth.
      const situacao = codigoOpcional(req, 'situacao', [0, 1]);
      const tipo = codigoOpcional(req, 'tipo-entrega', [0, 1, 2]);
      const estado = ctx.estado();
      const registros = daEmpresa(estado.entregas, sessao)
        .filter((e) => codFuncionario === '' || mesmoCodigo(e.cod_funcionario, codFuncionario))
        .filter((e) => !data || data(e.dt_entrega))
        .filter((e) => situacao === undefined || e.situacao === situacao)
        .filter((e) => tipo === undefined || e.tipo_entrega === tipo)
        .map((e) => entregaListada(estado, e));
      return { status: true, message: 'Entregas listadas', data: { registros } };
    });

    // Checks come before changes: a stored delivery is touched only in the assignments at the end,
    // so a refusal on the way leaves it as it was.
    app.post('epi/funcionario', async (req) => {
      const { sessao, campos } = sessaoMultipart(ctx, req, 'cod-empresa');
      const partes = exigirOrdem(req, ORDEM_ENVIO);
      const estado = ctx.estado();
      const empresa = sessao.empresa.cod_empresa;
      const funcionario = estado.funcionarios.find(
        (f) =>
          mesmoCodigo(f.cod_funcionario, campos['cod-funcionario']) && mesmoCodigo(f.cod_empresa, empresa),
      );
      if (!funcionario) throw new Recusa(`funcionário '${campos['cod-funcionario']}' não encontrado`);
      const centro = campos['cod-centrocusto'];
      // An empty text is allowed and means no cost centre; it is stored as null further down.
      if (centro !== '' && !/^\d+$/.test(centro)) throw new Recusa(`cod-centrocusto inválido: '${centro}'`);
      // Reads the state owned by the `centroCusto` module, limited to the session's company.
      const centros = daEmpresa(ctx.loja.de(centroCusto).centros, sessao);
      if (centro !== '' && !centros.some((c) => mesmoCodigo(c.cod_centrocusto, centro))) {
        throw new Recusa(`centro de custo '${centro}' não encontrado`);
      }
      const assinatura = exigirAssinatura(partes[5]);
      const imagem = exigirImagem(partes[6]);
      const latitude = exigirCoordenada(campos.latitude, 'latitude');
      const longitude = exigirCoordenada(campos.longitude, 'longitude');
      const tipo = Number(campos['tipo-entrega']);
      // The comparison with the text is needed for the empty case: Number('') is 0, which the list
      // alone would accept.
      if (![0, 1, 2].includes(tipo) || String(tipo) !== campos['tipo-entrega']) {
        throw new Recusa(`tipo-entrega inválido: '${campos['tipo-entrega']}'`);
      }
      const linhas = lerLinhas(estado, empresa, campos['entrega-item']);

      let entrega: EntregaDemo;
      // The code '-1' asks for a new delivery. Its object is built here but joins `entregas` only
      // in the last step.
      if (campos['cod-entrega'] === '-1') {
        entrega = {
          cod_empresa: empresa,
          cod_entrega: estado.proximaEntrega++,
          cod_funcionario: funcionario.cod_funcionario,
          cod_centrocusto: null,
          dt_entrega: null,
          tipo_entrega: tipo,
          situacao: 0,
          alterar_epi: 1,
          epi_funcionario: [],
        };
        // A delivery that does not exist yet has no stored lines, so a real line code cannot
        // belong to it. The comparison is strict: -1 must be a JSON number.
        if (linhas.some(({ linha }) => linha.cod_epiitem !== -1)) {
          throw new Recusa('uma entrega nova só tem itens com cod_epiitem -1');
        }
      } else {
        const achada = daEmpresa(estado.entregas, sessao).find((e) =>
          mesmoCodigo(e.cod_entrega, campos['cod-entrega']),
        );
        if (!achada) throw new Recusa(`entrega '${campos['cod-entrega']}' não encontrada`);
        if (achada.situacao === 1) throw new Recusa('entrega já finalizada');
        // A delivery with an employee keeps that employee; one without takes whoever was sent.
        if (achada.cod_funcionario !== null && achada.cod_funcionario !== funcionario.cod_funcionario) {
          throw new Recusa('cod-funcionario não é o da entrega');
        }
        // A line that carries a code must belong to this delivery and repeat its stored date,
        // variation and quantity. New values can come in only through lines with -1.
        for (const { linha } of linhas) {
          if (linha.cod_epiitem === -1) continue;
          const carregada = achada.epi_funcionario.find((l) => l.cod_epiitem === linha.cod_epiitem);
          if (!carregada) throw new Recusa(`item '${String(linha.cod_epiitem)}' não pertence à entrega`);
          if (
            linha.dt_validade !== carregada.dt_validade ||
            linha.variacao !== carregada.variacao ||
            Number(linha.qtde) !== carregada.qtde
          ) {
            throw new Recusa(`item '${String(linha.cod_epiitem)}' alterado`);
          }
        }
        if (achada.alterar_epi !== 1) {
          const mesmos =
            linhas.length === achada.epi_funcionario.length &&
            linhas.every(({ linha }, i) => linha.cod_epiitem === achada.epi_funcionario[i].cod_epiitem);
          if (!mesmos || tipo !== achada.tipo_entrega) throw new Recusa('entrega não pode ser alterada');
        }
        entrega = achada;
      }
      // Only new lines need this test, because the date of a line with a code was already compared
      // with the stored one. An empty date is accepted.
      for (const { linha } of linhas) {
        if (
          linha.cod_epiitem === -1 &&
          linha.dt_validade !== '' &&
          !(typeof linha.dt_validade === 'string' && ISO_UTC.test(linha.dt_validade))
        ) {
          throw new Recusa(`dt_validade inválida: '${String(linha.dt_validade)}'`);
        }
      }

      entrega.cod_funcionario = funcionario.cod_funcionario;
      entrega.cod_centrocusto = centro === '' ? null : Number(centro);
      entrega.tipo_entrega = tipo;
      // From here on the delivery counts as finished, and a second submission stops at the check
      // above.
      entrega.situacao = 1;
      entrega.dt_entrega = agoraServico();
      entrega.latitude = latitude;
      entrega.longitude = longitude;
      entrega.assinatura = assinatura;
      entrega.imagem = imagem;
      // The list is replaced as a whole, so stored lines the client left out disappear. The item
      // name comes from the catalogue and not from the request. New lines take their codes from
      // the counter, the first one 5005, while the others keep theirs.
      entrega.epi_funcionario = linhas.map(({ linha, epi: item, qtde }) => ({
        cod_epiitem: linha.cod_epiitem === -1 ? estado.proximoItem++ : Number(linha.cod_epiitem),
        cod_epi: item.cod_epi,
        nome_epi: item.nome_epi,
        dt_validade: String(linha.dt_validade),
        variacao: String(linha.variacao),
        qtde,
      }));
      // The test is by identity: a delivery found in the state is already in the list and was
      // changed in place, so only a new one is added.
      if (!estado.entregas.includes(entrega)) estado.entregas.push(entrega);
      return { status: true, message: 'Entrega registrada', data: { cod_entrega: entrega.cod_entrega } };
    });
  },
});
