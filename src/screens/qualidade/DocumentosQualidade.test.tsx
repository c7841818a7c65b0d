/*
 * Mounts the quality documents screens in a test navigator and checks them against a simulated
 * service, a recorded alert list and a mocked address opener. A test installs its replies first,
 * then mounts and waits for the first rows, because the screen sends its own request on gaining
 * focus. From there it presses buttons, changes route or session, and compares the recorded
 * request bodies, the alerts and the texts on screen. The recorders and the session object are
 * shared by all the tests, so they are prepared again before each one. Some tests skip the screen
 * and call the opening function or the drawer options directly.
 */
import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import { AbridorUrl, enderecosAbertos, restaurarAbridorUrl } from '../../../test/platform/urlOpener';
import { theme } from '../../components/theme';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { DocumentosQualidade, handleOpenDocument, NAO_ABRIU, ScreenOptions } from './DocumentosQualidade';
import { Screen as ListaQualidadeDocumentos } from './ListaQualidadeDocumentos';

/**
 * `Dashboard` is there to take the focus away: going to it and back is how the tests trigger the
 * reload on focus, the closing of pickers and the company check.
 */
const { montarTela, navegar } = montagemDe({
  DocumentosQualidade: () => DocumentosQualidade,
  ListaQualidadeDocumentos: () => ListaQualidadeDocumentos,
  Dashboard: () => Outra,
});

/**
 * Returns before the first load has finished. A test that presses something next should first wait
 * for a row, or its request may be counted before or after the load by chance.
 */
async function montar() {
  const { user } = await montarTela('DocumentosQualidade');
  return user;
}

/**
 * The two rows complement each other. The first has no department and no approval date but a
 * decodable address; the second has an empty type and an address that does not decode. The first
 * title disappearing while the second stays is how tests recognise a filtered result.
 */
const documentos = [
  {
    cod_documento: 1001,
    titulo: 'Manual da Qualidade',
    departamento: null,
    tipo_documento: 'Manual',
    revisao: '03',
    origem: 'I',
    dt_elaborou: '2026-03-14 09:30:00',
    dt_aprovou: null,
    caminho_docs3: 'https://arquivos.exemplo/docs/' + encodeURIComponent('manual qualidade.pdf'),
  },
  {
    cod_documento: 1004,
    titulo: 'Norma de Fornecedor de Aço',
    departamento: 'Qualidade',
    tipo_documento: '',
    revisao: '0',
    origem: 'E',
    dt_elaborou: '2026-08-01 07:45:00',
    dt_aprovou: '2026-08-03 23:59:00',
    caminho_docs3: '%E0%A4%A',
  },
];
/**
 * None of these names equals a complete line of a document row, since rows print them behind a
 * label such as "Tipo:". A lookup by full text therefore finds the picker entry or the chosen
 * value and not a row.
 */
const filtros = {
  tipo: [
    { cod_tipo: 1, nome_tipo: 'Manual' },
    { cod_tipo: 2, nome_tipo: 'Procedimento' },
  ],
  departamento: [
    { cod_departamento: 10, nome_departamento: 'Qualidade' },
    { cod_departamento: 20, nome_departamento: 'Engenharia' },
  ],
};

/**
 * The loose return type lets a case answer with a body, with a status and a body, or with the text
 * 'sem-resposta' for a request that gets no reply.
 */
type Responder = (req: RequisicaoRegistrada) => any;

/**
 * Simulates the document service: unfiltered loads get both rows, searches get whatever `busca`
 * returns, by default the second row alone. A test overrides `busca` to refuse or fail a search
 * while the initial load still succeeds.
 */
function servir(
  busca: Responder = () => ({ data: { status: true, data: { registros: [documentos[1]], filtros } } }),
) {
  simularServico(async (req) => {
    // Requests to other addresses get a 404, so a wrong path shows up as a failed load instead of
    // passing unnoticed.
    if (!req.url.endsWith('documento_qualidade')) return { status: 404, data: {} };
    // The presence of the key is tested, not its value: a search with no origin chosen still sends
    // `origem: ''`, which a truthiness test would take for an unfiltered load.
    if ('origem' in req.data) return busca(req);
    return { data: { status: true, message: 'ok', data: { registros: documentos, filtros } } };
  });
}

/**
 * The default normalizer trims and collapses blanks. It would hide the trailing blank of
 * "Departamento: " and the two blanks between date and time, both of which are part of the
 * expected text.
 */
