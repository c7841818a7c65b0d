/*
 * Drives the training screens in a browser and checks both what the page shows and what the demo
 * service received. Each test logs in, goes through the drawer to the training list and works on
 * from there. Uploads are read back from the service's request log as multipart parts, and
 * signatures are compared by the SHA-256 of the drawn PNG. The tests depend on the demo data for
 * names and codes, and on the controle fixture's reset, so the counts of calls start from zero.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  botao,
  fazerLogin,
  fecharAlerta,
  lerAlerta,
  pressionarAlerta,
  pressionarLongo,
  texto,
  visivel,
} from './support/app';
import type { Controle } from './support/controle';
import { abrirPeloMenu, assinar, escolherFoto, partesDe } from './support/treinamentoEpi';

/**
 * Waits for a training known to be in the demo data, so callers start from a loaded list.
 */
async function abrirLista(page: Page) {
  await abrirPeloMenu(page, 'Treinamento');
  await expect(texto(page, 'Brigada de incêndio 2025')).toBeVisible();
}

/**
 * Returns right after the click; the caller waits for whatever the detail should show.
 */
async function abrirDetalhe(page: Page, nome: string) {
  await abrirLista(page);
  await texto(page, nome).click();
}

/**
 * Waits for the picker's search box to disappear, so the next step acts on the screen behind it.
 * Whether the person was added is left to the caller to check.
 */
async function escolherPessoa(page: Page, razao: string) {
  await visivel(page.getByLabel('Adicionar participante')).click();
  await texto(page, razao).click();
  await expect(visivel(page.getByPlaceholder('Procurar colaborador'))).toHaveCount(0);
}

/**
 * Instructor signature uploads, matched by path prefix because the person's code follows it. A
 * count of 0 here means that no signature left the app.
 */
const instrutor = (controle: Controle) =>
  controle.chamadasDoApp().then((l) => l.filter((r) => r.path.startsWith(`${API}pessoa_usuario/`)));

// Follows one training from form to stored state: filled from a model, refused for a missing
// field, created, then edited.
test('a new training from a model, then an edit that keeps its participants', async ({ page, controle }) => {
  await fazerLogin(page);
  await abrirLista(page);
  await visivel(page.getByTestId('cabecalho.mais.NovoTreinamento')).click();
  await visivel(page.getByLabel('Modelo de treinamento')).click();
  await texto(page, 'NR-35 Trabalho em altura').click();
  await expect(visivel(page.getByLabel('Nome do treinamento'))).toHaveValue('NR-35 Trabalho em altura');
  await expect(visivel(page.getByLabel('Duração'))).toHaveValue('8');
  await visivel(page.getByLabel('Centro de custos')).click();
  await texto(page, /Administração Central/).click();
  await expect(texto(page, 'Administração Central')).toBeVisible();
  // Carla is picked twice on purpose: the form accepts the duplicate and shows 3 rows.
  await escolherPessoa(page, 'Carla Dias');
  await escolherPessoa(page, 'Diego Martins');
  await escolherPessoa(page, 'Carla Dias');
  await expect(visivel(page.getByTestId('treinamento.participante'))).toHaveCount(3);
  // Deleting the first row takes both Carla rows with it, from 3 down to 1, so removal goes by
  // person and not by row. Diego is left, the 803 in the request below.
  await visivel(page.getByLabel('Excluir participante')).first().click();
  await expect(visivel(page.getByTestId('treinamento.participante'))).toHaveCount(1);

  await botao(page, 'Criar treinamento').click();
  await fecharAlerta(page, { titulo: 'Cadastro', mensagem: 'Preencha o campo "Local"' });
  // The path of a new training ends in -1 in place of a code. The refused form must not have
  // reached it.
  expect(await controle.requisicoesPara('POST', `${API}treinamento/-1`)).toHaveLength(0);
  await visivel(page.getByLabel('Local')).fill('Galpão 2');
  await botao(page, 'Criar treinamento').click();
  await expect(texto(page, 'NR-35 Trabalho em altura')).toBeVisible();

  const [criacao] = await controle.requisicoesPara('POST', `${API}treinamento/-1`);
  // Compares names, values and order of the parts. The name, duration and content come from the
  // chosen model; this test never types them.
  expect(partesDe(criacao).map((p) => [p.nome, p.valor])).toEqual([
    ['token', expect.any(String)],
    ['cod-empresa', '1'],
    ['cod-treinamento-modelo', '41'],
    ['nome-treinamento', 'NR-35 Trabalho em altura'],
    ['duracao-horas', '8'],
    ['local', 'Galpão 2'],
    ['cod-centrocusto', '201'],
    ['conteudo', 'Uso de cinto paraquedista, ancoragem e resgate'],
    ['participantes', '[{"cod_funcionario":803}]'],
  ]);

  await pressionarLongo(page, texto(page, 'NR-35 Trabalho em altura'));
  expect(await lerAlerta(page)).toMatchObject({
    titulo: 'Treinamento',
    mensagem: 'Deseja editar o treinamento: NR-35 TRABALHO EM ALTURA?',
  });
  await pressionarAlerta(page, 'Editar');
  // A filled "Local" shows that the edit form loaded the stored training, and the missing add
  // button that participants cannot be added from here.
  await expect(visivel(page.getByLabel('Local'))).toHaveValue('Galpão 2');
  await expect(visivel(page.getByLabel('Adicionar participante'))).toHaveCount(0);
  await botao(page, 'Salvar alterações').click();
  await expect(texto(page, 'Brigada de incêndio 2025')).toBeVisible();
  const [edicao] = await controle.requisicoesPara('POST', `${API}treinamento/606`);
  // The edit sends an empty participants list, yet the stored training must still hold 803: the
  // service takes "[]" as nothing to add, not as remove everyone.
  expect(partesDe(edicao).at(-1)).toMatchObject({ nome: 'participantes', valor: '[]' });
  const estado = (await controle.estado()) as any;
  const gravado = estado.treinamento.treinamentos.find((t: any) => t.cod_treinamento === 606);
  expect(gravado.participantes.map((p: any) => p.funcionario.cod_funcionario)).toEqual([803]);
});

