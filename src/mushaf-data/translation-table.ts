// The per-language translation tables, "aya_translates_<code>". The code becomes part of a
// table name, so only a language of the loader's list can name one.

import { isLoaderLanguage } from '../core/preference-keys';
import { selections } from '../core/settings-selections';
import { wizardLanguageCode } from '../core/wizard-languages';

/** Every language's table name begins so. */
export const translationTablePrefix = 'aya_translates_';

export function translationTableName(code: string): string {
  if (!isLoaderLanguage(code)) throw new RangeError(`no translation table for language ${JSON.stringify(code)}`);
  return `${translationTablePrefix}${code}`;
}

/** The statement that creates a language's table when it does not exist yet. */
export function createTranslationTableSql(code: string): string {
  return `CREATE TABLE IF NOT EXISTS "${translationTableName(code)}" (
    "id" INTEGER NOT NULL PRIMARY KEY,
    "aya" INTEGER,
    "sura" INTEGER,
    "tafser" BLOB,
    "aytext" BLOB,
    "lang" TEXT,
    "created_at" TEXT,
    "updated_at" TEXT
  )`;
}

/** The current translation language: the code at `selectedQuranLang` of the language list. */
export function currentTranslationLanguage(): string {
  return wizardLanguageCode(selections.selectedQuranLang);
}
