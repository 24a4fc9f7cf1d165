/*
 * Checks that a focused text field is scrolled clear of an on-screen keyboard. A fake visual
 * viewport and hand-placed boxes supply the geometry, since jsdom computes no layout. The tests
 * change the viewport's height and dispatch resize, or move the focus, then read the scroll
 * position and bottom padding of the body element given to the hook.
 */
import { act, render } from '@testing-library/preact';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ABOVE_KEYBOARD, belowVisible, useFocusedAboveKeyboard } from './aboveKeyboard';

/** A visual viewport the test shrinks as a keyboard would. */
class FakeViewport extends EventTarget {
  offsetTop = 0;
  height = 400;
}

function Body() {
  const body = useRef<HTMLDivElement>(null);
  useFocusedAboveKeyboard(body);
  return (
    <div ref={body} data-testid="body">
      <input aria-label="Night from" />
      <input aria-label="Night until" />
      <input type="checkbox" aria-label="A switch" />
    </div>
  );
}

/** Places an element's box at `top`..`bottom` of the layout viewport. */
function placeAt(element: Element, top: number, bottom: number) {
  // The box is fixed and does not move when the body scrolls, so the expected scroll distances
  // follow from the original position alone.
  element.getBoundingClientRect = () => ({
    top,
    bottom,
    left: 0,
    right: 100,
    width: 100,
    height: bottom - top,
    x: 0,
    y: top,
    toJSON: () => ({}),
  });
}

let viewport: FakeViewport;

beforeEach(() => {
  // A new viewport for each test keeps one test's shrunken height out of the next. It must be in
  // place before the body is rendered.
  viewport = new FakeViewport();
  // Both properties are configurable so that the clean-up can delete them again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 400, configurable: true });
});

afterEach(() => {
  delete (window as { visualViewport?: unknown }).visualViewport;
  delete (document.documentElement as { clientHeight?: unknown }).clientHeight;
});

describe('a focused field above the on-screen keyboard', () => {
  it('how far a box reaches under the visible part, with a space kept', () => {
    const box = document.createElement('div');
    placeAt(box, 300, 340);
    expect(belowVisible(box, { offsetTop: 0, height: 400 })).toBe(0);
    // The visible part ends at 0 + 200, and the box's bottom at 340 lies 140 below it. In the next
    // case it ends at 100 + 300 = 400, so the offset counts as much as the height.
    expect(belowVisible(box, { offsetTop: 0, height: 200 })).toBe(140 + ABOVE_KEYBOARD);
    expect(belowVisible(box, { offsetTop: 100, height: 300 })).toBe(0);
  });

  it('scrolls the body until the focused field stands clear of the keyboard, with room below its rows', () => {
    const { getByTestId, getByLabelText } = render(<Body />);
    const body = getByTestId('body');
    const until = getByLabelText('Night until');
    placeAt(until, 300, 340);
    act(() => until.focus());
    // With all 400 pixels visible the field ending at 340 is clear, so focus alone scrolls
    // nothing.
    expect(body.scrollTop).toBe(0);
    // The keyboard takes the lower 220 pixels.
    viewport.height = 180;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    // The padding equals the covered height, 400 - 180 = 220, which gives the last rows room to
    // scroll up.
    expect(body.style.paddingBottom).toBe('220px');
    expect(body.scrollTop).toBe(340 - 180 + ABOVE_KEYBOARD);
    // Gone again: the room goes with it.
    viewport.height = 400;
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(body.style.paddingBottom).toBe('');
  });

  it('leaves the body alone for a field that is clear, and for a switch', () => {
    const { getByTestId, getByLabelText } = render(<Body />);
    const body = getByTestId('body');
    placeAt(getByLabelText('Night from'), 40, 80);
    // The switch sits at the same place that makes a text field scroll in the test above, so its
    // type is what leaves the body still.
    placeAt(getByLabelText('A switch'), 300, 340);
    viewport.height = 180;
    act(() => getByLabelText('Night from').focus());
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(body.scrollTop).toBe(0);
    act(() => getByLabelText('A switch').focus());
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(body.scrollTop).toBe(0);
  });

  it('a field focused while the keyboard is up is brought above it too', () => {
    const { getByTestId, getByLabelText } = render(<Body />);
    viewport.height = 180;
    // The resize comes before any focus here, so the scroll has to come from the focus itself: 290
    // - 180 = 110 pixels plus the kept space.
    act(() => void viewport.dispatchEvent(new Event('resize')));
    const until = getByLabelText('Night until');
    placeAt(until, 250, 290);
    act(() => until.focus());
    expect(getByTestId('body').scrollTop).toBe(290 - 180 + ABOVE_KEYBOARD);
  });
});
