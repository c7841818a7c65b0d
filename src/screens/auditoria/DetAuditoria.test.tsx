/*
 * Exercises the audit header screen through a real navigation render, with HTTP, session and
 * alerts replaced by test doubles. Each simulated reply comes from a handler that a test can
 * override, and the assertions read what was rendered, the recorded requests and the recorded
 * alerts. The fixture header is what a load returns unless a test says otherwise, so the expected
 * texts and codes trace back to it. Tests about timing hold a reply back as a pending promise,
 * move the navigation, then release it, to show which replies may still touch the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import * as DetAuditoria from './DetAuditoria';
import { renderNaNavegacao } from '../../../test/montagem';

/**
 * Shared by the handler, which strips it to match on the path, and by cargas, which compares the
 * full URL.
 */
const BASE = 'http://servico/api/1.1/';

/**
 * The regional has code 5 but an empty name, and the second page code is a string while the first
 * is a number. Both are deliberate inputs: the name must not turn into a prompt, and codes must
 * pass through with their type unchanged.
 */
const cabecalho = {
  cod_centrocusto: 7,
  centro_custo: 'Obra Norte',
  cod_qlform: 4,
  formulario: 'Segurança',
  cod_servico: 9,
  servico: 'Pintura',
  cod_regional: 5,
  regional: '',
  cod_cliente: 50,
  nome_cliente: 'ACME',
  cod_supervisor: 60,
  nome_supervisor: 'Carla',
  cod_periodo: 2,
  periodo: 'Manhã',
  nome_encarregado: 'José',
  nome_equipe: 'Turma A',
  situacao: 'Em digitação',
  dt_auditoria: '2026-03-05 10:00:00',
  paginas: [
    { cod_qlform: 4, cod_qlformpag: 31, sequencia: 10, titulo: 'EPI' },
    { cod_qlform: 4, cod_qlformpag: '32', sequencia: 20, titulo: 'Ordem e limpeza' },
  ],
};

/**
 * The header is followed by a bare 11 in registros. The screen reads just the first item, so
 * whatever trails it must not disturb the load.
 */
const carregado = { sucesso: true, retorno: { registros: [cabecalho, 11] } };

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * Routes one simulated request. A test overrides carga or gravacao alone and keeps the other
 * default, and calling it with no argument gives an accepted load and an accepted save.
 */
function servico({
  carga = () => ({ data: carregado }),
  gravacao = () => ({ data: { sucesso: true } }),
}: {
  carga?: Responder;
  gravacao?: Responder;
} = {}) {
  simularServico((req) => {
    const caminho = req.url.replace(BASE, '');
    // Saves are split off by method before any path is examined, so gravacao receives every POST
    // whatever its URL.
    if (req.method === 'POST') return gravacao(req);
    // Look-ups are answered here rather than by carga, so a test that replaces the load does not
    // have to serve them too. The single row also carries a client, which the cost centre test
    // relies on.
    if (caminho.startsWith('auditoria/carrega/')) {
      return {
        data: {
          retorno: {
            registros: [{ cod_centrocusto: 8, nome: 'Obra Sul', nome_cliente: 'Beta', cod_cliente: 51 }],
          },
        },
      };
    }
    return carga(req);
  });
}

// Each test starts signed in and able to edit: '658' is the permission the screen checks before
// making the fields editable. A test that needs less calls comPermissoes again before rendering.
beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['656', '657', '658']);
});

const tela = { nome: 'DetAuditoria', component: DetAuditoria.Screen };
const destinos = ['DetPagina', 'DetAuditoriaResumo', 'ListaAuditoria'];
/**
 * The exact URL keeps look-ups and loads of other audits out of the count, so a length of 2 means
 * audit 11 was loaded twice.
 */
const cargas = () => requisicoes.filter((r) => r.method === 'GET' && r.url === `${BASE}auditoria/11`);
const gravacoes = () => requisicoes.filter((r) => r.method === 'POST');

