/*
 * Drives the "Controle EPI" screens in the browser, from the delivery list through the form to the
 * upload, and checks what the server was sent. The helpers at the top chain the usual path: open
 * the list, start a delivery for an employee, add lines, then sign and photograph before
 * "Finalizar". Most checks read the request log or the state behind the controle fixture, so a
 * test compares both the screen and the multipart body. Faults are armed through the same fixture
 * just before the press that should meet them.
 */
import { test, expect } from './support/fixtures';
import {
  API,
  CAMPO,
  abrirDrawer,
  entradasDrawer,
  itemDrawer,
  fazerLogin,
  fecharAlerta,
  lerAlerta,
  pressionarAlerta,
  visivel,
  botao,
  texto,
} from './support/app';
import { abrirPeloMenu, assinar, desenharAssinatura, escolherFoto, partesDe } from './support/treinamentoEpi';
import type { Page } from '@playwright/test';

const ENVIO = `${API}epi/funcionario`;
const LISTA = `${API}epi/entrega_epi`;

/**
 * The text "Exibir filtros" serves throughout these tests as the sign that the list is on screen,
 * including after a delivery was sent.
 */
async function abrirListaEpi(page: Page) {
  await abrirPeloMenu(page, 'Controle EPI');
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
}

/**
 * Needs a signed-in page whose company shows the header plus. It returns once the form is open for
 * the employee, with no line added yet.
 */
async function novaEntrega(page: Page, busca: string, cartao: string) {
  await abrirListaEpi(page);
  await visivel(page.getByTestId('cabecalho.mais.ControleEpi')).click();
  await visivel(page.getByLabel('Procurar funcionário')).fill(busca);
  await texto(page, cartao).click();
  await expect(texto(page, 'Itens selecionados: ')).toBeVisible();
}

/**
 * Adds one line through the picker. The option mais counts extra presses on top of the starting
 * quantity, so mais: 1 ends as "Quantidade: 2"; leaving out tamanho or validade skips that field.
 */
async function adicionarItem(
  page: Page,
  busca: string,
  nome: string,
  opcoes: { tamanho?: string; mais?: number; validade?: boolean } = {},
) {
  await botao(page, 'Adicionar').click();
  await visivel(page.getByLabel('Procurar EPI')).fill(busca);
  await texto(page, nome).click();
  if (opcoes.tamanho) await visivel(page.getByLabel('Informe o tamanho')).fill(opcoes.tamanho);
  for (let i = 0; i < (opcoes.mais ?? 0); i++) await visivel(page.getByLabel('Aumentar quantidade')).click();
  if (opcoes.validade) await botao(page, 'Sim').click();
  // The picker's own "Adicionar" is the last one on screen.
  await botao(page, 'Adicionar').last().click();
  // Waits for the picker to close; otherwise the next press on a button could still land in it.
  await expect(texto(page, 'Selecionar')).toHaveCount(0);
}

/**
 * Returns the digest of the signature so that a test can compare it with the uploaded file.
 * Callers that only need the form completed ignore it.
 */
async function assinarEFotografar(page: Page) {
  const digest = await assinar(page);
  await expect(texto(page, 'Assinatura concluída')).toBeVisible();
  await escolherFoto(page, 'Tirar foto');
  await expect(texto(page, 'Foto concluída')).toBeVisible();
  return digest;
}

