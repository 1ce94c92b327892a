import type { SyncQueueFile } from './sync-records';

/** The table "sync_files" of the file-sync queue. Its rows are neither read nor written yet. */
export class SyncFilesDB {
  private static _instance: SyncFilesDB | null = null;

  readonly queue: SyncQueueFile[] = [];
  readonly queuedPaths = new Set<string>();

  constructor() {
    if (SyncFilesDB._instance) return SyncFilesDB._instance;
    SyncFilesDB._instance = this;
  }

  static get instance(): SyncFilesDB {
    return SyncFilesDB._instance ?? new SyncFilesDB();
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
