import { memo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { cssColor, type Color } from '../../platform/toolkit/color';

/** Space left and right of the track, so the halo fits at either end. */
export const SLIDER_INSET = 28;
const THUMB_RADIUS = 12;
const HALO_RADIUS = 28;
const TRACK_HEIGHT = 4;

/** The position of division k out of `divisions`, exactly: 0 and 1 at the ends. */
export const positionValue = (k: number, divisions: number): number => k / divisions;

/** The nearest position to a fraction of the track (clamped to the track). */
export function snap(fraction: number, divisions: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  return positionValue(Math.round(clamped * divisions), divisions);
}

/**
 * The position a key moves to from `value`: one division up or down, the ends with Home and
 * End, a fifth of the range with Page Up and Page Down. From a value between two positions one
 * step goes to the neighbouring position. Undefined for other keys.
 */
export function keyTarget(key: string, value: number, divisions: number): number | undefined {
  const at = value * divisions;
  const up = (steps: number) => positionValue(Math.min(divisions, Math.floor(at + 1e-9) + steps), divisions);
  const down = (steps: number) => positionValue(Math.max(0, Math.ceil(at - 1e-9) - steps), divisions);
  const page = Math.max(1, Math.round(divisions / 5));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return up(1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return down(1);
    case 'PageUp':
      return up(page);
    case 'PageDown':
      return down(page);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}

export interface SliderProps {
  /** Where the thumb is drawn, 0 to 1. */
  value: number;
  divisions: number;
  color: Color;
  /** The thumb and the marks left of it: white unless told. */
  thumb?: Color;
  label: string;
  /** Called once for every change of position, with the new position's value. */
  onChanged: (value: number) => void;
}

/**
 * A horizontal slider over 0 to 1 with divisions: accent track left of the thumb, the accent
 * at 0.2 right of it, a dot at each division, a white thumb, and a halo while it is held. It
 * reports changes of position and draws the `value` it is given, so the thumb follows the owner.
 */
export const Slider = memo(function Slider({
  value,
  divisions,
  color,
  thumb = 0xffffffff,
  label,
  onChanged,
}: SliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const reported = useRef(value);
  const [held, setHeld] = useState(false);
  if (!held) reported.current = value;

  const report = (next: number) => {
    if (next === reported.current) return;
    reported.current = next;
    onChanged(next);
  };

  const fromPointer = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    report(snap((event.clientX - box.left) / box.width, divisions));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.currentTarget.focus({ preventScroll: true });
    reported.current = value;
    setHeld(true);
    fromPointer(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (held) fromPointer(event);
  };
  const release = () => setHeld(false);

  const onKeyDown = (event: KeyboardEvent) => {
    const next = keyTarget(event.key, value, divisions);
    if (next === undefined) return;
    event.preventDefault();
    reported.current = value;
    report(next);
  };

  const percent = `${value * 100}%`;
  const dots = [];
  for (let k = 0; k <= divisions; k++) {
    const at = positionValue(k, divisions);
    dots.push(
      <span
        key={k}
        className="slider-dot"
        style={{ left: `${at * 100}%`, background: at <= value ? cssColor(thumb) : cssColor(color, 0.5) }}
      />,
    );
  }
  return (
    <div
      className="slider"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-valuetext={`${Math.round(value * 100)}%`}
      aria-orientation="horizontal"
      style={{ padding: `0 ${SLIDER_INSET}px`, height: HALO_RADIUS * 2 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onKeyDown={onKeyDown}
    >
      <div className="slider-track" ref={track} style={{ height: TRACK_HEIGHT, background: cssColor(color, 0.2) }}>
        <div className="slider-active" style={{ width: percent, background: cssColor(color) }} />
        {dots}
        {held && (
          <span
            className="slider-halo"
            style={{ left: percent, width: HALO_RADIUS * 2, height: HALO_RADIUS * 2, background: cssColor(color, 0.5) }}
          />
        )}
        <span
          className="slider-thumb"
          style={{ left: percent, width: THUMB_RADIUS * 2, height: THUMB_RADIUS * 2, background: cssColor(thumb) }}
        />
      </div>
    </div>
  );
});
