import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { GUARD_PORT } from './e2e/outsideGuard';

// The Chromium on PATH (Debian's package); Playwright's own browser download is not used.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (Debian: apt-get install chromium).');
}

const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  // Refuses and records every request for another machine; the run fails if there was any.
  globalSetup: './e2e/outsideGuard.ts',
  // test-all.mjs reads the JSON report to add the end-to-end count to the closing line.
  reporter: process.env.E2E_JSON ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      // The browser's own services (autofill predictions for forms) stay off: the suite fails
      // on any request off this machine (e2e/outsideGuard.ts).
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=AutofillServerCommunication',
      ],
    },
    proxy: { server: `http://127.0.0.1:${GUARD_PORT}`, bypass: '127.0.0.1,localhost' },
    trace: 'off',
    // The offline shell's worker would answer the app's own requests; only its tests turn it on.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve.mjs ${DIST} ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
