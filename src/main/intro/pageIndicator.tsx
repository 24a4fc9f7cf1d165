import { memo } from 'react';
import { cssColor, type Color } from '../../platform/toolkit/color';

export const ACTIVE_DOT = { width: 22, height: 10, radius: 25, color: 0xff7bc4ff as Color };
export const DOT = { width: 10, height: 10, radius: 5, color: 0xffb8cf08 as Color };

export interface DotLook {
  width: number;
  height: number;
  radius: number;
  color: Color;
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function mixColor(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(mix((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = out * 256 + channel;
  }
  return out;
}

/**
 * The look of page `index`'s dot with the pager at `position`: the pill of the current page at
 * distance 0, the plain dot from distance 1 on, and in between a blend of size, colour and shape.
 */
export function dotLook(position: number, index: number): DotLook {
  const t = Math.min(Math.abs(position - index), 1);
  return {
    width: mix(ACTIVE_DOT.width, DOT.width, t),
    height: mix(ACTIVE_DOT.height, DOT.height, t),
    radius: mix(ACTIVE_DOT.radius, DOT.radius, t),
    color: mixColor(ACTIVE_DOT.color, DOT.color, t),
  };
}

/** "Page 1 of 2": what the indicator reads to a screen reader. */
export function pageLabel(page: number, count: number): string {
  return `Page ${page + 1} of ${count}`;
}

/**
 * A row of one dot per page, the current one drawn as a pill. Screen readers hear the row as a
 * whole ("Page 1 of 2"); a tap on a dot asks for its page. Every dot's tap area includes the
 * space around it.
 */
export const PageIndicator = memo(function PageIndicator({
  position,
  page,
  count,
  onDotTap,
}: {
  position: number;
  /** The current page, rounded. */
  page: number;
  count: number;
  onDotTap: (index: number) => void;
}) {
  const dots = [];
  for (let index = 0; index < count; index++) {
    const look = dotLook(position, index);
    dots.push(
      <span key={index} className="intro-dot-area" aria-hidden="true" onClick={() => onDotTap(index)}>
        <span
          className="intro-dot"
          style={{
            width: look.width,
            height: look.height,
            borderRadius: look.radius,
            background: cssColor(look.color),
          }}
        />
      </span>,
    );
  }
  return (
    <div className="intro-indicator" role="group" aria-label={pageLabel(page, count)}>
      {dots}
    </div>
  );
});
