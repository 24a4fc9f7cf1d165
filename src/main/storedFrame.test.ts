/*
 * Compares the two ways the page can paint its first frame: worked out from the stored settings,
 * and filled in from a frame kept earlier. `bothWays` runs both over one in-memory storage and
 * reduces them to plain objects that the cases compare. The other cases check that drawing a frame
 * to keep leaves the running face's look in place, and that a kept frame is turned down when its
 * build, screen or entries no longer match or its text is unusable. Some of what is painted lives
 * on the shared document, so the order of painting and reading matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { faceLook } from '../clock/look/look';
import { DEFAULT_SETTINGS } from '../clock/settings/settings';
import { encodeEntry, WEB_PREFIX } from '../platform/preferenceEntry';
import type { Insets } from '../platform/toolkit/safeArea';
import { DIAL_TAKEOVER_CASES, LOOK_CASES, storedEntries, TAKEOVER_CASES } from '../testKit/looks';
import { paintFirstFrame } from './firstFrame';
import { frameToKeep } from './keptFrame';
import { paintStoredFrame, STORED_FRAME_KEY, storedFrameFor, type StoredFrame } from './storedFrame';

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const FILES = {
  bungee: { night: './assets/bungee-hairline-X.woff2' },
  montserrat: { day: './assets/montserrat-X.woff2' },
};

/** A page's localStorage: the settings under Capacitor's prefix, and whatever else is set. */
function pageStorage(settings: Record<string, string>): Storage {
  const items = new Map(Object.entries(settings).map(([key, value]) => [WEB_PREFIX + key, value]));
  // `isReturningUser` takes a marker of 1 for a returning user; with no marker it would be a first
  // launch, whose route is the introduction and not the clock.
  items.set(WEB_PREFIX + 'initScreen', encodeEntry('integer', 1));
  return {
    // A missing key must read as null, not undefined: a kept frame lists an absent setting as
    // null, and `storedFrameFor` compares the two with `!==`.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
}

/**
 * `root` with every style attribute set again declaration by declaration, as the worked-out
 * frame's nodes are made: the test's DOM keeps an attribute as written (colours, properties it
 * does not know), where a browser reads both ways alike.
 */
function restyled(root: HTMLElement): HTMLElement {
  for (const element of root.querySelectorAll<HTMLElement>('[style]')) {
    // Cutting at the first colon keeps a value that itself holds colons whole, and
    // `filter(Boolean)` drops the empty piece after a final semicolon: 'top: 1px; color: red;'
    // gives ['top', '1px'] and ['color', 'red'].
    const declarations = element
      .getAttribute('style')!
      .split(/;\s*/)
      .filter(Boolean)
      .map((declaration) => [
        declaration.slice(0, declaration.indexOf(':')),
        declaration.slice(declaration.indexOf(':') + 1).trim(),
      ]);
    element.setAttribute('style', '');
    for (const [name, value] of declarations) element.style.setProperty(name!, value!);
  }
  return root;
}

/** What the page shows: the root's markup, the page's background, its look and its dimming. */
function shown(root: HTMLElement) {
  return {
    markup: root.innerHTML,
    background: document.documentElement.style.backgroundColor,
    look: document.documentElement.dataset.look ?? null,
    dim: document.querySelector<HTMLElement>('.page-dimmer')?.style.opacity ?? null,
  };
}

/** The first frame painted both ways at `now`: worked out, and from a frame kept at `keptAt`. */
function bothWays(storage: Storage, now: Date, size: { width: number; height: number }, keptAt: Date) {
  const viewport = { ...size, insets: NO_INSETS };
  const worked = document.body.appendChild(document.createElement('div'));
  paintFirstFrame(worked, storage, now, viewport, FILES);
  // Read before the second painting starts: background, look and dimming are taken from the
  // document, not from under `worked`, so a later painting can change them.
  const workedOut = shown(worked);
  worked.remove();

  // Drawn for `keptAt`, not `now`, so a time, date, hand or drift that `paintStoredFrame` failed
  // to fill in would show up as a difference.
  const frame = frameToKeep(storage, viewport, 'this build', keptAt);
  storage.setItem(STORED_FRAME_KEY, JSON.stringify(frame));
  const kept = storedFrameFor(storage, 'this build', size.width, size.height, () => NO_INSETS);
  const fromKept = document.body.appendChild(document.createElement('div'));
  // A frame that `storedFrameFor` turns down leaves the root empty, so the case fails on its
  // markup rather than on a null.
  if (kept) paintStoredFrame(fromKept, kept, now, FILES);
  const keptShown = shown(restyled(fromKept));
  fromKept.remove();
  return { workedOut, kept: keptShown, frame };
}

afterEach(() => {
  document.querySelector('.page-dimmer')?.remove();
  delete document.documentElement.dataset.look;
});

describe('the kept first frame', () => {
  // Kept on another day, at another hour and minute: every part of the moment is the showing's own.
  const KEPT_AT = new Date(2026, 2, 3, 4, 59, 13);

  // Both kinds of case are brought to one tuple, name first for the %s in the title; the takeover
  // cases carry their moment as `at`, which becomes a Date here.
  it.each([
    ...LOOK_CASES.map(({ name, now, stored, viewport }) => [name, now, stored, viewport] as const),
    ...[...TAKEOVER_CASES, ...DIAL_TAKEOVER_CASES].map(
      ({ name, at, stored, viewport }) => [name, new Date(at), stored, viewport] as const,
    ),
  ])('shows what the page would work out: %s', (_name, now, stored, viewport) => {
    const { workedOut, kept } = bothWays(pageStorage(storedEntries(stored)), now, viewport, KEPT_AT);
    // Without this, two paintings that both drew nothing would count as equal.
    expect(workedOut.markup).not.toBe('');
    expect(kept).toEqual(workedOut);
  });

  // Night hours are minutes of the day: 1320 is 22:00 and 420 is 07:00, so the first two rows sit
  // on either side of a switch, 21:59 against 22:00 and 06:59 against 07:00. The night from 600 to
  // 660 stays within one day, and 5 and 725 are 00:05 and 12:05, one before noon and one after.
  it.each([
    // night hours, the minutes of one showing
    ['across the night’s start', { nightMode: true, nightFrom: 1320, nightUntil: 420 }, [21 * 60 + 59, 22 * 60]],
    ['across its end', { nightMode: true, nightFrom: 1320, nightUntil: 420 }, [6 * 60 + 59, 7 * 60]],
    ['a night within the day', { nightMode: true, nightFrom: 600, nightUntil: 660 }, [599, 600, 659, 660]],
    ['a night all day long', { nightMode: true, nightFrom: 300, nightUntil: 300 }, [0, 300, 1439]],
    ['thin at night in a style of its own file', { nightMode: true, typeface: 'montserrat' }, [22 * 60, 12 * 60]],
    [
      'the dial, 24 hours, at night',
      { nightMode: true, clockFace: 'analog', hrsFormat: 0 },
      [23 * 60 + 1, 13 * 60 + 7],
    ],
    ['a banner read right to left', { message: 'שלום עולם' }, [5, 725]],
    ['the dimming chosen by day and night', { nightMode: true, dayBrightness: 6, nightBrightness: 2 }, [60, 720]],
  ] as const)('follows the minute: %s', (_name, settings, minutes) => {
    const storage = pageStorage(storedEntries(settings));
    for (const minute of minutes) {
      const now = new Date(2026, 11, 31, Math.floor(minute / 60), minute % 60, 30);
      const { workedOut, kept } = bothWays(storage, now, { width: 915, height: 412 }, KEPT_AT);
      expect(kept).toEqual(workedOut);
    }
  });

  it('is fitted by the fallback while the style’s font is still on its way, as the worked-out frame is', () => {
    const fonts = new Set<{ family: string; status: string }>([{ family: 'Montserrat Variable', status: 'loading' }]);
    // The property must be configurable, or the `delete` in the `finally` block would throw.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const storage = pageStorage(storedEntries({ typeface: 'montserrat', largeClock: true }));
      const now = new Date(2026, 11, 31, 10, 0, 30);
      const { workedOut, kept, frame } = bothWays(storage, now, { width: 1280, height: 800 }, KEPT_AT);
      // `paintStoredFrame` uses the style's face whenever there is no fallback, so the comparison
      // below tests the fallback only if one was kept.
      expect(frame?.day.fallback).toBeDefined();
      expect(kept).toEqual(workedOut);
      // And it is not the style's own fit.
      fonts.clear();
      expect(bothWays(storage, now, { width: 1280, height: 800 }, KEPT_AT).kept.markup).not.toBe(kept.markup);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('is drawn beside the running face, whose next look is its last while nothing of it changed', () => {
    const now = new Date(2026, 11, 31, 21, 30, 5);
    const viewport = { width: 1280, height: 800, insets: NO_INSETS };
    const running = { ...DEFAULT_SETTINGS, nightMode: true, typeface: 'montserrat', largeClock: true };
    const look = faceLook(now, running, viewport, false);
    // Kept for another style and screen, by day and by night, in the style and its fallback.
    const storage = pageStorage(storedEntries({ nightMode: true, typeface: 'inter', message: 'Desk' }));
    // A night fallback proves that drawing this frame went through more than one look, which is
    // what could push the running face's look out.
    expect(
      frameToKeep(storage, { width: 915, height: 412, insets: NO_INSETS }, 'this build')?.night?.fallback,
    ).toBeDefined();
    // `toBe` compares identity: an equal look worked out anew would fail.
    expect(faceLook(now, running, viewport, false)).toBe(look);
  });

  it.each<[string, (frame: StoredFrame, storage: Storage) => unknown]>([
    ['another build', (frame) => (frame.build = 'another build')],
    ['another width', (frame) => (frame.width = 916)],
    ['another height', (frame) => (frame.height = 411)],
    ['other insets', (frame) => (frame.insets = '0 0 0 24')],
    [
      'a setting changed since',
      (_frame, storage) => storage.setItem(WEB_PREFIX + 'HrsFormat', encodeEntry('integer', 0)),
    ],
    [
      'a setting stored since',
      (_frame, storage) => storage.setItem(WEB_PREFIX + 'typeface', encodeEntry('text', 'inter')),
    ],
    ['a setting removed since', (_frame, storage) => storage.removeItem(WEB_PREFIX + 'Message')],
  ])('is not shown when drawn for %s', (_name, change) => {
    const storage = pageStorage(storedEntries({ message: 'Desk' }));
    const frame = frameToKeep(storage, { width: 915, height: 412, insets: NO_INSETS }, 'this build')!;
    // The change has to fall between drawing and storing: edits to the frame must reach the JSON,
    // and edits to the storage must come after the frame has recorded its entries.
    change(frame, storage);
    storage.setItem(STORED_FRAME_KEY, JSON.stringify(frame));
    expect(storedFrameFor(storage, 'this build', 915, 412, () => NO_INSETS)).toBeNull();
  });

  // The rows stop at different checks: a missing item returns at once, broken JSON is caught,
  // 'null' parses but has no build, and the last row matches build and size but fails
  // `Array.isArray` before its entries are looped over.
  it.each([
    ['none kept', null],
    ['not JSON', '{"build":'],
    ['not an object', 'null'],
    ['without its entries', JSON.stringify({ build: 'this build', width: 915, height: 412, insets: '0 0 0 0' })],
  ])('is not shown when the storage holds %s', (_name, raw) => {
    const storage = pageStorage({});
    if (raw !== null) storage.setItem(STORED_FRAME_KEY, raw);
    expect(storedFrameFor(storage, 'this build', 915, 412, () => NO_INSETS)).toBeNull();
  });
});
