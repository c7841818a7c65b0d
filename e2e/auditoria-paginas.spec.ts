/*
 * Walks through the question pages of an audit in a browser and checks that answers are saved,
 * sent in the right form and shown again later. Moving to another page or opening a detail list
 * saves the current page first, so the tests navigate, wait for a card of the next page and then
 * read the recorded request. Primary pages go through the 1.1 interface and the others through
 * 1.0. The locator helpers find cards by question code, and the navigation helpers always wait for
 * a known card before returning.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { API, CAMPO, abrirDrawer, fazerLogin, itemDrawer, visivel } from './support/app';

/**
 * Quotes and a line break need escaping inside JSON, and the accents and the dash lie outside
 * ASCII, so a slip in any of these conversions would change the text.
 */
const COMPLEMENTO = 'Capacete "sem jugular" — área de solda\nverificar até sexta';
const TEXTO = 'Canteiro limpo, "sinalização" em ordem';

function cartao(page: Page, cod_qlformperg: number) {
  return visivel(page.getByTestId(`pergunta.${cod_qlformperg}`));
}

function segmento(page: Page, cod_qlformperg: number, nome: string) {
  // The exact match is needed because "Conforme" is also part of "Não Conforme".
  return cartao(page, cod_qlformperg).getByRole('radio', { name: nome, exact: true });
}

/** A button by its text (the shared button's name also holds its icon glyph). */
function botao(page: Page, nome: string) {
  return visivel(page.getByRole('button').filter({ has: page.getByText(nome, { exact: true }) }));
}

/** From the drawer to the audit's header, then to one of its pages. */
async function abrirPagina(page: Page, cod_auditoria: number, entrada: string, cod_qlformperg: number) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Auditorias').click();
  await visivel(page.getByText(`Auditoria: ${cod_auditoria}`, { exact: true })).click();
  await visivel(page.getByText(entrada, { exact: true })).click();
  // The card shows that the page has loaded; without this wait a test could act on the previous
  // screen.
  await expect(cartao(page, cod_qlformperg)).toBeVisible();
}

/** The list's back arrow, then the same page again (through the drawer when the arrow left the page). */
async function voltarParaPagina(page: Page, entrada: string, cod_qlformperg: number) {
  await visivel(page.getByRole('button', { name: 'Voltar' })).click();
  const menu = visivel(page.getByRole('button', { name: 'Show navigation menu' })).first();
  // The arrow may lead to the page or to a screen with the menu button. Waiting for either one
  // first matters, because isVisible on the next line answers at once and would report false
  // during the transition.
  await expect(menu.or(cartao(page, cod_qlformperg))).toBeVisible();
  // The audit code 1 is fixed here, so this helper suits tests that work on audit 1.
  if (!(await cartao(page, cod_qlformperg).isVisible())) await abrirPagina(page, 1, entrada, cod_qlformperg);
}

function abrirPrimeiraPagina(page: Page, cod_auditoria: number) {
  return abrirPagina(page, cod_auditoria, '1. Segurança do canteiro', 101);
}

async function esperarPagina(page: Page, cod_qlformperg: number) {
  await expect(cartao(page, cod_qlformperg)).toBeVisible();
}

