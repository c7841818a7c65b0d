/*
 * Runs the remote release screen inside a navigator with a simulated service, and checks what the
 * cards show, what a decision sends and when the overlay or an alert appears. servir splits the
 * traffic by method, lists on GET and decisions on the rest, so a test can script either side
 * alone. Replies held back in a promise let a test look at the screen between request and answer.
 * Counting the recorded GETs is how the tests tell whether a reload took place.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { instalarHookExpiracao } from '../../service/expiracao';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { theme } from '../../components/theme';
import { LiberacaoRemota } from './LiberacaoRemota';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

/**
 * Dashboard is a second route to leave to; coming back from it gives the screen a new focus.
 */
const { montarTela, navegar } = montagemDe({
  LiberacaoRemota: () => LiberacaoRemota,
  Dashboard: () => Outra,
});

/**
 * Release 301 covers markup, a null value and a value that is absent; 302 carries a script; 303 to
 * 305 have an empty, an absent and a wrongly typed list of facts.
 */
const liberacoes = [
  {
    cod_liberacao: 301,
    campos: [
      { nome: 'Pedido de compra', conteudo: '<b>PC 4512</b> &ndash; Aço<br>CA-50' },
      { nome: 'Observação', conteudo: null },
      { nome: 'Anexo' },
    ],
  },
  {
    cod_liberacao: 302,
    campos: [{ nome: 'Nota', conteudo: '<script>globalThis.__rodou = true</script><u>Urgente</u>' }],
  },
  { cod_liberacao: 303, campos: [] },
  { cod_liberacao: 304 },
  { cod_liberacao: 305, campos: 'nenhum' },
];

type Responder = (req: RequisicaoRegistrada) => any;
const lista = (registros: unknown[] = liberacoes) => ({ data: { status: true, data: { registros } } });

/**
 * Passing undefined keeps the default of that side: accepted decisions, or the five sample
 * releases.
 */
function servir(decidir: Responder = () => ({ data: { status: true } }), listar: Responder = () => lista()) {
  simularServico(async (req) => (req.method === 'GET' ? listar(req) : decidir(req)));
}

const listas = () => requisicoes.filter((r) => r.method === 'GET');
const decisoes = () => requisicoes.filter((r) => r.method === 'PUT');
const cartao = (cod: number) => within(screen.getByTestId(`liberacao.${cod}`));

beforeEach(entrarComoTeste);

/**
 * Waits for a caption of release 301, so it suits only lists that contain it; tests with other
 * rows mount the screen themselves and wait for something else.
 */
async function abrir() {
  const r = await montarTela('LiberacaoRemota');
  await screen.findByText('Pedido de compra');
  return r;
}

