/*
 * The face's markup: what the clock page is made of for a look, as a small tree of plain values
 * (tags, classes, styles, attributes, texts). It is the one description of the face: the app draws
 * it through `face.tsx`, which hangs its handlers on the named parts and fills the slots with its
 * components, and the document's first frame (`src/main/firstFrame.ts`) turns the same tree into
 * nodes before the app has arrived. So a part added here is on screen in both, and nothing moves
 * when the app takes over.
 *
 * No framework and no platform layer: the first frame is bundled on its own into the page.
 */
import { cssColor, type Color } from '../../platform/toolkit/color';
import { driftTransform } from '../look/drift';
import { fitStyle } from '../look/fit';
import { RING_HELP, RING_HELP_ID, tapSize, TURN_HINT } from '../look/layout';
import type { Look } from '../look/look';
import { BELOW_MARKER, MEASURE_PROPERTIES, RING } from '../look/measures';
import { NIGHT_TRACK, RING_TRACK } from '../look/palette';
import { typefaceProperties } from '../styles/typeface';
import { DIAL_RADIUS, dialStrokes, HAND, handAngles, handTransform, MARK } from '../look/dial';
import { clockTime } from '../look/timeText';
import { clockFaceOf, type ClockFace, type LoadedSettings } from '../settings/settings';

/** Inline style declarations, by the property's name as the DOM's style object takes it. */
export type Style = Readonly<Record<string, string>>;

/** An element of the face. */
export interface Part {
  readonly tag: string;
  /** The name the app hangs its own props on (handlers, a reference, a role): see `PartName`. */
  readonly name?: PartName;
  readonly className?: string;
  readonly style?: Style;
  /** Attributes by their markup names; true stands for an attribute without a value. */
  readonly attrs?: Readonly<Record<string, string | true>>;
  readonly children?: readonly Markup[];
}

/**
 * A piece: a part the app draws as a component of its own, memoised on `props`, so that a
 * rebuild of the page makes again only the pieces whose values have changed. `PIECES` draws it.
 */
export type Piece = { [K in PieceName]: { readonly piece: K; readonly props: PieceProps[K] } }[PieceName];

/** Where the app puts something of its own that draws no markup of the face (a keeper, a panel). */
export interface Slot {
  readonly slot: SlotName;
}

/** A text, a part, a piece, a slot, or nothing (which keeps its place among its siblings). */
export type Markup = string | Part | Piece | Slot | null;

/** The parts the app hangs props on. */
export type PartName = 'page' | 'bannerText' | 'column' | 'ringButton';

/**
 * What only the app fills: the update check, the look's keeper, the battery's readout, the weather, and in
 * edit mode the panel's toolbar and slider.
 */
export type SlotName = 'updateCheck' | 'lookShown' | 'battery' | 'weather' | 'toolbar' | 'slider';

const px = (value: number) => `${value}px`;
const textStyle = (color: Color): Style => ({ color: cssColor(color) });

/**
 * The banner. Its colour is the accent the clock screen picks at random: until it has one (the
 * first frame), the banner keeps its place unseen.
 */
function banner({ text, color }: { text: string; color?: Color }): Part {
  // The colour is the line's too: a text too long for it ends in an ellipsis of the same colour.
  const style: Style = color === undefined ? { visibility: 'hidden' } : textStyle(color);
  return {
    tag: 'div',
    className: 'clock-banner',
    style,
    attrs: { dir: 'auto' },
    children: [{ tag: 'span', name: 'bannerText', className: 'clock-banner-text', style, children: [text] }],
  };
}

function timeBlock({ time, dateLine, color }: { time: string; dateLine: string; color: Color }): Part {
  const style = textStyle(color);
  return {
    tag: 'div',
    className: 'clock-time-block',
    children: [
      { tag: 'div', className: 'clock-time', style, children: [time] },
      { tag: 'div', className: 'clock-date', style, children: [dateLine] },
    ],
  };
}

const DIAL_BOX = `${-DIAL_RADIUS} ${-DIAL_RADIUS} ${2 * DIAL_RADIUS} ${2 * DIAL_RADIUS}`;

