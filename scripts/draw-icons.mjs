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
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');

const track = '#b8c7cb';
const accent = '#6abcff';
const hands = '#9e9e9e';

/**
 * The glyph in a 100 × 100 box, centred on (50, 50), reaching to radius 50: the ring's track,
 * three quarters of it swept in the accent colour, and a face with its hands at 10:58.
 */
function glyph() {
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
    <g stroke="#e0e0e0" stroke-linecap="round">${hand(-31, 15, 5)}${hand(-12, 24, 3.5)}</g>
    <circle cx="50" cy="50" r="3.6" fill="${accent}"/>
  `;
}

/**
 * One icon's SVG, `size` pixels square. `fullBleed` paints black to the edges; `glyphRadius` is the
 * share of the half-size the glyph reaches to (the maskable safe zone is a circle of 40 % of the size).
 */
function iconSvg(size, { fullBleed, glyphRadius }) {
  const scale = glyphRadius;
  const offset = 50 - 50 * scale;
  const backdrop = fullBleed
    ? '<rect width="100" height="100" fill="#000"/>'
    : '<circle cx="50" cy="50" r="50" fill="#000"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${glyph()}</g></svg>`
  );
}

const icons = [
  { file: 'icon-192.png', size: 192, fullBleed: false, glyphRadius: 0.86 },
  { file: 'icon-512.png', size: 512, fullBleed: false, glyphRadius: 0.86 },
  { file: 'maskable-512.png', size: 512, fullBleed: true, glyphRadius: 0.72 },
  { file: 'apple-touch-icon.png', size: 180, fullBleed: true, glyphRadius: 0.8 },
  { file: 'favicon-48.png', size: 48, fullBleed: false, glyphRadius: 0.9 },
];

async function draw() {
  mkdirSync(out, { recursive: true });
  const favicon = iconSvg(48, { fullBleed: false, glyphRadius: 0.9 }).replace(/\s*\n\s*/g, ' ');
  writeFileSync(join(out, 'favicon.svg'), `${favicon}\n`);
  console.log('public/icons/favicon.svg');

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
      writeFileSync(join(out, icon.file), png);
      console.log(`public/icons/${icon.file}: ${icon.size}×${icon.size}, ${Math.round(png.length / 1024)} KB`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await draw();
