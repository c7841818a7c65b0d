import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ARGS_CHROMIUM, acharChromium } from './chromium';

// Draws the "NorvelERP" wordmark in Roboto Bold (the app's own font) at 1x, 2x and 3x, so the logo is
// crisp at every density: npx tsx scripts/gerarLogo.ts
const PASTA = path.resolve(__dirname, '../src/assets/image');
const FONTE = path.resolve(__dirname, '../src/assets/fonts/Roboto-Bold.ttf');
// The size in points the screens lay out (the former bitmap's proportions).
const LARGURA = 228;
const ALTURA = 44;

async function main() {
  const fonte = fs.readFileSync(FONTE).toString('base64');
  const html = `<!doctype html><style>
    @font-face { font-family: Marca; src: url(data:font/ttf;base64,${fonte}); }
    html, body { margin: 0; background: transparent; }
    #marca { width: ${LARGURA}px; height: ${ALTURA}px; display: flex; align-items: center;
      justify-content: center; font: 700 38px Marca; color: #000; letter-spacing: 0.5px; }
  </style><div id="marca">NorvelERP</div>`;
  const navegador = await chromium.launch({ executablePath: acharChromium(), args: ARGS_CHROMIUM });
  try {
    for (const escala of [1, 2, 3]) {
      const pagina = await navegador.newPage({ deviceScaleFactor: escala });
      await pagina.setContent(html);
      await pagina.evaluate(() => document.fonts.ready);
      const nome = escala === 1 ? 'LogoNorvelERPBlack.png' : `LogoNorvelERPBlack@${escala}x.png`;
      await pagina.locator('#marca').screenshot({ path: path.join(PASTA, nome), omitBackground: true });
      console.log(nome);
      await pagina.close();
    }
  } finally {
    await navegador.close();
  }
}

void main();
