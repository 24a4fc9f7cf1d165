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
