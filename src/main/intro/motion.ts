/*
 * The pieces the introduction's pager and its text scroller move with: an easing curve, a
 * frame loop that only runs while something moves, a critically damped spring, rubber-band
 * resistance past an edge, and a velocity estimate for the end of a drag.
 */

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method first; bisection when the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < 1e-7) return sampleY(t);
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = sampleX(t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return sampleY(t);
  };
}

/** The ease-in curve of the page animations. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/**
 * Runs one step function per animation frame until it reports that it is done. Nothing stays
 * scheduled once it has finished or been stopped: an idle screen costs no frames.
 */
export class FrameLoop {
  private handle: number | null = null;
  private startedAt = 0;
  private step: ((elapsedMs: number) => boolean) | null = null;
  private onEnd: ((finished: boolean) => void) | null = null;

  get running(): boolean {
    return this.step !== null;
  }

  /**
   * Starts `step` (stopping whatever ran before). `step` gets the milliseconds since the start and
   * returns true when it has reached its end; `onEnd` learns whether it got there or was stopped.
   */
  start(step: (elapsedMs: number) => boolean, onEnd?: (finished: boolean) => void): void {
    this.stop();
    this.step = step;
    this.onEnd = onEnd ?? null;
    this.startedAt = performance.now();
    this.handle = requestAnimationFrame(this.frame);
  }

  /** Stops the running step, if any, where it stands. */
  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
    const onEnd = this.onEnd;
    const wasRunning = this.step !== null;
    this.step = null;
    this.onEnd = null;
    if (wasRunning) onEnd?.(false);
  }

  private readonly frame = (): void => {
    this.handle = null;
    const step = this.step;
    if (!step) return;
    const done = step(Math.max(0, performance.now() - this.startedAt));
    if (this.step !== step) return; // the step started something else
    if (!done) {
      this.handle = requestAnimationFrame(this.frame);
      return;
    }
    const onEnd = this.onEnd;
    this.step = null;
    this.onEnd = null;
    onEnd?.(true);
  };
}

/**
 * A critically damped spring towards 0 from offset `x0` with velocity `v0` (units per ms):
 * the offset and velocity `t` ms later. It comes to rest without oscillating; a strong push
 * away from the rest point overshoots once and comes back, which is the bounce at an edge.
 */
export function spring(x0: number, v0: number, t: number, omega = SPRING_OMEGA): { x: number; v: number } {
  const b = v0 + omega * x0;
  const decay = Math.exp(-omega * t);
  return { x: (x0 + b * t) * decay, v: (b - omega * (x0 + b * t)) * decay };
}

/** Stiffness of the settling spring, per ms: about a third of a second from a full page away. */
export const SPRING_OMEGA = 0.022;

/**
 * Rubber-band resistance: how far content shows past its edge (in units of `extent`) when it is
 * pulled `over` beyond it. It starts at half the pull and never reaches `extent`.
 */
export function rubberBand(over: number, extent: number): number {
  if (over <= 0) return over;
  return (1 - 1 / ((over * RUBBER) / extent + 1)) * extent;
}

/** The pull that shows `shown` past the edge: the inverse of `rubberBand`. */
export function unRubberBand(shown: number, extent: number): number {
  if (shown <= 0) return shown;
  const clamped = Math.min(shown, extent * 0.999);
  return (1 / (1 - clamped / extent) - 1) * (extent / RUBBER);
}

const RUBBER = 0.55;

/** Keeps the last moments of a drag and estimates its speed at release, in px per ms. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(x: number, t = performance.now()): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - (this.samples[0] as { t: number }).t > WINDOW_MS) this.samples.shift();
  }

  /** The speed over the last tenth of a second; 0 when the pointer had come to rest. */
  velocity(now = performance.now()): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find((s) => last !== undefined && last.t - s.t <= WINDOW_MS);
    if (!last || !first || last === first || now - last.t > REST_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}

const WINDOW_MS = 100;
/** A pointer held still this long before it lifts has stopped: no fling. */
const REST_MS = 60;

/** Movement before a press becomes a drag, and which way it goes. */
export const DRAG_SLOP = 8;

export function dragAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}
