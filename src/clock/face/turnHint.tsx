import { useEffect, useState } from 'react';
import './turnHint.css';

/** How long the line stays lit after it shows, after a change of the screen's size or a touch. */
export const TURN_HINT_SHOWN_MS = 10_000;

/**
 * Whether the line under an upright face is lit. It fades out a while after it shows, so that an
 * upright tablet on its stand does not keep the same words lit in the same place all night, and
 * comes back when the screen changes size or the face is touched. One timeout, re-armed by each
 * of those; once faded, nothing runs.
 */
export function useHintLit(): boolean {
  const [lit, setLit] = useState(true);
  useEffect(() => {
    let timer = setTimeout(() => setLit(false), TURN_HINT_SHOWN_MS);
    const light = () => {
      setLit(true);
      clearTimeout(timer);
      timer = setTimeout(() => setLit(false), TURN_HINT_SHOWN_MS);
    };
    window.addEventListener('resize', light);
    window.addEventListener('pointerdown', light, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', light);
      window.removeEventListener('pointerdown', light, { capture: true });
    };
  }, []);
  return lit;
}
