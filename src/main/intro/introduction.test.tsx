/*
 * Drives the introduction inside a real navigator by pressing its buttons and dots, then reads the
 * outcome from the page: accessible names, dot sizes and the track's transform. Time is faked, so
 * each test stops a page animation at a chosen millisecond and checks what the controls do before
 * halfway, after it and once it has ended. The navigator's stack shows whether Done opened the
 * clock. A second group calls the dot calculation directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../platform/toolkit/navigator';
import { NavigatorView } from '../../platform/toolkit/navigatorView';
import { IntroScreen } from '../introScreen';
import { dotLook } from './pageIndicator';

function mountIntro() {
  const navigator = new NavigatorController(() => <IntroScreen />);
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

/**
 * Gives null when there is no such button, so the same helper serves for checking presence and
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const indicator = () => screen.getByRole('group', { name: /^Page \d of 2$/ });
const dots = () => [...indicator().querySelectorAll<HTMLElement>('.intro-dot')];
const dotAreas = () => [...indicator().querySelectorAll<HTMLElement>('.intro-dot-area')];
/** The pager's page, read back from the track's transform. */
const shownPage = () => {
  // The exponent characters are allowed because a tiny offset early in an animation can be written
  // like 1e-7.
  const match = /translate3d\((-?[\d.e-]+)%/.exec(document.querySelector<HTMLElement>('.intro-track')!.style.transform);
  // A track at -100% gives 0 - (-100) / 100 = 1. Subtracting from 0 avoids -0, which toBe(0) would
  // reject; a transform that does not match gives NaN and fails the comparisons.
  return 0 - Number(match?.[1]) / 100;
};
/** Lets `ms` of frames and timers pass, with the promises they settle. */
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers: the scrolling flag is cleared only
    // after the awaited animation resolves, and Done ignores presses until then.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the introduction', () => {
  beforeEach(() => {
    // The clock that Done opens ticks on timeouts; the pager moves on animation frames, which
    // come every 16 ms: an animation has surely ended one frame after its 350 ms.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 5, 9, 30, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts on page 1: its texts, Skip, the forward arrow, a pill and a dot', async () => {
    mountIntro();
    expect(screen.getByRole('heading', { name: "I'm a Student" })).toBeTruthy();
    expect(document.querySelector('.intro-body')?.textContent).toBe(
      'I made this Clock app for myself, but you can use it too!,\n Use Amoled Display Device, else you battery will drain faster. see ya!',
    );
    expect(screen.getByRole('img', { name: 'A student at a desk' })).toBeTruthy();
    expect(button('Skip')).toBeTruthy();
    expect(button('Next')).toBeTruthy();
    expect(button('Done')).toBeNull();
    expect(indicator().getAttribute('aria-label')).toBe('Page 1 of 2');
    expect(dots().map((dot) => [dot.style.width, dot.style.height])).toEqual([
      ['22px', '10px'],
      ['10px', '10px'],
    ]);
    expect(dotAreas().every((area) => area.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(shownPage()).toBe(0);
  });

  it.each(['Next', 'Skip'])('%s: page 2 once the animation has run, with Done and without Skip', async (name) => {
    mountIntro();
    // A fired click does not move the focus as a real one does, so it is set by hand; otherwise no
    // focus would be lost when the control goes.
    button(name)!.focus();
    fireEvent.click(button(name)!);
    await advance(100);
    expect(shownPage()).toBeGreaterThan(0);
    expect(shownPage()).toBeLessThan(0.5);
    // 390 ms in all, past the 350 ms animation and the frame after it.
    await advance(290);
    expect(shownPage()).toBe(1);
    expect(button('Done')).toBeTruthy();
    expect(button('Skip')).toBeNull();
    expect(button('Next')).toBeNull();
    expect(indicator().getAttribute('aria-label')).toBe('Page 2 of 2');
    // This query throws on more than one match, so it also requires that page 1's heading is no
    // longer exposed.
    expect(screen.getByRole('heading').textContent).toBe('Just one Tutorial.  ENTER EDIT MODE by:');
    expect(screen.getByText('Long Pressing the Circular Button on the Right.')).toBeTruthy();
    expect(dots().map((dot) => dot.style.width)).toEqual(['10px', '22px']);
    // The pressed control has gone; the keyboard is on the page that came.
    expect(document.activeElement).toBe(button('Done'));
  });

  it('Skip hides itself for its jump, while the forward arrow stays until halfway', async () => {
    mountIntro();
    fireEvent.click(button('Skip')!);
    expect(button('Skip')).toBeNull();
    expect(button('Next')).toBeTruthy();
    await advance(120);
    expect(button('Skip')).toBeNull();
    // The rounded page is still the first, so Skip is absent because it was pressed, not because
    // the last page has come.
    expect(indicator().getAttribute('aria-label')).toBe('Page 1 of 2');
  });

  it('the forward arrow does nothing while a page animation runs', async () => {
    mountIntro();
    fireEvent.click(button('Next')!);
    await advance(200);
    const during = shownPage();
    expect(during).toBeLessThan(0.5);
    // A second tap would start a new 350 ms animation from here.
    fireEvent.click(button('Next')!);
    // At 390 ms the first animation is over, while one restarted at 200 ms would run until 550 ms
    // and not yet be at page 1.
    await advance(190);
    expect(shownPage()).toBe(1);
  });

  it('Done does nothing while a page animation runs, and opens the clock after it', async () => {
    const navigator = mountIntro();
    fireEvent.click(button('Skip')!);
    // Late enough for the rounded page to be the last, which shows Done, but before 350 ms, so the
    // press must be ignored.
    await advance(280);
    expect(shownPage()).toBeGreaterThan(0.5);
    expect(shownPage()).toBeLessThan(1);
    fireEvent.click(button('Done')!);
    expect(navigator.stack).toHaveLength(1);
    await advance(100);
    fireEvent.click(button('Done')!);
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Seconds ring' })).toBeTruthy();
  });

  it('a tap on a dot animates to its page; the dot of the current page does not move it', async () => {
    mountIntro();
    fireEvent.click(dotAreas()[0]!);
    await advance(400);
    expect(shownPage()).toBe(0);
    fireEvent.click(dotAreas()[1]!);
    await advance(150);
    expect(shownPage()).toBeGreaterThan(0);
    await advance(250);
    expect(shownPage()).toBe(1);
    expect(button('Done')).toBeTruthy();
  });

  it('back from the clock returns to the introduction on page 2, whose Done opens a new clock', async () => {
    const navigator = mountIntro();
    fireEvent.click(button('Next')!);
    await advance(400);
    fireEvent.click(button('Done')!);
    const first = navigator.stack[1];
    act(() => {
      navigator.handleBack();
    });
    // The introduction stayed on the stack below the clock, so its state still holds page 2.
    expect(navigator.stack).toHaveLength(1);
    expect(shownPage()).toBe(1);
    expect(indicator().getAttribute('aria-label')).toBe('Page 2 of 2');
    fireEvent.click(button('Done')!);
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.stack[1]).not.toBe(first);
  });

  it('leaves no animation frame scheduled once the pages stand still', async () => {
    mountIntro();
    fireEvent.click(button('Next')!);
    await advance(400);
    // Counted as asked for: moving the focus leaves a timer of the test's document behind.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await advance(1000);
    expect(frames).not.toHaveBeenCalled();
  });
});

// A look depends on the dot's distance from the position, capped at 1, so -0.3 leaves dot 1 plain.
// At distance 0.25 the width is 22 - 0.25 × 12 = 19 and the radius 25 - 0.25 × 20 = 20.
describe('the page dots', () => {
  it.each([
    [0, 0, { width: 22, height: 10, radius: 25, color: 0xff7bc4ff }],
    [0, 1, { width: 10, height: 10, radius: 5, color: 0xffb8cf08 }],
    [1, 1, { width: 22, height: 10, radius: 25, color: 0xff7bc4ff }],
    [-0.3, 1, { width: 10, height: 10, radius: 5, color: 0xffb8cf08 }],
    // Half way: each channel half way (0x7b→0xb8 = 0x9a, 0xc4→0xcf = 0xca, 0xff→0x08 = 0x84).
    [0.5, 0, { width: 16, height: 10, radius: 15, color: 0xff9aca84 }],
    [0.5, 1, { width: 16, height: 10, radius: 15, color: 0xff9aca84 }],
    [0.25, 0, { width: 19, height: 10, radius: 20, color: 0xff8ac7c1 }],
  ])('at position %f, dot %i looks like %o', (position, index, look) => {
    expect(dotLook(position, index)).toEqual(look);
  });
});
