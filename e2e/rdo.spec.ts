/*
 * Exercises the site reports ("Relatório Obra") from the site list down to the editors of each
 * section, checking the screen, the alerts and the requests recorded by controle. Most tests log
 * in, open a site and then a report through the helpers, which wait for a landmark text before
 * returning. Clearing the request log just before an action makes the later counts cover that
 * action alone. Codes from 9001 upward belong to records created during a test, so the order of
 * the creating steps matters. Faults set through controle.falhar apply to later matching requests.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  CAMPO,
  DEMO,
  abrirDrawer,
  camposLogin,
  entradasDrawer,
  escolherEmpresa,
  fazerLogin,
  fecharAlerta,
  fecharDrawer,
  itemDrawer,
  lerAlerta,
  pressionarAlerta,
  visivel,
  texto,
  escolherPngs,
} from './support/app';

// A button's name carries its icon glyph after the text.
const botao = (page: Page, nome: string) =>
  visivel(page.getByRole('button', { name: new RegExp(`^${nome}[^\\p{L}\\p{N}]*$`, 'u') }));
/**
 * Finds a card by its report code, so the same day or badge on another card cannot confuse a
 * check.
 */
const cartao = (page: Page, cod: number) => visivel(page.getByTestId(`rdo.${cod}`));

/**
 * Returns only when the search field is visible, so callers can type or pick a site at once.
 */
async function abrirRelatorioObra(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Relatório Obra').click();
  await expect(visivel(page.getByPlaceholder('Pesquisar Obra'))).toBeVisible();
}

async function abrirObra(page: Page, nome: string) {
  await texto(page, nome).click();
  await expect(texto(page, 'Relatórios')).toBeVisible();
}

/** Logs in (the demo user unless told) and opens a site's reports. */
async function entrarNaObra(page: Page, nome: string, usuario?: string, senha?: string) {
  await fazerLogin(page, usuario, senha);
  await abrirRelatorioObra(page);
  await abrirObra(page, nome);
}

/**
 * "Tempo" serves as the sign of an open report; elsewhere its absence shows that no report is
 * open.
 */
async function abrirRdo(page: Page, cod: number) {
  await cartao(page, cod).click();
  await expect(texto(page, 'Tempo')).toBeVisible();
}

/** The in-screen header's back arrow of the view on top. */
async function voltar(page: Page) {
  // Views stack, so more than one back arrow can match; the last one belongs to the view on top.
  await visivel(page.getByTestId('cabecalho.voltar')).last().click();
}

/**
 * Adds the API prefix so that tests name short paths, and its loose return type lets them read
 * bodies without casts.
 */
async function pedidos(
  controle: { requisicoesPara: (m: string, c: string) => Promise<any[]> },
  metodo: string,
  caminho: string,
) {
  return controle.requisicoesPara(metodo, `${API}${caminho}`);
}

test('a site searched, its reports and a new report for a picked day with the position', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirRelatorioObra(page);
  await expect(texto(page, 'Residencial Bela Vista')).toBeVisible();

  await test.step('"conceição" typed loads once, 500 ms after the last key', async () => {
    await controle.limparRequisicoes();
    // The keys come 60 ms apart, well under the 500 ms pause, so the nine letters must end in one
    // request rather than nine.
    await visivel(page.getByPlaceholder('Pesquisar Obra')).pressSequentially('conceição', { delay: 60 });
    await expect(texto(page, 'Residencial Bela Vista')).toHaveCount(0);
    await expect(texto(page, 'Edifício Conceição')).toBeVisible();
    // Longer than the 500 ms pause, so a late second search would be in the log before it is read.
    await page.waitForTimeout(700);
    // The filter travels percent-encoded in a header and is decoded here to compare the accents.
    const buscas = (await pedidos(controle, 'GET', 'obra/listagem')).map((r) =>
      decodeURIComponent(String(r.headers.filtro)),
    );
    expect(buscas).toEqual(['conceição']);
  });

  await abrirObra(page, 'Edifício Conceição');
  await expect(cartao(page, 1201)).toContainText('EM DIGITAÇÃO');
  await expect(cartao(page, 1203)).toContainText('FINALIZADA');

  await test.step('"plus": the list site, a day from the dialog, the browser position; "Criar"', async () => {
    await visivel(page.getByTestId('cabecalho.direita')).click();
    await expect(texto(page, 'Nova RDO')).toBeVisible();
    // The form starts with the site whose list is open; nothing is picked here.
    await expect(texto(page, 'Edifício Conceição')).toBeVisible();
    // Matches by pattern because the date shown beforehand is not fixed by the test.
    await texto(page, /^\d{2}\/\d{2}\/\d{4}$/).click();
    await expect(visivel(page.getByTestId('seletorData.titulo'))).toHaveText('Data de início');
    await visivel(page.getByTestId('seletorData.campo')).fill('2026-06-15');
    await visivel(page.getByTestId('seletorData.confirmar')).click();
    await expect(texto(page, '15/06/2026')).toBeVisible();
    await controle.limparRequisicoes();
    await botao(page, 'Criar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Rdo criada com sucesso.' });
    const [criacao] = await pedidos(controle, 'POST', 'rdo/inclusao');
    // Fixes the order of the keys and the presence of both position keys; the next test expects
    // the same body without these two.
    expect(Object.keys(criacao.body)).toEqual([
      'token',
      'cod-empresa',
      'cod-usuario',
      'cod-obra',
      'dt-rdo',
      'latitude',
      'longitude',
    ]);
    expect(criacao.body).toMatchObject({
      'cod-obra': 12,
      'dt-rdo': '2026-06-15',
      latitude: -23.5505,
      longitude: -46.6333,
    });
    // The reload ended before the alert.
    expect((await pedidos(controle, 'GET', 'rdo/listagem')).length).toBeGreaterThan(0);
  });
  // The form closes by itself after the alert; there is no step back here.
  await expect(texto(page, 'Nova RDO')).toHaveCount(0);
  // The picked day comes back with a zero time, and the new report appears in the list that was
  // already open.
  await expect(cartao(page, 9001)).toContainText('Data RDO: 15/06/2026  00:00');
});