test('walking the pages: every answer type stored as sent, surviving a reload; a non-primary page through 1.0', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirPrimeiraPagina(page, 1);
  // The first page has nowhere to go back to, so the button is absent and not merely disabled.
  await expect(botao(page, 'Anterior')).toHaveCount(0);

  // Page 1 (primary): text, number, conformity with its complement.
  await cartao(page, 101).getByLabel('Condições gerais do canteiro', { exact: true }).fill(TEXTO);
  await cartao(page, 102).getByLabel('Trabalhadores presentes', { exact: true }).fill('12');
  await segmento(page, 103, 'Não Conforme').click();
  await cartao(page, 103).getByLabel('Descreva a evidência', { exact: true }).fill(COMPLEMENTO);
  await expect(cartao(page, 104).getByText('2 funcionários cadastrados', { exact: true })).toBeVisible();
  await botao(page, 'Próximo').click();

  // The next page appearing is the sign that the save was sent, so the log is read after it.
  await esperarPagina(page, 105);
  const [primeira] = await controle.requisicoesPara('POST', `${API}auditoria/respostas`);
  expect(Object.keys(primeira.body as object)).toEqual([
    'token',
    'cod_empresa',
    'cod_auditoria',
    'cod_qlformpag',
    'botao',
    'form_resposta',
  ]);
  expect(primeira.body).toMatchObject({ cod_auditoria: 1, cod_qlformpag: 11, botao: 'P' });
  // The conversion accepts the company code as a number or as a string.
  expect(String((primeira.body as any).cod_empresa)).toBe('1');
  // An answer not stored before carries -1 as its code. Question 104 lists staff and is not among
  // the entries. The complement is sent in JSON escaped form without the outer quotes, so its line
  // break travels as a backslash and an n, whereas the answer text with its own quotes is sent as
  // typed.
  expect((primeira.body as any).form_resposta).toEqual([
    expect.objectContaining({ cod_auditoriaresp: -1, cod_qlformperg: 101, resposta: TEXTO, tipo: 'TXT' }),
    expect.objectContaining({ cod_auditoriaresp: -1, cod_qlformperg: 102, resposta: '12', tipo: 'NUM' }),
    expect.objectContaining({
      cod_auditoriaresp: -1,
      cod_qlformperg: 103,
      resposta: 'NC',
      complemento: JSON.stringify(COMPLEMENTO).slice(1, -1),
      tipo: 'CNC',
      cod_fpfuncionario: '',
      cod_fpdocumento: 31,
    }),
  ]);

  // Page 2 (primary), then page 3 (not primary).
  await segmento(page, 105, 'Conforme').click();
  await botao(page, 'Próximo').click();
  await esperarPagina(page, 108);
  await segmento(page, 108, 'Não se aplica').click();
  await cartao(page, 109).getByLabel('Comentários gerais', { exact: true }).fill('Sem ocorrências à vista');
  // Going back saves too, which is what sends page 13 through the 1.0 interface below.
  await botao(page, 'Anterior').click();
  await esperarPagina(page, 105);

  const [pelo10] = await controle.requisicoesPara('POST', '/api/1.0/qualidade/grava_resposta');
  expect(pelo10.body).toMatchObject({ cod_auditoria: 1, cod_qlformpag: 13 });
  expect((pelo10.body as any).form_resposta.map((e: any) => [e.cod_qlformperg, e.resposta])).toEqual([
    [108, 'NA'],
    [109, 'Sem ocorrências à vista'],
  ]);
  // Page 2 was left before its answer is checked here, so the mark has to come from what was
  // saved.
  await expect(segmento(page, 105, 'Conforme')).toBeChecked();

  // Back on page 1, loaded again from the service.
  await botao(page, 'Anterior').click();
  await esperarPagina(page, 101);
  await expect(cartao(page, 101).getByLabel('Condições gerais do canteiro', { exact: true })).toHaveValue(
    TEXTO,
  );
  await expect(cartao(page, 102).getByLabel('Trabalhadores presentes', { exact: true })).toHaveValue('12');
  await expect(segmento(page, 103, 'Não Conforme')).toBeChecked();
  await expect(segmento(page, 103, 'Conforme')).not.toBeChecked();
  await expect(cartao(page, 103).getByLabel('Descreva a evidência', { exact: true })).toHaveValue(
    COMPLEMENTO,
  );

  const estado = (await controle.estado()) as any;
  const guardadas = estado.auditoriaPaginas.respostas.filter((r: any) => r.cod_auditoria === 1);
  // The complement is stored with its real quotes and line break, so the escaping was undone on
  // arrival. Question 105 appears once although its page was saved twice: a second save replaces
  // the answer.
  expect(guardadas.map((r: any) => [r.cod_qlformperg, r.resposta, r.complemento])).toEqual([
    [101, TEXTO, ''],
    [102, '12', ''],
    [103, 'NC', COMPLEMENTO],
    [105, 'C', ''],
    [108, 'NA', ''],
    [109, 'Sem ocorrências à vista', ''],
  ]);
  // The saves in order: page 11 and page 12 going forward, 13 going back, then 12 again on the way
  // to page 1.
  expect(estado.auditoriaPaginas.gravacoes.map((g: any) => [g.interface, g.cod_qlformpag])).toEqual([
    ['1.1', 11],
    ['1.1', 12],
    ['1.0', 13],
    ['1.1', 12],
  ]);
});

