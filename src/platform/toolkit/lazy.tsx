import { useEffect, useState, type ComponentType } from 'react';

/** Code fetched on demand that could not be loaded, twice in a row. */
export class CodeNotLoadedError extends Error {
  constructor(cause: unknown) {
    super(`code not loaded: ${String(cause)}`, { cause });
    this.name = 'CodeNotLoadedError';
  }
}

/**
 * Runs `load`, a dynamic import, and once more when it fails: a moment's network fault costs
 * nothing then. A second failure is a `CodeNotLoadedError`: the file is gone (a page left open
 * across a release whose files replaced it) or out of reach, and the user is to be told.
 */
export async function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    try {
      return await load();
    } catch (error) {
      throw new CodeNotLoadedError(error);
    }
  }
}

/** What a screen whose code cannot be loaded says, beside a button that tries again. */
export const SCREEN_NOT_LOADED = 'Could not load this screen.';
export const TRY_AGAIN = 'Try again';

/**
 * A screen whose code is fetched when it is first shown, so that it stays out of the start-up
 * bundle. Until the code is there the page shows its `background` only; when it cannot be
 * loaded, a line says so, with a button that tries again.
 */
export function lazyScreen(load: () => Promise<ComponentType>, background: string): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  return function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loading ??= loadOnDemand(load).then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      loading.then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen />;
    return (
      <div style={{ position: 'absolute', inset: 0, background }}>
        {failed ? (
          <div className="tk-message-bar" role="alert">
            {SCREEN_NOT_LOADED}{' '}
            <button
              type="button"
              onClick={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              {TRY_AGAIN}
            </button>
          </div>
        ) : null}
      </div>
    );
  };
}
