import { Preferences } from '../core/preferences';
import { getLogger, type Logger } from '../platform/logger';
import { quoteIdentifier, type Row, type SqlValue } from '../platform/sql';
import { filterInSlices, mapInSlices, TaskSlices } from '../platform/task-slices';
import { Note } from './note';
import { notesCallFilter } from './notes-call-filter';
import { migrateNotesTable } from './notes-migration';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SyncAction, syncColumns, SyncFileField } from './sync-records';
import type { StoredSyncWindow } from './sync-window';
import { Syncable } from './syncable';
import { UserDatabase } from './user-database';
import { locator } from '../platform/locator';

/**
 * What a failed read answers: the neutral empty list, or the failure itself (a synchronisation
 * must not take "nothing to send" for "could not read what to send").
 */
export type ReadFailures = 'neutral' | 'throw';

const fileFields: readonly SyncFileField[] = [new SyncFileField('voiceFilename', 'voices')];

/**
 * The table "notes". The page and list queries show each person the notes they may see
 * (see `notesCallFilter`); most operations log a failure and answer an empty list or false.
 * Values always travel as bound arguments.
 */
export class NotesDB extends Syncable<Note> {

  readonly logger: Logger = getLogger('NotesDB');

  /** The module's one NotesDB, from the locator. */
  static get instance(): NotesDB {
    return locator(NotesDB);
  }

  get tableName(): string {
    return 'notes';
  }

  get tableCreateSchema(): string {
    return (
      `CREATE TABLE IF NOT EXISTS notes (${syncColumns}, ` +
      'type TEXT, page INTEGER, x INTEGER, y INTEGER, text TEXT, ayahText TEXT, pureText TEXT, ' +
      'ayaId INTEGER, sura INTEGER, suraAya INTEGER, suraName TEXT, userId TEXT, studentId TEXT, ' +
      'teacherId TEXT, studentName TEXT, teacherName TEXT, callId TEXT, createdAt INTEGER, ' +
      'updatedAd INTEGER, voiceUrl TEXT, voiceFilename TEXT)'
    );
  }

  get syncFileFields(): readonly SyncFileField[] {
    return fileFields;
  }

  fromDbToModel(row: Row): Note {
    return Note.fromJson(row);
  }

  /** Adds the columns of authors, calls and times to a notes table made before them. */
  updateDatabaseIfNeeded(): Promise<void> {
    return migrateNotesTable(this.tableName, () => UserDatabase.db, this.logger);
  }

  /** The page's live notes that the person may see, in the order they were stored. */
  async getNotesAtPage(page: number): Promise<Note[]> {
    try {
      const db = await UserDatabase.db;
      const call = SorvanelCall.current;
      const user = await SorvanelChannelManager.shared.getUserData();
      const filter = notesCallFilter(user, call);
      const rows = await db.query(this.tableName, {
        where: `syncAction != ? AND page = ?${filter.sql}`,
        whereArgs: [SyncAction.deleted, page, ...filter.args],
      });
      this.logger.d(
        `Varek the get notes at page query is:\nsyncAction != ${SyncAction.deleted} AND page = ${page}' ${filter.describe}`,
      );
      this.logger.d(`Varek the get notes at page result is ${rows.length}`);
      return rows.map((row) => Note.fromJson(row));
    } catch (e) {
      this.logger.e('Getting the notes of a page failed', e);
      return [];
    }
  }

  /**
   * Every live note that the person may see, the newest first (notes of one time in the order
   * they were stored); only the first `limit` of that list when given. Failures reach the caller.
   */
  async all(options: { limit?: number } = {}): Promise<Note[]> {
    const db = await UserDatabase.db;
    const call = SorvanelCall.current;
    const user = await SorvanelChannelManager.shared.getUserData();
    const filter = notesCallFilter(user, call);
    const rows = await db.query(this.tableName, {
      where: `syncAction != ?${filter.sql}`,
      whereArgs: [SyncAction.deleted, ...filter.args],
      orderBy: 'createdAt DESC, _id',
      limit: options.limit,
    });
    // Thousands of notes are made a slice per task of the page.
    return mapInSlices(rows, (row) => Note.fromJson(row));
  }

