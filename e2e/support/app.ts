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

/** A text on screen: a string matches the whole text, a pattern any part. */
export function texto(page: Page, valor: string | RegExp) {
  return visivel(page.getByText(valor, { exact: typeof valor === 'string' }));
}

/** A button by its label: its name also carries the icon's glyph, before or after the label. */
export function botao(page: Page, nome: string) {
  return visivel(
    page.getByRole('button', { name: new RegExp(`^[^\\p{L}\\p{N}]*${nome}[^\\p{L}\\p{N}]*$`, 'u') }),
  );
}

/** A long press, as a finger held on the card. */
export async function pressionarLongo(page: Page, alvo: Locator) {
  await alvo.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the file chooser with `abrir` and answers it with a one-pixel PNG under each name. */
export async function escolherPngs(page: Page, abrir: () => Promise<unknown>, nomes: string[]) {
  const escolha = page.waitForEvent('filechooser');
  await abrir();
  await (await escolha).setFiles(nomes.map((name) => ({ name, mimeType: 'image/png', buffer: PNG_1PX })));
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

// Icon fonts draw glyphs from the private-use planes: they are not part of a label.
const GLIFOS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

function rotuloSemIcone(texto: string) {
  return texto.replace(GLIFOS, '').trim();
}

function escapar(texto: string) {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A drawer entry by its label. */
export function itemDrawer(page: Page, rotulo: string) {
  return visivel(
    page
      .locator('[role="button"]')
      .filter({ hasText: new RegExp(`^[^\\p{L}\\p{N}]*${escapar(rotulo)}\\s*$`, 'u') }),
  );
}

export async function abrirDrawer(page: Page) {
  await visivel(page.getByRole('button', { name: 'Show navigation menu' }))
    .first()
    .click();
  // Closed, the drawer sits off-screen to the left; open, it slides in.
  await expect
    .poll(async () => (await itemDrawer(page, 'Logoff').boundingBox())?.x ?? -1, { timeout: 5000 })
    .toBeGreaterThanOrEqual(0);
}

export async function fecharDrawer(page: Page) {
  await visivel(page.getByRole('button', { name: 'Close drawer' })).click();
  await expect
    .poll(async () => (await itemDrawer(page, 'Logoff').boundingBox())?.x ?? -1, { timeout: 5000 })
    .toBeLessThan(0);
}

/** The labels of the drawer's entries, in order (icons left out). */
export async function entradasDrawer(page: Page) {
  // Entries are siblings below the sidebar: each a wrapper whose first child is the entry's button.
  const lista = itemDrawer(page, 'Logoff').first().locator('xpath=../..');
  // Entries kept out of the menu stay mounted, hidden.
  const textos = await visivel(lista.locator('xpath=./*[*[1][@role="button"]]')).allInnerTexts();
  return textos.map(rotuloSemIcone);
}

/** Picks a company in the sidebar's picker; the app then passes through Inicio back to the dashboard. */
export async function escolherEmpresa(page: Page, razao: string) {
  await abrirDrawer(page);
  await visivel(page.getByTestId('sidebar.empresa')).click();
  await visivel(page.getByTestId('listagem.linhas').getByText(razao, { exact: true })).click();
  await expect(visivel(page.getByTestId('sidebar.empresa'))).toHaveText(new RegExp(escapar(razao)));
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

export type Marca = { dominio: string; cod_pessoa: string | null; cod_empresa: string | null };

/** The session's tags, as the app stores them beside a record it queues. */
export async function marcaDaSessao(page: Page): Promise<Marca> {
  const tudo = await lerArmazenamento(page);
  return {
    dominio: tudo.dominio ?? '',
    cod_pessoa: tudo.cod_pessoa ?? null,
    cod_empresa: tudo.cod_empresa ?? null,
  };
}

/** Stores pending lists as this session would have queued them, then reloads so the dashboard reads them. */
export async function gravarPendentes(
  page: Page,
  listas: { respostas?: Record<string, unknown>[]; detalhes?: Record<string, unknown>[] },
) {
  const marca = await marcaDaSessao(page);
  const valores: Record<string, string> = {};
  if (listas.respostas)
    valores[CHAVES.respostas] = JSON.stringify(listas.respostas.map((r) => ({ ...r, ...marca })));
  if (listas.detalhes)
    valores[CHAVES.detalhes] = JSON.stringify(listas.detalhes.map((r) => ({ ...r, ...marca })));
  await gravarArmazenamento(page, valores);
  await page.reload();
  await expect(cartaoDocumentos(page)).toBeVisible();
}

export const CHAVES = {
  respostas: '@norvel:fvs_pendente',
  detalhes: '@norvel:detalhes_pendente',
  locais: '@norvel:listagem_fvs',
};

/** One pending answer as the process screen queues it. */
export function resposta(cod_fvs_processo: number, resultado: string, cod_fvs = 1, cod_fvslocal = 11) {
  return {
    cod_fvs,
    cod_fvslocal,
    cod_fvs_processo,
    resultado,
    json: {
      cod_fvslocal,
      cod_unidade: 1,
      resultado_reprovado: resultado,
      tag: resultado === '1' ? '#D9534F' : '#5CB85C',
    },
  };
}

/** One pending remark as the remark screen queues it (text already JSON-escaped). */
export function detalhe(cod_fvs_processo: number, obs_fvsprocesso: string, cod_fvs = 1) {
  return { cod_fvs, cod_fvs_processo, obs_fvsprocesso };
}
