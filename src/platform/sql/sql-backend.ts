import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { Row, SqlValue } from './sql-types';

/** A data script read and checked, known by number where it waits to run; or why it was refused. */
export type PreparedScript = { ok: true; plan: number } | { ok: false; outcome: ScriptOutcome };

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
   * Reads and checks a whole data script where the connections live (see
   * `script/script-runner.ts`), without touching a database; other requests are answered
   * meanwhile. The plan waits there until it is run or dropped.
   */
  prepareScript(script: string | Uint8Array, rules: ScriptRules): Promise<PreparedScript>;
  /** Runs a prepared script on `path` in one transaction; no other statement runs in between. */
  runPreparedScript(path: string, plan: number): Promise<ScriptOutcome>;
  /** Forgets a prepared script that will not run. */
  dropPreparedScript(plan: number): Promise<void>;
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
