/*
 * Mounts the real clock screen inside a navigator and works it as a user would, through the edit
 * panel and the settings sheet. Storage is a map in memory, time is faked, and platform services
 * such as torch, brightness and battery are overridden where a case needs a certain answer. A test
 * usually launches with some stored entries, opens the panel, acts, waits for pending promises to
 * settle, and then compares the page, the state object and the stored entries. The backend, the
 * log lines and the current state object are shared variables, replaced from test to test, and the
 * overrides are undone after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { mdiMoonWaningCrescent, mdiWhiteBalanceSunny } from '@mdi/js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battery, createBattery, type BatteryService, type BatteryState } from '../../platform/battery';
import { brightness } from '../../platform/brightness';
import { display } from '../../platform/display';
import { haptics } from '../../platform/haptics';
import { setLogSink } from '../../platform/log';
import { decodeEntry, encodeEntry, memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { share } from '../../platform/share';
import { torch } from '../../platform/torch';
import { MESSAGE_BAR_DURATION } from '../../platform/toolkit/messageBar';
import { NavigatorController } from '../../platform/toolkit/navigator';
import { NavigatorView } from '../../platform/toolkit/navigatorView';
import { StatefulScreen } from '../../platform/toolkit/screen';
import { hex } from '../../testKit/colour';
import { button, closeSheet, openSheet, sheet, switchOf } from '../../testKit/sheet';
import { settle } from '../../testKit/settle';
import { _ClockState } from '../clock';
// Loaded here, so that the panel's fetch of it on demand completes within a settle.
import '../settings/settingsSheet';
import { driftOffset, driftTransform } from '../look/drift';
import { driftBox } from '../look/driftRoom';
import { faceFit } from '../look/fit';
import { clockTime, minuteOfText, nightHoursText } from '../settings/nightHours';
import { lightSchemeAccent, PALETTE } from '../look/palette';

/**
 * Mock factories are lifted above the imports, so the spy has to be created in a hoisted block to
 * exist by the time the factory reads it.
 */
const rating = vi.hoisted(() => ({ open: vi.fn() }));
// The screen needs these names at import time. The class can stay empty, since the tests look only
// at the call that opens the prompt and at what is passed to it.
vi.mock('../../outreach/ratingPrompt', () => ({
  RATING_SETTINGS: {},
  RatingPrompt: class {},
  openRatingPrompt: rating.open,
}));

/**
 * The banner draws its text in capitals, while the state object holds the same sentence in mixed
 * case.
 */
const DEFAULT_MESSAGE = 'LONG PRESS THE CICLE TO ENTER EDIT MODE';
const SHARE_TEXT =
  'Download this Productivity Digital Clock App best for devices with Amoled dislplay, link https://play.google.com/store/apps/details?id=com.quorvane.lumatick';

/**
 * Assigned anew by whoever prepares a launch, and read by the helper that decodes stored entries.
 */
let backend: ReturnType<typeof memoryBackend>;
let debugLines: string[];
/**
 * Set by the screen's create callback, so it points to the state mounted last. After a second
 * mount in one test it no longer refers to the first screen.
 */
let record: _ClockState;
/**
 * Undo functions of the overrides. They are popped from the end, so when a test overrides a
 * service that was overridden in the setup, the later layer comes off first and the original is
 * what remains.
 */
const restores: Array<() => void> = [];

/**
 * Does not wait for the stored settings, so a test can look at the first frame or act before the
 * load completes. The navigator around the screen is what the back action and the sheets go
 * through.
 */
function mountClock() {
  const navigator = new NavigatorController(() => <StatefulScreen create={() => (record = new _ClockState())} />);
  return render(<NavigatorView controller={navigator} />);
}

/**
 * The order matters: the preferences must be bound to the new backend before the screen mounts,
 * because the screen starts reading its settings then. Settling afterwards lets that load finish
 * and redraw.
 */
async function launch(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  resetPreferencesForTest(backend);
  const view = mountClock();
  await settle();
  return view;
}

/**
 * A long press arrives as a context menu event on the seconds ring. The ring is not in the page
 * while the panel is open, so calling this twice without closing the panel throws.
 */
async function openPanel() {
  act(() => {
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Seconds ring' }));
  });
}

/**
 * Moves the faked timers and the faked date together, so the time shown advances with the
 * timeouts. Wrapped in act, the redraw is finished when this returns.
 */
function tick(ms = 1000) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Gives null when there is no banner element, which keeps that case apart from a banner with empty
 * text.
 */
const banner = () => document.querySelector('.clock-banner-text')?.textContent ?? null;
const timeText = () => document.querySelector('.clock-time')?.textContent;
/**
 * The colour readers look at inline styles. A colour that came from a stylesheet would read as an
 * empty string here.
 */
const timeColor = () => (document.querySelector('.clock-time') as HTMLElement).style.color;
const marker = () => (document.querySelector('.clock-marker') as HTMLElement).style.color;
const pageBackground = () => (document.querySelector('.clock-page') as HTMLElement).style.background;
/**
 * Undefined means the key was never written, which several tests need to tell apart from a stored
 * false, zero or empty text.
 */
const storedEntry = (key: string) => {
  const raw = backend.data.get(key);
  return raw === undefined ? undefined : decodeEntry(raw);
};
const field = () => screen.getByRole('textbox', { name: 'Banner message' }) as HTMLInputElement;
/** Opens the settings sheet, flips one of its switches, and closes it again. */
async function flipInSheet(name: string) {
  // Callers have the edit panel open beforehand, and it is still open afterwards, so they can go
  // on to press Save.
  await openSheet();
  act(() => switchOf(name).click());
  closeSheet();
}

beforeEach(() => {
  // Just these three are faked. Promises still resolve by themselves, so a test both settles and
  // ticks: the first for answers from storage and services, the second for the passing of time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 18:09:15.4 on 5 June, months counting from 0. The hour reads differently in the two formats (6
  // and 18), lies outside the default night hours, and is 44.6 seconds short of the next minute,
  // so a tick of 45 seconds lands on 18:10.
  vi.setSystemTime(new Date(2024, 5, 5, 18, 9, 15, 400));
  debugLines = [];
  restores.push(setLogSink({ debug: (line) => debugLines.push(line), warn: () => undefined }));
  restores.push(haptics.override({ heavyImpact: async () => undefined }));
  // The spy lives as long as the module, so its calls are cleared to keep one test's count out of
  // the next.
  rating.open.mockClear();
});

afterEach(() => {
  while (restores.length) restores.pop()?.();
  // The page's own dimming, where a test has moved the slider with the real web brightness.
  document.querySelector('.page-dimmer')?.remove();
  resetPreferencesForTest();
  vi.useRealTimers();
});

