/*
 * Exercises the question model from loading to saving: questions go in through
 * CarregaEstruturaComponentes, the cards are rendered and edited as a user would, and the result
 * is read back from CompilarRespostas or from the request that HandleDetalhes sends. Model and
 * cards live in module state shared by the tests, so a test that reads answers has to load its own
 * questions first. Session, alerts and the navigation mock are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import { requisicoes, simularServico } from '../../../test/http';
import type { Navegacao } from '../../app/tiposRotas';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import {
  CarregaEstruturaComponentes,
  CompilarRespostas,
  HandleDetalhes,
  pagina,
  RespostaCNC,
  type PerguntaAuditoria,
  type RespostaPergunta,
} from './EstruturaPagina';

const navegacao = { navigate: jest.fn() } as unknown as Navegacao & { navigate: jest.Mock };

function pergunta(codigo: string, cod: number, extra: Partial<PerguntaAuditoria> = {}): PerguntaAuditoria {
  return {
    cod_qlformperg: cod,
    cod_qlform: 7,
    titulo: `Pergunta ${cod}`,
    tipo: { codigo, descricao: `Tipo ${codigo}` },
    titulo_complemento: 'Observação',
    complemento: `Complemento ${cod}`,
    resposta: [],
    ...extra,
  };
}

/**
 * The defaults describe a stored row with code 90 and an empty complement. The `unknown`
 * parameters let a test pass null where the type asks for a number.
 */
function linha(
  resposta: string,
  complemento: unknown = '',
  cod_auditoriaresp: unknown = 90,
): RespostaPergunta {
  return { cod_auditoriaresp: cod_auditoriaresp as number, resposta, complemento };
}

/**
 * The load must come before the render, since `pagina.tela` is read once, when the element is
 * created.
 */
function carregar(perguntas: PerguntaAuditoria[], cod_auditoria: number | string = 1, cod_qlformpag = 11) {
  CarregaEstruturaComponentes(navegacao, perguntas, cod_auditoria, cod_qlformpag);
  return render(<View>{pagina.tela}</View>);
}

function entradas() {
  return CompilarRespostas().form_resposta;
}

/**
 * The session holds the company code as the string '1' while the list has the number 1, so the
 * permission lookup has to match across the two types.
 */
function permitir(codigos: string[]) {
  SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'Construtora Horizonte Ltda', permissoes: codigos }];
  SessaoGlobal.cod_empresa = '1';
}

// Permission '658' is granted by default because the conformity segments ignore presses without
// it; the test that needs it absent overrides this.
beforeEach(() => {
  limparAlertas();
  navegacao.navigate.mockClear();
  SessaoGlobal.token = 'tk';
  SessaoGlobal.urlapi2 = 'http://servico/api/1.1/';
  permitir(['658']);
});

describe('RespostaCNC', () => {
  test.each([
    ['C', 0],
    ['NC', 1],
    ['NA', 2],
    ['nc', -1],
    ['', -1],
  ])('o código %p é o segmento %p', (codigo, segmento) => {
    // Matching is exact and case-sensitive: 'nc' gives -1, the same as an empty answer, which
    // means no segment.
    expect(RespostaCNC(codigo)).toBe(segmento);
  });

  // The same function runs in reverse when it is given a number.
  test('de segmento para código', () => {
    expect([0, 1, 2].map((s) => RespostaCNC(s))).toEqual(['C', 'NC', 'NA']);
  });
});

