// Runs the browser tests: finds (or installs) Chromium, builds the app, and hands over to Playwright.
// E2E_PORT and E2E_OUT let several runs share one machine.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
// Its own folder: the browser tests' build reads a stand-in store, and must never pass for the app's.
const out = process.env.E2E_OUT ?? 'dist-e2e';
// The tests' stand-in store allows cross-origin reads, so this build may read it (see src/platform/http.ts).
const env = {
  VITE_CROSS_ORIGIN_READS: 'https://play.google.com',
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_OUT: out,
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const test = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(test.status ?? 1);
