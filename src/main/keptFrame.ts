/*
 * The face's first frame for the next start (see `storedFrame.ts`): the frame the page would
 * work out at its next start, drawn now for this screen and what the storage holds, once for the
 * day and once for the night, each in the style and, for a style of its own file, in the
 * fallback its fit falls back to. Loaded on demand, once the app is up (`frameKeeper.ts`).
 */
import { SETTING_NAMES, SETTINGS } from '../clock/settings/settings';
import { lookAside, type Viewport } from '../clock/look/look';
import { WEB_PREFIX } from '../platform/preferenceEntry';
import { drawFrame, htmlOf, storedSettings, type DrawnFrame } from './firstFrame';
import { reader } from './startState';
import { insetsKey, type StoredFace, type StoredFrame, type StoredLook } from './storedFrame';

/** The build this code is of: its own file's name, which changes with anything it draws by. */
export const THIS_BUILD = import.meta.url.slice(import.meta.url.lastIndexOf('/') + 1);

function kept({ page, asked: _asked, ...shown }: DrawnFrame): StoredFace {
  return { html: htmlOf(page), ...shown };
}

/**
 * The frame for the next start of the page on `size`, from what `storage` holds: null where a
 * look cannot be drawn at a minute that shows it (a night's first minute lost to a change of the
 * clocks).
 */
export function frameToKeep(
  storage: Pick<Storage, 'getItem'>,
  size: Required<Viewport>,
  build: string,
  now = new Date(),
): StoredFrame | null {
  // Drawn beside the running face, whose looks stay as they were.
  return lookAside(() => drawnToKeep(storage, size, build, now));
}

function drawnToKeep(
  storage: Pick<Storage, 'getItem'>,
  size: Required<Viewport>,
  build: string,
  now: Date,
): StoredFrame | null {
  const settings = storedSettings(reader(storage));
  const { nightMode, nightFrom, nightUntil } = settings;
  // Each look drawn at a minute that shows it: the night's first, and the day's first.
  const lookAt = (minute: number, night: boolean): StoredLook | null => {
    const at = new Date(now);
    at.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
    const style = drawFrame(settings, at, size, () => true);
    if (style.night !== night) return null;
    const look: StoredLook = { asked: style.asked, style: kept(style) };
    if (style.asked.length > 0) look.fallback = kept(drawFrame(settings, at, size, () => false));
    return look;
  };
  const night = nightMode ? lookAt(nightFrom, true) : undefined;
  // A night of the same hour twice lasts all day: its day is never shown.
  const day =
    nightMode && nightFrom === nightUntil ? night : lookAt(nightMode ? nightUntil : now.getHours() * 60, false);
  if (!day || night === null) return null;
  return {
    build,
    width: size.width,
    height: size.height,
    insets: insetsKey(size.insets),
    entries: SETTING_NAMES.map((name) => WEB_PREFIX + SETTINGS[name].key).map((key) => [key, storage.getItem(key)]),
    hrsFormat: settings.hrsFormat,
    nightHours: nightMode ? [nightFrom, nightUntil] : null,
    day,
    ...(night ? { night } : {}),
  };
}
