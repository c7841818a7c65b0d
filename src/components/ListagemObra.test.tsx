/*
 * Runs the site picker against a simulated service on a fake clock, with a navigation double that
 * moves the focus. The setup before each test fills the shared session, empties the alerts and
 * installs a service that answers with `obras`; a case installs another one before the load it
 * wants to affect. `requisicoes` and `alertas` are the shared logs most checks read. The cases
 * cover when loads start, how failures are reported, overlapping replies, odd fields and a change
 * of session.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../test/http';
import { navegacaoFalsa } from '../../test/navegacaoFalsa';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { ListagemObra, type Obra } from './ListagemObra';

/**
 * The second site has an empty date and null fields, which must all read as not informed.
 */
const obras: Obra[] = [
  {
    cod_obra: 10,
    nome: 'Residencial Aurora',
    dt_inicio: '2024-03-05',
    cnpj: '12.345.678/0001-90',
    razao: 'Horizonte',
  },
  { cod_obra: 11, nome: 'Galpão Norte', dt_inicio: '', cnpj: null, razao: null },
];

async function passar(ms: number) {
  // The async `act` also lets promises settle, so a request started by the timer has its simulated
  // reply handled before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function abrir(nav = navegacaoFalsa()) {
  const setExibirModal = jest.fn();
  const setObraSelecionada = jest.fn();
  render(
    <NavigationContext.Provider value={nav as any}>
      <ListagemObra setExibirModal={setExibirModal} setObraSelecionada={setObraSelecionada} />
    </NavigationContext.Provider>,
  );
  // The opening load waits for no timer, so letting promises settle is enough. If the service
  // holds its reply back, this returns with the list still loading.
  await act(async () => {});
  return { setExibirModal, setObraSelecionada, nav };
}

function campo() {
  return screen.getByLabelText('Procurar obra');
}

beforeEach(() => {
  jest.useFakeTimers();
  limparAlertas();
  // The session is one shared object that a later case alters in place, so its company and user
  // are set again before each test.
  Object.assign(SessaoGlobal, {
    urlapi2: 'http://servico/api/1.1/',
    token: 'tk',
    cod_empresa: 12,
    cod_pessoa: 5,
  });
  simularServico(() => ({ data: { status: true, data: { registros: obras } } }));
});
afterEach(() => jest.useRealTimers());