describe('remote releases', () => {
  test('captions over formatted values; null and absent values read "Não informado"; no markup shows', async () => {
    servir();
    await abrir();
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/liberacao_remota');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
    // The entity turns into a dash and the break tag into a newline, while the bold part can still
    // be found as a text of its own with its own style.
    const valor = screen.getByText('PC 4512 – Aço\nCA-50');
    expect(StyleSheet.flatten(valor.props.style).color).toBe(theme.colors.text);
    expect(StyleSheet.flatten(screen.getByText('PC 4512').props.style)).toMatchObject({ fontWeight: 'bold' });
    // Two matches: the null "Observação" and the absent value of "Anexo".
    expect(cartao(301).getAllByText('Não informado')).toHaveLength(2);
    expect(screen.getByText('Urgente')).toBeTruthy();
    // The script is neither shown as text nor run: had it run, the global flag would be set.
    expect(screen.queryByText(/<|script|__rodou/)).toBeNull();
    expect((globalThis as any).__rodou).toBeUndefined();
  });

  test.each([303, 304, 305])('release %s without facts shows only its two buttons', async (cod) => {
    servir();
    await abrir();
    expect(
      cartao(cod)
        .getAllByRole('button')
        .map((b) => b.props.children),
    ).toHaveLength(2);
    expect(cartao(cod).getByText('Aprovar')).toBeTruthy();
    expect(cartao(cod).getByText('Rejeitar')).toBeTruthy();
  });

  test('an empty list shows "Nenhuma liberação pendente"', async () => {
    servir(undefined, () => lista([]));
    await montarTela('LiberacaoRemota');
    expect(await screen.findByText('Nenhuma liberação pendente')).toBeTruthy();
  });

  // A refused list is titled with an empty string and a failed one with "Erro". Status 0 is
  // treated as a refusal just like false.
  test.each([
    ['refused', () => ({ data: { status: 0, message: 'Sem permissão' } }), '', 'Sem permissão'],
    [
      'failed',
      () => 'sem-resposta' as const,
      'Erro',
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('a %s list alerts', async (_caso, resposta, titulo, mensagem) => {
    servir(undefined, resposta as Responder);
    await montarTela('LiberacaoRemota');
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
  });

  test('"Aprovar": no confirmation, every card hides its buttons while in flight, then reload and overlay', async () => {
    let liberar: () => void = () => undefined;
    // The reply stays pending until liberar is called. Its body has no status at all, which still
    // counts as accepted, because a missing status is not a false one.
    servir(() => new Promise((r) => (liberar = () => r({ data: {} }))));
    const { user } = await abrir();
    await user.press(cartao(302).getByText('Aprovar'));
    expect(alertas).toEqual([]);
    expect(screen.queryByText('Aprovar')).toBeNull();
    expect(screen.queryByText('Rejeitar')).toBeNull();
    // One decision locks the whole list, so the five cards show the indicator and not just card
    // 302.
    expect(screen.getAllByLabelText('Processando')).toHaveLength(5);
    const [envio] = decisoes();
    expect(envio.url).toBe('http://servico/api/1.1/liberacao_remota/302/aprovar');
    // Comparing the objects ignores key order, so the keys are compared separately as an ordered
    // list.
    expect(Object.keys(envio.data)).toEqual(['token', 'cod_empresa']);
    expect(envio.data).toEqual({ token: 'tk', cod_empresa: 1 });
    await act(async () => liberar());
    expect(await screen.findByText('Processado com sucesso!')).toBeTruthy();
    expect(listas()).toHaveLength(2);
    expect(screen.getByLabelText('Sucesso')).toBeTruthy();
    await user.press(screen.getByText('Fechar'));
    expect(screen.queryByText('Processado com sucesso!')).toBeNull();
    // The approved release, still listed, never offers its buttons again.
    expect(screen.getAllByText('Aprovar')).toHaveLength(4);
    expect(cartao(302).queryByText('Aprovar')).toBeNull();
  });

  test('a refusal without message shows the failure overlay and does not reload', async () => {
    servir(() => ({ data: { status: false } }));
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Rejeitar'));
    expect(await screen.findByText('Erro ao enviar requisição, tente novamente!')).toBeTruthy();
    expect(screen.getByLabelText('Falha')).toBeTruthy();
    expect(decisoes()[0].url).toBe('http://servico/api/1.1/liberacao_remota/301/reprovar');
    expect(listas()).toHaveLength(1);
    expect(screen.getByText('Pedido de compra')).toBeTruthy();
  });

  test('a refusal with a message shows it in the overlay', async () => {
    // An empty string as status refuses as well, and here the service's own message replaces the
    // default text.
    servir(() => ({ data: { status: '', message: 'Já liberada' } }));
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Aprovar'));
    expect(await screen.findByText('Já liberada')).toBeTruthy();
  });

  test('a failed decision only alerts', async () => {
    servir(() => ({ status: 500, data: { message: 'Serviço fora do ar' } }));
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Aprovar'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Serviço fora do ar' }]));
    expect(screen.queryByTestId('liberacao.alerta')).toBeNull();
    expect(listas()).toHaveLength(1);
    // A failed decision is not remembered as decided, so the five cards offer their buttons again.
    expect(screen.getAllByText('Aprovar')).toHaveLength(5);
  });

  test('a failed reload after a success alerts and the overlay still follows', async () => {
    let vez = 0;
    // The counter makes the opening load succeed and the reload after the decision get no reply.
    servir(undefined, () => (vez++ === 0 ? lista() : 'sem-resposta'));
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Aprovar'));
    expect(await screen.findByText('Processado com sucesso!')).toBeTruthy();
    expect(alertas).toEqual([
      { titulo: 'Erro', mensagem: 'Houve um erro ao buscar as informações, tente novamente!' },
    ]);
  });

  test('each focus hides the overlay first and reloads', async () => {
    servir(() => ({ data: { status: false, message: 'Recusada' } }));
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Aprovar'));
    await screen.findByText('Recusada');
    await navegar('Dashboard');
    await navegar('LiberacaoRemota');
    // The refusal itself does not reload, so the second GET can only come from the new focus.
    await waitFor(() => expect(listas()).toHaveLength(2));
    expect(screen.queryByText('Recusada')).toBeNull();
  });

  test('the overlay covers the screen in black at 70% with the success icon in green', async () => {
    servir();
    const { user } = await abrir();
    await user.press(cartao(303).getByText('Aprovar'));
    const overlay = await screen.findByTestId('liberacao.alerta');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    });
    expect(StyleSheet.flatten(screen.getByLabelText('Sucesso').props.style).color).toBe(theme.colors.green);
  });
});

