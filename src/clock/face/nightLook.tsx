import { memo, useLayoutEffect } from 'react';
import './nightLook.css';

const SVG = 'http://www.w3.org/2000/svg';
const FILTERS_ID = 'night-filters';

/**
 * The night's filters (see nightLook.css), as colour matrices over sRGB: "night-reds" keeps the
 * red of each pixel and drops its green and blue; "night-dialog" turns a pixel's light into the
 * night's darkness and its dark into the night's red (0xB0 of 0xFF), by its luminance.
 */
const FILTERS: Record<string, string> = {
  'night-reds': '1 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0',
  'night-dialog': '-0.1467 -0.4936 -0.0498 0 0.6902  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0',
};

/** Puts the filters into the document once, the first night; a day without a night has none. */
function ensureNightFilters(doc: Document): void {
  if (doc.getElementById(FILTERS_ID)) return;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.id = FILTERS_ID;
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.style.cssText = 'position: absolute; width: 0; height: 0;';
  for (const [id, values] of Object.entries(FILTERS)) {
    const filter = doc.createElementNS(SVG, 'filter');
    filter.id = id;
    filter.setAttribute('color-interpolation-filters', 'sRGB');
    const matrix = doc.createElementNS(SVG, 'feColorMatrix');
    matrix.setAttribute('type', 'matrix');
    matrix.setAttribute('values', values);
    filter.append(matrix);
    svg.append(filter);
  }
  doc.body.append(svg);
}

/**
 * Tells where the look of the face is needed beyond the face: the document carries it (the
 * stylesheets' night rules for the panel, the dialogs and the message bar read it), and the
 * screen's owner hears of every switch (the brightness follows). Draws nothing, and renders
 * only when the look or the readiness changes.
 */
export const LookShown = memo(function LookShown({
  night,
  ready,
  onShown,
}: {
  night: boolean;
  /** False until the stored settings are in: the owner hears of the look from then on. */
  ready: boolean;
  onShown: (night: boolean) => void;
}) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (night) {
      ensureNightFilters(document);
      root.dataset.look = 'night';
    } else delete root.dataset.look;
  }, [night]);
  useLayoutEffect(() => () => void delete document.documentElement.dataset.look, []);
  useLayoutEffect(() => {
    onShown(night);
  }, [night, ready, onShown]);
  return null;
});
