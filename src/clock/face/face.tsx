import {
  createContext,
  createElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useKeyboard } from '../../platform/keyboard';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { usePress } from '../../platform/toolkit/gestures';
import type { BatteryReadout } from '../keepers/batteryReadout';
import type { WeatherLine } from '../keepers/weatherKeeper';
import { RING_HELP_ID } from '../look/layout';
import { RING } from '../look/measures';
import { BUNGEE, pageHasFont, type TextCuts } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';
import { loadTypefaceSheet } from '../styles/typefaceSheets';
import {
  clockPageMarkup,
  PIECES,
  type FaceValues,
  type Markup,
  type PartName,
  type PieceName,
  type PieceProps,
  type SlotName,
} from './faceMarkup';
import { useHintLit } from './turnHint';

/*
 * The face as the app draws it: the markup of `faceMarkup.ts`, made into elements. Each piece is
 * a component memoised on its plain values, and the one value that changes every second, the
 * share of the minute gone by, reaches the ring's arc alone through a context, so a tick
 * re-renders the arc and nothing else. Handlers passed in must be stable.
 */

/** The share of the current minute gone by, 0 to 59/60: what the seconds ring shows. */
export const SecondsFraction = createContext(0);

/** What the app adds to the markup: props on named parts, the contents of slots, props of pieces. */
export interface Own {
  parts?: Partial<Record<PartName, Record<string, unknown>>>;
  slots?: Partial<Record<SlotName, ReactNode>>;
  pieces?: Partial<Record<PieceName, Record<string, unknown>>>;
}

/** The elements of `markup`, with the app's own added. */
export function draw(markup: Markup, own: Own = {}): ReactNode {
  if (markup === null || typeof markup === 'string') return markup;
  if ('slot' in markup) return own.slots?.[markup.slot] ?? null;
  if ('piece' in markup) {
    const view = VIEWS[markup.piece] as unknown as ComponentType<Record<string, unknown>>;
    return createElement(view, { ...markup.props, ...own.pieces?.[markup.piece] });
  }
  const { tag, name, className, style, attrs, children = [] } = markup;
  const props = { className, style, ...attrs, ...(name ? own.parts?.[name] : undefined) };
  return createElement(tag, props, ...children.map((child) => draw(child, own)));
}

const Banner = memo(function Banner(props: PieceProps['banner'] & { onTap: () => void }) {
  return draw(PIECES.banner(props), { parts: { bannerText: { onClick: props.onTap } } });
});

const TimeBlock = memo(function TimeBlock(props: PieceProps['timeBlock']) {
  return draw(PIECES.timeBlock(props));
});

/** The dial: made again at a change of minute, which gives its two hands a new transform each. */
const DialBlock = memo(function DialBlock(props: PieceProps['dialBlock']) {
  return draw(PIECES.dialBlock(props));
});

/**
 * The arc of the seconds ring, through the share of the minute gone by (`SecondsFraction`): the
 * one element a tick changes, so that a tick renders this and nothing else of the ring.
 */
function SecondsArc({ color }: PieceProps['arc']) {
  const fraction = useContext(SecondsFraction);
  return draw(PIECES.arc({ fraction, color }));
}

const SecondsRing = memo(function SecondsRing(props: PieceProps['ring']) {
  return draw(PIECES.ring(props));
});

/** The battery symbol's drawing, in its own units: the body, the cap at its right, the fill's inside. */
const CELL = { width: 28, height: 14, inside: { x: 3.5, y: 3.5, width: 18, height: 7 } };
/** A lightning bolt across the body; the body and the fill are cut clear around it (`BATTERY_CUT_ID`). */
const BOLT = 'M13.5 0 7 8h4.5L10 14l7-8h-4.5z';
const BATTERY_CUT_ID = 'clock-battery-cut';

/**
 * The battery's readout: a battery whose fill shows the charge, with a bolt across it while on the
 * charger, over the charge as text ("64%"). Its text is drawn at least 12 pixels high on the
 * screen however small the face is (`--battery-size`, with the page's scale). It is laid over
 * the space above the ring rather than taking room of its own, so nothing moves when it comes or
 * goes. Its name says it all to a screen reader, read when asked for: it is no live region.
 */