test('without the position, for another site; deleting asks and tells the refusal', async ({
  page,
  controle,
}) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await expect(cartao(page, 1101)).toBeVisible();

  await test.step('position denied: the body has no position keys; the list keeps its site', async () => {
    // Must come before the form opens, since the position is asked for at that moment and the
    // failure shows as an alert straight away.
    await page.context().clearPermissions();
    await visivel(page.getByTestId('cabecalho.direita')).click();
    const alerta = await lerAlerta(page);
    // Only the start is fixed: what follows the dash is the text of the underlying error, which
    // the test leaves open.
    expect(alerta.mensagem).toMatch(
      /^Houve um erro ao obter a localização atual\. Verifique as permissões ou tente novamente! - /,
    );
    await pressionarAlerta(page, 0);
    // Tapping the current site's name opens the choice, from which another site is picked.
    await texto(page, 'Residencial Bela Vista').click();
    await texto(page, 'Galpão Logístico Sul').click();
    await controle.limparRequisicoes();
    await botao(page, 'Criar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Rdo criada com sucesso.' });
    const [criacao] = await pedidos(controle, 'POST', 'rdo/inclusao');
    // The position keys must be absent altogether, not sent as null.
    expect(Object.keys(criacao.body)).toEqual(['token', 'cod-empresa', 'cod-usuario', 'cod-obra', 'dt-rdo']);
    expect(criacao.body['cod-obra']).toBe(13);
    const listas = await pedidos(controle, 'GET', 'rdo/listagem');
    // The report was created for site 13, yet the reload still asks for site 11, the one whose
    // list is open. That is why card 9001 must not appear there.
    expect(listas.map((r) => r.headers['cod-obra'])).toEqual(['11']);
    await expect(cartao(page, 1101)).toBeVisible();
    await expect(cartao(page, 9001)).toHaveCount(0);
  });

  await test.step('a long press asks; "Cancelar" sends nothing; "Deletar" deletes a finished report', async () => {
    // The creation form has slid away and the list is idle before the press starts.
    await expect(texto(page, 'Nova RDO')).toHaveCount(0);
    // A list still loading could redraw the card under the pointer, so both the loading text and
    // the short pause come before the hold.
    await expect(visivel(page.getByText('Carregando dados...'))).toHaveCount(0);
    await page.waitForTimeout(500);
    await controle.limparRequisicoes();
    // Holding for two seconds triggers the long press; a normal click on a card opens the report
    // instead.
    await cartao(page, 1103).click({ delay: 2000 });
    const pergunta = await lerAlerta(page);
    expect(pergunta).toEqual({
      titulo: '',
      mensagem: 'Deseja deletar a RDO selecionada?',
      botoes: ['Cancelar', 'Deletar'],
    });
    await pressionarAlerta(page, 'Cancelar');
    expect(await pedidos(controle, 'DELETE', 'rdo/exclusao/1103')).toHaveLength(0);
    // The long press opened no editor under the question.
    await expect(texto(page, 'Tempo')).toHaveCount(0);
    // Confirms that the cancelled question is gone before the second hold, so the next alert read
    // is a new one.
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
    await cartao(page, 1103).click({ delay: 2000 });
    await pressionarAlerta(page, 'Deletar');
    await fecharAlerta(page, { titulo: '', mensagem: 'RDO excluída com sucesso.' });
    await expect(cartao(page, 1103)).toHaveCount(0);
  });

  await test.step("a refusal shows the service's text", async () => {
    // The pattern covers any report code, and the single use leaves later deletions unaffected.
    await controle.falhar({
      metodo: 'DELETE',
      caminho: 'rdo/exclusao/*',
      tipo: 'recusa',
      mensagem: 'RDO com lançamentos',
      vezes: 1,
    });
    await cartao(page, 1102).click({ delay: 2000 });
    await pressionarAlerta(page, 'Deletar');
    await fecharAlerta(page, { titulo: '', mensagem: 'RDO com lançamentos' });
    // A refused deletion must leave the card in the list.
    await expect(cartao(page, 1102)).toBeVisible();
  });
});

