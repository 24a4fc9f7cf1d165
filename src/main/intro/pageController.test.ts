/*
 * Drives a two-page controller through animations, drags and touches, and checks both the page it
 * holds and the values it reports. Fake timers supply the frames, so each test moves time itself
 * and can look at the pager in mid-movement. After a movement ends, the timer count must be back
 * to 0, which shows that the loop has let go of its last frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn } from './motion';
import { PageController } from './pageController';

const WIDTH = 900;

/**
 * Needs the fake timers in place. A duration of 0 makes progress 1 on the first frame, so 20 ms is
 * enough to put the controller on the start page.
 */
function make(start = 0) {
  const seen: number[] = [];
  const controller = new PageController(2, (page) => seen.push(page));
  if (start !== 0) {
    void controller.animateTo(start, 0);
    vi.advanceTimersByTime(20);
  }
  // Emptied in place, because the callback keeps pushing to this same array; the reports from
  // positioning are dropped.
  seen.length = 0;
  return { controller, seen };
}

/** A drag of `dx` pixels in `steps` moves, then a release at `velocity` px/ms. */
function drag(controller: PageController, dx: number, velocity = 0, steps = 10) {
  controller.dragStart(450, WIDTH);
  for (let i = 1; i <= steps; i++) controller.dragUpdate(450 + (dx * i) / steps);
  // Read before the release, since dragEnd may move the page at once or start the spring.
  const held = controller.page;
  controller.dragEnd(velocity);
  return held;
}

describe('the page controller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('animates to a page along the ease-in curve, reports every step, and ends idle', async () => {
    const { controller, seen } = make();
    let done = false;
    void controller.animateTo(1, 350, easeIn).then(() => (done = true));
    vi.advanceTimersByTime(175);
    // Half of 350 ms has passed, but the page moves only on frames, so it stands near the curve's
    // midpoint value and is given a range.
    expect(controller.page).toBeGreaterThan(easeIn(0.4));
    expect(controller.page).toBeLessThan(easeIn(0.6));
    expect(done).toBe(false);
    // The async variant also lets promise callbacks run, which the `done` flag depends on.
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.page).toBe(1);
    expect(done).toBe(true);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen[seen.length - 1]).toBe(1);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    // start, drag (px, + is to the right), release velocity, page settled on
    ['a slow drag released before halfway settles back', 0, -400, 0, 0],
    ['a slow drag past halfway turns the page', 0, -500, 0, 1],
    ['a fling turns the page before halfway', 0, -150, -1, 1],
    ['a fling back returns to the first page', 1, 150, 1, 0],
    ['a slow drag back past halfway', 1, 500, 0, 0],
    ['a fling back from past halfway returns to the first page', 0, -500, 1, 0],
    ['a drag before the first page bounces back', 0, 300, 2, 0],
    ['a drag beyond the last page bounces back', 1, -300, -2, 1],
  ])('%s', (_name, start, dx, velocity, settled) => {
    const { controller } = make(start);
    // A drag of -400 px is 400/900 = 0.44 of a page and rounds to 0, while -500 px gives 0.56 and
    // rounds to 1. A fling shifts the rounding by half a page: from 0.17 with velocity -1,
    // round(0.67) is 1; from 0.56 with velocity 1, round(0.06) is 0.
    drag(controller, dx, velocity);
    vi.advanceTimersByTime(2000);
    // Exact equality holds because the spring's last step sets the target itself instead of a
    // nearby offset.
    expect(controller.page).toBe(settled);
    expect(controller.isMoving).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the first page', 0, 300],
    ['beyond the last page', 1, -300],
  ])('resists a drag %s: the pages move, but less than the pointer', (_name, start, dx) => {
    const { controller } = make(start);
    const held = drag(controller, dx);
    // A pull of 300 px is a third of a page; resistance shows about 0.134 of a page, or 121 px.
    const followed = Math.abs(held - start) * WIDTH;
    expect(followed).toBeGreaterThan(20);
    expect(followed).toBeLessThan(Math.abs(dx) * 0.7);
    expect(Math.abs(held - start)).toBeLessThan(0.5);
  });

  it('follows the pointer one to one between the pages', () => {
    const { controller } = make();
    controller.dragStart(600, WIDTH);
    controller.dragUpdate(600 - 270);
    expect(controller.page).toBeCloseTo(0.3, 9);
  });

  it('a second drag from a pulled position carries on without a jump', () => {
    const { controller } = make();
    controller.dragStart(100, WIDTH);
    controller.dragUpdate(400);
    const pulled = controller.page;
    // Starting again converts the shown page back to the unresisted pull. Without that, resistance
    // would apply twice and the page would jump from about -0.134 to -0.064.
    controller.dragStart(400, WIDTH);
    controller.dragUpdate(400);
    expect(controller.page).toBeCloseTo(pulled, 9);
  });

  it('a touch stops an animation where it stands and ends its promise; the release settles', async () => {
    const { controller } = make();
    let done = false;
    void controller.animateTo(1, 350).then(() => (done = true));
    vi.advanceTimersByTime(250);
    controller.hold();
    // Stopping resolves the promise at once, but its callback runs only in a microtask.
    await Promise.resolve();
    expect(done).toBe(true);
    const held = controller.page;
    expect(held).toBeGreaterThan(0.5);
    expect(held).toBeLessThan(1);
    vi.advanceTimersByTime(500);
    expect(controller.page).toBe(held);
    // The page was held beyond 0.5, so the nearest page is 1.
    controller.release(WIDTH);
    vi.advanceTimersByTime(2000);
    expect(controller.page).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once disposed, nothing moves or stays scheduled', async () => {
    const { controller, seen } = make();
    let done = false;
    void controller.animateTo(1, 350).then(() => (done = true));
    vi.advanceTimersByTime(50);
    controller.dispose();
    await Promise.resolve();
    const count = seen.length;
    vi.advanceTimersByTime(1000);
    expect(seen.length).toBe(count);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
