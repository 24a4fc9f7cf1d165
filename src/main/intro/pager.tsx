import { useRef, type PointerEvent, type ReactNode } from 'react';
import { DRAG_SLOP, dragAxis, VelocityTracker } from './motion';
import type { PageController } from './pageController';

interface Press {
  id: number;
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
}

/**
 * A horizontal pager over its whole box: the pages side by side on a track that is moved with a
 * transform to `position`. Touch and mouse drags move it through `controller`; a vertical drag is
 * left alone (the pages' own scrollers take it).
 */
export function Pager({
  controller,
  position,
  current,
  children,
}: {
  controller: PageController;
  position: number;
  /** The page a screen reader is on: the others are hidden from it. */
  current: number;
  children: ReactNode[];
}) {
  const press = useRef<Press | null>(null);
  const tracker = useRef(new VelocityTracker());

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A second finger does not take over a drag; a press whose release was missed (a mouse let go
    // outside the window) is simply replaced.
    if (press.current?.axis === 'x' && press.current.id !== event.pointerId) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, axis: null };
    controller.hold();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    if (p.axis === null) {
      p.axis = dragAxis(event.clientX - p.x, event.clientY - p.y);
      if (p.axis !== 'x') return;
      // The drag starts where the slop was crossed: the pages follow from there without a jump.
      controller.dragStart(p.x + Math.sign(event.clientX - p.x) * DRAG_SLOP, event.currentTarget.clientWidth);
      tracker.current.reset();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a pointer that is already gone
      }
    }
    if (p.axis !== 'x') return;
    tracker.current.add(event.clientX);
    controller.dragUpdate(event.clientX);
  };

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    press.current = null;
    if (p.axis === 'x') controller.dragEnd(cancelled ? 0 : tracker.current.velocity());
    else controller.release(event.currentTarget.clientWidth);
  };

  return (
    <div
      className="intro-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    >
      <div className="intro-track" style={{ transform: `translate3d(${-position * 100}%, 0, 0)` }}>
        {children.map((child, index) => (
          <div className="intro-slot" key={index} aria-hidden={index === current ? undefined : true}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
