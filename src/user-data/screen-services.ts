// What the user data's screens and dialogs reach outside themselves: the tables, the filter
// dialog, the host's person and call, the synchronisation and the navigation. A dialog's
// own close comes from its route, when it opens. Tests hand the screens their own.

import { createElement } from 'react';
import { Common } from '../core/common';
import { User } from '../core/records/user';
import { AppLocalizations } from '../core/localization/app-localizations';
import { NavigationServices } from '../core/navigation-services';
import { RouteNames } from '../core/route-names';
import type { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { PageData } from '../mushaf-data/page-data';
import { locator } from '../platform/locator';
import { showToast } from '../platform/toast/toast';
import { BookmarksDB } from './bookmarks-db';
import { bookmarkDataList } from './dialog/bookmark-data-list';
import { NotesDB } from './notes-db';
import { NotesAPI } from './notes-api';
import type { BookmarksScreenServices } from './screens/bookmarks-screen-state';
import { FilterRows, type FilterRow } from './screens/filter-rows';
import { noteDataList } from './screens/note-kinds';
import type { NotesScreenServices } from './screens/notes-screen-state';
import type { DialogServices } from './dialog/dialog-widget-state';
import type { AddNoteServices } from './note-dialogs/add-note-state';
import type { ViewNoteServices } from './note-dialogs/view-note-state';
import type { MushafDrawerServices } from './frame/drawer/mushaf-drawer-state';
import { closeModule } from './frame/close-module';
import type { NotesLayerSwitch, NotesWidgetServices } from './notes-layer/notes-widget-state';
import { newNoteCoordinates } from './notes-layer/marker-layout';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';

/**
 * Looked up at each call rather than when the module loads, so the navigation services need to be
 * registered only by the time something navigates.
 */
const navigation = (): NavigationServices => locator(NavigationServices);

/**
 * Row 0 stands for all kinds, so the kind at index i of `bookmarkDataList` sits at row i + 1: the
 * second kind, index 1, is row 2. Only the first kind gets the star; code that reads a chosen row
 * must allow for this shift.
 */
export const bookmarkFilterRows: readonly FilterRow[] = [
  { title: 'all_bookmark' },
  ...bookmarkDataList.map((kind, i) => ({ title: kind.title, icon: { name: i === 0 ? ('star' as const) : ('bookmark' as const), color: kind.color } })),
];

/**
 * The same shift by one as in the bookmark rows, but without icons.
 */
export const noteFilterRows: readonly FilterRow[] = [{ title: 'all_types' }, ...noteDataList.map((kind) => ({ title: kind.title }))];

/**
 * Shows the rows as the body of a dialog route. The chosen row is handed to `choose`, apart from
 * the returned promise, which is the navigation's own.
 */
function openFilter(titleKey: string, rows: readonly FilterRow[], selected: number | null, choose: (row: number) => void): Promise<unknown> {
  // Translated at each opening, so the title follows the localizations in force then; the row
  // titles are handed on as they are.
  const title = AppLocalizations.of().translate(titleKey);
  const body = createElement(FilterRows, { rows, selected, onChoose: choose });
  return navigation().navigateToWithArg(RouteNames.bookamrkDailog, { context: null, title, body, withButtons: false });
}

/**
 * Binds the bookmarks screen to the table. The arrow functions call the methods on `table` itself,
 * so the screen can pass them around without losing `this`.
 */
export function bookmarksServices(): BookmarksScreenServices {
  const table = BookmarksDB.instance;
  return {
    // The screen gives a bare limit, which the table takes inside an options object.
    all: (limit) => table.all({ limit }),
    delete: (bookmark) => table.delete(bookmark),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    openKindFilter: (selected, choose) => openFilter('bookmark_filter_header', bookmarkFilterRows, selected, choose),
    openReader: (position) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: position }),
    popUntilMethod: () => void navigation().popUntilMethod(),
  };
}

/**
 * Works like the bookmark services, with a synchronisation, the sura lookup and the student check
 * added.
 */
export function notesServices(): NotesScreenServices {
  const table = NotesDB.instance;
  return {
    all: (limit) => table.all({ limit }),
    delete: (note) => table.delete(note),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    sync: () => NotesAPI.sync(),
    suraOfAya: (ayaId) => PageData.getSuraNumberByAyaId(ayaId),
    openKindFilter: (selected, choose) => openFilter('note_filter', noteFilterRows, selected, choose),
    openReader: (position) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: position }),
    popUntilMethod: () => void navigation().popUntilMethod(),
    // Reads the current user at each call, so an answer is not kept from when the services were
    // made.
    isStudent: () => SorvanelUser.current.isStudent,
  };
}

/**
 * The type leaves out `close`, so whoever opens the dialog has to add it before these can serve as
 * full `DialogServices`.
 */
export function dialogServices(): Omit<DialogServices, 'close'> {
  return {
    // The page is looked up only when the dialog asks for it, while both tables are fetched as
    // soon as this function runs.
    page: () => locator(MushafPage),
    bookmarks: BookmarksDB.instance,
    notes: NotesDB.instance,
  };
}

/**
 * Each entry reaches its singleton when called, so the user data and the current call are those of
 * that moment, not of the dialog's opening.
 */
export function addNoteServices(): Omit<AddNoteServices, 'close'> {
  return {
    hideKeyboard: () => Common.hideInputKeyboard(),
    toast: (key) => showToast(AppLocalizations.of().translate(key)),
    getUserData: () => SorvanelChannelManager.shared.getUserData(),
    currentCall: () => SorvanelCall.current,
    insert: (note) => NotesDB.instance.insert(note),
    sync: () => NotesAPI.sync(),
  };
}

/**
 * Besides `close`, the caller must supply `confirmDelete`; `delete` here goes straight to the
 * table without asking.
 */
export function viewNoteServices(): Omit<ViewNoteServices, 'close' | 'confirmDelete'> {
  return {
    delete: (note) => NotesDB.instance.delete(note),
    sync: () => NotesAPI.sync(),
  };
}

/** The note markers layer's over the reading state's page: the notes table, the page geometry of the reading shown and the note dialogs' routes, on the tapped note. */
export function notesWidgetServices(mushafPage: MushafPage, notesSwitch: NotesLayerSwitch, dimension: Dimension): NotesWidgetServices {
  // The page object itself serves as the layer's reading state, so the layer listens to the real
  // page index and sees the current aya as it changes.
  return {
    reading: mushafPage,
    notesSwitch,
    notesAtPage: (page) => NotesDB.instance.getNotesAtPage(page),
    // The reading is taken when the note is placed, but `dimension` is the one passed in when
    // these services were made.
    placeNewNote: (aya, pageIndex) => newNoteCoordinates(aya, pageIndex, mushafPage.rewaiaName, dimension),
    // The promise must be returned: the layer waits for it before it accepts another tap, and
    // compares its result with `reloadDataResult` to decide whether to read the page again.
    openDialog: (kind, note) => navigation().navigateToWithArg(kind === 'add' ? RouteNames.addNoteDialog : RouteNames.viewNoteDialog, { note }),
  };
}

export function mushafDrawerServices(): MushafDrawerServices {
  return {
    navigation: () => navigation(),
    // The registration check comes first, so the drawer gets null instead of a lookup when no page
    // is registered.
    currentAya: () => (locator.isRegistered(MushafPage) ? locator(MushafPage).currentAya : null),
    isLoggedInOrToast: () => Common.isLoggedInOrToast(),
    closeModule,
    user: User.instance,
  };
}
