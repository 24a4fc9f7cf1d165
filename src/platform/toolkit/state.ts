import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { BuildContext } from './context';

/**
 * A screen's state record: mutable fields, `initState` once before the first build, `build`
 * laying out the whole screen from the fields, `dispose` once on removal, and rebuild requests
 * through `setState`.
 */
export abstract class State {
  private _mounted = false;
  private _rebuild: (() => void) | null = null;
  private _context: BuildContext | null = null;

  /** True from insertion until removal. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The context of the latest build. */
  get context(): BuildContext {
    if (!this._context) throw new Error('the state has not been built yet');
    return this._context;
  }

  /** Applies `change` now and schedules `build` before the next frame; does nothing once disposed. */
  setState(change: () => void = () => undefined): void {
    if (!this._mounted) return;
    change();
    this._rebuild?.();
  }

  initState(): void {}

  abstract build(context: BuildContext): ReactNode;

  dispose(): void {}

  /** @internal Called by the view that owns the record. */
  static _insert(record: State, rebuild: () => void): void {
    record._mounted = true;
    record._rebuild = null; // the first build follows initState anyway
    record.initState();
    record._rebuild = rebuild;
  }

  /** @internal */
  static _build(record: State, context: BuildContext): ReactNode {
    record._context = context;
    return record.build(context);
  }

  /** @internal */
  static _remove(record: State): void {
    if (!record._mounted) return;
    record._mounted = false;
    record._rebuild = null;
    record.dispose();
  }
}

/**
 * Owns one record for the component's lifetime: `initState` before the first painted frame,
 * `dispose` on unmount, a re-render for every `setState`.
 */
export function useStateRecord<S extends State>(create: () => S): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    const record = create();
    State._insert(record, rerender);
    ref.current = record;
  }
  const record = ref.current;
  useEffect(() => () => State._remove(record), [record]);
  return record;
}
