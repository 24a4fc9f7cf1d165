/**
 * A platform service whose implementation tests can replace. `override` swaps in another
 * implementation (whole or in part) and returns the function that puts the previous one back.
 */
export type Service<T extends object> = T & { override(next: Partial<T>): () => void };

interface Registered {
  /** The implementation every reset goes back to. */
  settle(): void;
  reset(): void;
}

const registry = new Set<Registered>();

export function service<T extends object>(initial: T): Service<T> {
  let current: T = initial;
  let base: T = initial;
  registry.add({
    settle: () => {
      base = current;
    },
    reset: () => {
      current = base;
    },
  });
  const override = (next: Partial<T>) => {
    const previous = current;
    current = { ...previous, ...next };
    return () => {
      current = previous;
    };
  };
  return new Proxy({} as Service<T>, {
    get(_target, prop) {
      if (prop === 'override') return override;
      const value = (current as Record<PropertyKey, unknown>)[prop];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/**
 * Makes each service's present implementation, overrides included, the one `resetServices`
 * goes back to: the stand-ins a test run keeps for good.
 */
export function keepServices(): void {
  for (const entry of registry) entry.settle();
}

/** Undoes every override made since `keepServices` (or since the service was made). */
export function resetServices(): void {
  for (const entry of registry) entry.reset();
}
