// Runs one SQL text on an oo1 database and shapes its answer. Shared by the worker and the
// Node backend; it imports only types from the package, so it pulls in neither build.

import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { RunResult } from './sql-backend';
import type { Row, SqlValue } from './sql-types';

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.length);
  return value;
}

export function runSql(sqlite3: Sqlite3Static, db: Database, sql: string, args: SqlValue[]): RunResult {
  const resultRows: Record<string, EngineValue>[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? args : undefined,
    rowMode: 'object',
    resultRows,
  });
  const rows = resultRows.map((raw) => {
    const row: Row = {};
    for (const key of Object.keys(raw)) row[key] = toSqlValue(raw[key]);
    return row;
  });
  return {
    rows,
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** The message of an error thrown by SQLite or by the wrapper, for the caller's rejection. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
