import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's wake lock: each request hands out a sentinel the test can release. */
function fakeWakeLock() {
  const sentinels: { released: boolean }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

let visibility: DocumentVisibilityState = 'visible';

function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The display service as a fresh page load has it: the wake lock not yet wanted. */
async function freshDisplay() {
  vi.resetModules();
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  return (await import('./display')).display;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  visibility = 'visible';
});

describe('the screen wake lock in a browser', () => {
  it('is taken again when the page comes back after the browser dropped it, and only then', async () => {
    const { request, sentinels } = fakeWakeLock();
    const display = await freshDisplay();
    await display.keepAwake();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith('screen');

    // Shown again while the lock still holds: nothing to do.
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    // Hidden: the browser releases the lock; it is taken again on return, not while hidden.
    sentinels[0]!.released = true;
    show('hidden');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    // A second call at start-up adds no second listener.
    await display.keepAwake();
    sentinels[1]!.released = true;
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('lets the screen sleep: the lock released and not taken again on return, until it is wanted again', async () => {
    const { request, sentinels } = fakeWakeLock();
    const display = await freshDisplay();
    await display.keepAwake();
    await display.allowSleep();
    expect(sentinels[0]!.released).toBe(true);
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    await display.keepAwake();
    expect(request).toHaveBeenCalledTimes(2);
    sentinels[1]!.released = true;
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a refused request on return is dropped without a word, and the next return tries again', async () => {
    const { request } = fakeWakeLock();
    const display = await freshDisplay();
    request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    await expect(display.keepAwake()).rejects.toThrow('not allowed');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
      show('visible');
      await settle();
      show('visible');
      await settle();
      expect(request).toHaveBeenCalledTimes(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('where the browser has no Wake Lock API: an UnavailableError for start-up to drop, and no listener', async () => {
    expect('wakeLock' in navigator).toBe(false);
    const listen = vi.spyOn(document, 'addEventListener');
    const display = await freshDisplay();
    await expect(display.keepAwake()).rejects.toMatchObject({ name: 'UnavailableError', code: 'UNAVAILABLE' });
    expect(listen).not.toHaveBeenCalledWith('visibilitychange', expect.anything());
  });
});
