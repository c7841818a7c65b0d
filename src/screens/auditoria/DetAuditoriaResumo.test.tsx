/*
 * Exercises the audit summary screen: loading, collapsible groups, the map position, the auditor's
 * notes, and saving or finishing. HTTP and the location service are simulated, and tests judge the
 * screen by its rendered text, the recorded POST bodies and the alerts. Loads share one URL and
 * carry the audit code in a header, so the default reply builds its notes from that header and
 * shows which audit it belongs to. Later groups hold replies back while the user switches audits
 * or leaves, to check that late answers neither mix audits nor reopen a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertas } from '../../../test/platform/alert';
import { falharPosicao, Localizacao, responderPosicao } from '../../../test/platform/location';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import * as DetAuditoriaResumo from './DetAuditoriaResumo';
import { renderNaNavegacao } from '../../../test/montagem';

const BASE = 'http://servico/api/1.1/';

/**
 * Builds an accepted reply. The notes include the audit code, so 'Notas da 12' can only have come
 * from audit 12. extra is spread last and wins over the defaults; passing latitude: undefined
 * therefore stands for a position that was not served.
 */
function resumo(cod: number, extra: Record<string, unknown> = {}) {
  return {
    sucesso: true,
    retorno: {
      registros: {
        resumo: {
          total_aplicavel: 12,
          total_conforme: 9,
          grau: 75,
          obs_auditor: `Notas da ${cod}`,
          latitude: 0,
          longitude: 0,
          ...extra,
        },
        nao_conformidades: [
          { nro: 1, pergunta: 'Uso de capacete' },
          { nro: 2, pergunta: 'Extintor vencido' },
          { nro: 3, pergunta: 'Andaime sem guarda-corpo' },
        ],
        auditoria_arquivos: [],
      },
    },
  };
}

type Responder = (req: RequisicaoRegistrada) => any;

/**
 * By default the load answers for whichever audit the request header names, so switching audits
 * needs no new handler.
 */
function servico({
  carga = (req) => ({ data: resumo(Number(req.headers['cod-auditoria'])) }),
  gravacao = () => ({ data: { sucesso: true } }),
}: { carga?: Responder; gravacao?: Responder } = {}) {
  simularServico((req) => (req.method === 'POST' ? gravacao(req) : carga(req)));
}

/**
 * The URL is the same for every audit, so this counts loads across all of them: opening 11 and
 * then 12 gives 2.
 */
const cargas = () => requisicoes.filter((r) => r.url === `${BASE}auditoria/carrega/resumo`);
const gravacoes = () => requisicoes.filter((r) => r.method === 'POST');

beforeEach(() => {
  entrarComoTeste();
  // The location mock outlives a single test, so its recorded calls are cleared before the next
  // one inspects them.
  Localizacao.posicaoAtual.mockClear();
});

const tela = { nome: 'DetAuditoriaResumo', component: DetAuditoriaResumo.Screen };

/**
 * Passing undefined selects the default audit 11; a test that wants no audit has to pass {}.
 */
function abrir(params: object | undefined = { cod_auditoria: 11 }) {
  return renderNaNavegacao(tela, params, ['DetAuditoria', 'Outra']);
}

/**
 * Groups start closed and their content is not rendered until opened, so tests press the title
 * before looking inside. A second press closes the group again.
 */
function abrirGrupo(titulo: string | RegExp) {
  fireEvent.press(screen.getByText(titulo));
}

/**
 * Waits for two things: that the n-th load was sent, and that saving is enabled again. The first
 * alone would pass while the reply is still on its way, and a test could then act on a screen
 * without data.
 */
async function carregado(n = 1) {
  await waitFor(() => expect(cargas()).toHaveLength(n));
  await waitFor(() => expect(screen.getByText('Gravar')).toBeEnabled());
}

