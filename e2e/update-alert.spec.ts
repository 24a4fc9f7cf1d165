/*
 * Runs the app's update check against a faked store page and watches the alert, the stored values
 * and the debug lines. A test first installs its store answer, then loads the page, because the
 * lookup starts with the load. The version on offer is derived from the one in package.json, so
 * the tests hold as that number moves. Where nothing should appear, a test first waits for proof
 * that the lookup happened or failed, or for some clock ticks, since an absence checked too early
 * would pass by itself.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { listingPage } from '../src/outreach/update/storePageFixture';
import { asReturningUser, debugLines, entry, ringSweep, storageKey, stored } from './helpers';

const installed: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
/**
 * Raises the first number and zeroes the rest: an installed 1.4.2 would give 2.0.0.
 */
const newer = `${Number(installed.split('.')[0]) + 1}.0.0`;
const STORE_PAGES = 'https://play.google.com/store/apps/details*';

/** Answers every request for the store's app-details page; returns the addresses asked for. */
async function serveStore(context: BrowserContext, answer: (route: Route) => Promise<void>): Promise<string[]> {
  // The caller gets this same array, and later requests are still added to it, so tests can poll
  // its length.
  const asked: string[] = [];
  await context.route(STORE_PAGES, (route) => {
    // Noted before the answer is made, so a request that is aborted or never answered still
    // counts.
    asked.push(route.request().url());
    return answer(route);
  });
  return asked;
}

/**
 * The page and the store have different origins, so without the allow-origin header the browser
 * would keep the body from the app.
 */
const listing = (body: string) => (route: Route) =>
  route.fulfill({
    status: 200,
    headers: { 'access-control-allow-origin': '*', 'content-type': 'text/html; charset=utf-8' },
    body,
  });

/** Waits for the clock's next `count` ticks: the ring moves on at each one. */
async function ticks(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The sweep is read afresh in each round, so every round needs a new change. A stopped clock
    // fails here by timing out.
    const before = await ringSweep(page);
    await expect.poll(() => ringSweep(page)).not.toBe(before);
  }
}

/** Moves the stored time of the last alert back by `hours`, in the stored text form. */
async function moveLastAlertBack(page: Page, hours: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the key and the
  // hours are passed in.
  await page.evaluate(
    ([key, hours]) => {
      // Only `value` is replaced below; the rest of the stored object is written back as it was.
      const raw = JSON.parse(localStorage.getItem(key as string)!);
      const [date, time] = (raw.value as string).split(' ') as [string, string];
      const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
      const [h, mi, s] = time.split(':').map(Number) as [number, number, number];
      // The seconds carry the fraction: 9.123 splits into 9 and, after rounding away
      // floating-point noise, 123 ms. The subtraction is done in milliseconds, so days and months
      // roll over by themselves: 25 hours before 2024-11-02 21:07:09.123 is 2024-11-01
      // 20:07:09.123, if no clock change lies between.
      const earlier = new Date(
        new Date(y, mo - 1, d, h, mi, Math.floor(s), Math.round((s % 1) * 1000)).getTime() -
          (hours as number) * 3_600_000,
      );
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      raw.value =
        `${p(earlier.getFullYear(), 4)}-${p(earlier.getMonth() + 1)}-${p(earlier.getDate())} ` +
        `${p(earlier.getHours())}:${p(earlier.getMinutes())}:${p(earlier.getSeconds())}.${p(earlier.getMilliseconds(), 3)}`;
      localStorage.setItem(key as string, JSON.stringify(raw));
    },
    [storageKey('lastTimeAlerted'), hours] as const,
  );
}

