import type { ReactNode } from 'react';

/**
 * The page stack. Every route's element is created once, when it is pushed, and stays mounted
 * with its state while other routes cover it; a covered page is only hidden. Dialogs are routes
 * on the same stack, drawn over the page beneath them.
 */
export interface RouteOptions {
  /** 'page' covers what is beneath; 'dialog' is drawn over it behind a barrier. */
  kind?: 'page' | 'dialog';
  /** Dialogs only: a tap on the barrier or the back action closes it. Default true. */
  dismissible?: boolean;
  /** Accessible name of a dialog. */
  label?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly dismissible: boolean;
  readonly label?: string;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  /** Dialogs only: what had the focus when the dialog was pushed; it gets it back at the close. */
  readonly opener: Element | null;
}

export interface BackHandler {
  /** Adds a history entry for a newly pushed route. */
  pushed(): void;
  /** Removes the history entry of a route closed by the app itself. */
  popped(): void;
}

/** A step back within the topmost page (an open panel, say) that the back action undoes first. */
export interface LocalHistoryEntry {
  /** Drops the entry without running its back handler: the page closed the panel itself. */
  remove(): void;
}

let nextId = 1;

export class NavigatorController {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly localEntries: { route: Route; onBack: () => void }[] = [];
  back: BackHandler | null = null;

  constructor(initial?: () => ReactNode) {
    if (initial) this.routes = [this.makeRoute(initial, {}, () => undefined)];
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  /** Pushes a route; the promise resolves with the result it is popped with. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.makeRoute(build, options, resolve as (r: unknown) => void)];
      this.back?.pushed();
      this.emit();
    });
  }

  /** Closes the topmost route (never the last one). */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.removeTop(result);
    this.back?.popped();
    return true;
  }

  /**
   * Adds a step back to the topmost route: the next back action runs `onBack` instead of
   * closing the route. The browser gets a history entry for it, so its Back button takes it too.
   */
  addLocalHistoryEntry(onBack: () => void): LocalHistoryEntry {
    const route = this.routes[this.routes.length - 1] as Route;
    const entry = { route, onBack };
    this.localEntries.push(entry);
    this.back?.pushed();
    // The stack is as it was, but what the back action does has changed: listeners hear of it.
    this.emit();
    return {
      remove: () => {
        const index = this.localEntries.indexOf(entry);
        if (index < 0) return;
        this.localEntries.splice(index, 1);
        this.back?.popped();
        this.emit();
      },
    };
  }

  /**
   * The system back action, whose history entry the browser has already taken: undoes the
   * topmost route's last local step, or closes the route unless it refuses. Returns whether
   * anything was done.
   */
  handleBack(): boolean {
    const top = this.routes[this.routes.length - 1];
    const local = this.localEntries[this.localEntries.length - 1];
    if (top && local?.route === top) {
      this.localEntries.pop();
      local.onBack();
      this.emit();
      return true;
    }
    if (this.routes.length <= 1 || !top || (top.kind === 'dialog' && !top.dismissible)) return false;
    this.removeTop(undefined);
    return true;
  }

  /** Whether the back action would do anything now. */
  get canGoBack(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (this.localEntries[this.localEntries.length - 1]?.route === top) return true;
    return this.routes.length > 1 && !(top.kind === 'dialog' && !top.dismissible);
  }

  /**
   * The back action raised by the app itself (the Escape key): as the system's, and the
   * history entry of what it closed goes too.
   */
  requestBack(): boolean {
    if (!this.canGoBack) return false;
    this.handleBack();
    this.back?.popped();
    return true;
  }

  /** Closes `route` if it is the topmost one (a barrier tap). */
  dismiss(route: Route): void {
    if (this.routes[this.routes.length - 1] === route && route.dismissible) this.pop(undefined);
  }

  /** Listens to every change of the stack and of the local steps (of what `canGoBack` answers). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private makeRoute(build: () => ReactNode, options: RouteOptions, resolve: (r: unknown) => void): Route {
    const kind = options.kind ?? 'page';
    return {
      id: nextId++,
      kind,
      dismissible: options.dismissible ?? true,
      label: options.label,
      element: build(),
      resolve,
      opener: kind === 'dialog' && typeof document !== 'undefined' ? document.activeElement : null,
    };
  }

  private removeTop(result: unknown): void {
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    // The steps of a closed route go with it; the history entries keep their count in step.
    for (let i = this.localEntries.length - 1; i >= 0; i--) {
      if (this.localEntries[i]?.route === top) this.localEntries.splice(i, 1);
    }
    this.emit();
    top?.resolve(result);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
