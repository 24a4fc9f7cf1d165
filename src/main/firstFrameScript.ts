// Runs inline in the page, as soon as the root element is parsed.
import { readSafeArea } from '../platform/toolkit/safeArea';
import { watchFirstFrame } from './firstFrameWatch';
import { isReturningUser, reader } from './startState';
import { paintStoredFrame, storedFrameFor } from './storedFrame';

const root = document.getElementById('root');
const startedAt = Date.now();
try {
  // A first launch draws no face; a storage that refuses to be read counts as one.
  if (root && !root.firstChild && isReturningUser(reader(localStorage))) {
    const kept = storedFrameFor(localStorage, __FRAME_BUILD__, innerWidth, innerHeight, () => readSafeArea(document));
    if (kept) {
      const paint = (now: Date) => paintStoredFrame(root, kept, now, __FONT_FILES__);
      const paintedAt = startedAt;
      paint(new Date(paintedAt));
      const painted = root.firstChild;
      // Only once the frame is on screen: keep it true until the app takes over.
      requestAnimationFrame(() => setTimeout(() => watchFirstFrame(root, () => paint(new Date()), painted, paintedAt)));
    } else {
      // No kept frame for this start (a new build, screen or setting): the script that works the
      // face out, run here before the page goes on, as if it stood in the page itself.
      document.write(`<script src="${__FIRST_FRAME_FALLBACK__}" data-started-at="${startedAt}"></script>`);
      // Should that script not come either, the page still says so once the app is clearly not
      // coming, rather than stay black.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!root.firstChild) watchFirstFrame(root, () => undefined, null, startedAt);
        }),
      );
    }
  }
} catch {
  // Storage refused: the app draws the clock a moment later.
}
