/*
 * Exercises the DetPagina screen inside a test navigator, with a simulated service in place of
 * HTTP. Before each test the session, three linked pages and an accepting save reply are set up
 * again; a test changes those fixtures first and then mounts the screen. Results are read from the
 * recorded requests, the recorded alerts, the current route and the answers CompilarRespostas
 * collects. Several tests hold a reply back through a stored resolver, to check what happens when
 * it arrives after a newer load, a second tap or a change of screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import * as DetPagina from './DetPagina';
import { CompilarRespostas, type PerguntaAuditoria } from './EstruturaPagina';
import { renderNaNavegacao } from '../../../test/montagem';

/**
 * The codes are numbers, while some tests open a page with the text '11', which checks that an
 * entry is found by value and not by type.
 */
const arr_paginas = [
  { cod_qlformpag: 11, titulo: 'Segurança', id: '1_11' },
  { cod_qlformpag: 12, titulo: 'Qualidade', id: '1_12' },
  { cod_qlformpag: 13, titulo: 'Meio ambiente', id: '1_13' },
];

/**
 * Builds a conformity question. With an answer it carries a stored row, so cnc(1, 'C') gets
 * cod_auditoriaresp 501; without one the list is empty, which is the case that is saved with -1.
 */
const cnc = (cod: number, resposta?: string): PerguntaAuditoria => ({
  cod_qlformperg: cod,
  cod_qlform: 7,
  titulo: `Conformidade ${cod}`,
  tipo: { codigo: 'CNC', descricao: 'Conformidade' },
  titulo_complemento: '',
  resposta: resposta ? [{ cod_auditoriaresp: 500 + cod, resposta }] : [],
});

/**
 * The neighbours and primario are optional so that tests can leave them out as well as set them to
 * empty text.
 */
type Registro = {
  primario?: string;
  pagina_anterior?: any;
  pagina_proxima?: any;
  perguntas: PerguntaAuditoria[];
};
/**
 * Both are read when a request arrives, not when the service is installed, so a test can change
 * them after beforeEach and still affect the replies.
 */
let paginas: Record<string, Registro>;
let respostaGravacao: (req: RequisicaoRegistrada) => any;

/**
 * Loads are answered from paginas by the requested page header, and a page not in the map yields
 * no registros. Anything that is not a GET counts as a save and goes to respostaGravacao, which
 * may return a reply, a promise or 'sem-resposta'.
 */
function servico(req: RequisicaoRegistrada) {
  if (req.method === 'GET') {
    const registros = paginas[req.headers['cod-qlformpag']];
    return { data: { sucesso: true, retorno: { sucesso: true, registros } } };
  }
  return respostaGravacao(req);
}

beforeEach(() => {
  entrarComoTeste();
  SessaoGlobal.urlapi = 'http://servico/api/1.0/';
  SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'Construtora Horizonte Ltda', permissoes: ['658'] }];
  // The pages form the chain 11, 12, 13, with empty text marking both ends. 11 and 12 have
  // primario 'P' and 13 has 'Q', so running a test on 12 and 13 covers both footers.
  paginas = {
    11: { primario: 'P', pagina_anterior: '', pagina_proxima: 12, perguntas: [cnc(1, 'C')] },
    12: { primario: 'P', pagina_anterior: 11, pagina_proxima: 13, perguntas: [cnc(2)] },
    13: { primario: 'Q', pagina_anterior: 12, pagina_proxima: '', perguntas: [] },
  };
  respostaGravacao = () => ({ data: { sucesso: true, retorno: { sucesso: true } } });
  simularServico(servico);
});

/**
 * The real ScreenOptions are mounted too, because the header arrow tested further down comes from
 * them.
 */
const tela = { nome: 'DetPagina', component: DetPagina.Screen, options: DetPagina.ScreenOptions };
/**
 * Assigned by montar, so helpers that navigate work only after it has run in the same test.
 */
let nav: ReturnType<typeof renderNaNavegacao>['ref'];

/**
 * The extra names are the routes this screen can navigate to. Waiting for isReady matters because
 * the container cannot navigate or report a route before that.
 */
async function montar(params: object | undefined) {
  nav = renderNaNavegacao(tela, params, [
    'DetAuditoria',
    'DetAuditoriaResumo',
    'ListaAuditoriaFerramentas',
  ]).ref;
  await waitFor(() => expect(nav.isReady()).toBe(true));
}

