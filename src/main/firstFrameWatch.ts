/*
 * The first frame's watch. The page's own frame shows the time until the app takes over; if the
 * app's script never runs (an error answer, a broken or missing file, a file that never comes),
 * that frame would stay with a time that is no longer true. So, from just after the first paint
 * and for as long as the app has not replaced it, the frame is drawn again at every minute, and
 * once the app is clearly not coming, a line says so and offers to try again.
 *
 * No framework and no platform layer: it runs within the page's inline script.
 */

export const START_FAILED = 'The clock could not start.';
export const TRY_AGAIN = 'Try again';

/** The line's class: the page's message bar, as the app draws its own. */
export const NOTE_CLASS = 'tk-message-bar';

/** How long the app may take to replace the frame once the page has loaded (its scripts have run). */
export const AFTER_LOAD_MS = 5_000;
/** How long the app may take at most, loaded or not (a script that never arrives keeps the page loading). */
export const AT_MOST_MS = 30_000;

const MINUTE = 60_000;

/**
 * Watches the first frame in `root`, which `paint` draws into an empty root (or leaves empty on a
 * first launch) for the time it is called at. `painted` is the frame's first node as it was
 * drawn (null when nothing was), `paintedAt` the time it shows, `startedAt` the time the page's
 * own script began (the app's time to come counts from then, however late the frame came). Does
 * nothing once the app has put anything else into `root`, also when it did so before this is
 * called.
 */
export function watchFirstFrame(
  root: HTMLElement,
  paint: () => void,
  painted: Node | null,
  paintedAt: number,
  startedAt = paintedAt,
): void {
  const doc = root.ownerDocument;
  const win = doc.defaultView!;
  let mine = painted;
  let note: HTMLElement | null = null;
  const ours = () => root.firstChild === mine;
  if (!ours()) return;

  const redraw = () => {
    root.replaceChildren();
    paint();
    if (note) root.append(note);
    mine = root.firstChild;
  };
  const tick = () => {
    if (!ours()) return;
    redraw();
    timers.push(win.setTimeout(tick, MINUTE - (Date.now() % MINUTE)));
  };
  const giveUp = () => {
    if (note || !ours()) return;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = TRY_AGAIN;
    button.style.marginLeft = '16px';
    button.addEventListener('click', () => win.location.reload());
    note = doc.createElement('div');
    note.className = NOTE_CLASS;
    note.setAttribute('role', 'alert');
    note.append(START_FAILED, button);
    root.append(note);
    mine = root.firstChild;
  };

  // Hidden since the paint, the frame may be minutes old already.
  if (Math.floor(Date.now() / MINUTE) !== Math.floor(paintedAt / MINUTE)) redraw();
  const timers = [
    win.setTimeout(tick, MINUTE - (Date.now() % MINUTE)),
    win.setTimeout(giveUp, Math.max(0, AT_MOST_MS - (Date.now() - startedAt))),
  ];
  const afterLoad = () => timers.push(win.setTimeout(giveUp, AFTER_LOAD_MS));
  if (doc.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
  // Once the app has taken over, nothing of this is left running.
  const observer = new MutationObserver(() => {
    if (ours()) return;
    observer.disconnect();
    win.removeEventListener('load', afterLoad);
    for (const timer of timers) win.clearTimeout(timer);
  });
  observer.observe(root, { childList: true });
}
