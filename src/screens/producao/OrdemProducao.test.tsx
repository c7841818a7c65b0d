/*
 * Drives the production order screen through a simulated HTTP service and checks the recorded
 * requests, the alerts and what is on screen. Three variables hold the replies for the orders, the
 * lines and the write-off; the dispatcher reads them on each request, so a test can swap a reply
 * even halfway through. Most tests start from the open panel of order 1001, tap a line and feed a
 * QR read. The number of line requests serves as the measure of reloads: one for opening the
 * panel, one more for each reopening or refresh.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { lerQrCode } from '../../../test/platform/qrScanner';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { OrdemProducao } from './OrdemProducao';
import type { RegistroOP } from './RegistroOP';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

const { montarTela, navegar } = montagemDe({ OrdemProducao: () => OrdemProducao, Dashboard: () => Outra });

/**
 * The second order has neither label nor pedido_interno, so it exercises the fallbacks for the
 * badge colour and the internal order.
 */
const ORDENS: RegistroOP[] = [
  {
    cod_op: 1001,
    nro_op: 'OP-1001',
    nome_cliente: 'Bom Jesus',
    pedido: 'PV-1',
    pedido_interno: 'PI-7',
    situacao: 'Em produção',
    label: '#10b981',
  },
  { cod_op: 1002, nro_op: 'OP-1002', nome_cliente: 'Santa Rita', pedido: 'PV-2', situacao: 'Planejada' },
];
/**
 * An undefined flag leaves the field out altogether, since spreading false adds nothing to the
 * object.
 */
const linha = (sequencia: number, flag?: unknown) => ({
  sequencia,
  ...(flag !== undefined && { mp_liberado_producao: flag }),
  nome_item: `Item ${sequencia}`,
  descricao: 'd',
  nome_deposito: 'Central',
  qtd: 2,
});
const LINHAS = [linha(1, 1), linha(2, 0), linha(3, '0'), linha(4, '1'), linha(5, 2), linha(6)];

let baixa: (req: RequisicaoRegistrada) => any;
let ops: () => any;
let mp: (req: RequisicaoRegistrada) => any;

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['888']);
  // This default has no status and still counts as accepted, as the single-scan test shows; the
  // order list, by contrast, needs a status to be accepted.
  baixa = () => ({ data: { message: 'ok' } });
  // The outer data is the HTTP body; the service's own data object sits inside it.
  mp = () => ({ data: { data: { registros: [{ materia_prima: LINHAS }] } } });
  ops = () => ({ data: { status: true, data: { registros: ORDENS } } });
  simularServico(async (req) => {
    if (req.url.includes('busca_op')) return ops();
    if (req.url.includes('busca_mp')) return mp(req);
    // Any other URL falls through to here, so a request the screen makes elsewhere would get the
    // write-off's reply.
    return baixa(req);
  });
});

/**
 * Tied to order 1001, the one abrirOrdem opens.
 */
const buscasMp = () => requisicoes.filter((r) => r.url.includes('busca_mp/1001'));
const posts = () => requisicoes.filter((r) => r.method === 'POST');
/**
 * Flattening merges style arrays, so the result is the colour that wins, or undefined when none is
 * set.
 */
const fundo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

/**
 * Waits for both loads, so a test that goes on from here has exactly one line request behind it.
 */
async function abrirOrdem() {
  await montarTela('OrdemProducao');
  await waitFor(() => expect(screen.getByTestId('op.1001')).toBeTruthy());
  fireEvent.press(screen.getByTestId('op.1001'));
  await waitFor(() => expect(screen.getByTestId('mp.1')).toBeTruthy());
}

it('lists the orders with "busca-op" "" and "lista-mp" "true", the badge on the label colour', async () => {
  await montarTela('OrdemProducao');
  await waitFor(() => expect(screen.getByTestId('op.1001')).toBeTruthy());
  expect(requisicoes[0].headers).toMatchObject({
    token: 'tk',
    'cod-empresa': '1',
    'busca-op': '',
    'lista-mp': 'true',
  });
  expect(fundo('op.1001.situacao')).toBe('#10b981');
  // Without a label the badge gets no background at all, not a default colour.
  expect(fundo('op.1002.situacao')).toBeUndefined();
});

it('the panel shows the order, "Não informado" without an internal order, the situation in the text colour without label', async () => {
  await montarTela('OrdemProducao');
  await waitFor(() => expect(screen.getByTestId('op.1002')).toBeTruthy());
  fireEvent.press(screen.getByTestId('op.1002'));
  await waitFor(() => expect(screen.getByText('OP Detalhe')).toBeTruthy());
  expect(screen.getByText('Pedido interno: Não informado')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('op.situacao').props.style).color).toBe(theme.colors.text);
});

