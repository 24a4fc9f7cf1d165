import { memo } from 'react';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { BounceScroll } from './bounceScroll';

export interface IntroPageModel {
  title: string;
  body: string;
  /** The picture's address, and the height it is shown at (smaller when the space is short). */
  image: string;
  imageHeight: number;
  /** Describes the picture for screen readers. */
  imageLabel: string;
  color: Color;
}

/**
 * One page: the picture in the upper half, resting just above the lower half; the title and the
 * body in the lower half, which scrolls when they do not fit; an empty band at the bottom. The
 * page keeps clear of the system insets and of the strip left for the controls.
 */
export const IntroPage = memo(function IntroPage({ page }: { page: IntroPageModel }) {
  return (
    <div className="intro-page" style={{ background: cssColor(page.color) }}>
      <div className="intro-picture">
        <img
          src={page.image}
          alt={page.imageLabel}
          draggable={false}
          style={{ height: `min(${page.imageHeight}px, 100% - 24px)` }}
        />
      </div>
      <BounceScroll className="intro-text">
        <h1 className="intro-title">{page.title}</h1>
        <p className="intro-body">{page.body}</p>
      </BounceScroll>
      <div className="intro-band" />
    </div>
  );
});
