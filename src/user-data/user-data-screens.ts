// The bookmarks and notes screens. A start shows neither, so their code loads apart from the
// first page's: once that page is shown (`loadUserDataScreens`), and a screen opened before
// then as soon as its own is in.

import { lazyView } from '../platform/lazy-view';

export const BookmarksScreen = lazyView(() => import('./screens/bookmarks-screen').then((m) => m.BookmarksScreen));
export const NotesScreen = lazyView(() => import('./screens/notes-screen').then((m) => m.NotesScreen));

/** Loads the code of both screens; answers when it is in. */
export function loadUserDataScreens(): Promise<unknown> {
  return Promise.all([BookmarksScreen.load(), NotesScreen.load()]);
}
