/*
 * Runs the whole clock screen against preferences held in memory and a faked clock, and checks the
 * analog dial through its accessible name, its hands' transforms and the DOM changes a tick makes.
 * mountClock installs the stored entries before it creates the screen, then settles, so tests
 * start from a loaded face. The backend it leaves in the shared variable lets the sheet's test
 * read what was stored and start a second screen from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../platform/haptics';
import { decodeEntry, encodeEntry, memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { SizeContext } from '../../platform/toolkit/context';
import { NavigatorController } from '../../platform/toolkit/navigator';
import { NavigatorView } from '../../platform/toolkit/navigatorView';
import { StatefulScreen } from '../../platform/toolkit/screen';
import { closeSheet, openSheet, sheet } from '../../testKit/sheet';
import { settle } from '../../testKit/settle';
import { _ClockState } from '../clock';
// Loaded here, so that the panel's fetch of it on demand completes within a settle.
import '../settings/settingsSheet';

// Vitest hoists this call above the imports, so the clock screen is loaded with the stub in place
// of the rating prompt.
vi.mock('../../outreach/ratingPrompt', () => ({
  RATING_SETTINGS: {},
  RatingPrompt: class {},
  openRatingPrompt: vi.fn(),
}));

let backend: ReturnType<typeof memoryBackend>;

async function mountClock(entries: Record<string, string> = {}) {
  backend = memoryBackend(entries);
  // This has to come before the render, so that the new screen reads the entries given here.
  resetPreferencesForTest(backend);
  const navigator = new NavigatorController(() => <StatefulScreen create={() => new _ClockState()} />);
  const view = render(
    <SizeContext.Provider value={{ width: 915, height: 412 }}>
      <NavigatorView controller={navigator} />
    </SizeContext.Provider>,
  );
  await settle();
  return view;
}

/**
 * Matches 6:09 PM and 18:09 but not the battery's image name. The result is null while the digits
 * are shown, and the query throws if two dials are in the document.
 */
const dial = () => screen.queryByRole('img', { name: /^\d{1,2}:\d\d( [AP]M)?$/ });
/**
 * The transforms come in document order, the hour hand first.
 */
const hands = () =>
  [...document.querySelectorAll<SVGElement>('.clock-hand')].map((hand) => hand.style.transform).join(', ');
const ANALOG = { clockFace: encodeEntry('text', 'analog') };

beforeEach(() => {
  // Just these three are faked; other timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 June. At 400 ms past the second, an advance of 1000 ms
  // crosses one second boundary, at 18:09:16.
  vi.setSystemTime(new Date(2024, 5, 5, 18, 9, 15, 400));
  haptics.override({ heavyImpact: async () => undefined });
});

afterEach(() => {
  resetPreferencesForTest();
  vi.useRealTimers();
});

