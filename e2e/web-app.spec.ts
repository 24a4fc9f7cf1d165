import { readFileSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, berlin, collectErrors, entry, openEditPanel, ringSweep, storageKey } from './helpers';
import { serve, type Answer } from './serve.mjs';

// These tests are about the service worker, which every other browser test blocks.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker has installed and activated. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state ?? null)), {
      timeout: 15_000,
    })
    .toBe('activated');
}

/**
 * How many files a worker (the text of its script) fetches as it installs: every entry of its
 * list but the fonts it keeps only once the page asks for them.
 */
const installedCount = (worker: string) =>
  (worker.match(/\{[^{}]*"url":"[^{}]*\}/g) ?? []).filter((entry) => !entry.includes('"onDemand":true')).length;

/** What the worker's caches hold: every URL, across all of them. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test.describe('installable', () => {
  test('Chromium finds nothing missing for installing the app', async ({ page, context }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await workerActive(page);
    // The page's policy lets the worker and the manifest come from the app's own origin only.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("worker-src 'self';");
    expect(policy).toContain("manifest-src 'self';");
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest', {});
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Every automated browser profile counts as incognito; nothing else may be reported.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the manifest: name, full screen in landscape on black, relative addresses, icons of the sizes they claim', async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('./manifest.webmanifest');
    const response = await page.request.get(href!);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Clock',
      short_name: 'Clock',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'landscape',
      background_color: '#000000',
      theme_color: '#000000',
    });

    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The page's own icons, too: the favicon in both forms and the Apple touch icon.
    const pageIcons = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) =>
        links.map((link) => ({ src: link.getAttribute('href')!, sizes: link.getAttribute('sizes') })),
      );
    expect(pageIcons.map((icon) => icon.src).sort()).toEqual([
      './icons/apple-touch-icon.png',
      './icons/favicon-48.png',
      './icons/favicon.svg',
    ]);
    const expected = [
      ...icons.map((icon) => ({ src: icon.src, size: icon.sizes })),
      { src: './icons/apple-touch-icon.png', size: '180x180' },
      { src: './icons/favicon-48.png', size: '48x48' },
    ];
    for (const { src, size } of expected) {
      const loaded = await page.evaluate(
        (url) =>
          new Promise<string>((done, fail) => {
            const image = new Image();
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => fail(new Error(`${url} did not load`));
            image.src = new URL(url, new URL('manifest.webmanifest', location.href)).href;
          }),
        src,
      );
      expect(loaded, src).toBe(size);
    }
    const svg = await page.request.get('icons/favicon.svg');
    expect(svg.headers()['content-type']).toContain('image/svg+xml');
    expect(await svg.text()).toContain('<svg');
  });
});

test.describe('offline', () => {
  test("a returning user's clock comes back without a network, ticking, with the stored settings", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await asReturningUser(page);
    await page.clock.install({ time: berlin('2024-06-05T18:09:30') });
    await page.goto('/');
    await expect(page.getByText('6 : 09', { exact: true })).toBeVisible();
    await workerActive(page);
    // Settings kept on an earlier day: 24 hours, the light scheme and a banner.
    await page.evaluate(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      [
        [storageKey('HrsFormat'), entry('integer', 0)],
        [storageKey('isDay'), entry('boolean', false)],
        [storageKey('Message'), entry('text', 'Bedtime')],
      ],
    );

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('18 : 09', { exact: true })).toBeVisible();
    await expect(page.getByText('BEDTIME', { exact: true })).toBeVisible();
    await expect
      .poll(() => page.locator('.clock-page').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(255, 255, 255)');
    // Served by the worker, with the face in its own typeface from the cache.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('195px Bungee') && document.fonts.status))
      .toBe('loaded');
    expect(
      await page.evaluate(() => [...document.fonts].filter((font) => font.status === 'loaded').length),
    ).toBeGreaterThan(0);

    // Ticking: the ring fills with the seconds and the minute turns.
    const before = await ringSweep(page);
    await page.clock.runFor(5_000);
    await expect.poll(() => ringSweep(page)).toBeGreaterThan(before);
    await page.clock.runFor(30_000);
    await expect(page.getByText('18 : 10', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a chosen digit style comes back without a network, from its first frame on; only its font is kept', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await asReturningUser(page);
    await page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [storageKey('typeface'), entry('text', 'outfit')] as const,
    );
    // The real clock: a faked one hides the page's own record of what it fetched.
    // The first visit, before any worker serves the page, fetches the style's font.
    await page.goto('/');
    await expect(page.locator('.clock-time')).toHaveText(/^\d{1,2} : \d\d$/);
    await workerActive(page);
    const kept = () =>
      cachedUrls(page).then((urls) => urls.filter((url) => url.endsWith('.woff2')).map((url) => new URL(url).pathname));
    await expect
      .poll(kept)
      .toEqual(expect.arrayContaining([expect.stringMatching(/\/assets\/outfit-latin-wght-normal-[\w-]+\.woff2$/)]));
    // Of the styles' fonts, only the chosen one's (and the face's own, which the list has).
    expect((await kept()).filter((path) => !/\/bungee-latin-400-normal-/.test(path))).toHaveLength(1);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.clock-time')).toHaveText(/^\d{1,2} : \d\d$/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('.clock-time')).toHaveCSS('font-family', /^"Outfit Variable"/);
    await expect.poll(() => page.evaluate(() => document.fonts.check('200 195px "Outfit Variable"'))).toBe(true);
    expect(await page.evaluate(() => [...document.fonts].filter((font) => font.status === 'error').length)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a first launch without a network still opens the introduction, with its pictures', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: "I'm a Student" })).toBeVisible();
    await workerActive(page);
    // The app's data cleared: the next launch is a first launch again.
    await page.evaluate(() => localStorage.clear());

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: "I'm a Student" })).toBeVisible();
    await expect
      .poll(() =>
        page.getByRole('img', { name: 'A student at a desk' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('Just one Tutorial.  ENTER EDIT MODE by:', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the cache holds the app's own files: the page, scripts, styles, pictures, and only the Latin typeface", async ({
    page,
  }) => {
    await page.goto('/');
    await workerActive(page);
    const origin = new URL(page.url()).origin;
    const urls = await cachedUrls(page);
    expect(urls.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    const paths = urls.map((url) => new URL(url).pathname);
    expect(paths).toContain('/index.html');
    expect(paths).toContain('/manifest.webmanifest');
    const expected = [
      /\/assets\/index-[\w-]+\.js$/,
      /\/assets\/introScreen-[\w-]+\.js$/,
      /\/assets\/student-[\w-]+\.png$/,
      /\/assets\/tutorial-[\w-]+\.png$/,
      /\/icons\/icon-512\.png$/,
    ];
    for (const pattern of expected) {
      expect(
        paths.some((path) => pattern.test(path)),
        String(pattern),
      ).toBe(true);
    }
    const fonts = paths.filter((path) => path.endsWith('.woff2'));
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/\/assets\/bungee-latin-400-normal-[\w-]+\.woff2$/);
    expect(paths.filter((path) => path.endsWith('.css')).length).toBeGreaterThan(0);
  });
});

/**
 * Serves a copy of the build that the test can change, as a new release would; `before` is
 * waited for before each answer.
 */
async function serveCopy(
  before?: (path: string) => Promise<void>,
  answer?: (path: string) => Answer | undefined,
): Promise<{ dir: string; url: string; server: Server }> {
  const dir = await mkdtemp(join(tmpdir(), 'clock-release-'));
  await cp(process.env.E2E_OUT ?? 'dist-e2e', dir, { recursive: true });
  const server = await serve(dir, 0, '127.0.0.1', { before, answer });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { dir, url: `http://127.0.0.1:${address.port}/`, server };
}

test('a new release waits in the background and takes over at the next launch; the running clock is not reloaded', async ({
  context,
}) => {
  const release = await serveCopy();
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await asReturningUser(page);
    await page.goto(release.url);
    await workerActive(page);
    // The second launch: the page is now served, and controlled, by the worker.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('.clock-time')).toBeVisible();
    // A reload loads the page again. The app's own mark on its history entry, made as it takes
    // over from the page's first frame, is no load (though Playwright reports it as a navigation).
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });

    // A new release: another page, and a worker that lists it under a new revision.
    const index = join(release.dir, 'index.html');
    const page2 = (await readFile(index, 'utf8')).replace(
      '<title>Clock</title>',
      '$&<meta name="release" content="2">',
    );
    await writeFile(index, page2);
    const worker = join(release.dir, 'sw.js');
    const sw = await readFile(worker, 'utf8');
    const next = sw.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1release-2$2');
    expect(next).not.toBe(sw);
    await writeFile(worker, next);

    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect
      .poll(
        () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? null)),
        {
          timeout: 15_000,
        },
      )
      .toBe('installed');
    // The running clock keeps the version it started with, and is not reloaded.
    await page.waitForTimeout(1_000);
    expect(loads).toBe(0);
    await expect(page.locator('meta[name="release"]')).toHaveCount(0);
    await expect(page.locator('.clock-time')).toBeVisible();
    expect(errors).toEqual([]);

    // The next launch: the clock closed and opened again.
    await page.close();
    const later = await context.newPage();
    await expect
      .poll(
        async () => {
          await later.goto(release.url);
          return later.locator('meta[name="release"]').count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(later.locator('.clock-time')).toBeVisible();
  } finally {
    release.server.close();
    await rm(release.dir, { recursive: true, force: true });
  }
});

