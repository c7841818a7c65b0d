/*
 * Drives the "Ordem Serviço" screen through its UI, then compares what it shows with the requests
 * and stored state that the controle fixture exposes. The helpers here add pictures, find
 * attachment cards and read an order's stored attachments. The first test covers the card colours,
 * the search and an upload interrupted by a refusal. The second fixes the clock and time zone and
 * runs its steps on one page, so each step starts from the attachments and the screen that the
 * earlier ones left.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { API, fecharAlerta, lerAlerta, pressionarAlerta, visivel, escolherPngs } from './support/app';
import {
  abrirNaEmpresa,
  EMPRESAS_PRODUCAO,
  nomesDasPartes,
  porId,
  recusarSegundoEnvio,
  valorDaParte,
} from './support/producao';

/**
 * Ends with a slash because callers append either the order number (501) or the * pattern used for
 * the fault.
 */
const UPLOAD = 'ordem_servico/upload_arquivo/';

/**
 * Leaves the form open with the pictures selected but not sent; each caller presses "Enviar" or
 * "Cancelar" itself. The "Galeria" press is handed over as a callback, so escolherPngs decides
 * when the file choice is triggered.
 */
async function adicionarFotos(page: Page, nomes: string[]) {
  await visivel(page.getByRole('button', { name: 'Adicionar anexo' })).click();
  expect(await lerAlerta(page)).toEqual({
    titulo: '',
    mensagem: 'O que deseja fazer?',
    botoes: ['Tirar foto', 'Galeria', 'Documento', 'Cancelar'],
  });
  await escolherPngs(page, () => pressionarAlerta(page, 'Galeria'), nomes);
  await expect(porId(page, 'anexoForm')).toBeVisible();
}

/**
 * The dot in the prefix matters: without it anexoForm and its fields would be counted as cards
 * too.
 */
function cartoesAnexo(page: Page) {
  return visivel(page.locator('[data-testid^="anexo."]'));
}

/**
 * Reads what the service stored rather than what the screen shows. An unknown cod_os makes find
 * return undefined, and the property access then throws.
 */
async function anexosNoServico(controle: { estado(): Promise<unknown> }, cod_os: number) {
  const estado = (await controle.estado()) as { ordemServico: { ordens: any[] } };
  return estado.ordemServico.ordens.find((o) => o.cod_os === cod_os).arquivos_anexos as any[];
}

