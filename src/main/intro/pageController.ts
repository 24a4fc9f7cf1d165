import { FrameLoop, rubberBand, spring, unRubberBand, easeIn } from './motion';

/** A fling faster than this (px per ms) turns the page even before the halfway point. */
export const FLING_VELOCITY = 0.3;

/** How far, in pages, the pager can be pulled past its first or last page. */
const OVERSCROLL_EXTENT = 0.5;

/**
 * The pager's position and motion, apart from any view: `page` is the fractional page (0 on the
 * first page, 1 on the second, in between while moving), and every change of it is reported to
 * `onScroll`. Motion comes from a drag (`dragStart`/`dragUpdate`/`dragEnd`), from `animateTo`,
 * or from the spring that settles the pager on a page after a drag.
 */
export class PageController {
  private _page = 0;
  private readonly loop = new FrameLoop();
  private drag: { x0: number; raw0: number; width: number } | null = null;
  private disposed = false;

  constructor(
    readonly pageCount: number,
    private readonly onScroll: (page: number) => void,
  ) {}

  get page(): number {
    return this._page;
  }

  get lastPage(): number {
    return Math.max(0, this.pageCount - 1);
  }

  /** True while the pager moves by itself (an animation or the settling spring). */
  get isMoving(): boolean {
    return this.loop.running;
  }

  /**
   * Moves to `target` over `durationMs` along `curve`. The promise resolves when the movement
   * has ended, whether it arrived or was interrupted (by a drag, another animation or disposal).
   */
  animateTo(target: number, durationMs = 350, curve: (t: number) => number = easeIn): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.disposed) {
        resolve();
        return;
      }
      const from = this._page;
      this.loop.start(
        (elapsed) => {
          const progress = durationMs > 0 ? Math.min(1, elapsed / durationMs) : 1;
          this.setPage(from + (target - from) * curve(progress));
          return progress >= 1;
        },
        () => resolve(),
      );
    });
  }

  /** Stops any movement where it stands (a finger touching a moving pager). */
  hold(): void {
    this.loop.stop();
  }

  /** A drag begins at screen x `x` over a pager `width` pixels wide. */
  dragStart(x: number, width: number): void {
    this.loop.stop();
    this.drag = { x0: x, raw0: this.toRaw(this._page), width: Math.max(1, width) };
  }

  /** The pointer of the drag is now at `x`: the pages follow it, with resistance past the ends. */
  dragUpdate(x: number): void {
    const drag = this.drag;
    if (!drag) return;
    this.setPage(this.fromRaw(drag.raw0 - (x - drag.x0) / drag.width));
  }

  /**
   * The drag ends with the pointer moving at `velocity` px per ms (positive to the right). Past
   * an end the pager bounces back to it; otherwise it settles on the nearest page, or on the
   * neighbour the fling points to.
   */
  dragEnd(velocity = 0): void {
    const drag = this.drag;
    this.drag = null;
    const width = drag?.width ?? 1;
    const page = this._page;
    let target: number;
    if (page < 0) target = 0;
    else if (page > this.lastPage) target = this.lastPage;
    else if (velocity < -FLING_VELOCITY) target = Math.round(page + 0.5);
    else if (velocity > FLING_VELOCITY) target = Math.round(page - 0.5);
    else target = Math.round(page);
    target = Math.min(this.lastPage, Math.max(0, target));
    // Past an end the spring alone brings it back: a fling outwards must not carry it further.
    const inside = page >= 0 && page <= this.lastPage;
    this.settle(target, inside ? -velocity / width : 0, width);
  }

  /** Settles on the nearest page from wherever the pager stands (a touch that did not drag). */
  release(width: number): void {
    this.drag = null;
    if (this.loop.running) return;
    const target = Math.min(this.lastPage, Math.max(0, Math.round(this._page)));
    if (target !== this._page) this.settle(target, 0, width);
  }

  dispose(): void {
    this.disposed = true;
    this.drag = null;
    this.loop.stop();
  }

  /** Springs to `target` starting at `pageVelocity` pages per ms; the spring works in pixels. */
  private settle(target: number, pageVelocity: number, width: number): void {
    const x0 = (this._page - target) * width;
    const v0 = pageVelocity * width;
    if (Math.abs(x0) < 0.5 && Math.abs(v0) < 0.02) {
      this.setPage(target);
      return;
    }
    this.loop.start((elapsed) => {
      const { x, v } = spring(x0, v0, elapsed);
      const done = Math.abs(x) < 0.5 && Math.abs(v) < 0.02;
      this.setPage(done ? target : target + x / width);
      return done;
    });
  }

  private setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.onScroll(page);
  }

  /** Pages, with the pull beyond an end undone: the drag works in these. */
  private toRaw(page: number): number {
    if (page < 0) return -unRubberBand(-page, OVERSCROLL_EXTENT);
    if (page > this.lastPage) return this.lastPage + unRubberBand(page - this.lastPage, OVERSCROLL_EXTENT);
    return page;
  }

  private fromRaw(raw: number): number {
    if (raw < 0) return -rubberBand(-raw, OVERSCROLL_EXTENT);
    if (raw > this.lastPage) return this.lastPage + rubberBand(raw - this.lastPage, OVERSCROLL_EXTENT);
    return raw;
  }
}
