/*
 * Drives the rating prompt from the rate button to the stored record, with an in-memory
 * preferences backend, a replaced review service and a fixed date. A press runs
 * `openRatingPrompt`, which reads and saves the record and then shows either the platform's sheet
 * or the star dialog; "OK" goes on to `onRatingOk`. Nothing in the app hands back a promise for
 * these steps, so the helpers call `settle` before a case looks at the dialog, the record or the
 * review calls. The backend, log lines and call counts are shared variables set up anew before
 * each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { decodeEntry, encodeEntry, memoryBackend, resetPreferencesForTest } from '../platform/preferences';
import { review, type ReviewService } from '../platform/review';
import type { BuildContext } from '../platform/toolkit/context';
import { NavigatorController } from '../platform/toolkit/navigator';
import { NavigatorView } from '../platform/toolkit/navigatorView';
import { StatefulScreen } from '../platform/toolkit/screen';
import { State } from '../platform/toolkit/state';
import { settle } from '../testKit/settle';
import { openRatingPrompt, RatingPrompt, RATING_SETTINGS } from './ratingFlow';
import { RATING_KEYS } from './ratingRecord';

const DAY = 86_400_000;
const PRESS = new Date(2024, 5, 5, 18, 9, 15, 400);
/**
 * 106.6 seconds after `PRESS`, so an expected reminder date tells whether it was counted from the
 * press or from "OK".
 */
const OK_TIME = new Date(2024, 5, 5, 18, 11, 2, 0);

/** A stand-in for the clock screen: it holds the prompt for its whole life and has the rate button. */
class _HostState extends State {
  ratingPrompt: RatingPrompt;
  constructor(platform: string) {
    super();
    // Made once with the state, so repeated presses go through the same prompt, as
    // `openRatingPrompt` expects when it sets `onNotKept` anew for a press.
    this.ratingPrompt = new RatingPrompt(RATING_SETTINGS, platform);
  }
  build(context: BuildContext) {
    return (
      <button type="button" onClick={() => openRatingPrompt(this.ratingPrompt, context)}>
        Rate this app
      </button>
    );
  }
}

let backend: ReturnType<typeof memoryBackend>;
let debugLines: string[];
let reviewCalls: { isAvailable: number; launch: number; listing: Array<string | undefined> };

/**
 * `available` is unknown so that a case can answer with something other than a boolean. Calling
 * this starts the counts again from zero, and the function it returns puts the former service
 * back.
 */
function fakeReview(available: unknown, overrides: Partial<ReviewService> = {}) {
  reviewCalls = { isAvailable: 0, launch: 0, listing: [] };
  return review.override({
    isAvailable: async () => {
      reviewCalls.isAvailable++;
      return available as boolean;
    },
    launch: async () => {
      reviewCalls.launch++;
    },
    openStoreListing: async (appId) => {
      reviewCalls.listing.push(appId);
      return 1;
    },
    ...overrides,
  });
}

// The star dialog's code is fetched on the first press; have it at hand, as after a first press.
beforeAll(async () => {
  await import('./starDialog');
});

