// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { SorvanelCall } from '../../user-data/sorvanel-call';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { PageData } from '../../mushaf-data/page-data';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { boxLayer } from '../../platform/overlay/box-layer';
import { OverlayHost } from '../../platform/overlay/overlay-host';
import { SystemNavigator } from '../../platform/system-navigator';
import { boxFixture, tableStrings, type BoxFixture } from '../sura-navigation/sura-navigation-box.fixture';
import { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition, SuraNavigationBoxView } from '../sura-navigation/sura-navigation-box-definition';
import { MushafBottomBar } from './mushaf-bottom-bar';

/**
 * Keys left out of this table come through as the key itself in the expected texts, which is why
 * page 1 reads "Al-Faatiha" and "agza2_name1".
 */
const table = { move_after: 'Moving in', second: 'sec.', cancel: 'Cancel', page: 'Page', go_to_page: 'Go to page', aya_goz2: 'Juz', aya_hezb: 'Hizb', 'Aal-i-Imraan': 'Aal Imran' };
// The slider is 400 wide from x 0; its thumb travels 16.32 short of each end.
const R = 16.32;

/**
 * Rebuilt before each test, so jumps recorded by one test never count in the next.
 */
let f: BoxFixture;
beforeAll(async () => {
  // Runs while the timers are still real, since beforeEach swaps them only afterwards.
  await SuraNavigationBoxView.load();
});
beforeEach(() => {
  vi.useFakeTimers();
  f = boxFixture();
  // The locator is emptied before the fixture's own page and box are registered, so the rendered
  // bar and the assertions work on the same two objects.
  resetLocatorForTests();
  locator.registerLazySingleton(MushafPage, () => f.page);
  locator.registerLazySingleton(SuraNavigationBox, () => f.box);
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);
  // No mushaf database here: the box names where each sura starts.
  vi.spyOn(PageData, 'pageFirstQuarters').mockResolvedValue([]);
  // The test DOM does no layout, so each element reports this same box. The slider reads its left
  // edge and width from here when pressed, which makes the x positions below predictable.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 48, right: 400, bottom: 48, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place; a countdown left pending then
  // goes with that clock instead of firing in a later test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLocalizations.current = null;
});

/**
 * The strings are set before rendering because the first build already reads them. The overlay
 * host stands beside the bar so that a box inserted into the fixture's overlay appears in the
 * document.
 */
function mount(locale = 'en') {
  AppLocalizations.current = tableStrings(locale, table);
  return render(
    <>
      <MushafBottomBar />
      <OverlayHost state={f.overlay} />
    </>,
  );
}

/**
 * A press must name its target, as the slider hears it through its own handler. Moves and releases
 * default to the window, where a drag is followed even when the finger is no longer over the
 * slider.
 */
function pointer(type: string, x: number, target: EventTarget = window, pointerId = 1): void {
  act(() => void target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: 20, bubbles: true, button: 0, pointerType: 'touch' })));
}

const slider = () => document.querySelector('.mushaf-slider') as HTMLElement;
const thumb = () => document.querySelector('.mushaf-slider-thumb')?.textContent;
/**
 * Null means the box is not on screen, while an empty string means it is open without text; the
 * tests rely on the difference.
 */
