export type {
  ConflictAlgorithm,
  InsertOptions,
  OpenOptions,
  QueryOptions,
  Row,
  SqlExecutor,
  SqlValue,
  WhereOptions,
} from './sql-types';
export { SqlDatabase, databasePath } from './sql-database';
export { SqlDeadlockError } from './sql-deadlock-error';
export { quoteIdentifier } from './sql-builder';
export type { ScriptBudget, ScriptGuard, ScriptOutcome, ScriptRules } from './script/script-rules';

import { SqlDatabase } from './sql-database';

/** Closes and forgets every database; in Node their data goes too (tests only). */
export function resetSqlForTests(): Promise<void> {
  return SqlDatabase.resetForTests();
}
