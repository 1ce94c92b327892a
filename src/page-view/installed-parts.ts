// The parts of the reading screen as the installs registered them in the locator.

import { locator } from '../platform/locator';
import { NotesAPI } from '../user-data/notes-api';
import { PopupMenu } from './aya-menu/popup-menu';
import { NotesBox } from '../user-data/notes-layer/notes-box';
import { AudioBoxPart, DownloadPart, PlayerPart, PlayingBoxPart, type PageViewParts } from './page-view-parts';
import { SuraNavigationBox } from './sura-navigation/sura-navigation-box';

/**
 * Each part is a function that asks the locator when called, so building this object creates no
 * service and does not depend on the order of the installs.
 */
export function installedParts(): PageViewParts {
  return {
    popupMenu: () => locator(PopupMenu),
    // This part, like the playing box, player and download, is looked up with `maybe`, because
    // `installPageView` does not register it.
    audioBox: () => locator.maybe(AudioBoxPart),
    playingBox: () => locator.maybe(PlayingBoxPart),
    suraNavigationBox: () => locator(SuraNavigationBox),
    notesBox: () => locator(NotesBox),
    player: () => locator.maybe(PlayerPart),
    download: () => locator.maybe(DownloadPart),
    syncNotes: () => NotesAPI.sync(),
  };
}
