/*
 * The safe area: the parts of the screen at its edges that a camera cut-out, a rounded corner or
 * a system bar may cover. The page is laid out edge to edge (`viewport-fit=cover`), so it reads
 * the insets and keeps what matters clear of them. In the Android app the system-bars plugin
 * hands them to the page as `--safe-area-inset-*` (older web views report 0 through `env()`);
 * browsers give them through `env(safe-area-inset-*)`.
 *
 * No framework and no services: the document's first-frame script reads the insets too.
 */
/** Lengths at the four edges of the screen, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The CSS value of one inset, the plugin's variable first. */
const insetValue = (side: (typeof SIDES)[number]) =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

const PROBE_STYLE =
  'position: fixed; inset: 0; visibility: hidden; pointer-events: none; box-sizing: border-box; ' +
  `padding: ${SIDES.map(insetValue).join(' ')};`;

const px = (value: string) => {
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
};

function read(probe: HTMLElement): Insets {
  const style = getComputedStyle(probe);
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The insets now, from a probe that is added for the reading and removed at once. */
export function readSafeArea(doc: Document): Insets {
  const probe = doc.createElement('div');
  probe.style.cssText = PROBE_STYLE;
  doc.documentElement.append(probe);
  try {
    return read(probe);
  } finally {
    probe.remove();
  }
}

export function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * Calls `onChange` whenever the insets may have changed: a new size of the window, or new
 * insets at the same size (a rotation that keeps the size, the system's own change). A probe
 * stays in the page, invisible, and its content box, which the insets shape, is watched.
 * Returns the release.
 */
export function watchSafeArea(doc: Document, onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const probe = doc.createElement('div');
  probe.style.cssText = PROBE_STYLE;
  probe.setAttribute('aria-hidden', 'true');
  doc.body.append(probe);
  const observer = new ResizeObserver(() => onChange());
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
