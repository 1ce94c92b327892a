import { SqlDatabase, type SqlExecutor } from '../platform/sql';
import { getDatabasesPath, joinPath } from '../platform/storage-paths';

/** The file that holds every record the user makes: bookmarks, notes, recordings. */
export const userDatabaseFileName = 'user_data_1.db';
export const userDatabaseVersion = 2;

/**
 * The user database. It keeps no handle of its own: every access opens the file again,
 * and the SQL layer answers the one connection that is already open for that path.
 */
export class UserDatabase {
  /**
   * The table-creation statements, in the order they run. Start-up fills it before any
   * database operation; each is a "CREATE TABLE IF NOT EXISTS" of one table, so running
   * them on a file that already has some of the tables adds only the missing ones.
   */
  static _tableCreateSchemas: string[] = [];

  private constructor() {}

  /** The open user database. */
  static get db(): Promise<SqlDatabase> {
    return UserDatabase._createDb();
  }

  static async _createDb(): Promise<SqlDatabase> {
    const directory = await getDatabasesPath();
    console.log(`The database path is: ${directory}`);
    const path = joinPath(directory, userDatabaseFileName);
    return SqlDatabase.open(path, {
      version: userDatabaseVersion,
      onCreate: (db) => UserDatabase._createTables(db),
      onUpgrade: async (db, oldVersion, newVersion) => {
        if (oldVersion < newVersion) await UserDatabase._createTables(db);
      },
    });
  }

  /** Runs every creation statement in list order; a failing one stops the rest. */
  static async _createTables(db: SqlExecutor): Promise<void> {
    for (const statement of UserDatabase._tableCreateSchemas) await db.execute(statement);
  }
}
