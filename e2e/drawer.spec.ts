/*
 * Signs in, then checks that switching the company in the drawer changes both the menu entries and
 * the company code sent with requests. Expected names, codes and permissions are read at run time
 * from the company list the app keeps in storage. The steps share one page and build on each
 * other: the third makes the switch, and the fourth inspects the requests logged since just before
 * it.
 */
import { test, expect } from './support/fixtures';
import {
  DEMO,
  abrirDrawer,
  cartaoDocumentos,
  entradasDrawer,
  escolherEmpresa,
  fecharDrawer,
  fazerLogin,
  lerArmazenamento,
  visivel,
} from './support/app';
import { entradasEsperadas } from './support/menu';

type Empresa = { cod_empresa: string | number; razao: string; permissoes: (string | number)[] };

/** The company a request carries, wherever the endpoint expects it. */
function empresaDa(r: { headers: Record<string, unknown>; body: unknown }) {
  const corpo = (r.body ?? {}) as Record<string, unknown>;
  // The body wins over the headers. With no code in any of the three places the result is
  // undefined, which the callers' String turns into "undefined", so such a request does not count
  // as the new company.
  return corpo.cod_empresa ?? r.headers['cod-empresa'] ?? r.headers['cod_empresa'];
}

test('the drawer follows the chosen company, and so does every later request', async ({ page, controle }) => {
  await fazerLogin(page);
  const empresas: Empresa[] = JSON.parse((await lerArmazenamento(page)).empresas);
  const horizonte = empresas.find((e) => e.razao === DEMO.empresas.horizonte)!;
  const valeVerde = empresas.find((e) => e.razao === DEMO.empresas.valeVerde)!;

  await test.step('the first company is chosen and its entries are listed', async () => {
    expect((await lerArmazenamento(page)).cod_empresa).toBe(String(horizonte.cod_empresa));
    await abrirDrawer(page);
    await expect(visivel(page.getByTestId('sidebar.empresa'))).toContainText(horizonte.razao);
    expect(await entradasDrawer(page)).toEqual(entradasEsperadas(horizonte.permissoes));
  });

  await test.step('the picker offers only the companies with a numeric code', async () => {
    await visivel(page.getByTestId('sidebar.empresa')).click();
    const linhas = visivel(page.getByTestId('listagem.linhas'));
    await expect(linhas.getByText(valeVerde.razao, { exact: true })).toBeVisible();
    await expect(linhas.getByText(horizonte.razao, { exact: true })).toBeVisible();
    // Proves first that the stored list has a company whose code is not all digits; without one,
    // the absence check below would have nothing to look for.
    const palavra = empresas.find((e) => !/^\d+$/.test(String(e.cod_empresa)));
    expect(palavra).toBeDefined();
    await expect(linhas.getByText(palavra!.razao, { exact: true })).toHaveCount(0);
    await visivel(page.getByText('Voltar', { exact: true })).click();
    await expect(cartaoDocumentos(page)).toBeVisible();
  });

  // Cleared before the switch, so the last step searches a log that starts here.
  await controle.limparRequisicoes();
  await test.step('picking the other company changes the entries', async () => {
    await escolherEmpresa(page, valeVerde.razao);
    await expect(cartaoDocumentos(page)).toBeVisible();
    await expect
      .poll(async () => (await lerArmazenamento(page)).cod_empresa)
      .toBe(String(valeVerde.cod_empresa));
    await abrirDrawer(page);
    expect(await entradasDrawer(page)).toEqual(entradasEsperadas(valeVerde.permissoes));
    await fecharDrawer(page);
  });

  await test.step('every later request carries the new company', async () => {
    // Reload the documents once more: open the list and close it.
    await cartaoDocumentos(page).click();
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    const novo = String(valeVerde.cod_empresa);
    // Waits for two requests with the new code, so the comparison below covers more than the one
    // that marks the switch.
    await expect
      .poll(async () => (await controle.chamadasDoApp()).filter((c) => String(empresaDa(c)) === novo).length)
      .toBeGreaterThanOrEqual(2);
    const chamadas = await controle.chamadasDoApp();
    // Requests before the first one with the new code may still carry the old company; from that
    // index on, a single stray code fails the comparison, and the text shows its method and path.
    const primeira = chamadas.findIndex((c) => String(empresaDa(c)) === novo);
    const depois = chamadas.slice(primeira).map((c) => `${c.method} ${c.path} → ${String(empresaDa(c))}`);
    expect(depois).toEqual(chamadas.slice(primeira).map((c) => `${c.method} ${c.path} → ${novo}`));
  });
});
