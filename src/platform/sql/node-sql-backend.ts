// The Node backend (unit tests, tools): the package's node build, in-memory databases kept
// by path for the whole process, so opening a path again sees the same data. A data script
// runs in slices with the other requests between them, as in the worker; the reader of a
// database being imported into is a copy of it taken at the start of the import (an
// in-memory database has no file a second connection could open).

import './node-engine-flags';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MessageChannel } from 'node:worker_threads';
import { cancelledScript, type RunResult, type ScriptJob, type SqlBackend } from './sql-backend';
import type { SqlValue } from './sql-types';
import { runSql } from './sqlite-engine';
import { HELD, ScriptImports } from './script/script-imports';
import type { ScriptOutcome, ScriptRules } from './script/script-rules';

let engine: Promise<Sqlite3Static> | null = null;
const files = new Map<string, Database>();

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * Settles every answer in a message event of its own, like the worker does (see the
 * contract in `sql-backend.ts`). A message port is neither a timer nor a microtask, so
 * tests with fake timers still get their answers.
 */
class AnswerTasks {
  private readonly jobs: (() => void)[] = [];
  private channel: MessageChannel | null = null;

  later<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.post(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** Runs `job` in a message event of its own, after the jobs already waiting. */
  post(job: () => void): void {
    this.jobs.push(job);
    const channel = this.open();
    channel.port1.ref();
    channel.port2.postMessage(null);
  }

  private open(): MessageChannel {
    if (this.channel) return this.channel;
    const channel = new MessageChannel();
    channel.port1.on('message', () => {
      this.jobs.shift()?.();
      if (this.jobs.length === 0) channel.port1.unref();
    });
    this.channel = channel;
    return channel;
  }
}

const answers = new AnswerTasks();

/** A new in-memory database holding `bytes` (a whole database file). */
function memoryDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // SQLite owns the copy from here on (FREEONCLOSE) and may grow it (RESIZEABLE).
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.byteLength, bytes.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
    db.checkRc(rc);
    // Reading the schema makes a file that is not a database fail here, not later.
    db.exec('PRAGMA schema_version');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Runs `work` in a message event of a port of its own. Node drains up to a thousand messages
 * of one port before it turns to the others, so slices that followed each other on the
 * answers' port would keep every other port (a queue's turn) waiting for seconds.
 */
function afterTurn(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.on('message', () => {
    channel.port1.close();
    work();
  });
  channel.port2.postMessage(null);
}

let scriptImports: ScriptImports | null = null;
function imports(sqlite3: Sqlite3Static): ScriptImports {
  scriptImports ??= new ScriptImports(sqlite3, {
    openReader: (path) => memoryDatabase(sqlite3, sqlite3.capi.sqlite3_js_db_export(files.get(path) as Database)),
    later: (work) => afterTurn(() => void work()),
  });
  return scriptImports;
}

let nextScriptId = 1;

/**
 * A file saved in WAL mode cannot be read from memory; header bytes 18 and 19 (write and
 * read format versions) set back to 1 make it an ordinary rollback-journal file.
 */
function withoutWal(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 20 || (bytes[18] !== 2 && bytes[19] !== 2)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

export class NodeSqlBackend implements SqlBackend {
  async open(path: string): Promise<void> {
    const sqlite3 = await loadEngine();
    return answers.later(() => {
      if (!files.has(path)) files.set(path, new sqlite3.oo1.DB(':memory:', 'c'));
    });
  }

  async run(path: string, sql: string, args: SqlValue[]): Promise<RunResult> {
    const sqlite3 = await loadEngine();
    return this.onPath(sqlite3, path, () => runSql(sqlite3, this.file(path), sql, args), { sql, args });
  }

  /** The same runner as the worker's, in the process, in slices. */
  async startScript(path: string, script: string | Uint8Array, rules: ScriptRules, signal?: AbortSignal): Promise<ScriptJob> {
    const sqlite3 = await loadEngine();
    if (signal?.aborted) return { outcome: Promise.resolve(cancelledScript) };
    const id = nextScriptId++;
    const outcome = new Promise<ScriptOutcome>((resolve, reject) => {
      const begin = () => {
        const running = imports(sqlite3);
        if (running.holds(path)) {
          running.hold(path, { work: begin, scriptId: id, cancelled: () => resolve(cancelledScript) });
          return;
        }
        try {
          running.start(path, id, this.file(path), script, rules, resolve);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      answers.post(begin);
    });
    const cancel = () => imports(sqlite3).cancel(id);
    signal?.addEventListener('abort', cancel, { once: true });
    return { outcome: outcome.finally(() => signal?.removeEventListener('abort', cancel)) };
  }

  async close(path: string): Promise<void> {
    // The in-memory database is the file: it stays until deleted or reset.
    const sqlite3 = await loadEngine();
    return this.onPath(sqlite3, path, () => undefined);
  }

  async exists(path: string): Promise<boolean> {
    return answers.later(() => files.has(path));
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadEngine();
    return this.onPath(sqlite3, path, () => {
      const db = memoryDatabase(sqlite3, withoutWal(bytes));
      files.get(path)?.close();
      files.set(path, db);
    });
  }

  async deleteDatabase(path: string): Promise<void> {
    const sqlite3 = await loadEngine();
    return this.onPath(sqlite3, path, () => {
      files.get(path)?.close();
      files.delete(path);
    });
  }

  async forgetAll(): Promise<void> {
    await scriptImports?.forget();
    closeAllNodeDatabases();
  }

  /**
   * Runs `work` on `path` in a task of its own; while `path` is being imported into, a
   * `read` is answered from what is committed and anything else waits for the import's end.
   */
  private onPath<T>(sqlite3: Sqlite3Static, path: string, work: () => T, read?: { sql: string; args: SqlValue[] }): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const attempt = () => {
        try {
          const running = imports(sqlite3);
          if (running.holds(path)) {
            const answer = read ? running.read(path, read.sql, read.args) : HELD;
            if (answer === HELD) running.hold(path, { work: attempt });
            else resolve(answer as T);
            return;
          }
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      answers.post(attempt);
    });
  }

  private file(path: string): Database {
    const db = files.get(path);
    if (!db) throw new Error(`Database not open: ${path}`);
    return db;
  }
}

/** Closes and forgets every Node database (tests). */
export function closeAllNodeDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}
