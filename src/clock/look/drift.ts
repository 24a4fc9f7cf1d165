/*
 * The burn-in drift of the face: where the face stands at a minute inside its box, the room the
 * screen leaves around it (`driftRoom.ts`), and how the page draws it there. A pure function of
 * the wall clock and the box, so a restart, or a tab that comes back, puts the face where it
 * would have been.
 */

import type { DriftBox } from './driftRoom';

export interface Offset {
  dx: number;
  dy: number;
}

const MINUTE_MS = 60_000;

/** Back and forth over 0 … span, one step a minute; 0 for a span of 0. */
function sweep(minute: number, span: number): number {
  if (span <= 0) return 0;
  const period = 2 * span;
  const at = ((minute % period) + period) % period;
  return at <= span ? at : period - at;
}

/**
 * The face's offset in `box` for the minute that contains `when`.
 *
 * Each axis sweeps its span back and forth on its own, one pixel a minute, turning at the box's
 * edges: so from one minute to the next the face moves by at most one pixel each way, and a
 * night of twelve hours crosses the box several times in both directions rather than one row
 * of it. The spans share no factor (`driftBoxFor`), so the two sweeps fall out of step and the
 * face passes over the whole box instead of along one line.
 *
 * Minutes are counted from the epoch, not in local time, so a change to or from summer time
 * moves the face by one step like any other minute.
 */
export function driftOffset(when: Date | number, box: DriftBox): Offset {
  const minute = Math.floor(+when / MINUTE_MS);
  return {
    dx: sweep(minute, box.left + box.right) - box.left,
    dy: sweep(minute, box.up + box.down) - box.up,
  };
}

/**
 * The CSS transform that draws the face at `offset`: a compositor move, no layout. Inside a
 * page drawn at `scale`, a length of its own is `scale` screen pixels, so the move is divided
 * by it: the face moves by whole logical pixels of the screen at every scale.
 */
export function driftTransform({ dx, dy }: Offset, scale = 1): string {
  const own = (px: number) => (px === 0 ? 0 : Number((px / scale).toFixed(4)));
  return `translate(${own(dx)}px, ${own(dy)}px)`;
}
