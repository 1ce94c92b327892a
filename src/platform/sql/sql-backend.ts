import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { Row, SqlValue } from './sql-types';

/** A script handed over to where it runs. */
export interface ScriptJob {
  outcome: Promise<ScriptOutcome>;
}

/** The outcome of a script given up before it ended. */
export const cancelledScript: ScriptOutcome = { ok: false, stage: 'cancelled', message: 'the import was cancelled' };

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
   * Starts a whole data script on `path` in one transaction of its own, under `rules` (see
   * `script/script-runner.ts`), where the connections live, and answers once it is handed
   * over: what is asked after that reaches it after. `outcome` answers when the script has
   * ended. Meanwhile a read of `path` sees only what is committed and every other statement
   * of `path` waits for the end (see `script/script-imports.ts`); `signal` gives the script
   * up. Bytes are handed over: their buffer may move to where the script runs.
   */
  startScript(path: string, script: string | Uint8Array, rules: ScriptRules, signal?: AbortSignal): Promise<ScriptJob>;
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
