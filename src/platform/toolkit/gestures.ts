import { useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held, without moving away, to count as a long press. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface PressHandlers {
  onTap?: () => void;
  onLongPress?: () => void;
}

interface PressState {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  fired: boolean;
}

/**
 * Tap and long press for touch, mouse and keyboard. A tap is the element's click; a long press
 * is a pointer held for half a second without moving away, a right click, or the keyboard's
 * context-menu key. Meant for elements with role="button": Enter and Space tap them (a native
 * button leaves `onKeyDown` out: it clicks on those keys by itself, and asks for the context
 * menu on the menu key). The click that ends a long press is swallowed; a click from the
 * keyboard (detail 0) always taps. The returned handlers are the same at every render, so a
 * re-render leaves the element's listeners alone; a press still held when the element goes
 * fires nothing.
 */
export function usePress(handlers: PressHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const state = useRef<PressState>({
    timer: null,
    x: 0,
    y: 0,
    fired: false,
  });
  const press = useMemo(() => pressHandlers(latest, state), []);
  useEffect(() => press.onPointerCancel, [press]);
  return press;
}

function pressHandlers(latest: { current: PressHandlers }, state: { current: PressState }) {
  const cancel = () => {
    const s = state.current;
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      const s = state.current;
      cancel();
      s.fired = false;
      s.x = event.clientX;
      s.y = event.clientY;
      s.timer = setTimeout(() => {
        s.timer = null;
        s.fired = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const s = state.current;
      if (s.timer !== null && Math.hypot(event.clientX - s.x, event.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event: MouseEvent) {
      const s = state.current;
      if (s.fired && event.detail !== 0) {
        s.fired = false;
        event.preventDefault();
        return;
      }
      s.fired = false;
      latest.current.onTap?.();
    },
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      const s = state.current;
      // A touch held down fires this too; the timer has handled that press already.
      if (s.timer !== null || s.fired) return;
      s.fired = false;
      latest.current.onLongPress?.();
    },
    onKeyDown(event: KeyboardEvent) {
      // For elements with role="button": native buttons click on these keys by themselves.
      if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
        event.preventDefault();
        latest.current.onTap?.();
        return;
      }
      if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
        event.preventDefault();
        latest.current.onLongPress?.();
      }
    },
  };
}
