import type { ReactNode } from 'react';
import { Clock } from '../clock/clock';
import { AppFrame } from '../platform/toolkit/app';
import type { NavigatorController } from '../platform/toolkit/navigator';
import { lazyScreen } from '../platform/toolkit/lazy';
import { initScreen, isFirstLaunch } from './startState';

/** The introduction is seen once: its code and pictures load only when it opens. */
const IntroScreen = lazyScreen(() => import('./introScreen').then((module) => module.IntroScreen), '#f2ffa8');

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
