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

export const RING_HELP_ID = 'clock-ring-help';
/** What the seconds ring does, for screen readers. */
export const RING_HELP = 'Tap for a new colour. Press and hold, or press the context-menu key, to open the edit panel.';
