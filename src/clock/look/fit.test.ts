/*
 * Checks how the face is laid out and scaled: each case asks `faceFit` for a screen size, hours
 * format, size, insets and digit style, then compares the answer with what `neededScreen` and the
 * measured text widths demand. A fit is in two units, its `width` and `height` in the laid-out
 * page's pixels and its `padding` in screen pixels, so the cases multiply by `scale` before
 * comparing with the screen. Some cases compare fits by identity, because `faceFit` keeps its last
 * answer and the calls between two equal questions matter there. The slack of 1e-9 or 1e-6 absorbs
 * floating-point error only.
 */
import { describe, expect, it } from 'vitest';
import { NO_INSETS } from '../../platform/toolkit/safeArea';
import {
  faceFit,
  fitStyle,
  largeFaceGrows,
  largeFaceGrowth,
  neededScreen,
  rightColumnWidth,
  UPRIGHT_SQUARE,
  uprightPanelHeight,
  widestDateWidth,
  widestTimeWidth,
} from './fit';
import {
  ABOVE_RING_SHARE,
  BANNER_SIZE,
  BATTERY_LEAST_TEXT,
  BATTERY_SIZE,
  BATTERY_SYMBOL_HEIGHT,
  BATTERY_SYMBOL_WIDTH,
  batteryRoom,
  batteryTextSize,
  MEASURE_PROPERTIES,
  BELOW_RING_SHARE,
  CENTRE_SHARE,
  DATE_SIZE,
  GAP_SHARE,
  MARKER_SIZE,
  RING,
  RING_CLEARANCE,
  TIME_SIZE,
  WEATHER_GLYPH,
  WEATHER_ROOM,
  WEATHER_SIZE,
} from './measures';
import { tapSize } from './layout';
import { dateText, timeText } from './timeText';
import { styleTextWidth, textWidth } from '../styles/typeface';
import { TYPEFACES } from '../styles/typefaces';
import { cutTextWidth } from '../../testKit/cutWidth';

describe('the widest time text', () => {
  it.each([
    [12, '10 : 00'],
    [0, '20 : 00'],
  ])('hours format %s: "%s"', (hrsFormat, widest) => {
    // `toBe` asks for exactly the same number, so the bound has to be the measured width of this
    // very text and not merely something at least as wide.
    expect(widestTimeWidth(hrsFormat)).toBe(textWidth(widest, TIME_SIZE));
  });

  it('is wider than the times the tests show', () => {
    // More digits or a later hour do not make a wider text: 10 : 58 is narrower than 10 : 00, so
    // the bound cannot be taken from the time a screen happens to show.
    expect(widestTimeWidth(12)).toBeGreaterThan(textWidth('10 : 58', TIME_SIZE));
    expect(widestTimeWidth(0)).toBeGreaterThan(textWidth('23 : 58', TIME_SIZE));
  });
});

