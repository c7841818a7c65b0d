/*
 * Mounts the order list in a test navigator, answers its requests from a replaceable function and
 * checks both what is shown and what is sent. Each test starts logged in, with the screen's
 * permission and five orders that differ in lateness. Requests and alerts are recorded by the test
 * helpers, so the cases compare counts and headers before and after an action. The last block
 * feeds unexpected values into each field of a row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { OrdemServico } from './OrdemServico';
import type { RegistroOS } from './ordemServico';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

const { montarTela, navegar, rotaAtual } = montagemDe({
  OrdemServico: () => OrdemServico,
  OrdemServicoDetalhe: () => Outra,
  Dashboard: () => Outra,
});

/**
 * extra is spread last, so a case overrides just the fields it is about. The empty dt_prazo gives
 * the "Não informado" text.
 */
const os = (cod_os: number, extra: Partial<RegistroOS> = {}): RegistroOS => ({
  cod_os,
  nro_os: `OS-${cod_os}`,
  nome_cliente: 'Bom Jesus',
  dt_emissao: '2026-12-10 09:00:00',
  dt_prazo: '',
  cod_situacao: 'AB',
  ...extra,
});
/**
 * Covers the lateness rule: 3 and the text '3' are late; 0, -1 and a missing value are not. Only
 * the first order has attachments, hence one "Anexos: 2" and four "Anexos: 0".
 */
const ORDENS = [
  os(1, { qtd_dias_atraso: 3, arquivos_anexos: [{ cod_os_anexo: 1 }, { cod_os_anexo: 2 }] }),
  os(2, { qtd_dias_atraso: '3' }),
  os(3, { qtd_dias_atraso: 0 }),
  os(4, { qtd_dias_atraso: -1 }),
  os(5),
];

/**
 * Looked up at each request, so a test can reassign it after mounting and change only the replies
 * that follow.
 */
let responder: (req: RequisicaoRegistrada) => any;

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['379']);
  responder = () => ({ data: { status: true, data: { registros: ORDENS } } });
  simularServico(async (req) => responder(req));
});

const ultima = () => requisicoes.at(-1)!;

/**
 * Card os.1 appears once the first load has been answered and the spinner is gone. A case whose
 * reply lacks order 1 has to mount by itself.
 */
async function montar() {
  const r = await montarTela('OrdemServico');
  await waitFor(() => expect(screen.getByTestId('os.1')).toBeTruthy());
  return r;
}

it('loads all orders with the six filter headers, "nro-os" empty', async () => {
  await montar();
  expect(ultima().url).toBe('http://servico/api/1.1/ordem_servico/lista_os/-1');
  expect(ultima().headers).toMatchObject({
    'cod-empresa': '1',
    token: 'tk',
    'nro-os': '',
    'cod-situacao': '',
    'dt-emissao': '',
    'dt-prazo': '',
    'cod-cliente': '',
    'cod-centrocusto': '',
  });
});

it.each([
  [1, true],
  [2, true],
  [3, false],
  [4, false],
  [5, false],
])('order %i late: %s', async (cod, late) => {
  // The card background and the colour of the delay line must change together, so both are read
  // and compared as a pair.
  await montar();
  const fundo = StyleSheet.flatten(screen.getByTestId(`os.${cod}`).props.style).backgroundColor;
  const cor = StyleSheet.flatten(screen.getByTestId(`os.${cod}.atraso`).props.style).color;
  expect([fundo, cor]).toEqual(
    late ? [theme.colors.light_yellow, theme.colors.red] : [theme.colors.white, theme.colors.text],
  );
});

it('shows dates as day/month/year, "Não informado" when empty, and the attachment count', async () => {
  await montar();
  expect(screen.getAllByText('Emissão: 10/12/2026')).toHaveLength(5);
  expect(screen.getAllByText('Prazo: Não informado')).toHaveLength(5);
  expect(screen.getByText('Anexos: 2')).toBeTruthy();
  expect(screen.getAllByText('Anexos: 0')).toHaveLength(4);
});