test('the full report, an item delete, and a finished report read-only', async ({ page, controle }) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1101);

  await test.step('each section shows its records', async () => {
    for (const t of [
      'Ensolarado',
      'Chuvoso',
      'Não definido',
      'OP: OP-2026-0301 - Corte',
      'Previsão: 20/03/2026',
      'Início: 01/06/2026  07:30',
      'REALIZADO',
      'EM ANDAMENTO',
      'Turno: Noite',
      'Quantidade: 6',
      'Martelo de unha',
      'Chuva forte à tarde.\nServiço "externo" suspenso.',
      'laudo-concreto.pdf',
      'Anexo 2',
    ]) {
      // Some of these texts can occur in more than one section, so the first match is enough.
      await expect(texto(page, t).first()).toBeVisible();
    }
    await expect(texto(page, 'NÃO REALIZADO')).toHaveCount(2);
    await expect(botao(page, 'Finalizar RDO')).toBeVisible();
  });

  await test.step('folding one section', async () => {
    // A tap on the section title folds it. "Novo comentário" staying visible shows that the other
    // sections are untouched, and the second tap unfolds it again.
    await texto(page, 'Ordem de produção').click();
    await expect(botao(page, 'Adicionar OP')).toHaveCount(0);
    await expect(botao(page, 'Novo comentário')).toBeVisible();
    await texto(page, 'Ordem de produção').click();
    await expect(botao(page, 'Adicionar OP')).toBeVisible();
  });

  await test.step('a team line deleted after its question; the success text after the refresh', async () => {
    // From here the log must hold just the deletion and its refresh, so the calls made while
    // opening the report are dropped.
    await controle.limparRequisicoes();
    await visivel(page.getByLabel('Excluir Pedreiro', { exact: true })).click();
    expect(await lerAlerta(page)).toEqual({
      titulo: '',
      mensagem: 'Deseja excluir o item selecionado?',
      botoes: ['Cancelar', 'Excluir'],
    });
    await pressionarAlerta(page, 'Excluir');
    await fecharAlerta(page, { titulo: '', mensagem: 'Item excluído com sucesso.' });
    await expect(texto(page, 'Pedreiro')).toHaveCount(0);
    const feitos = (await controle.chamadasDoApp()).map((r) => `${r.method} ${r.path}`);
    // Compares the whole list of calls: the deletion comes first, then only the team section
    // reloads. A reload of the full report would fail here.
    expect(feitos).toEqual([`DELETE ${API}rdo_equipe/exclusao/11011`, `GET ${API}rdo_equipe/listagem`]);
  });

  await test.step('the finished report: gray, no delete icons, no finishing; its attachment opens', async () => {
    await voltar(page);
    await abrirRdo(page, 1103);
    await expect(texto(page, 'fechamento.pdf')).toBeVisible();
    await expect(visivel(page.getByTestId('rdo.excluir'))).toHaveCount(0);
    await expect(botao(page, 'Finalizar RDO')).toHaveCount(0);
    // On a finished report this press must do nothing. The text stays at one match, the button
    // itself; an editor with the same title would add a second.
    await botao(page, 'Nova atividade').click();
    await expect(texto(page, 'Nova atividade')).toHaveCount(1);
    // The wait for the tab is set up before the click so that the event cannot be missed.
    const aba = page.context().waitForEvent('page');
    await texto(page, 'fechamento.pdf').click();
    const nova = await aba;
    // Anchored only at the end, so the host may vary while the attachment code 11031 is fixed.
    await expect.poll(() => nova.url()).toMatch(/\/api\/1\.1\/rdo_anexo\/arquivo\/11031$/);
    await nova.close();
  });
});

