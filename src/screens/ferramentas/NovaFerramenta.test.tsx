/*
 * Drives the tool form through presses, typed text and navigation, then checks the requests sent,
 * the alerts raised and the route left showing. `servir` splits the simulated service in two, GETs
 * being cost-centre look-ups and other methods being saves, and a responder may return a promise
 * so that a test decides when the reply arrives. Those held replies carry the ordering tests,
 * where an answer comes after the user has left, returned or opened another tool. `requisicoes`
 * and `alertas` are shared records compared whole in many tests, so both must be empty when a test
 * starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { recargaFerramentas } from './Ferramenta';
import { NovaFerramenta } from './NovaFerramenta';

/**
 * The form is the one real screen here. The other two routes share `Outra`, which is enough to
 * take the focus away from the form and to show where a save navigates.
 */
const { montarTela, navegar, rotaAtual } = montagemDe({
  NovaFerramenta: () => NovaFerramenta,
  Ferramentas: () => Outra,
  Dashboard: () => Outra,
});

/**
 * One centre has a position and the other has null, so the save tests cover both values reaching
 * the request body unchanged.
 */
const centros = [
  {
    cod_centrocusto: 201,
    nome_cc: 'Administração Central',
    nome_cliente: 'X',
    nome_servico: 'Gestão',
    posicao: '1.01',
  },
  {
    cod_centrocusto: 202,
    nome_cc: 'Obra Bela Vista',
    nome_cliente: 'Y',
    nome_servico: 'Estrutura',
    posicao: null,
  },
];
/**
 * The cost-centre code is text here while the list holds the number 202, so this tool finds its
 * centre only if codes are compared across types.
 */
const martelo = {
  cod_ferramenta: 1,
  codigo_patrimonio: 'PAT-1',
  descricao: 'Martelo de unha',
  cod_centrocusto: '202',
};
/**
 * Code 299 is in neither row of `centros`, which makes this the tool whose look-up succeeds
 * without finding a match.
 */
const serra = {
  cod_ferramenta: 4,
  codigo_patrimonio: 'PAT-4',
  descricao: 'Serra circular',
  cod_centrocusto: 299,
};
const trena = { cod_ferramenta: 5, codigo_patrimonio: 'PAT-5', descricao: 'Trena', cod_centrocusto: 201 };

type Responder = (req: RequisicaoRegistrada) => any;
const listaCentros = () => ({ data: { status: true, data: { registros: centros } } });

/**
 * A test replaces just the half it cares about: the first argument answers look-ups, the second
 * answers saves. The defaults are a full list and an accepted save.
 */
function servir(centro: Responder = listaCentros, salvar: Responder = () => ({ data: { status: true } })) {
  simularServico(async (req) => (req.method === 'GET' ? centro(req) : salvar(req)));
}

/**
 * Filters by method rather than by address, so a POST and a PUT both count as saves and look-ups
 * never do.
 */
const salvamentos = () => requisicoes.filter((r) => r.method !== 'GET');
const campoCentro = () => screen.getByTestId('ferramenta.centroCusto');

// The expected requests carry token "tk" and company 1, so a session has to exist before the form
// is mounted.
beforeEach(entrarComoTeste);

