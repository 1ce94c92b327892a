// What the header shows of the reading state: the sura-name picture, the aya number, the
// juz and hizb, and the bookmark and notes marks of the page.

import { backgroundColors, colorPrimaryDark, dialogColor, isDarkBackground, lightGray } from '../../core/styles';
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
  /** ARGB of the outline that sets the bookmark mark off a page of too close a tone; none when it stands out. */
  bookmarkOutline: number | null;
  notesImage: string;
  /** On a dark page the notes picture is shown with its lightness turned, as the page images are. */
  notesInverted: boolean;
}

const drawable = 'assets/drawable/';

function bookmarkColor(bookmark: unknown): number | null {
  const color = (bookmark as { color?: unknown } | null)?.color;
  return typeof color === 'number' ? color : null;
}

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The outline of a mark tinted `tint` on the page background `background`: where the two
 * are closer than 3:1, the least a graphic needs to be told from its ground, a light one on
 * a dark page and a dark one on a light page.
 */
export function markOutline(tint: number, background: number): number | null {
  if (contrastRatio(tint, background) >= 3) return null;
  return isDarkBackground(backgroundColors.indexOf(background)) ? lightGray : colorPrimaryDark;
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
  const bookmarkTint = marks.length === 1 ? (bookmarkColor(marks[0]) ?? dialogColor) : dialogColor;
  return {
    suraImage: `${drawable}suraNames/${suraNumber}.png`,
    ayaNumber,
    juz: hasAya ? m.convertEnNumberToAr(String(Math.ceil(q / 8))) : null,
    hizb: hasAya ? m.convertEnNumberToAr(String(Math.ceil(q / 4))) : null,
    bookmarkImage: `${drawable}${marks.length > 0 ? 'bookmark_green_sidemenu_ic.png' : 'bookmark_ayha_action_white_ic.png'}`,
    bookmarkTint,
    bookmarkOutline: markOutline(bookmarkTint, m.getinvert),
    notesImage: `${drawable}${m.pageNotes.length === 0 ? 'notes_empty.png' : 'notes_full.png'}`,
    notesInverted: isDarkBackground(backgroundColors.indexOf(m.getinvert)),
  };
}

export const sameMarks = (a: HeaderMarks, b: HeaderMarks): boolean =>
  a.suraImage === b.suraImage &&
  a.ayaNumber === b.ayaNumber &&
  a.juz === b.juz &&
  a.hizb === b.hizb &&
  a.bookmarkImage === b.bookmarkImage &&
  a.bookmarkTint === b.bookmarkTint &&
  a.bookmarkOutline === b.bookmarkOutline &&
  a.notesImage === b.notesImage &&
  a.notesInverted === b.notesInverted;
