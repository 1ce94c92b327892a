// The whole module, with the notes table and the synchronisation reachable from the notes tests.
import '../../src/main';
import { Note } from '../../src/user-data/note';
import { NotesAPI } from '../../src/user-data/notes-api';
import { NotesDB } from '../../src/user-data/notes-db';
import { SorvanelCall } from '../../src/user-data/sorvanel-call';
import { SorvanelUser } from '../../src/user-data/sorvanel-user';
import { UserDatabase } from '../../src/user-data/user-database';
import { Preferences } from '../../src/core/preferences';

/**
 * Puts a `notesSync` object on the window, through which a test can change the local notes, run a
 * synchronisation and read back what the device holds. Importing main starts the module in the
 * same page, so the helpers share its signed-in user, current call and notes database. Notes are
 * written through `NotesDB` and synchronised through `NotesAPI`, while `copies` queries the table
 * itself. Answers are plain strings, numbers and booleans, which pass easily from the page to the
 * test.
 */
declare global {
  interface Window {
    notesSync: {
      addNote(uuid: string, options?: { page?: number; callId?: string }): Promise<void>;
      addNotes(prefix: string, count: number): Promise<void>;
      deleteNote(uuid: string): Promise<void>;
      /** A synchronisation that begins after the call; its answer. */
      sync(): Promise<boolean>;
      listed(): Promise<string[]>;
      onPage(page: number): Promise<string[]>;
      copies(): Promise<Record<string, number>>;
      window(): Promise<number | null>;
      person(): { id: string; token: boolean; callId: string | null };
    };
  }
}

/**
 * The owner is whoever is current at the time of the call: a student fills the student fields and
 * leaves the teacher's null, anyone else the reverse. Sign in before adding notes, or they carry
 * the wrong owner.
 */
function noteOf(uuid: string, options: { page?: number; callId?: string } = {}): Note {
  const user = SorvanelUser.current;
  const call = options.callId ? new SorvanelCall({ callId: options.callId }) : null;
  return new Note({
    uuid, ayaId: 8, ayahText: 'الٓمٓ', pureText: 'الم', page: options.page ?? 2, sura: 2, suraAya: 1,
    suraName: 'Al-Baqarah', type: 'main', x: 120, y: 340, serverLastUpdated: 0, syncAction: 1,
    text: `note ${uuid}`, userId: user.id, studentId: user.isStudent ? user.id : null, studentName: user.isStudent ? user.name : null,
    teacherId: user.isStudent ? null : user.id, teacherName: user.isStudent ? null : user.name,
    callId: call?.callId ?? null, createdAt: new Date(), updatedAd: new Date(),
  });
}

window.notesSync = {
  async addNote(uuid, options) {
    await NotesDB.instance.insert(noteOf(uuid, options));
  },
  async addNotes(prefix, count) {
    // Prefix 'n' with count 3 makes n-0, n-1 and n-2, handed over in one `insertNotes` call. Using
    // a prefix again repeats the same uuids.
    await NotesDB.instance.insertNotes(Array.from({ length: count }, (_, i) => noteOf(`${prefix}-${i}`)));
  },
  async deleteNote(uuid) {
    await NotesDB.instance.delete(noteOf(uuid));
  },
  // A synchronisation that begins after this call: one already running (the main screen's
  // start, a sign-in) read its notes before, so the second call sends what was saved since.
  async sync() {
    await NotesAPI.sync();
    return NotesAPI.sync();
  },
  async listed() {
    return (await NotesDB.instance.all()).map((n) => n.uuid ?? '');
  },
  async onPage(page) {
    return (await NotesDB.instance.getNotesAtPage(page)).map((n) => n.uuid ?? '');
  },
  async copies() {
    const db = await UserDatabase.db;
    // Counting per uuid makes a doubled note visible: two rows with uuid 'a' give { a: 2 }.
    const rows = await db.rawQuery('SELECT uuid, COUNT(*) AS n FROM notes GROUP BY uuid');
    return Object.fromEntries(rows.map((r) => [String(r.uuid), Number(r.n)]));
  },
  window: () => Preferences.getLastServerUpdateDate(),
  person() {
    return { id: SorvanelUser.current.id, token: SorvanelUser.current.apiToken !== '', callId: SorvanelCall.current.callId };
  },
};
