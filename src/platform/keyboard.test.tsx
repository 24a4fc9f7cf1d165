/*
 * Checks two pure results of the keyboard module: the height a keyboard covers, and the screen
 * size kept while it is shown. The second test drives the module's shared state through a fake
 * watcher, so the state has to be reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  coveredHeight,
  keyboard,
  resetKeyboardForTest,
  screenSizeBesideKeyboard,
  useKeyboard,
  type KeyboardState,
} from './keyboard';
import { render } from '@testing-library/preact';

afterEach(() => resetKeyboardForTest());

describe('the covered height', () => {
  // The covered height is layout - (top + height), and counts only from 80 up: 412 - (40 + 192) =
  // 180 is kept, while 412 - 380 = 32 and 412 - 430 = -18 both give 0.
  it.each([
    ['no keyboard', 412, 0, 412, 0],
    ['a keyboard of 180', 412, 0, 232, 180],
    ['a scrolled visual viewport', 412, 40, 192, 180],
    ['a small shrink is no keyboard', 412, 0, 380, 0],
    ['a visual viewport taller than the layout', 412, 0, 430, 0],
  ])('%s', (_name, layout, top, height, covered) => {
    expect(coveredHeight(layout, top, height)).toBe(covered);
  });
});

describe('the screen size beside the keyboard', () => {
  it('keeps the whole screen while the keyboard is shown, and follows the screen again once it is gone', () => {
    let emit: (state: KeyboardState) => void = () => undefined;
    // The override must precede the render: the first `useKeyboard` subscriber starts the watch,
    // which is what fills `emit`.
    const restore = keyboard.override({
      watch: (listener) => {
        emit = listener;
        return () => undefined;
      },
    });
    function Probe() {
      useKeyboard();
      return null;
    }
    const view = render(<Probe />);
    // Asked while hidden, this stores 412 as the full height; the later 200 is answered from it.
    expect(screenSizeBesideKeyboard({ width: 915, height: 412 })).toEqual({ width: 915, height: 412 });
    emit({ shown: true, inset: 0 });
    expect(screenSizeBesideKeyboard({ width: 915, height: 200 })).toEqual({ width: 915, height: 412 });
    emit({ shown: false, inset: 0 });
    expect(screenSizeBesideKeyboard({ width: 915, height: 400 })).toEqual({ width: 915, height: 400 });
    view.unmount();
    restore();
  });
});