// Decides the German texts looked for below, and the DE and de expected in the store address.
test.use({ locale: 'de-DE' });

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('a newer version in the store: the alert once a day, in the browser language', async ({ page, context }) => {
  const asked = await serveStore(
    context,
    listing(listingPage({ version: newer, releaseNotes: 'Schneller<br>Heller' })),
  );
  await page.goto('/');

  // A locator is looked up anew at each use, so this one still works after the reloads below.
  const alert = page.getByRole('dialog', { name: 'App aktualisieren?' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(
    `Eine neue Version von Clock ist verfügbar! Die Version ${newer} ist verfügbar, installiert ist die Version ${installed}.`,
  );
  await expect(alert).toContainText('Möchtest du jetzt aktualisieren?');
  await expect(alert.getByText('Versionshinweise')).toBeVisible();
  await expect(alert.getByText('Schneller')).toHaveText('Schneller\nHeller', { useInnerText: true });
  const url = new URL(asked[0]!);
  // Compares names and order exactly, so an added or moved parameter fails. The value of _cb is
  // left unchecked.
  expect([...url.searchParams.keys()]).toEqual(['id', 'gl', 'hl', '_cb']);
  expect(url.searchParams.get('id')).toBe('com.quorvane.lumatick');
  expect(url.searchParams.get('gl')).toBe('DE');
  expect(url.searchParams.get('hl')).toBe('de');
  expect(await stored(page, 'lastVersionAlerted')).toEqual({ type: 'text', value: newer });

  // Once: the clock goes on ticking under it, and no second alert joins it.
  await ticks(page, 2);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(asked).toHaveLength(1);

  await alert.getByRole('button', { name: 'SPÄTER' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Within the day: looked up again, but no alert.
  await page.reload();
  // The count includes the first load's request, so 2 means the reload made its own lookup.
  await expect.poll(() => asked.length).toBe(2);
  // Gives a wrong alert time to appear; the count of 0 would otherwise pass at once.
  await ticks(page, 3);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A day and an hour later, it shows again.
  await moveLastAlertBack(page, 25);
  await page.reload();
  await expect(alert).toBeVisible();
});

test('the alert stays until an action closes it; "UPDATE NOW" opens the listing', async ({ page, context }) => {
  await serveStore(context, listing(listingPage({ version: newer })));
  await page.goto('/');
  const alert = page.getByRole('dialog', { name: 'App aktualisieren?' });
  await expect(alert).toBeVisible();

  // A tap outside and the back action do nothing: the browser's Back, and Escape.
  await page.mouse.click(8, 8);
  await page.goBack();
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();
  // A second Back, to show that the first did not use up whatever keeps the alert open.
  await page.goBack();
  await expect(alert).toBeVisible();

  // iOS look: a narrow rounded alert with a row of actions, the default one in bold.
  // Measured once its entrance has finished (it grows in from slightly larger).
  await alert.locator('.update-alert').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = await alert.locator('.update-alert').boundingBox();
  expect(box?.width).toBe(270);
  await expect(alert.locator('.update-alert')).toHaveCSS('border-radius', '14px');
  const later = alert.getByRole('button', { name: 'SPÄTER' });
  const update = alert.getByRole('button', { name: 'AKTUALISIEREN' });
  // Equal tops mean that the two buttons stand side by side.
  expect((await later.boundingBox())?.y).toBe((await update.boundingBox())?.y);
  await expect(update).toHaveCSS('font-weight', '600');

  // The wait is set up before the click, or the new tab could open unnoticed. The faked store is
  // routed for the whole context, so that tab gets the fixture as well.
  const opened = context.waitForEvent('page');
  await update.click();
  const listingTab = await opened;
  await listingTab.waitForLoadState('domcontentloaded');
  const url = new URL(listingTab.url());
  expect(url.origin + url.pathname).toBe('https://play.google.com/store/apps/details');
  expect(url.searchParams.get('id')).toBe('com.quorvane.lumatick');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('long release notes are cut to 14 lines', async ({ page, context }) => {
  const notes = Array.from({ length: 20 }, (_, i) => `Zeile ${i + 1}`).join('<br>');
  await serveStore(context, listing(listingPage({ version: newer, releaseNotes: notes })));
  await page.goto('/');
  // All the notes sit in one element, so this loose match finds a single one although "Zeile 10"
  // contains the text too.
  const shown = page.getByRole('dialog').getByText('Zeile 1', { exact: false });
  await expect(shown).toBeVisible();
  // The client height covers only what is shown, the scroll height the whole text. With lines of
  // 20 px, 280 and 400 would give 14 and 20.
  const lines = await shown.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      visible: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
      all: Math.round(el.scrollHeight / parseFloat(style.lineHeight)),
      clamp: style.webkitLineClamp,
    };
  });
  expect(lines).toEqual({ visible: 14, all: 20, clamp: '14' });
});

/**
 * Each entry fails in its own way. The garbage is 13 characters 200,000 times, about 2.6 MB, which
 * stays below the 4 MB cut-off tested further down. The 503 carries a listing with a newer
 * version, so only its status can hold the alert back.
 */
const nothingToShow: Array<[string, (route: Route) => Promise<void>]> = [
  ['a listing with no version', listing(listingPage({ version: null }))],
  ['a page of garbage', listing(`<html>${'\u0000{[(<garbage>'.repeat(200_000)}`)],
  ['a version that cannot be read', listing(listingPage({ version: `${newer}.1` }))],
  [
    'a status other than 200',
    (route) =>
      route.fulfill({
        status: 503,
        headers: { 'access-control-allow-origin': '*' },
        body: listingPage({ version: newer }),
      }),
  ],
  ['no network', (route) => route.abort('internetdisconnected')],
];

for (const [name, answer] of nothingToShow) {
  test(`${name}: no alert, and the clock keeps ticking`, async ({ page, context }) => {
    const asked = await serveStore(context, answer);
    await page.goto('/');
    await expect.poll(() => asked.length).toBe(1);
    await ticks(page, 3);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A check that showed no alert must not leave an alert time behind.
    expect(await stored(page, 'lastTimeAlerted')).toBeNull();
  });
}

// The first has the right type but no date in it, the second the wrong type, and the third is a
// well-formed time without the JSON around it.
for (const [name, raw] of [
  ['that cannot be read', entry('text', 'gestern')],
  ['of another type', entry('integer', 1)],
  ['that is undecodable', '2024-11-02 21:07:09.123'],
] as const) {
  test(`a stored last-alert time ${name}: counts as absent, the alert shows and stores a sound time`, async ({
    page,
    context,
  }) => {
    // Init scripts run again at every load. The session flag limits the seeding to the first one,
    // so a later load in this tab would not overwrite what the app has stored.
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      },
      [storageKey('lastTimeAlerted'), raw] as const,
    );
    await serveStore(context, listing(listingPage({ version: newer })));
    await page.goto('/');
    await expect(page.getByRole('dialog')).toBeVisible();
    // Polled, as the time may be written after the alert is visible.
    await expect
      .poll(async () => (await stored(page, 'lastTimeAlerted'))?.value)
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(await stored(page, 'lastVersionAlerted')).toEqual({ type: 'text', value: newer });
  });
}

test('a store that never answers: the check is abandoned after 30 seconds, and nothing shows', async ({
  page,
  context,
}) => {
  const asked = await serveStore(context, () => new Promise<void>(() => undefined));
  // Installed before the page loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => asked.length).toBe(1);
  await page.clock.runFor(29_000);
  expect((await debugLines(page)).some((line) => line.includes('initialisation failed'))).toBe(false);
  // Brings the total to 30.5 seconds, just past the limit that 29 had not reached.
  await page.clock.runFor(1_500);
  await expect
    .poll(async () => (await debugLines(page)).find((line) => line.includes('initialisation failed')))
    .toContain('RequestTimeoutError');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(asked).toHaveLength(1);
});

test('a store answer that streams without end: abandoned past 4 MB, memory stays flat, the clock ticks on', async ({
  page,
}) => {
  // A stand-in for the store inside the page: an answer whose body never ends, pulled as fast
  // as the app reads it, through the browser's own streams.
  await page.addInitScript(() => {
    const seen = { pulled: 0, cancelled: false };
    (window as unknown as { endless: typeof seen }).endless = seen;
    // Kept before the replacement below, which would otherwise call itself, and bound because
    // fetch needs the window as its receiver.
    const real = window.fetch.bind(window);
    const chunk = new Uint8Array(256 * 1024).fill(0x61);
    window.fetch = (input, init) => {
      if (!String(input instanceof Request ? input.url : input).startsWith('https://play.google.com/'))
        return real(input, init);
      const body = new ReadableStream<Uint8Array>(
        {
          // Called only when the app asks for more: the high-water mark of 0 stops the stream from
          // filling a buffer ahead. `pulled` therefore follows what the app really read.
          pull(controller) {
            seen.pulled += chunk.byteLength;
            controller.enqueue(chunk);
          },
          cancel() {
            seen.cancelled = true;
          },
        },
        { highWaterMark: 0 },
      );
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'text/html' } }));
    };
  });
  await page.goto('/');
  const endless = () =>
    page.evaluate(() => (window as unknown as { endless: { pulled: number; cancelled: boolean } }).endless);
  await expect.poll(async () => (await endless()).cancelled).toBe(true);
  await expect
    .poll(async () => (await debugLines(page)).find((line) => line.includes('initialisation failed')))
    .toContain('ResponseTooLargeError');
  const { pulled } = await endless();
  // 16 chunks of 256 KB make exactly 4 MB, so the limit is first passed by the 17th. The bound
  // leaves room for 18.
  expect(pulled).toBeLessThanOrEqual(4 * 1024 * 1024 + 2 * 256 * 1024);
  await ticks(page, 2);
  // No growth over two ticks shows that reading has stopped for good.
  expect((await endless()).pulled).toBe(pulled);
  // `performance.memory` is not a standard property; where it is absent the 0 passes the check.
  const heap = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  expect(heap).toBeLessThan(64 * 1024 * 1024);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** The page's errors, warnings and policy violations, for the whole test. */
