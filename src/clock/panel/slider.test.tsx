/*
 * Pins down the slider from its arithmetic up to its pointer handling. The pure functions are
 * checked first, on fractions and key names with 15 divisions. The component is then rendered over
 * a faked track box and driven by pointer events, whose clientX it turns back into a fraction and
 * snaps. Results are read from the onChanged mock and from the drawn elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { keyTarget, Slider, snap } from './slider';

describe('positions', () => {
  it('the ends are exactly 0 and 1, and every position is k/15', () => {
    expect(snap(-0.3, 15)).toBe(0);
    expect(snap(0.02, 15)).toBe(0);
    expect(snap(0.99, 15)).toBe(1);
    expect(snap(1.4, 15)).toBe(1);
    // An offset of 0.01 is 0.15 of a division, so rounding returns to k; at k = 15 the clamp to 1
    // comes first.
    for (let k = 0; k <= 15; k++) expect(snap(k / 15 + 0.01, 15)).toBe(k / 15);
  });

  // At 0.1 the slider stands at 1.5 divisions: up takes the floor, 1, plus 1, and down takes the
  // ceiling, 2, minus 1. A page is round(15 / 5) = 3 divisions.
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0.1, 2 / 15], // from between positions 1 and 2
    ['ArrowLeft', 0.1, 1 / 15],
    ['ArrowUp', 3 / 15, 4 / 15],
    ['ArrowDown', 3 / 15, 2 / 15],
    ['ArrowRight', 1, 1],
    ['ArrowLeft', 0, 0],
    ['ArrowLeft', 1 / 15, 0],
    ['ArrowRight', 14 / 15, 1],
    ['PageUp', 0, 3 / 15],
    ['PageDown', 1, 12 / 15],
    ['Home', 0.7, 0],
    ['End', 0.1, 1],
    ['a', 0.5, undefined],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(keyTarget(key, from, 15)).toBe(to);
  });
});

/**
 * The mock does not feed new values back, so the slider keeps drawing the value given here for the
 * whole test.
 */
function renderSlider(value = 0.1) {
  const onChanged = vi.fn();
  const view = render(
    <Slider value={value} divisions={15} color={0xff6abcff} label="Brightness" onChanged={onChanged} />,
  );
  const slider = screen.getByRole('slider', { name: 'Brightness' });
  const track = slider.querySelector('.slider-track') as HTMLElement;
  // jsdom lays nothing out: a track 300 wide from x = 100.
  track.getBoundingClientRect = () => ({
    left: 100,
    width: 300,
    right: 400,
    top: 0,
    bottom: 4,
    height: 4,
    x: 100,
    y: 0,
    toJSON: () => '',
  });
  return { onChanged, slider, view };
}

/**
 * Inverts the slider's own sum: (clientX - 100) / 300 gives the fraction again. Button 0 is needed
 * because a press with another button is ignored.
 */
const at = (fraction: number) => ({ clientX: 100 + fraction * 300, clientY: 2, button: 0, pointerId: 1 });

describe('the slider', () => {
  it('reports once per change of position while dragged, with a halo while held', () => {
    const { onChanged, slider } = renderSlider();
    // The press has its own act so that the held state is rendered before the moves; the move
    // handler ignores moves until then.
    act(() => {
      fireEvent.pointerDown(slider, at(0.5));
    });
    expect(slider.querySelector('.slider-halo')).not.toBeNull();
    act(() => {
      // Within one position, then across two, then past the right end.
      fireEvent.pointerMove(slider, at(0.51));
      fireEvent.pointerMove(slider, at(0.52));
      fireEvent.pointerMove(slider, at(0.6));
      fireEvent.pointerMove(slider, at(0.6));
      fireEvent.pointerMove(slider, at(1.3));
      fireEvent.pointerMove(slider, at(1.5));
    });
    // The press at 0.5 is 7.5 divisions and rounds to 8. Moves to 0.51 and 0.52 (7.65 and 7.8)
    // stay on 8, 0.6 gives 9, and both moves past the end clamp to 1, reported once.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([8 / 15, 9 / 15, 1]);
    act(() => {
      fireEvent.pointerUp(slider, at(1.5));
    });
    expect(slider.querySelector('.slider-halo')).toBeNull();
    act(() => {
      fireEvent.pointerMove(slider, at(0));
    });
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('a press on the position it already shows reports nothing', () => {
    const { onChanged, slider } = renderSlider(5 / 15);
    act(() => {
      fireEvent.pointerDown(slider, at(5 / 15));
      fireEvent.pointerUp(slider, at(5 / 15));
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws the value it is given: white dots up to the thumb, accent dots after', () => {
    const { slider } = renderSlider(6 / 15);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(6 / 15));
    const dots = [...slider.querySelectorAll<HTMLElement>('.slider-dot')].map((dot) => dot.style.background);
    expect(dots).toHaveLength(16);
    // Dots 0 to 6 lie at or before 6/15, hence seven in the default thumb colour; the other nine
    // take the accent at half opacity.
    expect(dots.slice(0, 7).every((c) => /#fff|255, 255, 255/.test(c))).toBe(true);
    expect(dots.slice(7).every((c) => /rgba\(106, 188, 255, 0\.5\)/.test(c))).toBe(true);
    expect((slider.querySelector('.slider-thumb') as HTMLElement).style.left).toBe(`${(6 / 15) * 100}%`);
  });
});
