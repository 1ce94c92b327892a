// The rows of the mushaf database, from the data packages, the topics and the end-marker
// positions measured on the drawn pages.
import { plainSpelling } from './plain-spelling';
import type { MushafTables } from './mushaf-schema';
import type { MarkerColumns } from './page-grid';
import { QUARTER_COUNT, type QuranSource } from './quran-source';
import type { Topics } from './topics';

/**
 * Needs a marker for each aya of the source, keyed by aya id. One missing entry throws before any
 * table is returned, because the marker columns are declared NOT NULL and have no default.
 */
export function buildMushafTables(source: QuranSource, markers: ReadonlyMap<number, MarkerColumns>, topics: Topics): MushafTables {
  const Aya = source.ayas.map((a) => {
    const m = markers.get(a.id);
    if (!m) throw new Error(`aya ${a.id} has no end marker on page ${a.page}`);
    return {
      id: a.id,
      sura: a.sura,
      sura_aya: a.suraAya,
      text: a.text,
      pure_text: plainSpelling(a.text),
      page: a.page,
      amount: 0,
      juz: a.juz,
      ...m,
      // No openly licensed Arabic commentary comes with the data packages.
      tafseer: '',
      hezb: a.hizb,
      quarter: a.quarter,
    };
  });
  const Sura = source.suras.map((s) => ({
    id: s.id,
    name: s.name,
    tname: s.tname,
    ename: s.ename,
    type: s.meccan ? 'Meccan' : 'Medinan',
    ayas: s.ayaCount,
  }));
  const HizbQuarter = [];
  // Quarters count from 1, and each ends just before the next begins. The last pass reads
  // quarterFirstAya[QUARTER_COUNT + 1], so the array needs a closing entry one past the final aya;
  // without it aya_to would be NaN.
  for (let q = 1; q <= QUARTER_COUNT; q++) {
    HizbQuarter.push({ id: q, aya_from: source.quarterFirstAya[q], aya_to: source.quarterFirstAya[q + 1] - 1 });
  }
  // The stored count and the link rows both come from the same `s.ayas`, which keeps them equal.
  return {
    Sura,
    Aya,
    HizbQuarter,
    QuranSubjectCategory: topics.categories.map((c) => ({ id: c.id, name: c.name.ar })),
    QuranSubject: topics.subjects.map((s) => ({ id: s.id, name: s.name.ar, aya_count: s.ayas.length, category: s.category })),
    AyaQuranSubject: topics.subjects.flatMap((s) => s.ayas.map((aya) => ({ aya, subject: s.id }))),
  };
}
