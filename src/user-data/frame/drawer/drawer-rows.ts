// The drawer's rows, top to bottom: every top-level destination of the reader, then the
// row that leaves the module.

import { CurrentDrawerState } from '../../../core/constants';
import { RouteNames } from '../../../core/route-names';
import type { RouteWithoutArgument } from '../../../core/router';

/** What a row does when tapped. */
export type DrawerRowAction =
  /** Set the entry and replace the stack with the route. */
  | { kind: 'open'; route: RouteWithoutArgument }
  /** The same, with the current aya's sura and aya number as the argument. */
  | { kind: 'open-tafseer'; route: typeof RouteNames.tafserScreen }
  /** The same, once a signed-in user is confirmed. */
  | { kind: 'open-signed-in'; route: RouteWithoutArgument }
  /** Leave the module for the host. */
  | { kind: 'close' };

export interface DrawerRow {
  labelKey: string;
  /** File under "assets/drawable/". */
  icon: string;
  /** The destination; null for the close row, which is never current. */
  entry: CurrentDrawerState | null;
  action: DrawerRowAction;
  /** The larger-icon row style of the settings and downloads rows. */
  switchStyle: boolean;
  /** Whether the drawer rebuilds after the tap, also when the entry was already current. */
  rebuildsAlways: boolean;
  /** A divider is drawn above the row. */
  dividerBefore: boolean;
}

function row(labelKey: string, icon: string, entry: CurrentDrawerState | null, action: DrawerRowAction, extra: Partial<DrawerRow> = {}): DrawerRow {
  return { labelKey, icon, entry, action, switchStyle: false, rebuildsAlways: false, dividerBefore: false, ...extra };
}

export const drawerRows: readonly DrawerRow[] = [
  row('mushaf', 'read_quran_sidemenu_green.png', CurrentDrawerState.MUSHAF, { kind: 'open', route: RouteNames.main }),
  row('search', 'magnifier.png', CurrentDrawerState.search, { kind: 'open', route: RouteNames.searchScreen }),
  row('fehris_menu', 'index_green_sidemenu_ic.png', CurrentDrawerState.FEHRS, { kind: 'open', route: RouteNames.suraJuzIndex }),
  row('library_menu', 'topics_green_sidemenu_ic.png', CurrentDrawerState.SUBJECT, { kind: 'open', route: RouteNames.subjects }),
  row('topics_menu', 'library_green_sidemenu_ic.png', CurrentDrawerState.LIBRARY, { kind: 'open-tafseer', route: RouteNames.tafserScreen }),
  row('fwasil_menu', 'bookmark_green_sidemenu_ic.png', CurrentDrawerState.BOOKMARKS, { kind: 'open-signed-in', route: RouteNames.bookmarksScreen }),
  row('notes_menu', 'notes_green_sidemenu_ic.png', CurrentDrawerState.NOTES, { kind: 'open', route: RouteNames.notesScreen }),
  row('settings_menu', 'settings_green_sidemenu_ic.png', CurrentDrawerState.SETTINGS, { kind: 'open', route: RouteNames.settingsScreen }, { switchStyle: true, dividerBefore: true }),
  row('title_activity_downloads_manager', 'downloads_green_sidemenu_ic.png', CurrentDrawerState.DOWNLOADS, { kind: 'open', route: RouteNames.downloadManager }, { switchStyle: true, rebuildsAlways: true }),
  row('close', 'cancel.png', null, { kind: 'close' }, { dividerBefore: true }),
];
