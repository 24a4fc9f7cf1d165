import { memo, useLayoutEffect } from 'react';
import './nightLook.css';

const SVG = 'http://www.w3.org/2000/svg';
const FILTERS_ID = 'night-filters';

/**
 * How much red the night's dialogs give a pixel for its darkness (one less its luminance): 1.6,
 * so that everything as dark as the theme's blue (luminance 0.41) or darker comes out at the
 * fullest red or near it (the words' 4.5:1 on black), while white stays black.
 */
export const DIALOG_GAIN = 1.6;
const LUMINANCE = [0.2126, 0.7152, 0.0722];

/**
 * The night's filters (see nightLook.css), as colour matrices over sRGB: "night-reds" keeps the
 * red of each pixel and drops its green and blue; "night-dialog" turns a pixel's light into the
 * night's darkness and its dark into red, by its luminance (`DIALOG_GAIN`).
 */
const FILTERS: Record<string, string> = {
  'night-reds': '1 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0',
  'night-dialog': `${LUMINANCE.map((share) => -share * DIALOG_GAIN).join(' ')} 0 ${DIALOG_GAIN}  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0`,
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