  /** The live notes of one call. */
  getNotesForCallWithId(callId: string, failures: ReadFailures = 'neutral'): Promise<Note[]> {
    return this.list('Getting the notes of a call failed', 'syncAction != ? AND callId = ?', [SyncAction.deleted, callId], failures);
  }

  /**
   * The notes created on the device since `since` (milliseconds; the stored time of the last
   * synchronisation when not given, every such note when there is none).
   */
  async getLastInsertedNotes(since?: number | null, failures: ReadFailures = 'neutral'): Promise<Note[]> {
    const after = (since === undefined ? await Preferences.getLastServerUpdateDate() : since) ?? 0;
    return this.list('Getting the new notes failed', 'syncAction = ? AND createdAt > ?', [SyncAction.created, after], failures);
  }

  /** The notes deleted on the device since `since`, read as for `getLastInsertedNotes`. */
  async getLastDeletedNotes(since?: number | null, failures: ReadFailures = 'neutral'): Promise<Note[]> {
    const after = (since === undefined ? await Preferences.getLastServerUpdateDate() : since) ?? 0;
    return this.list('Getting the deleted notes failed', 'syncAction = ? AND updatedAd > ?', [SyncAction.deleted, after], failures);
  }

  /**
   * Stores the notes as they are (sync action included), all or none. A note replaces the
   * stored row of the same uuid, so a note is never held twice (the last of a uuid given twice
   * wins); a row deleted on the device whose deletion has not been purged yet stays deleted.
   * The rows go in a few statements of many rows each: the table has no index on "uuid", and
   * a statement per note made a server answer of thousands of notes take minutes.
   */
  async insertNotes(notes: readonly Note[]): Promise<boolean> {
    try {
      // Thousands of notes are gone through a slice per task of the page, the last of each
      // uuid found before the table is held.
      const latest = await latestOfEachUuid(notes);
      const uuids = latest.flatMap((n) => (n.uuid === null ? [] : [n.uuid]));
      const db = await UserDatabase.db;
      await db.transaction(async (txn) => {
        const deletedHere = new Set<string>();
        for (const chunk of chunks(uuids)) {
          const rows = await txn.rawQuery(
            `SELECT uuid FROM ${this.tableName} WHERE syncAction = ? AND uuid IN (${chunk.map(() => '?').join(', ')})`,
            [SyncAction.deleted, ...chunk],
          );
          for (const row of rows) deletedHere.add(String(row.uuid));
        }
        const replaced = await filterInSlices(uuids, (u) => !deletedHere.has(u));
        for (const chunk of chunks(replaced)) {
          await txn.delete(this.tableName, { where: `uuid IN (${chunk.map(() => '?').join(', ')})`, whereArgs: chunk });
        }
        const stored = await filterInSlices(latest, (n) => n.uuid === null || !deletedHere.has(n.uuid));
        // Each statement's rows are made just before it is sent: one statement's worth of
        // work per task of the page, not all of them in one.
        for (const statement of multiRowInserts(this.tableName, stored)) {
          await txn.execute(statement.sql, statement.args);
        }
      });
      return true;
    } catch (e) {
      this.logger.e('Storing the notes failed', e);
      return false;
    }
  }

  /**
   * Removes for good the notes deleted on the device: only those of `uuids` when given (the
   * deletions a synchronisation sent), else every one.
   */
  async clearDeletedNotes(uuids?: readonly (string | null)[]): Promise<boolean> {
    if (uuids === undefined) return this.remove('Clearing the deleted notes failed', 'syncAction = ?', [SyncAction.deleted]);
    return this.removeEach('Clearing the deleted notes failed', 'syncAction = ?', [SyncAction.deleted], uuids);
  }

  /** Removes every note. */
  deletedAll(): Promise<boolean> {
    return this.remove('Deleting all notes failed');
  }

  /**
   * Removes every note but those that may not have reached the server yet: notes made or
   * deleted on the device that name their author, except the author's of `window` made or
   * deleted by its time (those went, as the window never passes a note the server did not
   * take). What stays goes with its author's next synchronisation; until then only the
   * people it names see it.
   */
  deleteAllButUnsent(window: StoredSyncWindow | null): Promise<boolean> {
    const unsent = `syncAction IN (?, ?) AND COALESCE(userId, '') != ''`;
    const mayHaveGone = `userId = ? AND (CASE WHEN syncAction = ? THEN COALESCE(createdAt, 0) ELSE COALESCE(updatedAd, 0) END) <= ?`;
    const args: SqlValue[] = [SyncAction.created, SyncAction.deleted];
    if (window === null) return this.remove('Deleting the sent notes failed', `NOT (${unsent})`, args);
    return this.remove('Deleting the sent notes failed', `NOT (${unsent} AND NOT (${mayHaveGone}))`, [
      ...args,
      window.personId,
      SyncAction.created,
      window.ms,
    ]);
  }

