/*
 * Pins the shade each accent takes on the white page, and checks that it is readable, no darker
 * than needed and still the same hue. The table's first column must match the palette in content
 * and order; its rows then drive the checks, colour by colour.
 */
import { contrastRatio } from '../../platform/toolkit/color';
import { hex } from '../../testKit/colour';
import { ACCENT_CONTRAST, lightSchemeAccent, PALETTE, WHITE } from './palette';

/** The hue of a colour in degrees (HSL's, from its 8-bit channels). */
function hue(color: number): number {
  const [r, g, b] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and dividing by `d` would fail.
  if (d === 0) return 0;
  // The red case can be negative, as `%` keeps the sign: #ff5f95 gives -54 / 160, about -20
  // degrees, which the next line turns into about 340.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

// Every palette colour, its shade on the white page, and the shade's contrast against white.
const SHADES: [colour: string, shade: string, contrast: number][] = [
  ['#f44336', '#f44336', 3.68],
  ['#6abcff', '#569ad2', 3.02],
  ['#ffde7c', '#aa9350', 3.0],
  ['#97ff9a', '#5fa461', 3.01],
  ['#ec83ff', '#cc71dd', 3.01],
  ['#ff9800', '#d78000', 3.01],
  ['#00bcd4', '#00a3b9', 3.03],
  ['#cddc39', '#919c26', 3.01],
  ['#adf759', '#71a338', 3.0],
  ['#ffef5f', '#a19639', 3.03],
  ['#65fc6b', '#41a945', 3.01],
  ['#5acbff', '#459ec8', 3.01],
  ['#b3fa61', '#73a23c', 3.02],
  ['#ebfd4a', '#919c2a', 3.0],
  ['#ffbd5a', '#bd8b41', 3.03],
  ['#ff5f95', '#f95c91', 3.01],
  ['#ec7eff', '#d06ee1', 3.0],
  ['#ff6e64', '#f3695f', 3.0],
  ['#56ffee', '#34a599', 3.01],
  ['#ffeb3b', '#a39622', 3.02],
];

describe('the accent on the light scheme', () => {
  // A colour added to the palette without a row here fails, rather than going unchecked.
  it('covers the whole palette', () => {
    expect(SHADES.map(([colour]) => colour)).toEqual(PALETTE.map(hex));
  });

  it.each(SHADES)('%s is drawn as %s, %f:1 against white', (colour, shade, contrast) => {
    const accent = PALETTE.find((c) => hex(c) === colour) as number;
    const drawn = lightSchemeAccent(accent);
    expect(hex(drawn)).toBe(shade);
    // The unsigned shift makes an opaque alpha read as 255, not -1.
    expect(drawn >>> 24).toBe(0xff);
    const ratio = contrastRatio(drawn, WHITE);
    expect(ratio).toBeGreaterThanOrEqual(ACCENT_CONTRAST);
    // Rounding could show 2.996 as 3, so the unrounded ratio is held to the minimum first.
    expect(Number(ratio.toFixed(2))).toBe(contrast);
    // Only as dark as it must be, and the same hue.
    if (shade !== colour) expect(ratio).toBeLessThan(ACCENT_CONTRAST + 0.05);
    // Rounding to 8-bit channels moves the hue slightly. The difference is not taken around the
    // circle: 359 against 1 would count as 358.
    expect(Math.abs(hue(drawn) - hue(accent))).toBeLessThan(3);
  });
});
