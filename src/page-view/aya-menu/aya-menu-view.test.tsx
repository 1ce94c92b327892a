// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { redColor } from '../../core/styles';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { boxLayer, OverlayHost, OverlayState } from '../../platform/overlay';
import { Bookmark } from '../../user-data/bookmark';
import { ayaMenuDefinition, AyaMenuView } from './aya-menu-box';
import { PopupMenu } from './popup-menu';
import type { PopupMenuServices } from './popup-menu-services';

// happy-dom lays nothing out: the menu's band is taken to cover y 100 to 700.
const savedRect = HTMLElement.prototype.getBoundingClientRect;
// The view's code loads lazily, so it is awaited once here; the tests can then look for the menu's
// entries right after `show`. The menu also has to be defined on `boxLayer`, because nothing here
// calls `installAyaMenu`, which does this in the app.
beforeAll(async () => {
  await AyaMenuView.load();
  // Every element reports this same box, x 0 to 400 and y 100 to 700. A click at y 300 is
  // therefore inside the band and one at y 50 is above it.
  HTMLElement.prototype.getBoundingClientRect = () => new DOMRect(0, 100, 400, 600);
  boxLayer.define(PopupMenu, ayaMenuDefinition);
});
// The replaced method sits on the shared prototype, so it is put back once the tests are done.
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = savedRect;
});
afterEach(cleanup);

const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2, text: 'Alif, Lam, Meem.' });

/**
 * Renders a real menu and overlay over a page button that fills the screen. Clicks that get
 * through to the page are recorded in `taps`, while the services do nothing beyond what a test
 * observes.
 */
function setUp() {
  const overlay = new OverlayState();
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  const page = new MushafPage(dimension);
  page.currentAya = aya;
  const navigateToWithArg = vi.fn(() => Promise.resolve(undefined));
  const services: PopupMenuServices = {
    overlay,
    mushafPage: () => page,
    dimension: () => dimension,
    bookmarks: { insert: () => Promise.resolve(1), delete: () => Promise.resolve() },
    isLoggedInOrToast: () => true,
    navigateToWithArg,
    // Labels come out as their translation keys, which is why the tests find an entry by a name
    // such as `fasil_dialog`.
    translate: (key) => key,
    toast: () => undefined,
    platform: () => 'other',
    hostShare: () => undefined,
    systemShare: () => Promise.resolve(),
    openTafserSheet: () => undefined,
    links: {},
  };
  const menu = new PopupMenu(services);
  const taps: string[] = [];
  render(
    <>
      <button style={{ position: 'absolute', inset: 0 }} onClick={() => taps.push('page')}>
        page
      </button>
      <OverlayHost state={overlay} />
    </>,
  );
  return { menu, taps, navigateToWithArg };
}

/**
 * Icons are read in document order, so comparing the list also fixes the order of the entries.
 */
const icons = () => [...document.querySelectorAll('.aya-menu [data-icon]')].map((e) => e.getAttribute('data-icon'));

describe('AyaMenuView', () => {
  // The tap above the band has to come first, since the one inside it closes the menu. Both are
  // sent straight to the page button, so only their coordinates differ.
  it('a tap on the page in its band closes the menu and still reaches the page; a tap above the band does not close it', () => {
    const { menu, taps } = setUp();
    act(() => menu.show(null, false, { left: 100, top: 300, width: 0, height: 0 }));
    fireEvent.click(screen.getByText('page'), { clientX: 10, clientY: 50 });
    expect(menu.isShow).toBe(true);
    fireEvent.click(screen.getByText('page'), { clientX: 10, clientY: 300 });
    expect(menu.isShow).toBe(false);
    expect(taps).toEqual(['page', 'page']);
  });

  it('a tap on an entry runs its action and reaches nothing beneath', async () => {
    const { menu, taps, navigateToWithArg } = setUp();
    act(() => menu.show(null, false, { left: 100, top: 300, width: 0, height: 0 }));
    // With no bookmark on the aya this entry opens the add-bookmark form, so a call of
    // `navigateToWithArg` proves that the action ran. The async `act` lets its promises settle
    // first.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fasil_dialog' }), { clientX: 150, clientY: 300 }));
    expect(navigateToWithArg).toHaveBeenCalledOnce();
    expect(taps).toEqual([]);
  });

  // The row with `a` guards against a handler that acts on whatever key is pressed.
  it.each([
    { key: 'Enter', runs: 1 },
    { key: ' ', runs: 1 },
    { key: 'a', runs: 0 },
  ])('an entry is a button for the keyboard too: $key runs its action $runs time(s)', async ({ key, runs }) => {
    const { menu, navigateToWithArg } = setUp();
    act(() => menu.show(null, false, { left: 100, top: 300, width: 0, height: 0 }));
    const entry = screen.getByRole('button', { name: 'fasil_dialog' });
    expect(entry.tabIndex).toBe(0);
    await act(async () => fireEvent.keyDown(entry, { key }));
    expect(navigateToWithArg).toHaveBeenCalledTimes(runs);
  });

  // A favourite changes only the favourite icon, and a `mem` bookmark changes only the bookmark
  // icon, which must then also carry the red colour as hex digits.
  it.each([
    { kind: null, favourite: 'fav_ayha_action_white_ic.png', bookmark: 'bookmark_ayha_action_white_ic.png' },
    { kind: 'fav', favourite: 'fav_added__gold_ic.png', bookmark: 'bookmark_ayha_action_white_ic.png' },
    { kind: 'mem', favourite: 'fav_ayha_action_white_ic.png', bookmark: 'bookmark' },
  ])('an aya with a bookmark of kind $kind shows $favourite and $bookmark', ({ kind, favourite, bookmark }) => {
    const { menu } = setUp();
    act(() => menu.show(kind ? Bookmark.create(aya, 1, kind) : null, true, { left: 300, top: 500, width: 0, height: 0 }));
    expect(icons()).toEqual(['explain_tafseer_ayha_action_white_ic.png', 'play_ayha_action_white_ic.png', favourite, bookmark, 'share_ayha_action_white_ic.png', 'noteAdd']);
    if (kind === 'mem') expect(document.querySelector('.aya-menu [data-icon="bookmark"]')?.getAttribute('data-color')).toBe(redColor.toString(16));
  });
});
