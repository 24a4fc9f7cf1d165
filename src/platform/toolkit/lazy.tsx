import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first shown, so that it stays out of the start-up
 * bundle. Until the code is there the page shows its `background` only.
 */
export function lazyScreen(load: () => Promise<ComponentType>, background: string): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  return function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loading ??= load().then((screen) => (loaded = screen));
      loading.then((screen) => live && setScreen(() => screen));
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen /> : <div style={{ position: 'absolute', inset: 0, background }} />;
  };
}
