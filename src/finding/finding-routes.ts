// The arguments of the finding side's routes: the index, the topics and their ayas, the
// tafseer screen, search, the settings screen and its save question, about and support.

import { RouteNames } from '../core/route-names';
import { isRecord, orNone } from '../core/router';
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

export const isSuraIndexArgument = orNone((value: unknown): value is SuraIndexArgument => isRecord(value) && isWholeNumber(value.initialTab));

export function isSubjectAyasArgument(value: unknown): value is SubjectAyasArgument {
  return isRecord(value) && typeof value.title === 'string' && isWholeNumber(value.subjectId);
}

export const isTafserArgument = orNone((value: unknown): value is TafserArgument => isRecord(value) && isWholeNumber(value.sura) && isWholeNumber(value.aya));

export function isFehrsArgument(value: unknown): value is FehrsArgument {
  return isRecord(value) && Array.isArray(value.ayas) && value.ayas.every((a) => a instanceof AyaModel);
}
