/** Colours are 32-bit values written 0xAARRGGBB. */
export type Color = number;

/** The CSS form of a colour, its alpha scaled by `opacity`. */
export function cssColor(color: Color, opacity = 1): string {
  const a = (((color >>> 24) & 0xff) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a >= 1) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The text form used in the debug log: Color(0xffrrggbb). */
export function colorText(color: Color): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}

/** One sRGB channel (0–255) in linear light, 0 to 1. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A linear-light value, 0 to 1, as an sRGB channel 0–255. */
function encoded(value: number): number {
  const v = Math.min(1, Math.max(0, value));
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(c * 255);
}

const channels = (color: Color) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;

/** The relative luminance of a colour's RGB (alpha left out), as WCAG defines it: 0 for black, 1 for white. */
export function relativeLuminance(color: Color): number {
  const [r, g, b] = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `color` made darker, keeping its hue, until it has at least `ratio` contrast against
 * `background` (a lighter colour). The three channels are scaled by one factor in linear light,
 * so the colour keeps its hue and saturation and only loses light: the factor starts where the
 * luminance would give `ratio` exactly and is lowered by steps of 0.5 % while the rounding to
 * 8-bit channels leaves the ratio short. A colour that has the contrast already comes back as it is.
 */
export function darkenedFor(color: Color, background: Color, ratio: number): Color {
  if (contrastRatio(color, background) >= ratio) return color;
  const luminance = relativeLuminance(color);
  const target = (relativeLuminance(background) + 0.05) / ratio - 0.05;
  const [r, g, b] = channels(color).map(linear) as [number, number, number];
  const alpha = color & 0xff000000;
  for (let factor = target / luminance; factor > 0; factor -= 0.005 * (target / luminance)) {
    const shade = (alpha | (encoded(r * factor) << 16) | (encoded(g * factor) << 8) | encoded(b * factor)) >>> 0;
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return (alpha | 0) >>> 0;
}
