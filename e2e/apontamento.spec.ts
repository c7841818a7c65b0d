/*
 * Drives the production step screen in a browser: selecting steps, starting, finishing, pausing
 * and resuming them, and handling their documents. Each test opens the screen for a company, acts
 * through the page, then compares the requests recorded by the controle fixture with what the
 * screen shows. The request log is cleared just before an action whose calls are counted or
 * expected to be absent. The same fixture can make a call fail or answer late, which is how
 * refusals and late replies are tested.
 */
import { test, expect } from './support/fixtures';
import {
  abrirDrawer,
  API,
  escolherEmpresa,
  fecharAlerta,
  itemDrawer,
  lerAlerta,
  pressionarAlerta,
  visivel,
} from './support/app';
import {
  abrirNaEmpresa,
  cabecalhoLido,
  EMPRESAS_PRODUCAO,
  esperarSituacao,
  nomesDasPartes,
  porId,
  valorDaParte,
} from './support/producao';

/**
 * The prefix already ends in a slash, so the route name is joined directly.
 */
const ETAPAS = `${API}ordem_producao_etapa`;

test('"Apontamento OP": one process at a time, a start with machine and operator', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Apontamento OP');
  await expect(porId(page, 'etapa.101')).toBeVisible();
  const [lista] = await controle.requisicoesPara('GET', ETAPAS);
  expect(lista.headers).toMatchObject({ busca: '', 'total-pagina': '1000' });

  await porId(page, 'etapa.101').click();
  // Step 103 belongs to another process, so the click is answered with an alert and leaves the
  // selection as it was. That 101 stays selected is shown later, when the start call carries 101
  // and 102.
  await porId(page, 'etapa.103').click();
  await fecharAlerta(page, {
    titulo: 'Aviso',
    mensagem: 'Os itens selecionados devem possuir o mesmo PROCESSO',
  });
  await porId(page, 'etapa.102').click();
  await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
  await expect(visivel(page.getByText('Atualização de processo'))).toBeVisible();

  // Clearing here makes the empty PUT list below speak for this one press of the start button.
  await controle.limparRequisicoes();
  await porId(page, 'apontamento.iniciar').click();
  await fecharAlerta(page, {
    titulo: 'Aviso',
    mensagem: 'Você precisa selecionar a máquina e o operador(a) para iniciar o processo.',
  });
  expect(await controle.requisicoesPara('PUT', `${ETAPAS}/iniciar`)).toEqual([]);

  await porId(page, 'apontamento.maquina').click();
  // The step list behind the modal uses the same placeholder, so the last match is the field of
  // the machine picker.
  await visivel(page.getByPlaceholder('Procurar processo')).last().fill('M-7');
  // Waiting for machine 12 to vanish proves the filter has been applied before the pick.
  await expect(porId(page, 'maquinas.12')).toHaveCount(0);
  await porId(page, 'maquinas.M-7').click();
  await visivel(page.getByRole('button', { name: 'Selecionar' })).click();
  await porId(page, 'apontamento.operador').click();
  await porId(page, 'operadores.602').click();
  await visivel(page.getByRole('button', { name: 'Selecionar' })).click();
  await expect(porId(page, 'apontamento.maquina')).toContainText('Torno CNC');
  await expect(porId(page, 'apontamento.operador')).toContainText('Rafael Dias');

  await porId(page, 'apontamento.iniciar').click();
  // The modal closes once the start has gone through, so waiting for it keeps the log from being
  // read too early.
  await expect(visivel(page.getByText('Atualização de processo'))).toHaveCount(0);
  const inicios = await controle.requisicoesPara('PUT', `${ETAPAS}/iniciar`);
  expect(inicios).toHaveLength(1);
  // Comparing the key list as an array checks the order of the fields as well as their names,
  // which the partial match below does not.
  expect(Object.keys(inicios[0].body as object)).toEqual([
    'token',
    'cod-empresa',
    'cod-maquina',
    'cod-usuario',
    'cod-op-etapa',
  ]);
  // Both selected steps travel in one call. The types count too: the company and machine codes are
  // strings, while the user and step codes are numbers.
  expect(inicios[0].body).toMatchObject({
    'cod-empresa': '12',
    'cod-maquina': 'M-7',
    'cod-usuario': 602,
    'cod-op-etapa': [101, 102],
  });
  await esperarSituacao(page, 101, 'Em andamento');
  await esperarSituacao(page, 102, 'Em andamento');
  await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
});

