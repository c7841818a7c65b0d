/*
 * Mounts the process detail screen against a simulated service and checks how the remark is
 * loaded, typed, saved and queued. A test sets the replies first, mounts with params, drives the
 * field and "Gravar", then looks at the requests made, the alerts shown and the rows left in the
 * queue. Storage is emptied and permission 779 granted before each test, so a test that needs
 * another state sets it before mounting. Checks that something did not happen come after an empty
 * act, which lets the pending replies be handled first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { BuscarLocalStorage, DETALHES_PENDENTE, GravarLocalStorage } from '../../offline/pendentes';
import { montagemProcessosFvs } from '../../../test/montagemFvs';
import { SEM_INTERNET_DADOS_MINUSCULO } from './FvsDetalhes';

const { montarTela, navegar, rotaAtual } = montagemProcessosFvs;

const local = { cod_fvslocal: 77, cod_unidade: 12, titulo: 'Apto 101', processos: [] };
const linha = { id: 501, titulo: 'Prumo', cod_fvs_processo: 501, resultado: null };

/**
 * Makes time differ on each params() call (t1, t2, ...), so the screen takes each result as a new
 * opening and loads the history again. A test that wants the same opening twice keeps one object
 * and passes it again.
 */
let instante = 0;
const params = (cod: number | string = 501) => ({
  cod_fvs_processo: cod,
  cod_fvs: 40,
  time: `t${++instante}`,
  cod_fvslocal: 77,
  item_local: local,
  processo: { ...linha, id: cod, cod_fvs_processo: cod },
});

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * The extra responder runs first and may answer, wait or decline: undefined falls through to the
 * default replies. A test can thus hold a request by awaiting a promise and returning nothing.
 * Requests matched by neither get a 404.
 */
function servico(obs: string | null = 'Rejunte "falho"\nrefazer', extra: Responder = () => undefined) {
  simularServico(async (req) => {
    const r = await extra(req);
    if (r !== undefined) return r;
    if (req.method === 'GET' && req.url.endsWith('fvs/processo/historico')) {
      return { data: { sucesso: true, data: { registros: { obs_fvsprocesso: obs, historico: [] } } } };
    }
    if (req.method === 'PUT') return { data: { sucesso: true, message: 'Observação gravada' } };
    return { status: 404, data: {} };
  });
}

/**
 * Throws unless exactly one TextInput is mounted, so it also fails when the screen shows none.
 */
function campo() {
  return screen.UNSAFE_getByType(TextInput);
}

/**
 * Removes dominio, cod_pessoa and cod_empresa from each queued row, so the expectations list only
 * the fields the screen hands over.
 */
async function pendentes() {
  return (await BuscarLocalStorage<Record<string, any>>(DETALHES_PENDENTE)).map(
    ({ dominio: _d, cod_pessoa: _p, cod_empresa: _e, ...registro }) => registro,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  entrarComoTeste();
  comPermissoes(['779']);
});