describe('the dial', () => {
  it('stored, it stands in the time’s place: one image named with the time, its hands at the minute, the ring and the marker beside it', async () => {
    await mountClock(ANALOG);
    expect(dial()?.getAttribute('aria-label')).toBe('6:09 PM');
    expect(document.querySelector('.clock-time')).toBeNull();
    expect(document.querySelectorAll('.clock-dial-marks circle')).toHaveLength(2);
    // 6:09: the hour hand 4.5° past 6, the minute hand at 54°.
    expect(hands()).toBe('rotate(184.5deg), rotate(54deg)');
    expect(screen.getByRole('button', { name: 'Seconds ring' })).toBeTruthy();
    expect(screen.getByText('PM')).toBeTruthy();
    // Nothing of it is a live region: its name is read when asked for.
    expect(dial()?.closest('[aria-live]')).toBeNull();
  });

  it('in 24 hours it is named so', async () => {
    await mountClock({ ...ANALOG, HrsFormat: encodeEntry('integer', 0) });
    expect(dial()?.getAttribute('aria-label')).toBe('18:09');
  });

  it('a tick within the minute changes the arc alone; a new minute turns the two hands and renames the dial, and lays out nothing new', async () => {
    await mountClock(ANALOG);
    const page = document.querySelector('.clock-page') as HTMLElement;
    // The callback does nothing because the records are fetched by hand. An await between a change
    // and takeRecords would deliver them to this callback and lose them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    // Describes each change as class, kind and attribute. Taking the records also empties the
    // queue, so the second call reports only what came after the first.
    const what = () =>
      observer.takeRecords().map((record) => {
        const target = record.target as Element;
        return `${target.getAttribute('class') ?? target.tagName} ${record.type} ${record.attributeName ?? ''}`.trim();
      });
    act(() => {
      vi.advanceTimersByTime(1000);
    }); // 18:09:16
    expect(what()).toEqual(['clock-ring-arc attributes stroke-dasharray']);

    act(() => {
      vi.advanceTimersByTime(44_000);
    }); // 18:10:00
    // The arc's changes over these 44 seconds are dropped and the rest sorted, so order is free
    // but number is not: a second write to a hand within the minute would fail.
    const minute = what().filter((record) => !record.startsWith('clock-ring-arc'));
    expect(minute.sort()).toEqual(
      [
        // the drift, once a minute, as on the digital face
        'clock-centre attributes style',
        'clock-dial attributes aria-label',
        'clock-hand clock-hand--hour attributes style',
        'clock-hand clock-hand--minute attributes style',
      ].sort(),
    );
    // At 18:10 the hour hand stands at 6 × 30 + 10 × 0.5 = 185 degrees and the minute hand at 10 ×
    // 6 = 60.
    expect(hands()).toBe('rotate(185deg), rotate(60deg)');
    expect(dial()?.getAttribute('aria-label')).toBe('6:10 PM');
    observer.disconnect();
  });

  it('"Clock face" in the sheet: Digital until chosen, Analog shows the dial behind the sheet at once, is stored, and kept after a restart', async () => {
    const first = await mountClock();
    act(() => {
      fireEvent.contextMenu(screen.getByRole('button', { name: 'Seconds ring' }));
    });
    await openSheet();
    const group = within(within(sheet()).getByRole('region', { name: 'Face' })).getByRole('radiogroup', {
      name: 'Clock face',
    });
    const [digital, analog] = within(group).getAllByRole('radio') as HTMLInputElement[];
    expect([digital?.checked, analog?.checked]).toEqual([true, false]);
    expect(within(group).getByRole('radio', { name: 'Analog' })).toBe(analog);
    expect(document.querySelector('.clock-time')).not.toBeNull();

    // There is no settle between the click and the next checks, so the face has to change without
    // waiting for the store.
    act(() => analog!.click());
    expect([digital?.checked, analog?.checked]).toEqual([false, true]);
    expect(document.querySelector('.clock-time')).toBeNull();
    expect(dial()).not.toBeNull();
    await settle();
    expect(decodeEntry(backend.data.get('clockFace') ?? '')).toEqual({ type: 'text', value: 'analog' });
    closeSheet();

    // The first screen must go before the second is mounted, or both dials would match the query
    // below.
    first.unmount();
    const data = new Map(backend.data);
    await mountClock(Object.fromEntries(data));
    expect(dial()?.getAttribute('aria-label')).toBe('6:09 PM');
  });

  it('a damaged entry draws the digits, and the sheet says Digital', async () => {
    // The entry is well formed, but its value names no known face, so the screen falls back to
    // Digital.
    await mountClock({ clockFace: encodeEntry('text', 'sundial') });
    expect(dial()).toBeNull();
    expect(document.querySelector('.clock-time')?.textContent).toBe('6 : 09');
    act(() => {
      fireEvent.contextMenu(screen.getByRole('button', { name: 'Seconds ring' }));
    });
    await openSheet();
    expect((within(sheet()).getByRole('radio', { name: 'Digital' }) as HTMLInputElement).checked).toBe(true);
  });
});
