/*
 * Exercises the new place form and its room and unit pickers against a simulated service, from the
 * rendered text down to the requests sent. servir installs the replies, a test renders the form or
 * a single picker, and the checks read the shared records requisicoes and alertas. The replies
 * have to be installed before rendering, because the pickers fetch as soon as they open. The
 * picker tests run on fake timers, so their 500 ms search delay is stepped by hand, while the form
 * tests run on real ones.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { theme } from '../../components/theme';
import { ListagemAmbiente, ListagemObraUnidade } from './ListagensLocal';
import { NovoLocalModal } from './NovoLocalModal';

type Responder = (req: RequisicaoRegistrada) => any;

const ambientes = [
  { cod_ambiente: 301, nome: 'Sala de estar' },
  { cod_ambiente: 302, nome: 'Cozinha' },
];
const unidades = [
  { cod_unidade: 201, nome: 'Apartamento 101', pavimento: '1º Pavimento', torre: 'Torre A' },
  { cod_unidade: 204, nome: 'Cobertura', pavimento: null, torre: 'Torre B' },
];

/**
 * The listas responder, when given, answers every GET before the URLs are looked at, so a picker
 * test can replace the rows without touching the save. Passing undefined as salvar keeps the
 * accepted reply. An address outside the three known endings gets a 404 rather than a silent
 * success.
 */
function servir(salvar: Responder = () => ({ data: { status: true, message: 'ok' } }), listas?: Responder) {
  simularServico(async (req) => {
    if (listas && req.method === 'GET') return listas(req);
    if (req.url.endsWith('ambiente_obra/listagem'))
      return { data: { status: true, data: { registros: ambientes } } };
    if (req.url.endsWith('busca_obraunidade/listagem'))
      return { data: { status: true, data: { registros: unidades } } };
    if (req.url.endsWith('fvs_local')) return salvar(req);
    return { status: 404, data: {} };
  });
}

const envios = () => requisicoes.filter((r) => r.url.endsWith('fvs_local'));

beforeEach(() => {
  entrarComoTeste();
});

/**
 * Renders the form without abertura or envio, so these tests run the path where the form uses its
 * own lock and applies the result directly.
 */
function abrirForm() {
  const fechar = jest.fn();
  const user = userEvent.setup();
  render(<NovoLocalModal codObra={11} codFvs={40} setExibirNovoLocalModal={fechar} />);
  return { fechar, user };
}

