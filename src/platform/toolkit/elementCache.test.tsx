/*
 * Checks when `ElementCache` hands back its last element and when it calls `make` again. Elements
 * are compared by identity and calls are counted, so an equal-looking but rebuilt element counts
 * as a miss.
 */
import { describe, expect, it } from 'vitest';
import { ElementCache } from './elementCache';

describe('ElementCache', () => {
  it.each<[string, unknown[], unknown[], boolean]>([
    ['the same inputs', [1, 'a', true], [1, 'a', true], true],
    ['the same object', [Object], [Object], true],
    ['NaN, which equals itself here', [Number.NaN], [Number.NaN], true],
    ['one input changed', [1, 'a', true], [1, 'b', true], false],
    ['an equal but other object', [{ x: 1 }], [{ x: 1 }], false],
    ['+0 and -0, drawn differently', [0], [-0], false],
    ['an input more', [1], [1, 2], false],
  ])('%s: the same element is %s', (_what, first, second, same) => {
    const cache = new ElementCache();
    let made = 0;
    const make = () => <i key={++made} />;
    const a = cache.get(first, make);
    const b = cache.get(second, make);
    expect(a === b).toBe(same);
    expect(made).toBe(same ? 1 : 2);
  });

  it('keeps only the last element: going back to older inputs makes a new one', () => {
    const cache = new ElementCache();
    const a = cache.get([1], () => <i />);
    cache.get([2], () => <i />);
    // The inputs equal those of the first call, but the cache compares only with the last ones,
    // `[2]`, so it misses and makes a new element.
    expect(cache.get([1], () => <i />)).not.toBe(a);
  });
});
