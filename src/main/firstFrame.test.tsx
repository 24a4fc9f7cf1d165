/*
 * Drives `paintFirstFrame` with stored entries, a fixed instant and a screen size, then reads the
 * nodes it leaves in the root, the dimming layer and the document's fonts. The expected values are
 * partly written out by hand and partly worked out by `faceLook` from the same settings, so a slip
 * in drawing shows up apart from one in the look. The last group goes on to start the app in the
 * very root that holds the first frame and compares the two markups after `normalised` has evened
 * out the permitted differences. The dimming layer, the look on the document element and the
 * stubbed globals outlive a root, so the cases that touch them clean up after themselves.
 */
import { screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { display } from '../platform/display';
import { encodeEntry, memoryBackend, resetPreferencesForTest, WEB_PREFIX } from '../platform/preferences';
import { driftTransform } from '../clock/look/drift';
import { faceLook } from '../clock/look/look';
import { DEFAULT_SETTINGS } from '../clock/settings/settings';
import { hex } from '../testKit/colour';
import { DIAL_TAKEOVER_CASES, LOOK_CASES, storedEntries, TAKEOVER_CASES } from '../testKit/looks';
import { paintFirstFrame } from './firstFrame';
import { main } from './main';

/**
 * A landscape screen on which the face fits unscaled; the handover cases below expect no page
 * padding from this width up.
 */
const SIZE = { width: 915, height: 412 };
/**
 * Months count from 0, so 11 is December. The 42 seconds are there to show that only whole minutes
 * reach the face.
 */
const AFTERNOON = new Date(2026, 11, 20, 15, 7, 42);

/** localStorage as Capacitor Preferences fills it in a browser. */
function storageOf(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  // A key without the prefix, or one with no entry, gives null, just as a real Storage answers for
  // a missing key.
  return { getItem: (key) => (key.startsWith(WEB_PREFIX) ? (entries[key.slice(WEB_PREFIX.length)] ?? null) : null) };
}

/**
 * The root stays detached here, which is enough for cases that look only inside it. A text is null
 * where its node was not drawn, so a missing node and an empty text stay distinct.
 */
function paint(entries: Record<string, string>, now = AFTERNOON) {
  const root = document.createElement('div');
  const painted = paintFirstFrame(root, storageOf(entries), now, SIZE);
  const text = (selector: string) => root.querySelector<HTMLElement>(selector)?.textContent ?? null;
  return { root, painted, time: text('.clock-time'), date: text('.clock-date'), marker: text('.clock-marker') };
}

/**
 * The marker of an earlier launch. Without it nothing is drawn, so each case that expects a face
 * has to spread it into its entries.
 */
const RETURNING = { initScreen: encodeEntry('integer', 1) };

describe('the first frame', () => {
  // Only an integer entry of 1 is meant to count: the last case stores the bare text 1, without
  // the type that `encodeEntry` adds.
  it.each([
    ['nothing stored', {}],
    ['a marker of 0', { initScreen: encodeEntry('integer', 0) }],
    ['a marker of the wrong type', { initScreen: encodeEntry('text', '1') }],
    ['a marker that is not an entry', { initScreen: '1' }],
  ])('draws nothing on a first launch: %s', (_name, entries) => {
    const { root, painted } = paint(entries);
    expect(painted).toBe(false);
    expect(root.childNodes).toHaveLength(0);
  });

  // The last column lists the opacity of each layer on the page. The numbers follow 0.85 × (15 −
  // step) / 15: step 3 gives 0.68, step 6 gives 0.51, and step 15 gives a layer of opacity 0,
  // which is not the same as the empty list for no layer.
  it.each([
    ['at night, the night brightness not chosen: 3 of 15', { nightMode: encodeEntry('boolean', true) }, 23, ['0.68']],
    [
      'at night, one chosen',
      { nightMode: encodeEntry('boolean', true), nightBrightness: encodeEntry('integer', 15) },
      23,
      ['0'],
    ],
    ['by day, one chosen', { dayBrightness: encodeEntry('integer', 6) }, 12, ['0.51']],
    ['by day, none chosen: the screen as it is', { nightMode: encodeEntry('boolean', true) }, 12, []],
  ])('dims the page as the app will: %s', (_name, entries, hour, layers) => {
    const root = document.body.appendChild(document.createElement('div'));
    try {
      paintFirstFrame(root, storageOf({ ...RETURNING, ...entries }), new Date(2026, 11, 20, hour, 0), SIZE);
      // Collecting all the layers, not just the first, makes a doubled one fail the comparison.
      const shown = [...document.querySelectorAll<HTMLElement>('.page-dimmer')].map((layer) => layer.style.opacity);
      expect(shown).toEqual(layers);
    } finally {
      // In `finally`, because a layer left behind by a failed case would be counted by the next
      // one. It is removed by itself, as it does not go away with the root.
      root.remove();
      document.querySelector('.page-dimmer')?.remove();
    }
  });

  // The default night runs from 22:00 to 7:00, so hours 6 and 7 straddle its end, and 21 and 22
  // its start. With both brightnesses stored the layer stays across the edge and only its opacity
  // changes, from 0.68 to 0.17.
  it.each([
    // stored, hours of the two drawings → the look and the layer's opacity after each
    ['the night brightness only', { nightMode: encodeEntry('boolean', true) }, [6, 7], ['night', '0.68'], [null, null]],
    [
      'both brightnesses',
      { nightMode: encodeEntry('boolean', true), dayBrightness: encodeEntry('integer', 12) },
      [6, 7],
      ['night', '0.68'],
      [null, '0.17'],
    ],
    ['into the night', { nightMode: encodeEntry('boolean', true) }, [21, 22], [null, null], ['night', '0.68']],
  ])(
    'drawn again across an edge of the night (%s), it follows the look and its dimming',
    (_name, entries, [first, second], before, after) => {
      const root = document.body.appendChild(document.createElement('div'));
      // An absent look and an absent layer both become null, so one comparison covers what is
      // there and what is gone.
      const look = () => [
        document.documentElement.dataset.look ?? null,
        document.querySelector<HTMLElement>('.page-dimmer')?.style.opacity ?? null,
      ];
      try {
        // The root must be emptied first, as a filled one is refused. That leaves the look and the
        // layer of the previous drawing in place, so the second drawing has to change or remove
        // them itself.
        const draw = (hour: number) => {
          root.replaceChildren();
          paintFirstFrame(root, storageOf({ ...RETURNING, ...entries }), new Date(2026, 11, 20, hour, 0), SIZE);
        };
        draw(first!);
        expect(look()).toEqual(before);
        draw(second!);
        expect(look()).toEqual(after);
        // `look` reads only the first layer it finds, so a second one would go unnoticed without
        // this count.
        expect(document.querySelectorAll('.page-dimmer').length).toBeLessThanOrEqual(1);
      } finally {
        root.remove();
        document.querySelector('.page-dimmer')?.remove();
        // The look sits on the document element and would carry over into later cases.
        delete document.documentElement.dataset.look;
      }
    },
  );

  it("adds the stored style's font once, however often it is drawn again, and again after the set lost it", () => {
    const made: { family: string; source: string; loads: number }[] = [];
    class FakeFontFace {
      loads = 0;
      constructor(
        readonly family: string,
        readonly source: string,
      ) {
        // The object itself is recorded, not a copy, so `loads` read at the end is the final
        // count.
        made.push(this as unknown as (typeof made)[number]);
      }
      load() {
        this.loads++;
        return Promise.resolve(this);
      }
    }
    // A plain Set takes the place of the document's font set, so membership can be counted and
    // emptied at will.
    const fonts = new Set<unknown>();
    vi.stubGlobal('FontFace', FakeFontFace);
    // Configurable, or the `delete` in the `finally` block could not take it away again.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      // Only a day file is given. Night mode is not stored, so the day file serves even for the
      // minutes after midnight drawn below.
      const files = { montserrat: { day: './assets/montserrat-latin-wght-normal-X.woff2' } };
      const stored = storageOf({ ...RETURNING, typeface: encodeEntry('text', 'montserrat') });
      // Minutes with the app not there: the frame drawn again at each.
      for (let minute = 0; minute < 10; minute++)
        paintFirstFrame(document.createElement('div'), stored, new Date(2026, 11, 20, 0, minute), SIZE, files);
      // Ten drawings, one font made and one load: a repeat must find the font of the first
      // drawing, though each has a root of its own.
      expect(made.map(({ family, source, loads }) => [family, source, loads])).toEqual([
        ['Montserrat Variable', 'url("./assets/montserrat-latin-wght-normal-X.woff2") format("woff2")', 1],
      ]);
      expect(fonts.size).toBe(1);
      // Empties the set while the font made earlier still exists. The next drawing has to put that
      // same object back: the set holds one again, but the number made stays at 1.
      fonts.clear();
      paintFirstFrame(document.createElement('div'), stored, AFTERNOON, SIZE, files);
      expect([made.length, fonts.size]).toEqual([1, 1]);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing when the storage refuses to be read, or when the root is not empty', () => {
    const root = document.createElement('div');
    // Reading throws here, as a browser does where storage is blocked. The call must answer false
    // and not let the exception out.
    const refusing = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    expect(paintFirstFrame(root, refusing, AFTERNOON, SIZE)).toBe(false);
    // Even a lone text node makes the root count as taken, and the text must survive untouched.
    root.append('app');
    expect(paintFirstFrame(root, storageOf(RETURNING), AFTERNOON, SIZE)).toBe(false);
    expect(root.textContent).toBe('app');
  });

  // The columns after the entries are the instant, time, marker, page background, text colour and
  // banner. An `isDay` of false gives the white page with black text. A message that was never
  // stored leaves the banner empty, while one that cannot be decoded shows the default text.
  it.each([
    ['the defaults', {}, AFTERNOON, '3 : 07', 'PM', 'rgb(0, 0, 0)', 'rgb(158, 158, 158)', ''],
    [
      'a 24-hour night face',
      { HrsFormat: encodeEntry('integer', 0), isDay: encodeEntry('boolean', false) },
      AFTERNOON,
      '15 : 07',
      'PM',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      '',
    ],
    [
      'midnight in 12 hours',
      { Message: encodeEntry('text', 'Hi there') },
      new Date(2026, 11, 21, 0, 5),
      '12 : 05',
      'AM',
      'rgb(0, 0, 0)',
      'rgb(158, 158, 158)',
      'HI THERE',
    ],
    // A damaged entry keeps its setting's default; the other settings still apply, as on the clock screen.
    [
      'a setting of the wrong type',
      { HrsFormat: encodeEntry('text', '0'), Message: encodeEntry('text', 'kept') },
      AFTERNOON,
      '3 : 07',
      'PM',
      'rgb(0, 0, 0)',
      'rgb(158, 158, 158)',
      'KEPT',
    ],
    [
      'an undecodable scheme',
      { isDay: '{"type":"boolean"', HrsFormat: encodeEntry('integer', 0) },
      AFTERNOON,
      '15 : 07',
      'PM',
      'rgb(0, 0, 0)',
      'rgb(158, 158, 158)',
      '',
    ],
    [
      'an undecodable message',
      { Message: 'not json', isDay: encodeEntry('boolean', false) },
      AFTERNOON,
      '3 : 07',
      'PM',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      'LONG PRESS THE CICLE TO ENTER EDIT MODE',
    ],
    // The night look, whatever the scheme: black page, deep red.
    [
      'night mode at night, light scheme',
      { nightMode: encodeEntry('boolean', true), isDay: encodeEntry('boolean', false) },
      new Date(2026, 11, 20, 22, 0),
      '10 : 00',
      'PM',
      'rgb(0, 0, 0)',
      'rgb(176, 0, 0)',
      '',
    ],
    [
      'night mode before seven',
      { nightMode: encodeEntry('boolean', true) },
      new Date(2026, 11, 21, 6, 59),
      '6 : 59',
      'AM',
      'rgb(0, 0, 0)',
      'rgb(176, 0, 0)',
      '',
    ],
    [
      'night mode in the day',
      { nightMode: encodeEntry('boolean', true), isDay: encodeEntry('boolean', false) },
      new Date(2026, 11, 21, 7, 0),
      '7 : 00',
      'AM',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      '',
    ],
    [
      'night hours of the user, at their first minute',
      { nightMode: encodeEntry('boolean', true), nightFrom: encodeEntry('integer', 13 * 60 + 5) },
      new Date(2026, 11, 21, 13, 5),
      '1 : 05',
      'PM',
      'rgb(0, 0, 0)',
      'rgb(176, 0, 0)',
      '',
    ],
    [
      'night hours of the user, at their end',
      {
        nightMode: encodeEntry('boolean', true),
        nightFrom: encodeEntry('integer', 13 * 60),
        nightUntil: encodeEntry('integer', 15 * 60),
      },
      new Date(2026, 11, 21, 15, 0),
      '3 : 00',
      'PM',
      'rgb(0, 0, 0)',
      'rgb(158, 158, 158)',
      '',
    ],
    [
      'night mode of the wrong type',
      { nightMode: encodeEntry('integer', 1), isDay: encodeEntry('boolean', false) },
      new Date(2026, 11, 20, 23, 0),
      '11 : 00',
      'PM',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      '',
    ],
  ])('a returning user: %s', (_name, settings, now, time, marker, background, color, banner) => {
    // The marker comes first, so a case could override it; none here does.
    const shown = paint({ ...RETURNING, ...settings }, now);
    expect(shown.painted).toBe(true);
    // The marker's text is there in the 24-hour format too, so 15 : 07 still comes with PM.
    expect([shown.time, shown.marker]).toEqual([time, marker]);
    // The cases use only two days, so the day of the month picks the text. The runs of spaces
    // belong to it and are compared exactly.
    expect(shown.date).toBe(
      now.getDate() === 20 ? '  Sunday  -   20  December  2026 ' : '  Monday  -   21  December  2026 ',
    );
    expect(shown.root.querySelector<HTMLElement>('.clock-page')?.style.background).toBe(background);
    expect(shown.root.querySelector<HTMLElement>('.clock-time')?.style.color).toBe(color);
    // The banner keeps its place but shows only once the clock screen has picked its colour.
    const bannerText = shown.root.querySelector<HTMLElement>('.clock-banner-text');
    // The text is upper case in the node itself: a stored "Hi there" must read HI THERE in
    // `textContent`, which no style sheet could bring about.
    expect([bannerText?.textContent, bannerText?.style.visibility]).toEqual([banner, 'hidden']);
    expect(shown.root.querySelector('.clock-ring-arc')).toBeNull();
    // Deep red text occurs only in the night cases, so the expected colour also tells which stroke
    // the ring's track must have.
    const night = color === 'rgb(176, 0, 0)';
    expect(shown.root.querySelector('.clock-ring circle')?.getAttribute('stroke')).toBe(night ? '#4c0000' : '#b8c7cb');
    expect(shown.root.querySelector<HTMLElement>('.clock-marker')?.style.color).toBe(color);
  });

  // The instants are given in UTC, so the result does not hang on the machine's time zone. From
  // 15:07 to 15:08 the face moves one pixel on each axis. On the small screen the scale is about
  // 0.724, so 42.8089 and 52.4754 page pixels come to 31 and 38 on the screen.
  it.each([
    // instant, screen → the column's transform (see drift.test.ts for the path)
    [new Date(Date.UTC(2026, 11, 20, 15, 7, 42)), SIZE, 'translate(-17px, -24px)'],
    [new Date(Date.UTC(2026, 11, 20, 15, 8, 0)), SIZE, 'translate(-16px, -25px)'],
    // a page scaled down: the same whole screen pixels, in the page's own
    [new Date(Date.UTC(2026, 11, 20, 15, 8, 0)), { width: 640, height: 360 }, 'translate(-42.8089px, -52.4754px)'],
  ])('at %s on %o draws the face at the minute’s drift: %s', (now, size, transform) => {
    const root = document.createElement('div');
    paintFirstFrame(root, storageOf(RETURNING), now, size);
    expect(root.querySelector<HTMLElement>('.clock-centre')?.style.transform).toBe(transform);
  });
});

describe("the first frame draws the face's look", () => {
  // The hour hand turns 30 degrees an hour and half a degree a minute: 20:08 gives 8 × 30 + 4 =
  // 244, and the minute hand 8 × 6 = 48. The 30 seconds add nothing, or the minute hand would
  // stand at 51.
  it.each([
    [0, new Date(2026, 11, 20, 20, 8, 30), '8:08 PM', 'rotate(244deg)', 'rotate(48deg)'],
    [0, new Date(2026, 11, 20, 9, 30, 0), '9:30 AM', 'rotate(285deg)', 'rotate(180deg)'],
    [1, new Date(2026, 11, 20, 20, 8, 30), '20:08', 'rotate(244deg)', 'rotate(48deg)'],
  ])(
    'the stored dial (24 hours: %i) at %s: named "%s", the hours at %s, the minutes at %s',
    (h24, now, name, hour, minute) => {
      const root = document.createElement('div');
      // Held as plain settings, so the same object feeds both the storage and `faceLook`, which
      // works out the expected width.
      const stored = { clockFace: 'analog', hrsFormat: h24 ? 0 : 12 };
      expect(paintFirstFrame(root, storageOf({ ...RETURNING, ...storedEntries(stored) }), now, SIZE)).toBe(true);
      const dial = root.querySelector('.clock-dial') as HTMLElement;
      expect([dial.getAttribute('role'), dial.getAttribute('aria-label')]).toEqual(['img', name]);
      // The hands are read in document order, so the hour hand has to come before the minute hand.
      const hands = [...root.querySelectorAll<SVGElement>('.clock-hand')].map((hand) => hand.style.transform);
      expect(hands).toEqual([hour, minute]);
      expect(dial.style.width).toBe(`${faceLook(now, { ...DEFAULT_SETTINGS, ...stored }, SIZE, false).dial}px`);
      expect(root.querySelector('.clock-time')).toBeNull();
    },
  );

  it.each(LOOK_CASES.map((look) => [look.name, look] as const))('%s', (_name, { now, stored, viewport }) => {
    // The expected look comes from the same instant, settings and viewport as the drawing. The
    // case therefore checks that the look reaches the nodes, not that the look itself is right.
    const look = faceLook(now, { ...DEFAULT_SETTINGS, ...stored }, viewport, false);
    const root = document.body.appendChild(document.createElement('div'));
    try {
      expect(paintFirstFrame(root, storageOf({ ...RETURNING, ...storedEntries(stored) }), now, viewport)).toBe(true);
      const node = (selector: string) => root.querySelector<HTMLElement>(selector) as HTMLElement;
      // Both sides go through `hex`, because a colour read back from a node's style comes as
      // rgb().
      expect(hex(node('.clock-page').style.background)).toBe(hex(look.scheme.background));
      expect(hex(node('.clock-time').style.color)).toBe(hex(look.scheme.text));
      expect(node('.clock-centre').style.transform).toBe(driftTransform(look.drift, look.fit.scale));
      expect(node('.clock-gap').style.width).toBe(`${look.layout.gap}px`);
      expect(root.querySelector('.clock-turn-hint') !== null).toBe(look.upright);
      // A step of -1 means that no brightness was chosen, and then there must be no layer at all.
      expect(document.querySelector('.page-dimmer') !== null).toBe(look.brightnessStep !== -1);
    } finally {
      root.remove();
      document.querySelector('.page-dimmer')?.remove();
    }
  });
});

describe('the handover to the app', () => {
  beforeEach(() => {
    // Only `Date` is faked. With the timers faked as well, `waitFor` would need them to be moved
    // on by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AFTERNOON);
    // The display calls resolve at once, so starting the app neither waits for nor changes a real
    // screen.
    display.override({
      lockLandscape: () => Promise.resolve(),
      hideSystemBars: () => Promise.resolve(),
      keepAwake: () => Promise.resolve(),
    });
  });

  /** The roots the app was started in: unmounted after each case, so that none of its effects outlives it. */
  const started: HTMLElement[] = [];

  afterEach(() => {
    // `splice(0)` hands over the roots and empties the list in one go, so no root is unmounted
    // twice. Unmounting comes before the clock and the preferences are reset, while the app's
    // surroundings are still those it ran in.
    for (const root of started.splice(0)) render(null, root);
    vi.useRealTimers();
    resetPreferencesForTest();
    document.body.innerHTML = '';
  });

  /** The face without what only the app draws: the arc, the banner's colour and the ring's button role. */
  function normalised(root: Element): string {
    // Works on a deep copy, as the changes below would otherwise damage the page that the app is
    // about to take over or is already running in.
    const copy = root.cloneNode(true) as Element;
    copy.querySelector('.clock-ring-arc')?.remove();
    copy.querySelector('.clock-banner')?.removeAttribute('style');
    copy.querySelector('.clock-banner-text')?.removeAttribute('style');
    for (const name of ['role', 'tabindex', 'aria-label', 'aria-describedby'])
      copy.querySelector('.clock-ring-button')?.removeAttribute(name);
    // Neither is the order of style declarations.
    for (const node of copy.querySelectorAll<HTMLElement>('[style]')) {
      // Sorting makes "b: 2; a: 1" and "a: 1; b: 2" equal, and `filter` drops the empty piece
      // after a closing semicolon.
      const declarations = (node.getAttribute('style') ?? '')
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean)
        .sort();
      node.setAttribute('style', declarations.join('; '));
    }
    // Attribute order is no difference.
    for (const node of copy.querySelectorAll('*')) {
      // Copied into an array first, since `attributes` is live and would shrink while the loop
      // removes from it.
      const attributes = [...node.attributes]
        .map((a) => [a.name, a.value] as const)
        .sort(([a], [b]) => a.localeCompare(b));
      // All are removed before any is set again, because setting an attribute that is still
      // present keeps its old place in the serialised markup.
      for (const [name] of attributes) node.removeAttribute(name);
      for (const [name, value] of attributes) node.setAttribute(name, value);
    }
    // Covers what is inside the root; the root's own attributes take no part in the comparison.
    return copy.innerHTML;
  }

  /** The first frame at `now` on a screen of `width` × `height`, then the app over it. */
  async function handOver(width: number, height: number, now: Date, entries: Record<string, string>) {
    // Holds the clock at one instant for both drawings, so that a minute passing between them
    // cannot change the time or the drift.
    vi.setSystemTime(now);
    // Defined anew for each case, hence configurable. The first frame gets this size as an
    // argument, while the app is handed only the root.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    const root = document.createElement('div');
    document.body.append(root);
    const size = { width: window.innerWidth, height: window.innerHeight };
    expect(paintFirstFrame(root, storageOf(entries), new Date(), size)).toBe(true);
    // Taken before the app starts, because the app renders into the same root and replaces these
    // nodes.
    const firstFrame = normalised(root);

    // The app gets the same entries as the first frame, through the preferences' backend in place
    // of the storage.
    resetPreferencesForTest(memoryBackend(entries));
    // Noted before `main` runs, so that the root is unmounted afterwards even if starting the app
    // fails.
    started.push(root);
    await main(root);
    // Each case must therefore store a message that reads DESK in upper case. `getByText` also
    // throws on two matches, so a first frame left beside the app's face would not pass.
    await waitFor(() => expect(screen.getByText('DESK')).toBeTruthy());
    expect(root.querySelectorAll('.tk-page')).toHaveLength(1);
    // The first frame's ring has no button role, so finding one shows that the app has really
    // rendered before the markups are compared.
    expect(screen.getByRole('button', { name: 'Seconds ring' })).toBeTruthy();
    expect(normalised(root)).toBe(firstFrame);
    return root;
  }

  it.each(LOOK_CASES.map((look) => [look.name, look] as const))(
    '%s: the app replaces the first frame with the same face, node for node',
    async (_name, { now, stored, viewport }) => {
      // The message is spread in last and replaces any the look case has, as `handOver` looks for
      // DESK.
      await handOver(viewport.width, viewport.height, now, {
        ...RETURNING,
        ...storedEntries({ ...stored, message: 'Desk' }),
      });
    },
  );

  it.each([...TAKEOVER_CASES, ...DIAL_TAKEOVER_CASES].map((takeover) => [takeover.name, takeover] as const))(
    '%s: the app replaces the first frame with the same face, node for node',
    async (_name, { at, stored, viewport }) => {
      await handOver(viewport.width, viewport.height, new Date(at), { ...RETURNING, ...storedEntries(stored) });
    },
  );

  // Covers screens with room to spare, one that is too small and one held upright. Night mode is
  // stored for all of them, so the two late instants compare the night look and the afternoon ones
  // the day look.
  it.each([
    [1024, 768, AFTERNOON],
    [640, 360, AFTERNOON],
    [412, 915, AFTERNOON],
    [915, 412, new Date(2026, 11, 20, 23, 41, 5)],
    [640, 360, new Date(2026, 11, 21, 3, 2, 59)],
  ])(
    'at %s × %s, %s, the app replaces the first frame with the same face, node for node',
    async (width, height, now) => {
      const entries = {
        ...RETURNING,
        HrsFormat: encodeEntry('integer', 0),
        isDay: encodeEntry('boolean', false),
        Message: encodeEntry('text', 'Desk'),
        nightMode: encodeEntry('boolean', true),
      };
      // Widths 1024 and 915 hold the face at full size and expect no padding; 640 and 412 need it
      // scaled and expect some.
      const root = await handOver(width, height, now, entries);
      // Where the face does not fit as it is, both keep the same margins around the scaled face.
      expect((root.querySelector('.clock-page') as HTMLElement).style.padding === '').toBe(width >= 915);
    },
  );
});
