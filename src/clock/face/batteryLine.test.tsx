/*
 * Checks how a charge level turns into the battery that BatteryLine draws. The cases go through
 * drawn, which passes a state to batteryReadout, renders the result and reads it back as plain
 * values. A part charge is compared with the width measured at full charge, so the drawing may
 * change size without breaking the tests.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { batteryReadout } from '../keepers/batteryReadout';
import { BatteryLine } from './face';

/** The readout as drawn for a battery state: its fill's width, its bolt, its text and name. */
function drawn(onCharger: boolean, level: number | undefined) {
  const readout = batteryReadout({ onCharger, level }, true)!;
  const { container, unmount } = render(<BatteryLine readout={readout} color={0xff9e9e9e} room={60} />);
  const fill = container.querySelector('.clock-battery-fill')!;
  const shown = {
    fill: Number(fill.getAttribute('width')),
    bolt: container.querySelectorAll('.clock-battery-bolt').length,
    // The bolt is cut out of the body and the fill, so it reads over a full battery too.
    cut: container.querySelector('g')?.getAttribute('mask') ?? null,
    text: container.querySelector('.clock-battery-text')?.textContent,
    name: container.querySelector('[role="img"]')?.getAttribute('aria-label'),
  };
  // The values are already copied out as numbers and strings, so repeated calls within one test
  // leave no rendered tree behind.
  unmount();
  return shown;
}

describe("the battery's readout", () => {
  it('is a battery filled as far as the charge, with its percent under it', () => {
    const full = drawn(false, 1).fill;
    // If the full width were 0, the loop would expect 0 at every level and prove nothing. At 0.42
    // the fill must be 0.42 of this width.
    expect(full).toBeGreaterThan(0);
    for (const level of [0, 0.05, 0.42, 0.64, 1])
      expect(drawn(false, level)).toEqual({
        fill: expect.closeTo(full * level, 9),
        bolt: 0,
        cut: null,
        text: `${Math.round(level * 100)}%`,
        name: `Battery ${Math.round(level * 100)} %, on battery`,
      });
  });

  it('has a bolt across it, cut clear of the body, while on the charger', () => {
    const charging = drawn(true, 0.64);
    expect(charging).toMatchObject({ bolt: 1, text: '64%', name: 'Battery 64 %, on the charger' });
    expect(charging.cut).toMatch(/^url\(#.+\)$/);
    expect(charging.fill).toBeCloseTo(drawn(false, 0.64).fill, 9);
  });

  it('an unknown charge: an empty battery and no text, the bolt where it is charging', () => {
    // An unknown charge and level 0 both give a zero fill; the text tells them apart, empty here
    // and 0% there.
    expect(drawn(true, undefined)).toMatchObject({ fill: 0, bolt: 1, text: '', name: 'Battery, on the charger' });
    expect(drawn(false, undefined)).toMatchObject({ fill: 0, bolt: 0, text: '' });
  });
});
