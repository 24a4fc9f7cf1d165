/*
 * Exercises the update alert from the mounted host to the document and the storage, with the
 * network, device locale, installed package, preferences and address opener replaced by fakes. A
 * test calls setUp first, which installs the fakes and refills the module-level variables, then
 * mounts the host in a navigator and drives it by rebuilding its screen. Results are read from the
 * dialogs in the document, the raw storage entries, the calls to the fakes and the collected log
 * lines. Mounting starts the lookup, so fakes installed later would come too late. After a test
 * the overrides are undone.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'react';
import { http, type HttpResponse } from '../platform/http';
import { locale, splitLanguageTag, type DeviceLocale } from '../platform/locale';
import { setLogSink } from '../platform/log';
import { packageInfo } from '../platform/packageInfo';
import { encodeEntry, memoryBackend, resetPreferencesForTest } from '../platform/preferences';
import { NavigatorController } from '../platform/toolkit/navigator';
import { NavigatorView } from '../platform/toolkit/navigatorView';
import { ElementCache } from '../platform/toolkit/elementCache';
import { StatefulScreen } from '../platform/toolkit/screen';
import { State } from '../platform/toolkit/state';
import { urlOpener } from '../platform/urlOpener';
import { settle } from '../testKit/settle';
import { formatAlertTime } from './update/alertTime';
import { listingPage, type ListingFixture } from './update/storePageFixture';
import { UpdateAlertHost } from './updateAlertHost';
import { UpdateChecker } from './update/checker';
import type { UpdateCheck } from './update/updateCheck';
import { UpdateChecker as OnDemandChecker } from './updateChecker';

/**
 * In milliseconds. The tests place a last alert 23 or 25 hours back, just inside and just outside
 * the one-day repeat interval.
 */
const HOUR = 3_600_000;
/**
 * Undo functions of the overrides in force, filled by beforeEach and setUp and emptied by
 * afterEach, so that no fake reaches the next test.
 */
const restores: Array<() => void> = [];
/**
 * Debug and warning lines of the current test together, in the order they were written.
 */
let lines: string[];
/**
 * Holds the entries in their encoded form, so a test can plant damaged ones, compare raw text or
 * replace a method to make writes fail.
 */
let storage: ReturnType<typeof memoryBackend>;
/**
 * Its first call's argument is the lookup address, and its call count shows how often the store
 * was asked.
 */
let get: ReturnType<typeof vi.fn<(url: string) => Promise<HttpResponse>>>;
let canOpen: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
let open: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;

/**
 * A given response takes the place of the generated page, so page has no effect beside it. The
 * strings in stored are raw entries: a sound one has to go through encodeEntry first.
 */
interface Setup {
  installed?: string;
  device?: DeviceLocale;
  page?: ListingFixture;
  response?: () => Promise<HttpResponse>;
  stored?: Record<string, string>;
}

/**
 * With no arguments an alert is due: 1.0.0 is installed, the store has 2.0.0, and nothing is
 * stored about an earlier alert or an ignored version.
 */
function setUp({
  installed = '1.0.0',
  device = { languageCode: 'en', countryCode: 'US' },
  page,
  response,
  stored = {},
}: Setup = {}) {
  // The preferences are reset onto the new backend, so values read in an earlier test cannot stand
  // in for the entries planted here.
  storage = memoryBackend(stored);
  resetPreferencesForTest(storage);
  // The page is spread after the default version, so a test that only gives notes still gets
  // 2.0.0, while an explicit null version removes it.
  get = vi.fn(response ?? (async () => ({ status: 200, body: listingPage({ version: '2.0.0', ...page }) })));
  canOpen = vi.fn(async () => true);
  open = vi.fn(async () => undefined);
  restores.push(
    http.override({ get }),
    locale.override({ current: async () => device }),
    packageInfo.override({
      get: async () => ({ appName: 'Lumatick', packageName: 'com.quorvane.lumatick', version: installed }),
    }),
    urlOpener.override({ canOpen, open }),
  );
}

