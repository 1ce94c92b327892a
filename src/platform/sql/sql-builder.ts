// Builds the statements behind query / insert / update / delete. Values only ever travel
// as bound `?` parameters; table and column names are checked identifiers, double-quoted.

import type { ConflictAlgorithm, QueryOptions, Row, SqlValue, WhereOptions } from './sql-types';

/**
 * The entries of `args` stand in the order of the `?` marks in `sql`, so whoever joins fragments
 * must join their arguments in the same order.
 */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

/**
 * ASCII only, and no quote can match, so a name that passes can be put between double quotes
 * without escaping.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Each clause brings its own leading space because it is glued straight onto `INSERT`.
 */
const CONFLICT_CLAUSES: Record<ConflictAlgorithm, string> = {
  replace: ' OR REPLACE',
  ignore: ' OR IGNORE',
  abort: ' OR ABORT',
};

/** Answers `"name"`, or throws when `name` is not a plain identifier. */
export function quoteIdentifier(name: unknown): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(`Not an SQL identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

/** Throws unless `value` is one of the values SQLite can bind. */
export function checkSqlValue(value: unknown, where: string): SqlValue {
  // NaN is refused because SQLite would store it as NULL; booleans, `undefined` and bigints fail
  // too, while infinities pass.
  if (
    value === null ||
    typeof value === 'string' ||
    value instanceof Uint8Array ||
    (typeof value === 'number' && !Number.isNaN(value))
  ) {
    return value;
  }
  throw new Error(`Cannot bind ${describe(value)} (${where})`);
}

/**
 * A missing list counts as empty; messages number the arguments from 1.
 */
export function checkArgs(args: readonly unknown[] | undefined): SqlValue[] {
  if (args === undefined) return [];
  if (!Array.isArray(args)) throw new Error('SQL arguments must be an array');
  return args.map((value, i) => checkSqlValue(value, `argument ${i + 1}`));
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  // Names the class, such as `Date`; an object without a prototype has no constructor and becomes
  // `object`.
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

function checkCount(value: number | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number ≥ 0`);
  return value;
}

function entries(values: Row): [string, SqlValue][] {
  // An array gets past this check, but its first key `0` is then refused as a column name.
  if (values === null || typeof values !== 'object') throw new Error('Row values must be an object');
  return Object.entries(values).map(([column, value]) => [
    quoteIdentifier(column),
    checkSqlValue(value, `column ${column}`),
  ]);
}

function whereClause(options: WhereOptions | undefined): Statement {
  if (!options?.where) {
    // An empty `where` counts as none. Dropping the arguments quietly would turn a forgotten
    // clause into an update or delete of the whole table.
    if (options?.whereArgs?.length) throw new Error('whereArgs given without a where clause');
    return { sql: '', args: [] };
  }
  // The clause is passed on as SQL text, so callers must put values in `whereArgs` and quote
  // keyword columns themselves.
  return { sql: ` WHERE ${options.where}`, args: checkArgs(options.whereArgs) };
}

export function buildQuery(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  const where = whereClause(options);
  const limit = checkCount(options.limit, 'limit');
  const offset = checkCount(options.offset, 'offset');
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoteIdentifier(table)}${where.sql}`;
  const args = [...where.args];
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  // SQLite takes OFFSET only after LIMIT, and a negative limit means no limit: `offset: 3` alone
  // gives ` LIMIT ? OFFSET ?` with -1 and 3.
  if (limit !== undefined || offset !== undefined) {
    sql += ' LIMIT ?';
    args.push(limit ?? -1);
    if (offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(offset);
    }
  }
  return { sql, args };
}

export function buildInsert(table: string, values: Row, conflict?: ConflictAlgorithm): Statement {
  let clause = '';
  if (conflict !== undefined) {
    // Looks at own keys only; a plain lookup would also find inherited names such as `toString`.
    if (!Object.hasOwn(CONFLICT_CLAUSES, conflict)) {
      throw new Error(`Unknown conflict algorithm: ${String(conflict)}`);
    }
    clause = CONFLICT_CLAUSES[conflict];
  }
  const head = `INSERT${clause} INTO ${quoteIdentifier(table)}`;
  const pairs = entries(values);
  // SQLite has no empty column list, so a row without values needs this form.
  if (pairs.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  const columns = pairs.map(([column]) => column).join(', ');
  const marks = pairs.map(() => '?').join(', ');
  return { sql: `${head} (${columns}) VALUES (${marks})`, args: pairs.map(([, value]) => value) };
}

export function buildUpdate(table: string, values: Row, options?: WhereOptions): Statement {
  const pairs = entries(values);
  if (pairs.length === 0) throw new Error(`Nothing to update in ${table}`);
  const where = whereClause(options);
  const set = pairs.map(([column]) => `${column} = ?`).join(', ');
  // The SET values come before the where arguments, as their marks do: `{ text: 'a' }` with `id =
  // ?` and `[2]` binds `['a', 2]`.
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${set}${where.sql}`,
    args: [...pairs.map(([, value]) => value), ...where.args],
  };
}

/**
 * Without a where clause this deletes every row of the table.
 */
export function buildDelete(table: string, options?: WhereOptions): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${where.sql}`, args: where.args };
}
