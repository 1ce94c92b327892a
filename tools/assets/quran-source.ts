// Reads the open Quran data packages into the plain records the generator works from:
// the Uthmani text and translations of quran-json, and the Hafs page, juz, hizb, quarter,
// manzil and sajda lists of quran-meta.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as hafs from 'quran-meta/hafs';
import { transliteratedSuraNames } from './sura-names';

/**
 * Aya ids run from 1 to 6236 without a gap. The boundary lists close with 6237, one past the last
 * id, so the end of the last page or quarter is found like the end of the others.
 */
export const AYA_COUNT = 6236;
export const SURA_COUNT = 114;
export const PAGE_COUNT = 604;
export const QUARTER_COUNT = 240;

/**
 * `id` counts through the whole text, while `suraAya` starts again at 1 in each sura. The page,
 * juz, hizb and quarter come from quran-meta, the text from quran-json.
 */
export interface SourceAya {
  id: number;
  sura: number;
  suraAya: number;
  text: string;
  page: number;
  juz: number;
  hizb: number;
  quarter: number;
}

export interface SourceSura {
  id: number;
  name: string;
  tname: string;
  ename: string;
  meccan: boolean;
  ayaCount: number;
  firstAyaId: number;
}

export interface QuranSource {
  ayas: SourceAya[];
  suras: SourceSura[];
  /** `pageFirstAya[p]` is the id of page p's first aya (1 ≤ p ≤ 604); entry 605 is 6237. */
  pageFirstAya: number[];
  /** `quarterFirstAya[q]` for the global quarters 1 to 240; entry 241 is 6237. */
  quarterFirstAya: number[];
  /**
   * Shaped like the two lists above: entries 1 to 30 hold first aya ids and entry 31 is 6237.
   * `manzilFirstAya` likewise holds 1 to 7, with 6237 at entry 8.
   */
  juzFirstAya: number[];
  manzilFirstAya: number[];
  sajdaAyas: number[];
  basmala: string;
}

interface JsonVerse {
  id: number;
  text: string;
  translation?: string;
}
interface JsonChapter {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: string;
  total_verses: number;
  verses: JsonVerse[];
}

/**
 * An ES module has no `require` of its own; this one serves to find where the data packages are
 * installed, by resolving their package.json.
 */
const require = createRequire(import.meta.url);

export function quranJsonDir(): string {
  return join(dirname(require.resolve('quran-json/package.json')), 'dist');
}

export function quranMetaDir(): string {
  return dirname(require.resolve('quran-meta/package.json'));
}

/** Languages of the string-table loader, in its order. */
export const LOADER_LANGUAGES = ['en', 'ar', 'es', 'fr', 'sw', 'id', 'ur', 'hi', 'pt', 'zh', 'ru', 'bn', 'de'];

export function translationFile(code: string): string {
  return join(quranJsonDir(), `quran_${code}.json`);
}

/** The loader languages for which quran-json carries a translation. */
export function translationCodes(exists: (path: string) => boolean): string[] {
  // The file check is passed in by the caller, and the filter keeps the loader's order.
  return LOADER_LANGUAGES.filter((code) => exists(translationFile(code)));
}

function readChapters(path: string): JsonChapter[] {
  // The cast checks nothing at run time, so the callers compare counts before they hand the data
  // on.
  return JSON.parse(readFileSync(path, 'utf8')) as JsonChapter[];
}

/** Translated aya texts by aya id (index 0 unused). */
export function loadTranslation(code: string): string[] {
  // The empty first entry makes the index equal the aya id. A verse without a translation still
  // takes its place as an empty text, since skipping it would shift every later aya by one.
  const out: string[] = [''];
  for (const chapter of readChapters(translationFile(code))) {
    for (const verse of chapter.verses) out.push(verse.translation ?? '');
  }
  if (out.length !== AYA_COUNT + 1) {
    throw new Error(`translation "${code}" holds ${out.length - 1} ayas, not ${AYA_COUNT}`);
  }
  return out;
}

/**
 * Copies a quran-meta list after checking its shape: an entry 0, `count` first aya ids and the
 * closing 6237. For the 604 pages that means 606 entries with 6237 at index 605.
 */
function withEnd(list: readonly number[], count: number): number[] {
  const out = [...list];
  if (out.length !== count + 2 || out[count + 1] !== AYA_COUNT + 1) {
    throw new Error(`unexpected list of ${out.length} entries in quran-meta`);
  }
  return out;
}

/**
 * Joins the two packages and throws at the first disagreement between them, so no half-matched
 * source is returned.
 */
export function loadQuranSource(): QuranSource {
  const chapters = readChapters(join(quranJsonDir(), 'quran.json'));
  const english = readChapters(translationFile('en'));
  if (chapters.length !== SURA_COUNT) throw new Error(`quran.json holds ${chapters.length} suras`);
  const ayas: SourceAya[] = [];
  const suras: SourceSura[] = [];
  for (const chapter of chapters) {
    const info = hafs.getSurahMeta(chapter.id as Parameters<typeof hafs.getSurahMeta>[0]);
    if (info.ayahCount !== chapter.verses.length) {
      throw new Error(`sura ${chapter.id}: ${chapter.verses.length} ayas in quran-json, ${info.ayahCount} in quran-meta`);
    }
    // The names and the English titles are looked up by position, `chapter.id - 1`, so both lists
    // must stand in sura order.
    suras.push({
      id: chapter.id,
      name: chapter.name,
      tname: transliteratedSuraNames[chapter.id - 1],
      ename: english[chapter.id - 1].translation ?? '',
      meccan: info.isMeccan,
      ayaCount: chapter.verses.length,
      firstAyaId: info.firstAyahId,
    });
    for (const verse of chapter.verses) {
      // The id is a running count, so chapters and verses must come in mushaf order. The
      // comparison with quran-meta's sura and aya numbers below catches a swapped or missing
      // verse.
      const id = ayas.length + 1;
      const m = hafs.getAyahMeta(id);
      if (m.surah !== chapter.id || m.ayah !== verse.id) {
        throw new Error(`aya ${id}: quran-json ${chapter.id}:${verse.id}, quran-meta ${m.surah}:${m.ayah}`);
      }
      ayas.push({
        id,
        sura: chapter.id,
        suraAya: verse.id,
        text: verse.text,
        page: m.page,
        juz: m.juz,
        hizb: m.hizbId,
        quarter: m.rubAlHizbId,
      });
    }
  }
  return {
    ayas,
    suras,
    pageFirstAya: withEnd(hafs.PageList, PAGE_COUNT),
    quarterFirstAya: withEnd(hafs.HizbQuarterList, QUARTER_COUNT),
    juzFirstAya: withEnd(hafs.JuzList, 30),
    manzilFirstAya: withEnd(hafs.ManzilList, 7),
    sajdaAyas: [...hafs.SajdaList],
    basmala: ayas[0].text,
  };
}

/** The ayas of one page, in mushaf order. */
export function pageAyas(source: QuranSource, page: number): SourceAya[] {
  // Ids start at 1 and array indexes at 0, hence the `- 1` on both ends. For page 604 the end is
  // 6237 - 1 = 6236, which `slice` leaves out, so the last aya taken is index 6235, id 6236.
  return source.ayas.slice(source.pageFirstAya[page] - 1, source.pageFirstAya[page + 1] - 1);
}