// Columns are line, footer shown, line can be chosen. A flag of 1 or '1' blocks the choice and 0
// or '0' hides the footer, so 2 and a missing flag, being neither, give true for both.
it.each([
  [1, true, false],
  [2, false, true],
  [3, false, true],
  [4, true, false],
  [5, true, true],
  [6, true, true],
])('line %i: footer %s, chosen by a tap %s', async (seq, rodape, escolhe) => {
  await abrirOrdem();
  const cartao = screen.getByTestId(`mp.${seq}`);
  expect(!!cartao.findAll((n) => n.props.children === 'Enviado para produção').length).toBe(rodape);
  fireEvent.press(cartao);
  // A choice shows in two places: the green card and the QR button, which is there only while a
  // line is chosen.
  expect(fundo(`mp.${seq}`)).toBe(escolhe ? theme.colors.light_green : theme.colors.white);
  expect(!!screen.queryByTestId('op.qrcode')).toBe(escolhe);
});

it('the bold label reads "Nome: " with the flag and a blank', async () => {
  await abrirOrdem();
  // The default normalizer trims and collapses blanks, which would hide the trailing blank and the
  // double one that this test is about.
  const exato = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  const contar = (t: string) => screen.queryAllByText(t, exato).length;
  expect([contar('Nome: 0 '), contar('Nome: 1 '), contar('Nome: 2 '), contar('Nome:  ')]).toEqual([
    2, 2, 1, 1,
  ]);
  expect(screen.getByText('Nome: 0 Item 2', exato)).toBeTruthy();
});

// The three reads arrive within one act, before the reply is dealt with, as a camera that keeps
// seeing the same code would deliver them.
it('one scan writes off once: exactly one POST, scanner closed, lines reloaded, no alert', async () => {
  await abrirOrdem();
  fireEvent.press(screen.getByTestId('mp.2'));
  fireEvent.press(screen.getByTestId('op.qrcode'));
  await act(async () => {
    lerQrCode('LOTE-2027/0042');
    lerQrCode('LOTE-2027/0042');
    lerQrCode('LOTE-2027/0042');
  });
  // The first request came from opening the panel, the second from the reload after the write-off.
  await waitFor(() => expect(buscasMp()).toHaveLength(2));
  expect(posts()).toHaveLength(1);
  expect(posts()[0].url).toBe('http://servico/api/1.1/ordem_producao/baixa_mp/1001');
  // Comparing entries instead of the object also pins the order of the fields in the body.
  expect(Object.entries(posts()[0].data)).toEqual([
    ['token', 'tk'],
    ['cod_empresa', 1],
    ['sequencia', 2],
    ['lote', 'LOTE-2027/0042'],
  ]);
  expect(screen.queryByTestId('leitorQr')).toBeNull();
  expect(screen.queryByTestId('op.qrcode')).toBeNull();
  expect(alertas).toEqual([]);
});

// Only a string message reaches the alert. An empty string is kept as it is, while a missing
// message, an object or an array gives the fallback. The string '0' refuses just as false does.
it.each([
  [{ status: false }, 'Erro desconhecido. Contate o administrador do sistema.'],
  [{ status: false, message: '' }, ''],
  [{ status: '0', message: 'Lote inválido' }, 'Lote inválido'],
  [{ status: false, message: { texto: 'x' } }, 'Erro desconhecido. Contate o administrador do sistema.'],
  [{ status: false, message: ['Lote inválido'] }, 'Erro desconhecido. Contate o administrador do sistema.'],
])('a refused write-off %j closes the scanner and alerts "Aviso" %j', async (resposta, mensagem) => {
  baixa = () => ({ data: resposta });
  await abrirOrdem();
  fireEvent.press(screen.getByTestId('mp.3'));
  fireEvent.press(screen.getByTestId('op.qrcode'));
  await act(async () => lerQrCode('L1'));
  await waitFor(() => expect(alertas).toEqual([{ titulo: 'Aviso', mensagem }]));
  expect(screen.queryByTestId('leitorQr')).toBeNull();
  expect(screen.queryByTestId('op.qrcode')).toBeNull();
  // Still the opening request alone: a refusal does not reload the lines.
  expect(buscasMp()).toHaveLength(1);
});