export const BatteryLine = memo(function BatteryLine({
  readout,
  color,
  room,
}: {
  readout: BatteryReadout;
  color: Color;
  /** The height of the space above the ring, whose foot it stands on. */
  room: number;
}) {
  const { inside } = CELL;
  const level = Math.min(100, Math.max(0, readout.percent ?? 0)) / 100;
  return (
    <div
      className="clock-battery"
      role="img"
      aria-label={readout.label}
      data-charging={readout.onCharger ? '' : undefined}
      style={{ color: cssColor(color), height: room }}
    >
      <svg className="clock-battery-symbol" viewBox={`0 0 ${CELL.width} ${CELL.height}`} aria-hidden="true">
        {readout.onCharger && (
          <mask id={BATTERY_CUT_ID}>
            <rect width={CELL.width} height={CELL.height} fill="white" />
            <path d={BOLT} fill="black" stroke="black" strokeWidth="3" strokeLinejoin="round" />
          </mask>
        )}
        <g mask={readout.onCharger ? `url(#${BATTERY_CUT_ID})` : undefined}>
          <rect x="1" y="1" width="22" height="12" rx="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <rect x="24" y="4.5" width="3" height="5" rx="1" fill="currentColor" />
          <rect
            className="clock-battery-fill"
            x={inside.x}
            y={inside.y}
            width={inside.width * level}
            height={inside.height}
            rx="0.75"
            fill="currentColor"
          />
        </g>
        {readout.onCharger && <path className="clock-battery-bolt" d={BOLT} fill="currentColor" />}
      </svg>
      <span className="clock-battery-text">{readout.text}</span>
    </div>
  );
});

/**
 * The weather: the sky's glyph over the temperature, laid over the space between the ring and
 * the marker, so that nothing moves when it comes, changes or goes. A screen reader reads its
 * name when asked for ("7 degrees, overcast, in Berlin"): it is no live region.
 */
export const WeatherBadge = memo(function WeatherBadge({
  line,
  color,
  top,
  room,
}: {
  line: WeatherLine;
  color: Color;
  /** Where the space under the ring starts, and its height. */
  top: number;
  room: number;
}) {
  return (
    <div
      className="clock-weather"
      role="img"
      aria-label={line.label}
      style={{ color: cssColor(color), top, height: room }}
    >
      <svg className="clock-weather-glyph" viewBox="0 0 24 24" aria-hidden="true">
        <path d={line.glyph} fill="currentColor" />
      </svg>
      <span className="clock-weather-text">{line.text}</span>
    </div>
  );
});

/** The ring (its arc read from `SecondsFraction`) and the marker: one gesture area. A tap picks a new accent colour, a long press opens the edit panel. */
const RightColumn = memo(function RightColumn({
  onTap,
  onLongPress,
  onRingShown,
  battery,
  weather,
  ...values
}: PieceProps['column'] & {
  /** The battery's readout over the space above the ring, where it shows. */
  battery?: BatteryReadout;
  /** The weather, over the space under the ring, where it shows. */
  weather?: WeatherLine;
  onTap: () => void;
  onLongPress: () => void;
  /** Called once the ring is in the page, each time it comes back. */
  onRingShown?: (ring: HTMLElement) => void;
}) {
  const press = usePress({ onTap, onLongPress });
  const ring = useRef<HTMLDivElement>(null);
  const shown = useRef(onRingShown);
  shown.current = onRingShown;
  useLayoutEffect(() => {
    if (ring.current) shown.current?.(ring.current);
  }, []);
  const ringButton = {
    ref: ring,
    role: 'button',
    tabIndex: 0,
    'aria-label': 'Seconds ring',
    'aria-describedby': RING_HELP_ID,
  };
  return draw(PIECES.column(values), {
    parts: { column: { ...press }, ringButton },
    slots: {
      battery: battery && <BatteryLine readout={battery} color={values.textColor} room={values.aboveRing} />,
      weather: weather && (
        <WeatherBadge line={weather} color={values.textColor} top={values.aboveRing + RING} room={values.belowRing} />
      ),
    },
  });
});

