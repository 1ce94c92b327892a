import type { Row } from '../platform/sql';
import { DataSyncer } from './data-syncer';
import { SyncAction, type SyncFileField, type SyncModel } from './sync-records';
import { UserDatabase } from './user-database';

/**
 * A table of user records of one kind. Records are stored as created on the device and
 * deleted softly: a deleted row stays, marked, and every list leaves it out.
 */
export abstract class Syncable<T extends SyncModel> {
  abstract get tableName(): string;
  abstract get tableCreateSchema(): string;
  abstract fromDbToModel(row: Row): T;
  abstract get syncFileFields(): readonly SyncFileField[];

  /** Stores the record as created on the device; answers the new row's `_id`. */
  async insert(model: T): Promise<number> {
    const db = await UserDatabase.db;
    const row: Row = { ...model.toJson(), syncAction: SyncAction.created };
    return db.insert(this.tableName, row, { conflictAlgorithm: 'replace' });
  }

  /**
   * Marks every row with the record's uuid as deleted on the device. A record whose map
   * form has "updatedAd" also gets that column set to now, in milliseconds.
   */
  async delete(model: T): Promise<void> {
    const db = await UserDatabase.db;
    const values: Row = { syncAction: SyncAction.deleted };
    if (Object.hasOwn(model.toJson(), 'updatedAd')) values.updatedAd = Date.now();
    await db.update(this.tableName, values, { where: 'uuid = ?', whereArgs: [model.uuid] });
  }

  /** The folder of the table's files. */
  get storagePath(): string {
    return DataSyncer.instance.recordFilesPath;
  }

  /** The folder of the files named in one column; the table's folder when it is no file column. */
  storagePathOfField(fieldName: string): string {
    const field = this.syncFileFields.find((f) => f.fieldName === fieldName);
    return field ? `${this.storagePath}/${field.folder}` : this.storagePath;
  }

  /** Tables send no change notifications: a screen reloads its list by itself. */
  subscripe(listener: () => void): void {
    void listener;
    void DataSyncer.instance;
  }

  unsubscripe(): void {
    void DataSyncer.instance;
  }
}