describe('a decision acts on what it was made for', () => {
  test.each([
    ['fails', () => 'sem-resposta' as const],
    ['is refused', () => ({ data: { status: false, message: 'Sem acesso' } })],
  ])(
    'after an accepted approval whose reload %s, that release offers no buttons; a tap sends nothing twice',
    async (_caso, recarga) => {
      let vez = 0;
      servir(undefined, () => (vez++ === 0 ? lista() : recarga()));
      const { user } = await abrir();
      await user.press(cartao(301).getByText('Aprovar'));
      expect(await screen.findByText('Processado com sucesso!')).toBeTruthy();
      await user.press(screen.getByText('Fechar'));
      // The old rows stay after a failed reload, so 301 is still on screen; what hides its buttons
      // is the memory of accepted decisions.
      expect(cartao(301).queryByText('Aprovar')).toBeNull();
      expect(cartao(301).queryByText('Rejeitar')).toBeNull();
      expect(cartao(302).getByText('Aprovar')).toBeTruthy();
      expect(decisoes()).toHaveLength(1);
    },
  );

  test('the overlay waits for the reload after the decision and shows over the reloaded list', async () => {
    let liberar: () => void = () => undefined;
    let vez = 0;
    // The reload is held until liberar runs and then returns the list without its first release,
    // 301.
    servir(undefined, () =>
      vez++ === 0 ? lista() : new Promise((r) => (liberar = () => r(lista(liberacoes.slice(1))))),
    );
    const { user } = await abrir();
    await user.press(cartao(301).getByText('Aprovar'));
    await waitFor(() => expect(listas()).toHaveLength(2));
    // Settles pending updates first, otherwise the overlay could be missing merely because nothing
    // had rendered yet.
    await act(async () => undefined);
    expect(screen.queryByText('Processado com sucesso!')).toBeNull();
    await act(async () => liberar());
    expect(await screen.findByText('Processado com sucesso!')).toBeTruthy();
    expect(screen.queryByTestId('liberacao.301')).toBeNull();
    expect(screen.getByTestId('liberacao.302')).toBeTruthy();
  });

  // The last column counts GETs: opening and return make 2, and an accepted decision adds its
  // reload, 3.
  test.each([
    ['accepted', { data: { status: true } }, 3],
    ['refused', { data: { status: false, message: 'Recusada' } }, 2],
    ['failed', 'sem-resposta' as const, 2],
  ])(
    'answered after the user left and came back (%s): no overlay, no alert',
    async (_caso, resposta, cargas) => {
      let responder: () => void = () => undefined;
      servir(() => new Promise((r) => (responder = () => r(resposta))));
      const { user } = await abrir();
      await user.press(cartao(301).getByText('Aprovar'));
      await navegar('Dashboard');
      await navegar('LiberacaoRemota');
      await screen.findByText('Pedido de compra');
      await act(async () => responder());
      // An accepted one only reloads the list, quietly.
      await waitFor(() => expect(listas()).toHaveLength(cargas));
      expect(screen.queryByTestId('liberacao.alerta')).toBeNull();
      expect(alertas).toEqual([]);
      expect(screen.queryByText('Carregando dados...')).toBeNull();
    },
  );

  test("another company's releases never stay after its list fails, and are never decided with its code", async () => {
    // The reply depends on the company header: company 1 gets the releases and another company a
    // refusal.
    simularServico(async (req) => {
      if (req.method !== 'GET') return { data: { status: true } };
      return req.headers['cod-empresa'] === '1'
        ? lista()
        : { data: { status: false, message: 'Sem acesso' } };
    });
    await abrir();
    await navegar('Dashboard');
    // The company changes while the screen is out of focus, so the next focus finds rows that
    // belong to company 1 and has to drop them even though its own load is refused.
    SessaoGlobal.cod_empresa = 2;
    await navegar('LiberacaoRemota');
    await waitFor(() => expect(alertas).toEqual([{ titulo: '', mensagem: 'Sem acesso' }]));
    expect(screen.queryByText('Pedido de compra')).toBeNull();
    expect(screen.queryByText('Aprovar')).toBeNull();
    expect(screen.getByText('Nenhuma liberação pendente')).toBeTruthy();
  });
});

