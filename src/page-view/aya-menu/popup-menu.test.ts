/*
 * Runs the aya menu without rendering it, on a real page, dimension and overlay, with spies for
 * storage, navigation, sharing and the tafseer sheet. A menu test builds its own `world`, calls
 * `show` with a bookmark or null to set the aya's state, and then calls an entry's method
 * directly. It checks what the page, the toasts, the services and `isShow` hold afterwards. Timers
 * are faked, so the fades advance only when a test moves the clock, while the entries' own work is
 * awaited as promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorAccent } from '../../core/styles';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage, type ViewKey } from '../../mushaf-data/mushaf-page';
import { EventNotifier } from '../../platform/event-notifier';
import { captureLogs } from '../../platform/logger';
import { OverlayState } from '../../platform/overlay';
import { Bookmark } from '../../user-data/bookmark';
import { storeLinks, sharePlatform, type SharePlatform } from './aya-share-text';
import { MENU_FADE_IN_DELAY_MS, MENU_FADE_MS, PopupMenu } from './popup-menu';
import type { PopupMenuServices } from './popup-menu-services';
import { RouteNames } from '../../core/route-names';

/**
 * `pureText` and `text` differ on purpose: a stored favourite carries the first as its content,
 * and a share sends the second.
 */
const aya = new AyaModel({ id: 8, sura: 2, suraAya: 1, page: 2, juz: 1, hezb: 1, quarter: 2, pureText: 'الم', text: 'Alif, Lam, Meem.' });
const anchor = { left: 100, top: 300, width: 0, height: 0 };

/**
 * Builds the menu with its surroundings and hands back the parts a test inspects. An override
 * replaces a whole service, so a test that overrides `bookmarks` has to supply both `insert` and
 * `delete`.
 */
function world(overrides: Partial<PopupMenuServices> = {}) {
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  const page = new MushafPage(dimension);
  page.currentAya = aya;
  page.mushafContext = 'main-screen-context';
  const overlay = new OverlayState();
  const toasts: string[] = [];
  const reasons: (string | undefined)[] = [];
  // Collects the reason the page gives its listeners with each change, so a test can tell that a
  // bookmark change was announced.
  page.addListener((reason) => reasons.push(reason));
  // The functions in `links` name `audioBoxAsked` and `notesBox` before these are declared. That
  // works because the menu that calls them is created after both exist.
  const services = {
    overlay,
    mushafPage: () => page,
    dimension: () => dimension,
    bookmarks: { insert: vi.fn(() => Promise.resolve(1)), delete: vi.fn(() => Promise.resolve()) },
    isLoggedInOrToast: () => true,
    navigateToWithArg: vi.fn(() => Promise.resolve(undefined)),
    translate: (key: string) => key,
    toast: (text: string) => void toasts.push(text),
    platform: (): SharePlatform => 'other',
    hostShare: vi.fn(),
    systemShare: vi.fn(() => Promise.resolve('shared')),
    openTafserSheet: vi.fn(),
    links: { readingScreen: () => ({ audioBoxAsked }), notesBox: () => notesBox },
    ...overrides,
  } satisfies PopupMenuServices;
  const audioBox = { show: vi.fn() };
  // The recitation side shows the audio box when the reading screen asks for it.
  const audioBoxAsked = new EventNotifier<ViewKey>();
  // This `anchor` is the view key sent with the event and hides the anchor point declared above.
  audioBoxAsked.addListener((anchor) => audioBox.show(anchor));
  const notesBox = { show: vi.fn() };
  const menu = new PopupMenu(services);
  return { menu, page, overlay, toasts, reasons, services, audioBox, notesBox };
}

let restoreLogs: () => void;
// The clock is faked before a test creates its menu, so the fade timers land on it. `captureLogs`
// returns the function that undoes it, which is kept for the clean-up.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLogs = captureLogs([]);
});
afterEach(() => {
  vi.useRealTimers();
  restoreLogs();
});

const entries = (overlay: OverlayState) => overlay.all.map((e) => e.id);

