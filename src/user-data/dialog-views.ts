// The dialogs of bookmarks and notes, whose code loads the first time one opens: a start
// shows none of them. The reading screen asks for them once its first page is shown.

import { lazyView } from '../platform/lazy-view';

export const DialogWidget = lazyView(() => import('./dialog/dialog-widget').then((m) => m.DialogWidget));
export const AddNoteWidget = lazyView(() => import('./note-dialogs/add-note-widget').then((m) => m.AddNoteWidget));
export const ViewNoteWidget = lazyView(() => import('./note-dialogs/view-note-widget').then((m) => m.ViewNoteWidget));