describe('load and groups', () => {
  test('loads with the audit code in a header and shows the results once opened', async () => {
    servico();
    abrir();
    await carregado();
    expect(cargas()[0].headers).toMatchObject({ token: 'tk', 'cod-empresa': '1', 'cod-auditoria': '11' });
    // All five groups are closed at first, which is why the results are not found until theirs is
    // pressed.
    expect(screen.getAllByTestId('grupo.seta.fechado')).toHaveLength(5);
    expect(screen.queryByText(/Total de questões/)).toBeNull();
    abrirGrupo('Resultado da Auditoria 11');
    expect(screen.getByText('Total de questões aplicáveis: 12')).toBeTruthy();
    expect(screen.getByText('Quantidade de questões conformes: 9')).toBeTruthy();
    expect(screen.getByText('Grau de adequação: 75 %')).toBeTruthy();
    expect(screen.getAllByTestId('grupo.seta.aberto')).toHaveLength(1);
    abrirGrupo('Resultado da Auditoria 11');
    expect(screen.queryByText(/Total de questões/)).toBeNull();
  });

  test('a failed first load shows placeholders and the default map, with no alert, and saving stays off', async () => {
    // 'sem-resposta' makes the simulated request fail with no reply, which elsewhere surfaces as a
    // network error. For this load the screen is expected to stay silent.
    servico({ carga: () => 'sem-resposta' });
    abrir();
    await waitFor(() => expect(cargas()).toHaveLength(1));
    abrirGrupo('Resultado da Auditoria 11');
    abrirGrupo('Local da auditoria');
    expect(screen.getByText('Total de questões aplicáveis: --')).toBeTruthy();
    expect(screen.getByText('Grau de adequação: -- %')).toBeTruthy();
    // The wide default region, with no marker, shows that no position is known.
    expect(screen.getByText('Região: -14, -54 (Δ 40, 40)')).toBeTruthy();
    expect(screen.queryByText(/Marcador/)).toBeNull();
    expect(alertas).toEqual([]);
    // Without a loaded summary there are no notes to send back, so neither button may act.
    expect(screen.getByText('Gravar')).toBeDisabled();
    expect(screen.getByText('Finalizar')).toBeDisabled();
  });

  test('a refused load alerts under its title', async () => {
    servico({ carga: () => ({ data: { sucesso: false, mensagem: 'Auditoria inexistente' } }) });
    abrir();
    await waitFor(() =>
      expect(alertas).toEqual([
        { titulo: 'Erro ao carregar auditoria', mensagem: 'Auditoria inexistente', botoes: undefined },
      ]),
    );
  });

  test('each non-conformity shows number, question and evidence, in the order served', async () => {
    servico();
    abrir();
    await carregado();
    abrirGrupo('Resumo das não conformidades');
    // Each matched line is a label followed by a nested text, so children[1] is the value. The
    // result depends on that structure and on the order in which the lines are rendered.
    expect(
      screen
        .getAllByText(/^(Número|Não conformidade|Evidências): /)
        .map((t) => t.props.children[1].props.children),
    ).toEqual(
      [
        1,
        'Uso de capacete',
        'Uso de capacete',
        2,
        'Extintor vencido',
        'Extintor vencido',
        3,
        'Andaime sem guarda-corpo',
        'Andaime sem guarda-corpo',
      ].map(String),
    );
  });

  // Both coordinates must be usable together. 0 and 0 count as no position, and 'x' with '-46.6'
  // falls back to the default map even though the second value is numeric. Numeric strings are
  // accepted: '-23.5' with -46.6 gives a close-up region and a marker.
  test.each([
    ['0 and 0', { latitude: 0, longitude: 0 }, 'Região: -14, -54 (Δ 40, 40)', null],
    ['absent', { latitude: undefined, longitude: undefined }, 'Região: -14, -54 (Δ 40, 40)', null],
    ['not numbers', { latitude: 'x', longitude: '-46.6' }, 'Região: -14, -54 (Δ 40, 40)', null],
    [
      'set',
      { latitude: '-23.5', longitude: -46.6 },
      'Região: -23.5, -46.6 (Δ 0.01, 0.01)',
      'Marcador: -23.5, -46.6',
    ],
  ])('a position %s gives its map', async (_caso, posicao, regiao, marcador) => {
    servico({ carga: () => ({ data: resumo(11, posicao) }) });
    abrir();
    await carregado();
    abrirGrupo('Local da auditoria');
    expect(screen.getByText(regiao)).toBeTruthy();
    if (marcador) expect(screen.getByText(marcador)).toBeTruthy();
    else expect(screen.queryByText(/Marcador/)).toBeNull();
  });

  test('opened without an audit it shows nothing and calls nothing', async () => {
    servico();
    abrir({});
    // Leaves time for an unwanted request to appear before the count of zero is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requisicoes).toHaveLength(0);
    expect(screen.queryByText('Gravar')).toBeNull();
  });

  test('the back arrow opens the header screen with the audit code alone', () => {
    const navigate = jest.fn();
    // The options receive the route as well, because the way back needs its audit code. The time
    // in the parameters is left out of the call expected below.
    const opcoes = DetAuditoriaResumo.ScreenOptions({ navigate, goBack: jest.fn() } as any, {
      params: { cod_auditoria: 11, time: 't' },
    });
    expect(opcoes).toMatchObject({ drawerLabel: 'Auditoria Resumo', title: 'Resumo', headerShown: true });
    (opcoes.headerLeft as () => any)().props.onPress();
    expect(navigate).toHaveBeenCalledWith('DetAuditoria', { cod_auditoria: 11 });
  });
});

