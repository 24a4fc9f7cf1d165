/*
 * The burn-in drift of the face: where the face stands at a minute, inside the room the screen
 * leaves around it. A pure function of the wall clock and the box, so a restart, or a tab that
 * comes back, puts the face where it would have been.
 */

/**
 * How far the face may move from its place, in whole screen pixels, to each side: everything
 * it draws stays on the screen at every offset in the box.
 */
export interface DriftBox {
  left: number;
  right: number;
  up: number;
  down: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

/** No room at all: the face stays at its place. */
export const NO_DRIFT: DriftBox = { left: 0, right: 0, up: 0, down: 0 };

/**
 * The most the face moves to any side. About the room a phone's screen leaves above and below
 * the face; a larger screen leaves more, but a face that wanders over half of it would be seen
 * to have moved.
 */
export const DRIFT_LIMIT = 60;

const MINUTE_MS = 60_000;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The drift box for the room around the face (screen pixels to each side, fractions allowed):
 * the room in whole pixels, at most `DRIFT_LIMIT` to a side. Where the two spans, left to right
 * and top to bottom, share a factor, the vertical one is made a pixel or two shorter, so the two
 * sweeps never run in step: with equal spans the face would only ever travel one diagonal.
 */
export function driftBoxFor(room: DriftBox): DriftBox {
  const side = (px: number) => Math.max(0, Math.min(DRIFT_LIMIT, Math.floor(px)));
  const box = { left: side(room.left), right: side(room.right), up: side(room.up), down: side(room.down) };
  const across = box.left + box.right;
  while (across > 0 && box.up + box.down > 1 && gcd(across, box.up + box.down) !== 1) {
    if (box.down >= box.up) box.down--;
    else box.up--;
  }
  return box;
}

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
