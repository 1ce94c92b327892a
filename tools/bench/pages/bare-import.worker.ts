// A bare sqlite-wasm worker for the import bench: it copies the asset mushaf database into
// an opfs-sahpool pool of its own (the kind of file the module keeps), then runs a script
// it is sent inside one transaction and answers once committed: with the wrapper's `exec`,
// or (`loop`) with the engine's own prepare-step-finalize over the text, nothing else.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

type Message = { database: string } | { setup?: string; script: string; loop: boolean };

interface Raw {
  sqlite3_prepare_v3(db: number, sql: number, bytes: number, flags: number, stmt: number, tail: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_finalize(stmt: number): number;
}

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;

/** Every statement of the text, prepared with its tail (the length counts the NUL), stepped and finalized. */
function loop(lib: Sqlite3Static, database: Database, script: string): void {
  const raw = lib.wasm.exports as unknown as Raw;
  const bytes = new TextEncoder().encode(script);
  const block = lib.wasm.alloc(bytes.length + 9) as number;
  try {
    const heap = lib.wasm.heap8u();
    heap.set(bytes, block + 8);
    heap[block + 8 + bytes.length] = 0;
    const end = block + 8 + bytes.length;
    let at = block + 8;
    while (at < end) {
      if (raw.sqlite3_prepare_v3(database.pointer as number, at, end - at + 1, 0, block, block + 4) !== 0) throw new Error(lib.capi.sqlite3_errmsg(database));
      const stmt = lib.wasm.peekPtr(block) as number;
      const next = lib.wasm.peekPtr(block + 4) as number;
      if (stmt) {
        let rc: number;
        do rc = raw.sqlite3_step(stmt);
        while (rc === 100);
        raw.sqlite3_finalize(stmt);
        if (rc !== 101) throw new Error(lib.capi.sqlite3_errmsg(database));
      }
      if (next <= at) break;
      at = next;
    }
  } finally {
    lib.wasm.dealloc(block);
  }
}

scope.onmessage = async (event: MessageEvent<Message>) => {
  try {
    const data = event.data;
    if ('database' in data) {
      // A new copy each time: every run starts from the asset database.
      db?.close();
      sqlite3 ??= await sqlite3InitModule();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-import' });
      const path = '/bare/mushaf_data';
      for (const suffix of ['', '-journal']) pool.unlink(path + suffix);
      await pool.importDb(path, new Uint8Array(await (await fetch(data.database)).arrayBuffer()));
      db = new pool.OpfsSAHPoolDb(path);
    } else {
      if (!db || !sqlite3) throw new Error('no database open');
      db.exec('BEGIN IMMEDIATE');
      if (data.setup) db.exec(data.setup);
      if (data.loop) loop(sqlite3, db, data.script);
      else db.exec(data.script);
      db.exec('COMMIT');
    }
    scope.postMessage({ ok: true });
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