const info = () => screen.queryByTestId('sura-navigation-info')?.textContent ?? null;
const counter = () => screen.queryByTestId('sura-navigation-counter')?.textContent ?? null;
/**
 * The async form lets promises settle between timers, which the page jump needs because it follows
 * an awaited countdown.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('MushafBottomBar', () => {
  it('dragging shows the sura, juz, hizb and page under the thumb; the release turns there after the countdown', async () => {
    f.page.pageIndex.value = 10;
    mount();
    expect(thumb()).toBe('10');
    pointer('pointerdown', R, slider());
    expect([thumb(), info()]).toEqual(['1', '1   Al-Faatiha   agza2_name1']);
    // The travel is 400 - 32.64 = 367.36, so page 50 lies at 16.32 + 367.36 × 50 / 604, about x
    // 46.7.
    pointer('pointermove', R + (400 - 2 * R) * (50 / 604));
    expect([thumb(), info()]).toEqual(['50', 'Aal Imran   Juz 3 Hizb 5 \n50   Page']);
    // The release is at x 200, near the middle of the track, yet the jump goes to page 50: lifting
    // the finger ends the drag at the last move and its own x is not used.
    pointer('pointerup', 200);
    await advance(200);
    expect(counter()).toBe('Moving in 2 sec.');
    await advance(2000);
    expect([f.jumps, info()]).toEqual([[50], null]);
    // A page change from elsewhere, with no drag going on, must carry the thumb along.
    act(() => void (f.page.pageIndex.value = 77));
    expect(thumb()).toBe('77');
  });

  // The two ends swap with the direction: page 1 is at the left end in English and at the right
  // end in Arabic. Position 0 still shows page 1, not 0.
  it.each([
    ['en', R, '1', 'ltr'],
    ['en', 400 - R, '604', 'ltr'],
    ['ar', R, '604', 'rtl'],
    ['ar', 400 - R, '1', 'rtl'],
  ])('in %s, a finger at x %d stands for page %s', (locale, x, page, dir) => {
    mount(locale);
    pointer('pointerdown', x, slider());
    expect(thumb()).toBe(page);
    expect(document.querySelector('.mushaf-bottom-bar')?.getAttribute('dir')).toBe(dir);
  });

  // Arrows follow the direction of the track, so ArrowLeft goes forward in Arabic, while PageUp
  // and PageDown keep their meaning. PageDown from page 10 stops at 1 instead of reaching 0.
  it.each([
    // interface, key, the page it moves to from page 10
    ['en', 'ArrowRight', '11'],
    ['en', 'ArrowLeft', '9'],
    ['ar', 'ArrowLeft', '11'],
    ['en', 'PageUp', '20'],
    ['ar', 'PageDown', '1'],
    ['en', 'End', '604'],
  ])('in %s, %s on the slider does what a drag to page %s does: the box names it, and the page turns there after the countdown', async (locale, key, page) => {
    f.page.pageIndex.value = 10;
    mount(locale);
    fireEvent.keyDown(slider(), { key });
    expect([thumb(), slider().getAttribute('aria-valuenow'), slider().getAttribute('aria-valuetext')]).toEqual([page, page, `Page ${page}`]);
    expect(info()).toContain(`\n${page}   Page`);
    // A key counts as drag and release in one, so the countdown starts with no pointer event.
    await advance(200 + 2000);
    expect([f.jumps, info()]).toEqual([[Number(page)], null]);
  });

  it('is a named slider in the tab order; keys in a row turn once, to the last page they reached', async () => {
    f.page.pageIndex.value = 10;
    mount();
    expect([slider().getAttribute('role'), slider().getAttribute('aria-label'), slider().tabIndex]).toEqual(['slider', 'Go to page', 0]);
    expect([slider().getAttribute('aria-valuemin'), slider().getAttribute('aria-valuemax')]).toEqual(['1', '604']);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    // One second is less than the 2200 ms to the jump, so the second key arrives during the
    // countdown. It must hold the first one and start anew, otherwise page 11 would be in the
    // jumps too.
    await advance(1000);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    await advance(200 + 2000);
    expect(f.jumps).toEqual([12]);
  });

  it('a tap anywhere during the countdown closes the box and stops the jump; a second finger dragging does not', async () => {
    mount();
    pointer('pointerdown', 200, slider());
    pointer('pointerup', 200);
    await advance(300);
    // Pointer 2 travels 40 pixels and counts as a drag, so the countdown goes on; pointer 3
    // travels 2 pixels and counts as a tap.
    pointer('pointerdown', 50, document.body, 2);
    pointer('pointermove', 90, document.body, 2);
    pointer('pointerup', 90, document.body, 2);
    expect(counter()).toBe('Moving in 2 sec.');
    pointer('pointerdown', 50, document.body, 3);
    pointer('pointerup', 52, document.body, 3);
    expect(info()).toBeNull();
    // Well past the whole countdown, so a jump that was only delayed would show up.
    await advance(5000);
    expect(f.jumps).toEqual([]);
  });

  it('the box shows no sura line before the slider moved', () => {
    mount();
    act(() => f.box.show());
    expect([info(), counter()]).toEqual(['', '']);
  });

  it('the close button empties the current call, then leaves the module', () => {
    SorvanelCall.current = new SorvanelCall({ callId: 'c-7', studentId: '3' });
    // The call id is noted inside the mocked pop, because checking it after the click could not
    // tell whether the call was emptied before or after leaving.
    const callAtPop: (string | null)[] = [];
    vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {
      callAtPop.push(SorvanelCall.current.callId);
      return Promise.resolve();
    });
    mount();
    // getByRole throws on several matches, so this also needs the close button to be the only
    // button rendered.
    fireEvent.click(screen.getByRole('button'));
    expect(callAtPop).toEqual(['']);
  });
});
