/** A value SQLite stores or answers: integers and reals as numbers, BLOBs as bytes. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, keyed by column name. */
export type Row = Record<string, SqlValue>;

export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

export interface QueryOptions {
  distinct?: boolean;
  /** Column names (identifiers only); all columns when absent. */
  columns?: string[];
  /** An SQL condition with `?` placeholders for `whereArgs`. */
  where?: string;
  whereArgs?: SqlValue[];
  groupBy?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

/**
 * The statements a database answers. `SqlDatabase` implements it through its queue; a
 * transaction body gets one that runs directly inside the open transaction.
 */
export interface SqlExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Answers the new row id (0 when a conflict rule dropped the row). */
  insert(table: string, values: Row, options?: InsertOptions): Promise<number>;
  /** Answers the number of changed rows. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  /** Answers the number of deleted rows. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** Answers the number of changed rows. */
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  /** Answers the last inserted row id (0 when nothing was inserted). */
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>;
}

export interface OpenOptions {
  /** The schema version kept in `PRAGMA user_version`; no version check when absent. */
  version?: number;
  /** Runs inside the opening transaction when the file is new (user_version 0). */
  onCreate?(db: SqlExecutor, version: number): Promise<void>;
  /** Runs inside the opening transaction when user_version differs from `version`. */
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}
