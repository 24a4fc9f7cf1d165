/*
 * Checks, on faked timers, that the keeper writes its frame once after the start, and that a
 * stopped or replaced keeper neither writes nor leaves a timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFirstFrame, stopKeepingFirstFrame } from './frameKeeper';
import { STORED_FRAME_KEY } from './storedFrame';

/** The keeper's writes of the kept frame, set or removed. */
function framesWritten() {
  const set = vi.spyOn(Storage.prototype, 'setItem');
  const removed = vi.spyOn(Storage.prototype, 'removeItem');
  // A removal counts too: where no frame can be drawn, the first pass still removes the key, as
  // `written` starts undefined, not null.
  return () => [...set.mock.calls, ...removed.mock.calls].filter(([key]) => key === STORED_FRAME_KEY).length;
}

describe('the frame keeper', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the frame a moment after the start', async () => {
    vi.useFakeTimers();
    const written = framesWritten();
    keepFirstFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    // The timer only starts a dynamic import, which may settle later, so the count is polled.
    await vi.waitFor(() => expect(written()).toBe(1));
  });

  it.each([
    ['stopped', () => stopKeepingFirstFrame()],
    [
      'replaced by another keeper',
      () => {
        // The new one stopped too: anything written would be the first one's.
        const stopNew = keepFirstFrame();
        stopNew();
      },
    ],
  ])('once %s, leaves nothing running', async (_name, end) => {
    vi.useFakeTimers();
    const written = framesWritten();
    keepFirstFrame();
    end();
    await vi.advanceTimersByTimeAsync(5_000);
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('resize'));
    // `resize` would only arm a one-second timer, so time must pass again before a leftover
    // listener shows.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(written()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
