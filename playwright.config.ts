import { defineConfig } from '@playwright/test';
import { ARGS_CHROMIUM, acharChromium } from './scripts/chromium';

const portaDemo = Number(process.env.DEMO_PORTA ?? 8787);
const portaWeb = Number(process.env.WEB_PORTA ?? 8790);

// Journeys run against the exported web build (dist/) and the demo service with its control routes on.
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/playwright',
  timeout: 60_000,
  // Keeps a run that hangs well inside CI's time.
  globalTimeout: 45 * 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One demo service holds the state: journeys run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: './test-results/contagem/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${portaWeb}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: acharChromium(), args: ARGS_CHROMIUM },
    // A phone that lets the app read its position (a refusal would add a "Localização" alert to every login).
    permissions: ['geolocation'],
    geolocation: { latitude: -23.5505, longitude: -46.6333 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx demo-server/src/main.ts',
      url: `http://localhost:${portaDemo}/__controle/estado`,
      env: { DEMO_CONTROLE: '1', DEMO_PORTA: String(portaDemo) },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx scripts/servidorEstatico.ts dist',
      url: `http://localhost:${portaWeb}/`,
      env: { WEB_PORTA: String(portaWeb) },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
