/**
 * The face's measures for a screen of W × H logical pixels: the gap before the time, the space
 * under the time row, and the spaces around the ring and the AM/PM marker.
 */
export interface FaceLayout {
  gap: number;
  belowRow: number;
  aboveRing: number;
  belowRing: number;
  belowMarker: number;
}

/** The space under the AM/PM marker, the same on every screen. */
export const BELOW_MARKER = 10;

export function faceLayout(width: number, height: number): FaceLayout {
  return {
    gap: width / 13,
    belowRow: height / 50,
    aboveRing: height / 6,
    belowRing: height / 7,
    belowMarker: BELOW_MARKER,
  };
}

/** The least width and height of a control's target, in screen pixels. */
export const MIN_TARGET = 24;

/**
 * The page's `--tap`: MIN_TARGET in the pixels of a page drawn at `scale`, which every control's
 * target keeps at least (the toolbar's buttons grow to it, the ring's target reaches out to it).
 */
export function tapSize(scale: number): string {
  // Half a pixel more, so that the rounding of a zoomed layout never leaves a target short.
  return `${(MIN_TARGET + 0.5) / scale}px`;
}

export const RING_HELP_ID = 'clock-ring-help';
/** What the seconds ring does, for screen readers. */
export const RING_HELP = 'Tap for a new colour. Press and hold, or press the context-menu key, to open the edit panel.';
