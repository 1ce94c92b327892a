// The rows of the tafseer screen: one sura with its commentary or translation.

import { MushafDatabase } from './mushaf-database';
import { intOf, textOf } from './row-readers';
import { currentTranslationLanguage, translationTableName } from './translation-table';

export class TafseerModel {
  /** The tafseer screen opens and closes a row. */
  expanded = false;

  constructor(
    readonly suraAya: number,
    readonly arText: string,
    readonly tafseer: string,
    readonly text: string,
  ) {}

  /**
   * The ayas of a sura in the current translation language (or in `language`), in aya order;
   * none for a language whose data is not imported.
   */
  static async tafserList(sura: number, language: string = currentTranslationLanguage()): Promise<TafseerModel[]> {
    const db = await MushafDatabase.db;
    if (language === 'ar') {
      const rows = await db.rawQuery(
        `SELECT "id", "tafseer", "text" AS "arText", "pure_text", "sura_aya"
           FROM "Aya" WHERE "sura" = ? ORDER BY "id"`,
        [sura],
      );
      return rows.map(
        (r) =>
          new TafseerModel(intOf(r, 'sura_aya') ?? 0, textOf(r, 'arText') ?? '', textOf(r, 'tafseer') ?? '', textOf(r, 'pure_text') ?? ''),
      );
    }
    const table = translationTableName(language);
    // A language whose data was never imported has no table yet: it has no rows.
    const tables = await db.rawQuery('SELECT "name" FROM "sqlite_master" WHERE "type" = \'table\' AND "name" = ?', [table]);
    if (tables.length === 0) return [];
    const rows = await db.rawQuery(
      `SELECT a."id", t."tafser" AS "tafseer", a."pure_text" AS "arText", t."aytext" AS "text", a."sura_aya"
         FROM "Aya" a JOIN "${table}" t ON t."id" = a."id"
        WHERE t."sura" = ? AND t."lang" = ?
        ORDER BY a."id"`,
      [sura, language],
    );
    return rows.map((r) => {
      const text = textOf(r, 'text') ?? '';
      const tafseer = textOf(r, 'tafseer') ?? '';
      return new TafseerModel(
        intOf(r, 'sura_aya') ?? 0,
        textOf(r, 'arText') ?? '',
        `${text || ' '}\n${tafseer || ' '}`,
        text,
      );
    });
  }
}
