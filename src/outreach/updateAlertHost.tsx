/** The update check's host in the clock screen's left strip. */
import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import {
  BuildCount,
  MessengerContext,
  SizeContext,
  useNavigator,
  type BuildContext,
} from '../platform/toolkit/context';
import { say, type UpdateCheck } from './update/updateCheck';

/**
 * Sits in the clock screen's left strip and shows only an empty, centred text. At each build it
 * asks its checker to initialise and follows the newest request; when that one has succeeded, it
 * asks the checker to evaluate. After the first request this costs a flag test and a few
 * comparisons per build.
 */
export function UpdateAlertHost({ checker }: { checker: UpdateCheck }) {
  const size = useContext(SizeContext);
  const navigator = useNavigator();
  const messenger = useContext(MessengerContext);
  // Renders at every build of the screen, whatever else the build hands back unchanged.
  useContext(BuildCount);
  const state = useRef({ mounted: false, latest: 0 });
  const context = useMemo<BuildContext>(
    () => ({
      size,
      navigator,
      messenger,
      get mounted() {
        return state.current.mounted;
      },
    }),
    [size, navigator, messenger],
  );

  useLayoutEffect(() => {
    const own = state.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
    };
  }, []);

  useLayoutEffect(() => {
    const own = state.current;
    const request = ++own.latest;
    if (checker.initialised) {
      // A later request completes at once with true.
      checker.evaluate(context);
      return;
    }
    checker.initialise().then(
      (ok) => {
        if (ok && own.mounted && request === own.latest) checker.evaluate(context);
      },
      (error: unknown) => say(`initialisation failed: ${String(error)}`),
    );
  });

  // The strip's own markup is the face's (`faceMarkup.ts`): the host draws nothing of its own.
  return null;
}
