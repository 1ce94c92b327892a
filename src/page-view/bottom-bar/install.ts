import { provideSingleton } from '../../core/get-it';
import { locator } from '../../platform/locator';
import { boxLayer } from '../../platform/overlay/box-layer';
import { NotesBox } from '../notes-layer/notes-box';
import { pageViewParts } from '../page-view-parts';
import { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';
import { suraNavigationBoxDefinition } from '../sura-navigation/sura-navigation-box-view';
import { MushafBottomBar } from './mushaf-bottom-bar';

/** Hands start-up the sura navigation box and the notes switch, the overlay the box's view, and the page turner its bottom bar. */
export function installBottomBar(): void {
  provideSingleton('SuraNavigationBox', SuraNavigationBox, () => new SuraNavigationBox());
  boxLayer.define(SuraNavigationBox, suraNavigationBoxDefinition);
  provideSingleton('NotesBox', NotesBox, () => new NotesBox());
  pageViewParts.bottomBar = MushafBottomBar;
  pageViewParts.suraNavigationBox = () => locator(SuraNavigationBox);
  pageViewParts.notesBox = () => locator(NotesBox);
}
