// Draws the two introduction pictures (assets/student.png and assets/tutorial.png) from the
// vector artwork below, rendered with Chromium at three times the size they are shown at, on a
// transparent background so that each sits on its page's colour.
//
//   node scripts/draw-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../e2e/chromium.mjs';

/**
 * Built from the script's own location, one folder up from `scripts`, so the pictures land in the
 * project's `assets` folder whichever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Device pixels per artwork unit: the 200×150 student comes out as a 600×450 PNG and the 180×120
 * tutorial as 540×360. Changing it alters only the sharpness, not the layout, because the artwork
 * keeps its own coordinates.
 */
const SCALE = 3;

/**
 * These colours are interpolated into the artwork strings the moment `student` and `tutorial` are
 * built, so they have to be declared above both. Many companion shades are literals inside the
 * artwork and do not follow a change made here.
 */
const ink = '#264653';
/**
 * Clothing in both pictures: the student's top and the cuff of the pressing hand. Its darker
 * companion, #238579, is written out in each picture and needs changing along with it.
 */
const teal = '#2a9d8f';
const mustard = '#e9c46a';
const sand = '#f4a261';
const coral = '#e76f51';
const skin = '#f6cfa8';
/**
 * Doubles as the outline of the pressing finger, which is one line drawn twice: 12.6 wide in this
 * shade, then 10 wide in `skin` on top, leaving a rim of 1.3 on each side. The order of the two
 * lines matters, since the wider one would cover the other.
 */
const skinShade = '#e2a97f';
const hair = '#3b2a26';
const paper = '#fffdf6';

