// Queries of one page, one aya and the conversions between aya id, sura, aya number and
// page. Every filter value is a bound parameter; ayas come in mushaf (id) order.

import { Preferences } from '../core/preferences';
import type { Row } from '../platform/sql';
import { AyaModel } from './aya-model';
import { MushafDatabase } from './mushaf-database';
import { firstInt, intOf, textOf } from './row-readers';
import { currentTranslationLanguage, translationTableName } from './translation-table';

/** What a page's texts were read in; two reads with equal values read the same texts. */
export interface PageTexts {
  readonly language: string;
  readonly source: string;
}

export class PageData {
  /**
   * The languages a page's texts are read in now: the translation language, and the table
   * its texts come from: that language's own once it has been imported, else "ar" (the
   * mushaf's own texts and commentary).
   */
  static async pageTexts(): Promise<PageTexts> {
    const language = currentTranslationLanguage();
    const imported = language !== 'ar' && (await Preferences.getBool(language)) === true;
    return { language, source: imported ? language : 'ar' };
  }

  /** The ayas of a page with text and commentary in the current translation language. */
  static async pageAyat(page: number, texts?: PageTexts): Promise<AyaModel[]> {
    const db = await MushafDatabase.db;
    const { language, source: from } = texts ?? (await PageData.pageTexts());
    let rows: Row[];
    if (from !== 'ar') {
      const table = translationTableName(from);
      rows = await db.rawQuery(
        `SELECT a.*, t."tafser" AS "tafser_lang", t."aytext" AS "text_lang", s."ayas" AS "ayas"
           FROM "Aya" a
           JOIN "Sura" s ON s."id" = a."sura"
           JOIN "${table}" t ON t."id" = a."id"
          WHERE a."page" = ? AND t."lang" = ?
          ORDER BY a."id"`,
        [page, from],
      );
    } else {
      rows = await db.rawQuery(
        `SELECT a.*, s."ayas" AS "ayas" FROM "Aya" a JOIN "Sura" s ON s."id" = a."sura"
          WHERE a."page" = ? ORDER BY a."id"`,
        [page],
      );
    }
    return rows.map((row) => AyaModel.fromPageRow(row, language));
  }

  /** The aya with that global id (Arabic texts), or null when there is none. */
  static async getAyahWithId(id: number): Promise<AyaModel | null> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      'SELECT a.*, s."ayas" AS "ayas" FROM "Aya" a JOIN "Sura" s ON s."id" = a."sura" WHERE a."id" = ?',
      [id],
    );
    return rows[0] ? AyaModel.fromIdRow(rows[0]) : null;
  }

  /** The transliterated name of the page's first sura; " " for a page without ayas. */
  static async getSuraNameByPageNumber(page: number): Promise<string> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      `SELECT s."tname" AS "tname" FROM "Sura" s JOIN "Aya" a ON a."sura" = s."id"
        WHERE a."page" = ? GROUP BY a."sura" ORDER BY a."sura" LIMIT 1`,
      [page],
    );
    return (rows[0] && textOf(rows[0], 'tname')) ?? ' ';
  }

  /**
   * The hizb quarter (1 to 240) of each page's first aya, by page number (index 0, the
   * leading image, stays empty): the quarter the header shows when a page opens. It reads a
   * row of every page, so it waits until the reads of the page on screen are answered.
   */
  static async pageFirstQuarters(): Promise<(number | undefined)[]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQueryWhenIdle(
      `SELECT a."page" AS "page", a."quarter" AS "quarter" FROM "Aya" a
        WHERE a."id" IN (SELECT MIN("id") FROM "Aya" WHERE "page" > 0 GROUP BY "page")`,
    );
    const quarters: (number | undefined)[] = [];
    for (const row of rows) {
      const page = intOf(row, 'page');
      const quarter = intOf(row, 'quarter');
      if (page !== undefined && page > 0 && quarter !== undefined && quarter > 0) quarters[page] = quarter;
    }
    return quarters;
  }

  /** The sura of an aya; fails when no aya has that id. */
  static async getSuraNumberByAyaId(id: number): Promise<number> {
    const db = await MushafDatabase.db;
    return firstInt(await db.rawQuery('SELECT "sura" FROM "Aya" WHERE "id" = ?', [id]), 'sura', `aya ${id}`);
  }

  /** The global id of aya `ayaNumber` of sura `sura` (note the order); fails when there is none. */
  static async getAyaId(ayaNumber: number, sura: number): Promise<number> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      'SELECT "id" FROM "Aya" WHERE "sura" = ? AND "sura_aya" = ? ORDER BY "id" LIMIT 1',
      [sura, ayaNumber],
    );
    return firstInt(rows, 'id', `aya ${sura}:${ayaNumber}`);
  }

  /** The page of aya `ayaNumber` of sura `sura` (note the order); fails when there is none. */
  static async getPageNumber(ayaNumber: number, sura: number): Promise<number> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      'SELECT "page" FROM "Aya" WHERE "sura" = ? AND "sura_aya" = ? ORDER BY "id" LIMIT 1',
      [sura, ayaNumber],
    );
    return firstInt(rows, 'page', `aya ${sura}:${ayaNumber}`);
  }

  /** Every aya row of a sura as a column map, in aya order (callers count them). */
  static async getNumberOfAyatInSura(sura: number): Promise<Row[]> {
    const db = await MushafDatabase.db;
    return [...(await db.rawQuery('SELECT * FROM "Aya" WHERE "sura" = ? ORDER BY "id"', [sura]))];
  }
}
