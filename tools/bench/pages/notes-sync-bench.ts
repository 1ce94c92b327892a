// The whole module in the dev host, with timers around one notes synchronisation.
import '../../../src/main';
import { Note } from '../../../src/user-data/note';
import { NotesAPI } from '../../../src/user-data/notes-api';
import { NotesDB } from '../../../src/user-data/notes-db';
import { SorvanelUser } from '../../../src/user-data/sorvanel-user';
import { APIConstants } from '../../../src/user-data/api-constants';
import { DIOManager } from '../../../src/user-data/dio-manager';
import { UserDatabase } from '../../../src/user-data/user-database';
import { Preferences } from '../../../src/core/preferences';

declare global {
  interface Window {
    notesSyncBench: {
      ready(): boolean;
      /** A device that never synchronised: no notes, no window. */
      reset(): Promise<void>;
      /** Stores `count` new notes made on the device. */
      seed(prefix: string, count: number): Promise<void>;
      /** Milliseconds of one synchronisation, and whether it answered true. */
      sync(): Promise<{ ms: number; ok: boolean; stored: number }>;
      /** Milliseconds of one request with empty lists through the same client (host asked for the person included). */
      roundTrip(): Promise<number>;
    };
  }
}

function noteOf(uuid: string): Note {
  const user = SorvanelUser.current;
  return new Note({
    uuid, ayaId: 8, ayahText: 'الٓمٓ', pureText: 'الم', page: 2, sura: 2, suraAya: 1, suraName: 'Al-Baqarah',
    type: 'main', x: 120, y: 340, serverLastUpdated: 0, syncAction: 1, text: `bench note ${uuid}`,
    userId: user.id, studentId: user.id, studentName: user.name, createdAt: new Date(), updatedAd: new Date(),
  });
}

window.notesSyncBench = {
  ready: () => SorvanelUser.current.id !== '',
  async reset() {
    await NotesDB.instance.deletedAll();
    await Preferences.remove('LastServerUodateDate');
  },
  async seed(prefix, count) {
    await NotesDB.instance.insertNotes(Array.from({ length: count }, (_, i) => noteOf(`${prefix}-${i}`)));
  },
  async sync() {
    const start = performance.now();
    const ok = await NotesAPI.sync();
    const ms = performance.now() - start;
    const db = await UserDatabase.db;
    const [row] = await db.rawQuery('SELECT COUNT(*) AS n FROM notes');
    return { ms, ok, stored: Number(row?.n ?? 0) };
  },
  async roundTrip() {
    const start = performance.now();
    await DIOManager.postJson(() => APIConstants.syncComments, { serverLastUpdateDate: new Date().toISOString(), deletedCommets: [], insertedCommets: [] });
    return performance.now() - start;
  },
};
