// Draws the app's icons into public/icons/ from the vector glyph below: a clock face inside the
// seconds ring, in the ring's own colours on black. Rendered with Chromium, like the introduction's
// pictures.
//
//   node scripts/draw-icons.mjs
//
// icon-192.png, icon-512.png   the glyph on a black disc, transparent corners (purpose "any")
// maskable-512.png             the glyph inside the maskable safe zone, black to the edges
// apple-touch-icon.png         180 px, black to the edges (iOS rounds the corners itself)
// favicon-48.png, favicon.svg  the page's icon
//
// and the Android app's, into android/app/src/main/res/, at every density (mdpi 1× to xxxhdpi 4×):
//
// mipmap-*/ic_launcher.png              48 dp, the glyph on a black rounded square (before Android 8)
// mipmap-*/ic_launcher_round.png        48 dp, the glyph on a black disc (round launchers)
// mipmap-*/ic_launcher_foreground.png   108 dp, the adaptive icon's foreground: the glyph inside the
//                                       66 dp safe zone, transparent around it
// mipmap-*/ic_launcher_monochrome.png   108 dp, the same in white, for Android 13's themed icons
// values/ic_launcher_background.xml     the adaptive icon's background layer: black
// drawable-*/splash_icon.png            288 dp, the Android 12+ splash icon on black, the glyph
//                                       inside the 192 dp circle the system shows
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

const TRACK = '#b8c7cb';
const ACCENT = '#6abcff';
const HANDS = '#9e9e9e';
const FACE = '#e0e0e0';
const BLACK = '#000';

/**
 * The glyph in a 100 × 100 box, centred on (50, 50), reaching to radius 50: the ring's track,
 * three quarters of it swept in the accent colour, and a face with its hands at 10:58.
 */
function glyph({ monochrome = false } = {}) {
  // Themed icons take only the layer's alpha: every part in white, the track as faint as in colour.
  const [track, accent, hands, face] = monochrome ? ['#fff', '#fff', '#fff', '#fff'] : [TRACK, ACCENT, HANDS, FACE];
  const r = 42;
  const circumference = 2 * Math.PI * r;
  const sweep = circumference * 0.75;
  const ticks = Array.from({ length: 12 }, (_, hour) => {
    const angle = (hour * Math.PI) / 6;
    const long = hour % 3 === 0;
    const inner = long ? 24.5 : 27;
    const x1 = 50 + inner * Math.sin(angle);
    const y1 = 50 - inner * Math.cos(angle);
    const x2 = 50 + 30 * Math.sin(angle);
    const y2 = 50 - 30 * Math.cos(angle);
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" stroke-width="${long ? 3 : 2}"/>`;
  }).join('');
  const hand = (degrees, length, width) => {
    const angle = (degrees * Math.PI) / 180;
    const x = 50 + length * Math.sin(angle);
    const y = 50 - length * Math.cos(angle);
    return `<line x1="50" y1="50" x2="${x.toFixed(2)}" y2="${y.toFixed(2)}" stroke-width="${width}"/>`;
  };
  return `
    <circle cx="50" cy="50" r="${r}" fill="none" stroke="${track}" stroke-opacity="0.3" stroke-width="8"/>
    <circle cx="50" cy="50" r="${r}" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"
      stroke-dasharray="${sweep.toFixed(2)} ${circumference.toFixed(2)}" transform="rotate(-90 50 50)"/>
    <g stroke="${hands}" stroke-linecap="round">${ticks}</g>
    <g stroke="${face}" stroke-linecap="round">${hand(-31, 15, 5)}${hand(-12, 24, 3.5)}</g>
    <circle cx="50" cy="50" r="3.6" fill="${accent}"/>
  `;
}

/**
 * One icon's SVG, `size` pixels square. `backdrop` is what the glyph sits on: 'square' paints black
 * to the edges, 'rounded' a black square with rounded corners, 'disc' a black disc, 'none' nothing.
 * `glyphRadius` is the share of the half-size the glyph reaches to (the maskable safe zone is a
 * circle of 40 % of the size).
 */
function iconSvg(size, { backdrop, glyphRadius, monochrome = false }) {
  const scale = glyphRadius;
  const offset = 50 - 50 * scale;
  const backdrops = {
    square: `<rect width="100" height="100" fill="${BLACK}"/>`,
    rounded: `<rect x="4" y="4" width="92" height="92" rx="16" fill="${BLACK}"/>`,
    disc: `<circle cx="50" cy="50" r="50" fill="${BLACK}"/>`,
    none: '',
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `${backdrops[backdrop]}<g transform="translate(${offset} ${offset}) scale(${scale})">${glyph({ monochrome })}</g></svg>`
  );
}

const icons = [
  { file: 'public/icons/icon-192.png', size: 192, backdrop: 'disc', glyphRadius: 0.86 },
  { file: 'public/icons/icon-512.png', size: 512, backdrop: 'disc', glyphRadius: 0.86 },
  { file: 'public/icons/maskable-512.png', size: 512, backdrop: 'square', glyphRadius: 0.72 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, backdrop: 'square', glyphRadius: 0.8 },
  { file: 'public/icons/favicon-48.png', size: 48, backdrop: 'disc', glyphRadius: 0.9 },
];

/** Android's densities: the scale of a dp in pixels. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The adaptive icon is 108 dp square, of which a launcher may show no more than the 66 dp circle in
 * its middle (61 % of the half-size): the glyph reaches to 58 %. The splash icon is 288 dp, of which
 * the 192 dp circle (2/3) shows: the glyph reaches to 60 %.
 */
const androidIcons = [
  { name: 'mipmap-%/ic_launcher.png', dp: 48, backdrop: 'rounded', glyphRadius: 0.8 },
  { name: 'mipmap-%/ic_launcher_round.png', dp: 48, backdrop: 'disc', glyphRadius: 0.86 },
  { name: 'mipmap-%/ic_launcher_foreground.png', dp: 108, backdrop: 'none', glyphRadius: 0.58 },
  { name: 'mipmap-%/ic_launcher_monochrome.png', dp: 108, backdrop: 'none', glyphRadius: 0.58, monochrome: true },
  { name: 'drawable-%/splash_icon.png', dp: 288, backdrop: 'square', glyphRadius: 0.6 },
];

for (const [density, scale] of Object.entries(DENSITIES)) {
  for (const icon of androidIcons) {
    icons.push({
      ...icon,
      file: `android/app/src/main/res/${icon.name.replace('%', density)}`,
      size: Math.round(icon.dp * scale),
    });
  }
}

/** The adaptive icon's background layer, a colour rather than pictures. */
const launcherBackground = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/draw-icons.mjs. -->
<resources>
    <color name="ic_launcher_background">${BLACK}</color>
</resources>
`;

async function draw() {
  mkdirSync(out, { recursive: true });
  const favicon = iconSvg(48, { backdrop: 'disc', glyphRadius: 0.9 }).replace(/\s*\n\s*/g, ' ');
  writeFileSync(join(out, 'favicon.svg'), `${favicon}\n`);
  console.log('public/icons/favicon.svg');
  writeFileSync(join(res, 'values', 'ic_launcher_background.xml'), launcherBackground);
  console.log('android/app/src/main/res/values/ic_launcher_background.xml');

  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${iconSvg(icon.size, icon)}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      const file = join(root, icon.file);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${icon.file}: ${icon.size}×${icon.size}, ${Math.round(png.length / 1024)} KB`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await draw();
