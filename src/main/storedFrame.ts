/*
 * The face as the app last drew it for the next start. Working the face out (its fit, its
 * drift's box, the style's widths, its markup) takes the page's script longer than anything else
 * before the first frame, and it comes out the same at every start of one screen and one set
 * of settings. So the app keeps the frame it would draw, for the day and for the night, with the
 * screen and the stored entries it was drawn for (`frameKeeper.ts`), and the page's script
 * shows it at the next start, with the minute's own time, date, marker, hands and drift. Where
 * anything differs (another build, screen or setting), the page works the face out as before.
 *
 * No framework and no platform layer: it runs within the page's inline script.
 */
import { dialLabel, handsAt, handTransform } from '../clock/look/dial';
import { driftOffset, driftTransform } from '../clock/look/drift';
import type { DriftBox } from '../clock/look/driftRoom';
import { inNightHours, minuteOfDay } from '../clock/look/nightWatch';
import { dateText, timeText } from '../clock/look/timeText';
import type { FontFiles } from '../clock/styles/typefaces';
import type { Insets } from '../platform/toolkit/safeArea';
import { cutShown, fontFile, showFrame, type FrameFont, type ShownFrame } from './frameShown';

/** Where the frame is kept: the page's own storage, beside the settings but none of them. */
export const STORED_FRAME_KEY = 'lumatick.firstFrame';

/** One drawing of the face: its page's markup, at some minute, and what goes with it. */
export interface StoredFace extends ShownFrame {
  html: string;
  box: DriftBox;
  scale: number;
}

/** The face of the day or of the night: drawn in the style, and in the fallback where it has one. */
export interface StoredLook {
  /** The style's cuts that must be drawn in their own font for the style's fit to hold. */
  asked: FrameFont[];
  style: StoredFace;
  fallback?: StoredFace;
}

export interface StoredFrame {
  /** The build that drew it: another one may draw the face otherwise. */
  build: string;
  width: number;
  height: number;
  insets: string;
  /** Every stored entry the face depends on, by its storage key, as it was (null: none). */
  entries: [string, string | null][];
  hrsFormat: number;
  /** The night's hours, where the night look is on. */
  nightHours: [number, number] | null;
  day: StoredLook;
  night?: StoredLook;
}

/** The screen's insets as the kept frame names them. */
export const insetsKey = ({ top, right, bottom, left }: Insets): string => `${top} ${right} ${bottom} ${left}`;

/**
 * The kept frame, where it was drawn by `build` for this screen and these stored entries; null
 * where there is none or it is not this start's. `insets` is read only once all else holds.
 */
export function storedFrameFor(
  storage: Pick<Storage, 'getItem'>,
  build: string,
  width: number,
  height: number,
  insets: () => Insets,
): StoredFrame | null {
  const raw = storage.getItem(STORED_FRAME_KEY);
  if (raw === null) return null;
  let frame: StoredFrame;
  try {
    frame = JSON.parse(raw) as StoredFrame;
  } catch {
    return null;
  }
  if (
    frame?.build !== build ||
    frame.width !== width ||
    frame.height !== height ||
    !Array.isArray(frame.entries) ||
    frame.entries.some(([key, value]) => storage.getItem(key) !== value) ||
    frame.insets !== insetsKey(insets())
  )
    return null;
  return frame;
}

/** Fills in the first element of `className` in `page`, where it has one. */
function fill(page: Element, className: string, fillIn: (element: HTMLElement) => void): void {
  const element = page.querySelector<HTMLElement>(`.${className}`);
  if (element) fillIn(element);
}

/** Draws the kept frame into the empty `root` for `now`: the day's or the night's, in the style or its fallback. */
export function paintStoredFrame(root: HTMLElement, frame: StoredFrame, now: Date, files: FontFiles): void {
  const doc = root.ownerDocument;
  const night = frame.night && frame.nightHours && inNightHours(minuteOfDay(now), ...frame.nightHours);
  const look = night ? frame.night! : frame.day;
  const inStyle = look.asked.every((font) => cutShown(doc, font.family, fontFile(font, files)));
  const face = inStyle || !look.fallback ? look.style : look.fallback;

  const template = doc.createElement('template');
  template.innerHTML = face.html;
  const page = template.content.firstElementChild;
  if (!page) return;
  const { text, isAm } = timeText(now, frame.hrsFormat);
  const hands = handsAt(now);
  fill(page, 'clock-time', (element) => (element.textContent = text));
  fill(page, 'clock-date', (element) => (element.textContent = `  ${dateText(now)}`));
  fill(page, 'clock-marker', (element) => (element.textContent = isAm ? 'AM' : 'PM'));
  fill(
    page,
    'clock-centre',
    (element) => (element.style.transform = driftTransform(driftOffset(now, face.box), face.scale)),
  );
  fill(page, 'clock-hand--hour', (element) => (element.style.transform = handTransform(hands.hour)));
  fill(page, 'clock-hand--minute', (element) => (element.style.transform = handTransform(hands.minute)));
  fill(page, 'clock-dial', (element) => element.setAttribute('aria-label', dialLabel(now, frame.hrsFormat)));
  showFrame(root, page, face, files);
}
