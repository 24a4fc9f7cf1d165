import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator';
import type { Insets } from './safeArea';

export interface ScreenSize {
  width: number;
  height: number;
  /** The safe area's insets: the edges a camera cut-out, a rounded corner or a system bar may cover. */
  insets?: Insets;
}

export interface Messenger {
  /** Shows a transient bar at the bottom of the screen; it goes away by itself. */
  showMessageBar(text: string): void;
}

/** What a build gets from where it stands in the tree. */
export interface BuildContext {
  /** The screen's logical size, W and H. */
  size: ScreenSize;
  navigator: NavigatorController;
  /** The message bar of the enclosing page. */
  messenger: Messenger;
  /** True while the screen that built with this context is in the displayed tree. */
  readonly mounted: boolean;
}

export const SizeContext = createContext<ScreenSize>({ width: 0, height: 0 });
export const NavigatorContext = createContext<NavigatorController | null>(null);
export const MessengerContext = createContext<Messenger>({ showMessageBar: () => undefined });

/**
 * Counts the builds of the screen an element stands in. A component that reads it renders at
 * every build of its screen, also inside a part that the build handed back unchanged (see
 * `ElementCache`).
 */
export const BuildCount = createContext(0);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator above this screen');
  return navigator;
}
