// Runs inline in the page, as soon as the root element is parsed.
import { readSafeArea } from '../platform/toolkit/safeArea';
import { paintFirstFrame } from './firstFrame';
import { APP_ENTRY_ID } from './startState';

/**
 * Runs the app's entry, which the page has been fetching since its head was parsed. Where the
 * page has drawn the clock itself, that frame reaches the screen first: compiling and starting
 * the app would otherwise hold it back. The dev server's page loads its entry itself.
 */
function startApp(afterFrame: boolean): void {
  const entry = document.getElementById(APP_ENTRY_ID) as HTMLLinkElement | null;
  if (!entry) return;
  const run = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = entry.href;
    document.head.append(script);
  };
  // A hidden page draws no frame to wait for.
  if (afterFrame && document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(run, 0));
  else run();
}

const root = document.getElementById('root');
let painted = false;
try {
  if (root)
    painted = paintFirstFrame(root, localStorage, new Date(), {
      width: innerWidth,
      height: innerHeight,
      // Read only where a face is drawn: a first launch has no use for it.
      get insets() {
        return readSafeArea(document);
      },
    });
} catch {
  // Storage refused: the app draws the clock a moment later.
}
startApp(painted);