test('"Inspeção": finish one step of a batch, resume a paused step, a refused pause', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Apontamento OP');
  await expect(porId(page, 'etapa.101')).toBeVisible();
  await controle.limparRequisicoes();
  // Typing key by key with 30 ms between keys imitates a person. One recorded search with the
  // whole word shows that the screen waits for a pause instead of asking after each letter.
  await visivel(page.getByPlaceholder('Procurar processo')).pressSequentially('Inspeção', { delay: 30 });
  await expect(porId(page, 'etapa.101')).toHaveCount(0);
  const buscas = await controle.requisicoesPara('GET', ETAPAS);
  // The search text has accented letters, so the header goes through cabecalhoLido before it is
  // compared.
  expect(buscas.map((b) => cabecalhoLido(b.headers.busca))).toEqual(['Inspeção']);

  await test.step('"Reprovado" for this step only, with quantities and notes', async () => {
    await porId(page, 'etapa.104').click();
    await porId(page, 'etapa.105').click();
    await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
    await porId(page, 'apontamento.reprovado').click();
    // Reads the alert without answering it; the next call presses the button.
    expect(await lerAlerta(page)).toEqual({
      titulo: 'Reprovar etapa',
      mensagem: 'Esta etapa foi iniciada em lote, deseja reprovar somente esta etapa?',
      botoes: ['Esta etapa', 'Todas as etapas', 'Cancelar'],
    });
    await pressionarAlerta(page, 'Esta etapa');
    await visivel(page.getByLabel('Quantidade aprovada')).fill('7');
    await visivel(page.getByLabel('Quantidade reprovada')).fill('1');
    await visivel(page.getByLabel('Observações do operador(a)')).fill('Riscos na face');
    await porId(page, 'apontamento.finalizar').click();
    await expect(visivel(page.getByText('Atualização de processo'))).toHaveCount(0);
    const [fim] = await controle.requisicoesPara('PUT', `${ETAPAS}/finalizar/104`);
    // Entries are compared in order and with their types: the quantities go out as the strings
    // that were typed, and the choice of this step alone becomes the text "false" in
    // "finaliza_todas".
    expect(Object.entries(fim.body as object)).toEqual([
      ['token', expect.any(String)],
      ['cod-empresa', '12'],
      ['aprovado', 'N'],
      ['finaliza_todas', 'false'],
      ['valor-encontrado', 'Riscos na face'],
      ['qtd-aprovada', '7'],
      ['qtd-reprovada', '1'],
    ]);
    await esperarSituacao(page, 104, 'Reprovado');
    // Step 105 was started in the same batch and must stay in progress, which is the effect of
    // choosing "Esta etapa".
    await esperarSituacao(page, 105, 'Em andamento');
  });

  await test.step('"Retomar processo" sends the pause call with quantities 0', async () => {
    await visivel(page.getByPlaceholder('Procurar processo')).fill('');
    await porId(page, 'etapa.106').click();
    await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
    await controle.limparRequisicoes();
    await porId(page, 'apontamento.retomar').click();
    await expect(visivel(page.getByText('Atualização de processo'))).toHaveCount(0);
    // Resuming has no route of its own: it calls "pausar" for a paused step. Here the quantities
    // are the number 0, not the string "0", and the match tells them apart.
    const [pausa] = await controle.requisicoesPara('PUT', `${ETAPAS}/pausar/106`);
    expect(pausa.body).toMatchObject({ 'valor-encontrado': '', 'qtd-aprovada': 0, 'qtd-reprovada': 0 });
    await esperarSituacao(page, 106, 'Em andamento');
  });

  await test.step('a refused pause keeps the modal and the notes', async () => {
    // The pattern covers the pause route for any step. Because resuming uses that route too, this
    // rule has to be set after the resume above or it would refuse that call as well.
    await controle.falhar({
      metodo: 'PUT',
      caminho: 'ordem_producao_etapa/pausar/*',
      tipo: 'recusa',
      mensagem: 'Etapa bloqueada pelo PCP',
    });
    await porId(page, 'etapa.105').click();
    await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
    await visivel(page.getByLabel('Observações do operador(a)')).fill('Parada para ajuste');
    await porId(page, 'apontamento.pausar').click();
    await fecharAlerta(page, { titulo: 'Erro', mensagem: 'Etapa bloqueada pelo PCP' });
    // After a refusal the operator must be able to try again, so the typed notes stay and the
    // button becomes usable.
    await expect(visivel(page.getByLabel('Observações do operador(a)'))).toHaveValue('Parada para ajuste');
    await expect(porId(page, 'apontamento.pausar')).toBeEnabled();
  });
});

