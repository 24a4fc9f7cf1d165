/*
 * Runs tables of sample texts through parseVersion and checks what comes out, either written back
 * by canonicalVersion or ranked by compareVersions. Ranking relies on reading, so a reader that
 * rejects a sample breaks the ranking cases as well.
 */
import { canonicalVersion, compareVersions, parseVersion } from './version';

describe('reading a version', () => {
  it.each([
    ['1.2.3', '1.2.3'],
    ['2.1', '2.1.0'],
    ['7', '7.0.0'],
    [' 4.0.7 ', '4.0.7'],
    ['1.0.0-alpha.1', '1.0.0-alpha.1'],
    ['2.1-rc.2', '2.1.0-rc.2'],
    ['1.0.0+build.5', '1.0.0+build.5'],
    ['1.0-beta+exp.sha.5114f85', '1.0.0-beta+exp.sha.5114f85'],
    ['1.0.0-0A.is.legal', '1.0.0-0A.is.legal'],
    ['123456789012345678901234567890.0.0', '123456789012345678901234567890.0.0'],
  ])('%j reads as %s', (text, canonical) => {
    const version = parseVersion(text);
    // A text that cannot be read leaves undefined here, so the case fails on the comparison and
    // not with an exception.
    expect(version && canonicalVersion(version)).toBe(canonical);
  });

  // The last entry is 602 characters long, past the reader's limit of 512.
  it.each([
    '1.26.32.2',
    'Varies with device',
    '',
    'v1.2.3',
    '1.2.3-',
    '1.2.3+',
    '1..2',
    '01.2.3',
    '1.02.3',
    '1.2.3-01',
    '1.2.3-alpha..1',
    '1.2.3-alpha_1',
    '-1.2.3',
    '1.2.3 beta',
    `1.${'0'.repeat(600)}`,
  ])('%j is not a version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });
});

describe('ranking versions', () => {
  // Both texts must be readable, as undefined is asserted away.
  const order = (a: string, b: string) => Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!));

  it('follows the precedence of Semantic Versioning 2.0.0', () => {
    const ascending = [
      '0.9.9',
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
      '1.0.1',
      '1.1.0',
      '1.10.0',
      '2.0.0',
      '10.0.0',
      '99999999999999999999.0.0',
      '100000000000000000000.0.0',
    ];
    // Each pair is compared in both directions and with itself: indices 3 and 5 must give -1, 5
    // and 3 must give 1.
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        expect(order(ascending[i]!, ascending[j]!), `${ascending[i]} against ${ascending[j]}`).toBe(Math.sign(i - j));
      }
    }
  });

  // "a10" ranks below "a9" because identifiers with a letter compare as text, while 2 and 10
  // compare as numbers.
  it.each([
    ['2.1', '2.1.0', 0],
    ['2', '2.0.0', 0],
    ['1.0.0+a', '1.0.0+b', 0],
    ['1.0.0-rc.1+a', '1.0.0-rc.1', 0],
    ['2.1', '2.0.5', 1],
    ['1.0.0-2', '1.0.0-10', -1],
    ['1.0.0-a10', '1.0.0-a9', -1],
    ['1.0.0-Z', '1.0.0-a', -1],
  ])('%s against %s: %i', (a, b, expected) => {
    expect(order(a, b)).toBe(expected);
  });
});
