/*
 * Drives the slider's state directly, without React or a DOM: the tests call the handlers a drag
 * would call and read the value, the box text, the overlay entries and the jumps. Page, box and
 * overlay come from a shared fixture, while the quarters come from a promise each test can replace
 * before a slider is initialised. Fake timers stand in for the countdown between release and jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxFixture, boxStrings, type BoxFixture } from '../sura-navigation/sura-navigation-box.fixture';
import { _MushafSliderState } from './mushaf-slider-state';
import { navigationBoxTextFor } from './slider-pages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

let f: BoxFixture;
let slider: _MushafSliderState;
/** The mushaf data's answer: page 151 opens in quarter 58 (juz 8, hizb 15), page 302 in quarter 121 (juz 16, hizb 31). */
let quarters: Promise<readonly (number | undefined)[]>;
/**
 * Indexed by page number and mostly empty; a page without an entry falls back to where its sura
 * starts. A juz has eight quarters and a hizb four: quarter 58 lies in 57 to 64, the eighth juz,
 * and in 57 to 60, the fifteenth hizb.
 */
const pageQuarters: (number | undefined)[] = [];
pageQuarters[151] = 58;
pageQuarters[302] = 121;
// The page is set before the slider is made, since the constructor takes its first value from it.
// No component mounts here, so initState is called by hand; without it the slider would neither
// follow the page nor read the quarters.
beforeEach(() => {
  f = boxFixture();
  f.page.pageIndex.value = 10;
  quarters = Promise.resolve(pageQuarters);
  slider = new _MushafSliderState({ mushafPage: f.page, box: () => f.box, strings: () => boxStrings, pageQuarters: () => quarters });
  slider.initState();
});

/**
 * A little more than the two seconds the box counts down.
 */
const countdown = () => vi.advanceTimersByTimeAsync(2200);

describe('MushafSlider', () => {
  it('starts at the page shown and follows every page change', () => {
    expect(slider.value).toBe(10 / 604);
    f.page.pageIndex.value = 302;
    expect(slider.value).toBe(0.5);
  });

  it('a drag opens the box once and writes the page under the finger; the release jumps there', async () => {
    slider.onChanged(0.1);
    // The box is already open, so this second move only holds its countdown and no second entry
    // appears. 0.25 × 604 is page 151.
    slider.onChanged(0.25);
    expect(f.overlay.all).toHaveLength(1);
    expect(slider.value).toBe(0.25);
    expect(f.page.navigationBoxText.value).toBe(navigationBoxTextFor(151, boxStrings, 58));
    slider.onChangeEnd(0.5);
    await countdown();
    expect(f.jumps).toEqual([302]);
    expect(f.overlay.all).toHaveLength(0);
  });

  it('names the juz and hizb the page opens in, not those where its sura starts', async () => {
    // The slider's own handler was attached to this promise first, so it has stored the quarters
    // by the time the test goes on.
    await quarters;
    slider.onChanged(0.5);
    expect(f.page.navigationBoxText.value).toBe('Al-Kahf   aya_goz2 16 aya_hezb 31 \n302   Page');
  });

  it('a box opened before the mushaf data answered takes the page\'s juz and hizb when it answers', async () => {
    let answer: (q: readonly (number | undefined)[]) => void = () => {};
    // A promise settled by hand keeps the read pending. It must be replaced before `early` is
    // initialised, because initState asks for it once.
    quarters = new Promise((resolve) => (answer = resolve));
    const early = new _MushafSliderState({ mushafPage: f.page, box: () => f.box, strings: () => boxStrings, pageQuarters: () => quarters });
    early.initState();
    early.onChanged(0.5);
    expect(f.page.navigationBoxText.value).toBe('Al-Kahf   aya_goz2 15 aya_hezb 30 \n302   Page');
    answer(pageQuarters);
    await quarters;
    expect(f.page.navigationBoxText.value).toBe('Al-Kahf   aya_goz2 16 aya_hezb 31 \n302   Page');
  });

  // Value 0 is page index 0, which the jump keeps as it is, although the text names page 1.
  it('value 0 names the first sura and jumps to the leading image', async () => {
    slider.onChanged(0);
    expect(f.page.navigationBoxText.value).toBe('1   Al-Faatiha   agza2_name1');
    slider.onChangeEnd(0);
    await countdown();
    expect(f.jumps).toEqual([0]);
  });

  it('after a cancel, a release without movement only moves the thumb; a further move shows the box again', async () => {
    slider.onChanged(0.2);
    // The tap closes the box, so the release below finds nothing to dismiss and starts no
    // countdown.
    f.box._onTap();
    slider.onChangeEnd(0.3);
    await countdown();
    expect([f.jumps, slider.value, f.overlay.all.length]).toEqual([[], 0.3, 0]);
    slider.onChanged(0.35);
    expect(f.overlay.all).toHaveLength(1);
  });

  it('a new drag during the countdown stops it; only its own release jumps', async () => {
    slider.onChanged(0.2);
    slider.onChangeEnd(0.2);
    await vi.advanceTimersByTimeAsync(1500);
    slider.onChanged(0.7);
    expect(f.box.counter.value).toBe('');
    // 1500 and 1000 milliseconds together exceed the countdown, so one that had kept running would
    // have jumped by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([f.jumps, f.overlay.all.length]).toEqual([[], 1]);
    slider.onChangeEnd(0.75);
    await countdown();
    // 0.75 × 604 is 453, the place of the second release; the first one, at 0.2, leaves no jump.
    expect(f.jumps).toEqual([453]);
  });
});