test('loads the header with its pages and shows every field', async () => {
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  expect(await screen.findByText('Obra Norte')).toBeTruthy();
  // The screen passes paginas as the boolean true; it is recorded here as a header holding the
  // string 'true'.
  expect(cargas()[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', paginas: 'true' });
  expect(screen.getByText('Auditoria: 11')).toBeTruthy();
  expect(screen.getByText('Situação: Em digitação')).toBeTruthy();
  expect(screen.getByText('Data Auditoria: 05/03/2026')).toBeTruthy();
  for (const texto of ['Segurança', 'Pintura', 'ACME', 'Carla', 'Manhã'])
    expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.getByLabelText('Encarregado').props.value).toBe('José');
  expect(screen.getByLabelText('Equipe').props.value).toBe('Turma A');
  // A field whose served name is empty shows empty, not the prompt.
  expect(screen.queryByText('Selecione um item')).toBeNull();
  // Pages are numbered by position, whatever their sequence.
  expect(screen.getByText('1. EPI')).toBeTruthy();
  expect(screen.getByText('2. Ordem e limpeza')).toBeTruthy();
});

test('a page opens with the audit, its page code, the whole list and a time', async () => {
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  fireEvent.press(await screen.findByText('2. Ordem e limpeza'));
  const destino = await screen.findByTestId('destino.DetPagina');
  const params = JSON.parse(String(destino.props.children).replace(/^DetPagina /, ''));
  expect(params).toMatchObject({ cod_auditoria: 11, cod_qlformpag: '32', time: expect.any(String) });
  // Each id joins the audit and page codes, so audit 11 with page 31 gives '11_31'. The json field
  // must equal the served page, and '32' must still be a string.
  expect(params.arr_paginas).toEqual([
    {
      cod_qlform: 4,
      id: '11_31',
      cod_qlformpag: 31,
      sequencia: 10,
      titulo: 'EPI',
      json: cabecalho.paginas[0],
    },
    {
      cod_qlform: 4,
      id: '11_32',
      cod_qlformpag: '32',
      sequencia: 20,
      titulo: 'Ordem e limpeza',
      json: cabecalho.paginas[1],
    },
  ]);
});

test('"Resumo" opens the summary without saving', async () => {
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  fireEvent.press(await screen.findByText('Resumo'));
  // The anchored pattern fixes the complete parameter set: an extra key, or an empty time, would
  // fail it.
  expect(await screen.findByText(/^DetAuditoriaResumo \{"cod_auditoria":11,"time":".+"\}$/)).toBeTruthy();
  expect(gravacoes()).toHaveLength(0);
});

test('"Gravar" has no busy state: it stays enabled while its request is under way', async () => {
  // Each save overwrites responder, so after two presses it resolves the second request while the
  // first stays pending.
  let responder: (r: unknown) => void = () => undefined;
  servico({ gravacao: () => new Promise((ok) => (responder = ok)) });
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() => expect(gravacoes()).toHaveLength(1));
  expect(screen.getByText('Gravar')).toBeTruthy();
  // The second press is the proof: a button disabled or replaced during the save would never
  // produce a second POST.
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() => expect(gravacoes()).toHaveLength(2));
  await act(async () => responder({ data: { sucesso: true } }));
});

test('saves the header as loaded and loads it again', async () => {
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  // The quotes check that the team name is sent raw, with no escaping added to the record.
  fireEvent.changeText(screen.getByLabelText('Equipe'), 'Turma "B"');
  fireEvent.press(screen.getByText('Gravar'));
  // An accepted save navigates to the same audit with a new time, and that reruns the load. The
  // second GET is therefore the visible sign of success.
  await waitFor(() => expect(cargas()).toHaveLength(2));
  expect(alertas).toEqual([
    { titulo: 'Informação', mensagem: 'Auditoria atualizada com successo', botoes: undefined },
  ]);
  const registro = gravacoes()[0].data.auditoria[0];
  expect(Object.keys(gravacoes()[0].data)).toEqual(['token', 'cod_empresa', 'auditoria']);
  // Comparing entries instead of the object also fixes the key order, which toEqual on an object
  // would ignore.
  expect(Object.entries(registro)).toEqual([
    ['cod_auditoria', 11],
    ['cod_qlform', 4],
    ['cod_centrocusto', 7],
    ['cod_servico', 9],
    ['cod_regional', 5],
    ['cod_cliente', 50],
    ['cod_supervisor', 60],
    ['nome_encarregado', 'José'],
    ['nome_equipe', 'Turma "B"'],
    ['cod_periodo', 2],
  ]);
  // The reload shows the stored header again.
  expect(await screen.findByText('Obra Norte')).toBeTruthy();
});

