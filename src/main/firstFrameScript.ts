// Runs inline in the page, as soon as the root element is parsed.
import { paintFirstFrame } from './firstFrame';

const root = document.getElementById('root');
try {
  if (root) paintFirstFrame(root, localStorage, new Date(), { width: innerWidth, height: innerHeight });
} catch {
  // Storage refused: the app draws the clock a moment later.
}
