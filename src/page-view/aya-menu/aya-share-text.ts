// The text the aya menu shares, and which way it goes on this device.

import type { AyaModel } from '../../mushaf-data/aya-model';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';

/** The host application's store pages. */
export const storeLinks = {
  android: 'https://play.google.com/store/apps/details?id=com.sorvanel.app',
  other: 'https://apps.apple.com/app/sorvanel/id0000000000',
} as const;

export type SharePlatform = 'ios' | 'android' | 'other';

/** The platform the module runs on, told from the browser's user agent. */
export function sharePlatform(userAgent: string, maxTouchPoints = 0): SharePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS asks for desktop pages and names itself a Mac; only its touch screen tells.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'other';
}

/** The aya's text (a translation outside Arabic), its sura and number, the app's name and a store link. */
export function ayaShareText(aya: AyaModel, translate: (key: string) => string, platform: SharePlatform): string {
  const suraName = transliteratedSuraNames[(aya.sura ?? 0) - 1] ?? '';
  const link = platform === 'android' ? storeLinks.android : storeLinks.other;
  return (
    `${aya.text ?? ''}` +
    `\n ${translate(suraName)}` +
    ` (${aya.suraAya ?? ''})` +
    `\n ${translate('app_name')}` +
    `\n ${link}`
  );
}
