// Runs inline in the page, as soon as the root element is parsed.
import { paintFirstFrame } from './firstFrame';
import { watchFirstFrame } from './firstFrameWatch';

const root = document.getElementById('root');
const paint = (now: Date) => {
  try {
    if (root) paintFirstFrame(root, localStorage, now, { width: innerWidth, height: innerHeight });
  } catch {
    // Storage refused: the app draws the clock a moment later.
  }
};
const paintedAt = Date.now();
paint(new Date(paintedAt));
// Only once the frame is on screen: keep it true until the app takes over.
if (root) requestAnimationFrame(() => setTimeout(() => watchFirstFrame(root, () => paint(new Date()), paintedAt)));