// Unlike a refusal, an HTTP failure leaves the scanner open. The choice is already cleared, so the
// second read has no line to write off and sends nothing.
it('a failed write-off clears the chosen line and leaves the scanner open; its later reads are ignored', async () => {
  baixa = () => ({ status: 500, data: { message: 'Falha no ERP' } });
  await abrirOrdem();
  fireEvent.press(screen.getByTestId('mp.2'));
  fireEvent.press(screen.getByTestId('op.qrcode'));
  await act(async () => lerQrCode('L1'));
  await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Falha no ERP' }]));
  expect(screen.getByTestId('leitorQr')).toBeTruthy();
  expect(screen.queryByTestId('op.qrcode')).toBeNull();
  expect(fundo('mp.2')).toBe(theme.colors.white);
  await act(async () => lerQrCode('L1'));
  expect(posts()).toHaveLength(1);
  expect(alertas).toHaveLength(1);
  fireEvent.press(screen.getByText('Fechar'));
  expect(screen.queryByTestId('leitorQr')).toBeNull();
});

// The pattern leaves room between the fallback and "Network Error", so it does not fix how the
// error is worded in between.
it('a failed request without a reply appends the error to the fallback', async () => {
  baixa = () => 'sem-resposta';
  await abrirOrdem();
  fireEvent.press(screen.getByTestId('mp.2'));
  fireEvent.press(screen.getByTestId('op.qrcode'));
  await act(async () => lerQrCode('L1'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0].titulo).toBe('Erro');
  expect(alertas[0].mensagem).toMatch(
    /^Não foi possível baixar a materia prima\. Tente novamente! - .*Network Error/,
  );
});

it.each([
  ['no registros', { data: {} }],
  ['an empty registros', { data: { registros: [] } }],
])('lines answered with %s count as a failed request', async (_caso, corpo) => {
  mp = () => ({ data: corpo });
  // The steps are spelled out because abrirOrdem waits for a line card, and none appears here.
  await montarTela('OrdemProducao');
  await waitFor(() => expect(screen.getByTestId('op.1001')).toBeTruthy());
  fireEvent.press(screen.getByTestId('op.1001'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0].titulo).toBe('Erro');
  expect(alertas[0].mensagem).toMatch(/^Não foi possível baixar a materia prima\. Tente novamente! - /);
});

it('leaving the screen closes the panel and drops its chosen line; the return reloads the orders', async () => {
  await abrirOrdem();
  fireEvent.press(screen.getByTestId('mp.2'));
  await navegar('Dashboard');
  // Hidden elements are included so that a panel still mounted on the screen left behind would be
  // found and fail the test.
  expect(screen.queryByText('OP Detalhe', { includeHiddenElements: true })).toBeNull();
  await navegar('OrdemProducao');
  // One request for the first mount and one for the return.
  await waitFor(() => expect(requisicoes.filter((r) => r.url.includes('busca_op'))).toHaveLength(2));
  expect(screen.queryByText('OP Detalhe')).toBeNull();
  fireEvent.press(screen.getByTestId('op.1001'));
  await waitFor(() => expect(buscasMp()).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('mp.2')).toBeTruthy());
  expect(screen.queryByTestId('op.qrcode')).toBeNull();
});

