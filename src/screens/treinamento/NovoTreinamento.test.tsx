/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { alertas, pressionarBotaoAlerta } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { NovoTreinamento } from './NovoTreinamento';
import { resumoConteudo, textoParticipantes, Treinamento } from './Treinamento';
import { VALORES_ESTRANHOS } from '../../../test/camposEstranhos';

usarFormDataNativo();

const BASE = 'http://servico/api/1.1/';
const modelos = [
  {
    cod_treinamento_modelo: 1,
    nome_treinamento: 'NR-35 Trabalho em altura',
    conteudo: 'Uso de cinto',
    duracao_horas: 8,
  },
];
/**
 * The three people cover an 11-digit number, a 14-digit number and a person with no usable name or
 * number. Each filled razao differs from its fantasia, so a query by razao cannot hit the fantasia
 * text.
 */
const pessoas = [
  { cod_pessoa: 50, fantasia: 'Carla', razao: 'Carla Dias', cnpj_cpf: '12345678901' },
  { cod_pessoa: 51, fantasia: 'Obras SA', razao: 'Obras SA Ltda', cnpj_cpf: '12345678901234' },
  { cod_pessoa: 52, fantasia: '', razao: null, cnpj_cpf: '' },
];
const centros = [
  {
    cod_centrocusto: 201,
    nome_cc: 'Administração Central',
    nome_cliente: null,
    nome_servico: null,
    posicao: null,
  },
];
/**
 * The model code here is 2 while the picker offers 1, so a save carrying 2 proves that the form
 * took it from the loaded training. The null cost centre leads to the placeholder text and an
 * empty "cod-centrocusto".
 */
const detalhe = {
  nome: 'Brigada',
  local: 'Pátio',
  duracao_horas: 4,
  conteudo: 'Combate a incêndio',
  modelo_treinamento: { cod_treinamento_modelo: 2, nome_treinamento: 'Brigada de incêndio' },
  centro_custo: null,
};
/**
 * The two contents sit on either side of the cut: 101 characters must be shortened and 100 must
 * stay whole. Situation "F" marks the finished card, and the dates come once without and once with
 * a time.
 */
const lista = [
  {
    cod_treinamento: 10,
    nome: 'Brigada',
    conteudo: 'x'.repeat(101),
    local: 'Pátio',
    dt_inicio: '2026-02-03',
    cod_situacao: 'A',
    qtd_participantes: 0,
  },
  {
    cod_treinamento: 11,
    nome: 'NR-10',
    conteudo: 'y'.repeat(100),
    local: null,
    dt_inicio: '2026-01-05 08:00:00',
    cod_situacao: 'F',
    qtd_participantes: 2,
  },
];

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * Installs the fake service. The test's own responder is asked first, and undefined means "use the
 * default", so a test overrides one path and keeps the rest. The fixed paths must be compared
 * before the general GET line: "treinamento/modelo" gets the models, while "treinamento/10" falls
 * through to the single detail record. Requests that are not GET and match no path are accepted,
 * which is how a save succeeds by default.
 */
function servico(extra: Responder = () => undefined) {
  simularServico((req) => {
    const r = extra(req);
    if (r !== undefined) return r;
    const caminho = req.url.slice(BASE.length);
    if (caminho === 'treinamento/modelo') return { data: { status: true, data: { registros: modelos } } };
    if (caminho === 'pessoa') return { data: { status: true, data: { registros: pessoas } } };
    if (caminho === 'centrocusto/-1') return { data: { status: true, data: { registros: centros } } };
    if (caminho === 'treinamento') return { data: { status: true, data: { registros: lista } } };
    if (req.method === 'GET') return { data: { status: true, data: { registros: detalhe } } };
    return { data: { status: true } };
  });
}

/**
 * The two routes that are not under test share one screen, so the tests tell them apart by the
 * route name and params from rotaAtual, not by what is drawn.
 */
const montagem = montagemDe({
  Treinamento: () => Treinamento,
  NovoTreinamento: () => NovoTreinamento,
  TreinamentoDetalhe: () => Outra,
  Dashboard: () => Outra,
});
/**
 * Saves are recognised by method alone, so loads of the same path, such as GET treinamento/10, are
 * not counted.
 */
const salvos = () => requisicoes.filter((r) => r.method === 'POST');
const partes = (r: RequisicaoRegistrada) => partesDoFormulario(r.data, (v) => v);

