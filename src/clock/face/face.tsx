import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { mdiPowerPlugOffOutline, mdiPowerPlugOutline } from '@mdi/js';
import { useKeyboard } from '../../platform/keyboard';
import { cssColor, type Color } from '../../platform/toolkit/color';
import { usePress } from '../../platform/toolkit/gestures';
import type { BatteryReadout } from '../keepers/batteryReadout';
import type { WeatherLine } from '../keepers/weatherKeeper';
import { fitStyle, type FaceFit } from '../look/fit';
import { RING_HELP, RING_HELP_ID, tapSize } from '../look/layout';
import { BELOW_MARKER, MEASURE_PROPERTIES, RING } from '../look/measures';
import { BUNGEE, pageHasFont, typefaceProperties, type TextCuts } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';
import { loadTypefaceSheet } from '../styles/typefaceSheets';
import { TurnHint } from './turnHint';

/*
 * The pieces of the face. Each is memoised on plain values, and the one value that changes
 * every second, the share of the minute gone by, reaches the ring's arc alone through a context,
 * so a tick re-renders the arc and nothing else. Handlers passed in must be stable.
 */

/** The share of the current minute gone by, 0 to 59/60: what the seconds ring shows. */
export const SecondsFraction = createContext(0);

export const Banner = memo(function Banner({ text, color, onTap }: { text: string; color: Color; onTap: () => void }) {
  // The colour is the line's too: a text too long for it ends in an ellipsis of the same colour.
  const style = { color: cssColor(color) };
  return (
    <div className="clock-banner" style={style} dir="auto">
      <span className="clock-banner-text" style={style} onClick={onTap}>
        {text}
      </span>
    </div>
  );
});

export const TimeBlock = memo(function TimeBlock({
  time,
  dateLine,
  color,
}: {
  time: string;
  dateLine: string;
  color: Color;
}) {
  const style = { color: cssColor(color) };
  return (
    <div className="clock-time-block">
      <div className="clock-time" style={style}>
        {time}
      </div>
      <div className="clock-date" style={style}>
        {dateLine}
      </div>
    </div>
  );
});

const RADIUS = 22.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The arc of the seconds ring, clockwise from 12 o'clock through the share of the minute gone by
 * (`SecondsFraction`): the one element a tick changes, so that a tick renders this and nothing
 * else of the ring. At 0 the arc is hidden (a zero-length stroke with round ends would paint a
 * dot); the element itself stays, so a minute change neither removes nor creates a node.
 */
function SecondsArc({ color }: { color: Color }) {
  const fraction = useContext(SecondsFraction);
  return (
    <circle
      className="clock-ring-arc"
      cx="25"
      cy="25"
      r={RADIUS}
      fill="none"
      stroke={cssColor(color)}
      strokeWidth="5"
      strokeLinecap="round"
      transform="rotate(-90 25 25)"
      strokeDasharray={`${(fraction * CIRCUMFERENCE).toFixed(3)} ${CIRCUMFERENCE.toFixed(3)}`}
      visibility={fraction > 0 ? undefined : 'hidden'}
    />
  );
}

/** The seconds ring in a 50 × 50 square: the track, and the arc drawn over it. */
export const SecondsRing = memo(function SecondsRing({ color, track }: { color: Color; track: Color }) {
  return (
    <svg className="clock-ring" width={RING} height={RING} viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r={RADIUS} fill="none" stroke={cssColor(track)} strokeWidth="5" />
      <SecondsArc color={color} />
    </svg>
  );
});

/**
 * The battery's readout: a plug, crossed out off the charger, over the charge. It is laid over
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
  return (
    <div
      className="clock-battery"
      role="img"
      aria-label={readout.label}
      style={{ color: cssColor(color), height: room }}
    >
      <svg className="clock-battery-symbol" viewBox="0 0 24 24" aria-hidden="true">
        <path d={readout.onCharger ? mdiPowerPlugOutline : mdiPowerPlugOffOutline} fill="currentColor" />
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
export const RightColumn = memo(function RightColumn({
  aboveRing,
  belowRing,
  accent,
  track,
  marker,
  textColor,
  battery,
  weather,
  onTap,
  onLongPress,
  onRingShown,
}: {
  /** The spaces above and below the ring (see faceLayout). */
  aboveRing: number;
  belowRing: number;
  accent: Color;
  /** The ring's track. */
  track: Color;
  marker: string;
  textColor: Color;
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
  // The marker stays outside the button, whose name would hide it: it is read with the time.
  return (
    <div className="clock-right" {...press}>
      <div style={{ height: aboveRing }} />
      <div
        ref={ring}
        className="clock-ring-button"
        role="button"
        tabIndex={0}
        aria-label="Seconds ring"
        aria-describedby={RING_HELP_ID}
      >
        <SecondsRing color={accent} track={track} />
      </div>
      <span id={RING_HELP_ID} hidden>
        {RING_HELP}
      </span>
      <div style={{ height: belowRing }} />
      <div className="clock-marker" style={{ color: cssColor(textColor) }}>
        {marker}
      </div>
      <div style={{ height: BELOW_MARKER }} />
      {battery && <BatteryLine readout={battery} color={textColor} room={aboveRing} />}
      {weather && <WeatherBadge line={weather} color={textColor} top={aboveRing + RING} room={belowRing} />}
    </div>
  );
});

/**
 * The clock page. Where the face does not fit the screen as it is, the page's content is drawn
 * at the fit's scale inside a small margin. While the on-screen keyboard is shown, its content
 * is laid out in the part of the screen the keyboard leaves free; the background still fills
 * the whole screen. Held upright, a line under the face suggests turning the screen.
 */
export function ClockPage({
  background,
  fit,
  typeface,
  cuts,
  upright,
  hintColor,
  onMenuKey,
  children,
}: {
  background: string;
  fit: FaceFit;
  /** The digit style of the face's texts, and the cuts they are drawn in now. */
  typeface: Typeface;
  cuts: TextCuts;
  upright: boolean;
  hintColor: Color;
  /** The context-menu key (or Shift+F10) pressed anywhere on the page. Must be stable. */
  onMenuKey: () => void;
  children: ReactNode;
}) {
  const { inset } = useKeyboard();
  const { zoom, padding } = fitStyle(fit, inset);
  const page = useRef<HTMLDivElement>(null);
  useFaceKeys(page, onMenuKey);
  // Every control keeps at least MIN_TARGET screen pixels each way, however small the page is
  // drawn; the face's measures reach the stylesheet from here.
  const style = {
    background,
    zoom,
    padding,
    '--tap': tapSize(fit.scale),
    ...MEASURE_PROPERTIES,
    ...typefaceProperties(typeface, cuts),
  } as CSSProperties;
  useTypefaceSheet(typeface, cuts);
  useLayoutEffect(() => {
    // The canvas around the page takes its colour too: a screen whose width is not a whole
    // number of device pixels shows the canvas in the last column.
    document.documentElement.style.backgroundColor = background;
  }, [background]);
  return (
    <>
      <div ref={page} className={inset > 0 ? 'clock-page clock-page--keyboard' : 'clock-page'} style={style}>
        {children}
      </div>
      {upright && <TurnHint color={cssColor(hintColor)} />}
    </>
  );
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
