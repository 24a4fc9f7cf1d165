/*
 * Compares whole addresses as text, so the order of the parameters is fixed along with their
 * values. The second half checks the clock that supplies the cache buster.
 */
import { lookupUrl, nowMicros } from './lookupUrl';

describe('the address of the app-details page', () => {
  // Empty country or language drops its parameter entirely. Form encoding applies to the package
  // name: a space becomes a plus sign, and é becomes its two UTF-8 bytes.
  it.each([
    [
      { packageName: 'com.quorvane.lumatick', country: 'DE', language: 'de', cacheBuster: 1730581629123456 },
      'https://play.google.com/store/apps/details?id=com.quorvane.lumatick&gl=DE&hl=de&_cb=1730581629123456',
    ],
    [
      { packageName: 'com.quorvane.lumatick', country: 'US', language: '', cacheBuster: 5 },
      'https://play.google.com/store/apps/details?id=com.quorvane.lumatick&gl=US&_cb=5',
    ],
    [
      { packageName: 'com.quorvane.lumatick', country: '', language: 'fil', cacheBuster: 5 },
      'https://play.google.com/store/apps/details?id=com.quorvane.lumatick&hl=fil&_cb=5',
    ],
    [
      { packageName: 'a b&c=d/é', country: 'US', language: 'en', cacheBuster: 7 },
      'https://play.google.com/store/apps/details?id=a+b%26c%3Dd%2F%C3%A9&gl=US&hl=en&_cb=7',
    ],
  ])('%j', (query, expected) => {
    expect(lookupUrl(query)).toBe(expected);
  });

  it('the cache buster is the time in microseconds, different at every call', () => {
    const before = Date.now() * 1000;
    const values = Array.from({ length: 50 }, () => nowMicros());
    expect(values[0]).toBeGreaterThanOrEqual(before);
    expect(values[0]).toBeLessThan(before + 60_000_000);
    // Calls within one millisecond share the same Date.now(), so uniqueness rests on nowMicros
    // adding 1 to its last value.
    expect(new Set(values).size).toBe(values.length);
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    expect(lookupUrl({ packageName: 'x', country: '', language: '', cacheBuster: values[0]! })).toMatch(/&_cb=\d{16}$/);
  });
});