// The save test expects token "tk" and company "1" as the first parts of the form without setting
// them itself; they come from this session.
beforeEach(() => entrarComoTeste());

/**
 * Needs a mounted form and a service that answers with the default models. Choosing a model also
 * fills name, duration and content, so a test that wants its own values there must type them after
 * this call.
 */
async function escolherModelo() {
  fireEvent.press(screen.getByLabelText('Modelo de treinamento'));
  // The search is delayed, so this wait gets three seconds instead of the library's shorter
  // default.
  await waitFor(() => expect(screen.getByText('NR-35 Trabalho em altura')).toBeTruthy(), { timeout: 3000 });
  // Opening the picker must search with an empty text, so the full list is offered before anything
  // is typed.
  expect(requisicoes.at(-1)?.headers.busca).toBe('');
  fireEvent.press(screen.getByText('NR-35 Trabalho em altura'));
}

/**
 * Takes the razao of the person. "Carla Dias" serves as the sign that the list has arrived,
 * whoever is chosen, so the service must include her.
 */
async function escolherPessoa(nome: string) {
  fireEvent.press(screen.getByLabelText('Adicionar participante'));
  await waitFor(() => expect(screen.getByText('Carla Dias')).toBeTruthy(), { timeout: 3000 });
  fireEvent.press(screen.getByText(nome));
  // The next call presses the same button on the form, so the picker has to be gone before this
  // helper returns.
  await waitFor(() => expect(screen.queryByPlaceholderText('Procurar colaborador')).toBeNull());
}

describe('training list', () => {
  it('cards: date, name, description cut at 100, participants and place, or the finished bar', async () => {
    servico();
    await montagem.montarTela('Treinamento');
    await waitFor(() => expect(screen.getByText('Brigada')).toBeTruthy());
    // The file runs in the America/Sao_Paulo zone, which is behind UTC. Reading "2026-02-03" as
    // midnight UTC would give the evening of 2 February there, so this line fails if the date
    // shifts by a day.
    expect(screen.getByText('03/02/2026')).toBeTruthy();
    expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeTruthy();
    expect(screen.getByText('y'.repeat(100))).toBeTruthy();
    // Zero takes the singular form; the plural is checked further down with a direct call for 2.
    expect(screen.getByText('0 participante')).toBeTruthy();
    expect(screen.getByText('PÁTIO')).toBeTruthy();
    expect(screen.getByText('Treinamento finalizado')).toBeTruthy();
    expect(textoParticipantes(2)).toBe('2 participantes');
    expect(resumoConteudo(undefined)).toBe('');
  });

  it('a tap opens the detail; a long press asks to edit, but not on a finished card', async () => {
    servico();
    await montagem.montarTela('Treinamento');
    await waitFor(() => expect(screen.getByText('NR-10')).toBeTruthy());
    // The finished card is pressed first, while the alert list is still empty, so an alert raised
    // by it cannot be confused with the one from the open card.
    fireEvent(screen.getByText('NR-10'), 'longPress');
    expect(alertas).toEqual([]);
    fireEvent(screen.getByText('Brigada'), 'longPress');
    expect(alertas[0]).toMatchObject({
      titulo: 'Treinamento',
      mensagem: 'Deseja editar o treinamento: BRIGADA?',
    });
    // The alert button runs its callback outside fireEvent, so act is needed to let the navigation
    // settle before the route is read.
    act(() => pressionarBotaoAlerta('Editar'));
    // The whole list row travels as the param, not just its code; the form reads the code from it
    // to load the training.
    expect(montagem.rotaAtual()).toEqual({ nome: 'NovoTreinamento', params: { data: lista[0] } });
    await montagem.navegar('Treinamento');
    fireEvent.press(screen.getByText('NR-10'));
    expect(montagem.rotaAtual()).toEqual({ nome: 'TreinamentoDetalhe', params: { data: lista[1] } });
  });

  it.each([
    ['refused', { data: { status: false, message: 'Negado' } }, 'Negado'],
    [
      'failed without an answer',
      'sem-resposta',
      'Não foi possível carregar os treinamentos. Tente novamente! - AxiosError: Network Error',
    ],
  ])('a load %s alerts "Erro"; an empty list says so', async (_c, resposta, mensagem) => {
    // The responses differ in where the message comes from: a refusal shows the service's own
    // text, and a request without an answer shows a fixed sentence followed by the error's
    // description.
    servico((req) => (req.url.endsWith('/treinamento') ? resposta : undefined));
    await montagem.montarTela('Treinamento');
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
    // After a failed load the list still renders its empty text, so the screen is not left blank
    // or loading.
    expect(screen.getByText('Não foi encontrado nenhum treinamento.')).toBeTruthy();
  });
});

