/*
 * Renders the real dialog and drives it with clicks and raw pointer events, then reads the outcome
 * back from the accessible buttons, the icon paths and the label of the action button. Two values
 * are watched apart: the stars show the value being dragged, while the action's label shows the
 * rating the dialog holds. The drag cases count on the row's left edge lying at 0, so that clientX
 * is directly the distance dragRating divides by 44.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { mdiStar, mdiStarOutline } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { StarDialog } from './starDialog';

const names = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];
const star = (n: number) => screen.getByRole('button', { name: names[n - 1] });
/**
 * Counts pressed stars only; it would not notice a gap in the row, which the tap cases check
 * through the icons.
 */
const filledCount = () =>
  names.filter((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true').length;

/** The drawn icons, star by star: 'filled' or 'outline'. */
const icons = () =>
  names.map((name) => {
    const d = screen.getByRole('button', { name }).querySelector('path')?.getAttribute('d');
    return d === mdiStar ? 'filled' : d === mdiStarOutline ? 'outline' : 'missing';
  });

/** The dialog with an action that shows the rating it was built for. */
function renderDialog() {
  render(<StarDialog actions={(rating) => [<button key="ok">{`OK at ${rating}`}</button>]} />);
  return { row: star(1).parentElement as HTMLElement };
}

/**
 * The native event is dispatched inside act so that state changes are rendered before the next
 * expectation. Button 0 and one fixed pointerId are needed because the row ignores presses of
 * other buttons and moves of a pointer other than the one that went down.
 */
const pointer = (target: Element, type: string, clientX: number) =>
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 7, clientX, clientY: 10 }));
  });

describe('the star dialog', () => {
  it('opens at 0 stars: title, message, five outlined stars, the action built for 0', () => {
    renderDialog();
    expect(screen.getByRole('heading', { name: 'Hi! Its time to rate this App' })).toBeTruthy();
    expect(
      screen.getByText('You like this app ? Then take a little bit of your time to leave a rating :'),
    ).toBeTruthy();
    expect(icons()).toEqual(['outline', 'outline', 'outline', 'outline', 'outline']);
    expect(screen.getByRole('button', { name: 'OK at 0' })).toBeTruthy();
  });

  // Only star 1 toggles, and only at rating 1: taps 5, 1, 1 go 5, then 1, then 0, while 2, 2 stays
  // at 2.
  it.each([
    { taps: [3], rating: 3 },
    { taps: [1], rating: 1 },
    { taps: [1, 1], rating: 0 },
    { taps: [1, 1, 1], rating: 1 },
    { taps: [4, 1], rating: 1 },
    { taps: [2, 2], rating: 2 },
    { taps: [5, 1, 1], rating: 0 },
  ])('taps on stars $taps leave $rating', ({ taps, rating }) => {
    renderDialog();
    for (const n of taps) fireEvent.click(star(n));
    expect(filledCount()).toBe(rating);
    expect(icons().filter((icon) => icon === 'filled')).toHaveLength(rating);
    expect(
      icons()
        .slice(0, rating)
        .every((icon) => icon === 'filled'),
    ).toBe(true);
    // The action is rebuilt with every change, so "OK" always holds the latest rating.
    expect(screen.getByRole('button', { name: `OK at ${rating}` })).toBeTruthy();
  });

  // The switch to the next star lies at half a cell: 21 / 44 = 0.48 rounds to 0, 22 / 44 = 0.5
  // rounds to 1, 65 / 44 = 1.48 to 1 and 66 / 44 = 1.5 to 2. Past the ends the result is clamped:
  // 400 gives 9, cut to 5, and -60 gives -1, raised to 0.
  it.each([
    { to: 21, rating: 0 },
    { to: 22, rating: 1 },
    { to: 65, rating: 1 },
    { to: 66, rating: 2 },
    { to: 150, rating: 3 },
    { to: 220, rating: 5 },
    { to: 400, rating: 5 },
    { to: -60, rating: 0 },
  ])('a drag to x = $to shows and then takes $rating stars', ({ to, rating }) => {
    const { row } = renderDialog();
    fireEvent.click(star(2));
    // Each target x is at least 34 units from this start, well over the 6 that turn a press into a
    // drag.
    pointer(star(2), 'pointerdown', 100);
    pointer(row, 'pointermove', to);
    expect(filledCount()).toBe(rating);
    // The stars follow the finger; the dialog takes the rating only when the drag ends.
    expect(screen.getByRole('button', { name: 'OK at 2' })).toBeTruthy();
    pointer(row, 'pointerup', to);
    // Plays the click that follows the release; the row's capture handler swallows it and lowers
    // its flag.
    fireEvent.click(row);
    expect(filledCount()).toBe(rating);
    expect(screen.getByRole('button', { name: `OK at ${rating}` })).toBeTruthy();
  });

  it('a press that ends where it began is a tap, and the click after a drag is not', () => {
    const { row } = renderDialog();
    pointer(star(4), 'pointerdown', 150);
    // Two units of travel stay under the drag threshold, so the stars do not follow and the click
    // still counts.
    pointer(star(4), 'pointermove', 152);
    pointer(star(4), 'pointerup', 152);
    fireEvent.click(star(4));
    expect(filledCount()).toBe(4);

    pointer(star(4), 'pointerdown', 150);
    pointer(row, 'pointermove', 40);
    pointer(star(1), 'pointerup', 40);
    fireEvent.click(star(1)); // would clear the rating if it counted as a tap at rating 1
    expect(filledCount()).toBe(1);
    expect(screen.getByRole('button', { name: 'OK at 1' })).toBeTruthy();
  });

  it('a cancelled drag leaves the rating as it was', () => {
    const { row } = renderDialog();
    fireEvent.click(star(3));
    pointer(star(3), 'pointerdown', 130);
    // 210 / 44 = 4.77 shows 5 stars; the cancel drops that value without reporting it, so the held
    // 3 reappears.
    pointer(row, 'pointermove', 210);
    expect(filledCount()).toBe(5);
    pointer(row, 'pointercancel', 210);
    expect(filledCount()).toBe(3);
    expect(screen.getByRole('button', { name: 'OK at 3' })).toBeTruthy();
  });
});
