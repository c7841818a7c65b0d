/*
 * Covers the FVS list and what starts from it: paging by scroll, creating an FVS, adding a place
 * to it, and hiding both entry and plus for a company without the permission. Every test signs in
 * and opens the list through the drawer. The creation test is one long chain, in which the FVS
 * made in its third step is opened in the fourth. Its log is cleared before each save, so the
 * requests found afterwards come from that save.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  DEMO,
  abrirDrawer,
  entradasDrawer,
  escolherEmpresa,
  fazerLogin,
  fecharAlerta,
  itemDrawer,
  visivel,
} from './support/app';

/**
 * Pads to two digits, so 3 becomes "03", as the date field expects yyyy-mm-dd.
 */
function doisDigitos(n: number) {
  return String(n).padStart(2, '0');
}

/**
 * Expects a signed-in page whose drawer offers "FVS", and returns once the list is visible.
 */
async function abrirListaFvs(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'FVS').click();
  await expect(visivel(page.getByTestId('fvs.lista'))).toBeVisible();
}

test('the FVS list pages on scroll with the header "pagina"', async ({ page, controle }) => {
  await fazerLogin(page);
  await controle.limparRequisicoes();
  await abrirListaFvs(page);
  await expect(visivel(page.getByText('FVS: 12', { exact: true }))).toBeVisible();
  // FVS 1 must not be there yet, or the scrolling below would prove nothing. The exact match
  // matters, as "FVS: 1" is also the start of "FVS: 12".
  await expect(visivel(page.getByText('FVS: 1', { exact: true }))).toHaveCount(0);

  const lista = visivel(page.getByTestId('fvs.lista'));
  const ultimo = visivel(page.getByText('FVS: 1', { exact: true }));
  // Scrolls until FVS 1 appears, at most 15 times, with a pause for the next page to load. The cap
  // keeps a list that stops paging from looping forever; the check after the loop then fails.
  for (let i = 0; i < 15 && !(await ultimo.isVisible()); i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await lista.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await expect(ultimo).toBeVisible();

  const pedidos = await controle.requisicoesPara('GET', `${API}fvs`);
  // Three pages, in order and without repeats: a scroll that asked for the same page twice would
  // fail here.
  expect(pedidos.map((r) => r.headers.pagina)).toEqual(['1', '2', '3']);
  expect(pedidos[0].headers).toMatchObject({ 'cod-empresa': '1' });
});

test('a new FVS with site, service and date, and a new place with room and unit, show after the reload', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirListaFvs(page);
  // Next year keeps the chosen day in the future whenever the test runs; the date dialog refuses
  // days before today.
  const ano = new Date().getFullYear() + 1;

  await test.step('the plus opens an empty form', async () => {
    await visivel(page.getByTestId('cabecalho.mais.NovaFvs')).click();
    await expect(visivel(page.getByText('Selecione uma obra', { exact: true }))).toBeVisible();
    await expect(visivel(page.getByText('Selecione uma serviço', { exact: true }))).toBeVisible();
  });

  await test.step('site, service and planned date are picked', async () => {
    await visivel(page.getByText('Selecione uma obra', { exact: true })).click();
    await visivel(page.getByText('Residencial Bela Vista', { exact: true })).click();
    await visivel(page.getByText('Selecione uma serviço', { exact: true })).click();
    // Typed without the accent, "ceram" must still keep "Revestimento cerâmico" in the list while
    // "Alvenaria de vedação" drops out.
    await visivel(page.getByPlaceholder('Procurar serviço')).fill('ceram');
    await expect(visivel(page.getByText('Alvenaria de vedação', { exact: true }))).toHaveCount(0);
    await visivel(page.getByText('Revestimento cerâmico', { exact: true })).click();
    await visivel(page.getByText('Selecione uma data', { exact: true })).click();
    await expect(visivel(page.getByTestId('seletorData.titulo'))).toHaveText('Data de vencimento');
    await visivel(page.getByTestId('seletorData.campo')).fill(`${ano}-03-05`);
    await visivel(page.getByTestId('seletorData.confirmar')).click();
    // The dialog's field takes year-month-day, while the form shows the same day as
    // day/month/year.
    await expect(visivel(page.getByText(`05/03/${ano}`, { exact: true }))).toBeVisible();
  });

  await test.step('"Criar FVS" sends the choices and returns to the list, where the FVS shows first', async () => {
    await controle.limparRequisicoes();
    await visivel(page.getByRole('button', { name: 'Criar FVS' })).click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Fvs criada com sucesso.' });
    const [criacao] = await controle.requisicoesPara('POST', `${API}fvs/incluir`);
    // Object.keys keeps insertion order, so this fixes the order of the body's keys as well as
    // their names.
    expect(Object.keys(criacao.body as object)).toEqual([
      'token',
      'cod-empresa',
      'cod-usuario',
      'cod-obra',
      'cod-servico',
      'dt-prevtermino',
      'filtro',
    ]);
    // The session codes come back from storage as text.
    const corpo = criacao.body as Record<string, unknown>;
    expect([String(corpo['cod-empresa']), String(corpo['cod-usuario'])]).toEqual(['1', '501']);
    // The codes belong to the site and service picked above, and the date goes out as
    // year-month-day, not in the form the screen shows.
    expect(criacao.body).toMatchObject({
      'cod-obra': 11,
      'cod-servico': 402,
      'dt-prevtermino': `${ano}-03-05`,
      filtro: '',
    });
    // The new FVS gets number 100 from the server side, and the next step relies on that number to
    // open it.
    const cartao = visivel(page.getByText('FVS: 100', { exact: true }));
    await expect(cartao).toBeVisible();
    await expect(visivel(page.getByText('Revestimento cerâmico', { exact: true })).first()).toBeVisible();
  });

  await test.step('a place with room and unit is added and shows after the reload', async () => {
    await visivel(page.getByText('FVS: 100', { exact: true })).click();
    // The list writes "FVS: 100" and the opened record "Fvs: 100". Exact matching is
    // case-sensitive, so this proves that the record is open.
    await expect(visivel(page.getByText('Fvs: 100', { exact: true }))).toBeVisible();
    await expect(
      visivel(page.getByText(`Data previsão término: 05/03/${ano}`, { exact: true })),
    ).toBeVisible();
    await visivel(page.getByRole('button', { name: 'Novo Local' })).click();
    await expect(visivel(page.getByText('Local do serviço', { exact: true }))).toBeVisible();
    await visivel(page.getByText('Selecione um ambiente', { exact: true })).click();
    await visivel(page.getByText('Banheiro social', { exact: true })).click();
    await visivel(page.getByText('Selecione um local', { exact: true })).click();
    await visivel(page.getByText('Nome: Cobertura', { exact: true })).click();
    // The chosen unit has no floor, and its label must say "Não informado" instead of leaving a
    // gap.
    await expect(
      visivel(page.getByText('Torre: Torre B  Pavimento: Não informado - Cobertura', { exact: true })),
    ).toBeVisible();
    // Opening the record may already have loaded it; clearing here makes the count at the end of
    // this step cover the save alone.
    await controle.limparRequisicoes();
    await visivel(page.getByRole('button', { name: 'Salvar' })).click();
    await expect(visivel(page.getByText('Local do serviço', { exact: true }))).toHaveCount(0);
    await expect(visivel(page.getByText('Nome: Cobertura', { exact: true }))).toBeVisible();
    await expect(visivel(page.getByText('Ambiente: Banheiro social', { exact: true }))).toBeVisible();
    const [local] = await controle.requisicoesPara('POST', `${API}fvs_local`);
    expect(local.body).toMatchObject({
      'cod-fvs': 100,
      'cod-ambiente': 303,
      'cod-unidade': 204,
    });
    // Saving the place must load FVS 100 again exactly once, which is where the new row on screen
    // comes from.
    expect(await controle.requisicoesPara('POST', `${API}fvs/100`)).toHaveLength(1);
  });
});