test('"Detalhes" opens the staff, tool and vehicle lists', async ({ page, controle }) => {
  await fazerLogin(page);
  await abrirPrimeiraPagina(page, 1);

  await cartao(page, 104).getByText('Detalhes', { exact: true }).click();
  await expect(visivel(page.getByText('Ana Beatriz Souza', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Cargo: Mestre de obras', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Chapa: 000157', { exact: true }))).toBeVisible();
  // A member without a role still gets the label with nothing after it. The exact match keeps
  // "Cargo: Mestre de obras" from satisfying this check.
  await expect(visivel(page.getByText('Cargo: ', { exact: true }))).toBeVisible();
  // Opening the list saved the page first, so unsaved answers are not lost by looking at the
  // details.
  expect(await controle.requisicoesPara('POST', `${API}auditoria/respostas`)).toHaveLength(1);

  await voltarParaPagina(page, '1. Segurança do canteiro', 101);
  await botao(page, 'Próximo').click();
  await esperarPagina(page, 106);
  await expect(cartao(page, 106).getByText('1 ferramenta cadastrado', { exact: true })).toBeVisible();
  await expect(cartao(page, 107).getByText('2 veículos cadastrados', { exact: true })).toBeVisible();

  await cartao(page, 106).getByText('Detalhes', { exact: true }).click();
  await expect(visivel(page.getByText('Furadeira de impacto Bosch', { exact: true }))).toBeVisible();
  await voltarParaPagina(page, '2. Equipamentos', 107);

  await cartao(page, 107).getByText('Detalhes', { exact: true }).click();
  await expect(visivel(page.getByText('Caminhão basculante', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Placa: RTX4B21', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('Motorista: Paula Nunes', { exact: true }))).toBeVisible();
  // The tool list was opened just before, and its entries must not remain in the vehicle list.
  await expect(visivel(page.getByText('Furadeira de impacto Bosch', { exact: true }))).toHaveCount(0);
});

test('without "658" the conformity buttons are read-only; the complement still takes text', async ({
  page,
  controle,
}) => {
  await fazerLogin(page, CAMPO.usuario, CAMPO.senha);
  await abrirPrimeiraPagina(page, 3);

  await expect(segmento(page, 103, 'Não Conforme')).toBeChecked();
  await expect(segmento(page, 103, 'Conforme')).toBeDisabled();
  // Playwright would wait for a disabled button to become usable, so the click is forced. The
  // check after it shows that the click changed nothing.
  await segmento(page, 103, 'Conforme').click({ force: true });
  await expect(segmento(page, 103, 'Não Conforme')).toBeChecked();
  await cartao(page, 103).getByLabel('Descreva a evidência', { exact: true }).fill('Revisto em campo');
  await botao(page, 'Próximo').click();
  await esperarPagina(page, 105);

  const [gravacao] = await controle.requisicoesPara('POST', `${API}auditoria/respostas`);
  // The entry is looked up by question code, so the check does not depend on its place in the
  // form. The locked answer is still sent with its old value next to the new complement.
  const cnc = (gravacao.body as any).form_resposta.find((e: any) => e.cod_qlformperg === 103);
  expect(cnc).toMatchObject({ resposta: 'NC', complemento: 'Revisto em campo' });
});