/** A student reading at a desk, under a lamp, with a clock on the wall. Shown 150 high. */
const student = {
  file: 'assets/student.png',
  width: 200,
  height: 150,
  svg: `
  <defs>
    <linearGradient id="glow" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff3b8" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#fff3b8" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <!-- backdrop -->
  <ellipse cx="100" cy="80" rx="84" ry="66" fill="#fbc97f" opacity="0.45"/>
  <ellipse cx="100" cy="146" rx="86" ry="3.2" fill="#000" opacity="0.08"/>

  <!-- wall clock -->
  <circle cx="38" cy="36" r="13" fill="${paper}" stroke="${ink}" stroke-width="2.6"/>
  <g stroke="${ink}" stroke-linecap="round">
    <line x1="38" y1="36" x2="38" y2="28" stroke-width="1.8"/>
    <line x1="38" y1="36" x2="43.5" y2="38.5" stroke-width="1.8"/>
    <line x1="38" y1="25.6" x2="38" y2="27" stroke-width="1.2"/>
    <line x1="48.4" y1="36" x2="47" y2="36" stroke-width="1.2"/>
    <line x1="38" y1="46.4" x2="38" y2="45" stroke-width="1.2"/>
    <line x1="27.6" y1="36" x2="29" y2="36" stroke-width="1.2"/>
  </g>
  <circle cx="38" cy="36" r="1.4" fill="${coral}"/>

  <!-- chair back -->
  <rect x="69" y="70" width="62" height="40" rx="10" fill="${ink}"/>
  <rect x="74" y="74" width="52" height="8" rx="4" fill="#30596a"/>

  <!-- student -->
  <path d="M70 104 C70 90 76 80 88 77 L112 77 C124 80 130 90 130 104 Z" fill="${teal}"/>
  <path d="M92 77 L100 86 L108 77 Z" fill="${paper}"/>
  <path d="M92 77 L100 86 L97 77 Z" fill="#e8e3d6"/>
  <rect x="95.5" y="66" width="9" height="12" rx="3" fill="${skinShade}"/>
  <circle cx="84.5" cy="56" r="3.6" fill="${skin}"/>
  <circle cx="115.5" cy="56" r="3.6" fill="${skin}"/>
  <circle cx="100" cy="54" r="16" fill="${skin}"/>
  <path d="M83.6 54 C82 40 92 34 102 35 C112 35.5 118.5 42 116.6 53 C113 47 108 44.5 101 46.5 C96 48 90 47 86.5 44 C85.5 47 84.6 50.5 83.6 54 Z" fill="${hair}"/>
  <g fill="none" stroke="${ink}" stroke-width="1.2">
    <circle cx="93.6" cy="56.5" r="4.6"/>
    <circle cx="106.4" cy="56.5" r="4.6"/>
    <path d="M98.2 56 Q100 54.8 101.8 56"/>
  </g>
  <circle cx="93.6" cy="57" r="1.5" fill="${hair}"/>
  <circle cx="106.4" cy="57" r="1.5" fill="${hair}"/>
  <circle cx="89.5" cy="62.5" r="2.4" fill="${coral}" opacity="0.28"/>
  <circle cx="110.5" cy="62.5" r="2.4" fill="${coral}" opacity="0.28"/>
  <path d="M96.5 63.5 Q100 66.6 103.5 63.5" fill="none" stroke="#9a4b3a" stroke-width="1.3" stroke-linecap="round"/>
  <!-- arms reaching to the book -->
  <path d="M75 88 C72 94 74 100 81 101.5" fill="none" stroke="${teal}" stroke-width="9" stroke-linecap="round"/>
  <path d="M125 88 C128 94 126 100 119 101.5" fill="none" stroke="${teal}" stroke-width="9" stroke-linecap="round"/>
  <path d="M75 88 C73 92 73 96 75 99" fill="none" stroke="#238579" stroke-width="2" stroke-linecap="round" opacity="0.6"/>

  <!-- lamp light -->
  <path d="M159 66 L136 104 L178 104 Z" fill="url(#glow)" opacity="0.8"/>

  <!-- desk -->
  <rect x="18" y="103" width="164" height="8" rx="3" fill="#a06b50"/>
  <rect x="18" y="108" width="164" height="3" rx="1.5" fill="#8a5a44"/>
  <rect x="30" y="111" width="6" height="34" rx="2" fill="#8a5a44"/>
  <rect x="126" y="111" width="44" height="28" rx="3" fill="#8a5a44"/>
  <rect x="164" y="111" width="6" height="34" rx="2" fill="#8a5a44"/>
  <rect x="133" y="118" width="30" height="3.2" rx="1.6" fill="#6f4634"/>
  <rect x="133" y="128" width="30" height="3.2" rx="1.6" fill="#6f4634"/>

  <!-- open book in the student's hands -->
  <path d="M71 104.5 L100 107 L129 104.5 L129 102 L100 104.5 L71 102 Z" fill="${coral}"/>
  <path d="M73 102.5 L100 105 L100 93 C92 90.5 82 90.5 75 92.5 Z" fill="${paper}"/>
  <path d="M127 102.5 L100 105 L100 93 C108 90.5 118 90.5 125 92.5 Z" fill="#f4efe2"/>
  <g stroke="#c9c2b2" stroke-width="0.9" stroke-linecap="round">
    <line x1="79" y1="95" x2="96" y2="96"/><line x1="79" y1="98" x2="96" y2="99"/><line x1="79" y1="101" x2="92" y2="101.8"/>
    <line x1="104" y1="96" x2="121" y2="95"/><line x1="104" y1="99" x2="121" y2="98"/><line x1="104" y1="101.8" x2="116" y2="101"/>
  </g>
  <circle cx="80" cy="101" r="4.2" fill="${skin}"/>
  <circle cx="120" cy="101" r="4.2" fill="${skin}"/>

  <!-- books and a mug on the left -->
  <rect x="40" y="96.5" width="24" height="6.5" rx="1.5" fill="${ink}"/>
  <rect x="42" y="90.5" width="20" height="6" rx="1.5" fill="${mustard}"/>
  <rect x="39" y="85" width="22" height="5.5" rx="1.5" fill="${coral}"/>
  <rect x="42" y="98.6" width="18" height="1.2" rx="0.6" fill="#4d7384"/>
  <rect x="44" y="92.6" width="14" height="1.2" rx="0.6" fill="#c9a445"/>
  <rect x="22" y="92" width="12" height="11" rx="2.5" fill="${sand}"/>
  <path d="M34 95 h2 a3 3 0 0 1 0 6 h-2" fill="none" stroke="${sand}" stroke-width="1.8"/>
  <g fill="none" stroke="#b07c5a" stroke-width="1" stroke-linecap="round" opacity="0.7">
    <path d="M25.5 89 q-1.5 -2 0 -4 q1.5 -2 0 -4"/>
    <path d="M30 89 q-1.5 -2 0 -4 q1.5 -2 0 -4"/>
  </g>

  <!-- desk lamp -->
  <ellipse cx="166" cy="102.4" rx="9" ry="2.6" fill="${ink}"/>
  <path d="M166 101 L156 80 L165 64" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="156" cy="80" r="2.2" fill="${ink}"/>
  <path d="M158 57 L174 65 L168 73 C162 74 155 70 153.5 65 Z" fill="${mustard}"/>
  <path d="M153.5 65 C155 70 162 74 168 73 L166.5 75 C160 76 153 71 152 66 Z" fill="#d4a93f"/>
`,
};

