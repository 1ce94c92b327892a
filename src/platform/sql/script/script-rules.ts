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
  guards: readonly ScriptGuard[];
}

/** What came of a script: it committed, or nothing of it stays. */
export type ScriptOutcome =
  | { ok: true; statements: number }
  | {
      ok: false;
      /**
       * refused: a statement reaches beyond the rules; cut: the script ends inside a
       * statement; failed: a statement failed; broken: a guard failed.
       */
      stage: 'refused' | 'cut' | 'failed' | 'broken';
      message: string;
    };
