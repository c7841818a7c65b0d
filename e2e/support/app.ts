import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO = {
  empresa: 'localhost',
  usuario: '12345678901',
  senha: 'demoab',
  empresas: { horizonte: 'Construtora Horizonte Ltda', valeVerde: 'Usina Vale Verde S.A.' },
};
export const CAMPO = { usuario: '98765432100', senha: 'campo1' };

export const API = '/api/1.1/';

/** Only what is on screen: mounted screens hidden behind the current one are left out. */
export function visivel(locator: Locator) {
  return locator.filter({ visible: true });
}

export async function abrirApp(page: Page) {
  await page.goto('/');
}

export function camposLogin(page: Page) {
  return {
    empresa: visivel(page.getByPlaceholder('Empresa', { exact: true })),
    usuario: visivel(page.getByPlaceholder('Usuário', { exact: true })),
    senha: visivel(page.getByPlaceholder('Senha', { exact: true })),
    entrar: visivel(page.getByRole('button', { name: 'Entrar', exact: true })),
  };
}

/** Types the three fields as given (empty ones left blank) and presses "Entrar". */
export async function entrar(page: Page, dados: { empresa?: string; usuario?: string; senha?: string }) {
  const campos = camposLogin(page);
  await expect(campos.entrar).toBeVisible();
  await campos.empresa.fill(dados.empresa ?? '');
  await campos.usuario.fill(dados.usuario ?? '');
  await campos.senha.fill(dados.senha ?? '');
  await campos.entrar.click();
}

/** The dashboard's document card, the sign that a session is open. */
export function cartaoDocumentos(page: Page) {
  return visivel(page.getByText('Ver documentos', { exact: true }));
}

/** Opens the app and logs in through the Login screen, up to the dashboard. */
export async function fazerLogin(page: Page, usuario = DEMO.usuario, senha = DEMO.senha) {
  await abrirApp(page);
  await entrar(page, { empresa: DEMO.empresa, usuario, senha });
  await expect(cartaoDocumentos(page)).toBeVisible();
}

export type AlertaLido = { titulo: string; mensagem: string; botoes: string[] };

/** Waits for the in-app alert and reads its title, message and button labels. */
export async function lerAlerta(page: Page): Promise<AlertaLido> {
  const alerta = visivel(page.getByTestId('alerta'));
  await expect(alerta).toBeVisible();
  const titulo = alerta.getByTestId('alerta.titulo');
  const mensagem = alerta.getByTestId('alerta.mensagem');
  const botoes = alerta.locator('[data-testid^="alerta.botao."]');
  return {
    titulo: (await titulo.count()) > 0 ? await titulo.innerText() : '',
    mensagem: (await mensagem.count()) > 0 ? await mensagem.innerText() : '',
    botoes: await botoes.allInnerTexts(),
  };
}

/** Presses the alert's button N (from 0), or the one with that label. */
export async function pressionarAlerta(page: Page, botao: number | string = 0) {
  const alerta = visivel(page.getByTestId('alerta'));
  const alvo =
    typeof botao === 'number'
      ? alerta.getByTestId(`alerta.botao.${botao}`)
      : alerta.getByRole('button', { name: botao, exact: true });
  await alvo.click();
}

/** Reads the alert, checks it, closes it with its first button. */
export async function fecharAlerta(page: Page, esperado: { titulo: string; mensagem: string }) {
  const lido = await lerAlerta(page);
  expect({ titulo: lido.titulo, mensagem: lido.mensagem }).toEqual(esperado);
  await pressionarAlerta(page, 0);
  await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  return lido;
}

export async function abrirDrawer(page: Page) {
  await visivel(page.getByRole('button', { name: 'Show navigation menu' }))
    .first()
    .click();
  await expect(itemDrawer(page, 'Logoff')).toBeVisible();
}

/** A drawer entry by its label. */
export function itemDrawer(page: Page, rotulo: string) {
  return visivel(page.getByTestId('drawer.painel').getByRole('button', { name: rotulo, exact: true }));
}

/** The labels of the drawer's entries, in order (the drawer must be open). */
export async function entradasDrawer(page: Page) {
  const itens = visivel(
    page.getByTestId('drawer.painel').locator('[role="button"][href], a[role="button"], [data-drawer-item]'),
  );
  return itens.allInnerTexts();
}

/** Everything the app stored in the browser (localStorage), as text. */
export async function lerArmazenamento(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const tudo: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const chave = window.localStorage.key(i)!;
      tudo[chave] = window.localStorage.getItem(chave)!;
    }
    return tudo;
  });
}

export async function gravarArmazenamento(page: Page, valores: Record<string, string>) {
  await page.evaluate((v) => {
    for (const [chave, valor] of Object.entries(v)) window.localStorage.setItem(chave, valor);
  }, valores);
}
