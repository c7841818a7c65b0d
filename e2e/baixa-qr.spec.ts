/*
 * Scans a QR code for real: a video showing the batch code is written first, then a Chromium
 * started with that video serves as the camera for the whole file. Each test gets its own context
 * and page, closed afterwards, and uses this module's `page` instead of the fixture's. The steps
 * count write-off requests, since the code stays in view and could be read again and again.
 */
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  abrirDrawer,
  API,
  escolherEmpresa,
  fazerLogin,
  fecharAlerta,
  itemDrawer,
  visivel,
} from './support/app';
import { chromiumComCamera, videoDeQrCode } from './support/camera';
import { EMPRESAS_PRODUCAO, porId } from './support/producao';

const LOTE = 'LOTE-2027/0042';
let navegador: Browser;
let page: Page;

test.beforeAll(async ({}, info) => {
  const video = path.join(info.project.outputDir, 'camera', 'lote.y4m');
  videoDeQrCode(LOTE, video);
  navegador = await chromiumComCamera(video);
});

// When the setup fails before the browser starts, `navegador` is still undefined and there is
// nothing to close.
test.afterAll(() => navegador?.close());

test.beforeEach(async ({ baseURL }) => {
  const contexto = await navegador.newContext({
    baseURL,
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: -23.5505, longitude: -46.6333 },
  });
  page = await contexto.newPage();
});

test.afterEach(() => page.context().close());

test('raw-material write-off by a real scan: once per opening, also after a failure', async ({
  controle,
}) => {
  await fazerLogin(page);
  await escolherEmpresa(page, EMPRESAS_PRODUCAO.usina);
  await abrirDrawer(page);
  await itemDrawer(page, 'Ordem Produção').click();
  await porId(page, 'op.1001').click();
  await expect(porId(page, 'mp.1')).toBeVisible();

  await porId(page, 'mp.1').click();
  await expect(porId(page, 'op.qrcode')).toHaveCount(0);

  await test.step('one write-off for a code the camera keeps showing', async () => {
    await controle.limparRequisicoes();
    await porId(page, 'mp.2').click();
    await porId(page, 'op.qrcode').click();
    // The materials being fetched again marks the end of the write-off. The long timeout leaves
    // room for the camera to start and the code to be read.
    await expect
      .poll(
        async () => (await controle.requisicoesPara('GET', `${API}ordem_producao/busca_mp/1001`)).length,
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(porId(page, 'leitorQr')).toHaveCount(0);
    // Gives a repeated reading time to send a second write-off before the requests are counted.
    await page.waitForTimeout(1500);
    const baixas = await controle.requisicoesPara('POST', `${API}ordem_producao/baixa_mp/1001`);
    expect(baixas).toHaveLength(1);
    expect(Object.entries(baixas[0].body as object)).toEqual([
      ['token', expect.any(String)],
      ['cod_empresa', '12'],
      ['sequencia', 2],
      ['lote', LOTE],
    ]);
    await expect(porId(page, 'op.qrcode')).toHaveCount(0);
    await expect(porId(page, 'mp.2')).toContainText('Enviado para produção');
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  });

  await test.step('a failing write-off alerts once and leaves the scanner open', async () => {
    await controle.falhar({
      metodo: 'POST',
      caminho: 'ordem_producao/baixa_mp/*',
      tipo: '500-json',
      mensagem: 'ERP indisponível',
    });
    await controle.limparRequisicoes();
    await porId(page, 'mp.3').click();
    await porId(page, 'op.qrcode').click();
    await fecharAlerta(page, { titulo: 'Erro', mensagem: 'ERP indisponível' });
    await expect(porId(page, 'leitorQr')).toBeVisible();
    // The scanner is still open on the same code here, so this pause would reveal a retry or a
    // second alert.
    await page.waitForTimeout(5000);
    expect(await controle.requisicoesPara('POST', `${API}ordem_producao/baixa_mp/1001`)).toHaveLength(1);
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
    await porId(page, 'leitorQr.fechar').click();
    await expect(porId(page, 'leitorQr')).toHaveCount(0);
  });
});
