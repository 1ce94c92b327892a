// The one record of an aya that the whole reader passes around, its JSON form (the saved
// reading position) and the list queries that yield ayas.

import type { Row } from '../platform/sql';
import { MushafDatabase } from './mushaf-database';
import { intOf, realOf, textOf } from './row-readers';

/** The members of the JSON form, in their order. */
const JSON_KEYS = [
  'id', 'sura', 'sura_aya', 'text', 'pure_text', 'page', 'amount', 'juz',
  'x', 'y', 'xn', 'yn', 'xw', 'yw', 'tafseer', 'hezb', 'quarter',
] as const;

type JsonKey = (typeof JSON_KEYS)[number];
export type AyaJson = Record<JsonKey, number | string | null>;

/** Which text and commentary columns a row reader takes. */
type TextSource = 'arabic' | 'translation';

/** How many rows each of the first three search queries reads. */
const SEARCH_CHUNK = 1500;

export class AyaModel {
  id?: number;
  sura?: number;
  suraAya?: number;
  text?: string;
  pureText?: string;
  page?: number;
  amount?: number;
  juz?: number;
  x?: number;
  y?: number;
  xn?: number;
  yn?: number;
  xw?: number;
  yw?: number;
  tafseer?: string;
  hezb?: number;
  quarter?: number;
  /** Aya count of the aya's sura; only the page and id queries fill it. */
  ayas?: number;
  /** Transliterated sura name; only the topic query fills it. */
  tname?: string;

  constructor(fields: Partial<AyaModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): AyaJson {
    const or = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
    return {
      id: or(this.id), sura: or(this.sura), sura_aya: or(this.suraAya), text: or(this.text),
      pure_text: or(this.pureText), page: or(this.page), amount: or(this.amount), juz: or(this.juz),
      x: or(this.x), y: or(this.y), xn: or(this.xn), yn: or(this.yn), xw: or(this.xw), yw: or(this.yw),
      tafseer: or(this.tafseer), hezb: or(this.hezb), quarter: or(this.quarter),
    };
  }

  /** Reads the JSON form back; a member that is missing or of the wrong kind stays empty. */
  static fromJson(json: unknown): AyaModel {
    const source = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const int = (key: JsonKey): number | undefined => {
      const v = source[key];
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    };
    const text = (key: JsonKey): string | undefined => {
      const v = source[key];
      return typeof v === 'string' ? v : undefined;
    };
    const amount = source.amount;
    return new AyaModel({
      id: int('id'), sura: int('sura'), suraAya: int('sura_aya'), text: text('text'),
      pureText: text('pure_text'), page: int('page'),
      amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined,
      juz: int('juz'), x: int('x'), y: int('y'), xn: int('xn'), yn: int('yn'), xw: int('xw'), yw: int('yw'),
      tafseer: text('tafseer'), hezb: int('hezb'), quarter: int('quarter'),
    });
  }

  private static fromRow(row: Row, texts: TextSource): AyaModel {
    const translated = texts === 'translation';
    return new AyaModel({
      id: intOf(row, 'id'),
      sura: intOf(row, 'sura'),
      suraAya: intOf(row, 'sura_aya'),
      text: textOf(row, translated ? 'text_lang' : 'text'),
      pureText: textOf(row, 'pure_text'),
      page: intOf(row, 'page'),
      amount: realOf(row, 'amount'),
      juz: intOf(row, 'juz'),
      x: intOf(row, 'x'),
      y: intOf(row, 'y'),
      xn: intOf(row, 'xn'),
      yn: intOf(row, 'yn'),
      xw: intOf(row, 'xw'),
      yw: intOf(row, 'yw'),
      tafseer: textOf(row, translated ? 'tafser_lang' : 'tafseer'),
      hezb: intOf(row, 'hezb'),
      quarter: intOf(row, 'quarter'),
    });
  }