test('"Ordem Serviço": late cards, a search, three pictures with a refused second', async ({
  page,
  controle,
}) => {
  await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Ordem Serviço');
  await expect(porId(page, 'os.501')).toHaveCSS('background-color', 'rgb(255, 237, 204)');
  await expect(porId(page, 'os.502')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(porId(page, 'os.503')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await controle.limparRequisicoes();
  // Two keys 50 ms apart must give one request carrying "10". A request for "1" alone would mean
  // that the search no longer waits for a pause in the typing.
  await visivel(page.getByPlaceholder('Procurar OS')).pressSequentially('10', { delay: 50 });
  await expect(porId(page, 'os.503')).toHaveCount(0);
  // Leaves time for a surplus request to turn up before the log is read; without the wait a second
  // search could be missed.
  await page.waitForTimeout(700);
  const buscas = await controle.requisicoesPara('GET', `${API}ordem_servico/lista_os/-1`);
  expect(buscas.map((b) => b.headers['nro-os'])).toEqual(['10']);

  await controle.limparRequisicoes();
  await porId(page, 'os.501').click();
  await expect(visivel(page.getByText('Número OS: OS-100', { exact: true }))).toBeVisible();
  // Opening an order must cause no call at all, so the test waits a while before it expects an
  // empty log.
  await page.waitForTimeout(500);
  expect(await controle.chamadasDoApp()).toEqual([]);
  await expect(cartoesAnexo(page)).toHaveCount(2);

  await adicionarFotos(page, ['a.png', 'b.png', 'c.png']);
  await expect(visivel(page.getByText('3 arquivo(s) selecionado(s)', { exact: true }))).toBeVisible();
  await visivel(page.getByPlaceholder('Adicione uma descrição')).fill('Fotos da moenda');
  await visivel(page.getByPlaceholder('Adicione uma observação')).fill('Turno da noite');
  await porId(page, 'anexoForm.data').click();
  await visivel(page.getByTestId('seletorData.campo')).fill('2027-03-15');
  await visivel(page.getByTestId('seletorData.confirmar')).click();
  // The picker takes 2027-03-15, while the form shows the day first.
  await expect(porId(page, 'anexoForm.data')).toHaveText('15/03/2027');

  // Files go up one by one: a.png is stored, b.png is refused and c.png is not tried. That leaves
  // two selected, and the next "Enviar" sends b.png and c.png, so the cards go from 2 to 5.
  await recusarSegundoEnvio(controle, `${UPLOAD}*`, () =>
    visivel(page.getByText('Enviar', { exact: true })).click(),
  );
  await fecharAlerta(page, { titulo: '', mensagem: 'Arquivo corrompido' });
  await expect(visivel(page.getByText('2 arquivo(s) selecionado(s)', { exact: true }))).toBeVisible();
  await visivel(page.getByText('Enviar', { exact: true })).click();
  await expect(porId(page, 'anexoForm')).toHaveCount(0);
  await expect(cartoesAnexo(page)).toHaveCount(5);

  const envios = await controle.requisicoesPara('POST', `${API}${UPLOAD}501`);
  // The file is the last part of each upload. b.png appears twice, once refused and once accepted.
  expect(envios.map((e) => (e.body as any).partes.at(-1).nome_arquivo)).toEqual([
    'a.png',
    'b.png',
    'b.png',
    'c.png',
  ]);
  // Index 3 is the final upload, c.png. The list comparison also fixes the order of the parts.
  expect(nomesDasPartes(envios[3].body)).toEqual([
    'token',
    'cod_empresa',
    'descricao',
    'obs',
    'dt_vencimento',
    'arquivo',
  ]);
  expect(envios[3].headers.accept).toContain('application/json');
  // Pins the day and the ISO shape but leaves the time of day open.
  expect(valorDaParte(envios[3].body, 'dt_vencimento')).toMatch(/^2027-03-15T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const guardados = await anexosNoServico(controle, 501);
  // The first two attachments were on the order before the upload, so slice(2) leaves the three
  // new ones. The stored due date holds only the day.
  expect(guardados.slice(2).map((a) => [a.descricao, a.obs, a.dt_vencimento])).toEqual(
    Array(3).fill(['Fotos da moenda', 'Turno da noite', '2027-03-15']),
  );
});

test.describe('at 22:30 in São Paulo', () => {
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('due dates name the local day; editing, the rule, removing and opening an attachment', async ({
    page,
    controle,
  }) => {
    // 01:30 UTC on 5 January is 22:30 on 4 January in São Paulo, three hours behind. Code that
    // took the UTC day would show 05/01/2027. The clock must be set before the app opens.
    await page.clock.setFixedTime(new Date('2027-01-05T01:30:00Z'));
    // Init scripts run before the page's own scripts, so the app meets the replaced window.open.
    // It records the address and returns null, and no tab opens.
    await page.addInitScript(() => {
      const abertos: string[] = [];
      (window as any).__abertos = abertos;
      window.open = ((url: string) => {
        abertos.push(url);
        return null;
      }) as typeof window.open;
    });
    await abrirNaEmpresa(page, EMPRESAS_PRODUCAO.usina, 'Ordem Serviço');
    await porId(page, 'os.501').click();

    await test.step('the default due date is today', async () => {
      await adicionarFotos(page, ['hoje.png']);
      await expect(porId(page, 'anexoForm.data')).toHaveText('04/01/2027');
      await visivel(page.getByText('Enviar', { exact: true })).click();
      await expect(porId(page, 'anexoForm')).toHaveCount(0);
      const [envio] = await controle.requisicoesPara('POST', `${API}${UPLOAD}501`);
      // Local midnight of 4 January written in UTC, hence 03:00.
      expect(valorDaParte(envio.body, 'dt_vencimento')).toBe('2027-01-04T03:00:00.000Z');
      expect((await anexosNoServico(controle, 501)).at(-1).dt_vencimento).toBe('2027-01-04');
    });

    await test.step('an attachment without due date edits at "NÃO" and sends ""', async () => {
      await controle.limparRequisicoes();
      // Holding the button for 800 ms makes this a long press, which brings up the menu; the plain
      // click on anexo.1 further down opens the file instead.
      await porId(page, 'anexo.2').click({ delay: 800 });
      await pressionarAlerta(page, 'Editar dados');
      await expect(porId(page, 'anexoForm.vencimento')).toHaveText('Tem vencimento? NÃO');
      await expect(porId(page, 'anexoForm.data')).toHaveCount(0);
      await visivel(page.getByPlaceholder('Adicione uma descrição')).fill('Foto da moenda');
      await visivel(page.getByText('Enviar', { exact: true })).click();
      await expect(porId(page, 'anexoForm')).toHaveCount(0);
      const [salvo] = await controle.requisicoesPara(
        'PUT',
        `${API}ordem_servico/alterar_informacoes_anexo/2`,
      );
      // Comparing entries as a list checks the order of the keys as well as their values.
      expect(Object.entries(salvo.body as object)).toEqual([
        ['token', expect.any(String)],
        ['cod-empresa', '12'],
        ['dt_vencimento', ''],
        ['descricao', 'Foto da moenda'],
        ['obs', ''],
      ]);
    });

    await test.step('"Remover" deletes with no message', async () => {
      await porId(page, 'anexo.2').click({ delay: 800 });
      await pressionarAlerta(page, 'Remover');
      await expect(porId(page, 'anexo.2')).toHaveCount(0);
      await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
    });

    await test.step('an address with accents and "#" opens that file, "#" kept escaped', async () => {
      await porId(page, 'anexo.1').click();
      // Spaces and accents appear decoded, but %23 must stay escaped: a bare "#" would start the
      // URL fragment and cut the file name short.
      await expect
        .poll(() => page.evaluate(() => (window as any).__abertos as string[]))
        .toEqual(['https://arquivos.exemplo/os/relatório técnico %232.pdf']);
    });

    await test.step('with the rule absent the toggle does nothing', async () => {
      await visivel(page.getByTestId('cabecalho.voltar')).click();
      await porId(page, 'os.503').click();
      await adicionarFotos(page, ['regra.png']);
      // The form starts at "SIM" here, and for order 503 a click on the toggle must leave both
      // that text and the date field in place.
      await porId(page, 'anexoForm.vencimento').click();
      await expect(porId(page, 'anexoForm.vencimento')).toHaveText('Tem vencimento? SIM');
      await expect(porId(page, 'anexoForm.data')).toBeVisible();
      await visivel(page.getByText('Cancelar', { exact: true })).click();
      await expect(porId(page, 'anexoForm')).toHaveCount(0);
    });
  });
});