test('a new delivery: search, pick, size, quantity 2, expiry, reason, signature, photo, one POST', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await novaEntrega(page, 'Ana', 'Ana Paula');
  await adicionarItem(page, 'capacete', 'Capacete de segurança', { tamanho: 'G', mais: 1, validade: true });
  await expect(texto(page, 'Quantidade: 2')).toBeVisible();
  await botao(page, 'Reposição').click();
  const digest = await assinarEFotografar(page);
  await botao(page, 'Finalizar').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();

  const envios = await controle.requisicoesPara('POST', ENVIO);
  expect(envios).toHaveLength(1);
  const partes = partesDe(envios[0]);
  // The parts are compared in order, and the checks below pick them by index, so a part added or
  // moved here shifts those positions too.
  expect(partes.map((p) => p.nome)).toEqual([
    'token',
    'cod-empresa',
    'cod-entrega',
    'cod-funcionario',
    'cod-centrocusto',
    'assinatura',
    'imagem',
    'latitude',
    'longitude',
    'tipo-entrega',
    'entrega-item',
  ]);
  // Indexes 2 to 4 are cod-entrega, cod-funcionario and cod-centrocusto. A delivery created on the
  // device goes out with -1 as its own code, while an existing one sends its real code, such as
  // 901 in the next test.
  expect(partes.slice(2, 5).map((p) => p.valor)).toEqual(['-1', '701', '202']);
  // Equal digests show that the uploaded PNG is byte for byte the signature drawn on the pad.
  expect(partes[5]).toMatchObject({ arquivo: true, tipo: 'image/png', sha256: digest });
  expect(partes[5].nome_arquivo).toMatch(/^\d{13}\.png$/);
  expect(partes[9].valor).toBe('1');
  // The lines travel as JSON text inside a single part. A line added on the form has cod_epiitem
  // -1, and its expiry is checked by its ISO form because the exact moment depends on when the
  // test runs.
  expect(JSON.parse(partes[10].valor!)).toEqual([
    {
      cod_epiitem: -1,
      cod_epi: 11,
      dt_validade: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      variacao: 'G',
      qtde: 2,
    },
  ]);
  const cartao = visivel(page.getByTestId('epi.entrega'))
    .filter({ hasText: 'Capacete' })
    .or(
      visivel(page.getByTestId('epi.entrega'))
        .filter({ hasText: 'Tipo: Reposição' })
        .filter({ hasText: 'Finalizada' }),
    );
  // Either side of the or can match several cards, and a visibility check on more than one element
  // fails in Playwright, hence first.
  await expect(cartao.first()).toBeVisible();
  // The delivery sent with code -1 is stored as 905. Its tipo_entrega of 1 agrees with the
  // "Reposição" pressed on the form and with the '1' in the upload.
  const estado = (await controle.estado()) as any;
  expect(estado.epi.entregas.find((e: any) => e.cod_entrega === 905)).toMatchObject({
    situacao: 1,
    tipo_entrega: 1,
  });
});

test('pending deliveries: an editable one changes its lines, a locked one goes as loaded, a finished one does not open', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirListaEpi(page);
  const cartoes = visivel(page.getByTestId('epi.entrega'));
  await cartoes.filter({ hasText: 'Ana Paula Souza' }).filter({ hasText: 'Pendente' }).first().click();
  await expect(texto(page, 'Protetor auricular')).toBeVisible();
  // Index 1 is the second line, "Protetor auricular"; the first line stays and shows up below as
  // 5001.
  await visivel(page.getByLabel('Excluir item')).nth(1).click();
  await expect(texto(page, 'Protetor auricular')).toHaveCount(0);
  await adicionarItem(page, 'cinto', 'Cinto paraquedista');
  await assinarEFotografar(page);
  await botao(page, 'Finalizar').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  // The log is not cleared in this test, so this delivery is entry 0 and the locked one further
  // down is entry 1.
  let partes = partesDe((await controle.requisicoesPara('POST', ENVIO))[0]);
  expect(partes[2].valor).toBe('901');
  // The last part holds the lines: 5001 was loaded and kept, -1 was added just now, and the
  // deleted line is absent instead of being sent with a mark.
  expect(JSON.parse(partes.at(-1)!.valor!).map((l: any) => l.cod_epiitem)).toEqual([5001, -1]);

  await cartoes.filter({ hasText: 'Bruno Lima' }).first().click();
  await expect(texto(page, 'Cinto paraquedista')).toBeVisible();
  // A locked delivery offers no way to add, delete or change the reason, yet it still takes a
  // signature and a photo before it is sent.
  await expect(botao(page, 'Adicionar')).toHaveCount(0);
  await expect(botao(page, 'Admissão')).toHaveCount(0);
  await expect(visivel(page.getByLabel('Excluir item'))).toHaveCount(0);
  await assinarEFotografar(page);
  await botao(page, 'Finalizar').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  partes = partesDe((await controle.requisicoesPara('POST', ENVIO))[1]);
  expect(partes[2].valor).toBe('902');
  // Compared as raw text, not parsed, so the key order and the empty dt_validade must also come
  // through as loaded.
  expect(partes.at(-1)!.valor).toBe(
    '[{"cod_epiitem":5003,"cod_epi":14,"dt_validade":"","variacao":"G","qtde":1}]',
  );

  // Pressing a finished delivery must leave the list in place, so the form's "Itens selecionados"
  // text has to be absent.
  await texto(page, 'Data entrega: 04/03/2026').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  await expect(texto(page, 'Itens selecionados: ')).toHaveCount(0);
});

