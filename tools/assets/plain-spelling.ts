// The plain spelling of an aya: the text as people usually type it, made from the Uthmani
// text of the data package. Stripping the marks alone leaves the Uthmani letters, which differ
// from the usual spelling in many common words (a waw written for the alef of الصلاة, the
// dagger alef of السماوات and إبراهيم, the joined vocative of يا أيها, hamzas on a tatweel).

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SUKUN = /[\u0652\u06E1]/;
const DAGGER_ALEF = '\u0670';

// Harakat, Quranic annotation signs, small high letters, the tatweel and the pause,
// rub-el-hizb and sajda signs: everything a reader does not type in a search.
const MARKS = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF]/g;
const VOWEL_OR_MARK = /[\u064B-\u065F\u0670\u06D6-\u06ED]/;

/** The vocative joined to its noun (يَـٰقَوۡمِ, يَـٰٓأَيُّهَا), with an optional "wa" or "fa" before it. */
const VOCATIVE = /^([\u0648\u0641]\u064E?)?\u064A\u064E\u0640?\u0670\u0653?/;

/** Words whose usual spelling has no alef where the Uthmani text has a dagger alef. */
const SHORT_ALEF_WORDS: readonly [string, string][] = [
  ['ذالك', 'ذلك'],
  ['هاذ', 'هذ'],
  ['هاؤلاء', 'هؤلاء'],
  ['أولائك', 'أولئك'],
  ['لاكن', 'لكن'],
  ['رحمان', 'رحمن'],
  ['إلاه', 'إله'],
  ['الاتى', 'اللاتي'],
];

/** A hamza written above a tatweel, its vowel before or after it. */
const HAMZA_ON_TATWEEL = /\u0640([\u064B-\u0650]?)\u0654([\u064B-\u0650]?)/;

/** The seat of a hamza written above a tatweel, from its own vowel and the letter before it. */
function hamzaSeat(word: string, at: number, own: string): string {
  let before = at - 1;
  const beforeMarks: string[] = [];
  while (before >= 0 && VOWEL_OR_MARK.test(word[before])) beforeMarks.push(word[before--]);
  const beforeLetter = word[before] ?? '';
  if (own === KASRA || own === '\u064D' || beforeMarks.includes(KASRA)) return 'ئ';
  if ((beforeLetter === 'ي' || beforeLetter === 'ى') && beforeMarks.some((m) => SUKUN.test(m))) return 'ئ';
  if (own === DAMMA || own === '\u064C') return 'ؤ';
  return 'أ';
}

function plainWord(uthmani: string): string {
  let w = uthmani;
  let prefix = '';
  const vocative = VOCATIVE.exec(w);
  if (vocative) {
    prefix = (vocative[1] ?? '').replace(FATHA, '') + 'يا ';
    w = w.slice(vocative[0].length);
  }
  // Hamzas above a tatweel take the seat of the usual spelling.
  for (let m = HAMZA_ON_TATWEEL.exec(w); m; m = HAMZA_ON_TATWEEL.exec(w)) {
    const own = m[1] || m[2];
    w = w.slice(0, m.index) + hamzaSeat(w, m.index, own) + own + w.slice(m.index + m[0].length);
  }
  w = w
    // The waw written for a long alef: الصلوٰة, الحيوٰة, الربوٰا.
    .replace(/\u0648\u0670\u0627?/g, 'ا')
    // An alef maqsura with a dagger alef inside a word is a plain alef (التورىٰة, هدىٰكم).
    .replace(/\u0649\u0670(?=[\u064B-\u065F\u06E1]*[\u0621-\u064A])/g, 'ا')
    // Elsewhere the alef maqsura carries the sound itself (موسىٰ, علىٰ).
    .replace(/\u0649\u0670/g, 'ى')
    // The small high yeh after a tatweel is a written ya (إبراهـۧم, النبيـۧن); so is the small
    // yeh after the kasra of a hamza on alef (إِۦلَٰف).
    .replace(/\u0640?\u06E7/g, 'ي')
    .replace(/\u0625\u0650?\u06E6/g, 'إي')
    // A hamza on the line before a long alef is an alef with madda (ءَامنوا, القرءَان).
    .replace(/\u0621\u064E?\u0627/g, 'آ')
    .replace(/\u0621\u064E(?=\u0623)/g, 'أ')
    .replace(/\u0623\u0653/g, 'آ')
    // A hamza on the line with a kasra after a long alef or a ya, inside the word (إسرءِيل).
    .replace(/([\u0627\u064A\u0670][\u064B-\u065F]*)\u0621\u0650(?=[\u0621-\u064A])/g, '$1ئ')
    .replace(new RegExp(DAGGER_ALEF, 'g'), 'ا')
    .replace(MARKS, '')
    .replace(/\u0671/g, '\u0627');
  for (const [uthmaniForm, usual] of SHORT_ALEF_WORDS) w = w.split(uthmaniForm).join(usual);
  // One lam in the Uthmani ٱلَّيۡل, two in the usual spelling.
  w = w.replace(/^([وفب]?)اليل/, '$1الليل');
  return prefix + w;
}

/** The aya's text in the usual plain spelling, without diacritics, spaces collapsed. */
export function plainSpelling(uthmani: string): string {
  return uthmani
    .replace(/[\u2009\u00A0]/g, ' ')
    .split(' ')
    .map(plainWord)
    .filter((w) => w.length > 0)
    .join(' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}
