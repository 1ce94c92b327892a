import { describe, expect, it } from 'vitest';
import { sliderKeyPage } from './slider-keys';

describe('the page slider\'s keys', () => {
  it.each([
    // key, from page, right to left, to page
    ['ArrowRight', 50, false, 51],
    ['ArrowLeft', 50, false, 49],
    ['ArrowRight', 50, true, 49],
    ['ArrowLeft', 50, true, 51],
    ['ArrowUp', 50, true, 51],
    ['ArrowDown', 50, false, 49],
    ['PageUp', 50, false, 60],
    ['PageDown', 50, true, 40],
    ['Home', 50, false, 1],
    ['End', 50, true, 604],
    // Held at its ends.
    ['PageUp', 600, false, 604],
    ['ArrowDown', 1, false, 1],
    ['PageDown', 5, false, 1],
    // From the leading image (a drag's value 0), forward is page 1.
    ['ArrowUp', 0, false, 1],
  ])('%s from page %i (right to left: %s) goes to page %i', (key, from, rtl, to) => {
    expect(sliderKeyPage(key, from, rtl, 1, 604)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves %j to others', (key) => {
    expect(sliderKeyPage(key, 50, false, 1, 604)).toBeNull();
  });
});