test.each([
  ['refused', { data: { sucesso: false, mensagem: 'Auditoria finalizada' } }, 'Auditoria finalizada'],
  ['failed', { status: 500, data: { mensagem: 'Falhou' } }, 'Falhou [Request failed with status code 500]'],
])('a %s save alerts and keeps what was typed', async (_caso, resposta, mensagem) => {
  servico({ gravacao: () => resposta });
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  fireEvent.changeText(screen.getByLabelText('Equipe'), 'Nova turma');
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() =>
    expect(alertas).toEqual([{ titulo: 'Erro ao gravar auditoria', mensagem, botoes: undefined }]),
  );
  expect(screen.getByLabelText('Equipe').props.value).toBe('Nova turma');
  // Still one load: a reload would have replaced 'Nova turma' with the stored team.
  expect(cargas()).toHaveLength(1);
});

// The three cases separate the sources of the message: a refusal uses its own title and mensagem,
// an HTTP failure shows the text in its body, and no reply at all falls back to a fixed text.
test.each([
  [
    'refused',
    { data: { sucesso: false, mensagem: 'Não encontrada' } },
    'Erro ao carregar auditoria',
    'Não encontrada',
  ],
  ['failed with a body', { status: 500, data: { message: 'Indisponível' } }, 'Erro', 'Indisponível'],
  [
    'failed without reply',
    'sem-resposta',
    'Erro',
    'Houve um erro ao buscar as informações, tente novamente!',
  ],
])('a %s load alerts and leaves the spinner', async (_caso, resposta, titulo, mensagem) => {
  servico({ carga: () => resposta });
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem, botoes: undefined }]));
  // The header is still null after a failed load, so the form and its save button are never
  // rendered and nothing can be saved from it.
  expect(screen.getByLabelText('Carregando auditoria')).toBeTruthy();
  expect(screen.queryByText('Gravar')).toBeNull();
});

test('without "658" the fields are read-only, yet "Gravar" sends the header as loaded', async () => {
  comPermissoes(['656']);
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  fireEvent.press(screen.getByLabelText('Centro de custo'));
  // The press must not open the search box, which is how a read-only selection shows.
  expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull();
  expect(screen.getByLabelText('Encarregado').props.editable).toBe(false);
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() => expect(gravacoes()).toHaveLength(1));
  expect(gravacoes()[0].data.auditoria[0]).toMatchObject({ cod_centrocusto: 7, nome_encarregado: 'José' });
});

test('a look-up waits for 3 characters, and a cost centre here changes only its own field', async () => {
  servico();
  renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  fireEvent.press(screen.getByLabelText('Centro de custo'));
  expect(screen.getByText('Digite pelo menos 3 caracteres')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'ob');
  // A real pause gives a delayed look-up time to go out; without it, the zero below would prove
  // nothing for two characters.
  await act(() => new Promise((r) => setTimeout(r, 700)));
  expect(requisicoes.filter((r) => r.url.includes('carrega/'))).toHaveLength(0);
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'obr');
  // The longer timeout leaves room for the delay before the look-up is sent.
  const linhas = await screen.findByTestId('listagem.linhas', {}, { timeout: 2000 });
  fireEvent.press(await within(linhas).findByText('Obra Sul'));
  expect(requisicoes.find((r) => r.url.includes('carrega/centrocusto'))!.headers.filtro).toBe('obr');
  await waitFor(() => expect(screen.getByText('Obra Sul')).toBeTruthy());
  // The chosen row names client 'Beta', yet 'ACME' stays, because a choice on this screen replaces
  // one selection only.
  expect(screen.getByText('ACME')).toBeTruthy();
});

