/*
 * Drives the new audit form from end to end against a simulated service: picking values, saving,
 * refusals, failures, paging and leaving midway. Helpers open the screen inside a navigator and
 * fill the look-ups, then each test inspects the recorded requests, the recorded alerts and the
 * route that is showing. The stub screens print their name and params as text, which is how the
 * tests see a navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { renderNaNavegacao } from '../../../test/montagem';
import * as NovaAuditoria from './NovaAuditoria';

const BASE = 'http://servico/api/1.1/';

/**
 * Replies keyed by the path after the base address. "Obra Norte" names a client, a regional and a
 * service, while "Obra Sul" names only a client, so the two cover a full and a partial fill. The
 * person reply has its rows at the top level with a `tem_mais` flag, unlike the others, which nest
 * them in `retorno`.
 */
const consultas: Record<string, unknown> = {
  'auditoria/carrega/centrocusto': {
    retorno: {
      registros: [
        {
          cod_centrocusto: 7,
          nome: 'Obra Norte',
          posicao: '',
          nome_cliente: 'ACME',
          cod_cliente: 50,
          nome_regional: 'Norte',
          cod_regional: 5,
          nome_servico: 'Pintura',
          cod_servico: 9,
        },
        {
          cod_centrocusto: 8,
          nome: 'Obra Sul',
          posicao: '',
          nome_cliente: 'Beta',
          cod_cliente: 51,
          nome_regional: '',
          nome_servico: '',
        },
      ],
    },
  },
  'auditoria/carrega/formularioqualidade': {
    retorno: { registros: [{ titulo: 'Segurança', cod_qlform: 4 }] },
  },
  'auditoria/carrega/item': { retorno: { registros: [{ nome: 'Alvenaria', cod_item: 10 }] } },
  'auditoria/carrega/regional': { retorno: { registros: [{ nome: 'Sul', cod_regional: 6 }] } },
  'auditoria/carrega/pessoa': { registros: [{ razao: 'Carla', cod_pessoa: 60 }], tem_mais: false },
  'auditoria/carrega/periodo': { retorno: { registros: [{ nome: 'Manhã', cod_periodo: 2 }] } },
};

/**
 * Only a POST to `auditoria` reaches `gravacao`; every other request is answered from the table.
 * The default reads `criada` when a save arrives, not when this function is defined, so the
 * constant may be declared further down.
 */
function servico(gravacao: (req: RequisicaoRegistrada) => object = () => ({ data: criada })) {
  simularServico((req) => {
    const caminho = req.url.replace(BASE, '');
    if (req.method === 'POST' && caminho === 'auditoria') return gravacao(req);
    return { data: consultas[caminho] };
  });
}

const criada = { sucesso: true, mensagem: '', retorno: { sucesso: true, registros: { cod_auditoria: 321 } } };

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['656', '657', '658']);
});

function abrir() {
  return renderNaNavegacao({ nome: 'NovaAuditoria', component: NovaAuditoria.Screen }, { data: null }, [
    'DetAuditoria',
    'Outra',
  ]);
}

/**
 * Waits for the search box to disappear before returning, so that the next pick does not start
 * while this look-up is still open. The row is searched inside the list because the same text may
 * also be showing in a form field.
 */
async function escolher(campo: string, linha: string) {
  fireEvent.press(screen.getByLabelText(campo));
  const linhas = await screen.findByTestId('listagem.linhas', {}, { timeout: 2000 });
  fireEvent.press(await within(linhas).findByText(linha));
  await waitFor(() => expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull());
}

/**
 * The order matters. The cost centre fills client 50, regional 5 and service 9, then picking
 * "Carla" replaces the client with 60. Regional and service are never picked directly, so a save
 * that passes proves the cost centre filled them.
 */
async function preencherTudo() {
  await escolher('Centro de custo', 'Obra Norte');
  await escolher('Formulário', 'Segurança');
  await escolher('Cliente', 'Carla');
  await escolher('Supervisor', 'Carla');
  await escolher('Período', 'Manhã');
  fireEvent.changeText(screen.getByLabelText('Encarregado'), 'José "Zé"');
}

const posts = () => requisicoes.filter((r) => r.method === 'POST');

