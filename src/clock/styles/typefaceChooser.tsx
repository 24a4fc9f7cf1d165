import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { timeText } from '../look/timeText';
import { familyOf, pageHasFont, styleBound } from './typeface';
import { TYPEFACES, type Typeface, type TypefaceId } from './typefaces';
import { loadTypefaceSheet } from './typefaceSheets';
import './typefaceChooser.css';

/** The setting's name, the chooser's too. */
export const DIGITS = 'Digits';

const MINUTE = 60_000;

/** The time as the face shows it now, renewed at each minute while the chooser is open. */
function useTimeText(hrsFormat: number, now: () => Date): string {
  const [text, setText] = useState(() => timeText(now(), hrsFormat).text);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const at = now();
      setText(timeText(at, hrsFormat).text);
      timer = setTimeout(next, MINUTE - (at.getTime() % MINUTE));
    };
    next();
    return () => clearTimeout(timer);
  }, [hrsFormat, now]);
  return text;
}

export interface TypefaceChooserProps {
  /** The group's element id, for the button that opens it. */
  id?: string;
  /** The style chosen now. */
  chosen: TypefaceId;
  hrsFormat: number;
  /** The clock's reading. */
  now?: () => Date;
  onChoose: (id: TypefaceId) => void;
}

const readClock = () => new Date();

/** The previews' text size, in pixels (the stylesheet's `.typeface-preview`). */
export const PREVIEW_SIZE = 36;

/** A preview's font as the page's font set names it. */
const previewFont = (face: Typeface) => `${face.day.weight} ${PREVIEW_SIZE}px "${face.day.family}"`;

/**
 * Whether a style's preview can be drawn in its own font now: its font is declared and loaded.
 * Where the page cannot tell (no font set), it is drawn at once.
 */
function previewReady(face: Typeface): boolean {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) return true;
  // A family the page does not declare yet "checks" as ready: there is nothing of it to load.
  return pageHasFont(document, face.day.family) && fonts.check(previewFont(face));
}

/**
 * The styles whose previews are drawn: at once those whose fonts the page has, each other one
 * once its stylesheet is added and its font has loaded. Until then a preview is a
 * quiet placeholder of its final size, never the time in another style.
 */
function useReadyPreviews(): ReadonlySet<TypefaceId> {
  const [ready, setReady] = useState<ReadonlySet<TypefaceId>>(
    () => new Set(TYPEFACES.filter(previewReady).map((face) => face.id)),
  );
  useEffect(() => {
    let open = true;
    for (const face of TYPEFACES) {
      // A font that cannot be had leaves its placeholder: the style's name still says what it is.
      void loadTypefaceSheet(face.id)
        .then(() => (document.fonts as FontFaceSet | undefined)?.load(previewFont(face)))
        .then(() => {
          if (open) setReady((shown) => (shown.has(face.id) ? shown : new Set(shown).add(face.id)));
        })
        .catch(() => undefined);
    }
    return () => {
      open = false;
    };
  }, []);
  return ready;
}

/**
 * The digit styles to choose from: each shown as the current time drawn in it, the chosen one
 * marked; a radio group, chosen with a tap, the arrow keys (which move the choice, as in any
 * radio group) or Enter and Space. Open, it fetches every style's fonts, to draw the previews.
 */
export function TypefaceChooser({ id, chosen: initial, hrsFormat, now = readClock, onChoose }: TypefaceChooserProps) {
  const [chosen, setChosen] = useState(initial);
  const time = useTimeText(hrsFormat, now);
  const ready = useReadyPreviews();
  const options = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    options.current[TYPEFACES.findIndex((face) => face.id === initial)]?.focus();
    // Once, as it opens: the focus then follows the keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (face: Typeface) => {
    if (face.id !== chosen) {
      setChosen(face.id);
      onChoose(face.id);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, at: number) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (step !== undefined) {
      const next = (at + step + TYPEFACES.length) % TYPEFACES.length;
      options.current[next]?.focus();
      choose(TYPEFACES[next]!);
    } else if (event.key === 'Enter' || event.key === ' ') {
      choose(TYPEFACES[at]!);
    } else return;
    event.preventDefault();
  };
  return (
    <div id={id} className="typeface-options" role="radiogroup" aria-label={DIGITS}>
      {TYPEFACES.map((face, at) => {
        const checked = face.id === chosen;
        return (
          <div
            key={face.id}
            ref={(element) => {
              options.current[at] = element;
            }}
            className="typeface-option"
            role="radio"
            aria-checked={checked}
            aria-label={face.name}
            tabIndex={checked ? 0 : -1}
            onClick={() => choose(face)}
            onKeyDown={(event) => onKeyDown(event, at)}
          >
            <span
              className="typeface-preview"
              aria-hidden="true"
              data-waiting={ready.has(face.id) ? undefined : ''}
              style={{
                fontFamily: familyOf(face.day),
                fontWeight: face.day.weight,
                fontVariantNumeric: face.tabularNums ? 'tabular-nums' : undefined,
                wordSpacing: `${face.timeSpacing / 1000}em`,
                // As wide as the style's widest time, placeholder or drawn: nothing moves as it arrives.
                width: `${styleBound(face, PREVIEW_SIZE, (cut) => cut.time[hrsFormat === 12 ? 0 : 1])}px`,
              }}
            >
              {time}
            </span>
            <span className="typeface-name" aria-hidden="true">
              {face.name}
            </span>
          </div>
        );
      })}
    </div>
  );
}