/**
 * Hour marks every `12 / count` hours, as the dashes of one circle drawn as wide as the marks are
 * long: each dash `width` long along it, the first centred at 3 o'clock, where the circle starts
 * (and with it 6, 9 and 12), the pattern fitting the circle a whole number of times.
 */
function marks(count: number, inner: number, width: number): Part {
  const radius = (MARK.outer + inner) / 2;
  const period = (2 * Math.PI * radius) / count;
  return {
    tag: 'circle',
    attrs: {
      r: String(radius),
      'stroke-width': String(MARK.outer - inner),
      'stroke-dasharray': `${width} ${period - width}`,
      'stroke-dashoffset': String(width / 2),
    },
  };
}

/**
 * A hand: a drawing of its own, as large as the dial and laid over it, pointing to 12 and turned
 * about the dial's centre by a CSS transform, so that a minute's change of the hands is a new
 * transform of two boxes and lays nothing out.
 */
function hand(kind: 'hour' | 'minute', degrees: number, width: number): Part {
  return {
    tag: 'svg',
    className: `clock-hand clock-hand--${kind}`,
    style: { transform: handTransform(degrees) },
    attrs: {
      viewBox: DIAL_BOX,
      stroke: 'currentColor',
      'stroke-width': String(width),
      'stroke-linecap': 'round',
    },
    // From the centre (a line's other coordinates are 0 where left out) up to its tip.
    children: [{ tag: 'line', attrs: { y2: String(-HAND[kind]) } }],
  };
}

/**
 * The dial in the time's place: twelve hour marks and the two hands, in the scheme's text colour,
 * `size` pixels across, and the date line under it. To a screen reader it is one image named
 * with the time (`label`), read when asked for: it is no live region. Its drawings are the
 * image's own, which a screen reader does not go into.
 */
function dialBlock({
  size,
  minuteOfDay,
  label,
  dateLine,
  color,
  thin,
}: {
  size: number;
  minuteOfDay: number;
  label: string;
  dateLine: string;
  color: Color;
  thin: boolean;
}): Part {
  const strokes = dialStrokes(thin);
  const angles = handAngles(Math.floor(minuteOfDay / 60), minuteOfDay % 60);
  const style = textStyle(color);
  return {
    tag: 'div',
    className: 'clock-dial-block',
    children: [
      {
        tag: 'div',
        className: 'clock-dial',
        style: { ...style, width: px(size), height: px(size) },
        attrs: { role: 'img', 'aria-label': label },
        children: [
          {
            tag: 'svg',
            className: 'clock-dial-marks',
            attrs: { viewBox: DIAL_BOX, fill: 'none', stroke: 'currentColor' },
            children: [marks(12, MARK.inner, strokes.mark), marks(4, MARK.quarterInner, strokes.mark)],
          },
          hand('hour', angles.hour, strokes.hour),
          hand('minute', angles.minute, strokes.minute),
        ],
      },
      { tag: 'div', className: 'clock-date', style, children: [dateLine] },
    ],
  };
}

const RING_RADIUS = 22.5;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
const CIRCLE = { cx: '25', cy: '25', r: String(RING_RADIUS), fill: 'none', 'stroke-width': '5' };

/**
 * The arc of the seconds ring, clockwise from 12 o'clock through `fraction` of the minute. At 0
 * the arc is hidden (a zero-length stroke with round ends would paint a dot); the element itself
 * stays, so a minute change neither removes nor creates a node.
 */
function arc({ fraction = 0, color }: { fraction?: number; color: Color }): Part {
  return {
    tag: 'circle',
    className: 'clock-ring-arc',
    attrs: {
      ...CIRCLE,
      stroke: cssColor(color),
      'stroke-linecap': 'round',
      transform: 'rotate(-90 25 25)',
      'stroke-dasharray': `${(fraction * CIRCUMFERENCE).toFixed(3)} ${CIRCUMFERENCE.toFixed(3)}`,
      ...(fraction > 0 ? {} : { visibility: 'hidden' }),
    },
  };
}

/**
 * The seconds ring in a 50 × 50 square: the track, and the arc over it once there is an accent
 * colour (the app's arc follows the seconds: see `face.tsx`).
 */
