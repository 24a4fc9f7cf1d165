/*
 * Runs `usePress` on a bare element and counts the taps and long presses that sequences of
 * pointer, mouse and keyboard events lead to. The clock is faked, so a hold lasts exactly as long
 * as `wait` says.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, usePress } from './gestures';

const taps = vi.fn();
const longPresses = vi.fn();

function Pressed() {
  return (
    <div role="button" tabIndex={0} {...usePress({ onTap: taps, onLongPress: longPresses })}>
      press
    </div>
  );
}

const target = () => screen.getByRole('button');
const down = (x = 5) => fireEvent.pointerDown(target(), { button: 0, clientX: x, clientY: 5 });
/**
 * `act` lets the updates a timer causes settle before the next step.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const counts = () => [taps.mock.calls.length, longPresses.mock.calls.length];

describe('usePress', () => {
  beforeEach(() => {
    // Must come before the render and the press, so that a timer started by them is on the fake
    // clock.
    vi.useFakeTimers();
    taps.mockClear();
    longPresses.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // Pairs are in the order of `counts`. The press starts at x = 5: a move to 14 (9 px) still
  // becomes a long press, one to 16 (11 px) ends it. A click's `detail` is 1 from a pointer and 0
  // from the keyboard.
  it.each([
    // what the user does, taps and long presses counted
    ['a click', [1, 0], () => fireEvent.click(target(), { detail: 1 })],
    [
      'a press held, then its click',
      [0, 1],
      () => (down(), wait(LONG_PRESS_MS), fireEvent.click(target(), { detail: 1 })),
    ],
    [
      'a press let go early',
      [0, 0],
      () => (down(), wait(LONG_PRESS_MS - 1), fireEvent.pointerUp(target()), wait(1000)),
    ],
    [
      'a press that moves away',
      [0, 0],
      () => (down(), fireEvent.pointerMove(target(), { clientX: 16, clientY: 5 }), wait(LONG_PRESS_MS)),
    ],
    [
      'a press that stays within the slop',
      [0, 1],
      () => (down(), fireEvent.pointerMove(target(), { clientX: 14, clientY: 5 }), wait(LONG_PRESS_MS)),
    ],
    ['a right click', [0, 1], () => fireEvent.contextMenu(target())],
    [
      'a touch held, with its context menu',
      [0, 1],
      () => (down(), fireEvent.contextMenu(target()), wait(LONG_PRESS_MS)),
    ],
    ['Enter', [1, 0], () => fireEvent.keyDown(target(), { key: 'Enter' })],
    ['the menu key', [0, 1], () => fireEvent.keyDown(target(), { key: 'ContextMenu' })],
    // Held past the long press and let go off the element: no click ends it there.
    [
      'a long press, then a click from the keyboard',
      [1, 1],
      () => (down(), wait(LONG_PRESS_MS), fireEvent.pointerLeave(target()), fireEvent.click(target(), { detail: 0 })),
    ],
  ] as const)('%s → taps and long presses %o', (_name, expected, doing) => {
    render(<Pressed />);
    doing();
    expect(counts()).toEqual(expected);
  });

  it('fires nothing for a press still held when the element goes', () => {
    const view = render(<Pressed />);
    down();
    view.unmount();
    // Twice the hold time, so a timer that outlived the element would fire here and be counted.
    wait(LONG_PRESS_MS * 2);
    expect(counts()).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
