// The notes server's storage: an in-memory SQLite database written whole to one file after
// every change, and loaded from it at start.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ServerNote } from './notes-body-check';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;

/** The sync action of notes the server hands out: neither made (1) nor deleted (3) on a device. */
export const SERVER_SYNC_ACTION = 2;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notes (
  uuid TEXT PRIMARY KEY,
  ownerId TEXT NOT NULL,
  userId TEXT,
  studentId TEXT,
  teacherId TEXT,
  callId TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  serverUpdated INTEGER NOT NULL,
  note TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notes_by_time ON notes(serverUpdated);`;

// A person sees the notes they sent and the notes that name them as author, student or teacher.
const VISIBLE_TO = '(ownerId = $p OR userId = $p OR studentId = $p OR teacherId = $p)';

let sqlite3Ready: Promise<Sqlite3> | undefined;

function sqlite3(): Promise<Sqlite3> {
  sqlite3Ready ??= sqlite3InitModule();
  return sqlite3Ready;
}

export interface StoredNote {
  ownerId: string;
  deleted: boolean;
  serverUpdated: number;
  note: ServerNote;
}

export class NotesStore {
  private lastStamp = 0;

  private constructor(
    private readonly sqlite: Sqlite3,
    private readonly db: Database,
    private readonly file: string,
  ) {}

  static async open(file: string): Promise<NotesStore> {
    const sqlite = await sqlite3();
    const db = new sqlite.oo1.DB(':memory:');
    if (existsSync(file)) {
      // A copy as a plain Uint8Array: the allocator sizes by the constructor, which a Buffer is not.
      const bytes = new Uint8Array(readFileSync(file));
      const pointer = sqlite.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite;
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        pointer,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== 0) {
        db.close();
        throw new Error(`cannot load the notes database ${file} (SQLite code ${rc})`);
      }
    }
    db.exec(SCHEMA);
    const store = new NotesStore(sqlite, db, file);
    store.lastStamp = Number(db.selectValue('SELECT COALESCE(MAX(serverUpdated), 0) FROM notes'));
    return store;
  }

  /** A server time stamp, in milliseconds, strictly later than every one handed out before. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /**
   * Whether a person may store, change or delete `note`: a note nobody has sent yet only when
   * it names them as its author, student or teacher (it would become theirs); a stored note
   * when they created it on the server or its stored version names them as its student or
   * teacher.
   */
  mayChange(personId: string, note: ServerNote): boolean {
    const row = this.db.selectObject('SELECT ownerId, studentId, teacherId FROM notes WHERE uuid = ?', [note.uuid]);
    if (row === undefined) return [note.userId, note.studentId, note.teacherId].includes(personId);
    return [row.ownerId, row.studentId, row.teacherId].includes(personId);
  }

  /**
   * Stores or replaces notes, all in one transaction, and marks them with one new stamp. A
   * replaced note keeps the owner it was created by.
   */
  put(ownerId: string, notes: readonly ServerNote[], deleted: boolean): void {
    if (notes.length === 0) return;
    const stamp = this.stamp();
    this.db.transaction(() => {
      for (const note of notes) {
        this.db.exec({
          sql: `INSERT INTO notes (uuid, ownerId, userId, studentId, teacherId, callId, deleted, serverUpdated, note)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
                ON CONFLICT (uuid) DO UPDATE SET
                  userId = excluded.userId, studentId = excluded.studentId, teacherId = excluded.teacherId,
                  callId = excluded.callId, deleted = excluded.deleted,
                  serverUpdated = excluded.serverUpdated, note = excluded.note`,
          bind: [
            note.uuid, ownerId, note.userId, note.studentId, note.teacherId, note.callId,
            deleted ? 1 : 0, stamp, JSON.stringify(note),
          ],
        });
      }
    });
    this.persist();
  }

  /**
   * The live notes a person sees that changed after `sinceMs` (all of them for null), oldest
   * change first, leaving out the uuids in `except`. Each carries the server's stamp.
   */
  changedSince(personId: string, sinceMs: number | null, except: ReadonlySet<string>): ServerNote[] {
    const rows = this.db.selectObjects(
      `SELECT uuid, serverUpdated, note FROM notes
       WHERE deleted = 0 AND serverUpdated > $since AND ${VISIBLE_TO}
       ORDER BY serverUpdated, uuid`,
      { $since: sinceMs ?? -1, $p: personId },
    );
    return rows
      .filter((r) => !except.has(String(r.uuid)))
      .map((r) => ({
        ...(JSON.parse(String(r.note)) as ServerNote),
        serverLastUpdated: Number(r.serverUpdated),
        syncAction: SERVER_SYNC_ACTION,
      }));
  }

  /** Everything stored, for inspection. */
  all(): StoredNote[] {
    return this.db
      .selectObjects('SELECT ownerId, deleted, serverUpdated, note FROM notes ORDER BY serverUpdated, uuid')
      .map((r) => ({
        ownerId: String(r.ownerId),
        deleted: Number(r.deleted) === 1,
        serverUpdated: Number(r.serverUpdated),
        note: JSON.parse(String(r.note)) as ServerNote,
      }));
  }

  close(): void {
    this.db.close();
  }

  private persist(): void {
    const bytes = this.sqlite.capi.sqlite3_js_db_export(this.db);
    mkdirSync(dirname(this.file), { recursive: true });
    const temp = `${this.file}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, this.file);
  }
}