/**
 * Opens a page on the already mounted route. The random default time makes the parameters differ
 * each time, so even the same page would be asked for again.
 */
function abrirPagina(cod_qlformpag: unknown, time = String(Math.random())) {
  act(() => nav.navigate('DetPagina', { cod_auditoria: 1, cod_qlformpag, arr_paginas, time }));
}

/**
 * Functions and not constants, so each call filters what has been recorded up to that moment.
 */
const cargas = () => requisicoes.filter((r) => r.method === 'GET');
const gravacoes = () => requisicoes.filter((r) => r.method === 'POST');

/**
 * Returns the labels of the selected options, or an empty list when nothing is chosen. getByRole
 * throws on several matches, so this only works while a single conformity card is on screen.
 */
function segmentoSelecionado() {
  return ['Conforme', 'Não Conforme', 'Não se aplica'].filter(
    (s) => screen.getByRole('radio', { name: s }).props.accessibilityState.selected,
  );
}

describe('carga da página', () => {
  test('pede a página com os cabeçalhos da auditoria e mostra o título da entrada, achada pelo valor', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: '11', arr_paginas, time: 't1' });
    await screen.findByText('Conformidade 1');
    const [r] = cargas();
    // The session address ends in 1.0 but the load is expected under 1.1, so this also checks that
    // the version is swapped for this call.
    expect(r.url).toBe('http://servico/api/1.1/auditoria/carrega/perguntas');
    expect(r.headers).toMatchObject({
      token: 'tk',
      'cod-empresa': '1',
      'cod-auditoria': '1',
      'cod-qlformpag': '11',
      resposta: 'true',
    });
    // The title may appear in more than one place, and a single-match query would throw then.
    expect(screen.getAllByText('Segurança').length).toBeGreaterThan(0);
    expect(segmentoSelecionado()).toEqual(['Conforme']);
    // The body carries the entry's code, with the page list's type.
    expect(CompilarRespostas().cod_qlformpag).toBe(11);
  });

  // With a list but no page code the first entry is used: 11, sent as text in the header.
  test('sem cod_qlformpag carrega a primeira entrada', async () => {
    await montar({ cod_auditoria: 1, arr_paginas });
    await screen.findByText('Conformidade 1');
    expect(cargas()[0].headers['cod-qlformpag']).toBe('11');
  });

  // Each case lacks something the load needs. The last has an audit but neither a page nor a list
  // to pick the first entry from, so no request may go out.
  test.each([
    ['sem parâmetros', undefined],
    ['sem auditoria', { cod_qlformpag: 11, arr_paginas }],
    ['sem página e sem lista', { cod_auditoria: 1 }],
  ])('%s: tela vazia e nenhuma chamada', async (_caso, params) => {
    await montar(params);
    expect(requisicoes).toEqual([]);
    expect(screen.queryByLabelText('Carregando página')).toBeNull();
  });

  // The top-level sucesso is true here and only the inner one is false, which must still count as
  // a refusal, with the message taken from the top level.
  test('recusada: alerta com a mensagem do topo e o indicador fica', async () => {
    simularServico(() => ({
      data: { sucesso: true, mensagem: 'Página inexistente', retorno: { sucesso: false } },
    }));
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 't' });
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Erro ao carregar página: ', mensagem: 'Página inexistente' });
    expect(screen.getByLabelText('Carregando página')).toBeTruthy();
  });

  test.each([
    ['sem resposta', () => 'sem-resposta' as const],
    ['sem retorno', () => ({ data: { sucesso: true } })],
  ])('falha (%s): só o registro de diagnóstico, o indicador fica', async (_caso, responder) => {
    simularServico(responder);
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 't' });
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    // Lets the pending promises settle first; without it the check for no alerts could pass merely
    // because the reply had not been handled yet.
    await act(async () => {});
    expect(alertas).toEqual([]);
    expect(screen.getByLabelText('Carregando página')).toBeTruthy();
  });

  test('a mesma página aberta de novo com outro time carrega de novo', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 1');
    // Only time differs from the first opening, so the second request can come from nothing else.
    abrirPagina(11, 'b');
    await screen.findByText('Conformidade 1');
    expect(cargas()).toHaveLength(2);
  });

  test('resposta mais antiga que a última carga nunca reconstrói a página', async () => {
    // Holds the reply for page 11. It starts as an empty function and is replaced when that
    // request arrives, so releasing it before then would do nothing.
    let liberarA: () => void = () => {};
    simularServico((req) =>
      req.headers['cod-qlformpag'] === '11'
        ? new Promise((r) => (liberarA = () => r(servico(req))))
        : servico(req),
    );
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 'a' });
    abrirPagina(12);
    await screen.findByText('Conformidade 2');
    // The reply for 11 arrives after page 12 is already built. Were it applied, both the text and
    // the collected answers below would go back to page 11.
    await act(async () => liberarA());
    expect(screen.queryByText('Conformidade 1')).toBeNull();
    expect(CompilarRespostas()).toMatchObject({ cod_qlformpag: 12, form_resposta: [{ cod_qlformperg: 2 }] });
  });

  test('os cartões de conformidade são novos a cada carga: a página B não mostra a escolha da A', async () => {
    // Page 12 gets the same question code as page 11 but no stored answer. A card reused by its
    // code would still show "Não se aplica", while a new one shows no selection.
    paginas[12].perguntas = [cnc(1)];
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Não se aplica' }));
    abrirPagina(12);
    // "Conformidade 1" is already on screen from page 11, so the second load has to be awaited
    // before looking for the text again.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    await screen.findByText('Conformidade 1');
    expect(segmentoSelecionado()).toEqual([]);
  });
});

