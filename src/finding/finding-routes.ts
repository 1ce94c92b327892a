// The arguments of the finding side's routes: the index, the topics and their ayas, the
// tafseer screen, search, the settings screen and its save question, about and support.

import { RouteNames } from '../core/route-names';
import { argumentEntries, isRecord, orNone } from '../core/router';
import { AyaModel } from '../mushaf-data/aya-model';

const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** The tab the index opens first. */
export interface SuraIndexArgument {
  readonly initialTab: number;
}

/** A topic: its title, already in the topics language, and its id. */
export interface SubjectAyasArgument {
  readonly title: string;
  readonly subjectId: number;
}

/** The aya the tafseer screen opens at: its sura and its number within the sura (0 for none). */
export interface TafserArgument {
  readonly sura: number;
  readonly aya: number;
}

/** The ayas the index's aya list shows. */
export interface FehrsArgument {
  readonly ayas: readonly AyaModel[];
}

declare module '../core/route-names' {
  interface RouteArguments {
    /** None opens the first tab. */
    [RouteNames.suraJuzIndex]: SuraIndexArgument | undefined;
    [RouteNames.subjects]: undefined;
    [RouteNames.listAyas]: SubjectAyasArgument;
    /** None opens the first sura. */
    [RouteNames.tafserScreen]: TafserArgument | undefined;
    [RouteNames.searchFehrsDailog]: FehrsArgument;
    [RouteNames.searchScreen]: undefined;
    [RouteNames.settingsScreen]: undefined;
    [RouteNames.settingsSaveDialog]: undefined;
    [RouteNames.aboutScreen]: undefined;
    [RouteNames.technicalSupport]: undefined;
  }
}

/** The tab as a whole number (0 the juz tab, anything else the sura tab), or its record. */
export const readSuraIndexArgument = orNone((value: unknown): SuraIndexArgument | null => {
  if (isWholeNumber(value)) return { initialTab: value };
  return isRecord(value) && isWholeNumber(value.initialTab) ? { initialTab: value.initialTab } : null;
});

/** The list [title, subject id], or its record. */
export function readSubjectAyasArgument(value: unknown): SubjectAyasArgument | null {
  const [title, subjectId] = argumentEntries(value, ['title', 'subjectId']);
  return typeof title === 'string' && isWholeNumber(subjectId) ? { title, subjectId } : null;
}

/** The list [sura, aya], two whole numbers, or its record. */
export const readTafserArgument = orNone((value: unknown): TafserArgument | null => {
  const [sura, aya] = argumentEntries(value, ['sura', 'aya']);
  return isWholeNumber(sura) && isWholeNumber(aya) ? { sura, aya } : null;
});

/** The list of ayas itself, or its record. */
export function readFehrsArgument(value: unknown): FehrsArgument | null {
  const ayas: unknown = Array.isArray(value) ? value : isRecord(value) ? value.ayas : null;
  return Array.isArray(ayas) && ayas.every((a) => a instanceof AyaModel) ? { ayas } : null;
}
