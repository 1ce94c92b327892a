// What the bookmarks and notes screens reach outside themselves: the tables, the filter
// dialog, the synchronisation and the navigation. Tests hand the screens their own.

import { createElement } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { NavigationServices } from '../../core/navigation-services';
import { RouteNames } from '../../core/route-names';
import { PageData } from '../../mushaf-data/page-data';
import { locator } from '../../platform/locator';
import { BookmarksDB } from '../bookmarks-db';
import { bookmarkDataList } from '../dialog/bookmark-data-list';
import { NotesDB } from '../notes-db';
import { NotesAPI } from '../notes-api';
import type { BookmarksScreenServices } from './bookmarks-screen-state';
import { FilterRows, type FilterRow } from './filter-rows';
import { noteDataList } from './note-kinds';
import type { NotesScreenServices } from './notes-screen-state';

/**
 * Looked up at each use, so building a services object touches no navigation; the locator is asked
 * for it when a filter or the reader opens.
 */
const navigation = (): NavigationServices => locator(NavigationServices);

/**
 * The "all" row goes first, so the kind at index i of `bookmarkDataList` lands at position i + 1:
 * kind 0, the one with the star, is at position 1. Reordering either list shifts that pairing.
 */
export const bookmarkFilterRows: readonly FilterRow[] = [
  { title: 'all_bookmark' },
  ...bookmarkDataList.map((kind, i) => ({ title: kind.title, icon: { name: i === 0 ? ('star' as const) : ('bookmark' as const), color: kind.color } })),
];

/**
 * The same shift by one holds here: `noteDataList[0]` lands at position 1. These rows carry no
 * icon.
 */
export const noteFilterRows: readonly FilterRow[] = [{ title: 'all_types' }, ...noteDataList.map((kind) => ({ title: kind.title }))];

/**
 * The choice comes back through `choose`, which the row list receives as `onChoose`. The returned
 * promise is the navigation's own and is typed unknown, so callers can't read the chosen row from
 * it.
 */
function openFilter(titleKey: string, rows: readonly FilterRow[], selected: number | null, choose: (row: number) => void): Promise<unknown> {
  const title = AppLocalizations.of().translate(titleKey);
  const body = createElement(FilterRows, { rows, selected, onChoose: choose });
  // Both filters open this one route and differ in title and rows alone. The arguments are
  // positional, title second and body third, so their order has to match what the route reads.
  return navigation().navigateToWithArg(RouteNames.bookamrkDailog, [null, title, body, false]);
}

/**
 * The table is taken once, when the services are built, and every closure below shares it.
 */
export function bookmarksServices(): BookmarksScreenServices {
  const table = BookmarksDB.instance;
  return {
    all: (limit) => table.all({ limit }),
    delete: (bookmark) => table.delete(bookmark),
    subscripe: (listener) => table.subscripe(listener),
    unsubscripe: () => table.unsubscripe(),
    openKindFilter: (selected, choose) => openFilter('bookmark_filter_header', bookmarkFilterRows, selected, choose),
    openReader: (args) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: args }),
  };
}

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
    openReader: (args) => navigation().navigateToReplacmentUntil(RouteNames.main, { arg: args }),
  };
}
