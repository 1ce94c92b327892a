import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import type { BottomSheetState } from '../../platform/bottom-sheet';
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

/** The sheets of the reading screen on the stack now, when there is one. */
function readingScreenSheets(): BottomSheetState | null {
  return locator.isRegistered(MushafPage) ? (scaffoldOf(locator(MushafPage).mushafScaffoldKey)?.sheets ?? null) : null;
}

/**
 * Shows a new tafseer sheet on the reading screen, in place of any shown one. The sheet may
 * be dragged between a fifth (in landscape three tenths) of its box and the whole box, a
 * band of 0.3 of the screen height (0.4 in landscape).
 */
export function openTafserSheet(
  _options: { showHint: boolean },
  sheetServices: Omit<TafserSheetServices, 'reopen'>,
  sheets: BottomSheetState | null = readingScreenSheets(),
): void {
  if (!sheets) {
    getLogger('TafserSheet').w('no reading screen to show the tafseer sheet on');
    return;
  }
  const landscape = locator.isRegistered(Dimension) && locator(Dimension).deviceOrientaion === 'landscape';
  const box = landscape ? 0.4 : 0.3;
  const services = { ...sheetServices, reopen: () => openTafserSheet({ showHint: false }, sheetServices, sheets) };
  sheets.show(tafserSheetId, () => <ReadingTafserSheet services={services} />, {
    initialSize: 0.6 * box,
    minSize: (landscape ? 0.3 : 0.2) * box,
    maxSize: box,
  });
}
