// The arguments of the user data's routes: the bookmarks and notes screens, the dialog
// frame and the two note dialogs.

import { RouteNames } from '../core/route-names';
import { isRecord } from '../core/router';
import type { DialogArguments } from './dialog/dialog-arguments';
import { Note } from './note';

export { readDialogArguments } from './dialog/dialog-arguments';

/** The note a note dialog works on: the note being edited (`Note.currentNote`) when the markers layer opens it. */
export interface NoteDialogArgument {
  readonly note: Note;
}

declare module '../core/route-names' {
  interface RouteArguments {
    [RouteNames.bookmarksScreen]: undefined;
    [RouteNames.notesScreen]: undefined;
    [RouteNames.bookamrkDailog]: DialogArguments;
    [RouteNames.addNoteDialog]: NoteDialogArgument;
    [RouteNames.viewNoteDialog]: NoteDialogArgument;
  }
}

/** The record with its note. */
export function readNoteDialogArgument(value: unknown): NoteDialogArgument | null {
  return isRecord(value) && value.note instanceof Note ? { note: value.note } : null;
}