// Walks a class through its stages in order: the instructor's signature unlocks the attendance
// list, then come the class picture, the participants and one person's attendance.
test('detail: instructor signs, a picture, a person added and one deleted, an attendance', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirDetalhe(page, 'NR-35 Turma março');
  await expect(
    texto(page, 'Adicione a assinatura do instrutor para iniciar a lista de presença'),
  ).toBeVisible();
  const digest = await assinar(page);
  await expect(texto(page, 'Assinatura adicionada!')).toBeVisible();
  await botao(page, 'Enviar assinatura').click();
  await expect(texto(page, 'Curso: ')).toBeVisible();
  const [assinatura] = await instrutor(controle);
  expect(assinatura.path).toBe(`${API}pessoa_usuario/510/`);
  expect(partesDe(assinatura).map((p) => p.nome)).toEqual(['token', 'cod-empresa', 'assinatura']);
  // Equal digests mean that the PNG received is, byte for byte, the one drawn on the canvas.
  expect(partesDe(assinatura)[2].sha256).toBe(digest);

  await escolherFoto(page, 'Galeria', 'turma.png');
  await expect(texto(page, 'Arquivo enviado')).toBeVisible();
  const [foto] = await controle.requisicoesPara('POST', `${API}treinamento/upload_imagem/602`);
  // Text parts carry a value and file parts a file name, hence the fallback. The picture's file
  // name is sent as its title too.
  expect(partesDe(foto).map((p) => [p.nome, p.valor ?? p.nome_arquivo])).toEqual([
    ['token', expect.any(String)],
    ['cod-empresa', '1'],
    ['titulo', 'turma.png'],
    ['imagem', 'turma.png'],
  ]);

  await escolherPessoa(page, 'Carla Dias');
  await expect(texto(page, 'Carla Dias')).toBeVisible();
  await escolherPessoa(page, 'Diego Martins');
  await expect(texto(page, 'Diego Martins')).toBeVisible();
  // The reloads after an add keep the sent list.
  await expect(texto(page, 'Arquivo enviado')).toBeVisible();
  await pressionarLongo(page, texto(page, 'Carla Dias'));
  expect(await lerAlerta(page)).toMatchObject({
    titulo: 'Participantes',
    mensagem: 'Deseja excluir o participante CARLA DIAS?',
  });
  await pressionarAlerta(page, 'Excluir');
  await expect(texto(page, 'Carla Dias')).toHaveCount(0);

  await texto(page, 'Diego Martins').click();
  await expect(texto(page, 'Telefone: ')).toBeVisible();
  // Pressed with neither signature nor photo, to get the refusal. The single upload counted below
  // also proves that this press sent nothing.
  await botao(page, 'Finalizar').click();
  await fecharAlerta(page, { titulo: 'Erro', mensagem: 'Assinatura e foto são obrigatórias!' });
  await assinar(page);
  await expect(texto(page, 'Assinatura adicionada!')).toBeVisible();
  await escolherFoto(page, 'Tirar Foto');
  await expect(texto(page, 'Foto adicionada!')).toBeVisible();
  await botao(page, 'Finalizar').click();
  await expect(texto(page, 'Telefone: ')).toHaveCount(0);
  const presencas = (await controle.chamadasDoApp()).filter((r) =>
    r.path.startsWith(`${API}treinamento/participante/upload_imagem/`),
  );
  expect(presencas).toHaveLength(1);
  // The position parts are there because the Playwright configuration grants geolocation and sets
  // coordinates.
  expect(partesDe(presencas[0]).map((p) => p.nome)).toEqual([
    'token',
    'cod-empresa',
    'assinatura',
    'imagem',
    'latitude',
    'longitude',
  ]);
  // The green background is how the list marks a participant whose attendance was recorded.
  const cartao = visivel(page.getByTestId('treinamento.participante')).filter({ hasText: 'Diego Martins' });
  await expect(cartao).toHaveCSS('background-color', 'rgb(167, 243, 208)');
  // Closing the attendance reloaded by the rule: the sent list is gone.
  await expect(texto(page, 'Arquivo enviado')).toHaveCount(0);
});

