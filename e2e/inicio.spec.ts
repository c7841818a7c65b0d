/*
 * Checks that opening the app shows the whole login form and that nothing is sent to the service
 * meanwhile.
 */
import { test, expect } from './support/fixtures';
import { abrirApp, camposLogin } from './support/app';

test('the app opens on the Login screen', async ({ page, controle }) => {
  await abrirApp(page);
  const campos = camposLogin(page);
  for (const campo of [campos.empresa, campos.usuario, campos.senha, campos.entrar]) {
    await expect(campo).toBeVisible();
  }
  expect(await controle.chamadasDoApp()).toEqual([]);
});
