import { useEffect, useState, type ComponentType } from 'react';

/** Code fetched on demand that could not be loaded, twice in a row. */
export class CodeNotLoadedError extends Error {
  constructor(cause: unknown) {
    super(`code not loaded: ${String(cause)}`, { cause });
    this.name = 'CodeNotLoadedError';
  }
}

/** Loads a module by its address, as `import()` does. */
export type ModuleImporter = (url: string) => Promise<unknown>;

const importModule: ModuleImporter = (url) => import(/* @vite-ignore */ url);

/**
 * The script address that a failed dynamic import names in its message (Chromium: "Failed to
 * fetch dynamically imported module: URL", Firefox: "error loading dynamically imported module:
 * URL"), where it is one of this page's own; null where the message names none.
 */
export function failedModuleUrl(error: unknown, base: string): string | null {
  const message = error instanceof Error ? error.message : String(error);
  for (const [candidate] of message.matchAll(/[a-z][a-z\d+.-]*:\/\/[^\s'"<>()]+/gi)) {
    let url: URL;
    try {
      url = new URL(candidate);
    } catch {
      continue;
    }
    if (url.origin === new URL(base).origin && /\.m?js$/.test(url.pathname)) return url.href;
  }
  return null;
}

let retries = 0;

/** `url` under an address of its own: a browser that keeps a failed load keeps it by address. */
export function freshAddress(url: string): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(++retries));
  return fresh.href;
}

/** Modules that came at the second try, by the address whose load failed. */
const cameLater = new Map<string, unknown>();

/**
 * Runs `load`, a bare dynamic import (`() => import('./file')`, nothing chained to it: its
 * second try is a module of the same file, in its place), and once more when it fails: a moment's network fault costs
 * nothing then. The second try asks for the module under a fresh address, since a browser may
 * keep a failed module by its address and answer every later import of it with the same
 * failure, without a request. A second failure is a `CodeNotLoadedError`: the file is gone (a
 * page left open across a release whose files replaced it) or out of reach, and the user is to
 * be told; a later call tries again from the start.
 */
export async function loadOnDemand<T>(
  load: () => Promise<T>,
  importer: ModuleImporter = importModule,
  base: string = document.baseURI,
): Promise<T> {
  let url: string | null;
  try {
    return await load();
  } catch (error) {
    url = failedModuleUrl(error, base);
    if (url && cameLater.has(url)) return cameLater.get(url) as T;
  }
  try {
    if (!url) return await load();
    const module = (await importer(freshAddress(url))) as T;
    cameLater.set(url, module);
    return module;
  } catch (error) {
    throw new CodeNotLoadedError(error);
  }
}

/** What a screen whose code cannot be loaded says, beside a button that tries again. */
export const SCREEN_NOT_LOADED = 'Could not load this screen.';
export const TRY_AGAIN = 'Try again';

/** What the owner of a screen loaded on demand hears of its load. */
export interface LoadWatch {
  /** The code is there; the screen shows. */
  loaded?(): void;
  /** The code could not be loaded; the page says so. */
  failed?(): void;
}

/**
 * A screen whose code is fetched when it is first shown, so that it stays out of the start-up
 * bundle: `load` imports its module (as `loadOnDemand` needs it), `pick` takes the screen from it. Until the code is there the page shows its `background` only; when it cannot be
 * loaded, a line says so, with a button that tries again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  background: string,
  watch: LoadWatch = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loading ??= loadOnDemand(load).then(
        (module) => {
          const screen = (loaded = pick(module));
          watch.loaded?.();
          return screen;
        },
        (error: unknown) => {
          loading = null;
          watch.failed?.();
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
    if (Screen) return <Screen {...props} />;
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