describe('training form', () => {
  it('a new training from a model, a cost centre, one person twice (one delete drops both), in order', async () => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: null });
    // Typed before the model is chosen, so the next checks show that the model's name replaces
    // what the user had entered.
    fireEvent.changeText(screen.getByLabelText('Nome do treinamento'), 'digitado');
    await escolherModelo();
    expect(screen.getByLabelText('Nome do treinamento').props.value).toBe('NR-35 Trabalho em altura');
    expect(screen.getByLabelText('Duração').props.value).toBe('8');
    expect(screen.getByLabelText('Conteúdo').props.value).toBe('Uso de cinto');
    fireEvent.changeText(screen.getByLabelText('Local'), 'Galpão 2');
    fireEvent.press(screen.getByLabelText('Centro de custos'));
    await waitFor(() => expect(screen.getByText(/Administração Central/)).toBeTruthy(), { timeout: 3000 });
    fireEvent.press(screen.getByText(/Administração Central/));
    expect(screen.getByText('Administração Central')).toBeTruthy();
    // The order of these steps decides the final payload. Adding 50, 51, 50 gives three rows;
    // deleting the third removes by person code, so both 50s go and 51 remains. Adding 50 twice
    // more gives 51, 50, 50, which is the order expected in "participantes" below.
    await escolherPessoa('Carla Dias');
    await escolherPessoa('Obras SA Ltda');
    await escolherPessoa('Carla Dias');
    expect(screen.getAllByTestId('treinamento.participante')).toHaveLength(3);
    fireEvent.press(screen.getAllByLabelText('Excluir participante')[2]);
    expect(screen.getAllByTestId('treinamento.participante')).toHaveLength(1);
    await escolherPessoa('Carla Dias');
    await escolherPessoa('Carla Dias');
    fireEvent.press(screen.getByText('Criar treinamento'));
    await waitFor(() => expect(montagem.rotaAtual().nome).toBe('Treinamento'));
    const [salvo] = salvos();
    // A new training is sent to code -1; an edit puts the training's own code in the same place.
    expect(salvo.url).toBe(`${BASE}treinamento/-1`);
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    // Numbers travel as text, and the participants as one JSON string.
    expect(partes(salvo)).toEqual([
      ['token', 'tk'],
      ['cod-empresa', '1'],
      ['cod-treinamento-modelo', '1'],
      ['nome-treinamento', 'NR-35 Trabalho em altura'],
      ['duracao-horas', '8'],
      ['local', 'Galpão 2'],
      ['cod-centrocusto', '201'],
      ['conteudo', 'Uso de cinto'],
      ['participantes', '[{"cod_funcionario":51},{"cod_funcionario":50},{"cod_funcionario":50}]'],
    ]);
    // The person search sends its filter and page size as headers, so they are looked for there
    // and not in the URL.
    expect(requisicoes.find((r) => r.url === `${BASE}pessoa`)?.headers).toMatchObject({
      filtro: '',
      'total-pagina': '100',
    });
  });

  it('the person picker shows the tax numbers punctuated, "Não informado" when absent', async () => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: null });
    fireEvent.press(screen.getByLabelText('Adicionar participante'));
    // The count of digits picks the pattern: 11 digits become 123.456.789-01 and 14 become
    // 12.345.678/9012-34.
    await waitFor(() => expect(screen.getByText('123.456.789-01')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText('12.345.678/9012-34')).toBeTruthy();
    // The label is drawn for all three people, including the one whose razao is null.
    expect(screen.getAllByText('Razao: ')).toHaveLength(3);
    expect(screen.getAllByText('Não informado')).toHaveLength(2);
  });

  // Each case satisfies the fields before the one it names and leaves that one empty. A model
  // brings its own name and duration, so those two have to be blanked explicitly to reach their
  // checks. The second case also leaves the place empty, which shows that the name is checked
  // before it.
  it.each([
    [{}, 'Modelo de treinamento'],
    [{ modelo: true, nome: '' }, 'Nome do treinamento'],
    [{ modelo: true }, 'Local'],
    [{ modelo: true, local: 'Pátio', duracao: '' }, 'Duração'],
  ])('checks model, name, place, duration in order: %j → %s', async (caso: any, campo) => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: null });
    if (caso.modelo) await escolherModelo();
    // An empty string is a real step here, meaning "blank the field", so the test is against
    // undefined; a plain truthiness check would skip it and the model's name would pass.
    if (caso.nome !== undefined)
      fireEvent.changeText(screen.getByLabelText('Nome do treinamento'), caso.nome);
    if (caso.local) fireEvent.changeText(screen.getByLabelText('Local'), caso.local);
    if (caso.duracao !== undefined) fireEvent.changeText(screen.getByLabelText('Duração'), caso.duracao);
    fireEvent.press(screen.getByText('Criar treinamento'));
    // Exactly one alert is allowed: with nothing filled in, the form reports the model and stops
    // instead of listing each missing field.
    expect(alertas).toEqual([{ titulo: 'Cadastro', mensagem: `Preencha o campo "${campo}"` }]);
    expect(salvos()).toHaveLength(0);
  });

  it('an edit loads the training, sends to its path without a cost centre and with "participantes" "[]"', async () => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: lista[0] });
    // The place is empty until the training arrives, so its value marks the end of the load; the
    // checks below depend on it.
    await waitFor(() => expect(screen.getByLabelText('Local').props.value).toBe('Pátio'));
    expect(requisicoes[0].url).toBe(`${BASE}treinamento/10`);
    expect(screen.getByText('Brigada de incêndio')).toBeTruthy();
    expect(screen.getByText('Selecione um centro de custo')).toBeTruthy();
    expect(screen.getByLabelText('Duração').props.value).toBe('4');
    // Participants cannot be added while editing, which is why the save below sends an empty list
    // for them.
    expect(screen.queryByLabelText('Adicionar participante')).toBeNull();
    fireEvent.press(screen.getByText('Salvar alterações'));
    await waitFor(() => expect(salvos()).toHaveLength(1));
    expect(salvos()[0].url).toBe(`${BASE}treinamento/10`);
    // The first two parts, token and company, are already covered by the save of a new training.
    // The duration 4 and model 2 come from the loaded record, and the absent cost centre is sent
    // as an empty field, not left out.
    expect(partes(salvos()[0]).slice(2)).toEqual([
      ['cod-treinamento-modelo', '2'],
      ['nome-treinamento', 'Brigada'],
      ['duracao-horas', '4'],
      ['local', 'Pátio'],
      ['cod-centrocusto', ''],
      ['conteudo', 'Combate a incêndio'],
      ['participantes', '[]'],
    ]);
  });

  it('a load of another training empties the form first: a failed load never leaves the earlier values', async () => {
    // Training 10 still loads through the defaults and only 12 fails, so the form holds real
    // values before the failing load begins.
    servico((req) => (req.url.endsWith('treinamento/12') ? 'sem-resposta' : undefined));
    await montagem.montarTela('NovoTreinamento', { data: lista[0] });
    await waitFor(() => expect(screen.getByLabelText('Local').props.value).toBe('Pátio'));
    await montagem.navegar('NovoTreinamento', { data: { ...lista[0], cod_treinamento: 12 } });
    await waitFor(() =>
      expect(alertas).toEqual([
        {
          titulo: 'Erro',
          mensagem:
            'Não foi possível carregar os dados do treinamento. Tente novamente! - AxiosError: Network Error',
        },
      ]),
    );
    // Without the clearing, "Pátio" from training 10 would stay under training 12, and a save
    // would write one training's data to the other.
    expect(screen.getByLabelText('Local').props.value).toBe('');
    expect(screen.getByText('Selecione um modelo de treinamento')).toBeTruthy();
  });

  it('a reply for an earlier training is dropped', async () => {
    // Keeps the resolver of each request under its URL, so the test decides the order of the
    // answers. A second request to the same URL would replace the first resolver.
    const pendentes: Record<string, (r: any) => void> = {};
    simularServico((req) => new Promise((r) => (pendentes[req.url] = r)));
    await montagem.montarTela('NovoTreinamento', { data: lista[0] });
    await montagem.navegar('NovoTreinamento', { data: { ...lista[0], cod_treinamento: 12 } });
    await act(async () =>
      pendentes[`${BASE}treinamento/12`]({
        data: { status: true, data: { registros: { ...detalhe, local: 'Certo' } } },
      }),
    );
    // The older request is answered last. If the form took any reply that arrives, the place would
    // change from "Certo" back to "Pátio".
    await act(async () =>
      pendentes[`${BASE}treinamento/10`]({ data: { status: true, data: { registros: detalhe } } }),
    );
    expect(screen.getByLabelText('Local').props.value).toBe('Certo');
  });

  it.each([
    ['refused', { data: { status: false, message: 'Nome duplicado' } }, 'Nome duplicado'],
    ['failed without an answer', 'sem-resposta', 'Houve um erro ao buscar as informações, tente novamente!'],
  ])('a save %s alerts "Erro" and keeps the form', async (_c, resposta, mensagem) => {
    // Only the save is answered with the failure; the model picker still needs the default replies
    // to fill the form.
    servico((req) => (req.method === 'POST' ? resposta : undefined));
    await montagem.montarTela('NovoTreinamento', { data: null });
    await escolherModelo();
    fireEvent.changeText(screen.getByLabelText('Local'), 'Pátio');
    fireEvent.press(screen.getByText('Criar treinamento'));
    await waitFor(() => expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]));
    expect(montagem.rotaAtual().nome).toBe('NovoTreinamento');
    // The form must keep what was typed, so the user can correct it and send again.
    expect(screen.getByLabelText('Local').props.value).toBe('Pátio');
  });

  it('a new form is cleared when it gains focus again', async () => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: null });
    fireEvent.changeText(screen.getByLabelText('Local'), 'Pátio');
    await montagem.navegar('Dashboard');
    // The params are the same as on the first visit, so gaining focus is what has to clear the
    // form, not a change of training.
    await montagem.navegar('NovoTreinamento', { data: null });
    expect(screen.getByLabelText('Local').props.value).toBe('');
  });
});