test('company 3 lists its reports without the order section', async ({ page }) => {
  await entrarNaObra(page, 'Orla Norte — Trecho 2', CAMPO.usuario, CAMPO.senha);
  await abrirRdo(page, 3101);
  // Waits for a section that does exist; otherwise the missing order section could pass simply
  // because the report had not been drawn yet.
  await expect(texto(page, 'Atividade')).toBeVisible();
  await expect(texto(page, 'Ordem de produção')).toHaveCount(0);
});

// Adds to report 1102 through four editors in turn. Adding keeps the editor open, so the test goes
// back by hand; "Salvar" on an existing line returns to the report by itself.
test('team, tools, an order and a comment written through their editors', async ({ page, controle }) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1102);

  await test.step('a function searched, "Tarde", a quantity, "Adicionar"; the editor ready again', async () => {
    await botao(page, 'Nova função').click();
    await expect(texto(page, 'Pedreiro')).toBeVisible();
    await visivel(page.getByPlaceholder('Procurar função')).fill('serv');
    // "Pedreiro" must go before the next tap, which shows that the list has been narrowed to
    // "serv".
    await expect(texto(page, 'Pedreiro')).toHaveCount(0);
    await texto(page, 'Servente').click();
    await botao(page, 'Tarde').click();
    await visivel(page.getByLabel('Quantidade', { exact: true })).fill('3');
    await controle.limparRequisicoes();
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Equipe adicionada com sucesso.' });
    const [envio] = await pedidos(controle, 'POST', 'rdo_equipe/inclusao');
    // An exact match, including the mixed spelling of the keys: cod_rdo has an underscore while
    // cod-obrafuncao has a hyphen. "Servente" goes as 52 and "Tarde" as 1.
    expect(envio.body).toEqual({
      token: expect.any(String),
      'cod-empresa': expect.anything(),
      cod_rdo: 1102,
      'cod-obrafuncao': 52,
      qtd: 3,
      turno: 1,
    });
    expect(Object.keys(envio.body)).toEqual([
      'token',
      'cod-empresa',
      'cod_rdo',
      'cod-obrafuncao',
      'qtd',
      'turno',
    ]);
    // The chosen function is dropped, and the period choice with it, but the search text stays so
    // that another match can be added.
    await expect(texto(page, 'Período:')).toHaveCount(0);
    await expect(visivel(page.getByPlaceholder('Procurar função'))).toHaveValue('serv');
    await voltar(page);
    await expect(texto(page, 'Quantidade: 3')).toBeVisible();
  });

  await test.step('the line changed to another function: PUT with the line key', async () => {
    await texto(page, 'Servente').click();
    // The editor opens filled with the stored quantity, which the later PUT must carry on
    // unchanged.
    await expect(visivel(page.getByLabel('Quantidade', { exact: true }))).toHaveValue('3');
    await texto(page, 'Pedreiro').click();
    await controle.limparRequisicoes();
    await botao(page, 'Salvar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Equipe alterada com sucesso.' });
    const [mudanca] = await controle.chamadasDoApp();
    expect(mudanca.method).toBe('PUT');
    // The line keeps its code 9001 in the path while the body names the new function, 51. Shift 1
    // and quantity 3 were not touched and must still be sent.
    expect(mudanca.path).toBe(`${API}rdo_equipe/alteracao/9001`);
    expect(mudanca.body).toMatchObject({ 'cod-obrafuncao': 51, turno: 1, qtd: 3 });
    await expect(texto(page, 'Equipe')).toBeVisible();
    await expect(texto(page, 'Pedreiro')).toBeVisible();
  });

  await test.step('a tool added, then changed', async () => {
    await botao(page, 'Nova ferramenta').click();
    await texto(page, 'Trena 5 m').click();
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Ferramenta adicionada com sucesso.' });
    await voltar(page);
    await texto(page, 'Trena 5 m').click();
    await visivel(page.getByLabel('Quantidade', { exact: true })).fill('2');
    await controle.limparRequisicoes();
    await botao(page, 'Salvar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Ferramenta alterada com sucesso.' });
    // The team line took 9001 earlier in this test, so the tool gets 9002. A creating step put in
    // front of this one would shift the number.
    const [mudanca] = await pedidos(controle, 'PUT', 'rdo_ferramenta/alteracao/9002');
    expect(mudanca.body).toMatchObject({ 'cod-ferramenta': 5, qtd: 2 });
    // Exactly one refresh of the tool list may follow the save.
    expect((await pedidos(controle, 'GET', 'rdo_ferramenta/listagem_geral/1102')).length).toBe(1);
    await expect(texto(page, 'Quantidade: 2')).toBeVisible();
  });

  await test.step('an order added with a search text: the field empties, all orders reload', async () => {
    await botao(page, 'Adicionar OP').click();
    await expect(texto(page, 'OP-2026-0301')).toBeVisible();
    await visivel(page.getByPlaceholder('Procurar ordem')).fill('0302');
    await expect(texto(page, 'OP-2026-0301')).toHaveCount(0);
    await texto(page, 'OP-2026-0302').click();
    await controle.limparRequisicoes();
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Ordem de produção adicionada com sucesso.' });
    // Unlike the function editor, which keeps its search text, this one empties the field, so the
    // order hidden by "0302" comes back.
    await expect(visivel(page.getByPlaceholder('Procurar ordem'))).toHaveValue('');
    await expect(texto(page, 'OP-2026-0301')).toBeVisible();
    const [vinculo] = await pedidos(controle, 'POST', 'rdo_op/inclusao');
    expect(vinculo.body).toMatchObject({ 'cod-rdo': 1102, 'cod-op': 302 });
    const refresco = await pedidos(controle, 'GET', 'rdo/listagem/1102');
    // The order section has no list request of its own here: the refresh asks for the report by
    // its code, with the filter header set.
    expect(refresco[0].headers).toMatchObject({ 'cod-rdo': '1102', 'filtro-rdo': 'true' });
    const buscas = await pedidos(controle, 'GET', 'ordem_producao/busca_op');
    // One search only: emptying the field must not send a second one on top of the reload.
    expect(buscas.map((b) => b.headers['busca-op'])).toEqual(['']);
    await voltar(page);
    await expect(texto(page, 'OP: OP-2026-0302 - Solda')).toBeVisible();
  });

  await test.step('a comment with quotes and line breaks', async () => {
    // The line break stands for the Enter press below, and the same string is expected in the body
    // and on the report.
    const comentario = 'Entrega "parcial" de aço\nFaltam 2 vigas';
    await botao(page, 'Novo comentário').click();
    // Typed as a user types: a tap into the field keeps it focused.
    await visivel(page.getByLabel('Comentário', { exact: true })).click();
    await page.keyboard.type('Entrega "parcial" de aço');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Faltam 2 vigas');
    await controle.limparRequisicoes();
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Comentário adicionado com sucesso.' });
    const [envio] = await pedidos(controle, 'POST', 'rdo_comentario/inclusao');
    expect(envio.body).toMatchObject({ 'cod-rdo': 1102, descricao: comentario });
    await voltar(page);
    await expect(texto(page, comentario)).toBeVisible();
  });
});

