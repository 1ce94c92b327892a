// The sync bookkeeping every table of user records shares: its action codes, its first
// columns, its records' base, and the file fields and queue entries of the file sync.

import type { Row } from '../platform/sql';

/** The sync action codes kept in every table of user records (column "syncAction"). */
export const SyncAction = {
  /** Created on the device; every insert through `Syncable` writes it. */
  created: 1,
  /** Deleted on the device; the row stays until a synchronisation has passed it on. */
  deleted: 3,
} as const;

export type SyncActionCode = (typeof SyncAction)[keyof typeof SyncAction];

/**
 * The five columns that begin every table of user records, as they appear in its creation
 * statement. `_id` is SQLite's row number and never part of a record's map form.
 */
export const syncColumns =
  '_id INTEGER PRIMARY KEY, ' +
  'uuid TEXT NOT NULL, ' +
  'serverLastUpdated BIG INT NOT NULL DEFAULT 0, ' +
  'clientLastUpdated BIG INT NOT NULL DEFAULT 0, ' +
  'syncAction TINYINT(1) NOT NULL';

/** A table of user records, as the data syncer sees it. */
export interface SyncedTable {
  readonly tableName: string;
}

/** The base of every user record: an identifier and the map form that its table stores. */
export abstract class SyncModel {
  /** The record's identifier, a version 4 UUID in text form. */
  abstract get uuid(): string | null;

  /** The record as a row: column name to value, never "_id" or "clientLastUpdated". */
  abstract toJson(): Row;
}

/** A column whose values are names of files kept on the device, and the folder they lie in. */
export class SyncFileField {
  constructor(
    readonly fieldName: string,
    readonly folder: string,
  ) {}
}

/** One entry of the file-sync queue: a file of a record to fetch or send. Nothing queues any yet. */
export class SyncQueueFile {
  constructor(
    readonly sourceTable: string,
    readonly uuid: string,
    readonly url: string,
    readonly localPath: string,
    readonly status: number,
  ) {}
}