describe('rodapés', () => {
  // Only a capital 'P' selects the 1.1 address. Lower case, empty and missing values all fall to
  // the 1.0 one, so the comparison is exact.
  test.each([
    ['P', 'http://servico/api/1.1/auditoria/respostas'],
    ['p', 'http://servico/api/1.0/qualidade/grava_resposta'],
    ['', 'http://servico/api/1.0/qualidade/grava_resposta'],
    [undefined, 'http://servico/api/1.0/qualidade/grava_resposta'],
  ])('primario %p grava em %s', async (primario, url) => {
    paginas[12].primario = primario;
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Não Conforme' }));
    fireEvent.press(screen.getByText('Próximo'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(gravacoes()[0].url).toBe(url);
    // Object.keys keeps insertion order, so this fixes the order of the body's fields as well as
    // their names.
    expect(Object.keys(gravacoes()[0].data)).toEqual([
      'token',
      'cod_empresa',
      'cod_auditoria',
      'cod_qlformpag',
      'botao',
      'form_resposta',
    ]);
    // cnc(2) has no stored answer, so the new choice is sent with -1 in place of an existing code.
    expect(gravacoes()[0].data.form_resposta).toEqual([
      expect.objectContaining({ cod_auditoriaresp: -1, resposta: 'NC' }),
    ]);
  });

  // Page 11 has an empty pagina_anterior. Switching primario runs the same check against each of
  // the two footers.
  test.each([['P'], ['Q']])('primeira página (%s) não oferece "Anterior"', async (primario) => {
    paginas[11].primario = primario;
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 1');
    expect(screen.getByText('Capa')).toBeTruthy();
    expect(screen.getByText('Próximo')).toBeTruthy();
    expect(screen.queryByText('Anterior')).toBeNull();
  });

  test('"Próximo" e "Anterior" gravam e abrem as páginas vizinhas na mesma tela', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: 11, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 1');
    fireEvent.press(screen.getByText('Próximo'));
    await screen.findByText('Conformidade 2');
    expect(nav.getCurrentRoute()?.params).toMatchObject({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas });
    fireEvent.press(screen.getByText('Anterior'));
    await screen.findByText('Conformidade 1');
    // Each step saves the page being left: 11 on "Próximo", then 12 on "Anterior". The loads show
    // 11 twice, since going back requests the page again.
    expect(gravacoes().map((g) => g.data.cod_qlformpag)).toEqual([11, 12]);
    expect(cargas().map((c) => c.headers['cod-qlformpag'])).toEqual(['11', '12', '11']);
  });

  test('"Próximo" na última página abre o resumo sem time', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: 13, arr_paginas, time: 'a' });
    // Page 13 has no questions to wait for, so the footer button itself signals that the load is
    // done.
    fireEvent.press(await screen.findByText('Próximo'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DetAuditoriaResumo'));
    // toEqual fails on extra defined keys, so a time value among the parameters would break this.
    expect(nav.getCurrentRoute()?.params).toEqual({ cod_auditoria: 1, cod_qlformpag: 13, arr_paginas });
    // A page without questions saves an empty list.
    expect(gravacoes()[0].data.form_resposta).toEqual([]);
  });

  test('"Capa" grava e abre a auditoria com time', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Capa'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DetAuditoria'));
    expect(gravacoes()).toHaveLength(1);
    // Here time is required, though its value varies, so only its type is checked.
    expect(nav.getCurrentRoute()?.params).toEqual({ cod_auditoria: 1, time: expect.any(String) });
  });

  // On page 12 either sucesso flag being false must refuse the save, even when the other is true.
  // Page 13 covers the inner flag for the 1.0 address.
  test.each([
    [
      '1.1, top-level sucesso false',
      12,
      { sucesso: false, mensagem: 'Auditoria finalizada', retorno: { sucesso: true } },
    ],
    [
      '1.1, retorno.sucesso false',
      12,
      { sucesso: true, mensagem: 'Auditoria finalizada', retorno: { sucesso: false } },
    ],
    [
      '1.0, retorno.sucesso false',
      13,
      { sucesso: true, mensagem: 'Auditoria finalizada', retorno: { sucesso: false } },
    ],
  ])('recusa (%s): alerta, fica na página e os botões voltam a aceitar', async (_caso, pag, data) => {
    respostaGravacao = () => ({ data });
    await montar({ cod_auditoria: 1, cod_qlformpag: pag, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Próximo'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({
      titulo: 'Erro ao gravar respostas: ',
      mensagem: 'Auditoria finalizada',
    });
    expect(nav.getCurrentRoute()?.name).toBe('DetPagina');
    // A second save request proves that the refusal released the lock; staying on the page alone
    // would not show that.
    fireEvent.press(screen.getByText('Próximo'));
    await waitFor(() => expect(gravacoes()).toHaveLength(2));
  });

  // The two footers word a failure differently: page 12 puts the error in the message, while page
  // 13 appends it to the title and passes no message.
  test.each([
    [12, { titulo: 'Erro ao gravar respostas: ', mensagem: 'AxiosError: Network Error' }],
    [13, { titulo: 'Erro ao gravar respostas: AxiosError: Network Error', mensagem: undefined }],
  ])('falha na página %p: o alerta do rodapé', async (pag, alerta) => {
    respostaGravacao = () => 'sem-resposta';
    await montar({ cod_auditoria: 1, cod_qlformpag: pag, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Capa'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject(alerta);
    expect(nav.getCurrentRoute()?.name).toBe('DetPagina');
  });

  test.each([
    [12, { titulo: 'Erro ao gravar respostas: ', mensagem: 'Error: Resposta sem retorno' }],
    [13, { titulo: 'Erro ao gravar respostas: Error: Resposta sem retorno', mensagem: undefined }],
  ])('página %p: resposta sem retorno é falha: alerta e fica na página', async (pag, alerta) => {
    // A reply with sucesso true but no retorno is handled as a failure and not as an accepted
    // save, in both footers.
    respostaGravacao = () => ({ data: { sucesso: true } });
    await montar({ cod_auditoria: 1, cod_qlformpag: pag, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Próximo'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject(alerta);
    expect(nav.getCurrentRoute()?.name).toBe('DetPagina');
  });

  // Both outcomes are tried because each has its own visible effect, navigation when accepted and
  // an alert when refused, and neither may reach a screen opened later.
  test.each([
    ['aceita', { data: { sucesso: true, retorno: { sucesso: true } } }],
    ['recusada', { data: { sucesso: false, mensagem: 'Finalizada', retorno: { sucesso: true } } }],
  ])('gravação %s depois de sair da página não navega nem alerta', async (_caso, resposta) => {
    let liberar: () => void = () => {};
    respostaGravacao = () => new Promise((r) => (liberar = () => r(resposta)));
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Próximo'));
    // The request must have arrived before the resolver is the real one, so leaving and releasing
    // come only after this wait.
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    act(() => nav.navigate('DetAuditoria', { cod_auditoria: 1 }));
    await act(async () => liberar());
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'DetAuditoria', params: { cod_auditoria: 1 } });
    expect(alertas).toEqual([]);
  });

  test.each([[12], [13]])('página %p: toques durante a gravação não enviam outra', async (pag) => {
    let liberar: () => void = () => {};
    respostaGravacao = () =>
      new Promise((r) => (liberar = () => r({ data: { sucesso: true, retorno: { sucesso: true } } })));
    await montar({ cod_auditoria: 1, cod_qlformpag: pag, arr_paginas, time: 'a' });
    // Kept in a variable so that both taps go to the same element, without a new search in
    // between.
    const capa = await screen.findByText('Capa');
    // Two taps before the screen redraws, then a tap on every button while the save runs.
    await act(async () => {
      fireEvent.press(capa);
      fireEvent.press(capa);
    });
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // While saving, page 12 shows all three buttons as loading and without their captions, so they
    // are found by that label. Page 13 keeps its captions, so "Próximo" is still found by text.
    if (pag === 12) {
      expect(screen.getAllByLabelText('Carregando')).toHaveLength(3);
      for (const botao of screen.getAllByLabelText('Carregando')) fireEvent.press(botao);
    } else fireEvent.press(screen.getByText('Próximo'));
    // Gives a wrongly started second save the chance to be recorded before the count is checked.
    await act(async () => undefined);
    expect(gravacoes()).toHaveLength(1);
    await act(async () => liberar());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DetAuditoria'));
    expect(gravacoes()).toHaveLength(1);
  });

  test('anterior e próxima ausentes contam como vazias nos dois rodapés', async () => {
    // Neither neighbour key is present: the missing previous page hides "Anterior", and the
    // missing next page makes "Próximo" open the summary, just as empty text does.
    paginas[12] = { primario: 'Q', perguntas: [cnc(2)] };
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 2');
    expect(screen.queryByText('Anterior')).toBeNull();
    fireEvent.press(screen.getByText('Próximo'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DetAuditoriaResumo'));
  });

  test('a seta do cabeçalho volta à auditoria só com cod_auditoria, sem gravar', async () => {
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    await screen.findByText('Conformidade 2');
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DetAuditoria'));
    // An exact match, so unlike "Capa" the arrow passes no time; the check after it confirms that
    // it saves nothing either.
    expect(nav.getCurrentRoute()?.params).toEqual({ cod_auditoria: 1 });
    expect(gravacoes()).toEqual([]);
  });

  test('enquanto "Detalhes" grava a página, o rodapé não envia outra gravação', async () => {
    let liberar: () => void = () => {};
    respostaGravacao = () =>
      new Promise((r) => (liberar = () => r({ data: { sucesso: true, retorno: { sucesso: true } } })));
    // The tools question has one row, which puts "Detalhes" on the page next to an ordinary
    // conformity card.
    paginas[12].perguntas = [
      cnc(2),
      {
        cod_qlformperg: 3,
        tipo: { codigo: 'FER', descricao: 'Ferramentas' },
        resposta: [{ tabela: { descricao: 'Serra' } }],
      },
    ];
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Detalhes'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // Pressed while the save started by "Detalhes" is still held. The footer has to respect that
    // save: one request in total, and the tools list opens instead of the next page.
    fireEvent.press(screen.getByText('Próximo'));
    await act(async () => liberar());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListaAuditoriaFerramentas'));
    expect(gravacoes()).toHaveLength(1);
  });

  test('"Detalhes" gravado depois de sair da página não abre a lista', async () => {
    let liberar: () => void = () => {};
    respostaGravacao = () =>
      new Promise((r) => (liberar = () => r({ data: { sucesso: true, retorno: { sucesso: true } } })));
    paginas[12].perguntas = [
      {
        cod_qlformperg: 3,
        tipo: { codigo: 'FER', descricao: 'Ferramentas' },
        resposta: [{ tabela: { descricao: 'Serra' } }],
      },
    ];
    await montar({ cod_auditoria: 1, cod_qlformpag: 12, arr_paginas, time: 'a' });
    fireEvent.press(await screen.findByText('Detalhes'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // Leaves while the save is pending. The reply is accepted afterwards, and the route must still
    // be the audit and not the tools list.
    act(() => nav.navigate('DetAuditoria', { cod_auditoria: 1 }));
    await act(async () => liberar());
    expect(nav.getCurrentRoute()?.name).toBe('DetAuditoria');
  });
});
