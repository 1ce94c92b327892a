// The statements of a data script's text, placed in the engine's memory, prepared by SQLite
// one at a time with their tails and run one per call, under the rules' authorizer and the
// meter's progress handler. The script's own transaction statements are prepared (so the
// authorizer sees them) but not run.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { actionRefusal, isTransactionControl, type ActionArg } from './script-authorizer';
import { PROGRESS_STEPS, ScriptStop, type ScriptMeter } from './script-meter';
import type { ScriptRules } from './script-rules';

/** The engine's own entry points, called without the wrapper's conversions. */
interface RawExports {
  sqlite3_prepare_v3(db: number, sql: number, bytes: number, flags: number, stmt: number, tail: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_complete(sql: number): number;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_stmt_status(stmt: number, op: number, reset: number): number;
}

const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_INTERRUPT = 9;
/** The database would grow past its bound (the import's page limit). */
const SQLITE_FULL = 13;
/** A value or row larger than the import's length limit. */
const SQLITE_TOOBIG = 18;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STMTSTATUS_VM_STEP = 4;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The first words of a statement, for messages. */
function head(sql: string): string {
  const flat = sql.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat;
}

type Authorizer = (p: number, code: number, a: ActionArg, b: ActionArg, c: ActionArg, d: ActionArg) => number;
type SetAuthorizer = (db: number, callback: Authorizer | null, p: number) => number;
type SetProgressHandler = (db: number, steps: number, callback: (() => number) | null, p: number) => void;

export class StatementLoop {
  private readonly raw: RawExports;
  private readonly db: number;
  /** The block: two pointer slots, then the text and its NUL. */
  private block: number;
  private at: number;
  private readonly end: number;
  /** Why the authorizer refused the statement being prepared. */
  private refusal: string | null = null;
  /** The statement being prepared begins, ends or marks a transaction of the script's own. */
  private control = false;
  statements = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    database: Database,
    script: string | Uint8Array,
    private readonly rules: ScriptRules,
    private readonly meter: ScriptMeter,
  ) {
    this.raw = sqlite3.wasm.exports as unknown as RawExports;
    this.db = database.pointer as number;
    const bytes = typeof script === 'string' ? encoder.encode(script) : script;
    this.block = sqlite3.wasm.alloc(bytes.byteLength + 9) as number;
    this.at = this.block + 8;
    this.end = this.at + bytes.byteLength;
    const heap = sqlite3.wasm.heap8u();
    heap.set(bytes, this.at);
    heap[this.end] = 0;
    const { capi } = sqlite3;
    (capi.sqlite3_set_authorizer as unknown as SetAuthorizer)(this.db, this.authorize, 0);
    (capi.sqlite3_progress_handler as unknown as SetProgressHandler)(this.db, PROGRESS_STEPS, this.meter.tick, 0);
  }

  get done(): boolean {
    return this.at >= this.end;
  }

  /** Takes the authorizer and the progress handler off the connection and frees the text. */
  release(): void {
    if (!this.block) return;
    const { capi, wasm } = this.sqlite3;
    (capi.sqlite3_set_authorizer as unknown as SetAuthorizer)(this.db, null, 0);
    (capi.sqlite3_progress_handler as unknown as SetProgressHandler)(this.db, 0, null, 0);
    wasm.dealloc(this.block);
    this.block = 0;
    this.at = this.end;
  }

  /** Prepares and runs the next statement (blanks and comments alone make none). */
  next(): void {
    const { raw, db, sqlite3 } = this;
    const { wasm } = sqlite3;
    const at = this.at;
    const slots = this.block;
    this.refusal = null;
    this.control = false;
    // Preparing may read the schema: those steps count against the base alone.
    this.meter.startStatement(0);
    // The length counts the NUL after the script: given a text without its terminator,
    // SQLite copies all the rest of it before every statement.
    const rc = raw.sqlite3_prepare_v3(db, at, this.end - at + 1, 0, slots, slots + 4);
    if (rc !== SQLITE_OK) {
      const message = sqlite3.capi.sqlite3_errmsg(db);
      if (this.refusal) throw new ScriptStop('refused', `${this.refusal} refused: ${head(this.textAt(at))}`);
      if ((rc & 0xff) === SQLITE_TOOBIG) throw new ScriptStop('oversized', `${message}: ${head(this.textAt(at))}`);
      if ((rc & 0xff) === SQLITE_INTERRUPT && this.meter.overrun) throw new ScriptStop('budget', `${this.meter.overrun}: ${head(this.textAt(at))}`);
      // A statement that SQLite cannot read and that runs to the end of the script is one cut short.
      if (!raw.sqlite3_complete(at)) throw new ScriptStop('cut', `the script ends inside a statement (${message})`);
      throw new ScriptStop('failed', `${message}: ${head(this.textAt(at))}`);
    }
    const stmt = wasm.peekPtr(slots) as number;
    const next = wasm.peekPtr(slots + 4) as number;
    this.at = next > at ? next : this.end;
    if (!stmt) return;
    // The script's own transaction statements are not run: the import's transaction holds them all.
    const runs = !this.control;
    try {
      // The last statement must end with its ";": one that runs to the end without it was cut.
      if (next >= this.end && !raw.sqlite3_complete(at)) {
        throw new ScriptStop('cut', `the script ends inside a statement: ${head(this.textAt(at))}`);
      }
      let step = SQLITE_DONE;
      if (runs) {
        this.meter.startStatement(next - at);
        do step = raw.sqlite3_step(stmt);
        while (step === SQLITE_ROW);
        this.meter.endStatement(raw.sqlite3_stmt_status(stmt, SQLITE_STMTSTATUS_VM_STEP, 0));
      }
      if (step !== SQLITE_DONE) {
        const statement = head(sqlite3.capi.sqlite3_sql(stmt) ?? '');
        if (this.refusal) throw new ScriptStop('refused', `${this.refusal} refused: ${statement}`);
        if ((step & 0xff) === SQLITE_INTERRUPT && this.meter.overrun) throw new ScriptStop('budget', `${this.meter.overrun}: ${statement}`);
        const message = sqlite3.capi.sqlite3_errmsg(db);
        if ((step & 0xff) === SQLITE_FULL || (step & 0xff) === SQLITE_TOOBIG) throw new ScriptStop('oversized', `${message}: ${statement}`);
        throw new ScriptStop('failed', `${message}: ${statement}`);
      }
    } finally {
      raw.sqlite3_finalize(stmt);
    }
    if (runs) this.statements++;
    if (raw.sqlite3_get_autocommit(db)) throw new ScriptStop('refused', "a statement ended the script's transaction");
  }

  /** The authorizer: asks the rules about one action of the statement being prepared. */
  private readonly authorize: Authorizer = (_p, code, a, b, c) => {
    const refusal = actionRefusal(this.rules, code, a, b, c);
    if (refusal === null) {
      if (isTransactionControl(code)) this.control = true;
      return SQLITE_OK;
    }
    this.refusal ??= refusal;
    return SQLITE_DENY;
  };

  /** The start of the text at `at`, for messages (not all the rest of a large script). */
  private textAt(at: number): string {
    return decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, Math.min(this.end, at + 400)));
  }
}
