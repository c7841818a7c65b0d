/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { escolherData } from '../../../test/platform/datePicker';
import {
  ArquivosDispositivo,
  arquivosGravados,
  falharArquivo,
  gravarArquivo,
  restaurarArquivos,
} from '../../../test/platform/fileStore';
import { restaurarSeletorFotos, SeletorFotos } from '../../../test/platform/imagePicker';
import { Localizacao, responderPosicao } from '../../../test/platform/location';
import { Permissoes, restaurarPermissoes } from '../../../test/platform/permissions';
import { desenhar, restaurarPad } from '../../../test/platform/signaturePad';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { codigosEntrega, ControleEpiItens, textoItensEntrega } from './ControleEpiItens';
import { ControleEpiListagem } from './ControleEpiListagem';
import type { EntregaEpi, Funcionario } from './tipos';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

usarFormDataNativo();

const BASE = 'http://servico/api/1.1/';
const ana: Funcionario = {
  cod_funcionario: 7,
  nome: 'Ana Souza',
  razao: 'Ana Souza ME',
  centro_custo: { cod_centrocusto: 201 },
};
const catalogo = [
  { cod_epi: 11, nome_epi: 'Capacete', nro_ca: '12345', dt_validade: '2030-05-01', situacao: 'VÁLIDO' },
  { cod_epi: 12, nome_epi: 'Luva', nro_ca: null, dt_validade: '', situacao: 'VENCIDO' },
  { cod_epi: null, nome_epi: 'Sem código', nro_ca: null, dt_validade: '' },
];

type Responder = (req: RequisicaoRegistrada) => any;
function servico({
  envio = () => ({ data: { status: true } }),
  busca,
}: { envio?: Responder; busca?: Responder } = {}) {
  simularServico((req) => {
    if (req.url === `${BASE}epi/busca_epi`)
      return busca ? busca(req) : { data: { status: true, data: { registros: catalogo } } };
    return envio(req);
  });
}

const envios = () => requisicoes.filter((r) => r.method === 'POST');
const partes = (r: RequisicaoRegistrada) =>
  partesDoFormulario(r.data, (v: { uri: string; name: string; type: string }) => ({ ...v }));

const montagem = montagemDe({
  ControleEpiItens: () => ControleEpiItens,
  ControleEpiListagem: () => Outra,
  Dashboard: () => Outra,
});

beforeEach(() => {
  entrarComoTeste();
  restaurarArquivos();
  restaurarPad();
  restaurarSeletorFotos();
  Localizacao.posicaoAtual.mockClear();
  restaurarPermissoes();
});

async function abrir(params: object | undefined = { funcionario: ana }) {
  const r = await montagem.montarTela('ControleEpiItens', params);
  return r;
}

async function adicionarLinha(
  nome = 'Capacete',
  opcoes: { tamanho?: string; mais?: number; validade?: Date } = {},
) {
  fireEvent.press(screen.getByText('Adicionar'));
  fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'cap');
  await waitFor(() => expect(screen.getByText('Número CA: 12345')).toBeTruthy(), { timeout: 3000 });
  // The picker's card is the last of that name (a line of the delivery may carry it too).
  fireEvent.press(screen.getAllByText(nome).at(-1)!);
  if (opcoes.tamanho) fireEvent.changeText(screen.getByLabelText('Informe o tamanho'), opcoes.tamanho);
  for (let i = 0; i < (opcoes.mais ?? 0); i++) fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
  if (opcoes.validade) {
    fireEvent.press(screen.getByText('Sim'));
    fireEvent.press(screen.getByLabelText('Data de vencimento'));
    act(() => escolherData(opcoes.validade!));
  }
  // The footer "Adicionar" is the picker's button (the screen's own sits behind the modal).
  const botoes = screen.getAllByText('Adicionar');
  fireEvent.press(botoes[botoes.length - 1]);
  await waitFor(() => expect(screen.queryByText('Selecionar')).toBeNull());
}

async function assinar() {
  fireEvent.press(screen.getByText('Assinar'));
  desenhar('data:image/png;base64,QUJD');
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(screen.getByText('Assinatura concluída')).toBeTruthy());
}

