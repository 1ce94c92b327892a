// The reading screen's parts as the page view's install registered them in the locator.

import { locator } from '../platform/locator';
import { boxLayer } from '../platform/overlay/box-layer';
import { overlay } from '../platform/overlay/overlay-state';
import { NotesAPI } from '../user-data/notes-api';
import { PopupMenu } from './aya-menu/popup-menu';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import type { PageViewParts } from './page-view-parts';
import { ReadingScreenEvents } from './reading-screen-events';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';

export function pageViewParts(): PageViewParts {
  return {
    popupMenu: () => locator(PopupMenu),
    suraNavigationBox: () => locator(SuraNavigationBox),
    notesBox: () => locator(NotesBox),
    boxShows: () => boxLayer.anyShown(overlay),
    events: locator(ReadingScreenEvents),
    syncNotes: () => NotesAPI.sync(),
  };
}
