import { log } from '../../platform/log';
import type { BuildContext } from '../../platform/toolkit/context';

/** What the update check's host asks of a check at each build of the clock screen. */
export interface UpdateCheck {
  /** True once the first initialisation has started; every later one completes at once. */
  readonly initialised: boolean;
  /** Only the first call does the work; later ones complete at once with true. */
  initialise(): Promise<boolean>;
  /** Decides whether the alert is due; if so, shows it once the current build has finished. */
  evaluate(context: BuildContext): void;
}

/** Writes one line of the update check's diagnostics. */
export const say = (line: string) => log.debug(`update check: ${line}`);
