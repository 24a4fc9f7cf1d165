import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../platform/haptics';
import { random } from '../platform/random';
import { NavigatorController } from '../platform/toolkit/navigator';
import { NavigatorView } from '../platform/toolkit/navigatorView';
import { hex } from '../testKit/colour';
import { ringShare } from '../testKit/ring';
import { PALETTE } from './look/palette';
import { Clock } from './clock';

function mountClock() {
  const navigator = new NavigatorController(() => <Clock />);
  const view = render(<NavigatorView controller={navigator} />);
  return { navigator, view };
}

const ring = () => screen.queryByRole('button', { name: 'Seconds ring' });
const arc = () => document.querySelector('.clock-ring-arc');

describe('the clock screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 5, 5, 18, 9, 15, 400));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('first frame: time, marker, date, ring at the current second, a palette colour on the banner', () => {
    mountClock();
    expect(screen.getByText('6 : 09')).toBeTruthy();
    expect(screen.getByText('PM')).toBeTruthy();
    expect(document.querySelector('.clock-date')?.textContent).toBe('  Wednesday  -   5  June  2024 ');
    const banner = screen.getByText('LONG PRESS THE CICLE TO ENTER EDIT MODE') as HTMLElement;
    const colour = banner.style.color;
    expect(colour).not.toMatch(/255, 255, 255|#ffffff/i);
    expect(PALETTE.map(hex)).toContain(hex(colour));
    // 18:09:15: a quarter of the circle.
    expect(ringShare()).toBeCloseTo(0.25, 4);
  });

  it('ticks just after each second boundary', () => {
    mountClock();
    const start = ringShare();
    const element = arc();
    act(() => {
      vi.advanceTimersByTime(599);
    }); // 18:09:15.999
    expect(ringShare()).toBe(start);
    act(() => {
      vi.advanceTimersByTime(5);
    }); // 18:09:16.004
    expect(ringShare()).toBeGreaterThan(start);
    act(() => {
      vi.advanceTimersByTime(44_000);
    }); // 18:10:00: no arc is drawn, and the element stays
    expect(arc()?.getAttribute('visibility')).toBe('hidden');
    expect(ringShare()).toBe(0);
    expect(screen.getByText('6 : 10')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    }); // 18:10:01
    expect(arc()).toBe(element);
    expect(arc()?.hasAttribute('visibility')).toBe(false);
    expect(ringShare()).toBeCloseTo(1 / 60, 4);
  });

  it('a tick within the minute changes the arc and nothing else in the page', () => {
    mountClock();
    const page = document.querySelector('.clock-page') as HTMLElement;
    const observer = new MutationObserver(() => undefined);
    observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    for (let second = 16; second <= 18; second++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    const records = observer.takeRecords();
    observer.disconnect();
    expect(records.map((record) => [record.type, record.target, record.attributeName])).toEqual(
      Array.from({ length: 3 }, () => ['attributes', arc(), 'stroke-dasharray']),
    );
    expect(ringShare()).toBeCloseTo(18 / 60, 4);
  });

  it('a pick shuffles the palette and takes its second entry', () => {
    // Math.floor(0 * (i + 1)) = 0 each step: the shuffle rotates the list left by one.
    const restore = random.override({ next: () => 0 });
    mountClock();
    const banner = screen.getByText(/LONG PRESS/) as HTMLElement;
    // After one rotation the list starts at PALETTE[1]; its second entry is PALETTE[2].
    expect(hex(banner.style.color)).toBe(hex(PALETTE[2] as number));
    act(() => banner.click());
    expect(hex(banner.style.color)).toBe(hex(PALETTE[3] as number));
    restore();
  });

  it('a long press gives haptic feedback and opens edit mode; the ring and the marker are gone', () => {
    const impact = vi.fn(async () => undefined);
    const restore = haptics.override({ heavyImpact: impact });
    mountClock();
    const target = ring() as HTMLElement;
    act(() => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
    });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(impact).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(impact).toHaveBeenCalledTimes(1);
    expect(ring()).toBeNull();
    expect(screen.queryByText('PM')).toBeNull();
    expect(screen.queryByText(/LONG PRESS/)).toBeNull();
    restore();
  });

  it('a press that moves away is no long press', () => {
    mountClock();
    const target = ring() as HTMLElement;
    act(() => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
      target.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 40, clientY: 5 }));
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(ring()).not.toBeNull();
  });

  it.each([
    [true, '#000000', 'rgb(158, 158, 158)'],
    [false, '#ffffff', 'rgb(0, 0, 0)'],
  ])('isDay %s: page %s, text %s', async (isDay, page, text) => {
    mountClock();
    const record = currentRecord();
    act(() => record.setState(() => record.change({ isDay })));
    const pageEl = document.querySelector('.clock-page') as HTMLElement;
    expect(hex(pageEl.style.background)).toBe(page);
    expect(hex((document.querySelector('.clock-time') as HTMLElement).style.color)).toBe(hex(text));
    expect((screen.getByText('PM') as HTMLElement).style.color).toBe(
      (document.querySelector('.clock-time') as HTMLElement).style.color,
    );
  });

  it('after removal no tick runs and nothing rebuilds', () => {
    const { view } = mountClock();
    const record = currentRecord();
    const build = vi.spyOn(record, 'build');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    record.setState(() => (record.isEditMode = true));
    expect(build).not.toHaveBeenCalled();
    expect(record.mounted).toBe(false);
  });
});

let lastRecord: import('./clock')._ClockState | null = null;
function currentRecord() {
  if (!lastRecord) throw new Error('no clock');
  return lastRecord;
}

vi.mock('./clock', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./clock')>();
  const { StatefulScreen } = await import('../platform/toolkit/screen');
  return {
    ...actual,
    Clock: () => (
      <StatefulScreen
        create={() => {
          lastRecord = new actual._ClockState();
          return lastRecord;
        }}
      />
    ),
  };
});
