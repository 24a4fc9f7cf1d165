import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testKit/settle';
import { CodeNotLoadedError, failedModuleUrl, lazyScreen, loadOnDemand } from './lazy';

const BASE = 'https://localhost/index.html';
const CHUNK = 'https://localhost/assets/introScreen-B37gjdsL.js';

/** How Chromium and Firefox word a dynamic import that failed. */
const chromium = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
const firefox = (url: string) => new TypeError(`error loading dynamically imported module: ${url}`);

describe('the address a failed import names', () => {
  it.each([
    ['Chromium', chromium(CHUNK), CHUNK],
    ['Firefox', firefox(CHUNK), CHUNK],
    ['an address of its own retry', chromium(`${CHUNK}?retry=3`), `${CHUNK}?retry=3`],
    ['WebKit, which names none', new TypeError('Importing a module script failed.'), null],
    ['another origin', chromium('https://elsewhere.example/assets/x.js'), null],
    ['a stylesheet', new Error('Unable to preload CSS for https://localhost/assets/intro.css'), null],
    ['not an error at all', 'nothing', null],
  ])('%s', (_name, error, url) => {
    // The extension is tested on the path alone, so `?retry=3` does not hide the `.js` and stays
    // in the result. The stylesheet is of the same origin but fails that test.
    expect(failedModuleUrl(error, BASE)).toBe(url);
  });
});

describe('code loaded on demand', () => {
  it('asks for a module whose load failed under a fresh address, as a browser that keeps the failure needs', async () => {
    const module = { name: 'intro' };
    // Only an address with a retry number gets the module; asking again for the bare one would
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
    // Still one call: `load` failed again, but the module was found under the failed address
    // before any second try.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('gives every later try an address of its own: a failed fresh address is kept as failed too', async () => {
    const asked: string[] = [];
    const importer = (url: string) => {
      asked.push(url);
      return Promise.reject(chromium(url));
    };
    // This must not be `CHUNK`: the test before left a module stored under that address, and
    // `loadOnDemand` would return it instead of rejecting.
    const load = () => Promise.reject(chromium('https://localhost/assets/starDialog-x.js'));
    await expect(loadOnDemand(load, importer, BASE)).rejects.toBeInstanceOf(CodeNotLoadedError);
    await expect(loadOnDemand(load, importer, BASE)).rejects.toBeInstanceOf(CodeNotLoadedError);
    expect(asked).toHaveLength(2);
    // The counter rises with every fresh address, so two calls for the same file ask for two
    // different `retry` values.
    expect(new Set(asked).size).toBe(2);
  });

  it('tries the same load again where the failure names no address', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce('module');
    // Must stay uncalled: with no address to renew, the second try is `load` itself.
    const importer = vi.fn();
    await expect(loadOnDemand(load, importer, BASE)).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('a screen loaded on demand', () => {
  it('says it could not be loaded, and "Try again" shows it once the code is there', async () => {
    let fail = true;
    const watch = { loaded: vi.fn(), failed: vi.fn() };
    const Screen = lazyScreen(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Intro: () => <h1>Intro</h1> })),
      (module) => module.Intro,
      '#fff',
      watch,
    );
    render(<Screen />);
    await act(settle);
    expect(screen.getByRole('alert').textContent).toBe('Could not load this screen. Try again');
    expect([watch.failed.mock.calls.length, watch.loaded.mock.calls.length]).toEqual([1, 0]);

    // The failure set the shared promise back to null, so the click's new attempt starts a fresh
    // load rather than waiting on the rejected one.
    fail = false;
    await act(() => screen.getByRole('button', { name: 'Try again' }).click());
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Intro' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(watch.loaded).toHaveBeenCalledTimes(1);
  });
});
