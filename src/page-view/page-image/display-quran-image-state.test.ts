import { describe, expect, it, vi } from 'vitest';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { AyaModel } from '../../mushaf-data/aya-model';
import type { Bookmark } from '../../user-data/bookmark';
import type { AnchorRect, PageViewServices, PopupMenuPart } from '../page-view-services';
import { ReadingScreenEvents } from '../reading-screen-events';
import { _DisplayQuranImageState, menuAnchor } from './display-quran-image-state';

const dimension = new Dimension(() => 'hafs');
// The size is set while the module loads because an `it.each` table below computes scaled touch
// points during test collection, before a `beforeEach` would run.
dimension.setScreenDimension({ width: 390, height: 844 });

// Two ayas on one page: the first ends on line 2, the second low on the page (line 13).
const ayas = [
  new AyaModel({ id: 10, sura: 2, suraAya: 5, page: 3, x: 200, y: 104, xw: 200, yw: 104 }),
  new AyaModel({ id: 11, sura: 2, suraAya: 6, page: 3, x: 150, y: 533, xw: 150, yw: 533 }),
];

/**
 * Keeps every `show` call in order. `isShow` stays true after a show, and that is what makes the
 * next press call `fastDismiss`.
 */
class FakeMenu implements PopupMenuPart {
  isShow = false;
  shown: { bookmark: unknown; isAbove: boolean; anchor: AnchorRect }[] = [];
  show(bookmark: unknown, isAbove: boolean, anchor: AnchorRect) {
    this.isShow = true;
    this.shown.push({ bookmark, isAbove, anchor });
  }
  dismiss() {
    this.isShow = false;
  }
  fastDismiss = vi.fn(() => {
    this.isShow = false;
  });
}

/**
 * Builds a fresh reading state and menu for one case. `index` is the page the state belongs to,
 * while the reading state stays on page 3 even when `index` is 0.
 */
function setup(options: { index?: number; playing?: boolean; lookup?: (aya: number) => Promise<Bookmark | null> } = {}) {
  const mushafPage = new MushafPage(dimension);
  mushafPage.setAyat(ayas);
  mushafPage.pageIndex.value = 3;
  const menu = new FakeMenu();
  const audioDismiss = vi.fn();
  // The recitation side closes its audio box when the menu is about to open, and keeps whether it plays.
  const events = new ReadingScreenEvents();
  events.ayaMenuOpening.addListener(audioDismiss);
  events.recitationPlaying.value = options.playing ?? false;
  const parts: PageViewServices = { popupMenu: () => menu, events };
  const lookups: number[] = [];
  const state = new _DisplayQuranImageState({
    mushafPage,
    dimension,
    parts,
    bookmarkAt: (_page, aya) => {
      // Records the aya's number within its sura, not its id: a press on id 11 is logged as 6.
      lookups.push(aya);
      return options.lookup ? options.lookup(aya) : Promise.resolve(null);
    },
  });
  // No component mounts the state here, so its props are assigned by hand; `selectAndOpen` reads
  // `index` from them first.
  state.props = { index: options.index ?? 3 };
  return { mushafPage, menu, state, lookups, audioDismiss };
}

// A touch on the words of the second aya (line 13, right of its marker).
const onSecondAya = () => ({ x: dimension.getScaledX(300), y: dimension.getScaledY(525, false) });

