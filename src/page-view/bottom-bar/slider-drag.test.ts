/*
 * Checks the page slider's arithmetic, its one-finger drag and the number its thumb shows. Screen
 * positions go through `valueAt` to a value from 0 to 1 and on through `pageOfValue` to a page,
 * for both reading directions; `thumbFraction` is checked as the way back. The drag tests record
 * handler calls as text in one list, so their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { selections } from '../../core/settings-selections';
import { CustomSliderThumbCircle } from './custom-slider-thumb-circle';
import { SliderDrag, thumbFraction, valueAt, type TrackBox } from './slider-drag';
import { pageOfValue } from './slider-pages';

// A track from x 100 to 500 whose thumb travels 16 short of each end: 16.32 is the thumb radius of a 48 slider.
const track = (rtl: boolean): TrackBox => ({ left: 100, width: 400, inset: 16, rtl });

describe('slider position and page', () => {
  it.each([
    ['the start of the travel', 116, 1],
    ['before the track', 20, 1],
    ['the end of the travel', 484, 604],
    ['past the track', 900, 604],
    ['the middle', 300, 302],
  ])('a finger at %s (x %d): page %d left to right', (_, x, ltrPage) => {
    // The start of the travel gives value 0, page index 0, which is the leading image; the test
    // lifts it to page 1.
    expect(Math.max(1, pageOfValue(valueAt(x, track(false))))).toBe(ltrPage);
  });

  // The travel is 400 - 2 * 16 = 368, from x 116 to 484. At x 208 a quarter lies to the left, so
  // the value is 0.75 and the page 0.75 * 604 = 453.
  it.each([
    [116, 604],
    [484, 0],
    [300, 302],
    [116 + 368 / 4, 453],
  ])('right to left, a finger at x %d stands for page index %d', (x, page) => {
    expect(pageOfValue(valueAt(x, track(true)))).toBe(page);
  });

  it.each([false, true])('the thumb stands where the finger gives its value (rtl %s)', (rtl) => {
    for (const value of [0, 0.1, 0.5, 0.93, 1]) {
      // The inverse of `valueAt`: for 0.93 right to left the fraction is 0.07 and x is 141.76.
      const x = 100 + 16 + thumbFraction(value, rtl) * 368;
      expect(valueAt(x, track(rtl))).toBeCloseTo(value, 12);
    }
  });
});

describe('SliderDrag', () => {
  it('reports the down, each new value, and the end with the last value; other fingers are ignored', () => {
    const calls: string[] = [];
    const drag = new SliderDrag({ onChanged: (v) => calls.push(`change ${v}`), onChangeEnd: (v) => calls.push(`end ${v}`) });
    drag.down(1, 116, track(false));
    expect(drag.down(2, 300, track(false))).toBe(false);
    drag.move(1, 300);
    drag.move(1, 300);
    drag.move(2, 484);
    drag.end(2);
    drag.end(1);
    // The repeated move to 300 adds no call, because its value equals the last one.
    expect(calls).toEqual(['change 0', 'change 0.5', 'end 0.5']);
    expect(drag.isActive).toBe(false);
  });
});

describe('CustomSliderThumbCircle', () => {
  const thumb = new CustomSliderThumbCircle(16.32);

  it.each([
    [0, '1'],
    [1 / 604, '1'],
    [1.5 / 604, '2'],
    [0.5, '302'],
    [1, '604'],
  ])('value %d shows %s', (value, text) => {
    expect(thumb.getValue(value)).toBe(text);
  });

  it.each([
    [0, 'mon'],
    [1, 'GE_SS'],
  ])('interface language %d writes the number in %s, in Western digits', (lang, font) => {
    // `selections` is shared by the whole module, so the language is put back even when the
    // expectation fails.
    const before = selections.selectedAppLang;
    selections.selectedAppLang = lang;
    try {
      expect(thumb.paint(0.5, 'rtl').label).toMatchObject({ text: '302', fontFamily: font, fontSize: 0.8 * 16.32, fontWeight: 700 });
    } finally {
      selections.selectedAppLang = before;
    }
  });

  it('is a square twice its radius, with a circle nine tenths of it', () => {
    expect(thumb.getPreferredSize()).toEqual({ width: 32.64, height: 32.64 });
    expect(thumb.paint(0, 'ltr').circle.radius).toBeCloseTo(14.688);
  });
});
