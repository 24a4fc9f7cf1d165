/*
 * Checks the motion helpers by their numbers: the easing solver against a table, the rubber band
 * against its own inverse, the spring against bounds, and the speed estimate against hand-worked
 * slopes. Those suites pass every time and position in as arguments, so they need no clock. The
 * frame loop schedules itself and reads the current time, so its suite installs fake timers and
 * moves time forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, easeIn, FrameLoop, rubberBand, spring, unRubberBand, VelocityTracker } from './motion';

describe('the ease-in curve', () => {
  // Reference values of cubic-bezier(0.42, 0, 1, 1), solved independently by bisection.
  it.each([
    [0, 0],
    [0.1, 0.017027],
    [0.25, 0.093465],
    [0.5, 0.315357],
    [0.75, 0.621862],
    [0.9, 0.839428],
    [1, 1],
  ])('at %f is %f', (x, y) => {
    expect(easeIn(x)).toBeCloseTo(y, 5);
  });

  it('is the identity for a straight line, and clamps outside 0…1', () => {
    // Both control points lie on the diagonal, so x and y are the same polynomial in the curve
    // parameter and solving for x must give x back.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0.13, 0.5, 0.87]) expect(linear(x)).toBeCloseTo(x, 6);
    expect(easeIn(-0.2)).toBe(0);
    expect(easeIn(1.4)).toBe(1);
  });
});

describe('rubber-band resistance', () => {
  it.each([1, 50, 300, 2000])(
    'a pull of %d shows less than the pull, less than the extent, and undoes exactly',
    (pull) => {
      const shown = rubberBand(pull, 120);
      expect(shown).toBeGreaterThan(0);
      expect(shown).toBeLessThan(Math.min(pull, 120));
      // The inverse caps its input at 99.9% of the extent, 119.88 here. Even a pull of 2000 shows
      // only about 108.2, so the cap stays out of play and the round trip is exact.
      expect(unRubberBand(shown, 120)).toBeCloseTo(pull, 6);
    },
  );

  it('grows with the pull', () => {
    const shown = [10, 20, 40, 80, 160].map((pull) => rubberBand(pull, 100));
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  });
});

describe('the settling spring', () => {
  it('comes to rest at 0 without crossing it from a standstill', () => {
    // From a standstill the offset is (400 + 8.8t) times a decaying exponential; both factors stay
    // positive, so it can't cross 0.
    let previous = 400;
    for (let t = 16; t < 800; t += 16) {
      const { x } = spring(400, 0, t);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(previous);
      previous = x;
    }
    expect(Math.abs(spring(400, 0, 800).x)).toBeLessThan(0.5);
  });

  it('a push away from rest goes out and comes back (the bounce)', () => {
    // With x0 = 0 the offset is -t·e^(-0.022t), about -16.6 at 40 ms, before the decay wins.
    const out = spring(0, -1, 40).x;
    expect(out).toBeLessThan(-5);
    expect(Math.abs(spring(0, -1, 900).x)).toBeLessThan(0.5);
  });
});

describe('the velocity at release', () => {
  it.each([
    ['a steady move', [0, 10, 20, 30].map((t) => [t, t * 2]), 30, 2],
    [
      'only the last tenth of a second counts',
      [
        [0, 0],
        [200, 0],
        [250, 50],
        [300, 100],
      ],
      300,
      1,
    ],
    ['a pointer that had come to rest', [0, 10, 20].map((t) => [t, t * 2]), 200, 0],
    ['a single sample', [[0, 5]], 0, 0],
  ] as const)('%s', (_name, samples, now, velocity) => {
    const tracker = new VelocityTracker();
    // The table lists time first, but add takes the position first. In the second row the sample
    // at 0 ms falls outside the window, leaving (100 - 0) / (300 - 200) = 1; counting it would
    // give a third of that.
    for (const [t, x] of samples) tracker.add(x, t);
    expect(tracker.velocity(now)).toBeCloseTo(velocity, 6);
  });
});

describe('the frame loop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a step each frame until it is done, and leaves nothing scheduled', () => {
    const loop = new FrameLoop();
    const seen: number[] = [];
    const ends: boolean[] = [];
    loop.start(
      (elapsed) => {
        seen.push(elapsed);
        return elapsed >= 100;
      },
      (finished) => ends.push(finished),
    );
    vi.advanceTimersByTime(500);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[seen.length - 1]).toBeGreaterThanOrEqual(100);
    expect(ends).toEqual([true]);
    expect(loop.running).toBe(false);
    // A frame requested after the end would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a stop ends the step at once and reports it unfinished; a new start replaces the old step', () => {
    const loop = new FrameLoop();
    const ends: string[] = [];
    loop.start(
      () => false,
      (finished) => ends.push(`first ${finished}`),
    );
    vi.advanceTimersByTime(50);
    loop.start(
      () => false,
      (finished) => ends.push(`second ${finished}`),
    );
    // The second start reports the first step as unfinished before it returns, without waiting for
    // a frame.
    expect(ends).toEqual(['first false']);
    loop.stop();
    expect(ends).toEqual(['first false', 'second false']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
