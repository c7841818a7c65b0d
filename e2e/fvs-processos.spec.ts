/*
 * Browser tests that take the FVS screens from the drawer down to a single process, then answer
 * it, write its remark or handle its pictures, online and offline. The helpers chain in that
 * order: sign in, open the FVS, open a place through its marker, act on a process card. Except for
 * the read-only test, each one compares what the page shows with what `controle` says the service
 * received or holds. Offline work is queued first, then the connection returns and the dashboard
 * flushes the queue, so those steps cannot be swapped.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  CAMPO,
  abrirDrawer,
  cartaoDocumentos,
  fazerLogin,
  fecharAlerta,
  itemDrawer,
  lerAlerta,
  pressionarAlerta,
  visivel,
} from './support/app';
import type { Controle } from './support/controle';

/**
 * The two offline texts differ only in the capitals of DADOS: this one follows an answer, the next
 * one a remark.
 */
const SEM_INTERNET_DADOS =
  'Devido a falta de internet, os DADOS foram armazenados localmente. Lembre-se de efetuar o sincronismo';
const SEM_INTERNET_DETALHES =
  'Devido a falta de internet, os dados foram armazenados localmente. Lembre-se de efetuar o sincronismo';
/**
 * Double quotes and the line break must be escaped in JSON, while the accents and the dash are
 * plain non-ASCII characters. The remark test needs both kinds in one text.
 */
const OBSERVACAO = 'Prumo "fora" no canto\nrefazer até sexta – ação imediata';

/**
 * Written as `rgb(r, g, b)` because that is how the computed style reports a colour; a hex value
 * here would not match.
 */
const VERMELHO = 'rgb(217, 83, 79)';
const CLARO_VERMELHO = 'rgb(252, 165, 165)';
const CLARO_VERDE = 'rgb(167, 243, 208)';