/** A finger pressing and holding the clock's ring, on the black clock screen. Shown 120 high. */
const tutorial = {
  file: 'assets/tutorial.png',
  width: 180,
  height: 120,
  svg: `<g transform="translate(0 -4)">
  <!-- the phone, lying in landscape, showing the clock -->
  <rect x="10" y="12" width="160" height="92" rx="15" fill="#2c2f33"/>
  <rect x="15" y="17" width="150" height="82" rx="11" fill="#000"/>
  <rect x="27" y="33" width="54" height="4.6" rx="2.5" fill="#6abcff" opacity="0.9"/>
  <text x="25" y="66" font-family="DejaVu Sans, Arial, sans-serif" font-weight="800" font-size="24" fill="#9e9e9e" letter-spacing="-0.5">10:08</text>
  <rect x="29" y="76" width="52" height="3.4" rx="1.8" fill="#9e9e9e" opacity="0.55"/>

  <!-- press feedback around the ring -->
  <circle cx="132" cy="52" r="27" fill="#6abcff" opacity="0.10"/>
  <circle cx="132" cy="52" r="21" fill="#6abcff" opacity="0.16"/>
  <circle cx="132" cy="52" r="27" fill="none" stroke="#6abcff" stroke-width="1" opacity="0.45"/>

  <!-- the seconds ring -->
  <circle cx="132" cy="52" r="13" fill="none" stroke="#b8c7cb" stroke-width="4"/>
  <path d="M132 39 A13 13 0 1 1 119.6 55.9" fill="none" stroke="#6abcff" stroke-width="4" stroke-linecap="round"/>
  <text x="132" y="78.5" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="7" fill="#9e9e9e">AM</text>

  <!-- hold marks -->
  <g stroke="${mustard}" stroke-width="2.2" stroke-linecap="round">
    <line x1="108" y1="30" x2="104" y2="26"/>
    <line x1="132" y1="21" x2="132" y2="16"/>
    <line x1="156" y1="30" x2="160" y2="26"/>
  </g>

  <!-- the hand: index finger on the ring, from the lower right -->
  <g transform="translate(1 -7) rotate(-24 150 96)">
    <rect x="136.5" y="86" width="29" height="30" rx="11" fill="${skin}" stroke="${skinShade}" stroke-width="1.3"/>
    <path d="M137.5 97.5 q4 1.2 7 -0.6 M137.5 106.5 q4 1.2 7 -0.6" fill="none" stroke="${skinShade}" stroke-width="1.1" stroke-linecap="round"/>
    <line x1="142.5" y1="58" x2="142.5" y2="93" stroke="${skinShade}" stroke-width="12.6" stroke-linecap="round"/>
    <line x1="142.5" y1="58" x2="142.5" y2="93" stroke="${skin}" stroke-width="10" stroke-linecap="round"/>
    <rect x="138.6" y="53.8" width="7.8" height="8.4" rx="3.6" fill="#fbe6d4"/>
    <path d="M139.5 74 q3 1.1 6 0" fill="none" stroke="${skinShade}" stroke-width="0.9" stroke-linecap="round"/>
    <line x1="152" y1="106" x2="162" y2="95" stroke="${skinShade}" stroke-width="9.6" stroke-linecap="round"/>
    <line x1="152" y1="106" x2="162" y2="95" stroke="${skin}" stroke-width="7.2" stroke-linecap="round"/>
    <rect x="136" y="113" width="32" height="11" rx="3" fill="${teal}"/>
    <rect x="136" y="113" width="32" height="3.5" rx="1.75" fill="#238579"/>
  </g>
  </g>
`,
};

/**
 * Renders the pictures one after the other in a single browser and overwrites their files. A
 * failure stops the run and rejects, but a picture already written stays on disk.
 */
async function draw() {
  // The launch stands outside the `try`: if it fails there is no browser to close. The result of
  // `ensureChromium` is used without `await`, so it has to be ready synchronously.
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    // Another picture needs only an object with the same `file`, `width`, `height` and `svg`
    // fields, added to this list.
    for (const picture of [student, tutorial]) {
      // A page per picture, because the viewport differs and the scale factor is fixed when the
      // page is created. The viewport is in CSS pixels; the scale multiplies it.
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: SCALE,
      });
      // The `svg` fields hold only inner elements, so the root is added here. With the viewBox
      // equal to the size, one artwork unit is one CSS pixel: the centre of the student's wall
      // clock at (38, 36) lands on device pixel (114, 108).
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>`;
      // Without the zero margin, the browser's default body margin would push the artwork right
      // and down, and the clip would cut off its far edges. The tutorial's "10:08" and "AM" are
      // live text, so their look depends on the fonts installed on the machine that draws them.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Chromium paints white behind a page by default, even a transparent one; `omitBackground`
      // drops that, leaving real alpha in the PNG. The clip is given in CSS pixels, before
      // scaling.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      // Replaces an existing file, but does not create the folder: `assets` must already be there.
      writeFileSync(join(root, picture.file), png);
      // The dimensions are calculated, not read back from the image; the size is rounded to whole
      // units of 1024 bytes, so 46,592 bytes (45.5) prints as 46 KB.
      console.log(
        `${picture.file}: ${picture.width * SCALE}×${picture.height * SCALE}, ${Math.round(png.length / 1024)} KB`,
      );
      // Reached only on success; after an error, closing the browser takes the open page with it.
      await page.close();
    }
  } finally {
    // Runs after a failed picture as well, so that no Chromium process is left behind.
    await browser.close();
  }
}

// Drawing starts as soon as the module is loaded, so importing it would also write the files. A
// rejection here ends the script with a failing exit code.
await draw();
