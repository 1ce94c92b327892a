// What the markers layer reaches in the running module: the notes table and the note
// dialogs' routes, with the tapped note as their argument.

import { NavigationServices } from '../../core/navigation-services';
import { RouteNames } from '../../core/route-names';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { locator } from '../../platform/locator';
import { NotesDB } from '../notes-db';
import type { NotesLayerSwitch, NotesWidgetDeps } from './notes-widget-state';

export function notesWidgetDeps(mushafPage: MushafPage, notesSwitch: NotesLayerSwitch): NotesWidgetDeps {
  return {
    reading: mushafPage,
    notesSwitch,
    notesAtPage: (page) => NotesDB.instance.getNotesAtPage(page),
    openDialog: (kind, note) => locator(NavigationServices).navigateToWithArg(kind === 'add' ? RouteNames.addNoteDialog : RouteNames.viewNoteDialog, { note }),
  };
}
