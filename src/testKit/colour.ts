/**
 * A colour as `#rrggbb`: from a 0xAARRGGBB number (its alpha left out), or from a CSS colour as
 * the DOM reports it (`rgb(…)`, `rgba(…)` or `#rrggbb`).
 */
export function hex(colour: number | string): string {
  if (typeof colour === 'number') return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!rgb) return colour.toLowerCase();
  return `#${rgb
    .slice(1, 4)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`;
}