test('step documents: a PDF upload, a description change, a delete; "847" alone', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Apontamento OP');
  await porId(page, 'etapa.104').click();
  await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
  await expect(porId(page, 'documento.1')).toContainText('desenho-op-1004.pdf');

  await test.step('a picked PDF goes at once with "obs" ""', async () => {
    await controle.limparRequisicoes();
    await porId(page, 'documentos.arquivo').click();
    // The wait is created before the press that opens the file chooser and awaited afterwards.
    // Awaiting it here would block the press, and creating it later could miss the event.
    const escolha = page.waitForEvent('filechooser');
    await pressionarAlerta(page, 'Documento');
    await (
      await escolha
    ).setFiles({
      name: 'laudo-dureza.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(visivel(page.getByText('laudo-dureza.pdf', { exact: true }))).toBeVisible();
    const [envio] = await controle.requisicoesPara('POST', `${ETAPAS}/upload_arquivo/104`);
    // The "obs" part is sent even though nothing was written, and the order of the parts is
    // checked with it.
    expect(nomesDasPartes(envio.body)).toEqual(['token', 'cod-empresa', 'arquivo', 'obs']);
    expect(valorDaParte(envio.body, 'obs')).toBe('');
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  });

  await test.step('"Editar descrição"', async () => {
    // Holding the button down for 800 ms turns the click into a long press, which opens the
    // document's menu; a plain click would not stand in for it.
    await porId(page, 'documento.2').click({ delay: 800 });
    await pressionarAlerta(page, 'Editar descrição');
    await visivel(page.getByTestId('dialogoTexto.campo')).fill('Peça acabada');
    await visivel(page.getByTestId('dialogoTexto.enviar')).click();
    await fecharAlerta(page, { titulo: 'Sucesso', mensagem: 'Documento alterado com sucesso!' });
    await expect(porId(page, 'documento.2')).toContainText('Peça acabada');
  });

  await test.step('"Excluir"', async () => {
    await controle.limparRequisicoes();
    await porId(page, 'documento.1').click({ delay: 800 });
    await pressionarAlerta(page, 'Excluir');
    await fecharAlerta(page, { titulo: 'Sucesso', mensagem: 'Documento excluído com sucesso!' });
    const [exclusao] = await controle.requisicoesPara('DELETE', `${ETAPAS}/remover_arquivo`);
    // The document to delete is named in headers, by order code and sequence, so the values arrive
    // as strings.
    expect(exclusao.headers).toMatchObject({ 'cod-op': '1004', sequencia: '1' });
    await expect(porId(page, 'documento.1')).toHaveCount(0);
  });

  // This company may open the step and see its documents, but the add button is missing and a
  // delete ends in a permission alert.
  await test.step('with "847" alone', async () => {
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await escolherEmpresa(page, EMPRESAS_PRODUCAO.soApontamento);
    await abrirDrawer(page);
    await expect(itemDrawer(page, 'Ordem Produção')).toHaveCount(0);
    await expect(itemDrawer(page, 'Ordem Serviço')).toHaveCount(0);
    await itemDrawer(page, 'Apontamento OP').click();
    await porId(page, 'etapa.204').click();
    await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
    await expect(porId(page, 'documento.1')).toBeVisible();
    await expect(porId(page, 'documentos.arquivo')).toHaveCount(0);
    // The step before sent a real delete, which would still be in the log and spoil the check for
    // no DELETE call.
    await controle.limparRequisicoes();
    await porId(page, 'documento.1').click({ delay: 800 });
    await pressionarAlerta(page, 'Excluir');
    await fecharAlerta(page, {
      titulo: 'Permissão',
      mensagem: 'Você não tem permissão para excluir o documento.',
    });
    expect(await controle.requisicoesPara('DELETE', `${ETAPAS}/remover_arquivo`)).toEqual([]);
  });
});

// Covers a late reply: the pause of 105 is still on its way when its modal is closed and 106 is
// opened. The reply may refresh the list, but it must not close the new modal, wipe its notes or
// raise an alert.
test('a pause answered after its modal was closed leaves the step opened since alone', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Apontamento OP');
  await expect(porId(page, 'etapa.105')).toBeVisible();
  // Holds the first pause of 105 for five seconds. The steps down to the clearing of the log have
  // to finish within that time for the scenario to happen.
  await controle.falhar({
    metodo: 'PUT',
    caminho: 'ordem_producao_etapa/pausar/105',
    tipo: 'lento',
    ms: 5000,
    vezes: 1,
  });
  await porId(page, 'etapa.105').click();
  await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
  await porId(page, 'apontamento.pausar').click();
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await expect(visivel(page.getByText('Atualização de processo'))).toHaveCount(0);

  await porId(page, 'etapa.106').click();
  await visivel(page.getByRole('button', { name: 'Visualizar' })).click();
  await visivel(page.getByLabel('Observações do operador(a)')).fill('Aguardando peça');
  // Cleared while the reply is still held, so the one GET counted below is the reload that the
  // reply causes.
  await controle.limparRequisicoes();

  // The held reply arrives; the list reloads quietly and shows the paused step.
  await esperarSituacao(page, 105, 'Pausado');
  expect(await controle.requisicoesPara('GET', ETAPAS)).toHaveLength(1);
  await expect(visivel(page.getByText('Atualização de processo'))).toBeVisible();
  await expect(visivel(page.getByLabel('Observações do operador(a)'))).toHaveValue('Aguardando peça');
  await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  expect(await controle.requisicoesPara('PUT', `${ETAPAS}/pausar/106`)).toEqual([]);

  await porId(page, 'apontamento.retomar').click();
  await expect(visivel(page.getByText('Atualização de processo'))).toHaveCount(0);
  const [retomada] = await controle.requisicoesPara('PUT', `${ETAPAS}/pausar/106`);
  // The notes typed before the late reply arrived are the ones sent, so they survived in the
  // screen's state and not just in the field.
  expect(retomada.body).toMatchObject({ 'valor-encontrado': 'Aguardando peça' });
});