/**
 * The line under an upright face that suggests turning the screen: it fades out a while after it
 * shows, and comes back when the screen changes size or the face is touched (`useHintLit`).
 */
export function TurnHint({ color }: { color: Color }) {
  return draw(PIECES.turnHint({ color, lit: useHintLit() }));
}

/** The app's component for each piece of the markup. */
const VIEWS: Record<PieceName, ComponentType<never>> = {
  banner: Banner,
  timeBlock: TimeBlock,
  dialBlock: DialBlock,
  arc: SecondsArc,
  ring: SecondsRing,
  column: RightColumn,
  turnHint: TurnHint,
};

/**
 * The clock page for `values` (`clockPageMarkup`), with the app's own added (`own`). While the
 * on-screen keyboard is shown, its content is laid out in the part of the screen the keyboard
 * leaves free; the background still fills the whole screen.
 */
export function ClockPage({
  values,
  own,
  onMenuKey,
}: {
  values: FaceValues;
  own: Own;
  /** The context-menu key (or Shift+F10) pressed anywhere on the page. Must be stable. */
  onMenuKey: () => void;
}) {
  const { inset } = useKeyboard();
  const page = useRef<HTMLDivElement>(null);
  useFaceKeys(page, onMenuKey);
  const { typeface, cuts, scheme } = values.look;
  useTypefaceSheet(typeface, cuts);
  const background = cssColor(scheme.background);
  useLayoutEffect(() => {
    // The canvas around the page takes its colour too: a screen whose width is not a whole
    // number of device pixels shows the canvas in the last column.
    document.documentElement.style.backgroundColor = background;
  }, [background]);
  const markup = clockPageMarkup({ ...values, keyboardInset: inset });
  return markup.map((part) => draw(part, { ...own, parts: { ...own.parts, page: { ref: page } } }));
}

/**
 * A style's fonts reach the page with its stylesheet, added once the face first needs them: the
 * face's own day cut is the page's, every other cut comes when it is chosen or, for a night cut,
 * when the night look first shows it, unless the document's first frame has fetched it already. A sheet that cannot load leaves the text in the fallback
 * named after the cut's family; the next launch tries again.
 */
function useTypefaceSheet(typeface: Typeface, cuts: TextCuts): void {
  const { time, date, marker, banner } = cuts;
  useEffect(() => {
    // A face the first frame added serves until the page is left: a stylesheet's own face
    // for the family, added later, would hide the text while it loads.
    const wanted = [time, date, marker, banner].filter((cut) => cut !== BUNGEE.day);
    if (wanted.some((cut) => !pageHasFont(document, cut.family))) loadTypefaceSheet(typeface.id).catch(() => undefined);
  }, [typeface, time, date, marker, banner]);
}

/** How long the face shows where the keyboard's focus is after the last key. */
export const FOCUS_SHOWN_MS = 5000;

const isMenuKey = (event: KeyboardEvent) => event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');

/**
 * The page's keys. The context-menu key (or Shift+F10) calls `onMenuKey` wherever the focus is
 * on the page, or nowhere, unless something focused has used the key itself. And the focus ring
 * on the face goes out a few seconds after the last key (`data-focus-quiet`), so that it does not
 * stay lit all night: one timeout, re-armed by each key, and nothing between keys.
 */
function useFaceKeys(page: { current: HTMLDivElement | null }, onMenuKey: () => void): void {
  const latest = useRef(onMenuKey);
  latest.current = onMenuKey;
  useEffect(() => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = page.current;
      if (!element) return;
      element.removeAttribute('data-focus-quiet');
      clearTimeout(quiet);
      quiet = setTimeout(() => element.setAttribute('data-focus-quiet', ''), FOCUS_SHOWN_MS);
      if (event.defaultPrevented || !isMenuKey(event) || element.closest('[inert]')) return;
      const target = event.target as Node | null;
      if (target !== document.body && !(target && element.contains(target))) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(quiet);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [page]);
}