test('a release with no helper script beside its worker installs, and its clock then starts offline', async ({
  context,
}) => {
  const release = await serveCopy();
  try {
    // Whatever the worker would import from beside it is gone, as from a release that lost it.
    for (const name of await readdir(release.dir)) {
      if (/^workbox-.*\.js$/.test(name)) await rm(join(release.dir, name));
    }
    const page = await context.newPage();
    const errors = collectErrors(page);
    await asReturningUser(page);
    await page.goto(release.url);
    await workerActive(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const before = await ringSweep(page);
    await expect.poll(() => ringSweep(page)).not.toBe(before);
    expect(errors).toEqual([]);
  } finally {
    release.server.close();
    await rm(release.dir, { recursive: true, force: true });
  }
});

test.describe('a damaged cache is filled again at the next launch with a network', () => {
  const damages = [
    {
      name: 'the cache cleared',
      // Offline, nothing answers the page.
      pageOffline: false,
      damage: async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      },
    },
    {
      name: "the app's script deleted from it",
      // Offline, the page's own clock comes, and says that it could not start.
      pageOffline: true,
      damage: async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (/\/assets\/index-[^/]*\.js/.test(request.url)) await cache.delete(request);
          }
        }
      },
    },
  ];
  for (const { name, pageOffline, damage } of damages) {
    test(name, async ({ page, context }) => {
      const errors = collectErrors(page);
      await asReturningUser(page);
      await page.clock.install();
      await page.goto('/');
      await workerActive(page);
      // Every file the worker lists, once the install's writes show in the page.
      const listed = installedCount(await (await page.request.get('sw.js')).text());
      await expect.poll(async () => (await cachedUrls(page)).length).toBe(listed);
      const complete = (await cachedUrls(page)).sort();
      await page.evaluate(damage);
      expect(await cachedUrls(page)).not.toEqual(complete);

      await context.setOffline(true);
      await page.reload().catch(() => null);
      if (pageOffline) {
        await expect(page.locator('.clock-time')).toBeVisible();
        await page.clock.runFor(1_000);
        await page.clock.runFor(30_000);
        await expect(page.getByRole('alert')).toContainText('The clock could not start.');
      } else {
        await expect(page.locator('.clock-page')).toHaveCount(0);
      }
      await context.setOffline(false);
      // The browser's own error page is no page of the app's, nor are its errors.
      if (!pageOffline) errors.length = 0;

      // A launch with the network: the app starts, and the worker fetches what is missing.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
      await expect.poll(async () => (await cachedUrls(page)).sort(), { timeout: 15_000 }).toEqual(complete);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test("only the app's own addresses get its page from the worker; a deeper one is not ours", async ({
  page,
  context,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  await workerActive(page);
  const addresses = [
    { path: '/?source=home-screen', app: true },
    { path: '/index.html', app: true },
    { path: '/some/other/path', app: false },
    { path: '/some/other/', app: false },
  ];
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    for (const { path, app } of addresses) {
      const response = await page.goto(path).catch(() => null);
      const what = `${path}${offline ? ', offline' : ''}`;
      if (app) {
        expect(response?.status(), what).toBe(200);
        await expect(page.getByRole('button', { name: 'Seconds ring' }), what).toBeVisible();
      } else {
        // The server's own answer, or none offline: never the app's page with addresses into nowhere.
        expect(response?.status() ?? 'no answer', what).not.toBe(200);
        await expect(page.locator('.clock-page'), what).toHaveCount(0);
      }
    }
  }
});

test('a window open since the first visit, across a release that removed its files: "Rate this app" says it could not open the rating', async ({
  context,
}) => {
  const release = await serveCopy();
  try {
    const page = await context.newPage();
    await asReturningUser(page);
    await page.goto(release.url);
    await workerActive(page);
    // The first visit's window is not the worker's; the release took its old files away.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    for (const name of await readdir(join(release.dir, 'assets'))) {
      if (name.startsWith('starDialog-')) await rm(join(release.dir, 'assets', name));
    }

    await openEditPanel(page);
    await page.getByRole('button', { name: 'Rate this app' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not open the rating: restart the app to try again');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  } finally {
    release.server.close();
    await rm(release.dir, { recursive: true, force: true });
  }
});

/** Deletes from the worker's caches every entry whose path matches `pattern`. */
const dropCached = (page: Page, pattern: RegExp) =>
  page.evaluate(async (source) => {
    const match = new RegExp(source);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (match.test(new URL(request.url).pathname)) await cache.delete(request);
      }
    }
  }, pattern.source);

/** A launch the worker serves, with its cache complete: what it held, sorted. */
async function launchedComplete(page: Page, url: string): Promise<string[]> {
  await asReturningUser(page);
  await page.goto(url);
  await workerActive(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const listed = installedCount(await (await page.request.get(`${url}sw.js`)).text());
  await expect.poll(async () => (await cachedUrls(page)).length).toBe(listed);
  return (await cachedUrls(page)).sort();
}

test('files lost while a repair runs are put back by the repair the next launch asks for; offline, the app then starts', async ({
  context,
}) => {
  let hold: Promise<void> | null = null;
  let release = () => undefined as void;
  const release_ = await serveCopy(async (path) => {
    if (hold && /\/assets\/starDialog-[^/]*\.js$/.test(path)) await hold;
  });
  try {
    const page = await context.newPage();
    const complete = await launchedComplete(page, release_.url);

    // A repair that is slow to fetch what it found missing.
    hold = new Promise<void>((done) => (release = done));
    await dropCached(page, /\/assets\/starDialog-[^/]*\.js$/);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();

    // Meanwhile the browser trims more of the cache, and the next launch asks for a repair again.
    await dropCached(page, /(\/index\.html|\/assets\/index-[^/]*\.js|bungee-latin-[^/]*\.woff2)$/);
    const next = await context.newPage();
    await next.goto(release_.url);
    await expect(next.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    await next.close();
    release();

    await expect.poll(async () => (await cachedUrls(page)).sort(), { timeout: 15_000 }).toEqual(complete);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
  } finally {
    release();
    release_.server.close();
    await rm(release_.dir, { recursive: true, force: true });
  }
});

test("a repair while a newer release is on the server keeps the old release's entries as they were", async ({
  context,
}) => {
  const release = await serveCopy();
  try {
    const page = await context.newPage();
    const complete = await launchedComplete(page, release.url);
    const origin = new URL(release.url).origin;

    // The page lost from the cache, and another release's page on the server under its address.
    const index = join(release.dir, 'index.html');
    await writeFile(
      index,
      (await readFile(index, 'utf8')).replace('<title>Clock</title>', '$&<meta name="release" content="2">'),
    );
    await dropCached(page, /(\/index\.html|\/assets\/starDialog-[^/]*\.js)$/);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();

    // The star dialog's file, which the new release still has as it was, comes back; the page
    // is not taken from the other release, but left missing for that release's worker.
    await expect
      .poll(async () => (await cachedUrls(page)).filter((url) => /\/assets\/starDialog-[^/]*\.js$/.test(url)).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const urls = await cachedUrls(page);
    expect(urls.filter((url) => new URL(url).pathname === '/index.html')).toEqual([]);
    expect(urls.sort()).toEqual(complete.filter((url) => !url.startsWith(`${origin}/index.html`)));
  } finally {
    release.server.close();
    await rm(release.dir, { recursive: true, force: true });
  }
});

test.describe("a style's font that is not the build's file is not kept: the style comes back", () => {
  const OUTFIT = /^\/assets\/outfit-latin-wght-normal-[\w-]+\.woff2$/;
  const PORTAL = '<!doctype html><title>Sign in</title><h1>Sign in to use this network</h1>';
  const faults: { name: string; once?: (file: Buffer) => Answer; keptBefore?: boolean }[] = [
    {
      name: 'answered once with half its bytes',
      once: (file) => ({ status: 200, type: 'font/woff2', body: file.subarray(0, file.length >> 1) }),
    },
    {
      name: "answered once with a captive portal's page",
      once: () => ({ status: 200, type: 'text/html; charset=utf-8', body: PORTAL }),
    },
    { name: 'a damaged copy kept from before', keptBefore: true },
  ];
  for (const { name, once, keptBefore } of faults) {
    test(name, async ({ context }) => {
      let fault: ((file: Buffer) => Answer) | undefined;
      const asked: string[] = [];
      let dir = '';
      const release = await serveCopy(undefined, (path) => {
        if (!OUTFIT.test(path)) return undefined;
        asked.push(path);
        const answer = fault;
        fault = undefined;
        return answer?.(readFileSync(join(dir, path)));
      });
      dir = release.dir;
      const { outfit } = JSON.parse(await readFile(join(dir, 'typeface-files.json'), 'utf8')) as {
        outfit: { day: string };
      };
      const fontUrl = new URL(outfit.day, release.url).href;
      const size = (await readFile(join(dir, outfit.day))).length;
      const page = await context.newPage();
      const outfitShown = () =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return {
            loaded: document.fonts.check('200 195px "Outfit Variable"'),
            failed: [...document.fonts].filter((font) => font.status === 'error').length,
          };
        });
      const keptSize = () =>
        page.evaluate(async (url) => {
          const kept = await (await caches.open('lumatick-typefaces')).match(url);
          return kept ? (await kept.arrayBuffer()).byteLength : null;
        }, fontUrl);
      try {
        await asReturningUser(page);
        // A launch in the face's own style, which the worker then serves.
        await page.goto(release.url);
        await workerActive(page);
        await page.reload();
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
        await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
          storageKey('typeface'),
          entry('text', 'outfit'),
        ] as const);

        if (keptBefore) {
          // What a worker that kept any answer of 200 may have left: another file's bytes.
          await page.evaluate(
            ([url, body]) =>
              caches
                .open('lumatick-typefaces')
                .then((cache) => cache.put(url, new Response(body, { headers: { 'content-type': 'font/woff2' } }))),
            [fontUrl, PORTAL] as const,
          );
        } else fault = once;
        await page.reload();
        await expect(page.locator('.clock-time')).toHaveCSS('font-family', /^"Outfit Variable"/);
        await expect.poll(keptSize).toBe(size);

        // The next launch: the style, from the worker's copy, without asking the network.
        const before = asked.length;
        await page.reload();
        expect(await outfitShown()).toEqual({ loaded: true, failed: 0 });
        expect(asked.length).toBe(before);

        // And without a network.
        await context.setOffline(true);
        await page.reload();
        expect(await outfitShown()).toEqual({ loaded: true, failed: 0 });
      } finally {
        await context.setOffline(false);
        release.server.close();
        await rm(release.dir, { recursive: true, force: true });
      }
    });
  }
});

test("a style's font that is never answered holds the page's load back, and the worker is registered all the same", async ({
  context,
}) => {
  const release = await serveCopy((path) =>
    /^\/assets\/outfit-latin-wght-normal-[\w-]+\.woff2$/.test(path) ? new Promise(() => undefined) : Promise.resolve(),
  );
  try {
    const page = await context.newPage();
    await asReturningUser(page);
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      storageKey('typeface'),
      entry('text', 'outfit'),
    ] as const);
    await page.goto(release.url, { waitUntil: 'commit' });
    await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    await workerActive(page);
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  } finally {
    release.server.closeAllConnections();
    release.server.close();
    await rm(release.dir, { recursive: true, force: true });
  }
});
