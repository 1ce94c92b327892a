// What a data script may do, as plain data, so that it can travel to the SQLite worker with
// the script: which tables its statements may touch, whether it may only insert, whether an
// unfinished last statement refuses it, and the checks the database must pass before the
// script's transaction commits.

import type { SqlValue } from '../sql-types';
import type { ScriptStatement } from './script-statement';

/**
 * A query whose first column of its first row counts what is wrong with the data. "none":
 * it must count 0 once the script ran. "no-more": it must not count more than before.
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
  /** The tables the statements may touch, compared without case as SQLite does. */
  tables: readonly string[];
  /** Only INSERT (and REPLACE) statements. */
  insertOnly: boolean;
  /** Tokens after the last ";" (a statement cut short) refuse the script instead of being skipped. */
  wholeStatements: boolean;
  guards: readonly ScriptGuard[];
}

/** What came of a script: it committed, or nothing of it stays. */
export type ScriptOutcome =
  | { ok: true; statements: number; ignoredTail: number }
  | {
      ok: false;
      /** refused: before anything ran; failed: a statement failed; broken: a guard failed. */
      stage: 'refused' | 'failed' | 'broken';
      message: string;
    };

/** Why the rules refuse a statement, or null. */
export function refusal(rules: ScriptRules, statement: ScriptStatement): string | null {
  if (rules.insertOnly && statement.kind !== 'insert') return `${rules.name} only inserts rows`;
  const table = statement.table.toLowerCase();
  if (!rules.tables.some((t) => t.toLowerCase() === table)) return `"${statement.table}" is not a table of ${rules.name}`;
  return null;
}