describe('loading the stored settings', () => {
  // Two stored values read unlike their names. isDay false gives the white page and true the black
  // one; HrsFormat 0 is the 24-hour display and 12 the 12-hour one, with an unknown 5 shown as
  // 12-hour.
  it.each<[string, Record<string, string>, string, string, string]>([
    ['nothing stored', {}, '', '6 : 09', 'rgb(0, 0, 0)'],
    ['only a message', { Message: encodeEntry('text', 'Hello') }, 'HELLO', '6 : 09', 'rgb(0, 0, 0)'],
    ['only the light scheme', { isDay: encodeEntry('boolean', false) }, '', '6 : 09', 'rgb(255, 255, 255)'],
    ['the 24-hour display', { HrsFormat: encodeEntry('integer', 0) }, '', '18 : 09', 'rgb(0, 0, 0)'],
    ['an empty message', { Message: encodeEntry('text', '') }, '', '6 : 09', 'rgb(0, 0, 0)'],
    ['an hours format never written', { HrsFormat: encodeEntry('integer', 5) }, '', '6 : 09', 'rgb(0, 0, 0)'],
    // Night mode shows only in the night hours: at 18:09 the light scheme stays.
    [
      'night mode in the evening',
      { nightMode: encodeEntry('boolean', true), isDay: encodeEntry('boolean', false) },
      '',
      '6 : 09',
      'rgb(255, 255, 255)',
    ],
    [
      'all three',
      {
        Message: encodeEntry('text', 'gm'),
        HrsFormat: encodeEntry('integer', 0),
        isDay: encodeEntry('boolean', false),
      },
      'GM',
      '18 : 09',
      'rgb(255, 255, 255)',
    ],
  ])('%s', async (_name, initial, shownBanner, shownTime, background) => {
    backend = memoryBackend(initial);
    resetPreferencesForTest(backend);
    // Mounted directly, because the next check needs the frame drawn before the load has answered.
    mountClock();
    // Until the load's rebuild, the values at construction.
    expect(banner()).toBe(DEFAULT_MESSAGE);
    await settle();
    // With no message stored the banner becomes empty: the instruction text is the value before
    // loading, not a fallback for a missing entry.
    expect(banner()).toBe(shownBanner);
    expect(timeText()).toBe(shownTime);
    expect(hex(pageBackground())).toBe(hex(background));
  });

  // Each setting is read on its own: a damaged one keeps what the screen shows, the others apply,
  // and the damaged entry stays until the user sets that setting.
  const GOOD = {
    Message: encodeEntry('text', 'Kept'),
    HrsFormat: encodeEntry('integer', 0),
    isDay: encodeEntry('boolean', false),
  };
  // Each row damages one entry and expects the value at construction for it: the instruction
  // banner, the 12-hour time or the black page. Night mode and the large clock are not among the
  // good entries, so in their rows all three good values show.
  it.each<[string, Record<string, string>, string, string, string, string]>([
    [
      'a text under "HrsFormat"',
      { HrsFormat: encodeEntry('text', '0') },
      'KEPT',
      '6 : 09',
      'rgb(255, 255, 255)',
      'HrsFormat',
    ],
    [
      'undecodable text under "HrsFormat"',
      { HrsFormat: '{"type":"integer","value":0.5}' },
      'KEPT',
      '6 : 09',
      'rgb(255, 255, 255)',
      'HrsFormat',
    ],
    ['an integer under "isDay"', { isDay: encodeEntry('integer', 0) }, 'KEPT', '18 : 09', 'rgb(0, 0, 0)', 'isDay'],
    ['undecodable text under "isDay"', { isDay: 'false' }, 'KEPT', '18 : 09', 'rgb(0, 0, 0)', 'isDay'],
    [
      'a boolean under "Message"',
      { Message: encodeEntry('boolean', true) },
      DEFAULT_MESSAGE,
      '18 : 09',
      'rgb(255, 255, 255)',
      'Message',
    ],
    [
      'undecodable text under "Message"',
      { Message: 'Hello' },
      DEFAULT_MESSAGE,
      '18 : 09',
      'rgb(255, 255, 255)',
      'Message',
    ],
    [
      'a text under "nightMode"',
      { nightMode: encodeEntry('text', 'true') },
      'KEPT',
      '18 : 09',
      'rgb(255, 255, 255)',
      'nightMode',
    ],
    ['undecodable text under "nightMode"', { nightMode: 'true' }, 'KEPT', '18 : 09', 'rgb(255, 255, 255)', 'nightMode'],
    [
      'an integer under "largeClock"',
      { largeClock: encodeEntry('integer', 1) },
      'KEPT',
      '18 : 09',
      'rgb(255, 255, 255)',
      'largeClock',
    ],
  ])(
    '%s: the other settings apply, the entry is logged once and kept until set',
    async (_name, bad, shownBanner, shownTime, background, badKey) => {
      // Laid over the sink from the setup, so that warnings are collected. The undo taken here is
      // popped before the setup's own.
      const warnings: string[] = [];
      restores.push(setLogSink({ debug: () => undefined, warn: (line) => warnings.push(line) }));
      // Spread last, the damaged entry replaces the good one under the same key.
      const initial = { ...GOOD, ...bad };
      await launch(initial);
      expect(banner()).toBe(shownBanner);
      expect(timeText()).toBe(shownTime);
      expect(hex(pageBackground())).toBe(hex(background));
      expect(warnings).toEqual([expect.stringContaining(`"${badKey}"`)]);

      // Closing the panel with Save, as one must, writes nothing over any entry it did not set.
      await openPanel();
      act(() => button('Save').click());
      await settle();
      expect(banner()).toBe(shownBanner);
      // Comparing the whole raw store catches an entry that was rewritten as well as one that was
      // added.
      expect(Object.fromEntries(backend.data)).toEqual(initial);

      // A second clock screen in the same run reads the entry again without another line.
      mountClock();
      await settle();
      // Still one line after two screens have read the same bad entry, so the memory of having
      // warned must outlive a screen.
      expect(warnings).toHaveLength(1);
      // 18:09:15.4 plus 45 seconds is 18:10:00.4: the clock keeps running after a damaged entry.
      // With two screens mounted, the selector finds the first.
      tick(45_000);
      expect(timeText()).toBe(shownTime.replace('09', '10'));
    },
  );

  // The toggles start from the value at construction, not from the damaged one. Under isDay the
  // unreadable integer 1 leaves the state at true, so one press stores false; the hours go from 12
  // to 0 the same way.
  it.each([
    [
      'the hours format',
      { HrsFormat: encodeEntry('text', '0') },
      () => act(() => button('12-hour clock').click()),
      'HrsFormat',
      { type: 'integer', value: 0 },
    ],
    [
      'the scheme',
      { isDay: encodeEntry('integer', 1) },
      () => act(() => button('Colour scheme').click()),
      'isDay',
      { type: 'boolean', value: false },
    ],
    [
      'night mode',
      { nightMode: encodeEntry('integer', 1) },
      () => flipInSheet('Night mode'),
      'nightMode',
      { type: 'boolean', value: true },
    ],
    [
      'the large clock',
      { largeClock: encodeEntry('text', 'yes') },
      () => flipInSheet('Large clock'),
      'largeClock',
      { type: 'boolean', value: true },
    ],
    [
      'the message',
      { Message: 'undecodable' },
      () => act(() => void fireEvent.input(field(), { target: { value: 'new' } })),
      'Message',
      { type: 'text', value: 'new' },
    ],
  ])('a damaged entry of %s is replaced once the user sets it', async (_name, bad, set, key, written) => {
    await launch(bad);
    await openPanel();
    // Some rows act at once and others open and close the sheet, which takes time. Awaiting covers
    // both.
    await set();
    // The message row depends on this press, since typed text is stored on Save; the toggles have
    // already stored theirs.
    act(() => button('Save').click());
    await settle();
    expect(storedEntry(key)).toEqual(written);
  });

  it('a load that completes after the screen has gone touches nothing', async () => {
    backend = memoryBackend({ Message: encodeEntry('text', 'late'), isDay: encodeEntry('boolean', false) });
    resetPreferencesForTest(backend);
    const view = mountClock();
    // Spied on after the first build, so a single later call would mean that the finished load had
    // redrawn a screen already gone.
    const build = vi.spyOn(record, 'build');
    // Unmounted before anything settles, which leaves the load outstanding.
    view.unmount();
    await settle();
    expect(build).not.toHaveBeenCalled();
    // Message and scheme keep their values at construction, although the backend holds others for
    // both.
    expect(record.message).toBe('Long Press the cicle to Enter Edit mode');
    expect(record.isDay).toBe(true);
  });
});

