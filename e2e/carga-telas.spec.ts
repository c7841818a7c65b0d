/*
 * Compares the script files of the built web app with those the page has fetched, and checks how
 * screens behave when the network or a single file is missing. The build has to exist in `dist`
 * before the tests run. The first test loads everything online, then goes offline and opens
 * screens from what has already arrived. The second blocks one screen's file, leaves through the
 * error view, and recovers by loading again.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { abrirDrawer, cartaoDocumentos, fazerLogin, itemDrawer, marcaDaSessao, visivel } from './support/app';

// The web build loads each screen as a chunk of its own; these are its files.
const PASTA_JS = path.resolve(__dirname, '../dist/_expo/static/js/web');
/**
 * Files starting with `index-` are left out, so only the separately loaded ones are compared.
 */
const pedacos = () => fs.readdirSync(PASTA_JS).filter((f) => f.endsWith('.js') && !f.startsWith('index-'));

/** Records every chunk the page has loaded. */
function registrarPedacos(page: Page) {
  // The set is returned at once and keeps filling as requests finish. Call this before the first
  // navigation, or the earliest files are missed and later count as never loaded.
  const carregados = new Set<string>();
  page.on('requestfinished', (r) => {
    const nome = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (nome.endsWith('.js')) carregados.add(nome);
  });
  return carregados;
}

async function ficarOffline(page: Page, offline: boolean) {
  await page.context().setOffline(offline);
  // Waiting for the banner to change ensures that the app itself has noticed the switch before the
  // test goes on.
  await expect(visivel(page.getByTestId('semInternet'))).toHaveCount(offline ? 1 : 0, { timeout: 10_000 });
}

test('the first screen loads alone; the rest follow in the background and open offline', async ({ page }) => {
  const carregados = registrarPedacos(page);
  await page.goto('/');
  await expect(visivel(page.getByPlaceholder('Empresa', { exact: true }))).toBeVisible();
  // Guards the check below: with an empty folder, the list of missing files would be empty from
  // the start.
  expect(pedacos().length).toBeGreaterThan(20);

  await fazerLogin(page);
  await test.step('every chunk arrives behind the dashboard', async () => {
    await expect.poll(() => pedacos().filter((p) => !carregados.has(p)), { timeout: 30_000 }).toEqual([]);
  });

  await test.step('offline, a screen of another subsystem opens', async () => {
    await ficarOffline(page, true);
    await abrirDrawer(page);
    await itemDrawer(page, 'Despesas').click();
    // Its list cannot load offline: the screen says so in its own way, inside the drawer.
    await expect(visivel(page.getByText('Despesas', { exact: true })).first()).toBeVisible();
    await expect(visivel(page.getByTestId('rota.erro'))).toHaveCount(0);
    await expect(visivel(page.getByTestId('rota.carregando'))).toHaveCount(0);
    const alerta = visivel(page.getByTestId('alerta'));
    // The alert is optional, so its presence is read once and not awaited. Left open, it could
    // cover what the test clicks next.
    if (await alerta.count()) await alerta.getByTestId('alerta.botao.0').click();
    await ficarOffline(page, false);
  });

  // The FVS and its places are seen online once; their processes never are.
  await abrirDrawer(page);
  await itemDrawer(page, 'FVS').click();
  const lista = visivel(page.getByTestId('fvs.lista'));
  const cartao = visivel(page.getByText('FVS: 1', { exact: true }));
  await expect(lista).toBeVisible();
  // The card may lie further down the list, so this scrolls until it shows, at most 15 times with
  // a short pause for rows to load. If it never appears, the click below fails.
  for (let i = 0; i < 15 && !(await cartao.isVisible()); i++) {
    await lista.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await cartao.click();
  await expect(visivel(page.getByTestId('fvs.local.701.marcador'))).toBeVisible();

  await ficarOffline(page, true);
  // An answer queued earlier for a process of the place, as the app stores it.
  const marca = await marcaDaSessao(page);
  await page.evaluate((m) => {
    const registro = {
      cod_fvs: 1,
      cod_fvslocal: 701,
      cod_fvs_processo: 102,
      resultado: '1',
      json: { cod_fvslocal: 701, resultado_reprovado: '1', tag: '#D9534F' },
      ...m,
    };
    // Has to be written before the place is opened below, because the process list is expected to
    // show this answer on opening. `marca` is spread last, so its fields win over any of the same
    // name.
    localStorage.setItem('@norvel:fvs_pendente', JSON.stringify([registro]));
  }, marca);

  await test.step('offline, the process list opens and shows the queued answer', async () => {
    await visivel(page.getByTestId('fvs.local.701.marcador')).click();
    await expect(visivel(page.getByTestId('processo.102'))).toBeVisible();
    await expect
      .poll(() =>
        visivel(page.getByTestId('processo.102.resposta.1')).evaluate(
          (el) => getComputedStyle(el).backgroundColor,
        ),
      )
      .toBe('rgb(252, 165, 165)');
    await expect(visivel(page.getByTestId('rota.erro'))).toHaveCount(0);
  });
});

test('a chunk that cannot load shows the error view with a way back, and loads on "Recarregar"', async ({
  page,
}) => {
  let bloquear = true;
  // `bloquear` is read at each request, so setting it to false later lets the next attempt through
  // without removing the route.
  await page.route(/\/NovaDespesa-[^/]*\.js$/, (rota) => (bloquear ? rota.abort() : rota.continue()));
  await fazerLogin(page);
  await abrirDrawer(page);
  await itemDrawer(page, 'Despesas').click();
  await visivel(page.getByTestId('cabecalho.mais.NovaDespesa')).click();

  const erro = visivel(page.getByTestId('rota.erro'));
  await expect(erro).toBeVisible();
  await expect(erro.getByText('Não foi possível exibir esta tela.', { exact: true })).toBeVisible();

  await erro.getByText('Dashboard', { exact: true }).click();
  await expect(cartaoDocumentos(page)).toBeVisible();

  await abrirDrawer(page);
  await itemDrawer(page, 'Despesas').click();
  await visivel(page.getByTestId('cabecalho.mais.NovaDespesa')).click();
  await expect(visivel(page.getByTestId('rota.erro'))).toBeVisible();
  bloquear = false;
  await visivel(page.getByTestId('rota.recarregar')).click();
  await expect(visivel(page.getByTestId('rota.erro'))).toHaveCount(0);
  await expect(visivel(page.getByText('Despesa', { exact: true })).first()).toBeVisible();
});
