// The whole module with the user-data and notes helpers, and a look into both databases: for
// the test of reloads and closed tabs in the middle of a write.
import './user-screens';
import './notes-sync';
import { Preferences } from '../../src/core/preferences';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { translationTableName } from '../../src/mushaf-data/translation-table';
import { Bookmark } from '../../src/user-data/bookmark';
import { BookmarksDB } from '../../src/user-data/bookmarks-db';
import { UserDatabase } from '../../src/user-data/user-database';

declare global {
  interface Window {
    cuts: {
      /** What SQLite's integrity check answers on the mushaf database and on the user database. */
      integrity(): Promise<{ mushaf: string; user: string }>;
      /** A language's import flag and its table's rows (null when there is no table). */
      language(code: string): Promise<{ flag: boolean | null; rows: number | null }>;
      /** The mushaf data's flag and its ayat. */
      mushafData(): Promise<{ flag: boolean | null; ayat: number }>;
      addBookmark(uuid: string): Promise<void>;
      /** The live bookmarks' uuids, one entry a row. */
      bookmarks(): Promise<string[]>;
    };
  }
}

const checkOf = async (db: Awaited<typeof MushafDatabase.db>) =>
  (await db.rawQuery('PRAGMA integrity_check')).map((r) => String(Object.values(r)[0])).join('\n');

window.cuts = {
  async integrity() {
    return { mushaf: await checkOf(await MushafDatabase.db), user: await checkOf(await UserDatabase.db) };
  },
  async language(code) {
    const db = await MushafDatabase.db;
    const table = translationTableName(code);
    const found = await db.rawQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [table]);
    const rows = found.length === 0 ? null : Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`))[0].n);
    return { flag: await Preferences.getBool(code), rows };
  },
  async mushafData() {
    const db = await MushafDatabase.db;
    const ayat = Number((await db.rawQuery('SELECT COUNT(*) AS n FROM "Aya"'))[0].n);
    return { flag: await Preferences.getBool('VarekMushafData'), ayat };
  },
  async addBookmark(uuid) {
    await BookmarksDB.instance.insert(new Bookmark({ uuid, type: 'main', aya: 1, sura: 2, page: 2, juz: 1, hizb: 1, quarter: 1, color: 0, ayaContent: 'الٓمٓ', serverLastUpdated: 0 }));
  },
  async bookmarks() {
    return (await BookmarksDB.instance.all()).map((b) => String(b.uuid));
  },
};
