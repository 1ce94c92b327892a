// The views the reading screen opens at a tap: the aya menu, the sura navigation box, the
// tafseer sheet, the exit question, the side drawer and the dialogs of bookmarks and notes.
// Their code is not part of what a start must read and run before the first page; it loads
// once that page is shown, so that the first tap finds it in place.

import { lazyView } from '../platform/lazy-view';
import { AddNoteWidget, DialogWidget, ViewNoteWidget } from '../user-data/dialog/lazy-dialog-widget';
import { MushafDrawer } from '../user-data/frame/drawer/lazy-mushaf-drawer';
import { AyaMenuView } from './aya-menu/aya-menu-box';
import { SuraNavigationBoxView } from './sura-navigation/sura-navigation-box-definition';
import { ReadingTafserSheet } from './tafseer-sheet/open-tafseer-sheet';

export const ExitAppDialog = lazyView(() => import('./exit-app-dialog').then((m) => m.ExitAppDialog));

/** Loads the code of the views above; answers when all of it is in. */
export function loadReadingScreenViews(): Promise<unknown> {
  return Promise.all(
    [AyaMenuView, SuraNavigationBoxView, ReadingTafserSheet, ExitAppDialog, MushafDrawer, DialogWidget, AddNoteWidget, ViewNoteWidget].map((view) => view.load()),
  );
}
