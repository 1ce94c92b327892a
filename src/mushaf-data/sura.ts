// One row of the sura index, with the page and juz where the sura starts.

import { MushafDatabase } from './mushaf-database';
import { intOf, textOf } from './row-readers';

export class Sura {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly tname: string,
    /** "Meccan", or another value for a Medinan sura. */
    readonly type: string,
    readonly ayas: number,
    readonly page: number,
    readonly juz: number,
  ) {}

  /** The 114 suras in sura order. */
  static async suraList(): Promise<Sura[]> {
    const db = await MushafDatabase.db;
    // With MIN(), SQLite takes the other bare columns from the row of the sura's first aya.
    const rows = await db.rawQuery(
      `SELECT a."sura" AS "sura", s."name", s."tname", s."ename", s."type", s."ayas",
              a."page" AS "page", a."juz" AS "juz", MIN(a."id") AS "first_aya"
         FROM "Sura" s JOIN "Aya" a ON a."sura" = s."id"
        GROUP BY a."sura"
        ORDER BY a."sura"`,
    );
    return rows.map(
      (r) =>
        new Sura(
          intOf(r, 'sura') ?? 0,
          textOf(r, 'name') ?? '',
          textOf(r, 'tname') ?? '',
          textOf(r, 'type') ?? '',
          intOf(r, 'ayas') ?? 0,
          intOf(r, 'page') ?? 0,
          intOf(r, 'juz') ?? 0,
        ),
    );
  }
}
