import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import type { BottomSheetHandle, BottomSheetState } from '../../platform/bottom-sheet';
import type { ValueNotifier } from '../../platform/value-notifier';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import { lazyView } from '../../platform/lazy-view';
import type { TafserSheetServices } from './tafseer-sheet-state';

export const tafserSheetId = 'tafseer';

/**
 * The sheet's view, whose code loads the first time it opens (the reading screen asks for it
 * once its first page is shown): a start needs none of it.
 */
export const ReadingTafserSheet = lazyView(() => import('./tafseer-sheet').then((m) => m.TafserSheet));

/** What the sheet is shown on: the screen's sheets, and its drawer, which opens over the sheet. */
export interface SheetScreen {
  readonly sheets: BottomSheetState;
  readonly drawerOpen: ValueNotifier<boolean>;
}

/** What opening a sheet takes: the sheet's own services, but its reopening, and the toasts. */
export type TafserSheetOpening = Omit<TafserSheetServices, 'reopen'> & {
  /** Shows a toast; answers what takes it away again. */
  toast(text: string): () => void;
};

/** The reading screen on the stack now, when there is one. */
function readingScreen(): SheetScreen | null {
  return locator.isRegistered(MushafPage) ? scaffoldOf(locator(MushafPage).mushafScaffoldKey) : null;
}

/**
 * The hint that tells how to move from aya to aya, while its sheet is there to be swiped: it
 * goes when the sheet goes, and when the drawer opens over the sheet.
 */
function showHint(sheet: BottomSheetHandle, screen: SheetScreen, services: TafserSheetOpening): void {
  const withdraw = services.toast(services.translate('tafser_hint'));
  const stopFollowingDrawer = screen.drawerOpen.addListener(() => {
    if (screen.drawerOpen.value) stop();
  });
  function stop(): void {
    stopFollowingDrawer();
    withdraw();
  }
  void sheet.closed.then(stop);
}

/**
 * Shows a new tafseer sheet on the reading screen, in place of any shown one, with the hint
 * when asked. The sheet may be dragged between a fifth (in landscape three tenths) of its
 * box and the whole box, a band of 0.3 of the screen height (0.4 in landscape).
 */
export function openTafserSheet(options: { showHint: boolean }, sheetServices: TafserSheetOpening, screen: SheetScreen | null = readingScreen()): void {
  if (!screen) {
    getLogger('TafserSheet').w('no reading screen to show the tafseer sheet on');
    return;
  }
  const landscape = locator.isRegistered(Dimension) && locator(Dimension).deviceOrientaion === 'landscape';
  const box = landscape ? 0.4 : 0.3;
  const services = { ...sheetServices, reopen: () => openTafserSheet({ showHint: false }, sheetServices, screen) };
  const sheet = screen.sheets.show(tafserSheetId, () => <ReadingTafserSheet services={services} />, {
    initialSize: 0.6 * box,
    minSize: (landscape ? 0.3 : 0.2) * box,
    maxSize: box,
  });
  if (options.showHint) showHint(sheet, screen, sheetServices);
}
