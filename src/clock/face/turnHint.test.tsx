/*
 * Holds the upright hint to its timing on fake timers: lit when it appears, faded after
 * `TURN_HINT_SHOWN_MS`, lit again by a resize or a touch. The tests read the fade from a CSS
 * class, and move time and fire events inside `act`, so that the state has settled before the next
 * expectation. The count of pending timers tells whether the hook left one behind.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TURN_HINT } from '../look/layout';
import { TurnHint } from './face';
import { TURN_HINT_SHOWN_MS } from './turnHint';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const faded = (hint: HTMLElement) => hint.classList.contains('clock-turn-hint--faded');
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const touch = () =>
  act(() => {
    // The hook listens on the window in the capture phase, which a press on the body passes
    // through.
    fireEvent.pointerDown(document.body);
  });
const resize = () =>
  act(() => {
    fireEvent(window, new Event('resize'));
  });

describe('the upright hint', () => {
  it('shows, fades after its time, and is back after a change of size or a touch', () => {
    const { getByText } = render(<TurnHint color={0xff010203} />);
    const hint = getByText(TURN_HINT);
    expect([faded(hint), hint.style.color]).toEqual([false, 'rgb(1, 2, 3)']);
    advance(TURN_HINT_SHOWN_MS - 1);
    expect(faded(hint)).toBe(false);
    advance(1);
    expect(faded(hint)).toBe(true);

    for (const wake of [resize, touch]) {
      wake();
      expect(faded(hint)).toBe(false);
      advance(TURN_HINT_SHOWN_MS);
      expect(faded(hint)).toBe(true);
    }
  });

  it('a touch while lit gives it its whole time again; once faded, no timer is left', () => {
    const { getByText } = render(<TurnHint color={0xffffffff} />);
    const hint = getByText(TURN_HINT);
    advance(TURN_HINT_SHOWN_MS - 1000);
    // Touched at 9000 ms, the hint must stay lit until 19000; the first timeout, left running,
    // would put it out at 10000.
    touch();
    advance(TURN_HINT_SHOWN_MS - 1);
    expect(faded(hint)).toBe(false);
    advance(1);
    expect(faded(hint)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets its listeners and its timer go when it is removed', () => {
    const { unmount } = render(<TurnHint color={0xffffffff} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // A resize listener left behind would arm a new timeout here and make the count 1.
    resize();
    expect(vi.getTimerCount()).toBe(0);
  });
});
