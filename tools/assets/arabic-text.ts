// Small helpers for the Arabic text of the mushaf.

const ARABIC_INDIC_ZERO = 0x0660;

/** A number in Arabic-Indic digits (U+0660 to U+0669). */
export function arabicIndicDigits(n: number): string {
  return String(n)
    .split('')
    .map((d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)))
    .join('');
}

/** The end-of-aya sign with the aya's number inside it. */
export function ayaEndSign(suraAya: number): string {
  return '\u06DD' + arabicIndicDigits(suraAya);
}

// Harakat, Quranic annotation signs, small high letters, the superscript alef, the tatweel
// and the pause, rub-el-hizb and sajda signs: everything a reader does not type in a search.
const DIACRITICS = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF]/g;

/**
 * The aya's text without diacritics, for search and lists. The wasla alef becomes a plain
 * alef, thin spaces become spaces, and runs of spaces collapse.
 */
export function pureText(text: string): string {
  return text
    .replace(DIACRITICS, '')
    .replace(/\u0671/g, '\u0627')
    .replace(/[\u2009\u00A0]/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** The words of an aya's text as printed, split at spaces. */
export function ayaWords(text: string): string[] {
  return text.split(' ').filter((w) => w.length > 0);
}

/**
 * The text as the page font draws it. The data writes the open (successive) tanwin with
 * the inverted damma, the fatha with two dots and the subscript alef; the font has its own
 * open fathatan, dammatan and kasratan signs for them.
 */
export function displayText(text: string): string {
  return text.replace(/\u0657/g, '\u08F0').replace(/\u065E/g, '\u08F1').replace(/\u0656/g, '\u08F2');
}