describe('corpo das respostas', () => {
  test('campos na ordem, códigos ausentes como "", cod_auditoriaresp -1 numérico sem linha guardada', () => {
    carregar([pergunta('TXT', 5, { cod_fpveiculo: 3, cod_fpdocumento: null })], 42, 11);
    const corpo = CompilarRespostas();
    // The key order is checked through Object.keys because toEqual and toMatchObject ignore it.
    expect(Object.keys(corpo)).toEqual([
      'token',
      'cod_empresa',
      'cod_auditoria',
      'cod_qlformpag',
      'botao',
      'form_resposta',
    ]);
    expect(corpo).toMatchObject({
      token: 'tk',
      cod_empresa: '1',
      cod_auditoria: 42,
      cod_qlformpag: 11,
      botao: 'P',
    });
    expect(corpo.form_resposta).toHaveLength(1);
    const [e] = corpo.form_resposta;
    expect(Object.keys(e)).toEqual([
      'cod_auditoriaresp',
      'cod_qlform',
      'cod_qlformperg',
      'resposta',
      'complemento',
      'tipo',
      'cod_fpfuncionario',
      'cod_fpveiculo',
      'cod_fpferramenta',
      'cod_fpdocumento',
    ]);
    // Missing and null codes both become '', while a present one keeps its numeric type:
    // `cod_fpveiculo` stays 3 and the null `cod_fpdocumento` turns into ''.
    expect(e).toEqual({
      cod_auditoriaresp: -1,
      cod_qlform: 7,
      cod_qlformperg: 5,
      resposta: '',
      complemento: '',
      tipo: 'TXT',
      cod_fpfuncionario: '',
      cod_fpveiculo: 3,
      cod_fpferramenta: '',
      cod_fpdocumento: '',
    });
  });

  test.each([
    ['lista ausente', { resposta: undefined }],
    ['linha sem código', { resposta: [linha('1', '', null)] }],
    ['complemento nulo', { resposta: [linha('', null, 4)] }],
  ])('%s não impede a carga nem as perguntas seguintes', (_caso, extra) => {
    // The second question is there to show that the damaged first one did not cut the load short.
    carregar([pergunta('NUM', 1, extra), pergunta('NUM', 2, { resposta: [linha('3,5', '', 8)] })]);
    expect(screen.getByLabelText('Pergunta 1')).toBeTruthy();
    expect(screen.getByLabelText('Pergunta 2').props.value).toBe('3,5');
    // The first entry works out as ['', -1] for the missing list, ['1', -1] for the row without a
    // code and ['', 4] for the null complement.
    expect(entradas().map((e) => [e.cod_qlformperg, e.resposta, e.cod_auditoriaresp])).toEqual([
      [1, extra.resposta?.[0]?.resposta ?? '', extra.resposta?.[0]?.cod_auditoriaresp ?? -1],
      [2, '3,5', 8],
    ]);
  });

  test('só texto, número e conformidade vão no corpo; tipo desconhecido não tem cartão', () => {
    carregar([
      pergunta('FUN', 1),
      pergunta('XYZ', 2),
      pergunta('CNC', 3),
      pergunta('VEI', 4),
      pergunta('NUM', 5),
      pergunta('FER', 6),
      pergunta('TXT', 7),
    ]);
    // Seven questions give six cards, as XYZ has none. FUN, VEI and FER have cards but no entry in
    // the body, which leaves three entries in page order.
    expect(pagina.tela).toHaveLength(6);
    expect(screen.queryByText('Pergunta 2')).toBeNull();
    expect(entradas().map((e) => [e.cod_qlformperg, e.tipo])).toEqual([
      [3, 'CNC'],
      [5, 'NUM'],
      [7, 'TXT'],
    ]);
  });

  test('página só de funcionários, veículos e ferramentas grava lista vazia', () => {
    carregar([pergunta('FUN', 1), pergunta('VEI', 2), pergunta('FER', 3)]);
    expect(entradas()).toEqual([]);
  });

  test('compilar não altera o modelo', () => {
    carregar([pergunta('NUM', 1)]);
    fireEvent.changeText(screen.getByLabelText('Pergunta 1'), '12');
    const primeiro = CompilarRespostas();
    expect(CompilarRespostas()).toEqual(primeiro);
    // Each call builds a new object, so a caller that changes one body cannot affect the next.
    expect(CompilarRespostas()).not.toBe(primeiro);
  });
});

describe('texto e número', () => {
  test('texto guardado aparece lido como JSON; intocado volta como servido, digitado vai como digitado', () => {
    carregar([
      pergunta('TXT', 1, { resposta: [linha('"Piso \\"ok\\""')] }),
      pergunta('TXT', 2, { resposta: [linha('sem aspas')] }),
    ]);
    // The first stored text is a JSON string, so the box shows it without the outer quotes and
    // escapes. The second is not valid JSON and is shown as it came.
    expect(screen.getByLabelText('Pergunta 1').props.value).toBe('Piso "ok"');
    expect(screen.getByLabelText('Pergunta 2').props.value).toBe('sem aspas');
    // Untouched answers go back exactly as served, outer quotes included, so saving without an
    // edit does not rewrite them. Once edited, the typed text is sent without JSON quoting.
    expect(entradas().map((e) => e.resposta)).toEqual(['"Piso \\"ok\\""', 'sem aspas']);
    fireEvent.changeText(screen.getByLabelText('Pergunta 1'), 'Piso "novo"');
    expect(entradas()[0].resposta).toBe('Piso "novo"');
  });

  // The answer stays text all the way through, so the decimal comma in '12,5' is kept.
  test('número mostra e devolve o texto guardado', () => {
    carregar([pergunta('NUM', 1, { resposta: [linha('12,5')] })]);
    const campo = screen.getByLabelText('Pergunta 1');
    expect(campo.props.value).toBe('12,5');
    expect(campo.props.keyboardType).toBe('numeric');
    fireEvent.changeText(campo, '13');
    expect(entradas()[0].resposta).toBe('13');
  });
});