test('creates the audit with the full header and opens it with the success alert', async () => {
  servico();
  abrir();
  await preencherTudo();
  fireEvent.press(screen.getByText('Gravar'));
  // The time differs on each run, so the pattern fixes the code and accepts any non-empty time.
  expect(await screen.findByText(/^DetAuditoria \{"cod_auditoria":321,"time":".+"\}$/)).toBeTruthy();
  expect(alertas).toEqual([
    { titulo: 'Informação', mensagem: 'Auditoria criada com successo', botoes: undefined },
  ]);
  const corpo = posts()[0].data;
  // `toEqual` ignores key order when it compares objects, so order is checked on the list of keys,
  // here and for the record below.
  expect(Object.keys(corpo)).toEqual(['token', 'cod_empresa', 'auditoria']);
  expect(corpo.auditoria).toHaveLength(1);
  const registro = corpo.auditoria[0];
  expect(Object.keys(registro)).toEqual([
    'cod_auditoria',
    'cod_qlform',
    'cod_centrocusto',
    'cod_situacao',
    'longitude',
    'latitude',
    'cod_servico',
    'cod_regional',
    'cod_cliente',
    'cod_supervisor',
    'nome_encarregado',
    'nome_equipe',
    'cod_periodo',
  ]);
  // The cost centre filled client, regional and service; the client was then picked again.
  expect(registro).toEqual({
    cod_auditoria: -1,
    cod_qlform: 4,
    cod_centrocusto: 7,
    cod_situacao: 'DC',
    longitude: 0,
    latitude: 0,
    cod_servico: 9,
    cod_regional: 5,
    cod_cliente: 60,
    cod_supervisor: 60,
    nome_encarregado: 'José "Zé"',
    nome_equipe: '',
    cod_periodo: 2,
  });
});

test('every look-up opens listing at once, with an empty search text', async () => {
  servico();
  abrir();
  await escolher('Regional', 'Sul');
  // Nothing was typed in the search box, so finding this request shows that opening the look-up is
  // enough to send it.
  const consulta = requisicoes.find((r) => r.url.endsWith('auditoria/carrega/regional'))!;
  expect(consulta.headers).toMatchObject({ filtro: '', ordem: 'nome asc' });
  expect(screen.getByText('Sul')).toBeTruthy();
});

test('a cost centre without some names leaves those fields as they were', async () => {
  servico();
  abrir();
  await escolher('Regional', 'Sul');
  await escolher('Serviço', 'Alvenaria');
  await escolher('Centro de custo', 'Obra Sul');
  // "Sul" and "Alvenaria" survive because "Obra Sul" has blank regional and service names; "Beta"
  // appears because its client name is present.
  expect(screen.getByText('Sul')).toBeTruthy();
  expect(screen.getByText('Alvenaria')).toBeTruthy();
  expect(screen.getByText('Beta')).toBeTruthy();
});

test('a missing selection alerts and sends nothing', async () => {
  servico();
  abrir();
  await escolher('Formulário', 'Segurança');
  fireEvent.press(screen.getByText('Gravar'));
  expect(alertas).toEqual([
    { titulo: 'Auditoria', mensagem: 'Preencha todos os campos do formulário', botoes: undefined },
  ]);
  expect(posts()).toHaveLength(0);
});

// Each row gives a case name, the reply to the POST and the exact alert text. In the first, the
// outer message is expected rather than the "interno" one inside `retorno`. The second reports
// success but has no audit code, so it is treated as a refusal. The last two cover a failure with
// a reply, where the server text precedes the request error, and one without.
test.each([
  [
    'refused inside retorno',
    {
      data: {
        sucesso: true,
        mensagem: 'Formulário inativo',
        retorno: { sucesso: false, mensagem: 'interno' },
      },
    },
    'Formulário inativo',
  ],
  [
    'accepted without the new code',
    { data: { sucesso: true, mensagem: 'Auditoria sem código', retorno: { sucesso: true, registros: {} } } },
    'Auditoria sem código',
  ],
  [
    'refused at the top level, without retorno',
    { data: { sucesso: false, mensagem: 'Sem permissão' } },
    'Sem permissão',
  ],
  [
    'failed with a reply text',
    { status: 500, data: { mensagem: 'Falhou' } },
    'Falhou [Request failed with status code 500]',
  ],
  ['failed without reply', 'sem-resposta' as const, '[Network Error]'],
])('a save %s keeps the form and alerts', async (_caso, resposta, mensagem) => {
  servico(() => resposta as object);
  abrir();
  await preencherTudo();
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() =>
    expect(alertas).toEqual([{ titulo: 'Erro ao gravar auditoria', mensagem, botoes: undefined }]),
  );
  // The form must stay open with its picks, so the user can save again without filling it in anew.
  expect(screen.queryByText(/^DetAuditoria/)).toBeNull();
  expect(screen.getByText('Obra Norte')).toBeTruthy();
});

// The flag inside `retorno` decides: here the outer one is false, the inner one is true and the
// code 321 is present, so the audit opens.
test('a top-level refusal does not count when retorno says success', async () => {
  servico(() => ({ data: { ...criada, sucesso: false } }));
  abrir();
  await preencherTudo();
  fireEvent.press(screen.getByText('Gravar'));
  expect(await screen.findByText(/^DetAuditoria/)).toBeTruthy();
});

