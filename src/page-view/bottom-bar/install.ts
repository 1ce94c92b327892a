import { provideSingleton } from '../../core/get-it';
import { locator } from '../../platform/locator';
import { NotesBox } from '../notes-layer/notes-box';
import { pageViewParts } from '../page-view-parts';
import { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';
import { MushafBottomBar } from './mushaf-bottom-bar';

/** Hands start-up the sura navigation box and the notes switch, and the page turner its bottom bar. */
export function installBottomBar(): void {
  provideSingleton('SuraNavigationBox', SuraNavigationBox, () => new SuraNavigationBox());
  provideSingleton('NotesBox', NotesBox, () => new NotesBox());
  pageViewParts.bottomBar = MushafBottomBar;
  pageViewParts.suraNavigationBox = () => locator(SuraNavigationBox);
  pageViewParts.notesBox = () => locator(NotesBox);
}