test('weather of two periods and an activity with start and end from the dialog', async ({
  page,
  controle,
}) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1102);
  // One for each period of the day: this report starts without any weather, which is why the first
  // save below is a POST.
  await expect(texto(page, 'Não definido')).toHaveCount(3);

  await test.step('"Tarde", "Nublado": POST null, 1, null; then "Noite", "Chuvoso": PUT null, 1, 2', async () => {
    await visivel(page.getByLabel('Definir Tarde')).click();
    // No saving is offered until a weather has been chosen for the period.
    await expect(botao(page, 'Salvar')).toHaveCount(0);
    await texto(page, 'Nublado').click();
    await controle.limparRequisicoes();
    await botao(page, 'Salvar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Clima adicionada com sucesso.' });
    const [novo] = await pedidos(controle, 'POST', 'rdo_clima/inclusao');
    // Periods not yet set go as null rather than being left out. "Nublado" is sent as 1.
    expect(novo.body).toMatchObject({
      'cod-rdo': 1102,
      'clima-manha': null,
      'clima-tarde': 1,
      'clima-noite': null,
    });
    await expect(texto(page, 'Nublado')).toBeVisible();
    await visivel(page.getByLabel('Definir Noite')).click();
    await texto(page, 'Chuvoso').click();
    await botao(page, 'Salvar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Clima alterado com sucesso.' });
    const [mudanca] = await pedidos(controle, 'PUT', 'rdo_clima/alteracao/9001');
    // The record now exists, so the second save is a PUT to it. All three periods are sent each
    // time; the 1 for "Tarde" has to be repeated along with the new 2 for "Noite".
    expect(mudanca.body).toMatchObject({ 'clima-manha': null, 'clima-tarde': 1, 'clima-noite': 2 });
    await expect(texto(page, 'Chuvoso')).toBeVisible();
  });

  await test.step('an activity: an earlier end cannot be confirmed; exact local times go', async () => {
    await botao(page, 'Nova atividade').click();
    await visivel(page.getByLabel('Data inicial')).click();
    await expect(visivel(page.getByTestId('seletorData.titulo'))).toHaveText('Data de início');
    // This field takes a day and a time, whereas the one for a new report takes only a day.
    await visivel(page.getByTestId('seletorData.campo')).fill('2026-06-02T07:00');
    await visivel(page.getByTestId('seletorData.confirmar')).click();
    await expect(texto(page, '02/06/2026 07:00')).toBeVisible();
    await visivel(page.getByLabel('Data término')).click();
    await expect(visivel(page.getByTestId('seletorData.titulo'))).toHaveText('Data de término');
    // One minute before the start at 07:00, the closest value that must be refused.
    await visivel(page.getByTestId('seletorData.campo')).fill('2026-06-02T06:59');
    // The control is marked through aria-disabled, so that attribute is read. The dialog stays
    // open, and the corrected time goes into the same field.
    await expect(visivel(page.getByTestId('seletorData.confirmar'))).toHaveAttribute('aria-disabled', 'true');
    await visivel(page.getByTestId('seletorData.campo')).fill('2026-06-02T09:15');
    await visivel(page.getByTestId('seletorData.confirmar')).click();
    await expect(texto(page, '02/06/2026 09:15')).toBeVisible();
    await texto(page, 'Em andamento').click();
    await visivel(page.getByLabel('Descrição', { exact: true })).fill('Fôrmas da escada');
    await controle.limparRequisicoes();
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Atividade adicionada com sucesso.' });
    const [envio] = await pedidos(controle, 'POST', 'rdo_atividade/inclusao');
    // The times go as typed, with seconds added and no shift to UTC: 07:00 stays 07:00:00. "Em
    // andamento" is sent as 1.
    expect(envio.body).toMatchObject({
      'cod-rdo': 1102,
      'hr-inicio': '2026-06-02 07:00:00',
      'hr-termino': '2026-06-02 09:15:00',
      descricao: 'Fôrmas da escada',
      status: 1,
    });
    await voltar(page);
    await expect(texto(page, 'Término: 02/06/2026  09:15')).toBeVisible();
  });
});

