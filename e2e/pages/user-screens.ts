// The whole module with the reading-screen helpers, and a hand on the user's bookmarks and notes.
import './page-view';
import { locator } from '../../src/platform/locator';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';
import { Dimension } from '../../src/mushaf-data/dimension';
import { UserDatabase } from '../../src/user-data/user-database';
import { Note, type NoteFields } from '../../src/user-data/note';
import { Bookmark, type BookmarkFields } from '../../src/user-data/bookmark';
import { NotesDB } from '../../src/user-data/notes-db';
import { SorvanelCall } from '../../src/user-data/sorvanel-call';
import { NotesBox } from '../../src/user-data/notes-layer/notes-box';
import { PageData } from '../../src/mushaf-data/page-data';
import { Preferences } from '../../src/core/preferences';
import { PreferenceKeys } from '../../src/core/preference-keys';

declare global {
  interface Window {
    userData: {
      clear(): Promise<void>;
      seedBookmarks(rows: BookmarkFields[]): Promise<void>;
      seedNotes(rows: NoteFields[]): Promise<void>;
      rows(table: 'notes' | 'bookmarks'): Promise<Record<string, unknown>[]>;
      setCall(callId: string): void;
      /** The reading for the screen shown and, stored as the settings store it, for every reading screen opened after. */
      setReading(code: string): Promise<void>;
      notesLayer(show: boolean, addNewNote?: boolean): void;
      notesShown(): boolean;
      ayaId(sura: number, aya: number): Promise<number>;
      geometry(): { scale: number; xfactor: number; xoffset: number; yfactor: number; yoffset: number; width: number; height: number; deviceHeight: number };
    };
  }
}

window.userData = {
  // Empties the two tables only; preferences, the current call and the sync date stay as they
  // were.
  async clear() {
    const db = await UserDatabase.db;
    await db.delete('notes', {});
    await db.delete('bookmarks', {});
  },
  async seedBookmarks(rows) {
    const db = await UserDatabase.db;
    // syncAction comes after the spread, so it is 1 whatever the given row says. Each insert is
    // awaited, which keeps the rows in the order of the array.
    for (const row of rows) await db.insert('bookmarks', { ...new Bookmark(row).toJson(), syncAction: 1 });
  },
  async seedNotes(rows) {
    // createdAt is rebuilt as a Date whether it arrives as a Date, a timestamp or a string. A
    // missing value becomes null, and so does 0, because the test is for truthiness. The other
    // fields reach Note as given.
    const notes = rows.map((row) => new Note({ ...row, createdAt: row.createdAt ? new Date(row.createdAt) : null }));
    await NotesDB.instance.insertNotes(notes);
  },
  async rows(table) {
    // A table name cannot be a bound SQL parameter, so the argument only picks one of two fixed
    // names.
    return (await UserDatabase.db).rawQuery(`SELECT * FROM ${table === 'notes' ? 'notes' : 'bookmarks'} ORDER BY _id`);
  },
  setCall(callId) {
    SorvanelCall.current = new SorvanelCall({ callId, studentId: 'dev-student', studentName: 'Student' });
  },
  // The new name is set before the image is scaled, and setState comes last, so what it notifies
  // finds both already updated.
  async setReading(code) {
    await Preferences.setString(PreferenceKeys.mushafRewaya, code);
    const page = locator(MushafPage);
    page.rewaiaName = code;
    locator(Dimension).scaleQuranImage();
    page.setState('reading');
  },
  notesLayer(show, addNewNote = false) {
    // addNewNote matters only when showing; dismissing ignores it.
    const box = locator(NotesBox);
    if (show) box.show({ addNewNote });
    else box.dismiss({ retriveFrame: true });
  },
  ayaId(sura, aya) {
    // The order of the arguments turns round here: ayaId(3, 5) calls getAyaId(5, 3). Both are
    // numbers, so the compiler would not notice a mix-up.
    return PageData.getAyaId(aya, sura);
  },
  notesShown() {
    return locator(NotesBox).isShow.value;
  },
  // The factors and offsets are static on Dimension, while the scale and sizes belong to the
  // located instance. The values are copied, so read them again after setReading.
  geometry() {
    const d = locator(Dimension);
    return {
      scale: d.scale, xfactor: Dimension.xfactor, xoffset: Dimension.xoffset, yfactor: Dimension.yfactor, yoffset: Dimension.yoffset,
      width: d.quranScaledWidth, height: d.quranScaledHeight, deviceHeight: d.deviceHeight,
    };
  },
};
