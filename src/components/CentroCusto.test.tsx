/*
 * Drives the cost centre list through a simulated service and fake timers. Each test sets the
 * service's reply, opens the list, moves the clock past the search delay and then reads the
 * requests, the alerts or the rows on screen. Replies held back as unresolved promises let a test
 * choose the order in which overlapping loads end. The session, the alert log and the timers are
 * shared between tests, so they are set up again before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../test/http';
import { navegacaoFalsa } from '../../test/navegacaoFalsa';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { CentroCusto, type RegistroCentroCusto } from './CentroCusto';

/**
 * The second record has null in three fields, which brings up the "Não informado" text.
 */
const centros: RegistroCentroCusto[] = [
  {
    cod_centrocusto: 1,
    nome_cc: 'CC Obra Norte',
    nome_cliente: 'Horizonte',
    nome_servico: 'Fundação',
    posicao: '1.1',
  },
  { cod_centrocusto: 2, nome_cc: 'CC Sede', nome_cliente: null, nome_servico: null, posicao: null },
];

/**
 * The async act lets the promises started by a timer settle and their state updates render before
 * the test goes on; advancing the clock alone would leave the reply pending.
 */
async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders the list with mock callbacks. A navigator is passed only by the test that moves focus
 * away and back.
 */
function abrir(nav?: ReturnType<typeof navegacaoFalsa>) {
  const exibirModal = jest.fn();
  const setCentroCustoSelecionado = jest.fn();
  const lista = (
    <CentroCusto exibirModal={exibirModal} setCentroCustoSelecionado={setCentroCustoSelecionado} />
  );
  render(nav ? <NavigationContext.Provider value={nav as any}>{lista}</NavigationContext.Provider> : lista);
  return { exibirModal, setCentroCustoSelecionado };
}

// SessaoGlobal is one mutable object and the focus test changes its company or user, so the values
// are written again for every test.
beforeEach(() => {
  jest.useFakeTimers();
  limparAlertas();
  Object.assign(SessaoGlobal, {
    urlapi2: 'http://servico/api/1.1/',
    token: 'tk',
    cod_empresa: 12,
    cod_pessoa: 5,
  });
});
afterEach(() => jest.useRealTimers());