test('sending: no line, a position of 0, then a refusal that keeps everything', async ({
  page,
  context,
  controle,
}) => {
  await fazerLogin(page);
  // The browser does answer with a position here, but the form is expected to treat latitude 0 and
  // longitude 0 as no position at all.
  await context.setGeolocation({ latitude: 0, longitude: 0 });
  await novaEntrega(page, 'Bruno', 'Bruno');
  // Signed and photographed before any line exists, so the missing line is what the first
  // "Finalizar" runs into.
  await assinarEFotografar(page);
  await botao(page, 'Finalizar').click();
  await fecharAlerta(page, {
    titulo: 'Aviso',
    mensagem: 'Você precisa selecionar pelo menos um item antes de enviar.',
  });

  await adicionarItem(page, 'luva', 'Luva de vaqueta');
  await botao(page, 'Finalizar').click();
  expect(await lerAlerta(page)).toEqual({
    titulo: 'Localização',
    mensagem: 'Não conseguimos pegar sua localizacao',
    botoes: ['Tentar novamente!'],
  });
  // The position changes while the alert is still open, so that "Tentar novamente!" finds a usable
  // one.
  await context.setGeolocation({ latitude: -23.5505, longitude: -46.6333 });
  await pressionarAlerta(page, 'Tentar novamente!');
  // Neither the refused attempts nor the retry itself may send anything; the upload needs another
  // press on "Finalizar".
  expect(await controle.requisicoesPara('POST', ENVIO)).toHaveLength(0);

  // Limited to one refusal, so the second upload goes through without clearing the fault.
  await controle.falhar({
    metodo: 'POST',
    caminho: 'epi/funcionario',
    tipo: 'recusa',
    mensagem: 'Entrega recusada',
    vezes: 1,
  });
  // Press and alert check are repeated together until both succeed, because a single press may
  // come before the form is ready to send.
  await expect(async () => {
    await botao(page, 'Finalizar').click();
    await fecharAlerta(page, { titulo: '', mensagem: 'Entrega recusada' });
  }).toPass();
  await expect(texto(page, 'Assinatura concluída')).toBeVisible();
  await expect(texto(page, 'Foto concluída')).toBeVisible();
  await expect(texto(page, 'Luva de vaqueta')).toBeVisible();
  await botao(page, 'Finalizar').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  const envios = await controle.requisicoesPara('POST', ENVIO);
  // The refused upload is logged as well: one refusal plus one accepted delivery makes two. The
  // second must carry the position set after the alert.
  expect(envios).toHaveLength(2);
  expect(partesDe(envios[1]).find((p) => p.nome === 'latitude')?.valor).toBe('-23.5505');
});

test('filters: code, "Pendente", a start date and "Admissão"; "Limpar filtros" loads everything', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await abrirListaEpi(page);
  await texto(page, 'Exibir filtros').click();
  await visivel(page.getByLabel('Código do funcionário')).fill('701');
  await botao(page, 'Pendente').first().click();
  await visivel(page.getByLabel('Data inicial')).click();
  await visivel(page.getByTestId('seletorData.campo')).fill('2026-03-01');
  await visivel(page.getByTestId('seletorData.confirmar')).click();
  await botao(page, 'Admissão').first().click();
  // Cleared after the filters are filled in, so the search is load 1 and the reset is load 2.
  await controle.limparRequisicoes();
  await botao(page, 'Pesquisar').click();
  await expect.poll(async () => (await controle.requisicoesPara('GET', LISTA)).length).toBe(1);
  const [filtrada] = await controle.requisicoesPara('GET', LISTA);
  expect(filtrada.headers).toMatchObject({ 'cod-funcionario': '701', situacao: '0', 'tipo-entrega': '0' });
  // One header carries the whole period: two dates in JavaScript's long text form, joined by an
  // asterisk. The first must be the chosen start day; the second is checked by shape alone, since
  // no end date was picked.
  expect(String(filtrada.headers['dt-entrega'])).toMatch(
    /^Sun Mar 01 2026 \d{2}:\d{2}:\d{2} GMT[+-]\d{4}\*\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
  );

  await botao(page, 'Limpar filtros').click();
  await expect.poll(async () => (await controle.requisicoesPara('GET', LISTA)).length).toBe(2);
  const limpa = (await controle.requisicoesPara('GET', LISTA))[1];
  // Cleared filters leave in two ways: the employee code and the period go as empty text, while
  // situacao and tipo-entrega must be absent. Those two cannot fall back to '0', which the search
  // above sent for "Pendente" and "Admissão".
  expect(limpa.headers).toMatchObject({ 'cod-funcionario': '', 'dt-entrega': '' });
  expect(limpa.headers).not.toHaveProperty('situacao');
  expect(limpa.headers).not.toHaveProperty('tipo-entrega');
  await expect(visivel(page.getByTestId('epi.entrega'))).toHaveCount(4);
});

