// The Node backend (unit tests, tools): the package's node build, in-memory databases kept
// by path for the whole process, so opening a path again sees the same data.

import './node-engine-flags';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MessageChannel } from 'node:worker_threads';
import type { RunResult, SqlBackend } from './sql-backend';
import type { SqlValue } from './sql-types';
import { runSql } from './sqlite-engine';
import { runScript } from './script/script-runner';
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
      this.jobs.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      const channel = this.open();
      channel.port1.ref();
      channel.port2.postMessage(null);
    });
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
    return answers.later(() => runSql(sqlite3, this.file(path), sql, args));
  }

  /** The same runner as the worker's, in the process. */
  async runScript(path: string, script: string | Uint8Array, rules: ScriptRules): Promise<ScriptOutcome> {
    const sqlite3 = await loadEngine();
    return answers.later(() => runScript(sqlite3, this.file(path), script, rules));
  }

  async close(): Promise<void> {
    // The in-memory database is the file: it stays until deleted or reset.
    return answers.later(() => undefined);
  }

  async exists(path: string): Promise<boolean> {
    return answers.later(() => files.has(path));
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadEngine();
    return answers.later(() => {
      const { capi, wasm } = sqlite3;
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      try {
        // SQLite owns the copy from here on (FREEONCLOSE) and may grow it (RESIZEABLE).
        const pointer = wasm.allocFromTypedArray(withoutWal(bytes));
        const rc = capi.sqlite3_deserialize(
          db,
          'main',
          pointer,
          bytes.byteLength,
          bytes.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
        // Reading the schema makes a file that is not a database fail here, not later.
        db.exec('PRAGMA schema_version');
      } catch (error) {
        db.close();
        throw error;
      }
      files.get(path)?.close();
      files.set(path, db);
    });
  }

  async deleteDatabase(path: string): Promise<void> {
    return answers.later(() => {
      files.get(path)?.close();
      files.delete(path);
    });
  }

  async forgetAll(): Promise<void> {
    closeAllNodeDatabases();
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