/** A screen whose build places the host, as the clock screen does, and can be rebuilt at will. */
function mountHost<C extends UpdateCheck = UpdateChecker>(checker: C = new UpdateChecker() as unknown as C) {
  // Does nothing until Screen has rendered; from then on it holds the function made by the latest
  // render.
  let rebuild = () => undefined as void;
  function Screen() {
    const [, setCount] = useState(0);
    // The count differs after each call, so the state change is never skipped as equal and the
    // screen really renders again.
    rebuild = () => setCount((n) => n + 1);
    // The tests read the content of this element to see that the host itself draws nothing in the
    // screen, with or without an alert.
    return (
      <div className="strip">
        <UpdateAlertHost checker={checker} />
      </div>
    );
  }
  // Handed back to the test as well, so that it can send the back action.
  const navigator = new NavigatorController(() => <Screen />);
  render(<NavigatorView controller={navigator} />);
  return {
    checker,
    navigator,
    // The inner call reads the variable when it runs, not when this object is made, so it reaches
    // the current render's function. Being inside act, the new build is in the document when the
    // call returns.
    rebuild: () => act(() => rebuild()),
  };
}

/** Lets pending completions and zero-delay timers run. */
/** Mounts the host with the checker's work done, then rebuilds once: the state in which a tick finds it. */
async function mountSettled<C extends UpdateCheck = UpdateChecker>(checker: C = new UpdateChecker() as unknown as C) {
  // The first settle lets the lookup finish, and an alert that is due may already be open by then.
  // The rebuild therefore also shows that a further build opens no second one, and the last settle
  // lets the writes finish.
  const mounted = mountHost(checker);
  await settle();
  mounted.rebuild();
  await settle();
  return mounted;
}

/**
 * The queryAll form gives an empty array when there is no dialog instead of throwing, so absence
 * can be asserted by length.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * The decoded value of an entry, undefined when the key is absent. An entry that is not JSON makes
 * this throw, so damaged ones are compared in their raw form.
 */
const stored = (key: string) => {
  const raw = storage.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { value: unknown }).value;
};

// The checker fetches its page reader and alert on its first initialisation; have them at hand.
beforeAll(async () => {
  await import('./update/lookupAndAlert');
});

beforeEach(() => {
  lines = [];
  // Registered before setUp adds its overrides, and so undone after them.
  restores.push(setLogSink({ debug: (line) => lines.push(line), warn: (line) => lines.push(line) }));
});

afterEach(() => {
  // Undone from the last to the first, so an override laid over another uncovers the earlier one
  // before that is removed in turn.
  while (restores.length > 0) restores.pop()!();
  resetPreferencesForTest();
});

