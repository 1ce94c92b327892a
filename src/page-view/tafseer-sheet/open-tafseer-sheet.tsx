import { Dimension } from '../../mushaf-data/dimension';
import { bottomSheet, type BottomSheetState } from '../../platform/bottom-sheet';
import { locator } from '../../platform/locator';
import { TafserSheet } from './tafseer-sheet';
import { tafserSheetServices } from './tafseer-sheet-state';

export const tafserSheetId = 'tafseer';

/**
 * Shows a new tafseer sheet in place of any shown one. The sheet may be dragged between a
 * fifth (in landscape three tenths) of its box and the whole box, a band of 0.3 of the
 * screen height (0.4 in landscape).
 */
export function openTafserSheet(_options: { showHint: boolean }, sheets: BottomSheetState = bottomSheet): void {
  const landscape = locator.isRegistered(Dimension) && locator(Dimension).deviceOrientaion === 'landscape';
  const box = landscape ? 0.4 : 0.3;
  const services = { ...tafserSheetServices, reopen: () => openTafserSheet({ showHint: false }, sheets) };
  sheets.show(tafserSheetId, () => <TafserSheet services={services} />, {
    initialSize: 0.6 * box,
    minSize: (landscape ? 0.3 : 0.2) * box,
    maxSize: box,
  });
}

/** Closes the tafseer sheet when one shows (the main screen going away). */
export function closeTafserSheet(sheets: BottomSheetState = bottomSheet): void {
  sheets.close(tafserSheetId);
}
