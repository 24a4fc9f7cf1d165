import { ABOVE_RING_SHARE, BELOW_MARKER, BELOW_RING_SHARE, BELOW_ROW_SHARE, GAP_SHARE } from './measures';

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

export function faceLayout(width: number, height: number): FaceLayout {
  return {
    gap: width * GAP_SHARE,
    belowRow: height * BELOW_ROW_SHARE,
    aboveRing: height * ABOVE_RING_SHARE,
    belowRing: height * BELOW_RING_SHARE,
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

/** Shown on a screen held upright, where the face has to be drawn small. */
export const TURN_HINT = 'Turn the screen sideways for a bigger clock';