async function fotografar() {
  SeletorFotos.abrirCamera.mockResolvedValueOnce({
    didCancel: false,
    assets: [{ uri: 'file:///camera/rosto.jpg', type: 'image/jpeg', fileName: 'rosto.jpg' }],
  });
  fireEvent.press(screen.getByText('Tirar foto'));
  await waitFor(() => expect(screen.getByText('Foto concluída')).toBeTruthy());
}

describe('the catalogue picker', () => {
  it('searches 500 ms after typing, shows the cards, offers "Adicionar" only for an entry with a code', async () => {
    servico();
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    expect(screen.getByText('Nenhum item encontrado')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'c');
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'ca');
    await waitFor(() => expect(screen.getByText('Capacete')).toBeTruthy());
    expect(requisicoes.map((r) => r.headers['busca-epi'])).toEqual(['ca']);
    expect(screen.getByText('Número CA: 12345')).toBeTruthy();
    expect(screen.getByText('Data validade: 01/05/2030')).toBeTruthy();
    expect(screen.getAllByText('Número CA: Não informado')).toHaveLength(2);
    expect(screen.getAllByText('Data validade: Não informado')).toHaveLength(2);
    expect(screen.getByText('VENCIDO')).toBeTruthy();
    fireEvent.press(screen.getByText('Sem código'));
    expect(screen.getAllByText('Adicionar')).toHaveLength(1);
    fireEvent.press(screen.getByText('Luva'));
    expect(screen.getAllByText('Adicionar')).toHaveLength(2);
  });

  it('keeps the selection through a new non-empty search, drops it and the results when the text is emptied', async () => {
    servico();
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'cap');
    await waitFor(() => expect(screen.getByText('Luva')).toBeTruthy());
    fireEvent.press(screen.getByText('Luva'));
    simularServico(() => ({ data: { status: true, data: { registros: [catalogo[0]] } } }));
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'capa');
    await waitFor(() => expect(requisicoes).toHaveLength(1), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByText('Luva')).toBeNull(), { timeout: 3000 });
    expect(screen.getAllByText('Adicionar')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), '');
    expect(screen.getByText('Nenhum item encontrado')).toBeTruthy();
    expect(screen.getAllByText('Adicionar')).toHaveLength(1);
  });

  it('drops a reply older than the latest search and one arriving after the text was emptied', async () => {
    const pendentes: Array<(r: any) => void> = [];
    simularServico(() => new Promise((resolve) => pendentes.push(resolve)));
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'cap');
    await waitFor(() => expect(pendentes).toHaveLength(1), { timeout: 3000 });
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'luv');
    await waitFor(() => expect(pendentes).toHaveLength(2), { timeout: 3000 });
    await act(async () => pendentes[1]({ data: { status: true, data: { registros: [catalogo[1]] } } }));
    await act(async () => pendentes[0]({ data: { status: true, data: { registros: [catalogo[0]] } } }));
    expect(screen.getByText('Luva')).toBeTruthy();
    expect(screen.queryByText('Capacete')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'x');
    await waitFor(() => expect(pendentes).toHaveLength(3), { timeout: 3000 });
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), '');
    await act(async () => pendentes[2]({ data: { status: true, data: { registros: catalogo } } }));
    expect(screen.getByText('Nenhum item encontrado')).toBeTruthy();
  });

  it.each([
    ['refused', { data: { status: false, message: 'Sem acesso' } }, 'Sem acesso'],
    ['refused without text', { data: { status: 0 } }, 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed with a body', { status: 500, data: { message: 'Falhou' } }, 'Falhou'],
    ['failed without an answer', 'sem-resposta', 'Houve um erro ao buscar as informações, tente novamente!'],
    [
      'accepted without the list',
      { data: { status: true } },
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('a search %s alerts "Erro"', async (_caso, resposta, mensagem) => {
    servico({ busca: () => resposta });
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'cap');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]), { timeout: 3000 });
  });

  it('quantity never goes below 1; a line carries size, quantity and the chosen expiry; duplicates delete together', async () => {
    servico();
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    fireEvent.press(screen.getByLabelText('Diminuir quantidade'));
    expect(screen.getByTestId('epi.quantidade')).toHaveTextContent('1');
    fireEvent.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Selecionar')).toBeNull());
    await adicionarLinha('Capacete', { tamanho: 'G', mais: 2 });
    expect(screen.getByText('Tamanho: G')).toBeTruthy();
    expect(screen.getByText('Quantidade: 3')).toBeTruthy();
    await adicionarLinha('Capacete');
    expect(screen.getAllByTestId('epi.linha')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Excluir item')[1]);
    expect(screen.queryAllByTestId('epi.linha')).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends the 11 parts in order; the new line carries the expiry as UTC ISO; success returns to the list', async () => {
    servico();
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha('Capacete', {
      tamanho: 'M',
      mais: 1,
      validade: new Date(Date.UTC(2030, 0, 2, 15, 4, 5, 6)),
    });
    fireEvent.press(screen.getByText('Reposição'));
    expect(screen.queryByText('Finalizar')).toBeNull();
    await assinar();
    expect(screen.queryByText('Finalizar')).toBeNull();
    await fotografar();
    expect(SeletorFotos.abrirCamera).toHaveBeenCalledWith({ cameraType: 'front' });
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(montagem.rotaAtual().nome).toBe('ControleEpiListagem'));
    const [envio] = envios();
    expect(envio.url).toBe(`${BASE}epi/funcionario`);
    const p = partes(envio);
    expect(p.map(([n]) => n)).toEqual([
      'token',
      'cod-empresa',
      'cod-entrega',
      'cod-funcionario',
      'cod-centrocusto',
      'assinatura',
      'imagem',
      'latitude',
      'longitude',
      'tipo-entrega',
      'entrega-item',
    ]);
    expect(p.slice(0, 5).map(([, v]) => v)).toEqual(['tk', '1', '-1', '7', '201']);
    const assinatura = p[5][1] as any;
    expect(assinatura.name).toMatch(/^\d{13}\.png$/);
    expect(assinatura.type).toBe('image/png');
    expect(assinatura.uri).toMatch(/^file:\/\/\/cache\/assinatura\/\d{13}$/);
    expect(p[6][1]).toEqual({
      uri: 'file:///cache/reduzidas/rosto.jpg',
      name: 'rosto.jpg',
      type: 'image/jpeg',
    });
    expect(p.slice(7, 10).map(([, v]) => v)).toEqual(['-23.5', '-46.6', '1']);
    expect(p[10][1]).toBe(
      '[{"cod_epiitem":-1,"cod_epi":11,"dt_validade":"2030-01-02T15:04:05.006Z","variacao":"M","qtde":2}]',
    );
    expect(alertas).toEqual([]);
  });

  it('no line: "Aviso" and nothing else, not even the listing', async () => {
    servico();
    await abrir();
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    expect(alertas).toEqual([
      { titulo: 'Aviso', mensagem: 'Você precisa selecionar pelo menos um item antes de enviar.' },
    ]);
    expect(envios()).toHaveLength(0);
  });

  it.each([
    ['none yet', undefined],
    ['latitude 0', { latitude: 0, longitude: -46.6 }],
    ['longitude 0', { latitude: -23.5, longitude: 0 }],
  ])(
    'position %s: "Localização", nothing sent; "Tentar novamente!" asks again and the next tap sends',
    async (_c, pos) => {
      servico();
      await abrir();
      if (pos) act(() => responderPosicao(pos));
      await adicionarLinha();
      await assinar();
      await fotografar();
      fireEvent.press(screen.getByText('Finalizar'));
      await waitFor(() => expect(alertas.at(-1)?.titulo).toBe('Localização'));
      expect(alertas.at(-1)?.mensagem).toBe('Não conseguimos pegar sua localizacao');
      expect(envios()).toHaveLength(0);
      const pedidos = Localizacao.posicaoAtual.mock.calls.length;
      act(() => pressionarBotaoAlerta('Tentar novamente!'));
      expect(Localizacao.posicaoAtual.mock.calls.length).toBe(pedidos + 1);
      act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
      await waitFor(() => expect(screen.getByText('Finalizar')).toBeEnabled());
      fireEvent.press(screen.getByText('Finalizar'));
      await waitFor(() => expect(envios()).toHaveLength(1));
    },
  );

  it.each([
    ['refused', { data: { status: false, message: 'Entrega recusada' } }, '', 'Entrega recusada'],
    ['refused without text', { data: {} }, '', 'Ocorreu um erro desconhecido. Tente novamente!'],
    ['failed with a body', { status: 500, data: { message: 'Fora do ar' } }, 'Erro', 'Fora do ar'],
    [
      'failed without an answer',
      'sem-resposta',
      'Erro',
      'Houve um erro ao enviar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('a send %s keeps everything for another try', async (_c, resposta, titulo, mensagem) => {
    servico({ envio: () => resposta });
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    fireEvent.press(screen.getByText('Devolução'));
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem }]));
    expect(montagem.rotaAtual().nome).toBe('ControleEpiItens');
    expect(screen.getByText('Assinatura concluída')).toBeTruthy();
    expect(screen.getByText('Foto concluída')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Devolução', selected: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Finalizar')).toBeEnabled());
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(envios()).toHaveLength(2));
  });

  it('a second tap while sending sends nothing', async () => {
    let responder: (r: any) => void = () => undefined;
    servico({ envio: () => new Promise((r) => (responder = r)) });
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(envios()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Carregando'));
    await act(async () => responder({ data: { status: true } }));
    expect(envios()).toHaveLength(1);
  });

  it('a held signature whose file another pad replaced is not sent: alert, and "Assinar" again', async () => {
    servico();
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    // Another screen's pad saved meanwhile: the folder now holds only its drawing.
    restaurarArquivos();
    gravarArquivo('/cache/assinatura/1700000000000');
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Erro', mensagem: 'Erro ao enviar dados. Tente novamente - Assinatura não encontrada' },
      ]),
    );
    expect(envios()).toHaveLength(0);
    expect(screen.getByText('Assinar')).toBeTruthy();
  });

  it('a failed folder listing sends nothing and keeps the signature', async () => {
    servico();
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    falharArquivo('listar');
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Erro',
          mensagem: 'Erro ao enviar dados. Tente novamente - Error: falha simulada em listar',
        },
      ]),
    );
    expect(envios()).toHaveLength(0);
    expect(screen.getByText('Assinatura concluída')).toBeTruthy();
  });

  it.each([
    ['no employee', undefined],
    ['an employee code that is no code', { cod_funcionario: { x: 1 } } as unknown as Funcionario],
  ])('a delivery with %s sends nothing and shows the failed-request alert', async (_caso, funcionario) => {
    servico();
    await abrir({
      funcionario,
      itens: [
        { cod_epiitem: 5, cod_epi: 11, nome_epi: 'Capacete', dt_validade: null, variacao: '', qtde: 1 },
      ],
      dados: { cod_entrega: 40, alterar_epi: 1, funcionario: [] },
    });
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Erro',
          mensagem:
            'Houve um erro ao enviar as informações, tente novamente! - Error: Funcionário não informado',
        },
      ]),
    );
    expect(envios()).toHaveLength(0);
  });
});

