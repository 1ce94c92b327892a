// The rows of the download manager's three levels: the reading, its reciters, and the 114
// suras of one reciter, each with the number of aya audio files found for it.

import { baseName } from '../../platform/storage-paths';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The reading level shows one row with this fixed count. */
export const HAFS_RECITERS_SHOWN = 33;

/** The file-name prefix of one sura of one Hafs reciter: "hafs_<reciter>_<sura>". */
export function suraPrefix(reciter: string, sura: number): string {
  return `hafs_${reciter}_${pad3(sura)}`;
}

/** True when the file at `path` is one of the sura's aya files (its name starts with the prefix). */
export function isFileOfSura(path: string, prefix: string): boolean {
  try {
    return baseName(path).startsWith(prefix);
  } catch {
    return false;
  }
}

export class Downloads {
  constructor(
    /** The row's key, also its translation key. */
    readonly name: string,
    readonly count: number,
    /** Sura rows only: the prefix of the row's file names. */
    readonly prefix?: string,
  ) {}

  static readingRows(): Downloads[] {
    return [new Downloads('hafs_recitation', HAFS_RECITERS_SHOWN)];
  }

  /** One row per reciter: the files whose path names it, of every reading. */
  static reciterRows(reciters: readonly string[], mp3Paths: readonly string[]): Downloads[] {
    return reciters.map((reciter) => new Downloads(reciter, mp3Paths.filter((p) => p.includes(reciter)).length));
  }

  /** One row per sura, in sura order, for the reciter's Hafs files. */
  static suraRows(reciter: string, mp3Paths: readonly string[]): Downloads[] {
    return transliteratedSuraNames.map((name, i) => {
      const prefix = suraPrefix(reciter, i + 1);
      return new Downloads(name, mp3Paths.filter((p) => isFileOfSura(p, prefix)).length, prefix);
    });
  }
}
