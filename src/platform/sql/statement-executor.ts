/*
 * Turns each verb of `SqlExecutor` into one call of an injected function that runs a statement.
 * The raw verbs check the caller's own SQL and arguments, while the table verbs get both from the
 * builders. Either way the answer is picked from the same `RunResult`: nothing, the rows, the
 * change count or the inserted id. The class holds no state besides that function, so the order of
 * statements is up to whoever supplies it.
 */
import type { RunResult } from './sql-backend';
import { buildDelete, buildInsert, buildQuery, buildUpdate, checkArgs } from './sql-builder';
import type { InsertOptions, QueryOptions, Row, SqlExecutor, SqlValue, WhereOptions } from './sql-types';

export type RunStatement = (sql: string, args: SqlValue[]) => Promise<RunResult>;

/**
 * The trim serves only the test, so the SQL goes on exactly as given. The verbs call this inside
 * async methods, so a refusal reaches the caller as a rejected promise and no statement runs.
 */
function checkSql(sql: unknown): string {
  if (typeof sql !== 'string' || sql.trim() === '') throw new Error('SQL text must be a non-empty string');
  return sql;
}

/** The statement verbs over one function that runs a statement; no queueing of its own. */
export class StatementExecutor implements SqlExecutor {
  constructor(private readonly runStatement: RunStatement) {}

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await this.runStatement(checkSql(sql), checkArgs(args));
  }

  async rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return (await this.runStatement(checkSql(sql), checkArgs(args))).rows;
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const { sql, args } = buildQuery(table, options);
    return (await this.runStatement(sql, args)).rows;
  }

  async insert(table: string, values: Row, options?: InsertOptions): Promise<number> {
    const { sql, args } = buildInsert(table, values, options?.conflictAlgorithm);
    return insertedId(await this.runStatement(sql, args));
  }

  async update(table: string, values: Row, options?: WhereOptions): Promise<number> {
    const { sql, args } = buildUpdate(table, values, options);
    return (await this.runStatement(sql, args)).changes;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    const { sql, args } = buildDelete(table, options);
    return (await this.runStatement(sql, args)).changes;
  }

  async rawUpdate(sql: string, args?: SqlValue[]): Promise<number> {
    return (await this.runStatement(checkSql(sql), checkArgs(args))).changes;
  }

  async rawInsert(sql: string, args?: SqlValue[]): Promise<number> {
    return insertedId(await this.runStatement(checkSql(sql), checkArgs(args)));
  }
}

// SQLite keeps the previous row id when a conflict rule drops the row; answer 0 instead.
function insertedId(result: RunResult): number {
  // With `changes` 0 and an id of 7 left from an earlier insert the answer is 0; with `changes` 1
  // it is 7.
  return result.changes > 0 ? result.lastInsertRowId : 0;
}
