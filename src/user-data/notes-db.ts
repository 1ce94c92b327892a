import { Preferences } from '../core/preferences';
import { getLogger, type Logger } from '../platform/logger';
import type { Row, SqlValue } from '../platform/sql';
import { Note } from './note';
import { notesCallFilter } from './notes-call-filter';
import { migrateNotesTable } from './notes-migration';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SyncAction, syncColumns, SyncFileField } from './sync-records';
import { Syncable } from './syncable';
import { UserDatabase } from './user-database';
import { locator } from '../platform/locator';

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

  /** Every live note that the person may see, the newest first. Failures reach the caller. */
  async all(): Promise<Note[]> {
    const db = await UserDatabase.db;
    const call = SorvanelCall.current;
    const user = await SorvanelChannelManager.shared.getUserData();
    const filter = notesCallFilter(user, call);
    const rows = await db.query(this.tableName, {
      where: `syncAction != ?${filter.sql}`,
      whereArgs: [SyncAction.deleted, ...filter.args],
      orderBy: 'createdAt DESC',
    });
    return rows.map((row) => Note.fromJson(row));
  }

  /** The live notes of one call. */
  getNotesForCallWithId(callId: string): Promise<Note[]> {
    return this.list('Getting the notes of a call failed', 'syncAction != ? AND callId = ?', [SyncAction.deleted, callId]);
  }

  /** The notes created on the device since the last synchronisation. */
  async getLastInsertedNotes(): Promise<Note[]> {
    const since = (await Preferences.getLastServerUpdateDate()) ?? 0;
    return this.list('Getting the new notes failed', 'syncAction = ? AND createdAt > ?', [SyncAction.created, since]);
  }

  /** The notes deleted on the device since the last synchronisation. */
  async getLastDeletedNotes(): Promise<Note[]> {
    const since = (await Preferences.getLastServerUpdateDate()) ?? 0;
    return this.list('Getting the deleted notes failed', 'syncAction = ? AND updatedAd > ?', [SyncAction.deleted, since]);
  }

  /** Stores the notes as they are (sync action included), all or none. */
  async insertNotes(notes: readonly Note[]): Promise<boolean> {
    try {
      const db = await UserDatabase.db;
      await db.transaction(async (txn) => {
        for (const note of notes) await txn.insert(this.tableName, note.toJson(), { conflictAlgorithm: 'replace' });
      });
      return true;
    } catch (e) {
      this.logger.e('Storing the notes failed', e);
      return false;
    }
  }

  /** Removes for good the notes deleted on the device. */
  clearDeletedNotes(): Promise<boolean> {
    return this.remove('Clearing the deleted notes failed', 'syncAction = ?', [SyncAction.deleted]);
  }

  /** Removes every note. */
  deletedAll(): Promise<boolean> {
    return this.remove('Deleting all notes failed');
  }

  /** Removes every note of one call, deleted or not. */
  deleteNotesForCallWithId(callId: string): Promise<boolean> {
    return this.remove('Deleting the notes of a call failed', 'callId = ?', [callId]);
  }

  private async list(failure: string, where: string, whereArgs: SqlValue[]): Promise<Note[]> {
    try {
      const db = await UserDatabase.db;
      const rows = await db.query(this.tableName, { where, whereArgs });
      return rows.map((row) => Note.fromJson(row));
    } catch (e) {
      this.logger.e(failure, e);
      return [];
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
