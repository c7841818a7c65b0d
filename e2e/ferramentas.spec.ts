/*
 * Covers the tool register: searching, creating, editing and deleting, plus a slow cost-centre
 * reply that arrives after the user has moved to another tool. The first test runs its steps on
 * one page, and each leaves the list open for the next. Screen checks are paired with the request
 * log, which shows whether an action reached the server, under which path and with which body.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  abrirDrawer,
  fazerLogin,
  fecharAlerta,
  itemDrawer,
  lerAlerta,
  pressionarAlerta,
  visivel,
  botao,
  texto,
  pressionarLongo,
} from './support/app';
import type { Controle } from './support/controle';

/**
 * Waits for a known row and not just the screen, so callers start with a loaded list.
 */
async function abrirFerramentas(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Ferramentas').click();
  await expect(texto(page, 'Descrição: Martelo de unha')).toBeVisible();
}

/** The descriptions the list shows, in order. */
async function descricoes(page: Page) {
  const linhas = await visivel(page.getByTestId('ferramentas.lista'))
    .getByText(/^Descrição: /)
    .allInnerTexts();
  return linhas.map((l) => l.replace(/^Descrição: /, ''));
}

/**
 * Counts the list loads logged since the last clear, which lets a test tell on-device filtering
 * from a reload.
 */
async function listas(controle: Controle) {
  return (await controle.requisicoesPara('GET', `${API}ferramenta`)).length;
}

test('the register: on-device search, a new tool, an edit with its cost centre, a delete', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirFerramentas(page);
  await expect(texto(page, 'Patrimonio: PAT-0101')).toBeVisible();
  const busca = visivel(page.getByPlaceholder('Procurar ferramenta'));

  await test.step('the search filters what is shown, never widens it, and only an empty text reloads', async () => {
    await busca.fill('MAR');
    // Upper-case "MAR" finds both "Martelo" and "marreta", so case does not matter.
    await expect.poll(() => descricoes(page)).toEqual(['Martelo de unha', 'marreta 5 kg']);
    await busca.fill('mart');
    await expect.poll(() => descricoes(page)).toEqual(['Martelo de unha']);
    // The search narrows the rows already shown. After "mart" has left one row, going back to
    // "mar" does not bring "marreta 5 kg" back, although it matches.
    await busca.fill('mar');
    // The expected rows are the ones already on screen, so a poll would pass at once; the fixed
    // wait gives a wrong reload time to show.
    await page.waitForTimeout(700);
    expect(await descricoes(page)).toEqual(['Martelo de unha']);
    await busca.fill('m');
    await page.waitForTimeout(700);
    expect(await descricoes(page)).toEqual(['Martelo de unha']);
    // Still the load from opening the screen; emptying the field below makes it 2, and doing so
    // again makes it 3.
    expect(await listas(controle)).toBe(1);
    await busca.fill('');
    await expect.poll(() => listas(controle)).toBe(2);
    await expect.poll(async () => (await descricoes(page)).length).toBe(5);
    await busca.fill('braca');
    // Accents do count: "braca" does not find "Braçadeira", even with the full list of five just
    // reloaded.
    await expect.poll(() => descricoes(page)).toEqual([]);
    await busca.fill('');
    await expect.poll(() => listas(controle)).toBe(3);
    const [lista] = await controle.requisicoesPara('GET', `${API}ferramenta`);
    expect(lista.headers).not.toHaveProperty('filtro');
  });

  await test.step('a new tool asks for every field, then posts on "ferramenta/" with the seven keys', async () => {
    await visivel(page.getByTestId('cabecalho.mais.NovaFerramenta')).click();
    await botao(page, 'Adicionar ferramenta').click();
    await fecharAlerta(page, { titulo: 'Aviso', mensagem: 'Preencha todos os campos.' });
    await visivel(page.getByPlaceholder('Código/Patrimônio da ferramenta')).fill('PAT-0200');
    await visivel(page.getByPlaceholder('Descrição da ferramenta')).fill('Furadeira de impacto');
    await texto(page, 'Selecionar centro de custo').click();
    await texto(page, 'Nome CC: Manutenção de Equipamentos').click();
    await botao(page, 'Adicionar ferramenta').click();
    await expect(texto(page, 'Descrição: Furadeira de impacto')).toBeVisible();
    // The log tells the two paths apart: a create must use the one with the trailing slash, so the
    // plain path has to stay empty.
    expect(await controle.requisicoesPara('POST', `${API}ferramenta`)).toHaveLength(0);
    const [envio] = await controle.requisicoesPara('POST', `${API}ferramenta/`);
    // The token's value is left out of the comparison and just its place as first key is checked.
    // Comparing entries instead of objects makes the order of the other six count too.
    const { token: _token, ...corpo } = envio.body as Record<string, unknown>;
    expect(Object.keys(envio.body as object)[0]).toBe('token');
    expect(Object.entries(corpo)).toEqual([
      // the web build reads the chosen company back from storage, as text
      ['cod-empresa', '1'],
      ['cod-centrocusto', 204],
      ['codigo-patrimonio', 'PAT-0200'],
      ['descricao', 'Furadeira de impacto'],
      ['nome-centrocusto', 'Manutenção de Equipamentos'],
      ['posicao', null],
    ]);
  });

  await test.step('an edit looks its cost centre up without "busca" and saves it with PUT', async () => {
    // Drops earlier look-ups, so the first one found below belongs to this edit.
    await controle.limparRequisicoes();
    await texto(page, 'Descrição: marreta 5 kg').click();
    await expect(texto(page, 'Obra Edifício Conceição')).toBeVisible();
    const [busca] = await controle.requisicoesPara('GET', `${API}centrocusto/-1`);
    expect(busca.headers).not.toHaveProperty('busca');
    await visivel(page.getByPlaceholder('Descrição da ferramenta')).fill('Marreta 5 kg');
    await botao(page, 'Salvar alterações').click();
    await expect(texto(page, 'Descrição: Marreta 5 kg')).toBeVisible();
    const [envio] = await controle.requisicoesPara('PUT', `${API}ferramenta/2`);
    // The edit touched just the description, yet the save must still carry the cost centre that
    // the look-up delivered, both code and name.
    expect((envio.body as Record<string, unknown>)['cod-centrocusto']).toBe(203);
    expect((envio.body as Record<string, unknown>)['nome-centrocusto']).toBe('Obra Edifício Conceição');
  });

  await test.step('a long press asks, "Remover" deletes and the list reloads', async () => {
    await pressionarLongo(page, texto(page, 'Descrição: Serra circular'));
    expect(await lerAlerta(page)).toMatchObject({
      titulo: 'Exclusão',
      mensagem: 'Deseja remover a ferramenta selecionada?',
      botoes: ['Remover', 'Cancelar'],
    });
    await pressionarAlerta(page, 'Remover');
    await expect(texto(page, 'Descrição: Serra circular')).toHaveCount(0);
    // The row's disappearance alone would not prove a deletion on the server, so the request for
    // tool 4 is checked too.
    expect(await controle.requisicoesPara('DELETE', `${API}ferramenta/4`)).toHaveLength(1);
  });
});