describe('the update alert host', () => {
  // The check counts as initialised as soon as the work has started, which is why it can be true
  // while no request has gone out yet.
  it("shows the alert through the clock screen's check, whose code comes on demand", async () => {
    setUp({ installed: '2.0.5', page: { version: '2.1' } });
    const { checker, rebuild } = await mountSettled(new OnDemandChecker(300));
    // A while after the start, not at once.
    expect([checker.initialised, get.mock.calls.length]).toEqual([true, 0]);
    // The request waits on real time here, so it is polled for; a single settle could return
    // before it.
    await waitFor(() => expect(get).toHaveBeenCalled(), { timeout: 3000 });
    await settle();
    // The next tick's build finds the check done.
    rebuild();
    expect(await screen.findByRole('dialog', { name: 'Update App?' })).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows only an empty text, and the alert once the lookup finds a newer version', async () => {
    // "2.1" is read as 2.1.0 and ranks above 2.0.5 on the minor number; the message shows the
    // completed form.
    setUp({ installed: '2.0.5', page: { version: '2.1', releaseNotes: 'Faster<br>Brighter' } });
    mountHost();
    const host = document.querySelector('.strip')!;
    expect(host.innerHTML).toBe('');
    const alert = await screen.findByRole('dialog', { name: 'Update App?' });
    expect(alert.textContent).toContain(
      'A new version of Lumatick is available! Version 2.1.0 is now available-you have 2.0.5.',
    );
    expect(alert.textContent).toContain('Would you like to update it now?');
    expect(screen.getByText('Release Notes')).toBeTruthy();
    // Compared through textContent because the text query collapses white space, which would hide
    // whether the <br> became a line break.
    expect(screen.getByText(/Faster/).textContent).toBe('Faster\nBrighter');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['LATER', 'UPDATE NOW']);
    // Still empty with the alert open: the navigator draws the dialog outside the host's place in
    // the screen.
    expect(host.innerHTML).toBe('');
  });

  it('records the alert when it is shown; "LATER" closes it and stores nothing more', async () => {
    setUp();
    const { rebuild } = mountHost();
    await screen.findByRole('dialog');
    await settle(); // the writes run alongside the alert
    expect(stored('lastVersionAlerted')).toBe('2.0.0');
    const when = stored('lastTimeAlerted') as string;
    expect(when).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // With "T" in place of the space the text is a date and time without a zone, which Date reads
    // as local time. A time stored in UTC would miss the one-minute limit wherever the local
    // offset is larger.
    expect(Math.abs(new Date(when.replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(60_000);
    // A copy, since the backend's own map would change along with any later write and then compare
    // equal to itself.
    const before = new Map(storage.data);
    act(() => screen.getByRole('button', { name: 'LATER' }).click());
    expect(dialogs()).toHaveLength(0);
    await settle();
    // The shown alert started the interval: later builds show nothing.
    rebuild();
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(storage.data).toEqual(before);
  });

  it.each(['LATER', 'UPDATE NOW'])(
    'a record the storage refuses: closing the alert with "%s" says that the choice could not be kept',
    async (action) => {
      setUp();
      // Replaced on the object the preferences already hold, so reads still work and only the
      // writes made for the alert fail.
      storage.set = () => Promise.reject(new Error('storage full'));
      mountHost();
      await screen.findByRole('dialog');
      await settle();
      // The writes have failed by now, yet nothing is said while the alert is open; the notice
      // comes with the closing.
      expect(screen.queryByRole('status')).toBeNull();
      act(() => screen.getByRole('button', { name: action }).click());
      await settle();
      expect(dialogs()).toHaveLength(0);
      expect(screen.getByRole('status').textContent).toBe('Could not save the setting');
    },
  );

  it('looks the app up once, however often the screen is rebuilt', async () => {
    setUp();
    const { rebuild } = mountHost();
    // Five builds fall before the lookup is done and five after it, covering both a repeated
    // initialisation and a repeated evaluation.
    for (let i = 0; i < 5; i++) rebuild();
    await settle();
    for (let i = 0; i < 5; i++) rebuild();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('once settled, a rebuild changes nothing in the page and asks for nothing', async () => {
    // Installed and store version are both 1.0.0, so no alert interferes with the page being
    // watched.
    setUp({ page: { version: '1.0.0' } });
    const { rebuild } = await mountSettled();
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (let i = 0; i < 10; i++) rebuild();
    // Mutation records are delivered asynchronously and disconnect discards those still pending,
    // so a change would go unnoticed without this wait.
    await settle();
    observer.disconnect();
    expect(changes).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('is asked at every build of its screen, also when the build hands back the same element', async () => {
    setUp({ page: { version: '1.0.0' } });
    const checker = new UpdateChecker();
    class _CachingState extends State {
      readonly cache = new ElementCache();
      build() {
        // The key list is empty and so never changes: after the first build the cache returns the
        // same element. The renderer skips an identical element, so the host cannot rely on being
        // rendered again to learn of a build.
        return this.cache.get([], () => (
          <div className="strip">
            <UpdateAlertHost checker={checker} />
          </div>
        ));
      }
    }
    // Created outside the screen, so that the test can call setState on the very instance the
    // screen uses.
    const record = new _CachingState();
    render(<NavigatorView controller={new NavigatorController(() => <StatefulScreen create={() => record} />)} />);
    await settle();
    // Spied on only after settling, so the evaluations of the first build are not counted.
    const evaluate = vi.spyOn(checker, 'evaluate');
    // One act per call keeps the three state changes from being merged into a single build.
    for (let i = 0; i < 3; i++) act(() => record.setState());
    expect(evaluate).toHaveBeenCalledTimes(3);
  });

  it('follows only the newest request: an overtaken one leads to no evaluation', async () => {
    // The real resolver is assigned only when the fake request is made, hence the settle before
    // the answer is given.
    let answer: (response: HttpResponse) => void = () => undefined;
    setUp({ response: () => new Promise((resolve) => (answer = resolve)) });
    const { rebuild } = mountHost();
    await settle();
    // This request is evaluated while no store version is known, so it shows nothing. The first
    // one completes later but is no longer the newest and is dropped; the rebuild after the answer
    // brings the alert.
    rebuild(); // a newer request, which completes at once, before the lookup is done
    answer({ status: 200, body: listingPage({ version: '2.0.0' }) });
    await settle();
    expect(dialogs()).toHaveLength(0);
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it.each<[string, Setup]>([
    ['the same version in the store', { page: { version: '1.0.0' } }],
    ['an older version in the store', { page: { version: '0.9' } }],
    ['a listing without a version', { page: { version: null } }],
    ['a version that cannot be read', { page: { version: '1.26.32.2' } }],
    ['a status other than 200', { response: async () => ({ status: 404, body: listingPage({ version: '9.0.0' }) }) }],
    ['an empty page', { response: async () => ({ status: 200, body: '' }) }],
    ['a page of garbage', { response: async () => ({ status: 200, body: '<html>\u0000{{[[['.repeat(100_000) }) }],
    ['no network', { response: async () => Promise.reject(new TypeError('Failed to fetch')) }],
    [
      'last alert 23 hours ago',
      { stored: { lastTimeAlerted: encodeEntry('text', formatAlertTime(new Date(Date.now() - 23 * HOUR))) } },
    ],
    ['the store version ignored', { stored: { userIgnoredVersion: encodeEntry('text', '2.0.0') } }],
  ])('%s: no alert, diagnostic lines only, the screen unaffected', async (_name, setup) => {
    setUp(setup);
    const { rebuild } = await mountSettled();
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(document.querySelector('.strip')!.innerHTML).toBe('');
    // The version entry is the one to look at, since one of the cases plants a last-alert time
    // itself.
    expect(storage.data.has('lastVersionAlerted')).toBe(false);
    expect(get.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it.each<[string, string, string]>([
    ['no network', 'Failed to fetch', 'update check: initialisation failed: TypeError: Failed to fetch'],
    ['a status other than 200', '404', 'update check: the store answered 404 for com.quorvane.lumatick'],
    ['a version that cannot be read', 'unreadable', 'update check: store version: "1.26.32.2" is not a version'],
  ])('%s is written to the debug log once', async (_name, kind, line) => {
    // The second column only selects the answer: a thrown error, a bare 404, or otherwise a page
    // with the unreadable version.
    setUp({
      response: async () => {
        if (kind === 'Failed to fetch') throw new TypeError('Failed to fetch');
        if (kind === '404') return { status: 404, body: '' };
        return { status: 200, body: listingPage({ version: '1.26.32.2' }) };
      },
    });
    const { rebuild } = await mountSettled();
    rebuild();
    rebuild();
    await settle();
    // Whole lines are compared, and the count stays at one although the screen was built again
    // after the failure.
    expect(lines.filter((l) => l === line)).toHaveLength(1);
  });

  // A damaged bookkeeping entry counts as absent, so it never stops the alerts for good.
  it.each<[string, Record<string, string>, string]>([
    [
      'a last-alert time that is not a date and time',
      { lastTimeAlerted: encodeEntry('text', 'Tuesday') },
      'lastTimeAlerted',
    ],
    [
      'a last-alert time with a month 13',
      { lastTimeAlerted: encodeEntry('text', '2024-13-02 21:07:09.123') },
      'lastTimeAlerted',
    ],
    ['a last-alert time of another type', { lastTimeAlerted: encodeEntry('integer', 12) }, 'lastTimeAlerted'],
    ['an undecodable last-alert time', { lastTimeAlerted: '2024-11-02 21:07:09.123' }, 'lastTimeAlerted'],
    [
      'a last alerted version of another type',
      { lastVersionAlerted: encodeEntry('boolean', true) },
      'lastVersionAlerted',
    ],
    ['an undecodable last alerted version', { lastVersionAlerted: '{"type":"text"' }, 'lastVersionAlerted'],
    ['an ignored version of another type', { userIgnoredVersion: encodeEntry('integer', 2) }, 'userIgnoredVersion'],
    ['an undecodable ignored version', { userIgnoredVersion: '2.0.0' }, 'userIgnoredVersion'],
  ])('%s: counts as absent, logged once; the alert shows and writes sound entries', async (_name, damaged, key) => {
    setUp({ stored: damaged });
    const { rebuild } = await mountSettled();
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(1);
    // The key is looked for in its quotation marks. Several builds have run by now, so a line
    // written at each reading would be counted more than once.
    expect(lines.filter((line) => line.includes(`"${key}"`))).toHaveLength(1);
    // Reading the entry back also proves it was replaced: two of the planted times are not texts
    // in a valid entry.
    expect(typeof stored('lastTimeAlerted')).toBe('string');
    expect(stored('lastVersionAlerted')).toBe('2.0.0');
    // The ignored version is never written: a damaged one stays, and is read as absent each time.
    if (key === 'userIgnoredVersion') expect(storage.data.get(key)).toBe(damaged[key]);
  });

  it('a last-alert time later than now counts as now, and is stored so', async () => {
    // Thirty days ahead. Taken as it stands, this time would hold the alert back for 31 days,
    // until one day after it; counted as now, it does so for one day.
    const ahead = formatAlertTime(new Date(Date.now() + 30 * 24 * HOUR));
    setUp({ stored: { lastTimeAlerted: encodeEntry('text', ahead) } });
    // Taken before mounting, so the corrected time must lie between this moment and the check
    // below.
    const before = Date.now();
    const { checker } = await mountSettled();
    expect(dialogs()).toHaveLength(0);
    const kept = stored('lastTimeAlerted') as string;
    expect(kept).not.toBe(ahead);
    expect(checker.lastTimeAlerted!.getTime()).toBeGreaterThanOrEqual(before);
    expect(checker.lastTimeAlerted!.getTime()).toBeLessThanOrEqual(Date.now());
    // The time in memory and the stored one are the same moment, not two separate readings of the
    // clock.
    expect(formatAlertTime(checker.lastTimeAlerted!)).toBe(kept);
  });

  it('last alert 25 hours ago: the alert shows again', async () => {
    // 25 hours are 90,000,000 ms, past the interval of 86,400,000.
    setUp({ stored: { lastTimeAlerted: encodeEntry('text', formatAlertTime(new Date(Date.now() - 25 * HOUR))) } });
    await mountSettled();
    expect(dialogs()).toHaveLength(1);
  });

  it('a tap outside and the back action leave the alert open', async () => {
    setUp();
    // This alert does offer "LATER", so being optional does not make it dismissible in other ways.
    const { navigator } = await mountSettled();
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(navigator.handleBack()).toBe(false);
    expect(dialogs()).toHaveLength(1);
  });

  it('"UPDATE NOW" opens the store listing and closes the alert; a failure to open is ignored', async () => {
    setUp({ device: { languageCode: 'en', countryCode: 'GB' } });
    // The rejection comes after the button press, so the alert must close without depending on the
    // opener's success.
    open.mockRejectedValue(new Error('no browser'));
    const { rebuild } = await mountSettled();
    act(() => screen.getByRole('button', { name: 'UPDATE NOW' }).click());
    expect(dialogs()).toHaveLength(0);
    await settle();
    const listing = new URL(open.mock.calls[0]![0]);
    expect(canOpen).toHaveBeenCalledWith(listing.href);
    expect([...listing.searchParams.keys()]).toEqual(['id', 'gl', 'hl', '_cb']);
    expect(listing.searchParams.get('id')).toBe('com.quorvane.lumatick');
    // The listing's address is built afresh with its own _cb value, so it differs from the lookup
    // address even with the same package, country and language.
    expect(listing.href).not.toBe(get.mock.calls[0]![0]);
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('a listing the opener cannot open is not opened', async () => {
    setUp();
    canOpen.mockResolvedValue(false);
    await mountSettled();
    act(() => screen.getByRole('button', { name: 'UPDATE NOW' }).click());
    await settle();
    // The opener is asked once and its refusal is final; the alert closes all the same.
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('below the minimum version: shown despite an alert an hour ago, no "LATER", and "UPDATE NOW" keeps it open', async () => {
    // The minimum is read from the tag in the description. Installed 1.0.0 ranks below 9.0.0,
    // which overrides the one-day interval that an alert an hour ago would otherwise enforce.
    setUp({
      page: { version: '9.1.0', description: 'Our clock.<br>[Minimum supported app version: 9.0.0]' },
      stored: { lastTimeAlerted: encodeEntry('text', formatAlertTime(new Date(Date.now() - HOUR))) },
    });
    const { rebuild } = await mountSettled();
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'LATER' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'UPDATE NOW' }).click());
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    // The alert is still open at this build, which must not put a second one on top of it.
    rebuild();
    await settle();
    expect(dialogs()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'UPDATE NOW' }).click());
    await settle();
    expect(open).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('the store lookup and the alert language', () => {
  // An empty country is asked for as US, whereas an empty language is left out of the address, so
  // reading hl gives null. The withdrawn codes iw and ZR are sent as he and CD.
  it.each<[string, DeviceLocale, Record<string, string | null>]>([
    ['a full locale', { languageCode: 'de', countryCode: 'AT' }, { gl: 'AT', hl: 'de' }],
    ['no country', { languageCode: 'fr', countryCode: '' }, { gl: 'US', hl: 'fr' }],
    ['withdrawn codes', { languageCode: 'iw', countryCode: 'ZR' }, { gl: 'CD', hl: 'he' }],
    ['no language', { languageCode: '', countryCode: 'DE' }, { gl: 'DE', hl: null }],
  ])('%s', async (_name, device, expected) => {
    setUp({ device });
    await mountSettled();
    const url = new URL(get.mock.calls[0]![0]);
    expect(url.origin + url.pathname).toBe('https://play.google.com/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.quorvane.lumatick');
    expect(url.searchParams.get('gl')).toBe(expected.gl);
    expect(url.searchParams.get('hl')).toBe(expected.hl);
    // Milliseconds since the epoch have 13 digits at present; times 1000 that makes 16.
    expect(url.searchParams.get('_cb')).toMatch(/^\d{16}$/);
  });

  // The columns are the device tag, the title, the two button labels with the notes label, the
  // language of the texts and that of the notes label. The last two differ where the label falls
  // back to English, as for ru. A Chinese tag without a script is judged by region: TW gives
  // zh-Hant, CN gives zh-Hans.
  it.each<[string, string, string[], string, string]>([
    ['sw', 'Update App?', ['LATER', 'UPDATE NOW', 'Release Notes'], 'en', 'en'],
    ['th-TH', 'Update App?', ['LATER', 'UPDATE NOW', 'Release Notes'], 'en', 'en'],
    ['', 'Update App?', ['LATER', 'UPDATE NOW', 'Release Notes'], 'en', 'en'],
    ['ru', 'Обновить приложение?', ['ПОЗЖЕ', 'ОБНОВИТЬ', 'Release Notes'], 'ru', 'en'],
    ['de', 'App aktualisieren?', ['SPÄTER', 'AKTUALISIEREN', 'Versionshinweise'], 'de', 'de'],
    ['in', 'Perbarui Aplikasi?', ['NANTI', 'PERBARUI SEKARANG', 'Catatan Rilis'], 'id', 'id'],
    ['zh-TW', '更新應用程式？', ['以後再說', '立即更新', 'Release Notes'], 'zh-Hant', 'en'],
    ['zh-Hant-HK', '更新應用程式？', ['以後再說', '立即更新', 'Release Notes'], 'zh-Hant', 'en'],
    ['zh-CN', '更新应用？', ['以后再说', '立即更新', 'Release Notes'], 'zh-Hans', 'en'],
  ])(
    'device locale %j: %s, each text marked with the language it is in',
    async (tag, title, texts, lang, labelLang) => {
      // The notes must not be empty, or the label whose language is checked would not be drawn.
      setUp({ device: splitLanguageTag(tag), page: { version: '2.0.0', releaseNotes: 'Fixes' } });
      await mountSettled();
      expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
      // The label carries its own lang only where it differs from the alert's, so the nearest
      // marked element, itself or an ancestor, decides.
      const languageOf = (text: string) => screen.getByText(text).closest('[lang]')?.getAttribute('lang');
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      expect(languageOf(title)).toBe(lang);
      expect(languageOf(texts[0]!)).toBe(lang);
      expect(languageOf(texts[2]!)).toBe(labelLang);
    },
  );

  it('notes of 20 lines are all there for the clamp; empty notes give no label', async () => {
    const notes = Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`).join('<br>');
    setUp({ page: { version: '2.0.0', releaseNotes: notes } });
    await mountSettled();
    const shown = screen.getByText(/Line 1\b/);
    // Twenty lines joined by 19 <br> tags become 19 line breaks, so splitting gives 20 parts
    // again; any shortening is left to the style sheet.
    expect(shown.textContent!.split('\n')).toHaveLength(20);
    expect(shown.className).toBe('update-alert-notes');
  });

  // The last case is not empty as markup: it becomes two line breaks around a space, and trimming
  // leaves nothing.
  it.each([null, '', '<br> <br>'])('notes %j: no label and no notes', async (releaseNotes) => {
    setUp({ page: { version: '2.0.0', releaseNotes } });
    await mountSettled();
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('Release Notes')).toBeNull();
    expect(document.querySelector('.update-alert-notes')).toBeNull();
  });

  it('texts from the page are shown as text, never as markup', async () => {
    // Two kinds of markup: the <b> tags are cut out, while the escaped img is no tag at that point
    // and is only decoded to literal characters afterwards.
    setUp({ page: { version: '2.0.0', releaseNotes: 'Use &lt;img src=x onerror=alert(1)&gt; <b>now</b>' } });
    await mountSettled();
    const dialog = screen.getByRole('dialog');
    expect(screen.getByText('Use <img src=x onerror=alert(1)> now')).toBeTruthy();
    // The visible text alone would not prove this, so the dialog is also searched for real
    // elements.
    expect(dialog.querySelector('img, b')).toBeNull();
  });
});
