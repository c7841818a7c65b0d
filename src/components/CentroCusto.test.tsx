import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../test/http';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { CentroCusto, type RegistroCentroCusto } from './CentroCusto';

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

async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function abrir() {
  const exibirModal = jest.fn();
  const setCentroCustoSelecionado = jest.fn();
  render(<CentroCusto exibirModal={exibirModal} setCentroCustoSelecionado={setCentroCustoSelecionado} />);
  return { exibirModal, setCentroCustoSelecionado };
}

beforeEach(() => {
  jest.useFakeTimers();
  limparAlertas();
  Object.assign(SessaoGlobal, { urlapi2: 'http://servico/api/1.1/', token: 'tk', cod_empresa: 12 });
});
afterEach(() => jest.useRealTimers());

describe('CentroCusto', () => {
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
    let responder: (r: { data: unknown }) => void = () => {};
    simularServico(() => new Promise((r) => (responder = r)));
    abrir();
    await passar(500);
    expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
    await act(async () => responder({ data: { status: true, data: { registros: [] } } }));
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(screen.getByText('Nenhum modelo para ser exibido')).toBeOnTheScreen();
  });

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

  test.each([
    ['status ausente', { data: { registros: [] } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['status falso com mensagem', { status: false, message: 'Sem acesso' }, 'Sem acesso'],
  ])('resposta recusada (%s): alerta "Erro" e as linhas ficam', async (_caso, recusa, mensagem) => {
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

  test.each([
    ['sem resposta', 'sem-resposta' as const, 'Houve um erro ao buscar as informações, tente novamente!'],
    ['erro com mensagem', { status: 500, data: { message: 'Falha interna' } }, 'Falha interna'],
  ])('falha na requisição (%s)', async (_caso, resposta, mensagem) => {
    simularServico(() => resposta);
    abrir();
    await passar(500);
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem, botoes: undefined }]);
    expect(screen.getByLabelText('Procurar centro de custo')).toBeOnTheScreen();
  });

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

  test('escolher uma linha entrega o registro e fecha; "Voltar" só fecha', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: centros } } }));
    const { exibirModal, setCentroCustoSelecionado } = abrir();
    await passar(500);
    fireEvent.press(screen.getByText('Voltar'));
    expect(exibirModal).toHaveBeenCalledWith(false);
    expect(setCentroCustoSelecionado).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Nome CC: CC Sede'));
    expect(setCentroCustoSelecionado).toHaveBeenCalledWith(centros[1]);
    expect(exibirModal).toHaveBeenCalledTimes(2);
  });
});
