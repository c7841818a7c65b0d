/*
 * Takes expenses through creating, editing, deleting and a late reply, reading the screen and the
 * recorded requests side by side. The expense list and the type picker are both counted at the
 * same address and differ by their page header, which is how the tests tell them apart. Creation
 * sends a multipart form with the picture, while editing sends a plain body to the expense's own
 * address. Failures and delays are set through `controle` just before the press they should
 * affect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  abrirDrawer,
  fazerLogin,
  fecharAlerta,
  itemDrawer,
  lerAlerta,
  pressionarAlerta,
  visivel,
  botao,
  texto,
  pressionarLongo,
  escolherPngs,
} from './support/app';
import type { Controle } from './support/controle';

async function abrirDespesas(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Despesas').click();
  await expect(texto(page, 'Almoço da equipe na obra')).toBeVisible();
}

/**
 * `valor` and `tipo` are optional because a part may be a plain field or a file.
 */
type Multipart = { partes: { nome: string; arquivo: boolean; valor?: string; tipo?: string }[] };

async function paginasPedidas(controle: Controle) {
  const listas = await controle.requisicoesPara('GET', `${API}despesa`);
  // The expense list sends no page header and becomes null here, while the picker sends "1", "2"
  // and so on. Opening the list and then the picker therefore gives [null, '1'].
  return listas.map((r) => r.headers.pagina ?? null);
}

test('a new expense: paged type picker, money text, date, one picture, one request; the list shows it', async ({
  page,
  controle,
}) => {
  // A short window, so the first ten types fill the picker and the next page waits for a scroll.
  await page.setViewportSize({ width: 420, height: 520 });
  await fazerLogin(page);
  await abrirDespesas(page);
  await expect(texto(page, 'Valor: R$ 1234,50')).toBeVisible();
  await expect(texto(page, 'Data: 01/03/2024')).toBeVisible();
  expect(await paginasPedidas(controle)).toEqual([null]);

  await visivel(page.getByTestId('cabecalho.mais.NovaDespesa')).click();
  await expect(botao(page, 'Enviar')).toBeDisabled();

  await test.step('the type picker: page 1, a scroll appends page 2, reopening shows page 1 only', async () => {
    await texto(page, 'Tipo de despesa').click();
    const linhas = visivel(page.getByTestId('listagem.linhas'));
    await expect(linhas.getByText('Material de escritório', { exact: true })).toBeVisible();
    expect(await paginasPedidas(controle)).toEqual([null, '1']);
    await linhas.getByText('Alimentação', { exact: true }).hover();
    await page.mouse.wheel(0, 800);
    await expect.poll(async () => await paginasPedidas(controle)).toContain('2');
    // the appended rows come after the first page's
    await expect
      .poll(async () => {
        // Scrolling belongs inside the poll: each attempt moves further down until the row of the
        // second page is in view.
        await page.mouse.wheel(0, 400);
        return linhas.getByText('Treinamento', { exact: true }).isVisible();
      })
      .toBe(true);
    await expect(linhas.getByText('Alimentação', { exact: true })).toBeAttached();
    // Only the first three requests are fixed, since the repeated scrolling may ask for further
    // pages.
    expect((await paginasPedidas(controle)).slice(0, 3)).toEqual([null, '1', '2']);
    await texto(page, 'Voltar').click();
    await texto(page, 'Tipo de despesa').click();
    await expect(
      visivel(page.getByTestId('listagem.linhas')).getByText('Combustível', { exact: true }),
    ).toBeVisible();
    const pedidas = await paginasPedidas(controle);
    expect(pedidas.at(-1)).toBe('1');
    // Exactly ten rows means that reopening started over with page 1 and kept none of the rows
    // appended before.
    await expect(visivel(page.getByTestId('listagem.linhas')).getByRole('button')).toHaveCount(10);
    await expect(
      visivel(page.getByTestId('listagem.linhas')).getByText('Treinamento', { exact: true }),
    ).toHaveCount(0);
    await visivel(page.getByTestId('listagem.linhas')).getByText('Combustível', { exact: true }).click();
    await expect(texto(page, 'Combustível')).toBeVisible();
  });

  const valor = visivel(page.getByPlaceholder('Valor da despesa'));
  await valor.fill('R$ 1.234,56');
  // The letter, the currency sign and the thousands point are removed, but the space after "R$"
  // stays. The request further down carries the same amount as 1234.56, with neither space nor
  // comma.
  await expect(valor).toHaveValue(' 1234,56');
  await visivel(page.getByPlaceholder('Observação')).fill('Pedágio da rodovia');
  await visivel(page.getByTestId('despesa.data')).click();
  await expect(visivel(page.getByTestId('seletorData.titulo'))).toHaveText('Data de vencimento');
  // The date field takes year-month-day. The form shows it as 10/04/2024, and the request sends
  // 2024-04-10 again.
  await visivel(page.getByTestId('seletorData.campo')).fill('2024-04-10');
  await visivel(page.getByTestId('seletorData.confirmar')).click();
  await expect(texto(page, '10/04/2024')).toBeVisible();

  await escolherPngs(page, () => texto(page, 'Buscar').click(), ['recibo.png']);
  await expect(texto(page, 'Documento adicionado com sucesso')).toBeVisible();
  // One picture is the limit: once it is added, both ways of adding another are locked.
  await expect(botao(page, 'Buscar')).toBeDisabled();
  await expect(botao(page, 'Câmera')).toBeDisabled();

  await botao(page, 'Enviar').click();
  await expect(texto(page, 'Pedágio da rodovia')).toBeVisible();
  await expect(texto(page, 'Data: 10/04/2024')).toBeVisible();

  const envios = await controle.requisicoesPara('POST', `${API}despesa`);
  expect(envios).toHaveLength(1);
  const { partes } = envios[0].body as Multipart;
  expect(partes.map((p) => p.nome)).toEqual([
    'token',
    'cod-empresa',
    'dt_despesa',
    'valor',
    'cod_despesareceita',
    'obs',
    'documento',
  ]);
  // Positions 2 to 5 are the typed fields. The token and the company come before them, and the
  // picture after.
  expect(partes.slice(2, 6).map((p) => p.valor)).toEqual([
    '2024-04-10',
    '1234.56',
    '2',
    'Pedágio da rodovia',
  ]);
  expect(partes[6]).toMatchObject({ arquivo: true, tipo: 'image/png' });
  expect(String(envios[0].headers.accept)).toContain('application/json');
});

