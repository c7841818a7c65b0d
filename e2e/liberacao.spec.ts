/*
 * Browser tests of the release list, where each card is approved or rejected, and of which
 * companies get that entry in the drawer. `controle` makes replies slow, refused, expired or
 * absent, and the tests then compare cards, overlay and alerts with the requests that reached the
 * service. A fault has to be set before the tap that meets it. Steps within a test build on each
 * other, since an accepted decision takes its card off the list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  DEMO,
  abrirDrawer,
  camposLogin,
  cartaoDocumentos,
  entradasDrawer,
  escolherEmpresa,
  fazerLogin,
  fecharAlerta,
  fecharDrawer,
  itemDrawer,
  visivel,
  botao,
  texto,
} from './support/app';

/**
 * The locator is resolved at each use, so the same call finds the card, or its absence, after a
 * reload.
 */
const cartao = (page: Page, cod: number) => visivel(page.getByTestId(`liberacao.${cod}`));

async function abrirLiberacoes(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Liberação').click();
  await expect(texto(page, 'Pedido de compra')).toBeVisible();
}

test('releases: formatted values that never run; an approval hides every button, reloads, then the overlay', async ({
  page,
  controle,
  consola,
}) => {
  await fazerLogin(page);
  await abrirLiberacoes(page);
  const primeiro = cartao(page, 301);
  await expect(primeiro.getByText('PC 4512', { exact: true })).toBeVisible();
  // The weight is read from the computed style, which shows that the formatting was applied and
  // not printed as text.
  await expect(primeiro.getByText('PC 4512', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(primeiro.getByText('Aço Forte Ltda\nCNPJ 11.222.333/0001-44')).toBeVisible();
  await expect(primeiro.getByText('Não informado', { exact: true })).toBeVisible();
  const segundo = cartao(page, 302);
  await expect(segundo.getByText('• Cimento CP-II 50 kg')).toBeVisible();
  await expect(segundo.getByText('• Areia média')).toBeVisible();
  await expect(segundo.getByText('Urgente', { exact: true })).toHaveCSS('text-decoration-line', 'underline');
  await expect(segundo.getByText('Sem imagem', { exact: true })).toBeVisible();
  await expect(visivel(page.locator('body')).getByText(/<|script|onerror/)).toHaveCount(0);
  // `:not([src])` narrows the check to inline scripts, so scripts the page loads from a file do
  // not count.
  await expect(page.locator('img[src="/nao-existe.png"], script:not([src])')).toHaveCount(0);
  // Either global would hold a value if code carried inside a release's text had run.
  expect(
    await page.evaluate(() => [(window as any).__liberacaoScript, (window as any).__liberacaoOnerror]),
  ).toEqual([undefined, undefined]);
  // the release without facts shows only its two buttons
  await expect(cartao(page, 303).getByRole('button')).toHaveCount(2);

  // The two-second delay keeps the decision open long enough to see the list in its busy state.
  await controle.falhar({ metodo: 'PUT', caminho: 'liberacao_remota/*', tipo: 'lento', ms: 2000, vezes: 1 });
  // Clearing the record here drops the first load, so the single list request expected further
  // down can only be the reload.
  await controle.limparRequisicoes();
  await cartao(page, 302)
    .getByRole('button', { name: /Aprovar/ })
    .click();
  await expect(visivel(page.getByRole('button', { name: /Aprovar|Rejeitar/ }))).toHaveCount(0);
  // Only 302 was tapped, yet three indicators show and no button is left: one decision under way
  // blocks the others too.
  await expect(visivel(page.getByLabel('Processando'))).toHaveCount(3);
  await expect(texto(page, 'Processado com sucesso!')).toBeVisible({ timeout: 10_000 });
  const [decisao] = await controle.requisicoesPara('PUT', `${API}liberacao_remota/302/aprovar`);
  // The release and the decision are in the path, so the body carries just these two keys,
  // compared in the order they were written.
  expect(Object.keys(decisao.body as object)).toEqual(['token', 'cod_empresa']);
  expect(await controle.requisicoesPara('GET', `${API}liberacao_remota`)).toHaveLength(1);
  await expect(cartao(page, 302)).toHaveCount(0);
  await botao(page, 'Fechar').click();
  await expect(texto(page, 'Processado com sucesso!')).toHaveCount(0);
  await expect(cartao(page, 301).getByRole('button', { name: /Aprovar/ })).toBeVisible();
  expect(consola.filter((l) => /liberacao|__liberacao/.test(l))).toEqual([]);
});

test('a refused rejection shows the failure overlay and keeps the release; focus hides it; a 401 ends the session', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirLiberacoes(page);
  // No message is given for this refusal, and the overlay shows the app's general failure text.
  await controle.falhar({ metodo: 'PUT', caminho: 'liberacao_remota/*', tipo: 'recusa', vezes: 1 });
  await cartao(page, 301)
    .getByRole('button', { name: /Rejeitar/ })
    .click();
  await expect(texto(page, 'Erro ao enviar requisição, tente novamente!')).toBeVisible();
  await expect(cartao(page, 301)).toBeVisible();
  // Still the one request from opening the screen: a refused decision does not reload the list.
  expect(await controle.requisicoesPara('GET', `${API}liberacao_remota`)).toHaveLength(1);

  await abrirDrawer(page);
  await itemDrawer(page, 'Dashboard').click();
  await abrirLiberacoes(page);
  // Coming back to the screen clears the old overlay and loads the list again, which brings the
  // total to 2.
  await expect(texto(page, 'Erro ao enviar requisição, tente novamente!')).toHaveCount(0);
  expect(await controle.requisicoesPara('GET', `${API}liberacao_remota`)).toHaveLength(2);

  await controle.falhar({ metodo: 'PUT', caminho: 'liberacao_remota/*', tipo: '401' });
  await cartao(page, 301)
    .getByRole('button', { name: /Aprovar/ })
    .click();
  // An expired token is reported by an alert instead of the overlay, and the user ends up on the
  // login form.
  await fecharAlerta(page, { titulo: 'Erro', mensagem: 'Token expirado. Efetue login novamente!' });
  await expect(camposLogin(page).entrar).toBeVisible();
});

test('the other company sees no expenses, tools or releases', async ({ page }) => {
  await fazerLogin(page);
  await abrirDrawer(page);
  // The first company must show these entries, otherwise their absence for the second would prove
  // nothing.
  expect(await entradasDrawer(page)).toEqual(
    expect.arrayContaining(['Despesas', 'Ferramentas', 'Liberação']),
  );
  await fecharDrawer(page);
  await escolherEmpresa(page, DEMO.empresas.valeVerde);
  // Waiting for the dashboard after the switch means the drawer is read with the new company in
  // place.
  await expect(cartaoDocumentos(page)).toBeVisible();
  await abrirDrawer(page);
  const entradas = await entradasDrawer(page);
  for (const rotulo of ['Despesas', 'Ferramentas', 'Liberação']) expect(entradas).not.toContain(rotulo);
});

test('a decision answered after the user left shows no overlay on return; the list reloads quietly, and a failed reload never offers the release again', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirLiberacoes(page);
  // The delay has to outlast leaving the screen and coming back, so that the reply arrives during
  // the second visit.
  await controle.falhar({ metodo: 'PUT', caminho: 'liberacao_remota/*', tipo: 'lento', ms: 2500, vezes: 1 });
  await cartao(page, 301)
    .getByRole('button', { name: /Rejeitar/ })
    .click();
  await abrirDrawer(page);
  await itemDrawer(page, 'Dashboard').click();
  await abrirLiberacoes(page);
  // Taken while the reply is still held back, so one more request is the quiet reload: a count of
  // 2, for example, has to become 3.
  const listas = (await controle.requisicoesPara('GET', `${API}liberacao_remota`)).length;
  // The reply has come when the quiet reload has gone out: the release is gone, and no overlay shows.
  await expect
    .poll(async () => (await controle.requisicoesPara('GET', `${API}liberacao_remota`)).length, {
      timeout: 10_000,
    })
    .toBe(listas + 1);
  await expect(cartao(page, 301)).toHaveCount(0);
  await expect(texto(page, 'Processado com sucesso!')).toHaveCount(0);
  await expect(page.getByTestId('alerta')).toHaveCount(0);

  // Accepted, but the reload after it fails: the release stays listed without its buttons.
  await controle.falhar({ metodo: 'GET', caminho: 'liberacao_remota', tipo: 'sem-resposta' });
  await cartao(page, 302)
    .getByRole('button', { name: /Aprovar/ })
    .click();
  await fecharAlerta(page, {
    titulo: 'Erro',
    mensagem: 'Houve um erro ao buscar as informações, tente novamente!',
  });
  // The decision did succeed, so its overlay appears even though the reload raised an alert.
  await expect(texto(page, 'Processado com sucesso!')).toBeVisible();
  await botao(page, 'Fechar').click();
  // The list on screen is now out of date. Release 302 must stay without buttons so that it cannot
  // be decided twice, while 303 keeps its own.
  await expect(cartao(page, 302).getByRole('button')).toHaveCount(0);
  await expect(cartao(page, 303).getByRole('button', { name: /Aprovar/ })).toBeVisible();
  expect(await controle.requisicoesPara('PUT', `${API}liberacao_remota/302/aprovar`)).toHaveLength(1);
});