test('a new time while focused loads again, and an older reply is never applied', async () => {
  // Resolvers are stored in request order, so index 0 is the first load and index 1 the reload.
  const pendentes: ((d: object) => void)[] = [];
  servico({ carga: () => new Promise((r) => pendentes.push((d) => r({ data: d }))) });
  const { ref } = renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await waitFor(() => expect(pendentes).toHaveLength(1));
  await act(async () => ref.current?.navigate('DetAuditoria', { cod_auditoria: 11, time: 'agora' }));
  await waitFor(() => expect(pendentes).toHaveLength(2));
  // The newer reply is released first and the older one last, the order in which a plain "last
  // reply wins" would bring 'Obra Norte' back.
  await act(async () => pendentes[1]({ retorno: { registros: [{ ...cabecalho, centro_custo: 'Novo' }] } }));
  await act(async () => pendentes[0]({ retorno: { registros: [cabecalho] } }));
  expect(screen.getByText('Novo')).toBeTruthy();
  expect(screen.queryByText('Obra Norte')).toBeNull();
});

test('unsaved changes are gone after leaving and coming back', async () => {
  servico();
  const { ref } = renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
  await screen.findByText('Obra Norte');
  fireEvent.changeText(screen.getByLabelText('Equipe'), 'Rascunho');
  await act(async () => ref.current?.navigate('ListaAuditoria'));
  await act(async () => ref.current?.navigate('DetAuditoria', { cod_auditoria: 11 }));
  // Coming back triggers a second load, and its reply is what replaces the draft.
  await waitFor(() => expect(cargas()).toHaveLength(2));
  await waitFor(() => expect(screen.getByLabelText('Equipe').props.value).toBe('Turma A'));
});

test('opened without an audit it shows nothing and calls nothing', async () => {
  servico();
  renderNaNavegacao(tela, undefined, destinos);
  // The short pause lets an unwanted request show up before the count is checked.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(requisicoes).toHaveLength(0);
  expect(screen.queryByLabelText('Carregando auditoria')).toBeNull();
});

test("the header's back arrow opens the list without parameters", () => {
  const navigate = jest.fn();
  const opcoes = DetAuditoria.ScreenOptions({ navigate, goBack: jest.fn() } as any);
  expect(opcoes).toMatchObject({ title: 'Auditoria', drawerLabel: 'Auditoria', headerShown: true });
  // headerLeft returns an element, so its handler can be called through the props without
  // rendering the header.
  const seta = (opcoes.headerLeft as () => any)();
  seta.props.onPress();
  expect(navigate).toHaveBeenCalledWith('ListaAuditoria', {});
});

describe('the save acts on the visit it was made in', () => {
  test('answered after the user left for the list, it neither reopens the audit nor alerts', async () => {
    let responder: (r: unknown) => void = () => undefined;
    servico({ gravacao: () => new Promise((ok) => (responder = ok)) });
    const { ref } = renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
    await screen.findByText('Obra Norte');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // The screen loses focus while the save is pending, which ends the visit the save belongs to.
    await act(async () => ref.navigate('ListaAuditoria'));
    await act(async () => responder({ data: { sucesso: true } }));
    expect(ref.getCurrentRoute()?.name).toBe('ListaAuditoria');
    expect(alertas).toEqual([]);
  });

  test('a refusal answered after another audit was opened is not alerted over it', async () => {
    let responder: (r: unknown) => void = () => undefined;
    servico({
      carga: () => ({ data: carregado }),
      gravacao: () => new Promise((ok) => (responder = ok)),
    });
    const { ref } = renderNaNavegacao(tela, { cod_auditoria: 11 }, destinos);
    await screen.findByText('Obra Norte');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // The same route stays focused and just the audit code changes, so a check on focus alone
    // would let the refusal through.
    await act(async () => ref.navigate('DetAuditoria', { cod_auditoria: 12 }));
    await act(async () => responder({ data: { sucesso: false, mensagem: 'Finalizada' } }));
    expect(alertas).toEqual([]);
    expect(ref.getCurrentRoute()?.params).toEqual({ cod_auditoria: 12 });
  });
});
