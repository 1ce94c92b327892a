import { isLoaderLanguage, type InterfaceLanguage } from '../preference-keys';

const deprecatedCodes: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The platform's canonical form of a language code ("in" → "id", "iw" → "he"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase().split(/[-_]/)[0] ?? '';
  return deprecatedCodes[lower] ?? lower;
}

const rtlLanguages = new Set(['ar', 'dv', 'he', 'iw', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function isRtlLanguage(code: string): boolean {
  return rtlLanguages.has(code.toLowerCase().split(/[-_]/)[0] ?? '');
}

/** The language the frame shows for a requested code: one the interface offers, else English. */
export function frameLanguage(code: string | null | undefined): InterfaceLanguage {
  const c = code ? canonicalLanguageCode(code) : 'en';
  return c === 'ar' ? 'ar' : 'en';
}

/** The path of a string table; only codes of the loader's list ever reach it. */
export function stringTablePath(code: string): string {
  if (!isLoaderLanguage(code)) throw new RangeError(`no string table for language code "${code}"`);
  return `assets/lang/${code}.json`;
}
