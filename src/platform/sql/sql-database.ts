// One connection per database path for the whole run, with a queue: statements run one at
// a time in call order, and while a transaction is open every other caller waits until it
// commits or rolls back. The body of a transaction works through its `txn` only.

import { databasesDirectory, joinPath, normalizePath } from '../storage-paths';
import type { SqlBackend } from './sql-backend';
import { loadedSqlBackend, sqlBackend } from './sql-backend-loader';
import { SqlDeadlockError } from './sql-deadlock-error';
import type { InsertOptions, OpenOptions, QueryOptions, Row, SqlExecutor, SqlValue, WhereOptions } from './sql-types';
import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import { SerialQueue } from './serial-queue';
import { StatementExecutor } from './statement-executor';
import { TransactionScope } from './transaction-scope';

/** An absolute path stays as given (normalised); a bare name lives in the databases folder. */
export function databasePath(path: string): string {
  return path.startsWith('/') ? normalizePath(path) : joinPath(databasesDirectory, path);
}

function checkVersion(version: unknown): number {
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
    throw new Error(`Database version must be a whole number ≥ 1, not ${String(version)}`);
  }
  return version;
}

export class SqlDatabase implements SqlExecutor {
  private static readonly connections = new Map<string, Promise<SqlDatabase>>();
  /** writeDatabaseFile / deleteDatabase in progress, by path; an open waits for them. */
  private static readonly fileWork = new Map<string, Promise<void>>();

  private readonly queue = new SerialQueue();
  private readonly direct: StatementExecutor;
  private transactionScope: TransactionScope | null = null;
  private closed = false;

  private constructor(
    readonly path: string,
    private readonly backend: SqlBackend,
  ) {
    this.direct = new StatementExecutor((sql, args) => {
      if (this.closed) return Promise.reject(new Error(`Database closed: ${this.path}`));
      return this.backend.run(this.path, sql, args);
    });
  }

  /**
   * Opens the database at `path` (a bare name lives in the databases folder). Every open of
   * one path answers the same instance, even while the first open is still running; the
   * options of later opens are ignored.
   */
  static open(path: string, options: OpenOptions = {}): Promise<SqlDatabase> {
    let key: string;
    try {
      key = databasePath(path);
      if (options.version !== undefined) checkVersion(options.version);
    } catch (error) {
      return Promise.reject(error);
    }
    const known = SqlDatabase.connections.get(key);
    if (known) return known;
    const opening = SqlDatabase.connect(key, options);
    SqlDatabase.connections.set(key, opening);
    opening.catch(() => {
      if (SqlDatabase.connections.get(key) === opening) SqlDatabase.connections.delete(key);
    });
    return opening;
  }

  static async exists(path: string): Promise<boolean> {
    const key = databasePath(path);
    await SqlDatabase.fileWork.get(key);
    return (await sqlBackend()).exists(key);
  }

