// One statement of a data script as the parser understood it: what it does, to which
// table, and its values as plain literals. Only these shapes exist; the importer builds
// its own SQL from them and binds every value.

import type { SqlValue } from '../sql-types';

export type ConflictRule = 'replace' | 'ignore';

/** A new value of an upsert: a literal, or the column of the row that was to be inserted. */
export type UpsertValue = { value: SqlValue } | { excluded: string };

/** ON CONFLICT [(target)] DO NOTHING | DO UPDATE SET column = value, … */
export interface Upsert {
  target: string[] | null;
  set: [column: string, value: UpsertValue][] | null;
}

export interface InsertStatement {
  kind: 'insert';
  table: string;
  conflict: ConflictRule | null;
  /** The named columns, or null for the table's own column order. */
  columns: string[] | null;
  rows: SqlValue[][];
  upsert: Upsert | null;
}

/** `column = value` pairs; in a where clause they are joined by AND. */
export type Assignment = [column: string, value: SqlValue];

export interface UpdateStatement {
  kind: 'update';
  table: string;
  set: Assignment[];
  where: Assignment[];
}

export interface DeleteStatement {
  kind: 'delete';
  table: string;
  where: Assignment[];
}

export type ScriptStatement = InsertStatement | UpdateStatement | DeleteStatement;
