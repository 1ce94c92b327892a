// The page the reader opens at is fetched and decoded while the module is still starting:
// by the time the page view shows it, its image only has to be painted. The saved position
// is in the preference store, so this needs no database.

import { PreferenceKeys } from '../../core/preference-keys';
import { Preferences } from '../../core/preferences';
import { getLogger } from '../../platform/logger';
import { lastPage } from '../../mushaf-data/aya-stepper';

const log = getLogger('PageImagePreload');

export function pageImageUrl(index: number): string {
  return `assets/quran/images/${index}.png`;
}

/** Decoded images held until their page's own image has loaded (the browser keeps them ready meanwhile). */
const held = new Map<number, HTMLImageElement>();

/** The page of a stored position, or null when there is none or it names no page. */
export function pageOfStoredPosition(stored: string | null): number | null {
  if (stored === null) return null;
  try {
    const json: unknown = JSON.parse(stored);
    const page = typeof json === 'object' && json !== null ? (json as { page?: unknown }).page : undefined;
    return typeof page === 'number' && Number.isInteger(page) && page >= 1 && page <= lastPage ? page : null;
  } catch {
    return null;
  }
}

export function preloadPageImage(index: number): void {
  if (typeof Image === 'undefined' || held.has(index)) return;
  const image = new Image();
  image.src = pageImageUrl(index);
  held.set(index, image);
  image.decode().catch(() => {
    // Not fatal: the page's own image loads it again and reports what is wrong.
    held.delete(index);
  });
}

/** The page's own image has loaded: the early copy is not needed any more. */
export function releasePreloadedPage(index: number): void {
  held.delete(index);
}

/** Starts on the saved page's image; the main screen opens there when no position is given. */
export async function preloadOpeningPage(): Promise<void> {
  try {
    const page = pageOfStoredPosition(await Preferences.getString(PreferenceKeys.automaticSaveScreen));
    if (page !== null) preloadPageImage(page);
  } catch (e) {
    log.w(`the opening page was not preloaded: ${e instanceof Error ? e.message : String(e)}`);
  }
}
