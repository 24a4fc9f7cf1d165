import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battery } from '../../platform/battery';
import { display } from '../../platform/display';
import { haptics } from '../../platform/haptics';
import { decodeEntry, memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { SizeContext } from '../../platform/toolkit/context';
import { NavigatorController } from '../../platform/toolkit/navigator';
import { NavigatorView } from '../../platform/toolkit/navigatorView';
import { StatefulScreen } from '../../platform/toolkit/screen';
import { button, closeSheet, openSheet, sheet, switchOf } from '../../testKit/sheet';
import { settle } from '../../testKit/settle';
import { _ClockState } from '../clock';
import { switchOn } from '../look/look';
// Loaded here, so that the panel's fetch of it on demand completes within a settle.
import './settingsSheet';
import { DEFAULT_SETTINGS, SETTINGS, type SwitchName } from './settings';
import { PANEL_TOGGLES } from './toggles';
import { BUNGEE, familyOf } from '../styles/typeface';

vi.mock('../../outreach/ratingPrompt', () => ({
  RATING_SETTINGS: {},
  RatingPrompt: class {},
  openRatingPrompt: vi.fn(),
}));

/** A tablet's screen: the large face is drawn above the ordinary face's size there. */
const SCREEN = { width: 1024, height: 768 };

let backend: ReturnType<typeof memoryBackend>;
let record: _ClockState;
let wakeLock: string[];

function mountClock() {
  const navigator = new NavigatorController(() => <StatefulScreen create={() => (record = new _ClockState())} />);
  return render(
    <SizeContext.Provider value={SCREEN}>
      <NavigatorView controller={navigator} />
    </SizeContext.Provider>,
  );
}

async function openPanel() {
  act(() => {
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Seconds ring' }));
  });
}

const checked = (name: string) => switchOf(name).getAttribute('aria-checked');
/** The line a screen reader reads after the switch's name. */
const described = (name: string) =>
  document.getElementById(switchOf(name).getAttribute('aria-describedby') ?? '')?.textContent;
const closePanel = () => act(() => button('Save').click());
/** The scale the face is drawn at, as its page's `--tap` says it (the same screen pixels at every scale). */
const faceScale = () => (document.querySelector('.clock-page') as HTMLElement).style.getPropertyValue('--tap');
/** The font family the face's texts are drawn in. */
const faceFamily = () => (document.querySelector('.clock-page') as HTMLElement).style.getPropertyValue('--face-family');
/** The face's scale as the clock first drew it, with every setting at its default. */
let ordinaryScale: string;

/**
 * What each toggle does where it can be seen, on or off, from the open panel. The clock stands
 * at 18:09, outside the night hours, off the charger. Every switch of the table is named, so a
 * new one is a decision: the scheme's is the panel's own square, not one of the list.
 */
const EFFECTS: Record<SwitchName, ((on: boolean) => void | Promise<void>) | undefined> = {
  isDay: undefined,
  // The weather's switch is its own row's, with the place and the unit (`e2e/weather.spec.ts`).
  weather: undefined,
  nightMode: async (on) => {
    // The panel open, the night look shows at any hour once the sheet is closed; the panel
    // closed, not before the night hours.
    await settle();
    expect(document.documentElement.dataset.look).toBe(on ? 'night' : undefined);
    closePanel();
    expect(document.documentElement.dataset.look).toBeUndefined();
  },
  largeClock: (on) => {
    // The large face is the closed panel's, drawn at a scale of its own.
    closePanel();
    expect(faceScale() !== ordinaryScale).toBe(on);
  },
  stayAwakeOnBattery: (on) => {
    expect(wakeLock).toEqual(on ? [] : ['allowSleep']);
  },
  showBattery: (on) => {
    // The readout stands over the ring, so it shows once the panel closes.
    closePanel();
    expect(screen.queryAllByRole('img', { name: 'Battery 50 %, on battery' })).toHaveLength(on ? 1 : 0);
  },
  thinAtNight: async (on) => {
    // With the night look on, the panel shows it at any hour: the digits in the hairline cut, or not.
    const nightMode = async () => {
      await openSheet();
      act(() => switchOf('Night mode').click());
      closeSheet();
      await settle();
    };
    await nightMode();
    expect(faceFamily()).toBe(familyOf(on ? BUNGEE.night : BUNGEE.day));
    await nightMode();
    expect(faceFamily()).toBe(familyOf(BUNGEE.day));
  },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 5, 18, 9, 15, 400));
  wakeLock = [];
  haptics.override({ heavyImpact: async () => undefined });
  display.override({
    keepAwake: async () => void wakeLock.push('keepAwake'),
    allowSleep: async () => void wakeLock.push('allowSleep'),
  });
  battery.override({ watch: (listener) => (listener({ onCharger: false, level: 0.5 }), () => undefined) });
});

afterEach(() => {
  resetPreferencesForTest();
  vi.useRealTimers();
});

describe("the settings sheet's switches", () => {
  it('the table below covers every toggle of the list', () => {
    const withEffect = Object.entries(EFFECTS).flatMap(([name, effect]) => (effect ? [name] : []));
    expect(PANEL_TOGGLES.map((toggle) => toggle.setting).sort()).toEqual(withEffect.sort());
  });

  it.each(PANEL_TOGGLES.map((toggle) => [toggle.label, toggle] as const))(
    '%s: a labelled, described switch, checked as stored, flipped by a press with its effect, stored, and so after a restart',
    async (label, { setting, description, group }) => {
      // As the switch stands with nothing stored, on this screen (the large clock's decided by it).
      const before = switchOn(DEFAULT_SETTINGS, setting, SCREEN);
      backend = memoryBackend();
      resetPreferencesForTest(backend);
      const first = mountClock();
      await settle();
      ordinaryScale = faceScale();
      await openPanel();
      await openSheet();
      const row = switchOf(label);
      expect(row.textContent).toContain(label);
      expect(described(label)).toBe(description);
      expect(within(within(sheet()).getByRole('region', { name: group })).getByRole('switch', { name: label })).toBe(
        row,
      );
      expect(checked(label)).toBe(String(before));

      act(() => row.click());
      expect(checked(label)).toBe(String(!before));
      expect(record.settings[setting]).toBe(!before);
      await settle();
      expect(decodeEntry(backend.data.get(SETTINGS[setting].key) ?? '')).toEqual({ type: 'boolean', value: !before });
      closeSheet();
      await EFFECTS[setting]?.(!before);

      first.unmount();
      mountClock();
      await settle();
      expect(record.settings[setting]).toBe(!before);
      await openPanel();
      await openSheet();
      expect(checked(label)).toBe(String(!before));
    },
  );

  it.each(PANEL_TOGGLES.map((toggle) => [toggle.label, toggle] as const))(
    '%s: a save the storage refuses says so in the sheet, and the switch stays as pressed for the run',
    async (label, { setting }) => {
      backend = memoryBackend();
      backend.set = async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      resetPreferencesForTest(backend);
      mountClock();
      await settle();
      await openPanel();
      await openSheet();
      expect(within(sheet()).getByRole('status').textContent).toBe('');
      act(() => switchOf(label).click());
      await settle();
      expect(within(sheet()).getByRole('status').textContent).toBe('Could not save the setting');
      expect(checked(label)).toBe(String(!switchOn(DEFAULT_SETTINGS, setting, SCREEN)));
      expect(backend.data.has(SETTINGS[setting].key)).toBe(false);
    },
  );
});
