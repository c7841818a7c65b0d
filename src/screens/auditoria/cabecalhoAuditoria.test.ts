/*
 * Runs the header look-up hook against a simulated service and compares what went out, what
 * reached the row setter and what was alerted. A look-up test installs its reply, mounts the hook,
 * then calls a loader inside `act` so that the hook's state has settled before it is read. Rows
 * live in a sink outside the hook, while page, "has more" and busy state live inside it, so a
 * paging test must keep one mount and one sink across its calls. Races are staged by holding back
 * the resolver of a reply and releasing it later. The save helpers are called directly, without a
 * mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { requisicoes, simularServico } from '../../../test/http';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import {
  gravacaoAceita,
  mensagemFalhaGravacao,
  useConsultasCabecalho,
  type CampoCabecalho,
} from './cabecalhoAuditoria';
import { api, ErroSessaoAnterior } from '../../service/cliente';

// Applies to all the groups below. The look-ups expect `token` and `cod-empresa` headers that no
// test sets itself.
beforeEach(() => {
  entrarComoTeste();
});

/**
 * The default of 0 lets an empty search through, because `''.length < 0` is false. With a minimum
 * of 1 the tests that load with `''` would send no request.
 */
function montar(minimoCaracteres = 0) {
  return renderHook(() => useConsultasCabecalho({ minimoCaracteres }));
}

/** A row sink that applies replacements and appends like a list's state setter. */
function sink() {
  let linhas: any[] = [];
  const set = jest.fn((v: any[] | ((a: any[]) => any[])) => {
    // Page 2 arrives as a function of the current rows, so `[Ana]` becomes `[Ana, Bia]`. Storing
    // the argument unapplied would leave the function itself in place of the rows.
    linhas = typeof v === 'function' ? v(linhas) : v;
  });
  // `linhas` is handed out as a getter because `set` reassigns the variable; a plain property
  // would stay at the initial empty array.
  return { set, linhas: () => linhas };
}

