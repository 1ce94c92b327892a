// Which actions of a data script's statements SQLite may compile, asked of the rules for
// every action while a statement is prepared (SQLite's authorizer). Anything not allowed
// here is refused: attaching or detaching a database, a ROLLBACK, triggers, views and
// virtual tables, temporary objects, the functions that make data out of nothing, pragmas
// that set something (but the foreign-key ones, whose setting ends with the transaction),
// and every table but the rules' own. A script's other transaction statements and
// savepoints are allowed: the runner runs them as nothing, inside its own transaction.

import type { ScriptRules } from './script-rules';

/** SQLite's action codes (sqlite3.h). */
export const Action = {
  CREATE_INDEX: 1,
  CREATE_TABLE: 2,
  DELETE: 9,
  DROP_INDEX: 10,
  DROP_TABLE: 11,
  INSERT: 18,
  PRAGMA: 19,
  READ: 20,
  SELECT: 21,
  TRANSACTION: 22,
  UPDATE: 23,
  ATTACH: 24,
  DETACH: 25,
  ALTER_TABLE: 26,
  REINDEX: 27,
  FUNCTION: 31,
  SAVEPOINT: 32,
  RECURSIVE: 33,
} as const;

/** Names of the other actions, for messages. */
const otherActions: Record<number, string> = {
  3: 'creating a temporary index', 4: 'creating a temporary table', 5: 'creating a temporary trigger',
  6: 'creating a temporary view', 7: 'creating a trigger', 8: 'creating a view', 12: 'dropping a temporary index',
  13: 'dropping a temporary table', 14: 'dropping a temporary trigger', 15: 'dropping a temporary view',
  16: 'dropping a trigger', 17: 'dropping a view', 28: 'ANALYZE', 29: 'creating a virtual table', 30: 'dropping a virtual table',
};

/** Pragmas that only read, whatever their argument (a table or index name, a limit). */
const queryPragmas = new Set([
  'table_info', 'table_xinfo', 'index_info', 'index_xinfo', 'index_list', 'foreign_key_list',
  'foreign_key_check', 'integrity_check', 'quick_check',
]);

/** Pragmas that read a setting when given no value (and set it when given one). */
const settingPragmas = new Set([
  'user_version', 'schema_version', 'application_id', 'encoding', 'page_size', 'page_count',
  'freelist_count', 'foreign_keys', 'data_version', 'table_list', 'collation_list', 'function_list',
  'pragma_list', 'compile_options',
]);

/**
 * Pragmas a script may set: inside the import's transaction foreign_keys does nothing, and
 * defer_foreign_keys holds only until that transaction ends. Dumps begin with the first.
 */
const transactionPragmas = new Set(['foreign_keys', 'defer_foreign_keys']);

/** Functions that make data out of nothing, as much as they are asked: refused in every script. */
const makersOfData = new Set(['zeroblob', 'randomblob']);

/** The schema table, which SQLite itself writes for the schema statements allowed. */
const schemaTables = new Set(['sqlite_master', 'sqlite_schema']);

/** Whether the action is a transaction statement or a savepoint that the runner skips. */
export function isTransactionControl(code: number): boolean {
  return code === Action.TRANSACTION || code === Action.SAVEPOINT;
}

export type ActionArg = string | 0 | null | undefined;

/**
 * Why the action is refused, or null when it may go on. `a` to `d` are the authorizer's
 * four text arguments; `c` is the database ("main", "temp" or an attached one) where the
 * action has one.
 */
export function actionRefusal(rules: ScriptRules, code: number, a: ActionArg, b: ActionArg, c: ActionArg): string | null {
  const changes = !rules.insertOnly;
  const own = (table: ActionArg) => typeof table === 'string' && (rules.tables.some((t) => t.toLowerCase() === table.toLowerCase()) || (changes && ownTable(rules, table)));
  const inMain = (db: ActionArg) => db === 'main';
  switch (code) {
    case Action.INSERT:
      if (inMain(c) && (own(a) || (changes && isSchema(a)))) return null;
      return `inserting into ${name(a, c)}`;
    case Action.READ:
    case Action.UPDATE:
    case Action.DELETE:
      // A table read for none of its columns (count(*), its rowid) comes with an empty column and no database.
      if (changes && (inMain(c) || (code === Action.READ && b === '' && !c)) && (own(a) || isSchema(a))) return null;
      return `${code === Action.READ ? 'reading' : code === Action.UPDATE ? 'updating' : 'deleting from'} ${name(a, c)}`;
    case Action.CREATE_TABLE:
    case Action.DROP_TABLE:
      if (changes && inMain(c) && own(a)) return null;
      return `${code === Action.CREATE_TABLE ? 'creating' : 'dropping'} table ${name(a, c)}`;
    case Action.CREATE_INDEX:
    case Action.DROP_INDEX:
      if (changes && inMain(c) && own(b)) return null;
      return `${code === Action.CREATE_INDEX ? 'creating' : 'dropping'} an index on ${name(b, c)}`;
    case Action.ALTER_TABLE:
      // Here the database comes first and the table second.
      if (changes && inMain(a) && own(b)) return null;
      return `altering ${name(b, a)}`;
    case Action.REINDEX:
      // Creating an index asks for it; it only rebuilds an index of the database.
      if (changes && (!c || inMain(c))) return null;
      return 'REINDEX';
    case Action.SELECT:
    case Action.RECURSIVE:
      return null;
    case Action.FUNCTION:
      // Here the name comes second.
      return typeof b === 'string' && makersOfData.has(b.toLowerCase()) ? `the function ${b}()` : null;
    case Action.PRAGMA: {
      const pragma = typeof a === 'string' ? a.toLowerCase() : '';
      const plain = !b && (!c || c === 'main');
      if (transactionPragmas.has(pragma) && (!c || c === 'main')) return null;
      if (changes && (queryPragmas.has(pragma) || (settingPragmas.has(pragma) && plain))) return null;
      return `PRAGMA ${pragma}${b ? ` = ${b}` : ''}`;
    }
    case Action.ATTACH:
      return 'ATTACH';
    case Action.DETACH:
      return 'DETACH';
    case Action.TRANSACTION:
    case Action.SAVEPOINT:
      // Skipped, the others are harmless; skipped, a ROLLBACK would let the import commit what it undoes.
      return a === 'ROLLBACK' ? `ROLLBACK${code === Action.SAVEPOINT && typeof b === 'string' ? ` TO "${b}"` : ''} (it undoes the script)` : null;
    default:
      return `${otherActions[code] ?? `action ${code}`}${typeof a === 'string' ? ` "${a}"` : ''}`;
  }
}

/** A table the script may make its own: not SQLite's, nor of the names the rules keep out. */
function ownTable(rules: ScriptRules, table: string): boolean {
  const own = rules.ownTables;
  const name = table.toLowerCase();
  if (!own || name.startsWith('sqlite_')) return false;
  return !own.except.some((t) => t.toLowerCase() === name) && !own.exceptPrefixes.some((p) => name.startsWith(p.toLowerCase()));
}

function isSchema(table: ActionArg): boolean {
  return typeof table === 'string' && schemaTables.has(table.toLowerCase());
}

function name(table: ActionArg, db: ActionArg): string {
  const t = typeof table === 'string' ? `"${table}"` : 'a table';
  return typeof db === 'string' && db !== 'main' ? `${t} of "${db}"` : t;
}