async function policyReports(page: Page): Promise<string[]> {
  const reports: string[] = [];
  page.on('console', (message) => {
    // The browser tests block the offline worker, and the browser says so; that is no report of the page's.
    if (message.text().startsWith('Service Worker registration blocked')) return;
    if (message.type() === 'error' || message.type() === 'warning') reports.push(message.text());
  });
  // Violations are turned into console errors, so the listener above collects them in the same
  // list.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`violation: ${event.violatedDirective}`),
    );
  });
  return reports;
}

test('markup in the release notes: scripts and styles are not shown, and no policy report is raised', async ({
  page,
  context,
}) => {
  const reports = await policyReports(page);
  const notes =
    'Faster<br><img src=x onerror="alert(1)"><style>.update-alert{display:none}</style>' +
    '<div onclick="alert(2)" style="color:red">Brighter</div><script>alert(3)</script><svg onload="alert(4)"></svg>';
  await serveStore(context, listing(listingPage({ version: newer, releaseNotes: notes })));
  await page.goto('/');
  const alert = page.getByRole('dialog', { name: 'App aktualisieren?' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Faster')).toHaveText('Faster\nBrighter', { useInnerText: true });
  await expect(alert).not.toContainText('alert(');
  await expect(alert).not.toContainText('display:none');
  await expect(alert.locator('img, svg, style, script')).toHaveCount(0);
  // Leaves time for a late report before the list is compared.
  await ticks(page, 1);
  expect(reports).toEqual([]);
});

test('a store answer that redirects to another origin: a failed lookup, with no policy report and no console error', async ({
  page,
  context,
}) => {
  const reports = await policyReports(page);
  const asked = await serveStore(context, (route) =>
    route.fulfill({
      status: 302,
      headers: { 'access-control-allow-origin': '*', location: 'https://consent.example.com/?continue=store' },
    }),
  );
  await page.goto('/');
  await expect.poll(() => asked.length).toBe(1);
  // The failure must show in the app's debug lines, and waiting for it ensures that the redirect
  // was dealt with before the reports are checked.
  await expect
    .poll(async () => (await debugLines(page)).some((line) => line.startsWith('update check: initialisation failed')))
    .toBe(true);
  await ticks(page, 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(reports).toEqual([]);
});