describe('opening', () => {
  const pendente: EntregaEpi = {
    cod_entrega: 31,
    cod_funcionario: 8,
    cod_centrocusto: 202,
    tipo_entrega: 1,
    situacao: 0,
    alterar_epi: 0,
    funcionario: [{ cod_funcionario: 9, nome: 'Bruno' }],
    epi_funcionario: [
      {
        cod_epiitem: 501,
        cod_epi: 11,
        nome_epi: 'Capacete',
        dt_validade: '2030-01-01',
        variacao: 'G',
        qtde: 1,
      },
    ],
  };

  it('a locked pending delivery offers no change and is sent as loaded', async () => {
    servico();
    await abrir({ funcionario: pendente.funcionario![0], itens: pendente.epi_funcionario, dados: pendente });
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.queryByText('Adicionar')).toBeNull();
    expect(screen.queryByText('Reposição')).toBeNull();
    expect(screen.queryByLabelText('Excluir item')).toBeNull();
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(envios()).toHaveLength(1));
    const p = partes(envios()[0]);
    expect(p.filter(([n]) => n !== 'assinatura' && n !== 'imagem').map(([n, v]) => [n, v])).toEqual([
      ['token', 'tk'],
      ['cod-empresa', '1'],
      ['cod-entrega', '31'],
      ['cod-funcionario', '8'],
      ['cod-centrocusto', '202'],
      ['latitude', '-23.5'],
      ['longitude', '-46.6'],
      ['tipo-entrega', '1'],
      [
        'entrega-item',
        '[{"cod_epiitem":501,"cod_epi":11,"dt_validade":"2030-01-01","variacao":"G","qtde":1}]',
      ],
    ]);
  });

  it('each opening starts afresh: new lines, no photo or signature, and a fresh position request', async () => {
    servico();
    await abrir();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    const pedidos = Localizacao.posicaoAtual.mock.calls.length;
    await montagem.navegar('ControleEpiItens', {
      funcionario: pendente.funcionario![0],
      itens: pendente.epi_funcionario,
      dados: { ...pendente, alterar_epi: 1 },
    });
    expect(Localizacao.posicaoAtual.mock.calls.length).toBe(pedidos + 1);
    expect(screen.getAllByTestId('epi.linha')).toHaveLength(1);
    expect(screen.getByText('Tamanho: G')).toBeTruthy();
    expect(screen.getByText('Assinar')).toBeTruthy();
    expect(screen.getByText('Tirar foto')).toBeTruthy();
    // The earlier position is dropped: a send now asks for one.
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(alertas.at(-1)?.titulo).toBe('Localização'));
    expect(envios()).toHaveLength(0);
  });

  it('"Voltar" asks first; "Voltar" there empties the delivery and opens the list', async () => {
    servico();
    await abrir();
    await adicionarLinha();
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    expect(alertas.at(-1)).toMatchObject({
      titulo: 'Aviso',
      mensagem: 'Você irá perder os dados inseridos. Deseja realmente voltar?',
    });
    act(() => pressionarBotaoAlerta('Cancelar'));
    expect(montagem.rotaAtual().nome).toBe('ControleEpiItens');
    act(() => pressionarBotaoAlerta('Voltar'));
    await waitFor(() => expect(montagem.rotaAtual().nome).toBe('ControleEpiListagem'));
  });

  it('opened without parameters: an empty screen, nothing asked, not even the location permission', async () => {
    servico();
    await montagem.montarTela('ControleEpiItens', undefined);
    expect(screen.queryByText('Itens selecionados: ')).toBeNull();
    expect(Localizacao.posicaoAtual).not.toHaveBeenCalled();
    expect(Permissoes.autorizarLocalizacao).not.toHaveBeenCalled();
    expect(requisicoes).toHaveLength(0);
    // With a delivery, each focus asks for it.
    await montagem.navegar('ControleEpiItens', { funcionario: ana });
    await waitFor(() => expect(Permissoes.autorizarLocalizacao).toHaveBeenCalledTimes(1));
  });

  it('codes: the delivery\'s own when set, else the employee\'s; no cost centre gives ""', () => {
    expect(codigosEntrega({ cod_funcionario: 3 }, null)).toEqual({
      cod_entrega: -1,
      cod_funcionario: 3,
      cod_centrocusto: '',
    });
    expect(
      codigosEntrega(
        { cod_funcionario: 3, centro_custo: null },
        { cod_entrega: 0, cod_funcionario: '', cod_centrocusto: 0 },
      ),
    ).toEqual({
      cod_entrega: -1,
      cod_funcionario: 3,
      cod_centrocusto: '',
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["the employee's", { cod_funcionario: { x: 1 }, centro_custo: { cod_centrocusto: [201] } }, {}],
    [
      "the delivery's",
      { cod_funcionario: ['3'] },
      { cod_entrega: {}, cod_funcionario: {}, cod_centrocusto: [] },
    ],
    ['a cost centre that is no row', { cod_funcionario: true, centro_custo: 'CC' }, {}],
  ])('codes of another type in %s read as absent', (_caso, funcionario, dados) => {
    expect(codigosEntrega(funcionario as Funcionario, dados as EntregaEpi)).toEqual({
      cod_entrega: -1,
      cod_funcionario: undefined,
      cod_centrocusto: '',
    });
  });
});