describe('tool form', () => {
  test('a new tool looks nothing up; a missing field alerts and sends nothing', async () => {
    servir();
    const { user } = await montarTela('NovaFerramenta', { data: null });
    expect(screen.getByText('Selecionar centro de custo')).toBeTruthy();
    await user.press(screen.getByText('Adicionar ferramenta'));
    expect(alertas).toEqual([{ titulo: 'Aviso', mensagem: 'Preencha todos os campos.' }]);
    // Empty means neither kind of request went out: a new tool starts no look-up, and the missing
    // fields stop the save before it reaches the service.
    expect(requisicoes).toEqual([]);
  });

  // Both values end as a null tool in the form. The first is a row but has no readable code, and
  // the second is not a row at all.
  test.each([
    ['a record without its code', { cod_ferramenta: null, codigo_patrimonio: 'PAT-9', descricao: 'Alicate' }],
    ['a text', 'martelo'],
  ])('opened with %s, the form starts as a new tool and looks nothing up', async (_caso, data) => {
    servir();
    await montarTela('NovaFerramenta', { data } as any);
    expect(screen.getByText('Adicionar ferramenta')).toBeTruthy();
    // The record did carry "PAT-9", yet none of its texts are kept once it is judged not editable.
    expect(screen.getByLabelText('Código/Patrimônio da ferramenta').props.value).toBe('');
    expect(requisicoes).toEqual([]);
  });

  test('editing looks the cost centre up without "busca", matching a numeric text, with the form replaced meanwhile', async () => {
    // Does nothing until the GET arrives and puts the real release here, so it must be called
    // after the request has been made.
    let liberar: () => void = () => undefined;
    servir(() => new Promise((r) => (liberar = () => r(listaCentros()))));
    await montarTela('NovaFerramenta', { data: martelo });
    expect(screen.getByText('Carregando dados...')).toBeTruthy();
    // The input is absent, not just covered: during the look-up the component returns the loading
    // view instead of the form.
    expect(screen.queryByLabelText('Descrição da ferramenta')).toBeNull();
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/centrocusto/-1');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1' });
    // This is what tells the form's own look-up from the picker's, which sends "busca" even when
    // it is empty.
    expect(requisicoes[0].headers).not.toHaveProperty('busca');
    await act(async () => liberar());
    expect(await screen.findByText('Obra Bela Vista')).toBeTruthy();
    expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('Martelo de unha');
    expect(screen.getByText('Salvar alterações')).toBeTruthy();
  });

  test('an edit sends PUT with exactly the seven keys in order', async () => {
    servir();
    const { user } = await montarTela('NovaFerramenta', { data: martelo });
    // The save needs the centre that the look-up selects; the appearance of its name shows that it
    // is set.
    await screen.findByText('Obra Bela Vista');
    fireEvent.changeText(screen.getByLabelText('Descrição da ferramenta'), 'Martelo 500 g');
    await user.press(screen.getByText('Salvar alterações'));
    await waitFor(() => expect(rotaAtual().nome).toBe('Ferramentas'));
    const [envio] = salvamentos();
    expect(envio).toMatchObject({ method: 'PUT', url: 'http://servico/api/1.1/ferramenta/1' });
    // Comparing entries as a list checks the key order and rejects extra keys, which a
    // `toMatchObject` would let through. The code is the number 202 although the tool holds "202",
    // because the body takes it from the row found in the list.
    expect(Object.entries(envio.data)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', 1],
      ['cod-centrocusto', 202],
      ['codigo-patrimonio', 'PAT-1'],
      ['descricao', 'Martelo 500 g'],
      ['nome-centrocusto', 'Obra Bela Vista'],
      ['posicao', null],
    ]);
  });

  test('a tool whose cost centre the look-up lacks leaves the field empty and the save asks for it', async () => {
    servir();
    const { user } = await montarTela('NovaFerramenta', { data: serra });
    await screen.findByText('Selecionar centro de custo');
    await user.press(screen.getByText('Salvar alterações'));
    expect(alertas).toEqual([{ titulo: 'Aviso', mensagem: 'Preencha todos os campos.' }]);
    // The look-up's GET is already recorded at this point, so the check is limited to saves
    // instead of expecting no requests at all.
    expect(salvamentos()).toEqual([]);
  });

  test('a new tool picks its cost centre in the picker and posts on "ferramenta/"', async () => {
    servir();
    const { user } = await montarTela('NovaFerramenta', { data: null });
    fireEvent.changeText(screen.getByLabelText('Código/Patrimônio da ferramenta'), 'PAT-9');
    // A single space is not the empty string, so it passes the required-field check, and the body
    // below shows it sent untrimmed.
    fireEvent.changeText(screen.getByLabelText('Descrição da ferramenta'), ' ');
    await user.press(campoCentro());
    // The picker does its own look-up before it has rows to show, hence the longer wait.
    await user.press(await screen.findByText('Nome CC: Administração Central', {}, { timeout: 3000 }));
    // Index 0 is the picker's request, since a form for a new tool makes none of its own.
    expect(requisicoes[0].headers).toHaveProperty('busca', '');
    await user.press(screen.getByText('Adicionar ferramenta'));
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    expect(salvamentos()[0]).toMatchObject({ method: 'POST', url: 'http://servico/api/1.1/ferramenta/' });
    expect(salvamentos()[0].data).toMatchObject({ 'cod-centrocusto': 201, descricao: ' ', posicao: '1.01' });
  });

  // The last column is the whole list of alerts expected. A refusal is titled "Cadastro" and
  // prefers the service's message over the default text, while a request that failed is titled
  // "Erro" with a fixed text.
  test.each([
    ['status 1 succeeds', () => ({ data: { status: 1 } }), []],
    [
      'no status is refused',
      () => ({ data: {} }),
      [{ titulo: 'Cadastro', mensagem: 'Ocorreu um erro ao registrar os dados' }],
    ],
    [
      'status false with a message',
      () => ({ data: { status: false, message: 'Duplicado' } }),
      [{ titulo: 'Cadastro', mensagem: 'Duplicado' }],
    ],
    [
      'a failed request',
      () => 'sem-resposta' as const,
      [{ titulo: 'Erro', mensagem: 'Houve um erro ao processar as informações, tente novamente!' }],
    ],
  ])('a save: %s', async (_caso, resposta, esperados) => {
    servir(listaCentros, resposta as Responder);
    const { user } = await montarTela('NovaFerramenta', { data: trena });
    await screen.findByText('Administração Central');
    await user.press(screen.getByText('Salvar alterações'));
    // Exactly one, also for the failed request: the form does not retry by itself.
    await waitFor(() => expect(salvamentos()).toHaveLength(1));
    await waitFor(() => expect(alertas).toEqual(esperados));
    // No expected alert stands for an accepted save, which leaves for the list. Otherwise the user
    // stays on the form and can press again.
    expect(rotaAtual().nome).toBe(esperados.length === 0 ? 'Ferramentas' : 'NovaFerramenta');
  });

  // The three cases reach the alert by two paths. A status of "0" is a refusal and gets the
  // generic refusal text, whereas a missing list is turned into a failure by `fetchCentroCusto`
  // and so reads like no reply at all.
  test.each([
    [
      'refused without a message',
      () => ({ data: { status: '0' } }),
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    [
      'a reply without the list',
      () => ({ data: { status: true, data: {} } }),
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
    ['no reply', () => 'sem-resposta' as const, 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('a look-up %s alerts "Erro" and shows the form', async (_caso, resposta, mensagem) => {
    servir(resposta as Responder);
    await montarTela('NovaFerramenta', { data: trena });
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
    // The form must come back after a failed look-up too, with the centre still to be chosen.
    expect(await screen.findByText('Selecionar centro de custo')).toBeTruthy();
  });

  test("a late look-up for tool A never selects A's cost centre on tool B", async () => {
    // Collects one release per look-up in the order sent: index 0 belongs to `martelo` and index 1
    // to `trena`. The test answers them in reverse.
    const pendentes: (() => void)[] = [];
    servir(() => new Promise((r) => pendentes.push(() => r(listaCentros()))));
    await montarTela('NovaFerramenta', { data: martelo });
    await navegar('Ferramentas');
    await navegar('NovaFerramenta', { data: trena });
    // Both requests must be pending before the second is released, or `pendentes[1]` would not
    // exist yet.
    await waitFor(() => expect(pendentes).toHaveLength(2));
    await act(async () => pendentes[1]());
    expect(await screen.findByText('Administração Central')).toBeTruthy();
    // If this older reply were applied, it would select centre 202, "Obra Bela Vista", on a form
    // that shows a tool of centre 201.
    await act(async () => pendentes[0]());
    expect(screen.getByText('Administração Central')).toBeTruthy();
    expect(screen.queryByText('Obra Bela Vista')).toBeNull();
    expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('Trena');
  });

  test('each focus rebuilds the texts and the cost centre, dropping unsaved input', async () => {
    servir();
    await montarTela('NovaFerramenta', { data: trena });
    await screen.findByText('Administração Central');
    fireEvent.changeText(screen.getByLabelText('Descrição da ferramenta'), 'rascunho');
    await navegar('Dashboard');
    // The tool is the same as before, so its code cannot signal a change; regaining the focus is
    // what restores "Trena" over the draft.
    await navegar('NovaFerramenta', { data: trena });
    await screen.findByText('Administração Central');
    expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('Trena');
    // Here the parameters change while the form already has the focus, so the rebuild must also
    // follow the tool itself and not just a focus event.
    await navegar('NovaFerramenta', { data: null });
    expect(screen.getByText('Selecionar centro de custo')).toBeTruthy();
    expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('');
    expect(screen.getByText('Adicionar ferramenta')).toBeTruthy();
  });
});

test('a save in flight stays locked across a focus change: a press after coming back sends nothing', async () => {
  let responder: (v: any) => void = () => undefined;
  // Bypasses `servir` because `responder` takes the reply as an argument, and the test chooses it
  // when it releases the save.
  simularServico((req) =>
    req.method === 'GET' ? Promise.resolve(listaCentros()) : new Promise((r) => (responder = r)),
  );
  const { user } = await montarTela('NovaFerramenta', { data: trena });
  await screen.findByText('Administração Central');
  await user.press(screen.getByText('Salvar alterações'));
  expect(salvamentos()).toHaveLength(1);
  await navegar('Dashboard');
  await navegar('NovaFerramenta', { data: trena });
  // The second look-up has finished, so what keeps the button busy below is the save and not the
  // loading of the form.
  await screen.findByText('Administração Central');
  // Still the spinner of the run in flight, not the button's text.
  const botao = screen.getByRole('button', { busy: true });
  expect(botao.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(botao);
  expect(salvamentos()).toHaveLength(1);
  // Answered in another opening of the form: it stays where it is, and the lock ends with the run.
  await act(async () => responder({ data: { status: true } }));
  expect(rotaAtual().nome).toBe('NovaFerramenta');
  // The button becomes usable again without another focus change: the success handling that would
  // keep it locked is skipped for a save from an earlier opening.
  await waitFor(() => expect(screen.getByText('Salvar alterações')).toBeTruthy());
  expect(salvamentos()).toHaveLength(1);
});

describe('a save answered after the user moved on', () => {
  // The number is how many times the list is told to reload: once for the accepted save, since the
  // data changed, and zero for the two that wrote nothing.
  test.each([
    ['accepted', { data: { status: true } }, 1],
    ['refused', { data: { status: false, message: 'Duplicado' } }, 0],
    ['failed', 'sem-resposta' as const, 0],
  ])(
    '%s: never takes the user off the other form nor alerts; an accepted one reloads the list quietly',
    async (_caso, resposta, recargas) => {
      let responder: () => void = () => undefined;
      servir(listaCentros, () => new Promise((r) => (responder = () => r(resposta))));
      const recarga = jest.fn();
      // `Outra` stands on the "Ferramentas" route here, so the test subscribes to the reload
      // signal itself to see whether it is given.
      const parar = recargaFerramentas.ouvir(recarga);
      try {
        const { user } = await montarTela('NovaFerramenta', { data: trena });
        await screen.findByText('Administração Central');
        await user.press(screen.getByText('Salvar alterações'));
        await waitFor(() => expect(salvamentos()).toHaveLength(1));
        await navegar('Ferramentas');
        await navegar('NovaFerramenta', { data: null });
        // Typed before the reply arrives, so it also shows that the late answer does not rebuild
        // or clear the new form.
        fireEvent.changeText(screen.getByLabelText('Descrição da ferramenta'), 'Furadeira');
        await act(async () => responder());
        await waitFor(() => expect(recarga).toHaveBeenCalledTimes(recargas));
        expect(rotaAtual()).toMatchObject({ nome: 'NovaFerramenta', params: { data: null } });
        expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('Furadeira');
        expect(alertas).toEqual([]);
      } finally {
        // Unsubscribes even when an assertion throws, so the listener does not outlive this case.
        parar();
      }
    },
  );
});

describe('odd replies', () => {
  // Entries that are not objects are skipped, and `martelo` still finds 202 in the row that
  // remains. With nothing usable left the reply is still an accepted list, so the field is empty
  // and no alert appears.
  test.each([
    ['a null row', [null, centros[1]], 'Obra Bela Vista'],
    ['a text row', ['x', centros[1]], 'Obra Bela Vista'],
    ['only a null row', [null], 'Selecionar centro de custo'],
  ])('the look-up with %s ends its loading view and shows the form', async (_caso, registros, texto) => {
    servir(() => ({ data: { status: true, data: { registros } } }));
    await montarTela('NovaFerramenta', { data: martelo });
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByText('Carregando dados...')).toBeNull();
    expect(alertas).toEqual([]);
  });

  test('a tool whose texts are objects or arrays fills the form with empty texts', async () => {
    servir();
    await montarTela('NovaFerramenta', {
      data: { ...martelo, descricao: { a: 1 }, codigo_patrimonio: ['x'] },
    });
    // The cost-centre code was left intact, so the look-up still works although both texts are
    // unreadable.
    await screen.findByText('Obra Bela Vista');
    expect(screen.getByLabelText('Descrição da ferramenta').props.value).toBe('');
    expect(screen.getByLabelText('Código/Patrimônio da ferramenta').props.value).toBe('');
  });
});

test('leaving the form closes the cost-centre picker', async () => {
  servir();
  const { user } = await montarTela('NovaFerramenta', { data: null });
  await user.press(campoCentro());
  await screen.findByText('Nome CC: Administração Central', {}, { timeout: 3000 });
  await navegar('Dashboard');
  // Hidden elements are included because a screen that lost the focus may stay mounted out of
  // sight, and a picker still open there would otherwise go unnoticed.
  expect(screen.queryByText('Nome CC: Administração Central', { includeHiddenElements: true })).toBeNull();
  await navegar('NovaFerramenta', { data: null });
  expect(screen.getByText('Selecionar centro de custo')).toBeTruthy();
});