test('a second tap while saving sends nothing more', async () => {
  // The reply is held back until the test calls `responder`, which keeps the save running during
  // the second press.
  let responder!: () => void;
  servico(() => new Promise((r) => (responder = () => r({ data: criada }))) as never);
  abrir();
  await preencherTudo();
  fireEvent.press(screen.getByText('Gravar'));
  // While saving, the button is found by its "Carregando" label instead of its "Gravar" text.
  fireEvent.press(screen.getByLabelText('Carregando'));
  await act(async () => responder());
  expect(posts()).toHaveLength(1);
});

test('without "658" nothing can be picked and saving asks for the fields', async () => {
  // Replaces the permissions granted in `beforeEach`, and must run before the screen is rendered.
  comPermissoes(['656', '657']);
  servico();
  abrir();
  fireEvent.press(screen.getByLabelText('Centro de custo'));
  expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull();
  // The text field is checked by its prop, since it has no look-up whose absence could be
  // observed.
  expect(screen.getByLabelText('Encarregado').props.editable).toBe(false);
  fireEvent.press(screen.getByText('Gravar'));
  expect(alertas[0]).toMatchObject({
    titulo: 'Auditoria',
    mensagem: 'Preencha todos os campos do formulário',
  });
});

test('a new visit starts with an empty form', async () => {
  servico();
  const { ref } = abrir();
  await escolher('Formulário', 'Segurança');
  fireEvent.changeText(screen.getByLabelText('Equipe'), 'Turma A');
  // Navigating away and back gives the screen a new focus, which is what clears the form.
  await act(async () => ref.current?.navigate('Outra'));
  await act(async () => ref.current?.navigate('NovaAuditoria', { data: null }));
  expect(screen.queryByText('Segurança')).toBeNull();
  // Seven is the number of look-up fields: cost centre, form, client, supervisor, period, regional
  // and service.
  expect(screen.getAllByText('Selecione um item')).toHaveLength(7);
  expect(screen.getByLabelText('Equipe').props.value).toBe('');
});

test('the person look-up asks for the next page at the end of the list and appends it', async () => {
  // Each page returns one person numbered after the page header, and only page 1 says that more
  // follow.
  simularServico((req) => {
    const pagina = req.headers.pagina;
    return {
      data: {
        registros: [{ razao: `Pessoa ${pagina}`, cod_pessoa: Number(pagina) }],
        tem_mais: pagina === '1',
      },
    };
  });
  abrir();
  fireEvent.press(screen.getByLabelText('Cliente'));
  expect(await screen.findByText('Pessoa 1', {}, { timeout: 2000 })).toBeTruthy();
  fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached');
  expect(await screen.findByText('Pessoa 2')).toBeTruthy();
  expect(screen.getByText('Pessoa 1')).toBeTruthy();
  // Page 2 answered `tem_mais: false`, so reaching the end again must not ask for page 3; the
  // request list stays at 1 and 2.
  fireEvent(screen.getByTestId('listagem.linhas'), 'onEndReached');
  expect(requisicoes.map((r) => r.headers.pagina)).toEqual(['1', '2']);
});

describe('the creation acts on the visit it was made in', () => {
  test('answered after the user left, it neither opens the audit nor alerts', async () => {
    // Starts as a no-op because the real resolver exists only once the POST has been made.
    let responder: (r: unknown) => void = () => undefined;
    servico(() => new Promise((ok) => (responder = ok)) as never);
    const { ref } = abrir();
    await preencherTudo();
    fireEvent.press(screen.getByText('Gravar'));
    // Leaving before the POST is recorded would test another case, and `responder` would still be
    // the no-op.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => ref.navigate('Outra'));
    await act(async () => responder({ data: criada }));
    expect(ref.getCurrentRoute()?.name).toBe('Outra');
    expect(alertas).toEqual([]);
  });

  test.each([
    ['a refusal', { data: { sucesso: false, mensagem: 'Duplicada', retorno: { sucesso: false } } }],
    ['a failure', { status: 500, data: {} }],
  ])('%s answered after the user left is not alerted', async (_caso, resposta) => {
    let responder: (r: unknown) => void = () => undefined;
    servico(() => new Promise((ok) => (responder = ok)) as never);
    const { ref } = abrir();
    await preencherTudo();
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => ref.navigate('Outra'));
    // The refusal and the failure arrive only now, with another screen in front, so neither may
    // raise an alert.
    await act(async () => responder(resposta));
    expect(alertas).toEqual([]);
  });

  test('leaving the screen closes an open look-up', async () => {
    servico();
    const { ref } = abrir();
    fireEvent.press(screen.getByLabelText('Formulário'));
    expect(await screen.findByPlaceholderText('Pesquisar')).toBeTruthy();
    await act(async () => ref.navigate('Outra'));
    // Returns to the form, since a look-up left open would only be noticed on coming back to it.
    await act(async () => ref.navigate('NovaAuditoria', { data: null }));
    await screen.findByText('Gravar');
    expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull();
  });
});