describe('the fit of the face', () => {
  it.each([
    [915, 412],
    [1280, 800],
    [1024, 768],
  ])('%s × %s: the screen itself, unscaled, in both hours formats', (width, height) => {
    for (const hrsFormat of [12, 0]) {
      // At scale 1 the fit adds no margins of its own: the laid-out size is the whole screen and
      // the padding is zero, unlike the scaled screens below, which carry 8 pixels at each side.
      expect(faceFit(width, height, hrsFormat)).toEqual({ scale: 1, width, height, padding: NO_INSETS });
    }
  });

  it.each([
    [780, 360],
    [640, 360],
    [600, 300],
    [412, 915],
    [320, 180],
  ])('%s × %s: scaled so the laid-out face holds the widest text, inside the margins', (width, height) => {
    for (const hrsFormat of [12, 0]) {
      const fit = faceFit(width, height, hrsFormat);
      const needed = neededScreen(hrsFormat);
      expect(fit.scale).toBeLessThan(1);
      // The needed size is in the laid-out page's pixels, as `fit.width` is, so the two compare
      // without the scale. A smaller scale gives a larger laid-out page, which is how a small
      // screen still holds the widest text.
      expect(fit.width + 1e-9).toBeGreaterThanOrEqual(needed.width);
      expect(fit.height + 1e-9).toBeGreaterThanOrEqual(needed.height);
      // Drawn, the face keeps 8 px free at the sides and at least 6 at the top and bottom.
      const { top, right, bottom, left } = fit.padding;
      // The drawn face and its margins must add up to the screen exactly. On 780 pixels of width,
      // 8 at each side leave 764 for the drawn face.
      expect(fit.width * fit.scale + left + right).toBeCloseTo(width, 6);
      expect(fit.height * fit.scale + top + bottom).toBeCloseTo(height, 6);
      expect([left, right]).toEqual([8, 8]);
      expect(top).toBeCloseTo(bottom, 9);
      expect(top).toBeGreaterThanOrEqual(6 - 1e-9);
    }
  });

  it.each([12, 0])(
    'hours format %s: drawn as it is only where the drift keeps its room above and below',
    (hrsFormat) => {
      // The limit is 6 pixels above and 6 below. Rounding the needed height up and adding 12
      // leaves at least 12 spare, so the scale stays 1; adding 11 leaves less than 12, since
      // rounding up adds less than one pixel, and the face must shrink. The width has no 8-pixel
      // margins to spare here and still passes at scale 1.
      const needed = neededScreen(hrsFormat);
      const width = Math.ceil(needed.width);
      expect(faceFit(width, Math.ceil(needed.height) + 12, hrsFormat).scale).toBe(1);
      const tight = faceFit(width, Math.ceil(needed.height) + 11, hrsFormat);
      expect(tight.scale).toBeLessThan(1);
      expect(tight.padding.top).toBeGreaterThanOrEqual(6 - 1e-9);
    },
  );

  it('held upright, the face keeps a landscape shape in the middle of the screen, high enough for the panel', () => {
    const fit = faceFit(412, 915, 12);
    // Drawn 396 pixels wide (412 less 8 at each side), a face under 0.65 of its width in height is
    // less than 258 pixels high. Centred in 915, it leaves more than 320 above it, well over the
    // 250 asked for below.
    expect(fit.height / fit.width).toBeLessThan(0.65);
    // Two floors set the height: the 9:16 shape, and the height of the open panel, which depends
    // on the scale because its squares have a least size in screen pixels. The higher one wins.
    expect(fit.height).toBeCloseTo(Math.max(fit.width * (9 / 16), uprightPanelHeight(fit.scale)), 9);
    expect(fit.padding.top).toBeGreaterThan(250);
  });

  it.each([
    [412, 915],
    [360, 800],
    [800, 1280],
  ])(
    'held upright at %s × %s: squares of 40 screen pixels at least, two rows of them fit the laid-out face',
    (width, height) => {
      for (const hrsFormat of [12, 0]) {
        const fit = faceFit(width, height, hrsFormat);
        // Dividing by the scale turns a size in screen pixels into the page's own. With a least
        // square of 40, a page at scale 0.5 needs 80 of its own pixels; from scale 0.8 up, the
        // ordinary 50 is already enough, as 50 × 0.8 is 40.
        const square = Math.max(50, UPRIGHT_SQUARE / fit.scale);
        expect(square * fit.scale).toBeGreaterThanOrEqual(UPRIGHT_SQUARE - 1e-9);
        expect(fit.height + 1e-9).toBeGreaterThanOrEqual(uprightPanelHeight(fit.scale));
        expect(fit.height * fit.scale + fit.padding.top + fit.padding.bottom).toBeCloseTo(height, 6);
      }
    },
  );

  it('is worked out once for a screen size and hours format', () => {
    const first = faceFit(700, 350, 0);
    // Identity matters beyond saving work: `driftBox` compares its fit by reference, so an equal
    // but new object on each tick would make it compute the box again.
    expect(faceFit(700, 350, 0)).toBe(first);
    expect(faceFit(700, 350, 12)).not.toBe(first);
  });

  it('as style: nothing at scale 1; the scale and margins in the scaled page’s own pixels otherwise', () => {
    // `toEqual` treats a property that is undefined as absent, so this also accepts a style whose
    // `zoom` is present but undefined.
    expect(fitStyle(faceFit(915, 412, 12))).toEqual({});
    const fit = { scale: 0.5, width: 1000, height: 500, padding: { top: 6, right: 8, bottom: 6, left: 40 } };
    // Padding on a zoomed page is scaled with it, so each margin is divided by the scale: 6 / 0.5
    // is 12 and 40 / 0.5 is 80.
    expect(fitStyle(fit)).toEqual({ zoom: '0.5', padding: '12px 16px 12px 80px' });
    // The second argument is extra room at the bottom in screen pixels, added before the division:
    // (6 + 100) / 0.5 is 212. The other three sides keep their values.
    expect(fitStyle(fit, 100)).toEqual({ zoom: '0.5', padding: '12px 16px 212px 80px' });
    expect(fitStyle(faceFit(915, 412, 12), 100)).toEqual({ zoom: undefined, padding: '0px 0px 100px 0px' });
  });
});

