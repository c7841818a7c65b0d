import { test as base, expect } from '@playwright/test';
import { Controle } from './controle';

type Fixtures = {
  /** The demo service's control routes; reset before each test. */
  controle: Controle;
  /** Every line the page wrote to its console, in order. */
  consola: string[];
};

// Each test gets Playwright's fresh browser context (empty storage) and a freshly reset demo service.
export const test = base.extend<Fixtures>({
  controle: async ({ request }, usar) => {
    const controle = new Controle(request);
    await controle.reiniciar();
    await controle.limparFalhas();
    await controle.limparRequisicoes();
    await usar(controle);
    await controle.limparFalhas();
  },
  consola: [
    async ({ page }, usar) => {
      const linhas: string[] = [];
      page.on('console', (m) => linhas.push(m.text()));
      page.on('pageerror', (e) => linhas.push(`pageerror: ${e.message}`));
      await usar(linhas);
    },
    { auto: true },
  ],
});

export { expect };
