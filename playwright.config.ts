import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium (or the one named by CHROMIUM_PATH); no browser is downloaded. */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* not on PATH */
    }
  }
  return undefined;
}

// Ports can be moved (E2E_APP_PORT, STANDIN_BACKEND_PORT, STANDIN_RELAY_PORT) so that two checkouts
// can run their roads side by side; the defaults are the stand-ins' own.
const PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const BACKEND_PORT = Number(process.env.STANDIN_BACKEND_PORT ?? 8787);
process.env.STANDIN_BACKEND_ORIGIN ??= `http://127.0.0.1:${BACKEND_PORT}`;
process.env.STANDIN_CORS_ORIGINS ??= `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  // every road shares one stand-in backend, which tests reset: one at a time
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.ci-results/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    viewport: { width: 390, height: 844 },
    // the app's users' zone and language, whatever the runner's (the roads' clock: e2e/clock.ts)
    timezoneId: 'America/Caracas',
    locale: 'es-VE',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: [
    // the stand-in backend and realtime relay (dev/README.md), with their test controls
    {
      command: 'node dev/standins.mjs',
      // "today" in the stand-in's figures is Caracas's day, as on the phones
      env: { STANDIN_MODE: 'test', TZ: 'America/Caracas' },
      url: `http://127.0.0.1:${BACKEND_PORT}/dev/health`,
      // never a server some other run left behind: a taken port stops the roads
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // the app built with its settings pointing at the stand-ins
    {
      command: `node dev/build_app.mjs && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      // never a server some other run left behind: a taken port stops the roads
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
