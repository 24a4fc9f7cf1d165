import { METRIC_CHARACTERS, TYPEFACE_METRICS } from '../clock/styles/typefaceMetrics';
import { cutKey, type Cut } from '../clock/styles/typefaces';

/**
 * A text's width in a cut at `size`, from the cut's advances and its kerning allowance (letters
 * as capitals), with `spacing` thousandths of an em added to each space (`word-spacing`).
 */
export function cutTextWidth(text: string, size: number, cut: Cut, spacing = 0): number {
  const { advances, kerning } = TYPEFACE_METRICS[cutKey(cut)]!;
  const total = [...text.toUpperCase()].reduce(
    (sum, ch) => sum + advances[METRIC_CHARACTERS.indexOf(ch)]! + (ch === ' ' ? spacing : 0),
    0,
  );
  return ((total + kerning) * size) / 1000;
}
