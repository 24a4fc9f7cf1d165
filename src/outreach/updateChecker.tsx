/**
 * The update check as the clock screen holds it from its start. The check is not urgent (an
 * alert at most once a day), so it waits until the start is over: its code (the store lookup,
 * the rules, the alert) is fetched, and the store asked, a while after the clock is on screen,
 * and none of it is in the bundle the clock starts with or competes with the start. A code that
 * cannot be had leaves the check undone until the next launch.
 */
import { frames } from '../platform/frames';
import type { BuildContext } from '../platform/toolkit/context';
import { loadOnDemand } from '../platform/toolkit/lazy';
import type { UpdateChecker as Checker } from './update/checker';
import type { UpdateCheck } from './update/updateCheck';

/** How long after the clock's first frame the check begins. */
export const CHECK_AFTER_MS = 2_000;

export class UpdateChecker implements UpdateCheck {
  private started = false;
  private checker: Checker | null = null;

  constructor(private readonly afterMs = CHECK_AFTER_MS) {}

  get initialised(): boolean {
    return this.started;
  }

  initialise(): Promise<boolean> {
    if (this.started) return Promise.resolve(true);
    this.started = true;
    return this.start();
  }

  private async start(): Promise<boolean> {
    // The clock comes first.
    await frames.afterNextFrame();
    await new Promise((resolve) => setTimeout(resolve, this.afterMs));
    const { UpdateChecker: Check } = await loadOnDemand(() => import('./update/checker'));
    this.checker = new Check();
    return this.checker.initialise();
  }

  evaluate(context: BuildContext): void {
    this.checker?.evaluate(context);
  }
}
