/*
 * Checks that the screen lock follows the latest wish, in a browser and through a mocked Android
 * plug-in. A browser test puts a fake wake lock on `navigator`, loads a new copy of the display
 * module, then calls it and changes the page's visibility. One fake answers at once; the other
 * holds answers back, so that wishes can change while a request is out. Steps run from a promise
 * queue, so tests let pending work run before they count requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's wake lock: each request hands out a sentinel the test can release. */
function fakeWakeLock() {
  const sentinels: { released: boolean }[] = [];
  const request = vi.fn(async () => {
    // The service keeps this same object, so a test that sets `released` through `sentinels` looks
    // to it like a browser that dropped the lock.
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
  // Set before the event goes out: the listener reads `visibilityState` while the event is being
  // dispatched.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The display service as a fresh page load has it: the wake lock not yet wanted. */
async function freshDisplay() {
  // What is wanted, what is held and whether the listener is installed live in the module and
  // would carry over without a reset. Listeners of earlier copies stay on the document; they
  // request nothing while their copy still holds its lock or no longer wants one.
  vi.resetModules();
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  return (await import('./display')).display;
}

/**
 * A timer runs after the promise callbacks already queued, so a step started before this has
 * reached its request or finished.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // Deleted, not set to undefined: the service asks `'wakeLock' in navigator`, which would still
  // be true.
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
    // The second call found this lock still held and requested nothing, so losing it now leads to
    // request three.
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
    // The listener goes in before the request and the wish outlives the refusal, so both later
    // returns try again: requests one and two are refused, three lands.
    request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    await expect(display.keepAwake()).rejects.toThrow('not allowed');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // This refusal happens inside the listener, where no caller holds the promise; left
      // uncaught, it would reach the handler above.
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

/**
 * A browser's wake lock whose answers the test holds back: each request waits until `grant`.
 * `held` counts the locks granted and not yet released; `most` is the largest it has been.
 */
function slowWakeLock() {
  const waiting: Array<() => void> = [];
  const lock = { requests: 0, held: 0, most: 0 };
  const request = vi.fn(
    () =>
      new Promise<{ released: boolean; release(): Promise<void> }>((resolve) => {
        lock.requests++;
        waiting.push(() => {
          lock.held++;
          // A brief overlap would be gone from `held` by the end; the peak keeps it.
          lock.most = Math.max(lock.most, lock.held);
          const sentinel = {
            released: false,
            async release() {
              if (sentinel.released) return;
              sentinel.released = true;
              lock.held--;
            },
          };
          resolve(sentinel);
        });
      }),
  );
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return {
    lock,
    /** Answers the oldest pending request, if any; true when there was one. */
    grant() {
      const next = waiting.shift();
      next?.();
      return next !== undefined;
    },
  };
}

describe('the wake lock while its answers are held back', () => {
  it('a release that comes while the request is out lets go of what the request lands', async () => {
    const slow = slowWakeLock();
    const display = await freshDisplay();
    const taken = display.keepAwake();
    // Lets the request go out first. Otherwise the queued step would run with the wish already
    // withdrawn, ask for nothing, and leave `grant` nothing to answer.
    await settle();
    const released = display.allowSleep();
    // A plug-in and an unplug within one task: nothing more is asked for.
    void display.keepAwake();
    const last = display.allowSleep();
    expect(slow.grant()).toBe(true);
    await Promise.all([taken, released, last]);
    expect(slow.lock).toEqual({ requests: 1, held: 0, most: 1 });
  });

  it.each([
    ['ending on the charger', 301, 1],
    ['ending on battery', 300, 0],
  ])('300 flips %s: never more than one lock, and as many as the last wish', async (_name, flips, end) => {
    const slow = slowWakeLock();
    const display = await freshDisplay();
    const calls: Promise<void>[] = [];
    for (let i = 0; i < flips; i++) {
      // Even turns ask for the lock, so 301 flips end on turn 300 with a wish to hold it, and 300
      // flips end on turn 299 with a release.
      calls.push(i % 2 === 0 ? display.keepAwake() : display.allowSleep());
      // Some flips within one task, some with a request answered between them.
      if (i % 7 === 0) {
        await settle();
        slow.grant();
      }
    }
    // Answers requests until none is left. An answer can free a queued step to ask again, but only
    // after promise callbacks have run, so an empty list is checked once more after a pause.
    while (slow.grant() || (await settle(), slow.grant()));
    await Promise.all(calls);
    expect(slow.lock.most).toBe(1);
    expect(slow.lock.held).toBe(end);
  });

  it('a refused request leaves nothing held, and the next wish is still followed', async () => {
    const { request, sentinels } = fakeWakeLock();
    const display = await freshDisplay();
    request.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    const refused = display.keepAwake();
    const later = display.keepAwake();
    await expect(refused).rejects.toThrow('not allowed');
    await later;
    expect(sentinels.filter((s) => !s.released)).toHaveLength(1);
    await display.allowSleep();
    expect(sentinels.filter((s) => !s.released)).toHaveLength(0);
  });
});

describe('the wake lock in the Android app', () => {
  it('takes and lets go of the keep-screen-on flag in the order asked, one call at a time', async () => {
    vi.resetModules();
    const order: string[] = [];
    let pending: (() => void) | undefined;
    const slowCall = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        pending = () => {
          order.push(`${name} done`);
          resolve();
        };
      });
    // `doMock` affects later imports, so both mocks come before the display module is loaded. The
    // real module is kept apart from `isNative`, because the service also imports
    // `UnavailableError` from it.
    vi.doMock('./native', async (original) => ({ ...(await original<object>()), isNative: true }));
    vi.doMock('@capacitor-community/keep-awake', () => ({
      KeepAwake: { keepAwake: slowCall('keepAwake'), allowSleep: slowCall('allowSleep') },
    }));
    try {
      const { display } = await import('./display');
      const taken = display.keepAwake();
      await settle();
      // Unplugged, plugged and unplugged again while the flag is still being set.
      const done = Promise.all([taken, display.allowSleep(), display.keepAwake(), display.allowSleep()]);
      // Four wishes could mean four plug-in calls, so four turns are allowed. Two are used: the
      // first step sets the flag, the second already sees the last wish and clears it, and the
      // rest find nothing to do.
      for (let i = 0; i < 4; i++) {
        await settle();
        pending?.();
        pending = undefined;
      }
      await done;
      expect(order).toEqual(['keepAwake', 'keepAwake done', 'allowSleep', 'allowSleep done']);
    } finally {
      vi.doUnmock('./native');
      vi.doUnmock('@capacitor-community/keep-awake');
    }
  });
});
