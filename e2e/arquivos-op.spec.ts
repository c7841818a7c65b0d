/*
 * Tests the screen that attaches pictures to a production order or to an RNC. One long test goes
 * through four steps that build on each other: the pictures and the position chosen in the first
 * are the ones uploaded in the second, and the RNC upload comes before the switch to another
 * company. Requests are read from the controle log, which is cleared before the actions under
 * test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  abrirDrawer,
  API,
  escolherEmpresa,
  fecharAlerta,
  itemDrawer,
  visivel,
  escolherPngs,
} from './support/app';
import {
  abrirNaEmpresa,
  EMPRESAS_PRODUCAO,
  nomesDasPartes,
  porId,
  recusarSegundoEnvio,
  valorDaParte,
} from './support/producao';

async function escolherFotos(page: Page, nomes: string[]) {
  // The click that opens the gallery is handed over as a function, so that escolherPngs decides
  // when it runs.
  await escolherPngs(page, () => visivel(page.getByRole('button', { name: 'Galeria' })).click(), nomes);
}

function anexos(page: Page) {
  // The pattern takes a single digit, so "Anexo 10" would not be counted; keep a test below ten
  // pictures.
  return visivel(page.getByText(/^Anexo \d$/));
}

test('"Arquivos OP / RNC": files per order, a partial run resent, RNC mode and its permission', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Arquivos OP / RNC');
  const busca = visivel(page.getByPlaceholder('Buscar por OP'));
  await controle.limparRequisicoes();
  await busca.fill('OP-100');
  await expect(porId(page, 'registro.1001')).toBeVisible();
  // The text is filled in one go after the log was cleared, so exactly one search is expected.
  const buscas = await controle.requisicoesPara('GET', `${API}ordem_producao/busca_op`);
  expect(buscas).toHaveLength(1);
  expect(buscas[0].headers['busca-op']).toBe('OP-100');
  expect(buscas[0].headers).not.toHaveProperty('lista-mp');

  await test.step('a position belongs to its order', async () => {
    await porId(page, 'registro.1001').click();
    await escolherFotos(page, ['a.png', 'b.png', 'c.png']);
    await expect(anexos(page)).toHaveText(['Anexo 1', 'Anexo 2', 'Anexo 3']);
    await porId(page, 'upload.posicao').click();
    await porId(page, 'posicao.1').click();
    await expect(porId(page, 'upload.posicao')).toContainText('1 - Base');
    await porId(page, 'registro.1002').click();
    // The position picked for 1001 must not carry over to 1002, as positions differ between
    // orders. The three pictures do stay, and are sent to 1002 in the next step.
    await expect(porId(page, 'upload.posicao')).toContainText('Selecione uma posição');
    await porId(page, 'upload.posicao').click();
    await porId(page, 'posicao.11').click();
    await expect(porId(page, 'upload.posicao')).toContainText('11 - Mancal');
  });

  await test.step('the second upload refused: only the file not stored stays, and is resent alone', async () => {
    // Removes b.png. The labels are numbered again, so c.png becomes "Anexo 2".
    await porId(page, 'anexo.2.remover').click();
    await expect(anexos(page)).toHaveText(['Anexo 1', 'Anexo 2']);
    await visivel(page.getByPlaceholder('Insira uma observação sobre o(s) anexo(s)')).fill(
      'Medidas do mancal',
    );
    await controle.limparRequisicoes();
    // The click is passed in because the refusal has to hit the second upload of this run: a.png
    // is stored and c.png is refused.
    await recusarSegundoEnvio(controle, 'ordem_producao/upload_arquivo/*', () =>
      porId(page, 'upload.enviar').click(),
    );
    await fecharAlerta(page, { titulo: 'Upload de arquivos', mensagem: 'Arquivo corrompido' });
    await expect(anexos(page)).toHaveText(['Anexo 1']);
    await porId(page, 'upload.enviar').click();
    // An empty search and a missing order mark the end of a run in which nothing was left unsent.
    await expect(busca).toHaveValue('');
    await expect(porId(page, 'registro.1002')).toHaveCount(0);
    const envios = await controle.requisicoesPara('POST', `${API}ordem_producao/upload_arquivo/1002`);
    // Three uploads for two files: a.png stored, c.png refused, c.png sent again. A second a.png
    // would mean a stored file was duplicated. The file is read from the last part, where the form
    // puts it.
    expect(envios.map((e) => (e.body as any).partes.at(-1).nome_arquivo)).toEqual([
      'a.png',
      'c.png',
      'c.png',
    ]);
    expect(nomesDasPartes(envios[2].body)).toEqual([
      'token',
      'cod-empresa',
      'obs',
      'sequencia-posicao-desenho',
      'arquivo',
    ]);
    // The note and the position outlive the failed run, so the resent file carries the same data.
    expect([
      valorDaParte(envios[2].body, 'obs'),
      valorDaParte(envios[2].body, 'sequencia-posicao-desenho'),
    ]).toEqual(['Medidas do mancal', '11']);
  });

  await test.step('RNC mode sends no position part', async () => {
    await visivel(page.getByRole('button', { name: 'Buscar RNC' })).click();
    await visivel(page.getByPlaceholder('Buscar por RNC')).fill('001');
    await porId(page, 'registro.9001').click();
    await escolherFotos(page, ['trinca.png']);
    await expect(porId(page, 'upload.posicao')).toHaveCount(0);
    await controle.limparRequisicoes();
    await porId(page, 'upload.enviar').click();
    await expect(porId(page, 'registro.9001')).toHaveCount(0);
    const [envio] = await controle.requisicoesPara('POST', `${API}rnc/upload_arquivo/9001`);
    expect(nomesDasPartes(envio.body)).toEqual(['token', 'cod-empresa', 'obs', 'arquivo']);
  });

  await test.step('with "847" alone nothing reaches "rnc/"', async () => {
    await escolherEmpresa(page, EMPRESAS_PRODUCAO.soApontamento);
    // The previous step uploaded to "rnc/", so without clearing, that call would fail the check at
    // the end.
    await controle.limparRequisicoes();
    await abrirDrawer(page);
    await itemDrawer(page, 'Arquivos OP / RNC').click();
    await expect(visivel(page.getByText('Nenhum item para ser exibido', { exact: true }))).toBeVisible();
    await expect(visivel(page.getByPlaceholder('Buscar por RNC'))).toHaveCount(0);
    // Nothing on the page signals that a request was not made, so a fixed pause gives a delayed
    // search the time to show up in the log.
    await page.waitForTimeout(700);
    const chamadas = await controle.chamadasDoApp();
    expect(chamadas.filter((c) => c.path.startsWith(`${API}rnc/`))).toEqual([]);
  });
});
