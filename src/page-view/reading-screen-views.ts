// The views the reading screen opens at a tap: the aya menu, the sura navigation box, the
// tafseer sheet and the dialog of bookmarks and notes. Their code is not part of what a start
// must read and run before the first page; it loads once that page is shown, so that the
// first tap finds it in place.

import { lazyView } from '../platform/lazy-view';
import { AyaMenuView } from './aya-menu/aya-menu-box';
import { SuraNavigationBoxView } from './sura-navigation/sura-navigation-box-definition';
import { ReadingTafserSheet } from './tafseer-sheet/open-tafseer-sheet';

export const DialogWidget = lazyView(() => import('../user-data/dialog/dialog-widget').then((m) => m.DialogWidget));

/** Loads the code of the views above; answers when all of it is in. */
export function loadReadingScreenViews(): Promise<unknown> {
  return Promise.all([AyaMenuView.load(), SuraNavigationBoxView.load(), ReadingTafserSheet.load(), DialogWidget.load()]);
}