/** The face's drawn box on the screen: where its laid-out screen lands once scaled and padded. */
function drawn(fit: ReturnType<typeof faceFit>) {
  // The margins are already in screen pixels and are taken as they are; only the laid-out width
  // and height are multiplied by the scale.
  const { top, left } = fit.padding;
  return { left, top, right: left + fit.width * fit.scale, bottom: top + fit.height * fit.scale };
}

describe('the large clock', () => {
  // The digits' height grows with the scale: the large face's against the ordinary one's.
  it.each([
    [915, 412, 1],
    [780, 360, 1],
    [640, 360, 1],
    [1280, 800, 1.4],
    [2000, 1200, 2],
    [800, 1280, 1],
    [412, 915, 1],
  ])('%s × %s: at least %s times the ordinary face, inside the drift’s margins', (width, height, growth) => {
    for (const hrsFormat of [12, 0]) {
      const large = faceFit(width, height, hrsFormat, true);
      const ordinary = faceFit(width, height, hrsFormat);
      // The large face has its own needed size, so its fit must be held against that one and not
      // the ordinary face's.
      const needed = neededScreen(hrsFormat, true);
      // A growth of 1 in the table only says that the large face is no smaller; the higher figures
      // demand real growth, such as 1.4 times at 1280×800.
      expect(large.scale / ordinary.scale).toBeGreaterThanOrEqual(growth - 1e-9);
      // Laid out wide and high enough for the widest time, and drawn inside the screen.
      expect(large.width + 1e-9).toBeGreaterThanOrEqual(needed.width);
      expect(large.height + 1e-9).toBeGreaterThanOrEqual(needed.height);
      const box = drawn(large);
      expect(box.left).toBeGreaterThanOrEqual(8);
      expect(box.top).toBeGreaterThanOrEqual(6 - 1e-9);
      expect(box.right).toBeLessThanOrEqual(width - 8 + 1e-9);
      expect(box.bottom).toBeLessThanOrEqual(height - 6 + 1e-9);
    }
  });

  it('upright, the time fills most of the width', () => {
    for (const [width, height] of [
      [412, 915],
      [800, 1280],
    ] as const) {
      const fit = faceFit(width, height, 0, true);
      expect((widestTimeWidth(0) * fit.scale) / width).toBeGreaterThan(0.75);
    }
  });

  it('fills the screen in one direction: the width or the height is used up to the margins', () => {
    const fit = faceFit(1280, 800, 12, true);
    // The 16 is the two side margins of 8. The drawn width is then 1264, so on this screen the
    // width is what stops the face from growing.
    expect(fit.width * fit.scale + 16).toBeCloseTo(1280, 6);
  });
});