const exato = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Bodies in the order sent, so index 0 is the load made on mounting and index 1 the next load or
 * search.
 */
const corpos = () => requisicoes.map((r) => r.data);

// One test switches the company to 2 and others fill the alert list or change the opener; without
// this reset the outcome would depend on the order of the tests. The service address ends in a
// slash because the path is appended to it directly.
beforeEach(() => {
  limparAlertas();
  restaurarAbridorUrl();
  SessaoGlobal.urlapi2 = 'http://servico/api/1.1/';
  SessaoGlobal.token = 'tk';
  SessaoGlobal.cod_empresa = 1;
});

describe('quality documents', () => {
  test('each focus loads the unfiltered list with only the credentials', async () => {
    servir();
    await montar();
    await screen.findByText('Manual da Qualidade');
    expect(requisicoes[0].url).toBe('http://servico/api/1.1/documento_qualidade');
    expect(corpos()).toEqual([{ token: 'tk', cod_empresa: 1 }]);
    await navegar('Dashboard');
    await navegar('DocumentosQualidade');
    // The second request proves that returning to the screen loads again, rather than showing what
    // the first visit left.
    await waitFor(() => expect(requisicoes).toHaveLength(2));
  });

  test('a row shows its lines as received, with missing values spelled out', async () => {
    servir();
    await montar();
    await screen.findByText('Manual da Qualidade');
    // The first six lines belong to the first row and the last three to the second. "Tipo:Manual"
    // has no blank after the colon, while the fallback brings its own: "Tipo: Não informado".
    for (const linha of [
      'Departamento: ',
      'Tipo:Manual',
      'Elaboração: 14/03/2026  09:30',
      'Aprovação: Não informado',
      'Origem: I',
      'Revisão: 03',
      'Departamento: Qualidade',
      'Tipo: Não informado',
      'Aprovação: 03/08/2026  23:59',
    ]) {
      // `getByText` throws on no match and also on several, so each of these lines must appear
      // exactly once across both rows.
      expect(screen.getByText(linha, { normalizer: exato })).toBeTruthy();
    }
  });

  test('"Procurar" with nothing chosen sends an empty origin and title and no department or type', async () => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(requisicoes).toHaveLength(2));
    // `toEqual` treats a key holding undefined like a missing one, so this shows that no
    // department or type value is sent.
    expect(corpos()[1]).toEqual({ token: 'tk', cod_empresa: 1, origem: '', titulo: '' });
    await waitFor(() => expect(screen.queryByText('Manual da Qualidade')).toBeNull());
    expect(screen.getByText('Norma de Fornecedor de Aço')).toBeTruthy();
  });

  test('origin, type, department and title travel with "Procurar"; the lists stay', async () => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Externo'));
    // Style props may be nested arrays, so they are flattened before the background colour is
    // read. That colour is what marks the chosen origin.
    const cor = (texto: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name: texto }).props.style).backgroundColor;
    expect(cor('Externo')).toBe(theme.colors.green);
    expect(cor('Interno')).toBe(theme.colors.gray);
    await user.press(screen.getByText('Selecione um tipo de documento'));
    expect(screen.getByText('Selecione um tipo')).toBeTruthy();
    await user.press(screen.getByText('Procedimento'));
    await user.press(screen.getByText('Selecione um departamento'));
    await user.press(screen.getByText('Engenharia'));
    await user.type(screen.getByLabelText('Nome do documento'), 'Norma');
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(requisicoes).toHaveLength(2));
    // Comparing entries instead of the object also fixes the order of the keys and would reveal a
    // key whose value is undefined.
    expect(Object.entries(corpos()[1])).toEqual([
      ['token', 'tk'],
      ['cod_empresa', 1],
      ['origem', 'E'],
      ['cod_departamento', 20],
      ['cod_tipo', 2],
      ['titulo', 'Norma'],
    ]);
    // The field now shows the chosen name, so pressing it reopens the picker. "Selecione um
    // departamento" can then only be the picker's heading, and "Qualidade" shows that the search
    // reply did not empty the list.
    await user.press(screen.getByText('Engenharia'));
    expect(screen.getByText('Qualidade')).toBeTruthy();
    expect(screen.getByText('Selecione um departamento')).toBeTruthy();
  });

  test('after a visit elsewhere the list is unfiltered while the choices still show', async () => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Selecione um departamento'));
    await user.press(screen.getByText('Engenharia'));
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(screen.queryByText('Manual da Qualidade')).toBeNull());
    await navegar('Dashboard');
    await navegar('DocumentosQualidade');
    await screen.findByText('Manual da Qualidade');
    expect(screen.getByText('Engenharia')).toBeTruthy();
    // Index 2 is the reload on focus, after the first load and the search. It carries no
    // `cod_departamento` although "Engenharia" is still displayed: a choice takes effect only
    // through "Procurar".
    expect(corpos()[2]).toEqual({ token: 'tk', cod_empresa: 1 });
  });

  test('"Limpar" resets the four filters and loads the unfiltered list', async () => {
    // Holds the resolver of the second unfiltered load, so that the test decides when that reply
    // arrives and can see the loading state in between.
    let liberar: (() => void) | undefined;
    let cargas = 0;
    simularServico(async (req) => {
      // The `origem` check comes first, so searches do not raise the counter. Load 1 is the mount
      // and passes straight through; load 2 is the one started by "Limpar" and waits.
      if (!('origem' in req.data) && ++cargas === 2) await new Promise<void>((r) => (liberar = r));
      return { data: { status: true, data: { registros: 'origem' in req.data ? [] : documentos, filtros } } };
    });
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Interno'));
    await user.press(screen.getByText('Selecione um tipo de documento'));
    await user.press(screen.getByText('Manual'));
    await user.press(screen.getByText('Selecione um departamento'));
    await user.press(screen.getByText('Qualidade'));
    await user.type(screen.getByLabelText('Nome do documento'), 'Aço');
    await user.press(screen.getByText('Limpar'));
    await screen.findByText('Carregando...');
    // Run inside `act` so that the state updates following the reply are applied before the next
    // lookup.
    await act(async () => liberar?.());
    await screen.findByText('Manual da Qualidade');
    expect(screen.getByText('Selecione um tipo de documento')).toBeTruthy();
    expect(screen.getByText('Selecione um departamento')).toBeTruthy();
    expect(screen.getByLabelText('Nome do documento').props.value).toBe('');
    // The cleared fields alone would not prove that the state behind them was reset; the body of
    // one more search does.
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(requisicoes).toHaveLength(3));
    expect(corpos()[2]).toEqual({ token: 'tk', cod_empresa: 1, origem: '', titulo: '' });
  });

  test('an accepted empty search shows "Nenhum documento encontrado"', async () => {
    // The reply has no `filtros` at all, which a search must tolerate because it reads just the
    // rows.
    servir(() => ({ data: { status: true, data: { registros: [] } } }));
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Procurar'));
    expect(await screen.findByText('Nenhum documento encontrado')).toBeTruthy();
  });

  // The cases cover both ways a search can go wrong. A refusal is an answered request whose status
  // does not pass the test: the text 'sim' is refused although it is truthy. A failure is an error
  // status or no reply. Each has its own fallback, used when the reply brings no message.
  test.each([
    [
      'refused with a message',
      () => ({ data: { status: false, message: 'Filtro inválido' } }),
      'Filtro inválido',
    ],
    [
      'refused without one',
      () => ({ data: { status: 'sim' } }),
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    [
      'failed with an error reply',
      () => ({ status: 401, data: { message: 'Token expirado. Efetue login novamente!' } }),
      'Token expirado. Efetue login novamente!',
    ],
    [
      'failed without a reply',
      () => 'sem-resposta' as const,
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
  ])('a search %s alerts "Erro" and keeps the rows', async (_caso, resposta, mensagem) => {
    servir(resposta);
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(alertas[0]).toMatchObject({ titulo: 'Erro', mensagem });
    // The first row came from the initial load, so finding it shows that the failed search left
    // the earlier list alone.
    expect(screen.getByText('Manual da Qualidade')).toBeTruthy();
  });

  test('the pickers say so when the service sends no entries', async () => {
    simularServico(() => ({
      data: { status: true, data: { registros: [], filtros: { tipo: [], departamento: [] } } },
    }));
    const user = await montar();
    await screen.findByText('Nenhum documento encontrado');
    await user.press(screen.getByText('Selecione um tipo de documento'));
    expect(screen.getByText('Nenhum tipo encontrado')).toBeTruthy();
    // More than one back button can be in the tree. The last one is pressed to leave the type
    // picker before the department field is used.
    await user.press(screen.getAllByTestId('cabecalho.voltar').at(-1)!);
    await user.press(screen.getByText('Selecione um departamento'));
    expect(screen.getByText('Nenhum departamento encontrado')).toBeTruthy();
  });
});

