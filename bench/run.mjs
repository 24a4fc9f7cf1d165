// npm run bench [-- --vs URL] [--seconds N] [--rounds N] [--runs N] [--hours N] [--no-build]
//
// Builds the app and measures it in headless Chromium as a landscape phone (915×412 at device
// scale 2.625): the cost of one second of ordinary ticking (also with the edit panel open), the
// cold start of a returning user (from the network after a visit, and with nothing kept from one,
// and from the service worker's cache at the second launch in the same profile), and a day in
// virtual time. With --vs URL another page is
// measured the same way, alternating with the app in one run, and the ratios are printed.
// Prints a table, then one JSON line.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../e2e/chromium.mjs';
import { serve } from '../e2e/serve.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const config = {
  vs: option('vs', null),
  seconds: Number(option('seconds', 10)),
  rounds: Number(option('rounds', 3)),
  runs: Number(option('runs', 5)),
  hours: Number(option('hours', 24)),
  build: !args.includes('--no-build'),
};
const VIEWPORT = { width: 915, height: 412 };
const DSF = 2.625;
const OUT = 'bench/out/dist';
const TIME_TEXT = /^\d{1,2} : \d\d$/;
const MARKER = ['CapacitorStorage.initScreen', JSON.stringify({ type: 'integer', value: 1 })];

const log = (...parts) => console.error('[bench]', ...parts);