it('typing "10" sends one request 500 ms after the last key; emptying sends one at once', async () => {
  // Installed before mounting so that the delay runs on the fake clock. '1' and '10' are typed
  // with no time between them: nothing is sent at 499 ms, and one request with '10' goes out at
  // 500.
  jest.useFakeTimers();
  try {
    await montar();
    // Leaves out the load made on opening, so the slices below hold only what typing caused.
    const antes = requisicoes.length;
    fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '1');
    fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '10');
    await act(async () => jest.advanceTimersByTime(499));
    expect(requisicoes).toHaveLength(antes);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requisicoes.slice(antes).map((r) => r.headers['nro-os'])).toEqual(['10']);
    fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '');
    // Lets pending promises run without moving the clock, which shows that the empty search waited
    // for no timer.
    await act(async () => undefined);
    expect(requisicoes.slice(antes).map((r) => r.headers['nro-os'])).toEqual(['10', '']);
  } finally {
    // In finally, so a failed assertion cannot leave the fake clock on for the tests after it.
    jest.useRealTimers();
  }
});

it('returning empties the search box and loads the full list', async () => {
  await montar();
  fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '10');
  // Real time runs here, so the limit has to leave room for the 500 ms delay before the request.
  await waitFor(() => expect(ultima().headers['nro-os']).toBe('10'), { timeout: 2000 });
  await navegar('Dashboard');
  await navegar('OrdemServico');
  await waitFor(() => expect(ultima().headers['nro-os']).toBe(''));
  expect(screen.getByPlaceholderText('Procurar OS').props.value).toBe('');
});

// The first reply has a list but no status, and is refused with the general message; the second is
// refused with the service's own.
it.each([
  [{ data: { registros: [] } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
  [{ status: false, message: 'Sem acesso' }, 'Sem acesso'],
])('a reply %j is refused: "Erro" / %j, the list stays', async (resposta, mensagem) => {
  await montar();
  responder = () => ({ data: resposta });
  fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '9');
  await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]), { timeout: 2000 });
  expect(screen.getByTestId('os.1')).toBeTruthy();
});

it('an empty list shows its message; a card opens the detail with the record, sending nothing', async () => {
  await montar();
  const antes = requisicoes.length;
  fireEvent.press(screen.getByTestId('os.2'));
  // The detail receives the record already loaded, which is why the number of requests must not
  // change.
  expect(rotaAtual()).toEqual({ nome: 'OrdemServicoDetalhe', params: { data: ORDENS[1] } });
  expect(requisicoes).toHaveLength(antes);
  responder = () => ({ data: { status: true, data: { registros: [] } } });
  await navegar('OrdemServico');
  await waitFor(() => expect(screen.getByText('Nenhuma ordem de serviço encontrada.')).toBeTruthy());
});

describe('odd fields in an order row', () => {
  const estranhos = VALORES_ESTRANHOS;
  const base = ORDENS[0];
  // Pairs each field of the first order, including the delay and the attachments, with each odd
  // value.
  const casos = Object.keys(base).flatMap((campo) => estranhos.map(([n, v]) => [campo, n, v] as const));

  it.each(casos)(
    '%s as %s: the list renders, a tap opens the detail and the search still works',
    async (campo, _n, v) => {
      // cod_os: 77 comes before [campo], so the odd value replaces it when cod_os is the field
      // under test. The null and the 3 are not records and must be dropped, leaving two cards.
      responder = () => ({
        data: {
          status: true,
          data: { registros: [{ ...base, cod_os: 77, [campo]: v }, ORDENS[2], null, 3] },
        },
      });
      await montarTela('OrdemServico');
      await waitFor(() => expect(screen.getByTestId('os.3')).toBeTruthy());
      // Matches an id with no second dot, so the inner "os.3.atraso" is not counted as a card.
      const cartoes = screen.getAllByTestId(/^os\.[^.]*$/);
      expect(cartoes).toHaveLength(2);
      fireEvent.press(cartoes[0]);
      expect(rotaAtual().nome).toBe('OrdemServicoDetalhe');
      await navegar('OrdemServico');
      fireEvent.changeText(screen.getByPlaceholderText('Procurar OS'), '');
      // One request on opening, one on return and one for the emptied search box.
      await waitFor(() => expect(requisicoes.length).toBeGreaterThanOrEqual(3));
    },
  );
});
