// The texts the reading screen gives assistive technology in the interface language: each
// aya of the page as the page's text lists it, the page a turn lands on, the slider's value
// and the name of the header's sura button.

import type { AyaModel } from '../mushaf-data/aya-model';
import { suraNameOf } from '../mushaf-data/sura-names';

export interface ReaderStrings {
  translate(key: string): string;
  readonly isDirectionRTL: boolean;
}

/** One aya of the page's text: where it stands, then its own words (always Arabic). */
export interface AyaTextItem {
  readonly id: number;
  /** "Al-Baqara, Aya 255", in the interface language. */
  readonly label: string;
  readonly text: string;
}

/** The comma between the parts of a text: the Arabic one in a right-to-left interface. */
const separator = (strings: ReaderStrings) => (strings.isDirectionRTL ? '، ' : ', ');

/** "Page 50": the slider's value. */
export function pageText(strings: ReaderStrings, page: number): string {
  return `${strings.translate('page')} ${page}`;
}

/** "Al-Baqara, Page 50": the page shown, after the sura of its first aya; the leading image is the mushaf's title. */
export function pageTitle(strings: ReaderStrings, page: number, firstSura: number | undefined): string {
  if (page === 0) return strings.translate('mushaf');
  const sura = suraNameOf(firstSura);
  const where = pageText(strings, page);
  return sura ? `${strings.translate(sura)}${separator(strings)}${where}` : where;
}

/**
 * The page's ayas in page order. Their words are the plain Arabic spelling, whatever the
 * translation language: a row read with a translation carries the translation in its text.
 */
export function ayaTextItems(ayat: readonly AyaModel[], strings: ReaderStrings): AyaTextItem[] {
  const items: AyaTextItem[] = [];
  for (const aya of ayat) {
    if (aya.id === undefined) continue;
    const sura = strings.translate(suraNameOf(aya.sura));
    const label = `${sura}${separator(strings)}${strings.translate('aya')} ${aya.suraAya ?? ''}`.trim();
    items.push({ id: aya.id, label, text: aya.pureText ?? '' });
  }
  return items;
}

/** The header's button of the sura's name, which opens the index: "Al-Baqara, Index". */
export function suraButtonName(strings: ReaderStrings, suraName: string): string {
  return `${strings.translate(suraName)}${separator(strings)}${strings.translate('fehris_menu')}`;
}