function ring({ accent, track }: { accent?: Color; track: Color }): Part {
  const size = String(RING);
  return {
    tag: 'svg',
    className: 'clock-ring',
    attrs: { width: size, height: size, viewBox: '0 0 50 50', 'aria-hidden': 'true' },
    children: [
      { tag: 'circle', attrs: { ...CIRCLE, stroke: cssColor(track) } },
      accent === undefined ? null : { piece: 'arc', props: { color: accent } },
    ],
  };
}

interface ColumnProps {
  /** The spaces above and below the ring (see faceLayout). */
  aboveRing: number;
  belowRing: number;
  /** The accent colour, once picked. */
  accent?: Color;
  /** The ring's track. */
  track: Color;
  marker: string;
  textColor: Color;
}

/** The ring and the marker: one gesture area (the app's `column`, its ring the `ringButton`). */
function column({ aboveRing, belowRing, accent, track, marker, textColor }: ColumnProps): Part {
  // The marker stays outside the ring's button, whose name would hide it: it is read with the time.
  return {
    tag: 'div',
    name: 'column',
    className: 'clock-right',
    children: [
      { tag: 'div', style: { height: px(aboveRing) } },
      {
        tag: 'div',
        name: 'ringButton',
        className: 'clock-ring-button',
        children: [{ piece: 'ring', props: { accent, track } }],
      },
      { tag: 'span', attrs: { id: RING_HELP_ID, hidden: true }, children: [RING_HELP] },
      { tag: 'div', style: { height: px(belowRing) } },
      { tag: 'div', className: 'clock-marker', style: textStyle(textColor), children: [marker] },
      { tag: 'div', style: { height: px(BELOW_MARKER) } },
      // The battery's readout, laid over the space above the ring: the app's alone, as it needs the battery service.
      { slot: 'battery' },
      // The weather, laid over the space under the ring: the app's alone, as it needs the network.
      { slot: 'weather' },
    ],
  };
}

/** The line under an upright face that suggests turning the screen; faded once it has been lit a while. */
function turnHint({ color, lit }: { color: Color; lit: boolean }): Part {
  return {
    tag: 'p',
    className: lit ? 'clock-turn-hint' : 'clock-turn-hint clock-turn-hint--faded',
    style: textStyle(color),
    children: [TURN_HINT],
  };
}

/** Each piece's markup, by its name. */
export const PIECES = { banner, timeBlock, dialBlock, arc, ring, column, turnHint };

export type PieceName = keyof typeof PIECES;
export type PieceProps = { [K in PieceName]: Parameters<(typeof PIECES)[K]>[0] };

/** Everything the face shows at a moment. */
export interface FaceValues {
  look: Pick<Look, 'fit' | 'layout' | 'night' | 'scheme' | 'drift' | 'typeface' | 'cuts' | 'upright' | 'dial' | 'thin'>;
  /** The stored settings, as the screen applies them: the banner's text, the kind of face, the hours format. */
  settings: LoadedSettings;
  time: string;
  date: string;
  isAm: boolean;
  /** The minute of the day, 0 to 1439, where the hands point (the dial's face). */
  minuteOfDay?: number;
  /** The accent colour of the banner and the ring; none until the clock screen has picked one. */
  accent?: Color;
  /** The edit panel is open: its toolbar stands in the banner's place, its slider under the time. */
  editing?: boolean;
  /** The height the on-screen keyboard covers, which the page leaves free. */
  keyboardInset?: number;
}

/**
 * The face's column: the banner (or the panel's toolbar), the time row with `time` (the time and
 * the date, or the dial and the date), the ring and the marker, and under it the panel's slider
 * when it is open.
 */
