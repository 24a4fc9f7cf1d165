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

/** The running keeper's stop: a page keeps one frame, so a new keeper replaces the last. */
let stopRunning: (() => void) | undefined;

/** Stops the running keeper, if any: nothing of it is left to run. */
export function stopKeepingFirstFrame(): void {
  stopRunning?.();
}

/**
 * Keeps the frame: a moment after the start, once the screen has settled after a change of
 * size, and whenever the page is hidden (with the settings and insets as they are then).
 * Written only when it changed; where it cannot be drawn, none is kept, and the next start
 * works the face out.
 */
export function keepFirstFrame(win: Window = window): () => void {
  stopKeepingFirstFrame();
  const doc = win.document;
  let stopped = false;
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
        if (stopped) return;
        drawing = module;
        keep();
      })
      .catch((error: unknown) => log.debug(`first frame not kept: ${String(error)}`));
  }, SETTLE_MS);
  win.addEventListener('resize', soon);
  win.addEventListener('pagehide', keep);
  doc.addEventListener('visibilitychange', whenHidden);
  const stop = () => {
    stopped = true;
    clearTimeout(first);
    clearTimeout(timer);
    win.removeEventListener('resize', soon);
    win.removeEventListener('pagehide', keep);
    doc.removeEventListener('visibilitychange', whenHidden);
    if (stopRunning === stop) stopRunning = undefined;
  };
  stopRunning = stop;
  return stop;
}
