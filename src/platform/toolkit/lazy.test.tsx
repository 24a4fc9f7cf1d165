/*
 * Drives the on-demand loader with fake loads and importers, from reading an address out of an
 * error or a function's text up to the screen drawn from the loaded module. The loader keeps
 * module-level records that outlive a test: modules that came at a second try, and addresses whose
 * first try went unanswered. Nothing here clears them, so a case that needs a cold start names a
 * file no earlier case has used. Cases about hung loads run on a fake clock and check both sides
 * of the 10,000 ms limit or of its half.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testKit/settle';
import {
  bundledAddress,
  CodeNotLoadedError,
  failedModuleUrl,
  lazyScreen,
  LOAD_TIME_LIMIT_MS,
  loadOnDemand,
} from './lazy';

const BASE = 'https://localhost/index.html';
const CHUNK = 'https://localhost/assets/introScreen-B37gjdsL.js';

/** How Chromium and Firefox word a dynamic import that failed. */
const chromium = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
const firefox = (url: string) => new TypeError(`error loading dynamically imported module: ${url}`);

describe('the address a failed import names', () => {
  // The address is taken from the message text and returned whole, while only its path is tested
  // for a script ending. So the retry row keeps its `?retry=3`, the stylesheet row gives null
  // because its path ends in `.css`, and the bare string is searched as text and holds no address.
  it.each([
    ['Chromium', chromium(CHUNK), CHUNK],
    ['Firefox', firefox(CHUNK), CHUNK],
    ['an address of its own retry', chromium(`${CHUNK}?retry=3`), `${CHUNK}?retry=3`],
    ['WebKit, which names none', new TypeError('Importing a module script failed.'), null],
    ['another origin', chromium('https://elsewhere.example/assets/x.js'), null],
    ['a stylesheet', new Error('Unable to preload CSS for https://localhost/assets/intro.css'), null],
    ['not an error at all', 'nothing', null],
  ])('%s', (_name, error, url) => {
    expect(failedModuleUrl(error, BASE)).toBe(url);
  });
});

