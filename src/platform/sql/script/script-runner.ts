// Runs a data script on an open connection, all or nothing, where the connection lives (the
// SQLite worker in a browser, the process in Node), so that a large script is tokenised,
// parsed and checked off the page's thread. It goes in two steps:
// - preparing: the script is read whole (a part at a time where other requests must keep
//   going) and a statement the rules do not allow refuses it before anything runs; nothing
//   touches the database yet;
// - running: its statements run inside one transaction as prepared statements with bound
//   values, and the rules' guards are checked before the commit: a failing statement or
//   guard rolls everything back.

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sql-types';
import { ScriptCompiler, type CompiledStatement } from './script-compiler';
import { ScriptParser } from './script-parser';
import { refusal, type ScriptGuard, type ScriptOutcome, type ScriptRules } from './script-rules';

/** A script read and checked, ready to run. */
export interface ScriptPlan {
  compiled: CompiledStatement[];
  ignoredTail: number;
  rules: ScriptRules;
}

export type ScriptPreparation = { ok: true; plan: ScriptPlan } | { ok: false; outcome: ScriptOutcome };

class GuardFailure extends Error {}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Statements read between two looks at the clock. */
const READ_STEP = 64;

/** Reads a script a part at a time: whole statements, checked and compiled. */
class ScriptReader {
  private parser: ScriptParser | null = null;
  private readonly compiler = new ScriptCompiler();
  private finished = false;

  constructor(
    private readonly script: string | Uint8Array,
    private readonly rules: ScriptRules,
  ) {}

  /** Reads until `deadline` (a `performance.now()` time); true once the script is read. Throws the refusal. */
  read(deadline: number): boolean {
    this.parser ??= new ScriptParser(
      typeof this.script === 'string' ? this.script : new TextDecoder('utf-8', { fatal: true }).decode(this.script),
    );
    const parser = this.parser;
    while (!this.finished) {
      for (let k = 0; k < READ_STEP; k++) {
        const statement = parser.next();
        if (!statement) {
          this.finished = true;
          break;
        }
        const reason = refusal(this.rules, statement);
        if (reason) throw new Error(`${statement.kind} on "${statement.table}" refused: ${reason}`);
        this.compiler.add(statement);
      }
      if (performance.now() >= deadline) break;
    }
    return this.finished;
  }

  /** The plan, once `read` answered true. */
  plan(): ScriptPlan {
    const ignoredTail = this.parser?.ignoredTail ?? 0;
    if (ignoredTail > 0 && this.rules.wholeStatements) {
      throw new Error(`${this.rules.name}: the script ends inside a statement (${ignoredTail} tokens after the last ";")`);
    }
    return { compiled: this.compiler.finish(), ignoredTail, rules: this.rules };
  }
}

/** Prepares a whole script at once. */
export function prepareScript(script: string | Uint8Array, rules: ScriptRules): ScriptPreparation {
  try {
    const reader = new ScriptReader(script, rules);
    reader.read(Number.POSITIVE_INFINITY);
    return { ok: true, plan: reader.plan() };
  } catch (error) {
    return { ok: false, outcome: { ok: false, stage: 'refused', message: messageOf(error) } };
  }
}

/**
 * Prepares a script in slices of about `sliceMs`, awaiting `pause()` between them, so that
 * the other requests of the thread it runs on are answered in between.
 */
export async function prepareScriptInSlices(
  script: string | Uint8Array,
  rules: ScriptRules,
  sliceMs: number,
  pause: () => Promise<void>,
): Promise<ScriptPreparation> {
  try {
    const reader = new ScriptReader(script, rules);
    while (!reader.read(performance.now() + sliceMs)) await pause();
    return { ok: true, plan: reader.plan() };
  } catch (error) {
    return { ok: false, outcome: { ok: false, stage: 'refused', message: messageOf(error) } };
  }
}

/** The engine's own entry points, without the wrapper's conversions of each argument. */
interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
}

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The engine reads bound text and blobs where they are, until the bindings are cleared. */
const SQLITE_STATIC = 0;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

/**
 * Binds and steps the compiled statements. A script binds about a hundred thousand values;
 * the wrapper's `bind()` copies each text into an allocation of its own and checks every
 * argument, which takes ten times as long as running the statements. Here the texts and
 * blobs of a statement are written into one buffer of the engine's memory and bound in
 * place, through the engine's own entry points.
 */