function mount(platform = 'web') {
  const navigator = new NavigatorController(() => <StatefulScreen create={() => new _HostState(platform)} />);
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

/** Lets every pending completion run (preference reads and writes take several steps). */
const press = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Rate this app' }));
  await settle();
};
const dialog = () => screen.queryByRole('dialog', { name: 'Hi! Its time to rate this App' });
const tapStars = (n: number) =>
  fireEvent.click(screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` }));
const pressOk = async () => {
  // The clock moves before the click because `recordEvent` takes its own `new Date()` while
  // handling it.
  vi.setSystemTime(OK_TIME);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
};
const tapOutside = async () => {
  fireEvent.click(screen.getByTestId('dialog-barrier'));
  await settle();
};

/** The record as persisted. */
function persisted() {
  // An absent key gives undefined, which keeps "nothing stored" apart from a stored 0 or false.
  const value = (key: string) => {
    const raw = backend.data.get(key);
    return raw === undefined ? undefined : decodeEntry(raw)?.value;
  };
  return {
    remindAt: value(RATING_KEYS.remindAt),
    launches: value(RATING_KEYS.launches),
    neverAgain: value(RATING_KEYS.neverAgain),
  };
}

const afterPress = { remindAt: PRESS.getTime() + 5 * DAY, launches: 1, neverAgain: false };

describe('the rating prompt', () => {
  let restoreReview: () => void;
  let restoreLog: () => void;

  beforeEach(() => {
    // Only Date is faked; timers stay real, so waiting in `settle` and `waitFor` is not held up by
    // a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(PRESS);
    backend = memoryBackend({ initScreen: encodeEntry('integer', 1) });
    resetPreferencesForTest(backend);
    debugLines = [];
    restoreLog = setLogSink({ debug: (line) => debugLines.push(line), warn: (line) => debugLines.push(line) });
    // With no native sheet on offer, a press on the default 'web' platform leads to the star
    // dialog.
    restoreReview = fakeReview(false);
  });
  afterEach(() => {
    restoreReview();
    restoreLog();
    resetPreferencesForTest();
    vi.useRealTimers();
  });

  it('first press on a fresh install: counter 1, reminder 5 days on, flag false, five outlined stars', async () => {
    mount();
    await press();
    expect(persisted()).toEqual(afterPress);
    expect(dialog()).toBeTruthy();
    for (const name of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
      expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('false');
    }
    // The other entries are left alone.
    expect(backend.data.get('initScreen')).toBe(encodeEntry('integer', 1));
  });

  // 3 and 4 stars sit on either side of the `stars < 4` test. Postponing moves the reminder to 7
  // days after "OK" and the counter to -9, while rating leaves both as the press set them and only
  // turns `neverAgain` on.
  it.each([
    { stars: 0, path: 'later', record: { remindAt: OK_TIME.getTime() + 7 * DAY, launches: -9, neverAgain: false } },
    { stars: 3, path: 'later', record: { remindAt: OK_TIME.getTime() + 7 * DAY, launches: -9, neverAgain: false } },
    { stars: 4, path: 'rate', record: { ...afterPress, neverAgain: true } },
    { stars: 5, path: 'rate', record: { ...afterPress, neverAgain: true } },
  ])('"OK" at $stars stars takes the $path path', async ({ stars, path, record }) => {
    mount();
    await press();
    // There is no button for 0 stars; that row presses "OK" on an untouched dialog.
    if (stars > 0) tapStars(stars);
    await pressOk();
    expect(dialog()).toBeNull();
    expect(persisted()).toEqual(record);
    // In a browser there is no store app: the listing is opened without an identifier.
    expect(reviewCalls.listing).toEqual(path === 'rate' ? [undefined] : []);
    expect(reviewCalls.launch).toBe(0);
  });

  it('on Android the star dialog always opens; 4 stars request the rating sheet and open the store app', async () => {
    restoreReview();
    restoreReview = fakeReview(true);
    mount('android');
    await press();
    expect(dialog()).toBeTruthy();
    // On Android `showStarDialog` skips the availability question altogether; the single call
    // counted further down comes from `onRatingOk`.
    expect(reviewCalls.isAvailable).toBe(0);
    tapStars(4);
    await pressOk();
    expect(reviewCalls).toEqual({ isAvailable: 1, launch: 1, listing: ['com.quorvane.lumatick'] });
    expect(persisted()).toEqual({ ...afterPress, neverAgain: true });
  });

  // `askForNativeReview` compares with `=== true`, so truthy answers such as 'true' and 1 still
  // lead to the star dialog.
  it.each([
    { answer: true, native: true },
    { answer: 'true', native: false },
    { answer: 1, native: false },
    { answer: undefined, native: false },
  ])('elsewhere, an availability answer of $answer gives the native sheet: $native', async ({ answer, native }) => {
    restoreReview();
    restoreReview = fakeReview(answer);
    mount('ios');
    await press();
    expect(reviewCalls.launch).toBe(native ? 1 : 0);
    expect(dialog() !== null).toBe(!native);
    // The native sheet postpones like a low rating, but from `PRESS`, as the clock has not moved.
    expect(persisted()).toEqual(
      native ? { remindAt: PRESS.getTime() + 7 * DAY, launches: -9, neverAgain: false } : afterPress,
    );
  });

  it('a tap outside or the back action closes the dialog and records nothing', async () => {
    const navigator = mount();
    await press();
    tapStars(5);
    await tapOutside();
    expect(dialog()).toBeNull();
    expect(persisted()).toEqual(afterPress);

    await press();
    // A new dialog starts at 0 stars.
    expect(screen.getByRole('button', { name: '1 star' }).getAttribute('aria-pressed')).toBe('false');
    // `handleBack` is called directly, not through `fireEvent`, so `act` is needed to flush the
    // rendering it causes.
    act(() => {
      navigator.handleBack();
    });
    await settle();
    expect(dialog()).toBeNull();
    expect(persisted()).toEqual({ ...afterPress, launches: 2 });
    expect(reviewCalls.listing).toEqual([]);
  });

  it('three dismissed presses add 3 to the counter', async () => {
    // Set before the press, since `initialise` reads the store afresh; -9 is the counter a
    // postponed rating leaves, and three presses bring it to -6.
    backend.data.set(RATING_KEYS.launches, encodeEntry('integer', -9));
    mount();
    for (let i = 0; i < 3; i++) {
      await press();
      await tapOutside();
    }
    expect(persisted().launches).toBe(-6);
  });

  // 9e15 is a valid integer but lies beyond the 8.64e15 milliseconds a Date can hold. The expected
  // record is that of a fresh install, so one bad entry must not stop the press or survive it.
  it.each([
    { what: 'a date stored as text', key: RATING_KEYS.remindAt, raw: encodeEntry('text', 'soon') },
    { what: 'a counter stored as text', key: RATING_KEYS.launches, raw: encodeEntry('text', '3') },
    { what: 'a flag stored as an integer', key: RATING_KEYS.neverAgain, raw: encodeEntry('integer', 0) },
    { what: 'a date past what a Date holds', key: RATING_KEYS.remindAt, raw: encodeEntry('integer', 9e15) },
    { what: 'an undecodable counter', key: RATING_KEYS.launches, raw: '{"type":"integer"' },
  ])('$what: the dialog shows, and the press writes a sound record over it', async ({ key, raw }) => {
    backend.data.set(key, raw);
    mount();
    await press();
    expect(dialog()).not.toBeNull();
    expect(persisted()).toEqual(afterPress);
  });

  it('a record the storage refuses: the dialog still shows, the user is told, and OK still leads to the listing', async () => {
    // Only writing fails; reads still work, so `initialise` gets a record and `recordEvent`
    // catches the refusal, which lets the dialog and later the listing go ahead.
    backend.set = () => Promise.reject(new Error('storage full'));
    mount();
    await press();
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Could not save the setting');
    expect(debugLines.some((line) => line.startsWith('rating: record not saved'))).toBe(true);
    tapStars(4);
    await pressOk();
    expect(dialog()).toBeNull();
    expect(reviewCalls.listing).toHaveLength(1);
    // Every later press shows it again.
    await press();
    expect(dialog()).not.toBeNull();
    // The second press also started from an empty store, since nothing from the first one was
    // written.
    expect(
      [RATING_KEYS.remindAt, RATING_KEYS.launches, RATING_KEYS.neverAgain].some((key) => backend.data.has(key)),
    ).toBe(false);
  });

  it('a failing store opener or rating sheet is dropped without a word', async () => {
    restoreReview();
    restoreReview = fakeReview(true, {
      launch: () => Promise.reject(new Error('no sheet')),
      openStoreListing: () => Promise.reject(new Error('no browser')),
    });
    const navigator = mount('android');
    await press();
    tapStars(5);
    await pressOk();
    expect(dialog()).toBeNull();
    // The answer is saved before the sheet or the listing is tried, so their failures cannot undo
    // it.
    expect(persisted().neverAgain).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the store opener answers map to store opened, browser opened and error', async () => {
    const answers: Array<[number | Error, string]> = [
      [0, 'storeOpened'],
      [1, 'browserOpened'],
      [2, 'error'],
      [-1, 'error'],
      [new Error('nothing to open with'), 'error'],
    ];
    for (const [answer, result] of answers) {
      // The override is replaced on each pass and restored at its end, so the answers do not stack
      // up.
      const restore = review.override({
        openStoreListing: async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      });
      await expect(new RatingPrompt(RATING_SETTINGS, 'android').openStoreListing()).resolves.toBe(result);
      restore();
    }
  });

  it('no dialog once the screen is gone', async () => {
    const prompt = new RatingPrompt(RATING_SETTINGS, 'web');
    const navigator = new NavigatorController(() => <span />);
    render(<NavigatorView controller={navigator} />);
    const context: BuildContext = {
      size: { width: 0, height: 0 },
      navigator,
      messenger: { showMessageBar() {} },
      mounted: false,
    };
    // The record must be read first: `recordEvent` throws while there is none.
    await prompt.initialise();
    // The dialog's code is still loaded; `showStarDialog` checks `mounted` only after that and
    // returns before `showDialog`, leaving one entry on the stack.
    await act(() => prompt.showStarDialog(context, () => []));
    expect(navigator.stack).toHaveLength(1);
    // `showStarDialog` does not wait for the save it starts through `recordQuietly`, hence the
    // polling.
    await waitFor(() => expect(persisted().launches).toBe(1));
  });
});
