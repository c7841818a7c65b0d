/*
 * Browser tests of what outlives a session: a deliberate logoff wipes the session and the queued
 * work, while a 401 on a document load wipes the session alone. Both start from the same seeded
 * state and compare localStorage read before and after the session ends. Faults come from the demo
 * service's control routes, so each must be set before the request it should hit and cleared
 * before a load that has to succeed.
 */
import { test, expect } from './support/fixtures';
import {
  CAMPO,
  CHAVES,
  abrirDrawer,
  camposLogin,
  cartaoDocumentos,
  detalhe,
  entrar,
  DEMO,
  fazerLogin,
  fecharAlerta,
  gravarArmazenamento,
  gravarPendentes,
  itemDrawer,
  lerAlerta,
  lerArmazenamento,
  pressionarAlerta,
  resposta,
  visivel,
} from './support/app';

const SESSAO = ['seguro:token', 'empresas', 'cod_empresa', 'dominio'];
const PENDENTES = [CHAVES.respostas, CHAVES.detalhes];

/** Logs in and queues one answer, one remark and a place cache for this user. */
async function comTrabalhoPendente(page: import('@playwright/test').Page) {
  await fazerLogin(page);
  // Login comes first because the queued records are tagged from the stored session. The cache is
  // written before gravarPendentes since that helper reloads the page, so the app restarts with
  // everything in place.
  await gravarArmazenamento(page, { [CHAVES.locais]: JSON.stringify([{ cod_fvslocal: 11, processos: [] }]) });
  await gravarPendentes(page, {
    respostas: [resposta(101, '0')],
    detalhes: [detalhe(102, 'Trinca na parede')],
  });
  await expect(visivel(page.getByText('Existem dados pendentes de envio', { exact: true }))).toBeVisible();
  return lerArmazenamento(page);
}

function chaves(armazenado: Record<string, string>, lista: string[]) {
  // A removed key comes out as undefined, which is how the tests express "gone"; a key left as an
  // empty string would fail them.
  return Object.fromEntries(lista.map((c) => [c, armazenado[c]]));
}

test('Logoff empties the session and the pending lists, keeps "cod_pessoa", shows Login', async ({
  page,
  controle,
}) => {
  const antes = await comTrabalhoPendente(page);
  // The pattern demands a non-zero count, so the later "0 documento(s)" is a real change.
  await expect(visivel(page.getByText(/^Você possui [1-9]\d* documento\(s\)\.$/))).toBeVisible();
  expect(antes.cod_pessoa).toBeTruthy();
  // Without this check, a key that was never stored would pass as removed.
  for (const chave of [...SESSAO, ...PENDENTES, CHAVES.locais]) expect(antes[chave]).toBeTruthy();

  await abrirDrawer(page);
  await itemDrawer(page, 'Logoff').click();
  const campos = camposLogin(page);
  await expect(campos.entrar).toBeVisible();
  for (const campo of [campos.empresa, campos.usuario, campos.senha]) await expect(campo).toHaveValue('');

  // Seeing the Login screen does not prove the storage is already cleared, hence the poll.
  await expect
    .poll(async () =>
      chaves(await lerArmazenamento(page), [...SESSAO, ...PENDENTES, CHAVES.locais, 'cod_pessoa']),
    )
    .toEqual({
      ...Object.fromEntries([...SESSAO, ...PENDENTES, CHAVES.locais].map((c) => [c, undefined])),
      cod_pessoa: antes.cod_pessoa,
    });

  await test.step("the next user sees only their own companies, and none of the last user's documents", async () => {
    // Their first document loads fail: what the dashboard shows must not be the previous user's.
    await controle.falhar({
      metodo: 'POST',
      caminho: 'documento_qualidade',
      tipo: '500-json',
      mensagem: 'Falhou',
    });
    // Uses entrar rather than fazerLogin, which would load the page again and drop anything the
    // app still holds in memory from the previous user.
    await entrar(page, { empresa: DEMO.empresa, ...CAMPO });
    await expect(cartaoDocumentos(page)).toBeVisible();
    await expect(visivel(page.getByText('Você possui 0 documento(s).', { exact: true }))).toBeVisible();
    await expect(visivel(page.getByText('Existem dados pendentes de envio', { exact: true }))).toHaveCount(0);
    await controle.limparFalhas();
    // The number of failed loads is not fixed, so alerts are closed until none is left, and each
    // must carry the injected message.
    while ((await visivel(page.getByTestId('alerta')).count()) > 0) {
      expect((await lerAlerta(page)).mensagem).toBe('Falhou');
      await pressionarAlerta(page, 0);
    }
    const empresas = JSON.parse((await lerArmazenamento(page)).empresas) as { razao: string }[];
    await abrirDrawer(page);
    await expect(visivel(page.getByTestId('sidebar.empresa'))).toContainText(empresas[0].razao);
    await visivel(page.getByTestId('sidebar.empresa')).click();
    const linhas = visivel(page.getByTestId('listagem.linhas'));
    await expect(linhas.getByText(empresas[0].razao, { exact: true })).toBeVisible();
    // Checked after the new user's company is visible, since an unrendered list would also give
    // zero.
    await expect(linhas.getByText(DEMO.empresas.horizonte, { exact: true })).toHaveCount(0);
  });
});

test('an expired token on the document load lands on Login and keeps the pending work', async ({
  page,
  controle,
}) => {
  const antes = await comTrabalhoPendente(page);
  // Set only after the seeding, whose own login and reload must succeed. Clearing the request log
  // next makes the later count cover just the reload on closing the list.
  await controle.falhar({ metodo: 'POST', caminho: 'documento_qualidade', tipo: '401' });
  await controle.limparRequisicoes();

  // The document list reloads the documents when it closes.
  await cartaoDocumentos(page).click();
  await visivel(page.getByTestId('cabecalho.voltar')).click();

  await fecharAlerta(page, { titulo: '', mensagem: 'Token expirado. Efetue login novamente!' });
  await expect(camposLogin(page).entrar).toBeVisible();
  // Exactly one request: the 401 is not retried.
  expect(await controle.requisicoesPara('POST', '/api/1.1/documento_qualidade')).toHaveLength(1);

  const depois = await lerArmazenamento(page);
  expect(chaves(depois, SESSAO)).toEqual(Object.fromEntries(SESSAO.map((c) => [c, undefined])));
  expect(chaves(depois, [...PENDENTES, 'cod_pessoa'])).toEqual(chaves(antes, [...PENDENTES, 'cod_pessoa']));

  await test.step('after a new login the work is still queued', async () => {
    // The fault was set without "vezes", so it would hit this login's document load too.
    await controle.limparFalhas();
    await entrar(page, DEMO);
    await expect(cartaoDocumentos(page)).toBeVisible();
    await expect(visivel(page.getByText('Existem dados pendentes de envio', { exact: true }))).toBeVisible();
  });
});
