/*
 * Mounts the audit list in a test navigator and checks its cards, requests and alerts against
 * simulated replies. A test sets the reply with simularServico, opens the screen with `abrir` and,
 * where a reload matters, leaves and comes back with `voltarParaLista`. The recorded `requisicoes`
 * and `alertas` show what the screen sent and reported. Replies held back as pending promises let
 * some tests look at the busy view or answer out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { requisicoes, simularServico } from '../../../test/http';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import * as ListaAuditoria from './ListaAuditoria';
import { renderNaNavegacao } from '../../../test/montagem';

const tela = { nome: 'ListaAuditoria', component: ListaAuditoria.Screen };

/**
 * The rows differ in every field, so a text found on screen tells which audit it belongs to.
 */
const registros = [
  { cod_auditoria: 11, centro_custo: 'Obra Centro', situacao: 'Em digitação' },
  { cod_auditoria: 12, centro_custo: 'Obra Norte', situacao: 'Finalizada' },
];

// Runs before each test because some tests change SessaoGlobal themselves.
beforeEach(() => {
  entrarComoTeste();
});

/**
 * The extra routes give a tap somewhere to land and give the list a screen to lose focus to.
 */
function abrir() {
  return renderNaNavegacao(tela, undefined, ['DetAuditoria', 'Outra']);
}

/**
 * Leaving first is essential: the load runs on focus, and going to a route that already has focus
 * would not start it again.
 */
async function voltarParaLista(ref: ReturnType<typeof abrir>['ref']) {
  await act(async () => ref.current?.navigate('Outra'));
  await act(async () => ref.current?.navigate('ListaAuditoria'));
}

test('lists the audits with only the credentials and opens one by its code alone', async () => {
  simularServico(() => ({ data: { sucesso: true, retorno: { registros } } }));
  abrir();
  expect(await screen.findByText('Auditoria: 11')).toBeTruthy();
  expect(screen.getByText('Obra Norte')).toBeTruthy();
  expect(screen.getByText('Finalizada')).toBeTruthy();
  expect(requisicoes).toHaveLength(1);
  expect(requisicoes[0].url).toBe('http://servico/api/1.1/auditoria');
  // Content headers are filtered out whatever their case. The exact comparison then fails on any
  // further header, not just on a missing one.
  expect(Object.keys(requisicoes[0].headers).filter((h) => !/^(accept|content-type)$/i.test(h))).toEqual([
    'token',
    'cod-empresa',
  ]);
  fireEvent.press(screen.getByText('Auditoria: 12'));
  // The target shows its parameters as JSON, so passing more of the row than its code would change
  // this text.
  expect(await screen.findByText('DetAuditoria {"cod_auditoria":12}')).toBeTruthy();
});

test('shows the busy view while loading and reloads on every focus', async () => {
  // Assigned when the request is made, hence the `!`. Calling it answers the latest request, which
  // keeps the busy view up until the test decides.
  let responder!: () => void;
  simularServico(() => new Promise((r) => (responder = () => r({ data: { retorno: { registros } } }))));
  const { ref } = abrir();
  expect(await screen.findByText('Carregando dados...')).toBeTruthy();
  await act(async () => responder());
  expect(await screen.findByText('Obra Centro')).toBeTruthy();
  await voltarParaLista(ref);
  // The second request is left unanswered; that it was sent is enough here.
  expect(requisicoes).toHaveLength(2);
});

// Each case gives a reply and the alert expected from it. A refusal without text expects an empty
// message, whereas a missing reply or a missing list expects the general search failure text.
test.each([
  [
    'refused',
    { data: { sucesso: false, mensagem: 'Sem permissão' } },
    'Erro ao listar auditorias',
    'Sem permissão',
  ],
  ['refused without text', { data: { sucesso: false } }, 'Erro ao listar auditorias', ''],
  ['failed with a reply body', { status: 500, data: { message: 'Falha interna' } }, 'Erro', 'Falha interna'],
  [
    'failed without reply',
    'sem-resposta' as const,
    'Erro',
    'Houve um erro ao buscar as informações, tente novamente!',
  ],
  [
    'without a list',
    { data: { sucesso: true, retorno: {} } },
    'Erro',
    'Houve um erro ao buscar as informações, tente novamente!',
  ],
])('a %s reload alerts and keeps the cards', async (_caso, resposta, titulo, mensagem) => {
  let vez = 0;
  // The first load fills the list, and every later one gets the reply of the case.
  simularServico(() => (vez++ === 0 ? { data: { retorno: { registros } } } : resposta));
  const { ref } = abrir();
  expect(await screen.findByText('Obra Centro')).toBeTruthy();
  await voltarParaLista(ref);
  // Comparing the whole array also proves that there was just one alert.
  await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem, botoes: undefined }]));
  expect(screen.getByText('Obra Centro')).toBeTruthy();
});

