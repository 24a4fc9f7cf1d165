/*
 * Holds the digit styles' chooser to its behaviour in three settings: rendered alone, rendered
 * over a hand-driven font set, and reached through the settings of a mounted clock. The stylesheet
 * loader is mocked for the whole file, so whether a preview is drawn depends on `document.fonts`,
 * which just the middle group supplies. The clock group shares `backend` and `record`: the first
 * is renewed before each test and outlives an unmount, the second points at the clock mounted
 * last. `settle` is awaited wherever promises have to run before the next look at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battery } from '../../platform/battery';
import { display } from '../../platform/display';
import { haptics } from '../../platform/haptics';
import { decodeEntry, encodeEntry, memoryBackend, resetPreferencesForTest } from '../../platform/preferences';
import { SizeContext } from '../../platform/toolkit/context';
import { NavigatorController } from '../../platform/toolkit/navigator';
import { NavigatorView } from '../../platform/toolkit/navigatorView';
import { StatefulScreen } from '../../platform/toolkit/screen';
import { settle } from '../../testKit/settle';
import { _ClockState } from '../clock';
import { DIGITS, TypefaceChooser } from './typefaceChooser';
import { familyOf } from './typeface';
import { TYPEFACES, typefaceOf, type TypefaceId } from './typefaces';
import { loadTypefaceSheet } from './typefaceSheets';
// Loaded by the test as the app loads it on the first press of its square.
import '../settings/settingsSheet';

// Resolves without adding a stylesheet, so the chooser goes straight on to asking the page's font
// set to load the font. Vitest hoists this call above the imports, so the chooser receives the
// mock too.
vi.mock('./typefaceSheets', () => ({ loadTypefaceSheet: vi.fn(async () => undefined) }));
vi.mock('../../outreach/ratingPrompt', () => ({
  RATING_SETTINGS: {},
  RatingPrompt: class {},
  openRatingPrompt: vi.fn(),
}));

/**
 * Months count from zero, so this is 5 June 2024, 18:09:15 local time. An afternoon hour tells the
 * two formats apart: the 24-hour preview has to read 18.
 */
const AT = new Date(2024, 5, 5, 18, 9, 15);
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list rather than one element, so that two marked options, or none, fail the
 * comparison.
 */
const checked = () => screen.getAllByRole('radio').filter((option) => option.getAttribute('aria-checked') === 'true');

/**
 * The `chosen` prop stays as given after a choice, since `onChoose` is a bare mock; a mark that
 * moves therefore comes from the chooser's own state.
 */
function open(chosen: TypefaceId = 'bungee', hrsFormat = 12) {
  const onChoose = vi.fn();
  render(<TypefaceChooser chosen={chosen} hrsFormat={hrsFormat} now={() => AT} onChoose={onChoose} />);
  return { onChoose };
}