describe('complemento', () => {
  test('guardado com aspas, entidades e escapes volta a texto simples', () => {
    // The stored text holds \&quot;, which is not a valid JSON escape until the entity is decoded
    // into \". Decoding the entities and then the escapes gives Obra "A", a line break and fim &
    // mais.
    carregar([pergunta('NUM', 1, { resposta: [linha('1', '"Obra \\&quot;A\\&quot;\\nfim &amp; mais"')] })]);
    expect(screen.getByLabelText('Complemento 1').props.value).toBe('Obra "A"\nfim & mais');
    // On the way out the quotes and the line break are escaped again, but the outer quotes and the
    // entities do not return.
    expect(entradas()[0].complemento).toBe('Obra \\"A\\"\\nfim & mais');
  });

  test('digitado com quebra de linha e aspas vai escapado, igual em duas compilações', () => {
    carregar([pergunta('CNC', 1)]);
    fireEvent.changeText(screen.getByLabelText('Complemento 1'), 'linha "um"\nAção');
    expect(entradas()[0].complemento).toBe('linha \\"um\\"\\nAção');
    // Read twice on purpose: if compiling stored the escaped text back in the model, the second
    // result would have doubled backslashes.
    expect(entradas()[0].complemento).toBe('linha \\"um\\"\\nAção');
  });

  test('ilegível: caixa vazia, volta como servido enquanto intocado, e o digitado depois', () => {
    // \q is not a JSON escape, so this complement cannot be read. Keeping the served text until
    // the first edit prevents a save from erasing what the user could not see.
    carregar([pergunta('TXT', 1, { resposta: [linha('"x"', 'quebrado \\q')] })]);
    expect(screen.getByLabelText('Complemento 1').props.value).toBe('');
    expect(entradas()[0].complemento).toBe('quebrado \\q');
    fireEvent.changeText(screen.getByLabelText('Complemento 1'), 'novo');
    expect(entradas()[0].complemento).toBe('novo');
  });

  // A missing title and an empty one differ: undefined still shows the complement box, while ''
  // removes it.
  test.each([
    ['ausente', undefined, true],
    ['vazio', '', false],
  ])('titulo_complemento %s', (_caso, titulo_complemento, mostra) => {
    carregar([pergunta('TXT', 1, { titulo_complemento })]);
    expect(screen.queryByLabelText('Complemento 1') !== null).toBe(mostra);
    expect(screen.queryByText('Observação')).toBeNull();
  });

  test('duas perguntas com o mesmo código: edições vão para a primeira entrada', () => {
    carregar([
      pergunta('NUM', 1, { titulo: 'A' }),
      pergunta('NUM', 1, { titulo: 'B', resposta: [linha('5')] }),
    ]);
    expect(screen.getByLabelText('B').props.value).toBe('5');
    fireEvent.changeText(screen.getByLabelText('B'), '9');
    // Edits find their entry by question code and stop at the first match, so typing in B changes
    // A's entry and B's keeps '5'.
    expect(entradas().map((e) => e.resposta)).toEqual(['9', '5']);
  });
});

describe('conformidade', () => {
  // Returns every selected label, so no selection gives an empty list and a double selection would
  // show up as two names.
  function selecionado() {
    return ['Conforme', 'Não Conforme', 'Não se aplica'].filter(
      (s) => screen.getByRole('radio', { name: s }).props.accessibilityState.selected,
    );
  }

  test('NC entre aspas seleciona "Não Conforme" e grava "NC"; escolha grava o código', () => {
    carregar([pergunta('CNC', 1, { resposta: [linha('"NC"')] })]);
    expect(selecionado()).toEqual(['Não Conforme']);
    // Unlike a text answer, a recognised code is sent without its stored quotes even when nobody
    // touched it.
    expect(entradas()[0].resposta).toBe('NC');
    fireEvent.press(screen.getByRole('radio', { name: 'Não se aplica' }));
    expect(selecionado()).toEqual(['Não se aplica']);
    expect(entradas()[0].resposta).toBe('NA');
  });

  // An unrecognised answer is kept with its quotes, so saving the page does not replace it with an
  // empty one.
  test('valor que não é código: nenhum segmento, volta como servido', () => {
    carregar([pergunta('CNC', 1, { resposta: [linha('"Talvez"')] })]);
    expect(selecionado()).toEqual([]);
    expect(entradas()[0].resposta).toBe('"Talvez"');
  });

  // The permission governs only the segments. The press on "Não Conforme" leaves 'C' in place, yet
  // the complement can still be edited and is sent with it.
  test('sem "658": toques ignorados, complemento editável, grava o código guardado', () => {
    permitir(['656']);
    carregar([pergunta('CNC', 1, { resposta: [linha('C')] })]);
    fireEvent.press(screen.getByRole('radio', { name: 'Não Conforme' }));
    expect(selecionado()).toEqual(['Conforme']);
    fireEvent.changeText(screen.getByLabelText('Complemento 1'), 'visto');
    expect(entradas()[0]).toMatchObject({ resposta: 'C', complemento: 'visto' });
  });
});