test("a late look-up for tool A never lands on tool B, and B's save carries B's cost centre", async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirFerramentas(page);
  // The delay applies to one look-up, the first tool's; the second tool's is answered without it
  // and so overtakes the first.
  await controle.falhar({ metodo: 'GET', caminho: 'centrocusto/-1', tipo: 'lento', ms: 2500, vezes: 1 });
  await texto(page, 'Descrição: Martelo de unha').click();
  // The loading text shows that the first tool is still waiting for its look-up when the user goes
  // back.
  await expect(texto(page, 'Carregando dados...')).toBeVisible();
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await texto(page, 'Descrição: Braçadeira').click();
  await expect(texto(page, 'Administração Central')).toBeVisible();
  await expect(visivel(page.getByPlaceholder('Descrição da ferramenta'))).toHaveValue('Braçadeira');
  // the delayed reply for the hammer arrives now
  await page.waitForTimeout(2500);
  await expect(texto(page, 'Administração Central')).toBeVisible();
  // This cost centre must not replace the second tool's on the form, even after the late reply.
  await expect(texto(page, 'Obra Residencial Bela Vista')).toHaveCount(0);
  await botao(page, 'Salvar alterações').click();
  await expect(texto(page, 'Descrição: Braçadeira')).toBeVisible();
  const [envio] = await controle.requisicoesPara('PUT', `${API}ferramenta/3`);
  // Code, description, cost centre and position must all belong to tool 3; a mix with the first
  // tool's data would fail here even if the screen looked right.
  expect(envio.body).toMatchObject({
    'cod-centrocusto': 201,
    'codigo-patrimonio': 'PAT-0103',
    descricao: 'Braçadeira',
    'nome-centrocusto': 'Administração Central',
    posicao: '1.01',
  });
  // Tool 1 was opened and left without saving, so nothing may be written to it.
  expect(await controle.requisicoesPara('PUT', `${API}ferramenta/1`)).toHaveLength(0);
});