test('pictures sent one by one, a refusal leaving its file, and the report finished', async ({
  page,
  controle,
}) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1102);

  await botao(page, 'Novo anexo').click();
  expect((await lerAlerta(page)).botoes).toEqual(['Tirar foto', 'Galeria', 'Documento', 'Cancelar']);
  await escolherPngs(page, () => pressionarAlerta(page, 'Galeria'), ['fachada.png', 'laje.png']);
  await expect(texto(page, '2 arquivo(s) pendente(s) de envio')).toBeVisible();

  // Two files are still waiting, so finishing is answered with an alert and the report stays open
  // with both files pending.
  await botao(page, 'Finalizar RDO').click();
  await fecharAlerta(page, { titulo: '', mensagem: 'Você possui arquivos pendentes de envio.' });

  await test.step('the second file refused: two requests in turn, its text, one left', async () => {
    // The first upload passes (a short delay), the second is refused.
    await controle.falhar({ metodo: 'POST', caminho: 'rdo_anexo/inclusao', tipo: 'lento', ms: 10, vezes: 1 });
    // Both faults match the same path and each is used once, in the order they were set. Swapped,
    // fachada.png would be refused and the first request would already end the sending.
    await controle.falhar({
      metodo: 'POST',
      caminho: 'rdo_anexo/inclusao',
      tipo: 'recusa',
      mensagem: 'Arquivo corrompido',
      vezes: 1,
    });
    await controle.limparRequisicoes();
    await botao(page, 'Enviar arquivos').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Arquivo corrompido' });
    const envios = await pedidos(controle, 'POST', 'rdo_anexo/inclusao');
    // Two requests for two files: the first succeeds and does not stop the second, and nothing is
    // retried automatically.
    expect(envios).toHaveLength(2);
    for (const envio of envios) {
      expect(envio.body.partes.map((p: { nome: string }) => p.nome)).toEqual([
        'token',
        'cod_empresa',
        'cod_rdo',
        'arquivo',
      ]);
    }
    // The file is the fourth part, after the token, company and report codes checked above.
    expect(envios.map((e) => e.body.partes[3].nome_arquivo)).toEqual(['fachada.png', 'laje.png']);
    await expect(texto(page, '1 arquivo(s) pendente(s) de envio')).toBeVisible();
    // The file that went through is already shown although the sending ended in a refusal; only
    // laje.png still counts as pending.
    await expect(texto(page, 'fachada.png')).toBeVisible();
  });

  await test.step('sent again: only the file left goes', async () => {
    await controle.limparRequisicoes();
    await botao(page, 'Enviar arquivos').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Anexos adicionados com sucesso' });
    const envios = await pedidos(controle, 'POST', 'rdo_anexo/inclusao');
    // fachada.png must not go again, or the report would hold it twice.
    expect(envios.map((e) => e.body.partes[3].nome_arquivo)).toEqual(['laje.png']);
    await expect(texto(page, 'laje.png')).toBeVisible();
    await expect(botao(page, 'Novo anexo')).toBeVisible();
  });

  await test.step('"Finalizar RDO": "FI", the alert, the badge changes', async () => {
    await controle.limparRequisicoes();
    await botao(page, 'Finalizar RDO').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'RDO finalizada com sucesso.' });
    const [fim] = await pedidos(controle, 'PUT', 'rdo/alteracao/1102');
    // Finishing sends the report's site and day along with the new situation "FI", the day with a
    // zero time.
    expect(fim.body).toMatchObject({ 'cod-obra': 11, 'dt-rdo': '2026-06-02 00:00:00', 'cod-situacao': 'FI' });
    // The report closes by itself after the alert, and its card in the list carries the new badge.
    await expect(texto(page, 'Tempo')).toHaveCount(0);
    await expect(cartao(page, 1102)).toContainText('FINALIZADA');
  });
});