describe('ListagemObra', () => {
  test('carrega logo ao abrir, com filtro vazio, e mostra cada obra', async () => {
    await abrir();
    expect(requisicoes).toHaveLength(1);
    expect(requisicoes[0]).toMatchObject({ method: 'GET', url: 'http://servico/api/1.1/obra/listagem' });
    // The filter travels as a header, and the numeric company code 12 is sent as the string '12'.
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '12', filtro: '' });

    expect(screen.getByText('Residencial Aurora')).toBeOnTheScreen();
    expect(screen.getByText('Data início: 05/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('CNPJ: 12.345.678/0001-90')).toBeOnTheScreen();
    expect(screen.getByText('Razão social: Horizonte')).toBeOnTheScreen();
  });

  test('obra sem dt_inicio, cnpj ou razao mostra "Não informado"', async () => {
    await abrir();
    // `getByText` fails on more than one match, so this also shows that the first site's date was
    // not taken as missing.
    expect(screen.getByText('Data início: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('CNPJ: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('Razão social: Não informado')).toBeOnTheScreen();
  });

  test('digitar espera 500 ms após a última mudança; apagar o texto carrega logo', async () => {
    await abrir();
    fireEvent.changeText(campo(), 'Au');
    // 'Au' is replaced at 400 ms, before its wait ends, and the wait starts over for 'Aur'. After
    // 499 ms more there is still only the opening request; one further millisecond sends 'Aur',
    // and 'Au' is never sent.
    await passar(400);
    fireEvent.changeText(campo(), 'Aur');
    await passar(499);
    expect(requisicoes).toHaveLength(1);
    await passar(1);
    expect(requisicoes.map((r) => r.headers.filtro)).toEqual(['', 'Aur']);

    // Empty text skips the timer, so the clock is not moved here.
    fireEvent.changeText(campo(), '');
    await act(async () => {});
    expect(requisicoes.map((r) => r.headers.filtro)).toEqual(['', 'Aur', '']);
  });

  test('carrega de novo a cada volta do foco, com o texto atual', async () => {
    const { nav } = await abrir();
    fireEvent.changeText(campo(), 'Gal');
    await passar(500);
    act(() => nav.desfocar());
    await act(async () => nav.focar());
    // 'Gal' appears twice: once from typing and once from the return of focus, which loads at once
    // with the text in the box.
    expect(requisicoes.map((r) => r.headers.filtro)).toEqual(['', 'Gal', 'Gal']);
  });

  test.each([
    ['status ausente', { data: { registros: [] } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['status falso com mensagem', { status: false, message: 'Sem obras' }, 'Sem obras'],
  ])('resposta recusada (%s): alerta sem título e as linhas ficam', async (_caso, recusa, mensagem) => {
    await abrir();
    // Installed after a good opening load, so there are rows on screen that the refused reply must
    // leave in place.
    simularServico(() => ({ data: recusa }));
    fireEvent.changeText(campo(), 'Nada');
    await passar(500);
    expect(alertas).toEqual([{ titulo: '', mensagem, botoes: undefined }]);
    expect(screen.getByText('Residencial Aurora')).toBeOnTheScreen();
  });

  test.each([
    [
      'sem resposta',
      'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
    ['erro com mensagem', { status: 500, data: { message: 'Falha interna' } }, 'Falha interna'],
  ])('falha na requisição (%s)', async (_caso, resposta, mensagem) => {
    // Installed before opening, so the very first load fails; the busy sign must go all the same.
    simularServico(() => resposta);
    await abrir();
    expect(alertas).toEqual([{ titulo: '', mensagem, botoes: undefined }]);
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(campo()).toBeOnTheScreen();
  });

  test.each([
    ['a mais antiga chega primeiro', [0, 1]],
    ['a mais antiga chega por último', [1, 0]],
  ])(
    'duas cargas sobrepostas (%s): só a última mostra as linhas e encerra a espera',
    async (_caso, ordem) => {
      await abrir();
      // Collects the function that completes each request: index 0 is the 'Aur' load, index 1 the
      // later one with empty text. `ordem` then says which is answered first.
      const pendentes: ((r: { data: unknown }) => void)[] = [];
      simularServico(() => new Promise((r) => pendentes.push(r)));
      fireEvent.changeText(campo(), 'Aur');
      await passar(500);
      fireEvent.changeText(campo(), '');
      await act(async () => {});
      expect(pendentes).toHaveLength(2);
      const respostas = [
        { data: { status: true, data: { registros: [{ ...obras[0], nome: 'Antiga' }] } } },
        { data: { status: true, data: { registros: [{ ...obras[1], nome: 'Recente' }] } } },
      ];
      for (const i of ordem) {
        await act(async () => pendentes[i](respostas[i]));
        // This midpoint exists only in the [0, 1] order. In the other one the newer reply has
        // already ended the wait when the older arrives.
        if (i === 0 && ordem[0] === 0) {
          // The older reply alone neither shows its rows nor ends the wait for the newer one.
          expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
        }
      }
      expect(screen.queryByText('Carregando dados...')).toBeNull();
      expect(screen.getByText('Recente')).toBeOnTheScreen();
      expect(screen.queryByText('Antiga')).toBeNull();
    },
  );

  test.each([
    ['recusada', { data: { status: false, message: 'Sem obras' } }],
    ['sem a lista', { data: { status: true, data: {} } }],
    ['falha', { status: 500, data: { message: 'Falha interna' } }],
  ])('uma carga antiga que termina mal (%s) depois da mais recente não alerta', async (_caso, ruim) => {
    await abrir();
    const pendentes: ((r: any) => void)[] = [];
    simularServico(() => new Promise((r) => pendentes.push(r)));
    fireEvent.changeText(campo(), 'Aur');
    await passar(500);
    fireEvent.changeText(campo(), '');
    await act(async () => {});
    // The newer load succeeds first, so by the time the older one ends badly it is no longer the
    // latest, and its failure is dropped without an alert.
    await act(async () => pendentes[1]({ data: { status: true, data: { registros: obras } } }));
    await act(async () => pendentes[0](ruim));
    expect(alertas).toEqual([]);
    expect(screen.getByText('Galpão Norte')).toBeOnTheScreen();
  });

  test('uma carga que falha depois de a lista fechar não alerta', async () => {
    // Keeps the completing function of the opening request, so that the reply can be given after
    // the list is gone.
    let responder: (r: any) => void = () => undefined;
    simularServico(() => new Promise((r) => (responder = r)));
    await abrir();
    // Unmounting discards the load in flight, which makes the failure that follows count as
    // outdated.
    screen.unmount();
    await act(async () => responder('sem-resposta'));
    expect(alertas).toEqual([]);
  });

  test.each([
    ['sem data', { status: true }],
    ['data sem registros', { status: true, data: {} }],
    ['registros que não são lista', { status: true, data: { registros: { cod_obra: 1 } } }],
    ['data nulo', { status: true, data: null }],
  ])('resposta aceita sem a lista (%s) é uma falha: alerta e as obras ficam', async (_caso, corpo) => {
    await abrir();
    // `status: true` passes the status test, so this is no refusal; the missing list becomes an
    // error whose text is added after the general message.
    simularServico(() => ({ data: corpo }));
    fireEvent.changeText(campo(), 'Nada');
    await passar(500);
    expect(alertas).toEqual([
      {
        titulo: '',
        mensagem: 'Houve um erro ao buscar as informações, tente novamente! - Error: resposta sem registros',
        botoes: undefined,
      },
    ]);
    expect(screen.getByText('Residencial Aurora')).toBeOnTheScreen();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
  });

  test('linhas nulas são puladas e campos de outro tipo contam como ausentes', async () => {
    // Each field has a type that cannot be shown. The object still counts as a row, and since
    // `cod_obra` yields no code its list key falls back to its index.
    const estranha = {
      cod_obra: { id: 1 },
      nome: { texto: 'x' },
      dt_inicio: { dia: 1 },
      cnpj: ['1'],
      razao: { r: 1 },
    };
    const numerica = { cod_obra: 12, nome: 2024, dt_inicio: '2024-03-05', cnpj: 12345678000190, razao: 'R' };
    simularServico(() => ({ data: { status: true, data: { registros: [null, estranha, 7, numerica] } } }));
    const { setObraSelecionada } = await abrir();
    // One match means that null and 7 left no card behind: `numerica` has a date, so only
    // `estranha` lacks one.
    expect(screen.getAllByText('Data início: Não informado')).toHaveLength(1);
    expect(screen.getByText('Razão social: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('CNPJ: Não informado')).toBeOnTheScreen();
    expect(screen.getByText('2024')).toBeOnTheScreen();
    // A numeric CNPJ shows as its plain digits, with no punctuation added.
    expect(screen.getByText('CNPJ: 12345678000190')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('2024'));
    // The record is handed over as it came, with `nome` still the number 2024.
    expect(setObraSelecionada).toHaveBeenCalledWith(numerica);
  });

  test.each([
    ['outra empresa', { cod_empresa: 13 }, false],
    ['outro usuário', { cod_pessoa: 99 }, false],
    ['a mesma sessão', {}, true],
  ])(
    'de volta ao foco com %s e a recarga falhando, as obras da anterior ficam só na mesma sessão',
    async (_caso, mudanca, ficam) => {
      const { nav } = await abrir();
      expect(screen.getByText('Residencial Aurora')).toBeOnTheScreen();
      act(() => nav.desfocar());
      // The failing reload brings no rows, so what is on screen afterwards depends only on whether
      // the old ones were cleared.
      simularServico(() => 'sem-resposta');
      // The change happens while the screen is out of focus; the empty change is the control case,
      // where the sites must stay.
      Object.assign(SessaoGlobal, mudanca);
      await act(async () => nav.focar());
      // The opening request is not counted, because installing the new service starts the log
      // afresh.
      expect(requisicoes).toHaveLength(1);
      expect(requisicoes[0].headers['cod-empresa']).toBe(String(SessaoGlobal.cod_empresa));
      expect(alertas).toHaveLength(1);
      expect(screen.queryByText('Residencial Aurora') !== null).toBe(ficam);
    },
  );

  test('escolher uma obra entrega o registro e fecha; a seta só fecha', async () => {
    const { setExibirModal, setObraSelecionada } = await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(setExibirModal).toHaveBeenCalledWith(false);
    expect(setObraSelecionada).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Galpão Norte'));
    expect(setObraSelecionada).toHaveBeenCalledWith(obras[1]);
    // One call comes from the arrow and one from the choice.
    expect(setExibirModal).toHaveBeenCalledTimes(2);
  });
});