test('a value the form cannot read keeps "Enviar" disabled and sends nothing', async ({ page, controle }) => {
  await fazerLogin(page);
  await abrirDespesas(page);
  await visivel(page.getByTestId('cabecalho.mais.NovaDespesa')).click();
  await texto(page, 'Tipo de despesa').click();
  await visivel(page.getByTestId('listagem.linhas')).getByText('Hospedagem', { exact: true }).click();
  await visivel(page.getByPlaceholder('Observação')).fill('Hotel');
  const valor = visivel(page.getByPlaceholder('Valor da despesa'));
  // Two commas cannot be read as an amount, while "12,5" below can.
  await valor.fill('1,2,3');
  await expect(botao(page, 'Enviar')).toBeDisabled();
  // The forced click tries the disabled button anyway; the request count at the end shows that
  // nothing was sent.
  await botao(page, 'Enviar').click({ force: true });
  await valor.fill('12,5');
  await expect(botao(page, 'Enviar')).toBeEnabled();
  expect(await controle.requisicoesPara('POST', `${API}despesa`)).toHaveLength(0);
});

test('editing: the stored fields, a receipt opened decoded, a refusal, a PUT with the same day; a long press deletes', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirDespesas(page);
  await texto(page, 'Almoço da equipe na obra').click();
  await expect(visivel(page.getByPlaceholder('Valor da despesa'))).toHaveValue('1234,50');
  await expect(visivel(page.getByPlaceholder('Observação'))).toHaveValue('Almoço da equipe na obra');
  await expect(texto(page, '01/03/2024')).toBeVisible();
  await expect(texto(page, 'Alimentação')).toBeVisible();
  await expect(botao(page, 'Buscar')).toBeDisabled();
  await expect(botao(page, 'Câmera')).toBeDisabled();
  await expect(texto(page, 'Documentos:')).toBeVisible();

  await test.step('a stored receipt opens at its decoded address', async () => {
    // The receipt opens in a new tab, so the route is set on the context. Set on this page alone,
    // it would not cover the tab.
    await page
      .context()
      .route('https://arquivos.exemplo/**', (r) =>
        r.fulfill({ body: 'PDF', contentType: 'application/pdf' }),
      );
    // The wait for the new tab starts before the click, otherwise a tab that opens quickly could
    // be missed.
    const aba = page.context().waitForEvent('page');
    await texto(page, 'Documento 1').click();
    const nova = await aba;
    await expect.poll(() => nova.url()).toBe('https://arquivos.exemplo/despesas/nota%20fiscal%200311.pdf');
    await nova.close();
    // An escaped "#" in a file name stays escaped: the whole name opens, not a cut one.
    const outra = page.context().waitForEvent('page');
    await texto(page, 'Documento 2').click();
    const segunda = await outra;
    await expect
      .poll(() => segunda.url())
      .toBe('https://arquivos.exemplo/despesas/recibo%20ped%C3%A1gio%20%232.jpg');
    await segunda.close();
  });

  await visivel(page.getByPlaceholder('Observação')).fill('Almoço da equipe (revisado)');
  // Refuses one request only, so the same form can be sent again and succeed. The text typed must
  // still be there after the refusal.
  await controle.falhar({ metodo: 'PUT', caminho: 'despesa/*', tipo: 'recusa', vezes: 1 });
  await botao(page, 'Enviar').click();
  await fecharAlerta(page, { titulo: 'Cadastro', mensagem: 'Ocorreu um erro ao registrar os dados' });
  await expect(visivel(page.getByPlaceholder('Observação'))).toHaveValue('Almoço da equipe (revisado)');

  await botao(page, 'Enviar').click();
  await expect(texto(page, 'Almoço da equipe (revisado)')).toBeVisible();
  const envios = await controle.requisicoesPara('PUT', `${API}despesa/1`);
  // The refused attempt counts as well, so the accepted one is at index 1.
  expect(envios).toHaveLength(2);
  // The date was not touched and must come back as the same day, 2024-03-01. The amount shown as
  // "1234,50" leaves as the number 1234.5, unlike the text used when creating.
  expect(Object.entries(envios[1].body as Record<string, unknown>).slice(2)).toEqual([
    ['dt_despesa', '2024-03-01'],
    ['valor', 1234.5],
    ['cod_despesareceita', 1],
    ['obs', 'Almoço da equipe (revisado)'],
  ]);
  expect(Object.keys(envios[1].body as object).slice(0, 2)).toEqual(['token', 'cod-empresa']);
  expect(await controle.requisicoesPara('POST', `${API}despesa`)).toHaveLength(0);

  await test.step('a long press asks, "Excluir" deletes and the list reloads', async () => {
    const listasAntes = (await controle.requisicoesPara('GET', `${API}despesa`)).length;
    await pressionarLongo(page, texto(page, 'Abastecimento da caminhonete'));
    expect(await lerAlerta(page)).toMatchObject({
      titulo: 'Despesa',
      mensagem: 'Deseja excluir a despesa selecionada?',
      botoes: ['Excluir', 'Cancelar'],
    });
    await pressionarAlerta(page, 'Excluir');
    await expect(texto(page, 'Abastecimento da caminhonete')).toHaveCount(0);
    expect(await controle.requisicoesPara('DELETE', `${API}despesa/2`)).toHaveLength(1);
    // One deletion causes exactly one reload of the list.
    expect((await controle.requisicoesPara('GET', `${API}despesa`)).length).toBe(listasAntes + 1);
  });
});