class StatementRunner {
  private readonly raw: RawExports;
  private readonly encoder = new TextEncoder();
  private buffer = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawExports;
  }

  run(statement: PreparedStatement, args: readonly SqlValue[]): void {
    const { raw } = this;
    const stmt = statement.pointer as number;
    try {
      if (args.length > 0) this.bind(stmt, args);
      const rc = raw.sqlite3_step(stmt);
      if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) this.fail(rc);
    } finally {
      raw.sqlite3_reset(stmt);
      raw.sqlite3_clear_bindings(stmt);
    }
  }

  release(): void {
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }

  private bind(stmt: number, args: readonly SqlValue[]): void {
    const { raw } = this;
    // UTF-8 takes at most three bytes per UTF-16 unit.
    let room = 1;
    for (const value of args) {
      if (typeof value === 'string') room += value.length * 3;
      else if (value instanceof Uint8Array) room += value.length;
    }
    this.reserve(room);
    const heap = this.sqlite3.wasm.heap8u();
    let at = this.buffer;
    const end = this.buffer + this.capacity;
    for (let k = 0; k < args.length; k++) {
      const value = args[k];
      const index = k + 1;
      let rc: number;
      if (value === null) rc = raw.sqlite3_bind_null(stmt, index);
      else if (typeof value === 'number') {
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) rc = raw.sqlite3_bind_int(stmt, index, value);
        else if (Number.isSafeInteger(value) && this.sqlite3.config.bigIntEnabled) rc = raw.sqlite3_bind_int64(stmt, index, BigInt(value));
        else rc = raw.sqlite3_bind_double(stmt, index, value);
      } else if (typeof value === 'string') {
        const { written } = this.encoder.encodeInto(value, heap.subarray(at, end));
        rc = raw.sqlite3_bind_text(stmt, index, at, written, SQLITE_STATIC);
        at += written;
      } else if (value instanceof Uint8Array) {
        heap.set(value, at);
        rc = raw.sqlite3_bind_blob(stmt, index, at, value.length, SQLITE_STATIC);
        at += value.length;
      } else {
        throw new Error(`value ${index} cannot be bound: ${typeof value}`);
      }
      if (rc !== SQLITE_OK) this.fail(rc);
    }
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    this.release();
    const size = Math.max(bytes, 65536);
    this.buffer = this.sqlite3.wasm.alloc(size);
    this.capacity = size;
  }

  private fail(rc: number): never {
    const message = this.sqlite3.capi.sqlite3_errmsg(this.db);
    throw new Error(`${message || this.sqlite3.capi.sqlite3_js_rc_str(rc)} (${rc})`);
  }
}

function runCompiled(sqlite3: Sqlite3Static, db: Database, compiled: CompiledStatement[]): void {
  const prepared = new Map<string, PreparedStatement>();
  const runner = new StatementRunner(sqlite3, db);
  try {
    for (const { sql, args } of compiled) {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        prepared.set(sql, statement);
      }
      runner.run(statement, args);
    }
  } finally {
    for (const statement of prepared.values()) statement.finalize();
    runner.release();
  }
}

function count(db: Database, guard: ScriptGuard): number {
  const value = db.selectValue(guard.sql, guard.args && guard.args.length > 0 ? guard.args : undefined);
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) throw new GuardFailure(`${guard.name}: the check answered ${String(value)}`);
  return n;
}

/** Runs a prepared script in one transaction; its rules' guards are checked before the commit. */
export function runPlan(sqlite3: Sqlite3Static, db: Database, plan: ScriptPlan): ScriptOutcome {
  const { rules } = plan;
  // A large script outgrows the page cache; spilled pages would be written (and the
  // journal synced) mid-transaction and read back by the guards. Kept in memory instead.
  const spill = Number(db.selectValue('PRAGMA cache_spill') ?? 1);
  db.exec('PRAGMA cache_spill = OFF');
  try {
    db.exec('BEGIN IMMEDIATE');
    const before = rules.guards.map((guard) => (guard.rule === 'no-more' ? count(db, guard) : 0));
    runCompiled(sqlite3, db, plan.compiled);
    rules.guards.forEach((guard, k) => {
      const after = count(db, guard);
      if (after > before[k]) {
        throw new GuardFailure(`${guard.name}: ${after}${guard.rule === 'no-more' ? ` (was ${before[k]})` : ''}`);
      }
    });
    db.exec('COMMIT');
    return { ok: true, statements: plan.compiled.length, ignoredTail: plan.ignoredTail };
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Some errors roll the transaction back themselves; then there is nothing to undo.
    }
    return { ok: false, stage: error instanceof GuardFailure ? 'broken' : 'failed', message: messageOf(error) };
  } finally {
    db.exec(`PRAGMA cache_spill = ${Number.isInteger(spill) && spill >= 0 ? spill : 1}`);
  }
}
