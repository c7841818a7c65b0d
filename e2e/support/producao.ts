import { expect, type Page } from '@playwright/test';
import { abrirDrawer, API, DEMO, escolherEmpresa, fazerLogin, itemDrawer, visivel } from './app';
import type { Controle } from './controle';

/** The demo companies of the production and service-order screens. */
export const EMPRESAS_PRODUCAO = {
  /** "12": every production and service-order permission. */
  usina: DEMO.empresas.valeVerde,
  /** "847" alone. */
  soApontamento: 'Metalúrgica Serra Azul Ltda',
  /** "847" and "851". */
  comRnc: 'Fundição Rio Claro Ltda',
};

/** Logs in, picks the company and opens the drawer entry. */
export async function abrirNaEmpresa(page: Page, razao: string, entrada: string) {
  await fazerLogin(page);
  await escolherEmpresa(page, razao);
  await abrirDrawer(page);
  await itemDrawer(page, entrada).click();
}

export function porId(page: Page, id: string) {
  return visivel(page.getByTestId(id));
}

/** A header value as the app sends it (text outside ASCII percent-encoded). */
export function cabecalhoLido(valor: unknown) {
  return decodeURIComponent(String(valor ?? ''));
}

/** The names of a multipart body's parts, in received order. */
export function nomesDasPartes(corpo: unknown) {
  return (corpo as { partes: { nome: string }[] }).partes.map((p) => p.nome);
}

export function valorDaParte(corpo: unknown, nome: string) {
  return (corpo as { partes: { nome: string; valor?: string }[] }).partes.find((p) => p.nome === nome)?.valor;
}

/** The card's badge shows this situation. */
export async function esperarSituacao(page: Page, id: number, nome: string) {
  await expect(porId(page, `etapa.${id}.situacao`)).toHaveText(nome);
}

/** The second upload of the run is refused: the first is held back until the refusal is in place. */
export async function recusarSegundoEnvio(controle: Controle, caminho: string, enviar: () => Promise<void>) {
  await controle.falhar({ metodo: 'POST', caminho, tipo: 'lento', ms: 1500, vezes: 1 });
  await enviar();
  const prefixo = `${API}${caminho.replace(/\*$/, '')}`;
  await expect
    .poll(
      async () =>
        (await controle.chamadasDoApp()).filter((c) => c.method === 'POST' && c.path.startsWith(prefixo))
          .length,
    )
    .toBe(1);
  await controle.falhar({
    metodo: 'POST',
    caminho,
    tipo: 'recusa',
    vezes: 1,
    mensagem: 'Arquivo corrompido',
  });
}