describe('"Definir local atual"', () => {
  test('stores the position, reloads and reports it', async () => {
    servico();
    abrir();
    await carregado();
    abrirGrupo('Local da auditoria');
    fireEvent.press(screen.getByText('Definir local atual'));
    // Answers the pending position request. Nothing can be posted before this, since the record
    // consists of these coordinates.
    await act(async () => responderPosicao({ latitude: -23.55, longitude: -46.63 }));
    // The second load shows that an accepted position leads to a reload, not just to a local
    // update of the map.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    expect(Localizacao.posicaoAtual).toHaveBeenCalledWith();
    // Keys and entries are compared as arrays so that their order is checked too. The position is
    // saved alone: notes and situation are not part of this record.
    expect(Object.keys(gravacoes()[0].data)).toEqual(['token', 'cod_empresa', 'auditoria']);
    expect(Object.entries(gravacoes()[0].data.auditoria[0])).toEqual([
      ['cod_auditoria', 11],
      ['latitude', -23.55],
      ['longitude', -46.63],
    ]);
    expect(alertas).toEqual([
      { titulo: 'Informação', mensagem: 'Localização atualizada com sucesso', botoes: undefined },
    ]);
  });

  test('without a position nothing is sent', async () => {
    servico();
    abrir();
    await carregado();
    abrirGrupo('Local da auditoria');
    fireEvent.press(screen.getByText('Definir local atual'));
    // The reason given by the location service is appended to a fixed text, and the flow stops
    // before any request.
    await act(async () => falharPosicao('Permissão de localização negada'));
    expect(alertas).toEqual([
      {
        titulo: 'Localização',
        mensagem: 'Erro ao pegar localização - Permissão de localização negada',
        botoes: undefined,
      },
    ]);
    expect(gravacoes()).toHaveLength(0);
  });

  // A refusal and a failure use different titles here, and the failure shows just the bracketed
  // error because no text was served.
  test.each([
    [
      'refused',
      { data: { sucesso: false, mensagem: 'Fora da obra' } },
      'Erro ao gravar localização',
      'Fora da obra',
    ],
    ['failed', 'sem-resposta', 'Erro ao gravar auditoria', '[Network Error]'],
  ])('a %s save alerts and does not reload', async (_caso, resposta, titulo, mensagem) => {
    servico({ gravacao: () => resposta });
    abrir();
    await carregado();
    abrirGrupo('Local da auditoria');
    fireEvent.press(screen.getByText('Definir local atual'));
    await act(async () => responderPosicao({ latitude: 1, longitude: 2 }));
    await waitFor(() => expect(alertas).toEqual([{ titulo, mensagem, botoes: undefined }]));
    // No reload after a failed save, so the summary on screen stays as it was.
    expect(cargas()).toHaveLength(1);
  });
});