describe('code loaded on demand', () => {
  it('asks for a module whose load failed under a fresh address, as a browser that keeps the failure needs', async () => {
    const module = { name: 'intro' };
    // Answers only the chunk's address with a retry query; asking for the plain address would
    // reject and fail the test.
    const importer = vi.fn((url: string) =>
      url.startsWith(`${CHUNK}?retry=`) ? Promise.resolve(module) : Promise.reject(new Error(url)),
    );
    const load = vi.fn(() => Promise.reject(chromium(CHUNK)));
    await expect(loadOnDemand(load, importer, BASE)).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(1);

    // The next load whose first try fails the same way takes the module that came, with no request.
    await expect(loadOnDemand(load, importer, BASE)).resolves.toBe(module);
    // Still one: this `load` has no import in its text, so it runs and fails again, and the
    // address in that error finds the stored module.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('gives every later try an address of its own: a failed fresh address is kept as failed too', async () => {
    const asked: string[] = [];
    const importer = (url: string) => {
      asked.push(url);
      return Promise.reject(chromium(url));
    };
    const load = () => Promise.reject(chromium('https://localhost/assets/starDialog-x.js'));
    await expect(loadOnDemand(load, importer, BASE)).rejects.toBeInstanceOf(CodeNotLoadedError);
    await expect(loadOnDemand(load, importer, BASE)).rejects.toBeInstanceOf(CodeNotLoadedError);
    expect(asked).toHaveLength(2);
    // A set drops duplicates, so size 2 means that the two calls asked under different addresses.
    expect(new Set(asked).size).toBe(2);
  });

  it('tries the same load again where the failure names no address', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce('module');
    const importer = vi.fn();
    await expect(loadOnDemand(load, importer, BASE)).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('the address a bundled load names', () => {
  // Relative specifiers resolve against this script, not the page: `./starDialog-x.js` becomes
  // `/assets/starDialog-x.js`, where the page's own address would give `/starDialog-x.js`.
  const CHUNKS = 'https://localhost/assets/index-Bx1.js';
  it.each([
    [
      'a build',
      '()=>z(()=>import(`./settingsSheet-CsR1EuIt.js`),__vite__mapDeps([10,11]),import.meta.url)',
      'https://localhost/assets/settingsSheet-CsR1EuIt.js',
    ],
    ['double quotes', '() => import("./starDialog-x.js")', 'https://localhost/assets/starDialog-x.js'],
    ['a source file, as the dev server serves it', '() => import("/src/main/introScreen.tsx")', null],
    ['another origin', '() => import("https://elsewhere.example/x.js")', null],
    ['no import at all', '() => Promise.resolve({})', null],
  ])('%s', (_name, source, url) => {
    // Only the text of `load` is read and it is never called, so an object with a `toString` is
    // enough.
    const load = { toString: () => source } as unknown as () => unknown;
    expect(bundledAddress(load, BASE, CHUNKS)).toBe(url);
  });
});

describe('a load that is not answered', () => {
  const HUNG = 'https://localhost/assets/settingsSheet-H.js';
  // What the bundler makes of `() => import('./settingsSheet')`: the address is in its text.
  const hungLoad = () => {
    // The promise never settles, so only the loader's own timers can move things on.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    load.toString = () => `() => preload(() => import("./settingsSheet-H.js"))`;
    return load;
  };
  const CHUNKS = 'https://localhost/assets/index-Bx1.js';

  // The clock must be faked before `loadOnDemand` runs, since it sets both its timers as soon as
  // it is called.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks under a fresh address at half the limit, and takes the module that comes', async () => {
    const module = { name: 'sheet' };
    const importer = vi.fn((_url: string) => Promise.resolve(module));
    const loaded = loadOnDemand(hungLoad(), importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS);
    // Stops at 4,999 ms; the next millisecond reaches half of 10,000 and sends the second try.
    await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS / 2 - 1);
    expect(importer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(importer.mock.calls[0]![0]).toMatch(new RegExp(`^${HUNG}\\?retry=\\d+$`));
    await expect(loaded).resolves.toBe(module);

    // The next load of that file takes the module that came, without waiting or asking.
    const again = loadOnDemand(hungLoad(), importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS);
    // The stored module is found by the address in the function's text, so a new `load` with the
    // same text gets it. The clock is not advanced here, so a wait on a timer would hang the test.
    await expect(again).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('fails at the limit when neither try is answered, and not before', async () => {
    const importer = vi.fn(() => new Promise<never>(() => undefined));
    const load = hungLoad();
    // Replaces the text from `hungLoad`, whose file the test before has already stored: with that
    // address the load would resolve at once.
    load.toString = () => `() => import("./starDialog-H.js")`;
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, because the rejection happens while it is
    // being advanced and would otherwise go unhandled.
    loadOnDemand(load, importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS).catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(CodeNotLoadedError);
    expect(importer).toHaveBeenCalledTimes(1);

    // The next load starts under a fresh address at once: the unanswered one may hold for good.
    importer.mockImplementation(() => Promise.resolve('dialog' as never));
    await expect(loadOnDemand(load, importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS)).resolves.toBe('dialog');
    // The address was marked as unanswered at half the limit, so the later call skips `load` and
    // goes straight to the importer, whose count rises to two.
    expect(load).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('takes a first try that comes late, after the second has gone out', async () => {
    let answer: (module: string) => void = () => undefined;
    // The executor runs as soon as `load` is called, so `answer` is the real resolver by the time
    // `loadOnDemand` returns.
    const load = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    load.toString = () => `() => import("./lookupAndAlert-H.js")`;
    const importer = vi.fn(() => new Promise<never>(() => undefined));
    const loaded = loadOnDemand(load, importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS);
    // 8,000 ms lies after the second try at 5,000 and before the failure at 10,000, so both tries
    // are open when the first one answers.
    await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS * 0.8);
    expect(importer).toHaveBeenCalledTimes(1);
    answer('late');
    await expect(loaded).resolves.toBe('late');
  });

  it('asks again for a stylesheet still on its way, and takes the module once that is there', async () => {
    const link = document.head.appendChild(document.createElement('link'));
    link.rel = 'stylesheet';
    link.href = 'https://localhost/assets/settingsSheet-H.css';
    // Not arrived: a browser gives it no sheet until it has.
    Object.defineProperty(link, 'sheet', { value: null });
    const arrived = document.head.appendChild(document.createElement('link'));
    arrived.rel = 'stylesheet';
    arrived.href = 'https://localhost/assets/index-A.css';
    // With a sheet present this link counts as arrived, so its address must stay without a retry
    // query below.
    Object.defineProperty(arrived, 'sheet', { value: new CSSStyleSheet() });
    try {
      let outcome: unknown = 'pending';
      const load = hungLoad();
      load.toString = () => `() => import("./starDialog-S.js")`;
      void loadOnDemand(load, () => Promise.resolve('sheet'), BASE, LOAD_TIME_LIMIT_MS, CHUNKS).then(
        (module) => (outcome = module),
      );
      await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS / 2);
      const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
      expect(asked.map((copy) => copy.href)).toEqual([
        expect.stringMatching(/settingsSheet-H\.css\?retry=\d+$/),
        'https://localhost/assets/index-A.css',
      ]);
      // The script has already come, but the second try joins it with the stylesheet copies and
      // completes only when both are there.
      expect(outcome).toBe('pending');
      asked[0]!.dispatchEvent(new Event('load'));
      // Advancing by zero passes no time; it lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBe('sheet');
    } finally {
      // Runs even when an expectation throws: a link left without its sheet would be asked for
      // again, and waited on, by the second tries of later tests.
      document.head.replaceChildren();
    }
  });

  it('waits out the limit for a first try still on its way when the second fails', async () => {
    let answer: (module: string) => void = () => undefined;
    const load = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    load.toString = () => `() => import("./introScreen-H.js")`;
    // The second try fails at 5,000 ms while the first is still counted as running, so the loader
    // only notes the error and lets the first answer at 9,000 ms.
    const importer = vi.fn((url: string) => Promise.reject(chromium(url)));
    const loaded = loadOnDemand(load, importer, BASE, LOAD_TIME_LIMIT_MS, CHUNKS);
    await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS * 0.9);
    answer('intro');
    await expect(loaded).resolves.toBe('intro');
  });
});

describe('a screen loaded on demand', () => {
  it('says it could not be loaded, and "Try again" shows it once the code is there', async () => {
    let fail = true;
    const watch = { shown: vi.fn(), failed: vi.fn() };
    const Screen = lazyScreen(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Intro: () => <h1>Intro</h1> })),
      (module) => module.Intro,
      '#fff',
      watch,
    );
    render(<Screen />);
    await act(settle);
    expect(screen.getByRole('alert').textContent).toBe('Could not load this screen. Try again');
    // One report for two tries: the error names no address, so the loader calls the same function
    // again before it gives up.
    expect([watch.failed.mock.calls.length, watch.shown.mock.calls.length]).toEqual([1, 0]);

    fail = false;
    // The failed load has been dropped from the screen's closure, so the click starts a new one
    // instead of reusing the rejected promise.
    await act(() => screen.getByRole('button', { name: 'Try again' }).click());
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Intro' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(watch.shown).toHaveBeenCalledTimes(1);
  });

  it('whose code never comes: says so at the time limit, and "Try again" shows it once it does', async () => {
    // This group has no timer hooks, so the test fakes the clock itself, before the render whose
    // effect starts the load.
    vi.useFakeTimers();
    let answer = false;
    const watch = { shown: vi.fn(), failed: vi.fn() };
    const Screen = lazyScreen(
      () => (answer ? Promise.resolve({ Intro: () => <h1>Intro</h1> }) : new Promise<never>(() => undefined)),
      (module) => module.Intro,
      '#fff',
      watch,
    );
    try {
      render(<Screen />);
      // Inside `act`, so that state updates made while the clock moves are drawn before the page
      // is queried.
      await act(async () => void (await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1)));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(screen.getByRole('alert').textContent).toBe('Could not load this screen. Try again');
      expect(watch.failed).toHaveBeenCalledTimes(1);
      expect(watch.shown).not.toHaveBeenCalled();

      // The function's text holds no address to mark as unanswered, so the retry calls it again
      // and it reads the new value.
      answer = true;
      await act(() => screen.getByRole('button', { name: 'Try again' }).click());
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(screen.getByRole('heading', { name: 'Intro' })).toBeTruthy();
      expect(watch.shown).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