describe('textoItensEntrega', () => {
  it('writes null codes as -1, a Date as UTC ISO, "" and loaded texts as they are', () => {
    expect(
      textoItensEntrega([
        { cod_epiitem: null, cod_epi: '4', dt_validade: '', variacao: '', qtde: 1 },
        {
          cod_epi: 5,
          dt_validade: new Date(Date.UTC(2031, 11, 31, 23, 59, 59, 0)),
          variacao: 'P',
          qtde: 2,
          nome_epi: 'x',
        },
      ]),
    ).toBe(
      '[{"cod_epiitem":-1,"cod_epi":"4","dt_validade":"","variacao":"","qtde":1},' +
        '{"cod_epiitem":-1,"cod_epi":5,"dt_validade":"2031-12-31T23:59:59.000Z","variacao":"P","qtde":2}]',
    );
  });
});

describe('a drawing saved after another opening', () => {
  it('never lands on the delivery shown now', async () => {
    servico();
    await abrir();
    let soltar: () => void = () => undefined;
    ArquivosDispositivo.gravarBase64.mockImplementationOnce(
      (caminho: string, base64: string) =>
        new Promise<void>((fim) => {
          soltar = () => {
            arquivosGravados.set(caminho, base64);
            fim();
          };
        }),
    );
    fireEvent.press(screen.getByText('Assinar'));
    desenhar('data:image/png;base64,QUJD');
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(ArquivosDispositivo.gravarBase64).toHaveBeenCalledTimes(1));

    await montagem.navegar('ControleEpiItens', { funcionario: { ...ana, cod_funcionario: 99 } });
    await waitFor(() => expect(screen.getByText('Assinar')).toBeTruthy());
    await act(async () => soltar());
    await waitFor(() => expect(ArquivosDispositivo.listar).toHaveBeenCalledTimes(2));

    expect(screen.queryByText('Assinatura concluída')).toBeNull();
    expect(screen.getByText('Assinar')).toBeTruthy();
  });
});