// An expired session is reported without asking whether the opening is still current, unlike the
// other failures, which are only logged once the user has left.
test('a decision that ends the session (401) still says so, though the screen no longer shows the list', async () => {
  instalarHookExpiracao(() => undefined);
  servir(() => ({ status: 401 }));
  const { user } = await abrir();
  await user.press(cartao(301).getByText('Aprovar'));
  await waitFor(() =>
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Token expirado. Efetue login novamente!' }]),
  );
  expect(screen.queryByTestId('liberacao.alerta')).toBeNull();
});

describe('odd replies', () => {
  test('a caption as an object reads as empty, a value as a number shows its text', async () => {
    // The null entries, 'x' and 'solto' are not objects and are dropped before rendering. The zero
    // must appear as "0": a truthiness check would turn it into "Não informado".
    servir(undefined, () =>
      lista([
        null,
        'x',
        {
          cod_liberacao: 310,
          campos: [null, { nome: { a: 1 }, conteudo: 12.5 }, { nome: 'Quantidade', conteudo: 0 }, 'solto'],
        },
      ]),
    );
    await montarTela('LiberacaoRemota');
    expect(await screen.findByText('12.5')).toBeTruthy();
    expect(screen.getByText('Quantidade')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Não informado')).toBeNull();
  });

  const ESTRANHOS = VALORES_ESTRANHOS;
  const valida = { cod_liberacao: 320, campos: [{ nome: 'Pedido', conteudo: '<b>PC 1</b>' }] };
  // Each odd value is placed in one field at a time of a valid release, first in its own two
  // fields and then in the two fields of its fact, so a failing case names the field and the
  // value.
  const variantes = [
    ...['cod_liberacao', 'campos'].flatMap((campo) =>
      ESTRANHOS.map(([nome, valor]) => [campo, nome, { ...valida, [campo]: valor }] as const),
    ),
    ...['nome', 'conteudo'].flatMap((campo) =>
      ESTRANHOS.map(
        ([nome, valor]) =>
          [
            `a fact's ${campo}`,
            nome,
            { ...valida, campos: [{ ...valida.campos[0], [campo]: valor }] },
          ] as const,
      ),
    ),
  ];

  test.each(variantes)(
    'a release whose %s is %s: the list renders and its buttons work',
    async (campo, _nome, estranha) => {
      // The null row and release 321 surround the odd one, which shows that a bad row does not
      // take its neighbours down.
      servir(undefined, () =>
        lista([null, estranha, { cod_liberacao: 321, campos: [{ nome: 'Nota', conteudo: 'ok' }] }]),
      );
      const { user } = await montarTela('LiberacaoRemota');
      await screen.findByText('Nota');
      // A release without its key cannot be decided: it is left out.
      const comChave = campo !== 'cod_liberacao' || estranha.cod_liberacao === 0;
      // Zero is the one odd key expected to still identify a release. For the other odd keys the
      // test decides release 321 instead, and for odd values in other fields it decides 320, the
      // valid key.
      const cod = comChave ? String(estranha.cod_liberacao) : '321';
      expect(screen.queryByTestId(`liberacao.${String(estranha.cod_liberacao)}`) !== null).toBe(comChave);
      await user.press(within(screen.getByTestId(`liberacao.${cod}`)).getByText('Rejeitar'));
      expect(await screen.findByText('Processado com sucesso!')).toBeTruthy();
      expect(decisoes().map((r) => r.url)).toEqual([
        `http://servico/api/1.1/liberacao_remota/${cod}/reprovar`,
      ]);
    },
  );
});
