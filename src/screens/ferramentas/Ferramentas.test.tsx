import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { Ferramentas } from './Ferramentas';

const { montarTela, navegar, rotaAtual } = montagemDe({
  Ferramentas: () => Ferramentas,
  NovaFerramenta: () => Outra,
  Dashboard: () => Outra,
});

const f = (cod_ferramenta: number, descricao: string, codigo_patrimonio = `PAT-${cod_ferramenta}`) => ({
  cod_ferramenta,
  codigo_patrimonio,
  descricao,
  cod_centrocusto: 201,
});
const ferramentas = [
  f(1, 'Martelo de unha'),
  f(2, 'marreta 5 kg'),
  f(3, 'Braçadeira'),
  f(4, 'Serra circular'),
  f(5, 'Martelete rompedor'),
];

type Responder = (req: RequisicaoRegistrada) => any;
const lista = () => ({ data: { status: true, data: { registros: ferramentas } } });

function servir(listar: Responder = lista, remover: Responder = () => ({ data: { status: true } })) {
  simularServico(async (req) => (req.method === 'GET' ? listar(req) : remover(req)));
}

const listas = () => requisicoes.filter((r) => r.method === 'GET');
const descricoes = () =>
  (screen.getByTestId('ferramentas.lista').props.data as { descricao: string }[]).map((x) => x.descricao);

beforeEach(entrarComoTeste);

async function abrir() {
  const r = await montarTela('Ferramentas');
  await screen.findByText('Descrição: Martelo de unha');
  return r;
}

describe('tool register', () => {
  test('loads with the credentials only; the card shows "Patrimonio: " and "Descrição: "', async () => {
    servir();
    await abrir();
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/ferramenta');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
    expect(requisicoes[0].headers).not.toHaveProperty('filtro');
    expect(screen.getByText('Patrimonio: PAT-1')).toBeTruthy();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
  });

  test.each([
    ['1', 1],
    ['"1"', '1'],
    ['absent', undefined],
    ['false', false],
  ])('a list reply with status %s alerts the fixed text and keeps the list', async (_caso, status) => {
    let vez = 0;
    servir(() =>
      vez++ === 0 ? lista() : { data: { status, message: 'Texto do serviço', data: { registros: [] } } },
    );
    await abrir();
    await navegar('Dashboard');
    await navegar('Ferramentas');
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Ferramentas', mensagem: 'Erro ao buscar os dados. Tente novamente' },
      ]),
    );
    expect(descricoes()).toHaveLength(5);
  });

  test.each([
    ['an error reply with a message', () => ({ status: 500, data: { message: 'Fora do ar' } }), 'Fora do ar'],
    [
      'no reply',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('%s alerts "Erro"', async (_caso, resposta, mensagem) => {
    servir(resposta as Responder);
    await montarTela('Ferramentas');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
  });

  test('the search narrows 500 ms after the last change, on the device; only an empty text reloads', async () => {
    servir();
    await abrir();
    jest.useFakeTimers();
    try {
      const campo = screen.getByLabelText('Procurar ferramenta');
      fireEvent.changeText(campo, 'MA');
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.changeText(campo, 'MAR');
      await act(async () => jest.advanceTimersByTime(499));
      expect(descricoes()).toHaveLength(5);
      await act(async () => jest.advanceTimersByTime(1));
      expect(descricoes()).toEqual(['Martelo de unha', 'marreta 5 kg', 'Martelete rompedor']);
      fireEvent.changeText(campo, 'martelo');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual(['Martelo de unha']);
      // a shorter text never widens the list
      fireEvent.changeText(campo, 'm');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual(['Martelo de unha']);
      fireEvent.changeText(campo, 'braca');
      await act(async () => jest.advanceTimersByTime(500));
      expect(descricoes()).toEqual([]);
      expect(listas()).toHaveLength(1);
      fireEvent.changeText(campo, '');
      await act(async () => undefined);
      expect(listas()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(descricoes()).toHaveLength(5));
  });

  test('upper-case text with the accent finds the tool: plain lower-casing on both sides', async () => {
    servir();
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'BRAÇ');
    await waitFor(() => expect(descricoes()).toEqual(['Braçadeira']));
  });

  test('focus empties the search and reloads the whole list', async () => {
    servir();
    await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'serra');
    await waitFor(() => expect(descricoes()).toEqual(['Serra circular']));
    await navegar('Dashboard');
    await navegar('Ferramentas');
    await waitFor(() => expect(descricoes()).toHaveLength(5));
    expect(screen.getByLabelText('Procurar ferramenta').props.value).toBe('');
    expect(listas()).toHaveLength(2);
  });

  test('a tap opens the form with the tool', async () => {
    servir();
    const { user } = await abrir();
    await user.press(screen.getByText('Descrição: Braçadeira'));
    expect(rotaAtual()).toEqual({ nome: 'NovaFerramenta', params: { data: ferramentas[2] } });
  });

  test('a long press asks; "Remover" deletes and reloads the full list, the search text stays', async () => {
    servir();
    const { user } = await abrir();
    fireEvent.changeText(screen.getByLabelText('Procurar ferramenta'), 'serra');
    await waitFor(() => expect(descricoes()).toEqual(['Serra circular']));
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    expect(alertas[0]).toMatchObject({
      titulo: 'Exclusão',
      mensagem: 'Deseja remover a ferramenta selecionada?',
    });
    pressionarBotaoAlerta('Cancelar');
    expect(requisicoes).toHaveLength(1);
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(listas()).toHaveLength(2));
    expect(requisicoes[1]).toMatchObject({ method: 'DELETE', url: 'http://servico/api/1.1/ferramenta/4' });
    await waitFor(() => expect(descricoes()).toHaveLength(5));
    expect(screen.getByLabelText('Procurar ferramenta').props.value).toBe('serra');
  });

  test.each([
    ['status "1"', () => ({ data: { status: '1' } }), []],
    ['no status', () => ({ data: { message: 'Em uso' } }), [{ titulo: 'Ferramenta', mensagem: 'Em uso' }]],
    [
      'a failed request',
      () => 'sem-resposta' as const,
      [{ titulo: 'Erro', mensagem: 'Houve um erro ao processar as informações, tente novamente!' }],
    ],
  ])('a delete reply with %s', async (_caso, resposta, esperados) => {
    servir(lista, resposta as Responder);
    const { user } = await abrir();
    await user.longPress(screen.getByText('Descrição: Serra circular'));
    await act(async () => pressionarBotaoAlerta('Remover'));
    await waitFor(() => expect(alertas.slice(1)).toEqual(esperados));
    await waitFor(() => expect(listas()).toHaveLength(esperados.length === 0 ? 2 : 1));
  });
});

test('both confirmations of two long presses send one delete while it is in flight', async () => {
  let responder: (v: any) => void = () => undefined;
  simularServico((req) =>
    req.method === 'GET' ? Promise.resolve(lista()) : new Promise((r) => (responder = r)),
  );
  const { user } = await montarTela('Ferramentas');
  await user.longPress(await screen.findByText('Descrição: Serra circular'));
  await user.longPress(screen.getByText('Descrição: Serra circular'));
  await act(async () => {
    alertas[0].botoes![0].onPress!();
  });
  await act(async () => {
    alertas[1].botoes![0].onPress!();
  });
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  await act(async () => responder({ data: { status: true } }));
  await waitFor(() => expect(listas()).toHaveLength(2));
  expect(requisicoes.filter((r) => r.method === 'DELETE')).toHaveLength(1);
});