describe('header look-ups', () => {
  // Columns are field, path, order, served row and expected option. The regional code is served as
  // the text '3' and must stay '3', since codes pass through unconverted.
  test.each<[CampoCabecalho, string, string, Record<string, unknown>, { label: string; value: unknown }]>([
    [
      'formulario',
      'auditoria/carrega/formularioqualidade',
      'titulo asc',
      { titulo: 'Segurança', cod_qlform: 4 },
      { label: 'Segurança', value: 4 },
    ],
    [
      'servico',
      'auditoria/carrega/item',
      'nome asc',
      { nome: 'Pintura', cod_item: 9 },
      { label: 'Pintura', value: 9 },
    ],
    [
      'regional',
      'auditoria/carrega/regional',
      'nome asc',
      { nome: 'Sul', cod_regional: '3' },
      { label: 'Sul', value: '3' },
    ],
    [
      'periodo',
      'auditoria/carrega/periodo',
      'nome asc',
      { nome: 'Manhã', cod_periodo: 2 },
      { label: 'Manhã', value: 2 },
    ],
  ])('%s asks %s ordered by "%s" and maps its rows', async (campo, caminho, ordem, servida, opcao) => {
    simularServico(() => ({ data: { sucesso: true, retorno: { registros: [servida] } } }));
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores[campo]('', s.set));
    expect(requisicoes).toHaveLength(1);
    expect(requisicoes[0].url).toBe(`http://servico/api/1.1/${caminho}`);
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', filtro: '', ordem });
    // Only the person look-up sends `pagina`; the others send `ordem` in its place.
    expect(requisicoes[0].headers).not.toHaveProperty('pagina');
    expect(s.linhas()).toEqual([opcao]);
  });

  test('a cost centre keeps its served fields and shows its position above the name', async () => {
    const com = {
      cod_centrocusto: 7,
      nome: 'Obra Norte',
      posicao: '1.2',
      nome_cliente: 'ACME',
      cod_cliente: 5,
    };
    const sem = { cod_centrocusto: 8, nome: 'Obra Sul', posicao: '' };
    // This reply carries no `sucesso` and its rows still load: only an explicit false counts as a
    // refusal.
    simularServico(() => ({ data: { retorno: { registros: [com, sem] } } }));
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.centroCusto('nor', s.set));
    expect(requisicoes[0].headers).toMatchObject({ filtro: 'nor', ordem: 'nome asc' });
    // The served fields are spread first, then `label` and `value` are added. An empty `posicao`
    // is falsy, so the second label is the bare name with no leading line break.
    expect(s.linhas()).toEqual([
      { ...com, label: '1.2\nObra Norte', value: 7 },
      { ...sem, label: 'Obra Sul', value: 8 },
    ]);
  });

  test('a search text with accents travels percent-encoded', async () => {
    simularServico(() => ({ data: { retorno: { registros: [] } } }));
    const { result } = montar();
    await act(() => result.current.carregadores.regional('São', sink().set));
    // The hook passes the filter on as typed, so the encoding happens below it, in the service
    // layer: 'São' leaves as 'S%C3%A3o'.
    expect(requisicoes[0].headers.filtro).toBe(encodeURIComponent('São'));
  });

  test.each([
    ['refused', { data: { sucesso: false, mensagem: 'Sem acesso' } }, 'Sem acesso'],
    ['refused without text', { data: { sucesso: false } }, ''],
    ['failed', { status: 500, data: {} }, 'Request failed with status code 500'],
  ])('a %s look-up alerts under its title and keeps the rows', async (_caso, resposta, mensagem) => {
    simularServico(() => resposta);
    const { result } = montar();
    const s = sink();
    // Supervisor and client share one person look-up, which is why a supervisor failure is
    // expected under the client title.
    await act(() => result.current.carregadores.supervisor('', s.set));
    expect(alertas).toEqual([{ titulo: 'Erro ao carregar cliente', mensagem, botoes: undefined }]);
    // The setter must not be called even with an empty array, or a failed search would wipe the
    // rows already listed.
    expect(s.set).not.toHaveBeenCalled();
    expect(result.current.carregando).toBe(false);
  });

  test('shorter texts than the minimum send nothing and empty the rows', async () => {
    simularServico(() => ({ data: { retorno: { registros: [{ nome: 'x' }] } } }));
    const { result } = montar(3);
    const s = sink();
    await act(() => result.current.carregadores.periodo('ab', s.set));
    expect(requisicoes).toHaveLength(0);
    expect(s.set).toHaveBeenCalledWith([]);
    // The limit is inclusive: 'ab' has 2 characters, below 3, and is stopped, while 'abc' has
    // exactly 3 and is sent.
    await act(() => result.current.carregadores.periodo('abc', s.set));
    expect(requisicoes).toHaveLength(1);
  });

  test('a reply older than the latest load of the same look-up is dropped', async () => {
    // Resolvers are keyed by the filter header, which lets the test answer the two searches in the
    // opposite order to their sending.
    const respostas: Record<string, (v: unknown) => void> = {};
    simularServico(
      (req) =>
        new Promise((resolve) => {
          respostas[req.headers.filtro] = (data) => resolve({ data });
        }),
    );
    const { result } = montar();
    const s = sink();
    let primeira!: Promise<void>;
    let segunda!: Promise<void>;
    // Both loads start before either reply, so the second has already superseded the first when
    // the answers arrive.
    act(() => {
      primeira = result.current.carregadores.formulario('a', s.set);
      segunda = result.current.carregadores.formulario('ab', s.set);
    });
    await act(async () => {
      respostas.ab({ retorno: { registros: [{ titulo: 'novo', cod_qlform: 2 }] } });
      await segunda;
      // The older search answers last. If its reply were applied, 'velho' would replace 'novo'.
      respostas.a({ retorno: { registros: [{ titulo: 'velho', cod_qlform: 1 }] } });
      await primeira;
    });
    expect(s.linhas()).toEqual([{ label: 'novo', value: 2 }]);
    // Busy is a counter, going 1, 2, 1, 0 here. A dropped reply must lower it too, or the flag
    // would stay on for good.
    expect(result.current.carregando).toBe(false);
  });

  test('the busy flag holds while a load is under way', async () => {
    let responder!: () => void;
    simularServico(
      () => new Promise((resolve) => (responder = () => resolve({ data: { retorno: { registros: [] } } }))),
    );
    const { result } = montar();
    let carga!: Promise<void>;
    // The load is started but not awaited inside this `act`: it cannot settle until `responder` is
    // called, so waiting here would hang.
    act(() => {
      carga = result.current.carregadores.servico('', sink().set);
    });
    expect(result.current.carregando).toBe(true);
    await act(async () => {
      responder();
      await carga;
    });
    expect(result.current.carregando).toBe(false);
  });
});

