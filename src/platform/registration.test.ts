/*
 * Checks that start-up registration survives a failing service. Two tests put a made-up list under
 * the key `test` of the shared `registrations` table, and each test swaps the log sink for a mock
 * before it calls `registerPlatformServices`, so the warnings can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log';
import { registerPlatformServices, registrations } from './registration';

describe('service registration', () => {
  it('warns for a service that throws and goes on with the next', () => {
    const warn = vi.fn();
    const restore = setLogSink({ debug: () => undefined, warn });
    const later = vi.fn();
    registrations.test = [
      {
        module: 'broken-plugin',
        register: () => {
          throw new Error('no native side');
        },
      },
      { module: 'fine-plugin', register: later },
    ];
    registerPlatformServices('test');
    expect(warn).toHaveBeenCalledWith(
      '`broken-plugin` threw an error: no native side. The app may not function as expected until you remove this plugin from package.json',
    );
    expect(later).toHaveBeenCalledTimes(1);
    // The table belongs to the module, so the made-up platform would otherwise stay in it for the
    // tests that follow.
    delete registrations.test;
    restore();
  });

  it("cuts a long error's text short in the warning", () => {
    const warn = vi.fn();
    const restore = setLogSink({ debug: () => undefined, warn });
    registrations.test = [
      {
        module: 'loud-plugin',
        register: () => {
          throw new Error('z'.repeat(100_000));
        },
      },
    ];
    registerPlatformServices('test');
    // Of the 100,000 characters only the first 200 remain, followed by the full count; the advice
    // after them stays whole.
    expect(warn).toHaveBeenCalledWith(
      `\`loud-plugin\` threw an error: ${'z'.repeat(200)}… (100,000 characters). The app may not function as expected until you remove this plugin from package.json`,
    );
    delete registrations.test;
    restore();
  });

  it('registers nothing on a platform without native services', () => {
    const warn = vi.fn();
    const restore = setLogSink({ debug: () => undefined, warn });
    // `web` has no entry in the table, so the loop runs over an empty list.
    registerPlatformServices('web');
    expect(warn).not.toHaveBeenCalled();
    restore();
  });
});