describe('the edit panel', () => {
  it('shows every control by its name and the slider at full brightness, where an undimmed page is', async () => {
    await launch();
    await openPanel();
    for (const name of ['12-hour clock', 'Colour scheme', 'Settings', 'Save', 'Torch', 'Rate this app', 'Share']) {
      expect(button(name)).toBeTruthy();
    }
    // The hours square shows its format; the settings beyond the panel's squares are in the sheet.
    expect(button('12-hour clock').textContent).toBe('12');
    // These belong to the sheet. Finding one as a button here would mean it had slipped back into
    // the panel.
    for (const name of ['Night mode', 'Night hours', 'Large clock', 'Stay awake on battery']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(field().placeholder).toBe(' TODO:');
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    // No brightness is overridden in this test, so the slider takes the page's own level, which is
    // 1 while nothing dims it.
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    expect(button('Torch').getAttribute('aria-pressed')).toBe('false');
    // The ring gives way to the panel, so the gesture that opens the panel cannot be repeated
    // inside it.
    expect(screen.queryByRole('button', { name: 'Seconds ring' })).toBeNull();
  });

  // The function in each row asserts the state before the button has acted. It is used both ways:
  // it must pass after the long press and throw after the tap.
  it.each([
    ['12-hour clock', () => expect(timeText()).toBe('6 : 09')],
    ['Colour scheme', () => expect(hex(pageBackground())).toBe('#000000')],
    ['Settings', () => expect(screen.queryByRole('dialog')).toBeNull()],
  ])('a long press on %s shows its name under it and does nothing else; the next tap acts', async (name, unchanged) => {
    await launch();
    await openPanel();
    const square = button(name);
    fireEvent.pointerDown(square, { button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    // Half a second with the pointer down makes the press a long one.
    tick(500);
    fireEvent.pointerUp(square, { pointerType: 'touch' });
    // Browsers send a click after the pointer goes up, even after a long hold. The button has to
    // swallow this one, or holding it to read its name would also switch the setting.
    fireEvent.click(square, { detail: 1 });
    expect(screen.getByRole('tooltip').textContent).toBe(name);
    await settle();
    unchanged();
    // An empty store shows that the hold did not reach a setter, which the look of the page alone
    // could not prove.
    expect(backend.data.size).toBe(0);
    // The name goes by itself.
    tick(1500);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerDown(square, { button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(square, { pointerType: 'touch' });
    fireEvent.click(square, { detail: 1 });
    await settle();
    // The check from before must now fail: a plain tap after the tooltip has gone changes the time
    // format, the scheme or the open dialog. This also catches a button that goes on swallowing
    // clicks after a hold.
    expect(() => unchanged()).toThrow();
  });

  it('the hours square is named for its format and shows the number alone', async () => {
    await launch();
    await openPanel();
    expect(button('12-hour clock').textContent).toBe('12');
    // The accessible name carries the whole meaning, the visible text just the number, and both
    // must change with the format.
    act(() => button('12-hour clock').click());
    expect(button('24-hour clock').textContent).toBe('24');
  });

  it('the hours toggle switches the display and stores each new value', async () => {
    await launch();
    await openPanel();
    act(() => button('12-hour clock').click());
    expect(timeText()).toBe('18 : 09');
    expect(button('24-hour clock')).toBeTruthy();
    // The display changes within the press, but the write is asynchronous, so the store is read
    // after settling.
    await settle();
    expect(storedEntry('HrsFormat')).toEqual({ type: 'integer', value: 0 });
    act(() => button('24-hour clock').click());
    expect(timeText()).toBe('6 : 09');
    await settle();
    expect(storedEntry('HrsFormat')).toEqual({ type: 'integer', value: 12 });
  });

  it('the scheme toggle flips the whole screen and stores the flipped value', async () => {
    await launch();
    await openPanel();
    const icon = () => button('Colour scheme').querySelector('path')?.getAttribute('d');
    const hoursBackground = () => button('12-hour clock').style.background;
    // The dark scheme carries the sun and the light scheme the moon. The state itself is put into
    // words in the description checked below.
    expect(icon()).toBe(mdiWhiteBalanceSunny);
    expect(hex(hoursBackground())).toBe('#9e9e9e');
    // Follows the button's description id to the element it names. A missing id looks up an empty
    // one, finds no element and yields undefined, so the comparison fails instead of throwing.
    const described = () =>
      document.getElementById(button('Colour scheme').getAttribute('aria-describedby') ?? '')?.textContent;
    expect(described()).toBe('Dark scheme');
    act(() => button('Colour scheme').click());
    expect(hex(pageBackground())).toBe('#ffffff');
    expect(hex(hoursBackground())).toBe('#000000');
    expect(icon()).toBe(mdiMoonWaningCrescent);
    expect(described()).toBe('Light scheme');
    await settle();
    // Light is stored as isDay false, and the second press brings back true.
    expect(storedEntry('isDay')).toEqual({ type: 'boolean', value: false });
    act(() => button('Colour scheme').click());
    await settle();
    expect(storedEntry('isDay')).toEqual({ type: 'boolean', value: true });
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('the %s scheme draws the banner and the arc in its own shade of the accent', async (_, isDay) => {
    await launch({ isDay: encodeEntry('boolean', isDay) });
    const accent = record.accentColor;
    expect(PALETTE).toContain(accent);
    // The accent is one of the palette's colours and is not changed by the scheme. Dark draws it
    // as it is, light draws the shade computed from it, which is why the last check finds the same
    // accent in the state.
    const drawn = hex(isDay ? accent : lightSchemeAccent(accent));
    expect(hex((document.querySelector('.clock-banner-text') as HTMLElement).style.color)).toBe(drawn);
    expect(hex(document.querySelector('.clock-ring-arc')?.getAttribute('stroke') ?? '')).toBe(drawn);
    // The message field keeps the accent itself: its text is dark.
    await openPanel();
    // Compared with the plain accent in both rows, so using the light scheme's shade for the field
    // would fail here.
    expect(hex((document.querySelector('.edit-field') as HTMLElement).style.background)).toBe(hex(accent));
    expect(record.accentColor).toBe(accent);
  });

  // Follows night mode through four situations at 18:09, when the hours alone would not show it:
  // switched on in the sheet, sheet closed with the panel open, panel saved, and switched off
  // again. Just the second shows the night look, as the open panel previews it.
  it('the night-mode switch by day leaves the sheet as it is, shows the night behind the panel once the sheet is closed, and stores each new value', async () => {
    await launch({ isDay: encodeEntry('boolean', false) });
    await openPanel();
    await openSheet();
    const toggle = () => switchOf('Night mode');
    const hoursBackground = () => button('12-hour clock').style.background;
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    act(() => toggle().click());
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    // At 18:09 the sheet, and the face behind it, stay in the day's look while the sheet is open.
    expect(hex(pageBackground())).toBe('#ffffff');
    // The day's look is the absence of the attribute on the document element, not another value of
    // it.
    expect(document.documentElement.dataset.look).toBeUndefined();
    const line = document.getElementById(toggle().getAttribute('aria-describedby') ?? '')?.textContent;
    expect(line).toContain('Close this sheet to see it behind the panel');
    // The look is checked again after settling, so a switch that was merely late would be noticed
    // as well.
    await settle();
    expect(storedEntry('nightMode')).toEqual({ type: 'boolean', value: true });
    expect(document.documentElement.dataset.look).toBeUndefined();
    // Closed, the face and the panel are red on black, the panel's words on dark squares.
    closeSheet();
    await settle();
    expect(hex(pageBackground())).toBe('#000000');
    expect(hex(timeColor())).toBe('#b00000');
    expect(hex(hoursBackground())).toBe('#2a0000');
    // The input's parent carries the background, hence the step up from the field.
    expect(hex(field().parentElement?.style.background ?? '')).toBe('#2a0000');
    expect(document.documentElement.dataset.look).toBe('night');
    // Saved, the face takes the hour's look again: the light scheme in the evening.
    act(() => button('Save').click());
    await settle();
    expect(hex(pageBackground())).toBe('#ffffff');
    expect(hex(timeColor())).toBe('#000000');
    expect(document.documentElement.dataset.look).toBeUndefined();
    await openPanel();
    // The panel has been opened again and shows the night preview. Switching the setting off has
    // to end it, leaving the light scheme's white page.
    await flipInSheet('Night mode');
    await settle();
    expect(storedEntry('nightMode')).toEqual({ type: 'boolean', value: false });
    expect(hex(pageBackground())).toBe('#ffffff');
  });

  // The counterpart of the test above. A sheet opened while the night is already showing must not
  // fall back to the day, and switching off is not held back until the sheet closes as switching
  // on is.
  it('a sheet opened over the night’s preview keeps it, and switched off there, the day comes back at once', async () => {
    await launch({ nightMode: encodeEntry('boolean', true) });
    await openPanel();
    expect(document.documentElement.dataset.look).toBe('night');
    await openSheet();
    expect(document.documentElement.dataset.look).toBe('night');
    act(() => switchOf('Night mode').click());
    expect(document.documentElement.dataset.look).toBeUndefined();
  });

  it('at night every colour the panel draws is a red: no green, no blue, with the torch lit or not', async () => {
    // Accepts the request, so the button can reach its lit state; that state is amber by day and
    // must be red here.
    restores.push(torch.override({ switchOn: async () => undefined }));
    await launch({ nightMode: encodeEntry('boolean', true) });
    await openPanel();
    const colours = () => {
      const found: string[] = [];
      // Takes the toolbar itself and all that is in it, but from the slider's row just the
      // descendants.
      for (const element of document.querySelectorAll<HTMLElement | SVGElement>(
        '.edit-toolbar, .edit-toolbar *, .edit-slider-row *',
      )) {
        const style = element.style;
        for (const value of [style.background, style.backgroundColor, style.color]) if (value) found.push(value);
        // Icons and shapes may carry their colour in attributes instead of a style, so both are
        // gathered. A value of none draws nothing and is skipped.
        for (const name of ['fill', 'stroke']) {
          const value = element.getAttribute(name);
          if (value && value !== 'none') found.push(value);
        }
      }
      return found.map(hex);
    };
    // Keeps the colours that are not of the form #rr0000. For example #b00000 and #2a0000 pass,
    // while #ffc107 would be reported.
    const notRed = (list: string[]) => list.filter((colour) => !/^#[0-9a-f]{2}0000$/.test(colour));
    // Without a lower bound an empty list would satisfy the next check, for instance after a class
    // in the selector was renamed.
    expect(colours().length).toBeGreaterThan(20);
    expect(notRed(colours())).toEqual([]);
    act(() => button('Torch').click());
    await settle();
    // The lit state is drawn at the next build, so a tick is needed before the colours are
    // gathered again.
    tick();
    expect(button('Torch').getAttribute('aria-pressed')).toBe('true');
    expect(notRed(colours())).toEqual([]);
  });

  it('night mode turns the face red from 22:00 to 06:59 at the minute change; a tap still picks a colour', async () => {
    // 1.6 seconds before 22:00. The first tick reaches 21:59:59.4, still day, and the second
    // 22:00:00.4, so the switch is seen at the exact minute.
    vi.setSystemTime(new Date(2024, 5, 5, 21, 59, 58, 400));
    await launch({ nightMode: encodeEntry('boolean', true) });
    const arc = () => document.querySelector('.clock-ring-arc')?.getAttribute('stroke');
    const track = () => document.querySelector('.clock-ring circle')?.getAttribute('stroke');
    const bannerColor = () => (document.querySelector('.clock-banner-text') as HTMLElement).style.color;
    expect(hex(timeColor())).toBe('#9e9e9e');
    tick(1000);
    expect(timeText()).toBe('9 : 59');
    expect(hex(timeColor())).toBe('#9e9e9e');
    tick(1000);
    expect(timeText()).toBe('10 : 00');
    for (const color of [timeColor(), bannerColor(), marker()]) expect(hex(color)).toBe('#b00000');
    tick(1000);
    expect(arc()).toBe('#b00000');
    expect(track()).toBe('#4c0000');
    const before = record.accentColor;
    let picked = before;
    // Stops at the first tap that changes the accent and allows up to five, so a tap that lands on
    // the current colour does not fail the test.
    for (let i = 0; i < 5 && picked === before; i++) {
      act(() => (document.querySelector('.clock-banner-text') as HTMLElement).click());
      picked = record.accentColor;
    }
    expect(picked).not.toBe(before);
    // The tap changed the accent in the state, but the night look goes on drawing the banner in
    // its red. The new colour is seen after the night.
    expect(hex(bannerColor())).toBe('#b00000');
    // Nine hours on, at 07:00, the picked colour shows.
    tick(9 * 3600_000 - 2000);
    // From 22:00:01.4, nine hours less two seconds lead to 06:59:59.4, the last second of the
    // night. The next tick is 07:00:00.4, and the end minute no longer belongs to it.
    expect(timeText()).toBe('6 : 59');
    expect(hex(timeColor())).toBe('#b00000');
    tick(1000);
    expect(timeText()).toBe('7 : 00');
    expect(hex(timeColor())).toBe('#9e9e9e');
    expect(hex(bannerColor())).toBe(hex(picked));
    expect(track()).toBe('#b8c7cb');
  });

  it('the face drifts once a minute by a compositor transform, never within the minute; the panel stays put', async () => {
    await launch();
    const centre = () => (document.querySelector('.clock-centre') as HTMLElement).style.transform;
    // Mounted without the app's frame, the screen reads as 0 × 0.
    const fit = faceFit(0, 0, 12);
    // Recomputed from the faked time at each call, with the drift box and scale that belong to
    // this fit, so the same helper serves both minutes.
    const minutes = () => driftTransform(driftOffset(new Date(), driftBox(fit)), fit.scale);
    const at = centre();
    expect(at).toBe(minutes());
    // 18:09:59.4, still the same minute, so the transform must not have moved. One second more is
    // 18:10.
    tick(44_000);
    expect(centre()).toBe(at);
    tick(1000);
    expect(timeText()).toBe('6 : 10');
    expect(centre()).toBe(minutes());
    expect(centre()).not.toBe(at);
    await openPanel();
    // While the panel is open the offset is zero, and the tick of a whole minute that follows must
    // leave it there.
    expect(centre()).toBe('translate(0px, 0px)');
    tick(60_000);
    expect(centre()).toBe('translate(0px, 0px)');
  });

  // The shown text differs from the typed text just by its capitals. Characters without an upper
  // case, such as emoji and Hebrew letters, come through unchanged, and spaces at the ends are
  // kept.
  it.each([
    ['plain text', 'Hello there', 'HELLO THERE'],
    ['markup, emoji and right-to-left text', '<b>hi</b> 🙂 שלום', '<B>HI</B> 🙂 שלום'],
    ['an empty field', '', ''],
    ['spaces kept as typed', '  two  ', '  TWO  '],
  ])(
    'Save with %s: the panel closes, the banner shows it as text, and it is stored as typed',
    async (_n, typed, shown) => {
      await launch({ Message: encodeEntry('text', 'before') });
      await openPanel();
      fireEvent.input(field(), { target: { value: typed } });
      act(() => button('Save').click());
      // Checked before settling: the panel closes with the press and does not wait for the write.
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(banner()).toBe(shown);
      // The markup must appear as characters. An element here would mean that the message had been
      // parsed as HTML.
      expect(document.querySelector('.clock-banner b')).toBeNull();
      await settle();
      expect(storedEntry('Message')).toEqual({ type: 'text', value: typed });
    },
  );

  it('the field takes at most 200 characters; Save keeps no more', async () => {
    await launch();
    await openPanel();
    expect(field().maxLength).toBe(200);
    // Setting the value from a script goes past maxLength, which limits typing. Of the 10,000
    // characters 200 are kept, so the limit must also be applied in the code that takes the text.
    fireEvent.input(field(), { target: { value: 'x'.repeat(10_000) } });
    act(() => button('Save').click());
    await settle();
    expect(storedEntry('Message')).toEqual({ type: 'text', value: 'x'.repeat(200) });
    expect(banner()).toBe('X'.repeat(200));
  });

  it('a stored banner of 4 MB is shown cut at 200 characters, and kept whole until the user saves another', async () => {
    // Two characters repeated 2,097,152 times, 4,194,304 in all. The banner and the field each
    // show the first 100 pairs.
    const long = 'ab'.repeat(2 * 1024 * 1024);
    await launch({ Message: encodeEntry('text', long) });
    expect(banner()).toBe('AB'.repeat(100));
    await openPanel();
    expect(field().value).toBe('ab'.repeat(100));
    // Saving a field nobody edited must not write back the 200 characters it shows, or opening and
    // closing the panel would cut the stored message.
    act(() => button('Save').click());
    await settle();
    expect(storedEntry('Message')).toEqual({ type: 'text', value: long });

    await openPanel();
    // Once the text really differs, the long entry is replaced.
    fireEvent.input(field(), { target: { value: 'short' } });
    act(() => button('Save').click());
    await settle();
    expect(storedEntry('Message')).toEqual({ type: 'text', value: 'short' });
  });

  it('the field keeps its typed text across openings and holds the stored message after a restart', async () => {
    const view = await launch();
    await openPanel();
    fireEvent.input(field(), { target: { value: 'typed' } });
    act(() => button('Save').click());
    await openPanel();
    expect(field().value).toBe('typed');
    // Typing alone changes nothing until Save.
    fireEvent.input(field(), { target: { value: 'typed more' } });
    // The draft in the field and the message in the state are separate until Save.
    expect(record.message).toBe('typed');
    act(() => button('Save').click());
    // Unmounted right after Save, with the write possibly still under way. It has to finish
    // without the screen, as the new one below reads its result.
    view.unmount();
    await settle();

    // A new screen and state over the same preferences and backend, so the typed text can come
    // from nowhere but the saved message.
    mountClock();
    await settle();
    expect(banner()).toBe('TYPED MORE');
    await openPanel();
    expect(field().value).toBe('typed more');
  });

  it('after a restart, toggling the hours and closing with Save keeps the banner and the stored message', async () => {
    await launch({ Message: encodeEntry('text', 'Good morning') });
    await openPanel();
    // The trap is the Save after it: the field must already have been filled from the store, or
    // closing the panel would replace the banner with an empty text.
    act(() => button('12-hour clock').click());
    act(() => button('Save').click());
    await settle();
    expect(banner()).toBe('GOOD MORNING');
    expect(storedEntry('Message')).toEqual({ type: 'text', value: 'Good morning' });
    expect(storedEntry('HrsFormat')).toEqual({ type: 'integer', value: 0 });
  });

  it('text typed before the stored settings arrive stays in the field', async () => {
    backend = memoryBackend({ Message: encodeEntry('text', 'stored') });
    resetPreferencesForTest(backend);
    // No settling between mounting and typing, so the stored message arrives when the field
    // already holds the user's text.
    mountClock();
    await openPanel();
    fireEvent.input(field(), { target: { value: 'quick' } });
    // The load finishes here. It may fill a field that is untouched, but must leave this one
    // alone.
    await settle();
    expect(field().value).toBe('quick');
    act(() => button('Save').click());
    await settle();
    expect(storedEntry('Message')).toEqual({ type: 'text', value: 'quick' });
  });

  it('a tick in edit mode changes nothing in the page within the minute', async () => {
    await launch();
    await openPanel();
    const page = document.querySelector('.clock-page') as HTMLElement;
    // Its callback does nothing; the records are taken from the queue directly.
    const observer = new MutationObserver(() => undefined);
    observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    // Three ticks from 18:09:15.4 to 18:09:18.4, within one minute. They run synchronously, so the
    // queued records are still there to be taken right afterwards.
    tick(3000);
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
  });
});

describe('a save the storage refuses', () => {
  async function launchRefusing(initial: Record<string, string> = {}) {
    backend = memoryBackend(initial);
    // Replaced after construction, so reading the initial entries still works and just the writes
    // are rejected.
    backend.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    resetPreferencesForTest(backend);
    mountClock();
    await settle();
    // Counting calls shows how often a message was asked for. The status element alone could not
    // tell one request from two.
    return vi.spyOn(record, '_showMessage');
  }

  // Each row pairs a change with a check of its value. The check runs twice, while the message bar
  // is up and after it has gone, since a refused write must not roll the setting back.
  it.each([
    [
      'the message',
      () => fireEvent.input(field(), { target: { value: 'new text' } }),
      () => expect(banner()).toBe('NEW TEXT'),
    ],
    ['the hours format', () => act(() => button('12-hour clock').click()), () => expect(timeText()).toBe('18 : 09')],
    [
      'the scheme',
      () => act(() => button('Colour scheme').click()),
      () => expect(hex(pageBackground())).toBe('#ffffff'),
    ],
    ['night mode', () => flipInSheet('Night mode'), () => expect(record.nightMode).toBe(true)],
    [
      'staying awake on battery',
      () => flipInSheet('Stay awake on battery'),
      () => expect(record.stayAwakeOnBattery).toBe(false),
    ],
    [
      'the brightness',
      () => fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'Home' }),
      () => expect(record.dayBrightness).toBe(0),
    ],
    [
      'the night hours',
      // What the sheet's field hands over (the field itself: below).
      () => act(() => record.set('nightFrom', 23 * 60 + 15)),
      () => expect(record.nightFrom).toBe(23 * 60 + 15),
    ],
    ['the large clock', () => flipInSheet('Large clock'), () => expect(record.largeClock).toBe(true)],
  ])('of %s: the message bar says so once, and the value stays for the run', async (_name, change, stays) => {
    const shown = await launchRefusing({ Message: encodeEntry('text', 'old text') });
    await openPanel();
    await change();
    // Needed for the message row, which stores on Save. In the other rows the message is unchanged
    // and not written, which keeps the count at one.
    act(() => button('Save').click());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Could not save the setting');
    expect(shown).toHaveBeenCalledTimes(1);
    stays();
    // A little past the bar's own duration, so its timer has certainly fired.
    tick(MESSAGE_BAR_DURATION + 100);
    expect(screen.queryByRole('status')).toBeNull();
    stays();
    // Compared raw: the earlier entry is untouched by the refused write.
    expect(backend.data.get('Message')).toBe(encodeEntry('text', 'old text'));
  });

  it('each failed save says so again; a save that is kept says nothing', async () => {
    const shown = await launchRefusing();
    await openPanel();
    act(() => button('12-hour clock').click());
    await settle();
    act(() => button('24-hour clock').click());
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    // The storage begins to accept writes again during the run. The third toggle then reaches the
    // store and adds no message to the two before it.
    backend.set = async (key, value) => {
      backend.data.set(key, value);
    };
    act(() => button('12-hour clock').click());
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(storedEntry('HrsFormat')).toEqual({ type: 'integer', value: 0 });
  });

  it('storage that cannot even be read: saves hold for the run and say they are not kept', async () => {
    backend = memoryBackend();
    // The read fails while the backend's own write is left as it was. A change must still be
    // reported as not kept, and still apply on the screen for the run.
    backend.loadAll = async () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    resetPreferencesForTest(backend);
    mountClock();
    await settle();
    await openPanel();
    act(() => button('12-hour clock').click());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Could not save the setting');
    expect(timeText()).toBe('18 : 09');
  });
});

describe('the torch toggle', () => {
  it('a refusal shows "Could not enable torch" and the toggle stays white', async () => {
    const switchOn = vi.fn(async () => {
      throw new Error('no torch');
    });
    restores.push(torch.override({ switchOn }));
    await launch();
    await openPanel();
    act(() => button('Torch').click());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Could not enable torch');
    // A tick rebuilds the panel, so the unpressed state below is the settled one and not a button
    // that had yet to be redrawn.
    tick();
    expect(button('Torch').getAttribute('aria-pressed')).toBe('false');
    expect(hex(button('Torch').style.background)).toBe('#ffffff');
    // The same request again on the next press; the bar goes away by itself.
    act(() => button('Torch').click());
    // Counted without settling: the request goes out within the press. As the torch is still dark,
    // the second press asks to switch on again.
    expect(switchOn).toHaveBeenCalledTimes(2);
    tick(MESSAGE_BAR_DURATION + 100);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lit: amber at the next tick without any input; the next press darkens it', async () => {
    const switchOn = vi.fn(async () => undefined);
    const switchOff = vi.fn(async () => undefined);
    restores.push(torch.override({ switchOn, switchOff }));
    await launch();
    await openPanel();
    act(() => button('Torch').click());
    await settle();
    // No rebuild of its own: the look follows at the next build.
    expect(button('Torch').getAttribute('aria-pressed')).toBe('false');
    // The answer changed the state without a redraw, so the clock's tick is what makes the lit
    // button visible.
    tick();
    expect(button('Torch').getAttribute('aria-pressed')).toBe('true');
    expect(hex(button('Torch').style.background)).toBe('#ffc107');
    act(() => button('Torch').click());
    await settle();
    expect(switchOff).toHaveBeenCalledTimes(1);
    tick();
    expect(button('Torch').getAttribute('aria-pressed')).toBe('false');
  });

  it('a press while a request is outstanding makes the same request again', async () => {
    // A promise that stays open forever. The state changes when an answer arrives, so the second
    // press finds the torch still off and repeats the same request.
    const switchOn = vi.fn(() => new Promise<void>(() => undefined));
    restores.push(torch.override({ switchOn }));
    await launch();
    await openPanel();
    act(() => button('Torch').click());
    act(() => button('Torch').click());
    expect(switchOn).toHaveBeenCalledTimes(2);
  });

  it('"Could not disable torch" when darkening fails; the toggle stays lit', async () => {
    restores.push(
      torch.override({
        switchOn: async () => undefined,
        // Switching on works and switching off fails, which leads to the one state the other tests
        // do not reach: lit, with a refused request to darken.
        switchOff: async () => {
          throw new Error('busy');
        },
      }),
    );
    await launch();
    await openPanel();
    act(() => button('Torch').click());
    await settle();
    tick();
    act(() => button('Torch').click());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Could not disable torch');
    tick();
    expect(button('Torch').getAttribute('aria-pressed')).toBe('true');
  });

  it('an answer after the screen has gone changes nothing and shows nothing', async () => {
    let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;
    restores.push(
      torch.override({
        // Keeps the two ends of the promise, so the test decides when the torch answers.
        switchOn: () => new Promise<void>((resolve, reject) => (answer = { resolve, reject })),
      }),
    );
    const view = await launch();
    await openPanel();
    act(() => button('Torch').click());
    // Taken from the context while the screen is still mounted, so a message shown after the
    // unmount is recorded as well.
    const showMessageBar = vi.spyOn(record.context.messenger, 'showMessageBar');
    view.unmount();
    // Rejected after the unmount. The handler has to notice that its screen is gone before it
    // shows the failure.
    answer?.reject(new Error('late'));
    await settle();
    expect(showMessageBar).not.toHaveBeenCalled();
    expect(record.isTorchOn).toBe(false);
  });
});

describe('the brightness slider', () => {
  /** The screen reports `start` (0.1, between two positions, unless told). */
  function recordBrightness(result: () => Promise<void> = async () => undefined, start = 0.1) {
    // Requested levels in order. The comma expression below notes the value first and then returns
    // the promise of the row, so a refused request is recorded too.
    const asked: number[] = [];
    const impacts = vi.fn(async () => undefined);
    restores.push(
      brightness.override({
        setBrightness: (value) => (asked.push(value), result()),
        getBrightness: async () => start,
      }),
    );
    restores.push(haptics.override({ heavyImpact: impacts }));
    return { asked, impacts };
  }

  it.each([
    ['End', 1],
    ['Home', 0],
  ])('%s: exactly %s, with one haptic pulse, one request and one log line', async (key, value) => {
    const { asked, impacts } = recordBrightness();
    await launch();
    await openPanel();
    // Opening the panel may pulse as well. Clearing here leaves just the pulse of the key press to
    // be counted.
    impacts.mockClear();
    // The log sink reads this variable each time a line comes, so from here on the lines go to the
    // new array and those of the launch are left out.
    debugLines = [];
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    fireEvent.keyDown(slider, { key });
    expect(asked).toEqual([value]);
    expect(impacts).toHaveBeenCalledTimes(1);
    expect(debugLines.filter((line) => line.includes('brightness'))).toHaveLength(1);
    expect(debugLines.join('\n')).toContain(String(value));
    // The completion redraws: the thumb moves before any tick.
    await settle();
    expect(slider.getAttribute('aria-valuenow')).toBe(String(value));
  });

  it('a refused request leaves the thumb until the next tick, at the value the handler set', async () => {
    const { asked } = recordBrightness(async () => {
      throw new Error('refused');
    });
    await launch();
    await openPanel();
    const slider = screen.getByRole('slider', { name: 'Brightness' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // The slider has steps of a fifteenth. The starting level 0.1 is one and a half of them, so
    // one step to the right snaps to position 2, about 0.133.
    expect(asked).toEqual([2 / 15]);
    await settle();
    // A refused request causes no redraw and no message, so the old value stays on the screen
    // although the state already holds the new one. The next tick draws it.
    expect(slider.getAttribute('aria-valuenow')).toBe('0.1');
    expect(screen.queryByRole('status')).toBeNull();
    tick();
    expect(Number(slider.getAttribute('aria-valuenow'))).toBe(2 / 15);
  });
});

describe('where the brightness slider starts', () => {
  const sliderValue = () => Number(screen.getByRole('slider', { name: 'Brightness' }).getAttribute('aria-valuenow'));

  // A row without a function leaves the web implementation in place, which reads the page's own
  // dimming. A rejected reading leaves the slider at 0.1, the value the state is constructed with.
  it.each([
    ['the level the screen reports', async () => 0.4, 0.4],
    ['full, on a page nothing has dimmed', undefined, 1],
    [
      'the value at construction when the screen cannot tell',
      async (): Promise<number> => {
        throw new Error('unavailable');
      },
      0.1,
    ],
  ])('%s', async (_name, getBrightness, expected) => {
    if (getBrightness) restores.push(brightness.override({ getBrightness }));
    await launch();
    await openPanel();
    expect(sliderValue()).toBe(expected);
  });

  it('a late answer does not move a slider the user has moved', async () => {
    let answer: ((level: number) => void) | undefined;
    restores.push(
      brightness.override({
        setBrightness: async () => undefined,
        getBrightness: () => new Promise<number>((resolve) => (answer = resolve)),
      }),
    );
    await launch();
    await openPanel();
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'End' });
    // The answer to the reading made at the start comes after the user's End key. Were it taken,
    // the slider would drop from 1 to 0.2.
    answer?.(0.2);
    await settle();
    expect(sliderValue()).toBe(1);
  });
});

describe("each look's brightness", () => {
  /** Records every brightness request; the screen reports `screenLevel` until the app sets one. */
  function screenBrightness(screenLevel = 0.55) {
    // Setting a level and handing the screen back are kept in one list, so their order can be
    // checked as well.
    const calls: Array<number | 'reset'> = [];
    // Follows what the app sets, and goes back to the starting level on a reset, as a screen with
    // a brightness of its own would.
    let level = screenLevel;
    restores.push(
      brightness.override({
        setBrightness: async (value) => void (calls.push(value), (level = value)),
        getBrightness: async () => level,
        resetBrightness: async () => void (calls.push('reset'), (level = screenLevel)),
      }),
    );
    return calls;
  }
  const sliderValue = () => Number(screen.getByRole('slider', { name: 'Brightness' }).getAttribute('aria-valuenow'));
  const NIGHT = { nightMode: encodeEntry('boolean', true) };

  // Brightness is stored as a position from 0 to 15: 9 gives 0.6, 1 gives 1/15, and the night's
  // default 3 gives 0.2. A stored 16 is out of range and falls back to that default. An empty list
  // of calls means the app leaves the screen's level alone and just reads it, here 0.55.
  it.each<[string, Date, Record<string, string>, Array<number | 'reset'>, number]>([
    ['the day, none chosen: the screen stays where it is', new Date(2024, 5, 5, 21, 59), NIGHT, [], 0.55],
    [
      'the day, one chosen',
      new Date(2024, 5, 5, 12, 0),
      { ...NIGHT, dayBrightness: encodeEntry('integer', 9) },
      [0.6],
      0.6,
    ],
    ['the night, none chosen: 3 of 15', new Date(2024, 5, 5, 22, 0), NIGHT, [0.2], 0.2],
    [
      'the night, one chosen',
      new Date(2024, 5, 5, 6, 59),
      { ...NIGHT, nightBrightness: encodeEntry('integer', 1), dayBrightness: encodeEntry('integer', 15) },
      [1 / 15],
      1 / 15,
    ],
    [
      'the night hours of the user',
      new Date(2024, 5, 5, 13, 0),
      { ...NIGHT, nightFrom: encodeEntry('integer', 13 * 60), nightUntil: encodeEntry('integer', 13 * 60 + 1) },
      [0.2],
      0.2,
    ],
    ['night mode off: the day at night', new Date(2024, 5, 5, 23, 0), {}, [], 0.55],
    [
      'a damaged night brightness: the default',
      new Date(2024, 5, 5, 23, 0),
      { ...NIGHT, nightBrightness: encodeEntry('integer', 16) },
      [0.2],
      0.2,
    ],
  ])('at the start, %s', async (_name, now, initial, calls, shown) => {
    vi.setSystemTime(now);
    const asked = screenBrightness();
    await launch(initial);
    // The whole list is compared, so asking for the day's level first and correcting it to the
    // night's would fail.
    expect(asked).toEqual(calls);
    expect(record.brightness).toBe(shown);
  });

  it('switches at the minutes the user set, and back; the slider sets the brightness of the look it shows', async () => {
    // Half a second before the user's night starts at 13:45. One tick crosses into it, and the
    // request changes from 12/15, which is 0.8, to the night's default 0.2.
    vi.setSystemTime(new Date(2024, 5, 5, 13, 44, 59, 500));
    const asked = screenBrightness();
    await launch({
      ...NIGHT,
      nightFrom: encodeEntry('integer', 13 * 60 + 45),
      nightUntil: encodeEntry('integer', 14 * 60 + 30),
      dayBrightness: encodeEntry('integer', 12),
    });
    expect(asked).toEqual([0.8]);
    tick();
    await settle();
    expect(timeColor()).toBe('rgb(176, 0, 0)');
    expect(asked).toEqual([0.8, 0.2]);
    // The slider in the night look: the night's, stored; the day's stays.
    await openPanel();
    // One step down from position 3 gives 2. It goes to the night's own key, because the night
    // look is showing, and the day's 12 stays as it was.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'ArrowLeft' });
    await settle();
    expect(storedEntry('nightBrightness')).toEqual({ type: 'integer', value: 2 });
    expect(storedEntry('dayBrightness')).toEqual({ type: 'integer', value: 12 });
    act(() => button('Save').click());
    // Jumps to half a second before the end at 14:30, so one tick ends the night. The day's 0.8
    // comes back, not the level just chosen for the night.
    vi.setSystemTime(new Date(2024, 5, 5, 14, 29, 59, 500));
    tick();
    await settle();
    expect(timeColor()).not.toBe('rgb(176, 0, 0)');
    expect(asked).toEqual([0.8, 0.2, 2 / 15, 0.8]);
  });

  it('a day with no brightness chosen hands the screen back to the system after the night', async () => {
    vi.setSystemTime(new Date(2024, 5, 5, 6, 59, 59, 500));
    const asked = screenBrightness(0.7);
    await launch(NIGHT);
    expect(asked).toEqual([0.2]);
    tick();
    await settle();
    // With no day brightness stored there is no level to go back to, so the app gives up its hold
    // on the screen instead of setting a number.
    expect(asked).toEqual([0.2, 'reset']);
    await openPanel();
    await settle();
    // The panel previews the night: the night's brightness while it is open, the day's after.
    expect(asked).toEqual([0.2, 'reset', 0.2]);
    // Ending the preview counts as going back to day, so a second reset follows and the slider
    // returns to the screen's own 0.7.
    await flipInSheet('Night mode');
    await settle();
    expect(asked).toEqual([0.2, 'reset', 0.2, 'reset']);
    expect(sliderValue()).toBe(0.7);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'End' });
    await settle();
    expect(storedEntry('dayBrightness')).toEqual({ type: 'integer', value: 15 });
    // The End key was pressed in the day's look, so the night's brightness is still unset.
    expect(storedEntry('nightBrightness')).toBeUndefined();
  });
});

describe('the night hours', () => {
  // Searched within the sheet, so a field of the same label elsewhere in the page cannot be found
  // by mistake.
  const timeField = (name: string) => within(sheet()).getByLabelText(name) as HTMLInputElement;
  const sheetOpen = () => screen.queryByRole('dialog', { name: 'Settings' });
  const type = (name: string, value: string) => fireEvent.input(timeField(name), { target: { value } });

  it('fields in the sheet: each time applies at once and is stored, and the line says what they make', async () => {
    vi.setSystemTime(new Date(2024, 5, 5, 13, 30, 0));
    await launch({ nightMode: encodeEntry('boolean', true), HrsFormat: encodeEntry('integer', 0) });
    await openPanel();
    await openSheet();
    const group = within(sheet()).getByRole('group', { name: 'Night hours' });
    expect([timeField('Night from').value, timeField('Night until').value]).toEqual(['22:00', '07:00']);
    expect([timeField('Night from').placeholder, timeField('Night until').placeholder]).toEqual(['22:00', '07:00']);
    expect(group.textContent).toContain('Night from 22:00 until 07:00 the next morning.');
    type('Night from', '13:00');
    // Emptying the field on the way to another time is not a time and must not be applied. The
    // line is next compared after 15:00 has been typed.
    type('Night until', '');
    type('Night until', '15:00');
    expect(group.textContent).toContain('Night from 13:00 until 15:00.');
    type('Night until', '13:00');
    expect(group.textContent).toContain('The same time twice: the night look all day.');
    await settle();
    // Both ends are stored as minutes of the day: 13:00 is 13 × 60, which is 780.
    expect([storedEntry('nightFrom'), storedEntry('nightUntil')]).toEqual([
      { type: 'integer', value: 780 },
      { type: 'integer', value: 780 },
    ]);
    // The back action closes the sheet and leaves the panel open.
    act(() => {
      // One back action closes one layer. The sheet goes, and the panel under it must still be
      // there.
      expect(record.context.navigator.handleBack()).toBe(true);
    });
    expect(sheetOpen()).toBeNull();
    expect(button('Save')).toBeTruthy();
    act(() => button('Save').click());
    // 13:30 is night because the two times are equal, which means night all day. The panel is
    // closed here, so the red does not come from its preview.
    expect(timeColor()).toBe('rgb(176, 0, 0)');
    // Done closes it too.
    await openPanel();
    await openSheet();
    expect(timeField('Night from').value).toBe('13:00');
    act(() => button('Done').click());
    expect(sheetOpen()).toBeNull();
  });

  it('in the 12-hour format the fields and the line read in 12-hour times, and take either form', async () => {
    // Nothing is stored, so the 12-hour format applies and the default hours read 10:00 PM and
    // 7:00 AM.
    await launch();
    await openPanel();
    await openSheet();
    const group = within(sheet()).getByRole('group', { name: 'Night hours' });
    expect([timeField('Night from').value, timeField('Night until').value]).toEqual(['10:00 PM', '7:00 AM']);
    // Emptied, each field shows an example of its own end of the night.
    expect([timeField('Night from').placeholder, timeField('Night until').placeholder]).toEqual([
      '10:00 PM',
      '7:00 AM',
    ]);
    expect(group.textContent).toContain('Night from 10:00 PM until 7:00 AM the next morning.');
    type('Night from', '11:30 pm');
    expect(group.textContent).toContain('Night from 11:30 PM until 7:00 AM the next morning.');
    // A 24-hour time is accepted in the 12-hour format, and the line repeats it in the format of
    // the clock.
    type('Night until', '06:15');
    expect(group.textContent).toContain('Night from 11:30 PM until 6:15 AM the next morning.');
    // Half typed: nothing applied, the field marked, the last whole time kept.
    type('Night from', '11:3');
    expect(timeField('Night from').getAttribute('aria-invalid')).toBe('true');
    // The half-typed 11:3 left the state at 11:30 PM, which is 23 × 60 + 30.
    expect(record.nightFrom).toBe(23 * 60 + 30);
    // Leaving the field replaces unfinished text with the time in force, so what it shows and what
    // applies agree again.
    fireEvent.focusOut(timeField('Night from'));
    expect(timeField('Night from').value).toBe('11:30 PM');
    expect(timeField('Night until').getAttribute('aria-invalid')).toBe('false');
    await settle();
    expect([storedEntry('nightFrom'), storedEntry('nightUntil')]).toEqual([
      { type: 'integer', value: 23 * 60 + 30 },
      { type: 'integer', value: 6 * 60 + 15 },
    ]);
  });

  // A time needs minutes or a half of the day: 10 pm is accepted and a bare 10 is not. With AM or
  // PM the hour must be 1 to 12, so 13:00 PM and 0:30 AM are refused, while 12:00 AM is minute 0
  // and 12:00 PM is 720. Seconds are dropped.
  it.each([
    ['13:05', 785],
    ['00:00', 0],
    ['23:59', 1439],
    ['23:59:30', 1439],
    ['7:00', 420],
    ['7.30', 450],
    ['10:00 PM', 1320],
    ['10 pm', 1320],
    ['10:00p.m.', 1320],
    ['12:00 AM', 0],
    ['12:30 am', 30],
    ['12:00 PM', 720],
    ['24:00', undefined],
    ['13:00 PM', undefined],
    ['0:30 AM', undefined],
    ['10:60', undefined],
    ['10', undefined],
    ['', undefined],
  ])('the typed time %j is minute %s', (text, minute) => {
    expect(minuteOfText(text)).toBe(minute);
  });

  it.each([
    [0, '12:00 AM', '00:00'],
    [7 * 60, '7:00 AM', '07:00'],
    [12 * 60 + 5, '12:05 PM', '12:05'],
    [22 * 60, '10:00 PM', '22:00'],
    [1439, '11:59 PM', '23:59'],
  ])('minute %s reads %j in 12 hours and %j in 24, and back', (minute, twelve, twentyFour) => {
    // The second argument takes the values stored for the hours format: 12 for the 12-hour
    // display, 0 for the 24-hour one.
    expect([clockTime(minute, 12), clockTime(minute, 0)]).toEqual([twelve, twentyFour]);
    // Reading back what was written gives the same minute in both formats, so a field can be
    // filled and read without the time shifting.
    expect([minuteOfText(twelve), minuteOfText(twentyFour)]).toEqual([minute, minute]);
  });

  it('the line under the fields, in either format', () => {
    expect(nightHoursText(22 * 60, 7 * 60, 12)).toBe('Night from 10:00 PM until 7:00 AM the next morning.');
    expect(nightHoursText(13 * 60, 15 * 60, 0)).toBe('Night from 13:00 until 15:00.');
    expect(nightHoursText(60, 60, 12)).toBe('The same time twice: the night look all day.');
  });
});

describe('stay awake on battery', () => {
  it('a toggle, on until switched off; stored; off and not charging lets the screen sleep', async () => {
    // The two requests share one list, as their order is what decides whether the screen stays on.
    const calls: string[] = [];
    restores.push(
      display.override({
        keepAwake: async () => void calls.push('keepAwake'),
        allowSleep: async () => void calls.push('allowSleep'),
      }),
      battery.override({ watch: (listener) => (listener({ onCharger: false, level: 0.5 }), () => undefined) }),
    );
    await launch();
    await openPanel();
    await openSheet();
    const toggle = () => switchOf('Stay awake on battery');
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    act(() => toggle().click());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    await settle();
    expect(storedEntry('stayAwakeOnBattery')).toEqual({ type: 'boolean', value: false });
    // Nothing was asked for at the launch with the setting on. The first request comes from the
    // switch, as the battery reports no charger.
    expect(calls).toEqual(['allowSleep']);
    act(() => toggle().click());
    await settle();
    expect(storedEntry('stayAwakeOnBattery')).toEqual({ type: 'boolean', value: true });
    expect(calls).toEqual(['allowSleep', 'keepAwake']);
  });

  it('stored off: the screen may sleep from the start, and is kept awake again once plugged in', async () => {
    const calls: string[] = [];
    // Keeps the listener handed to the battery, so that the test can report the charger later.
    let report: ((state: BatteryState) => void) | undefined;
    restores.push(
      display.override({
        keepAwake: async () => void calls.push('keepAwake'),
        allowSleep: async () => void calls.push('allowSleep'),
      }),
      battery.override({
        watch: (listener) => {
          report = listener;
          // Answers within the call to watch, so the state on battery is known before the launch
          // has settled.
          listener({ onCharger: false, level: 0.5 });
          return () => undefined;
        },
      }),
    );
    await launch({ stayAwakeOnBattery: encodeEntry('boolean', false) });
    expect(calls).toEqual(['allowSleep']);
    act(() => report?.({ onCharger: true, level: 0.5 }));
    // On the charger the screen is kept awake although the setting is still off: the setting is
    // about running on battery.
    expect(calls).toEqual(['allowSleep', 'keepAwake']);
  });

  // Three ways for the battery to fail: a throw inside the call, a rejected promise and no answer
  // at all. The last two go through the real service with a faked browser function. In none of
  // them may the other settings wait for the battery.
  it.each<[string, BatteryService['watch']]>([
    [
      'throws',
      () => {
        throw new Error('battery fault');
      },
    ],
    ['rejects', createBattery({ getBattery: () => Promise.reject(new Error('battery fault')) }).watch],
    ['never answers', createBattery({ getBattery: () => new Promise<never>(() => undefined) }).watch],
  ])(
    'stored off, a battery that %s: the settings load, the field holds the banner, Save keeps it',
    async (_name, watch) => {
      restores.push(
        display.override({ keepAwake: async () => undefined, allowSleep: async () => undefined }),
        battery.override({ watch }),
      );
      await launch({
        stayAwakeOnBattery: encodeEntry('boolean', false),
        Message: encodeEntry('text', 'Desk'),
        HrsFormat: encodeEntry('integer', 0),
      });
      expect(banner()).toBe('DESK');
      expect(timeText()).toBe('18 : 09');
      await openPanel();
      // The field has to hold the stored message even so, because the Save further down hands over
      // what is in it.
      expect(field().value).toBe('Desk');
      await openSheet();
      expect(switchOf('Stay awake on battery').getAttribute('aria-checked')).toBe('false');
      closeSheet();
      act(() => button('Save').click());
      await settle();
      expect(banner()).toBe('DESK');
      expect(storedEntry('Message')).toEqual({ type: 'text', value: 'Desk' });
    },
  );
});

describe('the back action in edit mode', () => {
  it('closes the panel without saving: the banner stays, the field keeps its text, nothing is stored', async () => {
    await launch({ Message: encodeEntry('text', 'Desk') });
    await openPanel();
    const field = screen.getByRole('textbox', { name: 'Banner message' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'typed' } });
    const navigator = record.context.navigator;
    act(() => {
      // True tells the caller that the action was used up, here by closing the panel.
      expect(navigator.handleBack()).toBe(true);
    });
    await settle();
    expect(screen.queryByRole('textbox', { name: 'Banner message' })).toBeNull();
    expect(banner()).toBe('DESK');
    expect(decodeEntry(backend.data.get('Message') ?? '')).toEqual({ type: 'text', value: 'Desk' });
    // Back at the clock, the back action has nothing more to undo here.
    expect(navigator.handleBack()).toBe(false);
    await openPanel();
    // The back action discards nothing: the draft is still in the field when the panel opens
    // again, although neither the banner nor the store has taken it.
    expect((screen.getByRole('textbox', { name: 'Banner message' }) as HTMLInputElement).value).toBe('typed');
  });

  it('after Save the back action has no panel left to close', async () => {
    await launch();
    await openPanel();
    act(() => button('Save').click());
    // Save must also take the panel off the back history. Otherwise the next back action would be
    // spent on a panel already closed.
    expect(record.context.navigator.canGoBack).toBe(false);
  });
});

describe('rate and share', () => {
  it('the rate button opens the rating prompt of this screen', async () => {
    await launch();
    await openPanel();
    act(() => button('Rate this app').click());
    expect(rating.open).toHaveBeenCalledTimes(1);
    const [prompt, context] = rating.open.mock.calls[0] as [unknown, { navigator: unknown; messenger: unknown }];
    // Compared by identity: the prompt must be the one this state object holds, not a new one made
    // for the press.
    expect(prompt).toBe(record.ratingPrompt);
    expect(context.navigator).toBeInstanceOf(NavigatorController);
  });

  it('the share button hands over the exact text and subject and waits for nothing', async () => {
    // The promise never settles, like a share sheet left open, so a panel that waited for it would
    // not respond to the hours button below.
    const shareCall = vi.fn((_content: { text: string; subject: string }) => new Promise<'shared'>(() => undefined));
    restores.push(share.override({ share: shareCall }));
    await launch();
    await openPanel();
    act(() => button('Share').click());
    expect(shareCall).toHaveBeenCalledWith({ text: SHARE_TEXT, subject: 'Lumatick' });
    // The panel goes on while the sheet is open.
    act(() => button('12-hour clock').click());
    expect(timeText()).toBe('18 : 09');
  });

  // Copying happens out of sight, so it is the one outcome that is announced. A completed share
  // and a failed one both leave the message bar away.
  it.each([
    ['copied to the clipboard', async () => 'copied' as const, 'Download link copied'],
    [
      'a failure',
      async (): Promise<'shared'> => {
        throw new Error('no share');
      },
      null,
    ],
    ['shared', async () => 'shared' as const, null],
  ])('share %s: the message bar that follows', async (_name, result, bar) => {
    restores.push(share.override({ share: result }));
    await launch();
    await openPanel();
    act(() => button('Share').click());
    await settle();
    // A missing bar is turned into null, so one comparison serves the rows with a text and those
    // without.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(bar);
  });
});
