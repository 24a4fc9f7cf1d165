// Runs inline in the page, as soon as the root element is parsed.
import { readSafeArea } from '../platform/toolkit/safeArea';
import { paintFirstFrame } from './firstFrame';

const root = document.getElementById('root');
try {
  if (root) {
    // Read only where a face is drawn (a first launch has no use for it), and once.
    let insets: ReturnType<typeof readSafeArea> | undefined;
    paintFirstFrame(root, localStorage, new Date(), {
      width: innerWidth,
      height: innerHeight,
      get insets() {
        return (insets ??= readSafeArea(document));
      },
    });
  }
} catch {
  // Storage refused: the app draws the clock a moment later.
}