if (config.build) {
  log('building the app');
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = await serve(OUT, 0);
const appUrl = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    `--force-device-scale-factor=${DSF}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/**
 * A fresh phone-like context (or a new page in `shared`); the introduction counts as seen. Service
 * workers are blocked unless asked for, so that every load but the worker's own case is the network's.
 */
async function newPage({ clock, shared, serviceWorkers = 'block' } = {}) {
  const context =
    shared ??
    (await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: DSF,
      timezoneId: 'Europe/Berlin',
      locale: 'en-US',
      serviceWorkers,
    }));
  const page = await context.newPage();
  await page.addInitScript(([key, value]) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    // Count DOM mutation records from the start.
    window.__mutations = 0;
    new MutationObserver((records) => (window.__mutations += records.length)).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, MARKER);
  if (clock) await page.clock.install({ time: clock });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

async function timeTextShown(page) {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    for (const el of document.querySelectorAll('body *')) {
      if (el.children.length === 0 && re.test((el.textContent ?? '').trim())) return el.textContent.trim();
    }
    return null;
  }, TIME_TEXT.source);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function heapKB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024;
}

/** Waits until the page's clock is half-way into a second, with the window clear of a minute change. */
async function alignWindow(page, seconds) {
  const waitMs = await page.evaluate((length) => {
    const now = new Date();
    let wait = 1500 - now.getMilliseconds();
    const startSecond = (now.getSeconds() + Math.ceil(wait / 1000)) % 60;
    if (startSecond + length + 1 >= 60) wait += (60 - startSecond + 1) * 1000;
    return wait;
  }, seconds);
  await page.waitForTimeout(waitMs);
}

/** One second of ordinary ticking, averaged over the window. */
async function tickCost(url, openPanel) {
  const { context, page, cdp, errors } = await newPage();
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.goto(url);
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.body.innerText),
    TIME_TEXT.source.slice(1, -1),
  );
  if (openPanel) {
    // The app's ring, or on another page its first drawing.
    const ring = page.locator('[aria-label="Seconds ring"], svg').first();
    const box = await ring.boundingBox({ timeout: 5000 }).catch(() => null);
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.mouse.move(0, 0);
    }
  }
  await page.waitForTimeout(2000);
  await alignWindow(page, config.seconds + 9); // the metrics window and the traced one

  const before = await metrics(cdp);
  const mutationsBefore = await page.evaluate(() => window.__mutations);
  await page.waitForTimeout(config.seconds * 1000);
  const after = await metrics(cdp);
  const mutationsAfter = await page.evaluate(() => window.__mutations);
  const seconds = after.Timestamp - before.Timestamp;
  const per = (name) => (after[name] - before[name]) / seconds;

  // A traced window for frames, timers and the repainted area (tracing slows the page: apart).
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.layers'] },
    transferMode: 'ReportEvents',
  });
  await page.waitForTimeout(7800);
  await cdp.send('Tracing.end');
  await complete;
  // The snapshots just after tracing starts repaint everything: count from 3.5 s on.
  const stamps = events.filter((e) => e.ts > 0).map((e) => e.ts);
  const from = Math.min(...stamps) + 3.5e6;
  const tracedSeconds = 4;
  const windowed = events.filter((e) => e.ts >= from && e.ts < from + tracedSeconds * 1e6);
  const count = (name) => windowed.filter((e) => e.name === name && e.ph !== 'e').length / tracedSeconds;
  let area = 0;
  for (const e of windowed) {
    if (e.name !== 'LayerTreeHostImpl:snapshot') continue;
    for (const layer of e.args?.snapshot?.active_tree?.layers ?? []) {
      const rects = layer.invalidation ?? [];
      for (let i = 0; i + 3 < rects.length; i += 4) area += rects[i + 2] * rects[i + 3];
    }
  }

  const result = {
    mainThreadMs: per('TaskDuration') * 1000,
    scriptMs: per('ScriptDuration') * 1000,
    styleRecalcs: per('RecalcStyleCount'),
    layouts: per('LayoutCount'),
    mutations: (mutationsAfter - mutationsBefore) / seconds,
    frames: count('AnimationFrame::Presentation'),
    timers: count('TimerFire'),
    paintCssPx2: area / (DSF * DSF) / tracedSeconds,
    runningAnimations: await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    ),
    heapKB: await heapKB(cdp),
    errors: errors.length,
  };
  await context.close();
  return result;
}

/** Visits `url` once in `context`, unmeasured, long enough for the app to keep its first frame for the next start. */
async function visitOnce(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForTimeout(1_500);
  await page.close();
}

/**
 * A returning user's cold start: time until a frame shows the time text, and the bytes. With
 * `visited`, the profile has seen the page once before (so the page shows the face the app kept);
 * without, it starts with nothing but the first-launch marker, as after a new build or on a
 * screen the app has not been started on.
 */
async function coldStart(url, shared, visited = false) {
  const { context, page, cdp } = await newPage({ shared });
  if (visited) await visitOnce(context, url);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const types = new Map();
  const bytes = { js: 0, css: 0, font: 0, other: 0 };
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId);
    const key = type === 'Script' ? 'js' : type === 'Stylesheet' ? 'css' : type === 'Font' ? 'font' : 'other';
    bytes[key] += e.encodedDataLength / 1024;
  });
  await page.addInitScript(
    (source) => {
      const re = new RegExp(source);
      const look = () => {
        if (re.test(document.body?.innerText ?? '')) window.__timeTextAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    TIME_TEXT.source.slice(1, -1),
  );
  await page.goto(url);
  await page.waitForFunction(() => window.__timeTextAt !== undefined, null, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const timeTextMs = await page.evaluate(() => window.__timeTextAt);
  // 1 when a service worker served the page.
  const worker = await page.evaluate(() => (navigator.serviceWorker?.controller ? 1 : 0));
  await context.close();
  return { timeTextMs, ...Object.fromEntries(Object.entries(bytes).map(([k, v]) => [`${k}KB`, v])), worker };
}

/**
 * The same at the second launch in one profile, service workers allowed: the first visit (not
 * measured) installs the app's worker and waits until it is active, and the next page starts
 * from the worker's cache.
 */
async function coldStartWithWorker(url) {
  const { context, page } = await newPage({ serviceWorkers: 'allow' });
  await page.goto(url);
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.body.innerText),
    TIME_TEXT.source.slice(1, -1),
  );
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    for (let tries = 0; tries < 200; tries++) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state === 'activated') return;
      if (!registration && tries >= 40) return; // a page without a worker
      await new Promise((done) => setTimeout(done, 50));
    }
  });
  // And long enough for the app to keep its first frame for the next start.
  await page.waitForTimeout(1_500);
  await page.close();
  return coldStart(url, context);
}

/** A day in virtual time, from half an hour before midnight. */
async function soak(url) {
  const start = new Date('2024-06-05T23:30:00+02:00');
  const { context, page, cdp, errors } = await newPage({ clock: start });
  await cdp.send('Performance.enable');
  await page.goto(url);
  // From the app's own screen on: a page drawn by the first frame's fetched script may still be
  // loading its app after a few seconds of the page's clock.
  const appShown = () => page.evaluate(() => document.querySelector('[aria-label="Seconds ring"]') !== null);
  for (let tries = 0; tries < 80 && !(await appShown()); tries++) await page.clock.runFor(250);
  await page.clock.runFor(3000);
  const heapStart = await heapKB(cdp);
  const nodesStart = (await metrics(cdp)).Nodes;
  for (let hour = 0; hour < config.hours; hour++) await page.clock.runFor(3_600_000);
  const heapEnd = await heapKB(cdp);
  const nodesEnd = (await metrics(cdp)).Nodes;
  const shown = await timeTextShown(page);
  const expected = await page.evaluate(() => {
    const now = new Date();
    const h = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
    return `${h} : ${String(now.getMinutes()).padStart(2, '0')}`;
  });
  await context.close();
  return { errors: errors.length, heapGrowthKB: heapEnd - heapStart, nodesStart, nodesEnd, shown, expected };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs `measure` on the app (and the other page) alternately, and takes medians per field. */
async function sideBySide(label, times, measure) {
  const a = [];
  const b = [];
  for (let i = 0; i < times; i++) {
    log(`${label} ${i + 1}/${times}`);
    a.push(await measure(appUrl));
    if (config.vs) b.push(await measure(config.vs));
  }
  const med = (runs) =>
    runs.length ? Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))])) : null;
  return { app: med(a), vs: med(b) };
}

const gzipKB = (ext) =>
  readdirSync(join(OUT, 'assets'))
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(OUT, 'assets', f)), { level: 9 }).length / 1024, 0);

const results = {
  tick: await sideBySide('ticking', config.rounds, (url) => tickCost(url, false)),
  tickEditPanel: await sideBySide('ticking, edit panel open', config.rounds, (url) => tickCost(url, true)),
  coldStart: await sideBySide('cold start', config.runs, (url) => coldStart(url, undefined, true)),
  coldStartNothingKept: await sideBySide('cold start, nothing kept', config.runs, (url) => coldStart(url)),
  coldStartWithWorker: await sideBySide('cold start, worker installed', config.runs, coldStartWithWorker),
  soak: { app: await soak(appUrl), vs: config.vs ? await soak(config.vs) : null },
  bundle: { jsGzipKB: gzipKB('.js'), cssGzipKB: gzipKB('.css') },
};

await browser.close();
server.close();

const fmt = (v) =>
  typeof v === 'number' ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(3).replace(/\.?0+$/, '') || '0') : String(v);
const rows = [['measure', 'app', ...(config.vs ? ['other', 'app/other'] : [])]];
for (const [section, { app, vs }] of Object.entries(results)) {
  if (section === 'bundle') continue;
  for (const key of Object.keys(app)) {
    const ratio = vs && typeof app[key] === 'number' && vs[key] ? fmt(app[key] / vs[key]) : '';
    rows.push([`${section}.${key}`, fmt(app[key]), ...(config.vs ? [vs ? fmt(vs[key]) : '', ratio] : [])]);
  }
}
rows.push(
  ['bundle.jsGzipKB (all chunks)', fmt(results.bundle.jsGzipKB)],
  ['bundle.cssGzipKB', fmt(results.bundle.cssGzipKB)],
);
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
for (const row of rows)
  console.log(row.map((cell, i) => (i ? (cell ?? '').padStart(widths[i]) : (cell ?? '').padEnd(widths[i]))).join('  '));
console.log(JSON.stringify({ tool: 'lumatick-bench', config, results }));
