// One row of the hizb-quarter index: where the quarter starts and ends.

import { MushafDatabase } from './mushaf-database';
import { intOf, textOf } from './row-readers';

export class HizbQuarterDataModel {
  constructor(
    readonly suraNumber: number,
    readonly ayaNumber: number,
    readonly ayaText: string,
    readonly startPage: number,
    readonly endPage: number,
    readonly juz: number,
    /** 1 to 60. */
    readonly hizb: number,
    /** 1 to 4 within the hizb. */
    readonly quarter: number,
  ) {}

  /** The hizb and the quarter within it of a global quarter number (1 to 240). */
  static hizbAndQuarter(globalQuarter: number): { hizb: number; quarter: number } {
    return { hizb: Math.floor((globalQuarter - 1) / 4) + 1, quarter: ((globalQuarter - 1) % 4) + 1 };
  }

  /** One row per quarter, in quarter order; a quarter whose first or last aya is missing gives none. */
  static async hizbQuarterListl(): Promise<HizbQuarterDataModel[]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      `SELECT h."id" AS "id", s."id" AS "sura", a1."sura_aya" AS "sura_aya", a1."pure_text" AS "pure_text",
              a1."page" AS "start_page", a2."page" AS "end_page", a1."juz" AS "juz"
         FROM "HizbQuarter" h
         JOIN "Aya" a1 ON a1."id" = h."aya_from"
         JOIN "Aya" a2 ON a2."id" = h."aya_to"
         JOIN "Sura" s ON s."id" = a1."sura"
        ORDER BY h."id"`,
    );
    return rows.map((r) => {
      const { hizb, quarter } = HizbQuarterDataModel.hizbAndQuarter(intOf(r, 'id') ?? 0);
      return new HizbQuarterDataModel(
        intOf(r, 'sura') ?? 0,
        intOf(r, 'sura_aya') ?? 0,
        textOf(r, 'pure_text') ?? '',
        intOf(r, 'start_page') ?? 0,
        intOf(r, 'end_page') ?? 0,
        intOf(r, 'juz') ?? 0,
        hizb,
        quarter,
      );
    });
  }
}