  /** The page query's reader: texts by language, and the sura's aya count. */
  static fromPageRow(row: Row, language: string): AyaModel {
    const aya = AyaModel.fromRow(row, language === 'ar' ? 'arabic' : 'translation');
    aya.ayas = intOf(row, 'ayas');
    return aya;
  }

  /** The id query's reader: Arabic texts and the sura's aya count. */
  static fromIdRow(row: Row): AyaModel {
    const aya = AyaModel.fromRow(row, 'arabic');
    aya.ayas = intOf(row, 'ayas');
    return aya;
  }

  /** The reader of the sura and search lists: every aya column, Arabic texts. */
  static fromFullRow(row: Row): AyaModel {
    return AyaModel.fromRow(row, 'arabic');
  }

  /** The topic list's reader: no "hafsv2" marker, amount or commentary; the sura name. */
  static fromTopicRow(row: Row): AyaModel {
    return new AyaModel({
      id: intOf(row, 'id'),
      sura: intOf(row, 'sura'),
      suraAya: intOf(row, 'sura_aya'),
      text: textOf(row, 'text'),
      pureText: textOf(row, 'pure_text'),
      page: intOf(row, 'page'),
      juz: intOf(row, 'juz'),
      x: intOf(row, 'x'),
      y: intOf(row, 'y'),
      xw: intOf(row, 'xw'),
      yw: intOf(row, 'yw'),
      hezb: intOf(row, 'hezb'),
      quarter: intOf(row, 'quarter'),
      tname: textOf(row, 'tname'),
    });
  }

  /** Every aya of sura `sura`, in aya order. */
  static async ayaList(sura: number): Promise<AyaModel[]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery('SELECT * FROM "Aya" WHERE "sura" = ? ORDER BY "id"', [sura]);
    return rows.map(AyaModel.fromFullRow);
  }

  /** Every aya of the mushaf in ascending id, read in four queries. */
  static async ayaListForSearch(): Promise<AyaModel[]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery('SELECT * FROM "Aya" ORDER BY "id" LIMIT ?', [SEARCH_CHUNK]);
    for (const after of [SEARCH_CHUNK, 2 * SEARCH_CHUNK]) {
      rows.push(...(await db.rawQuery('SELECT * FROM "Aya" WHERE "id" > ? ORDER BY "id" LIMIT ?', [after, SEARCH_CHUNK])));
    }
    rows.push(...(await db.rawQuery('SELECT * FROM "Aya" WHERE "id" > ? ORDER BY "id"', [3 * SEARCH_CHUNK])));
    return rows.map(AyaModel.fromFullRow);
  }

  /** The ayas of a subject, cut into runs of consecutive aya numbers. */
  static async ayaListWhereSubject(subject: number): Promise<AyaModel[][]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      `SELECT a."id", a."hezb", a."quarter", a."sura", a."x", a."y", a."xw", a."yw", a."juz", a."page",
              a."sura_aya", a."pure_text", a."text", s."tname"
         FROM "AyaQuranSubject" q
         JOIN "Aya" a ON a."id" = q."aya"
         JOIN "Sura" s ON s."id" = a."sura"
        WHERE q."subject" = ?
        ORDER BY a."id"`,
      [subject],
    );
    return AyaModel.runsOf(rows.map(AyaModel.fromTopicRow));
  }

  /**
   * Cuts ayas into runs: an aya of the same sura whose number is one more than the one before
   * joins its run. A run never crosses a sura (aya 7 of one sura and aya 8 of the next are two runs).
   */
  static runsOf(ayas: AyaModel[]): AyaModel[][] {
    const runs: AyaModel[][] = [];
    let run: AyaModel[] = [];
    ayas.forEach((aya, i) => {
      run.push(aya);
      const next = ayas[i + 1];
      const continues = next !== undefined && aya.suraAya !== undefined && next.sura === aya.sura && next.suraAya === aya.suraAya + 1;
      if (!continues) {
        runs.push(run);
        run = [];
      }
    });
    return runs;
  }
}