test('faults: saves without status or with "0", an expired login, no reply, and a late reply of another site', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirRelatorioObra(page);

  await test.step("A's reports delayed while B opens: B's stay", async () => {
    // Used twice, so the list of the first site and that of the second are both held for 2.5
    // seconds.
    await controle.falhar({ metodo: 'GET', caminho: 'rdo/listagem', tipo: 'lento', ms: 2500, vezes: 2 });
    // Leaves the first site at once, without waiting for its cards, so its reply arrives when
    // another site is on screen.
    await texto(page, 'Residencial Bela Vista').click();
    await voltar(page);
    await abrirObra(page, 'Edifício Conceição');
    await expect(cartao(page, 1201)).toBeVisible();
    // Outlasts the delay, so the late reply has certainly had its chance to replace the cards
    // before they are checked again.
    await page.waitForTimeout(3000);
    await expect(cartao(page, 1201)).toBeVisible();
    await expect(cartao(page, 1101)).toHaveCount(0);
  });

  await test.step('no reply on the report list: the fallback with " - "', async () => {
    // Set without a number of uses, so it stays until limparFalhas. Going back from a report
    // reloads the list, and that request is the one left without a reply.
    await controle.falhar({ metodo: 'GET', caminho: 'rdo/listagem', tipo: 'sem-resposta' });
    await abrirRdo(page, 1202);
    await voltar(page);
    const alerta = await lerAlerta(page);
    expect(alerta.titulo).toBe('');
    expect(alerta.mensagem).toMatch(/^Houve um erro ao buscar as informações, tente novamente! - /);
    await pressionarAlerta(page, 0);
    await controle.limparFalhas();
    // Nothing here asks for another load, so the card must have outlived the failed one.
    await expect(cartao(page, 1202)).toBeVisible();
  });

  await test.step('saves answered without status, or with "0", are refused', async () => {
    await abrirRdo(page, 1202);
    await botao(page, 'Novo comentário').click();
    await visivel(page.getByLabel('Comentário', { exact: true })).fill('Sem status');
    // A reply with a message but no status counts as a refusal, and its message is what the alert
    // shows.
    await controle.falhar({
      metodo: 'POST',
      caminho: 'rdo_comentario/inclusao',
      tipo: 'corpo',
      corpo: { message: 'Recebido' },
      vezes: 1,
    });
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Recebido' });
    // Status "0" without a message is refused as well, and the alert falls back to the general
    // text.
    await controle.falhar({
      metodo: 'POST',
      caminho: 'rdo_comentario/inclusao',
      tipo: 'corpo',
      corpo: { status: '0' },
      vezes: 1,
    });
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Ocorreu um erro desconhecido. Tente novamente!' });
    // The typed text survives both refusals, so it can be sent again, as the next step does.
    await expect(visivel(page.getByLabel('Comentário', { exact: true }))).toHaveValue('Sem status');
    // The log is not cleared in this test, so this covers both refusals: neither may refresh the
    // comments as a successful save would.
    expect(await pedidos(controle, 'GET', 'rdo_comentario/listagem')).toHaveLength(0);
  });

  await test.step('a 401: "Token expirado" over the login', async () => {
    await controle.falhar({ metodo: 'POST', caminho: 'rdo_comentario/inclusao', tipo: '401', vezes: 1 });
    // Sends the comment still in the field; the 401 ends the session, and the login fields are
    // there once the alert closes.
    await botao(page, 'Adicionar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Token expirado. Efetue login novamente!' });
    await expect(camposLogin(page).entrar).toBeVisible();
  });
});