describe('new place form', () => {
  test('starts with nothing chosen; a room and a unit chosen in the pickers are sent', async () => {
    servir();
    const { fechar, user } = abrirForm();
    expect(screen.getByText('Local do serviço')).toBeTruthy();
    await user.press(screen.getByText('Selecione um ambiente'));
    await user.press(await screen.findByText('Cozinha'));
    await user.press(screen.getByText('Selecione um local'));
    await user.press(await screen.findByText('Nome: Cobertura'));
    expect(screen.getByText('Torre: Torre B  Pavimento: Não informado - Cobertura')).toBeTruthy();
    await user.press(screen.getByText('Salvar'));
    await waitFor(() => expect(fechar).toHaveBeenCalledWith(false));
    expect(envios()[0].url).toBe('http://servico/api/1.1/fvs_local');
    // Comparing entries instead of the object also fixes the order of the keys, and shows the
    // codes leaving as the numbers of the list, 302 and 204.
    expect(Object.entries(envios()[0].data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['cod-fvs', 40],
      ['cod-ambiente', 302],
      ['cod-unidade', 204],
    ]);
    expect(alertas).toEqual([]);
  });

  // Each row gives the expected keys in body order: token and company come first, then the FVS,
  // then the chosen room. The exact list fails if an unchosen field is sent, even as null.
  test.each([
    ['nothing chosen', false, ['token', 'cod-empresa', 'cod-fvs']],
    ['only a room', true, ['token', 'cod-empresa', 'cod-fvs', 'cod-ambiente']],
  ])('with %s only the chosen keys are sent', async (_caso, comAmbiente, chaves) => {
    servir();
    const { user } = abrirForm();
    if (comAmbiente) {
      await user.press(screen.getByText('Selecione um ambiente'));
      await user.press(await screen.findByText('Sala de estar'));
    }
    await user.press(screen.getByText('Salvar'));
    await waitFor(() => expect(envios()).toHaveLength(1));
    expect(Object.keys(envios()[0].data)).toEqual(chaves);
  });

  // Each row pairs a reply with the text the user reads. A reply with no status counts as refused,
  // and the error's own text is appended just in the row where no reply arrived.
  test.each([
    [
      'refused with a message',
      () => ({ data: { status: false, message: 'Selecione o ambiente do local' } }),
      'Selecione o ambiente do local',
    ],
    ['refused without status', () => ({ data: {} }), 'Ocorreu um erro desconhecido. Tente novamente!'],
    [
      'failed with an error reply',
      () => ({ status: 500, data: { message: 'Falha interna' } }),
      'Falha interna',
    ],
    [
      'failed without a reply',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('a save %s stays open with an untitled alert', async (_caso, resposta, mensagem) => {
    servir(resposta);
    const { fechar, user } = abrirForm();
    await user.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: '', mensagem });
    expect(fechar).not.toHaveBeenCalled();
    expect(screen.getByText('Salvar')).toBeTruthy();
  });

  test('the back arrow closes without saving', async () => {
    servir();
    const { fechar, user } = abrirForm();
    await user.press(screen.getByTestId('cabecalho.voltar'));
    expect(fechar).toHaveBeenCalledWith(false);
    expect(envios()).toHaveLength(0);
  });
});

describe('room and unit pickers', () => {
  // Fake timers must be in place before a picker renders, since its search delay is scheduled from
  // then on; the real ones come back after each test so that other tests are not left waiting on a
  // stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const filtros = () => requisicoes.map((r) => r.headers.filtro);

  test('the room picker loads at once with the site, and again at once when the text is emptied', async () => {
    servir();
    render(<ListagemAmbiente codObra={11} setAmbienteSelecionado={jest.fn()} setExibirModal={jest.fn()} />);
    // An empty act lets the pending promises and state updates settle without moving the fake
    // clock, which shows that this fetch does not depend on the delay.
    await act(async () => undefined);
    expect(requisicoes[0]).toMatchObject({
      url: 'http://servico/api/1.1/ambiente_obra/listagem',
      headers: expect.objectContaining({ token: 'tk', 'cod-empresa': '1', 'cod-obra': '11', filtro: '' }),
    });
    fireEvent.changeText(screen.getByLabelText('Procurar'), 'coz');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByLabelText('Procurar'), '');
    await act(async () => undefined);
    expect(filtros()).toEqual(['', 'coz', '']);
  });

  test('the unit picker loads at opening and 500 ms after every change, the empty text included', async () => {
    servir();
    render(
      <ListagemObraUnidade codObra={11} setObraUnidadeSelecionada={jest.fn()} setExibirModal={jest.fn()} />,
    );
    await act(async () => undefined);
    expect(filtros()).toEqual(['']);
    // The opening counts as a change too: with the text untouched, the second fetch comes at 500
    // ms.
    await act(async () => jest.advanceTimersByTime(500));
    expect(filtros()).toEqual(['', '']);
    // Typing restarts the delay. With "tor" at 0 ms and "torre" at 200 ms, nothing is fetched at
    // 699 ms, and the single fetch at 700 ms carries "torre"; "tor" is never sent.
    fireEvent.changeText(screen.getByLabelText('Procurar'), 'tor');
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByLabelText('Procurar'), 'torre');
    await act(async () => jest.advanceTimersByTime(499));
    expect(filtros()).toEqual(['', '']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(filtros()).toEqual(['', '', 'torre']);
    fireEvent.changeText(screen.getByLabelText('Procurar'), '');
    await act(async () => undefined);
    expect(filtros()).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(500));
    expect(filtros()).toEqual(['', '', 'torre', '']);
  });

  test('the loading view shows while a fetch runs', async () => {
    // Holds the resolver of the promise the reply waits on, so the test decides when the fetch
    // ends. It is set only once the request reaches the responder, hence the empty function until
    // then.
    let liberar: () => void = () => undefined;
    servir(undefined, async () => {
      await new Promise<void>((r) => (liberar = r));
      return { data: { status: true, data: { registros: unidades } } };
    });
    render(
      <ListagemObraUnidade codObra={11} setObraUnidadeSelecionada={jest.fn()} setExibirModal={jest.fn()} />,
    );
    expect(screen.getByText('Carregando dados...')).toBeTruthy();
    await act(async () => liberar());
    expect(await screen.findByText('Nome: Apartamento 101')).toBeTruthy();
    expect(screen.getByText('Pavimento: Não informado')).toBeTruthy();
  });

  // The chosen code is the string '302' while the list holds the number 302, so the highlight
  // depends on comparing codes by value and not by type or object identity.
  test('the item chosen before opening is highlighted, by value', async () => {
    servir();
    render(
      <ListagemAmbiente
        codObra={11}
        ambienteSelecionado={{ cod_ambiente: '302', nome: 'Cozinha' }}
        setAmbienteSelecionado={jest.fn()}
        setExibirModal={jest.fn()}
      />,
    );
    const cor = (texto: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name: texto }).props.style).backgroundColor;
    await screen.findByText('Cozinha');
    expect(cor('Cozinha')).toBe(theme.colors.light_blue);
    expect(cor('Sala de estar')).toBe(theme.colors.white);
  });

  // The row with status 'ok' shows that a truthy status other than true is still a refusal for the
  // room picker.
  test.each([
    [
      'a refusal with a message',
      () => ({ data: { status: false, message: 'Obra inválida' } }),
      'Obra inválida',
    ],
    [
      'a refusal without one',
      () => ({ data: { status: 'ok' } }),
      'Houve um erro desconhecido ao buscar as informações. Tente novamente.',
    ],
    ['an error reply with a message', () => ({ status: 500, data: { message: 'Falha' } }), 'Falha'],
    ['an error reply without a message', () => ({ status: 502, data: 'Bad gateway' }), 'Bad gateway'],
    [
      'no reply',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('%s shows an untitled alert and keeps the rows', async (_caso, resposta, mensagem) => {
    // The first GET fills the list and later ones get the reply under test, so the rows checked at
    // the end can only come from before the failure.
    let primeira = true;
    servir(undefined, () => {
      if (primeira) {
        primeira = false;
        return { data: { status: true, data: { registros: ambientes } } };
      }
      return resposta();
    });
    render(<ListagemAmbiente codObra={11} setAmbienteSelecionado={jest.fn()} setExibirModal={jest.fn()} />);
    await screen.findByText('Cozinha');
    fireEvent.changeText(screen.getByLabelText('Procurar'), '');
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: '', mensagem });
    expect(await screen.findByText('Cozinha')).toBeTruthy();
  });
});