describe('whether the large face grows on a screen', () => {
  it.each([
    // Bound by the face's own width: the ordinary face is already as large as it gets.
    [780, 360, false],
    [640, 360, false],
    [412, 915, false],
    [800, 1280, false],
    // Room to spare: the large face is drawn larger.
    [915, 412, true],
    [1280, 800, true],
    [2000, 1200, true],
  ])('at %i×%i: %s, in both hours formats', (width, height, grows) => {
    for (const hrsFormat of [12, 0]) {
      // The answer is about visible growth, not any growth: a gain too small to see counts as
      // none, and then the large fit must equal the ordinary one in all its numbers.
      expect(largeFaceGrows(width, height, hrsFormat)).toBe(grows);
      const large = faceFit(width, height, hrsFormat, true);
      const ordinary = faceFit(width, height, hrsFormat);
      // Where it does not grow visibly, the large face is the ordinary one itself.
      if (grows) expect(large.scale / ordinary.scale).toBeGreaterThan(1.01);
      else expect(large).toEqual(ordinary);
    }
  });

  it("leaves the fit's last answer as it was", () => {
    const fit = faceFit(1280, 800, 12);
    // Answering this takes fits for another screen and hours format. If they replaced the kept
    // answer, the next call would build a new object and `toBe` would fail.
    largeFaceGrows(915, 412, 0);
    expect(faceFit(1280, 800, 12)).toBe(fit);
  });
});

describe('the safe area', () => {
  // The sides differ on purpose of the checks: with a top inset and none at the bottom, a fit that
  // swapped the two or centred the face on the whole screen would fall foul of the bounds.
  const camera = { top: 30, right: 40, bottom: 0, left: 40 };

  it.each([
    [915, 412],
    [780, 360],
    [1280, 800],
    [412, 915],
  ])('%s × %s: the face is drawn clear of the insets, ordinary and large', (width, height) => {
    for (const large of [false, true]) {
      const fit = faceFit(width, height, 0, large, camera);
      const box = drawn(fit);
      expect(box.left).toBeGreaterThanOrEqual(camera.left);
      expect(box.top).toBeGreaterThanOrEqual(camera.top);
      expect(box.right).toBeLessThanOrEqual(width - camera.right + 1e-9);
      expect(box.bottom).toBeLessThanOrEqual(height - camera.bottom + 1e-9);
      // Laid out for what the insets leave, at no larger a scale than the screen without them.
      expect(fit.scale).toBeLessThanOrEqual(faceFit(width, height, 0, large).scale);
    }
  });

  it('with insets of 0, nothing changes', () => {
    // The spread makes a new object, so the result must follow from the zeros themselves and not
    // from being handed the `NO_INSETS` object.
    expect(faceFit(915, 412, 12, false, { ...NO_INSETS })).toEqual(faceFit(915, 412, 12));
  });

  it('where the face fits as it is, the insets pad it at scale 1', () => {
    const fit = faceFit(1280, 800, 12, false, camera);
    // The insets come off the laid-out size: 1280 − 40 − 40 is 1200 and 800 − 30 is 770. They are
    // the whole padding, with no further margin added.
    expect(fit).toEqual({ scale: 1, width: 1200, height: 770, padding: camera });
  });
});

