import { defineConfig, devices } from '@playwright/test';

const demoPort = Number(process.env.DEMO_PORT ?? 8797);
const appPort = Number(process.env.APP_PORT ?? 4317);
const root = process.getuid?.() === 0;
const outDir = process.env.E2E_OUT ?? '.e2e/dist';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2383, longitude: 106.9756 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node server/index.mjs`,
      env: { DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${demoPort}/__control/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