describe('the screen and its session', () => {
  // The looked-for entry occurs in the picker and in no document row, so its absence after the
  // return means that the picker is closed.
  test.each([
    ['type', 'Selecione um tipo de documento', 'Procedimento'],
    ['department', 'Selecione um departamento', 'Engenharia'],
  ])('leaving the screen closes the %s picker', async (_caso, campo, linha) => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText(campo));
    expect(await screen.findByText(linha)).toBeTruthy();
    await navegar('Dashboard');
    await navegar('DocumentosQualidade');
    await screen.findByText('Manual da Qualidade');
    expect(screen.queryByText(linha)).toBeNull();
  });

  // Requests here are the load for company 1, the load for company 2 and the search. The last must
  // not carry code 20, which was chosen from the first company's list.
  test("another company's visit drops the previous company's department, which no search sends", async () => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Selecione um departamento'));
    await user.press(await screen.findByText('Engenharia'));
    expect(screen.getByText('Engenharia')).toBeTruthy();
    await navegar('Dashboard');
    // Changed while another screen has the focus; the documents screen notices on its next focus,
    // before it sends anything.
    SessaoGlobal.cod_empresa = 2;
    await navegar('DocumentosQualidade');
    await screen.findByText('Manual da Qualidade');
    expect(screen.getByText('Selecione um departamento')).toBeTruthy();
    await user.press(screen.getByText('Procurar'));
    await waitFor(() => expect(requisicoes).toHaveLength(3));
    expect(corpos()[2]).toEqual({ token: 'tk', cod_empresa: 2, origem: '', titulo: '' });
  });

  test('the same company keeps the choices across visits', async () => {
    servir();
    const user = await montar();
    await screen.findByText('Manual da Qualidade');
    await user.press(screen.getByText('Selecione um departamento'));
    await user.press(await screen.findByText('Engenharia'));
    await navegar('Dashboard');
    await navegar('DocumentosQualidade');
    await screen.findByText('Manual da Qualidade');
    // Counterpart of the previous test: a reload on focus by itself does not clear the choices,
    // only a changed session does.
    expect(screen.getByText('Engenharia')).toBeTruthy();
  });

  // React throws when an object is rendered as a child, so a title such as `{ t: 1 }` must be
  // filtered out before it reaches a text. The number 3 is still shown as text, and the null entry
  // yields no row.
  test('null rows and fields of another type read as absent', async () => {
    simularServico(() => ({
      data: {
        status: true,
        data: {
          registros: [
            null,
            { ...documentos[0], titulo: { t: 1 }, departamento: ['Q'], revisao: 3, dt_elaborou: {} },
          ],
          filtros: { tipo: [null, { cod_tipo: 1, nome_tipo: {} }], departamento: 'x' },
        },
      },
    }));
    await montar();
    expect(await screen.findByText('Revisão: 3')).toBeTruthy();
    expect(screen.getByText('Elaboração: Não informado')).toBeTruthy();
  });
});

