import type { Look } from '../look/look';
import { BUNGEE, fontLoaded } from '../styles/typeface';
import type { Cut } from '../styles/typefaces';
import { retryTypefaceSheet } from '../styles/typefaceSheets';

const MINUTE_MS = 60_000;

/**
 * The digit style's font as the face is drawn in it. Until the cut shown has loaded, its text is
 * in the fallback and the face is fitted by that (`cutLoaded`, for the look); the screen is built
 * again as soon as the load ends, either way. And where the style's stylesheet did not come, it
 * is asked for again at the next minute or change of look while the font is still missing
 * (`shows`; at most once a minute, `retryTypefaceSheet`).
 */
export class StyleFontKeeper {
  /** Families known to have loaded: a loaded font stays so. */
  private readonly loaded = new Set<string>();
  /** Families found missing since the fonts last changed. */
  private readonly missing = new Set<string>();
  private readonly watched = new WeakSet<FontFace>();
  /** The family the face asked about last, and the answer it had. */
  private asked: { family: string; loaded: boolean } | undefined;
  private last: { look: Look; minute: number } | undefined;
  private readonly fonts: FontFaceSet | undefined;
  private disposed = false;

  /** `changed` rebuilds the screen: the cut shown has loaded. */
  constructor(
    private readonly changed: () => void,
    private readonly doc: Document = document,
  ) {
    this.fonts = doc.fonts as FontFaceSet | undefined;
    for (const type of EVENTS) this.fonts?.addEventListener(type, this.onFonts);
  }

  /** Whether the cut's font has loaded, so that the face is drawn, and fitted, in it. */
  readonly cutLoaded = (cut: Cut): boolean => {
    const { family } = cut;
    const loaded = this.isLoaded(family);
    this.asked = { family, loaded };
    return loaded;
  };

  /** Each build's look: at a new minute or look, a style whose font is missing has its stylesheet asked for again. */
  shows(look: Look, now: Date): void {
    const minute = Math.floor(now.getTime() / MINUTE_MS);
    if (this.last && this.last.look === look && this.last.minute === minute) return;
    this.last = { look, minute };
    const { time, date, marker, banner } = look.cuts;
    const missing = [time, date, marker, banner].some((cut) => cut !== BUNGEE.day && !this.isLoaded(cut.family));
    if (!missing) return;
    retryTypefaceSheet(look.typeface.id, now.getTime());
  }

  dispose(): void {
    this.disposed = true;
    for (const type of EVENTS) this.fonts?.removeEventListener(type, this.onFonts);
  }

  private isLoaded(family: string): boolean {
    if (this.loaded.has(family)) return true;
    if (this.missing.has(family)) return false;
    if (fontLoaded(this.doc, family)) {
      this.loaded.add(family);
      return true;
    }
    this.missing.add(family);
    this.watch(family);
    return false;
  }

  /** Hears the end of each load of the family's fonts: the set's own events end only once all of its loads have. */
  private watch(family: string): void {
    if (!this.fonts) return;
    for (const font of this.fonts) {
      if (this.watched.has(font) || font.family.replace(/^["']|["']$/g, '') !== family) continue;
      this.watched.add(font);
      font.loaded.then(this.onFonts, this.onFonts);
    }
  }

  private readonly onFonts = (): void => {
    if (this.disposed) return;
    this.missing.clear();
    const asked = this.asked;
    if (asked && this.isLoaded(asked.family) !== asked.loaded) this.changed();
  };
}

/** A font of the set began to load, all its loads ended, or one failed. */
const EVENTS = ['loading', 'loadingdone', 'loadingerror'] as const;