describe('person look-up paging', () => {
  test('pages replace then append, the counter advancing while the service has more', async () => {
    // Person replies hold `registros` and `tem_mais` at the top level, not under `retorno`. The
    // keys are text because the page number is read back from a header as text.
    const paginas: Record<string, unknown> = {
      '1': { registros: [{ razao: 'Ana', cod_pessoa: 1 }], tem_mais: true },
      '2': { registros: [{ razao: 'Bia', cod_pessoa: 2 }], tem_mais: false },
    };
    simularServico((req) => ({ data: paginas[req.headers.pagina] }));
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.cliente('', s.set));
    expect(result.current.paginaAtual).toBe(2);
    expect(result.current.temMais).toBe(true);
    // The caller names no page. The hook uses its own counter, which the first reply moved to 2.
    await act(() => result.current.carregadores.cliente('', s.set));
    expect(requisicoes.map((r) => r.headers.pagina)).toEqual(['1', '2']);
    expect(requisicoes[0].headers).not.toHaveProperty('ordem');
    expect(s.linhas()).toEqual([
      { label: 'Ana', value: 1 },
      { label: 'Bia', value: 2 },
    ]);
    // The counter advances only when the reply announces more, so it rests on the last page loaded
    // instead of moving to 3.
    expect(result.current.paginaAtual).toBe(2);
    expect(result.current.temMais).toBe(false);
  });

  test('a repeated end of list asks a further page once, and nothing past the last page', async () => {
    const respostas: ((d: object) => void)[] = [];
    simularServico((req) =>
      req.headers.pagina === '1'
        ? { data: { registros: [{ razao: 'Ana', cod_pessoa: 1 }], tem_mais: true } }
        : new Promise((r) => respostas.push((d) => r({ data: d }))),
    );
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.cliente('', s.set));
    let segunda!: Promise<void>;
    // The first call marks page 2 as under way before it awaits, so the second returns at once. It
    // must return before registering as a newer load, or the first reply would count as stale and
    // Bia would be lost.
    act(() => {
      segunda = result.current.carregadores.cliente('', s.set);
      result.current.carregadores.cliente('', s.set);
    });
    await act(async () => {
      respostas[0]({ registros: [{ razao: 'Bia', cod_pessoa: 2 }], tem_mais: false });
      await segunda;
    });
    // Page 2 is now answered with `tem_mais` false, so a further call stops before sending.
    await act(() => result.current.carregadores.cliente('', s.set));
    expect(requisicoes.map((r) => r.headers.pagina)).toEqual(['1', '2']);
    expect(s.linhas().map((l) => l.label)).toEqual(['Ana', 'Bia']);
  });

  test('back at page 1 a new search replaces the rows', async () => {
    simularServico((req) => ({
      data: {
        registros: [{ razao: `p${req.headers.pagina}-${req.headers.filtro}`, cod_pessoa: 1 }],
        tem_mais: true,
      },
    }));
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.cliente('', s.set));
    // Without this the counter would be at 2, and the rows for 'jo' would be appended to the
    // earlier ones. Page 1 is exempt from the repeat guard, so the request goes out.
    act(() => result.current.setPaginaAtual(1));
    await act(() => result.current.carregadores.supervisor('jo', s.set));
    expect(s.linhas()).toEqual([{ label: 'p1-jo', value: 1 }]);
    // The supervisor load moved the shared counter to 2 again and left `temMais` true, so the
    // reset has both values to undo.
    act(() => result.current.reiniciarPaginacao());
    expect(result.current.paginaAtual).toBe(1);
    expect(result.current.temMais).toBe(false);
  });
});

test.each([
  [
    'with the reply text',
    { response: { data: { mensagem: 'Duplicada' } }, message: 'boom' },
    'Duplicada [boom]',
  ],
  ['without it', { message: 'Network Error' }, '[Network Error]'],
])('a failed save reads %s', (_caso, falha, texto) => {
  // A real Error is needed because the bracketed text comes from `message` only for Error
  // instances; a plain object would be turned into a string whole.
  const erro = Object.assign(
    new Error(falha.message),
    'response' in falha ? { response: falha.response } : {},
  );
  expect(mensagemFalhaGravacao(erro)).toBe(texto);
});

describe('a failed save of a session that has ended since', () => {
  // Both failures return false; they differ only in whether an alert is raised.
  it.each([
    ['says nothing to the user of now', new ErroSessaoAnterior(), []],
    ['of the session shown alerts as usual', new Error('Network Error'), ['Erro ao gravar auditoria']],
  ])('%s', (_caso, erro, titulos) => {
    alertas.length = 0;
    expect(gravacaoAceita({ tipo: 'falhou', erro })).toBe(false);
    expect(alertas.map((a) => a.titulo)).toEqual(titulos);
  });
});

describe('a failed look-up', () => {
  // What the expired-token hook does to a late 401 of a token that is no longer the session's.
  api.aoFalhar((erro, pedido) => {
    // A describe body runs before the tests start, so this hook is in force for the whole file.
    // Matching one filter text confines the ended-session error to a single case.
    if (pedido.headers.filtro === 'sessao-encerrada') throw new ErroSessaoAnterior();
    throw erro;
  });

  test.each<[string, string, string[]]>([
    ['of a session ended since says nothing', 'sessao-encerrada', []],
    ['of the session shown alerts its title with the failure text', 'agora', ['Erro ao carregar regional']],
  ])('%s', async (_caso, filtro, titulos) => {
    simularServico(() => ({ status: 401, data: { message: 'Token inválido' } }));
    alertas.length = 0;
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.regional(filtro, s.set));
    expect(alertas.map((a) => a.titulo)).toEqual(titulos);
    // The user sees the error's own message, not the text in the reply body.
    if (titulos.length) expect(alertas[0].mensagem).toBe('Request failed with status code 401');
    expect(s.set).not.toHaveBeenCalled();
  });

  test('null rows and names of another type read as absent', async () => {
    simularServico(() => ({
      data: { sucesso: true, retorno: { registros: [null, { nome: { a: 1 }, cod_regional: 3 }] } },
    }));
    const { result } = montar();
    const s = sink();
    await act(() => result.current.carregadores.regional('', s.set));
    // The null row is dropped, not shown as a blank option. The object served as a name becomes an
    // empty label, and its code 3 is kept.
    expect(s.linhas()).toEqual([{ label: '', value: 3 }]);
  });
});
