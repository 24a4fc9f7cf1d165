import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's service worker container. */
function fakeServiceWorkers(
  controller: Pick<ServiceWorker, 'postMessage'> | null = null,
  active: Pick<ServiceWorker, 'postMessage'> | null = controller,
) {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  // Once a worker runs (the first visit's too, after it has installed).
  const ready = active ? Promise.resolve({ active } as ServiceWorkerRegistration) : new Promise(() => undefined);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register, controller, ready }, configurable: true });
  return register;
}

/** The offline service as a page load on the given platform and build chooses it. */
async function offlineOn({ native, production }: { native: boolean; production: boolean }) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const core = await original<typeof import('@capacitor/core')>();
    return {
      ...core,
      Capacitor: {
        ...core.Capacitor,
        isNativePlatform: () => native,
        getPlatform: () => (native ? 'android' : 'web'),
      },
    };
  });
  vi.stubEnv('PROD', production);
  return (await import('./offline')).offline;
}

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.unstubAllEnvs();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the service worker', () => {
  it.each([
    ['the Android app', { native: true, production: true }, false],
    ['the development server', { native: false, production: false }, false],
    ['a production build in a browser', { native: false, production: true }, true],
  ])('%s: registered %s', async (_where, platform, registered) => {
    const register = fakeServiceWorkers();
    const offline = await offlineOn(platform);
    await offline.enable();
    expect(register).toHaveBeenCalledTimes(registered ? 1 : 0);
    if (registered) expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('is registered only after the page has loaded', async () => {
    const register = fakeServiceWorkers();
    const offline = await offlineOn({ native: false, production: true });
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const enabled = offline.enable();
    await new Promise((done) => setTimeout(done, 0));
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    await enabled;
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is registered all the same when the page never ends loading (a file that is never answered)', async () => {
    const register = fakeServiceWorkers();
    const offline = await offlineOn({ native: false, production: true });
    const { LOAD_WAIT_MS } = await import('./offline');
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    vi.useFakeTimers();
    try {
      const enabled = offline.enable();
      await vi.advanceTimersByTimeAsync(LOAD_WAIT_MS - 1);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await enabled;
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a launch the worker served asks it to fill in its cache', true],
    ['a first visit, which no worker served, asks nothing', false],
  ])('%s', async (_name, served) => {
    const postMessage = vi.fn();
    fakeServiceWorkers(served ? { postMessage } : null);
    const offline = await offlineOn({ native: false, production: true });
    await offline.enable();
    expect(postMessage.mock.calls).toEqual(served ? [['repair-cache']] : []);
  });

  it.each([
    ['a launch the worker served', true],
    ['a first visit, once its worker runs', false],
  ])('%s: the worker is told the fonts the page has fetched, and only those', async (_name, served) => {
    const active = { postMessage: vi.fn() };
    fakeServiceWorkers(served ? active : null, active);
    const fetched = [
      'https://clock.test/assets/inter-latin-wght-normal-abcd1234.woff2',
      'https://clock.test/assets/index-x.js',
    ];
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(fetched.map((name) => ({ name }) as PerformanceEntry));
    const offline = await offlineOn({ native: false, production: true });
    await offline.enable();
    await Promise.resolve();
    expect(active.postMessage.mock.calls.filter(([message]) => typeof message === 'object')).toEqual([
      [{ kind: 'keep-fonts', urls: [fetched[0]] }],
    ]);
  });

  it('a browser without service workers: an UnavailableError for start-up to drop', async () => {
    const offline = await offlineOn({ native: false, production: true });
    await expect(offline.enable()).rejects.toMatchObject({ name: 'UnavailableError', code: 'UNAVAILABLE' });
  });
});