describe('online', () => {
  test('shows the served remark and saves the edited text escaped, keeping it in the field', async () => {
    // Queued before mounting, because the screen reads the queue when it gains focus.
    await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', {
      cod_fvs: 40,
      cod_fvs_processo: 501,
      obs_fvsprocesso: 'antiga',
    });
    servico('Sem observação');
    await montarTela('FvsDetalhes', params());
    // The queued remark is shown until it is sent.
    await waitFor(() => expect(campo().props.value).toBe('antiga'));
    // The code goes in as the number 501 but travels as a header, hence the text '501'.
    expect(requisicoes[0]).toMatchObject({
      method: 'GET',
      url: 'http://servico/api/1.1/fvs/processo/historico',
      headers: expect.objectContaining({ token: 'tk', 'cod-empresa': '1', 'cod-fvs-processo': '501' }),
    });

    fireEvent.changeText(campo(), 'Junta "aberta"\nçã');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() =>
      expect(alertas).toEqual([{ titulo: 'Observação', mensagem: 'Observação gravada', botoes: undefined }]),
    );
    const put = requisicoes.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('http://servico/api/1.1/fvs/processo/501');
    // The doubled backslashes belong to this literal. The text sent has a single backslash before
    // each quote and a backslash plus n for the line break, while ç and ã stay as typed.
    expect(put.data).toEqual({
      token: 'tk',
      cod_empresa: 1,
      cod_fvs_processo: 501,
      obs_fvsprocesso: 'Junta \\"aberta\\"\\nçã',
    });
    // The accepted save also clears the row queued before mounting, and the field goes on showing
    // the typed form, not the escaped one.
    expect(await pendentes()).toEqual([]);
    expect(campo().props.value).toBe('Junta "aberta"\nçã');
  });

  test('a null remark shows an empty field and saves empty text', async () => {
    servico(null);
    await montarTela('FvsDetalhes', params());
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    // The request is recorded before its reply is handled; this lets the reply reach the field.
    await act(async () => undefined);
    expect(campo().props.value).toBe('');

    fireEvent.press(screen.getByText('Gravar'));
    // Empty text may be saved here because the load succeeded: null was read as '', which the
    // screen tells apart from undefined, its mark for not loaded.
    await waitFor(() => expect(requisicoes.find((r) => r.method === 'PUT')?.data.obs_fvsprocesso).toBe(''));
  });

  // The third column says whether "Gravar" is pressed: the GET row is refused by the load alone,
  // the PUT row needs the tap.
  test.each([
    ['history', 'GET', false],
    ['save', 'PUT', true],
  ])(
    'a refused %s reply alerts "Erro ao listar auditorias" and keeps the field',
    async (_nome, metodo, gravar) => {
      // Only the row's method is refused; the other one falls through to the normal reply.
      servico('x', (req) =>
        req.method === metodo ? { data: { sucesso: false, message: 'Processo inexistente' } } : undefined,
      );
      await montarTela('FvsDetalhes', params());
      await waitFor(() => expect(requisicoes).toHaveLength(1));
      fireEvent.changeText(campo(), 'novo');
      if (gravar) fireEvent.press(screen.getByText('Gravar'));
      await waitFor(() => expect(alertas).toHaveLength(1));
      expect(alertas[0]).toMatchObject({
        titulo: 'Erro ao listar auditorias',
        mensagem: 'Processo inexistente',
      });
      expect(campo().props.value).toBe('novo');
    },
  );

  // The reply is held back until the field has been typed in, so the order of the two events is
  // fixed.
  test('a history reply that arrives after the user began typing keeps the typed text', async () => {
    let liberar!: () => void;
    // The executor runs at once, so liberar is assigned before anything can call it.
    const espera = new Promise<void>((r) => (liberar = r));
    // Returns nothing after the wait, so the default reply carrying 'do serviço' follows.
    servico('do serviço', async (req) => {
      if (req.method === 'GET') await espera;
    });
    await montarTela('FvsDetalhes', params());
    fireEvent.changeText(campo(), 'digitado');
    await act(async () => liberar());
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    await act(async () => undefined);
    expect(campo().props.value).toBe('digitado');
  });
});

// Replaces the 779 given by beforeEach. Loading does not depend on the permission, so the remark
// still shows.
test('without "779" the remark cannot be edited and there is no "Gravar"', async () => {
  comPermissoes(['777']);
  servico('Só leitura');
  await montarTela('FvsDetalhes', params());
  await waitFor(() => expect(campo().props.value).toBe('Só leitura'));
  expect(campo().props.editable).toBe(false);
  expect(screen.queryByText('Gravar')).toBeNull();
});