describe('a reply that comes after the user moved on', () => {
  const bruno: Funcionario = { cod_funcionario: 8, nome: 'Bruno Lima', centro_custo: null };

  async function preencherEEnviar() {
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    fireEvent.press(screen.getByText('Finalizar'));
  }

  function servicoRetido() {
    const respostas: Array<(r: any) => void> = [];
    servico({ envio: () => new Promise((r) => respostas.push(r)) });
    return respostas;
  }

  it("an accepted delivery never takes the user off another employee's delivery, nor empties it", async () => {
    const respostas = servicoRetido();
    await abrir();
    await preencherEEnviar();
    await waitFor(() => expect(envios()).toHaveLength(1));

    await montagem.navegar('ControleEpiItens', { funcionario: bruno });
    expect(screen.getByText('Bruno Lima')).toBeTruthy();
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha('Luva', { tamanho: 'P' });
    await assinar();
    await fotografar();
    await act(async () => respostas[0]({ data: { status: true } }));

    expect(montagem.rotaAtual()).toMatchObject({ nome: 'ControleEpiItens', params: { funcionario: bruno } });
    expect(screen.getAllByTestId('epi.linha')).toHaveLength(1);
    expect(screen.getByText('Tamanho: P')).toBeTruthy();
    expect(screen.getByText('Assinatura concluída')).toBeTruthy();
    expect(screen.getByText('Foto concluída')).toBeTruthy();
    expect(alertas).toEqual([]);

    // Bruno's own delivery was never held up by Ana's.
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(envios()).toHaveLength(2));
    expect(partes(envios()[1]).find(([n]) => n === 'cod-funcionario')?.[1]).toBe('8');
  });

  it('a refusal answered after the user moved on shows no alert over the other delivery', async () => {
    const respostas = servicoRetido();
    await abrir();
    await preencherEEnviar();
    await waitFor(() => expect(envios()).toHaveLength(1));
    await montagem.navegar('ControleEpiItens', { funcionario: bruno });
    await act(async () => respostas[0]({ data: { status: false, message: 'Recusada' } }));
    expect(alertas).toEqual([]);
    expect(montagem.rotaAtual().nome).toBe('ControleEpiItens');
  });

  it('the same delivery opened again while its send runs sends nothing twice', async () => {
    const respostas = servicoRetido();
    await abrir();
    await preencherEEnviar();
    await waitFor(() => expect(envios()).toHaveLength(1));
    await montagem.navegar('ControleEpiItens', { funcionario: { ...ana } });
    act(() => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await adicionarLinha();
    await assinar();
    await fotografar();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Carregando'));
    await act(async () => respostas[0]({ data: { status: true } }));
    expect(envios()).toHaveLength(1);
    // The reply belonged to the earlier opening: the one on screen stays as it is.
    expect(montagem.rotaAtual().nome).toBe('ControleEpiItens');
    expect(screen.getByText('Foto concluída')).toBeTruthy();
  });

  it('accepted after the user went back to the list: the list reloads, nothing else happens', async () => {
    const respostas = servicoRetido();
    const montagemLista = montagemDe({
      ControleEpiItens: () => ControleEpiItens,
      ControleEpiListagem: () => ControleEpiListagem,
      Dashboard: () => Outra,
    });
    await montagemLista.montarTela('ControleEpiItens', { funcionario: ana });
    await preencherEEnviar();
    await waitFor(() => expect(envios()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('cabecalho.voltar'));
    act(() => pressionarBotaoAlerta('Voltar'));
    await waitFor(() => expect(montagemLista.rotaAtual().nome).toBe('ControleEpiListagem'));
    const listas = () => requisicoes.filter((r) => r.url === `${BASE}epi/entrega_epi`);
    await waitFor(() => expect(listas()).toHaveLength(1));
    // The list's own load answers; then the delivery is accepted.
    await act(async () => respostas[1]({ data: { status: true, data: { registros: [] } } }));
    await act(async () => respostas[0]({ data: { status: true } }));
    await waitFor(() => expect(listas()).toHaveLength(2));
    expect(montagemLista.rotaAtual().nome).toBe('ControleEpiListagem');
    expect(alertas).toEqual([
      expect.objectContaining({ titulo: 'Aviso', mensagem: expect.stringMatching(/perder os dados/) }),
    ]);
  });
});

describe('modals belong to the delivery screen', () => {
  it('leaving the screen closes the catalogue and the pad', async () => {
    servico();
    const oculto = { includeHiddenElements: true };
    await abrir();
    fireEvent.press(screen.getByText('Adicionar'));
    fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'cap');
    await waitFor(() => expect(screen.getByText('Número CA: 12345')).toBeTruthy(), { timeout: 3000 });
    await montagem.navegar('Dashboard');
    expect(screen.queryByText('Selecionar', oculto)).toBeNull();
    expect(screen.queryByText('Número CA: 12345', oculto)).toBeNull();

    await montagem.navegar('ControleEpiItens', { funcionario: ana });
    fireEvent.press(screen.getByText('Assinar'));
    expect(screen.getByTestId('assinatura')).toBeTruthy();
    await montagem.navegar('Dashboard');
    expect(screen.queryByTestId('assinatura', oculto)).toBeNull();
  });
});