function faceColumn(values: FaceValues, time: Markup, rowClass = 'clock-time-row'): Markup[] {
  const { look, editing } = values;
  const { layout, night, scheme } = look;
  return [
    editing
      ? { slot: 'toolbar' }
      : { piece: 'banner', props: { text: values.settings.message.toUpperCase(), color: values.accent } },
    {
      tag: 'div',
      className: rowClass,
      children: [
        { tag: 'div', className: 'clock-gap', style: { width: px(layout.gap) } },
        time,
        editing
          ? { tag: 'div', className: 'clock-right-empty' }
          : {
              piece: 'column',
              props: {
                aboveRing: layout.aboveRing,
                belowRing: layout.belowRing,
                accent: values.accent,
                track: night ? NIGHT_TRACK : RING_TRACK,
                marker: values.isAm ? 'AM' : 'PM',
                textColor: scheme.text,
              },
            },
      ],
    },
    { tag: 'div', style: { height: px(layout.belowRow) } },
    editing ? { slot: 'slider' } : { tag: 'div' },
  ];
}

/** The digital face: the time in digits over the date. */
function digitalFace(values: FaceValues): Markup[] {
  const { scheme } = values.look;
  return faceColumn(values, {
    piece: 'timeBlock',
    props: { time: values.time, dateLine: `  ${values.date}`, color: scheme.text },
  });
}

/** The dial's face: the dial with its hands at the minute, over the date, and the ring beside it in the middle of the row. */
function analogFace(values: FaceValues): Markup[] {
  const { look } = values;
  const minuteOfDay = values.minuteOfDay ?? 0;
  return faceColumn(
    values,
    {
      piece: 'dialBlock',
      props: {
        size: look.dial,
        minuteOfDay,
        label: clockTime(minuteOfDay, values.settings.hrsFormat),
        dateLine: `  ${values.date}`,
        color: look.scheme.text,
        thin: look.thin,
      },
    },
    'clock-time-row clock-time-row--dial',
  );
}

/**
 * The kinds of face, each the markup of the page's column for the values: a further kind (a dial,
 * a reading) is one entry here, with the pieces it is made of in `PIECES`, and the app and the
 * first frame both draw it.
 */
export const FACE_KINDS = { digital: digitalFace, analog: analogFace } satisfies Record<
  ClockFace,
  (values: FaceValues) => Markup[]
>;

export type FaceKind = keyof typeof FACE_KINDS;

/** The kind of face the settings ask for; a setting that picks one goes here. */
const faceKind = (settings: LoadedSettings): FaceKind => clockFaceOf(settings);

/**
 * The clock page for `values`: the update check's strip, the face in its column at the minute's
 * drift, and, held upright, the line under it. Where the face does not fit the screen as it is,
 * the page's content is drawn at the fit's scale inside a small margin; while the on-screen
 * keyboard is shown, in the part of the screen the keyboard leaves free.
 */
export function clockPageMarkup(values: FaceValues): Markup[] {
  const { look } = values;
  const { fit, scheme } = look;
  const inset = values.keyboardInset ?? 0;
  const { zoom, padding } = fitStyle(fit, inset);
  // Every control keeps at least MIN_TARGET screen pixels each way, however small the page is
  // drawn; the face's measures reach the stylesheet from here.
  const style: Record<string, string> = { background: cssColor(scheme.background) };
  if (zoom !== undefined) style.zoom = zoom;
  if (padding !== undefined) style.padding = padding;
  Object.assign(
    style,
    { '--tap': tapSize(fit.scale) },
    MEASURE_PROPERTIES,
    typefaceProperties(look.typeface, look.cuts),
  );
  return [
    {
      tag: 'div',
      name: 'page',
      className: inset > 0 ? 'clock-page clock-page--keyboard' : 'clock-page',
      style,
      children: [
        {
          tag: 'div',
          className: 'clock-left-strip',
          children: [{ tag: 'span', className: 'update-host' }, { slot: 'updateCheck' }],
        },
        {
          tag: 'div',
          className: 'clock-centre',
          style: { transform: driftTransform(look.drift, fit.scale) },
          children: FACE_KINDS[faceKind(values.settings)](values),
        },
        { tag: 'div', className: 'clock-filler' },
        { slot: 'lookShown' },
      ],
    },
    // Held upright, the dial is as large as it is sideways, or larger: no line asks to turn it.
    look.upright && faceKind(values.settings) !== 'analog'
      ? { piece: 'turnHint', props: { color: scheme.text, lit: true } }
      : null,
  ];
}
