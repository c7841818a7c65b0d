import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { abrirDrawer, botao, escolherPngs, itemDrawer, visivel } from './app';

export async function abrirPeloMenu(page: Page, rotulo: string) {
  await abrirDrawer(page);
  await itemDrawer(page, rotulo).click();
}

/** Draws a stroke on the open pad with the mouse; gives the SHA-256 of the canvas's PNG. */
export async function desenharAssinatura(page: Page): Promise<string> {
  const canvas = visivel(page.getByTestId('assinatura.canvas'));
  await expect(canvas).toBeVisible();
  // The pad slides in: draw once it stands still.
  let anterior = '';
  await expect
    .poll(async () => {
      const agora = JSON.stringify(await canvas.boundingBox());
      const parado = agora === anterior;
      anterior = agora;
      return parado;
    })
    .toBe(true);
  const caixa = (await canvas.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width * 0.2, caixa.y + caixa.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(caixa.x + caixa.width * 0.5, caixa.y + caixa.height * 0.3, { steps: 12 });
  await page.mouse.move(caixa.x + caixa.width * 0.8, caixa.y + caixa.height * 0.7, { steps: 12 });
  await page.mouse.up();
  const dataUrl = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL('image/png'));
  return createHash('sha256')
    .update(Buffer.from(dataUrl.replace('data:image/png;base64,', ''), 'base64'))
    .digest('hex');
}

/** "Assinar", a stroke, "Salvar": the digest of what was drawn. */
export async function assinar(page: Page, rotulo = 'Assinar') {
  await botao(page, rotulo).click();
  const digest = await desenharAssinatura(page);
  await botao(page, 'Salvar').click();
  await expect(visivel(page.getByTestId('assinatura.canvas'))).toHaveCount(0);
  return digest;
}

/** Presses the control that opens the camera or library and answers the file chooser with a picture. */
export async function escolherFoto(page: Page, rotulo: string, nome = 'rosto.png') {
  await escolherPngs(page, () => botao(page, rotulo).click(), [nome]);
}

export type ParteLog = {
  nome: string;
  arquivo: boolean;
  valor?: string;
  nome_arquivo?: string;
  tipo?: string;
  sha256?: string;
};

export function partesDe(requisicao: { body: unknown }): ParteLog[] {
  return (requisicao.body as { partes: ParteLog[] }).partes;
}
