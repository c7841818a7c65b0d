/*
 * Switches the browser context offline and back, and checks that the banner follows, that sending
 * pending data is refused with an alert, and that the data stays pending.
 */
import { test, expect } from './support/fixtures';
import { fazerLogin, fecharAlerta, gravarPendentes, resposta, visivel } from './support/app';

test('offline: the banner shows and goes, and the pending send is refused', async ({
  page,
  context,
  controle,
}) => {
  await fazerLogin(page);
  await gravarPendentes(page, { respostas: [resposta(101, '0')] });
  const banner = visivel(page.getByText('Sem conexão com a internet', { exact: true }));
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  // One poll period (2 s), with a little room.
  await expect(banner).toBeVisible({ timeout: 3500 });

  // Requests made by the login are dropped here, so the empty list below speaks only for the press
  // on the send button.
  await controle.limparRequisicoes();
  await visivel(page.getByRole('button', { name: 'Enviar dados pendentes' })).click();
  await fecharAlerta(page, {
    titulo: 'Sem internet',
    mensagem: 'Você precisa estar conectado para enviar os dados',
  });
  expect(await controle.chamadasDoApp()).toEqual([]);
  await expect(visivel(page.getByText('Existem dados pendentes de envio', { exact: true }))).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0, { timeout: 3500 });
});
