/*
 * Tests how the keeper answers whether a font has loaded, when it has the screen built again, and
 * when it asks for a stylesheet anew. A fake font set lets each test end a load or send a set
 * event by hand, and the stylesheet retry is a mock whose calls are counted. `cutLoaded` has to be
 * asked before a load ends, since a rebuild comes only where that last answer has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Look } from '../look/look';
import { BUNGEE, sameCut } from '../styles/typeface';
import { typefaceOf } from '../styles/typefaces';
import { retryTypefaceSheet } from '../styles/typefaceSheets';
import { StyleFontKeeper } from './styleFont';

vi.mock('../styles/typefaceSheets', () => ({ retryTypefaceSheet: vi.fn(() => true) }));

const INTER = typefaceOf('inter')!;

/** A font of the page's set, whose load the test ends. */
class Font {
  status: FontFaceLoadStatus = 'loading';
  readonly loaded: Promise<Font>;
  end: (ok: boolean) => void = () => undefined;
  constructor(readonly family: string) {
    // The promise runs its function at once, so `end` is the working one by the time the
    // constructor returns.
    this.loaded = new Promise<Font>((done, fail) => {
      this.end = (ok) => {
        // The status changes before the promise settles, so a listener that looks again finds the
        // new one.
        this.status = ok ? 'loaded' : 'error';
        if (ok) done(this);
        else fail(new Error('not a font'));
      };
    });
  }
}

/** The page's font set: its fonts, and the events a set sends. */
function fontSet(fonts: Font[]) {
  const events = new EventTarget();
  // The iterator reads the array afresh each time, so a font pushed later is found by the next
  // loop.
  const set = Object.assign(events, { [Symbol.iterator]: () => fonts[Symbol.iterator]() });
  return { doc: { fonts: set } as unknown as Document, events };
}

/**
 * A timer fires after the promise callbacks already queued, so the keeper has heard the load's
 * end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the style font keeper', () => {
  beforeEach(() => vi.mocked(retryTypefaceSheet).mockClear());

  it.each([
    ['loads', true, 1, true],
    ['fails', false, 0, false],
  ])('a font that %s: the screen is built again only where the answer changed', async (_name, ok, builds, after) => {
    const font = new Font(INTER.day.family);
    const changed = vi.fn();
    const keeper = new StyleFontKeeper(changed, fontSet([font]).doc);
    expect(keeper.cutLoaded(INTER.day)).toBe(false);
    font.end(ok);
    await settle();
    // After a failure the answer is still false, as it was when asked, so no rebuild is due.
    expect(changed).toHaveBeenCalledTimes(builds);
    expect(keeper.cutLoaded(INTER.day)).toBe(after);
    keeper.dispose();
  });

  it("a font the set's event tells of (a stylesheet's, added later) is heard too", () => {
    const fonts: Font[] = [];
    const { doc, events } = fontSet(fonts);
    const changed = vi.fn();
    const keeper = new StyleFontKeeper(changed, doc);
    expect(keeper.cutLoaded(INTER.day)).toBe(false);
    const font = new Font(INTER.day.family);
    font.status = 'loaded';
    fonts.push(font);
    // The font was not in the set when the keeper looked, so its own promise is not watched; the
    // event alone makes the keeper look again.
    events.dispatchEvent(new Event('loadingdone'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(keeper.cutLoaded(INTER.day)).toBe(true);
    keeper.dispose();
    events.dispatchEvent(new Event('loadingdone'));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("asks for a missing font's stylesheet at each new minute or look, not at every tick, and never for one there", async () => {
    const font = new Font(INTER.day.family);
    const keeper = new StyleFontKeeper(() => undefined, fontSet([font]).doc);
    const look = { typeface: INTER, cuts: sameCut(INTER.day) } as Look;
    const at = (minute: number, second: number) => new Date(2026, 11, 20, 22, minute, second);
    keeper.shows(look, at(0, 5));
    keeper.shows(look, at(0, 6));
    keeper.shows(look, at(0, 59));
    expect(retryTypefaceSheet).toHaveBeenCalledTimes(1);
    keeper.shows(look, at(1, 0));
    // The copy has equal contents but is another object, and looks are compared by identity, so it
    // asks again within minute 1.
    keeper.shows({ ...look }, at(1, 1));
    expect(vi.mocked(retryTypefaceSheet).mock.calls.map(([id]) => id)).toEqual(['inter', 'inter', 'inter']);

    // The face's own cut is the page's; a style whose font has come needs nothing.
    keeper.shows({ typeface: BUNGEE, cuts: sameCut(BUNGEE.day) } as Look, at(2, 0));
    font.end(true);
    await settle();
    keeper.shows(look, at(3, 0));
    // Still three: minute 2 showed the page's own cut, and by minute 3 the font had loaded.
    expect(retryTypefaceSheet).toHaveBeenCalledTimes(3);
    keeper.dispose();
  });
});
