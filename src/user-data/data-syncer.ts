import { Common } from '../core/common';
import type { SyncedTable } from './sync-records';
import { locator } from '../platform/locator';

/** The folder under the storage root that holds the files of user records. */
const recordFilesFolder = 'mushaf_recordings';

/** Keeper of the folder where files of user records lie, and maker of record identifiers. */
export class DataSyncer {

  /** The application's documents directory; null until `init` has completed. */
  storageRoot: string | null = null;

  /** The module's one DataSyncer, from the locator. */
  static get instance(): DataSyncer {
    return locator(DataSyncer);
  }

  /** The folder of the files of user records; throws while the storage root is not known. */
  get recordFilesPath(): string {
    if (this.storageRoot === null) throw new Error('The storage root of user records is not known yet');
    return `${this.storageRoot}/${recordFilesFolder}`;
  }

  /** Takes the storage root. The tables are those whose records may own files. */
  async init(tables: readonly SyncedTable[]): Promise<void> {
    void tables;
    this.storageRoot = await Common.appStoragePath;
  }

  /** A new random version 4 UUID in its standard text form. */
  static uniqueId(): string {
    return crypto.randomUUID();
  }

}
