// The views the reading screen opens at a tap: the aya menu, the sura navigation box, the
// tafseer sheet, the dialog of bookmarks and notes and the exit question. Their code is not part of what a start
// must read and run before the first page; it loads once that page is shown, so that the
// first tap finds it in place.

import { lazyView } from '../platform/lazy-view';
import { AyaMenuView } from './aya-menu/aya-menu-box';
import { SuraNavigationBoxView } from './sura-navigation/sura-navigation-box-definition';
import { ReadingTafserSheet } from './tafseer-sheet/open-tafseer-sheet';
import { DialogWidget } from '../user-data/dialog/lazy-dialog-widget';

export { DialogWidget } from '../user-data/dialog/lazy-dialog-widget';
export const ExitAppDialog = lazyView(() => import('./exit-app-dialog').then((m) => m.ExitAppDialog));

/** Loads the code of the views above; answers when all of it is in. */
export function loadReadingScreenViews(): Promise<unknown> {
  return Promise.all([AyaMenuView.load(), SuraNavigationBoxView.load(), ReadingTafserSheet.load(), DialogWidget.load(), ExitAppDialog.load()]);
}
