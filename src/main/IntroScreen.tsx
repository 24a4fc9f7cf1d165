/*
 * Fills the page with a plain background and one centred button, which pushes the clock onto the
 * navigator without awaiting the result.
 */
import { useNavigator } from '../platform/toolkit/context';
import { Clock } from '../clock/Clock';

/** The introduction shown on the first launch. */
export function IntroScreen() {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f2ffa8', display: 'grid', placeItems: 'center' }}>
      <button type="button" onClick={() => void navigator.push(() => <Clock />)}>
        Done
      </button>
    </div>
  );
}
