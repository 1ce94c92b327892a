// What a data script may do, as plain data, so that it can travel to the SQLite worker with
// the script: which tables its statements may reach and how, and the checks the database
// must pass before the script's transaction commits.

import type { SqlValue } from '../sql-types';

/**
 * A query whose first column of its first row counts what is wrong with the data. "none":
 * it must count 0 once the script ran. "no-more": it must not count more than before (a
 * query that fails before the script, on a table the script creates, counts no limit).
 */
export interface ScriptGuard {
  name: string;
  sql: string;
  args?: SqlValue[];
  rule: 'none' | 'no-more';
}

/**
 * How much a script may take before it is stopped and rolled back whole, so that every import
 * ends, and how large what it writes may be. Work is counted in SQLite's virtual-machine
 * steps; time is the import's own running (not the time it leaves to other requests between
 * its statements).
 */
export interface ScriptBudget {
  /** Steps any one statement may take beyond its share, and the whole script beyond its. */
  workBase: number;
  /** The share per byte of text: of its own text for a statement, of the script's for the script. */
  workPerByte: number;
  /** Milliseconds the whole script may run, and more per megabyte of its text. */
  timeBaseMs: number;
  timePerMegabyteMs: number;
  /** The largest value and the largest row the script may make, in bytes. */
  rowBytes: number;
  /** Bytes the database may grow by, and more per byte of the script's text. */
  growthBase: number;
  growthPerByte: number;
}

export interface ScriptRules {
  /** Names the script in messages. */
  name: string;
  /** The only tables the statements may reach, compared without case as SQLite does. */
  tables: readonly string[];
  /**
   * true: the statements only insert rows into `tables`. false: they may read and change
   * `tables` with any statement, create them, alter them, and create or drop their indexes.
   */
  insertOnly: boolean;
  /**
   * With `insertOnly` false: the script may also make tables of its own, and do with them all
   * it may do with `tables`: any table but these names and the names that begin with these
   * prefixes (compared without case). SQLite's own tables are never the script's.
   */
  ownTables?: { except: readonly string[]; exceptPrefixes: readonly string[] };
  /**
   * The importer's own statements, run in the script's transaction before the script and
   * outside its rules (the table a script fills): a refused script leaves nothing of them.
   */
  setup?: readonly string[];
  guards: readonly ScriptGuard[];
  budget: ScriptBudget;
}

/**
 * Why a script was turned down. refused: a statement reaches beyond the rules; cut: the
 * script ends inside a statement; failed: a statement failed; broken: a guard failed;
 * budget: it ran past its budget; oversized: it made a value or row larger than its bound,
 * or would grow the database past its; cancelled: its caller gave it up.
 */
export type ScriptStage = 'refused' | 'cut' | 'failed' | 'broken' | 'budget' | 'oversized' | 'cancelled';

/** What came of a script: it committed, or nothing of it stays. */
export type ScriptOutcome =
  | {
      ok: true;
      statements: number;
      /** The steps its statements took, the most one took, and the milliseconds it ran (its commit included). */
      work: number;
      heaviest: number;
      runMs: number;
    }
  | { ok: false; stage: ScriptStage; message: string };
