import { describe, expect, it } from 'vitest';
import { showsNightLook } from './nightWatch';

describe('showsNightLook', () => {
  it.each([
    // hour, setting, edit mode → night look
    [21, true, false, false],
    [22, true, false, true],
    [23, true, false, true],
    [0, true, false, true],
    [6, true, false, true],
    [7, true, false, false],
    [12, true, false, false],
    [12, true, true, true],
    [23, true, true, true],
    [23, false, false, false],
    [3, false, true, false],
    [12, false, true, false],
  ])('%i h, setting %s, edit mode %s → %s', (hour, nightMode, isEditMode, expected) => {
    expect(showsNightLook(hour, nightMode, isEditMode)).toBe(expected);
  });
});
