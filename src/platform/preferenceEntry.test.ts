/*
 * Checks how long values are shortened for log lines, on both sides of the 200-character limit,
 * with and without quotes.
 */
import { describe, expect, it } from 'vitest';
import { cutShort, quoted } from './preferenceEntry';

describe('a value quoted in a log line', () => {
  // The stated length is the whole value's, in code units: 199 + 2 + 4 = 205 for the pair, though
  // 199 are quoted.
  it.each([
    ['short', 'bungee', '"bungee"'],
    ['empty', '', '""'],
    ['exactly the most', 'a'.repeat(200), `"${'a'.repeat(200)}"`],
    ['one more', 'a'.repeat(201), `"${'a'.repeat(200)}…" (201 characters)`],
    ['a million', 'b'.repeat(1_000_000), `"${'b'.repeat(200)}…" (1,000,000 characters)`],
    // A character outside the basic plane is two code units: never cut between them.
    ['a pair at the cut', `${'a'.repeat(199)}😀tail`, `"${'a'.repeat(199)}…" (205 characters)`],
  ])('%s', (_name, value, line) => {
    expect(quoted(value)).toBe(line);
  });

  it('an unquoted text is cut the same way', () => {
    expect(cutShort('short')).toBe('short');
    expect(cutShort('e'.repeat(5000))).toBe(`${'e'.repeat(200)}… (5,000 characters)`);
  });
});
