import type { Row } from '../platform/sql';
import { Bookmark } from './bookmark';
import { intOrNull, textOrNull } from './record-fields';
import { SyncAction, syncColumns, type SyncFileField } from './sync-records';
import { Syncable } from './syncable';
import { UserDatabase } from './user-database';
import { locator } from '../platform/locator';

/** The table "bookmarks". Queries leave deleted rows out; failures reach the caller. */
export class BookmarksDB extends Syncable<Bookmark> {

  /** The module's one BookmarksDB, from the locator. */
  static get instance(): BookmarksDB {
    return locator(BookmarksDB);
  }

  get tableName(): string {
    return 'bookmarks';
  }

  get tableCreateSchema(): string {
    return (
      `CREATE TABLE IF NOT EXISTS bookmarks (${syncColumns}, ` +
      'type TEXT, aya INTEGER, color INTEGER, juz INTEGER, hizb INTEGER, quarter INTEGER, ' +
      'page INTEGER, ayaContent TEXT, sura INTEGER)'
    );
  }

  get syncFileFields(): readonly SyncFileField[] {
    return [];
  }

  fromDbToModel(row: Row): Bookmark {
    return new Bookmark({
      type: textOrNull(row, 'type'),
      aya: intOrNull(row, 'aya'),
      color: intOrNull(row, 'color'),
      juz: intOrNull(row, 'juz'),
      hizb: intOrNull(row, 'hizb'),
      quarter: intOrNull(row, 'quarter'),
      page: intOrNull(row, 'page'),
      ayaContent: textOrNull(row, 'ayaContent'),
      sura: intOrNull(row, 'sura'),
      uuid: textOrNull(row, 'uuid'),
      serverLastUpdated: intOrNull(row, 'serverLastUpdated'),
    });
  }

  /**
   * The first live bookmark of one aya on a page. The aya is named by its sura and its
   * number within the sura: where a sura ends and the next begins on one page, two ayas
   * share a number, and each keeps its own bookmark.
   */
  async getByPageAndAya(page: number, aya: number, sura: number): Promise<Bookmark | null> {
    const db = await UserDatabase.db;
    const rows = await db.query(this.tableName, {
      where: 'aya = ? AND page = ? AND sura = ? AND syncAction != ?',
      whereArgs: [aya, page, sura, SyncAction.deleted],
      orderBy: '_id',
      limit: 1,
    });
    return rows.length > 0 ? this.fromDbToModel(rows[0]) : null;
  }

  /**
   * The live bookmarks, of one page when given, in the order they were stored; only the first
   * `limit` of them when given.
   */
  async all(options: { page?: number; limit?: number } = {}): Promise<Bookmark[]> {
    const db = await UserDatabase.db;
    const onPage = options.page !== undefined;
    const rows = await db.query(this.tableName, {
      where: onPage ? 'syncAction != ? AND page = ?' : 'syncAction != ?',
      whereArgs: onPage ? [SyncAction.deleted, options.page ?? null] : [SyncAction.deleted],
      orderBy: '_id',
      limit: options.limit,
    });
    return rows.map((row) => this.fromDbToModel(row));
  }

}
