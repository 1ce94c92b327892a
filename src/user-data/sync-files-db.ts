import type { SyncQueueFile } from './sync-records';
import { locator } from '../platform/locator';

/** The table "sync_files" of the file-sync queue. Its rows are neither read nor written yet. */
export class SyncFilesDB {

  readonly queue: SyncQueueFile[] = [];
  readonly queuedPaths = new Set<string>();

  /** The module's one SyncFilesDB, from the locator. */
  static get instance(): SyncFilesDB {
    return locator(SyncFilesDB);
  }

  get tableCreateSchema(): string {
    return (
      'CREATE TABLE IF NOT EXISTS sync_files (' +
      '_id INTEGER PRIMARY KEY, ' +
      'sourceTable TEXT NOT NULL, ' +
      'uuid TEXT NOT NULL, ' +
      'url TEXT NOT NULL, ' +
      'localPath TEXT NOT NULL, ' +
      'status TINYINT(1) NOT NULL)'
    );
  }
}
