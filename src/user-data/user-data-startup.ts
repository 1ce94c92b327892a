// The user data's part of start-up and of closing the module (see `StartupServices`).

import type { StartupServices } from '../core/startup-services';
import { BookmarksDB } from './bookmarks-db';
import { DataSyncer } from './data-syncer';
import { NotesDB } from './notes-db';
import { RecordingsDB } from './recordings-db';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SyncFilesDB } from './sync-files-db';
import { UserDatabase } from './user-database';

export type UserDataStartup = Pick<
  StartupServices,
  'installTableSchemas' | 'startHostChannel' | 'updateNotesTable' | 'dataSyncerInit' | 'clearCurrentCall'
>;

/** The user database's tables in the order they are created. */
export function userTableSchemas(): string[] {
  // A table added here reaches existing files only if userDatabaseVersion is raised too, because
  // the statements run just on creation and upgrade.
  return [
    BookmarksDB.instance.tableCreateSchema,
    NotesDB.instance.tableCreateSchema,
    RecordingsDB.instance.tableCreateSchema,
    SyncFilesDB.instance.tableCreateSchema,
  ];
}

export function userDataStartup(): UserDataStartup {
  return {
    // Replaces the whole list, so a repeated call adds no duplicates. It has to run before the
    // database is first opened, since the opening reads the list at that moment.
    installTableSchemas: () => {
      UserDatabase._tableCreateSchemas = userTableSchemas();
    },
    startHostChannel: () => SorvanelChannelManager.shared.start(),
    updateNotesTable: () => NotesDB.instance.updateDatabaseIfNeeded(),
    // Three of the four tables are handed to the syncer; SyncFilesDB has its table created above
    // but is not in this list.
    dataSyncerInit: () => DataSyncer.instance.init([RecordingsDB.instance, BookmarksDB.instance, NotesDB.instance]),
    clearCurrentCall: () => SorvanelCall.clearCurrent(),
  };
}