describe('a write-off in flight', () => {
  let soltar: (v: any) => void = () => undefined;
  beforeEach(() => {
    // Runs after the outer setup and replaces its default reply. soltar gets its resolver only
    // when the write-off request is made, so a test must scan before calling it.
    baixa = () => new Promise((r) => (soltar = r));
  });

  // Follows one write-off through closing the scanner, closing the panel and reopening it, with
  // the reply held back until the end.
  it('stays locked and shown across closing the scanner and the panel; the same line goes once', async () => {
    await abrirOrdem();
    fireEvent.press(screen.getByTestId('mp.2'));
    fireEvent.press(screen.getByTestId('op.qrcode'));
    await act(async () => lerQrCode('L1'));
    expect(screen.getByTestId('leitorQr.baixando')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.getByTestId('op.baixando')).toBeTruthy();
    expect(screen.queryByTestId('op.qrcode')).toBeNull();

    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    expect(screen.queryByText('OP Detalhe')).toBeNull();
    fireEvent.press(screen.getByTestId('op.1001'));
    // Reopening loads the lines again even though the write-off is still waiting.
    await waitFor(() => expect(buscasMp()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('mp.2')).toBeTruthy());
    expect(screen.getByTestId('op.baixando')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mp.2'));
    // The tap brings up no QR button while the write-off is in flight, so a second scan cannot be
    // started.
    expect(screen.queryByTestId('op.qrcode')).toBeNull();

    mp = () => ({ data: { data: { registros: [{ materia_prima: [linha(2, 1)] }] } } });
    await act(async () => soltar({ data: { status: true } }));
    // The reply belongs to the panel that was closed: no alert; the panel shown now reloads quietly.
    await waitFor(() => expect(buscasMp()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('op.baixando')).toBeNull());
    expect(posts()).toHaveLength(1);
    expect(alertas).toEqual([]);
    // The line chosen meanwhile was written off: it is no longer chosen, nor can it be.
    expect(screen.queryByTestId('op.qrcode')).toBeNull();
    fireEvent.press(screen.getByTestId('mp.2'));
    expect(screen.queryByTestId('op.qrcode')).toBeNull();
  });

  // The scanner is left open here when the panel closes, and the late refusal must neither alert
  // nor bring the panel back.
  it('a refusal answered after the panel closed alerts nothing', async () => {
    await abrirOrdem();
    fireEvent.press(screen.getByTestId('mp.3'));
    fireEvent.press(screen.getByTestId('op.qrcode'));
    await act(async () => lerQrCode('L1'));
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    await act(async () => soltar({ data: { status: false, message: 'Lote inválido' } }));
    expect(alertas).toEqual([]);
    expect(screen.queryByText('OP Detalhe')).toBeNull();
  });
});

describe('odd fields', () => {
  const estranhos = VALORES_ESTRANHOS;
  // Pairs each field of the record with each odd value, so the order, with 7 fields, gives 7 cases
  // per value. The value's name is there for the test title.
  const casosDe = (registro: object) =>
    Object.keys(registro).flatMap((campo) => estranhos.map(([n, v]) => [campo, n, v] as const));
  // The id may be built from the field under test, so the card is found by elimination: a button
  // with the prefix and a single further segment that is not the known card. Ids such as
  // op.1001.situacao have a further segment and do not match.
  const cartaoDe = (prefixo: string, exceto: string) =>
    screen
      .getAllByRole('button')
      .find(
        (b) => new RegExp(`^${prefixo}\\.[^.]*$`).test(b.props.testID ?? '') && b.props.testID !== exceto,
      )!;

  it.each(casosDe(ORDENS[0]))('an order with %s as %s renders and opens its panel', async (campo, _n, v) => {
    // The null and the 7 are entries that are not records at all; the list must get past them too.
    ops = () => ({
      data: { status: true, data: { registros: [{ ...ORDENS[0], [campo]: v }, ORDENS[1], null, 7] } },
    });
    await montarTela('OrdemProducao');
    await waitFor(() => expect(screen.getByTestId('op.1002')).toBeTruthy());
    fireEvent.press(cartaoDe('op', 'op.1002'));
    await waitFor(() => expect(screen.getByText('OP Detalhe')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    expect(screen.queryByText('OP Detalhe')).toBeNull();
  });

  it.each(casosDe(linha(2, 0)))(
    'a line with %s as %s renders, and a tap and a scan still work',
    async (campo, _n, v) => {
      mp = () => ({
        data: {
          data: { registros: [{ materia_prima: [{ ...linha(2, 0), [campo]: v }, linha(9, 0), null] }] },
        },
      });
      await montarTela('OrdemProducao');
      await waitFor(() => expect(screen.getByTestId('op.1001')).toBeTruthy());
      fireEvent.press(screen.getByTestId('op.1001'));
      await waitFor(() => expect(screen.getByTestId('mp.9')).toBeTruthy());
      fireEvent.press(cartaoDe('mp', 'mp.9'));
      fireEvent.press(screen.getByTestId('mp.9'));
      fireEvent.press(screen.getByTestId('op.qrcode'));
      await act(async () => lerQrCode('L9'));
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].data).toMatchObject({ sequencia: 9, lote: 'L9' });
    },
  );
});

// Accepted without records, sent without a status, and refused with a message. The second case
// carries valid orders, yet none is shown because the status is missing.
it.each([
  [{ status: true, data: {} }, 'Houve um erro ao buscar as informações, tente novamente!'],
  [{ data: { registros: ORDENS } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
  [{ status: false, message: 'Sem acesso' }, 'Sem acesso'],
])('an order list answered %j alerts "Erro" / %j and shows nothing', async (resposta, mensagem) => {
  ops = () => ({ data: resposta });
  await montarTela('OrdemProducao');
  await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
  expect(screen.queryByTestId('op.1001')).toBeNull();
});
