import { useEffect, useRef, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { dragAxis, FrameLoop, rubberBand, spring, unRubberBand, VelocityTracker } from './motion';

/** Deceleration of a fling, per ms: the speed falls to a third in about a third of a second. */
const FRICTION = 0.0035;
/** The share of a fling's speed that carries on past an end, before the spring brings it back. */
const EDGE_DAMPING = 0.35;
/** How far past an end the content can be pulled, in px. */
const PULL_EXTENT = 120;

/**
 * A vertical scroller that bounces at its ends, for content that may not fit its box: it follows
 * a touch or mouse drag with resistance past the ends, coasts after a fling, and springs back into
 * range. The mouse wheel scrolls it too. Content that fits does not move. The offset is applied to
 * the content's transform directly: it is the scroller's own business, not the screen's.
 */
export function BounceScroll({ className, children }: { className: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const engine = useRef<ScrollEngine | null>(null);
  if (engine.current === null) engine.current = new ScrollEngine();
  const scroll = engine.current;

  useEffect(() => {
    scroll.attach(box.current, content.current);
    return () => scroll.detach();
  }, [scroll]);

  return (
    <div
      ref={box}
      className={className}
      onPointerDown={scroll.onPointerDown}
      onPointerMove={scroll.onPointerMove}
      onPointerUp={scroll.onPointerUp}
      onPointerCancel={scroll.onPointerUp}
      onWheel={scroll.onWheel}
    >
      <div ref={content} className="intro-scroll-content">
        {children}
      </div>
    </div>
  );
}

class ScrollEngine {
  private box: HTMLDivElement | null = null;
  private content: HTMLDivElement | null = null;
  private offset = 0;
  private readonly loop = new FrameLoop();
  private readonly tracker = new VelocityTracker();
  private press: { id: number; x: number; y: number; axis: 'x' | 'y' | null; y0: number; raw0: number } | null = null;
  private resize: ResizeObserver | null = null;

  attach(box: HTMLDivElement | null, content: HTMLDivElement | null): void {
    this.box = box;
    this.content = content;
    if (typeof ResizeObserver !== 'undefined' && box && content) {
      this.resize = new ResizeObserver(() => {
        if (!this.press && !this.loop.running) this.apply(this.clamp(this.offset));
      });
      this.resize.observe(box);
      this.resize.observe(content);
    }
  }

  detach(): void {
    this.loop.stop();
    this.resize?.disconnect();
    this.resize = null;
    this.box = null;
    this.content = null;
  }

  private get maxOffset(): number {
    if (!this.box || !this.content) return 0;
    return Math.max(0, this.content.offsetHeight - this.box.clientHeight);
  }

  private clamp(offset: number): number {
    return Math.min(this.maxOffset, Math.max(0, offset));
  }

  private apply(offset: number): void {
    this.offset = offset;
    if (this.content) this.content.style.transform = offset === 0 ? '' : `translate3d(0, ${-offset}px, 0)`;
    if (this.box) {
      // Which edges hide more text: those fade out, so a cut-off line reads as "there is more".
      const max = this.maxOffset;
      const more = `${offset > 0.5 ? 'above' : ''}${offset < max - 0.5 ? 'below' : ''}`;
      if (this.box.dataset.more !== more) this.box.dataset.more = more;
    }
  }

  /** The offset with the pull past an end undone, and back. */
  private toRaw(offset: number): number {
    const max = this.maxOffset;
    if (offset < 0) return -unRubberBand(-offset, PULL_EXTENT);
    if (offset > max) return max + unRubberBand(offset - max, PULL_EXTENT);
    return offset;
  }

  private fromRaw(raw: number): number {
    const max = this.maxOffset;
    if (raw < 0) return -rubberBand(-raw, PULL_EXTENT);
    if (raw > max) return max + rubberBand(raw - max, PULL_EXTENT);
    return raw;
  }

  readonly onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.loop.stop();
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, axis: null, y0: 0, raw0: 0 };
  };

  readonly onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const p = this.press;
    if (!p || p.id !== event.pointerId) return;
    if (p.axis === null) {
      p.axis = dragAxis(event.clientX - p.x, event.clientY - p.y);
      if (p.axis !== 'y') return;
      if (this.maxOffset <= 0 && this.offset === 0) {
        // Nothing to scroll: the gesture is nobody's.
        p.axis = 'x';
        return;
      }
      p.y0 = event.clientY;
      p.raw0 = this.toRaw(this.offset);
      this.tracker.reset();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a pointer that is already gone
      }
    }
    if (p.axis !== 'y') return;
    this.tracker.add(event.clientY);
    this.apply(this.fromRaw(p.raw0 - (event.clientY - p.y0)));
  };

  readonly onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const p = this.press;
    if (!p || p.id !== event.pointerId) return;
    this.press = null;
    const velocity = p.axis === 'y' && event.type === 'pointerup' ? -this.tracker.velocity() : 0;
    this.coast(velocity);
  };

  readonly onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    const max = this.maxOffset;
    if (max <= 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    const delta = event.deltaMode === 1 ? event.deltaY * 18 : event.deltaMode === 2 ? event.deltaY * max : event.deltaY;
    const next = this.clamp(this.offset + delta);
    if (next === this.offset) return;
    event.preventDefault();
    this.loop.stop();
    this.apply(next);
  };

  /**
   * After a release: coasts at `velocity` px per ms, slowing down, and springs back once it is
   * past an end (or from where it was pulled).
   */
  private coast(velocity: number): void {
    const start = this.offset;
    const max = this.maxOffset;
    if (start < 0 || start > max) {
      this.springTo(start < 0 ? 0 : max, 0);
      return;
    }
    if (Math.abs(velocity) < 0.05) return;
    this.loop.start((elapsed) => {
      const decay = Math.exp(-FRICTION * elapsed);
      const offset = start + (velocity / FRICTION) * (1 - decay);
      const speed = velocity * decay;
      if (offset < 0 || offset > max) {
        // Hits an end still moving: the spring takes the speed and bounces back.
        const edge = offset < 0 ? 0 : max;
        this.apply(edge);
        this.springTo(edge, speed * EDGE_DAMPING);
        return false;
      }
      this.apply(offset);
      return Math.abs(speed) < 0.02;
    });
  }

  private springTo(edge: number, velocity: number): void {
    const x0 = this.offset - edge;
    this.loop.start((elapsed) => {
      const { x, v } = spring(x0, velocity, elapsed);
      const done = Math.abs(x) < 0.5 && Math.abs(v) < 0.02;
      this.apply(done ? edge : edge + x);
      return done;
    });
  }
}
