/*
 * Checks what the app reports about itself in a browser, and that a second call returns the very
 * same promise.
 */
import pkg from '../../package.json' with { type: 'json' };
import { packageInfo } from './packageInfo';

describe('package information in a browser', () => {
  it('the name "Clock", the app id, and the version it was built as, read once', async () => {
    const first = packageInfo.get();
    expect(await first).toEqual({ appName: 'Clock', packageName: 'com.quorvane.lumatick', version: pkg.version });
    expect(packageInfo.get()).toBe(first);
  });
});
