// The dialogs of bookmarks and notes as the route table shows them: their code loads apart,
// the first time one opens or when the reading screen has it loaded once its first page is
// shown. A start shows none of them.

import { lazyView } from '../../platform/lazy-view';

export const DialogWidget = lazyView(() => import('./dialog-widget').then((m) => m.DialogWidget));
export const AddNoteWidget = lazyView(() => import('../note-dialogs/add-note-widget').then((m) => m.AddNoteWidget));
export const ViewNoteWidget = lazyView(() => import('../note-dialogs/view-note-widget').then((m) => m.ViewNoteWidget));
