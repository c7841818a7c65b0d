/*
 * Drives the audit screens in a browser page and checks each step twice: by what the screen shows,
 * and by the requests and stored audits read back through `controle`. The opening helpers build on
 * one another, list to audit to summary, so a test logs in first and then calls the deepest one it
 * needs. Alerts are closed before stored data is read, because the alert shows that the save has
 * been answered. The last tests change the user or the company and check which entries and fields
 * disappear or lock.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  API,
  CAMPO,
  DEMO,
  abrirDrawer,
  entradasDrawer,
  escolherEmpresa,
  fazerLogin,
  fecharAlerta,
  fecharDrawer,
  itemDrawer,
  visivel,
  texto,
  escolherPngs,
} from './support/app';
import type { Controle } from './support/controle';

// A button's name carries its icon's glyph after the label.
function botao(page: Page, nome: string) {
  // The pattern is anchored at both ends and allows only characters that are neither letters nor
  // digits after the label. "Gravar" followed by a symbol matches, while "Gravar tudo" does not.
  // `nome` enters the pattern as it stands, so pass plain words without regex characters. The `u`
  // flag is what makes `\p{L}` and `\p{N}` work.
  return visivel(page.getByRole('button', { name: new RegExp(`^${nome}[^\\p{L}\\p{N}]*$`, 'u') }));
}

async function abrirLista(page: Page) {
  await abrirDrawer(page);
  await itemDrawer(page, 'Auditorias').click();
}

async function abrirAuditoria(page: Page, cod: number) {
  await abrirLista(page);
  // Playwright refuses to click a locator that matches several elements, so `first()` keeps the
  // click valid when the text occurs more than once.
  await texto(page, `Auditoria: ${cod}`).first().click();
  await expect(botao(page, 'Resumo')).toBeVisible();
}

async function abrirResumo(page: Page, cod: number) {
  await abrirAuditoria(page, cod);
  await botao(page, 'Resumo').click();
  // The code in the heading ties the wait to this audit, so a summary left from another one does
  // not satisfy it.
  await expect(texto(page, `Resultado da Auditoria ${cod}`)).toBeVisible();
}

/** Opens a header field's look-up and picks a row, waiting for the rows the service gave. */
async function escolher(page: Page, campo: string, linha: string | RegExp) {
  await visivel(page.getByTestId(`auditoria.campo.${campo}`)).click();
  const linhas = visivel(page.getByTestId('listagem.linhas'));
  // The click waits by itself until a matching row exists, which covers the time the rows take to
  // arrive.
  await linhas.getByText(linha).first().click();
  // Waiting until the rows are gone keeps the next `escolher` from clicking in a list that is
  // still closing.
  await expect(linhas).toHaveCount(0);
}

async function estadoAuditoria(controle: Controle, cod: number) {
  // Reads what the service holds, not what the screen shows. An unknown code gives undefined, so a
  // test that then reads a field of it fails with a TypeError.
  const estado = (await controle.estado()) as { auditoria: { auditorias: any[] } };
  return estado.auditoria.auditorias.find((a) => a.cod_auditoria === cod);
}

