// Typed reads of one result row. A key the row lacks, or a value of another kind, reads as
// nothing, so a record field stays empty rather than holding a wrong type.

import type { Row, SqlValue } from '../platform/sql';

const utf8 = new TextDecoder();

function valueOf(row: Row, key: string): SqlValue | undefined {
  return Object.hasOwn(row, key) ? row[key] : undefined;
}

/** A whole number column (a text of digits counts too, as SQLite columns may hold either). */
export function intOf(row: Row, key: string): number | undefined {
  const value = valueOf(row, key);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

export function realOf(row: Row, key: string): number | undefined {
  const value = valueOf(row, key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** A text column; BLOB columns that hold UTF-8 text read as that text. */
export function textOf(row: Row, key: string): string | undefined {
  const value = valueOf(row, key);
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return utf8.decode(value);
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The first row's whole number in `key`; throws when there is no row (no such aya). */
export function firstInt(rows: Row[], key: string, what: string): number {
  const row = rows[0];
  if (!row) throw new RangeError(`no row for ${what}`);
  const value = intOf(row, key);
  if (value === undefined) throw new TypeError(`${what}: "${key}" is not a whole number`);
  return value;
}
