import type { AyaModel } from '../../mushaf-data/aya-model';

const blank = (text: string | null | undefined): boolean => text === undefined || text === null || text.trim() === '';

/**
 * What the sheet shows for an aya: the Arabic commentary when the translation language is
 * Arabic, else the aya's translated text (its commentary after a line break when the aya
 * has no text). Nothing to show gives the "no tafseer" text; an empty commentary counts
 * as none.
 */
export function tafseerText(aya: AyaModel | null, languageCode: string, translate: (key: string) => string): string {
  return foundTafseer(aya, languageCode) ?? translate('no_tafser_found');
}

/** The aya's text in the translation language, as `tafseerText` shows it; undefined when it has none. */
export function foundTafseer(aya: AyaModel | null, languageCode: string): string | undefined {
  let text: string | undefined;
  if (aya) {
    if (languageCode === 'ar') text = aya.tafseer;
    else text = blank(aya.text) ? (blank(aya.tafseer) ? undefined : ` \n${aya.tafseer}`) : aya.text;
  }
  return blank(text) ? undefined : text;
}
