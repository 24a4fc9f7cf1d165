import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { timeText } from '../look/timeText';
import { familyOf } from './typeface';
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
  /** The style chosen now. */
  chosen: TypefaceId;
  hrsFormat: number;
  /** The clock's reading. */
  now?: () => Date;
  onChoose: (id: TypefaceId) => void;
}

const readClock = () => new Date();

/**
 * The digit styles to choose from: each shown as the current time drawn in it, the chosen one
 * marked; a radio group, chosen with a tap, the arrow keys (which move the choice, as in any
 * radio group) or Enter and Space. Open, it fetches every style's fonts, to draw the previews.
 */
export function TypefaceChooser({ chosen: initial, hrsFormat, now = readClock, onChoose }: TypefaceChooserProps) {
  const [chosen, setChosen] = useState(initial);
  const time = useTimeText(hrsFormat, now);
  const options = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    for (const face of TYPEFACES) loadTypefaceSheet(face.id).catch(() => undefined);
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
    <div className="typeface-options" role="radiogroup" aria-label={DIGITS}>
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
              style={{
                fontFamily: familyOf(face.day),
                fontWeight: face.day.weight,
                fontVariantNumeric: face.tabularNums ? 'tabular-nums' : undefined,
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
