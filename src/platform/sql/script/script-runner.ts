// Runs a data script on an open connection, all or nothing, where the connection lives (the
// SQLite worker in a browser, the process in Node). SQLite reads the script itself,
// statement by statement (each prepared with its tail), so quoting, comments and line ends
// are SQL's own. The statements run inside one transaction that the runner opens and ends;
// the script's own transaction statements and savepoints (the wrapping of a dump) run as
// nothing inside it. While the statements are prepared, SQLite's authorizer asks the rules
// about every action, and a refused one ends the script. A script that ends inside a statement is cut short and
// refused whole. Before the commit the rules' guards are checked. Whatever goes wrong
// rolls everything back.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { actionRefusal, isTransactionControl, type ActionArg } from './script-authorizer';
import type { ScriptGuard, ScriptOutcome, ScriptRules } from './script-rules';

/** The engine's own entry points, called without the wrapper's conversions. */
interface RawExports {
  sqlite3_prepare_v3(db: number, sql: number, bytes: number, flags: number, stmt: number, tail: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_complete(sql: number): number;
  sqlite3_get_autocommit(db: number): number;
}

const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

class ScriptStop extends Error {
  constructor(
    readonly stage: 'refused' | 'cut' | 'failed' | 'broken',
    message: string,
  ) {
    super(message);
  }
}

const encoder = new TextEncoder();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const decoder = new TextDecoder();

/** The first words of a statement, for messages. */
function head(sql: string): string {
  const flat = sql.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat;
}

/** Runs every statement of the script's text, once placed in the engine's memory. */
class StatementLoop {
  private readonly raw: RawExports;
  private readonly db: number;
  /** Why the authorizer refused the statement being prepared. */
  refusal: string | null = null;
  /** The statement being prepared begins, ends or marks a transaction of the script's own. */
  control = false;
  statements = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    database: Database,
  ) {
    this.raw = sqlite3.wasm.exports as unknown as RawExports;
    this.db = database.pointer as number;
  }

  /** Runs the statements of the `size` bytes at `sql` (followed by a NUL); `slots` holds two pointers. */
  run(sql: number, size: number, slots: number): void {
    const { raw, db, sqlite3 } = this;
    const { wasm } = sqlite3;
    const end = sql + size;
    const tailSlot = slots + 4;
    let at = sql;
    while (at < end) {
      this.refusal = null;
      this.control = false;
      // The length counts the NUL after the script: given a text without its terminator,
      // SQLite copies all the rest of it before every statement.
      const rc = raw.sqlite3_prepare_v3(db, at, end - at + 1, 0, slots, tailSlot);
      if (rc !== SQLITE_OK) {
        const message = sqlite3.capi.sqlite3_errmsg(db);
        if (this.refusal) throw new ScriptStop('refused', `${this.refusal} refused: ${head(this.textAt(at, end))}`);
        // A statement that SQLite cannot read and that runs to the end of the script is one cut short.
        if (!raw.sqlite3_complete(at)) throw new ScriptStop('cut', `the script ends inside a statement (${message})`);
        throw new ScriptStop('failed', `${message}: ${head(this.textAt(at, end))}`);
      }
      const stmt = wasm.peekPtr(slots) as number;
      const next = wasm.peekPtr(tailSlot) as number;
      // Blanks and comments alone make no statement.
      if (stmt) {
        // The script's own transaction statements are not run: the import's transaction holds them all.
        const runs = !this.control;
        try {
          // The last statement must end with its ";": one that runs to the end without it was cut.
          if (next >= end && !raw.sqlite3_complete(at)) {
            throw new ScriptStop('cut', `the script ends inside a statement: ${head(this.textAt(at, end))}`);
          }
          let step = SQLITE_DONE;
          if (runs) {
            do step = raw.sqlite3_step(stmt);
            while (step === SQLITE_ROW);
          }
          if (step !== SQLITE_DONE) {
            const message = sqlite3.capi.sqlite3_errmsg(db);
            if (this.refusal) throw new ScriptStop('refused', `${this.refusal} refused: ${head(sqlite3.capi.sqlite3_sql(stmt) ?? '')}`);
            throw new ScriptStop('failed', `${message}: ${head(sqlite3.capi.sqlite3_sql(stmt) ?? '')}`);
          }
        } finally {
          raw.sqlite3_finalize(stmt);
        }
        if (runs) this.statements++;
        if (raw.sqlite3_get_autocommit(db)) throw new ScriptStop('refused', 'a statement ended the script\'s transaction');
      }
      if (next <= at) break;
      at = next;
    }
  }

