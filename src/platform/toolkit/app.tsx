import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { SizeContext, type ScreenSize } from './context';
import { cssColor, type Color } from './color';
import { NavigatorController } from './navigator';
import { NO_INSETS, readSafeArea, sameInsets, watchSafeArea } from './safeArea';
import { NavigatorView, useHistoryBack } from './navigatorView';

export interface AppFrameProps {
  title: string;
  /** The theme's primary colour: controls that set no colour of their own take it. */
  primary: Color;
  /** BCP 47 tag of the one supported locale. */
  locale: string;
  routes: Record<string, () => ReactNode>;
  initialRoute: string;
  /** Lets start-up reach the stack (the Android back button). */
  onNavigator?: (navigator: NavigatorController) => void;
}

function readSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight, insets: readSafeArea(document) };
}

const sameSize = (a: ScreenSize, b: ScreenSize) =>
  a.width === b.width && a.height === b.height && sameInsets(a.insets ?? NO_INSETS, b.insets ?? NO_INSETS);

/** The screen's logical size and safe area, renewed when either changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readSize);
  useEffect(() => {
    const onChange = () =>
      setSize((old) => {
        const next = readSize();
        return sameSize(next, old) ? old : next;
      });
    window.addEventListener('resize', onChange);
    const unwatch = watchSafeArea(document, onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      unwatch();
    };
  }, []);
  return size;
}

/** The application frame: title, theme, locale and the page stack opened at the initial route. */
export function AppFrame({ title, primary, locale, routes, initialRoute, onNavigator }: AppFrameProps) {
  const navigator = useMemo(() => new NavigatorController(routes[initialRoute]), [routes, initialRoute]);
  const size = useScreenSize();
  useHistoryBack(navigator);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
    document.documentElement.style.setProperty('--primary', cssColor(primary));
    onNavigator?.(navigator);
  }, [title, locale, primary, navigator, onNavigator]);
  return (
    <SizeContext.Provider value={size}>
      <NavigatorView controller={navigator} />
    </SizeContext.Provider>
  );
}
