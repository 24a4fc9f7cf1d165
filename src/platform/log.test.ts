/*
 * Checks that the memory sink holds a bounded number of debug lines and passes warnings on to the
 * console.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySink } from './log';

describe('the in-memory debug log', () => {
  it('keeps the latest lines, oldest first, and drops the rest', () => {
    const lines: string[] = [];
    const sink = memorySink(lines, 3);
    for (const n of [1, 2, 3, 4, 5]) sink.debug(`line ${n}`);
    expect(lines).toEqual(['line 3', 'line 4', 'line 5']);
  });

  it('still writes warnings to the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    memorySink([], 3).warn('registration failed');
    expect(warn).toHaveBeenCalledWith('registration failed');
  });
});