describe('PopupMenu on screen', () => {
  it('fades in 20 ms after it is inserted; dismissed, it is hidden at once and leaves the overlay 500 ms later', () => {
    const { menu, overlay } = world();
    menu.show(null, false, anchor);
    expect([menu.isShow, menu.opacity, entries(overlay).length]).toEqual([true, 0, 1]);
    vi.advanceTimersByTime(MENU_FADE_IN_DELAY_MS);
    expect(menu.opacity).toBe(1);
    menu.dismiss();
    // The entry has to outlive `isShow`, or there would be nothing left on the overlay to fade
    // out.
    expect([menu.isShow, menu.opacity, entries(overlay).length]).toEqual([false, 0, 1]);
    vi.advanceTimersByTime(MENU_FADE_MS);
    expect(entries(overlay)).toEqual([]);
  });

  // The first menu's removal falls due 500 ms after its dismissal, when the second has been up for
  // 300 ms. It must take out the first entry by identity; removing whichever entry is current
  // would make the second menu vanish.
  it('a menu shown while the last one fades out keeps its own entry', () => {
    const { menu, overlay } = world();
    menu.show(null, false, anchor);
    const first = entries(overlay);
    menu.dismiss();
    vi.advanceTimersByTime(200);
    menu.show(null, true, anchor);
    const second = entries(overlay).filter((id) => !first.includes(id));
    vi.advanceTimersByTime(MENU_FADE_MS);
    expect(entries(overlay)).toEqual(second);
    expect([menu.isShow, menu.opacity]).toEqual([true, 1]);
    // Unlike `dismiss`, this empties the overlay at once, with no clock movement.
    menu.fastDismiss();
    expect([menu.isShow, entries(overlay)]).toEqual([false, []]);
  });

  it('dismiss while hidden changes nothing', () => {
    const { menu, overlay } = world();
    const notified = vi.fn();
    overlay.addListener(notified);
    menu.dismiss();
    // Running whatever timers are pending also catches a notification that would come late.
    vi.runAllTimers();
    expect(notified).not.toHaveBeenCalled();
  });

  // A plain object with a matching `type` is not enough: it leaves `bookmarkModel` null. A real
  // bookmark is kept as the same object, not a copy.
  it('keeps only a real bookmark as the aya bookmark', () => {
    const { menu } = world();
    menu.show({ type: 'fav' }, false, anchor);
    expect(menu.bookmarkModel).toBeNull();
    const bookmark = Bookmark.create(aya, 1, 'read');
    menu.show(bookmark, false, anchor);
    expect(menu.bookmarkModel).toBe(bookmark);
  });
});

describe('favourite', () => {
  it('without a bookmark, stores a favourite of the current aya, shows it on the page and closes', async () => {
    const { menu, page, toasts, reasons, services } = world();
    // A bookmark already on the page shows that the favourite is appended to the list and does not
    // replace it.
    const other = Bookmark.create(aya, 5, 'mem');
    page.setPageBookMarks([other]);
    // The flag starts raised so that the test can see the action lower it.
    page.isBottomSheetOpen.value = true;
    menu.show(null, false, anchor);
    await menu._favorite();
    const stored = vi.mocked(services.bookmarks.insert).mock.calls[0]?.[0] as Bookmark | undefined;
    expect(stored).toMatchObject({ type: 'fav', color: colorAccent, sura: 2, aya: 1, page: 2, juz: 1, quarter: 2, ayaContent: 'الم' });
    expect(page.pageBookMarks).toEqual([other, stored]);
    expect(reasons).toContain('BookMarks Changes');
    expect([toasts, menu.isShow, page.isBottomSheetOpen.value]).toEqual([['success_insert_bookmark'], false, false]);
  });

  // The favourite entry removes the aya's bookmark even when its kind is not `fav`. The second
  // bookmark has the same aya and colour, so a removal that matched on those would wrongly drop
  // both.
  it.each(['read', 'fav'])('with a bookmark of kind "%s", removes that bookmark only', async (type) => {
    const { menu, page, toasts, services } = world();
    const bookmark = Bookmark.create(aya, 5, type);
    const other = Bookmark.create(aya, 5, 'save');
    page.setPageBookMarks([bookmark, other]);
    menu.show(bookmark, false, anchor);
    await menu._favorite();
    expect(services.bookmarks.delete).toHaveBeenCalledExactlyOnceWith(bookmark);
    expect(services.bookmarks.insert).not.toHaveBeenCalled();
    expect([page.pageBookMarks, toasts, menu.isShow]).toEqual([[other], ['bookmark_removed'], false]);
  });

  // The service shows the sign-in toast itself, so the menu only has to stop: nothing is stored,
  // the page stays as it was and the menu remains open.
  it('signed out, does nothing but the sign-in toast and leaves the menu open', async () => {
    const { menu, page, services } = world({ isLoggedInOrToast: () => false });
    menu.show(null, false, anchor);
    await menu._favorite();
    expect([vi.mocked(services.bookmarks.insert).mock.calls, page.pageBookMarks, menu.isShow]).toEqual([[], [], true]);
  });

  // The page must end with the list it began with: empty for the insert, the existing bookmark for
  // the delete. `_favorite` also has to handle the rejection itself, or the await would throw
  // before the checks.
  it.each([
    { what: 'an insert', bookmark: false },
    { what: 'a delete', bookmark: true },
  ])('a failing $what takes the page change back and leaves the menu open', async ({ bookmark }) => {
    const fail = () => Promise.reject(new Error('disk full'));
    const { menu, page, toasts } = world({ bookmarks: { insert: vi.fn(fail), delete: vi.fn(fail) } });
    const existing = Bookmark.create(aya, 5, 'read');
    const before = bookmark ? [existing] : [];
    page.setPageBookMarks(before);
    menu.show(bookmark ? existing : null, false, anchor);
    await menu._favorite();
    expect([page.pageBookMarks, toasts, menu.isShow]).toEqual([before, ['error_general'], true]);
  });

  it('a second tap while the first one stores adds one favourite', async () => {
    const { menu, services } = world();
    menu.show(null, false, anchor);
    // Both calls start before the insert has settled, so the second must be turned away while the
    // first is still pending.
    await Promise.all([menu._favorite(), menu._favorite()]);
    expect(services.bookmarks.insert).toHaveBeenCalledOnce();
  });
});

