import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { Row, SqlValue } from './sql-types';

/** What one statement did: its rows (first result set), changes and last row id. */
export interface RunResult {
  rows: Row[];
  changes: number;
  lastInsertRowId: number;
}

/**
 * Where the statements run: a worker with durable files in a browser, in-memory databases
 * in Node. Paths are absolute and already normalised.
 *
 * Contract: every answer settles in a task of its own (a message event), never inside the
 * caller's run of microtasks. `SqlDatabase` relies on it to tell a transaction body's own
 * continuation from other callers (see `sql-database.ts`).
 */
export interface SqlBackend {
  open(path: string): Promise<void>;
  run(path: string, sql: string, args: SqlValue[]): Promise<RunResult>;
  /**
   * Runs a whole data script on `path` in one transaction of its own, under `rules` (see
   * `script/script-runner.ts`), where the connections live; no other statement runs in
   * between. Bytes are handed over: their buffer may move to where the script runs.
   */
  runScript(path: string, script: string | Uint8Array, rules: ScriptRules): Promise<ScriptOutcome>;
  /** Releases the connection; the file and its data stay. */
  close(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Replaces the whole file at `path` (which is not open) with `bytes`. */
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file at `path` (which is not open); no-op when there is none. */
  deleteDatabase(path: string): Promise<void>;
  /** Drops every database and its data (Node tests only). */
  forgetAll?(): Promise<void>;
}