describe('odd fields in the catalogue', () => {
  const entrada = catalogo[0];
  const estranhos = VALORES_ESTRANHOS;
  const casos = Object.keys(entrada).flatMap((campo) =>
    estranhos.map(([nome, valor]) => [campo, nome, { ...entrada, [campo]: valor }] as const),
  );

  it.each(casos)(
    'an entry whose %s is %s still shows, and adds a line when it has a code',
    async (campo, _n, linha) => {
      servico({ busca: () => ({ data: { status: true, data: { registros: [null, linha, catalogo[1]] } } }) });
      await abrir();
      fireEvent.press(screen.getByText('Adicionar'));
      fireEvent.changeText(screen.getByLabelText('Procurar EPI'), 'c');
      await waitFor(() => expect(screen.getByText('Luva')).toBeTruthy(), { timeout: 3000 });
      const [cartao] = screen
        .getAllByRole('button', { selected: false })
        .filter((b) => within(b).queryByText(/^Número CA: /));
      fireEvent.press(cartao);
      const comCodigo = campo !== 'cod_epi' || linha.cod_epi === 0;
      const botoes = screen.getAllByText('Adicionar');
      expect(botoes).toHaveLength(comCodigo ? 2 : 1);
      if (!comCodigo) return;
      fireEvent.press(botoes[1]);
      await waitFor(() => expect(screen.getAllByTestId('epi.linha')).toHaveLength(1));
    },
  );
});