test('creating an audit through every look-up, then editing its header', async ({ page, controle }) => {
  await fazerLogin(page);
  await abrirLista(page);
  await visivel(page.getByTestId('cabecalho.mais.NovaAuditoria')).click();
  await expect(texto(page, 'Centro de custo:')).toBeVisible();

  // The cost centre fills regional and service; both are then picked again.
  await escolher(page, 'centroCusto', /Galpão Logístico Anhanguera/);
  await expect(visivel(page.getByTestId('auditoria.campo.regional'))).toHaveText(/Interior Paulista/);
  await expect(visivel(page.getByTestId('auditoria.campo.servico'))).toHaveText(/Instalações elétricas/);
  await escolher(page, 'formulario', 'Auditoria de Segurança do Trabalho');
  await escolher(page, 'servico', 'Pintura e acabamento');
  await escolher(page, 'regional', 'Litoral');

  // The person list comes in pages: the end of the first page brings the second.
  await visivel(page.getByTestId('auditoria.campo.cliente')).click();
  const linhas = visivel(page.getByTestId('listagem.linhas'));
  await expect(linhas.getByText('Thiago Barros')).toBeVisible();
  // Must hold before the scroll. If this person were already in the first page, finding the name
  // later would prove nothing about paging.
  await expect(linhas.getByText('Yasmin Correia')).toHaveCount(0);
  await linhas.getByText('Thiago Barros').scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the rows
  // first.
  await linhas.hover();
  await page.mouse.wheel(0, 2000);
  // A count of exactly one also catches a second page that was appended twice.
  await expect(linhas.getByText('Yasmin Correia')).toHaveCount(1);
  await linhas.getByText('Yasmin Correia').click();
  const pessoas = await controle.requisicoesPara('GET', `${API}auditoria/carrega/pessoa`);
  // Header values arrive as text. The exact list means that page 2 was asked for once, after page
  // 1, and that no third request went out.
  expect(pessoas.map((r) => r.headers.pagina)).toEqual(['1', '2']);

  await escolher(page, 'supervisor', 'Bruno Tavares');
  await escolher(page, 'periodo', 'Tarde');
  await visivel(page.getByTestId('auditoria.campo.encarregado')).fill('Zé "Baiano"');
  await visivel(page.getByTestId('auditoria.campo.equipe')).fill('Turma da elétrica');
  await botao(page, 'Gravar').click();

  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria criada com successo' });
  await expect(texto(page, 'Auditoria: 100')).toBeVisible();
  const [criacao] = await controle.requisicoesPara('POST', `${API}auditoria`);
  const corpo = criacao.body as Record<string, any>;
  expect(Object.keys(corpo)).toEqual(['token', 'cod_empresa', 'auditoria']);
  // Comparing entries instead of the object makes key order count and rejects extra keys. The new
  // audit travels with code -1 and appears on screen as 100. Service and regional must be the ones
  // picked last, not those the cost centre filled in.
  expect(Object.entries(corpo.auditoria[0])).toEqual([
    ['cod_auditoria', -1],
    ['cod_qlform', 1],
    ['cod_centrocusto', 12],
    ['cod_situacao', 'DC'],
    ['longitude', 0],
    ['latitude', 0],
    ['cod_servico', 204],
    ['cod_regional', 303],
    ['cod_cliente', 1023],
    ['cod_supervisor', 1002],
    ['nome_encarregado', 'Zé "Baiano"'],
    ['nome_equipe', 'Turma da elétrica'],
    ['cod_periodo', 402],
  ]);

  // The header screen shows the stored audit; a change is saved and loaded again.
  await expect(visivel(page.getByTestId('auditoria.campo.cliente'))).toHaveText(/Yasmin Correia/);
  await expect(texto(page, '1. Segurança do canteiro')).toBeVisible();
  await visivel(page.getByTestId('auditoria.campo.equipe')).fill('Turma B');
  await botao(page, 'Gravar').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria atualizada com successo' });
  await expect(visivel(page.getByTestId('auditoria.campo.equipe'))).toHaveValue('Turma B');
  // The field would show "Turma B" even without a save, because it was typed there, so the stored
  // audit is checked as well.
  expect((await estadoAuditoria(controle, 100)).nome_equipe).toBe('Turma B');
});

