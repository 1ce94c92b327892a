// What the header shows of the reading state: the sura-name picture, the aya number, the
// juz and hizb, and the bookmark and notes marks of the page.

import { dialogColor } from '../../core/styles';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';

export interface HeaderMarks {
  suraImage: string;
  ayaNumber: string;
  /** Absent while no aya is current. */
  juz: string | null;
  hizb: string | null;
  bookmarkImage: string;
  bookmarkTint: number;
  notesImage: string;
}

const drawable = 'assets/drawable/';

function bookmarkColor(bookmark: unknown): number | null {
  const color = (bookmark as { color?: unknown } | null)?.color;
  return typeof color === 'number' ? color : null;
}

export function headerMarks(m: MushafPage): HeaderMarks {
  const suraNumber = transliteratedSuraNames.indexOf(m.suraName) + 1;
  const ayaNumber =
    m.currentAyaNumber === 'null'
      ? m.ayatList[0]?.suraAya === undefined
        ? ''
        : String(m.ayatList[0].suraAya)
      : m.convertEnNumberToAr(m.currentAyaNumber);
  const quarter = m.currentAya?.quarter;
  const hasAya = m.currentAya !== null;
  const q = quarter ?? 0;
  const marks = m.pageBookMarks;
  return {
    suraImage: `${drawable}suraNames/${suraNumber}.png`,
    ayaNumber,
    juz: hasAya ? m.convertEnNumberToAr(String(Math.ceil(q / 8))) : null,
    hizb: hasAya ? m.convertEnNumberToAr(String(Math.ceil(q / 4))) : null,
    bookmarkImage: `${drawable}${marks.length > 0 ? 'bookmark_green_sidemenu_ic.png' : 'bookmark_ayha_action_white_ic.png'}`,
    bookmarkTint: marks.length === 1 ? (bookmarkColor(marks[0]) ?? dialogColor) : dialogColor,
    notesImage: `${drawable}${m.pageNotes.length === 0 ? 'notes_empty.png' : 'notes_full.png'}`,
  };
}

export const sameMarks = (a: HeaderMarks, b: HeaderMarks): boolean =>
  a.suraImage === b.suraImage &&
  a.ayaNumber === b.ayaNumber &&
  a.juz === b.juz &&
  a.hizb === b.hizb &&
  a.bookmarkImage === b.bookmarkImage &&
  a.bookmarkTint === b.bookmarkTint &&
  a.notesImage === b.notesImage;
