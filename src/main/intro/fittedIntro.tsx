import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { SizeContext } from '../../platform/toolkit/context';

/** The smallest scale the pages are drawn at. Where even that does not fit, the text scrolls instead. */
const MIN_SCALE = 0.75;

/** Whether every page's text fits its half of the page at the scale now set. */
function textFits(root: HTMLElement): boolean {
  for (const text of root.querySelectorAll<HTMLElement>('.intro-text')) {
    const content = text.firstElementChild as HTMLElement | null;
    if (content && content.offsetHeight > text.clientHeight + 0.5) return false;
  }
  return true;
}

/**
 * The introduction's frame. Where the pages' text does not fit its half of the screen, the
 * pages (picture and text together) are drawn scaled down by one factor, the largest at which
 * it fits, down to a size still easily read. The factor is found once for each screen size, by
 * laying the pages out a few times.
 */
export function FittedIntro({ background, children }: { background: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const size = useContext(SizeContext);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const set = (scale: number) => element.style.setProperty('--intro-scale', String(scale));
    set(1);
    if (textFits(element)) {
      element.style.removeProperty('--intro-scale');
      return;
    }
    set(MIN_SCALE);
    if (!textFits(element)) {
      // Too small a screen for any readable scale: the text scrolls at full size.
      element.style.removeProperty('--intro-scale');
      return;
    }
    let fits = MIN_SCALE;
    let fails = 1;
    for (let step = 0; step < 7; step++) {
      const middle = (fits + fails) / 2;
      set(middle);
      if (textFits(element)) fits = middle;
      else fails = middle;
    }
    set(Math.floor(fits * 1000) / 1000);
  }, [size]);
  return (
    <div ref={root} className="intro" style={{ background }}>
      {children}
    </div>
  );
}