test('the summary: results, findings, the current position on the map, notes saved and finished', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirResumo(page, 1);

  await texto(page, 'Resultado da Auditoria 1').click();
  await expect(texto(page, 'Total de questões aplicáveis: 0')).toBeVisible();
  await texto(page, 'Resumo das não conformidades').click();
  await expect(texto(page, 'Não conformidade: Sinalização de áreas de carga')).toBeVisible();
  await expect(texto(page, 'Evidências: Guarda-corpo do 3º pavimento')).toBeVisible();

  await texto(page, 'Local da auditoria').click();
  await expect(visivel(page.getByTestId('mapa.regiao'))).toHaveText('Região: -14, -54 (Δ 40, 40)');
  // Looked up without `visivel`, so a marker present but hidden would fail this too.
  await expect(page.getByTestId('mapa.marcador')).toHaveCount(0);
  await botao(page, 'Definir local atual').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Localização atualizada com sucesso' });
  await expect(visivel(page.getByTestId('mapa.marcador'))).toHaveText('Marcador: -23.5505, -46.6333');
  // Before a position is set the map shows a wide region, 40 degrees each way. Afterwards it
  // centres on the marker with a span of 0.01. The same coordinates are expected in the stored
  // audit at the end.
  await expect(visivel(page.getByTestId('mapa.regiao'))).toHaveText(
    'Região: -23.5505, -46.6333 (Δ 0.01, 0.01)',
  );

  await texto(page, 'Mais informações').click();
  const notas = visivel(page.locator('textarea'));
  await expect(notas).toHaveValue('Canteiro limpo.\nFalta sinalizar a "área de carga" e o acesso à rampa.');
  await notas.fill('Rever "guarda-corpo"\nna sexta');
  await botao(page, 'Gravar').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria atualizada com sucesso' });
  // Notes are stored in escaped form: a quote becomes backslash and quote, a line break becomes
  // backslash and the letter n. The doubled backslashes here are only TypeScript's way of writing
  // one. The field itself shows real quotes and line breaks.
  expect((await estadoAuditoria(controle, 1)).obs_auditor).toBe('Rever \\"guarda-corpo\\"\\nna sexta');

  await botao(page, 'Finalizar').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria atualizada com sucesso' });
  const auditoria = await estadoAuditoria(controle, 1);
  expect(auditoria.cod_situacao).toBe('FI');
  // Finishing must leave the notes as they were saved. Escaping them a second time would double
  // the backslashes and fail here. The position set earlier has to survive as well.
  expect(auditoria.obs_auditor).toBe('Rever \\"guarda-corpo\\"\\nna sexta');
  expect([auditoria.latitude, auditoria.longitude]).toEqual([-23.5505, -46.6333]);
});

test('summary pictures: two from the library, one request each, a caption, a confirmed delete', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirResumo(page, 1);
  await texto(page, 'Arquivos').click();
  await expect(texto(page, 'Fachada norte')).toBeVisible();
  await expect(texto(page, 'Arquivo 2')).toBeVisible();

  await escolherPngs(page, () => texto(page, 'Galeria').click(), ['andaime.png', 'escada.png']);
  await expect(texto(page, '2 arquivo(s) pendente(s) de envio')).toBeVisible();
  await botao(page, 'Enviar arquivos').click();
  await expect(texto(page, 'Arquivo 4')).toBeVisible();
  await expect(texto(page, 'Galeria')).toBeVisible();

  const envios = await controle.requisicoesPara('POST', `${API}auditoria/arquivo/fotoresumo`);
  expect(envios).toHaveLength(2);
  for (const envio of envios) {
    const partes = (envio.body as { partes: { nome: string; arquivo: boolean }[] }).partes;
    // The order of the parts is checked too, and the next line relies on it: index 3 is the
    // picture.
    expect(partes.map((p) => p.nome)).toEqual(['token', 'cod_empresa', 'cod_auditoria', 'image']);
    expect(partes[3].arquivo).toBe(true);
  }

  await visivel(page.getByLabel('Editar legenda de Arquivo 3')).click();
  // `last()` is resolved when the field is filled, by which time the dialog is open and its box
  // comes after any other text box on the page.
  const dialogo = visivel(page.getByRole('textbox')).last();
  await expect(texto(page, 'Informe a nova legenda para a imagem:')).toBeVisible();
  await dialogo.fill('Andaime da fachada');
  await botao(page, 'Salvar').click();
  await expect(texto(page, 'Andaime da fachada')).toBeVisible();

  await visivel(page.getByLabel('Excluir Fachada norte')).click();
  await fecharAlerta(page, {
    titulo: 'Atenção!',
    mensagem: 'Deseja realmente excluir a imagem selecionada?\n\nEsta operação é irreversível!',
  });
  await expect(texto(page, 'Fachada norte')).toHaveCount(0);
  const arquivos = (await estadoAuditoria(controle, 1)).arquivos;
  // Two pictures were there and two were sent, making four. The third got the caption, then the
  // first was deleted, so three remain with the new caption in the middle.
  expect(arquivos.map((a: any) => a.legenda)).toEqual(['', 'Andaime da fachada', '']);
});

