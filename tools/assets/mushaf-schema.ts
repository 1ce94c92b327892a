// The tables of the mushaf database, with the columns the module reads, and the rows the
// generator puts in them.
import type { MarkerColumns } from './page-grid';

/**
 * The six marker columns come from MarkerColumns, an x and y pair for each of three readings. A
 * field added here also needs a column in createStatements and an entry in TABLE_COLUMNS; the
 * compiler reports neither omission, since TABLE_COLUMNS only has to hold valid names, not the
 * full set.
 */
export interface AyaRow extends MarkerColumns {
  id: number;
  sura: number;
  sura_aya: number;
  text: string;
  pure_text: string;
  page: number;
  amount: number;
  juz: number;
  tafseer: string;
  hezb: number;
  quarter: number;
}

/**
 * `type` holds 'Meccan' or 'Medinan' as buildMushafTables fills it, and `ayas` is a count, not a
 * reference to rows.
 */
export interface SuraRow {
  id: number;
  name: string;
  tname: string;
  ename: string;
  type: string;
  ayas: number;
}

/**
 * Both ends are inclusive aya ids: if one quarter starts at aya 1 and the next at 26, the row
 * holds 1 and 25.
 */
export interface HizbQuarterRow {
  id: number;
  aya_from: number;
  aya_to: number;
}

export interface SubjectCategoryRow {
  id: number;
  name: string;
}

/**
 * `aya_count` repeats the number of AyaQuranSubject rows of the subject, so the two must change
 * together. `category` is the id of a QuranSubjectCategory row, though the schema declares no
 * foreign key to enforce it.
 */
export interface SubjectRow {
  id: number;
  name: string;
  aya_count: number;
  category: number;
}

/**
 * The pair is the table's primary key, so an aya may appear only once under the same subject.
 */
export interface AyaSubjectRow {
  aya: number;
  subject: number;
}

export interface MushafTables {
  Sura: SuraRow[];
  Aya: AyaRow[];
  HizbQuarter: HizbQuarterRow[];
  QuranSubjectCategory: SubjectCategoryRow[];
  QuranSubject: SubjectRow[];
  AyaQuranSubject: AyaSubjectRow[];
}

/**
 * A table added to MushafTables fails to compile until TABLE_COLUMNS has its entry, but
 * TABLE_ORDER is a plain array and has to be extended by hand.
 */
export type TableName = keyof MushafTables;

/** Columns of each table in their declared order. */
export const TABLE_COLUMNS: { [T in TableName]: readonly (keyof MushafTables[T][number] & string)[] } = {
  Sura: ['id', 'name', 'tname', 'ename', 'type', 'ayas'],
  Aya: ['id', 'sura', 'sura_aya', 'text', 'pure_text', 'page', 'amount', 'juz', 'x', 'y', 'xn', 'yn', 'xw', 'yw', 'tafseer', 'hezb', 'quarter'],
  HizbQuarter: ['id', 'aya_from', 'aya_to'],
  QuranSubjectCategory: ['id', 'name'],
  QuranSubject: ['id', 'name', 'aya_count', 'category'],
  AyaQuranSubject: ['aya', 'subject'],
};

export const TABLE_ORDER: readonly TableName[] = ['Sura', 'Aya', 'HizbQuarter', 'QuranSubjectCategory', 'QuranSubject', 'AyaQuranSubject'];

/** The schema, as statements without their closing ";". */
export function createStatements(): string[] {
  const c = 'CREATE TABLE';
  const i = 'CREATE INDEX';
  // The writer runs these in array order, so an index has to follow its table. Without IF NOT
  // EXISTS, the list works only on a database that lacks these tables. The AyaQuranSubject key
  // serves lookups by aya, and its extra index serves the opposite direction.
  return [
    `${c} "Sura" ("id" INTEGER PRIMARY KEY, "name" TEXT NOT NULL, "tname" TEXT NOT NULL, "ename" TEXT NOT NULL, "type" TEXT NOT NULL, "ayas" INTEGER NOT NULL)`,
    `${c} "Aya" ("id" INTEGER PRIMARY KEY, "sura" INTEGER NOT NULL, "sura_aya" INTEGER NOT NULL, "text" TEXT NOT NULL, "pure_text" TEXT NOT NULL, "page" INTEGER NOT NULL, "amount" REAL, "juz" INTEGER NOT NULL, "x" INTEGER NOT NULL, "y" INTEGER NOT NULL, "xn" INTEGER NOT NULL, "yn" INTEGER NOT NULL, "xw" INTEGER NOT NULL, "yw" INTEGER NOT NULL, "tafseer" TEXT NOT NULL DEFAULT '', "hezb" INTEGER NOT NULL, "quarter" INTEGER NOT NULL)`,
    `${i} "Aya_page" ON "Aya" ("page")`,
    `${i} "Aya_sura" ON "Aya" ("sura", "sura_aya")`,
    `${c} "HizbQuarter" ("id" INTEGER PRIMARY KEY, "aya_from" INTEGER NOT NULL, "aya_to" INTEGER NOT NULL)`,
    `${c} "QuranSubjectCategory" ("id" INTEGER PRIMARY KEY, "name" TEXT NOT NULL)`,
    `${c} "QuranSubject" ("id" INTEGER PRIMARY KEY, "name" TEXT NOT NULL, "aya_count" INTEGER NOT NULL, "category" INTEGER NOT NULL)`,
    `${c} "AyaQuranSubject" ("aya" INTEGER NOT NULL, "subject" INTEGER NOT NULL, PRIMARY KEY ("aya", "subject"))`,
    `${i} "AyaQuranSubject_subject" ON "AyaQuranSubject" ("subject", "aya")`,
  ];
}

/** Columns of a language's translation table, as the module's importer creates it. */
export const TRANSLATION_COLUMNS = ['id', 'aya', 'sura', 'tafser', 'aytext', 'lang', 'created_at', 'updated_at'] as const;

/**
 * Gives the bare name, so 'en' becomes aya_translates_en; quoting is left to the SQL that uses it.
 */
export function translationTable(code: string): string {
  return `aya_translates_${code}`;
}

/**
 * Repeating this is harmless, but a table that already exists keeps whatever columns it has. The
 * columns follow the order of TRANSLATION_COLUMNS and must be kept in step with it by hand.
 */
export function createTranslationTable(code: string): string {
  return `CREATE TABLE IF NOT EXISTS "${translationTable(code)}" ("id" INTEGER NOT NULL PRIMARY KEY, "aya" INTEGER, "sura" INTEGER, "tafser" BLOB, "aytext" BLOB, "lang" TEXT, "created_at" TEXT, "updated_at" TEXT)`;
}
