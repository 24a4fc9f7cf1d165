import { useEffect, useState, type ComponentType } from 'react';
import { freshAddress, stylesheetAgain } from './freshAddress';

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

/** Modules that came at the second try, by the address whose load failed. */
const cameLater = new Map<string, unknown>();

/**
 * How long an on-demand load may take, retry included, before it counts as failed: a request
 * that is never answered (a stalled connection, a captive portal holding it) must not leave a
 * press without an answer for the rest of the run.
 */
export const LOAD_TIME_LIMIT_MS = 10_000;

/**
 * The address of the script `load` imports, where the bundler wrote it into `load` (in a
 * build: `() => preload(() => import("./chunk-HASH.js"), …)`, relative to the chunks' folder,
 * which `moduleBase` is in), and it is one of this page's own scripts; null otherwise. A load
 * that never ends names no address in an error, so this is how its retry finds one.
 */
export function bundledAddress(load: () => unknown, base: string, moduleBase: string): string | null {
  const [, , specifier] = /import\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(load)) ?? [];
  if (!specifier || !URL.canParse(specifier, moduleBase)) return null;
  const url = new URL(specifier, moduleBase);
  return url.origin === new URL(base).origin && /\.m?js$/.test(url.pathname) ? url.href : null;
}

/**
 * Runs `load`, a bare dynamic import (`() => import('./file')`, nothing chained to it: its
 * second try is a module of the same file, in its place), and once more when it fails: a moment's network fault costs
 * nothing then. The second try asks for the module under a fresh address, since a browser may
 * keep a failed module by its address and answer every later import of it with the same
 * failure, without a request. A first try still unanswered at half the time limit gets the
 * second beside it (whichever comes first is taken), and at the limit the load has failed: a
 * `CodeNotLoadedError`, as for a second failure: the file is gone (a page left open across a
 * release whose files replaced it) or out of reach, and the user is to be told; a later call
 * tries again from the start.
 */
export function loadOnDemand<T>(
  load: () => Promise<T>,
  importer: ModuleImporter = importModule,
  base: string = document.baseURI,
  limit: number = LOAD_TIME_LIMIT_MS,
  moduleBase: string = import.meta.url,
): Promise<T> {
  const address = bundledAddress(load, base, moduleBase);
  if (address && cameLater.has(address)) return Promise.resolve(cameLater.get(address) as T);
  /** A try under a fresh address (or, where none is known, `load` again), with `styles` asked for again too. */
  const tryAgain = (url: string | null, styles: boolean): Promise<T> => {
    try {
      // The stylesheets still on their way (or failed) are asked for again beside the script,
      // and the module is taken once they are there: its screen is drawn styled.
      const sheets = styles ? stylesheetsAgain(base) : Promise.resolve();
      const module = url ? (importer(freshAddress(url)) as Promise<T>) : load();
      return Promise.all([module, sheets]).then(([loaded]) => loaded);
    } catch (thrown) {
      return Promise.reject(thrown);
    }
  };
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let running = 0;
    let lastError: unknown = new Error(`not loaded within ${limit} ms`);
    let secondTry: ((error?: unknown) => void) | null = null;
    const timers = [setTimeout(() => secondTry?.(), limit / 2), setTimeout(() => fail(lastError), limit)];
    const end = () => {
      done = true;
      timers.forEach(clearTimeout);
    };
    const fail = (error: unknown) => {
      if (done) return;
      end();
      reject(new CodeNotLoadedError(error));
    };
    const attempt = (work: Promise<T>, cameFrom: string | null) => {
      running++;
      work.then(
        (module) => {
          if (cameFrom) cameLater.set(cameFrom, module);
          if (done) return;
          end();
          resolve(module);
        },
        (error: unknown) => {
          running--;
          lastError = error;
          if (secondTry) secondTry(error);
          else if (!running) fail(error);
        },
      );
    };
    secondTry = (error?: unknown) => {
      secondTry = null;
      if (done) return;
      // A failure names its address where the browser says it; a try that is not answered has
      // the one the bundler wrote, and a later load of it starts under a fresh one.
      const url = error === undefined ? address : failedModuleUrl(error, base);
      if (error === undefined && address) unanswered.add(address);
      if (url && cameLater.has(url)) {
        end();
        resolve(cameLater.get(url) as T);
        return;
      }
      attempt(tryAgain(url, error === undefined), url);
    };
    // An address whose request was never answered may never be: the browser's pending load
    // of it would hold every later import of it too.
    if (address && unanswered.has(address)) attempt(tryAgain(address, true), address);
    else attempt(tryAgain(null, false), null);
  });
}

/** The addresses of loads whose first try was not answered in time. */
const unanswered = new Set<string>();

/**
 * Asks again, each under a fresh address, for this page's stylesheets that have not arrived (a
 * module's own, which the bundler adds before it imports the module, and waits for): a copy in
 * place of each. Completes once they are all there; fails as soon as one fails.
 */
function stylesheetsAgain(base: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const origin = new URL(base).origin;
  const waiting = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')].filter(
    (link) => link.sheet === null && URL.canParse(link.href) && new URL(link.href).origin === origin,
  );
  return Promise.all(waiting.map((link) => stylesheetAgain(link).arrived)).then(() => undefined);
}

/** What a screen whose code cannot be loaded says, beside a button that tries again. */
export const SCREEN_NOT_LOADED = 'Could not load this screen.';
export const TRY_AGAIN = 'Try again';

/** What the owner of a screen loaded on demand hears of its load. */
export interface LoadWatch {
  /** The screen has been drawn, its code there (once each time it is mounted). */
  shown?(): void;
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
        (module) => (loaded = pick(module)),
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
    useEffect(() => {
      if (Screen) watch.shown?.();
    }, [Screen]);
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