describe('long press on a page', () => {
  it('selects the aya under the finger and opens the menu above it when it ends low on the page', async () => {
    const { mushafPage, menu, state, lookups, audioDismiss } = setup();
    await state.onLongPress(onSecondAya());
    expect(mushafPage.currentAya?.id).toBe(11);
    expect(lookups).toEqual([6]);
    expect(audioDismiss).toHaveBeenCalled();
    expect(menu.shown).toHaveLength(1);
    // Above, at the previous aya's end marker, where the selected aya starts.
    expect(menu.shown[0].isAbove).toBe(true);
    // The aya ends at y 533, beyond the limit of 500, so the anchor is the marker of the aya
    // before it, at (200, 104).
    expect(menu.shown[0].anchor).toEqual({ left: dimension.getScaledX(200), top: dimension.getScaledY(104, true), width: 0, height: 0 });
  });

  it.each([
    ['a long press', 'the leading image', { index: 0 }],
    ['a long press', 'a recitation that plays', { playing: true }],
    ['choosing from the text', 'the leading image', { index: 0 }],
    ['choosing from the text', 'a recitation that plays', { playing: true }],
  ])('%s does nothing on %s', async (how, _, options) => {
    const { mushafPage, menu, state, lookups } = setup(options);
    await (how === 'a long press' ? state.onLongPress(onSecondAya()) : state.onAyaChosen(11));
    // Both guards return before the aya is picked, so neither entry changes the selection or
    // starts a lookup.
    expect(mushafPage.currentAya).toBeNull();
    expect(lookups).toEqual([]);
    expect(menu.shown).toEqual([]);
  });

  it('with the tafseer sheet open, notifies the reading state instead of opening the menu', async () => {
    const { mushafPage, menu, state } = setup();
    // The flag is read only after the lookup, so the press still selects its aya before the state
    // takes the branch without a menu.
    mushafPage.isBottomSheetOpen.value = true;
    const reasons: (string | undefined)[] = [];
    mushafPage.addListener((r) => reasons.push(r));
    await state.onLongPress(onSecondAya());
    expect(menu.shown).toEqual([]);
    expect(reasons.at(-1)).toBeUndefined();
  });

  it('an earlier press whose bookmark lookup answers last opens no menu for the later aya', async () => {
    // Holds each lookup's resolver under its aya number, so the test decides which answer comes
    // first. Both lookups are already pending when the second call returns, since everything up to
    // the lookup runs synchronously.
    const answers = new Map<number, (b: Bookmark | null) => void>();
    const { menu, state } = setup({ lookup: (aya) => new Promise((resolve) => answers.set(aya, resolve)) });
    const first = state.onLongPress({ x: dimension.getScaledX(300), y: dimension.getScaledY(100, false) });
    const second = state.onLongPress(onSecondAya());
    const secondBookmark = { color: 1 } as unknown as Bookmark;
    answers.get(6)?.(secondBookmark);
    await second;
    // By now the press count has moved on and the current aya is id 11, so this answer for aya 5
    // is dropped.
    answers.get(5)?.({ color: 2 } as unknown as Bookmark);
    await first;
    expect(menu.shown.map((s) => s.bookmark)).toEqual([secondBookmark]);
  });

  it('a shown menu is removed at once before the new one opens', async () => {
    const { menu, state } = setup();
    await state.onLongPress(onSecondAya());
    await state.onLongPress(onSecondAya());
    // The first press finds no menu open; only the second has one to remove.
    expect(menu.fastDismiss).toHaveBeenCalledTimes(1);
    expect(menu.shown).toHaveLength(2);
  });
});

describe('choosing an aya from the page\'s text', () => {
  // The rows cover both placements: id 10 ends at y 104 and gets its menu below, id 11 ends at y
  // 533 and gets it above.
  it.each([
    // the aya, a long press on its words
    [10, { x: dimension.getScaledX(300), y: dimension.getScaledY(100, false) }],
    [11, onSecondAya()],
  ])('aya %i: the same highlight, bookmark lookup and menu as a long press on it', async (id, press) => {
    const pressed = setup();
    await pressed.state.onLongPress(press);
    // A second, separate setup keeps the pressed aya's highlight and records from leaking into the
    // comparison.
    const chosen = setup();
    await chosen.state.onAyaChosen(id);
    expect(chosen.mushafPage.currentAya?.id).toBe(id);
    expect(chosen.mushafPage.ayaPaintPoints).toEqual(pressed.mushafPage.ayaPaintPoints);
    expect(chosen.lookups).toEqual(pressed.lookups);
    expect(chosen.menu.shown).toEqual(pressed.menu.shown);
    expect(chosen.audioDismiss).toHaveBeenCalled();
  });

  it('opens nothing for an aya that is no longer on the page', async () => {
    const { mushafPage, menu, state, lookups } = setup();
    // `selectAyaById` answers false for 99, which ends the call before the bookmark lookup.
    await state.onAyaChosen(99);
    expect([mushafPage.currentAya, lookups, menu.shown]).toEqual([null, [], []]);
  });
});

describe('menu anchor', () => {
  const points = { endAyaX: 150, endAyaY: 533, prevAyaX: 200, prevAyaY: 104 };
  // The limit itself counts as not low: 501 goes above, 500 below. This y only picks the side; the
  // coordinates come from `points`.
  it.each([
    [501, true, [200, 104]],
    [500, false, [150, 533]],
  ])('an aya ending at y %i: above %s, at %j', (y, isAbove, [x, py]) => {
    expect(menuAnchor(y, points, dimension)).toEqual({ isAbove, x: dimension.getScaledX(x), y: dimension.getScaledY(py, true) });
  });

  it('opens no menu without the chosen point', () => {
    expect(menuAnchor(100, {}, dimension)).toBeNull();
    // At y 600 the menu needs the previous aya's point, so having the end point alone is not
    // enough.
    expect(menuAnchor(600, { endAyaX: 150, endAyaY: 533 }, dimension)).toBeNull();
  });
});
