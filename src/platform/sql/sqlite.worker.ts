// The SQLite worker: sqlite-wasm with the opfs-sahpool VFS, whose files live in the
// origin's private storage and survive reloads (no cross-origin isolation needed). Every
// database of the run is opened here, by its absolute path inside the pool. Requests are
// handled strictly one after another, in arrival order. A data script runs here, off the
// page's thread, in slices with the requests that came meanwhile between them (see
// `script/script-imports.ts`); the pool lets a second connection of this thread read the
// file of the database being imported into.

import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { responseMessages, type SqlAnswer, type SqlCancel, type SqlRequest, type SqlResponse } from './sql-protocol';
import { getLogger } from '../logger';
import { errorMessage, runSql } from './sqlite-engine';
import { HELD, ScriptImports } from './script/script-imports';

const log = getLogger('SqliteWorker');

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a reload the previous page's worker may still hold the pool's access handles for a
 * moment, so a failed install is retried. `preserveOnInitFailure` matters: without it a
 * failed install deletes the pool's directory, which is every database of the app.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options: PoolOptions = {
    initialCapacity: 8,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      lastError = error;
      log.w(`Database storage busy (attempt ${attempt}): ${errorMessage(error)}`);
      await pause(150 * attempt);
    }
  }
  throw new Error(`The database storage could not be opened: ${errorMessage(lastError)}`);
}

async function start(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  return { sqlite3, pool: await installPool(sqlite3) };
}

const engine = start();
const open = new Map<string, Database>();

let queue: Promise<void> = Promise.resolve();

/** Queues `work` behind the requests already waiting, in a task of its own. */
function later(work: () => void | Promise<void>): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    queue = queue.then(work).catch((error: unknown) => log.e(`An import slice failed: ${errorMessage(error)}`));
  };
  channel.port2.postMessage(null);
}

let imports: ScriptImports | null = null;
async function scriptImports(): Promise<ScriptImports> {
  const { sqlite3, pool } = await engine;
  imports ??= new ScriptImports(sqlite3, { openReader: (path) => new pool.OpfsSAHPoolDb(path), later });
  return imports;
}

/** A database and its journal take two slots; keep a few spare. */
async function reserveSlots(pool: SAHPoolUtil): Promise<void> {
  await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
}

function connection(path: string): Database {
  const db = open.get(path);
  if (!db) throw new Error(`Database not open: ${path}`);
  return db;
}

async function handle(request: SqlRequest): Promise<SqlAnswer> {
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case 'open':
      if (!open.has(request.path)) {
        await reserveSlots(pool);
        open.set(request.path, new pool.OpfsSAHPoolDb(request.path));
      }
      return null;
    case 'run':
      return runSql(sqlite3, connection(request.path), request.sql, request.args);
    case 'run-script':
      throw new Error('a script is started by dispatch');
    case 'close':
      open.get(request.path)?.close();
      open.delete(request.path);
      return null;
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'write':
      if (open.has(request.path)) throw new Error(`Cannot replace an open database: ${request.path}`);
      await reserveSlots(pool);
      for (const suffix of ['-journal', '-wal']) pool.unlink(request.path + suffix);
      await pool.importDb(request.path, request.bytes);
      return null;
    case 'delete':
      open.get(request.path)?.close();
      open.delete(request.path);
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(request.path + suffix);
      return null;
  }
}

/** Sends an answer; a long list of rows goes in several messages, so that none is huge. */
function reply(response: SqlResponse): void {
  for (const message of responseMessages(response)) scope.postMessage(message);
}

async function answer(request: SqlRequest, work: (request: SqlRequest) => Promise<SqlAnswer>): Promise<void> {
  let response: SqlResponse;
  try {
    response = { id: request.id, ok: true, result: await work(request) };
  } catch (error) {
    response = { id: request.id, ok: false, message: errorMessage(error) };
  }
  reply(response);
}

/** Runs a request, unless the database it concerns is being imported into (then see `ScriptImports`). */
async function dispatch(request: SqlRequest): Promise<void> {
  const imports = await scriptImports();
  const held = request.op !== 'open' && request.op !== 'exists' && imports.holds(request.path);
  if (held && request.op === 'run') {
    try {
      const result = imports.read(request.path, request.sql, request.args);
      if (result !== HELD) return reply({ id: request.id, ok: true, result });
    } catch (error) {
      return reply({ id: request.id, ok: false, message: errorMessage(error) });
    }
  }
  if (held) {
    const cancelled = () => reply({ id: request.id, ok: true, result: { ok: false, stage: 'cancelled', message: 'the import was cancelled' } });
    return imports.hold(request.path, { work: () => dispatch(request), ...(request.op === 'run-script' ? { scriptId: request.id, cancelled } : {}) });
  }
  if (request.op === 'run-script') {
    try {
      imports.start(request.path, request.id, connection(request.path), request.script, request.rules, (result) => reply({ id: request.id, ok: true, result }));
    } catch (error) {
      reply({ id: request.id, ok: false, message: errorMessage(error) });
    }
    return;
  }
  return answer(request, handle);
}

scope.addEventListener('message', (event: MessageEvent<SqlRequest | SqlCancel>) => {
  const request = event.data;
  // A cancel is taken at once: the import it names ends at its next slice.
  if (request.op === 'cancel-script') void scriptImports().then((imports) => imports.cancel(request.target));
  else queue = queue.then(() => dispatch(request));
});