test('without "777" the FVS entry and its plus are absent', async ({ page }) => {
  await fazerLogin(page);
  await abrirListaFvs(page);
  // Seen first under the initial company, so its absence after the switch is due to the new
  // company and not to a wrong test id.
  await expect(visivel(page.getByTestId('cabecalho.mais.NovaFvs'))).toBeVisible();

  await escolherEmpresa(page, DEMO.empresas.valeVerde);
  await abrirDrawer(page);
  expect(await entradasDrawer(page)).not.toContain('FVS');
  // The list stays mounted behind the dashboard: its header lost the plus as well.
  await expect(page.getByTestId('cabecalho.mais.NovaFvs')).toHaveCount(0);
});

test('the date dialog keeps a date before today from being confirmed', async ({ page }) => {
  await fazerLogin(page);
  await abrirListaFvs(page);
  await visivel(page.getByTestId('cabecalho.mais.NovaFvs')).click();
  await visivel(page.getByText('Selecione uma data', { exact: true })).click();
  // Takes 24 hours off the current time and reads the parts in local time. An ISO string would be
  // in UTC and could name a different day near midnight.
  const ontem = new Date(Date.now() - 86_400_000);
  await visivel(page.getByTestId('seletorData.campo')).fill(
    `${ontem.getFullYear()}-${doisDigitos(ontem.getMonth() + 1)}-${doisDigitos(ontem.getDate())}`,
  );
  await expect(visivel(page.getByTestId('seletorData.confirmar'))).toBeDisabled();
  // Cancelling must leave the placeholder in the form, so the refused date was not taken over.
  await visivel(page.getByTestId('seletorData.cancelar')).click();
  await expect(visivel(page.getByText('Selecione uma data', { exact: true }))).toBeVisible();
});
