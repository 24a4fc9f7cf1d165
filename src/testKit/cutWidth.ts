import { METRIC_CHARACTERS, TYPEFACE_METRICS } from '../clock/styles/typefaceMetrics';
import { cutKey, type Cut } from '../clock/styles/typefaces';

/** A text's width in a cut at `size`, from the cut's advances and its kerning allowance (letters as capitals). */
export function cutTextWidth(text: string, size: number, cut: Cut): number {
  const { advances, kerning } = TYPEFACE_METRICS[cutKey(cut)]!;
  const total = [...text.toUpperCase()].reduce((sum, ch) => sum + advances[METRIC_CHARACTERS.indexOf(ch)]!, 0);
  return ((total + kerning) * size) / 1000;
}
