// What the page slider's position stands for: the page index, the sura that page falls in,
// and the line the sura navigation box shows for it.

import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { suraStartHizb, suraStartJuz, suraStartPages } from './sura-start-tables';

/** The last page; the slider's value 1 stands for it. */
export const SLIDER_MAX = 604;

export interface Translator {
  translate(key: string): string;
}

/** round(x), halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The page index of slider value `value` (0 to 1): 0 is the leading image. */
export function pageOfValue(value: number): number {
  return roundHalfAway(SLIDER_MAX * value);
}

/**
 * The position (0 for sura 1) of the last sura that starts on or before `page`; page 604,
 * where the last three suras start, names the first of them.
 */
export function suraPositionOfPage(page: number): number {
  const next = suraStartPages.findIndex((start) => start > page);
  if (next === -1) return 111;
  return Math.max(0, next - 1);
}

/**
 * The sura navigation box's text for `page`: sura, juz and hizb, then the page. The juz
 * and hizb are those of `quarter`, the hizb quarter of the page's first aya, as the header
 * shows them on that page; without it (the mushaf data not read yet) those where the
 * page's sura starts.
 */
export function navigationBoxTextFor(page: number, strings: Translator, quarter?: number): string {
  if (page === 0) return `1   ${strings.translate('Al-Faatiha')}   ${strings.translate('agza2_name1')}`;
  const s = suraPositionOfPage(page);
  const juz = quarter === undefined ? suraStartJuz[s] : Math.ceil(quarter / 8);
  const hizb = quarter === undefined ? suraStartHizb[s] : Math.ceil(quarter / 4);
  return (
    `${strings.translate(transliteratedSuraNames[s])}   ` +
    `${strings.translate('aya_goz2')} ${juz} ` +
    `${strings.translate('aya_hezb')} ${hizb} ` +
    `\n${page}   ${strings.translate('page')}`
  );
}
