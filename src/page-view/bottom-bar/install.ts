import { provideSingleton } from '../../core/get-it';
import { NotesBox } from '../notes-layer/notes-box';
import { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';

/** Hands start-up the floating boxes of the bottom bar and the notes switch. */
export function installBottomBar(): void {
  provideSingleton('SuraNavigationBox', SuraNavigationBox, () => new SuraNavigationBox());
  provideSingleton('NotesBox', NotesBox, () => new NotesBox());
}
