import { startupHooks } from '../core/startup-hooks';
import { RecordingsDB } from './recordings-db';
import { BookmarksDB } from './bookmarks-db';
import { DataSyncer } from './data-syncer';
import { NotesDB } from './notes-db';
import { SorvanelCall } from './sorvanel-call';
import { SyncFilesDB } from './sync-files-db';
import { UserDatabase } from './user-database';

/** The user database's tables in the order they are created. */
export function userTableSchemas(): string[] {
  return [
    BookmarksDB.instance.tableCreateSchema,
    NotesDB.instance.tableCreateSchema,
    RecordingsDB.instance.tableCreateSchema,
    SyncFilesDB.instance.tableCreateSchema,
  ];
}

/** Hands start-up the user database's tables, the notes migration, the syncer and the call reset. */
export function installUserData(): void {
  startupHooks.installTableSchemas = () => {
    UserDatabase._tableCreateSchemas = userTableSchemas();
  };
  startupHooks.updateNotesTable = () => NotesDB.instance.updateDatabaseIfNeeded();
  startupHooks.dataSyncerInit = () =>
    DataSyncer.instance.init([RecordingsDB.instance, BookmarksDB.instance, NotesDB.instance]);
  startupHooks.clearCurrentCall = () => {
    SorvanelCall.current = new SorvanelCall();
  };
}