test('a company without "912" has no "Relatório Obra"', async ({ page }) => {
  await fazerLogin(page);
  await abrirDrawer(page);
  // Checks that the entry exists for the first company, so its absence afterwards comes from the
  // change of company.
  expect(await entradasDrawer(page)).toContain('Relatório Obra');
  await fecharDrawer(page);
  await escolherEmpresa(page, DEMO.empresas.valeVerde);
  await expect.poll(() => entradasDrawer(page)).not.toContain('Relatório Obra');
});

test("an order link's delete icon takes the click: asked, deleted, the section refreshed", async ({
  page,
  controle,
}) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1101);
  await controle.limparRequisicoes();
  // The icon sits on a card that can itself be tapped; the question about deleting must be what
  // appears.
  await visivel(page.getByLabel('Excluir OP OP-2026-0301', { exact: true })).click();
  expect(await lerAlerta(page)).toEqual({
    titulo: '',
    mensagem: 'Deseja excluir a OP selecionada?',
    botoes: ['Cancelar', 'Excluir'],
  });
  await pressionarAlerta(page, 'Excluir');
  await fecharAlerta(page, { titulo: '', mensagem: 'Ordem de produção excluída com sucesso.' });
  await expect(texto(page, 'OP: OP-2026-0301 - Corte')).toHaveCount(0);
  const feitos = (await controle.chamadasDoApp()).map((r) => `${r.method} ${r.path}`);
  // The deletion is followed by one reload of the report itself, not by a list of its own as with
  // the team.
  expect(feitos).toEqual([`DELETE ${API}rdo_op/exclusao/11011`, `GET ${API}rdo/listagem/1101`]);
});

test('"Finalizar RDO" answered after its report closed leaves the next one open; the list reloads quietly', async ({
  page,
  controle,
}) => {
  await entrarNaObra(page, 'Residencial Bela Vista');
  await abrirRdo(page, 1101);
  // The four seconds must cover going back, opening 1102 and choosing a picture. If the reply came
  // earlier, its list reload would be wiped from the log below and the poll would fail.
  await controle.falhar({ metodo: 'PUT', caminho: 'rdo/alteracao/1101', tipo: 'lento', ms: 4000, vezes: 1 });
  await botao(page, 'Finalizar RDO').click();
  // Leaves the report while its finish is still unanswered.
  await voltar(page);
  await abrirRdo(page, 1102);
  await botao(page, 'Novo anexo').click();
  await escolherPngs(page, () => pressionarAlerta(page, 'Galeria'), ['fachada.png']);
  await expect(texto(page, '1 arquivo(s) pendente(s) de envio')).toBeVisible();
  // Also drops the PUT already sent and the reload caused by going back, so the counts below start
  // from zero.
  await controle.limparRequisicoes();

  // The held finish answers: the list reloads behind the editor, and nothing else happens.
  await expect
    .poll(async () => (await pedidos(controle, 'GET', 'rdo/listagem')).length, { timeout: 10_000 })
    .toBe(1);
  // The late reply belongs to 1101 and must not close 1102, drop its pending picture or show an
  // alert.
  await expect(texto(page, '1 arquivo(s) pendente(s) de envio')).toBeVisible();
  await expect(texto(page, 'Tempo')).toBeVisible();
  await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  // The first PUT was cleared from the log, so zero here means that the finish was not sent a
  // second time.
  expect(await pedidos(controle, 'PUT', 'rdo/alteracao/1101')).toHaveLength(0);

  await voltar(page);
  // The finish did take effect, and only on the report it was meant for.
  await expect(cartao(page, 1101)).toContainText('FINALIZADA');
  await expect(cartao(page, 1102)).toContainText('EM DIGITAÇÃO');
});