describe('a save answered after the user moved on', () => {
  // Holds back the saves while loads are answered as usual. The returned array fills as saves are
  // sent, so respostas[0] exists only after the first one has gone out; calling it delivers that
  // save's answer.
  function servicoComSaveRetido() {
    const respostas: Array<(r: any) => void> = [];
    servico((req) => (req.method === 'POST' ? new Promise((r) => respostas.push(r)) : undefined));
    return respostas;
  }

  // Ends with one save sent and still unanswered. The caller must have installed
  // servicoComSaveRetido beforehand, or the save would be accepted at once and the form would
  // navigate away.
  async function salvarNovo() {
    await montagem.montarTela('NovoTreinamento', { data: null });
    await escolherModelo();
    fireEvent.changeText(screen.getByLabelText('Local'), 'Pátio');
    fireEvent.press(screen.getByText('Criar treinamento'));
    await waitFor(() => expect(salvos()).toHaveLength(1));
  }

  it.each([
    ['accepted', { data: { status: true } }],
    ['refused', { data: { status: false, message: 'Nome duplicado' } }],
  ])('%s, it never navigates nor alerts while the user types in another form', async (_c, resposta) => {
    const respostas = servicoComSaveRetido();
    await salvarNovo();
    await montagem.navegar('NovoTreinamento', { data: lista[0] });
    await waitFor(() => expect(screen.getByLabelText('Local').props.value).toBe('Pátio'));
    // This text differs from the loaded "Pátio", so a late answer that cleared or reloaded the
    // form would be noticed.
    fireEvent.changeText(screen.getByLabelText('Local'), 'Galpão digitado');
    // The answer belongs to the new training, but the form on screen is now the edit of training
    // 10. Both outcomes must leave its route, its text and the alerts untouched.
    await act(async () => respostas[0](resposta));
    expect(montagem.rotaAtual()).toMatchObject({ nome: 'NovoTreinamento', params: { data: lista[0] } });
    expect(screen.getByLabelText('Local').props.value).toBe('Galpão digitado');
    expect(alertas).toEqual([]);
    // That form's own save is not held up by the other one.
    fireEvent.press(screen.getByText('Salvar alterações'));
    await waitFor(() => expect(salvos()).toHaveLength(2));
  });

  it('accepted while the user is on the list: the list reloads quietly', async () => {
    const respostas = servicoComSaveRetido();
    await salvarNovo();
    await montagem.navegar('Treinamento');
    // Matches the full URL, so the save to "treinamento/-1" and the model search are not counted
    // as list loads.
    const cargasLista = () => requisicoes.filter((r) => r.url === `${BASE}treinamento`);
    await waitFor(() => expect(screen.getByText('Brigada')).toBeTruthy());
    expect(cargasLista()).toHaveLength(1);
    await act(async () => respostas[0]({ data: { status: true } }));
    // The count goes from 1, the load on arrival, to 2 once the held save is accepted; the new
    // training could not have been in the first load.
    await waitFor(() => expect(cargasLista()).toHaveLength(2));
    expect(montagem.rotaAtual().nome).toBe('Treinamento');
    expect(alertas).toEqual([]);
  });

  it('the same form opened again while its save runs saves nothing twice', async () => {
    const respostas = servicoComSaveRetido();
    await salvarNovo();
    await montagem.navegar('Dashboard');
    await montagem.navegar('NovoTreinamento', { data: null });
    await escolherModelo();
    fireEvent.changeText(screen.getByLabelText('Local'), 'Pátio');
    // The button still shows its loading state after the form was left and opened again, because
    // the earlier save is still running. Pressing it must send nothing.
    fireEvent.press(screen.getByLabelText('Carregando'));
    await act(async () => respostas[0]({ data: { status: true } }));
    expect(salvos()).toHaveLength(1);
    // An accepted save normally leads to the list. This one was sent before the user left, so its
    // answer must not close the form that was opened later.
    expect(montagem.rotaAtual().nome).toBe('NovoTreinamento');
  });
});