describe("the battery's readout", () => {
  const screens = [
    [915, 412],
    [780, 360],
    [640, 360],
    [1280, 800],
    [2000, 1200],
    [800, 1280],
    [412, 915],
    [360, 800],
    [600, 300],
  ] as const;

  it.each(TYPEFACES.map((face) => [face.name, face] as const))(
    '%s: its text at least 12 screen pixels, inside the space above the ring, clear of the time, on every screen',
    (_, face) => {
      for (const [width, height] of screens) {
        for (const hrsFormat of [12, 0]) {
          for (const large of [false, true]) {
            const fit = faceFit(width, height, hrsFormat, large, NO_INSETS, face);
            // The size is in the page's own pixels and grows as the scale falls, so that the drawn
            // text stays at 12 screen pixels: at scale 0.5 it is 24.
            const size = batteryTextSize(fit.scale);
            const label = `${width}×${height} ${hrsFormat} ${large}`;
            // Pairing each result with its label makes a failure print the screen, hours format
            // and size at fault, which a bare boolean inside four nested loops would not.
            expect([label, size * fit.scale >= BATTERY_LEAST_TEXT - 1e-9]).toEqual([label, true]);
            expect([label, batteryRoom(fit.scale) <= fit.height * ABOVE_RING_SHARE]).toEqual([label, true]);
            // Its widest, "100%", starts no further left than the ring's clearance and ends within
            // the right column, which the face is laid out wide enough for.
            const widest = Math.max(textWidth('100%', size), BATTERY_SYMBOL_WIDTH * size);
            const column = rightColumnWidth(face, fit.scale);
            // The text may run out of its column into the ring's clearance, but not past it
            // towards the time.
            expect([label, widest <= column + RING_CLEARANCE + 1e-9]).toEqual([label, true]);
            expect([label, fit.width + 1e-6 >= neededScreen(hrsFormat, large, face, fit.scale).width]).toEqual([
              label,
              true,
            ]);
          }
        }
      }
    },
  );

  it('a face drawn small gives its right column the room the readout needs; at its size the ring’s square', () => {
    expect(rightColumnWidth(TYPEFACES[0], 1)).toBe(RING);
    // At scale 0.45 the least text is 12 / 0.45, about 26.7 of the page's pixels. The column needs
    // the width of "100%" at that size less the clearance the text may borrow.
    expect(rightColumnWidth(TYPEFACES[0], 0.45)).toBeCloseTo(
      textWidth('100%', BATTERY_LEAST_TEXT / 0.45) - RING_CLEARANCE,
      9,
    );
    // Upright on a phone: laid out for it, and still clear of the widest time.
    const fit = faceFit(412, 915, 12);
    expect(fit.scale).toBeLessThan(0.5);
    expect(fit.width + 1e-6).toBeGreaterThanOrEqual(neededScreen(12, false, TYPEFACES[0], fit.scale).width);
  });

  it('where the face is drawn at its size or larger, the text is its own size', () => {
    expect([batteryTextSize(1), batteryTextSize(2.3), batteryRoom(1)]).toEqual([
      BATTERY_SIZE,
      BATTERY_SIZE,
      6 + BATTERY_SIZE * (BATTERY_SYMBOL_HEIGHT + 1.2),
    ]);
    expect(batteryTextSize(0.5) * 0.5).toBeCloseTo(BATTERY_LEAST_TEXT, 9);
  });

  it("the stylesheet's least text, a share of the page's --tap, is the same 12 screen pixels", () => {
    for (const scale of [0.3, 0.455, 0.75, 1, 2]) {
      // `tapSize` gives a CSS length, from which `parseFloat` takes the number. Its share,
      // multiplied by the scale, is the text in screen pixels: never under 12, and less than half
      // a pixel over.
      const tap = parseFloat(tapSize(scale));
      const share = Number(MEASURE_PROPERTIES['--battery-least-of-tap']);
      // The stylesheet rounds nothing up: its size is never below the 12 pixels.
      expect(tap * share * scale).toBeGreaterThanOrEqual(BATTERY_LEAST_TEXT - 1e-9);
      expect(tap * share * scale).toBeLessThan(BATTERY_LEAST_TEXT + 0.5);
    }
  });
});