test('company 3: "Controle EPI" without "plus", and no "Treinamento"', async ({ page }) => {
  await fazerLogin(page, CAMPO.usuario, CAMPO.senha);
  await abrirDrawer(page);
  const entradas = await entradasDrawer(page);
  expect(entradas).toContain('Controle EPI');
  expect(entradas).not.toContain('Treinamento');
  await itemDrawer(page, 'Controle EPI').click();
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  // The list itself opens for this user; what is withheld is the plus that starts a new delivery.
  await expect(visivel(page.getByTestId('cabecalho.mais.ControleEpi'))).toHaveCount(0);
});

test('a delivery answered late never takes the user off the next delivery; the list shows it after', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  await novaEntrega(page, 'Ana', 'Ana Paula');
  await adicionarItem(page, 'capacete', 'Capacete de segurança');
  await assinarEFotografar(page);
  // Armed after signing and for one request, so the upload pressed next is the one held back for
  // four seconds.
  await controle.falhar({ metodo: 'POST', caminho: 'epi/funcionario', tipo: 'lento', ms: 4000, vezes: 1 });
  // Listening starts before the press, since a response that arrives earlier would be missed. The
  // limit of 15 seconds leaves room for the 4-second delay.
  const resposta = page.waitForResponse((r) => r.url().endsWith(ENVIO) && r.request().method() === 'POST', {
    timeout: 15000,
  });
  await botao(page, 'Finalizar').click();

  // The user leaves it and starts Bruno's delivery while Ana's is still on its way.
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await pressionarAlerta(page, 'Voltar');
  await expect(texto(page, 'Exibir filtros')).toBeVisible();
  await visivel(page.getByTestId('cabecalho.mais.ControleEpi')).click();
  await visivel(page.getByLabel('Procurar funcionário')).fill('Bruno');
  await texto(page, 'Bruno').click();
  await adicionarItem(page, 'luva', 'Luva de vaqueta', { tamanho: 'P' });
  await assinar(page);
  // Awaited with the second form filled in and signed, so the late reply is known to arrive while
  // that form is open.
  expect((await resposta).ok()).toBe(true);

  // Ana's reply changed nothing on Bruno's delivery.
  await page.waitForTimeout(500);
  await expect(texto(page, 'Itens selecionados: ')).toBeVisible();
  await expect(texto(page, 'Bruno Lima')).toBeVisible();
  await expect(texto(page, 'Tamanho: P')).toBeVisible();
  await expect(texto(page, 'Assinatura concluída')).toBeVisible();
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  // The first delivery was stored as finished for employee 701 even though its form had been left.
  const estado = (await controle.estado()) as any;
  expect(estado.epi.entregas.find((e: any) => e.cod_entrega === 905)).toMatchObject({
    cod_funcionario: 701,
    situacao: 1,
  });

  // Back on the list, Ana's delivery is there, finished.
  await visivel(page.getByTestId('cabecalho.voltar')).click();
  await pressionarAlerta(page, 'Voltar');
  // No reason was pressed in this test, so the card is expected under "Admissão". A count of
  // exactly one also rules out a duplicate.
  await expect(
    visivel(page.getByTestId('epi.entrega'))
      .filter({ hasText: 'Ana Paula Souza' })
      .filter({ hasText: 'Tipo: Admissão' })
      .filter({ hasText: 'Finalizada' }),
  ).toHaveCount(1);
});

test('the web pad: "Apagar" wipes the stroke and keeps the pad open; saved empty, it hands back nothing', async ({
  page,
}) => {
  await fazerLogin(page);
  await novaEntrega(page, 'Ana', 'Ana Paula');
  await botao(page, 'Assinar').click();
  const canvas = visivel(page.getByTestId('assinatura.canvas'));
  // The untouched canvas is the baseline: the drawn image must differ from it, and after "Apagar"
  // the image must equal it again, which proves that the stroke is gone.
  const vazio = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL('image/png'));
  await desenharAssinatura(page);
  const desenhado = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL('image/png'));
  expect(desenhado).not.toBe(vazio);
  await botao(page, 'Apagar').click();
  await expect(canvas).toBeVisible();
  expect(await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL('image/png'))).toBe(vazio);
  await botao(page, 'Salvar').click();
  // Saving an empty pad closes it without a signature, so the form still offers "Assinar".
  await expect(visivel(page.getByTestId('assinatura.canvas'))).toHaveCount(0);
  await expect(botao(page, 'Assinar')).toBeVisible();
  await expect(texto(page, 'Assinatura concluída')).toHaveCount(0);
});