// Both values take the queue path, since the screen goes online only when temInternet is exactly
// true.
describe.each([
  ['unreachable', false],
  ['undetermined', null],
] as const)('offline (%s)', (_nome, alcance) => {
  test('queues the escaped text, shows it typed when coming back, and a second save replaces it', async () => {
    // Every request goes unanswered, the history load included. That failure raises no alert, so
    // the first one counted below comes from the save.
    servico('', () => 'sem-resposta');
    await montarTela('FvsDetalhes', params(), { temInternet: alcance });
    fireEvent.changeText(campo(), 'linha 1\nlinha "2"');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Sem internet', mensagem: SEM_INTERNET_DADOS_MINUSCULO });
    expect(SEM_INTERNET_DADOS_MINUSCULO).toBe(
      'Devido a falta de internet, os dados foram armazenados localmente. Lembre-se de efetuar o sincronismo',
    );
    const esperado = { cod_fvs: 40, cod_fvs_processo: 501, obs_fvsprocesso: 'linha 1\\nlinha \\"2\\"' };
    expect(await pendentes()).toEqual([esperado]);
    // toEqual ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys((await pendentes())[0])).toEqual(['cod_fvs', 'cod_fvs_processo', 'obs_fvsprocesso']);

    await navegar('Dashboard');
    // The new time starts another load, which fails too; the text can come only from the queue,
    // with its escaping undone.
    await navegar('FvsDetalhes', params());
    await waitFor(() => expect(campo().props.value).toBe('linha 1\nlinha "2"'));
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(alertas).toHaveLength(2));
    // Saving the untouched text escapes it again to the same stored form. There is still one row,
    // because the queue is keyed by cod_fvs_processo.
    expect(await pendentes()).toEqual([esperado]);

    fireEvent.changeText(campo(), 'depois');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(alertas).toHaveLength(3));
    expect(await pendentes()).toEqual([{ ...esperado, obs_fvsprocesso: 'depois' }]);
    expect(requisicoes.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // With nothing loaded, queued or typed, the tap returns before any write, so an empty field
  // cannot replace a remark the user never saw.
  test('an untouched field of a process never loaded saves nothing', async () => {
    servico('', () => 'sem-resposta');
    await montarTela('FvsDetalhes', params(), { temInternet: alcance });
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    fireEvent.press(screen.getByText('Gravar'));
    await act(async () => undefined);
    expect(alertas).toEqual([]);
    expect(await pendentes()).toEqual([]);
  });
});

test('a failed queue write alerts "Erro" and queues nothing', async () => {
  servico('', () => 'sem-resposta');
  await montarTela('FvsDetalhes', params(), { temInternet: false });
  fireEvent.changeText(campo(), 'texto');
  // Set just before the tap, so the single rejection meets the queue write and not an earlier use
  // of storage.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
  fireEvent.press(screen.getByText('Gravar'));
  await waitFor(() => expect(alertas).toHaveLength(1));
  expect(alertas[0]).toMatchObject({
    titulo: 'Erro',
    mensagem: 'Ocorreu um erro ao salvar as informações, tente novamente',
  });
  expect(await pendentes()).toEqual([]);
});

test('opening another process starts from an empty field', async () => {
  let obs = 'do 501';
  simularServico((req) =>
    req.method === 'GET'
      ? { data: { sucesso: true, data: { registros: { obs_fvsprocesso: obs, historico: [] } } } }
      : { data: {} },
  );
  await montarTela('FvsDetalhes', params(501));
  await waitFor(() => expect(campo().props.value).toBe('do 501'));
  // The responder reads obs at each request, so the change must come before the navigation that
  // loads 502.
  obs = 'do 502';
  await navegar('FvsDetalhes', params(502));
  await waitFor(() => expect(campo().props.value).toBe('do 502'));
  expect(requisicoes.map((r) => r.headers['cod-fvs-processo'])).toEqual(['501', '502']);
});

test('a refused load for another process leaves its field empty, and "Gravar" saves nothing of the old one', async () => {
  simularServico((req) => {
    if (req.method !== 'GET') return { data: { sucesso: true, message: 'ok' } };
    // Headers arrive as text, so the code is compared with '502' and not with the number.
    if (req.headers['cod-fvs-processo'] === '502') return { data: { sucesso: false, message: 'Sem acesso' } };
    return { data: { sucesso: true, data: { registros: { obs_fvsprocesso: 'do 501', historico: [] } } } };
  });
  await montarTela('FvsDetalhes', params(501));
  await waitFor(() => expect(campo().props.value).toBe('do 501'));
  await navegar('FvsDetalhes', params(502));
  await waitFor(() => expect(alertas.map((a) => a.mensagem)).toEqual(['Sem acesso']));
  expect(campo().props.value).toBe('');
  // The refused load leaves 502 unloaded, so the tap stops at the screen's guard and no PUT goes
  // out with the text of 501.
  fireEvent.press(screen.getByText('Gravar'));
  await act(async () => undefined);
  expect(requisicoes.filter((r) => r.method === 'PUT')).toEqual([]);
});

test('the clock opens the history with a new time; the arrow returns the place row as processo', async () => {
  servico();
  const p = params();
  await montarTela('FvsDetalhes', p);
  fireEvent.press(screen.getByTestId('cabecalho.direita'));
  expect(rotaAtual().nome).toBe('ListaFvsHistorico');
  expect(rotaAtual().params).toEqual({ ...p, time: expect.any(String) });
  // The screen puts the moment of the tap in time, which cannot equal a value such as t5.
  expect(rotaAtual().params!.time).not.toBe(p.time);

  await navegar('FvsDetalhes', p);
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(rotaAtual()).toEqual({
    nome: 'DetFvsPaginaProcessos',
    params: { processo: local, cod_fvslocal: 77, cod_fvs: 40, item_local: local },
  });
});

// Without a process code the focus effect returns before either the queue read or the history
// request.
test('opened without parameters it calls nothing', async () => {
  servico();
  await montarTela('FvsDetalhes', undefined);
  await act(async () => undefined);
  expect(requisicoes).toEqual([]);
});

describe('the save and what it was made for', () => {
  // Holds each PUT until the returned function is called, while the history answers at once with
  // 'antes'. The release runs inside act so the state changes that follow the reply are applied
  // before the test goes on.
  function segurarPut() {
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico('antes', async (req) => {
      if (req.method === 'PUT') await espera;
    });
    return () => act(async () => liberar());
  }

  test('"Gravar" locks at the tap: quick taps, and a return to the process meanwhile, send one save', async () => {
    const liberar = segurarPut();
    const p = params();
    await montarTela('FvsDetalhes', p);
    await waitFor(() => expect(campo().props.value).toBe('antes'));
    fireEvent.changeText(campo(), 'novo');
    // Both taps land before the screen redraws the busy button.
    const botao = screen.getByText('Gravar');
    fireEvent.press(botao);
    fireEvent.press(botao);
    await navegar('Dashboard');
    await navegar('FvsDetalhes', p);
    // Still busy after coming back: no "Gravar" to tap until the reply.
    expect(screen.queryByText('Gravar')).toBeNull();
    // Uses the element kept from before the button turned busy, so a tap on the old handler is
    // covered too.
    fireEvent.press(botao);
    await liberar();
    // The label returns once the lock is released; only then is the count of saves final.
    await screen.findByText('Gravar');
    expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('a save answered after the user left the screen neither alerts nor touches the field', async () => {
    const liberar = segurarPut();
    const p = params();
    await montarTela('FvsDetalhes', p);
    await waitFor(() => expect(campo().props.value).toBe('antes'));
    fireEvent.changeText(campo(), 'novo');
    fireEvent.press(screen.getByText('Gravar'));
    await navegar('Dashboard');
    await liberar();
    // Shows that the save did go out, so the empty list of alerts below is not due to a missing
    // request.
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(1));
    await act(async () => undefined);
    expect(alertas).toEqual([]);
  });

  // Unlike the test above, the screen stays in focus here and only the process changes, from 501
  // to 502.
  test('a refusal answered after another process was opened does not alert over it', async () => {
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    servico('antes', async (req) => {
      if (req.method !== 'PUT') return undefined;
      await espera;
      return { data: { sucesso: false, message: 'Recusada' } };
    });
    await montarTela('FvsDetalhes', params(501));
    await waitFor(() => expect(campo().props.value).toBe('antes'));
    fireEvent.changeText(campo(), 'novo');
    fireEvent.press(screen.getByText('Gravar'));
    await navegar('FvsDetalhes', params(502));
    await act(async () => liberar());
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(1));
    await act(async () => undefined);
    expect(alertas).toEqual([]);
  });
});

// Each reply says sucesso: true, so only the shape of registros makes the load fail. The empty
// list counts as no record, although it is an object in JavaScript.
test.each([
  ['no data', { sucesso: true }],
  ['no registros', { sucesso: true, data: {} }],
  ['registros as a list', { sucesso: true, data: { registros: [] } }],
])(
  'a history reply with %s is a failed load: the field stays unloaded and "Gravar" sends nothing',
  async (_caso, resposta) => {
    simularServico((req) => (req.method === 'GET' ? { data: resposta } : { data: { sucesso: true } }));
    await montarTela('FvsDetalhes', params());
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    await act(async () => undefined);
    expect(campo().props.value).toBe('');
    fireEvent.press(screen.getByText('Gravar'));
    await act(async () => undefined);
    expect(requisicoes.filter((r) => r.method === 'PUT')).toEqual([]);
    // This failure is reported with falha: false, so the user sees no alert.
    expect(alertas).toEqual([]);
  },
);

test('a served remark of another type reads as empty instead of breaking the screen', async () => {
  simularServico(() => ({
    data: { sucesso: true, data: { registros: { obs_fvsprocesso: { texto: 'x' }, historico: [] } } },
  }));
  await montarTela('FvsDetalhes', params());
  await waitFor(() => expect(requisicoes).toHaveLength(1));
  await act(async () => undefined);
  expect(campo().props.value).toBe('');
});
