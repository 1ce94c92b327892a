// The data imports under way where the connections live, and what happens meanwhile to the
// other requests of the same database.
//
// An import runs on the database's own connection, inside its transaction, a slice of
// statements at a time; between slices the place that runs it serves the requests that came
// meanwhile. Those of other databases run as ever. Those of the importing database must not
// see the import's rows before its commit (nor its rows that a rollback takes away), and no
// other statement may run on its connection while the transaction is open. So each import
// opens a second connection on the same file, a reader that sees only what is committed (the
// import keeps its changes in its page cache until its commit): a statement that only reads
// is answered there at once, anything else (a write, a transaction, a pragma) is held, in
// order, until the import has ended, and so is every request after a held one. The reader is
// closed when the import ends, before the held requests run.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult } from '../sql-backend';
import type { SqlValue } from '../sql-types';
import { runSql } from '../sqlite-engine';
import { Action, type ActionArg } from './script-authorizer';
import { ScriptRun } from './script-runner';
import type { ScriptOutcome, ScriptRules } from './script-rules';

/** Milliseconds of statements in one slice. */
export const IMPORT_SLICE_MS = 20;

const SQLITE_OK = 0;
const SQLITE_DENY = 1;

/** The request must wait until the import has ended. */
export const HELD = Symbol('held');

export interface ImportPlace {
  /** A second connection on the file of `path` that sees only what is committed there. */
  openReader(path: string): Database;
  /** Runs `work` in a task of its own, after the requests that came before it. */
  later(work: () => void | Promise<void>): void;
}

interface HeldRequest {
  work: () => void | Promise<void>;
  /** For a held import: its id, and how it answers when it is cancelled before it starts. */
  scriptId?: number;
  cancelled?: () => void;
}

interface Importing {
  id: number;
  run: ScriptRun;
  answer: (outcome: ScriptOutcome) => void;
  cancelled: boolean;
  reader: Database;
  /** The reader's authorizer refused the statement being prepared: it does more than read. */
  readerRefused: boolean;
  held: HeldRequest[];
}

type SetAuthorizer = (db: Database, callback: ((p: number, code: number, a: ActionArg, b: ActionArg, c: ActionArg, d: ActionArg) => number) | null, p: number) => number;

/** What a reader may compile: reading, and the functions and recursive queries a read uses. */
const readActions = new Set<number>([Action.READ, Action.SELECT, Action.FUNCTION, Action.RECURSIVE]);

export class ScriptImports {
  private readonly byPath = new Map<string, Importing>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly place: ImportPlace,
  ) {}

  /** Whether an import of `path` is under way: its requests go through `read` and `hold`. */
  holds(path: string): boolean {
    return this.byPath.has(path);
  }

  /**
   * A statement on a database being imported into: answered from what is committed when it
   * only reads and nothing is held before it; HELD otherwise (hold it).
   */
  read(path: string, sql: string, args: SqlValue[]): RunResult | typeof HELD {
    const state = this.byPath.get(path);
    if (!state || state.held.length > 0) return HELD;
    state.readerRefused = false;
    try {
      return runSql(this.sqlite3, state.reader, sql, args);
    } catch (error) {
      if (state.readerRefused) return HELD;
      throw error;
    }
  }

  /** Holds a request of `path` until its import has ended; held requests run in order. */
  hold(path: string, request: HeldRequest): void {
    const state = this.byPath.get(path);
    if (state) state.held.push(request);
    else void request.work();
  }

  /**
   * Starts a script on `db`, the connection of `path` (no import of it is under way);
   * `answer` gets its outcome once it has ended.
   */
  start(path: string, id: number, db: Database, script: string | Uint8Array, rules: ScriptRules, answer: (outcome: ScriptOutcome) => void): void {
    const reader = this.place.openReader(path);
    const state: Importing = { id, run: new ScriptRun(this.sqlite3, db, script, rules), answer, cancelled: false, reader, readerRefused: false, held: [] };
    (this.sqlite3.capi.sqlite3_set_authorizer as unknown as SetAuthorizer)(
      reader,
      (_p, code) => {
        if (readActions.has(code)) return SQLITE_OK;
        state.readerRefused = true;
        return SQLITE_DENY;
      },
      0,
    );
    this.byPath.set(path, state);
    this.place.later(() => this.slice(path, state));
  }

  /** Gives up the import `id`: it ends at its next slice, or at once when it is held. */
  cancel(id: number): void {
    for (const state of this.byPath.values()) {
      if (state.id === id) state.cancelled = true;
      const k = state.held.findIndex((request) => request.scriptId === id);
      if (k >= 0) state.held.splice(k, 1)[0].cancelled?.();
    }
  }

  /** Ends every import at once (their connections are about to close) and lets the held requests run. */
  async forget(): Promise<void> {
    for (const [path, state] of [...this.byPath]) {
      state.cancelled = true;
      await this.end(path, state, state.run.cancel());
    }
  }

  private async slice(path: string, state: Importing): Promise<void> {
    if (this.byPath.get(path) !== state) return;
    const outcome = state.cancelled ? state.run.cancel() : state.run.step(IMPORT_SLICE_MS);
    if (outcome) await this.end(path, state, outcome);
    else this.place.later(() => this.slice(path, state));
  }

  private async end(path: string, state: Importing, outcome: ScriptOutcome): Promise<void> {
    this.byPath.delete(path);
    state.reader.close();
    state.answer(outcome);
    // In order; a held import starts its own run, and what comes after it waits for that one.
    for (const request of state.held) {
      const next = this.byPath.get(path);
      if (next) next.held.push(request);
      else await request.work();
    }
  }
}