describe('CentroCusto', () => {
  // The delay is pinned from both sides: nothing has been sent at 499 ms, and one more millisecond
  // sends the request.
  test('aberto e intocado, busca todos 500 ms depois e mostra os quatro campos', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
    abrir();
    await passar(499);
    expect(requisicoes).toHaveLength(0);
    await passar(1);

    expect(requisicoes).toHaveLength(1);
    expect(requisicoes[0]).toMatchObject({ method: 'GET', url: 'http://servico/api/1.1/centrocusto/-1' });
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '12', busca: '' });
    expect(screen.getByText('Nome CC: CC Obra Norte')).toBeOnTheScreen();
    expect(screen.getByText('Nome cliente: Horizonte')).toBeOnTheScreen();
    expect(screen.getByText('Serviço: Fundação')).toBeOnTheScreen();
    expect(screen.getByText('Posição: 1.1')).toBeOnTheScreen();
    expect(screen.getByText('Nome cliente: Não informado')).toBeOnTheScreen();
  });

  test('mostra "Carregando dados..." enquanto espera a resposta', async () => {
    // The promise's resolver is kept here so the test can look at the screen while the request is
    // still open.
    let responder: (r: { data: unknown }) => void = () => {};
    simularServico(() => new Promise((r) => (responder = r)));
    abrir();
    await passar(500);
    expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
    await act(async () => responder({ data: { status: true, data: { registros: [] } } }));
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(screen.getByText('Nenhum modelo para ser exibido')).toBeOnTheScreen();
  });

  // The empty search goes out at 500 ms. "Se" is typed then and would be sent at 1000, but "Sede"
  // at 800 cancels that timer and goes out at 1300, so "Se" never reaches the service.
  test('a pesquisa manda o texto em busca, 500 ms depois da última tecla', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
    abrir();
    await passar(500);
    fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'Se');
    await passar(300);
    fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'Sede');
    await passar(500);
    expect(requisicoes.map((r) => r.headers.busca)).toEqual(['', 'Sede']);
  });

  // A missing status is refused just like a false one; without a message in the reply the alert
  // uses a general text.
  test.each([
    ['status ausente', { data: { registros: [] } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['status falso com mensagem', { status: false, message: 'Sem acesso' }, 'Sem acesso'],
  ])('resposta recusada (%s): alerta "Erro" e as linhas ficam', async (_caso, recusa, mensagem) => {
    // The request being answered is already in the log when this runs, so a length of 1 means the
    // first load, which fills the list, and later ones are refused.
    simularServico(() => ({
      data: requisicoes.length === 1 ? { status: true, data: { registros: centros } } : recusa,
    }));
    abrir();
    await passar(500);
    fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'x');
    await passar(500);

    expect(alertas).toEqual([{ titulo: 'Erro', mensagem, botoes: undefined }]);
    expect(screen.getByText('Nome CC: CC Obra Norte')).toBeOnTheScreen();
  });

  // The server's own message wins over the general one when the failed reply carries it.
  test.each([
    ['sem resposta', 'sem-resposta' as const, 'Houve um erro ao buscar as informações, tente novamente!'],
    ['erro com mensagem', { status: 500, data: { message: 'Falha interna' } }, 'Falha interna'],
  ])('falha na requisição (%s)', async (_caso, resposta, mensagem) => {
    simularServico(() => resposta);
    abrir();
    await passar(500);
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem, botoes: undefined }]);
    // The search field is still there after the failure, so the user can try again.
    expect(screen.getByLabelText('Procurar centro de custo')).toBeOnTheScreen();
  });

  // ordem lists the indexes of the requests in the order they are answered: [1, 0] answers the
  // newer one first and the older one last.
  test.each([
    ['a mais antiga chega primeiro', [0, 1]],
    ['a mais antiga chega por último', [1, 0]],
  ])(
    'duas cargas sobrepostas (%s): só a última mostra as linhas e encerra a espera',
    async (_caso, ordem) => {
      const pendentes: ((r: { data: unknown }) => void)[] = [];
      simularServico(() => new Promise((r) => pendentes.push(r)));
      abrir();
      await passar(500);
      fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'Sede');
      await passar(500);
      // Typing starts a second load without cancelling the first, so both are open at this point.
      expect(pendentes).toHaveLength(2);
      const respostas = [
        { data: { status: true, data: { registros: [{ ...centros[0], nome_cc: 'Antigo' }] } } },
        { data: { status: true, data: { registros: [{ ...centros[1], nome_cc: 'Recente' }] } } },
      ];
      for (const i of ordem) {
        await act(async () => pendentes[i](respostas[i]));
        if (i === 0 && ordem[0] === 0) {
          // The older reply alone neither shows its rows nor ends the wait for the newer one.
          expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
        }
      }
      expect(screen.queryByText('Carregando dados...')).toBeNull();
      expect(screen.getByText('Nome CC: Recente')).toBeOnTheScreen();
      expect(screen.queryByText('Nome CC: Antigo')).toBeNull();
    },
  );

  // These replies pass the status test but carry no array, so they must end in the failure alert
  // and not as an empty list, which would wipe the rows.
  test.each([
    ['sem data', { status: true }],
    ['data sem registros', { status: true, data: {} }],
    ['registros que não são lista', { status: true, data: { registros: 'x' } }],
  ])('resposta aceita sem a lista (%s) é uma falha: alerta e as linhas ficam', async (_caso, corpo) => {
    simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
    abrir();
    await passar(500);
    // Replacing the reply after the first load gives the list rows to keep when the second load
    // fails.
    simularServico(() => ({ data: corpo }));
    fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'Nada');
    await passar(500);
    expect(alertas).toEqual([
      {
        titulo: 'Erro',
        mensagem: 'Houve um erro ao buscar as informações, tente novamente!',
        botoes: undefined,
      },
    ]);
    expect(screen.getByText('Nome CC: CC Obra Norte')).toBeOnTheScreen();
  });

  // The newer load succeeds first, and only then does the older one end badly. Its result is out
  // of date by then, so an alert would report a failure the user can't relate to the rows shown.
  test.each([
    ['recusada', { data: { status: false, message: 'Sem centros' } }],
    ['sem a lista', { data: { status: true, data: {} } }],
    ['falha', { status: 500, data: { message: 'Falha interna' } }],
  ])('uma carga antiga que termina mal (%s) depois da mais recente não alerta', async (_caso, ruim) => {
    const pendentes: ((r: any) => void)[] = [];
    simularServico(() => new Promise((r) => pendentes.push(r)));
    abrir();
    await passar(500);
    fireEvent.changeText(screen.getByLabelText('Procurar centro de custo'), 'Sede');
    await passar(500);
    expect(pendentes).toHaveLength(2);
    await act(async () => pendentes[1]({ data: { status: true, data: { registros: centros } } }));
    await act(async () => pendentes[0](ruim));
    expect(alertas).toEqual([]);
    expect(screen.getByText('Nome CC: CC Sede')).toBeOnTheScreen();
  });

  // The request has already left when the list unmounts, so clearing the timer can't stop it; the
  // cleanup that discards the load keeps its failure silent.
  test('uma carga que falha depois de a lista fechar não alerta', async () => {
    let responder: (r: any) => void = () => undefined;
    simularServico(() => new Promise((r) => (responder = r)));
    abrir();
    await passar(500);
    screen.unmount();
    await act(async () => responder('sem-resposta'));
    expect(alertas).toEqual([]);
  });

  // An object, an array and a boolean read as absent, while the number 42 is shown as text.
  test('linhas nulas são puladas e campos de outro tipo contam como ausentes', async () => {
    const estranha = {
      cod_centrocusto: 3,
      nome_cc: { a: 1 },
      nome_cliente: [],
      nome_servico: 42,
      posicao: true,
    };
    simularServico(() => ({ data: { status: true, data: { registros: [null, 'x', estranha] } } }));
    const { setCentroCustoSelecionado } = abrir();
    await passar(500);
    // getByText throws on more than one match, so this also proves that null and 'x' produced no
    // row of their own.
    expect(screen.getByText('Nome CC: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('Nome cliente: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('Serviço: 42')).toBeOnTheScreen();
    expect(screen.getByText('Posição: Não informado')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Serviço: 42'));
    // The caller gets the record as the service sent it, not the values converted for display.
    expect(setCentroCustoSelecionado).toHaveBeenCalledWith(estranha);
  });

  // The last column is the number of loads expected after focus returns: 1 for another company or
  // another user, 0 when the session is the same.
  test.each([
    ['outra empresa', { cod_empresa: 13 }, 1],
    ['outro usuário', { cod_pessoa: 99 }, 1],
    ['a mesma sessão', {}, 0],
  ])(
    'de volta ao foco com %s, as linhas da anterior saem e a lista recarrega',
    async (_caso, mudanca, cargas) => {
      simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
      const nav = navegacaoFalsa();
      abrir(nav);
      await passar(500);
      expect(screen.getByText('Nome CC: CC Obra Norte')).toBeOnTheScreen();
      act(() => nav.desfocar());
      // The reload is made to fail so that it can't replace the rows: if they are gone, it is
      // because the change of session cleared them.
      simularServico(() => 'sem-resposta');
      // The session changes while the screen is out of focus; the list compares it with the one
      // its rows were loaded under when focus returns.
      Object.assign(SessaoGlobal, mudanca);
      await act(async () => nav.focar());
      await passar(500);
      // The count covers requests since the service was simulated again, so the first load isn't
      // in it.
      expect(requisicoes).toHaveLength(cargas);
      if (cargas > 0) expect(requisicoes[0].headers['cod-empresa']).toBe(String(SessaoGlobal.cod_empresa));
      expect(screen.queryByText('Nome CC: CC Obra Norte') !== null).toBe(cargas === 0);
    },
  );

  // exibirModal is a mock and closes nothing, so the rows are still there to press after "Voltar".
  test('escolher uma linha entrega o registro e fecha; "Voltar" só fecha', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
    const { exibirModal, setCentroCustoSelecionado } = abrir();
    await passar(500);
    fireEvent.press(screen.getByText('Voltar'));
    expect(exibirModal).toHaveBeenCalledWith(false);
    expect(setCentroCustoSelecionado).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Nome CC: CC Sede'));
    expect(setCentroCustoSelecionado).toHaveBeenCalledWith(centros[1]);
    // One call from "Voltar" and one from the choice.
    expect(exibirModal).toHaveBeenCalledTimes(2);
  });
});