describe('funcionários, veículos e ferramentas', () => {
  // The row's content does not matter here, only how many rows there are: exactly one takes the
  // singular, and zero takes the plural.
  const tabela = { tabela: { nome: 'x' } };
  test.each([
    ['FUN', 0, '0 funcionários cadastrados'],
    ['FUN', 1, '1 funcionário cadastrado'],
    ['VEI', 1, '1 veículo cadastrado'],
    ['VEI', 3, '3 veículos cadastrados'],
    ['FER', 1, '1 ferramenta cadastrado'],
    ['FER', 2, '2 ferramentas cadastrados'],
  ])('%s com %p linhas: %p', (tipo, n, texto) => {
    carregar([pergunta(tipo, 1, { resposta: Array.from({ length: n }, () => tabela) })]);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText(`Tipo ${tipo}`)).toBeTruthy();
    // These cards are headed by the type's description, not by the question's title.
    expect(screen.queryByText('Pergunta 1')).toBeNull();
  });
});

describe('"Detalhes"', () => {
  const fun = pergunta('FUN', 2, { resposta: [{ tabela: { nome: 'Ana' } }] });

  async function detalhes() {
    await act(() => HandleDetalhes(navegacao, 'FUN', fun));
  }

  // The page is saved before the list opens, so what was typed is not lost on leaving. The reply
  // needs `sucesso` true both at the top and inside `retorno`.
  test('grava a página em auditoria/respostas e abre a lista com a pergunta', async () => {
    simularServico(() => ({ data: { sucesso: true, retorno: { sucesso: true } } }));
    carregar([pergunta('NUM', 1), fun], 42, 11);
    fireEvent.changeText(screen.getByLabelText('Pergunta 1'), '4');
    await detalhes();
    expect(requisicoes.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'http://servico/api/1.1/auditoria/respostas'],
    ]);
    // Array lengths must agree in toMatchObject, so this also shows that the FUN question added no
    // entry beside the NUM one.
    expect(requisicoes[0].data).toMatchObject({ cod_auditoria: 42, form_resposta: [{ resposta: '4' }] });
    expect(navegacao.navigate).toHaveBeenCalledWith('ListaAuditoriaFuncionarios', {
      cod_auditoria: 42,
      json_screen: fun,
      time: expect.any(String),
    });
  });

  // Either flag being false is enough for a refusal, whatever the other one says.
  test.each([
    ['retorno.sucesso false', { sucesso: true, mensagem: 'Página fechada', retorno: { sucesso: false } }],
    ['sucesso false no topo', { sucesso: false, mensagem: 'Página fechada', retorno: { sucesso: true } }],
  ])('recusa (%s): alerta com a mensagem e fica na página', async (_caso, data) => {
    simularServico(() => ({ data }));
    carregar([fun]);
    await detalhes();
    expect(alertas).toEqual([
      { titulo: 'Erro ao gravar respostas: ', mensagem: 'Página fechada', botoes: undefined },
    ]);
    expect(navegacao.navigate).not.toHaveBeenCalled();
  });

  // A lost reply and a reply without `retorno` count as failures, not refusals: the user stays on
  // the page and no alert is raised.
  test.each([
    ['sem resposta', () => 'sem-resposta' as const],
    ['sem retorno', () => ({ data: { sucesso: true } })],
  ])('falha (%s): nada de alerta nem navegação', async (_caso, responder) => {
    simularServico(responder);
    carregar([fun]);
    await detalhes();
    expect(alertas).toEqual([]);
    expect(navegacao.navigate).not.toHaveBeenCalled();
  });

  test('segundo toque durante a gravação da mesma página não envia outra', async () => {
    // Filled in when the simulated request is made; calling it lets the pending save finish.
    let liberar: () => void = () => {};
    simularServico(
      () => new Promise((r) => (liberar = () => r({ data: { sucesso: true, retorno: { sucesso: true } } }))),
    );
    carregar([fun]);
    // Deliberately not awaited, so the first save is still pending when the second press arrives.
    // The second call has to return without waiting for the first, or the test would hang before
    // `liberar` runs.
    const primeiro = HandleDetalhes(navegacao, 'FUN', fun);
    await act(() => HandleDetalhes(navegacao, 'FUN', fun));
    await act(async () => {
      liberar();
      await primeiro;
    });
    expect(requisicoes).toHaveLength(1);
    expect(navegacao.navigate).toHaveBeenCalledTimes(1);
  });
});
