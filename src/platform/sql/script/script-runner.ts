// Runs a data script on an open connection, all or nothing, where the connection lives (the
// SQLite worker in a browser, the process in Node). SQLite reads the script itself,
// statement by statement (each prepared with its tail), so quoting, comments and line ends
// are SQL's own. The statements run inside one transaction that the runner opens and ends;
// the script's own transaction statements and savepoints (the wrapping of a dump) run as
// nothing inside it. While the statements are prepared, SQLite's authorizer asks the rules
// about every action, and a refused one ends the script. A script that ends inside a
// statement, or holds a NUL byte (where SQLite stops reading), is cut short and refused
// whole. The rules' budget bounds the work and the time of the statements, so every script
// ends, and the size of what they write. Before the commit the rules' guards are checked.
// Whatever goes wrong rolls everything back.
//
// A run goes in slices (`step`), a few milliseconds of statements each, so that the place
// that runs it can serve other requests between them; the transaction stays open meanwhile,
// so nothing else may use the connection until the run has ended.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ScriptMeter, ScriptStop } from './script-meter';
import type { ScriptGuard, ScriptOutcome, ScriptRules, ScriptStage } from './script-rules';
import { StatementLoop } from './statement-loop';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

/** One script's run on one connection, a slice at a time. */
export class ScriptRun {
  private readonly meter: ScriptMeter;
  private readonly script: Uint8Array;
  private loop: StatementLoop | null = null;
  private before: number[] = [];
  /** The connection's settings the run changes, to be set back. */
  private spill: number | null = null;
  private lengthLimit: number | null = null;
  private pageLimit: number | null = null;
  private outcome: ScriptOutcome | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    script: string | Uint8Array,
    private readonly rules: ScriptRules,
    clock?: () => number,
  ) {
    this.script = typeof script === 'string' ? new TextEncoder().encode(script) : script;
    this.meter = new ScriptMeter(rules.budget, this.script.byteLength, clock);
  }

  /** Runs statements for about `sliceMs`; answers the outcome once the script has ended, else null. */
  step(sliceMs: number): ScriptOutcome | null {
    if (this.outcome) return this.outcome;
    this.meter.startSlice();
    try {
      const loop = this.loop ?? this.begin();
      const until = this.meter.runMs + sliceMs;
      while (!loop.done && this.meter.runMs < until) {
        this.meter.check();
        loop.next();
      }
      if (!loop.done) return null;
      return this.commit(loop);
    } catch (error) {
      return this.fail(error instanceof ScriptStop ? error.stage : 'failed', messageOf(error));
    } finally {
      this.meter.endSlice();
    }
  }

  /** Ends the run at once: nothing of the script stays. */
  cancel(): ScriptOutcome {
    return this.outcome ?? this.fail('cancelled', 'the import was cancelled');
  }

  private begin(): StatementLoop {
    const { db } = this;
    // SQLite reads a text up to its first NUL: what follows one would silently go unread.
    const nul = this.script.indexOf(0);
    if (nul >= 0) throw new ScriptStop('cut', `the script holds a NUL byte at byte ${nul}, and nothing after it would be read`);
    // A large script outgrows the page cache; spilled pages would be written (and the
    // journal synced) mid-transaction and read back by the guards. Kept in memory instead,
    // which also keeps the file as it was until the commit, for other connections to read.
    this.spill = Number(db.selectValue('PRAGMA cache_spill') ?? 1);
    db.exec('PRAGMA cache_spill = OFF');
    db.exec('BEGIN IMMEDIATE');
    for (const statement of this.rules.setup ?? []) db.exec(statement);
    this.bound();
    this.before = this.rules.guards.map((guard) => countBefore(db, guard));
    this.loop = new StatementLoop(this.sqlite3, db, this.script, this.rules, this.meter);
    return this.loop;
  }

  private commit(loop: StatementLoop): ScriptOutcome {
    loop.release();
    this.rules.guards.forEach((guard, k) => {
      const after = countAfter(this.db, guard);
      if (after > this.before[k]) {
        throw new ScriptStop('broken', `${guard.name}: ${after}${guard.rule === 'no-more' ? ` (was ${this.before[k]})` : ''}`);
      }
    });
    this.db.exec('COMMIT');
    this.finish();
    this.outcome = { ok: true, statements: loop.statements, work: this.meter.work, heaviest: this.meter.heaviest, runMs: this.meter.runMs };
    return this.outcome;
  }

  private fail(stage: ScriptStage, message: string): ScriptOutcome {
    this.loop?.release();
    const { capi } = this.sqlite3;
    if (!capi.sqlite3_get_autocommit(this.db)) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // Nothing more can be undone.
      }
    }
    this.finish();
    this.outcome = { ok: false, stage, message };
    return this.outcome;
  }

  /**
   * The size bounds: no value or row beyond the budget's (SQLite's length limit), and no
   * growth of the file beyond the budget's share of the script (its page limit); both fail
   * the statement that would pass them.
   */
  private bound(): void {
    const { db } = this;
    const { capi } = this.sqlite3;
    const { rowBytes, growthBase, growthPerByte } = this.rules.budget;
    this.lengthLimit = capi.sqlite3_limit(db, capi.SQLITE_LIMIT_LENGTH, rowBytes);
    this.pageLimit = Number(db.selectValue('PRAGMA max_page_count'));
    const pages = Number(db.selectValue('PRAGMA page_count'));
    const pageSize = Number(db.selectValue('PRAGMA page_size'));
    const growth = growthBase + growthPerByte * this.script.byteLength;
    db.exec(`PRAGMA max_page_count = ${Math.min(this.pageLimit, pages + Math.ceil(growth / pageSize))}`);
  }

  private finish(): void {
    const { spill } = this;
    const { capi } = this.sqlite3;
    try {
      if (this.lengthLimit !== null) capi.sqlite3_limit(this.db, capi.SQLITE_LIMIT_LENGTH, this.lengthLimit);
      if (this.pageLimit !== null && Number.isInteger(this.pageLimit)) this.db.exec(`PRAGMA max_page_count = ${this.pageLimit}`);
      if (spill !== null) this.db.exec(`PRAGMA cache_spill = ${Number.isInteger(spill) && spill >= 0 ? spill : 1}`);
    } catch {
      // The connection keeps the setting it has.
    }
  }
}

/** Runs a whole script at once (where nothing else waits on the connection: tools and tests). */
export function runScript(sqlite3: Sqlite3Static, db: Database, script: string | Uint8Array, rules: ScriptRules): ScriptOutcome {
  const run = new ScriptRun(sqlite3, db, script, rules);
  let outcome: ScriptOutcome | null = null;
  while (!outcome) outcome = run.step(Number.POSITIVE_INFINITY);
  return outcome;
}
