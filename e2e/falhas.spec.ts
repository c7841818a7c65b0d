import { test, expect } from './support/fixtures';
import type { TipoFalha } from './support/controle';
import { cartaoDocumentos, fazerLogin, fecharAlerta, visivel } from './support/app';

const FALHA_BUSCA = 'Houve um erro ao buscar as informações, tente novamente!';
const RECUSA_PADRAO = 'Ocorreu um erro desconhecido. Tente novamente!';

const casos: { tipo: TipoFalha; mensagem?: string; alerta: string }[] = [
  { tipo: '500-json', mensagem: 'Banco de dados indisponível', alerta: 'Banco de dados indisponível' },
  { tipo: '500-html', alerta: FALHA_BUSCA },
  { tipo: 'sem-resposta', alerta: FALHA_BUSCA },
  // A body that is not JSON cannot pass the success test: a refusal without a message.
  { tipo: 'json-invalido', alerta: RECUSA_PADRAO },
];

for (const caso of casos) {
  test(`a "${caso.tipo}" fault on the dashboard's document load shows its alert, and the screen goes on`, async ({
    page,
    controle,
  }) => {
    await fazerLogin(page);
    const contagem = visivel(page.getByText(/^Você possui \d+ documento\(s\)\.$/));
    await expect(contagem).not.toHaveText('Você possui 0 documento(s).');
    const antes = await contagem.innerText();

    await controle.falhar({
      metodo: 'POST',
      caminho: 'documento_qualidade',
      tipo: caso.tipo,
      mensagem: caso.mensagem,
    });
    await controle.limparRequisicoes();
    // Closing the document list reloads the documents.
    await cartaoDocumentos(page).click();
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await fecharAlerta(page, { titulo: '', mensagem: caso.alerta });
    // Until cleared: Chromium retries a request whose reused connection dropped without a reply.
    await controle.limparFalhas();
    await controle.limparRequisicoes();

    // The last accepted documents stay, and the next load works.
    await expect(contagem).toHaveText(antes);
    await cartaoDocumentos(page).click();
    await expect(visivel(page.getByText('Documentos', { exact: true })).first()).toBeVisible();
    await visivel(page.getByTestId('cabecalho.voltar')).click();
    await expect
      .poll(async () => (await controle.requisicoesPara('POST', '/api/1.1/documento_qualidade')).length)
      .toBe(1);
    await expect(visivel(page.getByTestId('alerta'))).toHaveCount(0);
    await expect(contagem).toHaveText(antes);
  });
}
