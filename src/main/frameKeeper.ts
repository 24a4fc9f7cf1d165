/*
 * Keeps the face's first frame for the next start in the page's storage (see `storedFrame.ts`),
 * while the app runs. The drawing's code (`keptFrame.ts`) comes once the app is up: no start
 * waits for it.
 */
import { log } from '../platform/log';
import { loadOnDemand } from '../platform/toolkit/lazy';
import { readSafeArea } from '../platform/toolkit/safeArea';
import { STORED_FRAME_KEY } from './storedFrame';

/** How long after the start the frame is first kept, and the screen left to settle after a change of size. */
const SETTLE_MS = 1_000;

/**
 * Keeps the frame: a moment after the start, once the screen has settled after a change of
 * size, and whenever the page is hidden (with the settings and insets as they are then).
 * Written only when it changed; where it cannot be drawn, none is kept, and the next start
 * works the face out.
 */
export function keepFirstFrame(win: Window = window): () => void {
  const doc = win.document;
  let drawing: typeof import('./keptFrame') | undefined;
  let written: string | null | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keep = () => {
    if (!drawing) return;
    try {
      const size = { width: win.innerWidth, height: win.innerHeight, insets: readSafeArea(doc) };
      const frame = drawing.frameToKeep(win.localStorage, size, drawing.THIS_BUILD);
      const text = frame && JSON.stringify(frame);
      if (text === written) return;
      if (text === null) win.localStorage.removeItem(STORED_FRAME_KEY);
      else win.localStorage.setItem(STORED_FRAME_KEY, text);
      written = text;
    } catch (error) {
      log.debug(`first frame not kept: ${String(error)}`);
    }
  };
  const soon = () => {
    clearTimeout(timer);
    timer = setTimeout(keep, SETTLE_MS);
  };
  const whenHidden = () => {
    if (doc.visibilityState === 'hidden') keep();
  };
  const first = setTimeout(() => {
    loadOnDemand(() => import('./keptFrame'))
      .then((module) => {
        drawing = module;
        keep();
      })
      .catch((error: unknown) => log.debug(`first frame not kept: ${String(error)}`));
  }, SETTLE_MS);
  win.addEventListener('resize', soon);
  win.addEventListener('pagehide', keep);
  doc.addEventListener('visibilitychange', whenHidden);
  return () => {
    clearTimeout(first);
    clearTimeout(timer);
    win.removeEventListener('resize', soon);
    win.removeEventListener('pagehide', keep);
    doc.removeEventListener('visibilitychange', whenHidden);
  };
}
