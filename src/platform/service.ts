/**
 * A platform service whose implementation tests can replace. `override` swaps in another
 * implementation (whole or in part) and returns the function that puts the previous one back.
 */
export type Service<T extends object> = T & { override(next: Partial<T>): () => void };

export function service<T extends object>(initial: T): Service<T> {
  let current: T = initial;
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
