// The whole module with the reading-screen helpers, and a hand on the notes table, the sync
// window and the request limit, for the tests of a notes server that breaks its rules.
import './page-view';
import { Preferences } from '../../src/core/preferences';
import { DIOManager, REQUEST_TIMEOUT_MS } from '../../src/user-data/dio-manager';
import { Note } from '../../src/user-data/note';
import { NotesAPI } from '../../src/user-data/notes-api';
import { NotesDB } from '../../src/user-data/notes-db';
import { UserDatabase } from '../../src/user-data/user-database';

declare global {
  interface Window {
    serverFaults: {
      /**
       * The device of every case: synchronised once at `window`, with a note made and a note
       * deleted since, and a note an earlier sync brought.
       */
      seed(window: number): Promise<void>;
      /** One synchronisation's answer. */
      sync(): Promise<boolean>;
      /** Waits for a sync running now (the start's) and one begun after it. */
      settle(): Promise<boolean>;
      /** Every row of the notes table, in uuid order, and the window. */
      stored(): Promise<{ rows: Record<string, unknown>[]; window: number | null }>;
      count(): Promise<number>;
      window(): Promise<number | null>;
      /** The request limit in ms; null puts back the real one. */
      setRequestLimit(ms: number | null): void;
    };
  }
}

function deviceNote(uuid: string, syncAction: number, at: number): Note {
  return new Note({
    uuid, ayaId: 8, ayahText: 'الٓمٓ', pureText: 'الم', page: 2, sura: 2, suraAya: 1, suraName: 'Al-Baqarah',
    type: 'main', x: 120, y: 340, serverLastUpdated: 0, syncAction, text: `note ${uuid}`,
    userId: 'dev-student-1', studentId: 'dev-student-1', studentName: 'Dev Student', teacherId: null, teacherName: null,
    callId: null, createdAt: new Date(at), updatedAd: new Date(at),
  });
}

window.serverFaults = {
  async seed(window) {
    const db = await UserDatabase.db;
    await db.delete('notes', {});
    await NotesDB.instance.insertNotes([
      deviceNote('made-here', 1, window + 10_000),
      deviceNote('deleted-here', 3, window + 10_000),
      deviceNote('from-server-before', 2, window - 1_000),
    ]);
    await Preferences.setLastServerUpdateDate(window);
  },
  sync: () => NotesAPI.sync(),
  async settle() {
    await NotesAPI.sync();
    return NotesAPI.sync();
  },
  async stored() {
    const rows = await (await UserDatabase.db).rawQuery('SELECT * FROM notes ORDER BY uuid');
    return { rows, window: await Preferences.getLastServerUpdateDate() };
  },
  async count() {
    const [row] = await (await UserDatabase.db).rawQuery('SELECT COUNT(*) AS n FROM notes');
    return Number(row?.n ?? 0);
  },
  window: () => Preferences.getLastServerUpdateDate(),
  setRequestLimit(ms) {
    DIOManager.requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
  },
};
