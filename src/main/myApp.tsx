import type { ReactNode } from 'react';
import { Clock } from '../clock/clock';
import { AppFrame } from '../platform/toolkit/app';
import type { NavigatorController } from '../platform/toolkit/navigator';
import { log } from '../platform/log';
import { obtainPreferences } from '../platform/preferences';
import { lazyScreen } from '../platform/toolkit/lazy';
import { INIT_SCREEN_KEY, initScreen, isFirstLaunch } from './startState';

/**
 * The first-launch marker, written as the introduction fails or shows: start-up leaves it at 0
 * on a first launch, so a user who never saw the introduction (its code could not be loaded, or
 * never came, or the app was closed before it did) gets it at the next start (or the reload that
 * tries again); once it has shown, the marker is 1.
 */
function markIntroduction(marker: 0 | 1): void {
  void obtainPreferences()
    .then((store) => store.setInt(INIT_SCREEN_KEY, marker))
    .catch((error: unknown) => log.debug(`${INIT_SCREEN_KEY} not written: ${String(error)}`));
}

/** The introduction is seen once: its code and pictures load only when it opens. */
const IntroScreen = lazyScreen(
  () => import('./introScreen'),
  (module) => module.IntroScreen,
  '#f2ffa8',
  {
    failed: () => markIntroduction(0),
    shown: () => markIntroduction(1),
  },
);

/** The route table: each builder makes a new screen every time it runs. */
export const routes: Record<string, () => ReactNode> = {
  home: () => <Clock />,
  onboard: () => <IntroScreen />,
};

/** "onboard" on the first launch (nothing stored, or 0), "home" after. */
export function initialRoute(marker: number | null): string {
  return isFirstLaunch(marker) ? 'onboard' : 'home';
}

/** The application frame. */
export class MyApp {
  constructor(private readonly onNavigator?: (navigator: NavigatorController) => void) {}

  build(): ReactNode {
    return (
      <AppFrame
        title="Clock"
        primary={0xff2196f3}
        locale="en-US"
        routes={routes}
        initialRoute={initialRoute(initScreen.value)}
        onNavigator={this.onNavigator}
      />
    );
  }
}