describe('the pickers belong to the form', () => {
  it.each([
    ['model', 'Modelo de treinamento', 'Procurar modelo'],
    ['person', 'Adicionar participante', 'Procurar colaborador'],
  ])('leaving the form closes the %s picker', async (_c, rotulo, placeholder) => {
    servico();
    // The form may stay mounted but hidden behind the next screen. Queries can skip hidden
    // elements, so without this option a picker left open there would go unnoticed.
    const oculto = { includeHiddenElements: true };
    await montagem.montarTela('NovoTreinamento', { data: null });
    fireEvent.press(screen.getByLabelText(rotulo));
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    await montagem.navegar('Dashboard');
    expect(screen.queryByPlaceholderText(placeholder, oculto)).toBeNull();
  });

  it('leaving the form closes the cost-centre picker', async () => {
    servico();
    await montagem.montarTela('NovoTreinamento', { data: null });
    fireEvent.press(screen.getByLabelText('Centro de custos'));
    // The cost centre's name is only part of the row's text, hence the pattern. Waiting for a row
    // proves that the picker was open before the form is left.
    await waitFor(() => expect(screen.getByText(/Administração Central/)).toBeTruthy(), { timeout: 3000 });
    await montagem.navegar('Dashboard');
    expect(screen.queryByText(/Administração Central/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('diagnostics', () => {
  it('a form load without a reply reaches the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session object is shared by the tests in this file, so the flag is changed for this test
    // only and put back in the finally block along with console.log, even when an expectation
    // fails.
    SessaoGlobal.producao = false;
    try {
      servico(() => 'sem-resposta');
      await montagem.montarTela('NovoTreinamento', { data: lista[0] });
      await waitFor(() => expect(alertas).toHaveLength(1));
      // The message and the error's description must arrive as one string argument, with the
      // description after the message.
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Erro ao carregar o treinamento .*Network Error/),
      );
    } finally {
      log.mockRestore();
      SessaoGlobal.producao = true;
    }
  });
});

const ESTRANHOS = VALORES_ESTRANHOS;
/**
 * Pairs each field of a row with each odd value, and each case changes that one field only. A
 * person has 4 fields, so N odd values give 4 × N cases. The first two items fill the test title
 * and the third is the altered row.
 */
function casosEstranhos(linha: Record<string, unknown>) {
  return Object.keys(linha).flatMap((campo) =>
    ESTRANHOS.map(([nome, valor]) => [campo, nome, { ...linha, [campo]: valor }] as const),
  );
}

describe('odd fields in a reply', () => {
  // The number 12345678901 must give the same text as the string "12345678901".
  it('a tax number sent as a number is punctuated, not a crash', async () => {
    servico((req) =>
      req.url.endsWith('/pessoa')
        ? { data: { status: true, data: { registros: [{ ...pessoas[0], cnpj_cpf: 12345678901 }] } } }
        : undefined,
    );
    await montagem.montarTela('NovoTreinamento', { data: null });
    fireEvent.press(screen.getByLabelText('Adicionar participante'));
    await waitFor(() => expect(screen.getByText('123.456.789-01')).toBeTruthy(), { timeout: 3000 });
  });

  it.each(casosEstranhos(pessoas[0]))(
    'a person whose %s is %s shows and can be chosen',
    async (_c, _n, linha) => {
      servico((req) =>
        req.url.endsWith('/pessoa')
          ? { data: { status: true, data: { registros: [null, linha] } } }
          : undefined,
      );
      await montagem.montarTela('NovoTreinamento', { data: null });
      fireEvent.press(screen.getByLabelText('Adicionar participante'));
      // The service sends a null row before the odd one. This query fails on more than one match,
      // so it also proves that the null row draws no card.
      await waitFor(() => expect(screen.getByText('Fantasia: ')).toBeTruthy(), { timeout: 3000 });
      // The label is pressed because it stays the same whichever field is odd; the person's own
      // values may not be readable text.
      fireEvent.press(screen.getByText('Fantasia: '));
      await waitFor(() => expect(screen.getAllByTestId('treinamento.participante')).toHaveLength(1));
    },
  );

  it.each(casosEstranhos(modelos[0]))(
    'a model whose %s is %s shows and can be chosen',
    async (_c, _n, linha) => {
      servico((req) =>
        req.url.endsWith('treinamento/modelo')
          ? { data: { status: true, data: { registros: [linha, null] } } }
          : undefined,
      );
      await montagem.montarTela('NovoTreinamento', { data: null });
      fireEvent.press(screen.getByLabelText('Modelo de treinamento'));
      await waitFor(() => expect(screen.getByText('Conteúdo: ')).toBeTruthy(), { timeout: 3000 });
      // The model's texts may be odd, so the card is found by role. The cards are drawn after the
      // back row, which makes the last button the model's card.
      fireEvent.press(screen.getAllByRole('button').at(-1)!);
      await waitFor(() => expect(screen.queryByPlaceholderText('Procurar modelo')).toBeNull());
      expect(screen.getByText('Criar treinamento')).toBeTruthy();
    },
  );

  it.each(casosEstranhos(lista[0]))('a training whose %s is %s shows and opens', async (_c, _n, linha) => {
    // Compares the full URL so that only the list reply changes. The ordinary row at the end gives
    // the test a known text to wait for, since the odd row's own name may not be usable.
    servico((req) =>
      req.url === `${BASE}treinamento`
        ? { data: { status: true, data: { registros: [null, linha, lista[1]] } } }
        : undefined,
    );
    await montagem.montarTela('Treinamento');
    await waitFor(() => expect(screen.getByText('NR-10')).toBeTruthy());
    const cartoes = screen.getAllByRole('button');
    // Three rows were sent and two cards are expected: the null one is dropped and the odd one is
    // kept.
    expect(cartoes).toHaveLength(2);
    // Nothing is expected of the long press beyond not throwing while it builds its question from
    // the odd row. The tap that follows must still open the detail with that same row.
    fireEvent(cartoes[0], 'longPress');
    fireEvent.press(cartoes[0]);
    expect(montagem.rotaAtual()).toMatchObject({ nome: 'TreinamentoDetalhe', params: { data: linha } });
  });
});

describe('another company', () => {
  it('the list drops the trainings of the company they were loaded for, even when the new load fails', async () => {
    servico();
    await montagem.montarTela('Treinamento');
    await waitFor(() => expect(screen.getByText('Brigada')).toBeTruthy());
    await montagem.navegar('Dashboard');
    // The company changes while the list is out of view, so the list has to notice it on its
    // return.
    SessaoGlobal.cod_empresa = 2;
    // With every request failing, no new rows can replace the old ones; they disappear only if the
    // list drops them itself.
    servico(() => 'sem-resposta');
    await montagem.navegar('Treinamento');
    // The alert marks the end of the failed load, so the checks below look at the final state and
    // not at a passing one.
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(screen.queryByText('Brigada')).toBeNull();
    expect(screen.getByText('Não foi encontrado nenhum treinamento.')).toBeTruthy();
  });
});