test("another audit's summary never receives the notes typed on the previous one", async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirResumo(page, 1);
  await texto(page, 'Mais informações').click();
  await visivel(page.locator('textarea')).fill('Notas da auditoria 1');

  // Set only after audit 1 has loaded, so the single slow reply falls on audit 2. Its 4 seconds
  // are the window in which the checks on the empty form run.
  await controle.falhar({
    metodo: 'GET',
    caminho: 'auditoria/carrega/resumo',
    tipo: 'lento',
    ms: 4000,
    vezes: 1,
  });
  // The first step back leads from the summary to the audit, the second from there to the list.
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await expect(botao(page, 'Resumo')).toBeVisible();
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await texto(page, 'Auditoria: 2').first().click();
  await botao(page, 'Resumo').click();
  await expect(texto(page, 'Resultado da Auditoria 2')).toBeVisible();

  // While audit 2 loads, nothing of audit 1 shows and nothing can be saved.
  await expect(visivel(page.locator('textarea'))).toHaveValue('');
  await expect(botao(page, 'Gravar')).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button. Without it the click would hang until
  // the button became usable and would then save.
  await botao(page, 'Gravar').click({ force: true });
  // The timeout has to exceed the 4-second delay set above.
  await expect(visivel(page.locator('textarea'))).toHaveValue('Auditoria concluída "sem ressalvas".', {
    timeout: 8000,
  });
  expect(await controle.requisicoesPara('POST', `${API}auditoria`)).toHaveLength(0);

  await botao(page, 'Gravar').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria atualizada com sucesso' });
  const [gravacao] = await controle.requisicoesPara('POST', `${API}auditoria`);
  // A save from the summary sends just the code and the notes, with the quotes escaped as they are
  // stored.
  expect((gravacao.body as any).auditoria).toEqual([
    { cod_auditoria: 2, obs_auditor: 'Auditoria concluída \\"sem ressalvas\\".' },
  ]);
  expect((await estadoAuditoria(controle, 1)).obs_auditor).not.toContain('Notas da auditoria 1');
});

test('without "657" no plus and no creation; without "658" the header is read-only', async ({
  page,
  controle,
}) => {
  await fazerLogin(page, CAMPO.usuario, CAMPO.senha);
  await abrirLista(page);
  await expect(texto(page, 'Auditoria: 3')).toBeVisible();
  // The audit row is awaited first. On a screen not yet drawn, a missing plus would pass without
  // proving anything.
  await expect(page.getByTestId('cabecalho.mais.NovaAuditoria')).toHaveCount(0);

  await texto(page, 'Auditoria: 3').click();
  await expect(visivel(page.getByTestId('auditoria.campo.centroCusto'))).toHaveText(/Condomínio Beira-Mar/);
  await expect(visivel(page.getByTestId('auditoria.campo.centroCusto'))).toBeDisabled();
  await visivel(page.getByTestId('auditoria.campo.centroCusto')).click({ force: true });
  await expect(page.getByTestId('listagem.linhas')).toHaveCount(0);
  await expect(visivel(page.getByTestId('auditoria.campo.equipe'))).not.toBeEditable();

  // "Gravar" still sends the header as loaded.
  await botao(page, 'Gravar').click();
  await fecharAlerta(page, { titulo: 'Informação', mensagem: 'Auditoria atualizada com successo' });
  const [gravacao] = await controle.requisicoesPara('POST', `${API}auditoria`);
  expect((gravacao.body as any).auditoria[0]).toMatchObject({
    cod_auditoria: 3,
    cod_centrocusto: 20,
    nome_equipe: 'Equipe Litoral',
  });
});

test('without "656" there is no "Auditorias" entry', async ({ page }) => {
  await fazerLogin(page);
  await abrirDrawer(page);
  // The entry has to be there under the first company; only then does its absence after the switch
  // show that the company makes the difference.
  expect(await entradasDrawer(page)).toContain('Auditorias');
  await fecharDrawer(page);
  await escolherEmpresa(page, DEMO.empresas.valeVerde);
  await abrirDrawer(page);
  expect(await entradasDrawer(page)).not.toContain('Auditorias');
});
