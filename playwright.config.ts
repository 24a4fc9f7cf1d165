/*
 * Runs the tests in e2e/ four at a time, with viewport, time zone and locale fixed, against a
 * server that Playwright starts itself.
 */
import { defineConfig } from '@playwright/test';

/**
 * Server command and base URL share this port; with reuseExistingServer false, a port already in
 * use fails the run.
 */
const PORT = Number(process.env.E2E_PORT ?? 4174);
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 915, height: 412 },
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    // The service worker would serve later loads from its cache; only its own tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node e2e/serve.mjs ${OUT} ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