test('an empty list shows no card and no message', async () => {
  simularServico(() => ({ data: { retorno: { registros: [] } } }));
  abrir();
  // Waiting for the request first matters: before the load starts the busy text is absent too, and
  // the next check would pass too early.
  await waitFor(() => expect(requisicoes).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('Carregando dados...')).toBeNull());
  expect(screen.queryByText(/Auditoria:/)).toBeNull();
  expect(alertas).toEqual([]);
});

test('an earlier load answering after a later one is not shown', async () => {
  // Holds one answering function per request, in the order they were sent.
  const pendentes: ((r: object) => void)[] = [];
  simularServico(() => new Promise((r) => pendentes.push((d) => r({ data: d }))));
  const { ref } = abrir();
  await waitFor(() => expect(pendentes).toHaveLength(1));
  await voltarParaLista(ref);
  await waitFor(() => expect(pendentes).toHaveLength(2));
  // The replies arrive in reverse order: the second load shows audit 12, then the first one brings
  // audit 11 and must be ignored.
  await act(async () => pendentes[1]({ retorno: { registros: [registros[1]] } }));
  await act(async () => pendentes[0]({ retorno: { registros: [registros[0]] } }));
  expect(screen.getByText('Obra Norte')).toBeTruthy();
  expect(screen.queryByText('Obra Centro')).toBeNull();
});

describe('drawer entry and "plus"', () => {
  test.each([
    [['656', '657'], true, true],
    [['656'], true, false],
    [[657], false, true],
  ])('with permissions %j: entry %s, plus %s', (permissoes, entrada, mais) => {
    // The company code is a number here and text in the session, and one case holds a numeric
    // permission, so matching must work across both types.
    SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'Horizonte', permissoes }];
    SessaoGlobal.cod_empresa = '1';
    const opcoes = ListaAuditoria.ScreenOptions({ navigate: jest.fn() } as any);
    expect(opcoes).toMatchObject({ drawerLabel: 'Auditorias', title: 'Auditorias', headerShown: true });
    // The entry counts as hidden only with display 'none'; no style at all means visible.
    expect((opcoes.drawerItemStyle as { display?: string } | undefined)?.display !== 'none').toBe(entrada);
    expect(opcoes.headerRight !== undefined).toBe(mais);
  });
});

test("another company's visit never keeps the previous company's audits, even when its load fails", async () => {
  simularServico(() => ({ data: { sucesso: true, retorno: { registros } } }));
  const { ref } = abrir();
  expect(await screen.findByText('Auditoria: 11')).toBeTruthy();
  simularServico(() => ({ status: 500, data: {} }));
  await act(async () => ref.current?.navigate('Outra'));
  // The company changes while another screen has focus, so the list meets the new session on its
  // next focus.
  SessaoGlobal.cod_empresa = 2;
  await act(async () => ref.current?.navigate('ListaAuditoria'));
  await waitFor(() => expect(requisicoes).toHaveLength(1));
  // Lets the failed reply be handled before the check. During the load the busy view hides the
  // cards anyway, so an earlier check would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByText('Auditoria: 11')).toBeNull();
});

test('the same company keeps its audits when a reload fails', async () => {
  simularServico(() => ({ data: { sucesso: true, retorno: { registros } } }));
  const { ref } = abrir();
  expect(await screen.findByText('Auditoria: 11')).toBeTruthy();
  simularServico(() => ({ status: 500, data: {} }));
  await voltarParaLista(ref);
  await waitFor(() => expect(requisicoes).toHaveLength(1));
  // The busy view replaces the list during the reload, so the card has to be awaited again.
  expect(await screen.findByText('Auditoria: 11')).toBeTruthy();
});

test('a null row and fields of another type read as absent', async () => {
  // An object given to Text as a child would make React throw, so a wrongly typed field must be
  // turned into empty text while the rest of its row still shows.
  simularServico(() => ({
    data: { sucesso: true, retorno: { registros: [null, { ...registros[0], centro_custo: { n: 1 } }] } },
  }));
  abrir();
  expect(await screen.findByText('Auditoria: 11')).toBeTruthy();
  expect(screen.getByText('Em digitação')).toBeTruthy();
});