/** From the drawer to the FVS, scrolling the list until its card shows (`antesDeAbrir` runs before the tap). */
async function abrirFvs(page: Page, cod_fvs: number, antesDeAbrir?: () => Promise<void>) {
  await abrirDrawer(page);
  await itemDrawer(page, 'FVS').click();
  const lista = visivel(page.getByTestId('fvs.lista'));
  const cartao = visivel(page.getByText(`FVS: ${cod_fvs}`, { exact: true }));
  await expect(lista).toBeVisible();
  // `isVisible` answers at once without waiting, so each turn pauses 300 ms for the list to draw.
  // After 15 turns the loop ends without an error, and a card that never came up fails at the
  // click instead.
  for (let i = 0; i < 15 && !(await cartao.isVisible()); i++) {
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // before each scroll.
    await lista.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  // The list is already on screen here, so a caller can cut the connection at this point and have
  // the detail itself open offline.
  await antesDeAbrir?.();
  await cartao.click();
  await expect(visivel(page.getByText('Locais:', { exact: true }))).toBeVisible();
}

/**
 * The marker is both what a tap opens the place with and the element whose background colour the
 * tests read.
 */
function marcador(page: Page, cod_fvslocal: number) {
  return visivel(page.getByTestId(`fvs.local.${cod_fvslocal}.marcador`));
}

/**
 * `primeiroProcesso` only serves as proof that the processes are on screen, so it need not be the
 * first one: the tests pass 101 or 102 for the same place 701.
 */
async function abrirLocal(page: Page, cod_fvslocal: number, primeiroProcesso: number) {
  await marcador(page, cod_fvslocal).click();
  await expect(cartaoProcesso(page, primeiroProcesso)).toBeVisible();
}

/** Signed in as the demo user, on the processes of one place of FVS 1. */
async function entrarNoLocal(page: Page, cod_fvslocal: number, primeiroProcesso: number) {
  await fazerLogin(page);
  await abrirFvs(page, 1);
  await abrirLocal(page, cod_fvslocal, primeiroProcesso);
}

function cartaoProcesso(page: Page, cod: number) {
  return visivel(page.getByTestId(`processo.${cod}`));
}

/**
 * The code in the test id is the value sent as `resultado`: answer '3' of process 101 is
 * `processo.101.resposta.3` and reaches the service as '3'.
 */
function resposta(page: Page, cod: number, codigo: string) {
  return visivel(page.getByTestId(`processo.${cod}.resposta.${codigo}`));
}

/** An answer given offline: queued, and the app says so. */
async function responderOffline(page: Page, cod: number, codigo: string) {
  await resposta(page, cod, codigo).click();
  await fecharAlerta(page, { titulo: 'Sem internet', mensagem: SEM_INTERNET_DADOS });
}

/**
 * Reads the colour once, without waiting. Callers wrap it in `expect.poll` because the colour
 * changes only after the app has redrawn.
 */
async function corDeFundo(page: Page, testId: string) {
  return visivel(page.getByTestId(testId)).evaluate((el) => getComputedStyle(el).backgroundColor);
}

function voltar(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so `first()` picks one
  // arrow when more than one matches.
  return visivel(page.getByTestId('cabecalho.voltar')).first().click();
}

/** The session's company travels as the app holds it (text once restored): compared by value. */
function porValor(corpo: unknown) {
  // Only `cod_empresa` becomes text, so 1 and '1' compare equal. The other fields keep their type:
  // `cod_fvs: 1` still has to arrive as a number.
  const c = corpo as Record<string, unknown>;
  return { ...c, cod_empresa: String(c.cod_empresa) };
}

async function ficarOffline(page: Page, offline: boolean) {
  // The browser switches at once, but the app learns of it a little later. Waiting for its notice
  // to appear (count 1) or go (count 0) keeps the next action from running while the app still
  // believes in the earlier state.
  await page.context().setOffline(offline);
  await expect(visivel(page.getByTestId('semInternet'))).toHaveCount(offline ? 1 : 0, { timeout: 10_000 });
}

/** Back arrows up to a screen with the drawer's menu, then the dashboard. */
async function irAoDashboard(page: Page) {
  const menu = visivel(page.getByRole('button', { name: 'Show navigation menu' }));
  // `count` does not wait either, hence the pause after each step back. No arrow is pressed when
  // the menu is already there, and four is the limit.
  for (let i = 0; i < 4 && (await menu.count()) === 0; i++) {
    await voltar(page);
    await page.waitForTimeout(300);
  }
  await abrirDrawer(page);
  await itemDrawer(page, 'Dashboard').click();
}

async function enviarPendentes(page: Page) {
  await irAoDashboard(page);
  await visivel(page.getByTestId('dashboard.enviar')).click();
  // Callers read the service's requests right after this, so the helper returns only once the
  // pending notice is off the screen.
  await expect(visivel(page.getByText('Existem dados pendentes de envio', { exact: true }))).toHaveCount(0);
}

/**
 * Reads the service's own state, not the page. An unknown code gives undefined, and the caller's
 * property access then fails the test.
 */
async function processoNoServico(controle: Controle, cod: number) {
  const estado = (await controle.estado()) as any;
  return estado.fvsResposta.processos.find((p: any) => p.cod_fvs_processo === cod);
}

function campoObservacao(page: Page) {
  return visivel(page.locator('textarea'));
}

/**
 * The alert is a parameter because the same button ends in a success message online and in the
 * "Sem internet" one when the remark is queued.
 */
async function gravarObservacao(page: Page, alerta: { titulo: string; mensagem: string }) {
  await visivel(page.getByRole('button', { name: 'Gravar', exact: true })).click();
  await fecharAlerta(page, alerta);
}

const OBSERVACAO_GRAVADA = { titulo: 'Observação', mensagem: 'Observação gravada com sucesso' };

test('answering a process online sends it and the list reloads showing it', async ({ page, controle }) => {
  await entrarNoLocal(page, 701, 101);
  await expect(visivel(page.getByText('Apartamento 101', { exact: true }))).toBeVisible();
  // Counted before the answer, so the reload is measured as exactly one more request however many
  // loads came earlier.
  const cargas = (await controle.requisicoesPara('GET', `${API}fvs/processo`)).length;

  await resposta(page, 101, '1').click();
  // The reload is awaited first; once it has been counted, the answer's own request can be read
  // from the record.
  await expect
    .poll(async () => (await controle.requisicoesPara('GET', `${API}fvs/processo`)).length)
    .toBe(cargas + 1);
  const [envio] = await controle.requisicoesPara('POST', `${API}fvs/processo/resposta`);
  expect(porValor(envio.body)).toEqual({
    token: expect.any(String),
    cod_empresa: '1',
    cod_fvs: 1,
    cod_fvs_processo: 101,
    resultado: '1',
  });
  await expect.poll(() => corDeFundo(page, 'processo.101.resposta.1')).toBe(CLARO_VERMELHO);
  expect((await processoNoServico(controle, 101)).resultado).toBe('1');
});

test('offline the answer is queued, the detail shows the cached place with its marker, and the dashboard sends it', async ({
  page,
  controle,
}) => {
  await entrarNoLocal(page, 701, 102);
  await ficarOffline(page, true);

  await responderOffline(page, 102, '1');
  await expect.poll(() => corDeFundo(page, 'processo.102.resposta.1')).toBe(CLARO_VERMELHO);
  // The alert alone would not prove that the answer stayed on the device, so the record must hold
  // no such request.
  expect(await controle.requisicoesPara('POST', `${API}fvs/processo/resposta`)).toEqual([]);

  await voltar(page);
  await expect(marcador(page, 701)).toBeVisible();
  // The connection is still down and nothing has been sent, so this colour is drawn from what the
  // device holds.
  await expect.poll(() => corDeFundo(page, 'fvs.local.701.marcador')).toBe(VERMELHO);

  await test.step('after a restart, offline, the detail reads its places from the place cache', async () => {
    // A page reload has to fetch the app again, so it needs the connection. The cut comes later,
    // inside `abrirFvs`, once the card is in the list.
    await ficarOffline(page, false);
    await page.reload();
    await expect(cartaoDocumentos(page)).toBeVisible();
    // The restarted app holds no places in its shared context: only the stored cache has them.
    await abrirFvs(page, 1, () => ficarOffline(page, true));
    await expect(visivel(page.getByText('Fvs: 1', { exact: true }))).toBeVisible();
    await expect.poll(() => corDeFundo(page, 'fvs.local.701.marcador')).toBe(VERMELHO);
    await abrirLocal(page, 701, 102);
    await expect.poll(() => corDeFundo(page, 'processo.102.resposta.1')).toBe(CLARO_VERMELHO);
    // The icon font of the header arrows was first asked for offline: start again online.
    await ficarOffline(page, false);
    await page.reload();
    await expect(cartaoDocumentos(page)).toBeVisible();
  });

  await ficarOffline(page, false);
  await enviarPendentes(page);
  const envios = await controle.requisicoesPara('POST', `${API}fvs/processo/resposta`);
  // The list must hold exactly one entry: two restarts and several returns to online neither lose
  // the queued answer nor send it twice.
  expect(envios.map((r) => porValor(r.body))).toEqual([
    { token: expect.any(String), cod_empresa: '1', cod_fvs: 1, cod_fvs_processo: 102, resultado: '1' },
  ]);
  expect((await processoNoServico(controle, 102)).resultado).toBe('1');
});

test('an online answer after an offline one of the same process is what the service keeps after a flush', async ({
  page,
  controle,
}) => {
  await entrarNoLocal(page, 701, 101);
  await ficarOffline(page, true);
  await responderOffline(page, 101, '0');
  // Another process stays queued, so the flush has something to send.
  await responderOffline(page, 102, '1');

  await ficarOffline(page, false);
  await resposta(page, 101, '3').click();
  // Waiting until the service holds '3' fixes the order: the direct answer is in before the flush
  // begins.
  await expect.poll(async () => (await processoNoServico(controle, 101)).resultado).toBe('3');
  await expect.poll(() => corDeFundo(page, 'processo.101.resposta.3')).toBe(CLARO_VERDE);

  await enviarPendentes(page);
  const envios = (await controle.requisicoesPara('POST', `${API}fvs/processo/resposta`)).map(
    (r) => r.body as any,
  );
  // Three answers were given but two requests arrive: 101 with '3' sent directly, then 102 with
  // '1' from the queue. The queued '0' for 101 must be dropped once '3' is given online, or the
  // flush would put the older answer over the newer one.
  expect(envios.map((b) => [b.cod_fvs_processo, b.resultado])).toEqual([
    [101, '3'],
    [102, '1'],
  ]);
  expect((await processoNoServico(controle, 101)).resultado).toBe('3');
});

test('a remark with a line break, quotes and accents survives saves and reloads, online and queued', async ({
  page,
  controle,
}) => {
  await entrarNoLocal(page, 701, 101);
  await visivel(page.getByTestId('processo.101.observacao')).click();
  await expect(campoObservacao(page)).toHaveValue('');

  await campoObservacao(page).fill(OBSERVACAO);
  await gravarObservacao(page, OBSERVACAO_GRAVADA);
  // The service must hold the plain text, with a real line break, although the request carries it
  // escaped.
  expect((await processoNoServico(controle, 101)).obs_fvsprocesso).toBe(OBSERVACAO);
  await expect(campoObservacao(page)).toHaveValue(OBSERVACAO);

  // Through the history and back: a new opening reloads the remark from the service.
  await visivel(page.getByTestId('cabecalho.direita')).click();
  await expect(visivel(page.getByText('Histórico', { exact: true }))).toBeVisible();
  await voltar(page);
  // Waiting for the third history request ensures the reload after the return has been asked for.
  // Without it, the check of the field could run before that load had started.
  await expect
    .poll(async () => (await controle.requisicoesPara('GET', `${API}fvs/processo/historico`)).length)
    .toBe(3);
  await expect(campoObservacao(page)).toHaveValue(OBSERVACAO);
  // Saved again without edits, to show that a remark which was loaded and not typed goes out in
  // the same form.
  await gravarObservacao(page, OBSERVACAO_GRAVADA);
  const salvos = await controle.requisicoesPara('PUT', `${API}fvs/processo/101`);
  // `JSON.stringify` escapes the text and `slice(1, -1)` takes off the outer quotes, so `"fora"`
  // travels as `\"fora\"` and the line break as a backslash and an n. Two identical bodies show
  // that a save, a load and another save do not pile up a second layer of backslashes.
  expect(salvos.map((r) => (r.body as any).obs_fvsprocesso)).toEqual([
    JSON.stringify(OBSERVACAO).slice(1, -1),
    JSON.stringify(OBSERVACAO).slice(1, -1),
  ]);
  expect((await processoNoServico(controle, 101)).obs_fvsprocesso).toBe(OBSERVACAO);

  // The same remark on another process, queued offline and flushed.
  await voltar(page);
  await visivel(page.getByTestId('processo.102.observacao')).click();
  // The connection is cut only after the remark has been tapped open, so the save is the step that
  // meets the missing network.
  await ficarOffline(page, true);
  await campoObservacao(page).fill(OBSERVACAO);
  await gravarObservacao(page, { titulo: 'Sem internet', mensagem: SEM_INTERNET_DETALHES });
  await ficarOffline(page, false);
  await enviarPendentes(page);
  const [enviado] = await controle.requisicoesPara('PUT', `${API}fvs/processo/102`);
  // A queued remark must be sent with the same single layer of escaping as one saved online.
  expect(porValor(enviado.body)).toEqual({
    token: expect.any(String),
    cod_empresa: '1',
    cod_fvs_processo: 102,
    obs_fvsprocesso: JSON.stringify(OBSERVACAO).slice(1, -1),
  });
  expect((await processoNoServico(controle, 102)).obs_fvsprocesso).toBe(OBSERVACAO);
});

test('pictures: two from the library, one request each, the second refused stays pending; rename and delete', async ({
  page,
  controle,
}) => {
  await entrarNoLocal(page, 701, 102);
  await visivel(page.getByTestId('processo.102.anexos')).click();
  await expect(visivel(page.getByText('Parede da sala', { exact: true }))).toBeVisible();

  // The wait starts before the tap and is awaited later; begun after the tap, it could miss the
  // event.
  const seletor = page.waitForEvent('filechooser');
  await visivel(page.getByText('Galeria', { exact: true })).click();
  await (
    await seletor
  ).setFiles([
    { name: 'fachada.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
    { name: 'janela.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9]) },
  ]);
  // Choosing files only queues them: the count stands at 2 until the send button is pressed.
  await expect(visivel(page.getByText('2 arquivo(s) pendente(s) de envio', { exact: true }))).toBeVisible();

  // The service refuses the second upload: the fault is set once the first has gone through.
  let envios = 0;
  await page.route(`**${API}fvs/processo/arquivo`, async (rota) => {
    // The counter is reached only for a POST, because `&&` stops at the method test. The first
    // upload passes untouched and the second sets the fault.
    if (rota.request().method() === 'POST' && ++envios === 2) {
      await controle.falhar({
        metodo: 'POST',
        caminho: 'fvs/processo/arquivo',
        tipo: 'recusa',
        vezes: 1,
        mensagem: 'Imagem corrompida',
      });
    }
    // The request is held until the fault is in place, so the second upload is sure to meet it.
    await rota.continue();
  });
  await visivel(page.getByRole('button', { name: /Enviar arquivo\(s\)/ })).click();
  await fecharAlerta(page, { titulo: 'Erro ao enviar foto', mensagem: 'Imagem corrompida' });
  // The picture that was accepted leaves the queue and the refused one stays: 2 - 1 = 1.
  await expect(visivel(page.getByText('1 arquivo(s) pendente(s) de envio', { exact: true }))).toBeVisible();

  const uploads = await controle.requisicoesPara('POST', `${API}fvs/processo/arquivo`);
  expect(uploads).toHaveLength(2);
  for (const u of uploads) {
    // Comparing the array checks the order of the parts as well as their names. The picture comes
    // last, which is why the next check takes `at(-1)`.
    expect((u.body as any).partes.map((p: any) => p.nome)).toEqual([
      'token',
      'cod_empresa',
      'cod_fvs_processo',
      'cod_fvs',
      'image',
    ]);
  }
  expect((uploads[0].body as any).partes.at(-1)).toMatchObject({
    arquivo: true,
    nome_arquivo: 'fachada.jpg',
  });
  // Renaming and deleting use the same path, so the interception is removed before them.
  await page.unroute(`**${API}fvs/processo/arquivo`);

  // Rename the seeded picture.
  await visivel(page.getByTestId('arquivo.9001.editar')).click();
  await visivel(page.getByTestId('dialogoTexto.campo')).fill('Fachada norte');
  await visivel(page.getByTestId('dialogoTexto.enviar')).click();
  await expect(visivel(page.getByText('Fachada norte', { exact: true }))).toBeVisible();
  const [renomear] = await controle.requisicoesPara('PUT', `${API}fvs/processo/arquivo`);
  expect(porValor(renomear.body)).toEqual({
    token: expect.any(String),
    cod_empresa: '1',
    cod_fvs_processo_doc: 9001,
    nome_documento: 'Fachada norte',
  });

  // Delete it, after the confirmation.
  const linha = visivel(page.getByTestId('arquivo.9001'));
  await linha.hover();
  // A normal click releases at once. Holding the button for 900 ms makes it a long press on the
  // row, which brings up the confirmation.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const confirmacao = await lerAlerta(page);
  expect(confirmacao).toEqual({
    titulo: 'Atenção!',
    mensagem: 'Deseja realmente excluir o arquivo selecionado?\n\nEsta operação é irreversível!',
    botoes: ['Remover', 'Cancelar'],
  });
  await pressionarAlerta(page, 'Remover');
  await expect(visivel(page.getByText('Fachada norte', { exact: true }))).toHaveCount(0);
  const [remover] = await controle.requisicoesPara('DELETE', `${API}fvs/processo/arquivo`);
  // The deletion is identified by headers, with mixed spelling: `cod_empresa` keeps its underscore
  // while the document code uses hyphens. The next line makes sure the company is not sent in the
  // hyphenated form.
  expect(remover.headers).toMatchObject({ cod_empresa: '1', 'cod-fvs-processo-doc': '9001' });
  expect(remover.headers['cod-empresa']).toBeUndefined();
});

test('without "779" the remark is read-only and the picture buttons are absent', async ({ page }) => {
  await fazerLogin(page, CAMPO.usuario, CAMPO.senha);
  await abrirFvs(page, 31);
  await abrirLocal(page, 731, 131);

  await visivel(page.getByTestId('processo.131.observacao')).click();
  // The field must be present before its state is checked: the remark can still be read, only not
  // changed or saved.
  await expect(campoObservacao(page)).toBeVisible();
  await expect(campoObservacao(page)).not.toBeEditable();
  await expect(visivel(page.getByRole('button', { name: 'Gravar', exact: true }))).toHaveCount(0);

  await voltar(page);
  await visivel(page.getByTestId('processo.131.anexos')).click();
  // A blank screen would also pass the two absence checks below, so the title has to show first.
  await expect(visivel(page.getByText('Anexos', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Tirar foto', { exact: true }))).toHaveCount(0);
  await expect(visivel(page.getByText('Galeria', { exact: true }))).toHaveCount(0);
});
