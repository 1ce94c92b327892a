import type { Row } from '../platform/sql';
import { normalizePath, parentPath } from '../platform/storage-paths';
import { DataSyncer } from './data-syncer';
import { Recording, voiceFileField, voiceFilePath } from './recording';
import { requiredInt, requiredText, textOrNull } from './record-fields';
import { SyncAction, syncColumns, type SyncFileField } from './sync-records';
import { Syncable } from './syncable';
import { UserDatabase } from './user-database';
import { locator } from '../platform/locator';

const fileFields: readonly SyncFileField[] = [voiceFileField];

/** The table "mushaf_recordings" of the user database, and the folder of its voice files. */
export class RecordingsDB extends Syncable<Recording> {

  /** The module's one RecordingsDB, from the locator. */
  static get instance(): RecordingsDB {
    return locator(RecordingsDB);
  }

  get tableName(): string {
    return 'mushaf_recordings';
  }

  get tableCreateSchema(): string {
    return (
      `CREATE TABLE IF NOT EXISTS mushaf_recordings (${syncColumns}, ` +
      'page INTEGER NOT NULL, voiceFilename TEXT NOT NULL, voiceUrl TEXT, ayaId INTEGER NOT NULL, ' +
      'sura INTEGER NOT NULL, suraAya INTEGER NOT NULL, suraName TEXT NOT NULL, duration TEXT NOT NULL, ' +
      'recordedAt BIG INT NOT NULL)'
    );
  }

  get syncFileFields(): readonly SyncFileField[] {
    return fileFields;
  }

  fromDbToModel(row: Row): Recording {
    return new Recording({
      page: requiredInt(row, 'page'),
      ayaId: requiredInt(row, 'ayaId'),
      sura: requiredInt(row, 'sura'),
      suraAya: requiredInt(row, 'suraAya'),
      suraName: requiredText(row, 'suraName'),
      voiceUrl: textOrNull(row, 'voiceUrl'),
      voiceFilename: requiredText(row, 'voiceFilename'),
      duration: requiredText(row, 'duration'),
      recordedAt: requiredInt(row, 'recordedAt'),
      uuid: requiredText(row, 'uuid'),
      serverLastUpdated: requiredInt(row, 'serverLastUpdated'),
    });
  }

  /** Every recording not deleted, in the order the table gives them. */
  async all(): Promise<Recording[]> {
    const db = await UserDatabase.db;
    const rows = await db.query(this.tableName, { where: 'syncAction != ?', whereArgs: [SyncAction.deleted] });
    return rows.map((row) => this.fromDbToModel(row));
  }

  /** The folder of the voice files. */
  get voicesStorage(): string {
    return this.storagePathOfField('voiceFilename');
  }

  /** The path of a voice file named `fileName`; null unless it is one safe file name. */
  voiceFilePath(fileName: string): string | null {
    return voiceFilePath(fileName);
  }

  /** True when `path` names a file directly inside the voices folder. */
  holdsVoiceFile(path: string): boolean {
    try {
      return DataSyncer.instance.storageRoot !== null && parentPath(normalizePath(path)) === normalizePath(this.voicesStorage);
    } catch {
      return false;
    }
  }

}
