/*
 * Browser tests of the login form, from its alerts through to the dashboard. The first is one
 * journey on a single page whose steps share their state: its final count of two login requests
 * holds only if the empty fields and the refused tenants sent nothing. The second leaves a login
 * unanswered until the client gives up, then signs in on the next try. Recorded requests, stored
 * values and console lines are checked along with the screen.
 */
import { test, expect } from './support/fixtures';
import { URL_DEMO } from './support/controle';
import {
  DEMO,
  abrirApp,
  camposLogin,
  cartaoDocumentos,
  entrar,
  fecharAlerta,
  lerArmazenamento,
  visivel,
} from './support/app';

/**
 * The order matters: the keys of each login body are compared with this array, so a moved field
 * fails just as a missing one does. It also shapes the direct request below.
 */
const CAMPOS_LOGIN = [
  'cpf',
  'senha',
  'uuid',
  'navegador',
  'versao_os',
  'versao_app',
  'onesignal_api',
  'latitude',
  'longitude',
];

test('first start, the login alerts, and the demo login up to the dashboard', async ({
  page,
  request,
  controle,
  consola,
}) => {
  // The refusal text is the service's own.
  const recusa = await request.post(`${URL_DEMO}/api/1.1/usuario/login`, {
    data: Object.fromEntries(
      CAMPOS_LOGIN.map((c) => [
        c,
        { cpf: DEMO.usuario, senha: 'errada', latitude: 0, longitude: 0 }[c] ?? '',
      ]),
    ),
  });
  const mensagemRecusa = (await recusa.json()).message;
  // A missing message would leave the later alert check without a text to compare.
  expect(mensagemRecusa).toBeTruthy();
  // The direct request above would otherwise be counted among the app's own logins.
  await controle.limparRequisicoes();

  await abrirApp(page);
  const campos = camposLogin(page);
  for (const campo of Object.values(campos)) await expect(campo).toBeVisible();

  await test.step('an empty field: the "Login" alert, nothing sent', async () => {
    // Each turn blanks one field and keeps the other two valid, so every field is shown to be
    // required by itself.
    for (const faltando of ['empresa', 'usuario', 'senha'] as const) {
      await entrar(page, { ...DEMO, [faltando]: '' });
      await fecharAlerta(page, {
        titulo: 'Login',
        mensagem: 'Você precisa preencher todos os campos para efetuar o login.',
      });
    }
    expect(await controle.chamadasDoApp()).toEqual([]);
  });

  await test.step('a tenant that would change the host: "Empresa inválida.", nothing sent anywhere', async () => {
    // Listens to all requests of the page, because one sent to another host would not reach the
    // service that `controle` reports on.
    const enderecos: string[] = [];
    const anotar = (r: { url: () => string }) => enderecos.push(r.url());
    page.on('request', anotar);
    for (const empresa of ['x.evil.example/x#', 'eu@evil.example', 'localhost:1']) {
      await entrar(page, { ...DEMO, empresa });
      await fecharAlerta(page, { titulo: 'Login', mensagem: 'Empresa inválida.' });
    }
    page.off('request', anotar);
    // `data:` and `blob:` addresses are resolved inside the browser and do not use the network.
    expect(enderecos.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
    expect(await controle.chamadasDoApp()).toEqual([]);
    // A refused tenant must not be stored either, or it could outlive the alert.
    expect(await lerArmazenamento(page)).not.toHaveProperty('dominio');
  });

  await test.step('a wrong password: "Erro de login" with the service\'s message', async () => {
    await entrar(page, { ...DEMO, senha: 'errada' });
    await fecharAlerta(page, { titulo: 'Erro de login', mensagem: mensagemRecusa });
    await expect(campos.entrar).toBeVisible();
  });

  await test.step('the demo login reaches the dashboard', async () => {
    await entrar(page, DEMO);
    await expect(cartaoDocumentos(page)).toBeVisible();
    // The closed drawer's "Documentos" entry sits off-screen: the card's title is the one outside a button.
    const titulo = page
      .getByText('Documentos', { exact: true })
      .locator('xpath=self::*[not(ancestor::*[@role="button"])]');
    await expect(visivel(titulo)).toBeVisible();
    await expect(visivel(page.getByText(/^Você possui \d+ documento\(s\)\.$/))).toBeVisible();
  });

  const logins = await controle.requisicoesPara('POST', '/api/1.1/usuario/login');
  // One for the wrong password and one for the demo login; the earlier steps add none.
  expect(logins).toHaveLength(2);
  for (const login of logins) expect(Object.keys(login.body as object)).toEqual(CAMPOS_LOGIN);
  expect(logins.map((l) => l.body)).toEqual([
    expect.objectContaining({ cpf: DEMO.usuario, senha: 'errada' }),
    expect.objectContaining({ cpf: DEMO.usuario, senha: DEMO.senha }),
  ]);
  const corpo = logins[1].body as Record<string, unknown>;
  expect(typeof corpo.latitude).toBe('number');
  expect(typeof corpo.longitude).toBe('number');

  await test.step('the console shows the screens but never the token or the password', async () => {
    const token = (await lerArmazenamento(page))['seguro:token'];
    // Without a token in storage, the search for it in the console would have nothing to look for.
    expect(token).toBeTruthy();
    const tudo = consola.join('\n');
    // This line must be found first: with an empty log, the three absence checks below would pass
    // without proving anything.
    expect(tudo).toContain('TELA: Dashboard');
    expect(tudo).not.toContain(token);
    expect(tudo).not.toContain(DEMO.senha);
    expect(tudo).not.toContain('errada');
  });
});

test('a service that never answers: the login gives up after its time limit, and the next try gets in', async ({
  page,
  controle,
}) => {
  // The client's JSON limit is 30 s: the journey waits it out.
  test.setTimeout(120_000);
  // `vezes: 1` limits the fault to the first attempt, which leaves the retry free to succeed.
  await controle.falhar({ metodo: 'POST', caminho: 'usuario/login', tipo: 'nunca-responde', vezes: 1 });
  await abrirApp(page);
  const campos = camposLogin(page);
  await entrar(page, DEMO);
  const inicio = Date.now();

  await test.step('while the request hangs, the button stays busy', async () => {
    // While busy, the button no longer matches the "Entrar" locator, so a count of 0 stands for
    // the busy state.
    await expect(campos.entrar).toHaveCount(0);
    await expect
      .poll(async () => (await controle.requisicoesPara('POST', '/api/1.1/usuario/login')).length)
      .toBe(1);
  });

  await test.step('past the limit, the ordinary failure alert, and "Entrar" is back', async () => {
    await expect(visivel(page.getByTestId('alerta'))).toBeVisible({ timeout: 60_000 });
    // The lower bound shows that the client really waited and did not fail early. It sits 5 s
    // under the 30 s limit to allow for timing differences, while the 60 s above leaves room for a
    // slow run.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(25_000);
    await fecharAlerta(page, {
      titulo: 'Erro interno',
      mensagem: 'Não foi possível efetuar o login. Entre em contato com o suporte!',
    });
    await expect(campos.entrar).toBeVisible();
    // A login that timed out must leave no token behind.
    expect((await lerArmazenamento(page))['seguro:token']).toBeUndefined();
  });

  await test.step('the next "Entrar" reaches the dashboard', async () => {
    await entrar(page, DEMO);
    await expect(cartaoDocumentos(page)).toBeVisible();
    // The hung request plus the retry make 2, so the app did not repeat the login by itself.
    expect(await controle.requisicoesPara('POST', '/api/1.1/usuario/login')).toHaveLength(2);
  });
});
