/*
 * Mounts the site list against a simulated HTTP service and checks the requests it sends, the rows
 * and alerts it shows and the route a tap leads to. Each test installs its replies with servico
 * before mounting, because the screen loads as soon as it gains focus. Timers are fake in every
 * test, so the search delay passes only when esperar moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';

const { montarTela, rotaAtual } = montagemDe({
  Dashboard: () => Outra,
  RelatorioObra: () => require('./RelatorioObra').Screen,
  RelatorioObraDetalhes: () => Outra,
});

/**
 * The second site has a null cnpj and no razao or dt_inicio, while the first has all three. Each
 * "Não informado" line therefore appears exactly once, which getByText needs, since it throws on
 * two matches.
 */
const obras = [
  {
    cod_obra: 11,
    nome: 'Residencial Bela Vista',
    dt_inicio: '2026-02-03',
    cnpj: '23.456',
    razao: 'Bela Vista SPE',
  },
  { cod_obra: 13, nome: 'Galpão Logístico Sul', cnpj: null },
];

type Responder = (req: RequisicaoRegistrada) => any;
function servico(responder: Responder = () => ({ data: { status: true, data: { registros: obras } } })) {
  simularServico(async (req) => responder(req));
}
/**
 * The search text travels in the filtro header, so this gives the filters sent, in order; ['']
 * means that only the initial load ran.
 */
const buscas = () => requisicoes.filter((r) => r.url.endsWith('obra/listagem')).map((r) => r.headers.filtro);

beforeEach(() => {
  entrarComoTeste();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets promises and state updates settle as well as timers, so esperar(0) is useful
 * although it moves no time.
 */
async function esperar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('site list', () => {
  test('loads on focus and shows each site, "Não informado" for what is missing', async () => {
    servico();
    await montarTela('RelatorioObra');
    expect(await screen.findByText('Residencial Bela Vista')).toBeTruthy();
    expect(buscas()).toEqual(['']);
    expect(screen.getByText('Data início: 03/02/2026')).toBeTruthy();
    expect(screen.getByText('Razão: Não informado')).toBeTruthy();
    expect(screen.getByText('CNPJ: Não informado')).toBeTruthy();
    expect(screen.getByText('Data início: Não informado')).toBeTruthy();
  });

  test('typing loads once 500 ms after the last change; emptying loads at once', async () => {
    servico();
    await montarTela('RelatorioObra');
    await screen.findByText('Residencial Bela Vista');
    const campo = screen.getByPlaceholderText('Pesquisar Obra');
    fireEvent.changeText(campo, 'c');
    await esperar(300);
    fireEvent.changeText(campo, 'con');
    // The change at 300 ms restarts the delay: at 799 ms after the first key nothing has gone out,
    // and one millisecond later only "con" is sent, never "c".
    await esperar(499);
    expect(buscas()).toEqual(['']);
    await esperar(1);
    expect(buscas()).toEqual(['', 'con']);
    fireEvent.changeText(campo, '');
    await esperar(0);
    expect(buscas()).toEqual(['', 'con', '']);
  });

  test('a late reply to an earlier search never replaces the latest rows', async () => {
    let soltarPrimeira: (v: unknown) => void = () => undefined;
    // The reply to the empty filter stays pending until soltarPrimeira is called, so the initial
    // load can answer after the search for "galp".
    servico((req) =>
      req.headers.filtro === ''
        ? new Promise(
            (r) => (soltarPrimeira = () => r({ data: { status: true, data: { registros: obras } } })),
          )
        : { data: { status: true, data: { registros: [obras[1]] } } },
    );
    await montarTela('RelatorioObra');
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar Obra'), 'galp');
    await esperar(500);
    expect(await screen.findByText('Galpão Logístico Sul')).toBeTruthy();
    await act(async () => soltarPrimeira(undefined));
    expect(screen.queryByText('Residencial Bela Vista')).toBeNull();
  });

  // A refusal has an empty title and a failure has "Erro". The status 'ok' is refused because only
  // a strict true counts as success.
  test.each([
    ['a refusal', () => ({ data: { status: false, message: 'Sem acesso' } }), '', 'Sem acesso'],
    [
      'a refusal without text',
      () => ({ data: { status: 'ok' } }),
      '',
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    ['an error reply', () => ({ status: 500, data: { message: 'Falhou' } }), 'Erro', 'Falhou'],
    ['no reply', () => 'sem-resposta', 'Erro', 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('%s alerts as the site list does', async (_caso, resposta, titulo, mensagem) => {
    servico(resposta as Responder);
    await montarTela('RelatorioObra');
    await esperar(0);
    expect(alertas).toEqual([expect.objectContaining({ titulo, mensagem })]);
  });

  test('a tap opens the reports of that site', async () => {
    servico();
    await montarTela('RelatorioObra');
    fireEvent.press(await screen.findByText('Galpão Logístico Sul'));
    expect(rotaAtual()).toEqual({ nome: 'RelatorioObraDetalhes', params: { data: obras[1] } });
  });
});
