/*
 * Pins the colour tables, the ARGB conversion and the short date format to fixed expectations.
 */
import { describe, expect, it } from 'vitest';
import { backgroundColors, bookmarkColors, cssColor, isDarkBackground } from '../styles';
import { Common } from '../common';

describe('styles', () => {
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [-1, true],
  ])('background %i is dark: %s', (index, dark) => {
    // The row with -1 fixes the answer for an index below the table: it counts as dark.
    expect(isDarkBackground(index)).toBe(dark);
  });

  it('has five backgrounds and nineteen bookmark colours, green at 8', () => {
    expect(backgroundColors).toHaveLength(5);
    expect(bookmarkColors).toHaveLength(19);
    expect(bookmarkColors[8]).toBe(0xff4caf50);
  });

  it('turns ARGB into CSS', () => {
    // The top byte is the opacity: 0xd9 is 217, and 217 / 255 rounds to 0.851.
    expect(cssColor(0xd9f0f0f0)).toBe('rgba(240, 240, 240, 0.851)');
    // A given opacity replaces the colour's own, here 0.3 instead of 0xff.
    expect(cssColor(0xffc29b79, 0.3)).toBe('rgba(194, 155, 121, 0.3)');
  });
});

describe('Common.timestampToHumanReadable', () => {
  it('gives a numeric date and the hour with AM or PM in English', () => {
    const text = Common.timestampToHumanReadable(0);
    const local = new Date(0);
    // Built from local getters so that the test holds in any time zone; hours 0 and 12 both leave
    // 0 and are shown as 12.
    const hour12 = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(text).toBe(
      `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()} ${hour12}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });
});
