/*
 * Queues three answers and one detail in the browser's storage, sends them from the pending-work
 * card and follows them to the service and back to storage. A single refusal is set up before the
 * first send, so one answer must survive it with the session's marks intact. The last step clears
 * the fault and sends that answer again, so the steps depend on each other and on the bodies
 * collected in envios.
 */
import { test, expect } from './support/fixtures';
import {
  CHAVES,
  detalhe,
  fazerLogin,
  fecharAlerta,
  gravarPendentes,
  lerArmazenamento,
  marcaDaSessao,
  resposta,
  visivel,
} from './support/app';

const RECUSA = 'Processo já encerrado para respostas';

test('sending pending work: one refused answer stays, the rest goes, a second send empties the card', async ({
  page,
  controle,
}) => {
  await fazerLogin(page);
  const respostas = [resposta(101, '0'), resposta(102, '1'), resposta(103, '3')];
  const detalhes = [detalhe(104, 'Reboco com fissuras no canto \\"norte\\"')];
  await gravarPendentes(page, { respostas, detalhes });
  // These session fields are expected on the entry left in storage, next to the answer's own
  // fields; cod_empresa is also compared with the bodies sent.
  const marca = await marcaDaSessao(page);
  const { cod_empresa } = marca;
  const token = (await lerArmazenamento(page))['seguro:token'];

  const cartao = visivel(page.getByText('Existem dados pendentes de envio', { exact: true }));
  await expect(cartao).toBeVisible();
  await expect(visivel(page.getByText('FVS (Análise)', { exact: true }))).toBeVisible();
  await expect(visivel(page.getByText('FVS (Detalhes)', { exact: true }))).toBeVisible();

  // With vezes at 1 only one of the three answers is refused; the other two and the detail must go
  // through despite it.
  await controle.falhar({
    metodo: 'POST',
    caminho: 'fvs/processo/resposta',
    tipo: 'recusa',
    mensagem: RECUSA,
    vezes: 1,
  });
  await controle.limparRequisicoes();
  const enviar = visivel(page.getByRole('button', { name: 'Enviar dados pendentes' }));
  await enviar.click();
  await fecharAlerta(page, { titulo: 'Erro', mensagem: RECUSA });

  const envios = await controle.requisicoesPara('POST', '/api/1.1/fvs/processo/resposta');
  await test.step('the service received one body per answer, keys as the flush sends them', async () => {
    // arrayContaining ignores the order of arrival, so the test does not depend on which answer
    // goes first. It would also accept extra requests, which is why the length of 3 is checked
    // separately.
    expect(envios.map((e) => e.body)).toEqual(
      expect.arrayContaining(
        respostas.map((r) => ({
          token,
          cod_empresa: expect.anything(),
          cod_fvs: r.cod_fvs,
          cod_fvs_processo: r.cod_fvs_processo,
          resultado: r.resultado,
        })),
      ),
    );
    expect(envios).toHaveLength(3);
    for (const envio of envios) {
      const corpo = envio.body as Record<string, unknown>;
      expect(Object.keys(corpo)).toEqual([
        'token',
        'cod_empresa',
        'cod_fvs',
        'cod_fvs_processo',
        'resultado',
      ]);
      // Both sides are compared as text, so a numeric code in the body also passes.
      expect(String(corpo.cod_empresa)).toBe(cod_empresa);
    }
    const observacoes = await controle.requisicoesPara('PUT', '/api/1.1/fvs/processo/104');
    expect(observacoes.map((o) => o.body)).toEqual([
      {
        token,
        cod_empresa: expect.anything(),
        cod_fvs_processo: 104,
        obs_fvsprocesso: detalhes[0].obs_fvsprocesso,
      },
    ]);
    expect(Object.keys(observacoes[0].body as object)).toEqual([
      'token',
      'cod_empresa',
      'cod_fvs_processo',
      'obs_fvsprocesso',
    ]);
  });

  await test.step('only the refused answer stays queued', async () => {
    // The fault answered the first request that arrived.
    const recusado = (envios[0].body as { cod_fvs_processo: number }).cod_fvs_processo;
    // Storage may be rewritten after the alert closes, hence the poll. A missing key counts as an
    // empty queue, the same as a stored empty list.
    await expect
      .poll(async () => JSON.parse((await lerArmazenamento(page))[CHAVES.respostas] ?? '[]'))
      .toEqual([{ ...respostas.find((r) => r.cod_fvs_processo === recusado), ...marca }]);
    expect(JSON.parse((await lerArmazenamento(page))[CHAVES.detalhes] ?? '[]')).toEqual([]);
    await expect(cartao).toBeVisible();
    await expect(visivel(page.getByText('FVS (Análise)', { exact: true }))).toBeVisible();
    // The detail's row goes while the card itself stays for the refused answer.
    await expect(visivel(page.getByText('FVS (Detalhes)', { exact: true }))).toHaveCount(0);
  });

  await test.step('a second send, the fault cleared, empties the card', async () => {
    await controle.limparFalhas();
    // Without this the three requests of the first send would still be counted, and the expected
    // single request would not match.
    await controle.limparRequisicoes();
    await enviar.click();
    await expect(cartao).toHaveCount(0);
    expect(await controle.requisicoesPara('POST', '/api/1.1/fvs/processo/resposta')).toHaveLength(1);
    expect(JSON.parse((await lerArmazenamento(page))[CHAVES.respostas] ?? '[]')).toEqual([]);
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
  });
});
