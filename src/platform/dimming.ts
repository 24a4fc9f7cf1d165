/*
 * The web's brightness: a black layer over the whole page. No dependencies, so that the
 * document's first frame can dim the page as the app will, before the app has arrived.
 */

/** The layer's class; the brightness service takes over a layer the first frame has put up. */
export const DIMMER_CLASS = 'page-dimmer';

/** How dark the dimming layer of the web gets at brightness 0: never fully black. */
export const WEB_MAX_DIM = 0.85;

/** The dimming layer's opacity for a brightness: 0 at full brightness, WEB_MAX_DIM at none. */
export function dimOpacity(value: number): number {
  return Number(((1 - value) * WEB_MAX_DIM).toFixed(4));
}

/**
 * A dimming layer for `doc`, not yet in it: over everything, letting every touch through,
 * never opaque.
 */
export function createDimmer(doc: Document): HTMLElement {
  const layer = doc.createElement('div');
  layer.className = DIMMER_CLASS;
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    background: '#000',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  return layer;
}
