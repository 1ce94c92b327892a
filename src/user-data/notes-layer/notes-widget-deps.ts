// What the markers layer reaches in the running module: the notes table and the note
// dialogs, pushed over the page as transparent routes without a name.

import { createElement } from 'react';
import { NavigationServices } from '../../core/navigation-services';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { locator } from '../../platform/locator';
import { AddNoteWidget } from '../note-dialogs/add-note-widget';
import { ViewNoteWidget } from '../note-dialogs/view-note-widget';
import { NotesDB } from '../notes-db';
import type { NotesLayerSwitch, NotesWidgetDeps } from './notes-widget-state';

export function notesWidgetDeps(mushafPage: MushafPage, notesSwitch: NotesLayerSwitch): NotesWidgetDeps {
  return {
    reading: mushafPage,
    notesSwitch,
    notesAtPage: (page) => NotesDB.instance.getNotesAtPage(page),
    openDialog: (kind) => {
      const navigator = locator(NavigationServices).navigatorKey.currentState;
      if (!navigator) return Promise.reject(new Error('the navigator is not built yet'));
      return navigator.push({ kind: 'transparent', build: () => (kind === 'add' ? createElement(AddNoteWidget) : createElement(ViewNoteWidget)) });
    },
  };
}
