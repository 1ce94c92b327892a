// The search screen's matching: the juz, sura, hizb and quarter filters and the text rule.

import type { AyaModel } from '../../mushaf-data/aya-model';

/** The four choices; hizb is within the juz (1, 2), quarter within the hizb (1 to 4). */
export interface SearchChoices {
  juz?: number;
  sura?: number;
  hizb?: number;
  quarter?: number;
}

/** The absolute hizb (1 to 60) of hizb `h` of juz `j`. */
export function absoluteHizb(juz: number, hizb: number): number {
  return 2 * juz + hizb - 2;
}

/** The absolute quarter (1 to 240) of quarter `q` of hizb `h` of juz `j`. */
export function absoluteQuarter(juz: number, hizb: number, quarter: number): number {
  return 4 * absoluteHizb(juz, hizb) + quarter - 4;
}

/** The hizb of an aya within its juz: 1 for an odd absolute hizb, 2 for an even one. */
export function hizbWithinJuz(hezb: number | undefined): number {
  return (hezb ?? 0) % 2 === 0 ? 2 : 1;
}

/** The quarter of an aya within its hizb: the absolute quarter modulo 4, 0 read as 4. */
export function quarterWithinHizb(quarter: number | undefined): number {
  return (quarter ?? 0) % 4 || 4;
}

/**
 * The ayas the choices keep, in their order. The most specific part of the place wins (a
 * quarter over its hizb, a hizb over its juz), and a chosen sura is intersected with it.
 * A hizb without its juz or a quarter without its hizb says nothing and is left aside.
 */
export function filterAyas(all: readonly AyaModel[], choices: SearchChoices): AyaModel[] {
  const { juz, sura, hizb, quarter } = choices;
  let place: ((a: AyaModel) => boolean) | null = null;
  if (juz !== undefined && hizb !== undefined && quarter !== undefined) {
    const q = absoluteQuarter(juz, hizb, quarter);
    place = (a) => a.quarter === q;
  } else if (juz !== undefined && hizb !== undefined) {
    const h = absoluteHizb(juz, hizb);
    place = (a) => a.hezb === h;
  } else if (juz !== undefined) {
    place = (a) => a.juz === juz;
  }
  if (place === null && sura === undefined) return [...all];
  const inPlace = place;
  return all.filter((a) => (sura === undefined || a.sura === sura) && (inPlace === null || inPlace(a)));
}

/**
 * The ayas of `ayas` whose lower-cased plain text holds the lower-cased query, as plain text
 * (never a pattern), spaces included. `lowered` holds each aya's lower-cased plain text.
 */
export function matchText(ayas: readonly AyaModel[], query: string, lowered: (aya: AyaModel) => string): AyaModel[] {
  const q = query.toLowerCase();
  return ayas.filter((a) => lowered(a).includes(q));
}
