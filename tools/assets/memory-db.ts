// In-memory SQLite databases for the generator, on the node build of sqlite-wasm: build a
// database, export it as the bytes of a database file, and open such bytes again.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let sqlite: Promise<Sqlite3Static> | undefined;

export function sqlite3(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

export type Row = Record<string, string | number | null | Uint8Array | bigint>;

export class MemoryDb {
  private constructor(
    private readonly lib: Sqlite3Static,
    private readonly db: Database,
  ) {}

  static async create(): Promise<MemoryDb> {
    const lib = await sqlite3();
    return new MemoryDb(lib, new lib.oo1.DB(':memory:', 'c'));
  }

  /** Opens a copy of the bytes of a database file. */
  static async fromBytes(bytes: Uint8Array): Promise<MemoryDb> {
    const lib = await sqlite3();
    const db = new lib.oo1.DB(':memory:', 'c');
    // A copy as a plain Uint8Array: the allocator does not take Buffer views.
    const p = lib.wasm.allocFromTypedArray(new Uint8Array(bytes));
    const flags = lib.capi.SQLITE_DESERIALIZE_FREEONCLOSE | lib.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = lib.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`not a database file (sqlite3_deserialize answered ${rc})`);
    }
    return new MemoryDb(lib, db);
  }

  /** Runs one statement, or several separated by ";". */
  exec(sql: string): void {
    this.db.exec(sql);
  }

  select(sql: string, bind?: (string | number)[]): Row[] {
    return this.db.selectObjects(sql, bind) as Row[];
  }

  value(sql: string, bind?: (string | number)[]): unknown {
    return this.db.selectValue(sql, bind);
  }

  bytes(): Uint8Array {
    return this.lib.capi.sqlite3_js_db_export(this.db.pointer!);
  }

  close(): void {
    this.db.close();
  }
}