// Covers signatures that outlive their screen. A drawing made elsewhere must not go out as the
// instructor's, and a training that failed to load must not borrow the instructor of the one
// opened before it.
test('a held instructor signature replaced by a PPE drawing is not sent; a failed load of another training sends nothing', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirDetalhe(page, 'NR-35 Turma março');
  // Signed but not sent: the drawing stays pending while the test goes to another screen.
  await assinar(page);
  await expect(texto(page, 'Assinatura adicionada!')).toBeVisible();

  // The detail's header has a back arrow in place of the menu button.
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await abrirPeloMenu(page, 'Controle EPI');
  await visivel(page.getByTestId('cabecalho.mais.ControleEpi')).click();
  await visivel(page.getByLabel('Procurar funcionário')).fill('Ana');
  await texto(page, 'Ana Paula').click();
  await assinar(page);
  await expect(texto(page, 'Assinatura concluída')).toBeVisible();
  // The delivery screen draws its own header: leave it by its arrow (the drawing stays in the folder).
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await pressionarAlerta(page, 'Voltar');
  await expect(texto(page, 'Exibir filtros')).toBeVisible();

  await abrirDetalhe(page, 'NR-35 Turma março');
  await botao(page, 'Enviar assinatura').click();
  await fecharAlerta(page, {
    titulo: 'Erro',
    mensagem: 'Erro ao enviar dados. Tente novamente - Assinatura não encontrada',
  });
  // The error alone is not enough: the log must show that neither drawing was uploaded.
  expect(await instrutor(controle)).toHaveLength(0);
  // Signing again recovers, and the digest ties the one upload to this new drawing.
  const digest = await assinar(page);
  await botao(page, 'Enviar assinatura').click();
  await expect(texto(page, 'Curso: ')).toBeVisible();
  const enviados = await instrutor(controle);
  expect(enviados).toHaveLength(1);
  expect(partesDe(enviados[0])[2].sha256).toBe(digest);

  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await texto(page, 'Integração equipe de fôrmas').click();
  // Diego has to be visible here, or his absence after the failed load would prove nothing.
  await expect(texto(page, 'Diego Martins')).toBeVisible();
  // Set after the previous detail has loaded, and without a repeat count, since the load fails
  // twice below.
  await controle.falhar({ metodo: 'GET', caminho: 'treinamento/604', tipo: '500-json', mensagem: 'Falhou' });
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await texto(page, 'Conversa de segurança').click();
  await fecharAlerta(page, { titulo: 'Erro', mensagem: 'Falhou' });
  // The failed load must not leave the previous training's participants on screen.
  await expect(texto(page, 'Diego Martins')).toHaveCount(0);
  await assinar(page);
  // A new signature reloads the detail by the rule: that load fails as well.
  await fecharAlerta(page, { titulo: 'Erro', mensagem: 'Falhou' });
  await botao(page, 'Enviar assinatura').click();
  await fecharAlerta(page, {
    titulo: 'Erro',
    mensagem: 'Não foi possível cadastrar os dados. Tente novamente! - Error: Instrutor não informado',
  });
  // Still the one upload from the first training, so the last attempt sent nothing.
  expect(await instrutor(controle)).toHaveLength(1);
});
