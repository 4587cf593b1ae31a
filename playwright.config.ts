import { defineConfig, devices } from '@playwright/test';
import { demoBasePort, workerCount, workerPorts } from './e2e/ports';

const root = process.getuid?.() === 0;
const outDir = process.env.E2E_OUT ?? '.e2e/dist';

export default defineConfig({
  testDir: './e2e',
  // Tests are independent (each resets its worker's back-office), so they spread over the workers.
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // Each worker's own app server; the `test` fixture of e2e/support.ts points its pages there.
    baseURL: `http://127.0.0.1:${workerPorts(0).app}/`,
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
  // One demo back-office and one app server per worker, each started and stopped by Playwright
  // (by its own process group). A server already answering on one of these ports fails the run
  // instead of being reused: it may be another worktree's, or stale with another bundle.
  webServer: Array.from({ length: workerCount }, (_, i) => workerPorts(i)).flatMap(({ demo, app }) => [
    {
      command: `node server/index.mjs`,
      env: { DEMO_PORT: String(demo), DEMO_QUIET: '1' },
      url: `http://127.0.0.1:${demo}/__control/requests`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 2_000 },
    },
    {
      command: `node scripts/e2e-app.mjs ${outDir} ${app} ${demoBasePort} ${demo}`,
      url: `http://127.0.0.1:${app}/`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 2_000 },
    },
  ]),
});
