// The interface string tables of the bundle: the module's own strings with the keys that
// the generated data brings (sura names, reciters, topics, juz, hizb and quarter names and
// the reading labels). A key the module's own file holds keeps its value.
import { arabicIndicDigits } from './arabic-text';
import type { QuranSource } from './quran-source';
import { allReciters, type ReciterTables } from './reciter-tables';
import type { Topics } from './topics';

export type StringTable = Record<string, string>;

const AR_ORDINALS = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر'];
const AR_ORDINALS_COMPOUND = ['الحادي', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع'];

/** The Arabic ordinal (masculine, with the article) of 1 to 30. */
export function arabicOrdinal(n: number): string {
  if (n >= 1 && n <= 10) return AR_ORDINALS[n - 1];
  if (n > 10 && n < 20) return `${AR_ORDINALS_COMPOUND[n - 11]} عشر`;
  if (n === 20) return 'العشرون';
  if (n > 20 && n < 30) return `${AR_ORDINALS_COMPOUND[n - 21]} والعشرون`;
  if (n === 30) return 'الثلاثون';
  throw new Error(`no ordinal for ${n}`);
}

export interface GeneratedStrings {
  en: StringTable;
  ar: StringTable;
}

export function generatedStrings(source: QuranSource, reciters: ReciterTables, topics: Topics): GeneratedStrings {
  const en: StringTable = {};
  const ar: StringTable = {};
  for (const s of source.suras) {
    en[s.tname] = s.tname;
    ar[s.tname] = s.name;
  }
  allReciters(reciters).forEach((id) => {
    const n = Number(id.replace(/\D/g, ''));
    en[id] = `Reciter ${n}`;
    ar[id] = `القارئ ${arabicIndicDigits(n)}`;
  });
  topics.categories.forEach((c, position) => {
    en[`subject_category_name${position}`] = c.name.en;
    ar[`subject_category_name${position}`] = c.name.ar;
  });
  for (const s of topics.subjects) {
    en[`subject_name${s.id}`] = s.name.en;
    ar[`subject_name${s.id}`] = s.name.ar;
  }
  for (let j = 1; j <= 30; j++) {
    en[`agza2_name${j}`] = `Juz ${j}`;
    ar[`agza2_name${j}`] = `الجزء ${arabicOrdinal(j)}`;
  }
  for (let h = 1; h <= 2; h++) {
    en[`hezb_name${h}`] = `Hizb ${h}`;
    ar[`hezb_name${h}`] = `الحزب ${arabicOrdinal(h)}`;
  }
  for (let q = 1; q <= 4; q++) {
    en[`quarter_name${q}`] = `Quarter ${q}`;
    ar[`quarter_name${q}`] = `الربع ${arabicOrdinal(q)}`;
  }
  Object.assign(en, { hafs_recitation: 'Hafs', hafsv2_recitation: 'Hafs (second edition)', warsh_recitation: 'Warsh' });
  Object.assign(ar, { hafs_recitation: 'حفص', hafsv2_recitation: 'حفص (الإصدار الثاني)', warsh_recitation: 'ورش' });
  return { en, ar };
}

/** The generated keys under the module's own table, whose values win. Keys keep a stable order. */
export function mergeStrings(base: StringTable, generated: StringTable): StringTable {
  const out: StringTable = {};
  for (const key of Object.keys(base)) out[key] = base[key];
  for (const key of Object.keys(generated).sort()) if (!(key in out)) out[key] = generated[key];
  return out;
}

/** Reads a module string table: absent means empty; every value must be text. */
export function parseStringTable(text: string | undefined, name: string): StringTable {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${name} is not a JSON object`);
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new Error(`${name}: the value of "${k}" is not text`);
  }
  return value as StringTable;
}