describe('notes, save and finish', () => {
  // These are literal backslashes: the served text contains \n, \" and \\ as pairs of characters.
  // Decoded, it becomes two lines, plain quotes and one backslash.
  const escapadas = 'Linha 1\\nLinha \\"2\\" e \\\\ fim';

  test('stored notes show decoded and go back escaped as they were', async () => {
    servico({ carga: () => ({ data: resumo(11, { obs_auditor: escapadas }) }) });
    abrir();
    await carregado();
    abrirGrupo('Mais informações');
    expect(screen.getByText('Observações e Sugestões do auditor')).toBeTruthy();
    expect(screen.getByDisplayValue('Linha 1\nLinha "2" e \\ fim')).toBeTruthy();
    // Saving without an edit must reproduce the served string exactly. An escape applied twice, or
    // left out, would change the stored notes with each save.
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(Object.entries(gravacoes()[0].data.auditoria[0])).toEqual([
      ['cod_auditoria', 11],
      ['obs_auditor', escapadas],
    ]);
    await waitFor(() => expect(cargas()).toHaveLength(2));
    expect(alertas).toEqual([
      { titulo: 'Informação', mensagem: 'Auditoria atualizada com sucesso', botoes: undefined },
    ]);
  });

  test('"Finalizar" sends the typed notes escaped and the finished situation', async () => {
    servico();
    abrir();
    await carregado();
    abrirGrupo('Mais informações');
    // The typed text holds real quotes and a real line break; the record must carry them as \" and
    // \n.
    fireEvent.changeText(screen.getByDisplayValue('Notas da 11'), 'Tudo "ok"\nfim');
    fireEvent.press(screen.getByText('Finalizar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // cod_situacao comes on top of what "Gravar" sends and is what marks the audit as finished.
    // The notes go in the same request, so finishing does not need a save first.
    expect(Object.entries(gravacoes()[0].data.auditoria[0])).toEqual([
      ['cod_auditoria', 11],
      ['obs_auditor', 'Tudo \\"ok\\"\\nfim'],
      ['cod_situacao', 'FI'],
    ]);
  });

  test('notes that do not decode are shown as served and sent back unchanged', async () => {
    // A bare quote and the pair \q are not valid inside a JSON string, so this text cannot be
    // decoded as one. It has to be shown raw, and escaping it on the way out would alter notes
    // nobody edited.
    const estranhas = 'Aspas " soltas \\q';
    servico({ carga: () => ({ data: resumo(11, { obs_auditor: estranhas }) }) });
    abrir();
    await carregado();
    abrirGrupo('Mais informações');
    expect(screen.getByDisplayValue(estranhas)).toBeTruthy();
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(gravacoes()[0].data.auditoria[0].obs_auditor).toBe(estranhas);
  });

  // The title is the same in both cases. A refusal shows the served message, while a failure
  // combines a fixed text with the error in brackets.
  test.each([
    ['refused', { data: { sucesso: false, mensagem: 'Já finalizada' } }, 'Já finalizada'],
    ['failed', 'sem-resposta', 'Erro ao enviar auditoria [Network Error]'],
  ])('a %s save alerts, keeps the notes and frees the buttons', async (_caso, resposta, mensagem) => {
    servico({ gravacao: () => resposta });
    abrir();
    await carregado();
    abrirGrupo('Mais informações');
    fireEvent.changeText(screen.getByDisplayValue('Notas da 11'), 'Rascunho');
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() =>
      expect(alertas).toEqual([{ titulo: 'Erro ao gravar auditoria', mensagem, botoes: undefined }]),
    );
    // The draft survives because a failed save triggers no reload, and the enabled button lets the
    // user try again.
    expect(screen.getByDisplayValue('Rascunho')).toBeTruthy();
    expect(screen.getByText('Gravar')).toBeEnabled();
  });

  test('while saving both buttons ignore taps', async () => {
    // Assigned when the simulated POST is handled, so it may be called only after a save has been
    // sent.
    let responder!: () => void;
    servico({ gravacao: () => new Promise((r) => (responder = () => r({ data: { sucesso: true } }))) });
    abrir();
    await carregado();
    fireEvent.press(screen.getByText('Gravar'));
    // While the save runs the button captions disappear and 'Carregando' controls take their
    // place. Each one is pressed, and the final count of 1 shows that none of them sent another
    // request.
    expect(screen.queryByText('Finalizar')).toBeNull();
    for (const botao of screen.getAllByLabelText('Carregando')) fireEvent.press(botao);
    await act(async () => responder());
    expect(gravacoes()).toHaveLength(1);
  });
});

describe('switching audits', () => {
  test("another audit's summary never shows or saves the notes typed on the previous one", async () => {
    // Lets audit 11 load at once and holds back the next load, which opens a window where audit 12
    // is current but has no data yet.
    let atrasar = false;
    let liberar!: () => void;
    servico({
      carga: (req) => {
        const cod = Number(req.headers['cod-auditoria']);
        if (!atrasar) return { data: resumo(cod) };
        return new Promise((r) => (liberar = () => r({ data: resumo(cod) })));
      },
    });
    const { ref } = abrir({ cod_auditoria: 11 });
    await carregado();
    abrirGrupo('Mais informações');
    fireEvent.changeText(screen.getByDisplayValue('Notas da 11'), 'Notas digitadas para A');
    // Switched on before navigating, because the load for 12 goes out as part of that navigation.
    atrasar = true;
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 12 }));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    // The draft must be gone as soon as the audit changes, not when the reply arrives; otherwise
    // it could be saved under code 12.
    expect(screen.queryByDisplayValue('Notas digitadas para A')).toBeNull();
    expect(screen.getByText('Gravar')).toBeDisabled();
    // Pressing both buttons in that window checks the effect and not just the disabled look: no
    // POST may leave.
    fireEvent.press(screen.getByText('Gravar'));
    fireEvent.press(screen.getByText('Finalizar'));
    expect(gravacoes()).toHaveLength(0);
    await act(async () => liberar());
    await waitFor(() => expect(screen.getByText('Gravar')).toBeEnabled());
    // Found without opening the group again, so the group stays open across the switch and the
    // field now holds the notes of 12.
    expect(screen.getByDisplayValue('Notas da 12')).toBeTruthy();
    fireEvent.press(screen.getByText('Gravar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(gravacoes()[0].data.auditoria[0]).toEqual({ cod_auditoria: 12, obs_auditor: 'Notas da 12' });
  });

  test('a late reply for the previous audit is not applied to the next one', async () => {
    // Resolvers are keyed by audit code, so the replies can be released in any order.
    const pendentes: Record<string, () => void> = {};
    servico({
      carga: (req) => {
        const cod = req.headers['cod-auditoria'];
        return new Promise((r) => (pendentes[cod] = () => r({ data: resumo(Number(cod)) })));
      },
    });
    const { ref } = abrir({ cod_auditoria: 11 });
    await waitFor(() => expect(pendentes['11']).toBeDefined());
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 12 }));
    await waitFor(() => expect(pendentes['12']).toBeDefined());
    // Audit 12 is answered first and 11 last, so applying replies simply as they arrive would end
    // with the notes of 11 on screen.
    await act(async () => pendentes['12']());
    await act(async () => pendentes['11']());
    abrirGrupo('Mais informações');
    expect(screen.getByDisplayValue('Notas da 12')).toBeTruthy();
  });
});

