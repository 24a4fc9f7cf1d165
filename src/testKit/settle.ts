import { act } from '@testing-library/preact';

// Taken before any test can fake the timers, so that settling works under fake timers too.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets pending completions run (the preferences store, a service's answer, a module loaded on
 * demand) and the renders they cause: several turns of the event loop. Timers the test has
 * faked do not run; the test moves their time itself.
 */
export async function settle(turns = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}
