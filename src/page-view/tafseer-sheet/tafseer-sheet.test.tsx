// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigationServices } from '../../core/navigation-services';
import { selections } from '../../core/settings-selections';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { BottomSheetHost, BottomSheetState } from '../../platform/bottom-sheet';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { captureLogs } from '../../platform/logger';
import { Navigator } from '../../platform/navigator';
import { FakeFrames } from '../../platform/page-view/fake-frames';
import { openTafserSheet, ReadingTafserSheet, type SheetScreen } from './open-tafseer-sheet';
import { toastQueue } from '../../platform/toast';
import { ValueNotifier } from '../../platform/value-notifier';
import { tafserSheetServices } from '../screen-services';
import { resetTafserSheetsForTests } from './tafseer-sheet-state';

// happy-dom lays nothing out: every element is 300 pixels wide.
const savedWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// The width must be in place before any sheet renders. Awaiting the lazy view's code here lets the
// cases read the sheet's text right after opening it, with no wait for an import.
beforeAll(async () => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  await ReadingTafserSheet.load();
});
afterAll(() => {
  if (savedWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', savedWidth);
});

let page: MushafPage;
let sheets: BottomSheetState;
let readingScreen: SheetScreen;
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = captureLogs([]);
  resetTafserSheetsForTests();
  resetLocatorForTests();
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  // The page and the locator share one dimension object, so the sheet's size and the page are
  // based on the same 400 by 800 screen.
  locator.registerLazySingleton(Dimension, () => dimension);
  locator.registerLazySingleton(MushafPage, () => new MushafPage(dimension));
  locator.registerLazySingleton(NavigationServices, () => new NavigationServices());
  page = locator(MushafPage);
  page.setAyat([1, 2, 3].map((n) => new AyaModel({ id: n, sura: 1, suraAya: n, page: 1, text: `translation of aya ${n}` })));
  page.setCurrentAya(page.ayatList[0]);
  selections.selectedQuranLang = 0;
  sheets = new BottomSheetState(new FakeFrames());
  // Passed to `openTafserSheet` explicitly, which keeps it from looking up a scaffold through the
  // locator; no reading screen is mounted here. The drawer notifier lets a case open the drawer by
  // setting a value.
  readingScreen = { sheets, drawerOpen: new ValueNotifier(false) };
  // The sheet host sits beside the navigator, not inside it, so a sheet is never one of the
  // navigator's routes. The route count below depends on that.
  render(
    <>
      <Navigator navigatorKey={locator(NavigationServices).navigatorKey} home={() => <p>main screen</p>} />
      <BottomSheetHost state={sheets} />
    </>,
  );
});
afterEach(() => {
  cleanup();
  // The queue is shared by the whole module; a hint left in it would show up as the current toast
  // of the next case.
  toastQueue.clear();
  restoreLogs();
});

/**
 * All events carry the same pointer id, so a down, its moves and an up form one gesture, and the
 * fixed y keeps it horizontal. Only the down goes to the text; the cases send the rest to the
 * window.
 */
function pointer(type: string, x: number, target: EventTarget): void {
  act(() => void target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, bubbles: true, button: 0, pointerType: 'touch' })));
}

/**
 * Gives undefined when no sheet is on screen, which is how the cases tell a closed sheet from one
 * with an empty text.
 */
const shownText = () => screen.queryByTestId('tafseer-text')?.textContent;

describe('TafserSheet', () => {
  it('shows the current aya, follows the selection and moves on with a swipe', async () => {
    act(() => openTafserSheet({ showHint: false }, tafserSheetServices(), readingScreen));
    expect(shownText()).toBe('translation of aya 1');
    act(() => page.setCurrentAya(page.ayatList[1]));
    expect(shownText()).toBe('translation of aya 2');
    const text = screen.getByTestId('tafseer-text');
    // The finger goes from 300 to 100, that is 200 pixels to the left on content 300 wide. That
    // asks for the next aya, so 2 becomes 3. The release is wrapped in an async `act` because the
    // step to the next aya is awaited before the sheet rebuilds.
    pointer('pointerdown', 300, text);
    pointer('pointermove', 280, window);
    pointer('pointermove', 100, window);
    await act(async () => pointer('pointerup', 100, window));
    expect(shownText()).toBe('translation of aya 3');
  });

  it('closing through the flag takes only the sheet away, never a route above the main screen', () => {
    act(() => openTafserSheet({ showHint: false }, tafserSheetServices(), readingScreen));
    const navigator = locator(NavigationServices).navigatorKey.currentState!;
    // The dialog is a second route above the home one. If closing the sheet popped a route, the
    // dialog would vanish and the count would drop from 2 to 1.
    act(() => void navigator.push({ kind: 'transparent', build: () => <p>a dialog</p> }));
    act(() => void (page.isBottomSheetOpen.value = false));
    expect(shownText()).toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('a dialog')).toBeTruthy();
    expect(page.isBottomSheetOpen.value).toBe(false);
  });

  it('the close icon takes the sheet away and leaves the flag false', () => {
    act(() => openTafserSheet({ showHint: false }, tafserSheetServices(), readingScreen));
    expect(page.isBottomSheetOpen.value).toBe(true);
    act(() => screen.getByRole('button', { name: 'close' }).click());
    // The icon closes the frame without touching the flag; the flag reads false because the host
    // unmounts the sheet and its disposal installs a new notifier. Reading it through `page` again
    // is therefore needed, as a kept reference would be the old one.
    expect([shownText(), page.isBottomSheetOpen.value, sheets.current]).toEqual([undefined, false, null]);
  });
});

describe('the tafseer hint', () => {
  const hint = () => toastQueue.current?.text ?? null;

  // The first two events reach the hint through the sheet's `closed` promise, since a new sheet
  // closes the one it replaces. The drawer leaves the sheet open and withdraws the hint through
  // its own listener.
  it.each<[string, () => void]>([
    ['the sheet closes', () => void sheets.close()],
    ['a sheet without the hint takes its place', () => openTafserSheet({ showHint: false }, tafserSheetServices(), readingScreen)],
    ['the drawer opens over the sheet', () => void (readingScreen.drawerOpen.value = true)],
  ])('shows with its sheet and goes at once when %s', async (_, event) => {
    act(() => openTafserSheet({ showHint: true }, tafserSheetServices(), readingScreen));
    expect(hint()).toBe('tafser_hint');
    // The async `act` lets the promise callback run before the check; a synchronous one would look
    // too early.
    await act(async () => event());
    expect(hint()).toBeNull();
  });

  it('is not shown for a sheet opened without it, and a later toast stays when the sheet goes', async () => {
    act(() => openTafserSheet({ showHint: false }, tafserSheetServices(), readingScreen));
    expect(hint()).toBeNull();
    act(() => openTafserSheet({ showHint: true }, tafserSheetServices(), readingScreen));
    // The later toast takes the hint's place as the current one. Closing the sheet still runs the
    // hint's withdrawal, which must take away its own toast and not whichever is showing.
    toastQueue.show('saved');
    await act(async () => void sheets.close());
    expect(hint()).toBe('saved');
  });
});