describe('a summary reply without its record', () => {
  // Every body says sucesso: true, so acceptance alone is not enough; the summary record itself
  // must be there. Otherwise empty notes could be saved over the stored ones.
  test.each([
    ['no retorno', { sucesso: true }],
    ['retorno without registros', { sucesso: true, retorno: { sucesso: true } }],
    ['registros as an empty list', { sucesso: true, retorno: { registros: [] } }],
    ['registros without resumo', { sucesso: true, retorno: { registros: { nao_conformidades: [] } } }],
    ['a null resumo', { sucesso: true, retorno: { registros: { resumo: null } } }],
  ])('(%s) is a failed load: saving stays off', async (_caso, corpo) => {
    servico({ carga: () => ({ data: corpo }) });
    abrir();
    await waitFor(() => expect(cargas()).toHaveLength(1));
    // Lets the pending reply be processed. Without it, the buttons might be seen disabled merely
    // because the load had not finished.
    await act(async () => undefined);
    expect(screen.getByText('Gravar')).toBeDisabled();
    expect(screen.getByText('Finalizar')).toBeDisabled();
    fireEvent.press(screen.getByText('Gravar'));
    expect(gravacoes()).toHaveLength(0);
  });
});

describe('saves act on the visit they were made in', () => {
  // One accepted and one refused reply, one per button: the first could reopen the summary, the
  // second could alert. Neither may happen on another screen.
  test.each([
    ['"Gravar" accepted', 'Gravar', { data: { sucesso: true } }],
    ['"Finalizar" refused', 'Finalizar', { data: { sucesso: false, mensagem: 'Já finalizada' } }],
  ])('%s after the user left neither reopens the summary nor alerts', async (_caso, botao, resposta) => {
    let responder!: () => void;
    servico({ gravacao: () => new Promise((r) => (responder = () => r(resposta))) });
    const { ref } = abrir();
    await carregado();
    fireEvent.press(screen.getByText(botao));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // Navigation happens after the POST was recorded and before its reply, so the answer arrives
    // when the visit is over.
    await act(async () => ref.current?.navigate('Outra'));
    await act(async () => responder());
    expect(ref.current?.getCurrentRoute()?.name).toBe('Outra');
    expect(alertas).toEqual([]);
  });

  test('a position saved after another audit was opened does not reopen that audit', async () => {
    let responder!: () => void;
    servico({ gravacao: () => new Promise((r) => (responder = () => r({ data: { sucesso: true } }))) });
    const { ref } = abrir({ cod_auditoria: 11 });
    await carregado();
    abrirGrupo('Local da auditoria');
    fireEvent.press(screen.getByText('Definir local atual'));
    await act(async () => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // The route name does not change here, just the audit code, so the reply has to be matched to
    // the audit and not only to the screen.
    await act(async () => ref.current?.navigate('DetAuditoriaResumo', { cod_auditoria: 12 }));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    await act(async () => responder());
    // Reopening audit 11 would put its code back in the parameters, so they must still be exactly
    // those of 12.
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ cod_auditoria: 12 });
    expect(alertas).toEqual([]);
  });
});
