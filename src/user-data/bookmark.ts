import type { Row } from '../platform/sql';
import { DataSyncer } from './data-syncer';
import { SyncModel } from './sync-records';

/** What a bookmark takes from an aya of the mushaf data (its `AyaModel`); a missing value stays null. */
export interface BookmarkAya {
  /** The aya's number within its sura. */
  suraAya?: number;
  /** The aya's text without diacritics. */
  pureText?: string;
  juz?: number;
  page?: number;
  sura?: number;
  /** The hizb counted over the whole mushaf, 1 to 60. */
  hezb?: number;
  /** The quarter counted over the whole mushaf, 1 to 240. */
  quarter?: number;
}

/** Kind codes of bookmarks. */
export type BookmarkType = 'fav' | 'read' | 'save' | 'mem' | 'custom';

export interface BookmarkFields {
  type: string | null;
  color: number | null;
  aya: number | null;
  juz: number | null;
  hizb: number | null;
  quarter: number | null;
  page: number | null;
  ayaContent: string | null;
  sura: number | null;
  uuid: string | null;
  serverLastUpdated: number | null;
}

/** One bookmark: an aya marked with a kind and a colour. */
export class Bookmark extends SyncModel {
  type: string | null;
  /** 32-bit ARGB colour. */
  color: number | null;
  /** The aya's number within its sura. */
  aya: number | null;
  juz: number | null;
  /** The hizb within the juz, 1 or 2. */
  hizb: number | null;
  /** The quarter within the hizb, 1 to 4. */
  quarter: number | null;
  page: number | null;
  ayaContent: string | null;
  sura: number | null;
  private readonly _uuid: string | null;
  serverLastUpdated: number | null;

  constructor(fields: BookmarkFields) {
    super();
    this.type = fields.type;
    this.color = fields.color;
    this.aya = fields.aya;
    this.juz = fields.juz;
    this.hizb = fields.hizb;
    this.quarter = fields.quarter;
    this.page = fields.page;
    this.ayaContent = fields.ayaContent;
    this.sura = fields.sura;
    this._uuid = fields.uuid;
    this.serverLastUpdated = fields.serverLastUpdated;
  }

  get uuid(): string | null {
    return this._uuid;
  }

  /** A new bookmark of the aya, not stored yet. */
  static create(aya: BookmarkAya, color: number, type: string): Bookmark {
    return new Bookmark({
      type,
      color,
      aya: aya.suraAya ?? null,
      juz: aya.juz ?? null,
      hizb: aya.hezb === undefined ? null : hizbInJuz(aya.hezb),
      quarter: aya.quarter === undefined ? null : quarterInHizb(aya.quarter),
      page: aya.page ?? null,
      ayaContent: aya.pureText ?? null,
      sura: aya.sura ?? null,
      uuid: DataSyncer.uniqueId(),
      serverLastUpdated: 0,
    });
  }

  toJson(): Row {
    return {
      type: this.type,
      aya: this.aya,
      color: this.color,
      juz: this.juz,
      hizb: this.hizb,
      quarter: this.quarter,
      page: this.page,
      ayaContent: this.ayaContent,
      sura: this.sura,
      uuid: this.uuid,
      serverLastUpdated: this.serverLastUpdated,
    };
  }
}

/** The hizb within its juz (1 or 2) of a hizb counted over the whole mushaf. */
export function hizbInJuz(hezb: number): number {
  return hezb % 2 === 1 ? 1 : 2;
}

/** The quarter within its hizb (1 to 4) of a quarter counted over the whole mushaf. */
export function quarterInHizb(quarter: number): number {
  return quarter % 4 === 0 ? 4 : quarter % 4;
}