describe('opening a document', () => {
  test('a tap opens the decoded address', async () => {
    servir();
    const user = await montar();
    await user.press(await screen.findByText('Manual da Qualidade'));
    expect(enderecosAbertos).toEqual(['https://arquivos.exemplo/docs/manual qualidade.pdf']);
    expect(alertas).toEqual([]);
  });

  // Calls the function without mounting the screen. The alert has an empty title, and the opener
  // must not be reached with an unusable address.
  test.each([
    ['does not percent-decode', '%E0%A4%A'],
    ['is missing', null],
  ])('an address that %s shows the cannot-open alert', async (_caso, caminho) => {
    await handleOpenDocument(caminho);
    expect(alertas).toEqual([expect.objectContaining({ titulo: '', mensagem: NAO_ABRIU })]);
    expect(AbridorUrl.abrir).not.toHaveBeenCalled();
  });

  // A literal "#" or "?" would cut the path at that point, and a bare "%" would read as the start
  // of another escape. Plain `decodeURI` would keep %23 and %3F but turn %25 into "%", so the
  // third case asks for more than that.
  test.each([
    ['a "#" in the name', 'relatório técnico #2.pdf', 'relatório técnico %232.pdf'],
    ['a "?" in the name', 'quem? onde.pdf', 'quem%3F onde.pdf'],
    ['a "%" in the name', '100% conferido.pdf', '100%25 conferido.pdf'],
  ])(
    '%s opens that file: reserved escapes stay, accents and blanks are decoded',
    async (_caso, nome, aberto) => {
      await handleOpenDocument('https://arquivos.exemplo/docs/' + encodeURIComponent(nome));
      expect(enderecosAbertos).toEqual(['https://arquivos.exemplo/docs/' + aberto]);
    },
  );

  test('a failing opener shows nothing', async () => {
    // Rejects the next call only. The error is swallowed after logging, so awaiting the function
    // below must not throw.
    AbridorUrl.abrir.mockRejectedValueOnce(new Error('sem aplicativo'));
    await handleOpenDocument(encodeURIComponent('https://arquivos.exemplo/a.pdf'));
    expect(alertas).toEqual([]);
  });
});