test('a save answered late never takes the user off where they went: the list on screen reloads quietly', async ({
  page,
  controle,
}) => {
  const listas = async () => (await controle.requisicoesPara('GET', `${API}despesa`)).length;
  const observacao = () => visivel(page.getByPlaceholder('Observação'));
  await fazerLogin(page);
  await abrirDespesas(page);

  await test.step('back on the list before the reply: the list updates by itself, nothing else', async () => {
    await texto(page, 'Almoço da equipe na obra').click();
    await observacao().fill('Almoço da equipe (revisado)');
    await controle.falhar({ metodo: 'PUT', caminho: 'despesa/*', tipo: 'lento', ms: 2500, vezes: 1 });
    await botao(page, 'Enviar').click();
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await expect(texto(page, 'Almoço da equipe na obra')).toBeVisible();
    // Counted after the list is back but before the delayed reply, so the one extra request is the
    // reload that the reply triggers.
    const antes = await listas();
    await expect(texto(page, 'Almoço da equipe (revisado)')).toBeVisible({ timeout: 10_000 });
    expect(await listas()).toBe(antes + 1);
    await expect(page.getByTestId('alerta')).toHaveCount(0);
    await expect(visivel(page.getByPlaceholder('Observação'))).toHaveCount(0);
  });

  await test.step('on another expense before the reply: that form keeps what the user typed', async () => {
    await texto(page, 'Abastecimento da caminhonete').click();
    await observacao().fill('Abastecimento (conferido)');
    await controle.falhar({ metodo: 'PUT', caminho: 'despesa/*', tipo: 'lento', ms: 2500, vezes: 1 });
    await botao(page, 'Enviar').click();
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await texto(page, 'Almoço da equipe (revisado)').click();
    // Typed before the first save is answered. If the reply navigated away or refilled the form,
    // this draft would be lost.
    await observacao().fill('rascunho');
    const antes = await listas();
    // The reply has come when the quiet reload of the list has gone out.
    await expect.poll(listas, { timeout: 10_000 }).toBe(antes + 1);
    await expect(observacao()).toHaveValue('rascunho');
    await expect(page.getByTestId('alerta')).toHaveCount(0);
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await expect(texto(page, 'Abastecimento (conferido)')).toBeVisible();
  });
});
