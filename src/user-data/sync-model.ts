import type { Row } from '../platform/sql';

/** The base of every user record: an identifier and the map form that its table stores. */
export abstract class SyncModel {
  /** The record's identifier, a version 4 UUID in text form. */
  abstract get uuid(): string | null;

  /** The record as a row: column name to value, never "_id" or "clientLastUpdated". */
  abstract toJson(): Row;
}