describe('the weather', () => {
  it.each([
    [12, false],
    [0, false],
    [12, true],
    [0, true],
  ])(
    'hours format %s, large %s: fits the space under the ring of the smallest face, no wider than the ring or the marker',
    (hrsFormat, large) => {
      expect(WEATHER_ROOM).toBeLessThanOrEqual(neededScreen(hrsFormat, large).height * BELOW_RING_SHARE);
      for (const fit of [faceFit(640, 360, hrsFormat, large), faceFit(412, 915, hrsFormat, large)])
        expect(WEATHER_ROOM).toBeLessThanOrEqual(fit.height * BELOW_RING_SHARE);
      for (const text of ['-40°', '104°', '-8°']) {
        expect(Math.max(textWidth(text, WEATHER_SIZE), WEATHER_GLYPH)).toBeLessThanOrEqual(RING);
        for (const face of TYPEFACES) {
          // In the other styles a temperature may be wider than the ring, as long as it is no
          // wider than the "PM" marker.
          expect(styleTextWidth(text, WEATHER_SIZE, face)).toBeLessThanOrEqual(
            Math.max(RING, styleTextWidth('PM', MARKER_SIZE, face)),
          );
        }
      }
    },
  );
});

describe('every digit style', () => {
  const faces = TYPEFACES.map((face) => [face.name, face] as const);
  const SEVEN_SCREENS = [
    [915, 412],
    [780, 360],
    [640, 360],
    [1280, 800],
    [2000, 1200],
    [800, 1280],
    [412, 915],
  ] as const;

  it.each(faces)('%s: the widest time and date bound every text of a day in either cut', (_, face) => {
    for (const hrsFormat of [12, 0]) {
      const widest = widestTimeWidth(hrsFormat, face);
      for (let minute = 0; minute < 24 * 60; minute++) {
        // Each minute of the day becomes a local time, so 605 is 10:05. All 1440 are measured in
        // both cuts, since the style may change its cut between day and night.
        const { text } = timeText(new Date(2024, 0, 1, Math.floor(minute / 60), minute % 60), hrsFormat);
        for (const cut of [face.day, face.night])
          expect(cutTextWidth(text, TIME_SIZE, cut, face.timeSpacing)).toBeLessThanOrEqual(widest + 1e-9);
      }
    }
    // Months count from 0, so the walk starts on 25 September 2024, and 366 days end on the same
    // date a year later. `setDate` past a month's end rolls into the next month.
    const date = new Date(2024, 8, 25);
    for (let day = 0; day < 366; day++, date.setDate(date.getDate() + 1)) {
      // The two leading spaces are part of the measured line, so the bound has to include them.
      const line = `  ${dateText(date)}`;
      for (const cut of [face.day, face.night])
        expect(cutTextWidth(line, DATE_SIZE, cut)).toBeLessThanOrEqual(widestDateWidth(face) + 1e-9);
    }
  });

  it.each(faces)('%s: a banner’s width is bounded in either cut, the face’s own measured exactly', (_, face) => {
    for (const banner of ['SLEEP WELL, ANNA', 'WWW MMM', 'AV']) {
      for (const cut of [face.day, face.night])
        expect(cutTextWidth(banner, BANNER_SIZE, cut)).toBeLessThanOrEqual(
          styleTextWidth(banner, BANNER_SIZE, face) + 1e-9,
        );
    }
    // For the default style the width is exact; for the others the check above asks only for an
    // upper bound over both cuts.
    expect(styleTextWidth('SLEEP WELL, ANNA', BANNER_SIZE)).toBe(textWidth('SLEEP WELL, ANNA', BANNER_SIZE));
  });

  it.each(faces)('%s: the face fits at every size, large or not, in both hours formats', (_, face) => {
    for (const [width, height] of [
      [915, 412],
      [780, 360],
      [640, 360],
      [1280, 800],
      [2000, 1200],
      [800, 1280],
      [412, 915],
    ] as const) {
      for (const hrsFormat of [12, 0]) {
        for (const large of [false, true]) {
          const fit = faceFit(width, height, hrsFormat, large, NO_INSETS, face);
          const needed = neededScreen(hrsFormat, large, face);
          expect(fit.width + 1e-9).toBeGreaterThanOrEqual(needed.width);
          expect(fit.height + 1e-9).toBeGreaterThanOrEqual(needed.height);
          const box = drawn(fit);
          expect([box.left >= 0, box.top >= 0, box.right <= width + 1e-9, box.bottom <= height + 1e-9]).toEqual([
            true,
            true,
            true,
            true,
          ]);
        }
      }
    }
  });

  it.each(faces)(
    '%s: the ring stands a quarter of its width clear of the widest time, at every size, large or not',
    (_, face) => {
      for (const [width, height] of SEVEN_SCREENS) {
        for (const hrsFormat of [12, 0]) {
          for (const large of [false, true]) {
            const fit = faceFit(width, height, hrsFormat, large, NO_INSETS, face);
            // The time block is what the column leaves between the gap and the right column, whose
            // middle the ring stands in.
            const right = rightColumnWidth(face, fit.scale);
            const block = fit.width * CENTRE_SHARE - fit.width * GAP_SHARE - right;
            // The ring is centred in its column, so a column wider than the ring adds half the
            // difference to the clear space: 10 pixels wider gives 5 more.
            const clear = block - widestTimeWidth(hrsFormat, face) + (right - RING) / 2;
            expect([width, height, hrsFormat, large, clear >= RING_CLEARANCE - 1e-9]).toEqual([
              width,
              height,
              hrsFormat,
              large,
              true,
            ]);
          }
        }
      }
    },
  );

  it.each(faces)(
    '%s: the large face is never smaller than the ordinary one, and is the ordinary one where not visibly larger',
    (_, face) => {
      const camera = { top: 0, right: 0, bottom: 0, left: 48 };
      // The grid has 38 widths and 30 heights, upright and wide screens alike, and each is tried
      // with and without a left inset: 2280 cases for a style.
      for (let width = 300; width <= 2600; width += 61) {
        for (let height = 180; height <= 2600; height += 83) {
          for (const insets of [NO_INSETS, camera]) {
            const ordinary = faceFit(width, height, 12, false, insets, face);
            const large = faceFit(width, height, 12, true, insets, face);
            const growth = largeFaceGrowth(width, height, 12, insets, face);
            expect(large.scale).toBeGreaterThanOrEqual(ordinary.scale);
            // Where the large face does not grow visibly it is the ordinary one, so both scales
            // are equal and the reported growth must be 1.
            expect(growth).toBeCloseTo(large.scale / ordinary.scale, 9);
            if (!largeFaceGrows(width, height, 12, insets, face)) expect(large).toEqual(ordinary);
            else expect(growth).toBeGreaterThan(1.01);
          }
        }
      }
    },
  );

  it('a narrower style than the face’s own lets the large face grow further where the width bounds it', () => {
    const bungee = faceFit(915, 412, 12, true);
    for (const face of TYPEFACES.slice(1)) {
      // The comparison works both ways: a narrower style must get a larger scale, and one that is
      // as wide or wider must not.
      const narrower = widestTimeWidth(12, face) < widestTimeWidth(12);
      const fit = faceFit(915, 412, 12, true, NO_INSETS, face);
      expect([face.id, fit.scale > bungee.scale]).toEqual([face.id, narrower]);
    }
  });

  it('is worked out for its own style: another style, another fit', () => {
    const inter = faceFit(700, 350, 0, true, NO_INSETS, TYPEFACES[1]);
    expect(faceFit(700, 350, 0, true, NO_INSETS, TYPEFACES[1])).toBe(inter);
    // Comparing values instead of identity shows that the style changes the numbers of the fit,
    // not merely that another object was made.
    expect(faceFit(700, 350, 0, true)).not.toEqual(inter);
  });
});
