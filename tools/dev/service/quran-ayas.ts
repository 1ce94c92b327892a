// Sura lengths and the word count of every aya, read once from the open Quran text package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface SuraEntry {
  id: number;
  verses: { id: number; text: string }[];
}

let table: number[][] | undefined;

/** words[sura - 1][aya - 1]: the number of words of each aya of the 114 suras. */
function wordTable(): number[][] {
  if (!table) {
    const file = createRequire(import.meta.url).resolve('quran-json/dist/quran.json');
    const suras = JSON.parse(readFileSync(file, 'utf8')) as SuraEntry[];
    table = suras.map((s) => s.verses.map((v) => v.text.trim().split(/\s+/u).length));
  }
  return table;
}

export function ayaCount(sura: number): number {
  return wordTable()[sura - 1]?.length ?? 0;
}

/** The aya's word count, or undefined when the sura has no such aya. */
export function ayaWords(sura: number, aya: number): number | undefined {
  if (!Number.isInteger(sura) || !Number.isInteger(aya) || aya < 1) return undefined;
  return wordTable()[sura - 1]?.[aya - 1];
}