  /** The authorizer: asks the rules about one action of the statement being prepared. */
  authorizer(rules: ScriptRules): (p: number, code: number, a: ActionArg, b: ActionArg, c: ActionArg, d: ActionArg) => number {
    return (_p, code, a, b, c) => {
      const refusal = actionRefusal(rules, code, a, b, c);
      if (refusal === null) {
        if (isTransactionControl(code)) this.control = true;
        return SQLITE_OK;
      }
      this.refusal ??= refusal;
      return SQLITE_DENY;
    };
  }

  get pointer(): number {
    return this.db;
  }

  /** The start of the text at `at`, for messages (not all the rest of a large script). */
  private textAt(at: number, end: number): string {
    return decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, Math.min(end, at + 400)));
  }
}

/** Copies the script's UTF-8 text into the engine's memory behind two pointer slots. */
function place(sqlite3: Sqlite3Static, script: string | Uint8Array): { block: number; sql: number; size: number } {
  const bytes = typeof script === 'string' ? encoder.encode(script) : script;
  const size = bytes.byteLength;
  const block = sqlite3.wasm.alloc(size + 9) as number;
  const sql = block + 8;
  const heap = sqlite3.wasm.heap8u();
  heap.set(bytes, sql);
  heap[sql + size] = 0;
  return { block, sql, size };
}

function count(db: Database, guard: ScriptGuard): number {
  const value = db.selectValue(guard.sql, guard.args && guard.args.length > 0 ? guard.args : undefined);
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) throw new ScriptStop('broken', `${guard.name}: the check answered ${String(value)}`);
  return n;
}

/** What a guard counts before the script; a table the script is yet to create sets no limit. */
function countBefore(db: Database, guard: ScriptGuard): number {
  if (guard.rule === 'none') return 0;
  try {
    return count(db, guard);
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

function countAfter(db: Database, guard: ScriptGuard): number {
  try {
    return count(db, guard);
  } catch (error) {
    throw error instanceof ScriptStop ? error : new ScriptStop('broken', `${guard.name}: ${messageOf(error)}`);
  }
}

/** Runs a whole script in one transaction; its rules' guards are checked before the commit. */
export function runScript(sqlite3: Sqlite3Static, db: Database, script: string | Uint8Array, rules: ScriptRules): ScriptOutcome {
  const { capi, wasm } = sqlite3;
  const loop = new StatementLoop(sqlite3, db);
  // A large script outgrows the page cache; spilled pages would be written (and the
  // journal synced) mid-transaction and read back by the guards. Kept in memory instead.
  const spill = Number(db.selectValue('PRAGMA cache_spill') ?? 1);
  db.exec('PRAGMA cache_spill = OFF');
  let placed: { block: number; sql: number; size: number } | null = null;
  try {
    db.exec('BEGIN IMMEDIATE');
    const before = rules.guards.map((guard) => countBefore(db, guard));
    placed = place(sqlite3, script);
    capi.sqlite3_set_authorizer(loop.pointer, loop.authorizer(rules), 0);
    try {
      loop.run(placed.sql, placed.size, placed.block);
    } finally {
      capi.sqlite3_set_authorizer(loop.pointer, null as unknown as Parameters<typeof capi.sqlite3_set_authorizer>[1], 0);
    }
    wasm.dealloc(placed.block);
    placed = null;
    rules.guards.forEach((guard, k) => {
      const after = countAfter(db, guard);
      if (after > before[k]) {
        throw new ScriptStop('broken', `${guard.name}: ${after}${guard.rule === 'no-more' ? ` (was ${before[k]})` : ''}`);
      }
    });
    db.exec('COMMIT');
    return { ok: true, statements: loop.statements };
  } catch (error) {
    if (!capi.sqlite3_get_autocommit(db)) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // Nothing more can be undone.
      }
    }
    return { ok: false, stage: error instanceof ScriptStop ? error.stage : 'failed', message: messageOf(error) };
  } finally {
    if (placed) wasm.dealloc(placed.block);
    db.exec(`PRAGMA cache_spill = ${Number.isInteger(spill) && spill >= 0 ? spill : 1}`);
  }
}
