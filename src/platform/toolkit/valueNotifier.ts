import { useSyncExternalStore } from 'react';

/**
 * One value and whoever listens to it: a part drawn once (a dialog's element) follows a value
 * its screen's state record holds. Listeners hear of each new value, not of the same one again.
 */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly read = (): T => this.current;
}

/** The notifier's value; the component renders again at each new one. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.read);
}