  /** Places a whole database file (a copy from the asset bundle); refused while the path is open. */
  static writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    return SqlDatabase.fileOperation(path, async (key, backend) => {
      if (!(bytes instanceof Uint8Array)) throw new Error('Database file bytes must be a Uint8Array');
      if (SqlDatabase.connections.has(key)) throw new Error(`Cannot replace an open database: ${key}`);
      await backend.writeDatabaseFile(key, bytes);
    });
  }

  /** Deletes the database file; an open connection to it is closed first. */
  static deleteDatabase(path: string): Promise<void> {
    return SqlDatabase.fileOperation(path, async (key, backend) => {
      const open = SqlDatabase.connections.get(key);
      if (open) await (await open.catch(() => null))?.close();
      await backend.deleteDatabase(key);
    });
  }

  /** Closes and forgets every database; in Node also drops their data (tests only). */
  static async resetForTests(): Promise<void> {
    const opens = [...SqlDatabase.connections.values()];
    SqlDatabase.connections.clear();
    SqlDatabase.fileWork.clear();
    for (const opening of opens) {
      const db = await opening.catch(() => null);
      if (db) db.closed = true;
    }
    const backend = await loadedSqlBackend()?.catch(() => null);
    await backend?.forgetAll?.();
  }

  private static fileOperation(
    path: string,
    work: (key: string, backend: SqlBackend) => Promise<void>,
  ): Promise<void> {
    let key: string;
    try {
      key = databasePath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    const before = SqlDatabase.fileWork.get(key) ?? Promise.resolve();
    const done = before.then(async () => work(key, await sqlBackend()));
    const settled = done.catch(() => undefined);
    SqlDatabase.fileWork.set(key, settled);
    void settled.then(() => {
      if (SqlDatabase.fileWork.get(key) === settled) SqlDatabase.fileWork.delete(key);
    });
    return done;
  }

  private static async connect(path: string, options: OpenOptions): Promise<SqlDatabase> {
    await SqlDatabase.fileWork.get(path);
    const backend = await sqlBackend();
    await backend.open(path);
    const db = new SqlDatabase(path, backend);
    if (options.version === undefined) return db;
    try {
      await db.migrate(options.version, options);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async migrate(version: number, options: OpenOptions): Promise<void> {
    const current = await this.getVersion();
    if (current === version) return;
    await this.transaction(async (txn) => {
      if (current === 0) await options.onCreate?.(txn, version);
      else await options.onUpgrade?.(txn, current, version);
      await txn.execute(`PRAGMA user_version = ${version}`);
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    const value = rows[0]?.user_version;
    return typeof value === 'number' ? value : 0;
  }

  /**
   * Runs `body` inside BEGIN IMMEDIATE … COMMIT; on failure rolls back and rethrows. No
   * statement of another caller runs until it ends. The body must use `txn` only: calling
   * this database from the body is refused with a `SqlDeadlockError` where that can be
   * told (see `TransactionScope`), and otherwise waits forever.
   */
  transaction<T>(body: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    const misuse = this.misuse();
    if (misuse) return Promise.reject(misuse);
    return this.queue.run(async () => {
      await this.direct.execute('BEGIN IMMEDIATE');
      const scope = new TransactionScope(this.direct, this.path);
      this.transactionScope = scope;
      try {
        const result = await scope.start(body);
        // A txn call the body left running is answered before COMMIT: backends keep order.
        scope.end();
        await this.direct.execute('COMMIT');
        return result;
      } catch (error) {
        scope.end();
        // SQLite may have rolled back already (some errors do); then there is nothing to undo.
        await this.direct.execute('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        this.transactionScope = null;
      }
    });
  }

  /** Closes the connection after the queued statements; the file stays. Later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    if (this.transactionScope?.bodyRunning) throw new SqlDeadlockError(this.path);
    const opening = SqlDatabase.connections.get(this.path);
    await this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.backend.close(this.path);
    });
    if (opening && SqlDatabase.connections.get(this.path) === opening) {
      SqlDatabase.connections.delete(this.path);
    }
  }

  /**
   * Runs a whole data script under `rules`, all or nothing, in its own transaction, where
   * the connection lives (a worker in a browser); it starts once no other statement is
   * waiting. The queue goes on meanwhile: a read answers what is committed (never a row of
   * the script before its commit), and every other statement waits for the script's end.
   * `script` is its text or its UTF-8 bytes; bytes are handed over (their buffer may move
   * to the worker). `signal` gives the script up (it rolls back). Answers what came of it.
   */
  async runScript(script: string | Uint8Array, rules: ScriptRules, options: { signal?: AbortSignal } = {}): Promise<ScriptOutcome> {
    const misuse = this.misuse();
    if (misuse) throw misuse;
    const job = await this.queue.runWhenIdle(() => {
      if (this.closed) return Promise.reject(new Error(`Database closed: ${this.path}`));
      return this.backend.startScript(this.path, script, rules, options.signal);
    });
    return job.outcome;
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return this.enqueue(() => this.direct.rawQuery(sql, args));
  }

  /**
   * A read that nothing on screen waits for (a list kept for later): it runs once no other
   * statement is waiting, so that it never holds up the reads a screen is waiting for.
   */
  rawQueryWhenIdle(sql: string, args?: SqlValue[]): Promise<Row[]> {
    const misuse = this.misuse();
    if (misuse) return Promise.reject(misuse);
    return this.queue.runWhenIdle(() => this.direct.rawQuery(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.enqueue(() => this.direct.query(table, options));
  }

  insert(table: string, values: Row, options?: InsertOptions): Promise<number> {
    return this.enqueue(() => this.direct.insert(table, values, options));
  }

  update(table: string, values: Row, options?: WhereOptions): Promise<number> {
    return this.enqueue(() => this.direct.update(table, values, options));
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.enqueue(() => this.direct.delete(table, options));
  }

  rawUpdate(sql: string, args?: SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.rawUpdate(sql, args));
  }

  rawInsert(sql: string, args?: SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.rawInsert(sql, args));
  }

  private misuse(): Error | null {
    if (this.closed) return new Error(`Database closed: ${this.path}`);
    if (this.transactionScope?.bodyRunning) return new SqlDeadlockError(this.path);
    return null;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const misuse = this.misuse();
    if (misuse) return Promise.reject(misuse);
    return this.queue.run(work);
  }
}