describe('bookmark', () => {
  // The bookmark entry mirrors the favourite one: it deletes the bookmark the aya has, whatever
  // its kind, and the form is kept for an aya without one.
  it('removes the aya bookmark, a favourite too, without opening the form', async () => {
    const { menu, page, services, toasts } = world();
    const favourite = Bookmark.create(aya, colorAccent, 'fav');
    page.setPageBookMarks([favourite]);
    menu.show(favourite, false, anchor);
    await menu._bookmark();
    expect(services.bookmarks.delete).toHaveBeenCalledExactlyOnceWith(favourite);
    expect([page.pageBookMarks, toasts, vi.mocked(services.navigateToWithArg).mock.calls]).toEqual([[], ['bookmark_removed'], []]);
  });

  it('without one, closes the menu and opens the add-bookmark form', async () => {
    const { menu, services } = world();
    menu.show(null, false, anchor);
    await menu._bookmark();
    expect(menu.isShow).toBe(false);
    // `context` is the value `world` put in `page.mushafContext`, so the form opens from the main
    // screen.
    expect(services.navigateToWithArg).toHaveBeenCalledExactlyOnceWith(RouteNames.bookamrkDailog, {
      context: 'main-screen-context',
      title: 'add_custom_bookmark',
      body: null,
      withButtons: true,
    });
  });
});

describe('share', () => {
  // Only iOS hands the text to the host. The other platforms use the system share, which also
  // receives the key of the toast for a copied text.
  it.each([
    { platform: 'ios', host: true, link: storeLinks.other },
    { platform: 'android', host: false, link: storeLinks.android },
    { platform: 'other', host: false, link: storeLinks.other },
  ] as const)('on $platform the text goes through the host: $host', ({ platform, host, link }) => {
    const { menu, services } = world({ platform: () => platform });
    menu.show(null, false, anchor);
    menu._share();
    // Sura 2 reads entry 1 of the name list, `Al-Baqara`, and aya 1 gives `(1)`. The name and
    // `app_name` stay keys because `translate` returns its input.
    const text = `Alif, Lam, Meem.\n Al-Baqara (1)\n app_name\n ${link}`;
    if (host) expect([vi.mocked(services.hostShare).mock.calls, vi.mocked(services.systemShare).mock.calls]).toEqual([[[text]], []]);
    else expect([vi.mocked(services.hostShare).mock.calls, vi.mocked(services.systemShare).mock.calls]).toEqual([[], [[text, 'text_copied']]]);
    // Sharing leaves the menu open, unlike storing a favourite or opening the tafseer sheet.
    expect(menu.isShow).toBe(true);
  });

  // The two Macintosh rows share one user agent: 5 touch points make it an iPad, 0 a desktop. The
  // Android agent also says Linux, so it must be told by its own name.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 0, 'other'],
  ])('%s with %i touch points is %s', (agent, touch, platform) => {
    expect(sharePlatform(agent, touch)).toBe(platform);
  });
});

describe('the other entries', () => {
  // The sheet flag goes up as the menu closes, whereas storing a favourite and listening lower it.
  it.each([true, false])('tafseer opens the sheet with the flag set, and with the hint only when asked (%s)', (showHint) => {
    const { menu, page, toasts, services } = world();
    menu.show(null, false, anchor);
    menu.tafseer({ showHint });
    expect([page.isBottomSheetOpen.value, menu.isShow]).toEqual([true, false]);
    expect(services.openTafserSheet).toHaveBeenCalledExactlyOnceWith({ showHint });
    // The hint is the sheet's own: it goes with the sheet.
    expect(toasts).toEqual([]);
  });

  it('listen closes the menu and the sheet flag and shows the audio box at the main screen', () => {
    const { menu, page, audioBox } = world();
    page.isBottomSheetOpen.value = true;
    menu.show(null, false, anchor);
    menu._play();
    expect([page.isBottomSheetOpen.value, menu.isShow]).toEqual([false, false]);
    // The menu reaches the audio box only through the `audioBoxAsked` event, and the page's
    // `mushafKey` must arrive with it.
    expect(audioBox.show).toHaveBeenCalledExactlyOnceWith(page.mushafKey);
  });

  it('note asks the notes layer for a new note', () => {
    const { menu, notesBox } = world();
    menu.show(null, false, anchor);
    menu.addNote();
    expect(notesBox.show).toHaveBeenCalledExactlyOnceWith({ addNewNote: true });
  });
});