describe('the digit styles’ chooser', () => {
  // Clears the recorded calls but keeps the mock's implementation. The first test compares the
  // whole call list, so calls left from elsewhere would break it.
  beforeEach(() => vi.mocked(loadTypefaceSheet).mockClear());

  it('is a radio group of every style, each previewing the time in that style, the chosen one marked and focused', () => {
    // An `hrsFormat` of 0 is not 12, so the previews show the 24-hour text and take the 24-hour
    // width.
    open('montserrat', 0);
    const group = screen.getByRole('radiogroup', { name: DIGITS });
    expect(screen.getAllByRole('radio').map((option) => option.getAttribute('aria-label'))).toEqual(
      TYPEFACES.map((face) => face.name),
    );
    expect(checked()).toEqual([radio('Montserrat')]);
    expect(document.activeElement).toBe(radio('Montserrat'));
    // One tab stop for the group: the checked option has tabindex 0 and the others -1, so Tab
    // enters at the choice and the arrows move within.
    expect(group.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    for (const face of TYPEFACES) {
      const preview = radio(face.name).querySelector<HTMLElement>('.typeface-preview')!;
      // The id is compared with itself so that a failure names the style it happened in.
      expect([face.id, preview.textContent, preview.style.fontFamily, preview.style.fontWeight]).toEqual([
        face.id,
        '18 : 09',
        familyOf(face.day),
        String(face.day.weight),
      ]);
    }
    // The previews need every style's fonts.
    expect(vi.mocked(loadTypefaceSheet).mock.calls.map(([id]) => id)).toEqual(TYPEFACES.map((face) => face.id));
  });

  it('a tap chooses a style; tapping the chosen one again chooses nothing', () => {
    const { onChoose } = open();
    fireEvent.click(radio('Inter'));
    expect(onChoose.mock.calls).toEqual([['inter']]);
    expect(checked()).toEqual([radio('Inter')]);
    // The second tap meets the state set by the first, and `choose` ignores an id equal to the
    // chosen one.
    fireEvent.click(radio('Inter'));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  // The last two rows go round the ends. With six styles, ArrowLeft from the first gives (0 - 1 +
  // 6) % 6 = 5, the last, and ArrowDown from the last gives (5 + 1 + 6) % 6 = 0.
  it.each<[string, TypefaceId, TypefaceId]>([
    ['ArrowDown', 'bungee', 'inter'],
    ['ArrowRight', 'inter', 'roboto-flex'],
    ['ArrowUp', 'inter', 'bungee'],
    ['ArrowLeft', 'bungee', 'jetbrains-mono'],
    ['ArrowDown', 'jetbrains-mono', 'bungee'],
  ])('%s from %s moves the focus and the choice to %s', (key, from, to) => {
    const { onChoose } = open(from);
    // The key goes to whatever has the focus, so this relies on the chooser focusing the chosen
    // option as it opens.
    fireEvent.keyDown(document.activeElement!, { key });
    const name = typefaceOf(to)!.name;
    expect(onChoose.mock.calls).toEqual([[to]]);
    expect(document.activeElement).toBe(radio(name));
    expect(checked()).toEqual([radio(name)]);
  });

  it.each(['Enter', ' '])('%s chooses the focused style', (key) => {
    const { onChoose } = open();
    // Focus moved without an arrow key leaves the choice at Bungee; otherwise the key press would
    // find Outfit already chosen and report nothing.
    act(() => radio('Outfit').focus());
    fireEvent.keyDown(radio('Outfit'), { key });
    expect(onChoose.mock.calls).toEqual([['outfit']]);
  });

  it('keeps the arrow keys to itself: the sheet around it does not move the focus', () => {
    // The event bubbles from the option up to the document, so this listener runs after the
    // option's handler. It returns `defaultPrevented` as it stood at that moment, and the mock
    // records it.
    const onKeyDown = vi.fn((event: KeyboardEvent) => event.defaultPrevented);
    document.addEventListener('keydown', onKeyDown);
    try {
      open();
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
      expect(onKeyDown.mock.results.map((result) => result.value)).toEqual([true]);
    } finally {
      // The listener sits on the shared document, so it has to go even when an expectation fails.
      document.removeEventListener('keydown', onKeyDown);
    }
  });
});

describe('the previews while the styles’ fonts load', () => {
  /** A page's font set: the families declared, those loaded, and loads the test settles by hand. */
  function fakeFonts(loadedFamilies: string[]) {
    // Loaded and declared are kept apart because the chooser asks about both: a family can be
    // declared while its font is still unloaded.
    const loaded = new Set(loadedFamilies);
    const declared = new Set(loadedFamilies);
    const loads = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    // Takes the quoted family out of a font shorthand: `400 36px "Bungee"` gives `Bungee`.
    const familyIn = (font: string) => /"([^"]+)"/.exec(font)?.[1] ?? '';
    const fonts = {
      *[Symbol.iterator]() {
        for (const family of declared) yield { family, status: loaded.has(family) ? 'loaded' : 'unloaded' };
      },
      // An undeclared family checks as true, as in a browser's font set. That is why the chooser
      // also asks whether the page has the font before it trusts `check`.
      check: (font: string) => !declared.has(familyIn(font)) || loaded.has(familyIn(font)),
      // Declares the family as it is asked for, in place of the stylesheet that the mocked loader
      // does not add. The promise stays pending until the test settles it through `loads`.
      load: (font: string) => {
        const family = familyIn(font);
        declared.add(family);
        return new Promise<void>((resolve, reject) => {
          loads.set(family, {
            resolve: () => (loaded.add(family), resolve()),
            reject,
          });
        });
      },
    };
    // Configurable, so that the property can be deleted after the test; deleting a fixed one would
    // throw.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    return loads;
  }

  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  const preview = (name: string) => radio(name).querySelector<HTMLElement>('.typeface-preview')!;
  // The attribute's value is an empty string while a preview waits, so its presence is what
  // counts.
  const waiting = () =>
    TYPEFACES.filter((face) => preview(face.name).hasAttribute('data-waiting')).map((face) => face.id);

  it('draws at once a style whose font the page has; the others are placeholders until their font loads', async () => {
    const loads = fakeFonts(['Bungee']);
    // Opens on a style that is not loaded, which shows that being chosen does not make a preview
    // ready.
    open('inter');
    const widths = TYPEFACES.map((face) => preview(face.name).style.width);
    // Never the time in another style first: quiet placeholders, each already its final width.
    expect(waiting()).toEqual(TYPEFACES.slice(1).map((face) => face.id));
    expect(widths.every((width) => parseFloat(width) > 0)).toBe(true);
    // The loads start after the mocked stylesheet promise resolves; before this wait `loads` has
    // no entries to settle.
    await settle();
    act(() => loads.get('Inter Variable')!.resolve());
    await settle();
    expect(waiting()).toEqual(['roboto-flex', 'montserrat', 'outfit', 'jetbrains-mono']);
    // A font that cannot be had stays a placeholder; its name still shows.
    act(() => loads.get('Outfit Variable')!.reject(new Error('network')));
    await settle();
    expect(waiting()).toEqual(['roboto-flex', 'montserrat', 'outfit', 'jetbrains-mono']);
    expect(radio('Outfit').textContent).toContain('Outfit');
    for (const family of ['Roboto Flex Variable', 'Montserrat Variable', 'JetBrains Mono Variable'])
      act(() => loads.get(family)!.resolve());
    await settle();
    expect(waiting()).toEqual(['outfit']);
    // Nothing moved as the previews came.
    expect(TYPEFACES.map((face) => preview(face.name).style.width)).toEqual(widths);
  });

  it('a second opening, every font there, draws every preview at once', () => {
    // Day families are enough, since the previews are drawn in each style's day cut.
    fakeFonts(TYPEFACES.map((face) => face.day.family));
    open();
    // Read with no wait in between: the set of ready styles is worked out in the first render.
    expect(waiting()).toEqual([]);
  });
});

describe('the style on the clock', () => {
  let backend: ReturnType<typeof memoryBackend>;
  let record: _ClockState;

  beforeEach(() => {
    // Fakes just these three; other scheduling functions and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(AT);
    haptics.override({ heavyImpact: async () => undefined });
    display.override({ keepAwake: async () => undefined, allowSleep: async () => undefined });
    // Reports a full battery on the charger at once, as the watch begins, and returns a stop
    // function that does nothing.
    battery.override({ watch: (listener) => (listener({ onCharger: true, level: 1 }), () => undefined) });
    backend = memoryBackend();
    resetPreferencesForTest(backend);
  });

  afterEach(() => {
    resetPreferencesForTest();
    vi.useRealTimers();
  });

  async function mountClock() {
    // Each mount creates a new state and points `record` at it, so after a restart `openChooser`
    // drives the new clock.
    const navigator = new NavigatorController(() => <StatefulScreen create={() => (record = new _ClockState())} />);
    const view = render(
      <SizeContext.Provider value={{ width: 915, height: 412 }}>
        <NavigatorView controller={navigator} />
      </SizeContext.Provider>,
    );
    await settle();
    return view;
  }

  /** Opens the settings sheet and, in its "Digits" row, the chooser under the chosen style's button. */
  async function openChooser(chosen: string) {
    if (!record.isEditMode) act(() => record.onMenuKey());
    act(() => record.onSettings());
    await settle();
    // The row and the chooser inside it carry the same name; their roles, group and radiogroup,
    // tell them apart.
    const row = screen.getByRole('group', { name: DIGITS });
    const button = within(row).getByRole('button', { name: chosen });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    act(() => button.click());
    await settle();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    const group = within(row).getByRole('radiogroup', { name: DIGITS });
    expect(button.getAttribute('aria-controls')).toBe(group.id);
    return button;
  }

  it('the "Digits" button shows that it opens and closes: expanded or not, and its chevron turned', async () => {
    await mountClock();
    const button = await openChooser('Bungee');
    const chevron = button.querySelector('.settings-chevron');
    expect(chevron?.getAttribute('aria-hidden')).toBe('true');
    act(() => button.click());
    await settle();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Closed, the chooser is out of the page, so the button must not go on naming its id.
    expect(button.hasAttribute('aria-controls')).toBe(false);
    expect(screen.queryByRole('radiogroup', { name: DIGITS })).toBeNull();
    // Its accessible name stays the style's.
    expect(within(screen.getByRole('group', { name: DIGITS })).getByRole('button', { name: 'Bungee' })).toBe(button);
  });

  const faceFamily = () =>
    (document.querySelector('.clock-page') as HTMLElement).style.getPropertyValue('--face-family');

  it('a chosen style is drawn at once, stored, and drawn again after a restart', async () => {
    const first = await mountClock();
    expect(faceFamily()).toBe(familyOf(typefaceOf('bungee')!.day));
    await openChooser('Bungee');
    act(() => radio('Outfit').click());
    await settle();
    expect(faceFamily()).toBe(familyOf(typefaceOf('outfit')!.day));
    expect(decodeEntry(backend.data.get('typeface') ?? '')).toEqual({ type: 'text', value: 'outfit' });
    expect(loadTypefaceSheet).toHaveBeenCalledWith('outfit');

    // The first clock leaves the page before the second is mounted, so `.clock-page` finds the new
    // one. The preferences are not reset in between, which is what makes this a restart.
    first.unmount();
    await mountClock();
    expect(faceFamily()).toBe(familyOf(typefaceOf('outfit')!.day));
    await openChooser('Outfit');
    expect(checked()).toEqual([radio('Outfit')]);
  });

  it.each([
    ['a value that names no style', encodeEntry('text', 'comic-sans')],
    ['an entry of another type', encodeEntry('integer', 2)],
  ])('%s is damaged: the face’s own style, and the entry kept until the user chooses', async (_, stored) => {
    // Put straight into the backend before the clock is mounted, so the clock meets the entry as
    // it starts.
    backend.data.set('typeface', stored);
    await mountClock();
    expect(faceFamily()).toBe(familyOf(typefaceOf('bungee')!.day));
    // Falling back to the default style must not write it over the stored entry.
    expect(backend.data.get('typeface')).toBe(stored);
    await openChooser('Bungee');
    expect(checked()).toEqual([radio('Bungee')]);
  });
});