describe('FVS quality rows', () => {
  test('lists the rows of "qualidade/documentos" keyed by their FVS', async () => {
    // This list's replies report acceptance in `sucesso`, not in `status` as the documents service
    // does.
    simularServico(() => ({
      data: {
        sucesso: true,
        data: {
          registros: [
            { cod_fvs: 7, servico_nome: 'Alvenaria', obra_nome: 'Bela Vista', situacao_nome: 'Finalizada' },
          ],
        },
      },
    }));
    await montar();
    await navegar('ListaQualidadeDocumentos');
    expect(await screen.findByText('FVS: 7')).toBeTruthy();
    expect(screen.getByText('Obra: Bela Vista')).toBeTruthy();
    expect(screen.getByText('Situação: Finalizada')).toBeTruthy();
    // Searched by address because the documents screen, mounted first, has already sent a request
    // of its own.
    const pedido = requisicoes.find((r) => r.url.endsWith('qualidade/documentos'))!;
    expect(pedido.data).toEqual({ token: 'tk', cod_empresa: 1 });
  });

  test('a null row and fields of another type read as absent', async () => {
    // Answers by address, so that the screen mounted first gets an accepted empty list and raises
    // no alert that could blur the result.
    simularServico((req) =>
      req.url.endsWith('qualidade/documentos')
        ? {
            data: {
              sucesso: true,
              data: { registros: [null, { cod_fvs: 8, servico_nome: { n: 1 }, obra_nome: ['x'] }] },
            },
          }
        : { data: { status: true, data: { registros: [], filtros } } },
    );
    await montar();
    await navegar('ListaQualidadeDocumentos');
    expect(await screen.findByText('FVS: 8')).toBeTruthy();
    expect(screen.getByText('Obra: ')).toBeTruthy();
  });

  test('a refusal alerts with its title; a failure only logs', async () => {
    simularServico((req) =>
      req.url.endsWith('qualidade/documentos')
        ? { data: { sucesso: false, message: 'Sem permissão' } }
        : { data: { status: true, data: { registros: [], filtros } } },
    );
    await montar();
    await navegar('ListaQualidadeDocumentos');
    await waitFor(() =>
      expect(alertas).toContainEqual(
        expect.objectContaining({
          titulo: 'Erro ao listar documentos de qualidade',
          mensagem: 'Sem permissão',
        }),
      ),
    );
    limparAlertas();
    // From here on no request gets a reply. The count of 1 expected below relies on the recorded
    // requests starting over with the new simulation.
    simularServico(() => 'sem-resposta');
    await navegar('Dashboard');
    await navegar('ListaQualidadeDocumentos');
    await waitFor(() => expect(requisicoes).toHaveLength(1));
    // Lets pending promises settle first; without it the empty alert list could merely mean that
    // the failure had not been handled yet.
    await act(async () => undefined);
    expect(alertas).toEqual([]);
  });
});

describe('ScreenOptions', () => {
  test.each([
    [['644'], false],
    [['777'], true],
  ])('with permissions %j the entry is hidden: %s', (permissoes, oculta) => {
    // The entry has the same `cod_empresa` as the session set before each test, so its permissions
    // are the ones in force.
    SessaoGlobal.empresas = [{ cod_empresa: 1, razao: 'X', permissoes }];
    const opcoes = ScreenOptions();
    expect(opcoes).toMatchObject({ title: 'Documentos', drawerLabel: 'Documentos' });
    // A visible entry may have no `drawerItemStyle` at all, hence the optional access: undefined
    // compared with 'none' gives false.
    expect((opcoes.drawerItemStyle as { display?: string } | undefined)?.display === 'none').toBe(oculta);
  });
});
