/*
 * Pins the conversion from a window size to design units and to the column width, including its
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { phoneColumnSize, screenUnitsFor } from './screenUnits';

describe('screen units', () => {
  // The last two rows show the height floor: 600 counts as 700, so both give h = 0.875 instead of
  // 0.75 for the shorter one.
  it.each([
    // width, height, w, h
    [370, 800, 1, 1],
    [360, 800, 360 / 370, 1],
    [740, 1600, 2, 2],
    [370, 600, 1, 700 / 800],
    [370, 700, 1, 700 / 800],
  ])('a %i x %i screen gives w %f and h %f', (width, height, w, h) => {
    const units = screenUnitsFor(width, height);
    expect(units.w).toBeCloseTo(w, 6);
    expect(units.h).toBeCloseTo(h, 6);
    expect(units.sp).toBe(units.w);
  });

  it('keeps a wide window to a phone-wide column', () => {
    expect(phoneColumnSize(1920, 1080)).toEqual({ width: 430, height: 1080 });
    expect(phoneColumnSize(360, 800)).toEqual({ width: 360, height: 800 });
  });
});
