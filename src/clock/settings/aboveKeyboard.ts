import { useEffect, type RefObject } from 'react';

/*
 * A text field focused in a scrolling body stays above an on-screen keyboard. The keyboard
 * shrinks the visual viewport (`visualViewport`), not the layout one the sheet is laid out in,
 * so the browser's own scrolling may leave the field under it: the body is given room below its
 * rows as deep as the keyboard covers, and scrolled until the field stands clear of it.
 */

/** Space kept between the field and the keyboard's top, in pixels. */
export const ABOVE_KEYBOARD = 12;

const TYPED = 'input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea';

/** How far below the visual viewport's bottom (less the space kept) `element` reaches; 0 when it is clear. */
export function belowVisible(element: Element, viewport: Pick<VisualViewport, 'offsetTop' | 'height'>): number {
  const bottom = viewport.offsetTop + viewport.height - ABOVE_KEYBOARD;
  return Math.max(0, element.getBoundingClientRect().bottom - bottom);
}

/** Keeps the focused text field of the scrolling `body` above the keyboard while it is mounted. */
export function useFocusedAboveKeyboard(body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    const element = body.current;
    if (!viewport || !element) return;
    const keepClear = () => {
      const covered = Math.max(0, document.documentElement.clientHeight - (viewport.offsetTop + viewport.height));
      element.style.paddingBottom = covered > 0 ? `${covered}px` : '';
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !element.contains(focused) || !focused.matches(TYPED)) return;
      const below = belowVisible(focused, viewport);
      if (below > 0) element.scrollTop += below;
    };
    viewport.addEventListener('resize', keepClear);
    viewport.addEventListener('scroll', keepClear);
    element.addEventListener('focusin', keepClear);
    return () => {
      viewport.removeEventListener('resize', keepClear);
      viewport.removeEventListener('scroll', keepClear);
      element.removeEventListener('focusin', keepClear);
      element.style.paddingBottom = '';
    };
  }, [body]);
}
