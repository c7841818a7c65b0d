/*
 * Runs the quality document list through its filters and checks both the titles left on screen and
 * the search body sent to the service. The steps share one page and build on each other: the
 * department is added to the origin chosen before it, and "Limpar" must reset both before the
 * search by type and title. The last step opens the one document still listed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { API, abrirDrawer, fazerLogin, itemDrawer, visivel } from './support/app';

/**
 * The order counts: titulosVisiveis reports titles in this order, and the expected lists are
 * compared item by item.
 */
const TODOS = [
  'Manual da Qualidade',
  'Procedimento de Concretagem',
  'Instrução de Uso de EPI',
  'Norma de Fornecedor de Aço',
];

async function titulosVisiveis(page: Page) {
  const encontrados: string[] = [];
  for (const t of TODOS)
    if ((await visivel(page.getByText(t, { exact: true })).count()) > 0) encontrados.push(t);
  return encontrados;
}

async function procurar(page: Page) {
  await visivel(page.getByRole('button', { name: 'Procurar' })).click();
}

/**
 * The select is found by the text it shows at that moment, so campo must be its prompt, and the
 * select must not already hold a choice.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await visivel(page.getByText(campo, { exact: true })).click();
  await visivel(page.getByText(opcao, { exact: true })).click();
}

test('quality documents: filters, "Procurar", "Limpar" and opening a document', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirDrawer(page);
  await itemDrawer(page, 'Documentos').click();
  for (const t of TODOS) await expect(visivel(page.getByText(t, { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Tipo: Não informado', { exact: true }))).toBeVisible();

  await test.step('by origin', async () => {
    await controle.limparRequisicoes();
    await visivel(page.getByRole('button', { name: 'Externo' })).click();
    await procurar(page);
    await expect
      .poll(() => titulosVisiveis(page))
      .toEqual(['Instrução de Uso de EPI', 'Norma de Fornecedor de Aço']);
    const [busca] = await controle.requisicoesPara('POST', `${API}documento_qualidade`);
    // An exact match: a department or type key sent while nothing is chosen would fail here.
    expect(busca.body).toEqual({
      token: expect.any(String),
      cod_empresa: expect.anything(),
      origem: 'E',
      titulo: '',
    });
  });

  await test.step('by origin and department', async () => {
    await controle.limparRequisicoes();
    await escolher(page, 'Selecione um departamento', 'Qualidade');
    await procurar(page);
    await expect.poll(() => titulosVisiveis(page)).toEqual(['Norma de Fornecedor de Aço']);
    const [busca] = await controle.requisicoesPara('POST', `${API}documento_qualidade`);
    // The origin "E" from the previous step is still active, which narrows the two external
    // documents to one.
    expect(busca.body).toMatchObject({ origem: 'E', cod_departamento: 10, titulo: '' });
  });

  await test.step('"Limpar" brings back everything and empties the filters', async () => {
    await visivel(page.getByRole('button', { name: 'Limpar' })).click();
    await expect.poll(() => titulosVisiveis(page)).toEqual(TODOS);
    // The select shows its prompt again (the picker's own title says the same while it closes).
    await expect(visivel(page.getByRole('button', { name: /^Selecione um departamento/ }))).toBeVisible();
  });

  await test.step('by type and title', async () => {
    await controle.limparRequisicoes();
    await escolher(page, 'Selecione um tipo de documento', 'Manual');
    await visivel(page.getByPlaceholder('Nome do documento')).fill('qualidade');
    await procurar(page);
    await expect.poll(() => titulosVisiveis(page)).toEqual(['Manual da Qualidade']);
    const [busca] = await controle.requisicoesPara('POST', `${API}documento_qualidade`);
    // No origin or department may remain from the earlier steps; this confirms that "Limpar"
    // emptied the filters themselves and not just the list.
    expect(busca.body).toEqual({
      token: expect.any(String),
      cod_empresa: expect.anything(),
      origem: '',
      cod_tipo: 1,
      titulo: 'qualidade',
    });
  });

  await test.step('a tap opens the document in a new tab', async () => {
    // Set on the context because a route on this page alone would not cover the new tab. The PDF
    // is answered locally.
    await page
      .context()
      .route('https://arquivos.exemplo/**', (r) =>
        r.fulfill({ body: 'PDF', contentType: 'application/pdf' }),
      );
    // Starts listening before the click; otherwise the tab could open before anyone waits for it.
    const aba = page.context().waitForEvent('page');
    await visivel(page.getByText('Manual da Qualidade', { exact: true })).click();
    const nova = await aba;
    // A new tab can report a blank address at first, so the URL is polled.
    await expect.poll(() => nova.url()).toBe('https://arquivos.exemplo/docs/manual%20qualidade.pdf');
  });
});