  /**
   * Removes the notes of one call, deleted or not: only those of `uuids` when given (the
   * notes an upload sent), else every one.
   */
  deleteNotesForCallWithId(callId: string, uuids?: readonly (string | null)[]): Promise<boolean> {
    if (uuids === undefined) return this.remove('Deleting the notes of a call failed', 'callId = ?', [callId]);
    return this.removeEach('Deleting the notes of a call failed', 'callId = ?', [callId], uuids);
  }

  private async list(failure: string, where: string, whereArgs: SqlValue[], failures: ReadFailures = 'neutral'): Promise<Note[]> {
    try {
      const db = await UserDatabase.db;
      const rows = await db.query(this.tableName, { where, whereArgs });
      return rows.map((row) => Note.fromJson(row));
    } catch (e) {
      this.logger.e(failure, e);
      if (failures === 'throw') throw e;
      return [];
    }
  }

  /** Removes the rows that meet `where` and whose uuid is one of `uuids`, in one transaction. */
  private async removeEach(failure: string, where: string, whereArgs: SqlValue[], uuids: readonly (string | null)[]): Promise<boolean> {
    const wanted = [...new Set(uuids.filter((u): u is string => u !== null))];
    if (wanted.length === 0) return true;
    try {
      const db = await UserDatabase.db;
      await db.transaction(async (txn) => {
        for (const chunk of chunks(wanted)) {
          await txn.delete(this.tableName, {
            where: `${where} AND uuid IN (${chunk.map(() => '?').join(', ')})`,
            whereArgs: [...whereArgs, ...chunk],
          });
        }
      });
      return true;
    } catch (e) {
      this.logger.e(failure, e);
      return false;
    }
  }

  private async remove(failure: string, where?: string, whereArgs?: SqlValue[]): Promise<boolean> {
    try {
      const db = await UserDatabase.db;
      await db.delete(this.tableName, where === undefined ? {} : { where, whereArgs });
      return true;
    } catch (e) {
      this.logger.e(failure, e);
      return false;
    }
  }

}

/** The notes in their order, of each uuid only the last one given (notes without a uuid all stay). */
async function latestOfEachUuid(notes: readonly Note[]): Promise<Note[]> {
  const slices = new TaskSlices();
  const last = new Map<string, number>();
  for (let i = 0; i < notes.length; i++) {
    const uuid = notes[i]!.uuid;
    if (uuid !== null) last.set(uuid, i);
    if (slices.spent) await slices.next();
  }
  return filterInSlices(notes, (n, i) => n.uuid === null || last.get(n.uuid) === i);
}

/** Bound values of one statement at most: well under SQLite's limit of 32,766. */
const ARGS_PER_STATEMENT = 8_000;

/**
 * INSERT statements of many rows each, in order, each made from its notes' map forms when it
 * is asked for; every row has the columns of the first. As the table's insert with the
 * "replace" rule, a null in a column with a default takes it.
 */
function* multiRowInserts(table: string, notes: readonly Note[]): Generator<{ sql: string; args: SqlValue[] }> {
  if (notes.length === 0) return;
  const columns = Object.keys(notes[0]!.toJson());
  const head = `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES `;
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(ARGS_PER_STATEMENT / columns.length));
  for (let from = 0; from < notes.length; from += perStatement) {
    const group = notes.slice(from, from + perStatement);
    const args: SqlValue[] = [];
    for (const note of group) {
      const row = note.toJson();
      if (Object.keys(row).length !== columns.length) throw new Error('the notes do not all have the same columns');
      for (const column of columns) {
        if (!(column in row)) throw new Error('the notes do not all have the same columns');
        args.push(row[column]!);
      }
    }
    yield { sql: head + group.map(() => placeholders).join(', '), args };
  }
}

/** Bound arguments in groups small enough for one statement. */
function chunks<T>(items: readonly T[], size = 500): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
