// Loaded by the page's script where it has no kept frame of the face to show
// (`firstFrameScript.ts`): it works the face out, as the root element has just been parsed.
import { readSafeArea, type Insets } from '../platform/toolkit/safeArea';
import { paintFirstFrame } from './firstFrame';
import { NOTE_CLASS, watchFirstFrame } from './firstFrameWatch';

const root = document.getElementById('root');
// When the page's own script began, which wrote this one in: the app's time counts from then.
const startedAt = Number(document.currentScript?.dataset.startedAt) || Date.now();
const paint = (now: Date) => {
  try {
    if (root) {
      // Read only where a face is drawn (a first launch has no use for it), and once a drawing.
      let insets: Insets | undefined;
      paintFirstFrame(
        root,
        localStorage,
        now,
        {
          width: innerWidth,
          height: innerHeight,
          get insets() {
            return (insets ??= readSafeArea(document));
          },
        },
        __FONT_FILES__,
      );
    }
  } catch {
    // Storage refused: the app draws the clock a moment later.
  }
};
// The page's own line that the clock could not start, put up while this script was still on its
// way (`firstFrameScript.ts`), gives way to the frame, whose watch puts it up again if need be.
if (root?.childElementCount === 1 && root.firstElementChild?.matches(`[role="alert"].${NOTE_CLASS}`))
  root.replaceChildren();
const paintedAt = Date.now();
paint(new Date(paintedAt));
const painted = root?.firstChild ?? null;

// Only once the frame is on screen: keep it true until the app takes over.
if (root)
  requestAnimationFrame(() =>
    setTimeout(() => watchFirstFrame(root, () => paint(new Date()), painted, paintedAt, startedAt)),
  );
